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

/** Quantities per listing, in the order each listing first appears; a combo counts its parts. */
export function totalesPedido(items: readonly unknown[]): TotalPedido[] {
  const porId = new Map<string, TotalPedido>();
  const sumar = (entrada: Datos, cantidad: number) => {
    const id = leerTexto(entrada.id) ?? '';
    if (id === '') return;
    const previo = porId.get(id);
    if (previo) {
      previo.cantidad += cantidad;
      return;
    }
    const unidad = leerTexto(entrada.unidad);
    porId.set(id, {
      id,
      nombre: leerTexto(entrada.nombre) ?? 'un producto',
      cantidad,
      ...(unidad !== null ? { unidad } : {}),
    });
  };
  for (const linea of items) {
    if (!esMapa(linea)) continue;
    const q = cantidadDe(linea.cantidad);
    // A line the shop had none of (weighed or counted at 0) takes nothing from its listing.
    if (q <= 0) continue;
    if (Array.isArray(linea.combo)) {
      for (const parte of linea.combo) if (esMapa(parte)) sumar(parte, cantidadDe(parte.cantidad) * q);
    } else {
      sumar(linea, q);
    }
  }
  return [...porId.values()];
}

export type PlanPedido =
  Rechazo | { escrituras: { id: string; campos: CamposPublicacion }[]; descontado: Descuento[] };

/**
 * A cart order against its listings as read (undefined: gone). The first refusal wins; otherwise
 * the listing writes in order and what was taken.
 */
export function planPedido(
  totales: readonly TotalPedido[],
  publicaciones: ReadonlyMap<string, Datos | undefined>,
): PlanPedido {
  const escrituras: { id: string; campos: CamposPublicacion }[] = [];
  const descontado: Descuento[] = [];
  for (const t of totales) {
    const p = publicaciones.get(t.id);
    const nombre = comillas(t.nombre);
    if (p === undefined) return { rechazo: `${nombre} ya no existe.` };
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
      // Within the slack the difference may be a hair below zero: what is left is never negative.
      const resto = Math.max(0, redondear((k - q) * 100) / 100);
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
      escrituras.push({ id: t.id, campos: { disponible: false } });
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
