// What a delivery costs the buyer, by its kind: the one rule that the delivery sheet shows and
// that the own server charges with the product. Pure: the server loads it as it is.
import { DIVISOR_ENVIO, precioComprador } from '@/partes/fotos_y_utilidades/precios';
import type { ZonaEnvio } from './config_envio';
import type { EstadoEnviosGratis } from './envios_gratis';

/** Free shipping applies to an order of this product total at this distance. */
export function gratisAplica(
  gratis: EstadoEnviosGratis | null,
  totalProductos: number,
  km: number | null,
): boolean {
  if (!gratis?.activo || gratis.quedan <= 0) return false;
  if (gratis.minimo > 0 && totalProductos < gratis.minimo) return false;
  if (gratis.kmMax <= 0) return true;
  if (km === null) return false;
  return km <= gratis.kmMax;
}

/** The seller's own delivery: its net fee grossed up; 0 without one. */
export function costoEnvioVendedorDe(netoVendedor: number | null): number {
  return netoVendedor === null ? 0 : precioComprador(netoVendedor, DIVISOR_ENVIO);
}

export interface DatosCostoEntrega {
  /** The seller's zone, when the app's delivery serves it. */
  zona: ZonaEnvio | null;
  /** Km from the listing to the delivery point. */
  km: number | null;
  /** Free shipping applies. */
  gratis: boolean;
  /** The seller's net delivery fee. */
  netoVendedor: number | null;
}

/**
 * The buyer's price of a delivery in whole pesos: a pickup or a try-on costs nothing; the seller's
 * fee grossed up; the app's delivery free when free shipping applies, else its zone's price for
 * the distance, or nothing while either is unknown.
 */
export function costoEntrega(tipo: string, d: DatosCostoEntrega): number {
  if (tipo === 'vendedor') return costoEnvioVendedorDe(d.netoVendedor);
  if (tipo !== 'quibo' || d.gratis || d.zona === null || d.km === null) return 0;
  return d.zona.precioPara(d.km);
}

/** An extra stop of a joint trip: the zone's net stop fee grossed up. */
export function costoParadaExtra(zona: ZonaEnvio): number {
  return precioComprador(zona.paradaExtra, DIVISOR_ENVIO);
}
