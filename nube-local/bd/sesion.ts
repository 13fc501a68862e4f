// One client connection of the database: reads the client's JSON frames, runs them on the engine
// as that client (rules apply), and pushes live snapshots. Bad input gets an error reply and
// changes nothing; nothing a client sends can stop the session or the server.
//
// What a write costs the backend grows with what it changed, not with what its listeners hold: a
// document is turned into JSON once for every connection that is sent it, and a listener's long
// first result is turned into frames one part at a time, as its socket takes them.
import { calcularCambios } from '../../src/plataforma/bd/motor/cambios';
import {
  codificarDoc,
  decodificarConsulta,
  decodificarEscritura,
} from '../../src/plataforma/bd/motor/codigo';
import { prepararConsulta } from '../../src/plataforma/bd/motor/consultas';
import type { Motor, Quien } from '../../src/plataforma/bd/motor/motor';
import {
  type CambioDoc,
  type DocGuardado,
  ErrorBd,
  type Precondicion,
  type Solicitante,
} from '../../src/plataforma/bd/motor/tipos';

export interface OpcionesSesionBd {
  /** Hands a frame to the socket; `enviado`, when given, is called once the socket has written it. */
  enviar(mensaje: string, enviado?: () => void): void;
  /**
   * The bytes handed to the socket and not yet written. Given, the session holds a listener's
   * first result back while more than `EN_VUELO` bytes wait, and sends its parts as they drain.
   */
  pendientes?(): number;
  /** The caller of a valid ID token, or null (then the client counts as signed out). */
  verificarToken(token: string): Solicitante | null;
}

export interface SesionBd {
  recibir(texto: string): void;
  cerrar(): void;
}

type Id = number | string;

/** Documents per frame of a listener's first result. */
export const DOCS_POR_PARTE = 250;
/** Bytes a session lets wait in its socket before it holds the next part of a first result back. */
export const EN_VUELO = 256 * 1024;

interface Oyente {
  mensaje: Record<string, unknown>;
  quitar: () => void;
  /**
   * A query listener's result as this connection has been sent it: the engine's live result
   * (not a copy), which stops changing once the listener is stopped.
   */
  ultimos: readonly DocGuardado[] | null;
}

// Stored documents never change (a write stores a new one), so each one's JSON is made once
// and shared by every connection that is sent it; it goes when the document does.
const jsonDeDoc = new WeakMap<DocGuardado, string>();

export function docJson(d: DocGuardado): string {
  let j = jsonDeDoc.get(d);
  if (j === undefined) {
    j = JSON.stringify(codificarDoc(d));
    jsonDeDoc.set(d, j);
  }
  return j;
}

function cambioJson(c: CambioDoc): string {
  const { type, oldIndex, newIndex } = c;
  return type === 'removed'
    ? JSON.stringify({ type, ruta: c.doc.ruta, oldIndex, newIndex })
    : `{"type":"${type}","doc":${docJson(c.doc)},"oldIndex":${oldIndex},"newIndex":${newIndex}}`;
}

/** What waits to be sent: a frame, or the rest of a first result, made into frames one by one. */
type EnCola = string | { siguiente(): string | null };

export function crearSesionBd(motor: Motor, opciones: OpcionesSesionBd): SesionBd {
  let token: string | null = null;
  let cerrada = false;
  const oyentes = new Map<Id, Oyente>();
  // This connection, to the engine: its own listeners hear its commits before it is acknowledged.
  const origen = {};
  // Frames go out in the order they were made; once one waits here, every later one waits too.
  const cola: EnCola[] = [];
  const pendientes = opciones.pendientes;

  const entregar = (texto: string) => {
    try {
      opciones.enviar(texto, pendientes && alEnviar);
    } catch {
      // The socket is going away; its close will end the session.
    }
  };
  // The next parts go out on a later turn of the event loop, never straight from a write's
  // callback: a socket that takes all it is given would otherwise have its whole result made
  // at once, while the other connections and their requests wait.
  let programado = false;
  const alEnviar = () => {
    if (programado || cola.length === 0) return;
    programado = true;
    setImmediate(() => {
      programado = false;
      bombear();
    });
  };
  const bombear = () => {
    let enEsteTurno = 0;
    while (!cerrada && cola.length > 0) {
      const e = cola[0];
      if (typeof e === 'string') {
        cola.shift();
        entregar(e);
        continue;
      }
      // At most EN_VUELO bytes of parts a turn, and none while the socket holds that many.
      if (pendientes && enEsteTurno + pendientes() >= EN_VUELO) break;
      const texto = e.siguiente();
      if (texto === null) cola.shift();
      else {
        enEsteTurno += texto.length;
        entregar(texto);
      }
    }
    // The socket took it all: carry on at the next turn, after the other connections.
    if (pendientes && cola.length > 0 && pendientes() < EN_VUELO) alEnviar();
  };
  const enviarTexto = (e: EnCola) => {
    if (cerrada) return;
    cola.push(e);
    bombear();
  };
  const enviar = (m: Record<string, unknown>) => enviarTexto(JSON.stringify(m));
  const fallo = (id: Id | null, e: unknown) => {
    const error =
      e instanceof ErrorBd
        ? e
        : new ErrorBd('internal', `Error interno de la base: ${(e as Error)?.message ?? e}`);
    enviar({ t: 'err', id, code: error.code, message: error.message });
  };

  // A long result goes in parts, so the client reads it in several short steps instead of one
  // long one (its page keeps drawing meanwhile): every part but the last says more follow. The
  // parts are made as the socket drains, from the result as it was when the listener started
  // (its later changes wait behind them).
  const enviarResultado = (id: Id, todos: readonly DocGuardado[]) => {
    const cabeza = `{"t":"snap","id":${JSON.stringify(id)},"docs":[`;
    if (todos.length <= DOCS_POR_PARTE) {
      enviarTexto(`${cabeza}${todos.map(docJson).join(',')}]}`);
      return;
    }
    const docs = todos.slice();
    let i = 0;
    let parte = 0;
    enviarTexto({
      siguiente() {
        if (i >= docs.length) return null;
        const fin = Math.min(i + DOCS_POR_PARTE, docs.length);
        let texto = cabeza;
        for (let k = i; k < fin; k++) texto += (k > i ? ',' : '') + docJson(docs[k]);
        texto += `],"parte":${parte}${fin < docs.length ? ',"sigue":true' : ''}}`;
        i = fin;
        parte++;
        return texto;
      },
    });
  };

  // Checked on every request, so an expired token stops counting as soon as it expires.
  const quien = (): Quien => {
    if (token === null) return 'anonimo';
    try {
      return opciones.verificarToken(token) ?? 'anonimo';
    } catch {
      return 'anonimo';
    }
  };

  const escuchar = (id: Id, m: Record<string, unknown>, previos: readonly DocGuardado[] | null = null) => {
    oyentes.get(id)?.quitar();
    oyentes.delete(id);
    const alError = (e: ErrorBd) => {
      oyentes.delete(id);
      fallo(id, e);
    };
    const entrada: Oyente = { mensaje: m, quitar: () => {}, ultimos: null };
    oyentes.set(id, entrada);
    try {
      if (m.ruta !== undefined) {
        entrada.quitar = motor.escucharDoc(
          m.ruta as string,
          quien(),
          (doc) =>
            enviarTexto(`{"t":"snap","id":${JSON.stringify(id)},"doc":${doc ? docJson(doc) : 'null'}}`),
          alError,
          origen,
        );
      } else {
        // The first snapshot carries the whole result; each later one only its docChanges(), an
        // added or modified document with its data: a change to one listing of a long list
        // travels as that listing alone. Re-run for a new caller, a listener sends what changed
        // from what this connection was last sent.
        const consulta = decodificarConsulta(m.consulta);
        const { comparar } = prepararConsulta(consulta);
        let primera = true;
        entrada.quitar = motor.escucharConsulta(
          consulta,
          quien(),
          (docs, cambios) => {
            entrada.ultimos = docs;
            let enviados = cambios;
            if (primera) {
              primera = false;
              if (previos === null) {
                enviarResultado(id, docs);
                return;
              }
              enviados = calcularCambios(previos, docs, comparar);
            }
            if (enviados.length > 0)
              enviarTexto(
                `{"t":"snap","id":${JSON.stringify(id)},"cambios":[${enviados.map(cambioJson).join(',')}]}`,
              );
          },
          alError,
          origen,
        );
      }
    } catch (e) {
      oyentes.delete(id);
      throw e;
    }
  };

  const atender = (m: Record<string, unknown>): void => {
    const id = m.id as Id;
    if (m.t === 'auth') {
      if (m.token !== null && typeof m.token !== 'string')
        throw new ErrorBd('invalid-argument', 'Token mal formado.');
      if (m.token === token) return;
      token = m.token as string | null;
      // Listeners answer to the new caller from now on.
      for (const [idOyente, o] of [...oyentes]) {
        try {
          escuchar(idOyente, o.mensaje, o.ultimos);
        } catch (e) {
          fallo(idOyente, e);
        }
      }
      return;
    }
    if ((typeof id !== 'number' || !Number.isFinite(id)) && typeof id !== 'string')
      throw new ErrorBd('invalid-argument', 'Falta el id del pedido.');
    switch (m.t) {
      case 'get': {
        const doc = motor.leer(m.ruta as string, quien());
        enviarTexto(`{"t":"res","id":${JSON.stringify(id)},"doc":${doc ? docJson(doc) : 'null'}}`);
        return;
      }
      case 'query': {
        const docs = motor.consultar(decodificarConsulta(m.consulta), quien());
        enviarTexto(`{"t":"res","id":${JSON.stringify(id)},"docs":[${docs.map(docJson).join(',')}]}`);
        return;
      }
      case 'count':
        enviar({ t: 'res', id, n: motor.contar(decodificarConsulta(m.consulta), quien()) });
        return;
      case 'commit': {
        if (!Array.isArray(m.escrituras)) throw new ErrorBd('invalid-argument', 'Faltan las escrituras.');
        const escrituras = m.escrituras.map(decodificarEscritura);
        const precondiciones = (m.precondiciones ?? []) as Precondicion[];
        // Acknowledged as soon as it is stored and this connection's own listeners have it,
        // before the other connections' listeners are served.
        motor.confirmar(escrituras, quien(), precondiciones, {
          origen,
          alAplicar: () => enviar({ t: 'res', id }),
        });
        return;
      }
      case 'listen':
        escuchar(id, m);
        return;
      case 'unlisten':
        oyentes.get(id)?.quitar();
        oyentes.delete(id);
        return;
      default:
        throw new ErrorBd('invalid-argument', `Operación desconocida: ${String(m.t)}.`);
    }
  };

  return {
    recibir(texto: string) {
      if (cerrada) return;
      let m: unknown;
      try {
        m = JSON.parse(texto);
      } catch {
        fallo(null, new ErrorBd('invalid-argument', 'Mensaje mal formado: no es JSON.'));
        return;
      }
      if (typeof m !== 'object' || m === null || Array.isArray(m)) {
        fallo(null, new ErrorBd('invalid-argument', 'Mensaje mal formado: se esperaba un objeto.'));
        return;
      }
      const id = (m as { id?: unknown }).id;
      try {
        atender(m as Record<string, unknown>);
      } catch (e) {
        fallo(typeof id === 'number' || typeof id === 'string' ? id : null, e);
      }
    },
    cerrar() {
      cerrada = true;
      cola.length = 0;
      for (const o of oyentes.values()) o.quitar();
      oyentes.clear();
    },
  };
}
