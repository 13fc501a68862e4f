// Where to come back to after a Mercado Pago page: one device preference, "volverA", holding the
// kind, the identifier and the moment of writing ("op|<operation>|<ms>", "turno|<id>|<ms>",
// "cobros||<ms>"). It is written just before a payment or account-link page opens outside the
// app, and it is gone after its first read, when the app comes back to the foreground, or when a
// link of the app's own scheme arrives; only a cold start within 45 minutes opens its target.
import { preferencias } from '@/plataforma/preferencias';

const CLAVE_RETORNO = 'volverA';
/** A marker older than this is stale; exactly this old still counts. */
export const VIGENCIA_RETORNO_MS = 2_700_000;

/** The kinds of return the app writes. */
export type TipoRetorno = 'op' | 'turno' | 'cobros';

export interface Retorno {
  tipo: string;
  id: string;
}

/** The marker's text for a kind, an identifier and the time of writing. */
export function textoRetorno(tipo: TipoRetorno, id: string, ahoraMs: number): string {
  return `${tipo}|${id}|${Math.trunc(ahoraMs)}`;
}

/**
 * The target of a stored marker read at `ahoraMs`, or null: fewer than three fields, or written
 * more than 45 minutes before (a time that is no integer counts as 0; one in the future counts).
 */
export function retornoDeTexto(texto: string, ahoraMs: number): Retorno | null {
  const partes = texto.split('|');
  if (partes.length < 3) return null;
  const escrito = /^-?\d+$/.test(partes[2].trim()) ? Number.parseInt(partes[2], 10) : 0;
  if (ahoraMs - escrito > VIGENCIA_RETORNO_MS) return null;
  return { tipo: partes[0], id: partes[1] };
}

export const RetornoQuibo = {
  /** Writes the marker, replacing any other; never fails (the page opens anyway). */
  async guardar(tipo: TipoRetorno, id: string): Promise<void> {
    try {
      await preferencias.guardarTexto(CLAVE_RETORNO, textoRetorno(tipo, id, Date.now()));
    } catch (e) {
      console.debug('No se pudo guardar la marca de regreso: ', e);
    }
  },

  /** The valid target, or null; the marker is removed either way, a malformed one too. */
  async leerYOlvidar(): Promise<Retorno | null> {
    try {
      const texto = await preferencias.leerTexto(CLAVE_RETORNO);
      if (texto === null) return null;
      await RetornoQuibo.olvidar();
      return retornoDeTexto(texto, Date.now());
    } catch (e) {
      // A marker that cannot be read counts as none.
      console.debug('No se pudo leer la marca de regreso: ', e);
      return null;
    }
  },

  /** Removes the marker; a failure is ignored (a marker that stays expires by itself). */
  async olvidar(): Promise<void> {
    try {
      await preferencias.borrar(CLAVE_RETORNO);
    } catch (e) {
      console.debug('No se pudo borrar la marca de regreso: ', e);
    }
  },
};
