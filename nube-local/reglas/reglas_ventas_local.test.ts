// The rules of the counter: who records and voids a counter sale, who keeps the credit books and
// their movements, who adds and switches cashiers, and what an active cashier may move.
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { AHORA, HORA, probador, usuario } from './casos_reglas';

/**
 * Exercises the shop counter's rules for five kinds of caller: the owner, an active cashier, one
 * switched off, the customer of a credit book, and strangers. Builders give a valid sale, book,
 * movement, cashier or day's close, and each row changes what it needs before `tabla` checks the
 * outcome. Sales on account, books and movements depend on each other: such writes pass only if
 * the documents left by the same transaction agree, so their figures all derive from the seeded
 * balance of 1000.
 */
const DUENA = 'duena@almacen.com';
const ANA = 'ana@mail.com';
const BETO = 'beto@mail.com';
const CLIENTA = 'marta@mail.com';
const YO = usuario(DUENA);
const CAJERA = usuario(ANA);
/**
 * Seeded as a cashier who is switched off, so rows with this user test the `activo` flag as well
 * as plain strangers' access.
 */
const EXTRANO = usuario(BETO);
/**
 * Capitals on purpose: the book stores this e-mail in lower case, and the customer must still be
 * recognised as its holder.
 */
const CLIENTE = usuario('Marta@Mail.com');

/**
 * The business day is a text of its own and is checked against the request's time with some slack:
 * the following day is accepted for a sale, one more than a month earlier isn't.
 */
const DIA = '2026-03-07';
/**
 * A moment `min` minutes before the request, so `hace(14)` and `hace(16)` fall on either side of
 * the cashier's 15-minute limit for voiding.
 */
const hace = (min: number) => Timestamp.fromMillis(HORA - min * 60_000);

const cajero = (activo: boolean, empleado = ANA): Mapa => ({
  dueno: DUENA,
  empleado,
  nombre: 'Ana',
  nombreNegocio: 'Almacén',
  activo,
  creado: AHORA,
});

/**
 * A cash sale by the owner, with one item whose subtotal equals the total. `vendedor` must be
 * whoever signs, so rows for a cashier have to override it.
 */
const venta = (campos: Mapa = {}): Mapa => ({
  dueno: DUENA,
  vendedor: DUENA,
  items: [
    { id: 'yerba', nombre: 'Yerba', cantidad: 1, unidad: 'u', precio: 2500, subtotal: 2500, descontado: 1 },
  ],
  total: 2500,
  medio: 'efectivo',
  fecha: AHORA,
  fechaMs: HORA,
  dia: DIA,
  ...campos,
});

/**
 * A book as it must be born, with a balance of 0 and the e-mail in lower case. The seeded `l1`
 * starts at 1000 instead, and the movement cases count from there.
 */
const libreta = (campos: Mapa = {}): Mapa => ({
  dueno: DUENA,
  nombre: 'Marta',
  telefono: '',
  email: CLIENTA,
  saldo: 0,
  creado: AHORA,
  actualizado: AHORA,
  ...campos,
});

/**
 * A charge of 2500 on the seeded balance of 1000, hence `saldo: 3500`. `saldo` is the balance
 * after the movement, so a row that changes `monto` must work it out again unless a wrong sum is
 * what it tests.
 */
const movimiento = (campos: Mapa = {}): Mapa => ({
  tipo: 'fiado',
  monto: 2500,
  detalle: '1 Yerba',
  saldo: 3500,
  fechaMs: HORA,
  fecha: AHORA,
  por: DUENA,
  ...campos,
});

/**
 * `ajena` belongs to another shop, and the two QR charges differ only in `estado`. The paid one
 * totals 2500, the same as `venta`, because the rules compare both amounts.
 */
const { tabla } = probador({
  [`empleados/${DUENA}|${ANA}`]: cajero(true),
  [`empleados/${DUENA}|${BETO}`]: cajero(false, BETO),
  'libretas/l1': libreta({ saldo: 1000 }),
  'libretas/ajena': libreta({ dueno: 'otra@tienda.com' }),
  'cobrosQr/pagado': { dueno: DUENA, creadoPor: DUENA, total: 2500, estado: 'pagado' },
  'cobrosQr/esperando': { dueno: DUENA, creadoPor: DUENA, total: 2500, estado: 'esperando' },
  'herramientas/yerba': {
    dueno: DUENA,
    nombre: 'Yerba',
    stockTipo: 'cantidad',
    stock: { u: 5 },
    precioVentaNeto: 2500,
  },
});

/**
 * The path is fixed at `v1`, so the charge that goes with a sale on account must sit at
 * `movimientos/v1` and carry `ventaId: 'v1'`.
 */
const crear = (
  auth: ReturnType<typeof usuario>,
  despues: Mapa,
  extra: Partial<Record<'docsDespues', Record<string, Mapa>>> = {},
) => ({
  metodo: 'create' as const,
  ruta: 'ventasLocal/v1',
  auth,
  despues,
  ...extra,
});

// A sale on account writes, in the same transaction, the book's new balance and the sale's charge.
const conCargo = {
  docsDespues: {
    'libretas/l1': libreta({ saldo: 3500 }),
    'libretas/l1/movimientos/v1': movimiento({ ventaId: 'v1' }),
  },
};

// Sales on account are the owner's alone: the cashier's row brings the same complete `conCargo`
// and is still refused. They also need the charge in the same transaction and a book of this shop
// that exists; the rows for a missing book and another shop's book supply the charge, so the book
// is what fails. A QR sale must name a paid charge of the same total: 2500 passes, 9000 doesn't.
// The signed-out row passes null straight through, since `crear` has no default caller.
tabla('ventasLocal: recording a sale', [
  ['the owner records a cash sale', crear(YO, venta()), true],
  ['an active cashier records one for the owner', crear(CAJERA, venta({ vendedor: ANA })), true],
  ['a cashier switched off does not', crear(EXTRANO, venta({ vendedor: BETO })), false],
  ['nobody else sells for the shop', crear(usuario('x@y.com'), venta({ vendedor: 'x@y.com' })), false],
  ['a cashier does not sell as the owner', crear(CAJERA, venta()), false],
  ['the seller is the caller', crear(YO, venta({ vendedor: ANA })), false],
  ['the time is the request’s', crear(YO, venta({ fecha: hace(60) })), false],
  ['a day next to today', crear(YO, venta({ dia: '2026-03-08' })), true],
  ['not a day far away', crear(YO, venta({ dia: '2026-02-01' })), false],
  ['one of the six media', crear(YO, venta({ medio: 'cheque' })), false],
  ['a whole total', crear(YO, venta({ total: 2500.5 })), false],
  ['no negative total', crear(YO, venta({ total: -1 })), false],
  ['no key of its own', crear(YO, venta({ anulada: false })), false],
  ['items are a list', crear(YO, venta({ items: 'yerba' })), false],
  ['signed out', crear(null as never, venta()), false],
  [
    'the owner on account, with the book’s charge of this sale',
    crear(YO, venta({ medio: 'fiado', libretaId: 'l1' }), conCargo),
    true,
  ],
  ['on account without the book’s charge', crear(YO, venta({ medio: 'fiado', libretaId: 'l1' })), false],
  [
    'on account of a book that is gone',
    crear(YO, venta({ medio: 'fiado', libretaId: 'borrada' }), {
      docsDespues: { 'libretas/borrada/movimientos/v1': movimiento({ ventaId: 'v1' }) },
    }),
    false,
  ],
  [
    'on account of another shop’s book',
    crear(YO, venta({ medio: 'fiado', libretaId: 'ajena' }), {
      docsDespues: { 'libretas/ajena/movimientos/v1': movimiento({ ventaId: 'v1' }) },
    }),
    false,
  ],
  [
    'a cashier never on account',
    crear(CAJERA, venta({ vendedor: ANA, medio: 'fiado', libretaId: 'l1' }), conCargo),
    false,
  ],
  [
    'by QR with the shop’s paid charge of that total',
    crear(YO, venta({ medio: 'qr', cobroQrId: 'pagado' })),
    true,
  ],
  ['by QR for another total', crear(YO, venta({ medio: 'qr', cobroQrId: 'pagado', total: 9000 })), false],
  ['by QR with a charge not paid', crear(YO, venta({ medio: 'qr', cobroQrId: 'esperando' })), false],
  ['by QR with no such charge', crear(YO, venta({ medio: 'qr', cobroQrId: 'inventado' })), false],
]);

// Voiding deletes the document, so a later read finds nothing; that read, given here without
// `antes`, must be allowed rather than refused. The owner may void a sale ten hours old
// (`hace(600)`), a cashier only their own and within 15 minutes, and only while active: one minute
// isn't soon enough for a cashier switched off. No one may edit a sale, so a mistake is corrected
// by voiding it and recording another.
tabla('ventasLocal: reading, changing and voiding', [
  ['the owner reads a sale', { metodo: 'get', ruta: 'ventasLocal/v1', auth: YO, antes: venta() }, true],
  [
    'its cashier reads it',
    { metodo: 'get', ruta: 'ventasLocal/v1', auth: CAJERA, antes: venta({ vendedor: ANA }) },
    true,
  ],
  ['someone else does not', { metodo: 'get', ruta: 'ventasLocal/v1', auth: EXTRANO, antes: venta() }, false],
  ['a voided sale reads as missing', { metodo: 'get', ruta: 'ventasLocal/v0', auth: CAJERA }, true],
  [
    'the owner lists the day',
    {
      metodo: 'list',
      ruta: 'ventasLocal/x',
      auth: YO,
      filtros: [
        { campo: 'dueno', op: '==', valor: DUENA },
        { campo: 'dia', op: '==', valor: DIA },
      ],
    },
    true,
  ],
  [
    'a cashier lists their own',
    {
      metodo: 'list',
      ruta: 'ventasLocal/x',
      auth: CAJERA,
      filtros: [
        { campo: 'dueno', op: '==', valor: DUENA },
        { campo: 'vendedor', op: '==', valor: ANA },
        { campo: 'dia', op: '==', valor: DIA },
      ],
    },
    true,
  ],
  [
    'a cashier does not list the shop’s',
    {
      metodo: 'list',
      ruta: 'ventasLocal/x',
      auth: CAJERA,
      filtros: [{ campo: 'dueno', op: '==', valor: DUENA }],
    },
    false,
  ],
  [
    'nobody changes a sale',
    { metodo: 'update', ruta: 'ventasLocal/v1', auth: YO, antes: venta(), despues: venta({ total: 1 }) },
    false,
  ],
  [
    'the owner voids one',
    { metodo: 'delete', ruta: 'ventasLocal/v1', auth: YO, antes: venta({ fecha: hace(600) }) },
    true,
  ],
  [
    'its cashier within 15 minutes',
    {
      metodo: 'delete',
      ruta: 'ventasLocal/v1',
      auth: CAJERA,
      antes: venta({ vendedor: ANA, fecha: hace(14) }),
    },
    true,
  ],
  [
    'not after 15 minutes',
    {
      metodo: 'delete',
      ruta: 'ventasLocal/v1',
      auth: CAJERA,
      antes: venta({ vendedor: ANA, fecha: hace(16) }),
    },
    false,
  ],
  [
    'not once switched off',
    {
      metodo: 'delete',
      ruta: 'ventasLocal/v1',
      auth: EXTRANO,
      antes: venta({ vendedor: BETO, fecha: hace(1) }),
    },
    false,
  ],
  [
    'a cashier not another’s sale',
    { metodo: 'delete', ruta: 'ventasLocal/v1', auth: CAJERA, antes: venta({ fecha: hace(1) }) },
    false,
  ],
]);

/**
 * Takes the book's state after the write as a required argument, because a movement is valid only
 * beside the balance it leaves. Anything else written in the same transaction, such as the sale
 * behind a charge, goes in the last argument.
 */
const mov = (
  auth: ReturnType<typeof usuario>,
  despues: Mapa,
  libretaDespues: Mapa,
  docsDespues: Record<string, Mapa> = {},
) => ({
  metodo: 'create' as const,
  ruta: 'libretas/l1/movimientos/m1',
  auth,
  despues,
  docsDespues: { 'libretas/l1': libretaDespues, ...docsDespues },
});

// The new balance must be the old one plus `monto`, and the movement must state the same figure.
// From 1000, a charge of 2500 gives 3500 and a payment of -2000 gives -1000, so a customer may end
// up in credit. A charge tied to a sale must also match its total: 100 leading to 1100 adds up,
// yet it is refused because the sale is for 2500. The customer's own attempt writes `por` as their
// account spells it, so the signature isn't what fails.
tabla('libretas and movimientos', [
  ['the owner opens a book', { metodo: 'create', ruta: 'libretas/n', auth: YO, despues: libreta() }, true],
  [
    'not with a balance',
    { metodo: 'create', ruta: 'libretas/n', auth: YO, despues: libreta({ saldo: 500 }) },
    false,
  ],
  [
    'not with capitals in the e-mail',
    { metodo: 'create', ruta: 'libretas/n', auth: YO, despues: libreta({ email: 'Marta@mail.com' }) },
    false,
  ],
  ['not for another shop', { metodo: 'create', ruta: 'libretas/n', auth: CAJERA, despues: libreta() }, false],
  [
    'the owner edits the customer',
    {
      metodo: 'update',
      ruta: 'libretas/l1',
      auth: YO,
      antes: libreta(),
      despues: libreta({ nombre: 'Marta B.' }),
    },
    true,
  ],
  [
    'a cashier does not',
    {
      metodo: 'update',
      ruta: 'libretas/l1',
      auth: CAJERA,
      antes: libreta(),
      despues: libreta({ nombre: 'X' }),
    },
    false,
  ],
  [
    'the customer does not change the balance',
    {
      metodo: 'update',
      ruta: 'libretas/l1',
      auth: CLIENTE,
      antes: libreta({ saldo: 900 }),
      despues: libreta(),
    },
    false,
  ],
  [
    'the owner does not hand the book over',
    { metodo: 'update', ruta: 'libretas/l1', auth: YO, antes: libreta(), despues: libreta({ dueno: ANA }) },
    false,
  ],
  [
    'the customer reads it by e-mail',
    { metodo: 'get', ruta: 'libretas/l1', auth: CLIENTE, antes: libreta() },
    true,
  ],
  ['a stranger does not', { metodo: 'get', ruta: 'libretas/l1', auth: EXTRANO, antes: libreta() }, false],
  [
    'the customer lists their accounts',
    {
      metodo: 'list',
      ruta: 'libretas/x',
      auth: CLIENTE,
      filtros: [{ campo: 'email', op: '==', valor: CLIENTA }],
    },
    true,
  ],
  [
    'nobody lists another shop’s books',
    {
      metodo: 'list',
      ruta: 'libretas/x',
      auth: EXTRANO,
      filtros: [{ campo: 'dueno', op: '==', valor: DUENA }],
    },
    false,
  ],
  ['the owner deletes a book', { metodo: 'delete', ruta: 'libretas/l1', auth: YO, antes: libreta() }, true],
  ['a charge with the new balance', mov(YO, movimiento(), libreta({ saldo: 3500 })), true],
  ['a balance that does not add up', mov(YO, movimiento({ saldo: 9000 }), libreta({ saldo: 9000 })), false],
  [
    'a movement that says another balance',
    mov(YO, movimiento({ saldo: 3500 }), libreta({ saldo: 1000 })),
    false,
  ],
  ['recorded by someone else', mov(YO, movimiento({ por: ANA }), libreta({ saldo: 3500 })), false],
  [
    'not by the customer',
    mov(CLIENTE, movimiento({ por: 'Marta@Mail.com' }), libreta({ saldo: 3500 })),
    false,
  ],
  [
    'a payment with its medium',
    mov(
      YO,
      movimiento({ tipo: 'pago', monto: -2000, detalle: 'Pago', medio: 'efectivo', saldo: -1000 }),
      libreta({ saldo: -1000 }),
    ),
    true,
  ],
  [
    'a payment without a medium',
    mov(
      YO,
      movimiento({ tipo: 'pago', monto: -2000, detalle: 'Pago', saldo: -1000 }),
      libreta({ saldo: -1000 }),
    ),
    false,
  ],
  [
    'a sale’s charge for the sale’s total',
    mov(YO, movimiento({ ventaId: 'm1' }), libreta({ saldo: 3500 }), {
      'ventasLocal/m1': venta({ medio: 'fiado', libretaId: 'l1' }),
    }),
    true,
  ],
  [
    'a sale’s charge for another amount',
    mov(YO, movimiento({ ventaId: 'm1', monto: 100, saldo: 1100 }), libreta({ saldo: 1100 }), {
      'ventasLocal/m1': venta({ medio: 'fiado', libretaId: 'l1' }),
    }),
    false,
  ],
  [
    'the customer reads the movements',
    { metodo: 'get', ruta: 'libretas/l1/movimientos/m1', auth: CLIENTE, antes: movimiento() },
    true,
  ],
  [
    'a stranger does not',
    { metodo: 'get', ruta: 'libretas/l1/movimientos/m1', auth: EXTRANO, antes: movimiento() },
    false,
  ],
  [
    'the owner deletes a movement',
    { metodo: 'delete', ruta: 'libretas/l1/movimientos/m1', auth: YO, antes: movimiento() },
    true,
  ],
  [
    'the customer does not',
    { metodo: 'delete', ruta: 'libretas/l1/movimientos/m1', auth: CLIENTE, antes: movimiento() },
    false,
  ],
]);

/**
 * Owner first, then cashier, joined by a bar. The rules compare both halves with the document's
 * `dueno` and `empleado`, so an id can't promise one pair while the body names another.
 */
const idCajera = `empleados/${DUENA}|${ANA}`;

// A cashier is born active, with both addresses matching the id and the cashier's in lower case.
// Adding someone again is an update that replaces `creado` with the present time and switches them
// on. The renaming row keeps the old `creado` and changes only `nombreNegocio`, which isn't a
// permitted update by itself. Listing works from either side, but each caller must filter by their
// own e-mail; the cashier's capitals in the account still match the stored address.
tabla('empleados', [
  [
    'the owner adds a cashier',
    {
      metodo: 'create',
      ruta: `empleados/${DUENA}|nuevo@mail.com`,
      auth: YO,
      despues: cajero(true, 'nuevo@mail.com'),
    },
    true,
  ],
  [
    'under another owner’s id',
    { metodo: 'create', ruta: `empleados/otra@tienda.com|${ANA}`, auth: YO, despues: cajero(true) },
    false,
  ],
  [
    'a cashier address with capitals',
    {
      metodo: 'create',
      ruta: `empleados/${DUENA}|Ana@mail.com`,
      auth: YO,
      despues: cajero(true, 'Ana@mail.com'),
    },
    false,
  ],
  [
    'the owner as their own cashier',
    { metodo: 'create', ruta: `empleados/${DUENA}|${DUENA}`, auth: YO, despues: cajero(true, DUENA) },
    false,
  ],
  [
    'switched off from the start',
    { metodo: 'create', ruta: idCajera, auth: YO, despues: cajero(false) },
    false,
  ],
  [
    'with a key of its own',
    { metodo: 'create', ruta: idCajera, auth: YO, despues: { ...cajero(true), rol: 'admin' } },
    false,
  ],
  [
    'a cashier adds nobody',
    { metodo: 'create', ruta: `empleados/${DUENA}|x@y.com`, auth: CAJERA, despues: cajero(true, 'x@y.com') },
    false,
  ],
  [
    'the owner switches one off',
    { metodo: 'update', ruta: idCajera, auth: YO, antes: cajero(true), despues: cajero(false) },
    true,
  ],
  [
    'the owner adds them again, on',
    {
      metodo: 'update',
      ruta: idCajera,
      auth: YO,
      antes: { ...cajero(false), creado: hace(99) },
      despues: cajero(true),
    },
    true,
  ],
  [
    'an update does not rename the shop alone',
    {
      metodo: 'update',
      ruta: idCajera,
      auth: YO,
      antes: { ...cajero(true), creado: hace(99) },
      despues: { ...cajero(true), creado: hace(99), nombreNegocio: 'Otro' },
    },
    false,
  ],
  [
    'a cashier does not switch themselves on',
    {
      metodo: 'update',
      ruta: `empleados/${DUENA}|${BETO}`,
      auth: EXTRANO,
      antes: cajero(false, BETO),
      despues: cajero(true, BETO),
    },
    false,
  ],
  ['the owner removes one', { metodo: 'delete', ruta: idCajera, auth: YO, antes: cajero(true) }, true],
  ['the cashier does not', { metodo: 'delete', ruta: idCajera, auth: CAJERA, antes: cajero(true) }, false],
  ['the cashier reads theirs', { metodo: 'get', ruta: idCajera, auth: CAJERA, antes: cajero(true) }, true],
  ['a stranger does not', { metodo: 'get', ruta: idCajera, auth: EXTRANO, antes: cajero(true) }, false],
  [
    'the cashier lists the shops they sell for',
    {
      metodo: 'list',
      ruta: 'empleados/x',
      auth: usuario('Ana@Mail.com'),
      filtros: [
        { campo: 'empleado', op: '==', valor: ANA },
        { campo: 'activo', op: '==', valor: true },
      ],
    },
    true,
  ],
  [
    'the owner lists theirs',
    { metodo: 'list', ruta: 'empleados/x', auth: YO, filtros: [{ campo: 'dueno', op: '==', valor: DUENA }] },
    true,
  ],
  [
    'nobody lists another shop’s',
    {
      metodo: 'list',
      ruta: 'empleados/x',
      auth: CAJERA,
      filtros: [{ campo: 'dueno', op: '==', valor: DUENA }],
    },
    false,
  ],
]);

/**
 * Same content as the seeded listing, used as the before image. Each update row spreads it and
 * changes one field, so either the stock or the price is the only difference.
 */
const yerba = {
  dueno: DUENA,
  nombre: 'Yerba',
  stockTipo: 'cantidad',
  stock: { u: 5 },
  precioVentaNeto: 2500,
};

// An active cashier may take the stock from 5 to 4, as a sale does, but may not change the price
// of the same listing. The stock the owner keeps apart under `privadoUsuarios` is closed to them
// for reading as well as writing. QR charges are refused even to the owner who created them, so a
// client can't read one or move its `estado`.
tabla('a cashier’s hands on the stock', [
  [
    'an active cashier moves the stock of a sale',
    {
      metodo: 'update',
      ruta: 'herramientas/yerba',
      auth: CAJERA,
      antes: yerba,
      despues: { ...yerba, stock: { u: 4 } },
    },
    true,
  ],
  [
    'a cashier switched off does not',
    {
      metodo: 'update',
      ruta: 'herramientas/yerba',
      auth: EXTRANO,
      antes: yerba,
      despues: { ...yerba, stock: { u: 4 } },
    },
    false,
  ],
  [
    'a cashier does not change a price',
    {
      metodo: 'update',
      ruta: 'herramientas/yerba',
      auth: CAJERA,
      antes: yerba,
      despues: { ...yerba, precioVentaNeto: 1 },
    },
    false,
  ],
  [
    'a cashier never reaches the kept stock',
    {
      metodo: 'update',
      ruta: `privadoUsuarios/${DUENA}/productosPrivados/yerba`,
      auth: CAJERA,
      antes: { guardado: 5 },
      despues: { guardado: 4 },
    },
    false,
  ],
  [
    'nor reads it',
    {
      metodo: 'get',
      ruta: `privadoUsuarios/${DUENA}/productosPrivados/yerba`,
      auth: CAJERA,
      antes: { guardado: 5 },
    },
    false,
  ],
  [
    'no client reads a QR charge',
    { metodo: 'get', ruta: 'cobrosQr/pagado', auth: YO, antes: { dueno: DUENA } },
    false,
  ],
  [
    'no client writes one',
    {
      metodo: 'update',
      ruta: 'cobrosQr/pagado',
      auth: YO,
      antes: { dueno: DUENA, estado: 'pagado' },
      despues: { dueno: DUENA, estado: 'devuelto' },
    },
    false,
  ],
]);

// Filtering by shop and day isn't enough for a cashier; the query must also fix `vendedor` to
// themselves. The second row does have a `vendedor` filter, but with the owner's e-mail, which
// shows that the value is checked and not just the presence of the field.
tabla('ventasLocal: a cashier’s cash desk sees only her own sales', [
  [
    'the day of the whole shop is refused',
    {
      metodo: 'list',
      ruta: 'ventasLocal/x',
      auth: CAJERA,
      filtros: [
        { campo: 'dueno', op: '==', valor: DUENA },
        { campo: 'dia', op: '==', valor: DIA },
      ],
    },
    false,
  ],
  [
    'another seller’s day is refused',
    {
      metodo: 'list',
      ruta: 'ventasLocal/x',
      auth: CAJERA,
      filtros: [
        { campo: 'dueno', op: '==', valor: DUENA },
        { campo: 'vendedor', op: '==', valor: DUENA },
        { campo: 'dia', op: '==', valor: DIA },
      ],
    },
    false,
  ],
  [
    'another seller’s sale is not read',
    { metodo: 'get', ruta: 'ventasLocal/v1', auth: CAJERA, antes: venta({ vendedor: DUENA }) },
    false,
  ],
]);

/**
 * One close per shop and day, since the id is made of both. Closing again lands on the same
 * document as an update instead of adding a second one.
 */
const ID_CAJA = `cajas/${DUENA}|${DIA}`;
/**
 * The figures fit together: 4000 in cash plus 1500 by QR plus 1000 in `quibo` makes the total of
 * 6500. A row that changes one amount should keep that sum unless the amount is what it tests; the
 * row with only app orders does so with 1000 and 1000.
 */
const cierre = (campos: Mapa = {}): Mapa => ({
  dueno: DUENA,
  dia: DIA,
  total: 6500,
  porMedio: { efectivo: 4000, qr: 1500 },
  quibo: 1000,
  ventas: 4,
  cerrada: true,
  fecha: AHORA,
  ...campos,
});
/**
 * Owner and standard path are defaults. Rows that break the match between id and body change just
 * one of them, through `ruta` or through `despues`.
 */
const cerrar = (despues: Mapa, auth = YO, ruta = ID_CAJA) => ({
  metodo: 'create' as const,
  ruta,
  auth,
  despues,
});

// Id and body are checked in both directions: the row for the 6th changes only the body, the one
// under ANA's id only the path. In the row for 2025 both agree, so the distance from the present
// is what refuses it. ANA also fails when she names herself as `dueno`, because the id still says
// DUENA. The missing-key row filters `quibo` out of the entries, since `cierre` can override a key
// but not drop it. Shifts and the drawer's state are refused to the owner too.
tabla('cajas: the day’s close', [
  ['the owner closes today', cerrar(cierre()), true],
  ['a day with only app orders', cerrar(cierre({ porMedio: {}, total: 1000, quibo: 1000, ventas: 1 })), true],
  [
    'the owner closes again over an earlier close',
    { metodo: 'update', ruta: ID_CAJA, auth: YO, antes: cierre({ total: 10 }), despues: cierre() },
    true,
  ],
  ['a cashier does not close the owner’s day', cerrar(cierre(), CAJERA), false],
  ['nobody closes another shop’s day', cerrar(cierre({ dueno: ANA }), CAJERA), false],
  ['the day is the id’s', cerrar(cierre({ dia: '2026-03-06' })), false],
  ['the id is the owner’s', cerrar(cierre(), YO, `cajas/${ANA}|${DIA}`), false],
  ['a day far from now', cerrar(cierre({ dia: '2025-03-05' }), YO, `cajas/${DUENA}|2025-03-05`), false],
  ['closed, not open', cerrar(cierre({ cerrada: false })), false],
  ['at this moment', cerrar(cierre({ fecha: hace(60) })), false],
  ['whole pesos', cerrar(cierre({ total: 10.5 })), false],
  ['no negative total', cerrar(cierre({ total: -1 })), false],
  ['by medium is a map', cerrar(cierre({ porMedio: 'todo' })), false],
  ['exactly its keys', cerrar(cierre({ extra: 1 })), false],
  ['every key', cerrar(Object.fromEntries(Object.entries(cierre()).filter(([k]) => k !== 'quibo'))), false],
  ['the owner reads it', { metodo: 'get', ruta: ID_CAJA, auth: YO, antes: cierre() }, true],
  ['a day not closed reads as missing', { metodo: 'get', ruta: ID_CAJA, auth: YO }, true],
  ['a cashier does not read it', { metodo: 'get', ruta: ID_CAJA, auth: CAJERA, antes: cierre() }, false],
  [
    'the owner lists her closes',
    { metodo: 'list', ruta: 'cajas/x', auth: YO, filtros: [{ campo: 'dueno', op: '==', valor: DUENA }] },
    true,
  ],
  ['nobody lists them all', { metodo: 'list', ruta: 'cajas/x', auth: YO, filtros: [] }, false],
  [
    'no client reads the shifts',
    { metodo: 'get', ruta: 'turnosCaja/t1', auth: YO, antes: { dueno: DUENA, abierto: true } },
    false,
  ],
  [
    'no client writes a shift',
    { metodo: 'create', ruta: 'turnosCaja/t1', auth: YO, despues: { dueno: DUENA, abierto: true } },
    false,
  ],
  [
    'no client writes the drawer’s state',
    {
      metodo: 'create',
      ruta: `estadoCaja/${DUENA}`,
      auth: YO,
      despues: { abiertoId: '', ultimoCambio: 99999 },
    },
    false,
  ],
]);
