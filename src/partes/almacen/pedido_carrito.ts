// The operation a cart order writes: one `reservas` document per shop holding that shop's lines in
// `items`, and the buyer's address apart in its private document. The amounts are the cart's; the
// own server prices the order again from the listings before charging it.
import { DatosCombo } from '@/partes/combos/datos_combo';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import {
  type DocumentosNuevaOperacion,
  type EleccionEntrega,
  entregaGuardada,
  nombrePedidoCarrito,
} from '@/partes/operaciones/nueva_operacion';
import { type DocumentData, serverTimestamp } from '@/plataforma/bd';
import type { ItemCarrito } from './carrito';
import { totalConPromoApp } from './promo';

export type SiNoHay = 'proponer' | 'sacar';

/** A listing's document as the review read it. */
export type DocumentoListado = Readonly<Record<string, unknown>>;

export interface EntradaPedidoCarrito {
  tienda: string;
  solicitante: string;
  /** The shop's lines, in cart order (at least one). */
  lineas: readonly ItemCarrito[];
  /** Every line's listing document, by listing id, as the review read it. */
  documentos: ReadonlyMap<string, DocumentoListado>;
  nota: string;
  siNoHay: SiNoHay;
  entrega: EleccionEntrega;
  /** Only in a joint trip of the app's delivery. */
  grupo?: { id: string; principal: boolean };
}

/** The shop total: every line with its quantity promotion, whole pesos. */
export function totalLineas(lineas: readonly ItemCarrito[]): number {
  let total = 0;
  for (const l of lineas) total += totalConPromoApp(l.promo, l.precio, l.cantidad);
  return total;
}

/** What the shop receives; null when any line's net price is unknown. */
export function netoLineas(lineas: readonly ItemCarrito[]): number | null {
  let neto = 0;
  for (const l of lineas) {
    const n = l.subtotalNeto;
    if (n === null) return null;
    neto += n;
  }
  return neto;
}

/** One line of `items`, keys in their order. */
function lineaPedido(l: ItemCarrito, doc: DocumentoListado | undefined): DocumentData {
  const m: DocumentData = {
    id: l.id,
    nombre: l.nombre,
    cantidad: l.cantidad,
    unidad: l.porKilo ? 'kg' : 'u',
    precio: l.precio,
    subtotal: totalConPromoApp(l.promo, l.precio, l.cantidad),
    foto: l.foto,
  };
  if (l.aclaracion !== '') m.aclaracion = l.aclaracion;
  if (doc?.esCombo === true) {
    m.combo = DatosCombo.itemsCombo(Herramienta.desdeFirestore(l.id, doc)).map((c) => {
      const x: DocumentData = { id: c.id, nombre: c.nombre, cantidad: c.cantidad };
      if (c.regalo) x.regalo = true;
      return x;
    });
  }
  if (doc?.contieneAlcohol === true) m.alcohol = true;
  return m;
}

/** Some line's listing contains alcohol. */
export function pedidoConAlcohol(documentos: ReadonlyMap<string, DocumentoListado>): boolean {
  for (const d of documentos.values()) if (d.contieneAlcohol === true) return true;
  return false;
}

export function documentosPedidoCarrito(e: EntradaPedidoCarrito): DocumentosNuevaOperacion {
  const { lineas } = e;
  const alcohol = pedidoConAlcohol(e.documentos);
  const d: DocumentData = {
    herramientaId: lineas[0].id,
    herramientaNombre: nombrePedidoCarrito(lineas.map((l) => l.nombre)),
    dueno: e.tienda,
    solicitante: e.solicitante,
    tipoOperacion: 'compra',
    precioVenta: '',
    total: totalLineas(lineas),
    neto: netoLineas(lineas),
    items: lineas.map((l) => lineaPedido(l, e.documentos.get(l.id))),
  };
  const nota = e.nota.trim();
  if (nota !== '') d.notaPedido = nota;
  d.siNoHay = e.siNoHay;
  if (alcohol) {
    d.conAlcohol = true;
    d.mayor18 = true;
  }
  if (e.grupo) {
    d.grupoEnvio = e.grupo.id;
    d.grupoPrincipal = e.grupo.principal;
  }
  const entrega = entregaGuardada(e.entrega);
  d.entrega = entrega.entrega;
  d.estado = 'pendiente';
  d.vistaPorSolicitante = false;
  d.fecha = serverTimestamp();
  return { datos: d, privadoEntrega: entrega.privado };
}
