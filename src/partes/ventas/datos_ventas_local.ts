// Counter sales (`ventasLocal`): one document per sale made at the shop's own counter, by the owner
// or by a cashier selling for the owner. Recording a sale takes the goods out of the published
// stock and then out of the owner's kept stock, charges the customer's credit book for a sale on
// account, and writes the sale, all in one transaction; voiding it refunds a QR charge first and
// then gives back exactly what the sale took, takes the charge off the book and deletes the sale.

import { claveDia, redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { refHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { type Herramienta, leerStock } from '@/partes/modelo_y_catalogo/herramienta';
import { productosPrivadosRef } from '@/partes/modelo_y_catalogo/productos_privados';
import {
  bd,
  type CollectionReference,
  collection,
  type DocumentReference,
  doc,
  getDoc,
  type Query,
  type QuerySnapshot,
  query,
  runTransaction,
  serverTimestamp,
  type Transaction,
  where,
} from '@/plataforma/bd';
import { type Lectura, useConsulta } from '@/plataforma/bd/ganchos';
import { ErrorParaUsuario } from '@/plataforma/ui/acciones';
import { ValorObservable } from '@/plataforma/ui/observable';
import { detalleDeItems, refLibreta, refMovimiento, saldoDe, TEXTO_LIBRETA_BORRADA } from './datos_libretas';
import type { MedioDePago } from './medios_pago';

export const COLECCION_VENTAS_LOCAL = 'ventasLocal';

export const TEXTO_FIADO_SOLO_DUENO = 'Sólo el dueño puede anotar ventas en la libreta de fiado.';

/**
 * The most listings whose stock one cashier's sale may move: the database checks each of those
 * writes against the cashier's record, and a commit may read at most 20 documents (the sale
 * itself reads it once more).
 */
export const MAX_PRODUCTOS_CAJERO = 19;

export const TEXTO_MAX_PRODUCTOS_CAJERO = `Como cajero podés cobrar hasta ${MAX_PRODUCTOS_CAJERO} productos distintos por venta. Cobrá el resto en otra venta.`;

/** One line of the counter's ticket. */
export interface LineaTicket {
  /** Units, or kilograms for a listing sold by weight (up to three decimals). */
  cant: number;
  h: Herramienta;
  /** The size chosen, for a listing with sizes. */
  talle: string | null;
}

/** One stored line of a sale. */
export interface ItemVenta {
  /** The listing; empty on the quick-charge line. */
  id: string;
  nombre: string;
  cantidad: number;
  unidad: 'kg' | 'u';
  precio: number;
  subtotal: number;
  talle?: string;
  /**
   * What the sale took from the shop's stock, published and kept together, in the line's unit: the
   * void gives back this and never the part that no stock covered. 0 when no stock moved.
   */
  descontado?: number;
}

/** A sale worked out before its transaction, so a re-run of it writes the same sale. */
export interface VentaPreparada {
  id: string;
  dueno: string;
  vendedor: string;
  items: ItemVenta[];
  total: number;
  medio: MedioDePago;
  cobroQrId: string | null;
  libretaId: string | null;
  fechaMs: number;
  dia: string;
  /**
   * Set when the id is the caller's (a QR charge's own sale): a sale already stored under it is
   * left as it is, so recording it again after a failure records it once.
   */
  unaVez?: true;
}

/** A stored sale as the screens read it. */
export interface VentaLocal {
  id: string;
  dueno: string;
  vendedor: string;
  items: ItemVenta[];
  total: number;
  medio: string;
  libretaId: string;
  cobroQrId: string;
  fechaMs: number;
  dia: string;
}

/**
 * Raised by one after every committed sale and void: the day's counter sales changed. Its value
 * means nothing else.
 */
export const refrescoNegocioHoy = new ValorObservable(0);

export function coleccionVentasLocal(): CollectionReference {
  return collection(bd, COLECCION_VENTAS_LOCAL);
}

export function refVentaLocal(id: string): DocumentReference {
  return doc(bd, COLECCION_VENTAS_LOCAL, id);
}

/** A shop's sales of one day (the cash desk, the today card, the dashboard). */
export function consultaVentasDelDia(dueno: string, dia: string): Query {
  return query(coleccionVentasLocal(), where('dueno', '==', dueno), where('dia', '==', dia));
}

/** What one seller sold for a shop on one day (a cashier's own sales). */
export function consultaVentasDeVendedor(dueno: string, vendedor: string, dia: string): Query {
  return query(
    coleccionVentasLocal(),
    where('dueno', '==', dueno),
    where('vendedor', '==', vendedor),
    where('dia', '==', dia),
  );
}

/** Every counter sale of a shop (sold quantities, the monthly report). */
export function consultaVentasDe(dueno: string): Query {
  return query(coleccionVentasLocal(), where('dueno', '==', dueno));
}

/** The counter's price of a listing: what the seller gets, else the price, else 0. */
export function precioDeVenta(h: Herramienta): number {
  return h.precioVentaNeto ?? h.precioVentaNum ?? 0;
}

function redondear3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

function redondear2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The stored lines of a ticket: the quick-charge line for an empty ticket with an amount. */
export function itemsDeVenta(lineas: readonly LineaTicket[], montoLibre: number | null = null): ItemVenta[] {
  const items: ItemVenta[] = [];
  if (lineas.length === 0 && montoLibre !== null && montoLibre > 0) {
    const monto = redondear(montoLibre);
    items.push({ id: '', nombre: 'Cobro rápido', cantidad: 1, unidad: 'u', precio: monto, subtotal: monto });
  }
  for (const l of lineas) {
    const precio = precioDeVenta(l.h);
    const conTalle = l.talle !== null && l.talle !== '';
    items.push({
      id: l.h.id,
      nombre: conTalle ? `${l.h.nombre} (${l.talle})` : l.h.nombre,
      cantidad: l.cant,
      unidad: l.h.unidadVenta === 'kg' ? 'kg' : 'u',
      precio,
      subtotal: redondear(precio * l.cant),
      ...(conTalle ? { talle: l.talle as string } : {}),
    });
  }
  return items;
}

export function prepararVenta(
  dueno: string,
  lineas: readonly LineaTicket[],
  medio: MedioDePago,
  cobroQrId: string | null,
  vendedor: string,
  {
    libretaId = null,
    montoLibre = null,
    id = null,
  }: { libretaId?: string | null; montoLibre?: number | null; id?: string | null } = {},
  ahora: Date = new Date(),
): VentaPreparada {
  const items = itemsDeVenta(lineas, montoLibre);
  return {
    id: id || doc(coleccionVentasLocal()).id,
    ...(id ? { unaVez: true as const } : {}),
    dueno,
    vendedor,
    items,
    total: items.reduce((s, i) => s + i.subtotal, 0),
    medio,
    cobroQrId: cobroQrId || null,
    libretaId: libretaId || null,
    fechaMs: ahora.getTime(),
    dia: claveDia(ahora),
  };
}

type Datos = Readonly<Record<string, unknown>>;

function tipoDeStock(d: Datos): string | null {
  const t = leerTexto(d.stockTipo);
  return t ? t : null;
}

function sumaStock(mapa: ReadonlyMap<string, number>): number {
  let s = 0;
  for (const n of mapa.values()) s += n;
  return s;
}

/**
 * The sale's transaction, on whichever client runs it: every read first, then the listings' new
 * stock, the owner's kept stock, the book's charge and the sale. Everything derived from what it
 * reads is rebuilt on each run.
 */
export async function venderEnTransaccion(tx: Transaction, v: VentaPreparada): Promise<ItemVenta[]> {
  const cajero = v.vendedor !== v.dueno;
  if (cajero && v.libretaId) throw new ErrorParaUsuario(TEXTO_FIADO_SOLO_DUENO);
  if (v.unaVez) {
    const previa = await tx.get(refVentaLocal(v.id));
    if (previa.exists()) return v.items;
  }
  const ids = [...new Set(v.items.map((i) => i.id).filter((id) => id !== ''))];
  // Every read at once: the shorter the time between the reads and the commit, the fewer sales
  // at the same counter collide and wait to run again.
  const [listados, privados, libreta] = await Promise.all([
    Promise.all(ids.map((id) => tx.get(refHerramienta(id)))),
    // A cashier never sees nor moves the owner's kept stock.
    cajero ? null : Promise.all(ids.map((id) => tx.get(doc(productosPrivadosRef(v.dueno), id)))),
    v.libretaId ? tx.get(refLibreta(v.libretaId)) : null,
  ]);
  const publicadas = new Map<string, Datos>(ids.map((id, i) => [id, listados[i].data() ?? {}]));
  const guardados = new Map<string, number>(
    ids.map((id, i) => [id, leerNumero(privados?.[i].data()?.guardado) ?? 0]),
  );
  if (libreta && !libreta.exists()) throw new ErrorParaUsuario(TEXTO_LIBRETA_BORRADA);

  const cambios = new Map<string, Record<string, unknown>>();
  const kilos = new Map<string, number>();
  const stocks = new Map<string, Map<string, number>>();
  const guardadoMovido = new Set<string>();
  const sacarDeGuardado = (id: string, falta: number): number => {
    const tiene = guardados.get(id) ?? 0;
    const sacado = Math.min(falta, tiene);
    if (!(sacado > 0)) return 0;
    guardados.set(id, redondear3(tiene - sacado));
    guardadoMovido.add(id);
    return sacado;
  };
  const items = v.items.map((i) => ({ ...i }));
  for (const item of items) {
    if (item.id === '') continue;
    item.descontado = 0;
    const id = item.id;
    const d = publicadas.get(id) ?? {};
    if (Object.keys(d).length === 0 || d.dueno !== v.dueno) continue;
    const tipo = tipoDeStock(d);
    if (d.unidadVenta === 'kg') {
      const actual = kilos.get(id) ?? leerNumero(d.kilosDisponibles);
      if (actual === null) continue;
      const tomado = Math.max(0, Math.min(actual, item.cantidad));
      const deGuardado = sacarDeGuardado(id, item.cantidad - tomado);
      const quedan = redondear2(actual - tomado);
      kilos.set(id, quedan);
      cambios.set(id, { kilosDisponibles: quedan, disponible: quedan > 0 });
      item.descontado = redondear3(tomado + deGuardado);
    } else if (tipo === null) {
      cambios.set(id, { disponible: false });
      item.descontado = item.cantidad;
    } else {
      const mapa = stocks.get(id) ?? leerStock(d.stock);
      const clave = tipo === 'cantidad' ? 'u' : (item.talle ?? '');
      const cuenta = mapa.get(clave);
      if (cuenta === undefined) continue;
      const cantidad = redondear(item.cantidad);
      const tomado = Math.max(0, Math.min(cantidad, cuenta));
      const deGuardado = sacarDeGuardado(id, cantidad - tomado);
      mapa.set(clave, cuenta - tomado);
      stocks.set(id, mapa);
      cambios.set(id, { stock: Object.fromEntries(mapa), disponible: sumaStock(mapa) >= 1 });
      item.descontado = tomado + deGuardado;
    }
  }

  if (cajero && cambios.size > MAX_PRODUCTOS_CAJERO) throw new ErrorParaUsuario(TEXTO_MAX_PRODUCTOS_CAJERO);
  for (const [id, campos] of cambios) tx.update(refHerramienta(id), campos);
  for (const id of guardadoMovido) {
    tx.set(doc(productosPrivadosRef(v.dueno), id), { guardado: guardados.get(id) ?? 0 }, { merge: true });
  }
  if (libreta && v.libretaId) {
    const saldo = saldoDe(libreta.data()?.saldo) + v.total;
    tx.update(refLibreta(v.libretaId), { saldo, actualizado: serverTimestamp() });
    tx.set(refMovimiento(v.libretaId, v.id), {
      tipo: 'fiado',
      monto: v.total,
      detalle: detalleDeItems(items),
      ventaId: v.id,
      saldo,
      fechaMs: v.fechaMs,
      fecha: serverTimestamp(),
      por: v.vendedor,
    });
  }
  tx.set(refVentaLocal(v.id), {
    dueno: v.dueno,
    vendedor: v.vendedor,
    items,
    total: v.total,
    medio: v.medio,
    ...(v.libretaId ? { libretaId: v.libretaId } : {}),
    ...(v.cobroQrId ? { cobroQrId: v.cobroQrId } : {}),
    fecha: serverTimestamp(),
    fechaMs: v.fechaMs,
    dia: v.dia,
  });
  return items;
}

/**
 * Records a counter sale in one transaction and gives its id once committed. A failed transaction
 * writes nothing and reaches the caller as its error.
 */
export async function registrarVentaLocal(
  dueno: string,
  lineas: readonly LineaTicket[],
  medio: MedioDePago,
  cobroQrId: string | null,
  vendedor: string,
  opciones: { libretaId?: string | null; montoLibre?: number | null; id?: string | null } = {},
): Promise<string> {
  const v = prepararVenta(dueno, lineas, medio, cobroQrId, vendedor, opciones);
  await runTransaction(bd, (tx) => venderEnTransaccion(tx, v));
  refrescoNegocioHoy.valor = refrescoNegocioHoy.valor + 1;
  return v.id;
}

/** The stored lines that are maps, read leniently. */
function itemsGuardados(valor: unknown): Datos[] {
  return Array.isArray(valor) ? valor.filter(esMapa) : [];
}

/** What a stored line gives back: what it took, or, for a sale stored without it, its quantity. */
function cantidadADevolver(item: Datos): number {
  const descontado = leerNumero(item.descontado);
  if (descontado !== null) return descontado;
  return leerNumero(item.cantidad) ?? 0;
}

/**
 * The void's transaction: reads the sale again (gone: nothing to do), its listings and its book;
 * gives back to the published stock what each line took, skipping listings of another owner; takes
 * the charge off the book and deletes its movement; deletes the sale.
 */
export async function anularEnTransaccion(tx: Transaction, id: string): Promise<boolean> {
  const venta = await tx.get(refVentaLocal(id));
  const v = venta.data();
  if (!v) return false;
  const dueno = leerTexto(v.dueno) ?? '';
  const items = itemsGuardados(v.items);
  const ids = [...new Set(items.map((i) => leerTexto(i.id) ?? '').filter((x) => x !== ''))];
  const libretaId = leerTexto(v.libretaId) ?? '';
  const [listados, libreta] = await Promise.all([
    Promise.all(ids.map((idH) => tx.get(refHerramienta(idH)))),
    libretaId ? tx.get(refLibreta(libretaId)) : null,
  ]);
  const publicadas = new Map<string, Datos>(ids.map((idH, i) => [idH, listados[i].data() ?? {}]));

  const cambios = new Map<string, Record<string, unknown>>();
  const kilos = new Map<string, number>();
  const stocks = new Map<string, Map<string, number>>();
  for (const item of items) {
    const idH = leerTexto(item.id) ?? '';
    const d = publicadas.get(idH);
    if (!d || Object.keys(d).length === 0 || d.dueno !== dueno) continue;
    const cantidad = cantidadADevolver(item);
    if (!(cantidad > 0)) continue;
    const tipo = tipoDeStock(d);
    if (d.unidadVenta === 'kg') {
      const actual = kilos.get(idH) ?? leerNumero(d.kilosDisponibles);
      if (actual === null) continue;
      const hay = redondear2(actual + cantidad);
      kilos.set(idH, hay);
      cambios.set(idH, { kilosDisponibles: hay, disponible: true });
    } else if (tipo === null) {
      cambios.set(idH, { disponible: true });
    } else {
      const mapa = stocks.get(idH) ?? leerStock(d.stock);
      const clave = tipo === 'cantidad' ? 'u' : (leerTexto(item.talle) ?? '');
      const cuenta = mapa.get(clave);
      if (cuenta === undefined) continue;
      mapa.set(clave, cuenta + redondear(cantidad));
      stocks.set(idH, mapa);
      cambios.set(idH, { stock: Object.fromEntries(mapa), disponible: true });
    }
  }

  for (const [idH, campos] of cambios) tx.update(refHerramienta(idH), campos);
  if (libreta?.exists()) {
    const saldo = saldoDe(libreta.data()?.saldo) - saldoDe(v.total);
    tx.update(refLibreta(libretaId), { saldo, actualizado: serverTimestamp() });
    tx.delete(refMovimiento(libretaId, id));
  }
  tx.delete(refVentaLocal(id));
  return true;
}

/**
 * Voids a sale: a QR charge is refunded by the own server first (its refusal stops the void and
 * changes nothing), then the sale is undone in one transaction. A sale already gone calls nothing.
 */
export async function anularVentaLocal(id: string): Promise<void> {
  const s = await getDoc(refVentaLocal(id));
  const d = s.data();
  if (!d) return;
  const cobroId = leerTexto(d.cobroQrId) ?? '';
  if (cobroId !== '') await llamar('/qr/devolver', { cobroId });
  await runTransaction(bd, (tx) => anularEnTransaccion(tx, id));
  refrescoNegocioHoy.valor = refrescoNegocioHoy.valor + 1;
}

function leerItem(d: Datos): ItemVenta {
  const talle = leerTexto(d.talle);
  const descontado = leerNumero(d.descontado);
  return {
    id: leerTexto(d.id) ?? '',
    nombre: leerTexto(d.nombre) ?? '',
    cantidad: leerNumero(d.cantidad) ?? 0,
    unidad: d.unidad === 'kg' ? 'kg' : 'u',
    precio: saldoDe(d.precio),
    subtotal: saldoDe(d.subtotal),
    ...(talle === null ? {} : { talle }),
    ...(descontado === null ? {} : { descontado }),
  };
}

export function leerVentaLocal(id: string, d: Datos): VentaLocal {
  return {
    id,
    dueno: leerTexto(d.dueno) ?? '',
    vendedor: leerTexto(d.vendedor) ?? '',
    items: itemsGuardados(d.items).map(leerItem),
    total: saldoDe(d.total),
    medio: leerTexto(d.medio) ?? '',
    libretaId: leerTexto(d.libretaId) ?? '',
    cobroQrId: leerTexto(d.cobroQrId) ?? '',
    fechaMs: saldoDe(d.fechaMs),
    dia: leerTexto(d.dia) ?? '',
  };
}

function ventasDeSnap(s: QuerySnapshot): VentaLocal[] {
  return s.docs.map((d) => leerVentaLocal(d.id, d.data())).sort((a, b) => b.fechaMs - a.fechaMs);
}

/** A shop's sales of a day, newest first; with `vendedor`, only that seller's. */
export function useVentasDelDia(dueno: string, dia: string, vendedor?: string): Lectura<VentaLocal[]> {
  const q =
    dueno === ''
      ? null
      : vendedor === undefined
        ? consultaVentasDelDia(dueno, dia)
        : consultaVentasDeVendedor(dueno, vendedor, dia);
  return useConsulta(q, ventasDeSnap, 'No se pudieron leer las ventas del local');
}
