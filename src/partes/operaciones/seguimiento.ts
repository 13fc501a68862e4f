// The operations a user has on one listing, followed on the listing itself: which ones show, in
// what order, the four steps of each and the sound a change of state plays while it is on screen.
import { ESTADOS_OPERACION_EN_CURSO } from '@/partes/fotos_y_utilidades/contrato_servidor';
import {
  fechaCorta,
  formatearFechaHora,
  formatearPesos,
  nombreVisible,
} from '@/partes/fotos_y_utilidades/formato';
import { esTimestamp, leerFecha, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { netoOperacion, totalOperacion } from './montos_operacion';
import {
  alquilerEstadoDe,
  claseDeOperacion,
  type DatosOperacion,
  estadoDe,
  montoPagadoReserva,
  tipoEntregaDe,
} from './operacion';

export interface OperacionSeguida {
  id: string;
  datos: DatosOperacion;
}

/** Pending, accepted or paid: the listing shows the trackers of these instead of its buy box. */
export const ESTADOS_SEGUIDOS = ESTADOS_OPERACION_EN_CURSO;

/** At most this many trackers on a listing. */
export const MAX_SEGUIDAS = 3;

/** A request whose server time has not arrived yet sorts first. */
const SIN_FECHA_MS = 9_999_999_999_999;

function msDe(fecha: unknown): number {
  return esTimestamp(fecha) ? fecha.seconds * 1000 + fecha.nanoseconds / 1_000_000 : SIN_FECHA_MS;
}

/** Newest `fecha` first; a copy. */
export function ordenarSeguidas(ops: readonly OperacionSeguida[]): OperacionSeguida[] {
  return [...ops].sort((a, b) => msDe(b.datos.fecha) - msDe(a.datos.fecha));
}

/** The trackers to show, from the sorted list: the newest three that are still running. */
export function seguidasActivas(ordenadas: readonly OperacionSeguida[]): OperacionSeguida[] {
  return ordenadas.filter((o) => ESTADOS_SEGUIDOS.includes(estadoDe(o.datos))).slice(0, MAX_SEGUIDAS);
}

export type SonidoSeguimiento = 'pago' | 'exito' | 'pedido';

/** The sound of a change of state seen on screen; none for the first sight or an unchanged state. */
export function sonidoDeCambio(
  antes: string | undefined,
  ahora: string,
  soyDueno: boolean,
): SonidoSeguimiento | null {
  if (antes === undefined || antes === ahora) return null;
  if (ahora === 'depositada') return 'pago';
  if (ahora === 'aceptada' || ahora === 'completada') return 'exito';
  if (ahora === 'pendiente' && soyDueno) return 'pedido';
  return null;
}

const TOCAR: Record<SonidoSeguimiento, () => Promise<void>> = {
  pago: () => Sonidos.pago(),
  exito: () => Sonidos.exito(),
  pedido: () => Sonidos.pedido(),
};

/**
 * Plays at most one sound per operation whose state changed since the last snapshot, and keeps
 * the states seen. `vistos` lives as long as the view: opening a listing never sounds.
 */
export function sonarSiCambio(
  vistos: Map<string, string>,
  ordenadas: readonly OperacionSeguida[],
  soyDueno: boolean,
  tocar: (s: SonidoSeguimiento) => void = (s) => void TOCAR[s](),
): void {
  for (const { id, datos } of ordenadas) {
    const estado = estadoDe(datos);
    const sonido = sonidoDeCambio(vistos.get(id), estado, soyDueno);
    vistos.set(id, estado);
    if (sonido) tocar(sonido);
  }
}

/** The step in course, from 0; 4 once completed (every step done). */
export function pasoActual(estado: string): number {
  switch (estado) {
    case 'completada':
      return 4;
    case 'aceptada':
      return 2;
    case 'depositada':
      return 3;
    default:
      return 1;
  }
}

function esAlquiler(d: DatosOperacion): boolean {
  return claseDeOperacion(d) === 'alquiler';
}

/** Not a rental, and the seller or the app's courier takes it to the buyer. */
export function vaPorEntrega(d: DatosOperacion): boolean {
  const tipo = tipoEntregaDe(d);
  return !esAlquiler(d) && (tipo === 'vendedor' || tipo === 'quibo');
}

/** The tracker's heading. */
export function tituloSeguimiento(d: DatosOperacion, soyDueno: boolean): string {
  const alquiler = esAlquiler(d);
  if (!soyDueno) return `Seguimiento de tu ${alquiler ? 'alquiler' : 'compra'}`;
  return `${alquiler ? 'Alquiler' : 'Compra'} de ${nombreVisible(leerTexto(d.solicitante) ?? '')}`;
}

export interface PasoSeguimiento {
  /** While pending or current. */
  titulo: string;
  /** Once done. */
  tituloHecho: string;
  /** Under a done step; "" for none. */
  detalle: string;
}

function pasoFijo(titulo: string, tituloHecho = titulo, detalle = ''): PasoSeguimiento {
  return { titulo, tituloHecho, detalle };
}

function tituloCuartoPaso(d: DatosOperacion, soyDueno: boolean): string {
  if (esAlquiler(d)) {
    switch (alquilerEstadoDe(d)) {
      case 'enCurso': {
        const hasta = leerFecha(d.hasta);
        return `En uso: se devuelve el ${hasta ? fechaCorta(hasta) : ''}`;
      }
      case 'conDanos':
        return 'Devuelto con daños';
      case 'reclamo':
        return 'En reclamo';
      case 'cerrado':
        return 'Reclamo cerrado';
      default:
        return 'Entrega del producto';
    }
  }
  switch (tipoEntregaDe(d)) {
    case 'vendedor':
      return soyDueno ? 'Llevás el producto' : 'El vendedor te lo lleva';
    case 'quibo':
      return soyDueno ? 'Zefra retira el producto' : 'Zefra te lo lleva';
    default:
      return soyDueno ? 'Coordinan el retiro' : 'Retirás el producto';
  }
}

/** The four steps of an operation as its owner or its requester reads them. */
export function pasosSeguimiento(d: DatosOperacion, soyDueno: boolean): PasoSeguimiento[] {
  const pagado = montoPagadoReserva(d) || totalOperacion(d);
  return [
    pasoFijo(soyDueno ? 'Pedido recibido' : 'Pedido enviado', undefined, formatearFechaHora(d.fecha)),
    soyDueno
      ? pasoFijo('Aceptá o rechazá el pedido', 'Lo aceptaste')
      : pasoFijo('El vendedor acepta o rechaza', 'El vendedor aceptó'),
    soyDueno
      ? pasoFijo(
          'El comprador paga con Mercado Pago',
          'Pagado',
          `Recibís $${formatearPesos(netoOperacion(d))}`,
        )
      : pasoFijo('Pagás con Mercado Pago', 'Pagado', `Pagaste $${formatearPesos(pagado)}`),
    pasoFijo(tituloCuartoPaso(d, soyDueno), esAlquiler(d) ? 'Alquiler terminado' : 'Producto entregado'),
  ];
}
