// What only the merchant sees of each product (costs, units kept aside, sales outside the app,
// last count, expiry batches), one private document per listing, and which of the merchant's
// listings count as products for sale and with how much stock.
import { DatosCombo } from '@/partes/combos/datos_combo';
import { COLECCION_PRIVADO_USUARIOS } from '@/partes/fotos_y_utilidades/datos_privado_usuarios';
import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { bd, type CollectionReference, collection, getDocs } from '@/plataforma/bd';
import { consultaDeDueno } from './datos_herramientas';
import { Herramienta } from './herramienta';

export interface Vencimiento {
  readonly cantidad: number;
  readonly fecha: Date;
}

function numero(valor: unknown): number | null {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : null;
}

function fechaDeMs(valor: unknown): Date | null {
  const ms = numero(valor);
  if (ms === null) return null;
  const fecha = new Date(redondear(ms));
  return Number.isNaN(fecha.getTime()) ? null : fecha;
}

export class PrivadoProducto {
  private constructor(
    readonly costo: number | null,
    readonly costoAnterior: number | null,
    readonly guardado: number,
    readonly fueraSemana: number,
    readonly ultimoConteo: Date | null,
    readonly vencimientos: readonly Vencimiento[],
  ) {
    Object.freeze(this);
  }

  /** A product without a private document. */
  static readonly vacio = new PrivadoProducto(null, null, 0, 0, null, Object.freeze([]));

  static de(datos: unknown): PrivadoProducto {
    const d = typeof datos === 'object' && datos !== null ? (datos as Record<string, unknown>) : {};
    const vencimientos: Vencimiento[] = [];
    if (Array.isArray(d.vencimientos)) {
      for (const v of d.vencimientos) {
        if (typeof v !== 'object' || v === null) continue;
        const lote = v as Record<string, unknown>;
        const fecha = fechaDeMs(lote.ms);
        if (fecha === null) continue;
        vencimientos.push(Object.freeze({ cantidad: numero(lote.cantidad) ?? 0, fecha }));
      }
    }
    vencimientos.sort((a, b) => a.fecha.getTime() - b.fecha.getTime());
    const costo = numero(d.costo);
    const costoAnterior = numero(d.costoAnterior);
    return new PrivadoProducto(
      costo === null ? null : redondear(costo),
      costoAnterior === null ? null : redondear(costoAnterior),
      numero(d.guardado) ?? 0,
      numero(d.fueraSemana) ?? 0,
      fechaDeMs(d.ultimoConteo),
      Object.freeze(vencimientos),
    );
  }
}

export const SUBCOLECCION_PRODUCTOS_PRIVADOS = 'productosPrivados';

/** The one way to the merchant's private product documents. */
export function productosPrivadosRef(email: string): CollectionReference {
  return collection(bd, COLECCION_PRIVADO_USUARIOS, email, SUBCOLECCION_PRODUCTOS_PRIVADOS);
}

/** Every private record of the merchant by listing id. Read failures reach the caller. */
export async function leerPrivados(email: string): Promise<Map<string, PrivadoProducto>> {
  const s = await getDocs(productosPrivadosRef(email));
  return new Map(s.docs.map((d) => [d.id, PrivadoProducto.de(d.data())]));
}

export function esProductoDeVenta(h: Herramienta): boolean {
  if (h.esServicio || h.esVehiculo || DatosCombo.esCombo(h)) return false;
  return h.modalidad === 'Vender' || h.modalidad === 'Ambas';
}

/** The merchant's products for sale, by name in lower case. Read failures reach the caller. */
export async function misProductosDeVenta(email: string): Promise<Herramienta[]> {
  const s = await getDocs(consultaDeDueno(email));
  const productos = s.docs
    .map((d) => Herramienta.desdeFirestore(d.id, d.data()))
    .filter((h) => esProductoDeVenta(h) && !h.sobraHoy);
  const clave = (h: Herramienta) => h.nombre.toLowerCase();
  // Plain character-code order, as the tools have always listed them.
  return productos.sort((a, b) => (clave(a) < clave(b) ? -1 : clave(a) > clave(b) ? 1 : 0));
}

/** The stock the listing shows to buyers. */
export function stockPublicadoDe(h: Herramienta): number {
  if (h.unidadVenta === 'kg') return h.kilosDisponibles ?? 0;
  if (h.stockTipo === 'cantidad') return h.stock.get('u') ?? 0;
  if (h.stockTipo === null) return h.disponible ? 1 : 0;
  return h.stockTotal;
}

/** Whether the app counts the listing's stock in numbers. */
export function controlaStock(h: Herramienta): boolean {
  if (h.unidadVenta === 'kg') return h.kilosDisponibles !== null;
  return h.stockTipo === 'cantidad';
}
