// The provider's appointment-service listing: its id names its owner, so nobody takes it first.

import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { AHORA, probador, usuario } from './casos_reglas';

const ANA = usuario('ana.perez-1@mail.com');
const BETO = usuario('beto@x.com');
const ADMIN = usuario('admin@x.com');

const ID = 'herramientas/turnos_ana_perez_1_mail_com';

const publicacion = (dueno: string): Mapa => ({
  dueno,
  nombre: 'Peluquería · Turnos online',
  categoria: 'Belleza y bienestar',
  modalidad: 'Servicio',
  turnosOnline: true,
  disponible: true,
  creado: AHORA,
});

const { tabla } = probador({ 'config/administradores': { emails: ['admin@x.com'] } });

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
