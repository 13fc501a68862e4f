// Who is offered a try-on in the shop: a garment (or anything with sizes) that is available, of a
// shop that lets buyers try it on before paying.
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { BeneficiosTienda } from './beneficios_tienda';

/** The listing may be tried on, whatever its shop offers. */
export function admitePrueba(h: Herramienta): boolean {
  return (h.esRopa || h.conTalles) && h.disponible;
}

export function ofrecePrueba(h: Herramienta, b: BeneficiosTienda): boolean {
  return admitePrueba(h) && b.pruebaEnLocal;
}

/** On sale ("Vender" or "Ambas"). */
export function esParaVender(h: Herramienta): boolean {
  return h.modalidad === 'Vender' || h.modalidad === 'Ambas';
}
