// The order of the offers panel and its subtitle.
import type { ResumenOferta } from '@/partes/modelo_y_catalogo/herramienta';

/** Offers with a running countdown first, soonest end first; then the rest as given. */
export function ordenarOfertas<T extends ResumenOferta>(ofertas: readonly T[]): T[] {
  const conReloj = ofertas.filter((h) => h.ofertaConReloj);
  const resto = ofertas.filter((h) => !h.ofertaConReloj);
  conReloj.sort((a, b) => (a.ofertaHasta?.getTime() ?? 0) - (b.ofertaHasta?.getTime() ?? 0));
  return [...conReloj, ...resto];
}

/** "3 productos bajaron de precio", or the standing line when there is none. */
export function subtituloOfertas(n: number): string {
  if (n === 0) return 'Precios que bajaron de verdad';
  return `${n} ${n === 1 ? 'producto bajó' : 'productos bajaron'} de precio`;
}
