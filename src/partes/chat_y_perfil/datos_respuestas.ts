// The quick replies' read and write of the user's own profile; kept apart from their logic, which
// the own server shares.
import { guardarEnPerfil, obtenerPerfil, type Perfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import type { GuardadoRespuestas } from './respuestas_rapidas';

/** The settings screen's one read of the profile; null when the document is missing. */
export function leerAjustesRespuestas(email: string): Promise<Perfil | null> {
  return obtenerPerfil(email);
}

/** "Guardar": the replies and the automatic reply, merged into the profile. */
export function guardarRespuestas(email: string, datos: GuardadoRespuestas): Promise<void> {
  return guardarEnPerfil(email, { ...datos });
}
