// The rules of quotes: who sends a quote into a service chat, and how each party moves it on.

import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { AHORA, HORA, probador, usuario } from './casos_reglas';

/**
 * Follows a quote through its life under the rules: created by the provider, answered by the
 * client, carried on by the provider, read by both, and shown in the chat by a message. `nuevo` is
 * the valid quote that the builders modify; `crear` sends it and `responder` lays changes over a
 * stored one. The seeded service chats decide who may be provider and client, so `prestador`,
 * `cliente` and `conversacionId` have to agree with them.
 */
const ANA = usuario('ana@x.com');
const BETO = usuario('beto@x.com');
const CARLA = usuario('carla@x.com');
const SIN_VERIFICAR = usuario('ana@x.com', false);

const CHAT = 'srv_h1_beto_x_com';
/**
 * ANA owns both chats and has a different asker in each. The second one exists so that a quote can
 * belong to ANA and still point to the wrong conversation.
 */
const { tabla } = probador({
  'config/administradores': { emails: ['admin@x.com'] },
  [`conversaciones/${CHAT}`]: {
    dueno: 'ana@x.com',
    interesado: 'beto@x.com',
    participantes: ['ana@x.com', 'beto@x.com'],
    tipo: 'servicio',
  },
  'conversaciones/srv_h1_carla_x_com': {
    dueno: 'ana@x.com',
    interesado: 'carla@x.com',
    participantes: ['ana@x.com', 'carla@x.com'],
    tipo: 'servicio',
  },
});

/**
 * The quote's `numero` must match this id: its first four characters in capitals, so `k7q2abc`
 * gives `K7Q2`. Changing the path means changing the number in `nuevo` too.
 */
const RUTA = 'presupuestos/k7q2abc';
const EN_UNA_SEMANA = Timestamp.fromMillis(HORA + 7 * 24 * 3600_000);
const AYER = Timestamp.fromMillis(HORA - 24 * 3600_000);

/** A quote as the sheet writes it. */
const nuevo = (cambios: Mapa = {}): Mapa => ({
  prestador: 'ana@x.com',
  cliente: 'beto@x.com',
  conversacionId: CHAT,
  herramientaId: 'h1',
  herramientaNombre: 'Plomería',
  nombreNegocio: 'Plomería Ana',
  numero: 'K7Q2',
  detalle: 'Cambio de canilla',
  manoObra: 20000,
  materiales: 5000,
  total: 25000,
  cuando: 'mañana a las 10:30 h',
  garantiaDias: 30,
  vence: EN_UNA_SEMANA,
  estado: 'enviado',
  fecha: AHORA,
  ...cambios,
});

/**
 * The same quote an hour after it was sent. Answers start from it, because a stored quote carries
 * an earlier time than the request that changes it.
 */
const enviado = nuevo({ fecha: Timestamp.fromMillis(HORA - 3600_000) });

const crear = (cambios: Mapa = {}, auth = ANA) =>
  ({ metodo: 'create', ruta: RUTA, auth, despues: nuevo(cambios) }) as const;

// The total must equal labour plus materials and be above zero: 20000 + 5000 = 25000, and 0 + 1000
// = 1000 also passes. The decimals row keeps the sum right (20000.5 + 5000 = 25000.5) and the zero
// row adds up as well, so the sum isn't what refuses them. CARLA signs as herself in the provider
// row, so being the caller isn't enough; she must own the chat.
tabla('presupuestos: sending', [
  ['the chat’s owner sends a quote to its asker', crear(), true],
  ['labour empty, materials only', crear({ manoObra: 0, materiales: 1000, total: 1000 }), true],
  ['"Sin garantía"', crear({ garantiaDias: 0 }), true],
  ['an unverified account', crear({}, SIN_VERIFICAR), false],
  ['someone else as the provider', crear({ prestador: 'carla@x.com' }, CARLA), false],
  ['the asker sending to the owner', crear({ prestador: 'beto@x.com', cliente: 'ana@x.com' }, BETO), false],
  ['a client who is not the chat’s asker', crear({ cliente: 'carla@x.com' }), false],
  ['into a chat that is not a service chat', crear({ conversacionId: 'op_r1' }), false],
  ['a total that is not the sum', crear({ total: 30000 }), false],
  ['a total of 0', crear({ manoObra: 0, materiales: 0, total: 0 }), false],
  ['amounts with decimals', crear({ manoObra: 20000.5, total: 25000.5 }), false],
  ['a work text of 4 characters', crear({ detalle: 'Pozo' }), false],
  ['a number that is not the id’s', crear({ numero: 'ZZZZ' }), false],
  ['a warranty the sheet does not offer', crear({ garantiaDias: 45 }), false],
  ['born in another state', crear({ estado: 'aceptado' }), false],
  ['already expired', crear({ vence: AYER }), false],
  ['a time that is not the server’s', crear({ fecha: Timestamp.fromMillis(HORA - 1) }), false],
  ['a rating written by the app', crear({ calificacion: { estrellas: 5 } }), false],
]);

/**
 * Spreads the changes over `antes`, so fields such as the total and both parties carry over
 * untouched. Rows that begin in a later state, or past the deadline, pass their own `antes`.
 */
const responder = (despues: Mapa, auth = BETO, antes: Mapa = enviado) =>
  ({ metodo: 'update', ruta: RUTA, auth, antes, despues: { ...antes, ...despues } }) as const;

// From `enviado` the client may accept, decline or ask for a change, and the provider may
// withdraw. From `aceptado` the provider may go to `enCamino` or straight to `terminado`, but no
// longer withdraw. The client's moves stamp `fechaRespuesta` and the provider's `fechaEstado`,
// both with the request's time. Expiry stops the client's acceptance, yet the provider can still
// withdraw an expired quote.
tabla('presupuestos: answering and following', [
  ['the client accepts', responder({ estado: 'aceptado', fechaRespuesta: AHORA }), true],
  ['the client declines', responder({ estado: 'rechazado', fechaRespuesta: AHORA }), true],
  [
    'the client asks for a change',
    responder({ estado: 'cambio', fechaRespuesta: AHORA, pedidoCambio: '¿Puede ser el sábado?' }),
    true,
  ],
  [
    'a change request over 200 characters',
    responder({ estado: 'cambio', fechaRespuesta: AHORA, pedidoCambio: 'x'.repeat(201) }),
    false,
  ],
  [
    'the client accepts an expired quote',
    responder({ estado: 'aceptado', fechaRespuesta: AHORA }, BETO, { ...enviado, vence: AYER }),
    false,
  ],
  ['the client changes the total', responder({ estado: 'aceptado', fechaRespuesta: AHORA, total: 1 }), false],
  [
    'the provider accepts her own quote',
    responder({ estado: 'aceptado', fechaRespuesta: AHORA }, ANA),
    false,
  ],
  ['someone else accepts', responder({ estado: 'aceptado', fechaRespuesta: AHORA }, CARLA), false],
  ['the provider withdraws it', responder({ estado: 'retirado', fechaEstado: AHORA }, ANA), true],
  [
    'the provider withdraws an expired one',
    responder({ estado: 'retirado', fechaEstado: AHORA }, ANA, { ...enviado, vence: AYER }),
    true,
  ],
  [
    'the provider is on the way',
    responder({ estado: 'enCamino', fechaEstado: AHORA }, ANA, { ...enviado, estado: 'aceptado' }),
    true,
  ],
  [
    'the provider finishes from accepted',
    responder({ estado: 'terminado', fechaEstado: AHORA }, ANA, { ...enviado, estado: 'aceptado' }),
    true,
  ],
  [
    'the provider finishes from on the way',
    responder({ estado: 'terminado', fechaEstado: AHORA }, ANA, { ...enviado, estado: 'enCamino' }),
    true,
  ],
  [
    'the provider finishes a quote not accepted',
    responder({ estado: 'terminado', fechaEstado: AHORA }, ANA),
    false,
  ],
  [
    'the provider withdraws an accepted quote',
    responder({ estado: 'retirado', fechaEstado: AHORA }, ANA, { ...enviado, estado: 'aceptado' }),
    false,
  ],
  [
    'the provider rates the work',
    responder({ calificacion: { estrellas: 5 } }, ANA, { ...enviado, estado: 'terminado' }),
    false,
  ],
  [
    'a time that is not the server’s',
    responder({ estado: 'aceptado', fechaRespuesta: Timestamp.fromMillis(HORA - 1) }),
    false,
  ],
]);

// A list passes only when its filter ties it to the caller. CARLA's query has the same filter as
// BETO's and is refused because the e-mail in it isn't hers.
tabla('presupuestos: reading', [
  ['the client', { metodo: 'get', ruta: RUTA, auth: BETO, antes: enviado }, true],
  ['the provider', { metodo: 'get', ruta: RUTA, auth: ANA, antes: enviado }, true],
  ['someone else', { metodo: 'get', ruta: RUTA, auth: CARLA, antes: enviado }, false],
  ['signed out', { metodo: 'get', ruta: RUTA, auth: null, antes: enviado }, false],
  [
    'the client’s own quotes',
    {
      metodo: 'list',
      ruta: RUTA,
      auth: BETO,
      filtros: [{ campo: 'cliente', op: '==', valor: 'beto@x.com' }],
    },
    true,
  ],
  [
    'someone else’s quotes',
    {
      metodo: 'list',
      ruta: RUTA,
      auth: CARLA,
      filtros: [{ campo: 'cliente', op: '==', valor: 'beto@x.com' }],
    },
    false,
  ],
]);

const MENSAJE = `conversaciones/${CHAT}/mensajes/m1`;
/**
 * Accepts a number as the quote id so that a row can send 7 and expect a refusal for its type.
 */
const mensajeDe = (autor: string, presupuestoId: string | number): Mapa => ({
  texto: '📄 Presupuesto N.º K7Q2: $25.000',
  autor,
  fecha: AHORA,
  presupuestoId,
});
/**
 * Leaving the argument out gives a valid quote, while null gives no document at all; a default
 * parameter steps in for undefined but not for null.
 */
const conPresupuesto = (presupuesto: Mapa | null = nuevo()): Record<string, Mapa> =>
  presupuesto === null ? {} : { [RUTA]: presupuesto };
/**
 * The quote travels in `docsDespues` because it may be created in the same batch as the message:
 * before that batch there is nothing stored at RUTA to look up.
 */
const enviarMensaje = (
  autor: string,
  auth: ReturnType<typeof usuario>,
  presupuestoId: string | number,
  docs: Record<string, Mapa>,
) =>
  ({
    metodo: 'create',
    ruta: MENSAJE,
    auth,
    despues: mensajeDe(autor, presupuestoId),
    docsDespues: docs,
  }) as const;

// The message may point to a quote only if its writer is the provider and the quote belongs to
// this very chat. The client's row uses the same valid quote and fails on the author; the next two
// change one field of the quote each, `conversacionId` and then `prestador`.
tabla('presupuestos: the chat message that shows one', [
  [
    'the provider, in the batch that creates the quote',
    enviarMensaje('ana@x.com', ANA, 'k7q2abc', conPresupuesto()),
    true,
  ],
  [
    'the client, pointing to the provider’s quote',
    enviarMensaje('beto@x.com', BETO, 'k7q2abc', conPresupuesto()),
    false,
  ],
  [
    'the provider, pointing to a quote of another chat',
    enviarMensaje(
      'ana@x.com',
      ANA,
      'k7q2abc',
      conPresupuesto(nuevo({ conversacionId: 'srv_h1_carla_x_com' })),
    ),
    false,
  ],
  [
    'the provider, pointing to someone else’s quote',
    enviarMensaje('ana@x.com', ANA, 'k7q2abc', conPresupuesto(nuevo({ prestador: 'carla@x.com' }))),
    false,
  ],
  ['a quote that does not exist', enviarMensaje('ana@x.com', ANA, 'k7q2abc', conPresupuesto(null)), false],
  ['an id that is not a text', enviarMensaje('ana@x.com', ANA, 7, conPresupuesto()), false],
]);

// The work is already finished here, so the early state can't explain the refusal. Together with
// the provider's row above, it shows that neither party can write `calificacion`.
tabla('presupuestos: the rating is the server’s', [
  [
    'the client writes her own rating',
    responder({ calificacion: { estrellas: 5, comentario: '' } }, BETO, { ...enviado, estado: 'terminado' }),
    false,
  ],
]);
