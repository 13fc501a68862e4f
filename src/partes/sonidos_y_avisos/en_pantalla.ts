// What the user is looking at, so a push message about it does not offer to open it again: every
// open listing detail, operation screen and chat holds a mark, and the newest one still open is the one
// on screen. Screens may close in any order (a pop to the first page unmounts them together), so a
// screen never restores a value of its own; it only gives its mark back.
import { MarcaEnPantalla, useMarcaEnPantalla } from '@/plataforma/ui/marca_en_pantalla';

/** The identifier of the listing whose detail screen is on top, or "" when none is open. */
export const publicacionEnPantalla = new MarcaEnPantalla();

/** Marks `id` as the listing on screen while the calling screen is mounted. */
export function useMarcarPublicacionEnPantalla(id: string): void {
  useMarcaEnPantalla(publicacionEnPantalla, id);
}

/** The identifier of the operation whose screen is on top, or "" when none is open. */
export const operacionEnPantalla = new MarcaEnPantalla();

/** The identifier of the chat open on top (a chat screen, or an operation's embedded chat), or "". */
export const conversacionEnPantalla = new MarcaEnPantalla();
