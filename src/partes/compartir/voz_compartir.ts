// What the story video's voice says: the script proposed from the listing (the instalment phrases
// that the share dialog adds to it are in ./cuotas_compartir.ts).
import { config } from '@/config';
import { extraerNumero } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { ofertaParaCompartir } from './textos_compartir';

/** The name as it can be read aloud, with its brand when the name does not already say it. */
function nombreHablado(h: Herramienta): string {
  const limpio = h.nombre.replace(/[^\p{L}\p{N}\s.,-]/gu, '').trim();
  const marca = h.marca.trim();
  return marca !== '' && !limpio.toLowerCase().includes(marca.toLowerCase())
    ? `${limpio} marca ${marca}`
    : limpio;
}

function precioHablado(texto: string): string {
  if (texto === '') return '';
  const n = extraerNumero(texto);
  return n === null ? texto : `${n} pesos`;
}

function envioGratis(h: Herramienta): boolean {
  return h.envioVendedor && (h.envioPrecioNeto === null || h.envioPrecioNeto === 0);
}

/** The proposed script; `cuotas` is the instalment phrase, when there is one. */
export function guionVoz(
  h: Herramienta,
  esMio: boolean,
  { cuotas }: { cuotas?: string | null } = {},
): string {
  const sitio = config.sitioHablado;
  const nombre = nombreHablado(h);
  const gratis = envioGratis(h) ? 'Envío gratis. ' : '';
  if (h.modalidad === 'Servicio') {
    const precio = h.precioServicioTexto.replace(/[$.]/g, '');
    const dicho = precio === 'A presupuesto' ? 'Pedí tu presupuesto' : `${precio} pesos`;
    return `${h.nombre}. ${dicho}. En ${sitio}.`;
  }
  const oferta = ofertaParaCompartir(h);
  if (oferta) {
    return (
      `¡Está en oferta en ${sitio}! ${nombre}. Antes estaba a ${oferta.antes} pesos, y ahora está a ${oferta.ahora} pesos de contado` +
      `${cuotas ? `, ${cuotas}` : ''}. Ahorrás ${oferta.antes - oferta.ahora} pesos. ${gratis}Entrá a ${sitio}.`
    );
  }
  const alquiler = h.precio === '' ? '' : `${precioHablado(h.precio)} por día`;
  if (h.modalidad === 'Alquilar') {
    return `${esMio ? 'Alquilo' : 'Se alquila'} ${nombre}, a ${alquiler}${cuotas ? `, ${cuotas}` : ''}. En ${sitio}.`;
  }
  const venta = precioHablado(h.precioVentaTexto);
  const deContado = cuotas ? ` de contado, ${cuotas}` : '';
  if (h.modalidad === 'Ambas' && alquiler !== '') {
    return (
      `${esMio ? 'Vendo' : 'Se vende'} ${nombre} a ${venta}${deContado}, o ${esMio ? 'lo alquilo' : 'se alquila'} ` +
      `a ${alquiler}. ${gratis}En ${sitio}.`
    );
  }
  return `${esMio ? 'Vendo' : 'Se vende'} ${nombre}, a ${venta}${deContado}. ${gratis}En ${sitio}.`;
}
