// A shop's settings for cart orders, read from the map `almacen` of its owner's user document.
import { redondear } from '@/partes/fotos_y_utilidades/formato';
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
