// The public questions of a listing (`herramientas/<id>/comentarios`): the live list, newest
// first, a page at a time, and the two writes, asking and answering once.

import { textoDe } from '@/partes/fotos_y_utilidades/lectura';
import { refHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { useConsultaPorPaginas } from '@/plataforma/bd/ganchos';

export type RefPregunta = DocumentReference;

import {
  addDoc,
  type CollectionReference,
  collection,
  type DocumentReference,
  orderBy,
  type Query,
  type QuerySnapshot,
  query,
  serverTimestamp,
  updateDoc,
} from '@/plataforma/bd';

export interface Pregunta {
  ref: DocumentReference;
  autor: string;
  texto: string;
  /** The stored time, whatever it is; `formatearFechaHora` shows nothing for a non-date. */
  fecha: unknown;
  respuesta: string;
}

/** Asked while nobody is signed in (the rules then refuse it). */
export const AUTOR_ANONIMO = 'Anónimo';

export function coleccionComentarios(herramientaId: string): CollectionReference {
  return collection(refHerramienta(herramientaId), 'comentarios');
}

/** Every question, newest first. */
export function consultaPreguntas(herramientaId: string): Query {
  return query(coleccionComentarios(herramientaId), orderBy('fecha', 'desc'));
}

const comoTexto = (v: unknown) => textoDe(v) ?? '';

/** Lenient: a missing author, text or answer reads as empty. */
export function leerPreguntas(s: QuerySnapshot): Pregunta[] {
  return s.docs.map((d) => {
    const x = d.data();
    return {
      ref: d.ref,
      autor: comoTexto(x.autor),
      texto: comoTexto(x.texto),
      fecha: x.fecha,
      respuesta: comoTexto(x.respuesta),
    };
  });
}

/** Questions read at first, and again at each step back. */
export const PREGUNTAS_POR_PAGINA = 20;

/**
 * The listing's newest questions, live (`preguntas` undefined until they arrive and after a
 * failure), and the older ones a page at a time with `cargarMas`.
 */
export function usePreguntas(herramientaId: string): {
  preguntas: Pregunta[] | undefined;
  hayMas: boolean;
  cargarMas: () => void;
} {
  const l = useConsultaPorPaginas(
    consultaPreguntas(herramientaId),
    leerPreguntas,
    PREGUNTAS_POR_PAGINA,
    'No se pudo leer las preguntas',
  );
  return { preguntas: l.valor, hayMas: l.hayMas, cargarMas: l.cargarMas };
}

export function estaRespondida(p: Pregunta): boolean {
  return p.respuesta.trim() !== '';
}

export async function agregarPregunta(herramientaId: string, autor: string, texto: string): Promise<void> {
  await addDoc(coleccionComentarios(herramientaId), {
    autor: autor === '' ? AUTOR_ANONIMO : autor,
    texto,
    fecha: serverTimestamp(),
  });
}

export function guardarRespuesta(ref: DocumentReference, respuesta: string): Promise<void> {
  return updateDoc(ref, { respuesta, fechaRespuesta: serverTimestamp() });
}
