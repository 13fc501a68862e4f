// The benefits form's values: what it starts with, what a load of the shop's own document puts in
// it, and the two maps that saving merges into that document.
import { guardarEnPerfil, obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { leerPesos, miEmail } from '@/partes/fotos_y_utilidades/formato';
import { BeneficiosTienda } from './beneficios_tienda';

export const OPCIONES_CAMBIO_DIAS = [0, 7, 15, 30, 60] as const;
export const OPCIONES_COMPRAS = [5, 8, 10, 12, 15] as const;
export const OPCIONES_PREMIO_PCT = [5, 10, 15, 20, 25] as const;

export interface ValoresBeneficios {
  cambioDias: number;
  pruebaEnLocal: boolean;
  activo: boolean;
  compras: number;
  premioPct: number;
  /** The minimum purchase as typed. */
  minimo: string;
}

export const VALORES_INICIALES: ValoresBeneficios = {
  cambioDias: 0,
  pruebaEnLocal: false,
  activo: false,
  compras: 10,
  premioPct: 10,
  minimo: '',
};

/** The form's values for the shop's stored document (an absent one is an empty map). */
export function valoresDe(datos: Readonly<Record<string, unknown>>): ValoresBeneficios {
  const b = BeneficiosTienda.de(datos);
  return {
    cambioDias: b.cambioDias,
    pruebaEnLocal: b.pruebaEnLocal,
    activo: b.activo,
    compras: b.compras,
    premioPct: b.premioPct,
    minimo: b.minimo >= 1 ? String(b.minimo) : '',
  };
}

/** The signed-in shop's stored values, read once. */
export async function cargarBeneficiosPropios(): Promise<ValoresBeneficios> {
  return valoresDe((await obtenerPerfil(miEmail())) ?? {});
}

/** The two maps the form writes whole; an unreadable minimum is 0. */
export function mapasDe(v: ValoresBeneficios): {
  beneficios: { cambioDias: number; pruebaEnLocal: boolean };
  sellos: { activo: boolean; compras: number; premioPct: number; minimo: number };
} {
  const minimo = leerPesos(v.minimo);
  return {
    beneficios: { cambioDias: v.cambioDias, pruebaEnLocal: v.pruebaEnLocal },
    sellos: {
      activo: v.activo,
      compras: v.compras,
      premioPct: v.premioPct,
      minimo: minimo !== null && minimo > 0 ? minimo : 0,
    },
  };
}

export function guardarBeneficiosPropios(v: ValoresBeneficios): Promise<void> {
  return guardarEnPerfil(miEmail(), mapasDe(v));
}

/** A list's options with the stored value among them when it is not one of them. */
export function conValorGuardado(opciones: readonly number[], valor: number): number[] {
  return opciones.includes(valor) ? [...opciones] : [...opciones, valor].sort((a, b) => a - b);
}
