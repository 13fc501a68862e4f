// E-mail and password accounts of nube-local, with Firebase's failure codes. Passwords are kept as
// scrypt hashes with a salt per account; sessions are an ID token (1 hour) plus a refresh token
// whose hash is stored, so a leaked database file holds no usable secret.
import { createHash, randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type Database from 'better-sqlite3';
import {
  claveDebil,
  correoValido,
  INGRESO_RECIENTE_MS,
  INTENTOS_FALLIDOS_MAX,
  VENTANA_INTENTOS_MS,
} from '../../src/plataforma/auth/reglas';
import type { Solicitante } from '../../src/plataforma/bd/motor/tipos';
import type { Buzon } from './correo';
import type { FirmaTokens, ReclamosToken } from './tokens';

const scrypt = promisify(scryptCb) as (
  clave: string,
  sal: Buffer,
  largo: number,
  o: object,
) => Promise<Buffer>;
const PARAMETROS_SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export { INGRESO_RECIENTE_MS, INTENTOS_FALLIDOS_MAX, VENTANA_INTENTOS_MS };
/** Mails of one kind to one account within the window above. */
export const CORREOS_MAX = 5;
const VIDA_CODIGO_MS = 24 * 60 * 60 * 1000;

export type CodigoAuth =
  | 'auth/invalid-credential'
  | 'auth/invalid-email'
  | 'auth/missing-password'
  | 'auth/email-already-in-use'
  | 'auth/weak-password'
  | 'auth/too-many-requests'
  | 'auth/requires-recent-login'
  | 'auth/user-token-expired'
  | 'auth/invalid-action-code'
  | 'auth/user-not-found';

const MENSAJES: Record<CodigoAuth, string> = {
  'auth/invalid-credential': 'El correo o la contraseña no son correctos.',
  'auth/invalid-email': 'El correo no es válido.',
  'auth/missing-password': 'Falta la contraseña.',
  'auth/email-already-in-use': 'Ya existe una cuenta con ese correo.',
  'auth/weak-password': 'La contraseña tiene que tener al menos 6 caracteres.',
  'auth/too-many-requests': 'Demasiados intentos. Esperá unos minutos.',
  'auth/requires-recent-login': 'Volvé a ingresar para hacer esto.',
  'auth/user-token-expired': 'La sesión venció.',
  'auth/invalid-action-code': 'El enlace venció o ya se usó.',
  'auth/user-not-found': 'La cuenta no existe.',
};

export class ErrorAuth extends Error {
  constructor(readonly code: CodigoAuth) {
    super(MENSAJES[code]);
  }
}

export interface UsuarioPublico {
  uid: string;
  email: string;
  emailVerified: boolean;
}

export interface Sesion {
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch at which `idToken` stops being accepted. */
  expira: number;
  usuario: UsuarioPublico;
}

interface FilaCuenta {
  uid: string;
  email: string;
  hash: string | null;
  sal: string | null;
  verificado: number;
  creado: number;
}

export { claveDebil, correoValido };

function sha256(texto: string): string {
  return createHash('sha256').update(texto).digest('hex');
}

function uidNuevo(): string {
  const letras = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(28);
  return [...bytes].map((b) => letras[b % letras.length]).join('');
}

export interface OpcionesCuentas {
  db: Database.Database;
  firma: FirmaTokens;
  buzon: Buzon;
  /** Tests move the clock. */
  ahora?: () => number;
}

export class Cuentas {
  private readonly db: Database.Database;
  private readonly firma: FirmaTokens;
  private readonly buzon: Buzon;
  private readonly ahora: () => number;

  constructor(o: OpcionesCuentas) {
    this.db = o.db;
    this.firma = o.firma;
    this.buzon = o.buzon;
    this.ahora = o.ahora ?? Date.now;
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS cuentas (
        uid TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, hash TEXT, sal TEXT,
        verificado INTEGER NOT NULL DEFAULT 0, creado INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS ingresos_fallidos (email TEXT NOT NULL, hora INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS ingresos_fallidos_email ON ingresos_fallidos (email, hora);
      CREATE TABLE IF NOT EXISTS sesiones (
        hash TEXT PRIMARY KEY, uid TEXT NOT NULL, auth_time INTEGER NOT NULL, creado INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS codigos (
        hash TEXT PRIMARY KEY, tipo TEXT NOT NULL, uid TEXT NOT NULL, expira INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS correos_enviados (clave TEXT NOT NULL, hora INTEGER NOT NULL);
    `);
    // Ready before the first sign-in of an unknown address, so that one takes no longer either.
    this.hashFicticio().catch(() => {});
  }

  // ---- sign-up, sign-in, sessions -------------------------------------------------------------

  async registrar(email: unknown, clave: unknown): Promise<Sesion> {
    const correo = this.correoDe(email);
    const c = this.claveDe(clave);
    if (claveDebil(c)) throw new ErrorAuth('auth/weak-password');
    if (this.filaPorEmail(correo)) throw new ErrorAuth('auth/email-already-in-use');
    const sal = randomBytes(16);
    const hash = await scrypt(c, sal, 64, PARAMETROS_SCRYPT);
    // Checked again after the await: two sign-ups of one address may race.
    if (this.filaPorEmail(correo)) throw new ErrorAuth('auth/email-already-in-use');
    const uid = uidNuevo();
    this.db
      .prepare('INSERT INTO cuentas (uid, email, hash, sal, verificado, creado) VALUES (?, ?, ?, ?, 0, ?)')
      .run(uid, correo, hash.toString('base64'), sal.toString('base64'), this.ahora());
    return this.abrirSesion(this.filaPorUid(uid)!);
  }

  async ingresar(email: unknown, clave: unknown): Promise<Sesion> {
    const correo = this.correoDe(email);
    const c = this.claveDe(clave);
    const desde = this.ahora() - VENTANA_INTENTOS_MS;
    // Counted and taken in one step before the hash is checked: attempts sent all at once are
    // counted as they arrive, so the sixth is refused while the first ones are still hashing.
    const intento = this.db.transaction(() => {
      this.db.prepare('DELETE FROM ingresos_fallidos WHERE hora <= ?').run(desde);
      const { n } = this.db
        .prepare('SELECT COUNT(*) AS n FROM ingresos_fallidos WHERE email = ? AND hora > ?')
        .get(correo, desde) as { n: number };
      if (n >= INTENTOS_FALLIDOS_MAX) return null;
      return this.db
        .prepare('INSERT INTO ingresos_fallidos (email, hora) VALUES (?, ?)')
        .run(correo, this.ahora()).lastInsertRowid;
    })();
    if (intento === null) throw new ErrorAuth('auth/too-many-requests');
    const fila = this.filaPorEmail(correo);
    // Demo accounts have no hash: they own listings but nobody can sign in as them. They and
    // unknown addresses are hashed against a fixed dummy, so the time tells no account apart.
    const ok =
      fila?.hash && fila.sal
        ? await this.claveCoincide(c, fila.hash, fila.sal)
        : await this.claveCoincide(c, ...(await this.hashFicticio())).then(() => false);
    if (!ok || !fila) throw new ErrorAuth('auth/invalid-credential');
    this.db.prepare('DELETE FROM ingresos_fallidos WHERE email = ?').run(correo);
    return this.abrirSesion(fila);
  }

  private ficticio: Promise<[string, string]> | null = null;

  /** A hash of a random password with a random salt, made once, with the real parameters. */
  private hashFicticio(): Promise<[string, string]> {
    this.ficticio ??= (async () => {
      const sal = randomBytes(16);
      const hash = await scrypt(randomBytes(16).toString('hex'), sal, 64, PARAMETROS_SCRYPT);
      return [hash.toString('base64'), sal.toString('base64')] as [string, string];
    })();
    return this.ficticio;
  }

  /** A fresh ID token for a live session, carrying the account's current verified flag. */
  refrescar(refreshToken: unknown): Sesion {
    if (typeof refreshToken !== 'string' || refreshToken === '')
      throw new ErrorAuth('auth/user-token-expired');
    const h = sha256(refreshToken);
    const s = this.db.prepare('SELECT uid, auth_time FROM sesiones WHERE hash = ?').get(h) as
      | { uid: string; auth_time: number }
      | undefined;
    const fila = s ? this.filaPorUid(s.uid) : undefined;
    if (!s || !fila) throw new ErrorAuth('auth/user-token-expired');
    const { token, exp } = this.firma.firmar(
      { uid: fila.uid, email: fila.email, emailVerificado: fila.verificado === 1, authTime: s.auth_time },
      this.ahora(),
    );
    return { idToken: token, refreshToken, expira: exp * 1000, usuario: this.publico(fila) };
  }

  salir(refreshToken: unknown): void {
    if (typeof refreshToken === 'string')
      this.db.prepare('DELETE FROM sesiones WHERE hash = ?').run(sha256(refreshToken));
  }

  /** The account behind a valid ID token, read now (so `emailVerified` is current). */
  usuarioDe(idToken: unknown): UsuarioPublico {
    const r = this.reclamos(idToken);
    const fila = r ? this.filaPorUid(r.uid) : undefined;
    if (!fila) throw new ErrorAuth('auth/user-token-expired');
    return this.publico(fila);
  }

  /** For the database session and the own server's stand-in: who holds this token, or null. */
  verificarToken(token: unknown): Solicitante | null {
    const r = this.reclamos(token);
    if (!r) return null;
    // A deleted account's tokens stop working at once.
    if (!this.filaPorUid(r.uid)) return null;
    return { uid: r.uid, email: r.email, emailVerificado: r.email_verified === true };
  }

  reclamos(token: unknown): ReclamosToken | null {
    return this.firma.verificar(token, this.ahora());
  }

  /** The user's own deletion: Firebase asks for a sign-in of the last 5 minutes. */
  borrarPropia(idToken: unknown): void {
    const r = this.reclamos(idToken);
    if (!r || !this.filaPorUid(r.uid)) throw new ErrorAuth('auth/user-token-expired');
    if (this.ahora() - r.auth_time * 1000 > INGRESO_RECIENTE_MS)
      throw new ErrorAuth('auth/requires-recent-login');
    this.borrarPorUid(r.uid);
  }

  /** Deletion with admin rights (the own server's stand-in). */
  borrarPorUid(uid: string): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sesiones WHERE uid = ?').run(uid);
      this.db.prepare('DELETE FROM codigos WHERE uid = ?').run(uid);
      this.db.prepare('DELETE FROM cuentas WHERE uid = ?').run(uid);
    })();
  }

  // ---- mails ----------------------------------------------------------------------------------

  enviarVerificacion(idToken: unknown, origen: string): void {
    const r = this.reclamos(idToken);
    const fila = r ? this.filaPorUid(r.uid) : undefined;
    if (!fila) throw new ErrorAuth('auth/user-token-expired');
    this.limitarCorreos(`verificacion:${fila.uid}`);
    const codigo = this.crearCodigo('verificacion', fila.uid);
    const enlace = `${origen}/nube/auth/accion?modo=verificarEmail&oobCode=${codigo}`;
    this.buzon.entregar({
      para: fila.email,
      asunto: 'Confirmá tu mail de Zefra',
      texto: `Hola. Tocá este enlace para confirmar que ${fila.email} es tuyo:\n${enlace}`,
      enlace,
      tipo: 'verificacion',
    });
  }

  /** Like Firebase with address protection on: an unknown address succeeds and gets no mail. */
  enviarRestablecer(email: unknown, origen: string): void {
    const correo = this.correoDe(email);
    this.limitarCorreos(`restablecer:${correo}`);
    const fila = this.filaPorEmail(correo);
    if (!fila?.hash) return;
    const codigo = this.crearCodigo('restablecer', fila.uid);
    const enlace = `${origen}/nube/auth/accion?modo=resetPassword&oobCode=${codigo}`;
    this.buzon.entregar({
      para: fila.email,
      asunto: 'Creá una contraseña nueva para Zefra',
      texto: `Hola. Para elegir una contraseña nueva para ${fila.email}, abrí este enlace:\n${enlace}`,
      enlace,
      tipo: 'restablecer',
    });
  }

  /** Opens a verification link; false when the code is unknown or expired. */
  aplicarVerificacion(codigo: unknown): string | null {
    const c = this.tomarCodigo(codigo, 'verificacion', true);
    if (!c) return null;
    this.db.prepare('UPDATE cuentas SET verificado = 1 WHERE uid = ?').run(c.uid);
    return this.filaPorUid(c.uid)?.email ?? null;
  }

  /** The account e-mail a reset code belongs to, without using the code up. */
  correoDeRestablecer(codigo: unknown): string | null {
    const c = this.tomarCodigo(codigo, 'restablecer', false);
    return c ? (this.filaPorUid(c.uid)?.email ?? null) : null;
  }

  async restablecerClave(codigo: unknown, clave: unknown): Promise<string> {
    const c = this.claveDe(clave);
    if (!this.tomarCodigo(codigo, 'restablecer', false)) throw new ErrorAuth('auth/invalid-action-code');
    if (claveDebil(c)) throw new ErrorAuth('auth/weak-password');
    const sal = randomBytes(16);
    const hash = await scrypt(c, sal, 64, PARAMETROS_SCRYPT);
    const usado = this.tomarCodigo(codigo, 'restablecer', true);
    if (!usado) throw new ErrorAuth('auth/invalid-action-code');
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE cuentas SET hash = ?, sal = ? WHERE uid = ?')
        .run(hash.toString('base64'), sal.toString('base64'), usado.uid);
      // A new password ends every open session, as Firebase does, and every other reset link.
      this.db.prepare('DELETE FROM sesiones WHERE uid = ?').run(usado.uid);
      this.db.prepare("DELETE FROM codigos WHERE uid = ? AND tipo = 'restablecer'").run(usado.uid);
      const email = this.filaPorUid(usado.uid)?.email;
      if (email) this.db.prepare('DELETE FROM ingresos_fallidos WHERE email = ?').run(email);
    })();
    return this.filaPorUid(usado.uid)?.email ?? '';
  }

  // ---- demo and lookups -----------------------------------------------------------------------

  /** An account that owns demo data and cannot sign in (it has no password). */
  asegurarCuentaDemo(email: string): string {
    const correo = email.toLowerCase();
    const fila = this.filaPorEmail(correo);
    if (fila) return fila.uid;
    const uid = uidNuevo();
    this.db
      .prepare(
        'INSERT INTO cuentas (uid, email, hash, sal, verificado, creado) VALUES (?, ?, NULL, NULL, 1, ?)',
      )
      .run(uid, correo, this.ahora());
    return uid;
  }

  buscarPorEmail(email: string): UsuarioPublico | null {
    const fila = this.filaPorEmail(email.toLowerCase());
    return fila ? this.publico(fila) : null;
  }

  /** Tests and the command line: marks an address verified without the mail. */
  marcarVerificado(email: string): void {
    this.db.prepare('UPDATE cuentas SET verificado = 1 WHERE email = ?').run(email.toLowerCase());
  }

  // ---- inside ---------------------------------------------------------------------------------

  private correoDe(email: unknown): string {
    if (!correoValido(email)) throw new ErrorAuth('auth/invalid-email');
    return email.toLowerCase();
  }

  /** Passwords are used exactly as typed: never trimmed. */
  private claveDe(clave: unknown): string {
    if (typeof clave !== 'string' || clave === '') throw new ErrorAuth('auth/missing-password');
    if (clave.length > 4096) throw new ErrorAuth('auth/invalid-credential');
    return clave;
  }

  private async claveCoincide(clave: string, hash: string, sal: string): Promise<boolean> {
    const esperado = Buffer.from(hash, 'base64');
    const calculado = await scrypt(clave, Buffer.from(sal, 'base64'), esperado.length, PARAMETROS_SCRYPT);
    return calculado.length === esperado.length && timingSafeEqual(calculado, esperado);
  }

  private abrirSesion(fila: FilaCuenta): Sesion {
    const refreshToken = randomBytes(32).toString('base64url');
    const authTime = Math.floor(this.ahora() / 1000);
    this.db
      .prepare('INSERT INTO sesiones (hash, uid, auth_time, creado) VALUES (?, ?, ?, ?)')
      .run(sha256(refreshToken), fila.uid, authTime, this.ahora());
    const { token, exp } = this.firma.firmar(
      { uid: fila.uid, email: fila.email, emailVerificado: fila.verificado === 1, authTime },
      this.ahora(),
    );
    return { idToken: token, refreshToken, expira: exp * 1000, usuario: this.publico(fila) };
  }

  private limitarCorreos(clave: string): void {
    const desde = this.ahora() - VENTANA_INTENTOS_MS;
    this.db.prepare('DELETE FROM correos_enviados WHERE hora <= ?').run(desde);
    const { n } = this.db
      .prepare('SELECT COUNT(*) AS n FROM correos_enviados WHERE clave = ?')
      .get(clave) as {
      n: number;
    };
    if (n >= CORREOS_MAX) throw new ErrorAuth('auth/too-many-requests');
    this.db.prepare('INSERT INTO correos_enviados (clave, hora) VALUES (?, ?)').run(clave, this.ahora());
  }

  private crearCodigo(tipo: 'verificacion' | 'restablecer', uid: string): string {
    const codigo = randomBytes(24).toString('base64url');
    this.db
      .prepare('INSERT INTO codigos (hash, tipo, uid, expira) VALUES (?, ?, ?, ?)')
      .run(sha256(codigo), tipo, uid, this.ahora() + VIDA_CODIGO_MS);
    return codigo;
  }

  private tomarCodigo(codigo: unknown, tipo: string, consumir: boolean): { uid: string } | null {
    if (typeof codigo !== 'string' || codigo === '' || codigo.length > 200) return null;
    const h = sha256(codigo);
    const fila = this.db
      .prepare('SELECT uid, expira FROM codigos WHERE hash = ? AND tipo = ?')
      .get(h, tipo) as { uid: string; expira: number } | undefined;
    if (!fila || fila.expira < this.ahora() || !this.filaPorUid(fila.uid)) return null;
    if (consumir) this.db.prepare('DELETE FROM codigos WHERE hash = ?').run(h);
    return { uid: fila.uid };
  }

  private filaPorEmail(email: string): FilaCuenta | undefined {
    return this.db.prepare('SELECT * FROM cuentas WHERE email = ?').get(email) as FilaCuenta | undefined;
  }

  // Every request of a signed-in client looks its account up: the statement is compiled once.
  private porUid: Database.Statement<[string], FilaCuenta> | null = null;

  private filaPorUid(uid: string): FilaCuenta | undefined {
    this.porUid ??= this.db.prepare<[string], FilaCuenta>('SELECT * FROM cuentas WHERE uid = ?');
    return this.porUid.get(uid);
  }

  private publico(f: FilaCuenta): UsuarioPublico {
    return { uid: f.uid, email: f.email, emailVerified: f.verificado === 1 };
  }
}
