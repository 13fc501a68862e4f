// How a purchase reaches the buyer: picked up, brought by the seller when the listing offers it,
// or by the app's own delivery ("Envío Zefra") when the seller lies in a delivery zone. The
// sheet's values are worked out here from what it holds, so that every redraw and every check
// reads them the same way.
import { createElement } from 'react';
import type { ConfigHorarioEnvio } from '@/partes/combos/reglas_envio';
import { distanciaKm } from '@/partes/fotos_y_utilidades/distancia';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { EleccionEntrega } from '@/partes/operaciones/nueva_operacion';
import type { ConfigEnvioQuibo, ZonaEnvio } from './config_envio';
import { costoEntrega, costoEnvioVendedorDe, gratisAplica } from './costo_entrega';
import type { EstadoEnviosGratis } from './envios_gratis';
import { HojaEntrega } from './hoja_entrega';
import { ServicioEnvios } from './servicio_envios';

/** The shortest address the sheet takes. */
export const LARGO_MINIMO_DIRECCION = 5;

/** The kinds the sheet offers. */
export type TipoHoja = 'retiro' | 'vendedor' | 'quibo';

/** What the buyer pays for the seller's delivery: its net fee grossed up; 0 without one. */
export function costoEnvioVendedor(h: Herramienta): number {
  return costoEnvioVendedorDe(h.envioPrecioNeto);
}

/** A distance as texts write it: one decimal, a point between (2.3). */
export function textoKm(km: number): string {
  return km.toFixed(1);
}

/** A distance as the operation stores it: rounded to one decimal. */
export function kmGuardado(km: number | null): number | null {
  return km === null ? null : Math.round(km * 10) / 10;
}

/** The seller reaches the point: no radius set, no distance known, or within the radius and 1 km more. */
export function vendedorLlega(h: Herramienta, km: number | null): boolean {
  if (h.envioRadioKm < 1 || km === null) return true;
  return km <= h.envioRadioKm + 1;
}

/** Everything the sheet's values come from. */
export interface EntradaHoja {
  h: Herramienta;
  /** The delivery configuration as it was when the sheet opened. */
  envios: ConfigEnvioQuibo;
  /** The order's product total, when a cart order gives one. */
  totalPedido?: number | null;
  /** The delivery point. */
  lat: number | null;
  lng: number | null;
  gratis: EstadoEnviosGratis | null;
  /** The delivery-hours rule, read afresh on every redraw. */
  horario: ConfigHorarioEnvio;
  ahora?: Date;
}

/** The sheet's derived values. */
export interface ValoresHoja {
  /** The seller's zone (not the buyer's). */
  zona: ZonaEnvio | null;
  /** Km from the listing to the delivery point. */
  km: number | null;
  quiboLlega: boolean;
  vendedorLlega: boolean;
  totalProductos: number;
  gratisAplica: boolean;
  /** Why "Envío Zefra" cannot be chosen now. */
  motivoSinEnvioZefra: string | null;
  /** The delivery price of a kind, whole pesos. */
  costo: (tipo: TipoHoja) => number;
}

function motivoSinEnvioZefra(e: EntradaHoja, km: number | null, totalProductos: number, aplica: boolean) {
  const oVendedor = e.h.envioVendedor ? ' o pedir el envío del vendedor' : '';
  if (!e.horario.abierto(e.ahora)) {
    return `El Envío Zefra se pide ${e.horario.texto.toLowerCase()}. Ahora no está disponible: podés retirarlo${oVendedor}.`;
  }
  const g = e.gratis;
  // Where the app's delivery is only given free, it cannot be had when free shipping does not apply.
  if (!g?.activo || g.cobrarDespues || aplica) return null;
  if (g.quedan < 1) {
    return `Ya usaste tus ${g.cantidad} envíos gratis. Por ahora podés retirarlo${oVendedor}.`;
  }
  if (g.minimo > 0 && totalProductos < g.minimo) {
    return `El envío gratis es para pedidos desde $${formatearPesos(g.minimo)}.`;
  }
  if (g.kmMax > 0 && km !== null && km > g.kmMax) {
    return `El envío gratis llega hasta ${g.kmMax} km y tu dirección está a ${textoKm(km)} km.`;
  }
  return null;
}

export function valoresHoja(e: EntradaHoja): ValoresHoja {
  const { h } = e;
  const zona = e.envios.zonaDe(h.lat, h.lng);
  const km = distanciaKm(h.lat, h.lng, e.lat, e.lng);
  const quiboLlega = km !== null && zona?.contiene(e.lat, e.lng) === true;
  const totalProductos = e.totalPedido ?? h.precioVentaNum ?? 0;
  const aplica = gratisAplica(e.gratis, totalProductos, km);
  return {
    zona,
    km,
    quiboLlega,
    vendedorLlega: vendedorLlega(h, km),
    totalProductos,
    gratisAplica: aplica,
    motivoSinEnvioZefra: motivoSinEnvioZefra(e, km, totalProductos, aplica),
    costo: (tipo) => costoEntrega(tipo, { zona, km, gratis: aplica, netoVendedor: h.envioPrecioNeto }),
  };
}

/** One option card as the sheet draws it. */
export interface OpcionHoja {
  tipo: TipoHoja;
  titulo: string;
  subtitulo: string;
  precio: string;
  habilitada: boolean;
}

const pesos = (n: number) => `$${formatearPesos(n)}`;

/** The seller's card subtitle, which also tells why the seller does not reach. */
function subtituloVendedor(h: Herramienta, v: ValoresHoja): string {
  if (!v.vendedorLlega) {
    return `Tu ubicación está a ${textoKm(v.km ?? 0)} km y el vendedor llega hasta ${h.envioRadioKm} km.`;
  }
  return h.envioRadioKm < 1
    ? 'Coordinan día y hora por el chat.'
    : `Hasta ${h.envioRadioKm} km. Coordinan día y hora por el chat.`;
}

function opcionQuibo(v: ValoresHoja, zona: ZonaEnvio, gratis: EstadoEnviosGratis | null): OpcionHoja {
  const base = { tipo: 'quibo' as const, titulo: 'Envío Zefra' };
  if (v.km === null) {
    return {
      ...base,
      subtitulo: `Necesitamos tu ubicación para calcularlo (tocá el botón de abajo). ${zona.horario}.`,
      precio: '—',
      habilitada: true,
    };
  }
  if (!v.quiboLlega) {
    return {
      ...base,
      subtitulo: `Tu ubicación queda fuera de la zona de envío de ${zona.nombre}.`,
      precio: 'Fuera de zona',
      habilitada: false,
    };
  }
  if (v.motivoSinEnvioZefra !== null) {
    return { ...base, subtitulo: v.motivoSinEnvioZefra, precio: 'No disponible', habilitada: false };
  }
  if (v.gratisAplica) {
    const quedan = gratis?.quedan ?? 0;
    return {
      ...base,
      subtitulo: `${zona.horario}. Te quedan ${quedan} ${quedan === 1 ? 'envío gratis' : 'envíos gratis'}.`,
      precio: 'Gratis',
      habilitada: true,
    };
  }
  return {
    ...base,
    subtitulo: `${zona.horario}. Lo retiramos y te lo llevamos.`,
    precio: pesos(zona.precioPara(v.km)),
    habilitada: true,
  };
}

/** The option cards, top to bottom: pickup always, the seller's delivery, the app's delivery. */
export function opcionesHoja(e: EntradaHoja, v: ValoresHoja): OpcionHoja[] {
  const opciones: OpcionHoja[] = [
    {
      tipo: 'retiro',
      titulo: 'Lo retiro yo',
      subtitulo: 'Después de pagar ves la dirección y coordinás por el chat.',
      precio: 'Gratis',
      habilitada: true,
    },
  ];
  if (e.h.envioVendedor) {
    const costo = costoEnvioVendedor(e.h);
    opciones.push({
      tipo: 'vendedor',
      titulo: 'Me lo lleva el vendedor',
      subtitulo: subtituloVendedor(e.h, v),
      precio: costo === 0 ? 'Gratis' : pesos(costo),
      habilitada: v.vendedorLlega,
    });
  }
  if (v.zona !== null) opciones.push(opcionQuibo(v, v.zona, e.gratis));
  return opciones;
}

/** What the sheet closes with for the chosen kind, or the reason it stays open. */
export function confirmarEntrega(
  e: EntradaHoja,
  v: ValoresHoja,
  tipo: TipoHoja,
  textos: { direccion: string; referencia: string },
): { eleccion: EleccionEntrega } | { error: string; duracionMs?: number } {
  if (tipo === 'retiro') return { eleccion: { tipo: 'retiro' } };
  const direccion = textos.direccion.trim();
  if (direccion.length < LARGO_MINIMO_DIRECCION) {
    return { error: 'Escribí la dirección de entrega: calle, número y barrio.', duracionMs: 4000 };
  }
  if (tipo === 'quibo') {
    if (v.motivoSinEnvioZefra !== null) return { error: v.motivoSinEnvioZefra };
    if (!v.quiboLlega) {
      return {
        error: `Para el Envío Zefra necesitamos tu ubicación y que estés dentro de ${v.zona?.nombre ?? 'la zona'}.`,
      };
    }
  }
  // The point may have moved since the seller's card was chosen.
  if (tipo === 'vendedor' && !v.vendedorLlega) return { error: subtituloVendedor(e.h, v) };
  const eleccion: EleccionEntrega = { tipo };
  if (tipo === 'quibo' && v.zona !== null) eleccion.zona = v.zona.id;
  Object.assign(eleccion, {
    direccion,
    referencia: textos.referencia.trim(),
    lat: e.lat,
    lng: e.lng,
    km: kmGuardado(v.km),
    costoEstimado: v.costo(tipo),
  });
  return { eleccion };
}

/**
 * The buyer's delivery choice for a purchase: a pickup at once when neither the seller nor the
 * app's delivery can bring it; otherwise the sheet, and what it is closed with (null when
 * dismissed). `totalPedido` is a cart order's product total.
 */
export async function elegirEntrega(
  h: Herramienta,
  { totalPedido }: { totalPedido?: number } = {},
): Promise<EleccionEntrega | null> {
  const envios = ServicioEnvios.config.valor;
  if (!h.envioVendedor && envios.zonaDe(h.lat, h.lng) === null) return { tipo: 'retiro' };
  // The bubble sheet is white unless told otherwise.
  const r = await mostrarBurbuja<EleccionEntrega>((cerrar) =>
    createElement(HojaEntrega, { h, envios, totalPedido: totalPedido ?? null, cerrar }),
  );
  return r ?? null;
}
