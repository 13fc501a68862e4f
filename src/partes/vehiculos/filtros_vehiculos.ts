// The vehicles section's filters: one record the section owns, which its panel edits as a copy,
// and the rule a listing must pass.
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { textoDe } from '@/partes/fotos_y_utilidades/lectura';
import { normalizarProvincia } from '@/partes/fotos_y_utilidades/retiro';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { MonedaVehiculo } from '@/partes/secciones/valores_secciones';
import { precioVehiculoEn } from './cotizacion_dolar';

export interface OpcionesCumple {
  ignorarAnio?: boolean;
  ignorarKm?: boolean;
  ignorarPrecio?: boolean;
}

/** Zero kilometres: a new condition, or exactly 0 km driven. */
export function esCeroKm(h: Herramienta): boolean {
  return h.estadoProducto.toLowerCase().startsWith('nuevo') || h.vehiculoKm === 0;
}

function textoVehiculo(h: Herramienta, clave: string): string {
  const v = h.vehiculo[clave];
  return typeof v === 'number' ? String(v) : (textoDe(v) ?? '');
}

function enteroVehiculo(h: Herramienta, clave: string): number | null {
  const v = h.vehiculo[clave];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

export class FiltrosVehiculos {
  tipo: string | null = null;
  marca: string | null = null;
  modelo: string | null = null;
  provincia: string | null = null;
  estado: string | null = null;
  vendedor: string | null = null;
  anioDesde: number | null = null;
  anioHasta: number | null = null;
  kmDesde: number | null = null;
  kmHasta: number | null = null;
  precioDesde: number | null = null;
  precioHasta: number | null = null;
  distanciaMaxKm: number | null = null;
  moneda: MonedaVehiculo = 'ARS';
  combustibles = new Set<string>();
  cajas = new Set<string>();
  puertas = new Set<number>();
  conWhatsApp = false;

  /** How many of the panel's settings are in use (the currency is not one). */
  get cantidadPanel(): number {
    let n = 0;
    if (this.combustibles.size > 0) n++;
    if (this.anioDesde !== null || this.anioHasta !== null) n++;
    if (this.kmDesde !== null || this.kmHasta !== null) n++;
    if (this.precioDesde !== null || this.precioHasta !== null) n++;
    if (this.cajas.size > 0) n++;
    if (this.puertas.size > 0) n++;
    if (this.estado !== null) n++;
    if (this.vendedor !== null) n++;
    if (this.provincia !== null) n++;
    if (this.distanciaMaxKm !== null) n++;
    if (this.conWhatsApp) n++;
    return n;
  }

  get vacio(): boolean {
    return this.tipo === null && this.marca === null && this.modelo === null && this.cantidadPanel === 0;
  }

  get conPrecio(): boolean {
    return this.precioDesde !== null || this.precioHasta !== null;
  }

  /** The same values in new sets: editing the copy leaves this record untouched. */
  copia(): FiltrosVehiculos {
    const c = Object.assign(new FiltrosVehiculos(), this);
    c.combustibles = new Set(this.combustibles);
    c.cajas = new Set(this.cajas);
    c.puertas = new Set(this.puertas);
    return c;
  }

  /** Clears what the panel counts; type, brand, model and currency stay. */
  limpiarPanel(): void {
    this.anioDesde = this.anioHasta = null;
    this.kmDesde = this.kmHasta = null;
    this.precioDesde = this.precioHasta = null;
    this.distanciaMaxKm = null;
    this.combustibles = new Set();
    this.cajas = new Set();
    this.puertas = new Set();
    this.provincia = this.vendedor = this.estado = null;
    this.conWhatsApp = false;
  }

  /** The year range alone, for a listing's year (none when it has none). */
  enAnio(anio: number | null): boolean {
    return dentro(anio, this.anioDesde, this.anioHasta);
  }

  /** The kilometres range alone. */
  enKm(km: number | null): boolean {
    return dentro(km, this.kmDesde, this.kmHasta);
  }

  /** The price range alone, for a price in the chosen currency (none when it cannot be told). */
  enPrecio(precio: number | null): boolean {
    return dentro(precio, this.precioDesde, this.precioHasta);
  }

  /**
   * Whether the listing passes every filter; `esTienda` is none while the owner is not known yet
   * (then the seller filter lets it through).
   */
  cumple(h: Herramienta, esTienda: boolean | null, o: OpcionesCumple = {}): boolean {
    if (this.tipo !== null && textoVehiculo(h, 'tipo') !== this.tipo) return false;
    if (this.marca !== null && h.marca !== this.marca) return false;
    if (this.modelo !== null && h.modelo !== this.modelo) return false;
    if (!o.ignorarAnio && !this.enAnio(h.vehiculoAnio)) return false;
    if (!o.ignorarKm && !this.enKm(h.vehiculoKm)) return false;
    if (!o.ignorarPrecio && this.conPrecio && !this.enPrecio(precioVehiculoEn(h, this.moneda))) return false;
    if (this.combustibles.size > 0 && !this.combustibles.has(textoVehiculo(h, 'combustible'))) return false;
    if (this.cajas.size > 0 && !this.cajas.has(textoVehiculo(h, 'caja'))) return false;
    if (this.puertas.size > 0) {
      const p = enteroVehiculo(h, 'puertas');
      if (p === null || !this.puertas.has(p)) return false;
    }
    if (this.estado !== null && esCeroKm(h) !== (this.estado === '0 km')) return false;
    if (this.vendedor !== null && esTienda !== null && esTienda !== (this.vendedor !== 'Particular')) {
      return false;
    }
    if (this.provincia !== null && normalizarProvincia(h.provincia) !== normalizarProvincia(this.provincia)) {
      return false;
    }
    if (this.distanciaMaxKm !== null) {
      const km = kmDesdeMi(h.lat, h.lng);
      if (km === null || km > this.distanciaMaxKm) return false;
    }
    if (this.conWhatsApp && h.whatsappVendedor === '') return false;
    return true;
  }
}

/** A value within inclusive bounds; a missing value fails any bound that is set. */
function dentro(v: number | null, desde: number | null, hasta: number | null): boolean {
  if (desde !== null && (v === null || v < desde)) return false;
  if (hasta !== null && (v === null || v > hasta)) return false;
  return true;
}
