// The operation on screen now, so a push about it does not offer to open it again.
import { ValorObservable } from '@/plataforma/ui/observable';

/** The identifier of the operation whose screen is open, or "" when none is. */
export const operacionEnPantalla = new ValorObservable<string>('');
