// What a clothing card shows, worked out apart from drawing it: the discount's text, the size
// chips with the buyer's own marked, and the line about getting the garment.
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { _normTalle } from './mi_talle';

/** "‑30 %", with a non-breaking hyphen so that the pill never breaks. */
export function textoDescuento(pct: number): string {
  return `\u2011${pct} %`;
}

export interface ChipTalle {
  talle: string;
  enStock: boolean;
  mio: boolean;
}

/** The first sizes of the listing (4 on a compact card, 6 otherwise); mine needs stock. */
export function chipsTalle(h: Herramienta, compacta: boolean, mios: ReadonlySet<string>): ChipTalle[] {
  return h.tallesTodos.slice(0, compacta ? 4 : 6).map((talle) => {
    const enStock = !h.conTalles || (h.stock.get(talle) ?? 0) >= 1;
    return { talle, enStock, mio: enStock && mios.has(_normTalle(talle)) };
  });
}

export type LineaEntrega = { tipo: 'gratis' } | { tipo: 'retiro' } | { tipo: 'distancia'; texto: string };

/** How the garment is got: free delivery by the seller, else how far it is, else the pick-up label. */
export function lineaEntrega(h: Herramienta): LineaEntrega {
  if (h.envioVendedor && (h.envioPrecioNeto ?? 0) === 0) return { tipo: 'gratis' };
  const km = kmDesdeMi(h.lat, h.lng);
  if (km === null) return { tipo: 'retiro' };
  const redondo = Math.floor(km + 0.5);
  if (km <= 20) return { tipo: 'distancia', texto: `a ${km < 1 ? 'menos de 1' : redondo} km · retirás hoy` };
  return { tipo: 'distancia', texto: `a ${redondo} km` };
}
