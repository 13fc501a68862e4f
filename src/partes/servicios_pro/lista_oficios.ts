// The trades screen's list: the services of one category on offer, those whose name or
// description holds the typed text (case and accents aside), nearest first.
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import { consultaServiciosDeCategoria, useListados } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { Lectura } from '@/plataforma/bd/ganchos';
import { KM_DESCONOCIDA, servicioOfrecido } from './sugerencias_oficio';

/** The category the screen opens on when none is given. */
export const CATEGORIA_OFICIOS_INICIAL = 'Fletes y mudanzas';
/** How many services of a category the screen follows. */
export const MAX_SERVICIOS_CATEGORIA = 100;

/** The filter as the screen keeps it: trimmed and folded. */
export function filtroOficios(escrito: string): string {
  return normalizar(escrito.trim());
}

// Each listing's folded name and description, made once per listing read.
const plegados = new WeakMap<Herramienta, string>();
function plegado(h: Herramienta): string {
  let t = plegados.get(h);
  if (t === undefined) {
    t = normalizar(`${h.nombre} ${h.descripcion}`);
    plegados.set(h, t);
  }
  return t;
}

/** The services on offer that hold `filtro` (already folded; empty keeps all), nearest first, unknown last. */
export function listaOficios(servicios: readonly Herramienta[], filtro: string): Herramienta[] {
  const con = servicios
    .filter((h) => servicioOfrecido(h) && (filtro === '' || plegado(h).includes(filtro)))
    .map((h) => ({ h, km: kmDesdeMi(h.lat, h.lng) ?? KM_DESCONOCIDA }));
  con.sort((a, b) => a.km - b.km);
  return con.map((c) => c.h);
}

/** The empty list's invitation. */
export function textoSinOficios(categoria: string): string {
  return `Todavía no hay servicios de "${categoria}" cerca. ¿Conocés a alguien? Invitalo a publicar en Zefra.`;
}

/** The services of a category, live (one listener per category however many follow it). */
export function useServiciosDeCategoria(categoria: string): Lectura<Herramienta[]> {
  return useListados(
    consultaServiciosDeCategoria(categoria, MAX_SERVICIOS_CATEGORIA),
    'No se pudieron leer los servicios',
  );
}
