// The benefits a shop offers its buyers, as its owner set them in its user document: exchanges at
// the shop, trying on before paying, and the stamp card. Buy boxes, the try-on button and the shop
// page read the same record.
import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero } from '@/partes/fotos_y_utilidades/lectura';

const entero = (v: unknown, siFalta: number): number => {
  const n = leerNumero(v);
  return n === null ? siFalta : redondear(n);
};

export class BeneficiosTienda {
  private constructor(
    /** Days within which a purchase may be exchanged at the shop; 0 for none. */
    readonly cambioDias: number,
    readonly pruebaEnLocal: boolean,
    /** Whether the stamp card is offered. */
    readonly activo: boolean,
    /** Paid purchases that complete the card. */
    readonly compras: number,
    /** The prize coupon's discount, in percent. */
    readonly premioPct: number,
    /** Smallest purchase, in pesos, that earns a stamp; 0 for any. */
    readonly minimo: number,
  ) {}

  /** Read from a shop's user document data; missing or mistyped maps give every default. */
  static de(datos: Readonly<Record<string, unknown>>): BeneficiosTienda {
    const beneficios = esMapa(datos.beneficios) ? datos.beneficios : {};
    const sellos = esMapa(datos.sellos) ? datos.sellos : {};
    return new BeneficiosTienda(
      entero(beneficios.cambioDias, 0),
      beneficios.pruebaEnLocal === true,
      sellos.activo === true,
      entero(sellos.compras, 10),
      entero(sellos.premioPct, 10),
      entero(sellos.minimo, 0),
    );
  }
}
