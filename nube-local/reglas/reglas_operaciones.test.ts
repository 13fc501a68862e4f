// The life cycle of an operation under the real firestore.rules: what each party may write at
// each state, and what stays the server's (the payment, paid cancellations, deposits, ratings).
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { AHORA, type Caso, type Fila, probador, usuario } from './casos_reglas';

/**
 * The `dueno` of the operations below: she sells in a purchase and lets in a rental, and the
 * answer to a request is hers.
 */
const DUENA = usuario('duena@x.com');
/**
 * The `solicitante` of the operations, buyer and renter alike. What he may do depends on
 * `tipoOperacion`: he confirms receipt of a purchase but cannot complete a rental.
 */
const COMPRADOR = usuario('comprador@x.com');
/**
 * Signed in but no party to the operation. When she cancels she gives her own address, so the
 * refusal is about her not being a party, not about a false name.
 */
const OTRA = usuario('otra@x.com');
/**
 * An administrator reads operations but may not accept one for the owner, and has no access to the
 * pickup points either.
 */
const ADMIN = usuario('admin@x.com');
/**
 * The address of DUENA without the verified mark. Since `dueno` matches, the refusal to accept can
 * only come from the unverified e-mail.
 */
const SIN_VERIFICAR = usuario('duena@x.com', false);

/**
 * No listing is seeded. The rows that accept units of stock pass `herramientas/h1` themselves,
 * before and after the write, because the amount taken is what they test.
 */
const { tabla } = probador({
  'config/administradores': { emails: ['admin@x.com'] },
});

/**
 * All the operation rows use this one path. They do not depend on each other, since each gives the
 * stored document in its own `antes`.
 */
const RUTA = 'reservas/r1';

/**
 * Builds a stored operation: by default a pending purchase for 8000 that the requester has not
 * seen an answer to. Rows pass only what differs, and the same fragments used as writes also serve
 * as stored states, so `op(aceptada)` is an operation already accepted.
 */
function op(extra: Record<string, unknown> = {}): Mapa {
  // `extra` comes last so that it can also take a key away. `op({ estado: undefined })` first
  // replaces 'pendiente' with undefined, and the filter then drops the key. Simply not passing
  // `estado` would leave it pending, which is another case.
  const d: Record<string, unknown> = {
    dueno: 'duena@x.com',
    solicitante: 'comprador@x.com',
    tipoOperacion: 'compra',
    herramientaId: 'h1',
    herramientaNombre: 'Remera',
    estado: 'pendiente',
    vistaPorSolicitante: false,
    total: 8000,
    ...extra,
  };
  // A key given as undefined is one the document lacks.
  return Object.fromEntries(Object.entries(d).filter(([, v]) => v !== undefined)) as Mapa;
}

/**
 * A rental the renter has already agreed to. `aceptadoVendedor` is absent, because the owner adds
 * it when she accepts. She has to leave the renter's side untouched: keeping `penalidadPct` at 150
 * passes and lowering it to 10 fails.
 */
const alquiler = (extra: Mapa = {}) =>
  op({
    tipoOperacion: 'alquiler',
    contrato: { version: 1, aceptadoComprador: AHORA, penalidadPct: 150 },
    ...extra,
  });

/**
 * The keys of a plain acceptance. `vistaPorSolicitante` goes back to false so that the answer
 * counts as news for the requester, and the rules refuse an acceptance that sets it to true. As
 * `fechaAceptada` is the request's time, a number such as 5 is refused in its place.
 */
const aceptada = { estado: 'aceptada', vistaPorSolicitante: false, fechaAceptada: AHORA };
/**
 * A stored state, not a write: the owner may not set 'depositada' herself. `entrega.tipo` says
 * that the seller delivers, and the rows with 'quibo' or 'retiro' replace it to show that she may
 * then not set out.
 */
const pagadaVendedor = { estado: 'depositada', entrega: { tipo: 'vendedor', km: 3, costoEstimado: 1090 } };
/**
 * The one delivery step the seller may write, and only once. If the stored operation already has
 * an `entregaEstado`, as in the row with 'ausente', it is refused.
 */
const enCamino = { entregaEstado: 'en_camino', entregaActualizada: AHORA };

/**
 * Gives what a cancellation writes. `por` is the role and `email` the account, passed apart so
 * that a row can falsify one and leave the other right: the owner cancelling as 'comprador', or
 * under the buyer's address. Both have to match the account that writes.
 */
function cancelacion(por: string, email: string, extra: Mapa = {}): Mapa {
  // `canceladaPor` and `cancelacion.email` come from the same argument, so they always agree in
  // these rows. `extra` goes into the inner map: `{ motivo: '' }` empties the reason and `{
  // reembolso: 'hecho' }` claims a refund, with `estado` and the outer keys left alone.
  return {
    estado: 'cancelada',
    canceladaPor: email,
    vistaPorSolicitante: false,
    fechaCancelacion: AHORA,
    cancelacion: {
      por,
      email,
      motivo: 'Otro motivo',
      comentario: 'No llego a tiempo',
      reembolso: 'no_aplica',
      ...extra,
    },
  };
}

/** An update of `antes` with `cambios` merged in. */
function update(auth: Caso['auth'], antes: Mapa, cambios: Mapa): Caso {
  // The merge is shallow. A nested map in `cambios` replaces the stored one whole, which is why
  // the rental rows write out the full `contrato` to change one key of it. A key left out of
  // `cambios` stays as stored, so no row built here removes one.
  return { metodo: 'update', ruta: RUTA, auth, antes, despues: { ...antes, ...cambios } };
}

/**
 * Read by state, the owner accepts or rejects what is pending, either party cancels once it is
 * accepted, and only the requester withdraws it before that. After the payment the owner moves the
 * preparation forward and the buyer completes a purchase. The stock rows compare the listing on
 * both sides of the write: with `cantidad: 2` and size M, going from 5 to 3 passes, staying at 5
 * or dropping to 2 fails, and so does taking the two from S. Plain units are counted under `u`,
 * where 3 less 3 may reach 0.
 */
const filas: Fila[] = [
  // The owner's answer
  ['the owner accepts a pending purchase', update(DUENA, op(), aceptada), true],
  [
    'the owner accepts an operation stored without a state',
    update(DUENA, op({ estado: undefined }), aceptada),
    true,
  ],
  // A purchase of units: what a cancellation gives back later is what this write took.
  ...(
    [
      ['the owner accepts taking the units of the size', { M: 5 }, { M: 3 }, true],
      ['the owner marks stock taken that it did not take', { M: 5 }, { M: 5 }, false],
      ['the owner marks more stock taken than the purchase', { M: 5 }, { M: 2 }, false],
      ['the owner takes the units of another size', { M: 5, S: 4 }, { M: 5, S: 2 }, false],
    ] as const
  ).map(
    ([nombre, antes, despues, esperado]): Fila => [
      nombre,
      {
        ...update(DUENA, op({ cantidad: 2, talle: 'M' }), { ...aceptada, stockReservado: true }),
        docs: { 'herramientas/h1': { dueno: 'duena@x.com', stockTipo: 'ropa', stock: antes } },
        docsDespues: { 'herramientas/h1': { dueno: 'duena@x.com', stockTipo: 'ropa', stock: despues } },
      },
      esperado,
    ],
  ),
  [
    'the owner accepts plain units taking them',
    {
      ...update(DUENA, op({ cantidad: 3 }), { ...aceptada, stockReservado: true }),
      docs: { 'herramientas/h1': { dueno: 'duena@x.com', stockTipo: 'cantidad', stock: { u: 3 } } },
      docsDespues: { 'herramientas/h1': { dueno: 'duena@x.com', stockTipo: 'cantidad', stock: { u: 0 } } },
    },
    true,
  ],
  [
    'the owner marks stock taken on a single item',
    update(DUENA, op(), { ...aceptada, stockReservado: true }),
    false,
  ],
  // A cart order is accepted by the server: a client's record of what it took is never taken.
  [
    'the owner accepts a cart order naming what it took',
    update(DUENA, op({ items: [{ id: 'h1' }] }), {
      ...aceptada,
      stockReservado: true,
      stockDescontado: [{ id: 'otra-tienda', tipo: 'u', cantidad: 1000 }],
    }),
    false,
  ],
  ['the owner accepts a cart order itself', update(DUENA, op({ items: [{ id: 'h1' }] }), aceptada), false],
  [
    'the owner writes what a purchase took',
    update(DUENA, op(), { ...aceptada, stockDescontado: [{ id: 'h1', tipo: 'unica', cantidad: 1 }] }),
    false,
  ],
  [
    'the owner accepts a rental with the contract',
    update(DUENA, alquiler(), {
      ...aceptada,
      contrato: { version: 1, aceptadoComprador: AHORA, penalidadPct: 150, aceptadoVendedor: AHORA },
    }),
    true,
  ],
  [
    'the owner rewrites the renter’s side of the contract',
    update(DUENA, alquiler(), {
      ...aceptada,
      contrato: { version: 1, aceptadoComprador: AHORA, penalidadPct: 10, aceptadoVendedor: AHORA },
    }),
    false,
  ],
  ['an unverified owner accepts', update(SIN_VERIFICAR, op(), aceptada), false],
  ['the owner accepts twice', update(DUENA, op(aceptada), { ...aceptada }), false],
  ['the owner accepts a rejected operation', update(DUENA, op({ estado: 'rechazada' }), aceptada), false],
  ['the owner accepts with another time', update(DUENA, op(), { ...aceptada, fechaAceptada: 5 }), false],
  [
    'the owner accepts and marks it seen',
    update(DUENA, op(), { ...aceptada, vistaPorSolicitante: true }),
    false,
  ],
  ['the owner accepts and lowers the total', update(DUENA, op(), { ...aceptada, total: 10 }), false],
  ['the owner accepts and writes it paid', update(DUENA, op(), { ...aceptada, mpPagoId: '1' }), false],
  ['the owner writes "depositada"', update(DUENA, op(aceptada), { estado: 'depositada' }), false],
  ['the requester accepts', update(COMPRADOR, op(), aceptada), false],
  ['someone else accepts', update(OTRA, op(), aceptada), false],
  ['an administrator accepts', update(ADMIN, op(), aceptada), false],
  ['the owner rejects', update(DUENA, op(), { estado: 'rechazada', vistaPorSolicitante: false }), true],
  ['the owner rejects an accepted one', update(DUENA, op(aceptada), { estado: 'rechazada' }), false],
  ['the requester rejects', update(COMPRADOR, op(), { estado: 'rechazada' }), false],
  // Cancelling before the payment
  // A pending request is the requester's to withdraw; its owner rejects it.
  ['the owner cancels a pending one', update(DUENA, op(), cancelacion('vendedor', 'duena@x.com')), false],
  [
    'the owner cancels an accepted one',
    update(DUENA, op(aceptada), cancelacion('vendedor', 'duena@x.com')),
    true,
  ],
  [
    'the owner cancels as the buyer',
    update(DUENA, op(aceptada), cancelacion('comprador', 'duena@x.com')),
    false,
  ],
  [
    'the owner cancels in the buyer’s name',
    update(DUENA, op(aceptada), cancelacion('vendedor', 'comprador@x.com')),
    false,
  ],
  [
    'the owner cancels claiming a refund',
    update(DUENA, op(aceptada), cancelacion('vendedor', 'duena@x.com', { reembolso: 'hecho' })),
    false,
  ],
  [
    'the owner cancels a paid one',
    update(DUENA, op({ estado: 'depositada' }), cancelacion('vendedor', 'duena@x.com')),
    false,
  ],
  [
    'the requester cancels a pending one',
    update(COMPRADOR, op(), cancelacion('comprador', 'comprador@x.com')),
    true,
  ],
  [
    'the requester cancels an accepted one',
    update(COMPRADOR, op(aceptada), cancelacion('comprador', 'comprador@x.com')),
    true,
  ],
  [
    'the requester cancels without a reason',
    update(COMPRADOR, op(), cancelacion('comprador', 'comprador@x.com', { motivo: '' })),
    false,
  ],
  [
    'the requester cancels with a comment of 301 characters',
    update(COMPRADOR, op(), cancelacion('comprador', 'comprador@x.com', { comentario: 'x'.repeat(301) })),
    false,
  ],
  [
    'the requester cancels and names the owner',
    update(COMPRADOR, op(), cancelacion('vendedor', 'comprador@x.com')),
    false,
  ],
  [
    'the requester cancels a paid one from the phone',
    update(COMPRADOR, op({ estado: 'depositada' }), cancelacion('comprador', 'comprador@x.com')),
    false,
  ],
  ['someone else cancels', update(OTRA, op(), cancelacion('comprador', 'otra@x.com')), false],
  // The shop's preparation of a paid order
  [
    'the owner marks a paid order as being prepared',
    update(DUENA, op({ estado: 'depositada' }), { preparacion: 'preparando', preparacionFecha: AHORA }),
    true,
  ],
  [
    'the owner marks an unpaid order as ready',
    update(DUENA, op(aceptada), { preparacion: 'listo', preparacionFecha: AHORA }),
    false,
  ],
  [
    'the owner writes another preparation value',
    update(DUENA, op({ estado: 'depositada' }), { preparacion: 'entregado', preparacionFecha: AHORA }),
    false,
  ],
  [
    'the owner marks a paid order as ready straight away',
    update(DUENA, op({ estado: 'depositada' }), { preparacion: 'listo', preparacionFecha: AHORA }),
    true,
  ],
  [
    'the owner marks a prepared order as ready',
    update(DUENA, op({ estado: 'depositada', preparacion: 'preparando' }), {
      preparacion: 'listo',
      preparacionFecha: AHORA,
    }),
    true,
  ],
  [
    'the owner moves a ready order back to being prepared',
    update(DUENA, op({ estado: 'depositada', preparacion: 'listo' }), {
      preparacion: 'preparando',
      preparacionFecha: AHORA,
    }),
    false,
  ],
  [
    'the owner marks a prepared order as prepared again',
    update(DUENA, op({ estado: 'depositada', preparacion: 'preparando' }), {
      preparacion: 'preparando',
      preparacionFecha: AHORA,
    }),
    false,
  ],
  [
    'the owner marks the preparation with a date of its own',
    update(DUENA, op({ estado: 'depositada' }), {
      preparacion: 'preparando',
      preparacionFecha: { segundos: 1 },
    }),
    false,
  ],
  [
    'the owner marks the preparation and changes the total',
    update(DUENA, op({ estado: 'depositada' }), {
      preparacion: 'preparando',
      preparacionFecha: AHORA,
      total: 1,
    }),
    false,
  ],
  [
    'the buyer marks the preparation',
    update(COMPRADOR, op({ estado: 'depositada' }), { preparacion: 'listo', preparacionFecha: AHORA }),
    false,
  ],
  // Receipt and the seen mark
  [
    'the buyer confirms receipt of a paid purchase',
    update(COMPRADOR, op({ estado: 'depositada' }), { estado: 'completada', fechaCompletada: AHORA }),
    true,
  ],
  [
    'the buyer confirms a purchase not yet paid',
    update(COMPRADOR, op(aceptada), { estado: 'completada', fechaCompletada: AHORA }),
    false,
  ],
  [
    'the renter completes a rental',
    update(COMPRADOR, alquiler({ estado: 'depositada' }), { estado: 'completada', fechaCompletada: AHORA }),
    false,
  ],
  [
    'the owner confirms receipt for the buyer',
    update(DUENA, op({ estado: 'depositada' }), { estado: 'completada', fechaCompletada: AHORA }),
    false,
  ],
  [
    'the buyer completes and rates in one write',
    update(COMPRADOR, op({ estado: 'depositada' }), {
      estado: 'completada',
      fechaCompletada: AHORA,
      calificaciones: { comprador: { estrellas: 5 } },
    }),
    false,
  ],
  // The seller's own delivery sets out; every later step is the server's
  ['the seller sets out with a paid purchase he delivers', update(DUENA, op(pagadaVendedor), enCamino), true],
  [
    'the seller sets out with an app delivery',
    update(DUENA, op({ ...pagadaVendedor, entrega: { tipo: 'quibo' } }), enCamino),
    false,
  ],
  [
    'the seller sets out with a pickup',
    update(DUENA, op({ ...pagadaVendedor, entrega: { tipo: 'retiro' } }), enCamino),
    false,
  ],
  [
    'the seller sets out before the payment',
    update(DUENA, op({ ...pagadaVendedor, ...aceptada }), enCamino),
    false,
  ],
  [
    'the seller sets out again once it left',
    update(DUENA, op({ ...pagadaVendedor, entregaEstado: 'ausente' }), enCamino),
    false,
  ],
  [
    'the seller sets out with a time of his own',
    update(DUENA, op(pagadaVendedor), { ...enCamino, entregaActualizada: 12 }),
    false,
  ],
  [
    'the seller reports he is at the door',
    update(DUENA, op(pagadaVendedor), { entregaEstado: 'en_puerta', entregaActualizada: AHORA }),
    false,
  ],
  [
    'the seller sets out and writes the arrival',
    update(DUENA, op(pagadaVendedor), { ...enCamino, entregaLlegada: 1 }),
    false,
  ],
  [
    'the seller writes the failed visit',
    update(DUENA, op({ ...pagadaVendedor, entregaEstado: 'en_puerta' }), {
      entregaEstado: 'ausente',
      entregaAusente: { punto: {} },
    }),
    false,
  ],
  ['the buyer sets it out', update(COMPRADOR, op(pagadaVendedor), enCamino), false],
  ['the seller of a rental sets out', update(DUENA, alquiler(pagadaVendedor), enCamino), false],
  ['the requester marks it seen', update(COMPRADOR, op(), { vistaPorSolicitante: true }), true],
  [
    'the requester marks it unseen',
    update(COMPRADOR, op({ vistaPorSolicitante: true }), { vistaPorSolicitante: false }),
    false,
  ],
  ['the owner marks it seen', update(DUENA, op(), { vistaPorSolicitante: true }), false],
  // The server's keys, whoever writes them
  [
    'the buyer writes the deposit',
    update(COMPRADOR, op({ estado: 'depositada' }), { depositoMP: { estado: 'ok' } }),
    false,
  ],
  [
    'the buyer writes a failed deposit attempt',
    update(COMPRADOR, op({ estado: 'depositada' }), { depositoIntentoFallido: true }),
    false,
  ],
  ['the owner writes a rating', update(DUENA, op({ estado: 'completada' }), { calificaciones: {} }), false],
  [
    'the owner frees the stock mark',
    update(DUENA, op({ estado: 'cancelada' }), { stockLiberado: true }),
    false,
  ],
  ['the buyer applies a coupon', update(COMPRADOR, op(aceptada), { cuponDescuento: 8000 }), false],
  // Reading
  ['the owner reads it', { metodo: 'get', ruta: RUTA, auth: DUENA, antes: op() }, true],
  ['the requester reads it', { metodo: 'get', ruta: RUTA, auth: COMPRADOR, antes: op() }, true],
  ['someone else reads it', { metodo: 'get', ruta: RUTA, auth: OTRA, antes: op() }, false],
  ['an administrator reads it', { metodo: 'get', ruta: RUTA, auth: ADMIN, antes: op() }, true],
  ['nobody deletes it', { metodo: 'delete', ruta: RUTA, auth: DUENA, antes: op() }, false],
  // The zones' pickup points are the server's alone
  [
    'an administrator reads the pickup points',
    { metodo: 'get', ruta: 'puntosRetiro/zonas', auth: ADMIN, antes: { puntos: {} } },
    false,
  ],
  [
    'a buyer reads the pickup points',
    { metodo: 'get', ruta: 'puntosRetiro/zonas', auth: COMPRADOR, antes: { puntos: {} } },
    false,
  ],
  [
    'an administrator writes the pickup points',
    { metodo: 'create', ruta: 'puntosRetiro/zonas', auth: ADMIN, despues: { puntos: {} } },
    false,
  ],
];

// The generated stock rows are spread into the list where they are written, so they arrive here as
// ordinary rows. A new row only has to join `filas`, with its own starting state and the answer
// expected.
tabla('operations through their states', filas);
