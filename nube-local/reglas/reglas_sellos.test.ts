// The rules of the stamp cards: only the client reads their card at a shop, and only the own
// server writes it.

import { probador, usuario } from './casos_reglas';

/**
 * `ANA` is the client and `BETO` the shop. The card's id puts the shop first and the client
 * second.
 */
const ANA = usuario('ana@x.com');
const BETO = usuario('beto@x.com');
/**
 * The count stands at 3 of 10, so the row that raises it to 10 would complete the card in one
 * write.
 */
const CARTA = { cantidad: 3, meta: 10, cuponPremio: '', cuponPct: 10 };

const { tabla } = probador({ 'sellos/beto@x.com|ana@x.com': CARTA });

// The three-part id has the caller at both ends and is still refused, so an id must have exactly
// the two halves. A card not yet stored is readable by the client its id names, which lets a
// client ask before the first stamp.
tabla('sellos', [
  [
    'the client reads their card at the shop',
    { metodo: 'get', ruta: 'sellos/beto@x.com|ana@x.com', auth: ANA, antes: CARTA },
    true,
  ],
  [
    'the client reads a card the server has not written yet',
    { metodo: 'get', ruta: 'sellos/carla@x.com|ana@x.com', auth: ANA },
    true,
  ],
  [
    'the shop does not read its client’s card',
    { metodo: 'get', ruta: 'sellos/beto@x.com|ana@x.com', auth: BETO, antes: CARTA },
    false,
  ],
  [
    'another user names the client first',
    { metodo: 'get', ruta: 'sellos/ana@x.com|beto@x.com|ana@x.com', auth: ANA },
    false,
  ],
  [
    'signed out reads none',
    { metodo: 'get', ruta: 'sellos/beto@x.com|ana@x.com', auth: null, antes: CARTA },
    false,
  ],
  [
    'nobody lists the cards',
    { metodo: 'list', ruta: 'sellos/x', auth: ANA, filtros: [{ campo: 'meta', op: '==', valor: 10 }] },
    false,
  ],
  [
    'the client adds a stamp',
    {
      metodo: 'update',
      ruta: 'sellos/beto@x.com|ana@x.com',
      auth: ANA,
      antes: CARTA,
      despues: { ...CARTA, cantidad: 10, cuponPremio: 'REGALO' },
    },
    false,
  ],
  [
    'the client starts a card',
    { metodo: 'create', ruta: 'sellos/beto@x.com|ana@x.com', auth: ANA, despues: { cantidad: 9 } },
    false,
  ],
]);
