// The writes of `campanas`, which only administrators make: the campaign form's document, the list's
// pause and deletion, and the one announcement to every user, which the own server sends.
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import {
  addDoc,
  bd,
  collection,
  deleteDoc,
  doc,
  serverTimestamp,
  Timestamp,
  updateDoc,
} from '@/plataforma/bd';
import { ErrorParaUsuario } from '@/plataforma/ui/acciones';
import { colorAHex } from '@/plataforma/ui/color';
import { argb, colores } from '@/plataforma/ui/tokens';
import type { PlantillaCampana } from './plantillas_campana';
import { type Campana, COLECCION_CAMPANAS, type EstadoCampana } from './servicio_campanas';

const refCampana = (id: string) => doc(bd, COLECCION_CAMPANAS, id);

/** What the campaign form starts with: from the template given, else from the stored campaign. */
export interface ValoresCampana {
  plantilla: string;
  nombre: string;
  titulo: string;
  subtitulo: string;
  emoji: string;
  colorA: number;
  colorB: number;
  desde: Date;
  hasta: Date;
}

/** The same time of day a week later, by the calendar. */
function enUnaSemana(d: Date): Date {
  const r = new Date(d);
  r.setDate(r.getDate() + 7);
  return r;
}

const hoyALas0 = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The form's first values. A known template gives the emoji and colours (a stored campaign's own
 * are kept only when its template is unknown); texts and days come from the campaign first.
 */
export function valoresIniciales(
  plantilla: PlantillaCampana | null,
  campana: Campana | null,
  ahora: Date = new Date(),
): ValoresCampana {
  const proxima = plantilla ? plantilla.proxima(ahora) : null;
  return {
    plantilla: plantilla?.id ?? campana?.plantilla ?? '',
    nombre: campana?.nombre ?? plantilla?.nombre ?? '',
    titulo: campana?.titulo ?? plantilla?.titulo ?? '',
    subtitulo: campana?.subtitulo ?? plantilla?.subtitulo ?? '',
    emoji: plantilla?.emoji ?? campana?.emoji ?? '🎁',
    colorA: plantilla?.colorA ?? campana?.colorA ?? argb.azul600,
    colorB: plantilla?.colorB ?? campana?.colorB ?? argb.azul900,
    desde: campana?.desde ?? proxima?.desde ?? ahora,
    hasta: campana?.hasta ?? proxima?.hasta ?? enUnaSemana(ahora),
  };
}

export const TEXTO_FALTA_NOMBRE = 'Poné el nombre y el título.';

/** The keys the form writes, on a new campaign and on an edit alike. */
export function documentoCampana(v: ValoresCampana): Record<string, unknown> {
  const nombre = v.nombre.trim();
  const titulo = v.titulo.trim();
  if (nombre === '' || titulo === '') throw new ErrorParaUsuario(TEXTO_FALTA_NOMBRE, { conSonido: false });
  return {
    plantilla: v.plantilla,
    nombre,
    titulo,
    subtitulo: v.subtitulo.trim(),
    emoji: v.emoji,
    colorA: colorAHex(v.colorA),
    colorB: colorAHex(v.colorB),
    desde: Timestamp.fromDate(hoyALas0(v.desde)),
    hasta: Timestamp.fromDate(hoyALas0(v.hasta)),
    actualizado: serverTimestamp(),
  };
}

/** Adds a new campaign (running, from its dates) or updates a stored one's keys. */
export async function guardarCampana(v: ValoresCampana, id: string | null): Promise<void> {
  const datos = documentoCampana(v);
  if (id === null) {
    await addDoc(collection(bd, COLECCION_CAMPANAS), { ...datos, activa: true, creado: serverTimestamp() });
  } else {
    await updateDoc(refCampana(id), datos);
  }
}

/** Pauses a running campaign, or lets a paused one run again. */
export async function cambiarActivaCampana(c: Campana): Promise<void> {
  await updateDoc(refCampana(c.id), { activa: !c.activa });
}

/** Deletes the campaign; the listings keep their `campana` key. */
export async function borrarCampana(c: Campana): Promise<void> {
  await deleteDoc(refCampana(c.id));
}

/** Asks the own server to tell every user that the campaign started; how many it told. */
export async function avisarCampana(c: Campana): Promise<number> {
  const r = await llamar('/admin/aviso-campana', { campanaId: c.id });
  return r.enviados;
}

/** The first day chosen: the last day follows it when it would fall before. */
export function conDesde(v: ValoresCampana, desde: Date): ValoresCampana {
  return { ...v, desde, hasta: v.hasta.getTime() < desde.getTime() ? desde : v.hasta };
}

/** The last day chosen: never before the first day. */
export function conHasta(v: ValoresCampana, hasta: Date): ValoresCampana {
  return { ...v, hasta: hasta.getTime() < v.desde.getTime() ? v.desde : hasta };
}

/** How the administrators' list labels each state, and in which colour (CSS). */
export const ETIQUETAS_ESTADO: Readonly<Record<EstadoCampana, { etiqueta: string; color: string }>> = {
  pausada: { etiqueta: 'Pausada', color: colores.gris600 },
  activa: { etiqueta: 'Activa ahora', color: colores.verdeZefra },
  programada: { etiqueta: 'Programada', color: colores.azul600 },
  terminada: { etiqueta: 'Terminada', color: colores.rojo700 },
};

/** The menu of a campaign in the administrators' list, in its order. */
export const ACCIONES_CAMPANA = ['ver', 'editar', 'pausar', 'avisar', 'borrar'] as const;
export type AccionCampana = (typeof ACCIONES_CAMPANA)[number];

export function etiquetaAccion(a: AccionCampana, c: Campana): string {
  switch (a) {
    case 'ver':
      return 'Ver la página especial';
    case 'editar':
      return 'Editar';
    case 'pausar':
      return c.activa ? 'Pausar' : 'Activar';
    case 'avisar':
      return 'Avisar a todos los usuarios';
    case 'borrar':
      return 'Borrar';
  }
}

export const textoAvisoEnviado = (enviados: number) => `Aviso enviado a ${enviados} usuarios.`;
