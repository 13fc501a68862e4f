// Starts a real nube-local on a free port with a fresh data folder, for the backend's own tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { iniciarNube, type Nube, type OpcionesNube } from '../servidor';

export interface NubeDePrueba extends Nube {
  /** POSTs JSON (or a raw text) and gives the status and the parsed reply. */
  post(
    ruta: string,
    cuerpo?: unknown,
    encabezados?: Record<string, string>,
  ): Promise<{ estado: number; json: any }>;
  get(ruta: string): Promise<{ estado: number; json: any; texto: string; tipo: string | null }>;
  /**
   * An account with one phone, as the app registers it: a push token of its account, kept in its
   * profile (`fcmTokens`). Gives the ID token and the phone's token.
   */
  cuentaConCelular(email: string): Promise<{ idToken: string; token: string }>;
  /** Signs up, verifies through the outbox unless told not to, and signs in. */
  cuenta(
    email: string,
    clave?: string,
    opciones?: { verificado?: boolean },
  ): Promise<{ idToken: string; refreshToken: string; uid: string }>;
  /**
   * A database connection signed in with `token` (none: signed out), speaking the socket's
   * protocol as any client may, so a test can send what the app would never send.
   */
  conexion(token: string | null): Promise<ConexionBd>;
}

export interface ConexionBd {
  /** Sends one message with a fresh id and gives the reply to it. */
  pedir(mensaje: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Commits `escrituras` in one batch and gives the reply (`res`, or `err` with its code). */
  commit(escrituras: unknown[]): Promise<Record<string, unknown>>;
  cerrar(): void;
}

export async function levantarNube(opciones: OpcionesNube = {}): Promise<NubeDePrueba> {
  const carpeta = mkdtempSync(join(tmpdir(), 'nube-prueba-'));
  const nube = await iniciarNube({
    puerto: 0,
    carpetaDatos: carpeta,
    demo: false,
    registro: false,
    ...opciones,
  });
  const base = nube.url.replace(/\/$/, '');
  const post: NubeDePrueba['post'] = async (ruta, cuerpo = {}, encabezados = {}) => {
    const r = await fetch(base + ruta, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...encabezados },
      body: typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo),
    });
    const texto = await r.text();
    let json: unknown = null;
    try {
      json = JSON.parse(texto);
    } catch {
      json = null;
    }
    return { estado: r.status, json };
  };
  const cuenta: NubeDePrueba['cuenta'] = async (email, clave = 'secreto1', o = {}) => {
    const r = await post('/nube/auth/registrar', { email, password: clave });
    if (r.estado !== 200) throw new Error(`No se pudo crear ${email}: ${JSON.stringify(r.json)}`);
    if (o.verificado !== false) nube.cuentas.marcarVerificado(email);
    const s = await post('/nube/auth/ingresar', { email, password: clave });
    return { idToken: s.json.idToken, refreshToken: s.json.refreshToken, uid: s.json.usuario.uid };
  };
  return {
    ...nube,
    post,
    async get(ruta) {
      const r = await fetch(base + ruta);
      const texto = await r.text();
      let json: unknown = null;
      try {
        json = JSON.parse(texto);
      } catch {
        json = null;
      }
      return { estado: r.status, json, texto, tipo: r.headers.get('content-type') };
    },
    cuenta,
    async cuentaConCelular(email) {
      const c = await cuenta(email);
      const token = nube.push.darToken(undefined, c.uid);
      await nube.canal.escribir([{ tipo: 'set', ruta: `usuarios/${email}`, datos: { fcmTokens: [token] } }]);
      return { idToken: c.idToken, token };
    },
    async conexion(token) {
      const ws = new WebSocket(`${base.replace(/^http/, 'ws')}/nube/ws`);
      await new Promise((listo, fallo) => {
        ws.once('open', listo);
        ws.once('error', fallo);
      });
      const respuestas = new Map<number, Record<string, unknown>>();
      ws.on('message', (d) => {
        const m = JSON.parse(d.toString());
        if (typeof m.id === 'number') respuestas.set(m.id, m);
      });
      ws.send(JSON.stringify({ t: 'auth', token }));
      let siguiente = 1;
      const pedir: ConexionBd['pedir'] = async (mensaje) => {
        const id = siguiente++;
        ws.send(JSON.stringify({ ...mensaje, id }));
        const fin = Date.now() + 3000;
        while (!respuestas.has(id)) {
          if (Date.now() > fin) throw new Error('sin respuesta');
          await new Promise((r) => setTimeout(r, 5));
        }
        return respuestas.get(id)!;
      };
      return {
        pedir,
        commit: (escrituras) => pedir({ t: 'commit', escrituras }),
        cerrar: () => ws.close(),
      };
    },
    async cerrar() {
      await nube.cerrar();
      rmSync(carpeta, { recursive: true, force: true });
    },
  };
}
