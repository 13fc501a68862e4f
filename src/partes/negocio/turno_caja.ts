// The shift side of the cash desk as texts and figures: the checks of what was typed in the open
// and close dialogs, the owner's close summary, and the tiles and lines of a shift's cards. The
// server computes every amount; these only write what it answered.

import type {
  MontosPorClave,
  RespuestaCajaCerrar,
  TurnoCajaCerrado,
} from '@/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos, leerPesos, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { mediosDePago } from '@/partes/ventas/medios_pago';
import { argb } from '@/plataforma/ui/tokens';
import { hhmm, mismoDia } from './caja_dia';

const $ = (n: number) => `$${formatearPesos(n)}`;

export const TEXTO_FALTA_FONDO = 'Escribí con cuánto cambio arranca la caja (si no hay nada, poné 0).';
export const TEXTO_FALTA_CONTADO =
  'Escribí cuánta plata en efectivo hay en la caja (si no hay nada, poné 0).';
export const TEXTO_CAMBIO_DE_MAS = 'El cambio que queda no puede ser más que el efectivo que hay en la caja.';

/**
 * A typed amount as a person writes it ("1.500", "$ 1500", "1500,50" rounds to 1501). Reading it
 * digit by digit would turn "1500,50" into 150050.
 */
export function leerMontoTurno(texto: string): number | null {
  return leerPesos(texto);
}

export type CierreEscrito =
  | { ok: true; efectivoContado: number; salidas: number; cambioSiguiente: number }
  | { ok: false; error: string };

/** The close dialog's three fields checked in order: counted cash first, then the change left. */
export function leerCierre(contado: string, salidas: string, cambio: string): CierreEscrito {
  const efectivoContado = leerMontoTurno(contado);
  if (efectivoContado === null) return { ok: false, error: TEXTO_FALTA_CONTADO };
  const cambioSiguiente = leerMontoTurno(cambio) ?? 0;
  if (efectivoContado < cambioSiguiente) return { ok: false, error: TEXTO_CAMBIO_DE_MAS };
  return { ok: true, efectivoContado, salidas: leerMontoTurno(salidas) ?? 0, cambioSiguiente };
}

export function veredicto(diferencia: number): string {
  if (diferencia === 0) return 'La caja dio justo ✓';
  return diferencia < 0 ? `Faltan ${$(-diferencia)}.` : `Sobran ${$(diferencia)}.`;
}

/** The owner's summary after a close, from the server's reply and what was typed. */
export function textoResumenCierre(r: RespuestaCajaCerrar, contado: number, cambio: number): string {
  return (
    `Mostrador: ${$(r.total)} en ${r.ventas} ventas.\n\n` +
    `Efectivo: debería haber ${$(r.efectivoEsperado)} y hay ${$(contado)}.\n` +
    `${veredicto(r.diferencia)}\n\n` +
    `Retirás ${$(r.retiro)} y quedan ${$(cambio)} de cambio.`
  );
}

export interface Dato {
  valor: string;
  /** 0xAARRGGBB. */
  color: number;
  leyenda: string;
}

export function datoDiferencia(d: number): Dato {
  if (d === 0) return { valor: 'Justo ✓', color: argb.verdeZefra, leyenda: 'la caja dio bien' };
  if (d < 0) return { valor: `-${$(-d)}`, color: argb.rojo600, leyenda: 'falta plata' };
  return { valor: `+${$(d)}`, color: argb.naranjaZefra, leyenda: 'sobra plata' };
}

export function datoMerma(total: number, cantidad: number, aproximada: boolean): Dato {
  if (total < 1) return { valor: '$0', color: argb.gris600, leyenda: 'no se tiró nada' };
  return {
    valor: `-${$(total)}`,
    color: argb.rojo600,
    leyenda: `${cantidad}${cantidad === 1 ? ' anotada' : ' anotadas'}${aproximada ? ' · aprox.' : ''}`,
  };
}

/** The open shift's shrinkage tile. */
export function datoMermaAbierto(total: number): Dato {
  if (total < 1) return { valor: '$0', color: argb.gris600, leyenda: 'no se tiró nada' };
  return { valor: `-${$(total)}`, color: argb.rojo600, leyenda: 'lo que se tiró' };
}

/** "14:05", with " del 4/3" when the moment is not today (by the clock). */
export function horaConDia(ms: number, ahora: Date = new Date()): string {
  const f = new Date(ms);
  const hora = hhmm(f);
  return mismoDia(f, ahora) ? hora : `${hora} del ${f.getDate()}/${f.getMonth() + 1}`;
}

/** The pills of a shift by medium: the table's media with 1 or more, in its order. */
export function pastillasMedio(porMedio: MontosPorClave): { texto: string; monto: number }[] {
  return mediosDePago
    .filter((m) => (porMedio[m.clave] ?? 0) >= 1)
    .map((m) => ({ texto: `${m.emoji} ${m.etiqueta}`, monto: porMedio[m.clave] ?? 0 }));
}

/** "Abrió Marta · Cerró Ana": who closed as typed, else as the server names the account. */
export function lineaQuien(t: TurnoCajaCerrado): string {
  const abrio = t.abiertoPor === '' ? '' : `Abrió ${t.abiertoPor} · `;
  return `${abrio}Cerró ${t.encargado === '' ? t.cerradoPorNombre : t.encargado}`;
}

/** The rows by seller, only when two or more sold. */
export function filasVendedor(
  t: TurnoCajaCerrado,
  nombres: Readonly<Record<string, string>>,
): { texto: string; monto: number }[] {
  const filas = Object.entries(t.porVendedor);
  if (filas.length < 2) return [];
  return filas.map(([email, monto]) => ({
    texto: `Vendió ${nombres[email] ?? nombreVisible(email)}`,
    monto,
  }));
}

export function pieTurno(t: TurnoCajaCerrado): string {
  const salidas = t.salidas >= 1 ? ` · salieron ${$(t.salidas)}` : '';
  return `Arrancó con ${$(t.fondoInicial)} de cambio${salidas} · se retiró ${$(t.retiro)} · quedó ${$(t.cambioSiguiente)} de cambio`;
}

export function textoVentasTurno(ventas: number): string {
  return `${ventas}${ventas === 1 ? ' venta' : ' ventas'}`;
}
