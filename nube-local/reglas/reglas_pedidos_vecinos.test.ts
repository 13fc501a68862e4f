// The rules of neighbour requests, their answers, the category subscriptions, the chat between a
// request's author and one who answered, and the refusal to buy a leftover past its deadline.

import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { AHORA, compraDeSobra, HORA, probador, sobraDelDia, usuario } from './casos_reglas';

/**
 * Runs the neighbour-request flow against the rules one operation at a time: publishing, closing
 * and counting, answering, reading answers, following categories, opening the chat, and buying a
 * leftover. Each section has a small builder that starts from a valid document and applies the
 * row's changes last, and `tabla` compares the outcome with the row's boolean. The sections share
 * the seeded request, whose counter stands at 2, so the expected counts in the update and answer
 * cases derive from that number.
 */
const ANA = usuario('ana@x.com');
const BETO = usuario('beto@x.com');
const CARLA = usuario('carla@x.com');
/**
 * Same e-mail as BETO but unverified, so a refusal can be pinned on verification and not on
 * identity.
 */
const SIN_VERIFICAR = usuario('beto@x.com', false);

const PEDIDO = 'pedidosVecinos/pv1';
/**
 * A stored request, published an hour before the test's present and already holding 2 answers.
 * Changing `respuestas` here shifts every count below: 3 is the one valid next value.
 */
const abierto: Mapa = {
  autor: 'ana@x.com',
  texto: 'Busco taladro percutor para el sábado',
  categoria: 'Herramientas',
  presupuesto: null,
  paraCuando: 'Cuanto antes',
  provincia: null,
  lat: -34.6,
  lng: -58.38,
  estado: 'abierto',
  respuestas: 2,
  fecha: Timestamp.fromMillis(HORA - 3600_000),
};

/**
 * `pv2` is the resolved twin of `pv1`. The three listings differ in owner and in `modalidad`,
 * which gives the answer cases a sale and a service of BETO's and one listing that isn't his.
 */
const { tabla } = probador({
  [PEDIDO]: abierto,
  'pedidosVecinos/pv2': { ...abierto, estado: 'resuelto' },
  'herramientas/hBeto': { dueno: 'beto@x.com', nombre: 'Taladro percutor 650 W', modalidad: 'Vender' },
  'herramientas/hCarla': { dueno: 'carla@x.com', nombre: 'Amoladora', modalidad: 'Vender' },
  'herramientas/hServicio': { dueno: 'beto@x.com', nombre: 'Arreglo persianas', modalidad: 'Servicio' },
});

/**
 * Resets what a stored request has gained since its birth: the counter goes back to 0 and the time
 * becomes the request's own. `cambios` is spread last, so a row can still break either of them.
 */
const nuevo = (cambios: Mapa = {}): Mapa => ({ ...abierto, respuestas: 0, fecha: AHORA, ...cambios });
const publicar = (cambios: Mapa = {}, auth = ANA) =>
  ({ metodo: 'create', ruta: 'pedidosVecinos/nuevo', auth, despues: nuevo(cambios) }) as const;

// The signed-out row passes null on purpose: a default parameter replaces only undefined, so null
// reaches the case and ANA isn't put in its place. The unverified row also sets `autor` to that
// account's e-mail, so the author matches the caller and verification is what fails.
tabla('pedidosVecinos: publishing', [
  ['the author publishes an open request', publicar(), true],
  ['without position nor province', publicar({ lat: null, lng: null, provincia: null }), true],
  ['with an amount', publicar({ presupuesto: 15000 }), true],
  ['signed out', publicar({}, null as never), false],
  ['an unverified account', publicar({ autor: 'beto@x.com' }, SIN_VERIFICAR), false],
  ['in someone else’s name', publicar({ autor: 'beto@x.com' }), false],
  ['born resolved', publicar({ estado: 'resuelto' }), false],
  ['born with answers', publicar({ respuestas: 3 }), false],
  ['a text of 4 characters', publicar({ texto: 'Mesa' }), false],
  ['a text of 301 characters', publicar({ texto: 'x'.repeat(301) }), false],
  ['a category that is not one of the ten', publicar({ categoria: 'Mascotas' }), false],
  ['a when that the sheet does not offer', publicar({ paraCuando: 'Ayer' }), false],
  ['an amount with decimals', publicar({ presupuesto: 15000.5 }), false],
  ['a time that is not the server’s', publicar({ fecha: Timestamp.fromMillis(HORA - 1) }), false],
  ['the server’s notice mark', publicar({ avisoEnviado: true }), false],
  [
    'a key missing',
    {
      metodo: 'create',
      ruta: 'pedidosVecinos/nuevo',
      auth: ANA,
      despues: (() => {
        // Takes one key out altogether; `publicar` could only set it to null, which the rules
        // accept for the province.
        const { provincia: _p, ...resto } = nuevo();
        return resto;
      })(),
    },
    false,
  ],
]);

/**
 * Updates carry the whole document after the write, so the changes are laid over `antes`. A row
 * that starts from another state passes its own `antes`.
 */
const cambiar = (cambios: Mapa, auth = ANA, antes: Mapa = abierto) =>
  ({ metodo: 'update', ruta: PEDIDO, auth, antes, despues: { ...antes, ...cambios } }) as const;

// The author and the others have separate rights. The author may close or delete the request but
// not touch the count, while another user may only take the count from 2 to 3. Going to 4 or to 1
// is refused, and so is any raise once the request is resolved.
tabla('pedidosVecinos: the author and the others', [
  ['the author marks it obtained', cambiar({ estado: 'resuelto' }), true],
  ['the author reopens it', cambiar({ estado: 'abierto' }, ANA, { ...abierto, estado: 'resuelto' }), false],
  ['the author changes the text', cambiar({ texto: 'Otra cosa distinta' }), false],
  ['the author raises the count', cambiar({ respuestas: 3 }), false],
  ['the author deletes it', { metodo: 'delete', ruta: PEDIDO, auth: ANA, antes: abierto }, true],
  ['someone else deletes it', { metodo: 'delete', ruta: PEDIDO, auth: BETO, antes: abierto }, false],
  ['someone else raises the count by one', cambiar({ respuestas: 3 }, BETO), true],
  ['someone else raises it by two', cambiar({ respuestas: 4 }, BETO), false],
  ['someone else lowers it', cambiar({ respuestas: 1 }, BETO), false],
  ['someone else marks it obtained', cambiar({ estado: 'resuelto' }, BETO), false],
  [
    'someone else raises a resolved one',
    cambiar({ respuestas: 3 }, BETO, { ...abierto, estado: 'resuelto' }),
    false,
  ],
  ['anybody signed in reads it', { metodo: 'get', ruta: PEDIDO, auth: CARLA, antes: abierto }, true],
  ['nobody signed out reads it', { metodo: 'get', ruta: PEDIDO, auth: null, antes: abierto }, false],
]);

const RESPUESTA = `${PEDIDO}/respuestas/r1`;
const respuesta = (cambios: Mapa = {}): Mapa => ({
  autor: 'beto@x.com',
  texto: 'Lo tengo: Taladro percutor 650 W',
  precio: 25000,
  herramientaId: 'hBeto',
  herramientaNombre: 'Taladro percutor 650 W',
  esServicio: false,
  fecha: AHORA,
  ...cambios,
});
/**
 * The parent request as it stands after the answer: 2 + 1 = 3. Creating an answer and raising the
 * counter belong to one batch, so the rule for the answer needs to see this later state.
 */
const contado = { [PEDIDO]: { ...abierto, respuestas: 3 } };
/**
 * `docsDespues` holds other documents as the batch leaves them. An empty map stands for an answer
 * sent without its counter.
 */
const responder = (
  cambios: Mapa = {},
  auth = BETO,
  docsDespues: Record<string, Mapa> = contado,
  ruta = RESPUESTA,
) => ({ metodo: 'create', ruta, auth, despues: respuesta(cambios), docsDespues }) as const;
/**
 * An answer with a price and no listing. It must be marked as a service; the row that turns
 * `esServicio` to false expects a refusal.
 */
const sinPublicacion = { herramientaId: null, herramientaNombre: null, esServicio: true };

// Refused rows keep the rest valid. ANA answers her own request without a listing, so BETO's
// listing can't be the cause, and the answer to `pv2` brings a correctly raised counter, leaving
// the resolved state as the obstacle. Name and service flag must agree with the stored listing.
tabla('respuestas: answering', [
  ['a neighbour offers a listing of his, with the counter raised', responder(), true],
  ['a price only, no listing', responder({ ...sinPublicacion, autor: 'carla@x.com' }, CARLA), true],
  [
    'a service of his',
    responder({ herramientaId: 'hServicio', herramientaNombre: 'Arreglo persianas', esServicio: true }),
    true,
  ],
  ['without raising the counter', responder({}, BETO, {}), false],
  ['raising it by two', responder({}, BETO, { [PEDIDO]: { ...abierto, respuestas: 4 } }), false],
  ['the author answering her own request', responder({ autor: 'ana@x.com', ...sinPublicacion }, ANA), false],
  ['in someone else’s name', responder({ autor: 'carla@x.com' }), false],
  [
    'to a resolved request',
    responder(
      {},
      BETO,
      { 'pedidosVecinos/pv2': { ...abierto, estado: 'resuelto', respuestas: 3 } },
      'pedidosVecinos/pv2/respuestas/r1',
    ),
    false,
  ],
  [
    'offering someone else’s listing',
    responder({ herramientaId: 'hCarla', herramientaNombre: 'Amoladora' }),
    false,
  ],
  ['a listing under another name', responder({ herramientaNombre: 'Taladro Bosch nuevo' }), false],
  ['a sale listing told as a service', responder({ esServicio: true }), false],
  ['no listing and not a service', responder({ ...sinPublicacion, esServicio: false }), false],
  ['a text of 2 characters', responder({ texto: 'Sí' }), false],
  ['a price with decimals', responder({ precio: 10.5 }), false],
  ['a time that is not the server’s', responder({ fecha: Timestamp.fromMillis(HORA - 1) }), false],
  ['an unknown key', responder({ telefono: '1145123456' }), false],
  [
    'never changed',
    { metodo: 'update', ruta: RESPUESTA, auth: BETO, antes: respuesta(), despues: respuesta({ precio: 1 }) },
    false,
  ],
  ['never deleted', { metodo: 'delete', ruta: RESPUESTA, auth: BETO, antes: respuesta() }, false],
]);

// Firestore rules don't filter a list; they refuse a query that could return a forbidden document.
// BETO therefore has to ask for `autor` equal to himself, while the request's author may list
// without a filter.
tabla('respuestas: reading', [
  ['the request’s author lists them all', { metodo: 'list', ruta: RESPUESTA, auth: ANA }, true],
  [
    'one who answered lists his own',
    {
      metodo: 'list',
      ruta: RESPUESTA,
      auth: BETO,
      filtros: [{ campo: 'autor', op: '==', valor: 'beto@x.com' }],
    },
    true,
  ],
  ['one who answered lists them all', { metodo: 'list', ruta: RESPUESTA, auth: BETO }, false],
  [
    'someone lists another one’s answers',
    {
      metodo: 'list',
      ruta: RESPUESTA,
      auth: CARLA,
      filtros: [{ campo: 'autor', op: '==', valor: 'beto@x.com' }],
    },
    false,
  ],
  ['its author reads one', { metodo: 'get', ruta: RESPUESTA, auth: BETO, antes: respuesta() }, true],
  ['a third user reads one', { metodo: 'get', ruta: RESPUESTA, auth: CARLA, antes: respuesta() }, false],
]);

/**
 * Signs as BETO on BETO's own profile; the row for another user spreads the result and replaces
 * `auth`.
 */
const perfil = (cambios: Mapa, antes: Mapa = {}) =>
  ({
    metodo: 'update',
    ruta: 'usuarios/beto@x.com',
    auth: BETO,
    antes,
    despues: { ...antes, ...cambios },
  }) as const;

tabla('usuarios: the request categories a user follows', [
  ['a list of categories', perfil({ rubrosPedidos: ['Herramientas', 'Hogar'] }), true],
  ['an empty list', perfil({ rubrosPedidos: [] }, { rubrosPedidos: ['Hogar'] }), true],
  ['a text instead of a list', perfil({ rubrosPedidos: 'Herramientas' }), false],
  ['a list holding a number', perfil({ rubrosPedidos: ['Hogar', 7] }), false],
  ['someone else’s', { ...perfil({ rubrosPedidos: ['Hogar'] }), auth: CARLA }, false],
]);

/**
 * The id is built from the request's id and the answerer's e-mail, with the at sign and the dot
 * turned into underscores. The rules tie this id to the body, so a chat can't be opened under
 * another pair's name.
 */
const CHAT = 'pv_pv1_beto_x_com';
/**
 * `dueno` is the one who answered and `interesado` is the request's author. `noLeidoPor` names the
 * party who didn't write, which is why the row where BETO opens the chat has to switch it to ANA.
 */
const chat = (cambios: Mapa = {}, auth = ANA, id = CHAT) => {
  const d = {
    herramientaId: 'hBeto',
    herramientaNombre: '¿Alguien tiene…? Busco taladro percutor para el…',
    dueno: 'beto@x.com',
    interesado: 'ana@x.com',
    participantes: ['beto@x.com', 'ana@x.com'],
    ultimoMensaje: 'Hola, vi tu respuesta. ¿Sigue?',
    fecha: AHORA,
    noLeidoPor: 'beto@x.com',
    tipo: '',
    ...cambios,
  };
  return { metodo: 'create', ruta: `conversaciones/${id}`, auth, despues: d } as const;
};

// The two id rows leave the body valid and change only the path: one names CARLA as the answerer,
// the other a request that isn't seeded.
tabla('conversaciones: a request’s chat', [
  ['the author opens it with one who answered', chat(), true],
  ['the answerer opens it', chat({ noLeidoPor: 'ana@x.com' }, BETO), true],
  [
    'the answerer as the one who asks',
    chat({ dueno: 'ana@x.com', interesado: 'beto@x.com', participantes: ['ana@x.com', 'beto@x.com'] }, BETO),
    false,
  ],
  [
    'someone posing as the request’s author',
    chat(
      { interesado: 'carla@x.com', participantes: ['beto@x.com', 'carla@x.com'], noLeidoPor: 'beto@x.com' },
      CARLA,
    ),
    false,
  ],
  ['an id naming another answerer', chat({}, ANA, 'pv_pv1_carla_x_com'), false],
  ['an id naming no request', chat({}, ANA, 'pv_nada_beto_x_com'), false],
]);

const SOBRA = sobraDelDia('tienda@x.com');
const compra = compraDeSobra({
  herramientaId: 'hSobra',
  dueno: 'tienda@x.com',
  solicitante: 'beto@x.com',
  fecha: AHORA,
});
/**
 * Keeps the purchase fixed and replaces only the listing it looks up. Null leaves SOBRA as
 * `sobraDelDia` built it, with no `venceSobra` added.
 */
const comprarSobra = (vence: Timestamp | null) =>
  ({
    metodo: 'create',
    ruta: 'reservas/rSobra',
    auth: BETO,
    despues: compra,
    docs: { 'herramientas/hSobra': vence === null ? SOBRA : { ...SOBRA, venceSobra: vence } },
  }) as const;

// The deadline itself is already too late: 1000 ms before it passes, the same millisecond doesn't.
// A missing deadline refuses the purchase instead of leaving it open-ended.
tabla('reservas: a leftover of the day', [
  ['bought a second before its deadline', comprarSobra(Timestamp.fromMillis(HORA + 1000)), true],
  ['bought at its deadline', comprarSobra(Timestamp.fromMillis(HORA)), false],
  ['bought a second after it', comprarSobra(Timestamp.fromMillis(HORA - 1000)), false],
  ['a leftover without a deadline', comprarSobra(null), false],
]);
