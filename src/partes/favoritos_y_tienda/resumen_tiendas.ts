// The shops around the user, summarised from the listings already loaded: shops have no
// collection of their own, only an owner whose profile carries a shop name and its listings.

import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { resumenPorLista } from '@/partes/fotos_y_utilidades/lista_reemplazos';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import type { ResumenHerramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { colores } from '@/plataforma/ui/tokens';

export interface ResumenTienda {
  dueno: string;
  /** Available listings of the owner. */
  cantidad: number;
  /** To the nearest of the owner's listings with a position; none without the user's position. */
  km: number | null;
  /** Category to its count of available listings, in order of first appearance. */
  categorias: Map<string, number>;
}

/** The two categories the shop sells most, joined by " · "; equal counts keep their first order. */
export function rubroDe(r: ResumenTienda): string {
  return [...r.categorias.entries()]
    .map(([categoria, n], i) => ({ categoria, n, i }))
    .sort((a, b) => b.n - a.n || a.i - b.i)
    .slice(0, 2)
    .map((c) => c.categoria)
    .join(' · ');
}

function armarResumenes(listados: readonly ResumenHerramienta[]): ResumenTienda[] {
  const porDueno = new Map<string, ResumenTienda>();
  for (const h of listados) {
    if (!h.disponible || h.dueno === '') continue;
    let r = porDueno.get(h.dueno);
    if (!r) {
      r = { dueno: h.dueno, cantidad: 0, km: null, categorias: new Map() };
      porDueno.set(h.dueno, r);
    }
    r.cantidad++;
    r.categorias.set(h.categoria, (r.categorias.get(h.categoria) ?? 0) + 1);
    const km = kmDesdeMi(h.lat, h.lng);
    if (km !== null && (r.km === null || km < r.km)) r.km = km;
  }
  return [...porDueno.values()].sort((a, b) => {
    if (a.km !== null && b.km !== null) return a.km - b.km;
    if (a.km !== null) return -1;
    if (b.km !== null) return 1;
    return b.cantidad - a.cantidad;
  });
}

const resumenes = resumenPorLista(
  armarResumenes,
  (a, b) =>
    a.disponible === b.disponible &&
    a.dueno === b.dueno &&
    a.categoria === b.categoria &&
    a.lat === b.lat &&
    a.lng === b.lng,
);

/**
 * One summary per owner of available listings: nearest first, then the ones without a distance by
 * size. Kept as they were after a write that changed no listing's owner, category, availability or
 * place, while the phone stays where it was.
 */
export function resumirTiendas(listados: readonly ResumenHerramienta[]): ResumenTienda[] {
  return resumenes(listados, `${MiUbicacion.lat},${MiUbicacion.lng}`);
}

/** Head colours of a shop without a banner: always the same pair for the same shop. */
const DEGRADES: readonly [string, string][] = [
  [colores.verde600, colores.verde900],
  [colores.naranja600, colores.naranja900],
  [colores.rosa400, colores.rosa800],
  [colores.azul600, colores.azul900],
  [colores.purpura600, colores.purpura900],
  [colores.verdeAzulado600, colores.verdeAzulado900],
];

function hashTexto(texto: string): number {
  let h = 0;
  for (let i = 0; i < texto.length; i++) h = (Math.imul(h, 31) + texto.charCodeAt(i)) | 0;
  return h;
}

/** The gradient of a shop's card head, chosen by its e-mail. */
export function degradeDe(email: string): string {
  const [a, b] = DEGRADES[Math.abs(hashTexto(email)) % DEGRADES.length];
  return `linear-gradient(135deg, ${a}, ${b})`;
}

/** "a menos de 1 km", "a 3 km". */
export function textoDistancia(km: number): string {
  return km < 1 ? 'a menos de 1 km' : `a ${Math.round(km)} km`;
}

export function textoCantidadPublicaciones(n: number): string {
  return `${n} ${n === 1 ? 'publicación' : 'publicaciones'}`;
}
