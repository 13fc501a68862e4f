// The appointment paths over HTTP: who may call each, what each refuses, and the documents the
// server writes (the appointment, the provider's busy intervals, the pushes).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

const PRESTA = 'presta@turnos.com';
const CLIENTA = 'clienta@turnos.com';
const OTRA = 'otra@turnos.com';
const SIN_AGENDA = 'sinagenda@turnos.com';

let nube: NubeDePrueba;
/**
 * Filled in `beforeAll`, keyed by e-mail: `idToken` signs the requests and `token` is the phone
 * whose pushes are read.
 */
const sesiones: Record<string, { idToken: string; token: string }> = {};
/** How far the stand-in's clock was moved. */
let desfase = 0;
/**
 * The server's present as the tests see it. Times built from `Date.now()` alone would fall behind
 * once `adelantar` has moved the clock.
 */
const ahora = () => Date.now() + desfase;

/**
 * Open on all seven days, so a test may pick a day by distance without minding the weekday. The
 * single range, 9:00 to 13:00 in steps of 30 minutes, sets the limits the refusals use: "corte" at
 * 12:30 ends at 13:00 and fits, "color" at 12:30 would end at 13:30 and does not.
 */
const AGENDA = {
  activa: true,
  rubro: 'Peluquería',
  servicios: [
    { id: 'color', nombre: 'Color', minutos: 60, precio: 20000, sena: 5000 },
    { id: 'corte', nombre: 'Corte', minutos: 30, precio: 8000, sena: 0 },
  ],
  dias: [1, 2, 3, 4, 5, 6, 7],
  tramos: [{ desde: '9:00', hasta: '13:00' }],
  intervalo: 30,
  anticipacionHoras: 1,
  diasAdelante: 21,
  cancelarHastaHoras: 24,
};

/** Argentina's clock, as the stand-in reads agendas: three hours behind UTC all year. */
const DESFASE_AR = 3 * 3_600_000;

/** The moment `dias` days after today, in Argentina, at `hora:minuto` there. */
function el(dias: number, hora: number, minuto = 0): number {
  // Moving the moment back three hours makes the UTC getters read Argentina's date, which is still
  // yesterday's at 01:00 UTC. `Date.UTC` carries days past the month's end, and adding the offset
  // back gives the real moment: 9:30 there is 12:30 UTC.
  const hoy = new Date(ahora() - DESFASE_AR);
  return (
    Date.UTC(hoy.getUTCFullYear(), hoy.getUTCMonth(), hoy.getUTCDate() + dias, hora, minuto) + DESFASE_AR
  );
}

/** The day key, in Argentina, of a moment. */
function claveDe(ms: number): string {
  // The ISO text of the shifted moment starts with Argentina's date, so its first ten characters
  // are the key; 02:00 UTC belongs to the day before.
  return new Date(ms - DESFASE_AR).toISOString().slice(0, 10);
}

/** Minutes after midnight, in Argentina, of a moment. */
function minutoDe(ms: number): number {
  // For 12:30 UTC the shifted clock reads 9:30, which is 9 * 60 + 30 = 570.
  const d = new Date(ms - DESFASE_AR);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

/**
 * Signs as Clienta unless told otherwise. `como` must be one of the e-mails given a session in
 * `beforeAll`.
 */
function llamar(ruta: string, cuerpo: unknown, como = CLIENTA) {
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${sesiones[como].idToken}` });
}

/**
 * The defaults book "corte", which has no deposit and so is confirmed at once; pass "color" for an
 * appointment that waits for payment.
 */
const reservar = (inicio: number, servicioId = 'corte', como = CLIENTA, nota = '') =>
  llamar('/turnos/reservar', { prestador: PRESTA, servicioId, inicio, nota }, como);

/**
 * These two read the stored documents through the admin channel, so they show what the server
 * wrote and not what it answered.
 */
const turno = (id: string) => nube.canal.leer(`turnos/${id}`);
const ocupados = async () => (await nube.canal.leer(`turnosOcupados/${PRESTA}`)) ?? {};

/**
 * Numbers the ids t1, t2 and so on over the whole run, so that no test finds another's appointment
 * under its own id.
 */
let n = 0;
/** An appointment of Presta booked by Clienta, written as the server would. */
async function guardado(cambios: Mapa): Promise<string> {
  // Writing directly skips the booking checks, which lets a test start from a past time or from
  // any state. It leaves `turnosOcupados` alone: a test that looks at busy intervals must write
  // them itself. `cambios` is spread last and wins, and `inicio` is built from the same
  // `inicioMs`, so the two agree.
  const id = `t${++n}`;
  const inicioMs = (cambios.inicioMs as number | undefined) ?? el(3, 10);
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `turnos/${id}`,
      datos: {
        prestador: PRESTA,
        cliente: CLIENTA,
        inicio: Timestamp.fromMillis(inicioMs),
        inicioMs,
        minutos: 60,
        servicioNombre: 'Color',
        precio: 20000,
        sena: 5000,
        estado: 'confirmado',
        cancelarHastaHoras: 24,
        ...cambios,
      },
    },
  ]);
  return id;
}

/**
 * How many pushes each phone had before the current test. The list goes on growing from test to
 * test, so `recibidos` cuts it at this count to show the test's own ones.
 */
let antes: Record<string, number> = {};
beforeEach(() => {
  antes = Object.fromEntries(
    Object.entries(sesiones).map(([e, s]) => [e, nube.push.pendientes(s.token).length]),
  );
});
function recibidos(email: string) {
  return nube.push.pendientes(sesiones[email].token).slice(antes[email]);
}

/**
 * Moves the server's clock and then `desfase` by the same amount, once the server has accepted it.
 * Nothing moves it back, so the tests after this one run at the later time and must take their
 * times from `ahora()`.
 */
async function adelantar(ms: number) {
  expect((await nube.post('/nube/admin/reloj', { adelantarMs: ms })).estado).toBe(200);
  desfase += ms;
}

beforeAll(async () => {
  nube = await levantarNube();
  // The accounts come first because the profiles below are merged into `usuarios` documents:
  // `merge` adds the agenda and keeps the fields that were there.
  for (const email of [PRESTA, CLIENTA, OTRA, SIN_AGENDA])
    sesiones[email] = await nube.cuentaConCelular(email);
  // The address sits in `privadoUsuarios`, apart from the profile, which is what lets the tests
  // check when it reaches an appointment. The second provider has the same agenda with `activa`
  // off, so that flag is the only reason for its refusal.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `usuarios/${PRESTA}`,
      merge: true,
      datos: { nombreTienda: 'Peluquería Presta', agenda: AGENDA },
    },
    { tipo: 'set', ruta: `privadoUsuarios/${PRESTA}`, datos: { direccionTurnos: 'Mitre 123' } },
    {
      tipo: 'set',
      ruta: `usuarios/${SIN_AGENDA}`,
      merge: true,
      datos: { agenda: { ...AGENDA, activa: false } },
    },
  ]);
});
afterAll(() => nube.cerrar());

describe('/turnos/reservar', () => {
  it('books a service without a deposit: confirmed, with the address, the time taken, the provider told', async () => {
    // 9:30 is minute 570, and the 30 minutes of "corte" end at 600, hence the busy text "570-600"
    // below. The note goes in with spaces around it and is expected trimmed.
    const inicio = el(2, 9, 30);
    const r = await reservar(inicio, 'corte', CLIENTA, '  pelo largo  ');
    expect(r.estado).toBe(200);
    expect(r.json.url).toBe('');
    const t = await turno(r.json.turnoId);
    expect(t).toMatchObject({
      prestador: PRESTA,
      cliente: CLIENTA,
      inicioMs: inicio,
      minutos: 30,
      servicioNombre: 'Corte',
      precio: 8000,
      sena: 0,
      estado: 'confirmado',
      lugar: 'Mitre 123',
      nota: 'pelo largo',
      nombreNegocio: 'Peluquería Presta',
      cancelarHastaHoras: 24,
    });
    expect((t?.inicio as Timestamp | undefined)?.toMillis()).toBe(inicio);
    expect(t?.creado).toBeInstanceOf(Timestamp);
    expect((await ocupados())[claveDe(inicio)]).toContain('570-600');
    expect(recibidos(PRESTA).map((m) => m.datos)).toEqual([{ tipo: 'turno_nuevo', turnoId: r.json.turnoId }]);
  });

  it('books a service with a deposit: unpaid, no address until the checkout page confirms it', async () => {
    // 11:00 is minute 660 and "color" takes 60 minutes: "660-720" has to be busy already while the
    // deposit is unpaid, or someone else could book the time during the payment.
    const inicio = el(2, 11);
    const r = await reservar(inicio, 'color');
    expect(r.estado).toBe(200);
    expect(r.json.url).toMatch(/\/nube\/servidor\/pago-turno\/[^/]+$/);
    const id = r.json.turnoId;
    const t = await turno(id);
    expect(t).toMatchObject({ estado: 'pendiente_pago', sena: 5000, minutos: 60 });
    expect(t?.lugar).toBeUndefined();
    expect((await ocupados())[claveDe(inicio)]).toContain('660-720');

    // The address holds the signed token, so the page is opened by its path alone, without an
    // `Authorization` header.
    const ruta = new URL(r.json.url).pathname;
    const pagina = await nube.get(ruta);
    expect(pagina.estado).toBe(200);
    expect(pagina.texto).toContain('data-monto="5000"');
    // `ruta` starts with "/", so the closing slash of `nube.url` is removed first. The body is
    // what the page's own form sends for its "Pagar" button.
    const pago = await fetch(nube.url.replace(/\/$/, '') + ruta, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'accion=pagar',
    });
    expect(await pago.text()).toContain('data-pago="aprobado"');
    expect(await turno(id)).toMatchObject({ estado: 'confirmado', lugar: 'Mitre 123', senaPagada: true });
    expect(recibidos(CLIENTA).map((m) => m.datos)).toEqual([{ tipo: 'turno_confirmado', turnoId: id }]);
    // Paid once: the page no longer charges.
    expect((await nube.get(ruta)).estado).toBe(409);
  });

  it('of two bookings of one time sent at once, one is refused', async () => {
    const inicio = el(4, 12);
    // Either request may win, so the states are sorted and the refused one is looked up by its
    // 409. The server handles one provider's bookings one at a time: the second finds "720-750"
    // taken, and the list must hold that text exactly once.
    const r = await Promise.all([reservar(inicio, 'corte', CLIENTA), reservar(inicio, 'corte', OTRA)]);
    expect(r.map((x) => x.estado).sort()).toEqual([200, 409]);
    expect(r.find((x) => x.estado === 409)?.json.error).toBe('Ese horario ya no está libre. Elegí otro.');
    expect((await ocupados())[claveDe(inicio)]).toEqual(['720-750']);
  });

  // The bodies are functions because `el` depends on the moved clock, and the table itself is
  // built before the tests run. The horizon is 21 days counting today, so day 21 is the first one
  // outside. The start at 9:10 falls between the steps 9:00 and 9:30, and the one with a second
  // too many is refused as not belonging to the agenda, before the free times are looked at.
  it.each<[string, () => Record<string, unknown>, string, number, string]>([
    [
      'with oneself',
      () => ({ prestador: PRESTA, servicioId: 'corte', inicio: el(5, 10), nota: '' }),
      PRESTA,
      409,
      'No podés sacarte un turno a vos mismo.',
    ],
    [
      'an agenda that is not active',
      () => ({ prestador: SIN_AGENDA, servicioId: 'corte', inicio: el(5, 10), nota: '' }),
      CLIENTA,
      409,
      'Este negocio no está dando turnos por Zefra ahora.',
    ],
    [
      'a service the agenda lacks',
      () => ({ prestador: PRESTA, servicioId: 'nada', inicio: el(5, 10), nota: '' }),
      CLIENTA,
      404,
      'Ese servicio ya no está en la agenda del negocio.',
    ],
    [
      'a start off the steps',
      () => ({ prestador: PRESTA, servicioId: 'corte', inicio: el(5, 9, 10), nota: '' }),
      CLIENTA,
      409,
      'Ese horario ya no está libre. Elegí otro.',
    ],
    [
      'a start past the range',
      () => ({ prestador: PRESTA, servicioId: 'color', inicio: el(5, 12, 30), nota: '' }),
      CLIENTA,
      409,
      'Ese horario ya no está libre. Elegí otro.',
    ],
    [
      'a start with seconds',
      () => ({ prestador: PRESTA, servicioId: 'corte', inicio: el(5, 10) + 1000, nota: '' }),
      CLIENTA,
      409,
      'Ese horario no está en la agenda del negocio.',
    ],
    [
      'beyond the horizon',
      () => ({ prestador: PRESTA, servicioId: 'corte', inicio: el(21, 10), nota: '' }),
      CLIENTA,
      409,
      'Ese horario no está en la agenda del negocio.',
    ],
    [
      'in the past',
      () => ({ prestador: PRESTA, servicioId: 'corte', inicio: el(-1, 10), nota: '' }),
      CLIENTA,
      409,
      'Ese horario no está en la agenda del negocio.',
    ],
    [
      'no start',
      () => ({ prestador: PRESTA, servicioId: 'corte', inicio: '10:00', nota: '' }),
      CLIENTA,
      400,
      'Falta el horario del turno.',
    ],
    [
      'no provider',
      () => ({ servicioId: 'corte', inicio: el(5, 10), nota: '' }),
      CLIENTA,
      400,
      'Falta el negocio del turno.',
    ],
    [
      'a note of 201 characters',
      () => ({ prestador: PRESTA, servicioId: 'corte', inicio: el(5, 10), nota: 'a'.repeat(201) }),
      CLIENTA,
      400,
      'La aclaración puede tener hasta 200 caracteres.',
    ],
    [
      'a phone in the note',
      () => ({ prestador: PRESTA, servicioId: 'corte', inicio: el(5, 10), nota: 'llamame al 11 4567 8901' }),
      CLIENTA,
      400,
      'La aclaración no puede tener teléfonos, mails ni direcciones.',
    ],
  ])('refuses %s', async (_d, cuerpo, como, estado, error) => {
    // The body is built here, at the time the test runs, so that its start is counted from the
    // clock as it stands now.
    const r = await llamar('/turnos/reservar', cuerpo(), como);
    expect(r).toEqual({ estado, json: { error } });
  });
});

describe('an unpaid deposit', () => {
  // The clock moves 19 minutes and then 2 more: at 19 the deposit can still be paid, at 21 the 20
  // minutes are over. 10:00 with 60 minutes is the busy text "600-660", which must be gone by
  // then.
  it('lapses after 20 minutes of the server’s clock: the time is free again, the page and the path refuse', async () => {
    const inicio = el(6, 10);
    const r = await reservar(inicio, 'color');
    const id = r.json.turnoId;
    const ruta = new URL(r.json.url).pathname;
    expect((await ocupados())[claveDe(inicio)]).toContain('600-660');
    await adelantar(19 * 60_000);
    expect((await turno(id))?.estado).toBe('pendiente_pago');
    // Asking for a new checkout address at minute 19 does not buy more time: the limit was stored
    // with the booking, and the appointment still lapses below.
    expect((await llamar('/turnos/pagar', { turnoId: id })).estado).toBe(200);
    await adelantar(2 * 60_000);
    // No appointment path is called between the move and this read. Moving the clock itself lapses
    // the unpaid appointments, through the listener that `registrarTurnos` leaves on it.
    expect((await turno(id))?.estado).toBe('vencido');
    expect((await ocupados())[claveDe(inicio)]).not.toContain('600-660');
    expect(await llamar('/turnos/pagar', { turnoId: id })).toEqual({
      estado: 409,
      json: { error: 'Pasaron los 20 minutos para pagar la seña: el turno venció.' },
    });
    // The token was signed for the same 20 minutes, yet the answer expected is the 409 of a lapsed
    // appointment and not the 404 of a dead link.
    expect((await nube.get(ruta)).estado).toBe(409);
    // The freed time can be booked again.
    expect((await reservar(inicio, 'color', OTRA)).estado).toBe(200);
  });
});

describe('/turnos/pagar', () => {
  // The rows are built before any test runs and so use plain `Date.now()`. Their limit lies 1000
  // hours ahead, far beyond the 21 minutes the clock has been moved by then; otherwise the
  // appointment would lapse before the check the row is about.
  it.each<[string, Mapa, string, number]>([
    [
      'the customer of an unpaid one gets a checkout page',
      { estado: 'pendiente_pago', vencePagoMs: Date.now() + 3_600_000 * 1000 },
      CLIENTA,
      200,
    ],
    ['the provider', { estado: 'pendiente_pago', vencePagoMs: Date.now() + 3_600_000 * 1000 }, PRESTA, 403],
    ['someone else', { estado: 'pendiente_pago', vencePagoMs: Date.now() + 3_600_000 * 1000 }, OTRA, 403],
    ['a confirmed one', { estado: 'confirmado' }, CLIENTA, 409],
  ])('%s', async (_d, datos, como, estado) => {
    const r = await llamar('/turnos/pagar', { turnoId: await guardado(datos) }, como);
    expect(r.estado).toBe(estado);
    if (estado === 200) expect(r.json.url).toMatch(/\/pago-turno\//);
  });

  it('refuses an appointment that does not exist', async () => {
    expect((await llamar('/turnos/pagar', { turnoId: 'nada' })).estado).toBe(404);
  });
});

describe('/turnos/estado', () => {
  // The number is the minutes from now to the start. Attendance opens 15 minutes before it, so 10
  // passes and 20 is refused, and it does not close again: three days later "ausente" is still
  // accepted. The unpaid row's limit is an hour ahead, enough to outlast the 21 minutes already
  // added to the clock.
  it.each<[string, number, Mapa, string, unknown, number]>([
    ['10 minutes before the start: attended', 10, {}, PRESTA, 'cumplido', 200],
    ['days after the start: missed', -3 * 24 * 60, {}, PRESTA, 'ausente', 200],
    ['20 minutes before the start', 20, {}, PRESTA, 'cumplido', 409],
    ['the customer', 10, {}, CLIENTA, 'cumplido', 403],
    [
      'an unpaid one',
      10,
      { estado: 'pendiente_pago', vencePagoMs: Date.now() + 3_600_000 },
      PRESTA,
      'cumplido',
      409,
    ],
    ['a cancelled one', 10, { estado: 'cancelado' }, PRESTA, 'ausente', 409],
    ['another state', 10, {}, PRESTA, 'cancelado', 400],
  ])('%s', async (_d, minutosAntes, datos, como, nuevo, estado) => {
    // The start is counted from the server's clock at this moment, since the margin under test is
    // only minutes wide.
    const id = await guardado({ inicioMs: ahora() + minutosAntes * 60_000, ...datos });
    const r = await llamar('/turnos/estado', { turnoId: id, estado: nuevo }, como);
    expect(r.estado).toBe(estado);
    const t = await turno(id);
    // A refusal must leave the state as it was saved, which is "confirmado" where the row gives
    // none.
    if (estado === 200) expect(t).toMatchObject({ estado: nuevo });
    else expect(t?.estado).toBe(datos.estado ?? 'confirmado');
  });
});

describe('/turnos/cancelar', () => {
  const H = 3_600_000;
  // With the default window of 24 hours, 30 hours ahead gives the deposit back and 10 hours ahead
  // keeps it. After the start the hours left are negative, so it is kept as well, unless the
  // window is 0. The last column is the `sena` of the answer, where an empty text means there was
  // no paid deposit to decide about.
  it.each<[string, number, Mapa, string, number, string]>([
    ['the customer, 30 hours ahead: the deposit goes back', 30 * H, {}, CLIENTA, 200, 'devuelta'],
    ['the customer, 10 hours ahead: the deposit stays', 10 * H, {}, CLIENTA, 200, 'retenida'],
    ['the customer after the start', -H, {}, CLIENTA, 200, 'retenida'],
    ['the customer after the start, window 0', -H, { cancelarHastaHoras: 0 }, CLIENTA, 200, 'devuelta'],
    [
      'the customer of an unpaid one: nothing to give back',
      10 * H,
      { estado: 'pendiente_pago', vencePagoMs: Date.now() + 1000 * H },
      CLIENTA,
      200,
      '',
    ],
    ['the customer without a deposit', 10 * H, { sena: 0 }, CLIENTA, 200, ''],
    ['the provider, 10 hours ahead: the deposit goes back', 10 * H, {}, PRESTA, 200, 'devuelta'],
    ['the provider 10 minutes before', 10 * 60_000, {}, PRESTA, 409, ''],
    ['someone else', 30 * H, {}, OTRA, 403, ''],
    ['an attended one', 30 * H, { estado: 'cumplido' }, CLIENTA, 409, ''],
  ])('%s', async (_d, falta, datos, como, estado, sena) => {
    const inicioMs = ahora() + falta;
    const clave = claveDe(inicioMs);
    const texto = `${minutoDe(inicioMs)}-${minutoDe(inicioMs) + 60}`;
    // `guardado` writes no busy interval, so the one to be freed is put there by hand. The write
    // replaces that day's whole list, so intervals left by earlier tests cannot disturb the
    // comparisons below.
    await nube.canal.escribir([
      { tipo: 'set', ruta: `turnosOcupados/${PRESTA}`, merge: true, datos: { [clave]: [texto] } },
    ]);
    const id = await guardado({ inicioMs, ...datos });
    const r = await llamar('/turnos/cancelar', { turnoId: id }, como);
    expect(r.estado).toBe(estado);
    const t = await turno(id);
    // Refused: neither the state nor the busy interval may have moved.
    if (estado !== 200) {
      expect(t?.estado).toBe(datos.estado ?? 'confirmado');
      expect((await ocupados())[clave]).toEqual([texto]);
      return;
    }
    expect(r.json).toEqual({ sena });
    expect(t?.estado).toBe('cancelado');
    expect(t?.cancelacion).toMatchObject({ por: como === PRESTA ? 'prestador' : 'cliente' });
    // The answer says "" when no deposit was paid, but the document then has no `sena` field in
    // `cancelacion` at all.
    expect((t?.cancelacion as Mapa | undefined)?.sena).toBe(sena === '' ? undefined : sena);
    expect((await ocupados())[clave]).toEqual([]);
    // The push goes to the party that did not cancel.
    const otro = como === PRESTA ? CLIENTA : PRESTA;
    expect(recibidos(otro).map((m) => m.datos)).toEqual([{ tipo: 'turno_cancelado', turnoId: id }]);
  });
});

describe('/calificar an appointment', () => {
  it('the customer of an attended one rates it once', async () => {
    const id = await guardado({ estado: 'cumplido' });
    // Sent twice unchanged: the first call stores the rating with its comment trimmed, the second
    // is refused because one is stored.
    const calificar = () => llamar('/calificar', { turnoId: id, estrellas: 4, comentario: ' Muy bien ' });
    expect(await calificar()).toEqual({ estado: 200, json: { ok: true } });
    expect((await turno(id))?.calificacion).toMatchObject({ estrellas: 4, comentario: 'Muy bien' });
    expect(await calificar()).toEqual({ estado: 409, json: { error: 'Ya calificaste este turno.' } });
  });

  // The base request has 5 stars and an empty comment, and each row changes one thing: the state,
  // the caller or a field of the body. The last row adds a `reservaId`, since a rating is for an
  // operation or for an appointment, not both.
  it.each<[string, Mapa, Record<string, unknown>, string, number]>([
    ['a confirmed one', { estado: 'confirmado' }, {}, CLIENTA, 409],
    ['the provider', { estado: 'cumplido' }, {}, PRESTA, 403],
    ['six stars', { estado: 'cumplido' }, { estrellas: 6 }, CLIENTA, 400],
    ['a comment of 301 characters', { estado: 'cumplido' }, { comentario: 'a'.repeat(301) }, CLIENTA, 400],
    ['an operation and an appointment at once', { estado: 'cumplido' }, { reservaId: 'r1' }, CLIENTA, 400],
  ])('refuses %s', async (_d, datos, cuerpo, como, estado) => {
    const id = await guardado(datos);
    const r = await llamar('/calificar', { turnoId: id, estrellas: 5, comentario: '', ...cuerpo }, como);
    expect(r.estado).toBe(estado);
    expect((await turno(id))?.calificacion).toBeUndefined();
  });
});
