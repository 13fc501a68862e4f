// The provider's appointment-service listing: its id names its owner, so nobody takes it first.

import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { AHORA, probador, usuario } from './casos_reglas';

/**
 * The punctuation in this address matters: dot, hyphen and at sign each become an underscore in
 * `ID`, so the three kinds of replacement are covered by one user.
 */
const ANA = usuario('ana.perez-1@mail.com');
const BETO = usuario('beto@x.com');
const ADMIN = usuario('admin@x.com');

/**
 * The part after `turnos_` is the address of `ANA` with its separators turned into underscores.
 * Change one of the two constants and the other must follow, or the accepted create below stops
 * matching.
 */
const ID = 'herramientas/turnos_ana_perez_1_mail_com';

/**
 * Builds a fresh listing in which just the owner varies. Before and after images made from it are
 * equal except for what a row overrides, so a refused update points at that one change.
 */
const publicacion = (dueno: string): Mapa => ({
  dueno,
  nombre: 'Peluquería · Turnos online',
  categoria: 'Belleza y bienestar',
  modalidad: 'Servicio',
  turnosOnline: true,
  disponible: true,
  creado: AHORA,
});

/**
 * Storing the administrators' document makes `ADMIN` a real administrator here, so the refusal of
 * that user's create can't be put down to an absent role.
 */
const { tabla } = probador({ 'config/administradores': { emails: ['admin@x.com'] } });

// The near name drops one final letter, `_co` for `_com`, while caller and owner still agree, so
// the id alone decides that refusal. `abc123` lacks the prefix and is accepted for `BETO`.
tabla('turnos_ listings', [
  [
    'its owner creates the one its e-mail names',
    { metodo: 'create', ruta: ID, auth: ANA, despues: publicacion('ana.perez-1@mail.com') },
    true,
  ],
  [
    'another user takes it first, as its owner',
    { metodo: 'create', ruta: ID, auth: BETO, despues: publicacion('beto@x.com') },
    false,
  ],
  [
    'a user creates one under a near name',
    {
      metodo: 'create',
      ruta: 'herramientas/turnos_ana_perez_1_mail_co',
      auth: ANA,
      despues: publicacion('ana.perez-1@mail.com'),
    },
    false,
  ],
  [
    'an administrator creates it in her name',
    {
      metodo: 'create',
      ruta: ID,
      auth: ADMIN,
      despues: { ...publicacion('ana.perez-1@mail.com'), cargadoPorQuibo: 'admin@x.com' },
    },
    false,
  ],
  [
    'an ordinary listing keeps any id',
    { metodo: 'create', ruta: 'herramientas/abc123', auth: BETO, despues: publicacion('beto@x.com') },
    true,
  ],
  [
    'its owner hides it',
    {
      metodo: 'update',
      ruta: ID,
      auth: ANA,
      antes: publicacion('ana.perez-1@mail.com'),
      despues: { ...publicacion('ana.perez-1@mail.com'), disponible: false },
    },
    true,
  ],
  [
    'another user rewrites it',
    {
      metodo: 'update',
      ruta: ID,
      auth: BETO,
      antes: publicacion('ana.perez-1@mail.com'),
      despues: { ...publicacion('ana.perez-1@mail.com'), nombre: 'Otra cosa' },
    },
    false,
  ],
  [
    'another user takes it over',
    {
      metodo: 'update',
      ruta: ID,
      auth: BETO,
      antes: publicacion('ana.perez-1@mail.com'),
      despues: publicacion('beto@x.com'),
    },
    false,
  ],
]);

/**
 * A complete agenda that the rules accept as it stands. The refused shapes below are copies with
 * one value replaced or added, so keep this base valid or those rows would be refused for the
 * wrong reason.
 */
const AGENDA: Mapa = {
  activa: true,
  servicios: [{ id: 'a', nombre: 'Pedicuría', minutos: 45, precio: 8000, sena: 2000 }],
  dias: [1, 2, 3],
  tramos: [{ desde: '09:00', hasta: '13:00' }],
  intervalo: 30,
  anticipacionHoras: 1,
  diasAdelante: 21,
  cancelarHastaHoras: 24,
  bloqueos: ['2024-03-07'],
  rubro: 'Podología',
  mostrarEnZefra: true,
};
const PERFIL = 'usuarios/ana.perez-1@mail.com';
/**
 * Takes `unknown` so that a row can pass something that isn't an agenda, such as the text `on`;
 * the cast lets that through the type checker and leaves the verdict to the rules.
 */
const conAgenda = (agenda: unknown): Mapa => ({ nombreTienda: 'Pies', agenda }) as Mapa;

// `BETO` sends the very agenda that is accepted from the owner, so the caller is the sole
// difference. The step shows that being a number isn't enough: 30 passes, 12.5 doesn't. The last
// row leaves the profile for a separate private document.
tabla('usuarios: the agenda', [
  [
    'its owner saves it',
    { metodo: 'update', ruta: PERFIL, auth: ANA, antes: {}, despues: conAgenda(AGENDA) },
    true,
  ],
  [
    'someone else writes it',
    { metodo: 'update', ruta: PERFIL, auth: BETO, antes: {}, despues: conAgenda(AGENDA) },
    false,
  ],
  [
    'a key of its own',
    { metodo: 'update', ruta: PERFIL, auth: ANA, antes: {}, despues: conAgenda({ ...AGENDA, extra: 1 }) },
    false,
  ],
  [
    'a step of 12.5 minutes',
    {
      metodo: 'update',
      ruta: PERFIL,
      auth: ANA,
      antes: {},
      despues: conAgenda({ ...AGENDA, intervalo: 12.5 }),
    },
    false,
  ],
  [
    'services as a map',
    {
      metodo: 'update',
      ruta: PERFIL,
      auth: ANA,
      antes: {},
      despues: conAgenda({ ...AGENDA, servicios: {} }),
    },
    false,
  ],
  [
    '"true" as text',
    {
      metodo: 'update',
      ruta: PERFIL,
      auth: ANA,
      antes: {},
      despues: conAgenda({ ...AGENDA, activa: 'true' }),
    },
    false,
  ],
  ['not a map', { metodo: 'update', ruta: PERFIL, auth: ANA, antes: {}, despues: conAgenda('on') }, false],
  [
    'the private address, by its owner only',
    {
      metodo: 'update',
      ruta: 'privadoUsuarios/ana.perez-1@mail.com',
      auth: BETO,
      antes: {},
      despues: { direccionTurnos: 'Belgrano 50' },
    },
    false,
  ],
]);
