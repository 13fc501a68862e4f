// What sharing a listing says: the text that goes with every share, the price and the offer of the
// story card, the amount its instalments are looked up for, and the dialog's and the card's words.
import { config } from '@/config';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { extraerNumero } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { linkPublicacion } from '@/partes/vehiculos/vehiculo';
import { paleta } from '@/plataforma/ui/tokens';

const ZONAS_SERVICIO: Readonly<Record<string, string>> = {
  ciudad: 'Mi ciudad y alrededores',
  provincia: 'Toda mi provincia',
  pais: 'Todo el país',
};

export function esAlquiler(h: Herramienta): boolean {
  return h.modalidad === 'Alquilar';
}

function esServicio(h: Herramienta): boolean {
  return h.modalidad === 'Servicio';
}

/** The web site's host ("zefra.com.ar"), as the card's pill and the video's note show it. */
export function dominioSitio(): string {
  try {
    return new URL(config.sitioWeb).host;
  } catch {
    return config.sitioWeb;
  }
}

/** The price the card and the text show: the service's, the sale text as stored, or the day's rent. */
export function textoPrecioCompartir(h: Herramienta): string {
  return h.precioCorto;
}

export interface OfertaCompartida {
  antes: number;
  ahora: number;
  pct: number;
}

/** A real discount of a sale; a service or a rental never shows one. */
export function ofertaParaCompartir(h: Herramienta): OfertaCompartida | null {
  if (esServicio(h) || esAlquiler(h)) return null;
  const pct = h.descuentoPct;
  if (pct === null || h.ofertaPrecioAntesNum === null || h.precioVentaNum === null) return null;
  return { antes: h.ofertaPrecioAntesNum, ahora: h.precioVentaNum, pct };
}

/** The text that goes with every share, ending in the listing's link. */
export function textoParaCompartir(h: Herramienta, esMio: boolean): string {
  const link = linkPublicacion(h);
  if (esServicio(h)) {
    const zona = h.servicioZona !== '' ? ` · ${ZONAS_SERVICIO[h.servicioZona] ?? h.servicioZona}` : '';
    return `🚚 ${h.nombre}${zona}. ${h.precioServicioTexto}.\nPedí presupuesto por Zefra.\n👉 ${link}`;
  }
  const oferta = ofertaParaCompartir(h);
  if (oferta) {
    return (
      `🔥 ¡OFERTA en Zefra! ${h.nombre}: antes $${formatearPesos(oferta.antes)}, ` +
      `AHORA $${formatearPesos(oferta.ahora)} (${oferta.pct}% menos).\n` +
      `Pagás con Mercado Pago, desde la app.\n👉 ${link}`
    );
  }
  const alquiler = esAlquiler(h);
  const verbo = esMio ? (alquiler ? 'Alquilo' : 'Vendo') : alquiler ? 'Se alquila' : 'Se vende';
  const extra =
    h.modalidad === 'Ambas' && h.precioVentaTexto !== '' ? ` (o lo compran a ${h.precioVentaTexto})` : '';
  return (
    `🔥 ${verbo} ${h.nombre} a ${textoPrecioCompartir(h)}${extra}.\n` +
    `Está en Zefra: pagás con Mercado Pago, desde la app.\n👉 ${link}`
  );
}

/**
 * The amount the card's instalments are worked out for: the day's rent (the digits of its text) or
 * the sale price; null where the card shows none (a service, a vehicle, no amount).
 */
export function montoParaCuotas(h: Herramienta): number | null {
  if (esServicio(h) || h.categoria === 'Vehículos') return null;
  const monto = esAlquiler(h) ? (extraerNumero(h.precio) ?? 0) : (h.precioVentaNum ?? 0);
  return monto > 0 ? monto : null;
}

// ---- the dialog's words

/** The listing's own video: both its address and its id. */
export function tieneVideoPropio(h: Herramienta): boolean {
  return (h.videoUrl ?? '') !== '' && (h.videoId ?? '') !== '';
}

export function tituloDialogo(haceVideo: boolean): string {
  return haceVideo ? 'Compartir video' : 'Compartir';
}

export function subtituloVideoDeFotos(fotos: number): string {
  return fotos === 1
    ? 'Tu foto, con música y voz.'
    : `Pasan tus ${Math.min(fotos, 5)} fotos, con música y voz.`;
}

export function notaDialogo(haceVideo: boolean): string {
  return haceVideo
    ? 'Se arma tu video con el precio, el logo, una voz que lo presenta y música de fondo, y al final 2 segundos con ' +
        `${dominioSitio()}. Listo para estados, historias, TikTok o Reels.`
    : 'Se arma esta imagen vertical, lista para estados de WhatsApp e historias de Instagram o Facebook.';
}

export type EstadoCuotas = 'cargando' | 'listas' | 'no';

/** The line under the script about the instalments; null where the dialog offers the button instead. */
export function lineaEstadoCuotas(h: Herramienta, estado: EstadoCuotas, guion: string): string | null {
  if (estado === 'cargando') return 'Buscando las cuotas con tarjeta para sumarlas a la voz…';
  if (estado === 'no') {
    return esServicio(h) || h.categoria === 'Vehículos'
      ? 'En este tipo de publicación la voz dice solo el precio.'
      : 'Esta publicación no tiene cuotas con tarjeta (el vendedor no cobra con Mercado Pago en Zefra): la voz dice solo el precio de contado.';
  }
  return guion.includes('cuotas')
    ? '✅ La voz dice el precio y las cuotas (el CFT queda escrito en el video).'
    : null;
}

export const AVISO_SIN_PERMISO_REDES =
  'Este vendedor NO dio permiso para usar su publicación en las redes de Zefra. No la subas a las cuentas oficiales.';

/** Only an administrator sharing someone else's listing that the owner kept off the app's accounts. */
export function muestraAvisoRedes(h: Herramienta, soyAdmin: boolean, esMio: boolean): boolean {
  return soyAdmin && !esMio && !h.permiteRedes;
}

// ---- the story card's words

export interface Pastilla {
  texto: string;
  color: string;
}

export function pastillaTipo(h: Herramienta): Pastilla {
  switch (h.modalidad) {
    case 'Servicio':
      return { texto: 'Servicio', color: paleta.verdeAzulado600 };
    case 'Vender':
      return { texto: 'En venta', color: paleta.naranjaZefra };
    case 'Ambas':
      return { texto: 'Venta y alquiler', color: paleta.azul600 };
    default:
      return { texto: 'Se alquila', color: paleta.violetaVivo };
  }
}

/** The words before "Zefra" in the card's footer. */
export function entradaPie(h: Herramienta, esMio: boolean): string {
  if (ofertaParaCompartir(h)) return 'En oferta en ';
  if (esServicio(h)) return 'Pedí presupuesto en ';
  if (esMio) return esAlquiler(h) ? 'Lo alquilo en ' : 'Lo vendo en ';
  return 'Está en ';
}

/** "o lo comprás a $…" under the rent of a listing also for sale; "" otherwise. */
export function lineaTambienVenta(h: Herramienta): string {
  return !ofertaParaCompartir(h) && h.modalidad === 'Ambas' && h.precioVentaTexto !== ''
    ? `o lo comprás a ${h.precioVentaTexto}`
    : '';
}
