// The best card-instalment offer a shared listing shows on its story card and says in its voice.
// The instalment tables belong to the payments module, which itself leaves the app through this
// module's return marker; so start-up hands its lookups in here instead of this module importing
// them (an import would close a loop between the two).
import type { TablaCuotas } from '@/partes/fotos_y_utilidades/contrato_servidor';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { LineaCuotas, OfertaCuotas } from '@/partes/pagos/tabla_cuotas';
import { esAlquiler, montoParaCuotas } from './textos_compartir';

type Tabla = Pick<TablaCuotas, 'opciones'> | null;

/** The payments module's lookups: a seller's table, its best offer and the line a card shows. */
export interface FuenteCuotas {
  tablaDe(dueno: string, opciones?: { referencia?: boolean }): Promise<TablaCuotas | null>;
  mejor(tabla: Tabla, monto: number): OfertaCuotas | null;
  linea(tabla: Tabla, monto: number): LineaCuotas | null;
}

let fuente: FuenteCuotas | null = null;

/** Set once at start-up; until then (and in a test without it) a shared listing shows no instalments. */
export function usarFuenteCuotas(f: FuenteCuotas | null): void {
  fuente = f;
}

/** "o en 6 cuotas sin interés de 2000 pesos"; null without an option. */
export function vozCuotas(tabla: Tabla, monto: number): string | null {
  const o = fuente?.mejor(tabla, monto) ?? null;
  if (!o) return null;
  return `o en ${o.cuotas} cuotas ${o.sinInteres ? 'sin interés ' : ''}de ${o.monto} pesos`;
}

/** "y lo podés pagar con tarjeta hasta en 6 cuotas sin interés"; null without an option. */
export function vozCuotasAlquiler(tabla: Tabla, monto: number): string | null {
  const o = fuente?.mejor(tabla, monto) ?? null;
  if (!o) return null;
  return `y lo podés pagar con tarjeta hasta en ${o.cuotas} cuotas${o.sinInteres ? ' sin interés' : ''}`;
}

export interface CuotasCompartidas {
  linea: LineaCuotas;
  voz: string;
}

/**
 * The line and the voice sentence, or null (no amount, no table, no offer). The owner's reference
 * table first; without one, the table for the card saved on this phone. Never fails.
 */
export async function buscarCuotasCompartir(h: Herramienta): Promise<CuotasCompartidas | null> {
  const monto = montoParaCuotas(h);
  if (monto === null || !fuente) return null;
  try {
    const tabla = (await fuente.tablaDe(h.dueno, { referencia: true })) ?? (await fuente.tablaDe(h.dueno));
    if (!tabla) return null;
    const alquiler = esAlquiler(h);
    const linea = fuente.linea(tabla, monto);
    const voz = alquiler ? vozCuotasAlquiler(tabla, monto) : vozCuotas(tabla, monto);
    if (!linea || !voz) return null;
    return { linea: alquiler ? { ...linea, texto: `${linea.texto} por día` } : linea, voz };
  } catch (e) {
    console.debug('No se pudo buscar las cuotas para compartir: ', e);
    return null;
  }
}
