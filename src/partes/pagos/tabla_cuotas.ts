// Each seller's instalment table, asked of the own server once per run per seller and card (the
// saved first six digits, or none) and shared by every card of that seller; and the offer a card
// advertises from it for an amount.

import type { TablaCuotas } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos, redondear } from '@/partes/fotos_y_utilidades/formato';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { conTiempo } from '@/plataforma/tiempo';
import { binGuardado, binLeido } from './bin_guardado';

/** Every instalment request is given up after this long. */
export const TIEMPO_CUOTAS_MS = 15_000;

/** By seller "|" card digits: the request, pending or done. A failed one takes itself out. */
const _tablasCuotas = new Map<string, Promise<TablaCuotas | null>>();
/** The same, once answered: what a card drawn afterwards shows in its first draw. */
const _tablasRecibidas = new Map<string, TablaCuotas | null>();

/**
 * The seller's table for the saved card (`referencia`: for no card), or null when the server has
 * none. A reply without `ok` is kept for the run; a failure or a time-out is not, so the next card
 * that needs the table asks again.
 */
export function tablaCuotasDe(
  dueno: string,
  { referencia = false }: { referencia?: boolean } = {},
): Promise<TablaCuotas | null> {
  const bin = referencia ? '' : binGuardado.valor;
  const clave = `${dueno}|${bin}`;
  const guardada = _tablasCuotas.get(clave);
  if (guardada) return guardada;
  const pedido = conTiempo(
    llamar('/cuotas/tabla', bin.length === 6 ? { dueno, bin } : { dueno }),
    TIEMPO_CUOTAS_MS,
  ).then(
    (r) => {
      const tabla = r.ok ? r : null;
      _tablasRecibidas.set(clave, tabla);
      return tabla;
    },
    (e: unknown) => {
      _tablasCuotas.delete(clave);
      console.debug('No se pudo leer la tabla de cuotas: ', e);
      return null;
    },
  );
  _tablasCuotas.set(clave, pedido);
  return pedido;
}

/**
 * The seller's table for the saved card if it has been answered already (null: the server has
 * none); undefined while it has not, or while the saved card has not been read yet.
 */
export function tablaCuotasRecibida(dueno: string): TablaCuotas | null | undefined {
  if (!binLeido()) return undefined;
  return _tablasRecibidas.get(`${dueno}|${binGuardado.valor}`);
}

/** Tests only: forgets every table. */
export function olvidarTablasCuotas(): void {
  _tablasCuotas.clear();
  _tablasRecibidas.clear();
}

/** The offer a card advertises: instalments, each one in whole pesos, the CFT text, interest-free. */
export interface OfertaCuotas {
  cuotas: number;
  monto: number;
  cft: string;
  sinInteres: boolean;
}

/**
 * The last interest-free option (a missing rate is none); else, among those with a CFT, the one of
 * 6 instalments or the last. A single payment is never an offer.
 */
export function mejorCuota(tabla: Pick<TablaCuotas, 'opciones'> | null, monto: number): OfertaCuotas | null {
  const opciones = (tabla?.opciones ?? []).filter((o) => o.cuotas > 1);
  if (opciones.length === 0 || monto <= 0) return null;
  const sinInteres = opciones.filter((o) => (o.tasa ?? 0) === 0);
  if (sinInteres.length > 0) {
    const n = redondear(sinInteres[sinInteres.length - 1].cuotas);
    return { cuotas: n, monto: redondear(monto / n), cft: '0,00 %', sinInteres: true };
  }
  const conCft = opciones.filter((o) => o.cft !== null);
  if (conCft.length === 0) return null;
  const o = conCft.find((x) => x.cuotas === 6) ?? conCft[conCft.length - 1];
  const n = redondear(o.cuotas);
  return {
    cuotas: n,
    monto: redondear((monto * (1 + (o.tasa ?? 0) / 100)) / n),
    cft: o.cft ?? '',
    sinInteres: false,
  };
}

export interface LineaCuotas {
  texto: string;
  cft: string;
  sinInteres: boolean;
}

/** "Mismo precio en 6 cuotas de $2.000" or "6 cuotas de $2.400"; null without an offer. */
export function lineaCuotas(tabla: Pick<TablaCuotas, 'opciones'> | null, monto: number): LineaCuotas | null {
  const o = mejorCuota(tabla, monto);
  if (!o) return null;
  const cuotas = `${o.cuotas} cuotas de $${formatearPesos(o.monto)}`;
  return { texto: o.sinInteres ? `Mismo precio en ${cuotas}` : cuotas, cft: o.cft, sinInteres: o.sinInteres };
}
