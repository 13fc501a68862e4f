// A shop's settings for cart orders, kept in the map `almacen` of its owner's user document: the
// settings screen's fields and their save. The record itself is the cart's (`ConfigAlmacen`).

import { ConfigAlmacen } from '@/partes/almacen/config_almacen';
import { guardarEnPerfil, obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { leerPesos } from '@/partes/fotos_y_utilidades/formato';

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

export { ConfigAlmacen };
