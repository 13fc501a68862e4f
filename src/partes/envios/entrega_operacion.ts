// The delivery of a paid purchase as both parties follow it: what the card reads of the operation,
// the label of each delivery state, the wait at the door and the pickup deadline, and the actions
// of whoever carries it (the seller for his own delivery, an administrator for the app's).
import { ESPERA_PUERTA_MS } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { fechaCorta, redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { subirFotosACloudinary } from '@/partes/fotos_y_utilidades/subida';
import { avisarAlOtro } from '@/partes/operaciones/aviso_otro';
import { marcarEnCamino } from '@/partes/operaciones/datos_reservas';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { confirmar } from '@/plataforma/ui/confirmar';
import { type ConfigEnvioQuibo, horaCorta, msDe } from './config_envio';

/** The delivery values the card shows, read leniently from the operation. */
export interface EntregaDeOperacion {
  /** "retiro" when absent. */
  tipo: string;
  /** The app's own delivery. */
  quibo: boolean;
  /** `entregaEstado`, "" when absent. */
  estado: string;
  /** What the delivery was charged (or estimated), whole pesos. */
  monto: number;
  direccion: string;
  referencia: string;
  lat: number | null;
  lng: number | null;
  /** The zone of an app delivery, by its id. */
  zonaId: string;
  llegadaMs: number | null;
  limiteMs: number | null;
}

export function entregaDe(d: DatosOperacion): EntregaDeOperacion {
  const e = esMapa(d.entrega) ? d.entrega : {};
  const tipo = leerTexto(e.tipo) ?? 'retiro';
  const cobrado = leerNumero(d.envioCobrado) ?? leerNumero(e.costoEstimado) ?? 0;
  const zona = esMapa(d.envioZona) ? leerTexto(d.envioZona.id) : null;
  const ausente = esMapa(d.entregaAusente) ? d.entregaAusente : {};
  return {
    tipo,
    quibo: tipo === 'quibo',
    estado: leerTexto(d.entregaEstado) ?? '',
    monto: redondear(cobrado),
    direccion: leerTexto(e.direccion) ?? '',
    referencia: leerTexto(e.referencia) ?? '',
    lat: leerNumero(e.lat),
    lng: leerNumero(e.lng),
    zonaId: zona ?? leerTexto(e.zona) ?? '',
    llegadaMs: msDe(d.entregaLlegada),
    limiteMs: msDe(ausente.limite),
  };
}

/** The card is shown on a paid purchase (not a rental) delivered by the seller or by the app. */
export function muestraTarjetaEntrega(d: DatosOperacion): boolean {
  const { tipo } = entregaDe(d);
  return (
    (leerTexto(d.estado) ?? 'pendiente') === 'depositada' &&
    d.tipoOperacion !== 'alquiler' &&
    (tipo === 'vendedor' || tipo === 'quibo')
  );
}

/** The delivery states in which the courier is on the way or at the door. */
export const ESTADOS_EN_VIAJE: readonly string[] = ['en_camino', 'en_puerta', 'ausente'];

/** The label of the delivery state on the operation's card. */
export function estadoTexto(e: Pick<EntregaDeOperacion, 'estado' | 'quibo'>, horarioZona: string): string {
  switch (e.estado) {
    case 'en_puerta':
      return '📍 En la puerta';
    case 'ausente':
      return '🏠 No había nadie: a retirar';
    case 'en_camino':
      return e.quibo ? '🛵 En camino a la dirección de entrega' : '🚚 En camino';
    case 'retirado':
      return '📦 Zefra ya retiró el producto';
    default:
      return e.quibo ? `⏳ Zefra pasa a retirarlo (${horarioZona})` : '⏳ Por salir';
  }
}

/** The hours of the operation's zone in the configuration as it stands. */
export function horarioDeZona(config: ConfigEnvioQuibo, e: Pick<EntregaDeOperacion, 'zonaId'>): string {
  return config.horarioDe(e.zonaId === '' ? null : e.zonaId);
}

/** The buyer's banner while the courier waits at the door. */
export function textoEnPuerta(llegadaMs: number | null): string {
  const hasta = llegadaMs === null ? '' : ` hasta las ${horaCorta(new Date(llegadaMs + ESPERA_PUERTA_MS))}`;
  return `📍 ¡Tu pedido está en la puerta! Te esperan${hasta}. Si no podés salir, avisá por el chat.`;
}

export interface EsperaPuerta {
  /** "mm:ss" of what is left, 00:00 once over. */
  reloj: string;
  terminada: boolean;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The wait at the door of 5 minutes from `desdeMs` (the arrival, or when it was first seen). */
export function esperaPuerta(desdeMs: number, ahoraMs: number): EsperaPuerta {
  const restante = desdeMs + ESPERA_PUERTA_MS - ahoraMs;
  const r = Math.max(0, restante);
  return {
    reloj: `${dos(Math.floor(r / 60_000))}:${dos(Math.floor((r % 60_000) / 1000))}`,
    terminada: restante <= 0,
  };
}

/** The pickup deadline is known and now is at or after it. */
export function plazoVencido(limiteMs: number | null, ahoraMs: number): boolean {
  return limiteMs !== null && ahoraMs >= limiteMs;
}

/** The courier's text in the state "ausente". */
export function textoEsperandoRetiro(limiteMs: number | null, ahoraMs: number): string {
  if (limiteMs === null) return 'Esperando que el comprador lo retire.';
  const fecha = fechaCorta(new Date(limiteMs));
  return plazoVencido(limiteMs, ahoraMs)
    ? `Venció el plazo para retirar (${fecha}).`
    : `Esperando que el comprador lo retire, hasta el ${fecha}. Cuando lo retire, él lo confirma en su app.`;
}

/** The failed visit as the server stored it. */
export interface VisitaAusente {
  direccion: string;
  horario: string;
  fechaMs: number | null;
  limiteMs: number | null;
  foto: string;
  /** An absent visit counts as the first. */
  visita: number;
}

export function visitaAusenteDe(d: DatosOperacion): VisitaAusente {
  const a = esMapa(d.entregaAusente) ? d.entregaAusente : {};
  const p = esMapa(a.punto) ? a.punto : {};
  return {
    direccion: leerTexto(p.direccion)?.trim() ?? '',
    horario: leerTexto(p.horario)?.trim() ?? '',
    fechaMs: msDe(a.fecha),
    limiteMs: msDe(a.limite),
    foto: leerTexto(a.foto) ?? '',
    visita: Math.trunc(leerNumero(a.visita) ?? 1),
  };
}

/** The title of the failed-visit card. */
export function tituloAusente(fechaMs: number | null): string {
  if (fechaMs === null) return '🏠 Pasamos y no había nadie';
  const f = new Date(fechaMs);
  return `🏠 Pasamos el ${fechaCorta(f)} a las ${horaCorta(f)} y no había nadie`;
}

// ---------------------------------------------------------------------------------------------
// Actions

const SIN_CONEXION = 'No se pudo conectar con el servidor. Probá de nuevo.';

/** The seller's "Salí a entregarlo": the state on the operation, then the buyer's notice. */
export async function salirAEntregar(reservaId: string, vigente: () => boolean): Promise<void> {
  const si = await confirmar(
    '¿Salís a entregarlo?',
    'Le avisamos al comprador que el producto está en camino.',
    'Sí, salgo',
    'Todavía no',
  );
  if (!si) return;
  try {
    await marcarEnCamino(reservaId);
  } catch (e) {
    void Sonidos.error();
    if (vigente()) {
      void avisosGlobal.mostrar({
        texto: `No se pudo avisar: ${e instanceof Error ? e.message : String(e)}`,
        tipo: 'error',
      });
    }
    return;
  }
  avisarAlOtro('en_camino', { reservaId });
  void Sonidos.exito();
}

type CuerpoEvento =
  | { ruta: '/entrega-evento'; cuerpo: { reservaId: string; accion: 'llegue' | 'ausente'; foto?: string } }
  | { ruta: '/entrega-vencida'; cuerpo: { reservaId: string } };

/**
 * One call of the courier's: the success sound and text, then `despues`; a refusal tells the
 * server's text, an unreachable server says so. Whatever the view does meanwhile, the sound and
 * the message come.
 */
export async function llamarRepartidor(
  { ruta, cuerpo }: CuerpoEvento,
  exito: string,
  despues?: () => void,
): Promise<boolean> {
  try {
    if (ruta === '/entrega-evento') await llamar(ruta, cuerpo);
    else await llamar(ruta, cuerpo);
  } catch (e) {
    void Sonidos.error();
    if (e instanceof ErrorBilletera) void avisosGlobal.mostrar({ texto: e.mensaje, tipo: 'error' });
    else {
      console.debug('No se pudo registrar la entrega: ', e);
      void avisosGlobal.mostrar({ texto: SIN_CONEXION, tipo: 'error', duracionMs: 4000 });
    }
    return false;
  }
  void Sonidos.exito();
  void avisosGlobal.mostrar({ texto: exito, tipo: 'exito' });
  despues?.();
  return true;
}

export function confirmarLlegada(): Promise<boolean> {
  return confirmar(
    '¿Estás en la puerta?',
    'Le avisamos al comprador con una notificación. Esperás 5 minutos; si no sale, vas a poder marcar "No había nadie".',
    'Sí, llegué',
    'Todavía no',
  );
}

export function confirmarVencido(): Promise<boolean> {
  return confirmar(
    '¿Cancelar la compra?',
    'El comprador no lo retiró a tiempo. Se cancela, se le devuelve el precio del producto (del envío: la mitad si lo llevó el vendedor, nada si fue Envío Zefra) y la publicación vuelve a estar disponible.',
    'Sí, cancelar',
    'Esperar más',
  );
}

/** Uploads the proof photo (Base64 JPEG); null after telling why it could not go. */
export async function subirFotoAusente(base64: string): Promise<string | null> {
  try {
    const [url] = await subirFotosACloudinary([base64]);
    if (!url) throw new ErrorBilletera('No se pudo subir la foto.');
    return url;
  } catch (e) {
    void Sonidos.error();
    const texto = e instanceof ErrorBilletera ? e.mensaje : e instanceof Error ? e.message : String(e);
    void avisosGlobal.mostrar({ texto: `No se pudo subir la foto: ${texto}`, tipo: 'error' });
    return null;
  }
}
