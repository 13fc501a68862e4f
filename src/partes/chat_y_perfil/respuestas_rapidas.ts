// The seller's quick replies, sent with one tap from a chat, and the automatic reply for when the
// shop is closed: how they are read from the profile, edited and checked before they are saved.
// The own server sends the automatic reply; it reads it through `respuestaAutomaticaPara`.
import { estadoHorarioTienda } from '@/partes/almacen/horario_tienda';
import { contieneContacto } from '@/partes/confianza/filtro_contacto';

export const RESPUESTAS_PREDETERMINADAS: readonly string[] = [
  '✅ Sí, hay. ¿Te lo separo?',
  '❌ No hay por ahora, llega en unos días.',
  '🛵 Sí, hacemos envío.',
  '📦 Ya te lo separé.',
  '🕘 Mañana a primera hora lo tenés listo.',
];

/** Sent when the owner left the message empty; never stored. */
export const MENSAJE_AUTOMATICO_PREDETERMINADO =
  'Estamos cerrados. Abrimos mañana a las 8:00. Dejá tu pedido y te lo preparamos.';

export const MAX_RESPUESTAS = 12;
export const LARGO_RESPUESTA = 160;
export const LARGO_MENSAJE_AUTOMATICO = 300;
const LARGO_CHIP = 34;

/** At most one automatic reply per chat in this span. */
export const ESPERA_RESPUESTA_AUTOMATICA_MS = 8 * 60 * 60 * 1000;

type Datos = Readonly<Record<string, unknown>> | null | undefined;

/** The replies to offer: the stored ones that are not blank, or the built-in ones when none is stored. */
export function respuestasRapidasDe(datos: Datos): string[] {
  const lista = datos?.respuestasRapidas;
  if (!Array.isArray(lista) || lista.length === 0) return [...RESPUESTAS_PREDETERMINADAS];
  return lista.map((r) => String(r)).filter((r) => r.trim() !== '');
}

/** A chip shows up to 34 characters whole; a longer reply, its first 33 and "…". */
export function etiquetaDeRespuesta(respuesta: string): string {
  const letras = [...respuesta];
  return letras.length <= LARGO_CHIP ? respuesta : `${letras.slice(0, LARGO_CHIP - 1).join('')}…`;
}

export interface AjustesRespuestas {
  respuestas: string[];
  activo: boolean;
  mensaje: string;
}

/** The settings screen's starting state from the profile. */
export function ajustesDe(datos: Datos): AjustesRespuestas {
  const auto = datos?.respuestaAutomatica;
  const mapa =
    auto !== null && typeof auto === 'object' && !Array.isArray(auto)
      ? (auto as Record<string, unknown>)
      : {};
  return {
    respuestas: respuestasRapidasDe(datos),
    activo: mapa.activo === true,
    mensaje: mapa.mensaje === undefined || mapa.mensaje === null ? '' : String(mapa.mensaje),
  };
}

export const AVISO_RESPUESTA_CON_CONTACTO = 'Por seguridad, no pongas teléfonos ni links.';
export const AVISO_MENSAJE_CON_CONTACTO = 'Por seguridad, no pongas teléfonos ni links en el mensaje.';

/**
 * The working list after adding (`posicion` null) or editing a reply; the same list when the
 * text is empty, and the refusal's text when it carries contact data.
 */
export function conRespuesta(
  lista: readonly string[],
  texto: string | null | undefined,
  posicion: number | null,
): { lista: string[] } | { rechazo: string } {
  const limpio = (texto ?? '').trim();
  if (limpio === '') return { lista: [...lista] };
  if (contieneContacto(limpio)) return { rechazo: AVISO_RESPUESTA_CON_CONTACTO };
  if (posicion === null) return { lista: [...lista, limpio] };
  return { lista: lista.map((r, i) => (i === posicion ? limpio : r)) };
}

export interface GuardadoRespuestas {
  respuestasRapidas: string[];
  respuestaAutomatica: { activo: boolean; mensaje: string };
}

/** What "Guardar" writes, or the refusal of a message with contact data. */
export function guardadoDe(ajustes: AjustesRespuestas): { datos: GuardadoRespuestas } | { rechazo: string } {
  if (contieneContacto(ajustes.mensaje)) return { rechazo: AVISO_MENSAJE_CON_CONTACTO };
  return {
    datos: {
      respuestasRapidas: ajustes.respuestas.slice(0, MAX_RESPUESTAS),
      respuestaAutomatica: { activo: ajustes.activo, mensaje: ajustes.mensaje.trim() },
    },
  };
}

/**
 * The automatic reply owed to a message that reaches this owner at `ahora`, or null: only with
 * the switch on, while the hours say the shop is closed, once per chat in 8 hours, and never with
 * contact data.
 */
export function respuestaAutomaticaPara(
  datosDueno: Datos,
  ahora: Date,
  ultimaRespuestaMs: number | null,
): string | null {
  const { activo, mensaje } = ajustesDe(datosDueno);
  if (!activo) return null;
  const estado = estadoHorarioTienda(datosDueno ?? {}, ahora);
  if (estado === null || estado.abierta) return null;
  if (ultimaRespuestaMs !== null && ahora.getTime() - ultimaRespuestaMs < ESPERA_RESPUESTA_AUTOMATICA_MS)
    return null;
  const propio = mensaje.trim().slice(0, LARGO_MENSAJE_AUTOMATICO);
  if (propio === '') return MENSAJE_AUTOMATICO_PREDETERMINADO;
  // The app refuses such a message when it is saved; one written around it is not sent either.
  return contieneContacto(propio) ? null : propio;
}
