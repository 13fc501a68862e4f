// The user's shop and profile as the profile screen edits them: what it reads once when it opens,
// the choices of days and hours, the opening-hours text, the pick of a photo and the save. The
// shop's keys go to the profile that every signed-in user reads; the private phone goes to the
// owner-only private document, never to the profile.
import { elegirCamaraOGaleria, elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import {
  guardarPerfilYPrivado,
  obtenerPerfilYPrivado,
} from '@/partes/fotos_y_utilidades/datos_privado_usuarios';
import type { Perfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { leerTexto, textoDe } from '@/partes/fotos_y_utilidades/lectura';
import { LIMITE_DOCUMENTO, tamanoDocumento } from '@/partes/fotos_y_utilidades/tamano_documento';
import { base64DeArchivo } from '@/plataforma/base64';
import { deleteField, serverTimestamp } from '@/plataforma/bd';
import { ErrorParaUsuario } from '@/plataforma/ui/acciones';

export const DIAS_ATENCION: readonly string[] = [
  'Lunes a Sábados',
  'Lunes a Viernes',
  'Todos los días (Incluye Domingos)',
  'Fines de semana exclusivamente',
];

/** The whole hours from 07:00 to 22:00. */
export const HORAS_ATENCION: readonly string[] = Array.from(
  { length: 16 },
  (_, i) => `${String(7 + i).padStart(2, '0')}:00`,
);

export interface DatosPerfil {
  nombreTienda: string;
  nombre: string;
  telefono: string;
  /** Base64 of the photo's bytes, or an address; "" when there is none. */
  fotoPerfil: string;
  bannerTienda: string;
  diasAtencion: string;
  horaInicioManana: string;
  horaFinManana: string;
  horaInicioTarde: string;
  horaFinTarde: string;
}

export type Horario = Pick<
  DatosPerfil,
  'diasAtencion' | 'horaInicioManana' | 'horaFinManana' | 'horaInicioTarde' | 'horaFinTarde'
>;

export const PERFIL_INICIAL: Readonly<DatosPerfil> = Object.freeze({
  nombreTienda: '',
  nombre: '',
  telefono: '',
  fotoPerfil: '',
  bannerTienda: '',
  diasAtencion: 'Lunes a Sábados',
  horaInicioManana: '08:00',
  horaFinManana: '12:00',
  horaInicioTarde: '16:00',
  horaFinTarde: '20:00',
});

/** "Lunes a Sábados: 08:00 a 12:00 y 16:00 a 20:00 hs", the hours in the order chosen. */
export function horariosDe(h: Horario): string {
  return `${h.diasAtencion}: ${h.horaInicioManana} a ${h.horaFinManana} y ${h.horaInicioTarde} a ${h.horaFinTarde} hs`;
}

/** The choices of a drop-down, with a stored value that is not among them kept first. */
export function opcionesCon(opciones: readonly string[], valor: string): readonly string[] {
  return opciones.includes(valor) ? opciones : [valor, ...opciones];
}

export interface PerfilCargado {
  datos: DatosPerfil;
  /** The profile as stored (without the phone), to tell the size of what the save leaves. */
  guardado: Perfil;
}

/**
 * The stored values over the start values. The phone comes from the private document; a profile
 * of an older version may still hold it, and then it is taken from there (the save moves it).
 */
export function datosPerfilDe(perfil: Perfil | null, privado: Record<string, unknown> | null): DatosPerfil {
  const p = perfil ?? {};
  const conValor = (clave: keyof Horario) => textoDe(p[clave]) ?? PERFIL_INICIAL[clave];
  return {
    nombreTienda: textoDe(p.nombreTienda) ?? '',
    nombre: textoDe(p.nombre) ?? '',
    telefono: textoDe(privado?.telefono) ?? textoDe(p.telefono) ?? '',
    fotoPerfil: leerTexto(p.fotoPerfil) ?? '',
    bannerTienda: leerTexto(p.bannerTienda) ?? '',
    diasAtencion: conValor('diasAtencion'),
    horaInicioManana: conValor('horaInicioManana'),
    horaFinManana: conValor('horaFinManana'),
    horaInicioTarde: conValor('horaInicioTarde'),
    horaFinTarde: conValor('horaFinTarde'),
  };
}

/** Reads the profile and the private document once. Read failures reach the caller. */
export async function _cargarDatosPerfil(email: string): Promise<PerfilCargado> {
  const { perfil, privado } = await obtenerPerfilYPrivado(email);
  const { telefono: _viejo, ...guardado } = perfil ?? {};
  return { datos: datosPerfilDe(perfil, privado), guardado };
}

/** The profile's keys as the save writes them (the server time and the phone's removal apart). */
export function clavesPerfil(d: DatosPerfil) {
  return {
    nombre: d.nombre.trim(),
    nombreTienda: d.nombreTienda.trim(),
    horarios: horariosDe(d),
    horaInicioManana: d.horaInicioManana,
    horaFinManana: d.horaFinManana,
    horaInicioTarde: d.horaInicioTarde,
    horaFinTarde: d.horaFinTarde,
    diasAtencion: d.diasAtencion,
    fotoPerfil: d.fotoPerfil,
    bannerTienda: d.bannerTienda,
  };
}

export const TEXTO_PERFIL_PESADO =
  'Las fotos pesan demasiado: tu perfil no puede pasar de 1 MB. Elegí una foto o un banner más livianos.';

/** Whether the profile the save leaves fits in one document (the photos are kept inline). */
export function cabeEnUnDocumento(email: string, guardado: Perfil, d: DatosPerfil): boolean {
  return (
    tamanoDocumento(`usuarios/${email}`, { ...guardado, ...clavesPerfil(d), actualizado: 0 }) <=
    LIMITE_DOCUMENTO
  );
}

/**
 * Saves the shop and profile keys (a merge: other keys stay) and, in the same batch, the private
 * phone in the private document, taking it out of the profile. Refused with a sentence when the
 * photos would make the profile larger than a document may be.
 */
export async function _guardarPerfil(email: string, guardado: Perfil, d: DatosPerfil): Promise<void> {
  if (!cabeEnUnDocumento(email, guardado, d)) throw new ErrorParaUsuario(TEXTO_PERFIL_PESADO);
  await guardarPerfilYPrivado(
    email,
    { ...clavesPerfil(d), telefono: deleteField(), actualizado: serverTimestamp() },
    { telefono: d.telefono.trim(), actualizado: serverTimestamp() },
  );
}

/** Asks for the source and takes a photo: Base64 of its JPEG bytes, or null when the user gave up. */
export async function _elegirFotoPerfil(ancho: 400 | 800): Promise<string | null> {
  const origen = await elegirCamaraOGaleria({ titulo: 'Elegí la foto' });
  if (!origen) return null;
  const archivo = await elegirFotoQuibo(origen, 60, ancho);
  return archivo ? base64DeArchivo(archivo) : null;
}
