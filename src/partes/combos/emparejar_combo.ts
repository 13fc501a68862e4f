// Which of a shop's products may go into a combo, which product a template word picks, and the
// products that go well with the ones already chosen, by matching words against folded names.

import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { esProductoDeVenta } from '@/partes/modelo_y_catalogo/productos_privados';
import { DatosCombo } from './datos_combo';
import { unidadesDisponibles } from './disponibilidad';
import type { ReglasCombos } from './reglas_combos';

/** Words that mark a product as a drink, folded. */
const PALABRAS_BEBIDA = [
  'coca',
  'cola',
  'pepsi',
  'sprite',
  'fanta',
  '7up',
  'seven up',
  'lima limon',
  'gaseosa',
  'agua',
  'soda',
  'jugo',
  'tonica',
  'fernet',
  'vino',
  'cerveza',
  'vodka',
  'gin',
  'ron',
  'whisky',
  'speed',
  'energizante',
  'gancia',
  'aperol',
  'campari',
  'cynar',
  'espumante',
  'champagne',
  'sidra',
  'licor',
  'tequila',
  'branca',
  'monster',
  'red bull',
] as const;

/** The relation key that applies to every drink chosen. */
const CUALQUIER_BEBIDA = 'cualquier bebida';

/** How often two listings already share a combo of the shop, by "idA|idB" (both orders). */
export type UsoDeCombos = ReadonlyMap<string, number>;

/** A product that can be sold as part of a combo: a unit product for sale, priced, in stock. */
export function sirveParaCombo(h: Herramienta): boolean {
  return (
    !DatosCombo.esCombo(h) &&
    esProductoDeVenta(h) &&
    h.unidadVenta !== 'kg' &&
    !h.conTalles &&
    (h.precioVentaNum ?? 0) > 0 &&
    !h.sobraHoy &&
    unidadesDisponibles(h) > 0
  );
}

function esLetraODigito(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 48 && c <= 57);
}

/**
 * Whether the word starts a word of `texto` (already folded): at its start or after a character
 * other than a-z and 0-9. The word may run on ("coca" is in "cocacola", not in "lacoca").
 */
export function contienePalabra(texto: string, palabra: string): boolean {
  return contieneDoblada(texto, normalizar(palabra.trim()));
}

/** `contienePalabra` for a word already trimmed and folded (the rules' words are stored so). */
function contieneDoblada(texto: string, p: string): boolean {
  if (p === '') return false;
  let i = texto.indexOf(p);
  while (i !== -1) {
    if (i === 0 || !esLetraODigito(texto.charCodeAt(i - 1))) return true;
    i = texto.indexOf(p, i + 1);
  }
  return false;
}

/** The product a template word picks: the shortest name that holds it, among those not used yet. */
export function buscarParaPlantilla(
  productos: readonly Herramienta[],
  palabra: string,
  usados: ReadonlySet<string>,
): Herramienta | null {
  let mejor: Herramienta | null = null;
  for (const h of productos) {
    if (usados.has(h.id) || !sirveParaCombo(h) || !contienePalabra(normalizar(h.nombre), palabra)) continue;
    if (mejor === null || h.nombre.length < mejor.nombre.length) mejor = h;
  }
  return mejor;
}

export function esBebida(h: Herramienta): boolean {
  const nombre = normalizar(h.nombre);
  return PALABRAS_BEBIDA.some((p) => contieneDoblada(nombre, p));
}

/** For every two different listings of one combo, how many of the shop's combos hold both. */
export function usoDeCombos(combos: readonly Herramienta[]): Map<string, number> {
  const uso = new Map<string, number>();
  for (const combo of combos) {
    const ids = [...new Set(DatosCombo.itemsCombo(combo).map((l) => l.id))];
    for (const a of ids)
      for (const b of ids) {
        if (a === b) continue;
        const clave = `${a}|${b}`;
        uso.set(clave, (uso.get(clave) ?? 0) + 1);
      }
  }
  return uso;
}

const MAX_SUGERENCIAS = 12;

/**
 * Up to 12 of the products that go well with the chosen ones, best first: 10 for each related
 * word their name holds (per chosen product and relation leading to it), 15 for each combo that
 * already pairs them with a chosen one. Equal scores keep the products' order.
 */
export function sugerenciasCombo(
  productos: readonly Herramienta[],
  elegidos: readonly Herramienta[],
  reglas: ReglasCombos,
  uso: UsoDeCombos,
): Herramienta[] {
  return puntuarSugerencias(productos, elegidos, reglas, uso)
    .slice(0, MAX_SUGERENCIAS)
    .map((x) => x.h);
}

/** Every product with a score above 0, with its score, best first (the ranking behind the suggestions). */
export function puntuarSugerencias(
  productos: readonly Herramienta[],
  elegidos: readonly Herramienta[],
  reglas: ReglasCombos,
  uso: UsoDeCombos,
): { h: Herramienta; puntos: number }[] {
  if (elegidos.length === 0) return [];
  const pesos = new Map<string, number>();
  for (const e of elegidos) {
    const nombre = normalizar(e.nombre);
    let bebida: boolean | null = null;
    for (const [clave, palabras] of reglas.relaciones) {
      let aplica: boolean;
      if (clave === CUALQUIER_BEBIDA) {
        bebida ??= esBebida(e);
        aplica = bebida;
      } else aplica = contieneDoblada(nombre, clave);
      if (!aplica) continue;
      for (const p of palabras) pesos.set(p, (pesos.get(p) ?? 0) + 1);
    }
  }
  const elegidosIds = new Set(elegidos.map((e) => e.id));
  const puntuados: { h: Herramienta; puntos: number }[] = [];
  for (const h of productos) {
    if (elegidosIds.has(h.id)) continue;
    const nombre = normalizar(h.nombre);
    let puntos = 0;
    for (const [p, peso] of pesos) if (contieneDoblada(nombre, p)) puntos += peso * 10;
    for (const e of elegidos) puntos += (uso.get(`${e.id}|${h.id}`) ?? 0) * 15;
    // the fuller check only for the few that score
    if (puntos > 0 && sirveParaCombo(h)) puntuados.push({ h, puntos });
  }
  // a stable sort: equal scores keep the products' order
  return puntuados.sort((a, b) => b.puntos - a.puntos);
}
