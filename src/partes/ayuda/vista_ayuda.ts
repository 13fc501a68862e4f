// What the help centre shows, as plain values: the view for a query and a selected topic, the
// opening on a question, the topic grid's columns, the results' title and the support messages.
import { rutaAsset } from '@/partes/fotos_y_utilidades/ruta_asset';
import { buscarPreguntaAyuda } from './busqueda_ayuda';
import { TEMAS_AYUDA, type TemaAyuda } from './contenido_ayuda';

export type VistaAyuda =
  { tipo: 'busqueda'; consulta: string } | { tipo: 'inicio' } | { tipo: 'tema'; tema: TemaAyuda };

/** A non-blank query wins over a selected topic; a topic id that names none is the start. */
export function vistaAyuda(consulta: string, temaId: string | null): VistaAyuda {
  const limpia = consulta.trim();
  if (limpia !== '') return { tipo: 'busqueda', consulta: limpia };
  const tema = temaId === null ? undefined : TEMAS_AYUDA.find((t) => t.id === temaId);
  return tema ? { tipo: 'tema', tema } : { tipo: 'inicio' };
}

export interface EstadoInicialAyuda {
  temaId: string | null;
  abierta: string | null;
  objetivo: string | null;
}

/** Opened on a question that exists: its topic, open, and the target to scroll to; else the start. */
export function estadoInicialAyuda(preguntaId: string | null | undefined): EstadoInicialAyuda {
  const r = preguntaId ? buscarPreguntaAyuda(preguntaId) : null;
  if (!r) return { temaId: null, abierta: null, objetivo: null };
  return { temaId: r.tema.id, abierta: r.pregunta.id, objetivo: r.pregunta.id };
}

/** Two topics per row from 560 px of width on, one below. */
export function columnasTemas(ancho: number): 1 | 2 {
  return ancho >= 560 ? 2 : 1;
}

/** The width of each topic card, 10 px between cards. */
export function anchoTarjetaTema(ancho: number): number {
  const columnas = columnasTemas(ancho);
  return (ancho - 10 * (columnas - 1)) / columnas;
}

/** The search view's title. */
export function tituloResultados(n: number, consulta: string): string {
  if (n === 0) return 'Sin resultados';
  return `${n} ${n === 1 ? 'respuesta' : 'respuestas'} para "${consulta}"`;
}

/** The message of "¿Seguís con dudas? Escribinos" under an answer. */
export function mensajeDePregunta(pregunta: string): string {
  return `Hola Zefra, leí "${pregunta}" en la ayuda y tengo otra duda:`;
}

/** The message of the contact block's button: the query, when one is typed. */
export function mensajeDeBusqueda(consulta: string): string | undefined {
  const limpia = consulta.trim();
  return limpia === ''
    ? undefined
    : `Hola Zefra, busqué "${limpia}" en la ayuda y no encontré la respuesta. Mi duda es:`;
}

/** A help picture: "assets/iconos/" + its name + ".png". */
export function fotoAyuda(icono: string): string {
  return rutaAsset(`assets/iconos/${icono}.png`);
}
