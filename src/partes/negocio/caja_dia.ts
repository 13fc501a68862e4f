// The figures of one day of the shop's counter, worked out again from the live counter sales and
// the owner's operations at every change: totals by payment medium, what the app orders left,
// the best sellers, and the day sheet. Pure: the screen only draws what these give.

import { escribirCsv } from '@/partes/fotos_y_utilidades/csv';
import { claveDia, formatearPesos, redondear, textoCant } from '@/partes/fotos_y_utilidades/formato';
import type { ReservaConId } from '@/partes/operaciones/datos_reservas';
import { resumirVenta, type VentaResumen } from '@/partes/operaciones/resumen_venta';
import type { VentaLocal } from '@/partes/ventas/datos_ventas_local';
import { mediosDePago } from '@/partes/ventas/medios_pago';

export interface VentaAppDelDia {
  id: string;
  venta: VentaResumen;
}

export interface ProductoDelDia {
  id: string;
  nombre: string;
  cantidad: number;
  kg: boolean;
}

export interface CifrasDia {
  /** Newest first. */
  locales: VentaLocal[];
  /** In the order the operations came. */
  app: VentaAppDelDia[];
  /** Counter totals by the sale's medium ("efectivo" when it has none), media outside the table kept. */
  porMedio: Record<string, number>;
  totalApp: number;
  total: number;
  ventas: number;
  /** Every product sold, largest quantity first. */
  productos: ProductoDelDia[];
}

export function mismoDia(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A sale's medium key as the day's figures count it: one stored without any was cash. */
export function medioDeVenta(v: VentaLocal): string {
  return v.medio === '' ? 'efectivo' : v.medio;
}

export function cifrasDelDia(
  locales: readonly VentaLocal[],
  operaciones: readonly ReservaConId[],
  dia: Date,
): CifrasDia {
  const ordenadas = [...locales].sort((a, b) => b.fechaMs - a.fechaMs);
  const app: VentaAppDelDia[] = [];
  for (const op of operaciones) {
    const venta = resumirVenta(op.datos);
    if (venta && mismoDia(venta.fecha, dia)) app.push({ id: op.id, venta });
  }
  const porMedio: Record<string, number> = {};
  const productos = new Map<string, ProductoDelDia>();
  const sumar = (id: string, nombre: string, cantidad: number, kg: boolean) => {
    const previo = productos.get(id);
    productos.set(id, { id, nombre, kg, cantidad: (previo?.cantidad ?? 0) + cantidad });
  };
  let totalLocal = 0;
  for (const v of ordenadas) {
    totalLocal += v.total;
    const medio = medioDeVenta(v);
    porMedio[medio] = (porMedio[medio] ?? 0) + v.total;
    for (const i of v.items) sumar(i.id, i.nombre, i.cantidad, i.unidad === 'kg');
  }
  let totalApp = 0;
  for (const { venta } of app) {
    totalApp += venta.neto;
    for (const l of venta.lineas) sumar(l.id, l.nombre, l.cantidad, l.kg);
  }
  return {
    locales: ordenadas,
    app,
    porMedio,
    totalApp,
    total: totalLocal + totalApp,
    ventas: ordenadas.length + app.length,
    productos: [...productos.values()].sort((a, b) => b.cantidad - a.cantidad),
  };
}

/** "3 ventas · ticket promedio $2.500"; "0 ventas" with no average. */
export function textoVentas(ventas: number, total: number): string {
  const base = `${ventas}${ventas === 1 ? ' venta' : ' ventas'}`;
  if (ventas === 0) return base;
  return `${base} · ticket promedio $${formatearPesos(redondear(total / ventas))}`;
}

/** The screen's title for the day and the viewer. */
export function tituloCaja(dia: Date, hoy: Date, cajero: boolean): string {
  const esHoy = mismoDia(dia, hoy);
  const fecha = `${dia.getDate()}/${dia.getMonth() + 1}`;
  if (cajero) return esHoy ? 'Mis ventas de hoy' : `Mis ventas del ${fecha}`;
  return esHoy ? 'Caja de hoy' : `Caja del ${fecha}`;
}

/** The payments card's rows: every medium of the table with 1 or more, in the table's order. */
export function filasPorMedio(
  porMedio: Readonly<Record<string, number>>,
): { texto: string; monto: number }[] {
  return mediosDePago
    .filter((m) => (porMedio[m.clave] ?? 0) >= 1)
    .map((m) => ({
      texto: `${m.emoji} ${m.etiqueta}${m.clave === 'mp' ? ' en el local' : ''}`,
      monto: porMedio[m.clave] ?? 0,
    }));
}

export function hhmm(f: Date): string {
  return `${String(f.getHours()).padStart(2, '0')}:${String(f.getMinutes()).padStart(2, '0')}`;
}

/** What a sale carried, each as its quantity and name, joined by `separador`. */
export function textoProductos(
  lineas: readonly { cantidad: number; kg: boolean; nombre: string }[],
  separador: string,
): string {
  return lineas.map((l) => `${textoCant(l.cantidad, l.kg)} ${l.nombre}`).join(separador);
}

export function lineasDeVenta(v: VentaLocal): { cantidad: number; kg: boolean; nombre: string }[] {
  return v.items.map((i) => ({ cantidad: i.cantidad, kg: i.unidad === 'kg', nombre: i.nombre }));
}

const ENCABEZADO_PLANILLA = ['Hora', 'Dónde', 'Productos', 'Cómo pagó', 'Total'];

/** The day sheet and its file name: counter sales oldest first, then the app orders. */
export function planillaDelDia(
  localesRecientesPrimero: readonly VentaLocal[],
  app: readonly VentaAppDelDia[],
  dia: Date,
): { texto: string; nombre: string } {
  const filas: (string | number)[][] = [];
  for (const v of [...localesRecientesPrimero].reverse()) {
    const medio = mediosDePago.find((m) => m.clave === v.medio);
    filas.push([
      hhmm(new Date(v.fechaMs)),
      'Local',
      textoProductos(lineasDeVenta(v), ' + '),
      medio?.etiqueta ?? '',
      redondear(v.total),
    ]);
  }
  for (const { id, venta } of app) {
    filas.push([
      hhmm(venta.fecha),
      `Zefra #${id.slice(0, 4).toUpperCase()}`,
      textoProductos(venta.lineas, ' + '),
      'Mercado Pago (Zefra)',
      venta.neto,
    ]);
  }
  return { texto: escribirCsv(ENCABEZADO_PLANILLA, filas), nombre: `caja_${claveDia(dia)}.csv` };
}

/** The void's question: what happens to the money, the goods and the book. */
export function textoAnular(v: VentaLocal): string {
  if (v.cobroQrId !== '') {
    return 'Se le devuelve la plata al cliente por Mercado Pago, los productos vuelven al stock y la venta sale de la caja.';
  }
  if (v.libretaId !== '') {
    return 'Los productos vuelven al stock, la venta sale de la caja y se descuenta de la libreta de fiado.';
  }
  return 'Los productos vuelven al stock y la venta sale de la caja.';
}

export function textoAnulada(v: VentaLocal): string {
  return v.cobroQrId !== ''
    ? 'Venta anulada. Se le devolvió la plata al cliente por Mercado Pago.'
    : 'Venta anulada.';
}
