// The shop owners' user documents, read once per run and kept: cards, buying options and badges
// show many listings of few owners, and reading an owner once is enough for names and reputation.

import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { ValorObservable } from '@/plataforma/ui/observable';

const _datos = new Map<string, Readonly<Record<string, unknown>>>();
const _cargando = new Set<string>();

function textoRecortado(valor: unknown): string {
  return typeof valor === 'string' ? valor.trim() : '';
}

/** Owners read at once, at most. */
const TANDA = 80;

async function leerDueno(email: string): Promise<void> {
  let datos: Readonly<Record<string, unknown>> = {};
  try {
    datos = (await obtenerPerfil(email)) ?? {};
  } catch (e) {
    console.debug(`No se pudo leer la tienda de ${email}: `, e);
  }
  _datos.set(email, datos);
  _cargando.delete(email);
  CacheTiendas.cargadas.valor++;
}

export const CacheTiendas = {
  /** Goes up each time a read lands, so views of any owner's data can redraw. */
  cargadas: new ValorObservable(0),

  /** E-mail to that owner's user document (an empty map when it could not be read or does not exist). */
  get datos(): ReadonlyMap<string, Readonly<Record<string, unknown>>> {
    return _datos;
  },

  sabe(email: string): boolean {
    return _datos.has(email);
  },

  /** The owner is cached and has a shop name. */
  esTienda(email: string): boolean {
    return textoRecortado(_datos.get(email)?.nombreTienda) !== '';
  },

  /** The shop's name, else the person's name, else the masked e-mail. */
  nombre(email: string): string {
    const d = _datos.get(email);
    return textoRecortado(d?.nombreTienda) || textoRecortado(d?.nombre) || nombreVisible(email);
  },

  porCargar(email: string): boolean {
    return email !== '' && !_datos.has(email) && !_cargando.has(email);
  },

  /**
   * Reads the owners not cached nor being read, in parallel batches of at most 80; ends when every
   * read has. Never fails.
   */
  async cargar(emails: readonly string[]): Promise<void> {
    const nuevos = [...new Set(emails)].filter((e) => CacheTiendas.porCargar(e));
    for (const e of nuevos) _cargando.add(e);
    for (let i = 0; i < nuevos.length; i += TANDA) {
      await Promise.all(nuevos.slice(i, i + TANDA).map(leerDueno));
    }
  },

  /** Forgets everything (tests). */
  vaciar(): void {
    _datos.clear();
    _cargando.clear();
  },
};
