// What accepting an operation takes from its listings, worked out from the documents as a
// transaction read them: the writes to make, or the sentence that refuses the acceptance. Pure, so
// the same rules serve the transaction and its table of cases; nothing here touches the database.

import { redondear, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerFecha, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { leerStock } from '@/partes/modelo_y_catalogo/herramienta';
import type { DatosOperacion } from './operacion';

type Datos = Readonly<Record<string, unknown>>;

/** Told after every refusal for lack of stock. */
export const FINAL_SIN_STOCK = ' Actualizá el stock en la publicación o rechazá el pedido.';
export const TEXTO_FECHAS_OCUPADAS = 'Esas fechas ya están ocupadas.';
export const TEXTO_YA_NO_PENDIENTE = 'Esta solicitud ya fue respondida.';

/** Kilograms compare with this slack, so 0.1 + 0.2 of a kilogram is 0.3. */
const TOLERANCIA_KG = 0.000000001;

export type Rechazo = { rechazo: string };

/** The keys of the listing to update. */
export type CamposPublicacion = Record<string, unknown>;

export type PlanUnidades = Rechazo | { publicacion: CamposPublicacion; stockReservado: boolean };

function comillas(nombre: string): string {
  return `"${nombre}"`;
}

/** Whether the stored state still lets the owner answer: a missing one reads as "pendiente". */
export function sigueAbierta(d: DatosOperacion | undefined): boolean {
  return d !== undefined && (leerTexto(d.estado) ?? 'pendiente') === 'pendiente';
}

function sumaStock(stock: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const n of stock.values()) total += n;
  return total;
}

/**
 * A purchase of `cantidad` units of size `talle` ("u" for plain units) from one listing. A
 * listing gone, an item no longer on sale and a size no longer stocked refuse: accepting them
 * would sell what the owner does not have.
 */
export function planUnidades(
  publicacion: Datos | undefined,
  nombreOperacion: string,
  cantidad: number,
  talle: string,
): PlanUnidades {
  if (publicacion === undefined) return { rechazo: `${comillas(nombreOperacion)} ya no existe.` };
  const del = talle === 'u' ? '' : ` del ${talle}`;
  const stockTipo = leerTexto(publicacion.stockTipo);
  if (stockTipo === null) {
    if (publicacion.disponible === false) {
      const nombre = leerTexto(publicacion.nombre) ?? nombreOperacion;
      return { rechazo: `${comillas(nombre)} ya no está disponible.` };
    }
    return { publicacion: { disponible: false }, stockReservado: false };
  }
  const stock = leerStock(publicacion.stock);
  const a = stock.get(talle);
  if (a === undefined) return { rechazo: `Ya no te quedan unidades${del}.` };
  if (a < cantidad) {
    return {
      rechazo: a === 0 ? `Ya no te quedan unidades${del}.` : `Solo te quedan ${a} unidades${del}.`,
    };
  }
  const nuevo: Record<string, number> = Object.fromEntries(stock);
  nuevo[talle] = a - cantidad;
  return {
    publicacion: { stock: nuevo, disponible: sumaStock(stock) - cantidad >= 1 },
    stockReservado: true,
  };
}

/** A single item (or a rental without dates): taken off sale, unless it already was. */
export function planUnica(publicacion: Datos | undefined, nombreOperacion: string): PlanUnidades {
  if (publicacion === undefined) return { rechazo: `${comillas(nombreOperacion)} ya no existe.` };
  if (publicacion.disponible === false) {
    const nombre = leerTexto(publicacion.nombre) ?? nombreOperacion;
    return { rechazo: `${comillas(nombre)} ya no está disponible.` };
  }
  return { publicacion: { disponible: false }, stockReservado: false };
}

/** Whether the days from `desde` to `hasta` (both included) meet a range already booked by another. */
export function fechasChocan(d: DatosOperacion, reservaId: string, publicacion: Datos | undefined): boolean {
  const desde = leerFecha(d.desde);
  const hasta = leerFecha(d.hasta);
  if (!desde || !hasta || !publicacion || !Array.isArray(publicacion.fechasOcupadas)) return false;
  return publicacion.fechasOcupadas.some((r) => {
    if (!esMapa(r) || r.reservaId === reservaId) return false;
    const otroDesde = leerFecha(r.desde);
    const otroHasta = leerFecha(r.hasta);
    return otroDesde !== null && otroHasta !== null && desde <= otroHasta && hasta >= otroDesde;
  });
}

// ---- Cart orders

/** What an accepted cart order took from one listing, as the operation records it. */
export interface Descuento {
  id: string;
  tipo: 'kg' | 'u' | 'unica';
  cantidad: number;
}

/** One listing's quantity in a cart order, its lines and combo parts added up. */
export interface TotalPedido {
  id: string;
  nombre: string;
  cantidad: number;
  unidad?: string;
}

function cantidadDe(v: unknown): number {
  return leerNumero(v) ?? 1;
}

/** One part of a combo as its listing stores it. */
export interface ParteCombo {
  id: string;
  nombre: string;
  cantidad: number;
}

/** The ids of a cart order's lines, each once, in the order they first appear. */
export function idsDeLineas(items: readonly unknown[]): string[] {
  const ids = new Set<string>();
  for (const linea of items) {
    const id = esMapa(linea) ? (leerTexto(linea.id) ?? '') : '';
    if (id !== '') ids.add(id);
  }
  return [...ids];
}

/**
 * The parts of a combo listing as it stores them (`comboItems`); null when the listing is not a
 * combo. The buyer's copy of a combo in the order's line is never what is taken.
 */
export function partesDeCombo(p: Datos | undefined): ParteCombo[] | null {
  if (p === undefined || p.esCombo !== true) return null;
  const partes: ParteCombo[] = [];
  for (const c of Array.isArray(p.comboItems) ? p.comboItems : []) {
    const id = esMapa(c) ? (leerTexto(c.id) ?? '') : '';
    if (!esMapa(c) || id === '') continue;
    // As the combo's reader takes it: a whole number from 1 to 99, 1 when missing.
    const n = leerNumero(c.cantidad);
    partes.push({
      id,
      nombre: leerTexto(c.nombre) ?? '',
      cantidad: n === null ? 1 : Math.min(99, Math.max(1, redondear(n))),
    });
  }
  return partes;
}

/**
 * Quantities per listing, in the order each listing first appears. A line whose listing (as read,
 * in `lineas`) is a combo counts the combo's stored parts, not itself.
 */
export function totalesPedido(
  items: readonly unknown[],
  lineas: ReadonlyMap<string, Datos | undefined>,
): TotalPedido[] {
  const porId = new Map<string, TotalPedido>();
  const sumar = (id: string, nombre: string | null, unidad: string | null, cantidad: number) => {
    if (id === '') return;
    const previo = porId.get(id);
    if (previo) {
      previo.cantidad += cantidad;
      return;
    }
    porId.set(id, {
      id,
      nombre: nombre ?? 'un producto',
      cantidad,
      ...(unidad !== null ? { unidad } : {}),
    });
  };
  for (const linea of items) {
    if (!esMapa(linea)) continue;
    const q = cantidadDe(linea.cantidad);
    // A line the shop had none of (weighed or counted at 0) takes nothing from its listing.
    if (!(q > 0)) continue;
    const id = leerTexto(linea.id) ?? '';
    const partes = partesDeCombo(lineas.get(id));
    if (partes !== null) {
      for (const parte of partes) sumar(parte.id, parte.nombre || null, null, parte.cantidad * q);
    } else {
      sumar(id, leerTexto(linea.nombre), leerTexto(linea.unidad), q);
    }
  }
  return [...porId.values()];
}

export type PlanPedido =
  Rechazo | { escrituras: { id: string; campos: CamposPublicacion }[]; descontado: Descuento[] };

/** Whose order it is, and its id: what the acceptance may take from and what holds a sold item. */
export interface DuenoDelPedido {
  dueno: string;
  reservaId: string;
}

/**
 * A cart order against its listings as read (undefined: gone). Only the shop's own listings are
 * taken from. The first refusal wins; otherwise the listing writes in order and what was taken.
 */
export function planPedido(
  totales: readonly TotalPedido[],
  publicaciones: ReadonlyMap<string, Datos | undefined>,
  { dueno, reservaId }: DuenoDelPedido,
): PlanPedido {
  const escrituras: { id: string; campos: CamposPublicacion }[] = [];
  const descontado: Descuento[] = [];
  for (const t of totales) {
    const p = publicaciones.get(t.id);
    const nombre = comillas(t.nombre);
    if (p === undefined) return { rechazo: `${nombre} ya no existe.` };
    if (leerTexto(p.dueno) !== dueno) return { rechazo: `${nombre} no es una publicación tuya.` };
    const q = t.cantidad;
    const porPeso = t.unidad === 'kg' || p.unidadVenta === 'kg';
    const stockTipo = p.stockTipo ?? null;
    if (porPeso) {
      const k = leerNumero(p.kilosDisponibles);
      if (k === null) continue;
      if (q > k + TOLERANCIA_KG) {
        return {
          rechazo:
            k <= 0
              ? `${nombre} no tiene kilos disponibles.`
              : `De ${nombre} te quedan ${textoCantidad(k, true)}.`,
        };
      }
      // What is left keeps the engine's precision: rounding it would lose or make up stock. Within
      // the slack the difference may be a hair below zero, which is none left.
      const diferencia = k - q;
      const resto = diferencia <= TOLERANCIA_KG ? 0 : diferencia;
      escrituras.push({
        id: t.id,
        campos: resto <= 0 ? { kilosDisponibles: resto, disponible: false } : { kilosDisponibles: resto },
      });
      descontado.push({ id: t.id, tipo: 'kg', cantidad: q });
    } else if (stockTipo === 'cantidad') {
      const stock = leerStock(p.stock);
      const u = stock.get('u') ?? 0;
      const unidades = redondear(q);
      if (u < unidades) {
        return {
          rechazo: u === 0 ? `${nombre} ya no tiene unidades.` : `De ${nombre} te quedan ${u} unidades.`,
        };
      }
      const nuevo: Record<string, number> = Object.fromEntries(stock);
      nuevo.u = u - unidades;
      escrituras.push({ id: t.id, campos: { stock: nuevo, disponible: u - unidades >= 1 } });
      descontado.push({ id: t.id, tipo: 'u', cantidad: unidades });
    } else if (stockTipo === null) {
      if (p.disponible === false) return { rechazo: `${nombre} ya no está disponible.` };
      // The item names the operation that holds it, so only this one may put it back on sale.
      escrituras.push({ id: t.id, campos: { disponible: false, retenidaPorReserva: reservaId } });
      descontado.push({ id: t.id, tipo: 'unica', cantidad: 1 });
    }
    // Sizes in a cart order are left as they are: the order's lines name no size.
  }
  return { escrituras, descontado };
}

// ---- Low stock after a cart order

/** The lines of the low-stock warning for the listings as read after the acceptance, at most 4. */
export function lineasStockBajo(publicaciones: readonly Datos[]): string[] {
  const lineas: string[] = [];
  for (const p of publicaciones) {
    const nombre = leerTexto(p.nombre) ?? '';
    const k = leerNumero(p.kilosDisponibles);
    if (k !== null && k <= 2) {
      lineas.push(`${nombre}: ${k <= 0 ? 'sin kilos' : `quedan ${textoCantidad(k, true)}`}`);
    }
    if (p.stockTipo === 'cantidad') {
      const u = leerStock(p.stock).get('u') ?? 0;
      if (u <= 3) lineas.push(`${nombre}: ${u > 0 ? `quedan ${u}` : 'sin unidades'}`);
    }
  }
  return lineas.slice(0, 4);
}
