// The vehicle and clothing values that the sections filter by and the publish form offers, in the
// order every screen shows them. Stored listings hold these exact texts.

export const TIPOS_VEHICULO = ['Auto', 'Camioneta', 'Moto', 'Utilitario', 'Cuatriciclo', 'Otro'] as const;

export const COMBUSTIBLES = ['Nafta', 'Diésel', 'GNC', 'Nafta y GNC', 'Eléctrico', 'Híbrido'] as const;

export const CAJAS = ['Manual', 'Automática'] as const;

export const PUERTAS = [2, 3, 4, 5] as const;

/** Vehicles that have a displacement instead of a gearbox and doors. */
export const TIPOS_CON_CILINDRADA: readonly string[] = ['Moto', 'Cuatriciclo'];

export const GENEROS_ROPA = ['Mujer', 'Hombre', 'Niñas', 'Niños', 'Bebés', 'Unisex'] as const;

export const COLORES_ROPA = [
  'Negro',
  'Blanco',
  'Gris',
  'Azul',
  'Celeste',
  'Rojo',
  'Rosa',
  'Violeta',
  'Verde',
  'Amarillo',
  'Naranja',
  'Marrón',
  'Beige',
  'Estampado',
] as const;

/** The price currency of a vehicle: pesos unless dollars were chosen. */
export type MonedaVehiculo = 'ARS' | 'USD';

/** Whether `valor` is one of `lista`. */
export function esDeLista<T extends string>(lista: readonly T[], valor: unknown): valor is T {
  return typeof valor === 'string' && (lista as readonly string[]).includes(valor);
}
