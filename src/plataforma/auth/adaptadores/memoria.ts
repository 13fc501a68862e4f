// In-process accounts for unit and component tests. Same refusals as nube-local, no network.
import {
  type AdaptadorAuth,
  AuthError,
  fijarToken,
  fijarUsuario,
  instalarAdaptadorAuth,
  type User,
} from '../index';
import {
  claveDebil,
  correoValido,
  INGRESO_RECIENTE_MS,
  INTENTOS_FALLIDOS_MAX,
  VENTANA_INTENTOS_MS,
} from '../reglas';

interface CuentaMemoria {
  uid: string;
  email: string;
  /**
   * Null for accounts that ingresarComo creates: signing in with a password fails for them and no
   * reset mail is recorded.
   */
  clave: string | null;
  verificado: boolean;
}

export interface CorreoMemoria {
  tipo: 'verificacion' | 'restablecer';
  para: string;
}

export interface ControlesAuthMemoria {
  /** Creates an account (verified or not) without signing in. */
  crearCuenta(email: string, clave: string, opciones?: { verificado?: boolean }): void;
  /** Marks the address verified, as opening the mailed link does; `reload` then sees it. */
  marcarVerificado(email: string): void;
  /** Signs in at once, creating a verified account when there is none. */
  ingresarComo(email: string, opciones?: { verificado?: boolean }): Promise<User>;
  /** The next call of the named operation fails with this code. */
  fallarProxima(operacion: OperacionMemoria, code: string): void;
  /** Mails sent so far, oldest first. */
  readonly correos: CorreoMemoria[];
  /** Moves the clock (lockout window, recent sign-in, token expiry). */
  avanzarReloj(ms: number): void;
  /** How many ID tokens have been handed out with a forced refresh. */
  readonly refrescosForzados: number;
}

/**
 * Each name is checked at the start of its operation. A failure set for 'token' also breaks the
 * next sign-in, which asks for a token after announcing the user.
 */
export type OperacionMemoria =
  | 'ingresar'
  | 'crear'
  | 'enviarRestablecer'
  | 'enviarVerificacion'
  | 'recargar'
  | 'salir'
  | 'borrar'
  | 'token';

/**
 * Holds its own copy of the verified flag, taken at sign-in; only recargar brings it up to date
 * with the account.
 */
class UsuarioMemoria implements User {
  emailVerified: boolean;
  constructor(
    readonly uid: string,
    readonly email: string,
    verificado: boolean,
    private readonly token: (u: UsuarioMemoria, forzar: boolean) => Promise<string>,
  ) {
    this.emailVerified = verificado;
  }
  getIdToken(forceRefresh = false): Promise<string> {
    return this.token(this, forceRefresh);
  }
}

/**
 * All state lives in this call's closure, shared by the adapter it installs and the controls it
 * returns. Calling it again starts from nothing and installs a new adapter.
 */
export function usarAuthEnMemoria(): ControlesAuthMemoria {
  // Keyed by lower-case address; callers must convert before looking up or storing.
  const cuentas = new Map<string, CuentaMemoria>();
  // Times of failed sign-ins per address, on the shifted clock.
  const fallos = new Map<string, number[]>();
  // Holds one code per operation, so setting another before it is used replaces the first.
  const fallas = new Map<OperacionMemoria, string>();
  const correos: CorreoMemoria[] = [];
  // Added to the real time by ahora, so tests move this clock without fake timers.
  let desfase = 0;
  let ingresoEn = 0;
  let serie = 0;
  let forzados = 0;
  const ahora = () => Date.now() + desfase;

  // Removes the code before throwing, so just one call fails.
  const fallaPendiente = (op: OperacionMemoria) => {
    const code = fallas.get(op);
    if (code) {
      fallas.delete(op);
      throw new AuthError(code);
    }
  };
  const correoDe = (email: string) => {
    if (!correoValido(email)) throw new AuthError('auth/invalid-email');
    return email.toLowerCase();
  };
  // Issues and publishes a new token on every call, forced or not; forcing only adds to the count.
  // For a verified user with uid uid-ana the first is token-memoria-uid-ana-1-v, and the next has
  // 2.
  const emitirToken = async (u: UsuarioMemoria, forzar: boolean) => {
    fallaPendiente('token');
    if (auth_actual() !== u) throw new AuthError('auth/user-token-expired');
    if (forzar) forzados++;
    const token = `token-memoria-${u.uid}-${++serie}-${u.emailVerified ? 'v' : 'n'}`;
    fijarToken(token);
    return token;
  };
  let actual: UsuarioMemoria | null = null;
  const auth_actual = () => actual;
  // The user must be current before its token is requested, because emitirToken refuses any other
  // user. The sign-in time set here is what borrar measures against.
  const abrir = async (c: CuentaMemoria): Promise<User> => {
    actual = new UsuarioMemoria(c.uid, c.email, c.verificado, emitirToken);
    ingresoEn = ahora();
    fijarUsuario(actual);
    await actual.getIdToken();
    return actual;
  };
  // Replaces an account already stored under that address; crear checks for one beforehand.
  const nuevaCuenta = (email: string, clave: string | null, verificado: boolean) => {
    const c = { uid: `uid-${email.replace(/[^a-z0-9]/gi, '')}`, email, clave, verificado };
    cuentas.set(email, c);
    return c;
  };

  const adaptador: AdaptadorAuth = {
    async iniciar() {
      fijarUsuario(null);
    },
    async ingresar(email, clave) {
      fallaPendiente('ingresar');
      const correo = correoDe(email);
      if (clave === '') throw new AuthError('auth/missing-password');
      // Only failures inside the window count. A refusal for too many of them isn't recorded, so
      // trying while locked out doesn't extend the lockout.
      const recientes = (fallos.get(correo) ?? []).filter((t) => t > ahora() - VENTANA_INTENTOS_MS);
      if (recientes.length >= INTENTOS_FALLIDOS_MAX) throw new AuthError('auth/too-many-requests');
      const c = cuentas.get(correo);
      // An unknown address, an account without a password and a wrong password give the same code,
      // and each counts as a failure.
      if (!c || c.clave === null || c.clave !== clave) {
        fallos.set(correo, [...recientes, ahora()]);
        throw new AuthError('auth/invalid-credential');
      }
      // A successful sign-in wipes the earlier failures, so only those since the last success add
      // up.
      fallos.delete(correo);
      return abrir(c);
    },
    async crear(email, clave) {
      fallaPendiente('crear');
      const correo = correoDe(email);
      if (clave === '') throw new AuthError('auth/missing-password');
      if (claveDebil(clave)) throw new AuthError('auth/weak-password');
      if (cuentas.has(correo)) throw new AuthError('auth/email-already-in-use');
      return abrir(nuevaCuenta(correo, clave, false));
    },
    async enviarRestablecer(email) {
      fallaPendiente('enviarRestablecer');
      const correo = correoDe(email);
      // An unknown address succeeds without a mail, so the caller can't tell whether the account
      // exists.
      if (cuentas.get(correo)?.clave) correos.push({ tipo: 'restablecer', para: correo });
    },
    async enviarVerificacion(user) {
      fallaPendiente('enviarVerificacion');
      if (user !== actual || !user.email) throw new AuthError('auth/user-token-expired');
      correos.push({ tipo: 'verificacion', para: user.email });
    },
    async recargar(user) {
      fallaPendiente('recargar');
      // Looks the account up again, so a user whose account was deleted gets the expired code.
      const c = user.email ? cuentas.get(user.email) : undefined;
      if (!c) throw new AuthError('auth/user-token-expired');
      (user as UsuarioMemoria).emailVerified = c.verificado;
    },
    async salir() {
      fallaPendiente('salir');
      // From here on, getIdToken on the old user object is refused.
      actual = null;
      fijarUsuario(null);
      fijarToken(null);
    },
    async borrar(user) {
      fallaPendiente('borrar');
      if (user !== actual) throw new AuthError('auth/user-token-expired');
      // Exactly at the limit deletion is still allowed; one millisecond later it asks for a new
      // sign-in.
      if (ahora() - ingresoEn > INGRESO_RECIENTE_MS) throw new AuthError('auth/requires-recent-login');
      if (user.email) cuentas.delete(user.email);
      actual = null;
      fijarUsuario(null);
      fijarToken(null);
    },
  };
  // Not awaited, so tests can call this from a synchronous beforeEach.
  void instalarAdaptadorAuth(adaptador);

  return {
    crearCuenta(email, clave, opciones = {}) {
      nuevaCuenta(email.toLowerCase(), clave, opciones.verificado ?? false);
    },
    marcarVerificado(email) {
      const c = cuentas.get(email.toLowerCase());
      if (c) c.verificado = true;
    },
    async ingresarComo(email, opciones = {}) {
      const correo = email.toLowerCase();
      // An existing account is used as it stands, and opciones.verificado matters only when one is
      // created.
      const c = cuentas.get(correo) ?? nuevaCuenta(correo, null, opciones.verificado ?? true);
      return abrir(c);
    },
    fallarProxima(operacion, code) {
      fallas.set(operacion, code);
    },
    correos,
    avanzarReloj(ms) {
      // Shifts add up: two calls of five minutes move the clock ten.
      desfase += ms;
    },
    // A getter, so tests read the current count rather than the value at set-up.
    get refrescosForzados() {
      return forzados;
    },
  };
}
