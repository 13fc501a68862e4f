// Which news the home ribbon tells, in which order: new listings, shops that just joined and new
// service providers, interleaved, with the app's own line before every five of them.
import type { Herramienta, ResumenHerramienta } from '@/partes/modelo_y_catalogo/herramienta';

export class NovedadCinta {
  constructor(
    readonly etiqueta: string,
    readonly texto: string,
    readonly herramienta: Herramienta | null = null,
    readonly dueno: string | null = null,
  ) {}

  /** Only items that open a listing or a shop page are tappable. */
  get abreAlgo(): boolean {
    return this.herramienta !== null || (this.dueno !== null && this.dueno !== '');
  }
}

export const NOVEDAD_FIJA = new NovedadCinta('', 'Hoy usar Zefra es gratis');

export interface CuentaCinta {
  datos: Record<string, unknown>;
  email: string;
}

export interface PublicacionCinta {
  /** Creation instant in ms since the epoch; 0 without a stored `creado`. */
  creadoMs: number;
  /** Only the listing that the ribbon names is read whole. */
  h: ResumenHerramienta;
}

const MAX_LARGO = 48;
const MAX_PUBLICACIONES = 10;
const MAX_TIENDAS = 5;
const MAX_PRESTADORES = 5;
const CADA = 5;

function colapsar(texto: string): string {
  return texto.replace(/\s+/g, ' ').trim();
}

/** One line of the ribbon: blanks collapsed, at most 48 characters with an ellipsis. */
export function acortar(texto: string): string {
  const t = colapsar(texto);
  // Counted in characters, so an emoji is never cut in half.
  const letras = [...t];
  if (letras.length <= MAX_LARGO) return t;
  return `${letras
    .slice(0, MAX_LARGO - 1)
    .join('')
    .trimEnd()}\u2026`;
}

const esServicio = (h: ResumenHerramienta) => h.modalidad === 'Servicio';
const clave = (email: string) => email.trim().toLowerCase();

export function armarNovedadesCinta(
  cuentas: readonly CuentaCinta[],
  publicaciones: readonly PublicacionCinta[],
): NovedadCinta[] {
  // New listings, newest first.
  const nuevas: NovedadCinta[] = [];
  for (const p of [...publicaciones].sort((a, b) => b.creadoMs - a.creadoMs)) {
    if (nuevas.length >= MAX_PUBLICACIONES) break;
    const h = p.h;
    if (p.creadoMs <= 0 || esServicio(h) || h.disponible !== true || colapsar(h.nombre) === '') continue;
    nuevas.push(new NovedadCinta('Nuevo', acortar(h.nombre), h.herramienta));
  }

  const activos = new Set<string>();
  for (const { h } of publicaciones) {
    const d = clave(h.dueno);
    if (h.disponible === true && d !== '') activos.add(d);
  }

  // Providers, told by their first service: when they joined.
  const primeros = new Map<string, PublicacionCinta>();
  for (const p of publicaciones) {
    const h = p.h;
    if (!esServicio(h) || p.creadoMs <= 0 || colapsar(h.nombre) === '' || h.dueno.trim() === '') continue;
    const d = clave(h.dueno);
    const antes = primeros.get(d);
    if (!antes || p.creadoMs < antes.creadoMs) primeros.set(d, p);
  }
  const mencionados = new Set<string>();
  const prestadores: NovedadCinta[] = [];
  for (const [d, p] of [...primeros].sort((a, b) => b[1].creadoMs - a[1].creadoMs)) {
    if (prestadores.length >= MAX_PRESTADORES) break;
    if (!activos.has(d)) continue;
    mencionados.add(d);
    prestadores.push(new NovedadCinta('Se sumó', acortar(p.h.nombre), null, p.h.dueno.trim()));
  }

  const tiendas: NovedadCinta[] = [];
  for (const c of cuentas) {
    if (tiendas.length >= MAX_TIENDAS) break;
    const email = clave(c.email);
    const nombre = colapsar(typeof c.datos.nombreTienda === 'string' ? c.datos.nombreTienda : '');
    if (email === '' || nombre === '' || !activos.has(email) || mencionados.has(email)) continue;
    mencionados.add(email);
    tiendas.push(new NovedadCinta('Se sumó', acortar(nombre), null, c.email.trim()));
  }

  const mezcla: NovedadCinta[] = [];
  const rondas = Math.max(nuevas.length, tiendas.length, prestadores.length);
  for (let k = 0; k < rondas; k++) {
    for (const lista of [nuevas, tiendas, prestadores]) if (k < lista.length) mezcla.push(lista[k]);
  }
  if (mezcla.length === 0) return [];

  const resultado: NovedadCinta[] = [];
  mezcla.forEach((n, i) => {
    if (i % CADA === 0) resultado.push(NOVEDAD_FIJA);
    resultado.push(n);
  });
  return resultado;
}
