/*
 * Checks the protected rental's rules as pure functions: plain operation data goes in, and a list
 * of actions, a block of text or a set of writes comes out, with no database and no rendering.
 * Small builders make a default rental that each table row overrides with just the keys its case
 * is about. The clock is passed in as a fixed date, so results do not depend on the day the tests
 * run. The tables cover the steps of a rental, the writes of each move, lateness, the end of a
 * claim, the deposit by card and in cash, the dialog checks and the delivery code.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/plataforma/bd';
import { paleta } from '@/plataforma/ui/tokens';
import {
  type AccionAlquiler,
  accionesAlquiler,
  bloqueDepositoTarjeta,
  codigoEspaciado,
  errorActa,
  errorDecisionAdmin,
  errorPedidoCobro,
  franjaFecha,
  HORA_SERVIDOR,
  hechoDeRespuesta,
  lineasDepositoMano,
  type Movimiento,
  movimientoAbrirReclamo,
  movimientoAvisoDevolucion,
  movimientoCerrarReclamo,
  movimientoConfirmarDeposito,
  movimientoDescargo,
  movimientoDevolucion,
  movimientoEntrega,
  nuevoCodigoEntrega,
  penalidadAcumulada,
  preguntasDepositoMano,
  type ResultadoActa,
  textoResultadoReclamo,
} from './alquiler_seguro';

/**
 * Loose on purpose: a row can set a key to undefined or to something unreadable, such as 'mañana'
 * for a date, and see how the readers cope with it.
 */
type Datos = Record<string, unknown>;

/** Noon of 10 May 2026, local time: the day every case is looked at. */
const HOY = new Date(2026, 4, 10, 12);
/**
 * Local midnight, the given number of days from 10 May; Date carries the overflow across months.
 * Lateness goes by calendar day and not by elapsed hours: at noon on the 10th, dia(0) is expected
 * to count as due today although its midnight has passed, and dia(1) as due tomorrow although it
 * is only twelve hours off.
 */
const dia = (desplazamiento: number) => Timestamp.fromDate(new Date(2026, 4, 10 + desplazamiento));
/**
 * Serves both as the moment stamped on the records and as the clock of the deposit block, where
 * being past midnight matters: a deadline or an opening time of dia(0) has already come.
 */
const AHORA = new Date(2026, 4, 10, 12, 30);

/**
 * A paid rental, two days before its return date. It has no alquilerEstado, which the tests expect
 * to be read as 'pendienteEntrega', so a row for a later step must set it. The extra keys are
 * spread last, so they win over the defaults, and an explicit undefined removes a default such as
 * hasta or precioDia.
 */
const alquiler = (extra: Datos = {}): Datos => ({
  dueno: 'duena@x.com',
  solicitante: 'inq@x.com',
  tipoOperacion: 'alquiler',
  estado: 'depositada',
  precioDia: 333,
  hasta: dia(2),
  ...extra,
});

/**
 * The default is a good result: one photo, deposit ticked, no damage. Rows about damage or an
 * unticked deposit must say so.
 */
const acta = (extra: Partial<ResultadoActa> = {}): ResultadoActa => ({
  fotos: ['https://medios/a.jpg'],
  nota: '',
  depositoOk: true,
  danos: false,
  ...extra,
});
/**
 * A return record with damage. Its mere presence matters too: a record counts once it has any key,
 * and that is what separates a claim over a damaged item from a claim over an item that never came
 * back.
 */
const devolucion = { actaDevolucion: { fotos: ['x'], danos: true, nota: 'Roto', depositoDevuelto: false } };
/**
 * Here the extra keys go inside depositoMP, next to the hold's state and amount. Keys of the
 * rental itself, such as alquilerEstado or hasta, have to be spread beside this result, or the
 * readers will not find them.
 */
const tarjeta = (estado: string, extra: Datos = {}) => ({
  deposito: '$ 20.000',
  depositoModo: 'tarjeta',
  depositoMP: { estado, monto: 20000, ...extra },
});

// The step alone does not decide the actions. Lateness adds 'iniciarReclamo' from the first day
// late, not on the last day itself; a return record takes 'registrarDevolucion' out of a claim;
// and the renter's notice and version are each offered until they are stored. A step nobody knows
// offers nothing instead of falling back to the first one.
describe('what each side may do, by the rental’s step', () => {
  it.each<[string, Datos, boolean, AccionAlquiler[]]>([
    ['owner, not handed over', {}, true, ['registrarEntrega']],
    ['renter, not handed over', {}, false, []],
    ['owner, in course before the date', { alquilerEstado: 'enCurso' }, true, ['registrarDevolucion']],
    [
      'owner, in course on the last day',
      { alquilerEstado: 'enCurso', hasta: dia(0) },
      true,
      ['registrarDevolucion'],
    ],
    [
      'owner, in course a day late',
      { alquilerEstado: 'enCurso', hasta: dia(-1) },
      true,
      ['registrarDevolucion', 'iniciarReclamo'],
    ],
    ['renter, in course', { alquilerEstado: 'enCurso' }, false, ['avisarDevolucion']],
    ['renter, in course after the notice', { alquilerEstado: 'enCurso', avisoDevolucion: dia(0) }, false, []],
    [
      'owner, damaged',
      { alquilerEstado: 'conDanos', ...devolucion },
      true,
      ['iniciarReclamoFormal', 'cerrarReclamo'],
    ],
    ['renter, damaged', { alquilerEstado: 'conDanos', ...devolucion }, false, ['noEstoyDeAcuerdo']],
    [
      'renter, damaged after a version',
      { alquilerEstado: 'conDanos', ...devolucion, descargoInquilino: { texto: 'x' } },
      false,
      [],
    ],
    [
      'owner, claim without the item',
      { alquilerEstado: 'reclamo' },
      true,
      ['registrarDevolucion', 'cerrarReclamo'],
    ],
    [
      'renter, claim without the item',
      { alquilerEstado: 'reclamo' },
      false,
      ['avisarDevolucion', 'noEstoyDeAcuerdo'],
    ],
    ['owner, claim after damage', { alquilerEstado: 'reclamo', ...devolucion }, true, ['cerrarReclamo']],
    ['owner, returned', { alquilerEstado: 'devuelto', estado: 'completada' }, true, []],
    ['renter, closed', { alquilerEstado: 'cerrado', estado: 'completada' }, false, []],
    ['owner, an unknown step', { alquilerEstado: 'raro' }, true, []],
  ])('%s', (_caso, extra, soyDueno, acciones) => {
    // The comparison covers the whole list and its order, because the order is the one in which
    // the card offers the actions. Adding or moving an action in accionesAlquiler therefore means
    // updating these rows.
    expect(accionesAlquiler(alquiler(extra), soyDueno, HOY)).toEqual(acciones);
  });
});

// Each row holds the move, the keys it must write, the notice and the release of the card hold.
// For the release, null means the hold is left alone, while an empty object means it is released
// without a reason; a closed claim releases it with 'resuelto'. Only a hold in state 'authorized'
// can be released, so after 'cobrado' the expected value is null even though the claim closes.
describe('the writes and the notice of each move', () => {
  const casos: [string, () => Movimiento, Datos, Movimiento['aviso'], Movimiento['liberar']][] = [
    [
      'delivery with cash in hand takes the tick',
      () =>
        movimientoEntrega(
          alquiler({ deposito: '$ 5.000' }),
          acta({ depositoOk: false }),
          'duena@x.com',
          AHORA,
        ),
      {
        alquilerEstado: 'enCurso',
        actaEntrega: {
          fotos: ['https://medios/a.jpg'],
          nota: '',
          depositoRecibido: false,
          dniControlado: true,
          fecha: AHORA,
          por: 'duena@x.com',
        },
      },
      null,
      null,
    ],
    [
      'delivery with a card hold records the hold',
      () =>
        movimientoEntrega(alquiler(tarjeta('authorized')), acta({ depositoOk: false }), 'duena@x.com', AHORA),
      { alquilerEstado: 'enCurso', actaEntrega: expect.objectContaining({ depositoRecibido: true }) },
      null,
      null,
    ],
    [
      'good return completes the rental and releases a hold',
      () =>
        movimientoDevolucion(
          alquiler({ alquilerEstado: 'enCurso', ...tarjeta('authorized') }),
          acta(),
          'duena@x.com',
          AHORA,
        ),
      {
        alquilerEstado: 'devuelto',
        actaDevolucion: expect.objectContaining({ danos: false, depositoDevuelto: true }),
        estado: 'completada',
        fechaCompletada: HORA_SERVIDOR,
      },
      'devolucion',
      {},
    ],
    [
      'damaged return stores the hidden tick as false and keeps the hold',
      () =>
        movimientoDevolucion(
          alquiler({ alquilerEstado: 'enCurso', ...tarjeta('authorized') }),
          acta({ danos: true, nota: 'Cierre roto', depositoOk: true }),
          'duena@x.com',
          AHORA,
        ),
      {
        alquilerEstado: 'conDanos',
        actaDevolucion: expect.objectContaining({
          danos: true,
          depositoDevuelto: false,
          nota: 'Cierre roto',
        }),
      },
      'devolucion',
      null,
    ],
    [
      'good return in a claim closes it as returned',
      () => movimientoDevolucion(alquiler({ alquilerEstado: 'reclamo' }), acta(), 'duena@x.com', AHORA),
      {
        alquilerEstado: 'devuelto',
        estado: 'completada',
        reclamoResultado: 'devuelto',
        reclamoCerradoFecha: HORA_SERVIDOR,
      },
      'devolucion',
      null,
    ],
    [
      'damaged return in a claim leaves the claim’s date and no result',
      () =>
        movimientoDevolucion(
          alquiler({ alquilerEstado: 'reclamo', reclamoFecha: dia(-1) }),
          acta({ danos: true, nota: 'x' }),
          'd',
          AHORA,
        ),
      { alquilerEstado: 'conDanos' },
      'devolucion',
      null,
    ],
    [
      'opening a claim',
      () => movimientoAbrirReclamo(),
      { alquilerEstado: 'reclamo', reclamoFecha: HORA_SERVIDOR },
      'reclamo',
      null,
    ],
    [
      'agreement after damage ends returned, releasing the hold as resolved',
      () =>
        movimientoCerrarReclamo(
          alquiler({ alquilerEstado: 'conDanos', ...devolucion, ...tarjeta('authorized') }),
          'acuerdo',
        ),
      { alquilerEstado: 'devuelto', reclamoResultado: 'acuerdo', estado: 'completada' },
      'reclamo_cerrado',
      { motivo: 'resuelto' },
    ],
    [
      'agreement without the item ends closed',
      () => movimientoCerrarReclamo(alquiler({ alquilerEstado: 'reclamo' }), 'acuerdo'),
      { alquilerEstado: 'cerrado', reclamoResultado: 'acuerdo', estado: 'completada' },
      'reclamo_cerrado',
      null,
    ],
    [
      'no agreement with a hold in place still releases it',
      () =>
        movimientoCerrarReclamo(
          alquiler({ alquilerEstado: 'reclamo', ...tarjeta('authorized') }),
          'sin_acuerdo',
        ),
      { alquilerEstado: 'cerrado', reclamoResultado: 'sin_acuerdo', reclamoCerradoFecha: HORA_SERVIDOR },
      'reclamo_cerrado',
      { motivo: 'resuelto' },
    ],
    [
      'no agreement after a charge releases nothing',
      () =>
        movimientoCerrarReclamo(
          alquiler({ alquilerEstado: 'reclamo', ...tarjeta('cobrado') }),
          'sin_acuerdo',
        ),
      { alquilerEstado: 'cerrado' },
      'reclamo_cerrado',
      null,
    ],
    [
      'the renter’s notice',
      () => movimientoAvisoDevolucion(),
      { avisoDevolucion: HORA_SERVIDOR },
      'aviso_devolucion',
      null,
    ],
    [
      'the renter’s version',
      () => movimientoDescargo('Ya estaba roto.', [], AHORA, true),
      { descargoInquilino: { texto: 'Ya estaba roto.', fotos: [], fecha: AHORA } },
      'descargo',
      null,
    ],
    [
      'the renter’s version before disputing a charge tells nobody',
      () => movimientoDescargo('Ya estaba roto.', [], AHORA, false),
      { descargoInquilino: expect.anything() },
      null,
      null,
    ],
    [
      'the renter’s word on the cash',
      () => movimientoConfirmarDeposito('devuelto', false),
      { 'depositoInquilino.devuelto': false, 'depositoInquilino.devueltoFecha': HORA_SERVIDOR },
      null,
      null,
    ],
  ];
  it.each(casos)('%s', (_caso, mover, campos, aviso, liberar) => {
    const m = mover();
    // Extra keys pass here, so a row can name just the fields that matter to it. The price is that
    // a write too many goes unnoticed, which is why the test after this table compares the full
    // set of keys for one move. HORA_SERVIDOR is a symbol and matches only itself, so an ordinary
    // date in its place would fail.
    expect(m.campos).toEqual(expect.objectContaining(campos));
    expect(m.aviso).toBe(aviso);
    expect(m.liberar).toEqual(liberar);
  });

  // A damaged return must not finish the rental: estado and fechaCompletada have to stay out of
  // the write, or a rental whose damage is still open would be marked as completed. The keys are
  // sorted so that the order in which they were added does not matter.
  it('writes only what the move names', () => {
    const m = movimientoDevolucion(
      alquiler({ alquilerEstado: 'enCurso' }),
      acta({ danos: true, nota: 'x' }),
      'd',
      AHORA,
    );
    expect(Object.keys(m.campos).sort()).toEqual(['actaDevolucion', 'alquilerEstado']);
  });
});

// The daily penalty is rounded first and then multiplied by the days. At 333 a day, 150 % is
// 499.5, which rounds to 500, and three days make 1500; rounding only the total would give 1499
// and no longer match the daily figure in the contract. At 1001 a day, one day is 1501.5, so 1502.
describe('days late, the penalty and the band', () => {
  it.each<[string, Datos, number]>([
    ['a day late at 1001 a day', { precioDia: 1001, hasta: dia(-1) }, 1502],
    ['three days late at 333 a day: three times the contract’s 500', { hasta: dia(-3) }, 1500],
    ['the return day', { hasta: dia(0) }, 0],
    ['before the return day', { hasta: dia(3) }, 0],
    ['no return date', { hasta: undefined }, 0],
    ['no daily price', { precioDia: undefined, hasta: dia(-2) }, 0],
  ])('%s', (_caso, extra, pesos) => {
    expect(penalidadAcumulada(alquiler(extra), HOY)).toBe(pesos);
  });

  // The rows sit on both sides of each change of text: three days late, the day itself, one day
  // left and two days left. A date that cannot be read yields no band, since any count shown would
  // be invented.
  it.each<[string, Datos, { titulo: string; texto: string; color: string } | null]>([
    [
      'late',
      { hasta: dia(-3) },
      {
        titulo: 'Vencido hace 3 día(s)',
        texto: 'Penalidad acumulada: $1.500 (150% de la tarifa diaria por cada día de demora).',
        color: paleta.rojo700,
      },
    ],
    [
      'due today',
      { hasta: dia(0) },
      { titulo: 'Hoy vence el alquiler', texto: 'El producto se devuelve hoy.', color: paleta.naranjaZefra },
    ],
    [
      'due tomorrow',
      { hasta: dia(1) },
      { titulo: 'Vence mañana', texto: 'Coordinen la devolución por el chat.', color: paleta.naranjaZefra },
    ],
    [
      'two days left',
      { hasta: dia(2) },
      {
        titulo: 'Faltan 2 días para devolverlo',
        texto: 'Fecha de devolución: 12/05/2026.',
        color: paleta.verdeZefra,
      },
    ],
    ['no readable return date: no count at all', { hasta: 'mañana' }, null],
  ])('%s', (_caso, extra, esperado) => {
    const f = franjaFecha(alquiler(extra), HOY);
    // Only the title, text and color are compared, so the icon can change without touching the
    // rows. The null case is split off first because reading a title from it would throw.
    expect(f === null ? null : { titulo: f.titulo, texto: f.texto, color: f.color }).toEqual(esperado);
  });
});

describe('how a claim ended', () => {
  // Read as 09/05/2026. The closing date is an optional phrase inside the sentence: when it is
  // missing, or is not a Timestamp, as with 'ayer', the phrase drops out together with its leading
  // space and the sentence still reads well.
  const cerrado = { reclamoCerradoFecha: dia(-1) };
  it.each<[string, Datos, boolean, string]>([
    [
      'returned',
      { reclamoResultado: 'devuelto', ...cerrado },
      false,
      'El producto se devolvió y el reclamo se cerró el 09/05/2026.',
    ],
    [
      'agreement',
      { reclamoResultado: 'acuerdo', ...cerrado },
      true,
      'Dueño e inquilino se pusieron de acuerdo y el reclamo se cerró el 09/05/2026.',
    ],
    [
      'agreement after an administrator decided',
      { reclamoResultado: 'acuerdo', depositoMP: { reclamo: { decision: { monto: 8000 } } } },
      true,
      'Como no coincidían, Zefra revisó las fotos, el chat y la versión de cada uno, decidió el depósito y el reclamo se cerró.',
    ],
    [
      'no agreement, for the owner',
      { reclamoResultado: 'sin_acuerdo', ...cerrado },
      true,
      'Cerraste el reclamo en Zefra el 09/05/2026 sin acuerdo. Si seguís por vía legal (carta documento, denuncia o juicio), usá el paquete de pruebas.',
    ],
    [
      'no agreement, for the renter',
      { reclamoResultado: 'sin_acuerdo' },
      false,
      'El dueño cerró el reclamo en Zefra sin acuerdo. Puede seguir por vía legal con el contrato y las pruebas.',
    ],
    [
      'anything else',
      { reclamoResultado: 'otro', reclamoCerradoFecha: 'ayer' },
      false,
      'El reclamo se cerró.',
    ],
  ])('%s', (_caso, extra, soyDueno, texto) => {
    // The side changes the wording only for 'sin_acuerdo'. For 'acuerdo' the text depends instead
    // on whether the card deposit carries a decision, because then the two sides did not settle it
    // themselves.
    expect(textoResultadoReclamo(alquiler(extra), soyDueno)).toBe(texto);
  });
});

// The hold's state picks the block, and the viewer's side picks the wording and buttons. An
// administrator is neither owner nor renter, so they read the renter's wording but get no button
// to reserve, accept or refuse; they may decide only while a request is in 'disputa' and the hold
// is 'authorized' or 'cobrado'.
describe('the card-deposit block, by the hold’s state and the side', () => {
  const dueno = { soyDueno: true, soyInquilino: false, esAdmin: false, ahora: AHORA };
  const inq = { soyDueno: false, soyInquilino: true, esAdmin: false, ahora: AHORA };
  const admin = { soyDueno: false, soyInquilino: false, esAdmin: true, ahora: AHORA };
  // A pending request for 8000 with its deadline at midnight of the given day. With 1 the deadline
  // is still ahead and the owner just waits; with -1 it has passed and 'cobrarAhora' appears.
  const limite = (d: number) => ({
    reclamo: { estado: 'pendiente', monto: 8000, motivo: 'Cierre roto', limite: dia(d) },
  });
  // Reserving opens 120 hours before the return date. For dia(6) that is midnight on the 11th,
  // still ahead at 12:30 on the 10th, so the button shows but is disabled; for dia(5) it is
  // midnight on the 10th and the button works. Once charged, the rest is the held amount minus
  // what was charged and what was given back: 20000 - 3000 - 5000 leaves 12000. With all 20000
  // charged the rest is 0 and its sentence is left out.
  it.each<[string, Datos, typeof dueno, Partial<ReturnType<typeof bloqueDepositoTarjeta>> | null]>([
    [
      'no hold before delivery, owner',
      { deposito: '$ 20.000', depositoModo: 'tarjeta' },
      dueno,
      { titulo: 'Depósito: falta reservarlo', botones: [], ayuda: true },
    ],
    [
      'no hold, renter, opening time not come',
      { deposito: '$ 20.000', depositoModo: 'tarjeta', hasta: dia(6) },
      inq,
      {
        texto:
          'Antes de retirar, reservá $ 20.000 en tu tarjeta de crédito. No es un cobro: Mercado Pago lo congela y se libera cuando devolvés el producto bien. Lo vas a poder reservar desde el 11/05/2026 - 00:00 hs.',
        botones: ['reservar'],
        reservarHabilitado: false,
      },
    ],
    [
      'no hold, renter, a day later',
      { deposito: '$ 20.000', depositoModo: 'tarjeta', hasta: dia(5) },
      inq,
      { reservarHabilitado: true },
    ],
    [
      'no hold after a refused attempt',
      { deposito: '$ 20.000', depositoModo: 'tarjeta', depositoIntentoFallido: { x: 1 } },
      inq,
      {
        texto:
          'Antes de retirar, reservá $ 20.000 en tu tarjeta de crédito. No es un cobro: Mercado Pago lo congela y se libera cuando devolvés el producto bien. El último intento fue rechazado: probá con otra tarjeta de crédito.',
      },
    ],
    [
      'no hold, an administrator reads it without the button',
      { deposito: '$ 20.000', depositoModo: 'tarjeta' },
      admin,
      { botones: [] },
    ],
    [
      'no hold in course',
      { deposito: '$ 20.000', depositoModo: 'tarjeta', alquilerEstado: 'enCurso' },
      inq,
      null,
    ],
    ['processing', tarjeta('procesando'), inq, { titulo: 'Procesando el depósito…', color: paleta.azul600 }],
    [
      'held, renter',
      tarjeta('authorized', { tarjeta: 'Visa 4242' }),
      inq,
      {
        titulo: 'Depósito reservado ✓',
        texto:
          '$ 20.000 reservados en tu tarjeta (Visa 4242). No se cobró nada: se libera cuando devolvés el producto bien.',
      },
    ],
    [
      'held, owner, in course on time',
      { ...tarjeta('authorized'), alquilerEstado: 'enCurso', hasta: dia(0) },
      dueno,
      { botones: [] },
    ],
    [
      'held, owner, a day late',
      { ...tarjeta('authorized'), alquilerEstado: 'enCurso', hasta: dia(-1) },
      dueno,
      { botones: ['cobrar'] },
    ],
    [
      'held, owner, damaged',
      { ...tarjeta('authorized'), alquilerEstado: 'conDanos' },
      dueno,
      { botones: ['cobrar'] },
    ],
    [
      'charge asked, renter answers',
      { ...tarjeta('authorized', limite(1)), alquilerEstado: 'conDanos' },
      inq,
      {
        titulo: 'Te piden cobrar $8.000 del depósito',
        botones: ['noDeAcuerdo', 'acepto'],
        color: paleta.naranja800,
      },
    ],
    [
      'charge asked, an administrator does not answer',
      { ...tarjeta('authorized', limite(1)), alquilerEstado: 'conDanos' },
      admin,
      { botones: [] },
    ],
    [
      'charge asked, owner before the deadline',
      { ...tarjeta('authorized', limite(1)), alquilerEstado: 'conDanos' },
      dueno,
      { titulo: 'Pediste cobrar $8.000 del depósito', botones: [] },
    ],
    [
      'charge asked, owner after the deadline',
      { ...tarjeta('authorized', limite(-1)), alquilerEstado: 'conDanos' },
      dueno,
      { botones: ['cobrarAhora'] },
    ],
    [
      'in review, administrator',
      {
        ...tarjeta('authorized', { reclamo: { estado: 'disputa', monto: 8000 } }),
        alquilerEstado: 'conDanos',
      },
      admin,
      { titulo: 'Zefra está revisando el depósito', decidir: true },
    ],
    [
      'in review, owner',
      { ...tarjeta('authorized', { reclamo: { estado: 'disputa', monto: 8000 } }) },
      dueno,
      { decidir: false },
    ],
    [
      'charged part',
      tarjeta('cobrado', { cobrado: 8000, devueltoPorQuibo: 0, motivoFin: 'Cierre roto' }),
      inq,
      {
        titulo: 'Se cobraron $8.000 del depósito',
        texto: 'Cierre roto. El resto ($12.000) se liberó.',
        color: paleta.rojo700,
      },
    ],
    ['charged all', tarjeta('cobrado', { cobrado: 20000, motivoFin: 'Pérdida' }), inq, { texto: 'Pérdida.' }],
    [
      'charged on expiry, then given back by a decision',
      tarjeta('cobrado', { cobrado: 3000, devueltoPorQuibo: 5000, motivoFin: 'Vencido' }),
      dueno,
      { texto: 'Vencido. El resto ($12.000) se liberó. Zefra devolvió $5.000.' },
    ],
    [
      'charged on expiry while in review',
      tarjeta('cobrado', { cobrado: 8000, motivoFin: 'Vencido', reclamo: { estado: 'disputa' } }),
      admin,
      {
        texto:
          'Vencido. El resto ($12.000) se liberó. Zefra todavía está revisando y puede devolver una parte.',
        decidir: true,
      },
    ],
    [
      'released, owner',
      tarjeta('liberado'),
      dueno,
      { titulo: 'Depósito liberado', texto: 'No se cobró nada del depósito.' },
    ],
    ['ran out', tarjeta('vencido'), inq, { titulo: 'La reserva del depósito venció', color: paleta.gris700 }],
  ])('%s', (_caso, extra, contexto, esperado) => {
    const b = bloqueDepositoTarjeta(alquiler(extra), contexto);
    // No block at all is a result of its own, for example when a rental is in course without a
    // hold. Otherwise only the listed fields are compared, but a listed array must match in full,
    // so an empty botones does assert that no button is offered.
    if (esperado === null) expect(b).toBeNull();
    else expect(b).toMatchObject(esperado);
  });
});

describe('the deposit in hand', () => {
  const mano = { deposito: '$ 5.000', depositoModo: 'mano' };
  // Each mark has three values, and '…' means nobody has answered, which is not the same as '✗'.
  // The renter is asked only when the owner's matching record exists and no boolean is stored yet;
  // a stored false counts as an answer, so the last row shows '✗' and asks nothing more.
  it.each<[string, Datos, string[], string[]]>([
    [
      'before the delivery',
      mano,
      ['Depósito $ 5.000 — la dueña registró que lo recibió: … · el inquilino confirmó que lo dio: …'],
      [],
    ],
    [
      'delivered, renter not asked yet',
      { ...mano, actaEntrega: { depositoRecibido: true } },
      ['Depósito $ 5.000 — la dueña registró que lo recibió: ✓ · el inquilino confirmó que lo dio: …'],
      ['¿Le diste el depósito de $ 5.000 a la dueña?'],
    ],
    [
      'returned and given back',
      {
        ...mano,
        actaEntrega: { depositoRecibido: true },
        actaDevolucion: { depositoDevuelto: true },
        depositoInquilino: { entregado: true },
      },
      [
        'Depósito $ 5.000 — la dueña registró que lo recibió: ✓ · el inquilino confirmó que lo dio: ✓',
        'Al devolver — la dueña registró que lo devolvió: ✓ · el inquilino confirmó que se lo devolvieron: …',
      ],
      ['¿Te devolvieron el depósito de $ 5.000?'],
    ],
    [
      'returned and kept, renter agrees',
      {
        ...mano,
        actaEntrega: { depositoRecibido: false },
        actaDevolucion: { depositoDevuelto: false },
        depositoInquilino: { entregado: false, devuelto: false },
      },
      [
        'Depósito $ 5.000 — la dueña registró que lo recibió: ✗ · el inquilino confirmó que lo dio: ✗',
        'Al devolver — la dueña registró que lo devolvió: ✗ · el inquilino confirmó que se lo devolvieron: ✗',
      ],
      [],
    ],
  ])('%s', (_caso, extra, lineas, preguntas) => {
    const d = alquiler(extra);
    expect(lineasDepositoMano(d)).toEqual(lineas);
    expect(preguntasDepositoMano(d).map((p) => p.texto)).toEqual(preguntas);
  });

  it('stores "no devuelto" when the renter agrees that the owner kept it', () => {
    // The rental has no delivery record, so the question about handing the deposit over is not
    // asked and the first element is the one about getting it back.
    const [p] = preguntasDepositoMano(
      alquiler({
        ...mano,
        actaDevolucion: { depositoDevuelto: false },
        depositoInquilino: { entregado: true },
      }),
    );
    expect(p.texto).toBe('La dueña registró que NO te devolvió el depósito. ¿Es así?');
    // The question is phrased in the negative, so "yes" confirms that the deposit was not returned
    // and the stored fact is false. Storing the raw answer would record the opposite of what the
    // renter said.
    expect(hechoDeRespuesta(p, true)).toBe(false);
    expect(hechoDeRespuesta(p, false)).toBe(true);
  });
});

// One message comes back at a time, in a fixed order: the DNI tick, then the photos, then the
// damage notes. The DNI counts only for a delivery and the notes only for a damaged return, where
// blanks alone are treated as empty.
describe('the checks of the dialogs', () => {
  it.each<[string, Parameters<typeof errorActa>[0], string | null]>([
    [
      'delivery without the DNI tick',
      { esEntrega: true, dni: false, fotos: 1, danos: false, nota: '' },
      'Controlá el DNI del inquilino antes de entregar.',
    ],
    [
      'delivery without photos',
      { esEntrega: true, dni: true, fotos: 0, danos: false, nota: '' },
      'Sacá al menos una foto del estado del producto.',
    ],
    [
      'damaged return without notes',
      { esEntrega: false, dni: false, fotos: 2, danos: true, nota: '  ' },
      'Contá qué daños tiene el producto.',
    ],
    ['good return without notes', { esEntrega: false, dni: false, fotos: 1, danos: false, nota: '' }, null],
  ])('%s', (_caso, a, error) => {
    expect(errorActa(a)).toBe(error);
  });

  // Both ends of the range are allowed, so 20000 of 20000 passes and 20001 does not; an unreadable
  // amount gets the same message as one out of range. The amount is checked before the reason,
  // which needs five characters once trimmed: 'Roto' has four.
  it.each<[number | null, string, string | null]>([
    [0, 'Cierre roto', 'El monto tiene que ser entre $1 y $20.000.'],
    [20001, 'Cierre roto', 'El monto tiene que ser entre $1 y $20.000.'],
    [null, 'Cierre roto', 'El monto tiene que ser entre $1 y $20.000.'],
    [8000, 'Roto', 'Contá el motivo en pocas palabras.'],
    [20000, 'Cierre roto', null],
  ])('a charge of %s for "%s"', (monto, motivo, error) => {
    expect(errorPedidoCobro(monto, motivo, 20000)).toBe(error);
  });

  // Unlike the owner's request, which starts at 1, a decision may be 0, meaning that nothing is
  // charged. Null must stay distinct from 0, or an unreadable amount would pass as that decision.
  it('lets an administrator decide 0 and nothing unreadable', () => {
    expect(errorDecisionAdmin(0)).toBeNull();
    expect(errorDecisionAdmin(null)).toBe('Poné un monto válido.');
    expect(errorDecisionAdmin(-1)).toBe('Poné un monto válido.');
  });
});

describe('the delivery code', () => {
  // There are 900000 codes, and the last whole multiple that fits in 32 bits is 4772 × 900000 =
  // 4294800000. Without the second draw, the 167296 values from there up would make the codes from
  // 100000 to 267295 slightly more likely than the others.
  it('draws six digits from 100000 to 999999, drawing again above the last whole multiple', () => {
    // The first call uses up two of these: 0xffffffff lies above the limit and is thrown away,
    // then 0 gives 100000. The second call takes 899999, which gives 999999. Both calls share the
    // list, so their order matters.
    const sucesion = [0xffffffff, 0, 899999];
    // Fills the buffer in place, as the real generator does; the code is read from the buffer and
    // not from the returned value. The 0 used when the list runs out is an accepted draw, so the
    // loop cannot spin forever.
    const azar = (b: Uint32Array) => {
      b[0] = sucesion.shift() ?? 0;
      return b;
    };
    expect(nuevoCodigoEntrega(azar)).toBe('100000');
    expect(nuevoCodigoEntrega(azar)).toBe('999999');
  });

  it('is shown spaced, and as dashes while it comes', () => {
    expect(codigoEspaciado('123456')).toBe('1 2 3 4 5 6');
    // Six dashes keep the same width as a real code. Any text that is not exactly six digits is
    // shown this way too, so a partial code does not appear.
    expect(codigoEspaciado(null)).toBe('- - - - - -');
  });
});
