// The order of the offers panel and its subtitle.
import { origenDe } from '@/partes/fotos_y_utilidades/lista_reemplazos';
import type { ResumenOferta } from '@/partes/modelo_y_catalogo/herramienta';

interface Orden {
  lista: readonly ResumenOferta[];
  /** Until when (ms) it holds: the soonest end of a running countdown, when a countdown ends it moves. */
  hasta: number;
}

// Kept per list of offers: the panel draws again every few seconds and on every change of the home,
// and another client's write to one offer gives the list again with that offer replaced.
const ordenes = new WeakMap<readonly ResumenOferta[], Orden>();

function ordenar(ofertas: readonly ResumenOferta[], ahora: number): Orden {
  const conReloj = ofertas.filter((h) => h.ofertaConReloj);
  const resto = ofertas.filter((h) => !h.ofertaConReloj);
  const fin = (h: ResumenOferta) => h.ofertaHasta?.getTime() ?? 0;
  conReloj.sort((a, b) => fin(a) - fin(b));
  const hasta = conReloj.length > 0 ? fin(conReloj[0]) : Number.POSITIVE_INFINITY;
  return { lista: [...conReloj, ...resto], hasta: Math.max(hasta, ahora) };
}

/** Same place in the order: the same countdown state and, with one, the same end. */
function mismoLugar(a: ResumenOferta, b: ResumenOferta): boolean {
  if (a.ofertaConReloj !== b.ofertaConReloj) return false;
  return !a.ofertaConReloj || a.ofertaHasta?.getTime() === b.ofertaHasta?.getTime();
}

/**
 * The order of a list made from an ordered one by replacing offers in place, when no replacement
 * moves its offer: the old order with the new versions where the old ones stood.
 */
function reemplazado(ofertas: readonly ResumenOferta[], ahora: number): Orden | null {
  const o = origenDe(ofertas);
  const previo = o && ordenes.get(o.anterior);
  if (!o || !previo || ahora >= previo.hasta) return null;
  const lista = previo.lista.slice();
  for (const [a, b] of o.cambios) {
    if (!mismoLugar(a, b)) return null;
    const i = lista.indexOf(a);
    if (i < 0) return null;
    lista[i] = b;
  }
  return { lista, hasta: previo.hasta };
}

/** Offers with a running countdown first, soonest end first; then the rest as given. */
export function ordenarOfertas<T extends ResumenOferta>(ofertas: readonly T[]): readonly T[] {
  const ahora = Date.now();
  let orden = ordenes.get(ofertas);
  if (!orden || ahora >= orden.hasta) {
    orden = reemplazado(ofertas, ahora) ?? ordenar(ofertas, ahora);
    ordenes.set(ofertas, orden);
  }
  return orden.lista as T[];
}

/** "3 productos bajaron de precio", or the standing line when there is none. */
export function subtituloOfertas(n: number): string {
  if (n === 0) return 'Precios que bajaron de verdad';
  return `${n} ${n === 1 ? 'producto bajó' : 'productos bajaron'} de precio`;
}
