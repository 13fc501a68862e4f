// Cart orders adjusted by the shop: "/pedido/ajustar" rewrites a pending order's lines after the
// shop weighed and counted them (and proposed its own products for what it lacks), and
// "/pedido/quitar-propuesto" lets the buyer of the accepted order refuse a proposal. Prices come
// from the server's own documents, never from the body; the body of an adjustment is the whole new
// list, measured against the order as the buyer placed it, so sending it again changes nothing.
import { totalConPromoApp } from '../../src/partes/almacen/promo';
import { redondear } from '../../src/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import { publicacionOculta } from '../../src/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '../../src/partes/modelo_y_catalogo/herramienta';
import {
  FINAL_SIN_STOCK,
  idsDeLineas,
  TEXTO_YA_NO_PENDIENTE,
  totalesPedido,
} from '../../src/partes/operaciones/aceptacion';
import { pedidoEnTransaccion } from '../../src/partes/operaciones/aceptacion_tx';
import { type DatosOperacion, estadoDe } from '../../src/partes/operaciones/operacion';
import { Transaction } from '../../src/plataforma/bd';
import type { Escritura, Mapa, Valor } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import { enviarPush } from '../push/rutas';
import { deUnoPorVez } from './enlaces_firmados';
import { RechazoServidor, type RegistroServidor } from './marco';
import { devolverDescontado, leerDescuento } from './operaciones';

const ID = /^[A-Za-z0-9_-]{1,128}$/;
/** Quantities compare with this slack, as the app's steppers do. */
const HOLGURA = 0.000000001;
const MAX_LINEAS = 200;
const TEXTO_NADA_QUEDA = 'No quedó ningún producto. Si no tenés nada, rechazá el pedido.';

function idDe(v: unknown): string {
  return typeof v === 'string' && ID.test(v) ? v : '';
}

function mapas(v: unknown): Mapa[] {
  return Array.isArray(v) ? (v.filter(esMapa) as Mapa[]) : [];
}

/** The cart order, for its shop, while it can still be adjusted. */
async function pedidoDelDueno(canal: CanalAdmin, reservaId: string, email: string): Promise<DatosOperacion> {
  if (reservaId === '') throw new RechazoServidor(400, 'Falta el pedido.');
  const d = await canal.leer(`reservas/${reservaId}`);
  if (!d) throw new RechazoServidor(404, 'No encontramos ese pedido.');
  if (email === '' || leerTexto(d.dueno) !== email) {
    throw new RechazoServidor(403, 'Solo el comercio puede ajustar su pedido.');
  }
  if (!Array.isArray(d.items)) throw new RechazoServidor(400, 'Esta operación no es un pedido del carrito.');
  if (estadoDe(d) !== 'pendiente') throw new RechazoServidor(409, 'Este pedido ya fue respondido.');
  return d;
}

export interface LineaPedida {
  id: string;
  nombre: string;
  cantidad: number;
  unidad: 'kg' | 'u';
  precio: number;
  subtotal: number;
  entrada: Mapa;
}

function lineaPedida(e: Mapa): LineaPedida {
  const cantidad = leerNumero(e.cantidad) ?? 1;
  const precio = redondear(leerNumero(e.precio) ?? 0);
  return {
    id: idDe(e.id),
    nombre: leerTexto(e.nombre) ?? '',
    cantidad,
    unidad: e.unidad === 'kg' ? 'kg' : 'u',
    precio,
    subtotal: redondear(leerNumero(e.subtotal) ?? precio * cantidad),
    entrada: e,
  };
}

interface PedidoRecibido {
  id: string;
  cantidad: number;
  propuesto: boolean;
  reemplazaA: string;
}

/** The body's list, checked for shape only; what each line may be is checked against the order. */
export function leerLineasAjuste(items: unknown): PedidoRecibido[] {
  if (!Array.isArray(items) || items.length === 0)
    throw new RechazoServidor(400, 'Faltan los productos del pedido.');
  if (items.length > MAX_LINEAS) throw new RechazoServidor(400, 'Son demasiados productos.');
  const vistos = new Set<string>();
  return items.map((e) => {
    if (!esMapa(e)) throw new RechazoServidor(400, 'Un producto del pedido no se entiende.');
    const id = idDe(e.id);
    const cantidad = e.cantidad;
    if (id === '' || typeof cantidad !== 'number' || !Number.isFinite(cantidad) || cantidad < 0) {
      throw new RechazoServidor(400, 'Un producto del pedido no se entiende.');
    }
    if (vistos.has(id)) throw new RechazoServidor(400, 'Un producto está dos veces en el pedido.');
    vistos.add(id);
    if (e.propuesto !== undefined && e.propuesto !== true) {
      throw new RechazoServidor(400, 'Un producto del pedido no se entiende.');
    }
    const reemplazaA = e.propuesto === true ? idDe(e.reemplazaA) : '';
    if (e.propuesto === true && reemplazaA === '') {
      throw new RechazoServidor(400, 'Falta qué producto reemplaza la propuesta.');
    }
    return { id, cantidad, propuesto: e.propuesto === true, reemplazaA };
  });
}

function cambio(linea: LineaPedida, cantidad: number): Mapa | null {
  if (cantidad <= 0) return { tipo: 'sin_stock', nombre: linea.nombre };
  if (Math.abs(cantidad - linea.cantidad) <= 0.001) return null;
  return {
    tipo: linea.unidad === 'kg' ? 'peso' : 'cantidad',
    nombre: linea.nombre,
    unidad: linea.unidad,
    antes: linea.cantidad,
    despues: cantidad,
  };
}

/**
 * A changed line's price and amount as the payment charges them: the listing's buyer price with
 * its quantity promotion, so the total the buyer is shown is the one charged. Where the listing
 * gives no price the order's own stays (the payment refuses such a line anyway).
 */
async function comoSeCobra(
  canal: CanalAdmin,
  id: string,
  precioPedido: number,
  cantidad: number,
): Promise<{ precio: number; subtotal: number }> {
  const datos = id === '' ? null : await canal.leer(`herramientas/${id}`);
  const h = datos ? Herramienta.desdeFirestore(id, datos) : null;
  const precio = h?.precioVentaNum ?? null;
  if (!h || precio === null || precio < 1)
    return { precio: precioPedido, subtotal: redondear(precioPedido * cantidad) };
  return { precio, subtotal: totalConPromoApp(h.promo, precio, cantidad) };
}

/** A listing the shop may propose: its own, on sale, cart-worthy, and not hidden. */
async function propuestaValida(canal: CanalAdmin, id: string, dueno: string): Promise<Herramienta> {
  const datos = await canal.leer(`herramientas/${id}`);
  const h = datos ? Herramienta.desdeFirestore(id, datos) : null;
  if (!h || !datos || h.dueno !== dueno || !h.disponible || !h.permiteCarrito || publicacionOculta(datos)) {
    throw new RechazoServidor(400, 'Solo podés proponer productos tuyos que estén a la venta.');
  }
  return h;
}

/**
 * The order's new lines, total and adjustment record, or the refusal. The base is the order as
 * the buyer placed it (`itemsPedidos`, kept at the first adjustment); a proposal already written
 * is known by its stored mark, so a screen opened again on the adjusted order may send it back.
 */
export async function planAjuste(
  canal: CanalAdmin,
  d: DatosOperacion,
  recibidas: readonly PedidoRecibido[],
): Promise<{ items: Mapa[]; total: number; ajuste: Mapa; neto: number | null; base: Mapa[] }> {
  const base = mapas(Array.isArray(d.itemsPedidos) ? d.itemsPedidos : d.items);
  const pedidas = new Map(base.map((e) => [idDe(e.id), lineaPedida(e)] as const));
  const propuestasGuardadas = new Map(
    mapas(d.items)
      .filter((e) => e.propuesto === true)
      .map((e) => [idDe(e.id), { reemplazaA: idDe(e.reemplazaA), entrada: e }] as const),
  );
  const dueno = leerTexto(d.dueno) ?? '';
  // A line of the order left out of the list is one the shop does not have: a screen opened on
  // an adjusted order no longer holds the lines at 0.
  const cantidades = new Map<string, number>();
  for (const r of recibidas) if (pedidas.has(r.id) && !r.propuesto) cantidades.set(r.id, r.cantidad);

  const items: Mapa[] = [];
  const cambios: Mapa[] = [];
  const reemplazadas = new Set<string>();
  for (const r of recibidas) {
    const pedida = pedidas.get(r.id);
    if (pedida && !r.propuesto) {
      const tope = pedida.unidad === 'kg' ? pedida.cantidad * 1.2 + 0.05 : pedida.cantidad;
      if (r.cantidad > tope + HOLGURA) {
        throw new RechazoServidor(
          400,
          pedida.unidad === 'kg'
            ? `De ${pedida.nombre} no podés cobrar tanto más de lo que pidió.`
            : `De ${pedida.nombre} no podés cobrar más de lo que pidió.`,
        );
      }
      if (pedida.unidad === 'u' && !Number.isInteger(r.cantidad)) {
        throw new RechazoServidor(400, `${pedida.nombre} se cuenta en unidades enteras.`);
      }
      const cantidad = Math.round(r.cantidad * 1000) / 1000;
      const igual = Math.abs(cantidad - pedida.cantidad) <= 0.001;
      const c = cambio(pedida, cantidad);
      if (c) cambios.push(c);
      // What the shop does not have leaves the order: its lines are what is charged.
      if (cantidad <= 0) continue;
      // An unchanged line keeps what the buyer was charged (a quantity promotion included); a
      // changed one is priced as the payment will charge it.
      items.push(
        igual
          ? { ...pedida.entrada, cantidad: pedida.cantidad, subtotal: pedida.subtotal }
          : {
              ...pedida.entrada,
              cantidad,
              ...(await comoSeCobra(canal, pedida.id, pedida.precio, cantidad)),
            },
      );
      continue;
    }
    // A proposal: sent as one, or written as one by an earlier adjustment.
    const guardada = propuestasGuardadas.get(r.id);
    const reemplazaA = r.propuesto ? r.reemplazaA : (guardada?.reemplazaA ?? '');
    const reemplazada = pedidas.get(reemplazaA);
    if (!reemplazada || pedidas.has(r.id)) {
      throw new RechazoServidor(400, 'La propuesta tiene que reemplazar un producto del pedido.');
    }
    if ((cantidades.get(reemplazaA) ?? 0) > 0) {
      throw new RechazoServidor(
        400,
        `Para proponer otro producto, ${reemplazada.nombre} tiene que estar en 0.`,
      );
    }
    if (reemplazadas.has(reemplazaA)) {
      throw new RechazoServidor(400, `Ya hay una propuesta para ${reemplazada.nombre}.`);
    }
    reemplazadas.add(reemplazaA);
    if (r.cantidad <= 0) continue;
    const h = await propuestaValida(canal, r.id, dueno);
    const porPeso = h.unidadVenta === 'kg';
    if (!porPeso && !Number.isInteger(r.cantidad)) {
      throw new RechazoServidor(400, `${h.nombre} se cuenta en unidades enteras.`);
    }
    if (r.cantidad > 999 + HOLGURA) throw new RechazoServidor(400, 'Es demasiada cantidad.');
    const precio = redondear(h.precioVentaNum ?? 0);
    const cantidad = Math.round(r.cantidad * 1000) / 1000;
    const foto = h.fotosBase64[0] ?? '';
    items.push({
      id: h.id,
      nombre: h.nombre,
      cantidad,
      unidad: porPeso ? 'kg' : 'u',
      precio,
      subtotal: totalConPromoApp(h.promo, precio, cantidad),
      foto: /^https?:\/\//.test(foto) ? foto : '',
      propuesto: true,
      reemplazaA,
    });
    cambios.push({ tipo: 'propuesto', nombre: h.nombre, reemplazaA: reemplazada.nombre });
  }
  for (const [id, pedida] of pedidas) {
    if (!cantidades.has(id)) cambios.push({ tipo: 'sin_stock', nombre: pedida.nombre });
  }
  if (items.length === 0) throw new RechazoServidor(400, TEXTO_NADA_QUEDA);
  const total = items.reduce((s, e) => s + (leerNumero(e.subtotal) ?? 0), 0);
  const totalAntes = esMapa(d.ajuste)
    ? redondear(leerNumero(d.ajuste.totalAntes) ?? 0)
    : redondear(leerNumero(d.total) ?? 0);
  const netoPedido = leerNumero(esMapa(d.ajuste) ? d.ajuste.netoAntes : d.neto);
  return {
    items,
    total,
    // The order's net as placed, kept beside its total, so every adjustment scales from it.
    ajuste: { cambios, totalAntes, ...(netoPedido !== null ? { netoAntes: netoPedido } : {}) },
    neto: netoProporcional(netoPedido, totalAntes, total),
    base,
  };
}

/**
 * The seller's net for a new total: the order's net in the same proportion (its lines carry no
 * net of their own), or null when the order had none, so the shop's share of the total applies.
 */
export function netoProporcional(neto: number | null, totalAntes: number, total: number): number | null {
  if (neto === null || totalAntes <= 0) return null;
  return Math.floor((neto * total) / totalAntes);
}

/**
 * What the lines of an order still take from each listing, a combo counted by the parts its
 * listing stores: the measure of what refusing one line may give back.
 */
async function totalesDeLineas(canal: CanalAdmin, items: readonly unknown[]): Promise<Map<string, number>> {
  const leidas = new Map<string, Mapa | undefined>();
  for (const id of idsDeLineas(items)) {
    if (ID.test(id)) leidas.set(id, (await canal.leer(`herramientas/${id}`)) ?? undefined);
  }
  return new Map(totalesPedido(items, leidas).map((t) => [t.id, t.cantidad] as const));
}

/**
 * Refusing a proposed line gives back what the acceptance took for it and nothing more: the
 * entry of its listing keeps what the order's other lines (a combo's parts among them) still take.
 */
async function devolucionDeLinea(
  canal: CanalAdmin,
  d: DatosOperacion,
  reservaId: string,
  productoId: string,
  quedan: readonly unknown[],
): Promise<{ stockDescontado: Valor[] | null; escritura: Escritura | null }> {
  const lista = (Array.isArray(d.stockDescontado) ? d.stockDescontado : []) as Valor[];
  const i = lista.findIndex((e) => esMapa(e) && e.id === productoId);
  const entrada = i < 0 || d.stockLiberado === true ? null : leerDescuento(lista[i]);
  if (!entrada) return { stockDescontado: null, escritura: null };
  const sigue = (await totalesDeLineas(canal, quedan)).get(productoId) ?? 0;
  const sigueTomado =
    entrada.tipo === 'unica' ? (sigue > 0 ? 1 : 0) : entrada.tipo === 'u' ? Math.round(sigue) : sigue;
  const devolver = Math.max(0, entrada.cantidad - sigueTomado);
  if (devolver <= 0) return { stockDescontado: null, escritura: null };
  const resto = entrada.cantidad - devolver;
  const nueva: Valor[] = lista.flatMap((e, j) =>
    j !== i ? [e] : resto > 0 ? [{ id: entrada.id, tipo: entrada.tipo, cantidad: resto }] : [],
  );
  const escritura = await devolverDescontado(
    canal,
    { ...entrada, cantidad: devolver },
    { dueno: leerTexto(d.dueno) ?? '', reservaId },
  );
  return { stockDescontado: nueva, escritura };
}

/**
 * The shop's acceptance of its pending cart order, in one transaction of the server: the order's
 * lines as stored, the combos' parts as their listings store them, the shop's own listings only.
 * What the acceptance took is written here, where no client can name another figure.
 */
export async function aceptarPedido(
  canal: CanalAdmin,
  reservaId: string,
  email: string,
): Promise<string | null> {
  if (reservaId === '') throw new RechazoServidor(400, 'Falta el pedido.');
  const d = await canal.leer(`reservas/${reservaId}`);
  if (!d) throw new RechazoServidor(404, 'No encontramos ese pedido.');
  if (email === '' || leerTexto(d.dueno) !== email) {
    throw new RechazoServidor(403, 'Solo el comercio puede aceptar su pedido.');
  }
  if (!Array.isArray(d.items)) throw new RechazoServidor(400, 'Esta operación no es un pedido del carrito.');
  const perfil = await canal.leer(`usuarios/${email}`);
  if (perfil?.mpVinculado !== true) {
    throw new RechazoServidor(409, 'Primero vinculá tu Mercado Pago.');
  }
  const rechazo = await canal.transaccion((tx) => pedidoEnTransaccion(new Transaction(tx), reservaId));
  if (rechazo === null || rechazo === TEXTO_YA_NO_PENDIENTE) return rechazo;
  return rechazo + FINAL_SIN_STOCK;
}

export function registrarPedidos(r: RegistroServidor): void {
  r.agregar('/pedido/aceptar', async ({ solicitante, cuerpo, canal }) => {
    const reservaId = idDe(cuerpo.reservaId);
    return deUnoPorVez(`reservas/${reservaId}`, async () => ({
      rechazo: await aceptarPedido(canal, reservaId, solicitante.email),
    }));
  });

  r.agregar('/pedido/ajustar', async ({ solicitante, cuerpo, canal, push }) => {
    const reservaId = idDe(cuerpo.reservaId);
    const recibidas = leerLineasAjuste(cuerpo.items);
    return deUnoPorVez(`reservas/${reservaId}`, async () => {
      const d = await pedidoDelDueno(canal, reservaId, solicitante.email);
      const plan = await planAjuste(canal, d, recibidas);
      await canal.escribir([
        {
          tipo: 'update',
          ruta: `reservas/${reservaId}`,
          campos: {
            items: plan.items,
            total: plan.total,
            ajuste: plan.ajuste,
            neto: plan.neto,
            // The order as the buyer placed it, once: every later adjustment is measured against it.
            ...(Array.isArray(d.itemsPedidos) ? {} : { itemsPedidos: plan.base }),
            vistaPorSolicitante: false,
          },
        },
      ]);
      const solicitanteOp = leerTexto(d.solicitante) ?? '';
      if (solicitanteOp !== '') {
        try {
          await enviarPush(push, canal, {
            email: solicitanteOp,
            titulo: 'El comercio ajustó tu pedido',
            cuerpo: 'Mirá qué cambió antes de pagar: pagás el monto exacto.',
            datos: { tipo: 'pedido_ajustado', reservaId },
          });
        } catch (e) {
          console.debug(`No se pudo avisar el ajuste de ${reservaId}: ${String(e)}`);
        }
      }
      return { ok: true };
    });
  });

  r.agregar('/pedido/quitar-propuesto', async ({ solicitante, cuerpo, canal }) => {
    const reservaId = idDe(cuerpo.reservaId);
    const productoId = idDe(cuerpo.productoId);
    if (reservaId === '') throw new RechazoServidor(400, 'Falta el pedido.');
    if (productoId === '') throw new RechazoServidor(400, 'Falta el producto.');
    return deUnoPorVez(`reservas/${reservaId}`, async () => {
      const d = await canal.leer(`reservas/${reservaId}`);
      if (!d) throw new RechazoServidor(404, 'No encontramos ese pedido.');
      if (solicitante.email === '' || leerTexto(d.solicitante) !== solicitante.email) {
        throw new RechazoServidor(403, 'Solo quien hizo el pedido puede quitar un producto.');
      }
      if (estadoDe(d) !== 'aceptada') {
        throw new RechazoServidor(409, 'Ya no se puede cambiar este pedido.');
      }
      const items = Array.isArray(d.items) ? d.items : [];
      const i = items.findIndex((e) => esMapa(e) && e.propuesto === true && e.id === productoId);
      if (i < 0) throw new RechazoServidor(404, 'Ese producto ya no está en tu pedido.');
      const quitado = items[i] as Mapa;
      const quedan = items.filter((_, j) => j !== i);
      if (!quedan.some((e) => esMapa(e) && (leerNumero(e.cantidad) ?? 0) > 0)) {
        throw new RechazoServidor(
          409,
          'Es lo único que queda del pedido: si no lo querés, cancelá el pedido.',
        );
      }
      const total = Math.max(
        0,
        redondear(leerNumero(d.total) ?? 0) - redondear(leerNumero(quitado.subtotal) ?? 0),
      );
      const ajuste = esMapa(d.ajuste) ? d.ajuste : {};
      const neto = netoProporcional(
        leerNumero(ajuste.netoAntes),
        redondear(leerNumero(ajuste.totalAntes) ?? 0),
        total,
      );
      const devolucion = await devolucionDeLinea(canal, d, reservaId, productoId, quedan);
      await canal.escribir([
        {
          tipo: 'update',
          ruta: `reservas/${reservaId}`,
          campos: {
            items: quedan,
            total,
            ...(neto !== null ? { neto } : {}),
            ...(devolucion.stockDescontado !== null ? { stockDescontado: devolucion.stockDescontado } : {}),
          },
        },
        ...(devolucion.escritura ? [devolucion.escritura] : []),
      ]);
      return { ok: true };
    });
  });
}
