// The coloured lines at the end of a listing's buy box, from the listing and its shop's document.
import { textoPromo } from '@/partes/almacen/carrito';
import { textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { sobraOfrecida } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { PromoCantidad } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { textoHoraMin } from '@/partes/servicios_pro/agenda_turnos';
import { BeneficiosTienda } from './beneficios_tienda';
import { textoLoTenesHoy } from './lo_tenes_hoy';
import { esParaVender } from './prueba_en_local';

export const INTRO_SUGERENCIA =
  'Si lo comprás, también podés pedir quién te lo instale o te lo arregle, acá en Zefra.';

/** The buy box's promotion line. */
export function textoLineaPromo(promo: PromoCantidad, porKilo: boolean): string {
  if (porKilo) return `Promo: llevando ${textoCantidad(promo.desde, true)} o más, ${promo.pct} % menos`;
  const nombre = textoPromo(promo);
  if (nombre === '2x1') return 'Promo 2x1: llevando 2, pagás 1';
  if (nombre === '3x2') return 'Promo 3x2: llevando 3, pagás 2';
  return `Promo: llevando ${Math.round(promo.desde)} o más, ${promo.pct} % menos en cada uno`;
}

export interface LineaExtra {
  clave: 'sobra' | 'promo' | 'hoy' | 'cambio';
  texto: string;
}

/** The coloured lines of the buy box, in order, for a listing and its shop's document. */
export function lineasExtras(
  h: Herramienta,
  tienda: Readonly<Record<string, unknown>>,
  ahora: Date = new Date(),
): LineaExtra[] {
  const lineas: LineaExtra[] = [];
  const vence = h.venceSobra;
  // Only while the leftover is still offered: past its deadline it is no longer on sale.
  if (vence && sobraOfrecida(h, ahora.getTime())) {
    lineas.push({
      clave: 'sobra',
      texto: `Sobra de hoy: retiralo hasta las ${textoHoraMin(vence.getHours() * 60 + vence.getMinutes())}`,
    });
  }
  const promo = h.promo;
  if (promo && esParaVender(h))
    lineas.push({ clave: 'promo', texto: textoLineaPromo(promo, h.unidadVenta === 'kg') });
  const hoy = textoLoTenesHoy(h, tienda, ahora);
  if (hoy) lineas.push({ clave: 'hoy', texto: hoy });
  const { cambioDias } = BeneficiosTienda.de(tienda);
  if (cambioDias > 0 && esParaVender(h) && h.categoria !== 'Vehículos') {
    lineas.push({ clave: 'cambio', texto: `Cambio en el local: ${cambioDias} días` });
  }
  return lineas;
}
