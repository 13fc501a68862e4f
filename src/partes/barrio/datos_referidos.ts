// Invitations: the user's code kept in their profile, and how many signed up with it.
import { coleccionUsuarios, guardarEnPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { type Query, type QuerySnapshot, query, where } from '@/plataforma/bd';
import { useConsulta } from '@/plataforma/bd/ganchos';
import { enFondo } from '@/plataforma/ui/acciones';

/** The users who typed `codigo` at sign-up. */
export function consultaReferidos(codigo: string): Query {
  return query(coleccionUsuarios(), where('referidoPor', '==', codigo));
}

const contar = (s: QuerySnapshot): number => s.docs.length;

/** How many signed up with the code, live; 0 until the first result and after a failure. */
export function useCantidadReferidos(codigo: string): number {
  return useConsulta(codigo === '' ? null : consultaReferidos(codigo), contar).valor ?? 0;
}

/** Keeps the code in the user's profile; nobody waits for it and a failure is only logged. */
export function anotarCodigoReferido(email: string, codigo: string): void {
  if (email === '') return;
  void enFondo(
    guardarEnPerfil(email, { codigoReferido: codigo }),
    'No se pudo guardar tu código de invitación',
  );
}

/** The text the button copies. */
export function textoInvitacion(codigo: string): string {
  return `Estoy usando Zefra: comprás, vendés y alquilás cosas entre vecinos. Creá tu cuenta con mi código ${codigo}.`;
}
