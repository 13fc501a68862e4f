// A shop's settings for cart orders, kept in the map `almacen` of its owner's user document.

import { guardarEnPerfil, obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { leerPesos, redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero } from '@/partes/fotos_y_utilidades/lectura';

export class ConfigAlmacen {
  private constructor(
    /** Whole pesos; 0 = no minimum. */
    readonly pedidoMinimo: number,
    /** Whole minutes; 0 = not told. */
    readonly minutosPreparacion: number,
    readonly envio: boolean,
    /** Whole pesos the shop wants per delivery; 0 = free. */
    readonly envioCosto: number,
    /** Whole kilometres; 0 = no limit. */
    readonly envioRadioKm: number,
  ) {}

  /** Reads the whole user document's data (a missing document is empty data). */
  static de(datos: Readonly<Record<string, unknown>>): ConfigAlmacen {
    const m = esMapa(datos.almacen) ? datos.almacen : {};
    const entero = (v: unknown) => {
      const n = leerNumero(v);
      return n === null ? 0 : redondear(n);
    };
    return new ConfigAlmacen(
      entero(m.pedidoMinimo),
      entero(m.minutosPreparacion),
      m.envio === true,
      entero(m.envioCosto),
      entero(m.envioRadioKm),
    );
  }
}

/** The texts of the settings screen's fields, as the owner typed them. */
export interface CamposConfigAlmacen {
  pedidoMinimo: string;
  minutosPreparacion: string;
  envio: boolean;
  envioCosto: string;
  envioRadioKm: string;
}

/** The fields filled from the stored settings: a zero leaves a field empty, except the fee. */
export function camposDe(c: ConfigAlmacen): CamposConfigAlmacen {
  const siHay = (n: number) => (n > 0 ? String(n) : '');
  return {
    pedidoMinimo: siHay(c.pedidoMinimo),
    minutosPreparacion: siHay(c.minutosPreparacion),
    envio: c.envio,
    envioCosto: String(c.envioCosto),
    envioRadioKm: siHay(c.envioRadioKm),
  };
}

/** The map to store: every key, whatever the switch, so turning delivery off keeps fee and distance. */
export function almacenDe(campos: CamposConfigAlmacen): Record<string, number | boolean> {
  const entero = (t: string) => {
    const n = Number.parseInt(t, 10);
    return Number.isFinite(n) ? n : 0;
  };
  return {
    pedidoMinimo: entero(campos.pedidoMinimo),
    minutosPreparacion: entero(campos.minutosPreparacion),
    envio: campos.envio,
    envioCosto: leerPesos(campos.envioCosto) ?? 0,
    envioRadioKm: entero(campos.envioRadioKm),
  };
}

/** The signed-in shop's document, read once: its data (empty when missing). Fails when it cannot be read. */
export async function leerMiTienda(email: string): Promise<Record<string, unknown>> {
  return (await obtenerPerfil(email)) ?? {};
}

/** Stores the settings in the owner's document, leaving its other fields as they are. */
export function guardarConfigAlmacen(email: string, campos: CamposConfigAlmacen): Promise<void> {
  return guardarEnPerfil(email, { almacen: almacenDe(campos) });
}
