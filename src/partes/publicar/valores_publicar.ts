// The value lists of the publish form: what its drop-downs offer, and what loading a stored listing
// accepts (anything else falls back to the list's default).
import { CATEGORIAS_SERVICIO, kCategorias } from '@/partes/modelo_y_catalogo/catalogo';

export const MODALIDADES = ['Alquilar', 'Vender', 'Ambas', 'Servicio'] as const;
export type Modalidad = (typeof MODALIDADES)[number];

/** The modality drop-down: what it shows for each stored value. */
export const ETIQUETAS_MODALIDAD: Readonly<Record<Modalidad, string>> = {
  Alquilar: 'Alquilar',
  Vender: 'Vender',
  Ambas: 'Alquilar y Vender',
  Servicio: 'Ofrezco un servicio (fletes, arreglos, mano de obra…)',
};

export const CATEGORIAS_PRODUCTO: readonly string[] = kCategorias;
export { CATEGORIAS_SERVICIO };

export const CONDICIONES = ['Nuevo', 'Como nuevo', 'Usado - buen estado', 'Usado - regular'] as const;

/** Service price kinds: stored value and label. */
export const TIPOS_PRECIO_SERVICIO = [
  ['desde', 'Desde'],
  ['hora', 'Por hora'],
  ['viaje', 'Por viaje o trabajo'],
  ['presupuesto', 'A presupuesto'],
] as const;
export type TipoPrecioServicio = (typeof TIPOS_PRECIO_SERVICIO)[number][0];

/** Service areas: stored value and label. */
export const ZONAS_SERVICIO = [
  ['ciudad', 'Mi ciudad y alrededores'],
  ['provincia', 'Toda mi provincia'],
  ['pais', 'Todo el país'],
] as const;
export type ZonaServicio = (typeof ZONAS_SERVICIO)[number][0];

/** The offer's end choices (`ofertaDuracion`). */
export type DuracionOferta = 'sin' | '24h' | '3d' | '7d' | 'campana' | 'mantener';

/** A model typed by hand instead of one of the catalogue's. */
export const OTRO_MODELO = '__otro_modelo__';

/** The brand that stands for "no brand", shown as "Genérica / sin marca". */
export const GENERICA = 'Generica';

/** What the commission note of the price card names. */
export const COMISION_PCT = 3;

/** The highest deposit, as a percentage of the product's value. */
export const DEPOSITO_MAXIMO_PCT = 40;
