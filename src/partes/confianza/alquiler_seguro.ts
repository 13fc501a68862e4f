// The protected rental as data: the readers of a paid rental's own keys (its step, its records,
// its deposit), the days-late band, the penalty, how a claim ended, what the card's deposit block
// says for each state and side, and the writes of every move of the rental's step with the notice
// the other party gets. The card lays these out; its actions send these writes.
import type { AvisoOperacion } from '@/partes/fotos_y_utilidades/contrato_servidor';
import {
  fechaCorta,
  formatearFechaHora,
  formatearPesos,
  redondear,
} from '@/partes/fotos_y_utilidades/formato';
import { esMapa, esTimestamp, leerFecha, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { PENALIDAD_PCT } from '@/partes/operaciones/nueva_operacion';
import { alquilerEstadoDe, type DatosOperacion } from '@/partes/operaciones/operacion';
import { diasDeMora } from '@/partes/operaciones/resumen_alquiler';
import { paleta } from '@/plataforma/ui/tokens';
import { penalidadDiaria, tieneDeposito } from './contrato_alquiler';

type Mapa = Readonly<Record<string, unknown>>;

function mapa(v: unknown): Mapa {
  return esMapa(v) ? v : {};
}

function pesos(v: unknown): number {
  return redondear(leerNumero(v) ?? 0);
}

// ---- Readers ----------------------------------------------------------------------------------

export function estadoAlq(d: DatosOperacion): string {
  return alquilerEstadoDe(d);
}

export function actaEntregaDe(d: DatosOperacion): Mapa {
  return mapa(d.actaEntrega);
}

export function actaDevolucionDe(d: DatosOperacion): Mapa {
  return mapa(d.actaDevolucion);
}

/** A record counts once it holds anything. */
export function hayActa(acta: Mapa): boolean {
  return Object.keys(acta).length > 0;
}

/** The return record reports damage. */
export function conDanos(d: DatosOperacion): boolean {
  return actaDevolucionDe(d).danos === true;
}

export function depositoMPDe(d: DatosOperacion): Mapa {
  return mapa(d.depositoMP);
}

export function depEstado(d: DatosOperacion): string {
  return leerTexto(depositoMPDe(d).estado) ?? '';
}

/** The card hold is in place. */
export function depReservado(d: DatosOperacion): boolean {
  return depEstado(d) === 'authorized';
}

export function depReclamo(d: DatosOperacion): Mapa | null {
  const r = depositoMPDe(d).reclamo;
  return esMapa(r) ? r : null;
}

/** The open request to charge the hold: "pendiente" or "disputa"; any other value is none. */
export function estadoReclamoDeposito(d: DatosOperacion): 'pendiente' | 'disputa' | null {
  const e = leerTexto(depReclamo(d)?.estado);
  return e === 'pendiente' || e === 'disputa' ? e : null;
}

export function depositoInquilinoDe(d: DatosOperacion): Mapa {
  return mapa(d.depositoInquilino);
}

export function textoDeposito(d: DatosOperacion): string {
  return leerTexto(d.deposito) ?? '';
}

/** The rental carries a deposit: its text holds a digit. */
export function conDeposito(d: DatosOperacion): boolean {
  return tieneDeposito(textoDeposito(d));
}

/** The deposit is a hold on the renter's card; any other deposit is handed over in cash. */
export function depTarjeta(d: DatosOperacion): boolean {
  return conDeposito(d) && d.depositoModo === 'tarjeta';
}

// ---- Days late and penalty --------------------------------------------------------------------

/**
 * The penalty for a late return in whole pesos: the days late times the contract's daily penalty
 * (150 % of the daily price, rounded), so what the card shows is what clause 5 promised per day.
 */
export function penalidadAcumulada(d: DatosOperacion, hoy: Date = new Date()): number {
  const dias = diasDeMora(d, hoy);
  if (dias < 1) return 0;
  return dias * penalidadDiaria(leerNumero(d.precioDia) ?? 0);
}

export type IconoFranja =
  | 'alerta'
  | 'calendario'
  | 'apreton'
  | 'llave'
  | 'campana'
  | 'listo'
  | 'candado'
  | 'reporte'
  | 'reloj'
  | 'tarjeta';

export interface Franja {
  icono: IconoFranja;
  color: string;
  titulo: string;
  texto: string;
}

/**
 * The band of a rental in course, by its days late; none when the rental has no readable return
 * date (there is nothing to count down to).
 */
export function franjaFecha(d: DatosOperacion, hoy: Date = new Date()): Franja | null {
  const hasta = leerFecha(d.hasta);
  if (!hasta) return null;
  const n = diasDeMora(d, hoy);
  if (n >= 1) {
    return {
      icono: 'alerta',
      color: paleta.rojo700,
      titulo: `Vencido hace ${n} día(s)`,
      texto: `Penalidad acumulada: $${formatearPesos(penalidadAcumulada(d, hoy))} (${PENALIDAD_PCT}% de la tarifa diaria por cada día de demora).`,
    };
  }
  if (n === 0) {
    return {
      icono: 'calendario',
      color: paleta.naranjaZefra,
      titulo: 'Hoy vence el alquiler',
      texto: 'El producto se devuelve hoy.',
    };
  }
  if (n === -1) {
    return {
      icono: 'calendario',
      color: paleta.naranjaZefra,
      titulo: 'Vence mañana',
      texto: 'Coordinen la devolución por el chat.',
    };
  }
  return {
    icono: 'calendario',
    color: paleta.verdeZefra,
    titulo: `Faltan ${-n} días para devolverlo`,
    texto: `Fecha de devolución: ${fechaCorta(hasta)}.`,
  };
}

// ---- Claims -----------------------------------------------------------------------------------

function parteFecha(v: unknown): string {
  const f = esTimestamp(v) ? leerFecha(v) : null;
  return f ? ` el ${fechaCorta(f)}` : '';
}

/** How a claim ended, for the owner or for everyone else. */
export function textoResultadoReclamo(d: DatosOperacion, soyDueno: boolean): string {
  const fecha = parteFecha(d.reclamoCerradoFecha);
  switch (leerTexto(d.reclamoResultado)) {
    case 'devuelto':
      return `El producto se devolvió y el reclamo se cerró${fecha}.`;
    case 'acuerdo': {
      const r = depReclamo(d);
      if (r && r.decision !== null && r.decision !== undefined) {
        return `Como no coincidían, Zefra revisó las fotos, el chat y la versión de cada uno, decidió el depósito y el reclamo se cerró${fecha}.`;
      }
      return `Dueño e inquilino se pusieron de acuerdo y el reclamo se cerró${fecha}.`;
    }
    case 'sin_acuerdo':
      return soyDueno
        ? `Cerraste el reclamo en Zefra${fecha} sin acuerdo. Si seguís por vía legal (carta documento, denuncia o juicio), usá el paquete de pruebas.`
        : `El dueño cerró el reclamo en Zefra${fecha} sin acuerdo. Puede seguir por vía legal con el contrato y las pruebas.`;
    default:
      return `El reclamo se cerró${fecha}.`;
  }
}

/** The red band of a rental with damage or a claim open. */
export function franjaReclamo(d: DatosOperacion, soyDueno: boolean): Franja {
  const conActa = hayActa(actaDevolucionDe(d));
  const titulo =
    estadoAlq(d) === 'reclamo'
      ? conActa
        ? 'Reclamo abierto por daños'
        : 'Reclamo abierto: no se devolvió'
      : 'Devuelto con daños';
  const f = esTimestamp(d.reclamoFecha) ? leerFecha(d.reclamoFecha) : null;
  const apertura = f ? `Reclamo abierto el ${fechaCorta(f)}. ` : '';
  let texto: string;
  if (soyDueno) {
    texto =
      apertura +
      (conActa
        ? 'Guardamos las fotos y el contrato. Cuando se resuelva, cerralo abajo eligiendo cómo terminó.'
        : 'Seguí los pasos de "Ver qué hacer ahora". Cuando se resuelva, cerralo abajo eligiendo cómo terminó.');
  } else {
    texto = conActa
      ? 'El dueño registró un daño en la devolución. Mirá abajo qué anotó y las fotos de antes y después. Si no estás de acuerdo, respondé con tu versión.'
      : `${apertura}El dueño inició un reclamo porque el producto no se devolvió a tiempo. Devolvelo cuanto antes y avisale con el botón de abajo. El reclamo se cierra cuando él registra la devolución.`;
  }
  return { icono: 'reporte', color: paleta.rojo700, titulo, texto };
}

// ---- The card deposit ---------------------------------------------------------------------------

/** A charge may be asked: with damage, in a claim, or in course from the first day late. */
export function puedePedirCobro(d: DatosOperacion, hoy: Date = new Date()): boolean {
  const e = estadoAlq(d);
  return e === 'conDanos' || e === 'reclamo' || (e === 'enCurso' && diasDeMora(d, hoy) >= 1);
}

/** The most the owner may ask to charge: what is held, else the deposit's own amount. */
export function maximoCobro(d: DatosOperacion): number {
  const monto = leerNumero(depositoMPDe(d).monto);
  if (monto !== null) return redondear(monto);
  const digitos = textoDeposito(d).replace(/\D/g, '');
  return digitos === '' ? 0 : Number(digitos);
}

/** The hold may be placed from five days before the return date (at once without one). */
export function aperturaReserva(d: DatosOperacion): Date | null {
  const hasta = leerFecha(d.hasta);
  return hasta ? new Date(hasta.getTime() - 120 * 3600 * 1000) : null;
}

export type BotonDeposito = 'reservar' | 'cobrar' | 'noDeAcuerdo' | 'acepto' | 'cobrarAhora';

export interface BloqueTarjeta {
  titulo: string;
  texto: string;
  color: string;
  icono: IconoFranja;
  botones: BotonDeposito[];
  /** "Reservar depósito con tarjeta" may be tapped (its opening time has come). */
  reservarHabilitado: boolean;
  /** "¿Cómo funciona el depósito?" under the block. */
  ayuda: boolean;
  /** "Decidir el depósito (Zefra)" for an administrator. */
  decidir: boolean;
}

export interface ContextoDeposito {
  soyDueno: boolean;
  /** The signed-in user is the renter: only they answer. */
  soyInquilino: boolean;
  esAdmin: boolean;
  ahora: Date;
}

function parteTarjeta(dmp: Mapa): string {
  const t = leerTexto(dmp.tarjeta) ?? '';
  return t === '' ? '' : ` (${t})`;
}

/** What the card-deposit block shows, by the hold's state and the viewer's side; null for nothing. */
export function bloqueDepositoTarjeta(d: DatosOperacion, c: ContextoDeposito): BloqueTarjeta | null {
  const dmp = depositoMPDe(d);
  const estado = depEstado(d);
  const reclamo = depReclamo(d);
  const pedido = estadoReclamoDeposito(d);
  const deposito = textoDeposito(d);
  const base = { botones: [] as BotonDeposito[], reservarHabilitado: false, ayuda: false, decidir: false };
  const decidir = c.esAdmin && pedido === 'disputa' && (estado === 'authorized' || estado === 'cobrado');
  const montoPedido = formatearPesos(pesos(reclamo?.monto));
  switch (estado) {
    case 'procesando':
      return {
        ...base,
        icono: 'reloj',
        color: paleta.azul600,
        titulo: 'Procesando el depósito…',
        texto: 'Mercado Pago está haciendo el movimiento. En unos segundos se actualiza.',
      };
    case 'authorized': {
      if (pedido === 'pendiente') {
        const limite = leerFecha(reclamo?.limite);
        const hasta = formatearFechaHora(reclamo?.limite);
        const motivo = `“${leerTexto(reclamo?.motivo) ?? ''}”\n`;
        const botones: BotonDeposito[] = [];
        if (!c.soyDueno && c.soyInquilino) botones.push('noDeAcuerdo', 'acepto');
        if (c.soyDueno && limite && c.ahora.getTime() > limite.getTime()) botones.push('cobrarAhora');
        return {
          ...base,
          botones,
          icono: 'reloj',
          color: paleta.naranja800,
          titulo: c.soyDueno
            ? `Pediste cobrar $${montoPedido} del depósito`
            : `Te piden cobrar $${montoPedido} del depósito`,
          texto: c.soyDueno
            ? `${motivo}El inquilino tiene hasta el ${hasta} para responder. Si no responde, se cobra solo.`
            : `${motivo}Tenés hasta el ${hasta} para responder. Si no respondés, se cobra lo pedido.`,
        };
      }
      if (pedido === 'disputa') {
        return {
          ...base,
          decidir,
          icono: 'reloj',
          color: paleta.azul600,
          titulo: 'Zefra está revisando el depósito',
          texto: `Se pidieron $${montoPedido} y el inquilino no está de acuerdo. Zefra mira las fotos, el chat y las dos versiones, y decide antes del ${formatearFechaHora(dmp.vence)}.`,
        };
      }
      return {
        ...base,
        botones: c.soyDueno && puedePedirCobro(d, c.ahora) ? ['cobrar'] : [],
        icono: 'listo',
        color: paleta.verdeZefra,
        titulo: 'Depósito reservado ✓',
        texto: c.soyDueno
          ? `${deposito} reservados en la tarjeta del inquilino${parteTarjeta(dmp)}. Si vuelve con daños o no vuelve, podés pedir cobrar una parte o todo. La reserva dura hasta el ${formatearFechaHora(dmp.vence)}.`
          : `${deposito} reservados en tu tarjeta${parteTarjeta(dmp)}. No se cobró nada: se libera cuando devolvés el producto bien.`,
      };
    }
    case 'cobrado': {
      const monto = pesos(dmp.monto);
      const cobrado = pesos(dmp.cobrado);
      const devuelto = pesos(dmp.devueltoPorQuibo);
      const resto = monto - cobrado - devuelto;
      let texto = `${leerTexto(dmp.motivoFin) ?? ''}.`;
      if (resto >= 1) texto += ` El resto ($${formatearPesos(resto)}) se liberó.`;
      if (devuelto >= 1) texto += ` Zefra devolvió $${formatearPesos(devuelto)}.`;
      if (pedido === 'disputa') texto += ' Zefra todavía está revisando y puede devolver una parte.';
      return {
        ...base,
        decidir,
        icono: 'tarjeta',
        color: paleta.rojo700,
        titulo: `Se cobraron $${formatearPesos(cobrado)} del depósito`,
        texto,
      };
    }
    case 'liberado':
      return {
        ...base,
        icono: 'listo',
        color: paleta.verdeZefra,
        titulo: 'Depósito liberado',
        texto: c.soyDueno
          ? 'No se cobró nada del depósito.'
          : 'No se te cobró nada. Según tu banco, la reserva puede tardar unos días en desaparecer del resumen.',
      };
    case 'vencido':
      return {
        ...base,
        icono: 'reloj',
        color: paleta.gris700,
        titulo: 'La reserva del depósito venció',
        texto: 'Pasaron 7 días y Mercado Pago la liberó sola. No se cobró nada.',
      };
    default: {
      if (estadoAlq(d) !== 'pendienteEntrega') return null;
      if (c.soyDueno) {
        return {
          ...base,
          ayuda: true,
          icono: 'tarjeta',
          color: paleta.naranjaZefra,
          titulo: 'Depósito: falta reservarlo',
          texto: `El inquilino tiene que reservar ${deposito} en su tarjeta de crédito antes de retirar. Hasta que lo haga no se puede registrar la entrega. Te avisamos cuando esté.`,
        };
      }
      const apertura = aperturaReserva(d);
      const abierta = !apertura || c.ahora.getTime() >= apertura.getTime();
      let texto = `Antes de retirar, reservá ${deposito} en tu tarjeta de crédito. No es un cobro: Mercado Pago lo congela y se libera cuando devolvés el producto bien.`;
      if (!abierta && apertura) texto += ` Lo vas a poder reservar desde el ${formatearFechaHora(apertura)}.`;
      if (d.depositoIntentoFallido !== undefined && d.depositoIntentoFallido !== null) {
        texto += ' El último intento fue rechazado: probá con otra tarjeta de crédito.';
      }
      return {
        ...base,
        // Only the renter places the hold; anyone else on the renter's side reads it.
        botones: c.soyInquilino ? ['reservar'] : [],
        reservarHabilitado: abierta,
        ayuda: true,
        icono: 'tarjeta',
        color: paleta.naranjaZefra,
        titulo: 'Depósito: falta reservarlo',
        texto,
      };
    }
  }
}

// ---- The deposit in hand ----------------------------------------------------------------------

/** "✓" for true, "✗" for false, "…" when unset. */
export function marcaDeposito(v: unknown): string {
  if (v === true) return '✓';
  if (v === false) return '✗';
  return '…';
}

/** The grey box's lines: at the delivery, and at the return once it is recorded. */
export function lineasDepositoMano(d: DatosOperacion): string[] {
  const inq = depositoInquilinoDe(d);
  const lineas = [
    `Depósito ${textoDeposito(d)} — la dueña registró que lo recibió: ${marcaDeposito(actaEntregaDe(d).depositoRecibido)} · el inquilino confirmó que lo dio: ${marcaDeposito(inq.entregado)}`,
  ];
  const devolucion = actaDevolucionDe(d);
  if (hayActa(devolucion)) {
    lineas.push(
      `Al devolver — la dueña registró que lo devolvió: ${marcaDeposito(devolucion.depositoDevuelto)} · el inquilino confirmó que se lo devolvieron: ${marcaDeposito(inq.devuelto)}`,
    );
  }
  return lineas;
}

export interface PreguntaDeposito {
  clave: 'entregado' | 'devuelto';
  texto: string;
  /** The question repeats the owner's record that it was not given back: "Sí" stores false. */
  invertida: boolean;
}

/** The renter's questions about the deposit in hand, those still unanswered. */
export function preguntasDepositoMano(d: DatosOperacion): PreguntaDeposito[] {
  const inq = depositoInquilinoDe(d);
  const deposito = textoDeposito(d);
  const r: PreguntaDeposito[] = [];
  if (hayActa(actaEntregaDe(d)) && typeof inq.entregado !== 'boolean') {
    r.push({
      clave: 'entregado',
      texto: `¿Le diste el depósito de ${deposito} a la dueña?`,
      invertida: false,
    });
  }
  const devolucion = actaDevolucionDe(d);
  if (hayActa(devolucion) && typeof inq.devuelto !== 'boolean') {
    const devolvio = devolucion.depositoDevuelto === true;
    r.push({
      clave: 'devuelto',
      texto: devolvio
        ? `¿Te devolvieron el depósito de ${deposito}?`
        : 'La dueña registró que NO te devolvió el depósito. ¿Es así?',
      invertida: !devolvio,
    });
  }
  return r;
}

/** The fact stored for an answer: the answer itself, or its opposite for the inverted question. */
export function hechoDeRespuesta(p: PreguntaDeposito, si: boolean): boolean {
  return p.invertida ? !si : si;
}

// ---- Checks of the deposit dialogs --------------------------------------------------------------

/** The owner's charge: 1 to the most held; the reason, at least 5 characters. */
export function errorPedidoCobro(monto: number | null, motivo: string, maximo: number): string | null {
  if (monto === null || monto < 1 || monto > maximo) {
    return `El monto tiene que ser entre $1 y $${formatearPesos(maximo)}.`;
  }
  if (motivo.trim().length < 5) return 'Contá el motivo en pocas palabras.';
  return null;
}

/** The administrator's amount: readable and not negative (0 charges nothing). */
export function errorDecisionAdmin(monto: number | null): string | null {
  return monto === null || monto < 0 ? 'Poné un monto válido.' : null;
}

// ---- The rental's moves -------------------------------------------------------------------------

/** What the owner or the renter side may do now, in the order the card offers it. */
export type AccionAlquiler =
  | 'registrarEntrega'
  | 'registrarDevolucion'
  | 'iniciarReclamo'
  | 'iniciarReclamoFormal'
  | 'cerrarReclamo'
  | 'avisarDevolucion'
  | 'noEstoyDeAcuerdo';

export function accionesAlquiler(
  d: DatosOperacion,
  soyDueno: boolean,
  hoy: Date = new Date(),
): AccionAlquiler[] {
  const e = estadoAlq(d);
  const conActa = hayActa(actaDevolucionDe(d));
  const sinAviso = d.avisoDevolucion === undefined || d.avisoDevolucion === null;
  const sinDescargo = !esMapa(d.descargoInquilino);
  const r: AccionAlquiler[] = [];
  if (soyDueno) {
    if (e === 'pendienteEntrega') r.push('registrarEntrega');
    if (e === 'enCurso') {
      r.push('registrarDevolucion');
      if (diasDeMora(d, hoy) >= 1) r.push('iniciarReclamo');
    }
    if (e === 'reclamo' && !conActa) r.push('registrarDevolucion');
    if (e === 'conDanos') r.push('iniciarReclamoFormal');
    if (e === 'conDanos' || e === 'reclamo') r.push('cerrarReclamo');
  } else {
    if ((e === 'enCurso' || (e === 'reclamo' && !conActa)) && sinAviso) r.push('avisarDevolucion');
    if ((e === 'conDanos' || e === 'reclamo') && sinDescargo) r.push('noEstoyDeAcuerdo');
  }
  return r;
}

/** A marker for the server's time in a write; the data module puts the database's own there. */
export const HORA_SERVIDOR = Symbol('horaServidor');
export type Campos = Record<string, unknown>;

export interface Movimiento {
  campos: Campos;
  aviso: AvisoOperacion | null;
  /** Release the card hold afterwards, with this body ("" sends none). */
  liberar: { motivo?: 'resuelto' } | null;
}

export interface ResultadoActa {
  fotos: string[];
  nota: string;
  depositoOk: boolean;
  danos: boolean;
}

/** The delivery: the record and "enCurso". */
export function movimientoEntrega(
  d: DatosOperacion,
  acta: ResultadoActa,
  por: string,
  ahora: Date,
): Movimiento {
  return {
    campos: {
      alquilerEstado: 'enCurso',
      actaEntrega: {
        fotos: acta.fotos,
        nota: acta.nota,
        depositoRecibido: depTarjeta(d) ? depReservado(d) : acta.depositoOk,
        dniControlado: true,
        fecha: ahora,
        por,
      },
    },
    aviso: null,
    liberar: null,
  };
}

/**
 * The return: with damage "conDanos", else "devuelto" and the rental completed (a claim open is
 * then closed as "devuelto"). The tick "Le devolví el depósito" is hidden with damage, and a
 * hidden tick is not an answer: it is stored false.
 */
export function movimientoDevolucion(
  d: DatosOperacion,
  acta: ResultadoActa,
  por: string,
  ahora: Date,
): Movimiento {
  const enReclamo = estadoAlq(d) === 'reclamo';
  const campos: Campos = {
    alquilerEstado: acta.danos ? 'conDanos' : 'devuelto',
    actaDevolucion: {
      fotos: acta.fotos,
      nota: acta.nota,
      depositoDevuelto: acta.danos ? false : acta.depositoOk,
      danos: acta.danos,
      fecha: ahora,
      por,
    },
  };
  if (!acta.danos) {
    campos.estado = 'completada';
    campos.fechaCompletada = HORA_SERVIDOR;
    if (enReclamo) {
      campos.reclamoResultado = 'devuelto';
      campos.reclamoCerradoFecha = HORA_SERVIDOR;
    }
  }
  return {
    campos,
    aviso: 'devolucion',
    liberar: !acta.danos && depTarjeta(d) && depReservado(d) ? {} : null,
  };
}

export function movimientoAbrirReclamo(): Movimiento {
  return {
    campos: { alquilerEstado: 'reclamo', reclamoFecha: HORA_SERVIDOR },
    aviso: 'reclamo',
    liberar: null,
  };
}

export type CierreReclamo = 'acuerdo' | 'sin_acuerdo';

/** Closing a claim without a new return record: the rental ends either way. */
export function movimientoCerrarReclamo(d: DatosOperacion, valor: CierreReclamo): Movimiento {
  const conActa = hayActa(actaDevolucionDe(d));
  return {
    campos: {
      alquilerEstado: valor === 'acuerdo' && conActa ? 'devuelto' : 'cerrado',
      reclamoResultado: valor,
      reclamoCerradoFecha: HORA_SERVIDOR,
      estado: 'completada',
      fechaCompletada: HORA_SERVIDOR,
    },
    aviso: 'reclamo_cerrado',
    liberar: depTarjeta(d) && depReservado(d) ? { motivo: 'resuelto' } : null,
  };
}

export function movimientoAvisoDevolucion(): Movimiento {
  return { campos: { avisoDevolucion: HORA_SERVIDOR }, aviso: 'aviso_devolucion', liberar: null };
}

export function movimientoDescargo(texto: string, fotos: string[], ahora: Date, avisar: boolean): Movimiento {
  return {
    campos: { descargoInquilino: { texto, fotos, fecha: ahora } },
    aviso: avisar ? 'descargo' : null,
    liberar: null,
  };
}

/** The renter's answer on the deposit in hand, as dotted paths. */
export function movimientoConfirmarDeposito(clave: 'entregado' | 'devuelto', hecho: boolean): Movimiento {
  return {
    campos: { [`depositoInquilino.${clave}`]: hecho, [`depositoInquilino.${clave}Fecha`]: HORA_SERVIDOR },
    aviso: null,
    liberar: null,
  };
}

// ---- The records dialog's checks ------------------------------------------------------------------

export const TEXTO_CODIGO_NO_COINCIDE = 'El código no coincide. Pedíselo de nuevo al inquilino.';

export const MAX_FOTOS_ACTA = 4;
export const MAX_FOTOS_DESCARGO = 3;

/** The first failure of the records dialog's checks after the code, or null. */
export function errorActa(a: {
  esEntrega: boolean;
  dni: boolean;
  fotos: number;
  danos: boolean;
  nota: string;
}): string | null {
  if (a.esEntrega && !a.dni) return 'Controlá el DNI del inquilino antes de entregar.';
  if (a.fotos < 1) return 'Sacá al menos una foto del estado del producto.';
  if (!a.esEntrega && a.danos && a.nota.trim() === '') return 'Contá qué daños tiene el producto.';
  return null;
}

/** The delivery code as the renter sees it: one space between digits, dashes while it comes. */
export function codigoEspaciado(pin: string | null): string {
  return (pin && /^\d{6}$/.test(pin) ? pin : '------').split('').join(' ');
}

/** A six-digit code, 100000 to 999999, from the platform's generator meant for secrets. */
export function nuevoCodigoEntrega(azar: (buf: Uint32Array) => Uint32Array): string {
  const tope = Math.floor(0x1_0000_0000 / 900000) * 900000;
  const b = new Uint32Array(1);
  // Drawing again above the last whole multiple keeps every code equally likely.
  for (;;) {
    azar(b);
    if (b[0] < tope) return String(100000 + (b[0] % 900000));
  }
}
