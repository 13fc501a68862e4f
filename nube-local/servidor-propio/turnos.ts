// Appointments: the booking of a free time of a provider's agenda, the deposit's checkout, the
// provider's attendance marks, cancellation with the refund rule, and the customer's rating. The
// server alone writes `turnos` and the busy intervals of `turnosOcupados`; every change of one
// provider's appointments runs one at a time, so two bookings of one time cannot both pass the
// check against the busy intervals. An unpaid deposit lapses after 20 minutes of the stand-in's
// clock: the appointment reads "vencido" and its time is free again.
import { randomBytes } from 'node:crypto';
import { contieneContacto } from '../../src/partes/confianza/filtro_contacto';
import {
  type Calificacion,
  MARGEN_TURNO_MS,
  MAX_NOTA_TURNO,
  PLAZO_PAGO_SENA_MS,
} from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import { claveDia, formatearPesos, nombreVisible } from '../../src/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import {
  AgendaTurnos,
  diasOfrecidos,
  idDeServicio,
  minutosDeServicio,
  momentoDe,
  nombreDeServicio,
  ocupadosDelDia,
  pesosDeServicio,
  textoHoraMin,
  textoOcupado,
} from '../../src/partes/servicios_pro/agenda_turnos';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import {
  type Escritura,
  type Mapa,
  Transformacion,
  type ValorEscrito,
} from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import { escaparHtml, pagina } from '../http/util';
import type { ServicioPush } from '../push/push';
import { enviarPush } from '../push/rutas';
import { deUnoPorVez, firmarEnlace, leerEnlaceFirmado } from './enlaces_firmados';
import {
  type ContextoPagina,
  type CuerpoRecibido,
  RechazoServidor,
  type RegistroServidor,
  type RespuestaPagina,
} from './marco';
import type { RelojServidor } from './reloj';

/**
 * An id fit to be one segment of a document path: with no "/" in it, `turnos/<id>` stays a
 * document of that collection.
 */
const ID = /^[A-Za-z0-9_-]{1,128}$/;
/**
 * E-mails are document ids here (`usuarios/`, `turnosOcupados/`), so "/" is kept out along with
 * spaces, "|" and a second "@"; at most 64 characters before the "@" and 190 after.
 */
const EMAIL = /^[^\s@/|]{1,64}@[^\s@/|]{1,190}$/;

/**
 * The towns' time zone: an agenda's hours and days are its provider's wall clock, whatever zone
 * this process runs in. Argentina's by default, as the phones'.
 */
const ZONA = process.env.ZEFRA_ZONA_HORARIA?.trim() || 'America/Argentina/Buenos_Aires';
/**
 * Built once and shared by each conversion. "h23" makes midnight read 0, not 24, and the numeric
 * parts can go straight through Number.
 */
const RELOJ_ZONA = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONA,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

/**
 * The towns' wall clock at `ms`, as a date of this process's zone that reads the same: the agenda's
 * computations (made for the phone's local time) then give the phone's answer.
 */
export function enElPueblo(ms: number): Date {
  // The separators between the parts land under the key `literal`, which nothing reads.
  const p = Object.fromEntries(RELOJ_ZONA.formatToParts(new Date(ms)).map((x) => [x.type, Number(x.value)]));
  // Months count from 1 in the formatter and from 0 in Date. With the default zone, 15:30 UTC on 5
  // March gives a date whose getHours() is 12. It is a reading, not the real instant: compare its
  // getTime() only with dates built the same way, and keep `inicioMs` for real time.
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, ms % 1000);
}

/**
 * Whatever is not a well-formed id turns into '', which conTurno refuses with a 400 and the
 * payment page answers as a link that is no good.
 */
function idDe(v: unknown): string {
  return typeof v === 'string' && ID.test(v) ? v : '';
}

/**
 * The result fits ID by construction, so the appointment can be asked for again through idDe.
 */
function nuevoId(): string {
  // 20 letters and digits, as the database's own ids.
  const letras = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // The remainder brings a byte of 0 to 255 down to an index of 0 to 61: byte 200 gives 200 - 3 *
  // 62 = 14, the letter "O".
  return [...randomBytes(20)].map((b) => letras[b % letras.length]).join('');
}

/**
 * A whole number from a stored or received field: 29.6 gives 30, and what cannot be read as a
 * number gives `porDefecto`.
 */
function entero(v: unknown, porDefecto: number): number {
  const n = leerNumero(v);
  return n === null ? porDefecto : Math.round(n);
}

/** Every change of a provider's appointments and busy intervals, one at a time. */
function delPrestador<T>(prestador: string, fn: () => Promise<T>): Promise<T> {
  // The key holds the provider's e-mail, so providers do not wait for each other. Code already
  // inside a turn calls vencerSiToca directly; vencerImpagos would ask for the same key again.
  return deUnoPorVez(`turnosOcupados/${prestador}`, fn);
}

/** The day key and the busy text an appointment holds in its provider's busy-slot document. */
function ocupadoDe(d: Mapa): { clave: string; texto: string } {
  // Must rebuild exactly the key and text that reservar stored, since liberarHorario looks for an
  // equal string. Both come from `inicioMs` and `minutos`, which no later step of the appointment
  // changes. A start at 10:30 in the town is minute 10 * 60 + 30 = 630.
  const inicio = enElPueblo(entero(d.inicioMs, 0));
  const minuto = inicio.getHours() * 60 + inicio.getMinutes();
  return { clave: claveDia(inicio), texto: textoOcupado(minuto, entero(d.minutos, 0)) };
}

/** The write that frees an appointment's time (the first busy text equal to its own). */
async function liberarHorario(canal: CanalAdmin, prestador: string, d: Mapa): Promise<Escritura[]> {
  // Gives the write back instead of making it, so that the caller can send it together with the
  // change of state. Call it inside the provider's turn: it reads the day's list and replaces it
  // whole, and a booking stored in between would be lost.
  const { clave, texto } = ocupadoDe(d);
  const ocupados = (await canal.leer(`turnosOcupados/${prestador}`)) ?? {};
  const lista = Array.isArray(ocupados[clave]) ? (ocupados[clave] as unknown[]).map((x) => String(x)) : [];
  const i = lista.indexOf(texto);
  // Nothing to free is no error: the caller's change of state still goes ahead.
  if (i < 0) return [];
  lista.splice(i, 1);
  // `merge` keeps the other days of the document; the list of this day is replaced.
  return [{ tipo: 'set', ruta: `turnosOcupados/${prestador}`, merge: true, datos: { [clave]: lista } }];
}

async function avisar(
  push: ServicioPush,
  canal: CanalAdmin,
  email: string,
  titulo: string,
  cuerpo: string,
  turnoId: string,
  tipo: string,
): Promise<void> {
  // Callers pass '' when the appointment has no readable e-mail for that party.
  if (email === '') return;
  try {
    await enviarPush(push, canal, { email, titulo, cuerpo, datos: { tipo, turnoId } });
  } catch (e) {
    // The change stands; a push that did not go is only logged.
    console.error('[servidor] aviso de turno:', e);
  }
}

/**
 * Needs `inicioMs` alone, which is why reservar can pass a map with just that field. A start on 5
 * March at 10:30 reads "el 5/3 a las" and the text of minute 630.
 */
function cuandoTexto(d: Mapa): string {
  const f = enElPueblo(entero(d.inicioMs, 0));
  return `el ${f.getDate()}/${f.getMonth() + 1} a las ${textoHoraMin(f.getHours() * 60 + f.getMinutes())}`;
}

/** How long a deposit's checkout address opens its page: as long as the deposit may wait. */
const VIGENCIA_PAGO_MS = PLAZO_PAGO_SENA_MS;

/**
 * The life of an appointment. It starts as "pendiente_pago" when there is a deposit, or else as
 * "confirmado". Payment takes it from the first to the second, and running out of time takes it to
 * "vencido". From "confirmado" the provider marks it "cumplido" or "ausente". Either starting
 * state can become "cancelado". Only "cumplido" can be rated. "vencido" and "cancelado" give the
 * time back to the agenda.
 */
export class ServicioTurnos {
  constructor(private readonly reloj: RelojServidor) {}

  /**
   * Deadlines are compared on the server's own clock, which can be moved (see `alMover` below), so
   * Date.now() would not agree with it.
   */
  private ahora(): number {
    return this.reloj.ahora().getTime();
  }

  /** Whether an unpaid appointment has run out of time to pay. */
  private vencido(d: Mapa): boolean {
    // Strictly past the deadline: at that very millisecond it can still be paid. A pending
    // appointment with no readable `vencePagoMs` counts as 0, hence as lapsed.
    return leerTexto(d.estado) === 'pendiente_pago' && entero(d.vencePagoMs, 0) < this.ahora();
  }

  /** Lapses an unpaid appointment whose time ran out (inside its provider's turn); true if it did. */
  private async vencerSiToca(canal: CanalAdmin, id: string, d: Mapa): Promise<boolean> {
    // The state and the freed time go in one write, so neither is stored without the other. True
    // tells the caller that its `d` is now out of date.
    if (!this.vencido(d)) return false;
    const prestador = leerTexto(d.prestador) ?? '';
    await canal.escribir([
      { tipo: 'update', ruta: `turnos/${id}`, campos: { estado: 'vencido' } },
      ...(await liberarHorario(canal, prestador, d)),
    ]);
    return true;
  }

  /** Lapses every unpaid appointment whose time ran out (of one provider, or of all). */
  async vencerImpagos(canal: CanalAdmin, prestador?: string): Promise<void> {
    // This search runs outside any provider's turn, so its result is only a list of candidates.
    const pendientes = (
      await canal.consultar('turnos', [
        { campo: 'estado', op: '==', valor: 'pendiente_pago' },
        ...(prestador === undefined ? [] : [{ campo: 'prestador', op: '==' as const, valor: prestador }]),
      ])
    ).filter((t) => this.vencido(t.datos));
    for (const t of pendientes) {
      const p = leerTexto(t.datos.prestador) ?? '';
      await delPrestador(p, async () => {
        // Read again inside the turn: a payment or a cancellation may have come in since the
        // search, and vencerSiToca then finds nothing to lapse.
        const d = await canal.leer(`turnos/${t.id}`);
        if (d) await this.vencerSiToca(canal, t.id, d);
      });
    }
  }

  /**
   * Once the deposit's time is up, lapses what is unpaid by then even if nobody asks, so the time
   * shows free on open booking screens. A backend closed meanwhile has nothing left to lapse.
   */
  private vencerAlPlazo(canal: CanalAdmin, prestador: string): void {
    // The extra second puts the check past the deadline, where `vencido` turns true. The timer
    // counts real time while the check asks the server's clock; when that clock is moved, the hook
    // in registrarTurnos does the sweep instead. `unref` lets the process end with timers still
    // waiting.
    setTimeout(() => {
      this.vencerImpagos(canal, prestador).catch(() => {});
    }, PLAZO_PAGO_SENA_MS + 1000).unref();
  }

  /**
   * The appointment, read inside its provider's turn with an expired deposit lapsed first, and
   * `fn` run there.
   */
  async conTurno<T>(
    canal: CanalAdmin,
    turnoId: string,
    fn: (d: Mapa, prestador: string) => Promise<T>,
  ): Promise<T> {
    // '' is what idDe gives for a missing or malformed id.
    if (turnoId === '') throw new RechazoServidor(400, 'Falta el turno.');
    // This first read only tells whose turn to wait for. The appointment may change during the
    // wait, so `fn` gets the one read again inside.
    const primero = await canal.leer(`turnos/${turnoId}`);
    if (!primero) throw new RechazoServidor(404, 'No encontramos ese turno.');
    const prestador = leerTexto(primero.prestador) ?? '';
    return delPrestador(prestador, async () => {
      let d = await canal.leer(`turnos/${turnoId}`);
      if (!d) throw new RechazoServidor(404, 'No encontramos ese turno.');
      // Read once more after lapsing, so that `fn` sees "vencido" and answers accordingly. The
      // lapse stays stored even if `fn` then refuses.
      if (await this.vencerSiToca(canal, turnoId, d)) d = (await canal.leer(`turnos/${turnoId}`)) ?? d;
      return fn(d, prestador);
    });
  }

  direccionPago(
    carpetaDatos: string,
    origen: string,
    turnoId: string,
    cliente: string,
    sena: number,
  ): string {
    // The signed data says what is paid, by whom and how much; paginaPagoTurno compares each with
    // the stored appointment. The link's term starts at its signing: one asked for at minute 15
    // would last until minute 35, yet the appointment lapses after minute 20, so the page must
    // look at the state too.
    const token = firmarEnlace(
      carpetaDatos,
      { v: 'turno', t: turnoId, e: cliente, m: sena },
      VIGENCIA_PAGO_MS,
    );
    // "pago-turno" has to match the name the page is registered under in registrarTurnos.
    return `${origen}/nube/servidor/pago-turno/${token}`;
  }

  /**
   * The body is checked first, without waiting for anybody; what depends on the agenda is checked
   * inside the provider's turn, where the appointment is also written. A `sena` of 0 in the result
   * means there is nothing to pay and the appointment is already confirmed.
   */
  async reservar(
    canal: CanalAdmin,
    push: ServicioPush,
    cliente: string,
    cuerpo: CuerpoRecibido<{ prestador: string; servicioId: string; inicio: number; nota: string }>,
  ): Promise<{ turnoId: string; sena: number }> {
    const prestador = typeof cuerpo.prestador === 'string' ? cuerpo.prestador.trim() : '';
    if (!EMAIL.test(prestador)) throw new RechazoServidor(400, 'Falta el negocio del turno.');
    if (prestador === cliente) throw new RechazoServidor(409, 'No podés sacarte un turno a vos mismo.');
    const servicioId = typeof cuerpo.servicioId === 'string' ? cuerpo.servicioId : '';
    if (servicioId === '') throw new RechazoServidor(400, 'Falta el servicio del turno.');
    const inicioMs = cuerpo.inicio;
    // Refuses NaN, infinities and fractions, which would otherwise end up in date arithmetic and
    // in the stored `inicioMs`.
    if (typeof inicioMs !== 'number' || !Number.isSafeInteger(inicioMs)) {
      throw new RechazoServidor(400, 'Falta el horario del turno.');
    }
    if (cuerpo.nota !== undefined && typeof cuerpo.nota !== 'string') {
      throw new RechazoServidor(400, 'La aclaración tiene que ser un texto.');
    }
    const nota = (cuerpo.nota ?? '').trim();
    if (nota.length > MAX_NOTA_TURNO) {
      throw new RechazoServidor(400, `La aclaración puede tener hasta ${MAX_NOTA_TURNO} caracteres.`);
    }
    if (contieneContacto(nota)) {
      throw new RechazoServidor(400, 'La aclaración no puede tener teléfonos, mails ni direcciones.');
    }
    // From here to the write the turn is held, so the busy list read below is still the current
    // one when it is extended.
    return delPrestador(prestador, async () => {
      // A provider without a profile becomes an empty map, and the agenda read from it decides
      // whether bookings are possible.
      const perfil = (await canal.leer(`usuarios/${prestador}`)) ?? {};
      const agenda = AgendaTurnos.de(perfil);
      if (!agenda.usable)
        throw new RechazoServidor(409, 'Este negocio no está dando turnos por Zefra ahora.');
      const servicio = agenda.servicios.find((s) => idDeServicio(s) === servicioId);
      if (!servicio) throw new RechazoServidor(404, 'Ese servicio ya no está en la agenda del negocio.');
      // Length, price and deposit come from the provider's agenda; the request only names the
      // service.
      const minutos = minutosDeServicio(servicio);
      // The start must be one the booking screen offers: a day of the horizon, a minute of a free time.
      const ahora = this.reloj.ahora();
      const ahoraAlli = enElPueblo(ahora.getTime());
      const inicio = enElPueblo(inicioMs);
      // Midnight of the start's day on the town's clock, the base from which `minuto` is counted.
      const dia = new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate());
      const minuto = inicio.getHours() * 60 + inicio.getMinutes();
      const clave = claveDia(dia);
      const enHorizonte = diasOfrecidos(ahoraAlli, agenda.diasAdelante).some((d) => claveDia(d) === clave);
      // `dia` and `minuto` drop the seconds, so rebuilding the moment shows whether the start had
      // any: 10:30:20 comes back as 10:30:00 and is refused.
      if (momentoDe(dia, minuto).getTime() !== inicio.getTime() || !enHorizonte) {
        throw new RechazoServidor(409, 'Ese horario no está en la agenda del negocio.');
      }
      // Deposits that ran out free their times before the check.
      const impagos = await canal.consultar('turnos', [
        { campo: 'prestador', op: '==', valor: prestador },
        { campo: 'estado', op: '==', valor: 'pendiente_pago' },
      ]);
      // Has to come before `ocupados` is read: lapsing rewrites that document, and an earlier copy
      // would still show the expired times as taken.
      for (const t of impagos) await this.vencerSiToca(canal, t.id, t.datos);
      const ocupados = (await canal.leer(`turnosOcupados/${prestador}`)) ?? {};
      const libres = agenda.horariosLibres(dia, minutos, ocupadosDelDia(ocupados, clave), ahoraAlli);
      // Also what settles two requests for one time: the second runs after the first has stored
      // its busy text, and no longer finds the minute here.
      if (!libres.includes(minuto))
        throw new RechazoServidor(409, 'Ese horario ya no está libre. Elegí otro.');

      const sena = pesosDeServicio(servicio, 'sena');
      const estado = sena > 0 ? 'pendiente_pago' : 'confirmado';
      const tienda = typeof perfil.nombreTienda === 'string' ? perfil.nombreTienda.trim() : '';
      const lugar = await direccionDe(canal, prestador);
      const turnoId = nuevoId();
      // Name, price, deposit and cancellation window are copied from the agenda, so a later change
      // there does not alter what this customer agreed to; `cancelar` reads the window from here.
      const datos: Record<string, ValorEscrito> = {
        prestador,
        cliente,
        inicio: Timestamp.fromMillis(inicioMs),
        inicioMs,
        minutos,
        servicioId,
        servicioNombre: nombreDeServicio(servicio),
        precio: pesosDeServicio(servicio, 'precio'),
        sena,
        estado,
        nota,
        creado: Transformacion.horaServidor(),
        nombreNegocio: tienda !== '' ? tienda : nombreVisible(prestador),
        cancelarHastaHoras: agenda.cancelarHastaHoras,
      };
      // The address only once the appointment is confirmed.
      if (estado === 'confirmado' && lugar !== '') datos.lugar = lugar;
      // Only a pending appointment has a deadline; registrarPago removes it.
      if (estado === 'pendiente_pago') datos.vencePagoMs = ahora.getTime() + PLAZO_PAGO_SENA_MS;
      const lista = Array.isArray(ocupados[clave])
        ? (ocupados[clave] as unknown[]).map((x) => String(x))
        : [];
      // One write for the appointment and its busy text, so a time is not held without an
      // appointment, nor the reverse. `lista` is the day as read in this same turn, and `merge`
      // leaves the other days alone.
      await canal.escribir([
        { tipo: 'set', ruta: `turnos/${turnoId}`, datos },
        {
          tipo: 'set',
          ruta: `turnosOcupados/${prestador}`,
          merge: true,
          datos: { [clave]: [...lista, textoOcupado(minuto, minutos)] },
        },
      ]);
      await avisar(
        push,
        canal,
        prestador,
        estado === 'confirmado' ? '¡Nuevo turno!' : 'Nuevo turno (falta la seña)',
        `${nombreVisible(cliente)} sacó "${nombreDeServicio(servicio)}" ${cuandoTexto({ inicioMs })}.`,
        turnoId,
        'turno_nuevo',
      );
      if (estado === 'pendiente_pago') this.vencerAlPlazo(canal, prestador);
      return { turnoId, sena };
    });
  }

  /** The deposit arrived: confirmed, with the address; both parties are told. */
  async registrarPago(canal: CanalAdmin, push: ServicioPush, turnoId: string, d: Mapa): Promise<void> {
    // Does not look at the state: call it within conTurno, once `d` is known to be
    // "pendiente_pago", as paginaPagoTurno does. The address is read now, since the booking left
    // it out while the deposit was due.
    const prestador = leerTexto(d.prestador) ?? '';
    const lugar = await direccionDe(canal, prestador);
    await canal.escribir([
      {
        tipo: 'update',
        ruta: `turnos/${turnoId}`,
        campos: {
          estado: 'confirmado',
          senaPagada: true,
          fechaPagoSena: Transformacion.horaServidor(),
          vencePagoMs: Transformacion.borrarCampo(),
          ...(lugar !== '' ? { lugar } : {}),
        },
      },
    ]);
    const sena = `$${formatearPesos(entero(d.sena, 0))}`;
    await avisar(
      push,
      canal,
      prestador,
      'Te pagaron una seña',
      `Seña de ${sena} de ${nombreVisible(leerTexto(d.cliente))}: el turno ${cuandoTexto(d)} quedó confirmado.`,
      turnoId,
      'turno_confirmado',
    );
    await avisar(
      push,
      canal,
      leerTexto(d.cliente) ?? '',
      '¡Turno confirmado!',
      `Se acreditó tu seña. Te esperamos ${cuandoTexto(d)}.`,
      turnoId,
      'turno_confirmado',
    );
  }

  async marcar(canal: CanalAdmin, yo: string, turnoId: string, estado: unknown): Promise<void> {
    // Narrows `estado` to the two allowed words, so it can be written below as it is.
    if (estado !== 'cumplido' && estado !== 'ausente') {
      throw new RechazoServidor(400, 'El estado tiene que ser "cumplido" o "ausente".');
    }
    await this.conTurno(canal, turnoId, async (d) => {
      if (leerTexto(d.prestador) !== yo)
        throw new RechazoServidor(403, 'Solo el negocio marca la asistencia.');
      // A mark is final: once "cumplido" or "ausente" is stored, a second one is refused here.
      if (leerTexto(d.estado) !== 'confirmado') {
        throw new RechazoServidor(409, 'Solo se marca la asistencia de un turno confirmado.');
      }
      // For a start at 10:00, marking opens at 9:45 exactly.
      if (this.ahora() < entero(d.inicioMs, 0) - MARGEN_TURNO_MS) {
        throw new RechazoServidor(409, 'La asistencia se marca desde 15 minutos antes del turno.');
      }
      await canal.escribir([
        {
          tipo: 'update',
          ruta: `turnos/${turnoId}`,
          campos: { estado, fechaAsistencia: Transformacion.horaServidor() },
        },
      ]);
    });
  }

  /**
   * Gives what happens to the deposit: "devuelta", "retenida", or '' when none had been paid. The
   * refund is only recorded as a word in `cancelacion`; no money is moved here.
   */
  async cancelar(canal: CanalAdmin, push: ServicioPush, yo: string, turnoId: string): Promise<string> {
    return this.conTurno(canal, turnoId, async (d, prestador) => {
      const cliente = leerTexto(d.cliente) ?? '';
      const soyPrestador = yo === prestador;
      if (!soyPrestador && yo !== cliente) throw new RechazoServidor(403, 'No sos parte de este turno.');
      const estado = leerTexto(d.estado) ?? '';
      if (estado !== 'confirmado' && estado !== 'pendiente_pago') {
        throw new RechazoServidor(409, 'Este turno ya no se puede cancelar.');
      }
      const inicioMs = entero(d.inicioMs, 0);
      // The provider's cancelling closes at the same instant that `marcar` opens, so at any moment
      // just one of the two is possible. The customer has no such limit, only the refund rule.
      if (soyPrestador && this.ahora() >= inicioMs - MARGEN_TURNO_MS) {
        throw new RechazoServidor(409, 'Faltan menos de 15 minutos: ya no podés cancelar este turno.');
      }
      // The refund rule: a paid deposit goes back unless the customer cancels with less notice
      // than the provider's window (a window of 0 always gives it back).
      const pagada = entero(d.sena, 0) > 0 && estado === 'confirmado';
      let sena = '';
      if (pagada) {
        // With a window of 24 hours, a customer who cancels exactly 24 hours ahead gets the
        // deposit back and one who does so 23.5 hours ahead loses it. After the start
        // `horasQuedan` is negative, so any window above 0 keeps it. An appointment without a
        // readable window counts as 24.
        const ventana = entero(d.cancelarHastaHoras, 24);
        const horasQuedan = (inicioMs - this.ahora()) / 3_600_000;
        sena = soyPrestador || ventana <= 0 || horasQuedan >= ventana ? 'devuelta' : 'retenida';
      }
      // The cancelled state and the freed time travel together, so the time can be booked again as
      // soon as the cancellation is stored.
      await canal.escribir([
        {
          tipo: 'update',
          ruta: `turnos/${turnoId}`,
          campos: {
            estado: 'cancelado',
            cancelacion: {
              por: soyPrestador ? 'prestador' : 'cliente',
              ...(sena !== '' ? { sena } : {}),
              fecha: Transformacion.horaServidor(),
            },
          },
        },
        ...(await liberarHorario(canal, prestador, d)),
      ]);
      const servicio = leerTexto(d.servicioNombre) ?? '';
      // Told to the other party, not to whoever cancelled.
      await avisar(
        push,
        canal,
        soyPrestador ? cliente : prestador,
        'Turno cancelado',
        soyPrestador
          ? `${leerTexto(d.nombreNegocio) || 'El negocio'} canceló tu turno "${servicio}" ${cuandoTexto(d)}.${sena === 'devuelta' ? ' Te devolvemos la seña.' : ''}`
          : `${nombreVisible(cliente)} canceló el turno "${servicio}" ${cuandoTexto(d)}.`,
        turnoId,
        'turno_cancelado',
      );
      return sena;
    });
  }

  /**
   * Checks who rates, the state and that there is no rating yet; the content of `c` is stored as
   * given, with the server's time added.
   */
  async calificar(canal: CanalAdmin, yo: string, turnoId: string, c: Calificacion): Promise<void> {
    await this.conTurno(canal, turnoId, async (d) => {
      if (leerTexto(d.cliente) !== yo)
        throw new RechazoServidor(403, 'Solo quien sacó el turno lo califica.');
      if (leerTexto(d.estado) !== 'cumplido') {
        throw new RechazoServidor(409, 'Podés calificar cuando el negocio marque que fuiste.');
      }
      // Being inside the provider's turn, two ratings sent at once cannot both find the field
      // empty.
      if (esMapa(d.calificacion)) throw new RechazoServidor(409, 'Ya calificaste este turno.');
      await canal.escribir([
        {
          tipo: 'update',
          ruta: `turnos/${turnoId}`,
          campos: {
            calificacion: { ...c, fecha: Transformacion.horaServidor() },
          },
        },
      ]);
    });
  }
}

/** The provider's address for appointments, kept private until an appointment is confirmed. */
async function direccionDe(canal: CanalAdmin, prestador: string): Promise<string> {
  const privado = await canal.leer(`privadoUsuarios/${prestador}`);
  // '' when there is no address; the callers then leave `lugar` out of the appointment.
  return (leerTexto(privado?.direccionTurnos) ?? '').trim();
}

/**
 * One answer for an expired, altered or incomplete link, without telling which.
 */
function paginaVencida(): RespuestaPagina {
  return {
    estado: 404,
    html: pagina(
      'El enlace no sirve',
      '<p>El enlace venció o no es válido. Volvé a Zefra y probá de nuevo.</p>',
    ),
  };
}

function paginaPagoTurno(s: ServicioTurnos) {
  return async (ctx: ContextoPagina): Promise<RespuestaPagina> => {
    // The address must be the token and nothing more; extra segments count as a bad link.
    const datos = ctx.segmentos.length === 1 ? leerEnlaceFirmado(ctx.carpetaDatos, ctx.segmentos[0]) : null;
    const turnoId = idDe(datos?.t);
    const email = leerTexto(datos?.e) ?? '';
    const monto = leerNumero(datos?.m);
    // `v` tells this kind of signed link from others, so one signed for another purpose does not
    // open this page.
    if (datos?.v !== 'turno' || turnoId === '' || email === '' || monto === null) return paginaVencida();
    const volver = `<p><a class="boton" href="quibo://turno/${escaparHtml(turnoId)}">Volver a Zefra</a></p>`;
    const noSePuede = (estado: number, texto: string): RespuestaPagina => ({
      estado,
      html: pagina('No se puede pagar', `<p>${escaparHtml(texto)}</p>${volver}`),
    });
    try {
      // Showing the page and paying share one path, so the same checks run again on the button
      // press, however long the form was open.
      return await s.conTurno(ctx.canal, turnoId, async (d) => {
        if (leerTexto(d.cliente) !== email) return noSePuede(403, 'Solo quien sacó el turno paga la seña.');
        const estado = leerTexto(d.estado);
        if (estado === 'vencido')
          return noSePuede(409, 'Pasaron los 20 minutos para pagar la seña: el turno venció.');
        if (estado !== 'pendiente_pago') return noSePuede(409, 'Esta seña ya no se puede pagar.');
        // The customer is charged what the link says only if the appointment still asks for that
        // amount.
        if (entero(d.sena, 0) !== monto) return noSePuede(409, 'El monto de la seña cambió. Volvé a Zefra.');
        // An action counts only in a POST, so opening or reloading the address by GET just shows
        // the form.
        const accion = ctx.metodo === 'POST' ? ctx.formulario.get('accion') : null;
        if (accion === 'pagar') {
          // Pressing "Pagar" twice pays once: the second request waits its turn, finds
          // "confirmado" and is refused above.
          await s.registrarPago(ctx.canal, ctx.push, turnoId, d);
          return {
            estado: 200,
            html: pagina(
              '¡Pago aprobado!',
              `<p data-pago="aprobado">Pagaste la seña de $${formatearPesos(monto)}. El turno se actualiza solo en Zefra.</p>${volver}`,
            ),
          };
        }
        // Nothing is written: the appointment stays pending and payable until its deadline.
        if (accion === 'rechazar') {
          return {
            estado: 200,
            html: pagina(
              'Pago rechazado',
              `<p data-pago="rechazado">No se cobró nada. Podés volver a Zefra e intentarlo de nuevo.</p>${volver}`,
            ),
          };
        }
        // The form has no `action`, so it posts to this same address and the token goes along.
        return {
          estado: 200,
          html: pagina(
            'Mercado Pago (local)',
            `<div class="correo"><p class="meta">Estás pagando la seña de</p><p><strong>${escaparHtml(
              leerTexto(d.servicioNombre) || 'Turno',
            )}</strong> · ${escaparHtml(leerTexto(d.nombreNegocio) ?? '')}</p><p style="font-size:28px;margin:8px 0"><strong data-monto="${monto}">$${formatearPesos(
              monto,
            )}</strong></p></div><p class="meta">Página de pago de prueba del servidor local: no se mueve plata de verdad.</p><form method="post" style="display:flex;gap:12px;margin-top:20px"><button type="submit" name="accion" value="pagar" style="flex:1;background:#009ee3">Pagar</button><button type="submit" name="accion" value="rechazar" style="flex:1;background:#78909c">Rechazar</button></form>`,
          ),
        };
      });
    } catch (e) {
      // conTurno's refusals, such as an appointment that does not exist, become a page with their
      // own status; other errors go on to the caller.
      if (e instanceof RechazoServidor) return noSePuede(e.estado, e.error);
      throw e;
    }
  };
}

/** Registers the appointment paths; gives their service, whose rating serves "/calificar". */
export function registrarTurnos(r: RegistroServidor): ServicioTurnos {
  const s = new ServicioTurnos(r.reloj);
  // Moving the clock can put many deadlines in the past at once, with no timer due; this sweep
  // covers all providers.
  r.reloj.alMover((canal) => s.vencerImpagos(canal));

  r.agregar('/turnos/reservar', async ({ solicitante, cuerpo, canal, push, origen, carpetaDatos }) => {
    const { turnoId, sena } = await s.reservar(canal, push, solicitante.email, cuerpo);
    // An empty `url` tells the app that there is no deposit to pay.
    const url = sena > 0 ? s.direccionPago(carpetaDatos, origen, turnoId, solicitante.email, sena) : '';
    return { url, turnoId };
  });

  // A new checkout link for a deposit still pending, for a customer who left the first one. It
  // does not extend the deadline.
  r.agregar('/turnos/pagar', ({ solicitante, cuerpo, canal, origen, carpetaDatos }) =>
    s.conTurno(canal, idDe(cuerpo.turnoId), async (d) => {
      if (leerTexto(d.cliente) !== solicitante.email) {
        throw new RechazoServidor(403, 'Solo quien sacó el turno paga la seña.');
      }
      const estado = leerTexto(d.estado);
      if (estado === 'vencido')
        throw new RechazoServidor(409, 'Pasaron los 20 minutos para pagar la seña: el turno venció.');
      if (estado !== 'pendiente_pago') throw new RechazoServidor(409, 'Esta seña ya no se puede pagar.');
      const turnoId = idDe(cuerpo.turnoId);
      // The amount is the stored one, the same that the page compares with the link.
      return { url: s.direccionPago(carpetaDatos, origen, turnoId, solicitante.email, entero(d.sena, 0)) };
    }),
  );

  r.agregar('/turnos/estado', async ({ solicitante, cuerpo, canal }) => {
    await s.marcar(canal, solicitante.email, idDe(cuerpo.turnoId), cuerpo.estado);
    return { ok: true };
  });

  r.agregar('/turnos/cancelar', async ({ solicitante, cuerpo, canal, push }) => ({
    sena: await s.cancelar(canal, push, solicitante.email, idDe(cuerpo.turnoId)),
  }));

  r.agregarPagina('pago-turno', paginaPagoTurno(s));
  return s;
}
