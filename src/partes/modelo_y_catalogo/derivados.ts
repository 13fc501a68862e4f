// Rules that read a listing's values, as free functions so the publish form and other screens can
// apply them to values that are not a stored listing yet. The record's getters use them too.
import { formatearPesos, redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero } from '@/partes/fotos_y_utilidades/lectura';
import { argb } from '@/plataforma/ui/tokens';

/** The stock kinds, with the label the publish form shows for each. */
export const tiposStock: ReadonlyArray<readonly [clave: string, etiqueta: string]> = [
  ['cantidad', 'Varias unidades iguales'],
  ['ropa', 'Ropa (S, M, L…)'],
  ['calzado', 'Calzado (38, 41.5…)'],
  ['ninos', 'Ropa de niños (2, 4, 6…)'],
  ['otro', 'Otra variante (color, medida…)'],
];

const CLAVES_STOCK = new Set(tiposStock.map(([clave]) => clave));

export function esTipoStock(valor: unknown): valor is string {
  return typeof valor === 'string' && CLAVES_STOCK.has(valor);
}

/** Halves away from zero, as prices and percents are rounded everywhere in the app. */
export const redondearMitadArriba = redondear;

/**
 * Exported for the record, the card and the screens that read an amount out of a price text.
 * The whole number made of a text's decimal digits ("$12.500" is 12500, "1.500,50" is 150050:
 * the comma is no decimal point here); `null` without digits or when the digits overflow an
 * exact whole number.
 */
export function _extraerNumero(texto: string): number | null {
  const digitos = texto.replace(/[^0-9]/g, '');
  if (digitos === '') return null;
  const n = Number(digitos);
  return Number.isSafeInteger(n) ? n : null;
}

/** A rental price text ending in " / día" however the owner wrote the day part; "" when blank. */
export function formatearPrecioAlquilerTexto(texto: string): string {
  if (texto.trim() === '') return '';
  return `${texto.replace(/\s*\/\s*d[ií]a/giu, '').trim()} / día`;
}

/** The price line of a service: by the hour, per trip, "Desde", or "A presupuesto". */
export function textoPrecioServicio(tipo: string | null, precio: number | null): string {
  if (tipo === null || tipo === 'presupuesto' || precio === null || precio <= 0) return 'A presupuesto';
  const p = `$${formatearPesos(precio)}`;
  if (tipo === 'hora') return `${p} por hora`;
  if (tipo === 'viaje') return `${p} por viaje`;
  return `Desde ${p}`;
}

function calzado(): string[] {
  const talles: string[] = [];
  for (let t = 34; t <= 46; t++) {
    talles.push(String(t));
    if (t < 46) talles.push(`${t}.5`);
  }
  return talles;
}

const SUGERIDOS: Record<string, readonly string[]> = {
  ropa: ['XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL'],
  ninos: ['2', '4', '6', '8', '10', '12', '14', '16'],
  calzado: calzado(),
};

/** The sizes the publish form suggests for a stock kind, in size order. */
export function tallesSugeridos(tipo: string | null): string[] {
  return [...(tipo !== null && Object.hasOwn(SUGERIDOS, tipo) ? SUGERIDOS[tipo] : [])];
}

function comoReal(talle: string): number | null {
  const t = talle.replaceAll(',', '.').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Sizes in size order: suggested sizes first in their order, then numbers, then plain text. */
export function ordenarTalles(talles: readonly string[], tipo: string | null): string[] {
  const sugeridos = tallesSugeridos(tipo);
  const posicion = new Map(sugeridos.map((t, i) => [t, i] as const));
  return [...talles].sort((a, b) => {
    const pa = posicion.get(a);
    const pb = posicion.get(b);
    if (pa !== undefined && pb !== undefined) return pa - pb;
    if (pa !== undefined) return -1;
    if (pb !== undefined) return 1;
    const na = comoReal(a);
    const nb = comoReal(b);
    if (na !== null && nb !== null) return na - nb;
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

export function etiquetaTalle(tipo: string | null): string {
  return tipo === 'otro' ? 'Variante' : 'Talle';
}

/** The fields the kind label reads; a `Herramienta` has them all. */
export interface ConModalidad {
  modalidad: string;
  turnosOnline: boolean;
}

/** The kind of a listing as a label and its colour (0xAARRGGBB). */
export function etiquetaModalidad(h: ConModalidad): { texto: string; color: number } {
  if (h.modalidad === 'Servicio' && h.turnosOnline) return { texto: '📅 Turno online', color: argb.rosa600 };
  if (h.modalidad === 'Servicio') return { texto: 'Servicio', color: argb.verdeAzulado600 };
  if (h.modalidad === 'Ambas') return { texto: 'Venta y alquiler', color: argb.primario };
  if (h.modalidad === 'Vender') return { texto: 'Venta', color: argb.naranjaZefra };
  return { texto: 'Alquiler', color: argb.primario };
}

/** A quantity promotion: at least `desde` units (or kilograms) get `pct` percent off. */
export interface PromoCantidad {
  desde: number;
  pct: number;
}

/**
 * The quantity promotion stored under "promoCantidad" of a listing's map, when it is a valid one:
 * from 1 unit up, or from half a kilogram for a listing sold by weight (`unidadVenta` "kg").
 */
export function promoDe(mapa: unknown): PromoCantidad | null {
  if (!esMapa(mapa)) return null;
  const promo = mapa.promoCantidad;
  if (!esMapa(promo)) return null;
  const desde = leerNumero(promo.desde);
  const pctCrudo = leerNumero(promo.pct);
  if (desde === null || pctCrudo === null) return null;
  const pct = redondear(pctCrudo);
  const minimo = mapa.unidadVenta === 'kg' ? 0.5 : 1;
  if (desde < minimo || pct < 5 || pct > 70) return null;
  return { desde, pct };
}

/** The digits of a text as a whole number, for other modules. */
export { _extraerNumero as extraerNumero };
