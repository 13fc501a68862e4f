// The agenda settings as the screen edits them: loaded from the user's profile and private
// document, checked in order, and written back as the agenda map with the private address; the
// appointment-service listing follows each save.
import { refPrivadoUsuario } from '@/partes/fotos_y_utilidades/datos_privado_usuarios';
import { refUsuario } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { claveDia, formatearPesos, leerPesos, minutosDeHora } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero } from '@/partes/fotos_y_utilidades/lectura';
import { getDoc, setDoc } from '@/plataforma/bd';
import type { ServicioAgenda } from './agenda_turnos';
import { sincronizarPublicacionTurnos } from './publicacion_turnos';

export interface EstadoConfigAgenda {
  activa: boolean;
  mpVinculado: boolean;
  servicios: ServicioAgenda[];
  dias: number[];
  desde1: string;
  hasta1: string;
  desde2: string;
  hasta2: string;
  intervalo: number;
  anticipacionHoras: number;
  cancelarHastaHoras: number;
  diasAdelante: number;
  bloqueos: string[];
  direccion: string;
  rubro: string;
  mostrarEnZefra: boolean;
}

export function estadoInicialAgenda(): EstadoConfigAgenda {
  return {
    activa: false,
    mpVinculado: false,
    servicios: [],
    dias: [1, 2, 3, 4, 5, 6],
    desde1: '09:00',
    hasta1: '13:00',
    desde2: '16:00',
    hasta2: '20:00',
    intervalo: 30,
    anticipacionHoras: 1,
    cancelarHastaHoras: 24,
    diasAdelante: 21,
    bloqueos: [],
    direccion: '',
    rubro: '',
    mostrarEnZefra: true,
  };
}

export const OPCIONES_INTERVALO = [15, 20, 30, 45, 60] as const;
export const OPCIONES_ANTICIPACION = [0, 1, 2, 4, 12, 24] as const;
export const OPCIONES_CANCELACION = [0, 2, 6, 12, 24, 48] as const;
export const OPCIONES_DIAS_ADELANTE = [7, 14, 21, 30, 60] as const;
export const OPCIONES_DURACION = [15, 20, 30, 45, 60, 75, 90, 120, 150, 180] as const;

/** "06:00" to "23:00" every 30 minutes. */
export const HORAS_AGENDA: readonly string[] = Array.from({ length: 35 }, (_, i) => {
  const m = 360 + i * 30;
  return `${String(Math.trunc(m / 60)).padStart(2, '0')}:${m % 60 === 0 ? '00' : '30'}`;
});

/** A duration as the settings list it: "45 min", "1 h", "1 h 15 min". */
export function textoDuracionAgenda(minutos: number): string {
  if (minutos < 60) return `${minutos} min`;
  const resto = minutos % 60;
  return `${Math.trunc(minutos / 60)} h${resto !== 0 ? ` ${resto} min` : ''}`;
}

const comoTexto = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The screen's state from the user document and the private document (either may be empty). */
export function estadoDeAgenda(
  perfil: Readonly<Record<string, unknown>>,
  privado: Readonly<Record<string, unknown>>,
): EstadoConfigAgenda {
  const e = estadoInicialAgenda();
  const a = esMapa(perfil.agenda) ? perfil.agenda : {};
  e.mpVinculado = perfil.mpVinculado === true;
  e.activa = a.activa === true;
  e.rubro = typeof a.rubro === 'string' ? a.rubro : '';
  e.mostrarEnZefra = a.mostrarEnZefra !== false;
  if (Array.isArray(a.servicios)) e.servicios = a.servicios.filter(esMapa).map((s) => ({ ...s }));
  if (Array.isArray(a.dias)) {
    e.dias = [];
    for (const d of a.dias) {
      const n = leerNumero(d);
      if (n !== null && !e.dias.includes(Math.round(n))) e.dias.push(Math.round(n));
    }
  }
  const tramos = Array.isArray(a.tramos) ? a.tramos : [];
  if (esMapa(tramos[0])) {
    if (tramos[0].desde != null) e.desde1 = comoTexto(tramos[0].desde);
    if (tramos[0].hasta != null) e.hasta1 = comoTexto(tramos[0].hasta);
  }
  if (tramos.length >= 2 && esMapa(tramos[1])) {
    e.desde2 = comoTexto(tramos[1].desde);
    e.hasta2 = comoTexto(tramos[1].hasta);
  } else if (tramos.length > 0) {
    e.desde2 = '';
    e.hasta2 = '';
  }
  const entero = (v: unknown, def: number) => {
    const n = leerNumero(v);
    return n === null ? def : Math.round(n);
  };
  e.intervalo = entero(a.intervalo, 30);
  e.anticipacionHoras = entero(a.anticipacionHoras, 1);
  e.cancelarHastaHoras = entero(a.cancelarHastaHoras, 24);
  e.diasAdelante = entero(a.diasAdelante, 21);
  if (Array.isArray(a.bloqueos)) e.bloqueos = a.bloqueos.map(comoTexto);
  e.direccion = comoTexto(privado.direccionTurnos);
  // The shop's hours are the starting point of a first agenda.
  if (
    Object.keys(a).length === 0 &&
    typeof perfil.horaInicioManana === 'string' &&
    perfil.horaInicioManana !== ''
  ) {
    e.desde1 = perfil.horaInicioManana;
    if (perfil.horaFinManana != null) e.hasta1 = comoTexto(perfil.horaFinManana);
    if (perfil.horaInicioTarde != null) e.desde2 = comoTexto(perfil.horaInicioTarde);
    if (perfil.horaFinTarde != null) e.hasta2 = comoTexto(perfil.horaFinTarde);
  }
  return e;
}

/** Reads both documents once; a missing one counts as empty, a failed read rejects. */
export async function cargarConfigAgenda(email: string): Promise<EstadoConfigAgenda> {
  const perfil = (await getDoc(refUsuario(email))).data() ?? {};
  const privado = (await getDoc(refPrivadoUsuario(email))).data() ?? {};
  return estadoDeAgenda(perfil, privado);
}

/** Finds a phone number or a link in a text; the screen hands over the trust module's filter. */
export type BuscaContacto = (texto: string, opciones: { revisarNumeros: boolean }) => boolean;

/** The first check that fails, by its message; null when the settings may be saved. */
export function problemaDeAgenda(e: EstadoConfigAgenda, contieneContacto: BuscaContacto): string | null {
  const d1 = minutosDeHora(e.desde1);
  const h1 = minutosDeHora(e.hasta1);
  if (d1 === null || h1 === null || d1 >= h1) {
    return 'Revisá el horario: la hora de cierre tiene que ser después de la de apertura.';
  }
  if (e.activa && e.rubro.trim() === '') {
    return 'Elegí qué ofrecés (ej.: Podología, Uñas, Peluquería), así te encuentran.';
  }
  if (e.activa && e.servicios.length === 0) return 'Sumá al menos un servicio.';
  if (e.servicios.some((s) => (leerNumero(s.sena) ?? 0) > 0) && !e.mpVinculado) {
    return 'Para cobrar señas primero vinculá tu Mercado Pago (Menú → Mis cobros).';
  }
  if (contieneContacto(e.direccion, { revisarNumeros: false })) {
    return 'En la dirección no pongas teléfonos ni links.';
  }
  return null;
}

/** The agenda map as saved, its keys in order; a second range only when complete and in order. */
export function agendaParaGuardar(e: EstadoConfigAgenda): Record<string, unknown> {
  const tramos: Record<string, string>[] = [{ desde: e.desde1, hasta: e.hasta1 }];
  if (e.desde2 !== '' && e.hasta2 !== '' && (minutosDeHora(e.desde2) ?? 0) < (minutosDeHora(e.hasta2) ?? 0)) {
    tramos.push({ desde: e.desde2, hasta: e.hasta2 });
  }
  return {
    activa: e.activa,
    servicios: e.servicios,
    dias: [...e.dias].sort((a, b) => a - b),
    tramos,
    intervalo: e.intervalo,
    anticipacionHoras: e.anticipacionHoras,
    cancelarHastaHoras: e.cancelarHastaHoras,
    diasAdelante: e.diasAdelante,
    bloqueos: e.bloqueos,
    rubro: e.rubro,
    mostrarEnZefra: e.mostrarEnZefra,
  };
}

/**
 * Writes the agenda into the profile (merged: other keys stay), keeps the listing in step (its
 * failure ignored), then the private address.
 */
export async function guardarConfigAgenda(email: string, e: EstadoConfigAgenda): Promise<void> {
  await setDoc(refUsuario(email), { agenda: agendaParaGuardar(e) }, { merge: true });
  try {
    await sincronizarPublicacionTurnos(email, e.activa ? e.mostrarEnZefra : false, e.rubro, e.servicios);
  } catch (err) {
    console.debug('No se pudo actualizar la publicación de turnos: ', err);
  }
  await setDoc(refPrivadoUsuario(email), { direccionTurnos: e.direccion.trim() }, { merge: true });
}

/** The blocked days with a date's key added once. */
export function conBloqueo(bloqueos: readonly string[], fecha: Date): string[] {
  const clave = claveDia(fecha);
  return bloqueos.includes(clave) ? [...bloqueos] : [...bloqueos, clave];
}

/** A blocked day's chip: "07/03". */
export function textoBloqueo(clave: string): string {
  const partes = clave.split('-');
  return `${partes[partes.length - 1]}/${partes[1] ?? ''}`;
}

/** The line under a service: "45 min · $8.000 · seña $2.000" or "30 min · sin seña". */
export function lineaServicioAgenda(s: ServicioAgenda): string {
  const precio = Math.round(leerNumero(s.precio) ?? 0);
  const sena = Math.round(leerNumero(s.sena) ?? 0);
  const partes = [`${comoTexto(s.minutos)} min`];
  if (precio > 0) partes.push(`$${formatearPesos(precio)}`);
  partes.push(sena > 0 ? `seña $${formatearPesos(sena)}` : 'sin seña');
  return partes.join(' · ');
}

/**
 * The service the sheet gives back: exactly five keys, the stored id kept, a new one from the
 * time; null when the name is blank.
 */
export function servicioEditado(
  anterior: ServicioAgenda | null,
  nombre: string,
  minutos: number,
  precio: string,
  sena: string,
  ahoraMs: number = Date.now(),
): ServicioAgenda | null {
  const limpio = nombre.trim();
  if (limpio === '') return null;
  return {
    id: anterior?.id != null ? String(anterior.id) : ahoraMs.toString(36),
    nombre: limpio,
    minutos,
    precio: leerPesos(precio) ?? 0,
    sena: leerPesos(sena) ?? 0,
  };
}
