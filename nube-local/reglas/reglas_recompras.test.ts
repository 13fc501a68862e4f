// The rules around repurchase reminders and adjusted orders: only the customer reads their usual
// basket at a shop and nobody writes it; the shop keeps its reminder switch and interval; once an
// order exists its lines, total and adjustment are the server's.

import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { probador, usuario } from './casos_reglas';

/**
 * `ANA` is the customer, `TIENDA` the shop and `BETO` a party to neither the basket nor the order.
 */
const ANA = usuario('ana@x.com');
const TIENDA = usuario('tienda@x.com');
const BETO = usuario('beto@x.com');
const CANASTA = { nombreTienda: 'Tienda', items: [{ id: 'h1', nombre: 'Yerba', cantidad: 1 }] };
/**
 * The figures agree with each other: 1 unit at 1000 gives a subtotal and a total of 1000. A row
 * that lowers the total or empties the lines therefore breaks a consistent order.
 */
const PEDIDO = {
  dueno: 'tienda@x.com',
  solicitante: 'ana@x.com',
  tipoOperacion: 'compra',
  estado: 'pendiente',
  items: [{ id: 'h1', nombre: 'Yerba', cantidad: 1, precio: 1000, subtotal: 1000 }],
  total: 1000,
};
/**
 * Stands for an order already accepted and carrying an adjustment, the starting point of the
 * buyer's rows. Lines and total are those of `PEDIDO`.
 */
const AJUSTADO = { ...PEDIDO, estado: 'aceptada', ajuste: { totalAntes: 1000, cambios: [] } };

/**
 * The id puts the customer first and the shop second, the reverse of the stamp cards' ids.
 * Swapping the halves would make the shop the reader.
 */
const { tabla } = probador({ 'recompras/ana@x.com|tienda@x.com': CANASTA });

// A basket that doesn't exist still reads as allowed when the first half of the id is the caller.
// The three-part id begins with the caller and ends with the shop, yet is refused, so matching the
// start of the id isn't enough.
tabla('recompras', [
  [
    'the customer reads their basket',
    { metodo: 'get', ruta: 'recompras/ana@x.com|tienda@x.com', auth: ANA, antes: CANASTA },
    true,
  ],
  [
    'the customer reads a reminder that is gone',
    { metodo: 'get', ruta: 'recompras/ana@x.com|otra@x.com', auth: ANA },
    true,
  ],
  [
    'the shop does not read its customer’s basket',
    { metodo: 'get', ruta: 'recompras/ana@x.com|tienda@x.com', auth: TIENDA, antes: CANASTA },
    false,
  ],
  [
    'someone else does not either',
    { metodo: 'get', ruta: 'recompras/ana@x.com|tienda@x.com', auth: BETO, antes: CANASTA },
    false,
  ],
  ['an id with more parts', { metodo: 'get', ruta: 'recompras/ana@x.com|x|tienda@x.com', auth: ANA }, false],
  [
    'signed out',
    { metodo: 'get', ruta: 'recompras/ana@x.com|tienda@x.com', auth: null, antes: CANASTA },
    false,
  ],
  ['nobody lists them', { metodo: 'list', ruta: 'recompras/x', auth: ANA }, false],
  [
    'the customer does not write one',
    { metodo: 'create', ruta: 'recompras/ana@x.com|tienda@x.com', auth: ANA, despues: CANASTA },
    false,
  ],
  [
    'the shop does not write one',
    {
      metodo: 'update',
      ruta: 'recompras/ana@x.com|tienda@x.com',
      auth: TIENDA,
      antes: CANASTA,
      despues: { ...CANASTA, items: [] },
    },
    false,
  ],
  [
    'nobody reads the answers',
    { metodo: 'get', ruta: 'recompraRespuestas/ana@x.com|tienda@x.com', auth: ANA },
    false,
  ],
]);

/**
 * The caller and the profile's address are separate parameters, which lets a row send `BETO`
 * against the shop's profile. The shop name is equal on both sides, so the reminder key is the one
 * change the rules have to judge.
 */
const perfil = (despues: Mapa, auth = TIENDA, email = 'tienda@x.com') => ({
  metodo: 'update' as const,
  ruta: `usuarios/${email}`,
  auth,
  antes: { nombreTienda: 'Tienda' },
  despues: { nombreTienda: 'Tienda', ...despues },
});

// The intervals form a fixed set, not a range: 20 lies between the accepted 15 and 30 and is
// refused. The type matters too, since 30 passes as a number but not as text. The callback's
// return type keeps the generated rows as tuples like the handwritten ones.
tabla('the shop’s reminder settings', [
  ['turned on', perfil({ recompraActiva: true }), true],
  ['turned off', perfil({ recompraActiva: false }), true],
  ['a switch that is no flag', perfil({ recompraActiva: 'si' }), false],
  ...[7, 15, 30, 45, 60].map((n): [string, ReturnType<typeof perfil>, boolean] => [
    `${n} days`,
    perfil({ recompraDias: n }),
    true,
  ]),
  ['20 days', perfil({ recompraDias: 20 }), false],
  ['30 as text', perfil({ recompraDias: '30' }), false],
  ['another user’s switch', perfil({ recompraActiva: true }, BETO), false],
]);

/**
 * Lays the changes over the earlier order, so fields a row doesn't name stay equal. A key can't be
 * dropped this way: `{ ajuste: null }` keeps the key and sets it to null.
 */
const reserva = (auth: typeof ANA, antes: Mapa, despues: Mapa) => ({
  metodo: 'update' as const,
  ruta: 'reservas/r1',
  auth,
  antes,
  despues: { ...antes, ...despues },
});

// Accepting and lowering the total in one write is refused as a whole, so a status change can't
// carry a new total along. The last row is the control: the same buyer and order pass when just
// the seen mark changes.
tabla('an order’s lines, total and adjustment are the server’s', [
  ['the shop rewrites the lines', reserva(TIENDA, PEDIDO, { items: [] }), false],
  ['the shop lowers the total', reserva(TIENDA, PEDIDO, { total: 1 }), false],
  [
    'the shop writes an adjustment',
    reserva(TIENDA, PEDIDO, { ajuste: { totalAntes: 0, cambios: [] } }),
    false,
  ],
  [
    'the shop accepts and adjusts in one write',
    reserva(TIENDA, PEDIDO, { estado: 'aceptada', vistaPorSolicitante: false, total: 1 }),
    false,
  ],
  ['the buyer drops a proposal', reserva(ANA, AJUSTADO, { items: [] }), false],
  ['the buyer lowers the total', reserva(ANA, AJUSTADO, { total: 0 }), false],
  ['the buyer removes the adjustment', reserva(ANA, AJUSTADO, { ajuste: null }), false],
  ['the buyer marks it seen', reserva(ANA, AJUSTADO, { vistaPorSolicitante: true }), true],
]);
