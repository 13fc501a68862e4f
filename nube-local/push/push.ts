// Local push: devices get a token from us, keep a socket open at /nube/push, and receive the
// messages sent to their token. A message is kept until the device acknowledges it, so one sent
// while the device is away arrives when it connects again.
//
// Tokens are readable by every signed-in user (they sit in the profiles, as the app keeps them),
// so a token alone delivers nothing: it belongs to the account whose session asked for it, and its
// socket gets messages only once it proves that account with a current ID token.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type Database from 'better-sqlite3';
import { type WebSocket, WebSocketServer } from 'ws';

export interface MensajePushLocal {
  id: number;
  notificacion: { titulo: string; cuerpo: string } | null;
  datos: Record<string, string>;
  enviado: number;
}

export interface PedidoPush {
  token: string;
  titulo?: unknown;
  cuerpo?: unknown;
  datos?: unknown;
}

export interface ResultadoEnvio {
  celulares: number;
  enviados: number;
  fallidos: number;
  errores: string[];
}

const PENDIENTES_MAX = 500;
/** A socket that has not proved its account by then is closed. */
const PLAZO_AUTENTICACION_MS = 10_000;
/** Close codes the device reads: not its account (ask for a new token), or no proof in time. */
export const CIERRE_AJENO = 4403;
export const CIERRE_SIN_PRUEBA = 4401;

function texto(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Data values travel as texts, as they do through FCM. */
export function datosComoTexto(datos: unknown): Record<string, string> {
  const r: Record<string, string> = {};
  if (datos && typeof datos === 'object' && !Array.isArray(datos)) {
    for (const [k, v] of Object.entries(datos)) r[k] = texto(v);
  }
  return r;
}

export class ServicioPush {
  /** Sockets that proved the token's account, by token. */
  private readonly conexiones = new Map<string, Set<WebSocket>>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });

  constructor(
    private readonly db: Database.Database,
    /** The account (uid) of a current ID token, or null. */
    private readonly cuentaDe: (idToken: unknown) => string | null,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS push_tokens (token TEXT PRIMARY KEY, creado INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS push_pendientes (
        id INTEGER PRIMARY KEY AUTOINCREMENT, token TEXT NOT NULL, mensaje TEXT NOT NULL, hora INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS push_pendientes_token ON push_pendientes (token, id);
    `);
    // Tokens of older data folders belong to no account: they deliver nothing and are replaced.
    const columnas = db.prepare('PRAGMA table_info(push_tokens)').all() as { name: string }[];
    if (!columnas.some((c) => c.name === 'uid')) db.exec('ALTER TABLE push_tokens ADD COLUMN uid TEXT');
  }

  /**
   * The device's token for the account `uid`: its previous one when it is still that account's,
   * else a new one. A token never passes to another account.
   */
  darToken(anterior: unknown, uid: string): string {
    if (typeof anterior === 'string' && this.cuentaDelToken(anterior) === uid) return anterior;
    const token = `local-${randomBytes(24).toString('base64url')}`;
    this.db
      .prepare('INSERT INTO push_tokens (token, creado, uid) VALUES (?, ?, ?)')
      .run(token, Date.now(), uid);
    return token;
  }

  private cuentaDelToken(token: string): string | null {
    const fila = this.db.prepare('SELECT uid FROM push_tokens WHERE token = ?').get(token) as
      | { uid: string | null }
      | undefined;
    return fila?.uid ?? null;
  }

  /** A deleted account's tokens and their waiting messages go with it. */
  olvidarCuenta(uid: string): void {
    const tokens = (
      this.db.prepare('SELECT token FROM push_tokens WHERE uid = ?').all(uid) as { token: string }[]
    ).map((f) => f.token);
    this.db.transaction(() => {
      for (const t of tokens) this.db.prepare('DELETE FROM push_pendientes WHERE token = ?').run(t);
      this.db.prepare('DELETE FROM push_tokens WHERE uid = ?').run(uid);
    })();
    for (const t of tokens) for (const ws of this.conexiones.get(t) ?? []) ws.close(CIERRE_AJENO);
  }

  conocido(token: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM push_tokens WHERE token = ?').get(token);
  }

  /** Sends to one token; throws with FCM's wording when the token is not ours. */
  enviar(p: PedidoPush): MensajePushLocal {
    if (typeof p.token !== 'string' || !this.conocido(p.token)) {
      throw new Error('messaging/registration-token-not-registered');
    }
    const titulo = texto(p.titulo);
    const cuerpo = texto(p.cuerpo);
    const sinNotificacion = p.titulo === undefined && p.cuerpo === undefined;
    const mensaje = {
      notificacion: sinNotificacion ? null : { titulo, cuerpo },
      datos: datosComoTexto(p.datos),
      enviado: Date.now(),
    };
    const r = this.db
      .prepare('INSERT INTO push_pendientes (token, mensaje, hora) VALUES (?, ?, ?)')
      .run(p.token, JSON.stringify(mensaje), mensaje.enviado);
    const id = Number(r.lastInsertRowid);
    this.db
      .prepare(
        `DELETE FROM push_pendientes WHERE token = ? AND id NOT IN
         (SELECT id FROM push_pendientes WHERE token = ? ORDER BY id DESC LIMIT ?)`,
      )
      .run(p.token, p.token, PENDIENTES_MAX);
    const completo: MensajePushLocal = { id, ...mensaje };
    for (const ws of this.conexiones.get(p.token) ?? []) ws.send(JSON.stringify(completo));
    return completo;
  }

  /** Sends to every token in the list and counts as the test push reports. */
  enviarATokens(tokens: string[], m: Omit<PedidoPush, 'token'>): ResultadoEnvio {
    const r: ResultadoEnvio = { celulares: tokens.length, enviados: 0, fallidos: 0, errores: [] };
    for (const token of tokens) {
      try {
        this.enviar({ ...m, token });
        r.enviados++;
      } catch (e) {
        r.fallidos++;
        const texto = e instanceof Error ? e.message : String(e);
        if (!r.errores.includes(texto)) r.errores.push(texto);
      }
    }
    return r;
  }

  pendientes(token: string): MensajePushLocal[] {
    const filas = this.db
      .prepare('SELECT id, mensaje FROM push_pendientes WHERE token = ? ORDER BY id')
      .all(token) as { id: number; mensaje: string }[];
    return filas.map((f) => ({ id: f.id, ...JSON.parse(f.mensaje) }));
  }

  /**
   * The device's socket for `?token=`. Its first message must be `{ auth: idToken }` of the
   * token's account; until then nothing is delivered, and a socket of another account is closed.
   */
  conectar(req: IncomingMessage, socket: Duplex, cabeza: Buffer, url: URL): void {
    const token = url.searchParams.get('token') ?? '';
    const duena = this.cuentaDelToken(token);
    if (duena === null) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, cabeza, (ws) => {
      let probado = false;
      const plazo = setTimeout(() => ws.close(CIERRE_SIN_PRUEBA), PLAZO_AUTENTICACION_MS);
      const sumar = () => {
        let grupo = this.conexiones.get(token);
        if (!grupo) {
          grupo = new Set();
          this.conexiones.set(token, grupo);
        }
        grupo.add(ws);
        for (const m of this.pendientes(token)) ws.send(JSON.stringify(m));
      };
      ws.on('message', (bruto) => {
        let m: { auth?: unknown; ack?: unknown } | null = null;
        try {
          m = JSON.parse(String(bruto));
        } catch {
          // A device that sends garbage just gets nothing back.
        }
        if (!m || typeof m !== 'object') return;
        if (!probado) {
          if (m.auth === undefined) return;
          clearTimeout(plazo);
          if (this.cuentaDe(m.auth) !== duena || this.cuentaDelToken(token) !== duena) {
            ws.close(CIERRE_AJENO);
            return;
          }
          probado = true;
          sumar();
          return;
        }
        if (typeof m.ack === 'number') {
          this.db.prepare('DELETE FROM push_pendientes WHERE id = ? AND token = ?').run(m.ack, token);
        }
      });
      ws.on('close', () => {
        clearTimeout(plazo);
        const grupo = this.conexiones.get(token);
        grupo?.delete(ws);
        if (grupo?.size === 0) this.conexiones.delete(token);
      });
      ws.on('error', () => ws.terminate());
    });
  }

  cerrar(): void {
    for (const grupo of this.conexiones.values()) for (const ws of grupo) ws.terminate();
    this.conexiones.clear();
    this.wss.close();
  }
}
