// The check of a shop's lines against their live listings before its order goes out: a listing
// gone, hidden, of another owner, at a new price, a combo out of its hours or a quantity above
// what is left is told to the buyer and corrected in the cart, and no order is sent.
import { DatosCombo } from '@/partes/combos/datos_combo';
import { maximoCombo } from '@/partes/combos/disponibilidad';
import { textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { publicacionOculta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Carrito, HOLGURA_CARRITO, type ItemCarrito } from './carrito';
import type { DocumentoListado } from './pedido_carrito';

/** What the review changes in one line of the cart. */
export type CorreccionLinea =
  | { id: string; quitar: true }
  | {
      id: string;
      quitar: false;
      nombre?: string;
      precio?: number;
      precioNeto?: number | null;
      /** The line's quantity at most this. */
      tope: number;
    };

export interface Revision {
  /** The listings' documents by id; null when something changed. */
  documentos: Map<string, DocumentoListado> | null;
  mensajes: string[];
  correcciones: CorreccionLinea[];
}

export interface LectorRevision {
  /** One listing's stored document; null when it does not exist. A failed read fails the review. */
  leer: (id: string) => Promise<DocumentoListado | null>;
  /** How many of a combo its products allow now. */
  maximoCombo?: (h: Herramienta) => Promise<number>;
  ahora?: Date;
}

/** Reads every line's listing, one after the other, and says what changed. */
export async function revisarLineas(
  tienda: string,
  lineas: readonly ItemCarrito[],
  { leer, maximoCombo: topeCombo = maximoCombo, ahora = new Date() }: LectorRevision,
): Promise<Revision> {
  const documentos = new Map<string, DocumentoListado>();
  const mensajes: string[] = [];
  const correcciones: CorreccionLinea[] = [];
  for (const l of lineas) {
    const nombre = `"${l.nombre}"`;
    const doc = await leer(l.id);
    if (!doc || doc.disponible === false || publicacionOculta(doc) || doc.dueno !== tienda) {
      mensajes.push(`${nombre} ya no está disponible: lo sacamos del carrito.`);
      correcciones.push({ id: l.id, quitar: true });
      continue;
    }
    const h = Herramienta.desdeFirestore(l.id, doc);
    const correccion: CorreccionLinea & { quitar: false } = { id: l.id, quitar: false, tope: 0 };
    const precio = h.precioVentaNum;
    if (precio !== null && precio !== l.precio) {
      mensajes.push(`${nombre} cambió de precio: ahora ${h.precioVentaTexto}.`);
      correccion.nombre = h.nombre;
      correccion.precio = precio;
      correccion.precioNeto = h.precioVentaNeto ?? l.precioNeto;
    }
    const combo = DatosCombo.esCombo(h);
    if (combo) {
      const v = DatosCombo.vigenciaCombo(h);
      if (v && !v.vigente(ahora)) {
        mensajes.push(
          `${nombre} vale ${v.texto ? v.texto.toLowerCase() : 'en otro horario'}: lo sacamos del carrito.`,
        );
        correcciones.push({ id: l.id, quitar: true });
        continue;
      }
    }
    const tope = combo ? await topeCombo(h) : h.maximoCarrito;
    if (l.cantidad > tope + HOLGURA_CARRITO) {
      if (tope <= 0) {
        mensajes.push(`${nombre} se quedó sin stock: lo sacamos del carrito.`);
        correcciones.push({ id: l.id, quitar: true });
        continue;
      }
      mensajes.push(`De ${nombre} quedan ${textoCantidad(tope, l.porKilo)}: ajustamos la cantidad.`);
    }
    correccion.tope = tope;
    correcciones.push(correccion);
    documentos.set(l.id, doc);
  }
  return { documentos: mensajes.length === 0 ? documentos : null, mensajes, correcciones };
}

/**
 * Applies the review's corrections to the cart as it stands now, line by line: a line the buyer
 * changed meanwhile keeps its note and its quantity, within what is left.
 */
export function aplicarCorrecciones(correcciones: readonly CorreccionLinea[]): void {
  const porId = new Map(correcciones.map((c) => [c.id, c]));
  const nuevos: ItemCarrito[] = [];
  for (const x of Carrito.items.valor) {
    const c = porId.get(x.id);
    if (!c) nuevos.push(x);
    else if (!c.quitar) {
      nuevos.push(
        x.con({
          nombre: c.nombre,
          precio: c.precio,
          precioNeto: c.precioNeto,
          cantidad: Math.min(x.cantidad, c.tope),
          maximo: c.tope,
        }),
      );
    }
  }
  Carrito.reemplazar(nuevos);
}
