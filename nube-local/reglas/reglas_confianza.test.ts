// The rules of trust: the identity record and the identity keys of the profile, the seller's
// counts that only the server writes, opinions and shop aliases.

import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { AHORA, type Fila, HORA, probador, usuario } from './casos_reglas';

/**
 * ANA owns both documents under test in the identity tables, because their ids are her e-mail
 * address.
 */
const ANA = usuario('ana@x.com');
/**
 * BETO is signed in and verified like ANA, so a refusal of his write to her record can only come
 * from whose record it is. In the opinions table he is the rated user.
 */
const BETO = usuario('beto@x.com');
/**
 * This has the same address as ANA and differs only in the `false` argument, so the row that uses
 * it isolates the need for a verified e-mail.
 */
const SIN_VERIFICAR = usuario('ana@x.com', false);

/**
 * These documents are in place for the tables below. Neither the record nor the profile of ANA is
 * among them: a row that needs her record passes it in `docs`, and the row "sent without any
 * record" depends on its absence here.
 */
const { tabla } = probador({
  'config/administradores': { emails: ['admin@x.com'] },
  'calificaciones/r1_comprador': { para: 'beto@x.com', rol: 'vendedor', estrellas: 5 },
  'alias/cafe-nandu': { email: 'beto@x.com' },
});

/** What the identity form writes: the eight keys, sent now. */
const registro = (cambios: Mapa = {}): Mapa => ({
  nombre: 'Ana Pérez',
  dni: '30111222',
  telefono: '+54 9 11 5555-1234',
  fotoFrente: '/9j/4AAQSkZJRg==',
  fotoDorso: '/9j/4AAQSkZJRg==',
  selfie: '/9j/4AAQSkZJRg==',
  estado: 'enviada',
  fecha: AHORA,
  ...cambios,
});

/**
 * The document id is the owner's e-mail, so the path alone says whose record it is. The record has
 * no key that names its owner.
 */
const VERIFICACION = 'verificaciones/ana@x.com';
/**
 * One minute (60,000 ms) before HORA. It fits as a time already stored in `antes`, and serves as
 * the wrong time when a new write carries it as `fecha`.
 */
const ANTES = Timestamp.fromMillis(HORA - 60_000);
/**
 * Taking the key out by destructuring leaves a record of seven keys. Setting `selfie` to undefined
 * would leave the key in the object, which is a different case.
 */
const { selfie: _s, ...sinSelfie } = registro();

// Each row holds a name, a case and whether the rules should allow it. The refused creations start
// from the accepted one and change a single thing, so a wrong answer points at one condition. For
// the DNI, '30111222' passes, while '30.111.222' fails for its dots and '301112' for its length.
// Keep new rows to one difference as well, or a refusal may come from another condition than the
// one named.
tabla('verificaciones', [
  [
    'the owner sends the form',
    { metodo: 'create', ruta: VERIFICACION, auth: ANA, despues: registro() },
    true,
  ],
  [
    'the owner sends it again, replacing the record',
    {
      metodo: 'update',
      ruta: VERIFICACION,
      auth: ANA,
      antes: registro({ fecha: ANTES, nombre: 'Ana P' }),
      despues: registro(),
    },
    true,
  ],
  [
    'someone else writes it',
    { metodo: 'create', ruta: VERIFICACION, auth: BETO, despues: registro() },
    false,
  ],
  [
    'an address not yet verified',
    { metodo: 'create', ruta: VERIFICACION, auth: SIN_VERIFICAR, despues: registro() },
    false,
  ],
  ['a key missing', { metodo: 'create', ruta: VERIFICACION, auth: ANA, despues: sinSelfie }, false],
  [
    'a ninth key',
    { metodo: 'create', ruta: VERIFICACION, auth: ANA, despues: registro({ revisadoPor: 'ana@x.com' }) },
    false,
  ],
  [
    'the state set by the user to verified',
    { metodo: 'create', ruta: VERIFICACION, auth: ANA, despues: registro({ estado: 'verificada' }) },
    false,
  ],
  [
    'a time other than the request’s',
    { metodo: 'create', ruta: VERIFICACION, auth: ANA, despues: registro({ fecha: ANTES }) },
    false,
  ],
  [
    'a DNI with dots',
    { metodo: 'create', ruta: VERIFICACION, auth: ANA, despues: registro({ dni: '30.111.222' }) },
    false,
  ],
  [
    'a DNI of six digits',
    { metodo: 'create', ruta: VERIFICACION, auth: ANA, despues: registro({ dni: '301112' }) },
    false,
  ],
  [
    'an empty photo',
    { metodo: 'create', ruta: VERIFICACION, auth: ANA, despues: registro({ fotoDorso: '' }) },
    false,
  ],
  ['the owner deletes it', { metodo: 'delete', ruta: VERIFICACION, auth: ANA, antes: registro() }, false],
]);

/**
 * The profile has the same id as the record, the owner's e-mail, which lets a rule go from one to
 * the other.
 */
const PERFIL = 'usuarios/ana@x.com';
/**
 * Given as `docs`, this puts the record in place before the profile is written. That is the order
 * the rules ask for: first the record, then the mark in the profile.
 */
const CON_REGISTRO = { [VERIFICACION]: registro() };
/**
 * The two keys change together. `cambios` is spread last and wins, so `identidad({ identidadFecha:
 * ANTES })` is a profile sent a minute ago, still in the state 'enviada'.
 */
const identidad = (cambios: Mapa = {}): Mapa => ({
  identidad: 'enviada',
  identidadFecha: AHORA,
  ...cambios,
});

// The user may move the state to 'enviada' from nothing or from 'rechazada', with the request's
// time and a stored record. When the identity keys stay as they were, as in the verified profile
// that gains `nombre`, neither the new time nor the record is needed. `identidadNombre` may leave
// the profile but not enter it. The last rows are built from pairs: `['repVendedorCant', 3]`
// becomes an update from `{}` to `{ repVendedorCant: 3 }`, which must be refused even to the
// profile's owner.
tabla('usuarios: the identity keys', [
  [
    'sent for review after the record',
    { metodo: 'update', ruta: PERFIL, auth: ANA, antes: {}, despues: identidad(), docs: CON_REGISTRO },
    true,
  ],
  [
    'sent again after a rejection',
    {
      metodo: 'update',
      ruta: PERFIL,
      auth: ANA,
      antes: identidad({ identidad: 'rechazada', identidadFecha: ANTES }),
      despues: identidad(),
      docs: CON_REGISTRO,
    },
    true,
  ],
  [
    'sent without any record',
    { metodo: 'update', ruta: PERFIL, auth: ANA, antes: {}, despues: identidad() },
    false,
  ],
  // The name on the card stays in the record: every signed-in user reads the profile.
  [
    'sent with the record’s name in the profile',
    {
      metodo: 'update',
      ruta: PERFIL,
      auth: ANA,
      antes: {},
      despues: identidad({ identidadNombre: 'Ana Pérez' }),
      docs: CON_REGISTRO,
    },
    false,
  ],
  [
    'a name added to a profile already sent',
    {
      metodo: 'update',
      ruta: PERFIL,
      auth: ANA,
      antes: identidad({ identidadFecha: ANTES }),
      despues: identidad({ identidadFecha: ANTES, identidadNombre: 'Ana Pérez' }),
    },
    false,
  ],
  [
    'sent again, dropping the name an older version kept in the profile',
    {
      metodo: 'update',
      ruta: PERFIL,
      auth: ANA,
      antes: identidad({ identidad: 'rechazada', identidadFecha: ANTES, identidadNombre: 'Ana Pérez' }),
      despues: identidad(),
      docs: CON_REGISTRO,
    },
    true,
  ],
  [
    'the state alone, without its time',
    {
      metodo: 'update',
      ruta: PERFIL,
      auth: ANA,
      antes: {},
      despues: { identidad: 'enviada' },
      docs: CON_REGISTRO,
    },
    false,
  ],
  [
    'a time other than the request’s',
    {
      metodo: 'update',
      ruta: PERFIL,
      auth: ANA,
      antes: {},
      despues: identidad({ identidadFecha: ANTES }),
      docs: CON_REGISTRO,
    },
    false,
  ],
  [
    'other keys of a profile already sent stay writable',
    {
      metodo: 'update',
      ruta: PERFIL,
      auth: ANA,
      antes: identidad({ identidad: 'verificada', identidadFecha: ANTES }),
      despues: { ...identidad({ identidad: 'verificada', identidadFecha: ANTES }), nombre: 'Ana' },
    },
    true,
  ],
  ...(
    [
      ['repVendedorCant', 3],
      ['repVendedorSuma', 15],
      ['opsConcretadas', 9],
      ['escaneosQR', 1],
      ['escaneosQRMes', { '2026-03': 1 }],
    ] as const
  ).map(
    ([clave, valor]): Fila => [
      `the server's ${clave}`,
      { metodo: 'update', ruta: PERFIL, auth: ANA, antes: {}, despues: { [clave]: valor } },
      false,
    ],
  ),
]);

// ANA is not the rated user, so her reads show that being signed in is enough. The writes are
// refused to an ordinary user and to the rated one alike: BETO may not raise his own opinion from
// 1 star to 5. A `list` row describes its query in `filtros` instead of giving a document.
tabla('calificaciones and alias', [
  [
    'a signed-in user reads an opinion',
    { metodo: 'get', ruta: 'calificaciones/r1_comprador', auth: ANA, antes: { para: 'beto@x.com' } },
    true,
  ],
  [
    'the opinions sheet lists them by the rated user',
    {
      metodo: 'list',
      ruta: 'calificaciones/x',
      auth: ANA,
      filtros: [{ campo: 'para', op: '==', valor: 'beto@x.com' }],
    },
    true,
  ],
  [
    'signed out reads none',
    { metodo: 'get', ruta: 'calificaciones/r1_comprador', auth: null, antes: {} },
    false,
  ],
  [
    'a client writes an opinion',
    {
      metodo: 'create',
      ruta: 'calificaciones/r2_comprador',
      auth: ANA,
      despues: { para: 'beto@x.com', rol: 'vendedor', estrellas: 5 },
    },
    false,
  ],
  [
    'the rated user changes one',
    {
      metodo: 'update',
      ruta: 'calificaciones/r1_comprador',
      auth: BETO,
      antes: { para: 'beto@x.com', estrellas: 1 },
      despues: { para: 'beto@x.com', estrellas: 5 },
    },
    false,
  ],
  [
    'a signed-in user reads an alias',
    { metodo: 'get', ruta: 'alias/cafe-nandu', auth: ANA, antes: {} },
    true,
  ],
  ['signed out reads no alias', { metodo: 'get', ruta: 'alias/cafe-nandu', auth: null, antes: {} }, false],
  [
    'a client writes an alias',
    { metodo: 'create', ruta: 'alias/mio', auth: ANA, despues: { email: 'ana@x.com' } },
    false,
  ],
]);
