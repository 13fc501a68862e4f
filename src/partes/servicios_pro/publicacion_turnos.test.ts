/*
 * Drives the listing sync against an in-memory database and checks what ends up stored. A test
 * seeds the profile and other listings it needs, calls the sync for the same provider, then reads
 * the listing back by its expected id or counts the whole collection. The cases follow the listing
 * through creation, hiding and showing again, and cover the calls that must leave the collection
 * as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bd, collection, doc, getDoc, getDocs, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import {
  duracionEnDescripcion,
  idPublicacionTurnos,
  sincronizarPublicacionTurnos,
} from './publicacion_turnos';

const ANA = 'ana.perez-1@mail.com';
/**
 * Written out by hand rather than built with `idPublicacionTurnos`, so a change in how e-mails
 * fold makes the reads miss the listing.
 */
const ID = 'turnos_ana_perez_1_mail_com';

const leer = async (id = ID) => (await getDoc(doc(bd, 'herramientas', id))).data();
/**
 * Counts every listing, so a document written under an unexpected id is noticed too.
 */
const cuantas = async () => (await getDocs(collection(bd, 'herramientas'))).size;

/**
 * Covers a priced service, one with price 0 and one without a duration, which reads as 30 minutes.
 * The lowest price must skip the 0 and give 3500.
 */
const servicios = [
  { id: 'a', nombre: 'Corte', minutos: 45, precio: 5000, sena: 0 },
  { id: 'b', nombre: 'Lavado', minutos: 75, precio: 0 },
  { id: 'c', nombre: 'Brushing', precio: 3500 },
];

beforeEach(() => {
  // The cases that expect zero listings rely on starting without documents from the test before.
  usarBdEnMemoria();
});

describe('the listing id', () => {
  // "É", "+" and "ñ" each become one "_", so "JOSÉ+uñas" gives "JOS__u_as"; letter case is kept.
  it.each<[string, string]>([
    [ANA, ID],
    ['JOSÉ+uñas_x@mail.com', 'turnos_JOS__u_as_x_mail_com'],
  ])('%s → %s', (email, id) => {
    expect(idPublicacionTurnos(email)).toBe(id);
  });

  // 75 splits into 1 hour and a remainder of 15; a remainder of 0 is dropped, so 120 reads "2 h".
  it.each<[number, string]>([
    [30, '30 min'],
    [60, '1 h'],
    [75, '1 h 15 min'],
    [120, '2 h'],
  ])('the duration %i reads "%s"', (m, t) => {
    expect(duracionEnDescripcion(m)).toBe(t);
  });
});

describe('sincronizarPublicacionTurnos', () => {
  it('creates the whole listing: lowest price "desde", lines per service, trade and photo', async () => {
    await setDoc(doc(bd, 'usuarios', ANA), { nombreTienda: '  Estudio Ana ', fotoPerfil: 'https://f/a.jpg' });
    // The new listing has no position of its own: it copies coordinates and province from another
    // listing of the same owner.
    await setDoc(doc(bd, 'herramientas', 'otra'), {
      dueno: ANA,
      lat: -34.6,
      lng: -58.4,
      provincia: 'Córdoba',
    });
    await sincronizarPublicacionTurnos(ANA, true, 'Peluquería', servicios);
    const d = await leer();
    expect(d).toMatchObject({
      dueno: ANA,
      nombre: 'Peluquería · Estudio Ana',
      descripcion:
        '📅 Sacá turno online en Zefra.\n\n• Corte (45 min) — $5.000\n• Lavado (1 h 15 min)\n• Brushing (30 min) — $3.500\n\nElegí el día y el horario que te quede bien.',
      categoria: 'Belleza y bienestar',
      modalidad: 'Servicio',
      marca: 'Generica',
      modelo: '',
      estadoProducto: '',
      servicioPrecioTipo: 'desde',
      servicioPrecio: 3500,
      servicioZona: 'ciudad',
      oficios: ['belleza'],
      oficiosTitulos: ['Peluquería'],
      turnosOnline: true,
      disponible: true,
      fotosBase64: ['https://f/a.jpg'],
      fotoBase64: 'https://f/a.jpg',
      lat: -34.6,
      lng: -58.4,
      provincia: 'Córdoba',
    });
    // The match above ignores extra keys, so the creation time, set by the database, is checked
    // apart and only for being present.
    expect(d?.creado).toBeDefined();
  });

  // Each row gives the profile, the trade, the services and the keys expected. A trade missing
  // from the catalogue falls back to the beauty category with no trade ids, yet its typed title is
  // kept. A shop name of blanks trims to empty and counts as none.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>[], Record<string, unknown>]>([
    [
      'no price → "presupuesto" and null',
      {},
      'Peluquería',
      [{ nombre: 'Corte', minutos: 30 }],
      { servicioPrecioTipo: 'presupuesto', servicioPrecio: null, nombre: 'Peluquería · Turnos online' },
    ],
    [
      'a free trade → beauty, no rules, the typed title',
      { nombreTienda: '   ' },
      'Cortes locos',
      servicios,
      {
        categoria: 'Belleza y bienestar',
        oficios: [],
        oficiosTitulos: ['Cortes locos'],
        nombre: 'Cortes locos · Turnos online',
      },
    ],
    [
      'a trade of another category and two rules',
      {},
      'Fotógrafo',
      servicios,
      { categoria: 'Eventos y fiestas', oficios: ['fotografo', 'fiesta'] },
    ],
    [
      'a photo not starting "http" → none',
      { fotoPerfil: 'data:image/jpeg;base64,xx' },
      'Peluquería',
      servicios,
      { fotosBase64: [], fotoBase64: '' },
    ],
  ])('%s', async (_n, perfil, rubro, lista, esperado) => {
    await setDoc(doc(bd, 'usuarios', ANA), perfil);
    await sincronizarPublicacionTurnos(ANA, true, rubro, lista);
    const d = await leer();
    expect(d).toMatchObject(esperado);
    // No other listing: no position, no province.
    expect(d).not.toHaveProperty('lat');
    expect(d).not.toHaveProperty('provincia');
  });

  it('a missing profile counts as empty; other listings without coordinates give no position', async () => {
    // Both coordinates must be numbers: the text "-34" rules this listing out although its
    // longitude is valid.
    await setDoc(doc(bd, 'herramientas', 'sin'), { dueno: ANA, lat: '-34', lng: -58 });
    await sincronizarPublicacionTurnos(ANA, true, 'Podología', servicios);
    const d = await leer();
    expect(d).toMatchObject({ nombre: 'Podología · Turnos online', oficios: [], fotoBase64: '' });
    expect(d).not.toHaveProperty('lat');
  });

  it('hides an existing listing, keeping the rest, and shows it again rewritten; the position stays', async () => {
    await setDoc(doc(bd, 'herramientas', 'otra'), { dueno: ANA, lat: -31, lng: -64 });
    await sincronizarPublicacionTurnos(ANA, true, 'Peluquería', servicios);
    const creado = (await leer())?.creado;
    // Hiding writes `disponible` alone, so the new trade and the empty list passed here must not
    // reach the stored name or price.
    await sincronizarPublicacionTurnos(ANA, false, 'Podología', []);
    expect(await leer()).toMatchObject({
      disponible: false,
      nombre: 'Peluquería · Turnos online',
      servicioPrecio: 3500,
    });
    // The other listing is gone now: the stored position stays, the creation date too.
    await setDoc(doc(bd, 'herramientas', 'otra'), { dueno: 'otro@x.com' });
    // This update carries no coordinates, since no other listing of Ana's is found, and an update
    // leaves absent keys alone: -31 and -64 survive. The creation time is written only when the
    // document is first created.
    await sincronizarPublicacionTurnos(ANA, true, 'Podología', [
      { nombre: 'Uñas', minutos: 60, precio: 8000 },
    ]);
    expect(await leer()).toMatchObject({
      disponible: true,
      nombre: 'Podología · Turnos online',
      servicioPrecio: 8000,
      lat: -31,
      lng: -64,
      creado,
    });
  });

  // Either condition alone stops the creation, and the hiding update runs only on a listing that
  // exists.
  it.each<[string, boolean, Record<string, unknown>[]]>([
    ['booking off', false, servicios],
    ['no services', true, []],
  ])('%s with no listing writes nothing', async (_n, mostrar, lista) => {
    await sincronizarPublicacionTurnos(ANA, mostrar, 'Peluquería', lista);
    expect(await cuantas()).toBe(0);
  });

  it('an empty e-mail does nothing', async () => {
    // Without the early return, an empty e-mail would give the bare id "turnos_".
    await sincronizarPublicacionTurnos('', true, 'Peluquería', servicios);
    expect(await cuantas()).toBe(0);
  });

  // Ownership is checked before the code chooses between hiding and rewriting, so both values of
  // `mostrar` are tried.
  it.each<[string, boolean]>([
    ['shown', true],
    ['hidden', false],
  ])('another owner’s listing under the same id is left untouched (%s)', async (_n, mostrar) => {
    // "ana.perez_1@mail.com" folds to the same id as Ana's e-mail.
    const ajena = { dueno: 'ana.perez_1@mail.com', nombre: 'Suya', disponible: true };
    await setDoc(doc(bd, 'herramientas', ID), ajena);
    await sincronizarPublicacionTurnos(ANA, mostrar, 'Peluquería', servicios);
    // Compares the whole document, so an added key would fail as much as a changed one.
    expect(await leer()).toEqual(ajena);
  });
});
