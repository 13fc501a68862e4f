// The own server's contract: every path the app calls, the body it sends, the reply it reads and
// the lenient reader of that reply. The app calls through `llamar` (./llamar.ts); nube-local's
// stand-in registers its handlers against the same entries, so neither side can drift from the
// other. Pure: no DOM, no Node, no `@/` imports, so nube-local loads it as it is.
//
// A new path is one entry in `CONTRATO_SERVIDOR` (its body type and its reader) plus its handler
// in nube-local/servidor-propio/.
import { esMapa, leerNumero, textoDe } from './lectura';

// ---------------------------------------------------------------------------------------------
// Values that the app and the server both write and read.

/** `estado` of an operation (`reservas`); a missing one reads as "pendiente". */
export const ESTADOS_OPERACION = [
  'pendiente',
  'aceptada',
  'depositada',
  'completada',
  'rechazada',
  'cancelada',
] as const;
export type EstadoOperacion = (typeof ESTADOS_OPERACION)[number];

/** The rental's own step, from hand-over to its end; a missing one reads as "pendienteEntrega". */
export const ESTADOS_ALQUILER = [
  'pendienteEntrega',
  'enCurso',
  'devuelto',
  'conDanos',
  'reclamo',
  'cerrado',
] as const;
export type EstadoAlquiler = (typeof ESTADOS_ALQUILER)[number];

/** Rental steps that end the rental. */
export const ALQUILER_TERMINADO: readonly string[] = ['devuelto', 'cerrado'] satisfies EstadoAlquiler[];

/**
 * The states of an operation still running for either party: accepted or paid, or a rental that
 * has not ended. Stored either as the operation's state or as its rental step.
 */
export const ESTADOS_EN_CURSO: readonly string[] = [
  'aceptada',
  'depositada',
  ...ESTADOS_ALQUILER.filter((e) => !ALQUILER_TERMINADO.includes(e)),
];

/** The states of an operation while it is in course: a listing with one may not be deleted. */
export const ESTADOS_OPERACION_EN_CURSO: readonly string[] = [
  'pendiente',
  'aceptada',
  'depositada',
] satisfies EstadoOperacion[];

/** `tipoOperacion` of an operation; a cart order is a "compra". */
export const TIPOS_OPERACION = ['compra', 'alquiler'] as const;
export type TipoOperacion = (typeof TIPOS_OPERACION)[number];

/** `entrega.tipo` of an operation; a missing map or kind reads as "retiro". */
export const TIPOS_ENTREGA = ['retiro', 'vendedor', 'quibo', 'probar'] as const;
export type TipoEntrega = (typeof TIPOS_ENTREGA)[number];

/** The events of an operation that the other party is told about, sent with the operation's id. */
export const AVISOS_OPERACION = [
  'nuevo_pedido',
  'aceptada',
  'rechazada',
  'cancelada',
  'recibido',
  'en_camino',
  'preparando',
  'listo',
  'aviso_devolucion',
  'descargo',
  'reclamo',
  'devolucion',
  'reclamo_cerrado',
] as const;
export type AvisoOperacion = (typeof AVISOS_OPERACION)[number];

/** The events of a conversation that the other participant is told about, sent with its id. */
export const AVISOS_CONVERSACION = ['mensaje'] as const;
export type AvisoConversacion = (typeof AVISOS_CONVERSACION)[number];

/** The steps of a quote sent in a service chat that the other party is told about, with its id. */
export const AVISOS_PRESUPUESTO = [
  'presupuesto_nuevo',
  'presupuesto_aceptado',
  'presupuesto_rechazado',
  'presupuesto_cambio',
  'presupuesto_en_camino',
  'presupuesto_terminado',
  'presupuesto_retirado',
] as const;
export type AvisoPresupuesto = (typeof AVISOS_PRESUPUESTO)[number];

/** A new answer to a neighbour request: its author is told, with the request's id. */
export const AVISO_RESPUESTA_PEDIDO = 'respuesta_pedido';

// ---------------------------------------------------------------------------------------------
// The paths.

export type RespuestaCruda = Record<string, unknown>;

/** One path: the type of its body (only a type) and the reader of its reply. */
export interface RutaContrato<Cuerpo extends object, Respuesta> {
  readonly leer: (respuesta: RespuestaCruda) => Respuesta;
  /** Never set: carries the body's type. */
  readonly cuerpo?: Cuerpo;
}

/** `ruta<Cuerpo>()(leer)`: the body type given, the reply type taken from the reader. */
function ruta<Cuerpo extends object = SinCuerpo>() {
  return <Respuesta>(leer: (respuesta: RespuestaCruda) => Respuesta): RutaContrato<Cuerpo, Respuesta> => ({
    leer,
  });
}

/** The body of a path that takes none: `{}` on the wire. */
export type SinCuerpo = Record<string, never>;

/** Text of a reply key: a text as it is, another value written out, nothing as "". */
function texto(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

function entero(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** The plain "done" reply. */
export interface RespuestaHecho {
  ok: boolean;
}

function leerHecho(r: RespuestaCruda): RespuestaHecho {
  return { ok: r.ok === true };
}

/** `/avisos/prueba`: what became of the test message to every phone of the caller's profile. */
export interface ResultadoPruebaAvisos {
  celulares: number;
  enviados: number;
  fallidos: number;
  errores: string[];
}

function leerPruebaAvisos(r: RespuestaCruda): ResultadoPruebaAvisos {
  return {
    celulares: entero(r.celulares),
    enviados: entero(r.enviados),
    fallidos: entero(r.fallidos),
    errores: Array.isArray(r.errores) ? r.errores.map((e) => String(e)) : [],
  };
}

/** `/firma-cloudinary`: a signature for uploads into the caller's folder of the media service. */
export interface FirmaMedios {
  cloudName: string;
  apiKey: string;
  timestamp: string;
  signature: string;
  folder: string;
  /** Where to upload; only the local stand-in names one ("" means the hosted service). */
  uploadHost: string;
}

function leerFirmaMedios(r: RespuestaCruda): FirmaMedios {
  return {
    cloudName: texto(r.cloudName),
    apiKey: texto(r.apiKey),
    timestamp: texto(r.timestamp),
    signature: texto(r.signature),
    folder: texto(r.folder),
    uploadHost: texto(r.uploadHost),
  };
}

export interface CuerpoPrepararCompartir {
  /** The listing being shared. */
  pubId: string;
}

/** `/compartir/preparar`: what names the listing's fixed story files, and the cloud that keeps them. */
export interface PreparadoCompartir {
  /** 8 characters of 0-9 and a-f; anything else is read as no answer. */
  huella: string;
  cloudName: string;
}

function leerPreparadoCompartir(r: RespuestaCruda): PreparadoCompartir {
  return { huella: texto(r.huella), cloudName: texto(r.cloudName) };
}

export interface CuerpoFirmaCompartir {
  /** The folder: a listing's id, or "comun" for the files every listing shares. */
  pubId: string;
  /** The file's name inside the folder. */
  nombre: string;
}

/** `/compartir/firma`: a signed upload of "zefra_compartir/<folder>/<name>" that never overwrites. */
export interface FirmaCompartir {
  cloudName: string;
  apiKey: string;
  timestamp: string;
  signature: string;
  publicId: string;
  /** Where to upload; only the local stand-in names one ("" means the hosted service). */
  uploadHost: string;
}

function leerFirmaCompartir(r: RespuestaCruda): FirmaCompartir {
  return {
    cloudName: texto(r.cloudName),
    apiKey: texto(r.apiKey),
    timestamp: texto(r.timestamp),
    signature: texto(r.signature),
    publicId: texto(r.publicId),
    uploadHost: texto(r.uploadHost),
  };
}

export interface CuerpoCuotasTabla {
  /** The seller's e-mail. */
  dueno: string;
  /** The first six digits of the buyer's card. */
  bin?: string;
}

/**
 * One row of a seller's instalment table: instalments (as sent), the surcharge over the price in
 * percent (null: none given, read as 0), the total financial cost as a text to show.
 */
export interface OpcionCuotas {
  cuotas: number;
  tasa: number | null;
  cft: string | null;
}

export interface TablaCuotas {
  ok: boolean;
  dueno: string;
  opciones: OpcionCuotas[];
}

/** A total financial cost as the server may give it: a number (percent) or a ready text. */
function cftDe(valor: unknown): string | null {
  const n = leerNumero(valor);
  if (n !== null) return `${n.toFixed(2).replace('.', ',')} %`;
  const t = textoDe(valor)?.trim() ?? '';
  return t === '' ? null : t;
}

/** The map entries of a reply's list; anything else is skipped. */
function mapasDe(valor: unknown): Record<string, unknown>[] {
  return Array.isArray(valor) ? valor.filter(esMapa) : [];
}

function leerTablaCuotas(r: RespuestaCruda): TablaCuotas {
  const opciones: OpcionCuotas[] = [];
  for (const o of mapasDe(r.opciones)) {
    const cuotas = leerNumero(o.cuotas);
    if (cuotas === null) continue;
    opciones.push({ cuotas, tasa: leerNumero(o.tasa), cft: cftDe(o.cft) });
  }
  return { ok: r.ok === true, dueno: texto(r.dueno), opciones };
}

/** The listing and the amount (whole pesos) that instalments are worked out for. */
export interface CuerpoCuotas {
  herramientaId: string;
  monto: number;
}

/** One example of the instalments of a listing: each instalment, the total, the costs as texts. */
export interface EjemploCuotas {
  cuotas: number;
  monto: number;
  total: number;
  conInteres: boolean;
  cft: string | null;
  tea: string | null;
}

/** `/cuotas`: how far instalments go for a listing, with examples of a reference card. */
export interface ResumenCuotas {
  ok: boolean;
  /** 1 when not said. */
  maxCuotas: number;
  /** How many instalments may be interest-free; 1 when not said. */
  sinInteres: number;
  ejemplos: EjemploCuotas[];
}

/** A cost text (CFT, TEA) as it comes; null when missing or empty. */
function costoDe(valor: unknown): string | null {
  const t = textoDe(valor)?.trim() ?? '';
  return t === '' ? null : t;
}

function leerResumenCuotas(r: RespuestaCruda): ResumenCuotas {
  const ejemplos: EjemploCuotas[] = [];
  for (const e of mapasDe(r.ejemplos)) {
    const cuotas = leerNumero(e.cuotas);
    const monto = leerNumero(e.monto);
    const total = leerNumero(e.total);
    if (cuotas === null || monto === null || total === null) continue;
    ejemplos.push({
      cuotas,
      monto,
      total,
      conInteres: e.conInteres === true,
      cft: costoDe(e.cft),
      tea: costoDe(e.tea),
    });
  }
  return {
    ok: r.ok === true,
    maxCuotas: leerNumero(r.maxCuotas) ?? 1,
    sinInteres: leerNumero(r.sinInteres) ?? 1,
    ejemplos,
  };
}

/** The card brands the calculator offers, by the id the server knows them by. */
export const MARCAS_TARJETA = [
  { id: 'visa', nombre: 'Visa' },
  { id: 'master', nombre: 'Mastercard' },
  { id: 'amex', nombre: 'American Express' },
  { id: 'naranja', nombre: 'Naranja' },
  { id: 'cabal', nombre: 'Cabal' },
] as const;
export type MarcaTarjeta = (typeof MARCAS_TARJETA)[number]['id'];

/** The card is named by its first six digits, or by its brand and, optionally, its bank. */
export type CuerpoCuotasDetalle = CuerpoCuotas &
  ({ bin: string; medio?: never; banco?: never } | { medio: MarcaTarjeta; banco?: string; bin?: never });

/** One way to pay with the buyer's card: each instalment, the financed total, the costs as texts. */
export interface OpcionDetalleCuotas {
  cuotas: number;
  monto: number;
  total: number;
  sinInteres: boolean;
  cft: string | null;
  tea: string | null;
}

/** `/cuotas/detalle`: every way of paying with one card; `error` tells why when `ok` is false. */
export interface DetalleCuotas {
  ok: boolean;
  error?: string;
  tarjeta: string;
  banco: string;
  opciones: OpcionDetalleCuotas[];
}

function leerDetalleCuotas(r: RespuestaCruda): DetalleCuotas {
  const opciones: OpcionDetalleCuotas[] = [];
  for (const o of mapasDe(r.opciones)) {
    const cuotas = leerNumero(o.cuotas);
    const monto = leerNumero(o.monto);
    const total = leerNumero(o.total);
    if (cuotas === null || monto === null || total === null) continue;
    opciones.push({
      cuotas,
      monto,
      total,
      sinInteres: o.sinInteres === true,
      cft: costoDe(o.cft),
      tea: costoDe(o.tea),
    });
  }
  return {
    ok: r.ok === true,
    ...(r.error === undefined || r.error === null ? {} : { error: texto(r.error) }),
    tarjeta: texto(r.tarjeta),
    banco: texto(r.banco),
    opciones,
  };
}

export interface CuerpoCuotasBancos {
  herramientaId: string;
  medio: MarcaTarjeta;
}

export interface BancoCuotas {
  id: string;
  nombre: string;
}

/** `/cuotas/bancos`: the banks that issue a brand's cards; `error` tells why when `ok` is false. */
export interface BancosCuotas {
  ok: boolean;
  error?: string;
  bancos: BancoCuotas[];
}

function leerBancosCuotas(r: RespuestaCruda): BancosCuotas {
  return {
    ok: r.ok === true,
    ...(r.error === undefined || r.error === null ? {} : { error: texto(r.error) }),
    bancos: mapasDe(r.bancos).map((b) => ({ id: texto(b.id), nombre: texto(b.nombre) })),
  };
}

export interface CuerpoSeguir {
  /** The shop's e-mail. */
  tienda: string;
  seguir: boolean;
}

export interface RespuestaSeguir {
  ok: boolean;
  siguiendo: boolean;
}

function leerSeguir(r: RespuestaCruda): RespuestaSeguir {
  return { ok: r.ok === true, siguiendo: r.siguiendo === true };
}

/**
 * Tells the other party of an operation, a conversation or a quote about an event (one id of the
 * three), or the author of a neighbour request about a new answer (the request's and the answer's ids).
 */
export type CuerpoNotificar =
  | {
      tipo: AvisoOperacion;
      reservaId: string;
      conversacionId?: never;
      presupuestoId?: never;
      pedidoId?: never;
    }
  | {
      tipo: AvisoConversacion;
      conversacionId: string;
      reservaId?: never;
      presupuestoId?: never;
      pedidoId?: never;
    }
  | {
      tipo: AvisoPresupuesto;
      presupuestoId: string;
      reservaId?: never;
      conversacionId?: never;
      pedidoId?: never;
    }
  | {
      tipo: typeof AVISO_RESPUESTA_PEDIDO;
      pedidoId: string;
      respuestaId: string;
      reservaId?: never;
      conversacionId?: never;
      presupuestoId?: never;
    };

/** `/pedido-vecino/aviso`: a new neighbour request, told once to the users subscribed to its category. */
export interface CuerpoAvisoPedidoVecino {
  pedidoId: string;
}

export interface RespuestaNotificar {
  ok: boolean;
  /** How many of the other party's phones got the message. */
  enviados: number;
}

function leerNotificar(r: RespuestaCruda): RespuestaNotificar {
  return { ok: r.ok === true, enviados: entero(r.enviados) };
}

/** `/envios-gratis`: where the delivery would go, each coordinate only when known. */
export interface CuerpoEnviosGratis {
  lat?: number;
  lng?: number;
}

/** The caller's free-shipping state for the app's own delivery. */
export interface RespuestaEnviosGratis {
  ok: boolean;
  /** The promotion applies to the caller. */
  activo: boolean;
  /** When free shipping does not apply, the app's delivery is still sold at its price. */
  cobrarDespues: boolean;
  /** Free deliveries granted. */
  cantidad: number;
  /** Free deliveries left. */
  quedan: number;
  /** Least product total for free shipping, whole pesos; 0 = none. */
  minimo: number;
  /** Farthest distance for free shipping, km; 0 = no limit. */
  kmMax: number;
}

/** A whole number of a reply, halves away from zero; 0 when it is no number. */
function redondo(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return 0;
  const n = Math.sign(v) * Math.round(Math.abs(v));
  return n === 0 ? 0 : n;
}

function leerEnviosGratis(r: RespuestaCruda): RespuestaEnviosGratis {
  return {
    ok: r.ok === true,
    activo: r.activo === true,
    cobrarDespues: r.cobrarDespues === true,
    cantidad: redondo(r.cantidad),
    quedan: redondo(r.quedan),
    minimo: redondo(r.minimo),
    kmMax: redondo(r.kmMax),
  };
}

/** `/aviso-nueva-publicacion`: a listing was just published (the server tells the shop's followers). */
export interface CuerpoAvisoNuevaPublicacion {
  herramientaId: string;
}

/** `/aviso-admin-publicacion` of an administrator's edit of someone else's listing. */
export interface CuerpoAvisoAdminPublicacion {
  tipo: 'editada';
  herramientaId: string;
  /** What changed, in words (the owner reads it in the push). */
  detalle: string;
}

/** `/aviso-baja-precio`: a listing's buyer price fell from `antes`. */
export interface CuerpoAvisoBajaPrecio {
  herramientaId: string;
  /** The buyer price before the drop, whole pesos. */
  antes: number;
}

export interface RespuestaAvisoBajaPrecio {
  /** How many people were told. */
  avisados: number;
  /** Why nobody was told, when the server says. */
  motivo: string;
}

function leerAvisoBajaPrecio(r: RespuestaCruda): RespuestaAvisoBajaPrecio {
  return { avisados: entero(r.avisados), motivo: texto(r.motivo) };
}

/** A payment or account-link page of the payment provider: its address ("" when the reply has none). */
export interface RespuestaDireccion {
  url: string;
}

function leerDireccion(r: RespuestaCruda): RespuestaDireccion {
  return { url: texto(r.url) };
}

/** A paid operation cancelled by one of its parties: the reason from the reason dialog. */
export interface CuerpoCancelarOperacion {
  reservaId: string;
  motivo: string;
  comentario: string;
}

/** What became of the refund: "hecho", or "manual" when it could not be done automatically. */
export interface RespuestaCancelarOperacion {
  ok: boolean;
  reembolso: string;
}

function leerCancelarOperacion(r: RespuestaCruda): RespuestaCancelarOperacion {
  return { ok: r.ok === true, reembolso: texto(r.reembolso) };
}

/** A cancelled operation whose stock or rental dates go back. */
export interface CuerpoLiberarFechas {
  reservaId: string;
}

/** The owner of a paid rental at the hand-over: the code the renter showed, six digits. */
export interface CuerpoCodigoEntrega {
  reservaId: string;
  codigo: string;
}

export interface RespuestaCodigoEntrega {
  /** The renter's code: the server recorded it, and the hand-over may be written now. */
  coincide: boolean;
}

function leerCodigoEntrega(r: RespuestaCruda): RespuestaCodigoEntrega {
  return { coincide: r.coincide === true };
}

/** A deposit path of a rental: the operation first, then the path's own keys. */
export interface CuerpoDeposito {
  reservaId: string;
}

/** The owner asks to charge part or all of the card hold. */
export interface CuerpoReclamarDeposito {
  reservaId: string;
  /** Whole pesos, 1 to what is held. */
  monto: number;
  motivo: string;
}

/** The renter accepts the charge asked, or asks for a review. */
export interface CuerpoResponderDeposito {
  reservaId: string;
  acepta: boolean;
}

/** An administrator decides a disputed charge. */
export interface CuerpoResolverDeposito {
  reservaId: string;
  /** Whole pesos charged, 0 or more. */
  monto: number;
  nota: string;
}

/** The owner releases the hold: after a good return, or closing a claim ("resuelto"). */
export interface CuerpoLiberarDeposito {
  reservaId: string;
  motivo?: 'resuelto';
}

export interface CuerpoCrearPago {
  reservaId: string;
}

export interface CuerpoProbarRevelar {
  reservaId: string;
}

export interface CuerpoValidarCupon {
  reservaId: string;
  /** Upper case; "" removes the coupon. */
  codigo: string;
}

export interface RespuestaCupon {
  ok: boolean;
  /** The percentage, shown as sent. */
  pct: number | string;
  /** The saving in pesos; 0 when missing. */
  descuento: number;
}

function leerCupon(r: RespuestaCruda): RespuestaCupon {
  const pct = typeof r.pct === 'number' || typeof r.pct === 'string' ? r.pct : '';
  return { ok: r.ok === true, pct, descuento: leerNumero(r.descuento) ?? 0 };
}

/**
 * What "/calificar" rates, one key per form of its body: an operation rated by one of its parties,
 * an appointment rated by its customer, a finished quote rated by its client. Another form is one
 * more key here and its handler.
 */
export const CLAVES_CALIFICAR = ['reservaId', 'turnoId', 'presupuestoId'] as const;
export type ClaveCalificar = (typeof CLAVES_CALIFICAR)[number];

/** Exactly one of the keys `K` (a text), the others absent. */
type UnaClaveDe<K extends string> = {
  [P in K]: { [Q in P]: string } & { [Q in Exclude<K, P>]?: never };
}[K];

/** The rating itself, the same in every form. */
export interface Calificacion {
  /** 1 to 5. */
  estrellas: number;
  /** Trimmed; may be "". */
  comentario: string;
}

export type CuerpoCalificar = Calificacion & UnaClaveDe<ClaveCalificar>;

/** The longest comment of a rating. */
export const MAX_COMENTARIO_CALIFICACION = 300;

// ---------------------------------------------------------------------------------------------
// Appointments (`turnos`, `turnosOcupados`): the server books them and makes every change.

/** `estado` of an appointment. */
export const ESTADOS_TURNO = [
  'pendiente_pago',
  'confirmado',
  'cumplido',
  'ausente',
  'cancelado',
  'vencido',
] as const;
export type EstadoTurno = (typeof ESTADOS_TURNO)[number];

/** What became of a cancelled appointment's deposit (`cancelacion.sena`). */
export const SENAS_CANCELACION = ['devuelta', 'retenida', 'manual', 'procesando'] as const;
export type SenaCancelacion = (typeof SENAS_CANCELACION)[number];

/** `cancelacion.por` when the server cancels an appointment whose deposit was not paid in time. */
export const CANCELADO_POR_SISTEMA = 'sistema';

/** The longest note of a booking. */
export const MAX_NOTA_TURNO = 200;

/** How long a booked deposit may stay unpaid before the appointment lapses. */
export const PLAZO_PAGO_SENA_MS = 20 * 60_000;

/**
 * From this long before the start, the provider marks attendance and may no longer cancel.
 */
export const MARGEN_TURNO_MS = 15 * 60_000;

/** A booking: the provider, the agenda's service, the start (ms since the epoch) and the note. */
export interface CuerpoReservarTurno {
  prestador: string;
  servicioId: string;
  inicio: number;
  /** Trimmed, at most `MAX_NOTA_TURNO` characters, no contact data. */
  nota: string;
}

export interface RespuestaReservarTurno {
  /** The deposit's checkout page; "" when nothing is to be paid (the appointment is confirmed). */
  url: string;
  turnoId: string;
}

function leerReservarTurno(r: RespuestaCruda): RespuestaReservarTurno {
  return { url: texto(r.url), turnoId: texto(r.turnoId) };
}

export interface CuerpoTurno {
  turnoId: string;
}

/** The provider marks attendance. */
export interface CuerpoEstadoTurno {
  turnoId: string;
  estado: 'cumplido' | 'ausente';
}

/** What became of the deposit: a `SenaCancelacion`, or "" when there was none to pay back. */
export interface RespuestaCancelarTurno {
  sena: string;
}

function leerCancelarTurno(r: RespuestaCruda): RespuestaCancelarTurno {
  return { sena: texto(r.sena) };
}

export interface CuerpoQrEscaneo {
  /** The shop's alias, in its alias form. */
  alias: string;
}

export interface RespuestaQrEscaneo {
  /** The shop owner's e-mail; "" when the server does not know the alias. */
  email: string;
}

function leerQrEscaneo(r: RespuestaCruda): RespuestaQrEscaneo {
  return { email: texto(r.email) };
}

/** The reasons a report of a listing may give, in the order the report dialog offers them. */
export const MOTIVOS_DENUNCIA = [
  'Producto prohibido o ilegal',
  'Posible estafa',
  'Precio u oferta engañosa',
  'Fotos o texto ofensivo',
  'Pide contactar por fuera de Zefra',
  'Otro motivo',
] as const;

export interface CuerpoDenunciar {
  herramientaId: string;
  /** One of `MOTIVOS_DENUNCIA`. */
  motivo: string;
  /** The reporter's comment, trimmed, possibly "". */
  detalle: string;
}

export interface RespuestaDenunciar {
  ok: boolean;
  denunciaId: string;
}

function leerDenunciar(r: RespuestaCruda): RespuestaDenunciar {
  return { ok: r.ok === true, denunciaId: texto(r.denunciaId) };
}

export interface CuerpoPausarPublicacion {
  /** The listing's id. */
  id: string;
  /** True pauses it in the app's name, false reactivates it. */
  pausar: boolean;
}

/** `/admin/aviso-campana`: every user is told once that a campaign started. */
export interface CuerpoAvisoCampana {
  campanaId: string;
}

export interface RespuestaAvisoCampana {
  /** How many users were told; 0 when the campaign had been announced already. */
  enviados: number;
}

export function leerAvisoCampana(r: RespuestaCruda): RespuestaAvisoCampana {
  return { enviados: entero(r.enviados) };
}

export interface RespuestaPausarPublicacion {
  ok: boolean;
  pausada: boolean;
}

function leerPausarPublicacion(r: RespuestaCruda): RespuestaPausarPublicacion {
  return { ok: r.ok === true, pausada: r.pausada === true };
}

export interface CuerpoBorrarHistorias {
  /** The listing whose shared story files go. */
  pubId: string;
}

export interface RespuestaBorrarHistorias {
  ok: boolean;
  /** How many files went. */
  borrados: number;
}

function leerBorrarHistorias(r: RespuestaCruda): RespuestaBorrarHistorias {
  return { ok: r.ok === true, borrados: entero(r.borrados) };
}

// ---------------------------------------------------------------------------------------------
// Delivery to the door: the courier's events and the administrators' delivery board.

/** `entregaEstado` of an operation with delivery; a missing one means the trip has not started. */
export const ESTADOS_ENTREGA = ['a_retirar', 'retirado', 'en_camino', 'en_puerta', 'ausente'] as const;
export type EstadoEntrega = (typeof ESTADOS_ENTREGA)[number];

/** How long the courier waits at the door before a failed visit may be reported. */
export const ESPERA_PUERTA_MS = 300_000;
/** How long the buyer has to pick the product up after a failed visit. */
export const PLAZO_RETIRO_MS = 7 * 86_400_000;

/** The courier's report at the buyer's door. */
export interface CuerpoEntregaEvento {
  reservaId: string;
  /** "llegue": at the door (again, for a new visit); "ausente": nobody came out. */
  accion: 'llegue' | 'ausente';
  /** The proof photo of a failed visit, an address of the media service. */
  foto?: string;
}

export interface CuerpoEntregaVencida {
  reservaId: string;
}

/** The states an administrator moves an app delivery to from the board. */
export const ESTADOS_ENVIO_ADMIN = ['retirado', 'en_camino'] as const;

export interface CuerpoEnvioEstado {
  reservaId: string;
  estado: (typeof ESTADOS_ENVIO_ADMIN)[number];
}

/** A zone's private pickup point, where a buyer collects the product after a failed visit. */
export interface PuntoRetiro {
  direccion: string;
  horario: string;
}

export interface CuerpoConfigEnvio {
  activo: boolean;
  /** Each zone in the stored list form (`id`, `nombre`, `lat`, `lng`, `radioKm`, ...). */
  zonas: Record<string, unknown>[];
  /** One point per zone of `zonas`, by the zone's id. */
  puntos: Record<string, PuntoRetiro>;
}

/** The four shop-rule documents of `config` that `/admin/reglas` replaces. */
export const DOCUMENTOS_REGLAS = ['enviosGratis', 'envioHorario', 'alcohol', 'combos'] as const;
export type DocumentoReglas = (typeof DOCUMENTOS_REGLAS)[number];

/** `/admin/reglas`: the whole new content of one shop-rule document. */
export interface CuerpoAdminReglas {
  doc: DocumentoReglas;
  datos: Record<string, unknown>;
}

/** `/admin/envios`: the configuration as stored, the zones' points and every app delivery. */
export interface RespuestaAdminEnvios {
  /** Null when the reply carries no object: the board keeps its own. */
  config: Record<string, unknown> | null;
  puntos: Record<string, PuntoRetiro>;
  envios: Record<string, unknown>[];
}

function leerAdminEnvios(r: RespuestaCruda): RespuestaAdminEnvios {
  const puntos: Record<string, PuntoRetiro> = {};
  if (esMapa(r.puntos)) {
    for (const [id, p] of Object.entries(r.puntos)) {
      const m = esMapa(p) ? p : {};
      puntos[id] = { direccion: texto(m.direccion), horario: texto(m.horario) };
    }
  }
  return {
    config: esMapa(r.config) ? r.config : null,
    puntos,
    envios: Array.isArray(r.envios) ? r.envios.filter(esMapa) : [],
  };
}

/** One line of an adjusted cart order as the shop sends it: the whole new list goes each time. */
export interface LineaAjustePedido {
  /** The listing of the line (of the order, or the shop's own proposed product). */
  id: string;
  /** Kilograms or units to charge; 0 for a line the shop does not have. */
  cantidad: number;
  /** Set for a product the shop proposes in place of a line at 0. */
  propuesto?: true;
  /** For a proposal, the `id` of the line it replaces. */
  reemplazaA?: string;
}

export interface CuerpoAjustarPedido {
  reservaId: string;
  items: LineaAjustePedido[];
}

/** `/pedido/aceptar`: the shop accepts its pending cart order. */
export interface CuerpoAceptarPedido {
  reservaId: string;
}

/** `/pedido/aceptar`: null once accepted, or why the stock does not allow it. */
export interface RespuestaAceptarPedido {
  rechazo: string | null;
}

function leerAceptarPedido(r: RespuestaCruda): RespuestaAceptarPedido {
  return { rechazo: typeof r.rechazo === 'string' ? r.rechazo : null };
}

export interface CuerpoQuitarPropuesto {
  reservaId: string;
  /** The `id` of the proposed line the buyer does not want. */
  productoId: string;
}

/** A customer's answer to a repurchase reminder: re-ordered, remind in a week, or never again. */
export const ACCIONES_RECOMPRA = ['pedido', 'semana', 'nunca'] as const;
export type AccionRecompra = (typeof ACCIONES_RECOMPRA)[number];

export interface CuerpoRecompraResponder {
  /** The shop's e-mail. */
  tienda: string;
  accion: AccionRecompra;
}

// ---------------------------------------------------------------------------------------------
// The cash desk's shifts: kept by the server in collections no client opens, every figure
// computed there from the stored counter sales and shifts.

/** The shifts, one document each, and each shop's running state (the open shift, the last change). */
export const COLECCION_TURNOS_CAJA = 'turnosCaja';
export const COLECCION_ESTADO_CAJA = 'estadoCaja';

/** The shift state of `dueno`'s cash desk and its closed shifts of the day `dia` (a day key). */
export interface CuerpoCajaTurno {
  dueno: string;
  dia: string;
}

/** Opens a shift with `fondo` whole pesos of change; `encargado` is who opens, typed on the owner's phone. */
export interface CuerpoCajaAbrir {
  dueno: string;
  fondo: number;
  encargado?: string;
}

/** Closes the open shift with what was counted, taken out and left as change, in whole pesos. */
export interface CuerpoCajaCerrar {
  dueno: string;
  efectivoContado: number;
  salidas: number;
  cambioSiguiente: number;
  encargado?: string;
}

/** Amounts by key (a payment medium, a seller's e-mail), in the reply's order. */
export type MontosPorClave = Record<string, number>;

export interface CifrasTurnoAbierto {
  total: number;
  ventas: number;
  efectivoEsperado: number;
  porMedio: MontosPorClave;
  merma: { total: number };
}

export interface TurnoCajaCerrado {
  aperturaMs: number;
  hastaMs: number;
  abiertoPor: string;
  encargado: string;
  cerradoPorNombre: string;
  total: number;
  ventas: number;
  efectivoContado: number;
  efectivoEsperado: number;
  diferencia: number;
  mermaTotal: number;
  mermaCant: number;
  mermaAproximada: boolean;
  porMedio: MontosPorClave;
  porVendedor: MontosPorClave;
  fondoInicial: number;
  salidas: number;
  retiro: number;
  cambioSiguiente: number;
}

export interface MermaDiaCaja {
  total: number;
  cantidad: number;
  aproximado: boolean;
}

export interface RespuestaCajaTurno {
  turnoAbierto: boolean;
  aperturaMs: number;
  abiertoPor: string;
  /** Null when the reply carries no running figures. */
  abierto: CifrasTurnoAbierto | null;
  fondo: number;
  encargados: string[];
  turnos: TurnoCajaCerrado[];
  nombres: Record<string, string>;
  mermaDia: MermaDiaCaja | null;
}

export interface RespuestaCajaCerrar {
  rol: string;
  diferencia: number;
  total: number;
  ventas: number;
  efectivoEsperado: number;
  retiro: number;
}

/** An amount of the reply: any number rounded (halves away from zero), anything else 0. */
function pesosDe(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return 0;
  return Math.sign(v) * Math.round(Math.abs(v));
}

function textoOVacio(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function montosDe(v: unknown): MontosPorClave {
  const m: MontosPorClave = {};
  if (esMapa(v)) for (const [k, monto] of Object.entries(v)) m[k] = pesosDe(monto);
  return m;
}

function leerTurnoCerrado(t: Record<string, unknown>): TurnoCajaCerrado {
  const apertura = pesosDe(t.aperturaMs);
  return {
    aperturaMs: apertura >= 1 ? apertura : pesosDe(t.desdeMs),
    hastaMs: pesosDe(t.hastaMs),
    abiertoPor: textoOVacio(t.abiertoPor),
    encargado: textoOVacio(t.encargado),
    cerradoPorNombre: textoOVacio(t.cerradoPorNombre),
    total: pesosDe(t.total),
    ventas: pesosDe(t.ventas),
    efectivoContado: pesosDe(t.efectivoContado),
    efectivoEsperado: pesosDe(t.efectivoEsperado),
    diferencia: pesosDe(t.diferencia),
    mermaTotal: pesosDe(t.mermaTotal),
    mermaCant: pesosDe(t.mermaCant),
    mermaAproximada: t.mermaAproximada === true,
    porMedio: montosDe(t.porMedio),
    porVendedor: montosDe(t.porVendedor),
    fondoInicial: pesosDe(t.fondoInicial),
    salidas: pesosDe(t.salidas),
    retiro: pesosDe(t.retiro),
    cambioSiguiente: pesosDe(t.cambioSiguiente),
  };
}

function leerCajaTurno(r: RespuestaCruda): RespuestaCajaTurno {
  const abierto = esMapa(r.abierto) ? r.abierto : null;
  const merma = esMapa(r.mermaDia) ? r.mermaDia : null;
  const nombres: Record<string, string> = {};
  if (esMapa(r.nombres)) for (const [k, v] of Object.entries(r.nombres)) nombres[k] = textoOVacio(v);
  return {
    turnoAbierto: r.turnoAbierto === true,
    aperturaMs: r.aperturaMs === undefined ? pesosDe(r.desdeMs) : pesosDe(r.aperturaMs),
    abiertoPor: textoOVacio(r.abiertoPor),
    abierto: abierto && {
      total: pesosDe(abierto.total),
      ventas: pesosDe(abierto.ventas),
      efectivoEsperado: pesosDe(abierto.efectivoEsperado),
      porMedio: montosDe(abierto.porMedio),
      merma: { total: esMapa(abierto.merma) ? pesosDe(abierto.merma.total) : 0 },
    },
    fondo: pesosDe(r.fondo),
    encargados: Array.isArray(r.encargados) ? r.encargados.map(textoOVacio).filter((e) => e !== '') : [],
    turnos: Array.isArray(r.turnos) ? r.turnos.filter(esMapa).map(leerTurnoCerrado) : [],
    nombres,
    mermaDia: merma && {
      total: pesosDe(merma.total),
      cantidad: pesosDe(merma.cantidad),
      aproximado: merma.aproximado === true,
    },
  };
}

function leerCajaCerrar(r: RespuestaCruda): RespuestaCajaCerrar {
  return {
    rol: textoOVacio(r.rol),
    diferencia: pesosDe(r.diferencia),
    total: pesosDe(r.total),
    ventas: pesosDe(r.ventas),
    efectivoEsperado: pesosDe(r.efectivoEsperado),
    retiro: pesosDe(r.retiro),
  };
}

/** The QR charges of counter sales, kept by the server in a collection no client opens. */
export const COLECCION_COBROS_QR = 'cobrosQr';

/** `estado` of a QR charge: "pagado" once the money is in, "devuelto" once refunded. */
export const ESTADOS_COBRO_QR = [
  'esperando',
  'pagado',
  'vencido',
  'rechazado',
  'cancelado',
  'devuelto',
] as const;
export type EstadoCobroQr = (typeof ESTADOS_COBRO_QR)[number];

/** How long a cashier may refund a charge they created (the owner may at any time). */
export const PLAZO_CAJERO_MS = 15 * 60 * 1000;

export interface CuerpoQrDevolver {
  cobroId: string;
}

/** How long a QR charge waits for its payment before it is "vencido". */
export const VIGENCIA_COBRO_QR_MS = 10 * 60 * 1000;

/** One line of what a QR charge is for, sent as the caller gives it. */
export interface ItemCobroQr {
  nombre: string;
  cantidad: number;
}

/** A charge of `total` whole pesos on the store QR of `dueno`, by the owner or an active cashier. */
export interface CuerpoQrCobrar {
  dueno: string;
  total: number;
  items: ItemCobroQr[];
}

export interface RespuestaQrCobrar {
  /** Null when the reply names no charge: nothing the app could ever confirm. */
  cobroId: string | null;
  /** What the customer scans (the charge's payment page), or null. */
  qrData: string | null;
  /** The address of a ready-made QR image, or null. */
  qrImagen: string | null;
}

/** A present, non-empty text, else null. */
function textoONulo(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const t = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  return t === '' ? null : t;
}

function leerQrCobrar(r: RespuestaCruda): RespuestaQrCobrar {
  return {
    cobroId: r.cobroId === undefined || r.cobroId === null ? null : textoONulo(String(r.cobroId)),
    qrData: typeof r.qrData === 'string' && r.qrData !== '' ? r.qrData : null,
    qrImagen: typeof r.qrImagen === 'string' && r.qrImagen !== '' ? r.qrImagen : null,
  };
}

export interface CuerpoQrCobro {
  cobroId: string;
}

export interface RespuestaQrEstado {
  /** The charge's state as text; "esperando" when the reply names none. */
  estado: string;
}

function leerQrEstado(r: RespuestaCruda): RespuestaQrEstado {
  return { estado: r.estado === undefined || r.estado === null ? 'esperando' : texto(r.estado) };
}

/** The shop's address and position, to create its store QR (or redo it, `rehacer`). */
export interface CuerpoQrConfigurar {
  calle: string;
  numero: string;
  ciudad: string;
  provincia: string;
  referencia: string;
  lat: number;
  lng: number;
  rehacer?: true;
}

export interface RespuestaQrConfigurar {
  /** The address of the fixed store QR image, or null. */
  qrImagen: string | null;
}

function leerQrConfigurar(r: RespuestaCruda): RespuestaQrConfigurar {
  return { qrImagen: typeof r.qrImagen === 'string' && r.qrImagen !== '' ? r.qrImagen : null };
}

/** Every POST path of the own server that the app calls. */
export const CONTRATO_SERVIDOR = {
  /** An administrator changed someone else's listing: the owner is told what changed. */
  '/aviso-admin-publicacion': ruta<CuerpoAvisoAdminPublicacion>()(leerHecho),
  /** A listing's price dropped: the people with a price alert on it are told. */
  '/aviso-baja-precio': ruta<CuerpoAvisoBajaPrecio>()(leerAvisoBajaPrecio),
  /** A new listing: the followers of its shop are told. */
  '/aviso-nueva-publicacion': ruta<CuerpoAvisoNuevaPublicacion>()(leerHecho),
  /** The push test of the side menu: one message to every phone stored in the caller's profile. */
  '/avisos/prueba': ruta()(leerPruebaAvisos),
  /**
   * The owner of a paid rental proves the renter's delivery code; wrong codes are counted per
   * operation, and past 5 in an hour none is tried.
   */
  '/alquiler/codigo-entrega': ruta<CuerpoCodigoEntrega>()(leerCodigoEntrega),
  /** Administrators: the app's delivery configuration, the zones' pickup points and every app delivery. */
  '/admin/envios': ruta()(leerAdminEnvios),
  /** Administrators move an app delivery along ("retirado" tells the seller, "en_camino" the buyer). */
  '/admin/envio-estado': ruta<CuerpoEnvioEstado>()(leerHecho),
  /** Administrators store the delivery configuration (`config/envioQuibo`) and the zones' points. */
  '/admin/config-envio': ruta<CuerpoConfigEnvio>()(leerHecho),
  /** Administrators pause or reactivate a listing in the app's name (`pausadaPorQuibo`); the seller is told. */
  '/admin/pausar-publicacion': ruta<CuerpoPausarPublicacion>()(leerPausarPublicacion),
  /** Administrators tell every user with a phone that a campaign started: once per campaign. */
  '/admin/aviso-campana': ruta<CuerpoAvisoCampana>()(leerAvisoCampana),
  /** Administrators replace one of the four shop-rule documents of `config`, checked key by key. */
  '/admin/reglas': ruta<CuerpoAdminReglas>()(leerHecho),
  /** Deletes the caller's account; refused while an operation is running. */
  '/borrar-cuenta': ruta()(leerHecho),
  /**
   * A party of a completed operation rates the other one, or the customer of an attended
   * appointment rates it; once each. The server keeps the rating.
   */
  '/calificar': ruta<CuerpoCalificar>()(leerHecho),
  /** The shift state of a shop's cash desk and the day's closed shifts, for the owner or an active cashier. */
  '/caja/turno': ruta<CuerpoCajaTurno>()(leerCajaTurno),
  /** Opens a cash shift; refused while one is open. */
  '/caja/abrir-turno': ruta<CuerpoCajaAbrir>()(leerHecho),
  /** Closes the open shift: the server works out the expected cash, the difference and the withdrawal. */
  '/caja/cerrar-turno': ruta<CuerpoCajaCerrar>()(leerCajaCerrar),
  /** Cancels a paid operation and refunds the buyer; the stock or the dates go back. */
  '/cancelar-operacion': ruta<CuerpoCancelarOperacion>()(leerCancelarOperacion),
  /** The owner (or an administrator) drops the story files shared for a listing being deleted. */
  '/compartir/borrar-publicacion': ruta<CuerpoBorrarHistorias>()(leerBorrarHistorias),
  /** The signature of one fixed story file of a listing (or of the shared folder). */
  '/compartir/firma': ruta<CuerpoFirmaCompartir>()(leerFirmaCompartir),
  /** The listing's story fingerprint and the cloud its story files go to. */
  '/compartir/preparar': ruta<CuerpoPrepararCompartir>()(leerPreparadoCompartir),
  /** The checkout page of an accepted operation, for its requester: its total less the coupon. */
  '/crear-pago': ruta<CuerpoCrearPago>()(leerDireccion),
  /** How far card instalments go for a listing and an amount, with examples of a reference card. */
  '/cuotas': ruta<CuerpoCuotas>()(leerResumenCuotas),
  /** The banks that issue cards of a brand, for the instalment calculator. */
  '/cuotas/bancos': ruta<CuerpoCuotasBancos>()(leerBancosCuotas),
  /** Every way of paying a listing's amount with one card (by its first six digits, or brand and bank). */
  '/cuotas/detalle': ruta<CuerpoCuotasDetalle>()(leerDetalleCuotas),
  /** A seller's card instalment table, of the buyer's card when its first six digits are given. */
  '/cuotas/tabla': ruta<CuerpoCuotasTabla>()(leerTablaCuotas),
  /** A user reports someone else's listing to the administrators. */
  '/denunciar': ruta<CuerpoDenunciar>()(leerDenunciar),
  /** The courier at the buyer's door: arrived, or nobody came out (with the proof photo). */
  '/entrega-evento': ruta<CuerpoEntregaEvento>()(leerHecho),
  /** The courier, once the pickup deadline passed: the purchase is cancelled and refunded. */
  '/entrega-vencida': ruta<CuerpoEntregaVencida>()(leerHecho),
  /** The caller's free-shipping state of the app's own delivery. */
  '/envios-gratis': ruta<CuerpoEnviosGratis>()(leerEnviosGratis),
  /** The signature of an upload to the media service. */
  '/firma-cloudinary': ruta()(leerFirmaMedios),
  /** Gives back what the acceptance of a cancelled operation took: stock, sizes or dates. */
  '/liberar-fechas': ruta<CuerpoLiberarFechas>()(leerHecho),
  /** The shop rewrites a pending cart order after weighing and counting it; the buyer is told. */
  '/pedido/ajustar': ruta<CuerpoAjustarPedido>()(leerHecho),
  /** The shop accepts a pending cart order: the server takes its stock from the stored lines. */
  '/pedido/aceptar': ruta<CuerpoAceptarPedido>()(leerAceptarPedido),
  /** The buyer of an accepted, adjusted order refuses a proposed product: it leaves the order. */
  '/pedido/quitar-propuesto': ruta<CuerpoQuitarPropuesto>()(leerHecho),
  /** A new neighbour request: the users subscribed to its category are pushed, once. */
  '/pedido-vecino/aviso': ruta<CuerpoAvisoPedidoVecino>()(leerHecho),
  /** Pushes the event to the other party's phones; only a party of the operation or conversation may. */
  '/notificar': ruta<CuerpoNotificar>()(leerNotificar),
  /** Counts a scan of a shop's QR code and answers the shop's e-mail. */
  /**
   * The requester of an accepted try-on in the shop: the server writes the shop's address on the
   * operation (`direccionRevelada`) from the listing's private document.
   */
  '/probar/revelar': ruta<CuerpoProbarRevelar>()(leerHecho),
  '/qr-escaneo': ruta<CuerpoQrEscaneo>()(leerQrEscaneo),
  /** Refunds a paid QR charge of the caller's shop (or one the caller charged as cashier a moment ago); once. */
  '/qr/devolver': ruta<CuerpoQrDevolver>()(leerHecho),
  /** Creates a charge on the shop's store QR, waiting for the customer's payment for 10 minutes. */
  '/qr/cobrar': ruta<CuerpoQrCobrar>()(leerQrCobrar),
  /** The state of a charge, for whoever created it or the shop's owner. */
  '/qr/estado': ruta<CuerpoQrCobro>()(leerQrEstado),
  /** Cancels a charge still waiting; a charge already paid answers "pagado". */
  '/qr/cancelar': ruta<CuerpoQrCobro>()(leerQrEstado),
  /** Creates (or redoes) the caller's store QR from the shop's address and position. */
  '/qr/configurar': ruta<CuerpoQrConfigurar>()(leerQrConfigurar),
  /** The customer's answer to a shop's repurchase reminder. */
  '/recompra/responder': ruta<CuerpoRecompraResponder>()(leerHecho),
  /** Follows or stops following a shop: the server keeps the caller's list and the shop's count. */
  '/seguir': ruta<CuerpoSeguir>()(leerSeguir),
  /** The renter's page of the card hold of a rental's deposit. */
  '/deposito/link': ruta<CuerpoDeposito>()(leerDireccion),
  /** The owner asks to charge the hold; the renter has 24 hours to answer. */
  '/deposito/reclamar': ruta<CuerpoReclamarDeposito>()(leerHecho),
  /** The renter accepts the charge, or disputes it for an administrator to decide. */
  '/deposito/responder': ruta<CuerpoResponderDeposito>()(leerHecho),
  /** The owner charges what was asked once the renter's time to answer is over. */
  '/deposito/cobrar': ruta<CuerpoDeposito>()(leerHecho),
  /** The owner releases the hold with nothing charged. */
  '/deposito/liberar': ruta<CuerpoLiberarDeposito>()(leerHecho),
  /** Administrators decide a disputed deposit charge. */
  '/admin/deposito-resolver': ruta<CuerpoResolverDeposito>()(leerHecho),
  /** The customer books a free time of a provider's agenda; a deposit due gives its checkout page. */
  '/turnos/reservar': ruta<CuerpoReservarTurno>()(leerReservarTurno),
  /** The checkout page of an appointment's deposit, for its customer while it waits for it. */
  '/turnos/pagar': ruta<CuerpoTurno>()(leerDireccion),
  /** The provider marks a confirmed appointment attended or missed, from shortly before its start. */
  '/turnos/estado': ruta<CuerpoEstadoTurno>()(leerHecho),
  /** Either party cancels; the server applies the refund rule and frees the time. */
  '/turnos/cancelar': ruta<CuerpoTurno>()(leerCancelarTurno),
  /** Applies a coupon to an accepted operation, or removes it with an empty code. */
  '/validar-cupon': ruta<CuerpoValidarCupon>()(leerCupon),
  /** The payment provider's authorisation page that links the caller's account. */
  '/vincular-mp': ruta()(leerDireccion),
} satisfies Record<`/${string}`, RutaContrato<object, unknown>>;

export type RutaServidor = keyof typeof CONTRATO_SERVIDOR;

export type CuerpoDe<R extends RutaServidor> =
  (typeof CONTRATO_SERVIDOR)[R] extends RutaContrato<infer C, unknown> ? C : never;

export type RespuestaDe<R extends RutaServidor> = ReturnType<(typeof CONTRATO_SERVIDOR)[R]['leer']>;

/** The arguments after the path: the body, which may be left out when it has no required key. */
export type ArgumentosCuerpo<R extends RutaServidor> =
  SinCuerpo extends CuerpoDe<R> ? [cuerpo?: CuerpoDe<R>] : [cuerpo: CuerpoDe<R>];

/** Reads a path's reply leniently: any object gives the typed reply, missing keys their defaults. */
export function leerRespuesta<R extends RutaServidor>(ruta: R, respuesta: RespuestaCruda): RespuestaDe<R> {
  return CONTRATO_SERVIDOR[ruta].leer(respuesta) as RespuestaDe<R>;
}

// ---------------------------------------------------------------------------------------------
// GET paths, open to anyone (no sign-in).

/** The newest build as the download page describes it. */
export interface VersionPublicada {
  numero: number;
  hayApk: boolean;
  fecha: string;
}

/** The newest build, or null when the reply does not say (a number that is not one). */
export function leerVersionPublicada(cuerpo: unknown): VersionPublicada | null {
  if (!cuerpo || typeof cuerpo !== 'object' || Array.isArray(cuerpo)) return null;
  const c = cuerpo as Record<string, unknown>;
  let numero = 0;
  if (c.numero !== undefined && c.numero !== null) {
    if (typeof c.numero !== 'number' || !Number.isFinite(c.numero)) return null;
    numero = Math.round(c.numero);
  }
  return { numero, hayApk: c.hayApk === true, fecha: typeof c.fecha === 'string' ? c.fecha : '' };
}

/** Every GET path of the own server that the app reads, with the reader of its reply. */
export const LECTURAS_SERVIDOR = {
  '/descargar/info.json': leerVersionPublicada,
} satisfies Record<`/${string}`, (cuerpo: unknown) => unknown>;

export type LecturaServidor = keyof typeof LECTURAS_SERVIDOR;

/** What a GET path's reader gives when the reply is readable. */
export type LeidoDe<R extends LecturaServidor> = NonNullable<ReturnType<(typeof LECTURAS_SERVIDOR)[R]>>;
