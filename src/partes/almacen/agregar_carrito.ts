// What a tap on "Agregar al carrito" (the buy box) or on a card's "+" does: the checks before a
// listing goes into the cart, the quantity asked when it must be, and the line telling the buyer
// what happened. Every change goes through `Carrito.agregar`.
import { DatosCombo } from '@/partes/combos/datos_combo';
import { maximoCombo } from '@/partes/combos/disponibilidad';
import { miEmail, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Carrito, HOLGURA_CARRITO, type ItemCarrito } from './carrito';
import type { OpcionesCantidad } from './elegir_cantidad';

export type ResultadoAgregar =
  | { tipo: 'nada' }
  | { tipo: 'tope'; texto: string }
  | { tipo: 'agregado'; texto: string; cantidad: number; nueva: boolean };

export interface Entorno {
  /** False once the control left the screen: nothing is added or shown after that. */
  vigente: () => boolean;
  /** The quantity bubble. */
  elegir: (h: Herramienta, opciones: OpcionesCantidad) => Promise<number | undefined>;
}

const paso = (h: Herramienta) => (h.unidadVenta === 'kg' ? 0.1 : 1);

/** "Este combo vale: …." when the combo cannot be bought now; null otherwise (and for non-combos). */
function fueraDeHorario(h: Herramienta): string | null {
  if (!DatosCombo.esCombo(h) || DatosCombo.comboVigente(h)) return null;
  const v = DatosCombo.vigenciaCombo(h);
  return `Este combo vale: ${v ? v.texto.toLowerCase() : 'en otro horario'}.`;
}

/** The cap of a listing: a combo's is asked anew each time, from its lines' stock. */
function tope(h: Herramienta): Promise<number> | number {
  return DatosCombo.esCombo(h) ? maximoCombo(h) : h.maximoCarrito;
}

/** When `cantidad` does not fit under the cap: "Sin stock por ahora." at 0, else the caller's text. */
function sinLugar(cantidad: number, cap: number, texto: () => string): ResultadoAgregar | null {
  if (cantidad <= cap + HOLGURA_CARRITO) return null;
  return { tipo: 'tope', texto: cap <= 0 ? 'Sin stock por ahora.' : texto() };
}

function agregarCon(h: Herramienta, cantidad: number, cap: number): number {
  return Carrito.agregar(h, cantidad, DatosCombo.esCombo(h) ? { maximoCombo: cap } : {});
}

/** The buy box's button. The owner of the listing gets nothing. */
export async function agregarAlCarrito(h: Herramienta, entorno: Entorno): Promise<ResultadoAgregar> {
  if (miEmail() === h.dueno) return { tipo: 'nada' };
  const porKilo = h.unidadVenta === 'kg';
  const s = paso(h);
  const ya = Carrito.cantidadDe(h.id);
  const fuera = fueraDeHorario(h);
  if (fuera) return { tipo: 'tope', texto: fuera };
  const cap = await tope(h);
  if (!entorno.vigente()) return { tipo: 'nada' };
  const lleno = sinLugar(
    ya + s,
    cap,
    () => `Ya tenés en el carrito todo lo disponible (${textoCantidad(cap, porKilo)}).`,
  );
  if (lleno) return lleno;
  let cantidad = 1;
  if (porKilo || cap - ya > 1) {
    const elegida = await entorno.elegir(h, { yaTiene: ya, maximo: cap });
    if (elegida === undefined || !entorno.vigente()) return { tipo: 'nada' };
    cantidad = elegida;
  }
  const ahora = agregarCon(h, cantidad, cap);
  const texto = `🛒 Agregaste ${textoCantidad(cantidad, porKilo)} de ${h.nombre}${
    ya > 0 ? ` (ahora tenés ${textoCantidad(ahora, porKilo)})` : ''
  }`;
  return { tipo: 'agregado', texto, cantidad, nueva: ya <= 0 };
}

/** A card's "+": one step more, or, for the first weighed amount, the bubble. */
export async function sumarAlCarrito(
  h: Herramienta,
  linea: ItemCarrito | undefined,
  entorno: Entorno,
): Promise<ResultadoAgregar> {
  const porKilo = h.unidadVenta === 'kg';
  const s = paso(h);
  const c = linea?.cantidad ?? 0;
  const fuera = fueraDeHorario(h);
  if (fuera) return { tipo: 'tope', texto: fuera };
  const cap = await tope(h);
  if (!entorno.vigente()) return { tipo: 'nada' };
  const lleno = sinLugar(
    c + s,
    cap,
    () => `No hay más ${porKilo ? 'kilos' : 'unidades'} disponibles de ${h.nombre}.`,
  );
  if (lleno) return lleno;
  let cantidad = s;
  if (porKilo && !linea) {
    const elegida = await entorno.elegir(h, { maximo: cap });
    if (elegida === undefined || !entorno.vigente()) return { tipo: 'nada' };
    cantidad = elegida;
  }
  agregarCon(h, cantidad, cap);
  return {
    tipo: 'agregado',
    texto: `🛒 Agregaste ${textoCantidad(cantidad, porKilo)} de ${h.nombre}`,
    cantidad,
    nueva: !linea,
  };
}
