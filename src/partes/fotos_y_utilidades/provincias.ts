// The 24 provinces, in the order every dropdown shows them, and the matching of a province name as
// a geocoding service or a person writes it against that list. Pure: the own server's stand-in
// checks a shop's province against the same list.
import { normalizar } from './texto';

export const PROVINCIAS = [
  'Buenos Aires',
  'Ciudad Autónoma de Buenos Aires',
  'Catamarca',
  'Chaco',
  'Chubut',
  'Córdoba',
  'Corrientes',
  'Entre Ríos',
  'Formosa',
  'Jujuy',
  'La Pampa',
  'La Rioja',
  'Mendoza',
  'Misiones',
  'Neuquén',
  'Río Negro',
  'Salta',
  'San Juan',
  'San Luis',
  'Santa Cruz',
  'Santa Fe',
  'Santiago del Estero',
  'Tierra del Fuego',
  'Tucumán',
] as const;

export type Provincia = (typeof PROVINCIAS)[number];

const CABA: Provincia = 'Ciudad Autónoma de Buenos Aires';
const PLEGADAS = PROVINCIAS.map((p) => [p, normalizar(p)] as const);

export function esProvincia(texto: unknown): texto is Provincia {
  return typeof texto === 'string' && (PROVINCIAS as readonly string[]).includes(texto);
}

/**
 * The listed province a name stands for, or null. The federal capital first, by "autonoma" or
 * "caba"; then the first listed name contained in the text, so an official name with a prefix
 * ("Provincia de Buenos Aires") or a longer one ("Tierra del Fuego, Antártida e Islas del
 * Atlántico Sur") gives the listed one, and a missing accent does not matter.
 */
export function provinciaDeLista(texto: string): Provincia | null {
  const plegado = normalizar(texto);
  if (plegado === '') return null;
  if (plegado.includes('autonoma') || plegado.includes('caba')) return CABA;
  for (const [nombre, forma] of PLEGADAS) if (plegado.includes(forma)) return nombre;
  return null;
}
