// The protected rental's documents and writes: the delivery code kept in the operation's private
// sub-collection (only the renter reads it; the owner proves it through the own server, which
// counts wrong tries), the moves of the rental's step as one plain update each, the photo upload of the
// records, and the evidence pack's read of the owner's name.
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { subirFotosACloudinary } from '@/partes/fotos_y_utilidades/subida';
import { LIMITE_DOCUMENTO, tamanoDocumento } from '@/partes/fotos_y_utilidades/tamano_documento';
import { avisarAlOtro } from '@/partes/operaciones/aviso_otro';
import { refReserva } from '@/partes/operaciones/datos_reservas';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import {
  bd,
  type DocumentSnapshot,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
} from '@/plataforma/bd';
import { type Lectura, useDocumento } from '@/plataforma/bd/ganchos';
import { ErrorParaUsuario } from '@/plataforma/ui/acciones';
import { type Campos, HORA_SERVIDOR, type Movimiento, nuevoCodigoEntrega } from './alquiler_seguro';
import { obtenerVerificado } from './datos_verificaciones';

/** The renter's delivery code: `pin`, six digits, written once. */
export function refCodigoEntrega(reservaId: string) {
  return doc(bd, 'reservas', reservaId, 'privado', 'pinEntrega');
}

function leerCodigo(s: DocumentSnapshot): string | null {
  const pin = leerTexto(s.data()?.pin);
  return pin && /^\d{6}$/.test(pin) ? pin : null;
}

/** The renter's code, live; null while it does not exist. Pass "" for nobody's. */
export function useCodigoEntrega(reservaId: string): Lectura<string | null> {
  return useDocumento(
    reservaId === '' ? null : refCodigoEntrega(reservaId),
    leerCodigo,
    'No se pudo leer el código de entrega',
  );
}

/**
 * Draws and writes the renter's code when there is none yet. A code once written never changes:
 * the rules allow only its creation, so two phones of the renter racing end with the first one.
 */
export async function escribirCodigoSiFalta(reservaId: string): Promise<void> {
  const ref = refCodigoEntrega(reservaId);
  if ((await getDoc(ref)).exists()) return;
  const pin = nuevoCodigoEntrega((b) => crypto.getRandomValues(b));
  await setDoc(ref, { pin });
}

/**
 * Whether `codigo` is the renter's: the own server compares it and, when it is, records it for the
 * hand-over's write. Wrong codes are counted there: past the cap it refuses with its text
 * (`ErrorBilletera`), which the dialog shows.
 */
export async function comprobarCodigoEntrega(reservaId: string, codigo: string): Promise<boolean> {
  if (!/^\d{6}$/.test(codigo)) return false;
  return (await llamar('/alquiler/codigo-entrega', { reservaId, codigo })).coincide;
}

export const TEXTO_ACTA_PESADA =
  'Las fotos pesan demasiado para guardarlas así. Probá con menos fotos o cuando tengas mejor conexión.';

/** Photos of a record: uploaded, or kept inline as they were when the upload fails. */
export async function subirFotosActa(fotos: readonly string[] | null | undefined): Promise<string[]> {
  const lista = [...(fotos ?? [])];
  try {
    return await subirFotosACloudinary(lista);
  } catch (e) {
    console.debug('No se pudieron subir las fotos del acta: ', e);
    return lista;
  }
}

function conHoraServidor(campos: Campos): Campos {
  const r: Campos = {};
  for (const [k, v] of Object.entries(campos)) {
    if (v === HORA_SERVIDOR) r[k] = serverTimestamp();
    else if (v instanceof Date) r[k] = Timestamp.fromDate(v);
    else if (v && typeof v === 'object' && !Array.isArray(v)) r[k] = conHoraServidor(v as Campos);
    else r[k] = v;
  }
  return r;
}

/** The operation as the update would leave it, for its size: dotted paths set inside their maps. */
function comoQueda(d: DatosOperacion, campos: Campos): Record<string, unknown> {
  const r: Record<string, unknown> = { ...d };
  for (const [k, v] of Object.entries(campos)) {
    const partes = k.split('.');
    let m = r;
    for (const p of partes.slice(0, -1)) {
      const siguiente = m[p];
      m[p] = siguiente && typeof siguiente === 'object' ? { ...(siguiente as object) } : {};
      m = m[p] as Record<string, unknown>;
    }
    m[partes[partes.length - 1]] = v;
  }
  return r;
}

/**
 * Writes a move of the rental as one plain update, then tells the other party. Photos kept inline
 * (a failed upload) can make the operation larger than a document may be: refused before writing.
 */
export async function aplicarMovimiento(reservaId: string, d: DatosOperacion, m: Movimiento): Promise<void> {
  const ref = refReserva(reservaId);
  if (tamanoDocumento(ref.path, comoQueda(d, m.campos)) > LIMITE_DOCUMENTO) {
    throw new ErrorParaUsuario(TEXTO_ACTA_PESADA);
  }
  await updateDoc(ref, conHoraServidor(m.campos));
  if (m.aviso) avisarAlOtro(m.aviso, { reservaId });
}

// ---- What the evidence pack reads ----------------------------------------------------------------

/** The owner's name for the pack: the verified name, the profile's, the shop's; "" when none or unreadable. */
export async function nombreDuenoPaquete(email: string): Promise<string> {
  if (email === '') return '';
  try {
    // The owner's own pack: the verified name is in the owner's own record.
    if (email === miEmail()) {
      const { nombre } = await obtenerVerificado(email);
      if (nombre !== '') return nombre;
    }
    const p = (await obtenerPerfil(email)) ?? {};
    return leerTexto(p.identidadNombre) || leerTexto(p.nombre) || leerTexto(p.nombreTienda) || '';
  } catch (e) {
    console.debug('No se pudo leer el perfil del dueño: ', e);
    return '';
  }
}
