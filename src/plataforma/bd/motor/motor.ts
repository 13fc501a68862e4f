// The document engine: reads, queries, atomic commits, transactions, live listeners and access
// rules over a pluggable storage. Shared by the in-memory adapter and nube-local/.
import { mismoContenido } from './cambios';
import { codificarConsulta } from './codigo';
import { type ConsultaPreparada, ejecutar, prepararConsulta } from './consultas';
import { aplicarEscritura, tamanoEscritura } from './escrituras';
import { filtroIndexable, IndiceCampo } from './indice';
import { ResultadoVivo } from './resultado_vivo';
import { Timestamp } from './timestamp';
import {
  type Almacen,
  type CambioDoc,
  type Consulta,
  type CuentaLote,
  type DocGuardado,
  ErrorBd,
  type Escritura,
  type Mapa,
  type PeticionAcceso,
  type Precondicion,
  type Reglas,
  type Solicitante,
} from './tipos';
import { correrTransaccion, type OpcionesTransaccion, type TxBasica } from './transaccion';
import {
  cantidadDeCampos,
  MAX_CAMPOS,
  MAX_COMMIT,
  MAX_DOC,
  MAX_ESCRITURAS,
  MAX_TRANSFORMACIONES,
  nuevoIdDoc,
  padreDe,
  tamanoDoc,
  validarRutaDoc,
} from './valores';

/** Who calls: a signed-in user, `'anonimo'` (signed out), or `null`, the admin channel (no rules). */
export type Quien = Solicitante | 'anonimo' | null;

export interface OpcionesMotor {
  reglas?: Reglas;
  /** Server time in ms; tests fix it. */
  reloj?: () => number;
  /** How a transaction waits between attempts; tests pass a quicker one. */
  transacciones?: OpcionesTransaccion;
}

/**
 * A query listener's callback. `docs` is the live result, not a copy: read it during the call and
 * copy it to keep a state (later writes change it in place).
 */
export type AlCambiarConsulta = (docs: readonly DocGuardado[], cambios: CambioDoc[]) => void;
// (`cambios` is shared by the listeners of one query too: read it, never change it.)

/** Of a commit: who makes it, and what to do once it is stored. */
export interface OpcionesConfirmar {
  /**
   * The committing connection: its own listeners (those started with the same `origen`) hear the
   * commit first, then `alAplicar` runs, then every other listener hears it.
   */
  origen?: unknown;
  /** Called once the commit is stored, before the other connections' listeners hear it. */
  alAplicar?: () => void;
}

interface OyenteDoc {
  ruta: string;
  quien: Quien;
  origen: unknown;
  ultimo: DocGuardado | null;
  alCambiar: (doc: DocGuardado | null) => void;
  alError?: (e: ErrorBd) => void;
}

/** One live result, shared by every listener of the same query, whoever they are. */
interface Compartido {
  clave: string;
  p: ConsultaPreparada;
  resultado: ResultadoVivo;
  oyentes: Set<OyenteConsulta>;
  /** The result as first-snapshot changes ("added", each at its index), while it holds. */
  iniciales: CambioDoc[] | null;
}

interface OyenteConsulta {
  consulta: Consulta;
  quien: Quien;
  origen: unknown;
  compartido: Compartido;
  activo: boolean;
  alCambiar: AlCambiarConsulta;
  alError?: (e: ErrorBd) => void;
}

function denegado(metodo: string, ruta: string): ErrorBd {
  return new ErrorBd('permission-denied', `Missing or insufficient permissions (${metodo} ${ruta}).`);
}

export class Motor {
  private readonly reglas?: Reglas;
  private readonly reloj: () => number;
  private readonly opcionesTransaccion: OpcionesTransaccion;
  private secuencia: number;
  private readonly oyentesDoc = new Map<string, Set<OyenteDoc>>();
  /** By collection, then by query: the live results and who follows each. */
  private readonly oyentesConsulta = new Map<string, Map<string, Compartido>>();
  /** Commits whose listeners are still to hear them, in order (a callback may commit again). */
  private readonly porAvisar: {
    cambios: { ruta: string; doc: DocGuardado | null }[];
    opciones: OpcionesConfirmar;
  }[] = [];
  private avisando = false;
  /** By collection, then by field: the indexes the queries so far asked for, kept up to date. */
  private readonly indices = new Map<string, Map<string, IndiceCampo>>();

  constructor(
    readonly almacen: Almacen,
    opciones: OpcionesMotor = {},
  ) {
    this.reglas = opciones.reglas;
    this.reloj = opciones.reloj ?? Date.now;
    this.opcionesTransaccion = opciones.transacciones ?? {};
    this.secuencia = almacen.versionMaxima?.() ?? 0;
  }

  nuevoId(): string {
    return nuevoIdDoc();
  }

  cerrar(): void {
    this.oyentesDoc.clear();
    this.oyentesConsulta.clear();
    this.indices.clear();
    this.almacen.cerrar?.();
  }

  // ---- access rules ----

  private permitido(
    p: Omit<PeticionAcceso, 'auth' | 'hora' | 'leer'>,
    quien: Quien,
    lote?: { leer: (r: string) => Mapa | null; hora: number; cuenta: CuentaLote },
  ): boolean {
    if (!this.reglas || quien === null) return true;
    const guardado = (r: string): Mapa | null => this.almacen.leer(r)?.datos ?? null;
    try {
      return (
        this.reglas.permitir({
          ...p,
          auth: quien === 'anonimo' ? null : quien,
          // The instant the batch's server timestamps take (the rules compare them to request.time).
          hora: lote?.hora ?? this.reloj(),
          // getAfter() sees the batch's end state, get() the database before it.
          leer: lote?.leer ?? guardado,
          leerAntes: guardado,
          lote: lote?.cuenta,
        } as PeticionAcceso) === true
      );
    } catch (e) {
      // Past a limit of the rules: denied, with the reason and the rule's line.
      if (e instanceof ErrorBd) throw e;
      // A rule that fails to evaluate denies, as in Firestore.
      return false;
    }
  }

  /** A list, count or listener is judged by its query alone, as Cloud Firestore judges it. */
  private comprobarConsulta(c: Consulta, quien: Quien): void {
    if (!this.reglas || quien === null) return;
    let permitida = false;
    try {
      permitida =
        this.reglas.permitirConsulta({
          consulta: c,
          auth: quien === 'anonimo' ? null : quien,
          hora: this.reloj(),
          leer: (r) => this.almacen.leer(r)?.datos ?? null,
        }) === true;
    } catch (e) {
      if (e instanceof ErrorBd) throw e;
      permitida = false;
    }
    if (!permitida) throw denegado('list', c.coleccion);
  }

  // ---- reads ----

  /** The stored document (shared: do not change it), or null. */
  leer(ruta: string, quien: Quien): DocGuardado | null {
    validarRutaDoc(ruta);
    const d = this.almacen.leer(ruta) ?? null;
    if (!this.permitido({ metodo: 'get', ruta, antes: d?.datos ?? null, despues: null }, quien))
      throw denegado('get', ruta);
    return d;
  }

  /** Admin only: the paths of every document under a document, at any depth. */
  debajoDe(ruta: string): string[] {
    validarRutaDoc(ruta);
    return this.almacen.debajoDe(ruta);
  }

  consultar(c: Consulta, quien: Quien): DocGuardado[] {
    const p = prepararConsulta(c);
    this.comprobarConsulta(c, quien);
    return ejecutar(p, this.candidatos(c, p));
  }

  /**
   * The documents a query needs to look at: those an index gives for one of its filters, or the
   * whole collection. The first query on a field builds its index.
   */
  private candidatos(c: Consulta, p: ConsultaPreparada): Iterable<DocGuardado> {
    const f = filtroIndexable(c);
    if (!f) return this.almacen.listar(p.coleccion);
    let porCampo = this.indices.get(p.coleccion);
    if (!porCampo) {
      porCampo = new Map();
      this.indices.set(p.coleccion, porCampo);
    }
    let indice = porCampo.get(f.campo);
    if (!indice) {
      indice = new IndiceCampo(f.campo, this.almacen.listar(p.coleccion));
      porCampo.set(f.campo, indice);
    }
    const docs: DocGuardado[] = [];
    for (const ruta of indice.rutas(f.texto)) {
      const d = this.almacen.leer(ruta);
      if (d) docs.push(d);
    }
    return docs;
  }

  contar(c: Consulta, quien: Quien): number {
    return this.consultar(c, quien).length;
  }

  // ---- writes ----

  /**
   * Applies every write or none. `precondiciones` are a transaction's reads: the commit fails with
   * `aborted` when any of those documents changed since.
   */
  confirmar(
    escrituras: Escritura[],
    quien: Quien,
    precondiciones: Precondicion[] = [],
    opciones: OpcionesConfirmar = {},
  ): void {
    if (!Array.isArray(escrituras)) throw new ErrorBd('invalid-argument', 'Faltan las escrituras.');
    if (escrituras.length > MAX_ESCRITURAS)
      throw new ErrorBd(
        'invalid-argument',
        `Una confirmación admite hasta ${MAX_ESCRITURAS} escrituras (llegaron ${escrituras.length}).`,
      );
    if (!Array.isArray(precondiciones)) throw new ErrorBd('invalid-argument', 'Precondiciones mal formadas.');
    for (const e of escrituras) {
      if (typeof e !== 'object' || e === null || !['set', 'update', 'delete'].includes(e.tipo))
        throw new ErrorBd('invalid-argument', 'Escritura desconocida.');
      validarRutaDoc(e.ruta);
    }
    for (const p of precondiciones) {
      if (typeof p !== 'object' || p === null || typeof p.version !== 'number')
        throw new ErrorBd('invalid-argument', 'Precondición mal formada.');
      validarRutaDoc(p.ruta);
      if ((this.almacen.leer(p.ruta)?.version ?? 0) !== p.version)
        throw new ErrorBd('aborted', `El documento ${p.ruta} cambió durante la transacción.`);
    }
    let total = 0;
    for (const e of escrituras) total += tamanoEscritura(e);
    if (total > MAX_COMMIT)
      throw new ErrorBd('invalid-argument', 'La escritura supera los 10 MiB por confirmación.');

    const ahora = this.reloj();
    const hora = Timestamp.fromMillis(ahora);
    const pendientes = new Map<string, DocGuardado | null>();
    const actual = (ruta: string): DocGuardado | null =>
      pendientes.has(ruta) ? pendientes.get(ruta)! : (this.almacen.leer(ruta) ?? null);
    const leerConLote = (r: string): Mapa | null => actual(r)?.datos ?? null;
    const transformaciones = new Map<string, number>();
    let secuencia = this.secuencia;
    const porRevisar: Omit<PeticionAcceso, 'auth' | 'hora' | 'leer'>[] = [];

    for (const e of escrituras) {
      const previo = actual(e.ruta);
      const { datos, transformaciones: n } = aplicarEscritura(previo?.datos ?? null, e, hora);
      const suma = (transformaciones.get(e.ruta) ?? 0) + n;
      transformaciones.set(e.ruta, suma);
      if (suma > MAX_TRANSFORMACIONES)
        throw new ErrorBd(
          'invalid-argument',
          `Más de ${MAX_TRANSFORMACIONES} transformaciones en ${e.ruta}.`,
        );
      if (datos !== null && tamanoDoc(e.ruta, datos) > MAX_DOC)
        throw new ErrorBd('invalid-argument', `El documento ${e.ruta} supera 1 MiB.`);
      if (datos !== null && cantidadDeCampos(datos) > MAX_CAMPOS)
        throw new ErrorBd('invalid-argument', `El documento ${e.ruta} supera los ${MAX_CAMPOS} campos.`);
      const metodo = e.tipo === 'delete' ? 'delete' : previo ? 'update' : 'create';
      porRevisar.push({ metodo, ruta: e.ruta, antes: previo?.datos ?? null, despues: datos });
      if (datos === null) {
        pendientes.set(e.ruta, null);
      } else {
        secuencia++;
        pendientes.set(e.ruta, {
          ruta: e.ruta,
          datos,
          version: secuencia,
          creado: previo?.creado ?? ahora,
          actualizado: ahora,
        });
      }
    }
    // Each write is checked against the batch's end state, whatever its place in the batch.
    const cuenta: CuentaLote = { lecturas: 0 };
    for (const r of porRevisar)
      if (!this.permitido(r, quien, { leer: leerConLote, hora: ahora, cuenta }))
        throw denegado(r.metodo, r.ruta);
    const cambios = [...pendientes].map(([ruta, doc]) => ({ ruta, doc }));
    if (cambios.length === 0) {
      if (opciones.alAplicar) llamar(opciones.alAplicar);
      return;
    }
    this.almacen.aplicar(cambios);
    this.secuencia = secuencia;
    for (const { ruta, doc } of cambios) {
      const porCampo = this.indices.get(padreDe(ruta));
      if (porCampo) for (const indice of porCampo.values()) indice.cambiar(ruta, doc);
    }
    this.notificar(cambios, opciones);
  }

  /** Runs `fn` as a transaction of this caller, retried on conflicting writes. */
  transaccion<T>(quien: Quien, fn: (tx: TxBasica) => Promise<T> | T): Promise<T> {
    return correrTransaccion(
      async (ruta) => this.leer(ruta, quien),
      async (escrituras, precondiciones) => this.confirmar(escrituras, quien, precondiciones),
      fn,
      this.opcionesTransaccion,
    );
  }

  // ---- listeners ----

  /** Calls `alCambiar` now with the document and again whenever it changes. */
  escucharDoc(
    ruta: string,
    quien: Quien,
    alCambiar: (doc: DocGuardado | null) => void,
    alError?: (e: ErrorBd) => void,
    origen?: unknown,
  ): () => void {
    const ultimo = this.leer(ruta, quien);
    const o: OyenteDoc = { ruta, quien, origen, ultimo, alCambiar, alError };
    let set = this.oyentesDoc.get(ruta);
    if (!set) {
      set = new Set();
      this.oyentesDoc.set(ruta, set);
    }
    set.add(o);
    llamar(() => alCambiar(ultimo));
    return () => this.quitarDoc(o);
  }

  /**
   * Calls `alCambiar` now with the result and again whenever the result changes. Listeners of
   * the same query share one live result: a write is placed in it once, however many follow it.
   */
  escucharConsulta(
    c: Consulta,
    quien: Quien,
    alCambiar: AlCambiarConsulta,
    alError?: (e: ErrorBd) => void,
    origen?: unknown,
  ): () => void {
    const p = prepararConsulta(c);
    this.comprobarConsulta(c, quien);
    let porConsulta = this.oyentesConsulta.get(p.coleccion);
    if (!porConsulta) {
      porConsulta = new Map();
      this.oyentesConsulta.set(p.coleccion, porConsulta);
    }
    const clave = JSON.stringify(codificarConsulta(c));
    let compartido = porConsulta.get(clave);
    if (!compartido) {
      const docs = ejecutar(p, this.candidatos(c, p));
      compartido = { clave, p, resultado: new ResultadoVivo(p, docs), oyentes: new Set(), iniciales: null };
      porConsulta.set(clave, compartido);
    }
    const o: OyenteConsulta = { consulta: c, quien, origen, compartido, activo: true, alCambiar, alError };
    compartido.oyentes.add(o);
    const docs = compartido.resultado.docs();
    // Phones that come back together all start from the same state: one list of changes serves.
    compartido.iniciales ??= docs.map((doc, i) => ({
      type: 'added' as const,
      doc,
      oldIndex: -1,
      newIndex: i,
    }));
    const iniciales = compartido.iniciales;
    llamar(() => alCambiar(docs, iniciales));
    return () => this.quitarConsulta(o);
  }

  private quitarDoc(o: OyenteDoc): void {
    const set = this.oyentesDoc.get(o.ruta);
    set?.delete(o);
    if (set?.size === 0) this.oyentesDoc.delete(o.ruta);
  }

  private quitarConsulta(o: OyenteConsulta): void {
    o.activo = false;
    const { compartido } = o;
    compartido.oyentes.delete(o);
    if (compartido.oyentes.size > 0) return;
    const porConsulta = this.oyentesConsulta.get(compartido.p.coleccion);
    if (porConsulta?.get(compartido.clave) !== compartido) return;
    porConsulta.delete(compartido.clave);
    if (porConsulta.size === 0) this.oyentesConsulta.delete(compartido.p.coleccion);
  }

  /**
   * Tells the listeners what a commit changed. A commit made from a listener's callback is told
   * once this one has been told to everyone, so every listener hears the commits in order.
   */
  private notificar(cambios: { ruta: string; doc: DocGuardado | null }[], opciones: OpcionesConfirmar): void {
    this.porAvisar.push({ cambios, opciones });
    if (this.avisando) return;
    this.avisando = true;
    try {
      for (let r = this.porAvisar.shift(); r; r = this.porAvisar.shift()) this.ronda(r.cambios, r.opciones);
    } finally {
      this.avisando = false;
      this.porAvisar.length = 0;
    }
  }

  private ronda(cambios: { ruta: string; doc: DocGuardado | null }[], opciones: OpcionesConfirmar): void {
    // Each live result takes the changed documents once, as stored now (a later commit may
    // already have written them again), and every one of its listeners hears the same changes.
    const porColeccion = new Map<string, string[]>();
    for (const { ruta } of cambios) {
      const padre = padreDe(ruta);
      if (!this.oyentesConsulta.has(padre)) continue;
      const rutas = porColeccion.get(padre);
      if (rutas) rutas.push(ruta);
      else porColeccion.set(padre, [ruta]);
    }
    const leer = (r: string) => this.almacen.leer(r);
    const aviso: { oyentes: OyenteConsulta[]; docs: readonly DocGuardado[]; cambios: CambioDoc[] }[] = [];
    for (const [coleccion, rutas] of porColeccion) {
      const todos = () => this.almacen.listar(coleccion);
      for (const c of this.oyentesConsulta.get(coleccion)?.values() ?? []) {
        const cambiosDocs = c.resultado.aplicar(rutas, leer, todos);
        // Listeners that come later start from the result as it is now.
        if (cambiosDocs.length > 0) c.iniciales = null;
        if (cambiosDocs.length > 0)
          aviso.push({ oyentes: [...c.oyentes], docs: c.resultado.docs(), cambios: cambiosDocs });
      }
    }
    const { origen, alAplicar } = opciones;
    if (origen !== undefined) this.avisar(cambios, aviso, (o) => o.origen === origen);
    if (alAplicar) llamar(alAplicar);
    this.avisar(cambios, aviso, origen === undefined ? undefined : (o) => o.origen !== origen);
  }

  /** Tells the listeners that `solo` picks (all without it) a round's changes. */
  private avisar(
    cambios: { ruta: string; doc: DocGuardado | null }[],
    aviso: { oyentes: OyenteConsulta[]; docs: readonly DocGuardado[]; cambios: CambioDoc[] }[],
    solo?: (o: OyenteDoc | OyenteConsulta) => boolean,
  ): void {
    for (const { ruta } of cambios) {
      const oyentes = this.oyentesDoc.get(ruta);
      if (!oyentes) continue;
      for (const o of [...oyentes]) {
        if (solo && !solo(o)) continue;
        // Read what is stored now: a later commit may have written the document again.
        const doc = this.almacen.leer(ruta) ?? null;
        if (o.ultimo === doc || (o.ultimo && doc && mismoContenido(o.ultimo, doc))) {
          o.ultimo = doc;
          continue;
        }
        if (!this.permitido({ metodo: 'get', ruta, antes: doc?.datos ?? null, despues: null }, o.quien)) {
          this.quitarDoc(o);
          llamar(() => o.alError?.(denegado('get', ruta)));
          continue;
        }
        o.ultimo = doc;
        llamar(() => o.alCambiar(doc));
      }
    }
    for (const { oyentes, docs, cambios: cambiosDocs } of aviso) {
      for (const o of oyentes) {
        if (!o.activo || (solo && !solo(o))) continue;
        try {
          // The caller's rights may have changed since (the rules read other documents).
          this.comprobarConsulta(o.consulta, o.quien);
        } catch (e) {
          this.quitarConsulta(o);
          llamar(() => o.alError?.(e as ErrorBd));
          continue;
        }
        // The live result itself, not a copy: a write costs each listener its changes only.
        llamar(() => o.alCambiar(docs, cambiosDocs));
      }
    }
  }
}

function llamar(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    // A failing listener must not stop the others nor undo a commit already applied.
    console.error('No se pudo avisar a un oyente de la base:', e);
  }
}
