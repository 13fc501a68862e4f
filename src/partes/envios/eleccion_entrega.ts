// How a purchase reaches the buyer: picked up, or brought by the seller when the listing offers
// it. The app's own delivery joins this choice with the delivery zones.
import { createElement } from 'react';
import { distanciaKm } from '@/partes/fotos_y_utilidades/distancia';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { DIVISOR_ENVIO, precioComprador } from '@/partes/fotos_y_utilidades/precios';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { EleccionEntrega } from '@/partes/operaciones/nueva_operacion';
import { HojaEntrega } from './hoja_entrega';

/** The shortest address the sheet takes. */
export const LARGO_MINIMO_DIRECCION = 5;

/** The buyer's price of the seller's net delivery fee: × 1000 / 924, up to the peso (to 10 from 1000). */
export function costoEnvioVendedor(h: Herramienta): number {
  const neto = h.envioPrecioNeto;
  if (neto === null || neto <= 0) return 0;
  return precioComprador(neto, DIVISOR_ENVIO);
}

/** Km from the listing to the delivery point, to one decimal; none without both points. */
export function kmHastaEntrega(h: Herramienta, lat: number | null, lng: number | null): number | null {
  const km = distanciaKm(h.lat, h.lng, lat, lng);
  return km === null ? null : Math.round(km * 10) / 10;
}

/** The seller reaches the point: no radius set, no distance known, or within the radius and 1 km more. */
export function vendedorLlega(h: Herramienta, km: number | null): boolean {
  if (h.envioRadioKm < 1 || km === null) return true;
  return km <= h.envioRadioKm + 1;
}

/** The seller's card: its subtitle and price label. */
export function tarjetaVendedor(h: Herramienta, km: number | null): { subtitulo: string; precio: string } {
  const costo = costoEnvioVendedor(h);
  const subtitulo = vendedorLlega(h, km)
    ? h.envioRadioKm < 1
      ? 'Coordinan día y hora por el chat.'
      : `Hasta ${h.envioRadioKm} km. Coordinan día y hora por el chat.`
    : `Tu ubicación está a ${km ?? 0} km y el vendedor llega hasta ${h.envioRadioKm} km.`;
  return { subtitulo, precio: costo === 0 ? 'Gratis' : `$${formatearPesos(costo)}` };
}

/** What the sheet closes with for the chosen kind, or the reason it stays open. */
export function confirmarEntrega(
  h: Herramienta,
  tipo: 'retiro' | 'vendedor',
  datos: { direccion: string; referencia: string; lat: number | null; lng: number | null },
): { eleccion: EleccionEntrega } | { error: string } {
  if (tipo === 'retiro') return { eleccion: { tipo: 'retiro' } };
  const direccion = datos.direccion.trim();
  if (direccion.length < LARGO_MINIMO_DIRECCION) {
    return { error: 'Escribí la dirección de entrega: calle, número y barrio.' };
  }
  return {
    eleccion: {
      tipo,
      direccion,
      referencia: datos.referencia.trim(),
      lat: datos.lat,
      lng: datos.lng,
      km: kmHastaEntrega(h, datos.lat, datos.lng),
      costoEstimado: costoEnvioVendedor(h),
    },
  };
}

/**
 * The buyer's delivery choice for a purchase: a pickup at once when the seller does not deliver;
 * otherwise the sheet, and what it is closed with (null when dismissed).
 */
export async function elegirEntrega(h: Herramienta): Promise<EleccionEntrega | null> {
  if (!h.envioVendedor) return { tipo: 'retiro' };
  const r = await mostrarBurbuja<EleccionEntrega>((cerrar) => createElement(HojaEntrega, { h, cerrar }));
  return r ?? null;
}
