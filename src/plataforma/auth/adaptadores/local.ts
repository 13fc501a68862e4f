// Sign-in against nube-local's /nube/auth/*. The session (ID token, refresh token, account) is kept
// in the device preferences, so a reload stays signed in; the ID token is renewed before it expires.
import { config } from '@/config';
import { ErrorHttp, pedir } from '@/plataforma/http';
import { preferencias } from '@/plataforma/preferencias';
import { type AdaptadorAuth, AuthError, fijarToken, fijarUsuario, type User } from '../index';

const CLAVE_SESION = 'sesionNubeLocal';
/** Renewed this long before it expires, so a call never carries a token about to die. */
const MARGEN_MS = 5 * 60 * 1000;
/** How long the start waits for that renewal before going on with the stored session. */
const ESPERA_RENOVACION_MS = 4000;

interface SesionGuardada {
  idToken: string;
  refreshToken: string;
  expira: number;
  usuario: { uid: string; email: string; emailVerified: boolean };
}

function esSesion(v: unknown): v is SesionGuardada {
  const s = v as SesionGuardada;
  return (
    !!s &&
    typeof s.idToken === 'string' &&
    typeof s.refreshToken === 'string' &&
    typeof s.expira === 'number' &&
    !!s.usuario &&
    typeof s.usuario.uid === 'string' &&
    typeof s.usuario.email === 'string'
  );
}

class UsuarioLocal implements User {
  emailVerified: boolean;
  constructor(
    readonly uid: string,
    readonly email: string,
    verificado: boolean,
    private readonly dueno: AdaptadorLocal,
  ) {
    this.emailVerified = verificado;
  }
  getIdToken(forceRefresh = false): Promise<string> {
    return this.dueno.token(this, forceRefresh);
  }
}

export class AdaptadorLocal implements AdaptadorAuth {
  private sesion: SesionGuardada | null = null;
  private usuario: UsuarioLocal | null = null;
  private refrescando: Promise<string> | null = null;
  private reloj: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly base: string) {
    // Timers stall while a phone sleeps: coming back, a token near its end is renewed at once.
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        const s = this.sesion;
        if (
          document.visibilityState === 'visible' &&
          s &&
          this.usuario &&
          s.expira - Date.now() < MARGEN_MS
        ) {
          this.token(this.usuario, true).catch(() => {});
        }
      });
    }
  }

  async iniciar(): Promise<void> {
    let guardada: unknown = null;
    try {
      const t = await preferencias.leerTexto(CLAVE_SESION);
      guardada = t ? JSON.parse(t) : null;
    } catch {
      guardada = null;
    }
    if (!esSesion(guardada)) {
      fijarUsuario(null);
      fijarToken(null);
      return;
    }
    // Signed in from the device, as Firebase does offline. A token near its end is renewed before
    // the first state event, so nothing reaches the database with a dead token; without network
    // the stored session stands and the renewal keeps trying behind.
    const vencido = guardada.expira - Date.now() < MARGEN_MS;
    this.abrir(guardada, !vencido);
    if (vencido) {
      const renovado = this.token(this.usuario!, true).catch(() => {});
      await Promise.race([renovado, new Promise((r) => setTimeout(r, ESPERA_RENOVACION_MS))]);
    }
  }

  async ingresar(email: string, clave: string): Promise<User> {
    const s = await this.llamar('/auth/ingresar', { email, password: clave });
    await this.guardar(s as unknown as SesionGuardada);
    return this.abrir(s as unknown as SesionGuardada);
  }

  async crear(email: string, clave: string): Promise<User> {
    const s = await this.llamar('/auth/registrar', { email, password: clave });
    await this.guardar(s as unknown as SesionGuardada);
    return this.abrir(s as unknown as SesionGuardada);
  }

  async enviarRestablecer(email: string): Promise<void> {
    await this.llamar('/auth/restablecer', { email });
  }

  async enviarVerificacion(user: User): Promise<void> {
    await this.llamar('/auth/enviar-verificacion', {}, await this.tokenDe(user));
  }

  async recargar(user: User): Promise<void> {
    const r = await this.llamar('/auth/usuario', {}, await this.tokenDe(user));
    const u = r.usuario as SesionGuardada['usuario'] | undefined;
    if (u && user instanceof UsuarioLocal) {
      user.emailVerified = u.emailVerified === true;
      if (this.sesion && user === this.usuario) {
        this.sesion.usuario.emailVerified = user.emailVerified;
        await this.guardar(this.sesion);
      }
    }
  }

  async salir(): Promise<void> {
    const refresh = this.sesion?.refreshToken;
    await this.cerrarLocal();
    if (refresh) {
      // Ending the session on the server is a courtesy: signing out works offline too.
      this.llamar('/auth/salir', { refreshToken: refresh }).catch(() => {});
    }
  }

  async borrar(user: User): Promise<void> {
    await this.llamar('/auth/borrar', {}, await this.tokenDe(user));
    await this.cerrarLocal();
  }

  /** The ID token of the signed-in user, renewed when forced or close to its end. */
  async token(user: UsuarioLocal, forzar: boolean): Promise<string> {
    if (user !== this.usuario || !this.sesion) throw new AuthError('auth/user-token-expired');
    if (!forzar && this.sesion.expira - Date.now() > MARGEN_MS) return this.sesion.idToken;
    if (!this.refrescando) {
      const refresh = this.sesion.refreshToken;
      this.refrescando = this.llamar('/auth/refrescar', { refreshToken: refresh })
        .then(async (s) => {
          const nueva = s as unknown as SesionGuardada;
          if (!this.sesion || this.sesion.refreshToken !== refresh)
            throw new AuthError('auth/user-token-expired');
          this.sesion = nueva;
          if (this.usuario) this.usuario.emailVerified = nueva.usuario.emailVerified === true;
          await this.guardar(nueva);
          this.programar();
          fijarToken(nueva.idToken);
          return nueva.idToken;
        })
        .catch(async (e) => {
          // The server no longer knows the session (password changed, account deleted).
          if (e instanceof AuthError && e.code === 'auth/user-token-expired') await this.cerrarLocal();
          throw e;
        })
        .finally(() => {
          this.refrescando = null;
        });
    }
    return this.refrescando;
  }

  private async tokenDe(user: User): Promise<string> {
    if (!(user instanceof UsuarioLocal)) throw new AuthError('auth/argument-error');
    return this.token(user, false);
  }

  private abrir(s: SesionGuardada, conToken = true): UsuarioLocal {
    this.sesion = s;
    this.usuario = new UsuarioLocal(s.usuario.uid, s.usuario.email, s.usuario.emailVerified === true, this);
    // The token first: what listeners of the new user ask the database goes with their session.
    if (conToken) fijarToken(s.idToken);
    fijarUsuario(this.usuario);
    this.programar();
    return this.usuario;
  }

  private programar(): void {
    if (this.reloj) clearTimeout(this.reloj);
    this.reloj = null;
    if (!this.sesion || !this.usuario) return;
    const espera = Math.max(1000, this.sesion.expira - MARGEN_MS - Date.now());
    const usuario = this.usuario;
    this.reloj = setTimeout(
      () => {
        this.token(usuario, true).catch((e) => console.debug(`No se pudo renovar la sesión: ${e}`));
      },
      Math.min(espera, 2_000_000_000),
    );
  }

  private async cerrarLocal(): Promise<void> {
    if (this.reloj) clearTimeout(this.reloj);
    this.reloj = null;
    this.sesion = null;
    this.usuario = null;
    await preferencias.borrar(CLAVE_SESION);
    fijarUsuario(null);
    fijarToken(null);
  }

  private async guardar(s: SesionGuardada): Promise<void> {
    await preferencias.guardarTexto(CLAVE_SESION, JSON.stringify(s));
  }

  private async llamar(ruta: string, cuerpo: object, token?: string): Promise<Record<string, unknown>> {
    let r: Awaited<ReturnType<typeof pedir>>;
    try {
      r = await pedir(`${this.base}${ruta}`, {
        metodo: 'POST',
        cuerpo,
        encabezados: token ? { Authorization: `Bearer ${token}` } : {},
        tiempoMs: 30_000,
      });
    } catch (e) {
      if (e instanceof ErrorHttp) throw new AuthError('auth/network-request-failed');
      throw e;
    }
    const json = r.json() as Record<string, unknown> | undefined;
    if (r.ok && json && typeof json === 'object') return json;
    const error = json?.error as { code?: unknown; message?: unknown } | undefined;
    if (error && typeof error.code === 'string') {
      throw new AuthError(error.code, typeof error.message === 'string' ? error.message : undefined);
    }
    throw new AuthError('auth/internal-error', `nube-local respondió ${r.estado}.`);
  }
}

export function crearAdaptadorLocal(base = config.nubeLocal): AdaptadorLocal {
  return new AdaptadorLocal(base.replace(/\/+$/, ''));
}
