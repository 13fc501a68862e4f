// Entry point of the built app.
import { main } from '@/arranque';

void main();
