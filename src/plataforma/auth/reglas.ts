// The few account rules shared by the in-memory accounts and nube-local's, so both refuse alike.

const FORMA_CORREO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function correoValido(email: unknown): email is string {
  return typeof email === 'string' && email.length <= 254 && FORMA_CORREO.test(email);
}

/** Counted in characters, not UTF-16 units, as Firebase counts them. */
export function claveDebil(clave: string): boolean {
  return [...clave].length < 6;
}

export const INTENTOS_FALLIDOS_MAX = 5;
export const VENTANA_INTENTOS_MS = 15 * 60 * 1000;
/** Deleting an account asks for a sign-in no older than this. */
export const INGRESO_RECIENTE_MS = 5 * 60 * 1000;
