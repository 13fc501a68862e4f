// Vehicle prices are in pesos or dollars; the section compares them through the official selling
// rate of the day, read once per run from a public dollar-rate service.
import { config } from '@/config';
import { formatearPesos, redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa } from '@/partes/fotos_y_utilidades/lectura';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { MonedaVehiculo } from '@/partes/secciones/valores_secciones';
import { pedir } from '@/plataforma/http';
import { ValorObservable } from '@/plataforma/ui/observable';

const TIEMPO_MS = 6000;

let _pedida = false;

export const CotizacionDolar = {
  /** Pesos per dollar, whole; none until the first good reply, then kept for the run. */
  venta: new ValorObservable<number | null>(null),

  /**
   * Starts the read unless one was started in this run. A reply that is no rate leaves it
   * unasked for the run; only a failure to get any reply (or a body that is not JSON) lets the
   * next call try again. Never fails.
   */
  async cargar(): Promise<void> {
    if (_pedida) return;
    _pedida = true;
    try {
      const r = await pedir(`${config.hosts.dolar}/v1/dolares/oficial`, { tiempoMs: TIEMPO_MS });
      if (r.estado !== 200) return;
      const cuerpo = r.json();
      if (cuerpo === undefined) throw new Error('la respuesta no es JSON');
      if (esMapa(cuerpo) && typeof cuerpo.venta === 'number' && cuerpo.venta > 0) {
        CotizacionDolar.venta.valor = redondear(cuerpo.venta);
      }
    } catch (e) {
      console.debug('No se pudo leer el dólar oficial: ', e);
      _pedida = false;
    }
  },

  /** Tests only: back to a fresh run. */
  reiniciar(): void {
    _pedida = false;
    CotizacionDolar.venta.valor = null;
  },
};

/** The listing's price in `moneda`, whole; none without a price or without the rate it needs. */
export function precioVehiculoEn(h: Herramienta, moneda: MonedaVehiculo): number | null {
  const p = h.precioVentaNum;
  if (p === null || p <= 0) return null;
  if (h.monedaPrecio === moneda) return p;
  const r = CotizacionDolar.venta.valor;
  if (r === null || r <= 0) return null;
  return moneda === 'ARS' ? p * r : redondear(p / r);
}

/** "US$ 15.000" or "$ 8.000.000". */
export function textoPlata(monto: number, moneda: MonedaVehiculo): string {
  return `${moneda === 'USD' ? 'US$ ' : '$ '}${formatearPesos(monto)}`;
}
