// Identity verification: the form's checks, the record it stores in `verificaciones` and the
// identity keys it merges into the profile. The app only ever writes "enviada"; "verificada" and
// "rechazada" are set by the review, outside the app.
import { guardarEnPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { deleteField, serverTimestamp } from '@/plataforma/bd';
import { guardarVerificacion, tamanoVerificacion } from './datos_verificaciones';

export type LadoFoto = 'frente' | 'dorso' | 'selfie';

export interface FormularioIdentidad {
  nombre: string;
  dni: string;
  telefono: string;
  /** Base64 of each photo, or null while it is missing. */
  fotos: Record<LadoFoto, string | null>;
}

const soloDigitos = (t: string) => t.replace(/[^0-9]/g, '');

/** The first check the form fails, with the message the user reads; null when every one passes. */
export function revisarFormularioIdentidad(f: FormularioIdentidad): string | null {
  // Split at single blanks: several in a row leave empty pieces, which are not words.
  if (
    f.nombre
      .trim()
      .split(' ')
      .filter((p) => p !== '').length < 2
  ) {
    return 'Escribí tu nombre y apellido completos, como figuran en el DNI.';
  }
  const dni = soloDigitos(f.dni);
  if (dni.length < 7 || dni.length > 9) return 'El DNI debe tener entre 7 y 9 números.';
  if (soloDigitos(f.telefono.trim()).length < 8) return 'Escribí un teléfono válido.';
  if (!f.fotos.frente || !f.fotos.dorso || !f.fotos.selfie) {
    return 'Faltan fotos: el frente del DNI, el dorso y una selfie.';
  }
  return null;
}

/** The record of one submission, replacing any earlier one whole. */
export function registroVerificacion(f: FormularioIdentidad) {
  return {
    nombre: f.nombre.trim(),
    dni: soloDigitos(f.dni),
    // Kept as typed: the review calls the number the user wrote.
    telefono: f.telefono.trim(),
    fotoFrente: f.fotos.frente ?? '',
    fotoDorso: f.fotos.dorso ?? '',
    selfie: f.fotos.selfie ?? '',
    estado: 'enviada' as const,
    fecha: serverTimestamp(),
  };
}

export class ErrorVerificacion extends Error {}

export const TEXTO_FOTOS_PESADAS =
  'Las fotos pesan demasiado para enviarlas juntas. Volvé a sacarlas con buena luz y probá de nuevo.';

/**
 * Stores the record, then merges the identity keys into the profile (two writes: when the second
 * fails, the record stays and `identidad` keeps its value). A record over the database's 1 MiB
 * is refused here, before anything is written.
 */
export async function enviarVerificacion(email: string, f: FormularioIdentidad): Promise<void> {
  const registro = registroVerificacion(f);
  if (tamanoVerificacion(email, registro) === 'excede') throw new ErrorVerificacion(TEXTO_FOTOS_PESADAS);
  await guardarVerificacion(email, registro);
  // The name stays in the record, which only its owner and the administrators read; a name an
  // older version kept in the profile, which everyone reads, goes.
  await guardarEnPerfil(email, {
    identidad: 'enviada',
    identidadNombre: deleteField(),
    identidadFecha: serverTimestamp(),
  });
}
