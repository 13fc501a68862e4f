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

/**
 * The newest listings that the ribbon may tell, newest first (equal instants in the order given):
 * found in one walk that keeps the ten best, so a town of 10,000 listings is neither copied nor
 * sorted for ten lines, and a name is cleaned only for a listing that would enter them.
 */
function nuevasPublicaciones(publicaciones: readonly PublicacionCinta[]): PublicacionCinta[] {
  const mejores: PublicacionCinta[] = [];
  for (const p of publicaciones) {
    if (p.creadoMs <= 0) continue;
    if (mejores.length === MAX_PUBLICACIONES && p.creadoMs <= mejores[MAX_PUBLICACIONES - 1].creadoMs)
      continue;
    const h = p.h;
    if (esServicio(h) || h.disponible !== true || colapsar(h.nombre) === '') continue;
    let i = mejores.length;
    while (i > 0 && mejores[i - 1].creadoMs < p.creadoMs) i--;
    mejores.splice(i, 0, p);
    if (mejores.length > MAX_PUBLICACIONES) mejores.pop();
  }
  return mejores;
}

export function armarNovedadesCinta(
  cuentas: readonly CuentaCinta[],
  publicaciones: readonly PublicacionCinta[],
): NovedadCinta[] {
  // New listings, newest first.
  const nuevas = nuevasPublicaciones(publicaciones).map(
    (p) => new NovedadCinta('Nuevo', acortar(p.h.nombre), p.h.herramienta),
  );

  // Owners repeat across the listings: each one's key is made once.
  const claves = new Map<string, string>();
  const claveDe = (dueno: string) => {
    let c = claves.get(dueno);
    if (c === undefined) {
      c = clave(dueno);
      claves.set(dueno, c);
    }
    return c;
  };
  const activos = new Set<string>();
  for (const { h } of publicaciones) {
    if (h.disponible !== true) continue;
    const d = claveDe(h.dueno);
    if (d !== '') activos.add(d);
  }

  // Providers, told by their first service: when they joined.
  const primeros = new Map<string, PublicacionCinta>();
  for (const p of publicaciones) {
    const h = p.h;
    if (!esServicio(h) || p.creadoMs <= 0) continue;
    const d = claveDe(h.dueno);
    const antes = primeros.get(d);
    if (d === '' || (antes && p.creadoMs >= antes.creadoMs) || colapsar(h.nombre) === '') continue;
    primeros.set(d, p);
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
