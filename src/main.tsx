// Entry point of the built app.
import '@/fuentes';
import { main } from '@/arranque';

void main();
