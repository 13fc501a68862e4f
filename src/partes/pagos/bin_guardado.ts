// The buyer's saved card: the first six digits of its number (which tell the brand and the bank,
// not a secret), kept on this phone only. The instalment calculator saves and forgets it; every
// instalment view follows it, so that saving a card shows that card's offers everywhere at once.
import { preferencias } from '@/plataforma/preferencias';
import { enFondo } from '@/plataforma/ui/acciones';
import { ValorObservable } from '@/plataforma/ui/observable';

export const CLAVE_BIN = 'zefra_bin_v1';

/** The saved first six digits; "" when none is saved (and until the phone's store is read). */
export const binGuardado = new ValorObservable<string>('');

let lectura: Promise<void> | null = null;
let leido = false;
/** Set once the calculator wrote: a late first read must not undo it. */
let escritoEnEstaCorrida = false;

/**
 * Loads the saved digits into `binGuardado`, once per run; every caller waits for that one read
 * (instant after it), so no view asks for a table with a card the phone has not read yet.
 */
export function leerBinGuardado(): Promise<void> {
  lectura ??= preferencias
    .leerTexto(CLAVE_BIN)
    .then(
      (t) => {
        if (!escritoEnEstaCorrida) binGuardado.valor = t ?? '';
      },
      (e: unknown) => {
        console.debug('No se pudo leer la tarjeta guardada: ', e);
      },
    )
    .then(() => {
      leido = true;
    });
  return lectura;
}

/** The first read is over: `binGuardado` holds the saved digits (or the calculator's). */
export function binLeido(): boolean {
  return leido || escritoEnEstaCorrida;
}

/** Saves the digits (or forgets the card with ""): the views follow at once, the store after. */
export async function guardarBin(texto: string): Promise<void> {
  escritoEnEstaCorrida = true;
  binGuardado.valor = texto;
  await enFondo(
    () => (texto === '' ? preferencias.borrar(CLAVE_BIN) : preferencias.guardarTexto(CLAVE_BIN, texto)),
    'No se pudo guardar la tarjeta en el celular',
  );
}

/** Tests only: as at the start of a run. */
export function reiniciarBinGuardado(): void {
  lectura = null;
  leido = false;
  escritoEnEstaCorrida = false;
  binGuardado.valor = '';
}
