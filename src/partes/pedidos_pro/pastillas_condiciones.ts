// The pills of a shop's conditions for cart orders, as its page shows them to buyers.
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import type { ConfigAlmacen } from './config_almacen';

export type ClaveCondicion = 'minimo' | 'preparacion' | 'envio' | 'retiro';

export interface PastillaCondicion {
  clave: ClaveCondicion;
  texto: string;
}

/** The pills in order; none at all when the shop set no minimum, no time and no delivery. */
export function pastillasCondiciones(c: ConfigAlmacen): PastillaCondicion[] {
  if (c.pedidoMinimo <= 0 && c.minutosPreparacion <= 0 && !c.envio) return [];
  const p: PastillaCondicion[] = [];
  if (c.pedidoMinimo > 0)
    p.push({ clave: 'minimo', texto: `Pedido mínimo $${formatearPesos(c.pedidoMinimo)}` });
  if (c.minutosPreparacion > 0)
    p.push({ clave: 'preparacion', texto: `Listo en ~${c.minutosPreparacion} min` });
  if (c.envio) {
    const base = c.envioCosto !== 0 ? 'Hace envíos' : 'Envío gratis';
    p.push({ clave: 'envio', texto: c.envioRadioKm >= 1 ? `${base} hasta ${c.envioRadioKm} km` : base });
  } else {
    p.push({ clave: 'retiro', texto: 'Retiro en el local' });
  }
  return p;
}
