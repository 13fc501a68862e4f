// The `conversaciones` collection (chats): the ids of each kind of chat, the named live queries
// of the user's unread conversations and of a chat's messages, and the message write.
import { leerFecha, textoDe } from '@/partes/fotos_y_utilidades/lectura';
import {
  bd,
  type CollectionReference,
  collection,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  type Query,
  type QuerySnapshot,
  query,
  serverTimestamp,
  updateDoc,
  type WriteBatch,
  where,
  writeBatch,
} from '@/plataforma/bd';
import { type Lectura, useConsulta, useConsultaPorPaginas, useDocumento } from '@/plataforma/bd/ganchos';

export const COLECCION_CONVERSACIONES = 'conversaciones';

export function coleccionConversaciones(): CollectionReference {
  return collection(bd, COLECCION_CONVERSACIONES);
}

/** Conversations whose `noLeidoPor` is the user. */
export function streamConsultasSinLeer(email: string): Query {
  return query(coleccionConversaciones(), where('noLeidoPor', '==', email));
}

/**
 * An e-mail as it stands in an id: every character but A–Z, a–z and 0–9 becomes "_", one per
 * character (the access rules fold it the same way to check the id).
 */
export function emailEnId(email: string): string {
  return email.replace(/[^A-Za-z0-9]/gu, '_');
}

/** The chat of a quote request ("srv") or a vehicle enquiry ("veh"): one per listing and asker. */
export function idConversacionPublicacion(tipo: 'srv' | 'veh', herramientaId: string, email: string): string {
  return `${tipo}_${herramientaId}_${emailEnId(email)}`;
}

/** The private chat of an operation. */
export function idChatOperacion(reservaId: string): string {
  return `op_${reservaId}`;
}

/** A conversation with its document id. */
export interface ConversacionConId {
  id: string;
  datos: Readonly<Record<string, unknown>>;
}

/** Only service quotes and vehicle enquiries are listed under "Consultas". */
function esConsulta(d: Readonly<Record<string, unknown>>): boolean {
  return d.tipo === 'servicio' || d.tipo === 'vehiculo';
}

function leerConsultas(s: QuerySnapshot): ConversacionConId[] {
  return s.docs.map((d) => ({ id: d.id, datos: d.data() })).filter((c) => esConsulta(c.datos));
}

function contarConsultas(s: QuerySnapshot): number {
  return s.docs.filter((d) => esConsulta(d.data())).length;
}

/** The quote and vehicle conversations with unread messages for the user, live; 0 while unknown. */
export function useConsultasSinLeer(email: string): number {
  return (
    useConsulta(
      email === '' ? null : streamConsultasSinLeer(email),
      contarConsultas,
      'No se pudieron contar tus consultas',
    ).valor ?? 0
  );
}

/** Newest `fecha` first; two conversations compare only when both have one. */
function porFecha(a: ConversacionConId, b: ConversacionConId): number {
  const fa = leerFecha(a.datos.fecha);
  const fb = leerFecha(b.datos.fecha);
  return fa && fb ? fb.getTime() - fa.getTime() : 0;
}

/**
 * The user's quote and vehicle conversations, as owner and then as the interested party, once each,
 * newest first; loading until both have answered.
 */
export function useConsultasDe(email: string): Lectura<ConversacionConId[]> {
  const registro = 'No se pudieron leer tus consultas';
  const comoDueno = useConsulta(
    email === '' ? null : query(coleccionConversaciones(), where('dueno', '==', email)),
    leerConsultas,
    registro,
  );
  const comoInteresado = useConsulta(
    email === '' ? null : query(coleccionConversaciones(), where('interesado', '==', email)),
    leerConsultas,
    registro,
  );
  const vistos = new Set<string>();
  const todas: ConversacionConId[] = [];
  for (const c of [...(comoDueno.valor ?? []), ...(comoInteresado.valor ?? [])]) {
    if (vistos.has(c.id)) continue;
    vistos.add(c.id);
    todas.push(c);
  }
  return {
    valor: todas.sort(porFecha),
    cargando: comoDueno.cargando && comoInteresado.cargando,
    error: comoDueno.error ?? comoInteresado.error,
  };
}

function sinLeerPor(s: DocumentSnapshot): string {
  const v = s.data()?.noLeidoPor;
  return typeof v === 'string' ? v : '';
}

/** Whether the operation's chat waits for the user to read it, live. */
export function useChatOperacionSinLeer(reservaId: string, email: string): boolean {
  const ref = email === '' ? null : doc(bd, COLECCION_CONVERSACIONES, idChatOperacion(reservaId));
  return useDocumento(ref, sinLeerPor).valor === email && email !== '';
}

export function refConversacion(id: string): DocumentReference {
  return doc(bd, COLECCION_CONVERSACIONES, id);
}

function coleccionMensajes(conversacionId: string): CollectionReference {
  return collection(refConversacion(conversacionId), 'mensajes');
}

/** Every message of a chat, newest first. */
export function consultaMensajes(conversacionId: string): Query {
  return query(coleccionMensajes(conversacionId), orderBy('fecha', 'desc'));
}

export interface Mensaje {
  id: string;
  texto: string;
  autor: string;
  /** Missing while the server's time has not arrived. */
  fecha: unknown;
  presupuestoId: string;
  /** "ubicacion" for a shared position; "" for text. */
  tipo: string;
  /** The shared point, as the device gave it; null unless both are numbers. */
  lat: number | null;
  lng: number | null;
}

const comoTexto = (v: unknown) => textoDe(v) ?? '';

function coordenadas(lat: unknown, lng: unknown): { lat: number | null; lng: number | null } {
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : { lat: null, lng: null };
}

/** Newest first, as the query gives them; a time still pending on the server reads as null. */
export function leerMensajes(s: QuerySnapshot): Mensaje[] {
  return s.docs.map((d) => {
    const x = d.data();
    return {
      id: d.id,
      texto: comoTexto(x.texto),
      autor: comoTexto(x.autor),
      fecha: x.fecha ?? null,
      presupuestoId: comoTexto(x.presupuestoId),
      tipo: comoTexto(x.tipo),
      ...coordenadas(x.lat, x.lng),
    };
  });
}

/** Messages read at first, and again at each step back. */
export const MENSAJES_POR_PAGINA = 50;

/**
 * A chat's newest messages, live, newest first (`mensajes` undefined before they arrive), and
 * older ones a page at a time with `cargarMas`.
 */
export function useMensajes(conversacionId: string): {
  mensajes: Mensaje[] | undefined;
  hayMas: boolean;
  cargarMas: () => void;
} {
  const l = useConsultaPorPaginas(
    consultaMensajes(conversacionId),
    leerMensajes,
    MENSAJES_POR_PAGINA,
    'No se pudo leer los mensajes',
  );
  return { mensajes: l.valor, hayMas: l.hayMas, cargarMas: l.cargarMas };
}

/** Who the chat is between and about: every writer stores these with each message. */
export interface DatosConversacion {
  conversacionId: string;
  herramientaId: string;
  herramientaNombre: string;
  dueno: string;
  interesado: string;
  /** Empty: the kind an earlier writer stored is kept. */
  tipo: string;
}

/**
 * Adds a message and the chat's summary to a batch; the first message creates the chat with every
 * key. `noLeidoPor` names the other participant. `extra` carries a message's own keys (a quote's id).
 */
export function agregarMensajeAlLote(
  lote: WriteBatch,
  c: DatosConversacion,
  autor: string,
  texto: string,
  extra: { presupuestoId?: string } = {},
): void {
  const otro = autor === c.dueno ? c.interesado : c.dueno;
  lote.set(
    refConversacion(c.conversacionId),
    {
      herramientaId: c.herramientaId,
      herramientaNombre: c.herramientaNombre,
      dueno: c.dueno,
      interesado: c.interesado,
      participantes: [c.dueno, c.interesado],
      ultimoMensaje: texto,
      fecha: serverTimestamp(),
      noLeidoPor: otro,
      ...(c.tipo === '' ? {} : { tipo: c.tipo }),
      // An operation's chat names its operation, which the rules read its parties from.
      ...(c.conversacionId.startsWith('op_') ? { reservaId: c.conversacionId.slice(3) } : {}),
    },
    { merge: true },
  );
  lote.set(doc(coleccionMensajes(c.conversacionId)), { texto, autor, fecha: serverTimestamp(), ...extra });
}

/** A message and the chat's summary in one batch. */
export async function escribirMensaje(c: DatosConversacion, autor: string, texto: string): Promise<void> {
  const lote = writeBatch(bd);
  agregarMensajeAlLote(lote, c, autor, texto);
  await lote.commit();
}

/** What an operation's chat needs of the operation: its parties and its listing. */
export interface OperacionDelChat {
  reservaId: string;
  /** null when the operation has none. */
  herramientaId: string | null;
  herramientaNombre: string | null;
  dueno: string;
  solicitante: string;
}

/** One message of an operation's chat: a text, or the sender's position once. */
export type EnvioChatOperacion = { texto: string } | { ubicacion: { lat: number; lng: number } };

export const TEXTO_UBICACION_COMPARTIDA = '📍 Ubicación compartida';

/**
 * The operation's chat summary and the message in one batch; the first message creates the chat.
 * `noLeidoPor` is the buyer when the owner writes, else the owner (an administrator included).
 */
export async function escribirEnChatOperacion(
  op: OperacionDelChat,
  autor: string,
  envio: EnvioChatOperacion,
): Promise<void> {
  const id = idChatOperacion(op.reservaId);
  const otro = autor === op.dueno ? op.solicitante : op.dueno;
  const texto = 'texto' in envio ? envio.texto : TEXTO_UBICACION_COMPARTIDA;
  const lote = writeBatch(bd);
  lote.set(
    refConversacion(id),
    {
      reservaId: op.reservaId,
      herramientaId: op.herramientaId,
      herramientaNombre: op.herramientaNombre,
      dueno: op.dueno,
      interesado: op.solicitante,
      participantes: [op.dueno, op.solicitante],
      ultimoMensaje: texto,
      fecha: serverTimestamp(),
      noLeidoPor: otro,
    },
    { merge: true },
  );
  lote.set(
    doc(coleccionMensajes(id)),
    'texto' in envio
      ? { texto, autor, fecha: serverTimestamp() }
      : {
          texto,
          tipo: 'ubicacion',
          lat: envio.ubicacion.lat,
          lng: envio.ubicacion.lng,
          autor,
          fecha: serverTimestamp(),
        },
  );
  await lote.commit();
}

/** Clears the unread mark of a chat the user has open; a failure is only logged. */
export async function marcarChatLeido(id: string): Promise<void> {
  await updateDoc(refConversacion(id), { noLeidoPor: '' }).catch((e: unknown) => {
    console.debug('No se pudo marcar el chat como leído: ', e);
  });
}

/**
 * On opening: whether the chat exists yet, clearing the unread mark when it names the viewer.
 * A chat that someone else's folded e-mail already holds cannot be read: that rejects.
 */
export async function abrirConversacion(id: string, yo: string): Promise<{ existe: boolean }> {
  const s = await getDoc(refConversacion(id));
  if (!s.exists()) return { existe: false };
  if (yo !== '' && s.data()?.noLeidoPor === yo) await marcarChatLeido(id);
  return { existe: true };
}

/** Messages read at a time when a whole chat is needed. */
export const MENSAJES_POR_LECTURA = 500;

/**
 * The whole chat of an operation, read once, oldest first; none when it was never opened. Fails
 * as a read fails. It is read newest first, a bounded page at a time, each page from the time of
 * the oldest message of the one before (that time again, so messages sharing it are not missed).
 */
export async function mensajesDeOperacion(reservaId: string): Promise<Mensaje[]> {
  const id = idChatOperacion(reservaId);
  if (!(await getDoc(refConversacion(id))).exists()) return [];
  const todos: Mensaje[] = [];
  const vistos = new Set<string>();
  let hasta: unknown = null;
  for (;;) {
    const pagina = await getDocs(
      hasta === null
        ? query(consultaMensajes(id), limit(MENSAJES_POR_LECTURA))
        : query(
            coleccionMensajes(id),
            where('fecha', '<=', hasta),
            orderBy('fecha', 'desc'),
            limit(MENSAJES_POR_LECTURA),
          ),
    );
    let nuevos = 0;
    for (const m of leerMensajes(pagina)) {
      if (vistos.has(m.id)) continue;
      vistos.add(m.id);
      todos.push(m);
      nuevos++;
    }
    // A short page is the chat's first message; a page of nothing new, more messages at one time
    // than a page holds (never written by people): what was read is what there is.
    if (pagina.docs.length < MENSAJES_POR_LECTURA || nuevos === 0) break;
    hasta = pagina.docs[pagina.docs.length - 1].data().fecha;
  }
  return todos.reverse();
}
