// One client connection of the database: reads the client's JSON frames, runs them on the engine
// as that client (rules apply), and pushes live snapshots. Bad input gets an error reply and
// changes nothing; nothing a client sends can stop the session or the server.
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
  enviar(mensaje: string): void;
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

interface Oyente {
  mensaje: Record<string, unknown>;
  quitar: () => void;
  /** A query listener's last result sent on this connection. */
  ultimos: DocGuardado[] | null;
}

function codificarCambio(c: CambioDoc): Record<string, unknown> {
  const { type, oldIndex, newIndex } = c;
  return type === 'removed'
    ? { type, ruta: c.doc.ruta, oldIndex, newIndex }
    : { type, doc: codificarDoc(c.doc), oldIndex, newIndex };
}

export function crearSesionBd(motor: Motor, opciones: OpcionesSesionBd): SesionBd {
  let token: string | null = null;
  let cerrada = false;
  const oyentes = new Map<Id, Oyente>();

  const enviar = (m: Record<string, unknown>) => {
    if (cerrada) return;
    try {
      opciones.enviar(JSON.stringify(m));
    } catch {
      // The socket is going away; its close will end the session.
    }
  };
  const fallo = (id: Id | null, e: unknown) => {
    const error =
      e instanceof ErrorBd
        ? e
        : new ErrorBd('internal', `Error interno de la base: ${(e as Error)?.message ?? e}`);
    enviar({ t: 'err', id, code: error.code, message: error.message });
  };

  // A long result goes in parts, so the client reads it in several short steps instead of one
  // long one (its page keeps drawing meanwhile): every part but the last says more follow.
  const enviarResultado = (id: Id, docs: DocGuardado[]) => {
    if (docs.length <= DOCS_POR_PARTE) {
      enviar({ t: 'snap', id, docs: docs.map(codificarDoc) });
      return;
    }
    for (let i = 0, parte = 0; i < docs.length; i += DOCS_POR_PARTE, parte++) {
      const sigue = i + DOCS_POR_PARTE < docs.length;
      enviar({
        t: 'snap',
        id,
        docs: docs.slice(i, i + DOCS_POR_PARTE).map(codificarDoc),
        parte,
        ...(sigue ? { sigue: true } : {}),
      });
    }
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

  const escuchar = (id: Id, m: Record<string, unknown>, previos: DocGuardado[] | null = null) => {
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
          (doc) => enviar({ t: 'snap', id, doc: doc ? codificarDoc(doc) : null }),
          alError,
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
            if (enviados.length > 0) enviar({ t: 'snap', id, cambios: enviados.map(codificarCambio) });
          },
          alError,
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
        enviar({ t: 'res', id, doc: doc ? codificarDoc(doc) : null });
        return;
      }
      case 'query':
        enviar({
          t: 'res',
          id,
          docs: motor.consultar(decodificarConsulta(m.consulta), quien()).map(codificarDoc),
        });
        return;
      case 'count':
        enviar({ t: 'res', id, n: motor.contar(decodificarConsulta(m.consulta), quien()) });
        return;
      case 'commit': {
        if (!Array.isArray(m.escrituras)) throw new ErrorBd('invalid-argument', 'Faltan las escrituras.');
        const escrituras = m.escrituras.map(decodificarEscritura);
        const precondiciones = (m.precondiciones ?? []) as Precondicion[];
        motor.confirmar(escrituras, quien(), precondiciones);
        enviar({ t: 'res', id });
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
      for (const o of oyentes.values()) o.quitar();
      oyentes.clear();
    },
  };
}
