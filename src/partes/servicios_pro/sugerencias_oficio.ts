// Which nearby providers to suggest for a product: the published services (one read shared by
// every block for 5 minutes), how well a service fits a trade rule, the best three providers of a
// rule, and the block's search of at most two trades with providers.
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { consultaServicios, obtenerListados } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { _textoOficio, type ReglaOficio, reglasOficioPara } from './oficios';

/** How many services the suggestions match over. */
export const MAX_SERVICIOS = 400;
const VIGENCIA_MS = 5 * 60_000;
/** The distance of a listing without a known position: after every known one. */
export const KM_DESCONOCIDA = 9999;

const cache: { futuro: Promise<Herramienta[]> | null; inicio: number } = {
  futuro: null,
  inicio: new Date(2000, 0, 1).getTime(),
};

/** Tests only: the next call reads again. */
export function reiniciarServicios(): void {
  cache.futuro = null;
  cache.inicio = new Date(2000, 0, 1).getTime();
}

/** On offer: available and paused by nobody. */
export function servicioOfrecido(h: Herramienta): boolean {
  return h.disponible && !h.pausadaPorQuibo && !h.pausadaPorDueno;
}

/**
 * The published services on offer, read at most once every 5 minutes: calls made meanwhile, even
 * while the read is on its way, share it. A failed read is forgotten (the next call reads again)
 * and gives none.
 */
export function todosLosServicios(): Promise<Herramienta[]> {
  const ahora = Date.now();
  if (cache.futuro !== null && ahora - cache.inicio < VIGENCIA_MS) return cache.futuro;
  cache.inicio = ahora;
  const futuro: Promise<Herramienta[]> = obtenerListados(consultaServicios(MAX_SERVICIOS)).then(
    (l) => l.filter(servicioOfrecido),
    (e: unknown) => {
      if (cache.futuro === futuro) cache.futuro = null;
      console.debug('No se pudo leer los servicios: ', e);
      return [];
    },
  );
  cache.futuro = futuro;
  return futuro;
}

// A listing's name and description ready for matching, made once per listing read.
const preparados = new WeakMap<Herramienta, string>();
function textoDe(h: Herramienta): string {
  let t = preparados.get(h);
  if (t === undefined) {
    t = _textoOficio(`${h.nombre} ${h.descripcion}`);
    preparados.set(h, t);
  }
  return t;
}

/**
 * How well a service fits a rule: 0 when it does not (it fits by naming the rule, by its category
 * and one search fragment, or by two fragments); else 100 for naming it, 2 per fragment found and
 * 3 for the rule's category.
 */
export function puntajeServicio(h: Herramienta, regla: ReglaOficio): number {
  const porId = h.oficios.includes(regla.id);
  const texto = textoDe(h);
  let aciertos = 0;
  for (const f of regla.buscar) if (texto.includes(f)) aciertos++;
  const porCategoria = h.categoria === regla.cat;
  if (!porId && !(porCategoria && aciertos >= 1) && aciertos < 2) return 0;
  return (porId ? 100 : 0) + 2 * aciertos + (porCategoria ? 3 : 0);
}

interface Candidato {
  h: Herramienta;
  puntos: number;
  km: number;
}

/**
 * The best (at most 3) services of a rule among `servicios`, one per provider: highest score
 * first, nearer first at equal score; the seller's best fitting service, if any, goes first
 * whatever its score, and a seller's service in the rule's category fits even without words.
 */
export function elegirServicios(
  servicios: readonly Herramienta[],
  regla: ReglaOficio,
  excluidos: ReadonlySet<string>,
  vendedor: string,
): Herramienta[] {
  let candidatos: Candidato[] = [];
  for (const h of servicios) {
    if (excluidos.has(h.dueno)) continue;
    let puntos = puntajeServicio(h, regla);
    if (puntos === 0 && vendedor !== '' && h.dueno === vendedor && h.categoria === regla.cat) puntos = 1;
    if (puntos === 0) continue;
    candidatos.push({ h, puntos, km: kmDesdeMi(h.lat, h.lng) ?? KM_DESCONOCIDA });
  }
  candidatos.sort((a, b) => b.puntos - a.puntos || a.km - b.km);
  if (vendedor !== '') {
    const delVendedor = candidatos.find((c) => c.h.dueno === vendedor);
    if (delVendedor) candidatos = [delVendedor, ...candidatos.filter((c) => c.h.dueno !== vendedor)];
  }
  const elegidos: Herramienta[] = [];
  const duenos = new Set<string>();
  for (const c of candidatos) {
    if (duenos.has(c.h.dueno)) continue;
    duenos.add(c.h.dueno);
    elegidos.push(c.h);
    if (elegidos.length === 3) break;
  }
  return elegidos;
}

/** The best (at most 3) services of a rule, from the shared read. */
export async function serviciosParaRegla(
  regla: ReglaOficio,
  excluidos: ReadonlySet<string>,
  vendedor: string,
): Promise<Herramienta[]> {
  return elegirServicios(await todosLosServicios(), regla, excluidos, vendedor);
}

/** One card of the block: a trade and its providers. */
export interface SugerenciaDeOficio {
  regla: ReglaOficio;
  servicios: Herramienta[];
}

/**
 * The block's search: the rules that fit the product, best first, each with its providers, until
 * two cards are found; a listing shown in a card is not repeated in a later one, and a rule left
 * without providers adds no card. `servicios` is where the services come from.
 */
export async function buscarSugerencias(
  producto: string,
  categoria: string,
  excluidos: ReadonlySet<string>,
  vendedor: string,
  servicios: () => Promise<readonly Herramienta[]> = todosLosServicios,
): Promise<SugerenciaDeOficio[]> {
  const tarjetas: SugerenciaDeOficio[] = [];
  const mostrados = new Set<string>();
  for (const regla of reglasOficioPara(producto, categoria)) {
    if (tarjetas.length >= 2) break;
    const quedan = elegirServicios(await servicios(), regla, excluidos, vendedor).filter(
      (h) => !mostrados.has(h.id),
    );
    if (quedan.length === 0) continue;
    for (const h of quedan) mostrados.add(h.id);
    tarjetas.push({ regla, servicios: quedan });
  }
  return tarjetas;
}

/** The line under the first card's question: the intro, or how many providers there are. */
export function lineaSugerencia(introduccion: string, primera: boolean, cuantos: number): string {
  if (primera && introduccion !== '') return introduccion;
  return `Hay ${cuantos === 1 ? 'uno' : cuantos} en Zefra. Pedí presupuesto sin salir de la app.`;
}
