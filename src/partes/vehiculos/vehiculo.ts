// A vehicle listing seen by a buyer: its public link, the data rows of its grid, and the two ways
// to reach its seller (the app's chat and, when the seller shows it, WhatsApp).
import { config } from '@/config';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { textoDe } from '@/partes/fotos_y_utilidades/lectura';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';

/** The listing's public web link: the web site, "/p/" and the listing's id. */
export function linkPublicacion(h: Herramienta): string {
  return `${config.sitioWeb}/p/${encodeURIComponent(h.id)}`;
}

export type IconoFicha =
  'anio' | 'km' | 'combustible' | 'caja' | 'puertas' | 'cilindrada' | 'version' | 'color' | 'tipo';

export interface FilaFicha {
  icono: IconoFicha;
  etiqueta: string;
  valor: string;
}

const SIN_CAJA = new Set(['Moto', 'Cuatriciclo']);

/** The data grid's rows in their order, skipping the empty ones; "Tipo" always last. */
export function filasFichaVehiculo(h: Herramienta): FilaFicha[] {
  const v = h.vehiculo;
  const dato = (clave: string) => (textoDe(v[clave]) ?? '').trim();
  const tipo = dato('tipo');
  const moto = SIN_CAJA.has(tipo);
  const filas: FilaFicha[] = [];
  const fila = (icono: IconoFicha, etiqueta: string, valor: string) => {
    if (valor !== '') filas.push({ icono, etiqueta, valor });
  };
  fila('anio', 'Año', h.vehiculoAnio === null ? '' : String(h.vehiculoAnio));
  fila('km', 'Kilómetros', h.vehiculoKm === null ? '' : `${formatearPesos(h.vehiculoKm)} km`);
  fila('combustible', 'Combustible', dato('combustible'));
  if (!moto) {
    fila('caja', 'Transmisión', dato('caja'));
    fila('puertas', 'Puertas', dato('puertas'));
  } else {
    const cc = dato('cilindrada');
    fila('cilindrada', 'Cilindrada', cc === '' ? '' : `${cc} cc`);
  }
  fila('version', 'Versión', dato('version'));
  fila('color', 'Color', dato('color'));
  fila('tipo', 'Tipo', tipo);
  return filas;
}

/** Columns of the data grid: three from 620 wide. */
export function columnasFicha(ancho: number): number {
  return ancho >= 620 ? 3 : 2;
}

/** The conversation of one buyer about one vehicle: the same pair always reaches the same chat. */
export function idConsultaVehiculo(h: Herramienta, email: string): string {
  return `veh_${h.id}_${email.replace(/[^A-Za-z0-9]/g, '_')}`;
}

/** The message a buyer sends the seller on WhatsApp. */
export function mensajeWhatsAppVehiculo(h: Herramienta): string {
  return `Hola, vi tu ${h.nombre} en Zefra y me interesa. ${linkPublicacion(h)}`;
}

export const CONSEJOS_VEHICULO: readonly string[] = [
  'Nunca señes ni transfieras sin ver el vehículo en persona.',
  'Pedí el título y la cédula, y revisá que el vendedor sea el titular o tenga autorización.',
  'Pedí un informe de dominio en el Registro Automotor (DNRPA) antes de pagar: muestra deudas, prendas y embargos.',
  'Hacé la transferencia en el Registro y encontrate en un lugar público y de día.',
  'Zefra no interviene en el pago ni en la transferencia de vehículos.',
];
