// The shop's adjustment of a pending cart order before accepting it: each line weighed in steps of
// 50 g or counted in units, marked missing, or replaced by a proposal of the shop's own products.
// Pure record work here; the screen edits a list of these lines and sends the whole list.
import type { LineaAjustePedido } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos, redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { esFotoEnLinea } from '@/partes/fotos_y_utilidades/url_foto';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { DatosOperacion } from '@/partes/operaciones/operacion';

/** One line on the adjustment screen. */
export interface LineaAjuste {
  id: string;
  nombre: string;
  unidad: 'kg' | 'u';
  foto: string;
  aclaracion: string;
  /** Pesos per kilogram or unit. */
  precio: number;
  /** What the buyer ordered; 0 for a proposal. */
  cantidadPedida: number;
  /** What will be charged. */
  cantidad: number;
  propuesto: boolean;
  /** For a proposal, the `id` of the line it replaces. */
  reemplazaA: string;
}

/** Every comparison of a quantity with a limit allows this much. */
const HOLGURA = 0.000000001;
/** Two quantities this close are the same amount. */
const IGUALES = 0.001;

export function subtotalLinea(l: LineaAjuste): number {
  return redondear(l.precio * l.cantidad);
}

/** The screen's lines from the order's `items`, as the buyer ordered them. */
export function lineasDeItems(items: unknown): LineaAjuste[] {
  if (!Array.isArray(items)) return [];
  return items.filter(esMapa).map((e) => {
    const cantidad = leerNumero(e.cantidad) ?? 1;
    return {
      id: e.id === undefined || e.id === null ? '' : String(e.id),
      nombre: e.nombre === undefined || e.nombre === null ? 'Producto' : String(e.nombre),
      unidad: e.unidad === 'kg' ? 'kg' : 'u',
      foto: e.foto === undefined || e.foto === null ? '' : String(e.foto),
      precio: redondear(leerNumero(e.precio) ?? 0),
      cantidadPedida: cantidad,
      cantidad,
      aclaracion: leerTexto(e.aclaracion) ?? '',
      propuesto: false,
      reemplazaA: '',
    };
  });
}

export function totalAntes(d: DatosOperacion): number {
  return redondear(leerNumero(d.total) ?? 0);
}

export function totalNuevo(lineas: readonly LineaAjuste[]): number {
  return lineas.reduce((s, l) => s + subtotalLinea(l), 0);
}

export function huboCambios(lineas: readonly LineaAjuste[]): boolean {
  return lineas.some((l) => l.propuesto || Math.abs(l.cantidad - l.cantidadPedida) > IGUALES);
}

/** 50 g for a weighed line, one unit otherwise. */
export function paso(l: LineaAjuste): number {
  return l.unidad === 'kg' ? 0.05 : 1;
}

/** The most a line may reach: a little over the order when weighed, never over it when counted. */
export function tope(l: LineaAjuste): number {
  if (l.propuesto) return 999;
  return l.unidad === 'kg' ? l.cantidadPedida * 1.2 + 0.05 : l.cantidadPedida;
}

function dosDecimales(n: number): number {
  return redondear(n * 100) / 100;
}

export function puedeBajar(l: LineaAjuste): boolean {
  return l.cantidad > 0;
}

export function puedeSubir(l: LineaAjuste): boolean {
  return l.cantidad + paso(l) <= tope(l) + HOLGURA;
}

export function bajar(l: LineaAjuste): LineaAjuste {
  return puedeBajar(l) ? { ...l, cantidad: Math.max(0, dosDecimales(l.cantidad - paso(l))) } : l;
}

export function subir(l: LineaAjuste): LineaAjuste {
  return puedeSubir(l) ? { ...l, cantidad: dosDecimales(l.cantidad + paso(l)) } : l;
}

/** "No hay": the line at 0. */
export function noHay(l: LineaAjuste): LineaAjuste {
  return { ...l, cantidad: 0 };
}

/** "Sí hay": back to what was ordered, not to the last amount stepped to. */
export function siHay(l: LineaAjuste): LineaAjuste {
  return { ...l, cantidad: l.cantidadPedida };
}

/** Whether a line at 0 may still get a proposal: none on the screen replaces it yet. */
export function puedeProponer(l: LineaAjuste, lineas: readonly LineaAjuste[]): boolean {
  return !l.propuesto && l.cantidad <= 0 && !lineas.some((o) => o.propuesto && o.reemplazaA === l.id);
}

/** The proposal line for a listing picked in place of `reemplazada`. */
export function lineaPropuesta(h: Herramienta, reemplazada: LineaAjuste): LineaAjuste {
  const porPeso = h.unidadVenta === 'kg';
  const primera = h.fotosBase64[0] ?? '';
  return {
    id: h.id,
    nombre: h.nombre,
    unidad: porPeso ? 'kg' : 'u',
    foto: esFotoEnLinea(primera) ? primera : '',
    precio: redondear(h.precioVentaNum ?? 0),
    cantidadPedida: 0,
    cantidad: porPeso ? reemplazada.cantidadPedida : Math.max(1, redondear(reemplazada.cantidadPedida)),
    aclaracion: '',
    propuesto: true,
    reemplazaA: reemplazada.id,
  };
}

/** Puts a proposal at the end and the line it replaces at 0. */
export function conPropuesta(lineas: readonly LineaAjuste[], i: number, h: Herramienta): LineaAjuste[] {
  const reemplazada = lineas[i];
  const nuevas = lineas.map((l, j) => (j === i ? noHay(l) : l));
  return [...nuevas, lineaPropuesta(h, reemplazada)];
}

/** The whole new list the server rewrites the order with: proposals at 0 left out. */
export function cuerpoAjuste(
  reservaId: string,
  lineas: readonly LineaAjuste[],
): { reservaId: string; items: LineaAjustePedido[] } {
  return {
    reservaId,
    items: lineas
      .filter((l) => !(l.propuesto && l.cantidad <= 0))
      .map((l) =>
        l.propuesto
          ? { id: l.id, cantidad: l.cantidad, propuesto: true, reemplazaA: l.reemplazaA }
          : { id: l.id, cantidad: l.cantidad },
      ),
  };
}

/** Whether every line, proposals included, is at 0 (or there are none). */
export function nadaQueda(lineas: readonly LineaAjuste[]): boolean {
  return lineas.every((l) => l.cantidad <= 0);
}

/**
 * The listings offered as a replacement: available, cart-worthy, not on the screen yet, and
 * whose name holds the search (already trimmed and lower-cased), sorted by name as stored.
 */
export function ofrecidosReemplazo(
  listados: readonly Herramienta[],
  excluidos: ReadonlySet<string>,
  busqueda: string,
): Herramienta[] {
  return listados
    .filter(
      (h) =>
        h.disponible &&
        h.permiteCarrito &&
        !excluidos.has(h.id) &&
        (busqueda === '' || h.nombre.toLowerCase().includes(busqueda)),
    )
    .sort((a, b) => (a.nombre < b.nombre ? -1 : a.nombre > b.nombre ? 1 : 0));
}

const SI_NO_HAY: Record<string, string> = {
  proponer: 'Que me propongan otro parecido',
  sacar: 'Sacarlo del pedido',
};

/** What the buyer prefers when something is missing, or null when the order says nothing known. */
export function preferenciaSiNoHay(d: DatosOperacion): string | null {
  const v = leerTexto(d.siNoHay);
  return v !== null ? (SI_NO_HAY[v] ?? null) : null;
}

/** The money difference as the screen writes it: sign, " $" and the amount; null when none. */
export function diferencia(antes: number, despues: number): { texto: string; baja: boolean } | null {
  if (antes === despues) return null;
  const baja = despues < antes;
  return { texto: `${baja ? '\u2212' : '+'} $${formatearPesos(Math.abs(despues - antes))}`, baja };
}
