// What a cart order costs, worked out by the server from the listings themselves: every line at
// its listing's buyer price and quantity promotion, as the cart computes it. The phone writes the
// order's amounts for the shop to read; none of them is ever what is charged.
import { totalConPromoApp } from '../../src/partes/almacen/promo';
import { esMapa, leerNumero, leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import { Herramienta } from '../../src/partes/modelo_y_catalogo/herramienta';
import type { DatosOperacion } from '../../src/partes/operaciones/operacion';
import type { CanalAdmin } from '../canal-admin';
import { RechazoServidor } from './marco';

const ID = /^[A-Za-z0-9_-]{1,128}$/;
/** The most units or kilograms of one line, as the database's rules take them. */
const MAX_CANTIDAD = 999;

/** Paused by the platform or by its owner, as the app hides it. */
const oculta = (h: Readonly<Record<string, unknown>>) =>
  h.pausadaPorQuibo === true || h.pausadaPorDueno === true;

export interface PrecioPedido {
  total: number;
  /** What the shop receives; null when a listing has no net price. */
  neto: number | null;
  /** The order's lines with the prices charged. */
  items: Record<string, unknown>[];
}

/**
 * The listings whose stock the order's acceptance took for it. Taking the last unit or kilogram
 * marks a listing unavailable, but what was taken is this order's own: it is still there to pay.
 */
function reservadasPorElPedido(d: DatosOperacion): Set<string> {
  const ids = new Set<string>();
  if (d.stockReservado !== true || !Array.isArray(d.stockDescontado)) return ids;
  for (const e of d.stockDescontado) {
    if (!esMapa(e)) continue;
    const id = leerTexto(e.id);
    if (id && (leerNumero(e.cantidad) ?? 0) > 0) ids.add(id);
  }
  return ids;
}

/** The keys a line of a cart order may carry: the cart's, and those of a shop's proposal. */
const CLAVES_LINEA = new Set([
  'id',
  'nombre',
  'cantidad',
  'unidad',
  'precio',
  'subtotal',
  'foto',
  'aclaracion',
  'combo',
  'alcohol',
  'propuesto',
  'reemplazaA',
]);

const textoHasta = (v: unknown, max: number) => typeof v === 'string' && v.length <= max;

/**
 * A line as the cart and the shop's adjustments write it. The database rules take the order's
 * lines as they come (checking each one there would spend the request's expressions by the sixth
 * line), so this is where a line of the wrong shape stops the order.
 */
function lineaLegible(l: unknown): l is Record<string, unknown> {
  if (!esMapa(l)) return false;
  if (Object.keys(l).some((k) => !CLAVES_LINEA.has(k))) return false;
  const { cantidad, precio, subtotal } = l;
  return (
    typeof l.id === 'string' &&
    l.id.length > 0 &&
    textoHasta(l.nombre, 300) &&
    typeof cantidad === 'number' &&
    Number.isFinite(cantidad) &&
    cantidad > 0 &&
    (l.unidad === 'kg' || l.unidad === 'u') &&
    Number.isInteger(precio) &&
    Number.isInteger(subtotal) &&
    textoHasta(l.foto, 1000) &&
    (l.aclaracion === undefined || textoHasta(l.aclaracion, 140)) &&
    (l.combo === undefined || (Array.isArray(l.combo) && l.combo.length <= 8)) &&
    (l.alcohol === undefined || l.alcohol === true) &&
    (l.propuesto === undefined || l.propuesto === true) &&
    (l.reemplazaA === undefined || textoHasta(l.reemplazaA, 128))
  );
}

/**
 * Prices every line of a cart order; a line whose listing is gone, another shop's, paused, or
 * unavailable without this order holding its stock refuses the payment.
 */
export async function precioPedidoCarrito(canal: CanalAdmin, d: DatosOperacion): Promise<PrecioPedido> {
  const dueno = leerTexto(d.dueno) ?? '';
  const lineas = Array.isArray(d.items) ? d.items : [];
  if (lineas.length === 0) throw new RechazoServidor(409, 'Este pedido no tiene productos.');
  const reservadas = reservadasPorElPedido(d);
  let total = 0;
  let neto: number | null = 0;
  const items: Record<string, unknown>[] = [];
  for (const l of lineas) {
    if (!lineaLegible(l)) throw new RechazoServidor(409, 'Hay un producto del pedido que no se puede leer.');
    const id = leerTexto(l.id) ?? '';
    const nombre = leerTexto(l.nombre) || 'Un producto';
    const guardado = ID.test(id) ? await canal.leer(`herramientas/${id}`) : null;
    const agotada = guardado?.disponible === false && !reservadas.has(id);
    if (!guardado || guardado.dueno !== dueno || agotada || oculta(guardado)) {
      throw new RechazoServidor(
        409,
        `"${nombre}" ya no está disponible. Pedile al comercio que ajuste el pedido.`,
      );
    }
    const h = Herramienta.desdeFirestore(id, guardado);
    // What a cart may hold, as the cart itself offers it: no service, vehicle, rental-only or
    // sized listing is paid through an order.
    if (!h.permiteCarrito) {
      throw new RechazoServidor(409, `"${nombre}" no se puede pagar en un pedido del carrito.`);
    }
    const precio = h.precioVentaNum;
    const cantidad = l.cantidad;
    const unidad = h.unidadVenta === 'kg' ? 'kg' : 'u';
    // The listing's unit, and whole units of at least one: half a unit is no half price.
    const cantidadValida =
      typeof cantidad === 'number' &&
      Number.isFinite(cantidad) &&
      cantidad > 0 &&
      cantidad <= MAX_CANTIDAD &&
      l.unidad === unidad &&
      (unidad === 'kg' || Number.isInteger(cantidad));
    if (!cantidadValida) {
      throw new RechazoServidor(
        409,
        `La cantidad de "${nombre}" no se puede cobrar. Pedile al comercio que ajuste el pedido.`,
      );
    }
    if (guardado.contieneAlcohol === true && !(d.conAlcohol === true && d.mayor18 === true)) {
      throw new RechazoServidor(
        409,
        'Este pedido tiene bebidas con alcohol: falta confirmar que sos mayor de 18.',
      );
    }
    if (precio === null || precio < 1) {
      throw new RechazoServidor(409, `"${nombre}" no tiene un precio para cobrarlo.`);
    }
    const subtotal = totalConPromoApp(h.promo, precio, cantidad);
    total += subtotal;
    neto =
      neto === null || h.precioVentaNeto === null
        ? null
        : neto + totalConPromoApp(h.promo, h.precioVentaNeto, cantidad);
    items.push({ ...l, precio, subtotal });
  }
  return { total, neto, items };
}
