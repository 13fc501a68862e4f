// The home header's layout rules, its brand colours, and the search it holds.
import { colores } from '@/plataforma/ui/tokens';

/** Wider than this (strictly), the home lays out for a wide screen. */
export const ANCHO_DISENO_ANCHO = 900;

export const NARANJA = colores.naranja600;
export const DEGRADE_MARCA = `linear-gradient(135deg, ${colores.azul900} 0%, ${colores.azul800} 38%, ${colores.primario} 72%, ${colores.azulClaro400} 100%)`;

export function esDisenoAncho(anchoVentana: number): boolean {
  return anchoVentana > ANCHO_DISENO_ANCHO;
}

/** The search text the listing pipeline filters by: lower case, no blanks around. */
export function busquedaDe(texto: string): string {
  return texto.toLowerCase().trim();
}
