// The administrators' side of `publicidades`: the live list as they see it (every document, the
// newest first), its figures and results message, the list's pause, extension and deletion, and the
// document the ad form writes.
import { config } from '@/config';
import { fechaCorta, formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import {
  addDoc,
  bd,
  collection,
  deleteDoc,
  doc,
  type QuerySnapshot,
  serverTimestamp,
  Timestamp,
  updateDoc,
} from '@/plataforma/bd';
import { useConsulta } from '@/plataforma/bd/ganchos';
import { ErrorParaUsuario } from '@/plataforma/ui/acciones';
import { COLECCION_PUBLICIDADES, kUbicacionesPublicidad, Publicidad } from './servicio_publicidades';

/** One stored ad as the administrators' list keeps it: the raw map goes to the form on an edit. */
export interface PublicidadGuardada {
  readonly id: string;
  readonly datos: Record<string, unknown>;
  readonly publicidad: Publicidad;
}

/** A `creado` the server has not filled in yet sorts first, as if it were far in the future. */
const SIN_CREADO_MS = 9_999_999_999_999;

function creadoMs(v: unknown): number {
  if (v instanceof Timestamp) return v.seconds * 1000 + v.nanoseconds / 1_000_000;
  return SIN_CREADO_MS;
}

/** Every document, the newest `creado` first. */
export function leerListaAdmin(s: QuerySnapshot): PublicidadGuardada[] {
  return s.docs
    .map((d) => {
      const datos = (d.data() ?? {}) as Record<string, unknown>;
      return {
        id: d.id,
        datos,
        publicidad: Publicidad.desdeFirestore(d.id, datos),
        ms: creadoMs(datos.creado),
      };
    })
    .sort((a, b) => b.ms - a.ms)
    .map(({ id, datos, publicidad }) => ({ id, datos, publicidad }));
}

const coleccion = () => collection(bd, COLECCION_PUBLICIDADES);

export function usePublicidadesAdmin() {
  return useConsulta(coleccion(), leerListaAdmin, 'No se pudieron leer las publicidades: ');
}

/** The day and month with two digits and the year, or a dash without a date. */
export function fechaCortaPublicidad(d: Date | null): string {
  return d ? fechaCorta(d) : '—';
}

/** Taps per hundred views with one decimal and a decimal comma; 0,0 without views. */
export function tasaToques(p: Publicidad): string {
  const tasa = p.vistas === 0 ? 0 : (p.toques * 100) / p.vistas;
  return tasa.toFixed(1).replace('.', ',');
}

export function lineaResultados(p: Publicidad): string {
  return `👀 ${formatearPesos(p.vistas)} vistas · 👆 ${formatearPesos(p.toques)} toques · ${tasaToques(p)} %`;
}

export function textoUbicaciones(p: Publicidad): string {
  const tresPalabras = (clave: string) => {
    const d = kUbicacionesPublicidad.find((u) => u.clave === clave)?.descripcion ?? clave;
    return d.split(' ').slice(0, 3).join(' ');
  };
  return `Aparece en: ${p.ubicaciones.map(tresPalabras).join(', ')}`;
}

/** The totals box: running ads, and the views and taps of all of them. */
export function resumenPublicidades(lista: readonly Publicidad[], ahora: Date = new Date()) {
  return {
    activas: lista.filter((p) => p.estadoEn(ahora) === 'activa').length,
    vistas: lista.reduce((s, p) => s + p.vistas, 0),
    toques: lista.reduce((s, p) => s + p.toques, 0),
  };
}

/** The message for the shop, ready to paste in WhatsApp. */
export function mensajeResultados(p: Publicidad): string {
  return [
    `¡Hola! Así le fue a tu publicidad en Zefra (del ${fechaCortaPublicidad(p.desde)} al ${fechaCortaPublicidad(p.hasta)}):`,
    `👀 ${formatearPesos(p.vistas)} vecinos la vieron`,
    `👆 ${formatearPesos(p.toques)} la tocaron para conocerte`,
    `📈 ${tasaToques(p)} % de los que la vieron, la tocaron.`,
    config.lemaMarca,
  ].join('\n');
}

/** Today's local date at 00:00. */
export function hoyPublicidad(ahora: Date = new Date()): Date {
  return new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate());
}

/** The same time of day `dias` calendar days later (a clock change does not shift it). */
export function sumarDiasCalendario(d: Date, dias: number): Date {
  const r = new Date(d);
  r.setDate(r.getDate() + dias);
  return r;
}

/** The new last day of "Extender 30 días": 30 days after a last day still ahead, else after today. */
export function hastaExtendida(p: Publicidad, ahora: Date = new Date()): Date {
  const base = p.hasta && p.hasta.getTime() > ahora.getTime() ? p.hasta : hoyPublicidad(ahora);
  return sumarDiasCalendario(base, 30);
}

const refPublicidad = (id: string) => doc(bd, COLECCION_PUBLICIDADES, id);

export async function cambiarActivaPublicidad(p: Publicidad): Promise<void> {
  await updateDoc(refPublicidad(p.id), { activa: !p.activa });
}

/** Extends the ad by 30 days and runs it again; gives the new last day. */
export async function extenderPublicidad(p: Publicidad, ahora: Date = new Date()): Promise<Date> {
  const hasta = hastaExtendida(p, ahora);
  await updateDoc(refPublicidad(p.id), { hasta: Timestamp.fromDate(hasta), activa: true });
  return hasta;
}

export async function borrarPublicidad(p: Publicidad): Promise<void> {
  await deleteDoc(refPublicidad(p.id));
}

/** The colour pairs the form offers, in order: first colour, second colour. */
export const PARES_COLOR_PUBLICIDAD: readonly (readonly [string, string])[] = [
  ['1E88E5', '0D47A1'],
  ['FF6F3C', 'D84315'],
  ['00A86B', '00695C'],
  ['8E24AA', '4A148C'],
  ['E53935', 'B71C1C'],
  ['37474F', '102027'],
];

/** The pair of a stored ad: the one whose first colour is its `colorA`, else the first. */
export function parDeColor(colorA: unknown): number {
  const hex = String(colorA ?? '')
    .replace('#', '')
    .toUpperCase();
  const i = PARES_COLOR_PUBLICIDAD.findIndex(([a]) => a === hex);
  return i < 0 ? 0 : i;
}

/** What the ad form edits. */
export interface ValoresPublicidad {
  comercio: string;
  titulo: string;
  subtitulo: string;
  boton: string;
  destinoTipo: string;
  destino: string;
  destinoNombre: string;
  ubicaciones: string[];
  imagenHorizontal: string;
  imagenVertical: string;
  textosGigante: boolean;
  par: number;
  desde: Date;
  hasta: Date;
  plan: string;
}

const texto = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** A new ad's values, or a stored one's. */
export function valoresPublicidad(
  datos: Record<string, unknown> | null,
  ahora: Date = new Date(),
): ValoresPublicidad {
  if (!datos) {
    const desde = hoyPublicidad(ahora);
    return {
      comercio: '',
      titulo: '',
      subtitulo: '',
      boton: '',
      destinoTipo: 'tienda',
      destino: '',
      destinoNombre: '',
      ubicaciones: kUbicacionesPublicidad.map((u) => u.clave),
      imagenHorizontal: '',
      imagenVertical: '',
      textosGigante: true,
      par: 0,
      desde,
      hasta: sumarDiasCalendario(desde, 60),
      plan: 'fundador',
    };
  }
  const p = Publicidad.desdeFirestore('', datos);
  const desde = p.desde ?? hoyPublicidad(ahora);
  return {
    comercio: p.comercio,
    titulo: p.titulo,
    subtitulo: p.subtitulo,
    boton: p.boton,
    destinoTipo: p.destinoTipo,
    destino: p.destino,
    destinoNombre: texto(datos.destinoNombre),
    ubicaciones: [...p.ubicaciones],
    imagenHorizontal: p.imagenHorizontal,
    imagenVertical: p.imagenVertical,
    textosGigante: p.textosGigante,
    par: parDeColor(datos.colorA),
    desde,
    hasta: p.hasta ?? sumarDiasCalendario(desde, 60),
    plan: p.plan,
  };
}

/** The form's checks, in order: the first that fails is told. */
export function errorPublicidad(v: ValoresPublicidad): string | null {
  if (v.comercio.trim() === '' || v.titulo.trim() === '')
    return 'Completá el nombre del comercio y el título del anuncio.';
  if (v.ubicaciones.length === 0) return 'Elegí al menos un lugar donde aparece.';
  if (v.destinoTipo !== 'ninguno' && v.destino.trim() === '')
    return v.destinoTipo === 'tienda'
      ? 'Elegí el comercio al que lleva el anuncio.'
      : 'Completá a dónde lleva el anuncio al tocarlo.';
  if (v.hasta.getTime() < v.desde.getTime()) return 'La fecha de fin no puede ser antes del inicio.';
  return null;
}

/** The keys the form writes on a new ad and on an edit alike. */
export function documentoPublicidad(v: ValoresPublicidad): Record<string, unknown> {
  const error = errorPublicidad(v);
  if (error) throw new ErrorParaUsuario(error);
  const [colorA, colorB] = PARES_COLOR_PUBLICIDAD[v.par] ?? PARES_COLOR_PUBLICIDAD[0];
  const tienda = v.destinoTipo === 'tienda';
  return {
    comercio: v.comercio.trim(),
    titulo: v.titulo.trim(),
    subtitulo: v.subtitulo.trim(),
    boton: v.boton.trim(),
    destinoTipo: v.destinoTipo,
    destino: v.destinoTipo === 'ninguno' ? '' : tienda ? v.destino.trim().toLowerCase() : v.destino.trim(),
    destinoNombre: tienda ? v.destinoNombre : '',
    ubicaciones: kUbicacionesPublicidad.map((u) => u.clave).filter((k) => v.ubicaciones.includes(k)),
    imagenHorizontal: v.imagenHorizontal,
    imagenVertical: v.imagenVertical,
    textosGigante: v.textosGigante,
    colorA,
    colorB,
    desde: Timestamp.fromDate(v.desde),
    hasta: Timestamp.fromDate(v.hasta),
    plan: v.plan,
    actualizado: serverTimestamp(),
  };
}

/** Adds a new ad (running, its counters at zero) or updates a stored one. */
export async function guardarPublicidad(v: ValoresPublicidad, id: string | null): Promise<void> {
  const datos = documentoPublicidad(v);
  if (id === null) {
    await addDoc(coleccion(), {
      ...datos,
      activa: true,
      vistas: 0,
      toques: 0,
      orden: 0,
      creado: serverTimestamp(),
    });
  } else {
    await updateDoc(refPublicidad(id), datos);
  }
}
