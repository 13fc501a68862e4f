// The rules of chats: who reads and writes `conversaciones` and their `mensajes`.

import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { AHORA, type Fila, HORA, probador, usuario } from './casos_reglas';

/**
 * ANA owns the seeded listings and is `dueno` in the seeded operations, so she is the offering
 * side of the chats.
 */
const ANA = usuario('ana@x.com');
/**
 * BETO asks about the listings and is `solicitante` in the seeded operations. In a chat he is
 * `interesado`, the second of `participantes`.
 */
const BETO = usuario('beto@x.com');
/**
 * CARLA has no part in the seeded listings or operations. Her rows show what a signed-in outsider
 * may do, and forged chats use her address as a false party.
 */
const CARLA = usuario('carla@x.com');
/**
 * Only the seeded `config/administradores` makes this account an administrator. Change the address
 * in one place without the other and the rows that allow ADMIN would fail.
 */
const ADMIN = usuario('admin@x.com');
// Two accounts whose e-mails fold to the same id.
const PUNTO = usuario('a.b@x.com');
const GUION = usuario('a_b@x.com');

const { tabla } = probador({
  'config/administradores': { emails: ['admin@x.com'] },
  'herramientas/h1': { dueno: 'ana@x.com', nombre: 'Flete', modalidad: 'Servicio' },
  'herramientas/auto': { dueno: 'ana@x.com', nombre: 'Fiat Uno', categoria: 'Vehículos' },
  'herramientas/yerba': { dueno: 'ana@x.com', nombre: 'Yerba', categoria: 'Almacén' },
  'reservas/r1': { dueno: 'ana@x.com', solicitante: 'beto@x.com', herramientaId: 'h1', estado: 'depositada' },
  'reservas/rPend': {
    dueno: 'ana@x.com',
    solicitante: 'beto@x.com',
    herramientaId: 'h1',
    estado: 'pendiente',
  },
  'reservas/rAcep': {
    dueno: 'ana@x.com',
    solicitante: 'beto@x.com',
    herramientaId: 'h1',
    estado: 'aceptada',
  },
  'reservas/rFin': {
    dueno: 'ana@x.com',
    solicitante: 'beto@x.com',
    herramientaId: 'h1',
    estado: 'completada',
  },
  'reservas/rCanc': {
    dueno: 'ana@x.com',
    solicitante: 'beto@x.com',
    herramientaId: 'h1',
    estado: 'cancelada',
  },
  'usuarios/ana@x.com': { nombre: 'Ana' },
});

/**
 * The id joins the kind, the listing and the folded e-mail of the asker: 'srv', 'h1' and
 * 'beto_x_com'. One asker therefore has one quote chat per listing, and an id made for another
 * asker can be refused.
 */
const SRV = 'conversaciones/srv_h1_beto_x_com';
/**
 * An operation's chat takes its id from the operation: 'op_r1' belongs to `reservas/r1`. The state
 * and the parties can be looked up there instead of being believed from the write.
 */
const OP = 'conversaciones/op_r1';

/** What a participant's send leaves in a quote chat. */
const chatSrv = (cambios: Mapa = {}): Mapa => ({
  herramientaId: 'h1',
  herramientaNombre: 'Flete',
  dueno: 'ana@x.com',
  interesado: 'beto@x.com',
  participantes: ['ana@x.com', 'beto@x.com'],
  ultimoMensaje: 'Hola',
  fecha: AHORA,
  noLeidoPor: 'ana@x.com',
  tipo: 'servicio',
  ...cambios,
});

const chatOp = (cambios: Mapa = {}): Mapa => ({
  reservaId: 'r1',
  herramientaId: 'h1',
  herramientaNombre: 'Flete',
  dueno: 'ana@x.com',
  interesado: 'beto@x.com',
  participantes: ['ana@x.com', 'beto@x.com'],
  ultimoMensaje: 'Paso a las 10',
  fecha: AHORA,
  noLeidoPor: 'beto@x.com',
  ...cambios,
});

/**
 * The key is left out altogether, so the row tests an operation chat that lacks `reservaId`, not
 * one with an empty value.
 */
const { reservaId: _, ...sinReserva } = chatOp();

/**
 * A minute before HORA, for chats and messages already stored, and for writes that must fail
 * because their time is not the request's.
 */
const ANTES = Timestamp.fromMillis(HORA - 60_000);
/**
 * The quote chat as an earlier send left it, unread by ANA. Spreading it into `despues` keeps the
 * old `fecha`, which is how a write that sends nothing looks. Calling `chatSrv()` again gives the
 * new time of a send.
 */
const YA_ESCRITO = chatSrv({ fecha: ANTES });

/**
 * The id both PUNTO and GUION would get for a quote of `h1`. The id cannot tell them apart, so the
 * rules have to compare the full addresses inside the document.
 */
const COLISION = 'conversaciones/srv_h1_a_b_x_com';
const DE_PUNTO = chatSrv({
  interesado: 'a.b@x.com',
  participantes: ['ana@x.com', 'a.b@x.com'],
  fecha: ANTES,
});

// A send must carry the request's time, keep `participantes` as owner then asker, and mark the
// chat unread for the other side. Opening the chat is the exception: it only empties `noLeidoPor`
// and leaves `fecha` as it was. `respuestaAutomaticaEn` may be there if it does not change, so a
// participant can still write after the server set it. The prefix must fit the listing: 'srv' with
// `h1` and 'veh' with `auto` pass, while 'srv' with `auto` or 'veh' with `h1` fails.
tabla('conversaciones: writing', [
  [
    'the asker’s first message creates the quote chat',
    { metodo: 'create', ruta: SRV, auth: BETO, despues: chatSrv() },
    true,
  ],
  [
    'the owner answers',
    {
      metodo: 'update',
      ruta: SRV,
      auth: ANA,
      antes: YA_ESCRITO,
      despues: chatSrv({ ultimoMensaje: 'Sale $ 20.000', noLeidoPor: 'beto@x.com' }),
    },
    true,
  ],
  [
    'opening the chat clears the unread mark of the one it names',
    { metodo: 'update', ruta: SRV, auth: ANA, antes: YA_ESCRITO, despues: { ...YA_ESCRITO, noLeidoPor: '' } },
    true,
  ],
  [
    'the server’s mark of an automatic reply stays out of the participants’ way',
    {
      metodo: 'update',
      ruta: SRV,
      auth: ANA,
      antes: { ...YA_ESCRITO, respuestaAutomaticaEn: ANTES },
      despues: { ...YA_ESCRITO, respuestaAutomaticaEn: ANTES, noLeidoPor: '' },
    },
    true,
  ],
  [
    'a participant may not write the server’s mark',
    {
      metodo: 'update',
      ruta: SRV,
      auth: BETO,
      antes: YA_ESCRITO,
      despues: { ...YA_ESCRITO, respuestaAutomaticaEn: AHORA },
    },
    false,
  ],
  ['someone else writes in it', { metodo: 'create', ruta: SRV, auth: CARLA, despues: chatSrv() }, false],
  [
    'the participants change once written',
    {
      metodo: 'update',
      ruta: SRV,
      auth: BETO,
      antes: YA_ESCRITO,
      despues: chatSrv({ dueno: 'carla@x.com', participantes: ['carla@x.com', 'beto@x.com'] }),
    },
    false,
  ],
  [
    '`participantes` out of order',
    {
      metodo: 'create',
      ruta: SRV,
      auth: BETO,
      despues: chatSrv({ participantes: ['beto@x.com', 'ana@x.com'] }),
    },
    false,
  ],
  [
    'the unread mark names the writer',
    { metodo: 'create', ruta: SRV, auth: BETO, despues: chatSrv({ noLeidoPor: 'beto@x.com' }) },
    false,
  ],
  [
    'the unread mark names a third person',
    { metodo: 'create', ruta: SRV, auth: BETO, despues: chatSrv({ noLeidoPor: 'carla@x.com' }) },
    false,
  ],
  [
    'a time that is not the server’s',
    { metodo: 'create', ruta: SRV, auth: BETO, despues: chatSrv({ fecha: ANTES }) },
    false,
  ],
  [
    'an id that names another asker',
    { metodo: 'create', ruta: 'conversaciones/srv_h1_carla_x_com', auth: BETO, despues: chatSrv() },
    false,
  ],
  [
    'an owner who does not own the listing',
    {
      metodo: 'create',
      ruta: SRV,
      auth: BETO,
      despues: chatSrv({ dueno: 'carla@x.com', participantes: ['carla@x.com', 'beto@x.com'] }),
    },
    false,
  ],
  [
    'a vehicle enquiry by its asker',
    {
      metodo: 'create',
      ruta: 'conversaciones/veh_auto_beto_x_com',
      auth: BETO,
      despues: chatSrv({ tipo: 'vehiculo', herramientaId: 'auto', herramientaNombre: 'Fiat Uno' }),
    },
    true,
  ],
  // A chat about a listing only where the app opens one: a quote of a service, a vehicle enquiry.
  [
    'a quote chat about a listing that is not a service',
    {
      metodo: 'create',
      ruta: 'conversaciones/srv_yerba_beto_x_com',
      auth: BETO,
      despues: chatSrv({ herramientaId: 'yerba', herramientaNombre: 'Yerba' }),
    },
    false,
  ],
  [
    'a quote chat about a vehicle',
    {
      metodo: 'create',
      ruta: 'conversaciones/srv_auto_beto_x_com',
      auth: BETO,
      despues: chatSrv({ herramientaId: 'auto' }),
    },
    false,
  ],
  [
    'a vehicle enquiry about a service',
    {
      metodo: 'create',
      ruta: 'conversaciones/veh_h1_beto_x_com',
      auth: BETO,
      despues: chatSrv({ tipo: 'vehiculo' }),
    },
    false,
  ],
  [
    'a vehicle enquiry about a listing that is not a vehicle',
    {
      metodo: 'create',
      ruta: 'conversaciones/veh_yerba_beto_x_com',
      auth: BETO,
      despues: chatSrv({ tipo: 'vehiculo', herramientaId: 'yerba' }),
    },
    false,
  ],
  [
    'an id of no known kind',
    { metodo: 'create', ruta: 'conversaciones/otro_h1', auth: BETO, despues: chatSrv() },
    false,
  ],
  [
    'an operation’s id on a chat of another kind',
    { metodo: 'create', ruta: SRV, auth: BETO, despues: chatSrv({ reservaId: 'r1' }) },
    false,
  ],
  [
    'an account that has not verified its e-mail',
    { metodo: 'create', ruta: SRV, auth: usuario('beto@x.com', false), despues: chatSrv() },
    false,
  ],
  [
    'the second account of a folded id stays out of the first one’s chat',
    {
      metodo: 'update',
      ruta: COLISION,
      auth: GUION,
      antes: DE_PUNTO,
      despues: chatSrv({ interesado: 'a_b@x.com', participantes: ['ana@x.com', 'a_b@x.com'] }),
    },
    false,
  ],
  [
    'the first account of a folded id writes in it',
    {
      metodo: 'update',
      ruta: COLISION,
      auth: PUNTO,
      antes: DE_PUNTO,
      despues: { ...DE_PUNTO, ultimoMensaje: 'Hola', fecha: AHORA },
    },
    true,
  ],
]);

// The parties are checked against the operation. The swapped chat agrees with itself, since
// `participantes` follows its `dueno` and `interesado`, yet it must fail because `reservas/r1`
// says otherwise. An administrator may write here without being a participant, but not in a quote
// chat. The rows by state use the same id in the path and in `reservaId`: 'rAcep' gives
// 'conversaciones/op_rAcep', so only the state decides. Of those, only the completed operation is
// allowed. The paid one is covered by the rows on `r1`.
tabla('conversaciones: the chat of an operation', [
  ['the owner writes first', { metodo: 'create', ruta: OP, auth: ANA, despues: chatOp() }, true],
  [
    'the buyer answers',
    {
      metodo: 'update',
      ruta: OP,
      auth: BETO,
      antes: chatOp({ fecha: ANTES }),
      despues: chatOp({ noLeidoPor: 'ana@x.com' }),
    },
    true,
  ],
  [
    'an administrator writes; the owner is the one to read it',
    { metodo: 'create', ruta: OP, auth: ADMIN, despues: chatOp({ noLeidoPor: 'ana@x.com' }) },
    true,
  ],
  [
    'someone who is not a party names themselves',
    {
      metodo: 'create',
      ruta: OP,
      auth: CARLA,
      despues: chatOp({
        interesado: 'carla@x.com',
        participantes: ['ana@x.com', 'carla@x.com'],
        noLeidoPor: 'ana@x.com',
      }),
    },
    false,
  ],
  [
    'the parties swapped',
    {
      metodo: 'create',
      ruta: OP,
      auth: BETO,
      despues: chatOp({
        dueno: 'beto@x.com',
        interesado: 'ana@x.com',
        participantes: ['beto@x.com', 'ana@x.com'],
        noLeidoPor: 'ana@x.com',
      }),
    },
    false,
  ],
  [
    'an operation id other than the chat’s',
    { metodo: 'create', ruta: OP, auth: ANA, despues: chatOp({ reservaId: 'r2' }) },
    false,
  ],
  [
    'an operation chat without its operation',
    { metodo: 'create', ruta: OP, auth: ANA, despues: sinReserva },
    false,
  ],
  // The chat opens with the payment: before it, questions go to the listing.
  ...(
    [
      ['pending', 'rPend', false],
      ['accepted and not paid', 'rAcep', false],
      ['completed', 'rFin', true],
      ['cancelled', 'rCanc', false],
    ] as const
  ).map(
    ([estado, id, permitido]): Fila => [
      `the chat of an operation ${estado}`,
      {
        metodo: 'create',
        ruta: `conversaciones/op_${id}`,
        auth: BETO,
        despues: chatOp({ reservaId: id, noLeidoPor: 'ana@x.com' }),
      },
      permitido,
    ],
  ),
  [
    'an administrator in a chat that is not an operation’s',
    { metodo: 'create', ruta: SRV, auth: ADMIN, despues: chatSrv() },
    false,
  ],
]);

// A `get` without `antes` asks for a document that does not exist. Any signed-in user may do that,
// so a client can look for a chat before its first message, and the answer reveals no content.
// Once the chat exists, only its participants and an administrator read it. A list is judged by
// its query: it has to filter `dueno` or `interesado` by the reader's own address, and only the
// administrator may list without a filter.
tabla('conversaciones: reading', [
  ['a participant', { metodo: 'get', ruta: SRV, auth: BETO, antes: YA_ESCRITO }, true],
  ['someone else', { metodo: 'get', ruta: SRV, auth: CARLA, antes: YA_ESCRITO }, false],
  ['an administrator', { metodo: 'get', ruta: SRV, auth: ADMIN, antes: YA_ESCRITO }, true],
  ['an id nobody used yet', { metodo: 'get', ruta: 'conversaciones/srv_h1_carla_x_com', auth: CARLA }, true],
  ['signed out', { metodo: 'get', ruta: 'conversaciones/srv_h1_carla_x_com', auth: null }, false],
  [
    'the second account of a folded id',
    { metodo: 'get', ruta: COLISION, auth: GUION, antes: DE_PUNTO },
    false,
  ],
  [
    'my chats as the offering side',
    { metodo: 'list', ruta: SRV, auth: ANA, filtros: [{ campo: 'dueno', op: '==', valor: 'ana@x.com' }] },
    true,
  ],
  [
    'my chats as the asking side',
    {
      metodo: 'list',
      ruta: SRV,
      auth: BETO,
      filtros: [{ campo: 'interesado', op: '==', valor: 'beto@x.com' }],
    },
    true,
  ],
  [
    'another user’s chats',
    { metodo: 'list', ruta: SRV, auth: CARLA, filtros: [{ campo: 'dueno', op: '==', valor: 'ana@x.com' }] },
    false,
  ],
  ['every chat, by an administrator', { metodo: 'list', ruta: SRV, auth: ADMIN }, true],
]);

/**
 * A message in the quote chat between ANA and BETO. The parent's id is part of the path, so the
 * rules can find the participants from the message.
 */
const MSJ = `${SRV}/mensajes/m1`;
/**
 * A message in the chat of `r1`, which is in state 'depositada', so the operation itself does not
 * stand in the way of writing.
 */
const MSJ_OP = `${OP}/mensajes/m1`;
/**
 * The three keys of a plain text message. `autor` has to be the address of the account that
 * writes, so each row passes it next to a matching `auth`, except the one that writes in another's
 * name. A location adds `tipo`, `lat` and `lng` through `cambios`.
 */
const mensaje = (autor: string, cambios: Mapa = {}): Mapa => ({
  texto: 'Hola',
  autor,
  fecha: AHORA,
  ...cambios,
});
/**
 * `docsDespues` holds documents as they stand once the whole batch is applied. A message is
 * checked against that state because the first one arrives together with the chat it belongs to:
 * before the batch there is no chat to read. Here the chat dates from a minute ago, so the message
 * comes alone.
 */
const conChat = { docsDespues: { [SRV]: YA_ESCRITO } };
/**
 * This takes the place of the seeded profile of ANA for one row. The list is hers and holds BETO,
 * so it stops his messages to her and not hers to him.
 */
const bloqueadoPorAna = { 'usuarios/ana@x.com': { bloqueados: ['beto@x.com'] } };

// Most rows spread `conChat` so that the chat exists and the condition under test decides. An
// operation's chat depends on the state at each message: in `op_rCanc` the chat is there from
// before, but the cancelled operation refuses new ones. A location needs numbers, so `lat: -34.6`
// passes and `lat: 'aquí'` does not. Messages cannot be changed or deleted, not even by their
// author. The list rows give the chat in `docs`, as nothing is being written, and a chat that does
// not exist yet may be listed by an outsider.
tabla('mensajes', [
  [
    'a message alone in the chat of an operation cancelled since',
    {
      metodo: 'create',
      ruta: 'conversaciones/op_rCanc/mensajes/m1',
      auth: BETO,
      despues: mensaje('beto@x.com'),
      docsDespues: { 'conversaciones/op_rCanc': chatOp({ reservaId: 'rCanc', fecha: ANTES }) },
    },
    false,
  ],
  [
    'a message in the chat of a paid operation',
    {
      metodo: 'create',
      ruta: MSJ_OP,
      auth: BETO,
      despues: mensaje('beto@x.com'),
      docsDespues: { [OP]: chatOp({ fecha: ANTES }) },
    },
    true,
  ],
  [
    'a participant writes',
    { metodo: 'create', ruta: MSJ, auth: BETO, despues: mensaje('beto@x.com'), ...conChat },
    true,
  ],
  [
    'the first message, in the batch that creates the chat',
    {
      metodo: 'create',
      ruta: MSJ,
      auth: BETO,
      despues: mensaje('beto@x.com'),
      docsDespues: { [SRV]: chatSrv() },
    },
    true,
  ],
  [
    'to someone without a profile',
    {
      metodo: 'create',
      ruta: `${COLISION}/mensajes/m1`,
      auth: ANA,
      despues: mensaje('ana@x.com'),
      docsDespues: { [COLISION]: DE_PUNTO },
    },
    true,
  ],
  [
    'in another one’s name',
    { metodo: 'create', ruta: MSJ, auth: BETO, despues: mensaje('ana@x.com'), ...conChat },
    false,
  ],
  [
    'by someone else',
    { metodo: 'create', ruta: MSJ, auth: CARLA, despues: mensaje('carla@x.com'), ...conChat },
    false,
  ],
  [
    'blocked by the other participant',
    {
      metodo: 'create',
      ruta: MSJ,
      auth: BETO,
      despues: mensaje('beto@x.com'),
      docs: bloqueadoPorAna,
      ...conChat,
    },
    false,
  ],
  [
    'the one who blocked still may write (the screen closes the input)',
    {
      metodo: 'create',
      ruta: MSJ,
      auth: ANA,
      despues: mensaje('ana@x.com'),
      docs: bloqueadoPorAna,
      ...conChat,
    },
    true,
  ],
  [
    'a time that is not the server’s',
    { metodo: 'create', ruta: MSJ, auth: BETO, despues: mensaje('beto@x.com', { fecha: ANTES }), ...conChat },
    false,
  ],
  [
    'an empty text',
    { metodo: 'create', ruta: MSJ, auth: BETO, despues: mensaje('beto@x.com', { texto: '' }), ...conChat },
    false,
  ],
  [
    'a key of no message',
    { metodo: 'create', ruta: MSJ, auth: BETO, despues: mensaje('beto@x.com', { leido: true }), ...conChat },
    false,
  ],
  [
    'a location',
    {
      metodo: 'create',
      ruta: MSJ_OP,
      auth: BETO,
      despues: mensaje('beto@x.com', {
        texto: '📍 Ubicación compartida',
        tipo: 'ubicacion',
        lat: -34.6,
        lng: -58.38,
      }),
      docsDespues: { [OP]: chatOp() },
    },
    true,
  ],
  [
    'a location without its point',
    {
      metodo: 'create',
      ruta: MSJ_OP,
      auth: BETO,
      despues: mensaje('beto@x.com', { tipo: 'ubicacion', lat: 'aquí' }),
      docsDespues: { [OP]: chatOp() },
    },
    false,
  ],
  [
    'an administrator in an operation’s chat',
    {
      metodo: 'create',
      ruta: MSJ_OP,
      auth: ADMIN,
      despues: mensaje('admin@x.com'),
      docsDespues: { [OP]: chatOp() },
    },
    true,
  ],
  [
    'an administrator in another chat',
    { metodo: 'create', ruta: MSJ, auth: ADMIN, despues: mensaje('admin@x.com'), ...conChat },
    false,
  ],
  [
    'the second account of a folded id',
    {
      metodo: 'create',
      ruta: `${COLISION}/mensajes/m1`,
      auth: GUION,
      despues: mensaje('a_b@x.com'),
      docsDespues: { [COLISION]: DE_PUNTO },
    },
    false,
  ],
  [
    'changing a message',
    {
      metodo: 'update',
      ruta: MSJ,
      auth: BETO,
      antes: mensaje('beto@x.com'),
      despues: mensaje('beto@x.com', { texto: 'Chau' }),
      ...conChat,
    },
    false,
  ],
  [
    'deleting a message',
    { metodo: 'delete', ruta: MSJ, auth: BETO, antes: mensaje('beto@x.com'), ...conChat },
    false,
  ],
  ['a participant lists them', { metodo: 'list', ruta: MSJ, auth: BETO, docs: { [SRV]: YA_ESCRITO } }, true],
  ['someone else lists them', { metodo: 'list', ruta: MSJ, auth: CARLA, docs: { [SRV]: YA_ESCRITO } }, false],
  [
    'an administrator lists them',
    { metodo: 'list', ruta: MSJ, auth: ADMIN, docs: { [SRV]: YA_ESCRITO } },
    true,
  ],
  ['of a chat nobody started yet', { metodo: 'list', ruta: MSJ, auth: CARLA }, true],
]);

// The `bloqueados` list written here is the one the message rules consult, so its type matters
// beyond the profile: it has to be a list, not a single address. Only the owner writes it.
// Otherwise BETO could empty the list of ANA and lift his own block, which is the write the third
// row refuses. The message of `respuestaAutomatica` may be empty, unlike the text of a chat
// message.
tabla('usuarios: blocking and replies', [
  [
    'blocking keeps a list',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: { nombre: 'Ana' },
      despues: { nombre: 'Ana', bloqueados: ['beto@x.com'] },
    },
    true,
  ],
  [
    'a block that is not a list',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: {},
      despues: { bloqueados: 'beto@x.com' },
    },
    false,
  ],
  [
    'another user’s blocks',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: BETO,
      antes: { nombre: 'Ana' },
      despues: { nombre: 'Ana', bloqueados: [] },
    },
    false,
  ],
  [
    'the quick and automatic replies',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: {},
      despues: { respuestasRapidas: ['Hay'], respuestaAutomatica: { activo: true, mensaje: '' } },
    },
    true,
  ],
  [
    'replies that are not a list',
    {
      metodo: 'update',
      ruta: 'usuarios/ana@x.com',
      auth: ANA,
      antes: {},
      despues: { respuestasRapidas: 'Hay' },
    },
    false,
  ],
]);

/**
 * The question hangs from `h1`, whose owner is ANA. Her answer goes into this same document, as an
 * update that adds `respuesta` and `fechaRespuesta`.
 */
const PREGUNTA = 'herramientas/h1/comentarios/c1';

// Each refused question breaks one thing: the session, the text or the time. The signed-out row
// must fail even though its text and time are good. The refused answer keeps `autor`, `texto` and
// `fecha` exactly as stored and comes from the listing's owner, so what is left to refuse is the
// empty `respuesta`.
tabla('comentarios: asking needs an account', [
  [
    'a signed-in visitor asks',
    {
      metodo: 'create',
      ruta: PREGUNTA,
      auth: BETO,
      despues: { autor: 'beto@x.com', texto: '¿Hacen fletes?', fecha: AHORA },
    },
    true,
  ],
  [
    'signed out, as "Anónimo"',
    {
      metodo: 'create',
      ruta: PREGUNTA,
      auth: null,
      despues: { autor: 'Anónimo', texto: '¿Hacen fletes?', fecha: AHORA },
    },
    false,
  ],
  [
    'an empty question',
    {
      metodo: 'create',
      ruta: PREGUNTA,
      auth: BETO,
      despues: { autor: 'beto@x.com', texto: '', fecha: AHORA },
    },
    false,
  ],
  [
    'a time that is not the server’s',
    {
      metodo: 'create',
      ruta: PREGUNTA,
      auth: BETO,
      despues: { autor: 'beto@x.com', texto: 'Hola', fecha: ANTES },
    },
    false,
  ],
  ['everyone signed in reads them', { metodo: 'list', ruta: PREGUNTA, auth: CARLA }, true],
  ['signed out reads nothing', { metodo: 'list', ruta: PREGUNTA, auth: null }, false],
  [
    'an empty answer',
    {
      metodo: 'update',
      ruta: PREGUNTA,
      auth: ANA,
      antes: { autor: 'beto@x.com', texto: 'Hola', fecha: ANTES },
      despues: { autor: 'beto@x.com', texto: 'Hola', fecha: ANTES, respuesta: '', fechaRespuesta: AHORA },
    },
    false,
  ],
]);
