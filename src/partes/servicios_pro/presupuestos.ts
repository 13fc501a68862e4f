// Quotes sent in a service chat: what the sheet checks before sending, the quote's short number
// and chat text, and, for the card, its state, whether it expired and what each party may do now.
import type { AvisoPresupuesto } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos, leerPesos, redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerFecha, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';

/** Warranty days offered; 0 is "Sin garantía". */
export const GARANTIAS_PRESUPUESTO = [0, 7, 15, 30, 60, 90, 180] as const;
/** How many days a quote stands. */
export const VALIDECES_PRESUPUESTO = [2, 3, 7, 15, 30] as const;
export const GARANTIA_INICIAL = 30;
export const VALIDEZ_INICIAL = 7;

export const MAX_DETALLE = 500;
export const MAX_CUANDO = 60;
export const MAX_PEDIDO_CAMBIO = 200;

/** What the provider typed in the sheet. */
export interface FormularioPresupuesto {
  detalle: string;
  manoObra: string;
  materiales: string;
  cuando: string;
  /** null: left empty (counts as the initial choice). */
  garantiaDias: number | null;
  validezDias: number | null;
}

export const TEXTO_FALTA_PRECIO = 'Contá qué trabajo es y poné el precio.';
export const TEXTO_CONTACTO_PRESUPUESTO = 'Por seguridad, no pongas teléfonos ni links en el presupuesto.';

/** Labour and materials as typed (unreadable or empty: 0), and their sum. */
export function montosPresupuesto(f: Pick<FormularioPresupuesto, 'manoObra' | 'materiales'>): {
  manoObra: number;
  materiales: number;
  total: number;
} {
  const manoObra = Math.max(0, leerPesos(f.manoObra) ?? 0);
  const materiales = Math.max(0, leerPesos(f.materiales) ?? 0);
  return { manoObra, materiales, total: manoObra + materiales };
}

/** The first refusal of the sheet, in the order it checks; null when the quote may go. */
export function revisarPresupuesto(
  f: FormularioPresupuesto,
  contieneContacto: (texto: string) => boolean,
): string | null {
  if (f.detalle.trim().length < 5 || montosPresupuesto(f).total <= 0) return TEXTO_FALTA_PRECIO;
  if (contieneContacto(f.detalle.trim()) || contieneContacto(f.cuando.trim()))
    return TEXTO_CONTACTO_PRESUPUESTO;
  return null;
}

/** The short number both parties see: the id's first four characters, upper case. */
export function numeroPresupuesto(id: string): string {
  return id.slice(0, 4).toUpperCase();
}

/** The chat message that carries the quote. */
export function textoChatPresupuesto(numero: string, total: number): string {
  return `📄 Presupuesto N.º ${numero}: $${formatearPesos(total)}`;
}

/** The quote document's keys as the sheet writes them (all but `fecha`, the server's time). */
export function clavesPresupuesto(
  id: string,
  f: FormularioPresupuesto,
  quien: {
    prestador: string;
    cliente: string;
    conversacionId: string;
    herramientaId: string;
    herramientaNombre: string;
    nombreNegocio: string;
  },
  ahora: Date,
): Record<string, unknown> {
  const { manoObra, materiales, total } = montosPresupuesto(f);
  const validez = f.validezDias ?? VALIDEZ_INICIAL;
  return {
    ...quien,
    numero: numeroPresupuesto(id),
    detalle: f.detalle.trim().slice(0, MAX_DETALLE),
    manoObra,
    materiales,
    total,
    cuando: f.cuando.trim().slice(0, MAX_CUANDO),
    garantiaDias: f.garantiaDias ?? GARANTIA_INICIAL,
    vence: new Date(ahora.getTime() + validez * 24 * 60 * 60 * 1000),
    estado: 'enviado',
  };
}

export type EstadoPresupuesto =
  'enviado' | 'cambio' | 'aceptado' | 'rechazado' | 'enCamino' | 'terminado' | 'retirado';

/** The pill of each state: its label and colour (0xAARRGGBB). */
export const PILDORAS_PRESUPUESTO: Record<EstadoPresupuesto, { texto: string; color: number }> = {
  enviado: { texto: 'Esperando respuesta', color: 0xff546e7a },
  cambio: { texto: 'Pidió un cambio', color: 0xffe65100 },
  aceptado: { texto: 'Aceptado', color: 0xff2e7d32 },
  rechazado: { texto: 'No aceptado', color: 0xffc62828 },
  enCamino: { texto: 'En camino', color: 0xff1565c0 },
  terminado: { texto: 'Trabajo terminado', color: 0xff00695c },
  retirado: { texto: 'Retirado', color: 0xff757575 },
};
const GRIS = 0xff9e9e9e;

/** The card's own colours: its teal rim and header, the green of "Aceptar", the amber stars. */
export const COLORES_PRESUPUESTO = { borde: 0xff00897b, aceptar: 0xff00a86b, estrellas: 0xffffb300 };

/** A quote as its card reads it; every key optional. */
export interface Presupuesto {
  prestador: string;
  cliente: string;
  numero: string;
  detalle: string;
  manoObra: number;
  materiales: number;
  total: number;
  cuando: string;
  garantiaDias: number;
  vence: Date | null;
  /** "enviado" when missing. */
  estado: string;
  pedidoCambio: string;
  /** The client's stars once rated (written by the server); null before. */
  estrellas: number | null;
}

const pesos = (v: unknown) => redondear(leerNumero(v) ?? 0);

export function leerPresupuesto(d: Readonly<Record<string, unknown>>): Presupuesto {
  const calificacion = esMapa(d.calificacion) ? d.calificacion : null;
  return {
    prestador: leerTexto(d.prestador) ?? '',
    cliente: leerTexto(d.cliente) ?? '',
    numero: leerTexto(d.numero) ?? '',
    detalle: leerTexto(d.detalle) ?? '',
    manoObra: pesos(d.manoObra),
    materiales: pesos(d.materiales),
    total: pesos(d.total),
    cuando: leerTexto(d.cuando) ?? '',
    garantiaDias: pesos(d.garantiaDias),
    vence: leerFecha(d.vence),
    estado: leerTexto(d.estado) ?? 'enviado',
    pedidoCambio: leerTexto(d.pedidoCambio) ?? '',
    estrellas: calificacion ? redondear(leerNumero(calificacion.estrellas) ?? 0) : null,
  };
}

const esperaRespuesta = (p: Presupuesto) => p.estado === 'enviado' || p.estado === 'cambio';

/** Past its date while it still waited for an answer; nothing is written when it expires. */
export function vencido(p: Presupuesto, ahora: Date): boolean {
  return p.vence !== null && p.vence.getTime() < ahora.getTime() && esperaRespuesta(p);
}

/** "Vencido", or "Vence dd/mm", in the header of a quote that waits for an answer; "" otherwise. */
export function lineaVencimiento(p: Presupuesto, ahora: Date): string {
  if (p.vence === null || !esperaRespuesta(p)) return '';
  if (vencido(p, ahora)) return 'Vencido';
  const dd = String(p.vence.getDate()).padStart(2, '0');
  const mm = String(p.vence.getMonth() + 1).padStart(2, '0');
  return `Vence ${dd}/${mm}`;
}

export function pildoraPresupuesto(p: Presupuesto, ahora: Date): { texto: string; color: number } {
  if (vencido(p, ahora)) return { texto: 'Vencido', color: GRIS };
  return PILDORAS_PRESUPUESTO[p.estado as EstadoPresupuesto] ?? { texto: '', color: GRIS };
}

export type AccionPresupuesto = 'aceptar' | 'pedirCambio' | 'rechazar' | 'enCamino' | 'terminado' | 'retirar';

/** What each action writes and whom it tells. */
export const CAMBIOS_PRESUPUESTO: Record<
  AccionPresupuesto,
  { estado: EstadoPresupuesto; fecha: 'fechaRespuesta' | 'fechaEstado'; aviso: AvisoPresupuestoCambio }
> = {
  aceptar: { estado: 'aceptado', fecha: 'fechaRespuesta', aviso: 'presupuesto_aceptado' },
  pedirCambio: { estado: 'cambio', fecha: 'fechaRespuesta', aviso: 'presupuesto_cambio' },
  rechazar: { estado: 'rechazado', fecha: 'fechaRespuesta', aviso: 'presupuesto_rechazado' },
  enCamino: { estado: 'enCamino', fecha: 'fechaEstado', aviso: 'presupuesto_en_camino' },
  terminado: { estado: 'terminado', fecha: 'fechaEstado', aviso: 'presupuesto_terminado' },
  retirar: { estado: 'retirado', fecha: 'fechaEstado', aviso: 'presupuesto_retirado' },
};

type AvisoPresupuestoCambio = Exclude<AvisoPresupuesto, 'presupuesto_nuevo'>;

/** The actions the viewer is offered in the quote's state: none for anyone but its two parties. */
export function accionesPresupuesto(p: Presupuesto, yo: string, ahora: Date): AccionPresupuesto[] {
  if (yo === '') return [];
  if (yo === p.cliente) {
    return p.estado === 'enviado' && !vencido(p, ahora) ? ['aceptar', 'pedirCambio', 'rechazar'] : [];
  }
  if (yo === p.prestador) {
    if (p.estado === 'aceptado') return ['enCamino', 'terminado'];
    if (p.estado === 'enCamino') return ['terminado'];
    if (esperaRespuesta(p)) return ['retirar'];
  }
  return [];
}

/** "Calificar el trabajo": for the client of finished work not rated yet. */
export function puedeCalificarPresupuesto(p: Presupuesto, yo: string): boolean {
  return yo !== '' && yo === p.cliente && p.estado === 'terminado' && p.estrellas === null;
}
