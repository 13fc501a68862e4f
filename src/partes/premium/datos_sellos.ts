// A client's stamps at one shop. The own server keeps one document per shop and client, adds the
// stamps and issues the prize coupon; the app only follows it.

import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { bd, type DocumentReference, type DocumentSnapshot, doc } from '@/plataforma/bd';
import { useDocumento } from '@/plataforma/bd/ganchos';
import type { BeneficiosTienda } from './beneficios_tienda';

export const COLECCION_SELLOS = 'sellos';

/** The stamp document of a client at a shop: the two addresses joined by "|", the shop's first. */
export function refSellos(tienda: string, cliente: string): DocumentReference {
  return doc(bd, COLECCION_SELLOS, `${tienda}|${cliente}`);
}

export interface Sellos {
  cantidad: number;
  meta: number;
  /** The prize coupon's code once the card is complete; "" before. */
  cuponPremio: string;
  cuponPct: number;
}

/** A stamp document's data; what it lacks comes from the shop's card (a missing document has no stamps). */
export function leerSellos(datos: Readonly<Record<string, unknown>>, tienda: BeneficiosTienda): Sellos {
  const cantidad = leerNumero(datos.cantidad);
  const meta = leerNumero(datos.meta);
  return {
    cantidad: cantidad === null ? 0 : redondear(cantidad),
    meta: meta === null ? tienda.compras : redondear(meta),
    cuponPremio: leerTexto(datos.cuponPremio) ?? '',
    cuponPct: leerNumero(datos.cuponPct) ?? tienda.premioPct,
  };
}

const leerDatos = (s: DocumentSnapshot): Readonly<Record<string, unknown>> => s.data() ?? {};

/**
 * The client's stamps at the shop, live; with no stamps while the first snapshot comes, when the
 * document is missing and after a failure.
 */
export function useSellos(tienda: string, cliente: string, beneficios: BeneficiosTienda): Sellos {
  const datos = useDocumento(
    tienda === '' || cliente === '' ? null : refSellos(tienda, cliente),
    leerDatos,
    'No se pudo leer la tarjeta de sellos',
  ).valor;
  return leerSellos(datos ?? {}, beneficios);
}
