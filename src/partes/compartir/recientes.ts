// The listings the user opened last, newest first, kept on the phone for the home screen's row.
import { preferencias } from '@/plataforma/preferencias';
import { enFondo } from '@/plataforma/ui/acciones';
import { ValorObservable } from '@/plataforma/ui/observable';

const CLAVE = 'vistosRecientes';
const MAXIMO = 20;

/** Without repeats, first occurrence kept, cut to the cap. */
function limpiar(ids: readonly string[]): string[] {
  return [...new Set(ids)].slice(0, MAXIMO);
}

export const RecientesQuibo = {
  /** Listing identifiers, newest first, at most 20. */
  ids: new ValorObservable<string[]>([]),

  /** Reads the stored list; a failure leaves the list as it was. */
  async cargar(): Promise<void> {
    const guardados = await enFondo(
      preferencias.leerLista(CLAVE),
      'No se pudieron leer los vistos recientes',
    );
    // A failed read keeps what it had.
    if (guardados !== undefined) RecientesQuibo.ids.valor = limpiar(guardados ?? []);
  },

  /** Puts a listing first; the list changes at once and is stored in the background. */
  agregar(id: string): void {
    const nueva = limpiar([id, ...RecientesQuibo.ids.valor.filter((x) => x !== id)]);
    RecientesQuibo.ids.valor = nueva;
    void enFondo(preferencias.guardarLista(CLAVE, nueva), 'No se pudieron guardar los vistos recientes');
  },

  borrar(): void {
    RecientesQuibo.ids.valor = [];
    void enFondo(preferencias.borrar(CLAVE), 'No se pudieron borrar los vistos recientes');
  },
};
