// Client of nube-local/ over one WebSocket: requests with ids, live snapshots pushed by the
// server, reconnection with back-off that subscribes the listeners again, and the caller's ID
// token sent on connect and on every change.
import { calcularCambios, mismoContenido } from '../motor/cambios';
import {
  codificarConsulta,
  codificarEscritura,
  type DocJson,
  decodificarDoc,
  decodificarDocPropio,
} from '../motor/codigo';
import { prepararConsulta } from '../motor/consultas';
import { type CambioDoc, type CodigoErrorBd, type Consulta, type DocGuardado, ErrorBd } from '../motor/tipos';
import { correrTransaccion } from '../motor/transaccion';
import { nuevoIdDoc, validarRutaDoc } from '../motor/valores';
import type { AdaptadorBd } from './tipos';

/** What we use of a WebSocket; the browser's and the `ws` package's both fit. */
export interface SocketBd {
  readonly readyState: number;
  /** How binary frames are handed over; set to 'arraybuffer' where the socket has it. */
  binaryType?: string;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(datos: string): void;
  close(): void;
}
export type ConstructorSocket = new (url: string) => SocketBd;

let tokenActual: string | null = null;
const clientes = new Set<ClienteLocal>();

/** The signed-in user's ID token (null when signed out); the auth layer calls it on every change. */
export function fijarTokenBd(token: string | null): void {
  tokenActual = token;
  for (const c of clientes) c.enviarToken();
}

interface Pendiente {
  mensaje: Record<string, unknown>;
  resolver: (r: Record<string, unknown>) => void;
  rechazar: (e: ErrorBd) => void;
  enviado: boolean;
}

interface Oyente {
  mensaje: Record<string, unknown>;
  alSnap: (m: Record<string, unknown>) => void;
  alError: (e: ErrorBd) => void;
}

// The server sends its frames as binary UTF-8 JSON: a browser hands a text frame over only after
// building a string of it on the page's thread, which for a long first result costs far more
// than decoding the bytes here.
const decodificador = new TextDecoder();

/** A frame's text, whether it came as text or as binary UTF-8. */
function textoDeFrame(datos: unknown): string {
  if (typeof datos === 'string') return datos;
  if (datos instanceof ArrayBuffer) return decodificador.decode(datos);
  if (ArrayBuffer.isView(datos)) return decodificador.decode(datos);
  return String(datos);
}

const ESPERA_MIN = 250;
const ESPERA_MAX = 10_000;
/** A request unanswered this long fails (the backend is down) instead of leaving a button busy. */
const PLAZO_PEDIDO_MS = 15_000;

function error(m: Record<string, unknown>): ErrorBd {
  return new ErrorBd((m.code as CodigoErrorBd) ?? 'internal', String(m.message ?? 'Error de la base local.'));
}

class ClienteLocal {
  private socket: SocketBd | null = null;
  private abierto = false;
  private ultimoId = 0;
  private espera = ESPERA_MIN;
  private reintento: ReturnType<typeof setTimeout> | null = null;
  private cerrado = false;
  private readonly pendientes = new Map<number, Pendiente>();
  private readonly oyentes = new Map<number, Oyente>();

  constructor(
    private readonly url: string,
    private readonly Socket: ConstructorSocket,
    private readonly plazoMs: number,
  ) {
    clientes.add(this);
  }

  private conectar(): void {
    if (this.socket || this.cerrado) return;
    const s = new this.Socket(this.url);
    this.socket = s;
    s.binaryType = 'arraybuffer';
    s.onopen = () => {
      this.abierto = true;
      this.espera = ESPERA_MIN;
      this.crudo({ t: 'auth', token: tokenActual });
      for (const [id, o] of this.oyentes) this.crudo({ ...o.mensaje, id });
      for (const [id, p] of this.pendientes) {
        this.crudo({ ...p.mensaje, id });
        p.enviado = true;
      }
    };
    s.onmessage = (ev) => this.recibir(ev.data);
    s.onerror = () => {
      // onclose follows and handles it.
    };
    s.onclose = () => {
      if (this.socket !== s) return;
      this.socket = null;
      this.abierto = false;
      for (const [id, p] of this.pendientes) {
        // A commit in flight may or may not have landed: say so instead of sending it twice.
        if (p.enviado && p.mensaje.t === 'commit') {
          this.pendientes.delete(id);
          p.rechazar(new ErrorBd('unavailable', 'Se cortó la conexión con la base local.'));
        } else {
          p.enviado = false;
        }
      }
      if (!this.cerrado && (this.oyentes.size > 0 || this.pendientes.size > 0)) this.programarReconexion();
    };
  }

  private programarReconexion(): void {
    if (this.reintento) return;
    const espera = this.espera;
    this.espera = Math.min(this.espera * 2, ESPERA_MAX);
    this.reintento = setTimeout(() => {
      this.reintento = null;
      this.conectar();
    }, espera);
  }

  private crudo(m: Record<string, unknown>): void {
    this.socket?.send(JSON.stringify(m));
  }

  enviarToken(): void {
    if (this.abierto) this.crudo({ t: 'auth', token: tokenActual });
  }

  private recibir(datos: unknown): void {
    let m: Record<string, unknown>;
    try {
      m = JSON.parse(textoDeFrame(datos));
    } catch {
      return;
    }
    const id = m.id as number;
    if (m.t === 'snap') {
      this.oyentes.get(id)?.alSnap(m);
      return;
    }
    const p = this.pendientes.get(id);
    if (p) {
      this.pendientes.delete(id);
      if (m.t === 'err') p.rechazar(error(m));
      else p.resolver(m);
      return;
    }
    const o = this.oyentes.get(id);
    if (o && m.t === 'err') {
      this.oyentes.delete(id);
      o.alError(error(m));
    }
  }

  pedir(mensaje: Record<string, unknown>): Promise<Record<string, unknown>> {
    return new Promise((resolver, rechazar) => {
      const id = ++this.ultimoId;
      const plazo = setTimeout(() => {
        if (this.pendientes.delete(id))
          rechazar(new ErrorBd('unavailable', 'No se pudo conectar con la base local.'));
      }, this.plazoMs);
      const p: Pendiente = {
        mensaje,
        resolver: (r) => {
          clearTimeout(plazo);
          resolver(r);
        },
        rechazar: (e) => {
          clearTimeout(plazo);
          rechazar(e);
        },
        enviado: false,
      };
      this.pendientes.set(id, p);
      if (this.abierto) {
        this.crudo({ ...mensaje, id });
        p.enviado = true;
      } else {
        this.conectar();
      }
    });
  }

  escuchar(
    mensaje: Record<string, unknown>,
    alSnap: (m: Record<string, unknown>, pedirDeNuevo: () => void) => void,
    alError: Oyente['alError'],
  ): () => void {
    const id = ++this.ultimoId;
    // Asking again under the same id replaces the server's listener, which starts over with the
    // whole result.
    const pedirDeNuevo = () => {
      if (this.oyentes.has(id) && this.abierto) this.crudo({ ...mensaje, id });
    };
    this.oyentes.set(id, { mensaje, alSnap: (m) => alSnap(m, pedirDeNuevo), alError });
    if (this.abierto) this.crudo({ ...mensaje, id });
    else this.conectar();
    return () => {
      if (this.oyentes.delete(id) && this.abierto) this.crudo({ t: 'unlisten', id });
    };
  }

  cerrar(): void {
    this.cerrado = true;
    clientes.delete(this);
    if (this.reintento) clearTimeout(this.reintento);
    for (const p of this.pendientes.values()) p.rechazar(new ErrorBd('unavailable', 'Cliente cerrado.'));
    this.pendientes.clear();
    this.oyentes.clear();
    this.socket?.close();
    this.socket = null;
  }
}

interface CambioJson {
  type: CambioDoc['type'];
  doc?: DocJson;
  ruta?: string;
  oldIndex: number;
  newIndex: number;
}

/**
 * The server's docChanges() applied to the result held here, or null when one does not fit it
 * (a removed or modified document that is not where the change says).
 */
function aplicarCambios(
  antes: DocGuardado[],
  crudos: unknown,
): { docs: DocGuardado[]; cambios: CambioDoc[] } | null {
  if (!Array.isArray(crudos)) return null;
  const docs = antes.slice();
  const cambios: CambioDoc[] = [];
  for (const x of crudos as CambioJson[]) {
    const ruta = x.type === 'removed' ? x.ruta : x.doc?.ruta;
    let doc: DocGuardado;
    if (x.type === 'added') {
      if (!x.doc || !(x.newIndex >= 0 && x.newIndex <= docs.length)) return null;
      doc = decodificarDoc(x.doc);
    } else {
      if (docs[x.oldIndex]?.ruta !== ruta) return null;
      const [viejo] = docs.splice(x.oldIndex, 1);
      if (x.type === 'removed') {
        cambios.push({ type: 'removed', doc: viejo, oldIndex: x.oldIndex, newIndex: -1 });
        continue;
      }
      if (!x.doc || !(x.newIndex >= 0 && x.newIndex <= docs.length)) return null;
      doc = decodificarDoc(x.doc);
    }
    docs.splice(x.newIndex, 0, doc);
    cambios.push({ type: x.type, doc, oldIndex: x.oldIndex, newIndex: x.newIndex });
  }
  return { docs, cambios };
}

function rechazo(e: unknown): Promise<never> {
  return Promise.reject(
    e instanceof ErrorBd ? e : new ErrorBd('invalid-argument', String((e as Error)?.message ?? e)),
  );
}

export function crearAdaptadorLocal(
  url: string,
  Socket: ConstructorSocket = globalThis.WebSocket as unknown as ConstructorSocket,
  plazoMs = PLAZO_PEDIDO_MS,
): AdaptadorBd & { cerrar(): void } {
  const cliente = new ClienteLocal(url, Socket, plazoMs);
  const leer = async (ruta: string): Promise<DocGuardado | null> => {
    validarRutaDoc(ruta);
    const r = await cliente.pedir({ t: 'get', ruta });
    return r.doc ? decodificarDocPropio(r.doc as DocJson) : null;
  };
  const confirmar = async (
    escrituras: Parameters<AdaptadorBd['confirmar']>[0],
    precondiciones = [] as unknown[],
  ) => {
    let cuerpo: unknown[];
    try {
      cuerpo = escrituras.map(codificarEscritura);
    } catch (e) {
      return rechazo(e);
    }
    await cliente.pedir({ t: 'commit', escrituras: cuerpo, precondiciones });
  };
  return {
    leer: (ruta) => leer(ruta).catch(rechazo),
    async consultar(c) {
      const r = await cliente.pedir({ t: 'query', consulta: codificarConsulta(c) });
      return (r.docs as DocJson[]).map(decodificarDocPropio);
    },
    async contar(c) {
      const r = await cliente.pedir({ t: 'count', consulta: codificarConsulta(c) });
      return r.n as number;
    },
    confirmar: (escrituras) => confirmar(escrituras),
    transaccion: (fn) => correrTransaccion(leer, (e, p) => confirmar(e, p), fn),
    nuevoId: nuevoIdDoc,
    escucharDoc(ruta, alCambiar, alError) {
      let ultimo: DocGuardado | null | undefined;
      return cliente.escuchar(
        { t: 'listen', ruta },
        (m) => {
          const d = m.doc ? decodificarDocPropio(m.doc as DocJson) : null;
          // After a reconnection the server sends the state again: only a change is news.
          if (ultimo !== undefined && (ultimo === d || (ultimo && d && mismoContenido(ultimo, d)))) return;
          ultimo = d;
          alCambiar(d);
        },
        alError,
      );
    },
    escucharConsulta(c: Consulta, alCambiar, alError) {
      let comparar: ReturnType<typeof prepararConsulta>['comparar'];
      try {
        comparar = prepararConsulta(c).comparar;
      } catch (e) {
        queueMicrotask(() => alError(e as ErrorBd));
        return () => {};
      }
      let ultimo: DocGuardado[] | null = null;
      // Set when a change did not fit the result held here: changes are dropped until the whole
      // result, asked for again, arrives.
      let desfasado = false;
      // A long whole result comes in parts; they are read as they come and handed over together.
      let partes: DocGuardado[] = [];
      return cliente.escuchar(
        { t: 'listen', consulta: codificarConsulta(c) },
        (m, pedirDeNuevo) => {
          let docs: DocGuardado[];
          let cambios: CambioDoc[];
          if (Array.isArray(m.docs)) {
            // The whole result: the first one, or again after a reconnection or a resync.
            if (!m.parte) partes = [];
            // Read in place: the parsed message is this listener's alone.
            for (const j of m.docs as DocJson[]) partes.push(decodificarDocPropio(j));
            if (m.sigue === true) return;
            docs = partes;
            partes = [];
            desfasado = false;
            if (ultimo === null) {
              cambios = docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
            } else {
              cambios = calcularCambios(ultimo, docs, comparar);
              if (cambios.length === 0) {
                ultimo = docs;
                return;
              }
            }
          } else {
            if (desfasado) return;
            const aplicados = ultimo && aplicarCambios(ultimo, m.cambios);
            if (!aplicados) {
              desfasado = true;
              pedirDeNuevo();
              return;
            }
            ({ docs, cambios } = aplicados);
          }
          ultimo = docs;
          alCambiar(docs.slice(), cambios);
        },
        alError,
      );
    },
    cerrar: () => cliente.cerrar(),
  };
}
