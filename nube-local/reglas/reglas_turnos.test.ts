// The rules of appointments: who reads an appointment and a provider's busy slots (only the own
// server writes either), and the parties of an appointment's chat.

import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { AHORA, type Caso, HORA, probador, usuario } from './casos_reglas';

/**
 * `ANA` is the provider, `BETO` the customer and `CARLA` a party to neither. `ADMIN` gets the role
 * from the administrators' document stored below.
 */
const ANA = usuario('ana@x.com');
const BETO = usuario('beto@x.com');
const CARLA = usuario('carla@x.com');
const ADMIN = usuario('admin@x.com');

/** Ana's appointment booked by Beto. */
const TURNO: Mapa = {
  prestador: 'ana@x.com',
  cliente: 'beto@x.com',
  inicio: Timestamp.fromMillis(HORA + 86_400_000),
  inicioMs: HORA + 86_400_000,
  minutos: 60,
  servicioNombre: 'Corte',
  sena: 5000,
  estado: 'pendiente_pago',
};

/**
 * The appointment has to be stored, not just given as a before image: the chat rows create a
 * conversation whose id is `turno_t1`, and the parties can be checked only against `turnos/t1`.
 */
const { tabla } = probador({
  'config/administradores': { emails: ['admin@x.com'] },
  'turnos/t1': TURNO,
  'turnosOcupados/ana@x.com': { '2026-03-08': ['600-660'] },
});

/**
 * The `as const` keeps the operator as the literal `==`; in a standalone constant it would
 * otherwise widen to `string`.
 */
const porCliente = [{ campo: 'cliente', op: '==' as const, valor: 'beto@x.com' }];
const porPrestador = [{ campo: 'prestador', op: '==' as const, valor: 'ana@x.com' }];

// A list is judged by its filters, which must tie the query to the caller: `BETO` passes when
// filtering on the customer field by his own address, and is refused with no filter although he is
// a party to `t1`. An id with no document is readable even by `CARLA`, who is refused on `t1`.
tabla('turnos: reading', [
  ['the customer', { metodo: 'get', ruta: 'turnos/t1', auth: BETO, antes: TURNO }, true],
  ['the provider', { metodo: 'get', ruta: 'turnos/t1', auth: ANA, antes: TURNO }, true],
  ['someone else', { metodo: 'get', ruta: 'turnos/t1', auth: CARLA, antes: TURNO }, false],
  ['signed out', { metodo: 'get', ruta: 'turnos/t1', auth: null, antes: TURNO }, false],
  ['an id nobody has used reads as missing', { metodo: 'get', ruta: 'turnos/nada', auth: CARLA }, true],
  ['the customer’s own list', { metodo: 'list', ruta: 'turnos/x', auth: BETO, filtros: porCliente }, true],
  ['the provider’s own list', { metodo: 'list', ruta: 'turnos/x', auth: ANA, filtros: porPrestador }, true],
  ['someone else’s list', { metodo: 'list', ruta: 'turnos/x', auth: CARLA, filtros: porCliente }, false],
  ['every appointment', { metodo: 'list', ruta: 'turnos/x', auth: BETO }, false],
]);

/**
 * Differs from the stored appointment in its status alone, so the refused confirmation tests
 * exactly that step from unpaid to confirmed.
 */
const forjado = { ...TURNO, estado: 'confirmado' };
// No role gets a write through: customer, provider and administrator are all refused, across
// create, update and delete. Any new client feature that changes an appointment has to go through
// the server.
tabla('turnos: only the server writes', [
  [
    'the customer confirms its unpaid appointment',
    { metodo: 'update', ruta: 'turnos/t1', auth: BETO, antes: TURNO, despues: forjado },
    false,
  ],
  [
    'the provider marks it attended',
    {
      metodo: 'update',
      ruta: 'turnos/t1',
      auth: ANA,
      antes: TURNO,
      despues: { ...TURNO, estado: 'cumplido' },
    },
    false,
  ],
  [
    'a customer books by writing one',
    { metodo: 'create', ruta: 'turnos/t2', auth: BETO, despues: { ...forjado, creado: AHORA } },
    false,
  ],
  [
    'the customer rates it',
    {
      metodo: 'update',
      ruta: 'turnos/t1',
      auth: BETO,
      antes: TURNO,
      despues: { ...TURNO, calificacion: { estrellas: 5 } },
    },
    false,
  ],
  [
    'an administrator',
    { metodo: 'update', ruta: 'turnos/t1', auth: ADMIN, antes: TURNO, despues: forjado },
    false,
  ],
  ['the customer deletes it', { metodo: 'delete', ruta: 'turnos/t1', auth: BETO, antes: TURNO }, false],
]);

/**
 * Equal to the document stored for the provider, so the before image agrees with the database.
 */
const OCUPADOS = { '2026-03-08': ['600-660'] };
// Reading needs a session but no relation to the provider. The writes fail in both directions:
// emptying the date's list, and adding `700-760` beside the range already there. The administrator
// tries a provider with no document yet, so create is closed as well as update.
tabla('turnosOcupados', [
  [
    'anyone signed in reads them',
    { metodo: 'get', ruta: 'turnosOcupados/ana@x.com', auth: CARLA, antes: OCUPADOS },
    true,
  ],
  ['signed out', { metodo: 'get', ruta: 'turnosOcupados/ana@x.com', auth: null, antes: OCUPADOS }, false],
  [
    'the provider frees a time',
    {
      metodo: 'update',
      ruta: 'turnosOcupados/ana@x.com',
      auth: ANA,
      antes: OCUPADOS,
      despues: { '2026-03-08': [] },
    },
    false,
  ],
  [
    'a customer takes a time without booking',
    {
      metodo: 'update',
      ruta: 'turnosOcupados/ana@x.com',
      auth: CARLA,
      antes: OCUPADOS,
      despues: { '2026-03-08': ['600-660', '700-760'] },
    },
    false,
  ],
  [
    'an administrator',
    { metodo: 'create', ruta: 'turnosOcupados/carla@x.com', auth: ADMIN, despues: OCUPADOS },
    false,
  ],
]);

/** The appointment's chat as its first message creates it, written by `auth`. */
const chat = (dueno: string, interesado: string, auth = BETO, id = 'turno_t1'): Caso => ({
  metodo: 'create',
  ruta: `conversaciones/${id}`,
  auth,
  despues: {
    herramientaId: id,
    herramientaNombre: 'Turno: Corte',
    dueno,
    interesado,
    participantes: [dueno, interesado],
    ultimoMensaje: 'Hola',
    fecha: AHORA,
    noLeidoPor: auth.email === dueno ? interesado : dueno,
    tipo: 'turno',
  },
});

// The provider must be `dueno` and the customer `interesado`; naming the right two people in
// swapped roles is refused. When `ANA` writes, the unread mark goes to the customer, otherwise to
// `dueno`. In the last row the parties are right but `turno_nada` leads to no stored appointment.
tabla('conversaciones: an appointment’s chat', [
  ['the customer writes to the provider', chat('ana@x.com', 'beto@x.com'), true],
  ['the provider writes to the customer', chat('ana@x.com', 'beto@x.com', ANA), true],
  ['someone else opens it with the provider', chat('ana@x.com', 'carla@x.com', CARLA), false],
  ['the customer opens it with someone else', chat('carla@x.com', 'beto@x.com'), false],
  ['the parties the other way round', chat('beto@x.com', 'ana@x.com'), false],
  ['an appointment that does not exist', chat('ana@x.com', 'beto@x.com', BETO, 'turno_nada'), false],
]);
