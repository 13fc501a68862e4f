// The card deposit of a protected rental: the renter places a hold on a local page of the payment
// provider; the owner releases it, or asks to charge part of it; the renter accepts or disputes,
// the owner charges once the renter's 24 hours are over, an administrator decides a dispute. Every
// movement of money shows "procesando" while the provider works. A hold runs out after 7 days on
// the stand-in's clock ("vencido"); one in review is then charged what was asked, and the
// administrator's decision gives back the difference.
import { randomInt } from 'node:crypto';
import { formatearPesos, redondear } from '../../src/partes/fotos_y_utilidades/formato';
import { esMapa, leerFecha, leerNumero, leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import { alquilerEstadoDe, type DatosOperacion, estadoDe } from '../../src/partes/operaciones/operacion';
import { diasDeMora } from '../../src/partes/operaciones/resumen_alquiler';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { ValorEscrito } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import { escaparHtml, pagina } from '../http/util';
import { deUnoPorVez, firmarEnlace, leerEnlaceFirmado } from './enlaces_firmados';
import { type CuerpoRecibido, RechazoServidor, type RegistroServidor, textoDe } from './marco';
import type { RelojServidor } from './reloj';

/**
 * One day in milliseconds, 86,400,000. The hold's life and the renter's answer time are both built
 * on it, so a change here moves both.
 */
const DIA_MS = 24 * 3600 * 1000;
/** The provider keeps a hold this long. */
export const VIGENCIA_RESERVA_MS = 7 * DIA_MS;
/** The renter's time to answer a charge. */
export const PLAZO_RESPUESTA_MS = DIA_MS;
/** The hold may be placed from this long before the return date. */
const APERTURA_MS = 120 * 3600 * 1000;
/**
 * How long a signed page link works. The link's expiry is counted with Date.now(), not with the
 * service's `reloj`, so moving that clock forward does not expire a link already handed out.
 */
const VIGENCIA_PAGINA_MS = 2 * 3600 * 1000;
const LARGO_MOTIVO = 400;
const LARGO_NOTA = 500;
/**
 * Allows neither a slash nor a dot, so an id put into `reservas/${id}` always names one document
 * directly in that collection and cannot lead to another path.
 */
const ID = /^[A-Za-z0-9_-]{1,128}$/;

type Mapa = Record<string, unknown>;
type Campos = { [campo: string]: ValorEscrito };

/**
 * Gives '' for anything that is not a well-formed id, so callers test for one value and never
 * build a path from unchecked input.
 */
function idDe(v: unknown): string {
  return typeof v === 'string' && ID.test(v) ? v : '';
}

/**
 * An absent or malformed map becomes {}, so nested reads such as `mapa(dmp.reclamo).estado` give
 * undefined instead of throwing on an operation that has no deposit yet.
 */
function mapa(v: unknown): Mapa {
  return esMapa(v) ? v : {};
}

/**
 * For amounts already stored in the operation: one that cannot be read counts as 0. Amounts sent
 * by a client go through `entero`, which refuses instead of rounding.
 */
function pesos(v: unknown): number {
  return redondear(leerNumero(v) ?? 0);
}

/** The amount a deposit text names ("$ 20.000" is 20000); 0 without digits. */
export function montoDeposito(deposito: unknown): number {
  // Drops everything but the digits, thousands points included: "$ 20.000" leaves "20000". The
  // empty case is tested apart so that a text without digits clearly means no deposit.
  const digitos = (leerTexto(deposito) ?? '').replace(/\D/g, '');
  return digitos === '' ? 0 : Number(digitos);
}

/**
 * Both parts are needed: a rental in card mode whose deposit text has no digits gives 0 and counts
 * as having no card deposit.
 */
function enTarjeta(d: DatosOperacion): boolean {
  return montoDeposito(d.deposito) > 0 && d.depositoModo === 'tarjeta';
}

/**
 * A claim is open while it waits for the renter ('pendiente') or for the administrator
 * ('disputa'). The closing states 'aceptado', 'sin_respuesta' and 'resuelto' give null, the same
 * as no claim at all.
 */
function reclamoAbierto(dmp: Mapa): 'pendiente' | 'disputa' | null {
  const e = leerTexto(mapa(dmp.reclamo).estado);
  return e === 'pendiente' || e === 'disputa' ? e : null;
}

/** A whole number of pesos sent by a client, or null. */
function entero(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/**
 * Refuses a bad id with 400 before any read, and an unknown one with 404, so everything after it
 * works on an operation that exists. It checks neither who is asking nor the state of the rental;
 * the `exigir...` functions do that.
 */
async function leerOperacion(canal: CanalAdmin, cuerpo: CuerpoRecibido<{ reservaId: string }>) {
  const reservaId = idDe(cuerpo.reservaId);
  if (reservaId === '') throw new RechazoServidor(400, 'Falta la operación.');
  const d = await canal.leer(`reservas/${reservaId}`);
  if (!d) throw new RechazoServidor(404, 'No encontramos esa operación.');
  return { reservaId, d };
}

/**
 * Requires a rental with a card deposit whose operation is still 'depositada'. Releasing and
 * resolving do not call this, since they must also work once the rental has left that state.
 */
function exigirAlquilerPago(d: DatosOperacion): void {
  if (d.tipoOperacion !== 'alquiler' || !enTarjeta(d)) {
    throw new RechazoServidor(409, 'Este alquiler no tiene depósito con tarjeta.');
  }
  if (estadoDe(d) !== 'depositada') throw new RechazoServidor(409, 'Este alquiler ya terminó.');
}

function exigirDueno(d: DatosOperacion, email: string): void {
  if (leerTexto(d.dueno) !== email) throw new RechazoServidor(403, 'Solo el dueño puede hacer esto.');
}

function exigirInquilino(d: DatosOperacion, email: string): void {
  if (leerTexto(d.solicitante) !== email)
    throw new RechazoServidor(403, 'Solo el inquilino puede hacer esto.');
}

/**
 * Only 'authorized' can be charged or released. A deposit that is 'procesando', 'cobrado',
 * 'liberado' or 'vencido' stops here, which keeps the same hold from being spent twice.
 */
function exigirReservado(dmp: Mapa): void {
  if (leerTexto(dmp.estado) !== 'authorized') {
    throw new RechazoServidor(409, 'El depósito no está reservado en la tarjeta.');
  }
}

const ts = (f: Date) => Timestamp.fromDate(f);

export class ServicioDeposito {
  constructor(private readonly reloj: RelojServidor) {}

  /**
   * Updates by dotted field names such as 'depositoMP.estado' touch just those fields and leave
   * the rest of the deposit map, its claim included, as it was.
   */
  private async escribir(canal: CanalAdmin, reservaId: string, campos: Campos): Promise<void> {
    await canal.escribir([{ tipo: 'update', ruta: `reservas/${reservaId}`, campos }]);
  }

  /** A movement at the provider: "procesando" while it runs, then what it leaves. */
  private async mover(canal: CanalAdmin, reservaId: string, campos: Campos): Promise<void> {
    // Two writes with a wait between them, so readers can see the deposit in progress. While it
    // says 'procesando', `exigirReservado` refuses it, `exigirReservable` refuses a new hold, and
    // `vencerTodas` does not find it. The caller must have done its checks first, because nothing
    // is checked again after the wait.
    await this.escribir(canal, reservaId, { 'depositoMP.estado': 'procesando' });
    await this.reloj.esperarMovimiento();
    await this.escribir(canal, reservaId, campos);
  }

  /**
   * Settles a hold that ran out: released by the provider ("vencido"), or, while an administrator
   * reviews a charge, charged what was asked so the decision can give back the difference.
   */
  async vencerSiCorresponde(canal: CanalAdmin, reservaId: string, d: DatosOperacion): Promise<boolean> {
    const dmp = mapa(d.depositoMP);
    const vence = leerFecha(dmp.vence);
    // The hold still stands at the exact instant of `vence` and runs out just after it. A deposit
    // without a readable `vence` is never settled here.
    if (leerTexto(dmp.estado) !== 'authorized' || !vence || this.reloj.ahora().getTime() <= vence.getTime()) {
      return false;
    }
    const reclamo = mapa(dmp.reclamo);
    // Only a disputed claim is charged on expiry. One still 'pendiente' runs out with the hold,
    // and a later attempt to charge it is refused because the deposit is no longer 'authorized'.
    if (reclamoAbierto(dmp) === 'disputa') {
      // The claim is left in 'disputa' on purpose of the flow: `resolver` accepts a 'cobrado'
      // deposit only while its claim is disputed. With 8000 asked on a hold of 20000, `cobrado`
      // becomes 8000, and the decision can later lower it.
      await this.escribir(canal, reservaId, {
        'depositoMP.estado': 'cobrado',
        'depositoMP.cobrado': Math.min(pesos(reclamo.monto), pesos(dmp.monto)),
        'depositoMP.motivoFin': 'Se cobró lo pedido al vencer la reserva, mientras Zefra lo revisa',
      });
    } else {
      await this.escribir(canal, reservaId, { 'depositoMP.estado': 'vencido' });
    }
    return true;
  }

  /** Every hold that ran out by now. */
  async vencerTodas(canal: CanalAdmin): Promise<void> {
    // Only 'authorized' holds can run out, so settled ones and those in movement are not visited.
    const retenidas = await canal.consultar('reservas', [
      { campo: 'depositoMP.estado', op: '==', valor: 'authorized' },
    ]);
    for (const { id, datos } of retenidas) {
      // Takes the same key as the routes and the page, so a settlement never lands in the middle
      // of another action on that operation. `deUnoPorVez` is not re-entrant: calling this from
      // inside a run for one of these operations would wait for itself for ever.
      await deUnoPorVez(`reservas/${id}`, () => this.vencerSiCorresponde(canal, id, datos));
    }
  }

  /** The operation as it stands once anything that ran out is settled. */
  async operacion(canal: CanalAdmin, cuerpo: CuerpoRecibido<{ reservaId: string }>) {
    const { reservaId, d } = await leerOperacion(canal, cuerpo);
    // Settling changes the stored document, so it is read again; otherwise the caller would go on
    // with a `d` that still says 'authorized'. It takes no turn of its own and has to be called
    // inside the operation's `deUnoPorVez`.
    if (await this.vencerSiCorresponde(canal, reservaId, d)) {
      return { reservaId, d: (await canal.leer(`reservas/${reservaId}`)) ?? d };
    }
    return { reservaId, d };
  }

  /** What the hold page may place, or the refusal that says why not. */
  exigirReservable(d: DatosOperacion, email: string): number {
    // The renter is checked first, so anyone else gets the 403 and learns nothing about the state
    // of the rental or its deposit.
    exigirInquilino(d, email);
    exigirAlquilerPago(d);
    if (alquilerEstadoDe(d) !== 'pendienteEntrega') {
      throw new RechazoServidor(409, 'El depósito se reserva antes de retirar el producto.');
    }
    // 'vencido' is not in the list, nor is an absent state, so after a hold runs out the renter
    // can place a new one while the product has not been handed over.
    const estado = leerTexto(mapa(d.depositoMP).estado) ?? '';
    if (['authorized', 'procesando', 'cobrado', 'liberado'].includes(estado)) {
      throw new RechazoServidor(409, 'El depósito ya está reservado.');
    }
    const hasta = leerFecha(d.hasta);
    // With a return on the 10th at 12:00 the window opens on the 5th at 12:00. A hold placed at
    // that first moment lasts 7 days, until the 12th, two days past the return. Without a readable
    // `hasta` there is no window to wait for.
    if (hasta && this.reloj.ahora().getTime() < hasta.getTime() - APERTURA_MS) {
      throw new RechazoServidor(
        409,
        'Todavía no se puede reservar: se habilita 5 días antes de la devolución.',
      );
    }
    return montoDeposito(d.deposito);
  }

  /**
   * Checks nothing itself: the caller must have passed `exigirReservable` in the same turn and
   * must use the amount it returned.
   */
  async autorizar(canal: CanalAdmin, reservaId: string, monto: number): Promise<void> {
    const ahora = this.reloj.ahora();
    // Writes `depositoMP` as one whole map instead of dotted fields, so whatever an earlier,
    // expired hold left behind, such as its claim or its end reason, goes away with it. `pagoId`
    // joins the time in milliseconds with a random six-digit number, so two holds placed in the
    // same millisecond are unlikely to share one.
    await canal.escribir([
      {
        tipo: 'update',
        ruta: `reservas/${reservaId}`,
        campos: {
          depositoMP: {
            estado: 'authorized',
            monto,
            vence: ts(new Date(ahora.getTime() + VIGENCIA_RESERVA_MS)),
            fecha: ts(ahora),
            pagoId: `${ahora.getTime()}${randomInt(100000, 999999)}`,
            tarjeta: 'Visa terminada en 4242',
          },
        },
      },
    ]);
  }

  /**
   * Recorded outside `depositoMP`, so a refused card leaves the deposit's state untouched and the
   * renter can try again at once from the same page.
   */
  async rechazarIntento(canal: CanalAdmin, reservaId: string): Promise<void> {
    await this.escribir(canal, reservaId, {
      depositoIntentoFallido: { fecha: ts(this.reloj.ahora()), motivo: 'Tarjeta rechazada' },
    });
  }

  async reclamar(canal: CanalAdmin, reservaId: string, d: DatosOperacion, monto: unknown, motivo: string) {
    const dmp = mapa(d.depositoMP);
    exigirReservado(dmp);
    if (reclamoAbierto(dmp)) throw new RechazoServidor(409, 'Ya hay un pedido de cobro abierto.');
    const ahora = this.reloj.ahora();
    const estado = alquilerEstadoDe(d);
    // A rental still in course qualifies only when it is at least one full day late by
    // `diasDeMora`; the two damage or claim states qualify whatever the date.
    const puede =
      estado === 'conDanos' || estado === 'reclamo' || (estado === 'enCurso' && diasDeMora(d, ahora) >= 1);
    if (!puede) {
      throw new RechazoServidor(
        409,
        'Podés pedir cobrar del depósito si volvió con daños o si está vencido.',
      );
    }
    const maximo = pesos(dmp.monto);
    // The amount must arrive as a whole number: "1500" as text and 1500.5 both become null and are
    // refused. On a hold of 20000 the valid range is 1 to 20000, both ends included.
    const n = entero(monto);
    if (n === null || n < 1 || n > maximo) {
      throw new RechazoServidor(400, `El monto tiene que ser entre $1 y $${formatearPesos(maximo)}.`);
    }
    if (motivo.length < 5 || motivo.length > LARGO_MOTIVO) {
      throw new RechazoServidor(400, 'Contá el motivo en pocas palabras.');
    }
    // Opening a claim moves no money, so it is a plain write without 'procesando'. The deposit
    // stays 'authorized' and `limite` starts the 24 hours that `responder` and `cobrar` both
    // measure against.
    await this.escribir(canal, reservaId, {
      'depositoMP.reclamo': {
        estado: 'pendiente',
        monto: n,
        motivo,
        fecha: ts(ahora),
        limite: ts(new Date(ahora.getTime() + PLAZO_RESPUESTA_MS)),
      },
    });
  }

  /** Charges what was asked; the rest of the hold goes back to the renter. */
  async cobrarPedido(canal: CanalAdmin, reservaId: string, dmp: Mapa, estadoPedido: string): Promise<void> {
    const reclamo = mapa(dmp.reclamo);
    // The claim's closing state goes in the same final write as 'cobrado', so no reader finds a
    // closed claim on an uncharged hold. The amount is capped at the hold: 8000 asked of 20000
    // charges 8000.
    await this.mover(canal, reservaId, {
      'depositoMP.estado': 'cobrado',
      'depositoMP.cobrado': Math.min(pesos(reclamo.monto), pesos(dmp.monto)),
      'depositoMP.motivoFin': leerTexto(reclamo.motivo) ?? '',
      'depositoMP.reclamo.estado': estadoPedido,
    });
  }

  async responder(canal: CanalAdmin, reservaId: string, d: DatosOperacion, acepta: boolean) {
    const dmp = mapa(d.depositoMP);
    exigirReservado(dmp);
    if (reclamoAbierto(dmp) !== 'pendiente')
      throw new RechazoServidor(409, 'No hay un pedido de cobro para responder.');
    const limite = leerFecha(mapa(dmp.reclamo).limite);
    // The renter may answer up to and including `limite`, while `cobrar` needs a time strictly
    // after it, so there is no instant at which both are allowed. A claim without a readable limit
    // can still be answered, but `cobrar` refuses it.
    if (limite && this.reloj.ahora().getTime() > limite.getTime()) {
      throw new RechazoServidor(409, 'Pasaron las 24 horas para responder.');
    }
    // Accepting charges at once. Disputing only changes the claim's state: the hold stays in place
    // until the administrator decides or it runs out.
    if (acepta) await this.cobrarPedido(canal, reservaId, dmp, 'aceptado');
    else await this.escribir(canal, reservaId, { 'depositoMP.reclamo.estado': 'disputa' });
  }

  async cobrar(canal: CanalAdmin, reservaId: string, d: DatosOperacion) {
    const dmp = mapa(d.depositoMP);
    exigirReservado(dmp);
    if (reclamoAbierto(dmp) !== 'pendiente')
      throw new RechazoServidor(409, 'No hay un pedido de cobro sin responder.');
    const limite = leerFecha(mapa(dmp.reclamo).limite);
    if (!limite || this.reloj.ahora().getTime() <= limite.getTime()) {
      throw new RechazoServidor(409, 'Todavía no pasaron las 24 horas para que responda el inquilino.');
    }
    await this.cobrarPedido(canal, reservaId, dmp, 'sin_respuesta');
  }

  async resolver(
    canal: CanalAdmin,
    reservaId: string,
    d: DatosOperacion,
    monto: unknown,
    nota: string,
    por: string,
  ) {
    const dmp = mapa(d.depositoMP);
    const estado = leerTexto(dmp.estado);
    // Two deposit states can be under review: the hold still standing, or already charged by
    // `vencerSiCorresponde` because it ran out during the dispute.
    if (reclamoAbierto(dmp) !== 'disputa' || (estado !== 'authorized' && estado !== 'cobrado')) {
      throw new RechazoServidor(409, 'Este depósito no está en revisión.');
    }
    // Zero is a valid decision here, unlike in `reclamar`: it means the owner gets nothing.
    const n = entero(monto);
    if (n === null || n < 0) throw new RechazoServidor(400, 'Poné un monto válido.');
    if (nota.length > LARGO_NOTA) throw new RechazoServidor(400, 'La nota es demasiado larga.');
    const decision = { monto: n, nota, por, fecha: ts(this.reloj.ahora()) };
    // The hold is gone and money was taken, so the decision can only keep or lower the charge.
    // With 8000 charged and a decision of 5000, `cobrado` becomes 5000 and 3000 is given back; a
    // decision of 9000 is refused.
    if (estado === 'cobrado') {
      const cobrado = pesos(dmp.cobrado);
      if (n > cobrado) {
        throw new RechazoServidor(409, `Ya se cobraron $${formatearPesos(cobrado)}: no se puede cobrar más.`);
      }
      await this.mover(canal, reservaId, {
        'depositoMP.estado': 'cobrado',
        'depositoMP.cobrado': n,
        'depositoMP.devueltoPorQuibo': cobrado - n,
        'depositoMP.reclamo.estado': 'resuelto',
        'depositoMP.reclamo.decision': decision,
      });
      return;
    }
    // With the hold still standing, the ceiling is the whole hold and not the amount the owner
    // asked for.
    const maximo = pesos(dmp.monto);
    if (n > maximo)
      throw new RechazoServidor(400, `El monto tiene que ser entre $0 y $${formatearPesos(maximo)}.`);
    // Nothing has been charged yet, so there is nothing to give back. A decision of 0 ends as
    // 'liberado', any other as 'cobrado', with the rest of the hold left uncharged.
    await this.mover(canal, reservaId, {
      'depositoMP.estado': n === 0 ? 'liberado' : 'cobrado',
      'depositoMP.cobrado': n,
      'depositoMP.devueltoPorQuibo': 0,
      'depositoMP.motivoFin': nota === '' ? 'Decisión de Zefra' : `Decisión de Zefra: ${nota}`,
      'depositoMP.reclamo.estado': 'resuelto',
      'depositoMP.reclamo.decision': decision,
    });
  }

  async liberar(canal: CanalAdmin, reservaId: string, d: DatosOperacion, motivo: string) {
    const dmp = mapa(d.depositoMP);
    exigirReservado(dmp);
    // A claim still 'pendiente' does not block the release: the owner who asked for the charge may
    // drop it this way. Once disputed, only `resolver` can end it.
    if (reclamoAbierto(dmp) === 'disputa') {
      throw new RechazoServidor(409, 'Zefra está revisando el depósito: no se puede liberar ahora.');
    }
    await this.mover(canal, reservaId, {
      'depositoMP.estado': 'liberado',
      ...(motivo === 'resuelto' ? { 'depositoMP.motivoFin': 'Reclamo resuelto' } : {}),
    });
  }
}

function paginaDeposito(s: ServicioDeposito) {
  return async (ctx: {
    metodo: 'GET' | 'POST';
    segmentos: string[];
    formulario: URLSearchParams;
    canal: CanalAdmin;
    carpetaDatos: string;
  }) => {
    // Exactly one path segment is accepted, the token. The `v` mark is compared below because
    // links for other pages are signed with the same key, and one of those must not open this
    // page.
    const datos = ctx.segmentos.length === 1 ? leerEnlaceFirmado(ctx.carpetaDatos, ctx.segmentos[0]) : null;
    const reservaId = idDe(datos?.r);
    const email = leerTexto(datos?.e) ?? '';
    if (datos?.v !== 'dep' || reservaId === '' || email === '') {
      return {
        estado: 404,
        html: pagina(
          'El enlace no sirve',
          '<p>El enlace venció o no es válido. Volvé a Zefra y probá de nuevo.</p>',
        ),
      };
    }
    const volver = `<p><a class="boton" href="quibo://op/${escaparHtml(reservaId)}">Volver a Zefra</a></p>`;
    // Reading, checking and writing share one turn, so a second tap on the button finds the
    // deposit 'authorized' and gets the 409 page instead of placing another hold.
    return deUnoPorVez(`reservas/${reservaId}`, async () => {
      let monto: number;
      try {
        const { d } = await s.operacion(ctx.canal, { reservaId });
        // Checked on each request and not just when the link was made, since the rental can change
        // during the link's two hours. The amount comes from the operation as it is now, never
        // from the form.
        monto = s.exigirReservable(d, email);
      } catch (e) {
        // Only refusals meant for the user become a page; any other error goes on up to the
        // server.
        if (!(e instanceof RechazoServidor)) throw e;
        return {
          estado: e.estado,
          html: pagina('No se puede reservar', `<p>${escaparHtml(e.error)}</p>${volver}`),
        };
      }
      // Only a POST can act. A GET, or a POST with an unknown `accion`, falls through to the form
      // at the end.
      const accion = ctx.metodo === 'POST' ? ctx.formulario.get('accion') : null;
      if (accion === 'autorizar') {
        await s.autorizar(ctx.canal, reservaId, monto);
        return {
          estado: 200,
          html: pagina(
            '¡Depósito reservado!',
            `<p data-deposito="autorizado">Reservamos $${formatearPesos(monto)} en tu tarjeta. No se cobró nada.</p>${volver}`,
          ),
        };
      }
      if (accion === 'rechazar') {
        await s.rechazarIntento(ctx.canal, reservaId);
        return {
          estado: 200,
          html: pagina(
            'Tarjeta rechazada',
            `<p data-deposito="rechazado">No se pudo reservar el depósito. Probá con otra tarjeta de crédito.</p>${volver}`,
          ),
        };
      }
      // The form names no address, so the browser posts it back to the same one, signed token
      // included.
      return {
        estado: 200,
        html: pagina(
          'Mercado Pago (local)',
          `<div class="correo"><p class="meta">Reserva de depósito (no es un cobro)</p><p style="font-size:28px;margin:8px 0"><strong data-monto="${monto}">$${formatearPesos(monto)}</strong></p></div><p class="meta">Página de prueba del servidor local: no se mueve plata de verdad.</p><form method="post" style="display:flex;gap:12px;margin-top:20px"><button type="submit" name="accion" value="autorizar" style="flex:1;background:#009ee3">Autorizar</button><button type="submit" name="accion" value="rechazar" style="flex:1;background:#78909c">Rechazar</button></form>`,
        ),
      };
    });
  };
}

export function registrarDeposito(r: RegistroServidor): void {
  const s = new ServicioDeposito(r.reloj);
  // When the clock is moved, holds that ran out are settled right away. Routes still settle their
  // own operation through `s.operacion`, which covers time that simply passes.
  r.reloj.alMover((canal) => s.vencerTodas(canal));
  // The key must match the one used by the page and by `vencerTodas`, or their actions could
  // interleave. A malformed id gives the key `reservas/`, and `leerOperacion` then refuses it.
  const porOperacion = <T>(cuerpo: CuerpoRecibido<{ reservaId: string }>, fn: () => Promise<T>) =>
    deUnoPorVez(`reservas/${idDe(cuerpo.reservaId)}`, fn);

  r.agregar('/deposito/link', ({ solicitante, cuerpo, canal, origen, carpetaDatos }) =>
    porOperacion(cuerpo, async () => {
      const { reservaId, d } = await s.operacion(canal, cuerpo);
      // Called for its refusal alone; the amount it returns is not put in the link, because the
      // page works it out again.
      s.exigirReservable(d, solicitante.email);
      const token = firmarEnlace(
        carpetaDatos,
        { v: 'dep', r: reservaId, e: solicitante.email },
        VIGENCIA_PAGINA_MS,
      );
      return { url: `${origen}/nube/servidor/reserva-deposito/${token}` };
    }),
  );

  r.agregar('/deposito/reclamar', ({ solicitante, cuerpo, canal }) =>
    porOperacion(cuerpo, async () => {
      const { reservaId, d } = await s.operacion(canal, cuerpo);
      exigirDueno(d, solicitante.email);
      exigirAlquilerPago(d);
      await s.reclamar(canal, reservaId, d, cuerpo.monto, textoDe(cuerpo, 'motivo'));
      return { ok: true };
    }),
  );

  r.agregar('/deposito/responder', ({ solicitante, cuerpo, canal }) =>
    porOperacion(cuerpo, async () => {
      const { reservaId, d } = await s.operacion(canal, cuerpo);
      exigirInquilino(d, solicitante.email);
      exigirAlquilerPago(d);
      // A strict boolean is required, because a text such as "false" would count as true and
      // charge the renter.
      if (typeof cuerpo.acepta !== 'boolean') throw new RechazoServidor(400, 'Falta la respuesta.');
      await s.responder(canal, reservaId, d, cuerpo.acepta);
      return { ok: true };
    }),
  );

  r.agregar('/deposito/cobrar', ({ solicitante, cuerpo, canal }) =>
    porOperacion(cuerpo, async () => {
      const { reservaId, d } = await s.operacion(canal, cuerpo);
      exigirDueno(d, solicitante.email);
      exigirAlquilerPago(d);
      await s.cobrar(canal, reservaId, d);
      return { ok: true };
    }),
  );

  // Releasing helps only the renter, so the owner may do it from any state of the rental, the
  // completed one included (a good return completes it and then releases).
  r.agregar('/deposito/liberar', ({ solicitante, cuerpo, canal }) =>
    porOperacion(cuerpo, async () => {
      const { reservaId, d } = await s.operacion(canal, cuerpo);
      exigirDueno(d, solicitante.email);
      if (d.tipoOperacion !== 'alquiler' || !enTarjeta(d)) {
        throw new RechazoServidor(409, 'Este alquiler no tiene depósito con tarjeta.');
      }
      await s.liberar(canal, reservaId, d, textoDe(cuerpo, 'motivo'));
      return { ok: true };
    }),
  );

  r.agregar('/admin/deposito-resolver', ({ solicitante, cuerpo, canal }) =>
    porOperacion(cuerpo, async () => {
      // Loading through `s.operacion` first matters here: a disputed hold that has just run out is
      // turned into 'cobrado', and `resolver` then takes the branch that gives back the
      // difference.
      const { reservaId, d } = await s.operacion(canal, cuerpo);
      if (d.tipoOperacion !== 'alquiler' || !enTarjeta(d)) {
        throw new RechazoServidor(409, 'Este alquiler no tiene depósito con tarjeta.');
      }
      await s.resolver(canal, reservaId, d, cuerpo.monto, textoDe(cuerpo, 'nota'), solicitante.email);
      return { ok: true };
    }),
  );

  // The name has to match the path segment in the address that `/deposito/link` returns.
  r.agregarPagina('reserva-deposito', paginaDeposito(s));
}
