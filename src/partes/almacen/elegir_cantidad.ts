// The quantity bubble: how much of a listing goes into the cart, by tenths of a kilogram or by
// units, never past what the caller allows (the listing's own cap, or a combo's).
import { createElement } from 'react';
import { redondear, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { BurbujaCantidad } from './burbuja_cantidad';
import { HOLGURA_CARRITO as HOLGURA } from './carrito';

const CHIPS_KG = [0.1, 0.25, 0.5, 1, 1.5, 2];

export interface OpcionesCantidad {
  /** What is already in the cart. */
  yaTiene?: number;
  /** The most the cart may hold of it: the listing's `maximoCarrito` unless the caller knows better. */
  maximo?: number;
}

/** What the bubble shows for a listing, before any tap. */
export function planCantidad(h: Herramienta, { yaTiene = 0, maximo = h.maximoCarrito }: OpcionesCantidad) {
  const porKilo = h.unidadVenta === 'kg';
  const paso = porKilo ? 0.1 : 1;
  const resto = maximo - yaTiene;
  const cabe = (q: number) => q <= resto + HOLGURA;
  const n = redondear(maximo);
  const quedan = porKilo
    ? h.kilosDisponibles !== null
      ? `Hay ${textoCantidad(h.kilosDisponibles, true)}`
      : 'El comercio pesa y te avisa si cambia algo'
    : n === 1
      ? 'Queda 1 unidad'
      : `Quedan ${n} unidades`;
  return {
    porKilo,
    paso,
    resto,
    cabe,
    abre: cabe(paso),
    inicial: porKilo ? Math.max(0.1, Math.min(1, resto)) : 1,
    quedan,
    conocido: !porKilo || h.kilosDisponibles !== null,
    chips: porKilo ? CHIPS_KG.filter(cabe) : [],
  };
}

export type PlanCantidad = ReturnType<typeof planCantidad>;

/**
 * Asks how much of the listing to add; gives the quantity, or undefined when the bubble was
 * dismissed or nothing more fits (then nothing is shown).
 */
export async function elegirCantidad(
  h: Herramienta,
  opciones: OpcionesCantidad = {},
): Promise<number | undefined> {
  const plan = planCantidad(h, opciones);
  if (!plan.abre) return undefined;
  return mostrarBurbuja<number>((cerrar) =>
    createElement(BurbujaCantidad, { h, plan, yaTiene: opciones.yaTiene ?? 0, cerrar }),
  );
}
