// How many of the user's paid rentals need attention now: due tomorrow (the renter), due today,
// overdue, announced as returned (the owner), under a claim, or returned with damage.
import {
  ALQUILER_CON_PROBLEMA,
  ALQUILER_TERMINADO,
  ESTADOS_PAGADOS,
} from '@/partes/fotos_y_utilidades/contrato_servidor';
import { esTimestamp, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import type { QuerySnapshot } from '@/plataforma/bd';
import { escucharConsultaCompartida } from '@/plataforma/bd/compartidas';
import { reservasComoDueno, reservasComoSolicitante } from './datos_reservas';

export type LadoAlquiler = 'dueno' | 'solicitante';

const DIA_MS = 86_400_000;

function medianoche(fecha: Date): number {
  return new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate()).getTime();
}

/** Whole calendar days from today to the rental's last day (negative when it has passed). */
function diasHastaElFin(valor: unknown, hoy: Date): number | null {
  if (!esTimestamp(valor)) return null;
  const fin = new Date(valor.seconds * 1000 + Math.floor(valor.nanoseconds / 1e6));
  return Math.round((medianoche(fin) - medianoche(hoy)) / DIA_MS);
}

/**
 * Whether a stored operation is a paid rental that needs the attention of the given side. The rental
 * runs through `estadoAlquiler`; its last day is `fechaFin`; the renter announces the return with
 * `devolucionAnunciada`.
 */
export function alquilerUrgente(
  datos: Record<string, unknown>,
  lado: LadoAlquiler,
  hoy = new Date(),
): boolean {
  if (leerTexto(datos.tipoOperacion) !== 'alquiler') return false;
  const estado = leerTexto(datos.estado) ?? '';
  if (!ESTADOS_PAGADOS.includes(estado)) return false;
  const alquiler = leerTexto(datos.estadoAlquiler) ?? '';
  if (ALQUILER_CON_PROBLEMA.includes(alquiler)) return true;
  if (ALQUILER_TERMINADO.includes(alquiler)) return false;
  if (datos.devolucionAnunciada === true) return lado === 'dueno';
  const dias = diasHastaElFin(datos.fechaFin, hoy);
  if (dias === null) return false;
  return dias <= 0 || (dias === 1 && lado === 'solicitante');
}

function urgentes(snap: QuerySnapshot | null, lado: LadoAlquiler): number {
  if (!snap) return 0;
  const hoy = new Date();
  return snap.docs.filter((d) => alquilerUrgente(d.data(), lado, hoy)).length;
}

/**
 * Follows the user's rentals on both sides and tells the urgent count on every change; nothing
 * for an empty e-mail. A failed query counts as no documents. Returns the function that stops it.
 */
export function escucharAlquileresUrgentes(email: string, oyente: (n: number) => void): () => void {
  if (email === '') {
    oyente(0);
    return () => {};
  }
  let comoDueno: QuerySnapshot | null = null;
  let comoSolicitante: QuerySnapshot | null = null;
  const avisar = () => oyente(urgentes(comoDueno, 'dueno') + urgentes(comoSolicitante, 'solicitante'));
  const cancelarDueno = escucharConsultaCompartida(
    reservasComoDueno(email),
    (s) => {
      comoDueno = s;
      avisar();
    },
    () => {
      comoDueno = null;
      avisar();
    },
  );
  const cancelarSolicitante = escucharConsultaCompartida(
    reservasComoSolicitante(email),
    (s) => {
      comoSolicitante = s;
      avisar();
    },
    () => {
      comoSolicitante = null;
      avisar();
    },
  );
  return () => {
    cancelarDueno();
    cancelarSolicitante();
  };
}
