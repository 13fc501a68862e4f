// The steps of an operation's timeline and which one it stands at.
import {
  alquilerEstadoDe,
  claseDeOperacion,
  type DatosOperacion,
  entregaEstadoDe,
  preparacionDe,
  tipoEntregaDe,
} from './operacion';

export interface LineaDeTiempo {
  pasos: string[];
  /** The current step, from 0; every step is done when `completa`. */
  actual: number;
  completa: boolean;
}

const EN_VIAJE = ['en_camino', 'en_puerta', 'ausente'];

/** null for a rejected or cancelled operation, which shows a banner instead of steps. */
export function lineaDeTiempo(estado: string, d: DatosOperacion): LineaDeTiempo | null {
  if (estado === 'rechazada' || estado === 'cancelada') return null;
  const alquiler = claseDeOperacion(d) === 'alquiler';
  const entrega = tipoEntregaDe(d);
  const pasos = alquiler
    ? ['Solicitud', 'Aceptada', 'Pagada', 'En uso', 'Devuelto']
    : [
        'Pedido',
        'Aceptado',
        'Pagado',
        'Preparando',
        entrega === 'retiro' || entrega === 'probar' ? 'Listo' : 'En camino',
        'Entregado',
      ];
  let actual = 0;
  if (estado === 'aceptada') actual = 1;
  else if (estado === 'depositada') {
    if (alquiler) actual = alquilerEstadoDe(d) === 'pendienteEntrega' ? 2 : 3;
    else if (preparacionDe(d) === 'listo' || EN_VIAJE.includes(entregaEstadoDe(d))) actual = 4;
    else actual = preparacionDe(d) === 'preparando' ? 3 : 2;
  }
  return { pasos, actual, completa: estado === 'completada' };
}
