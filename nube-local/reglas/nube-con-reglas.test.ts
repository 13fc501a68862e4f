// A running nube-local loads firestore.rules: a client over the database socket is refused what
// the rules refuse, and nothing changes.

import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

/**
 * Starts one server in `beforeAll`, seeds it through `nube.canal` and then plays users against it:
 * `nube.cuenta` gives an `idToken`, `nube.conexion` opens a connection with it, and `pedir` sends
 * one message and waits for its answer. An accepted commit answers `t: 'res'`, a refused one
 * carries the code 'permission-denied'. Where a test checks what is stored, it reads it back
 * through `nube.canal` and not through the client under test. The tests share one database and run
 * in file order, so documents left by one are there for the next; a new test needs paths and
 * addresses of its own.
 */
let nube: NubeDePrueba;

beforeAll(async () => {
  nube = await levantarNube();
  // Later tests count on these values: `vistas` 4 in h1 must survive a refused increment, `vistas`
  // 7 in p1 goes to 8, and e1 has to stay the one error report stored.
  await nube.canal.escribir([
    { tipo: 'set', ruta: 'usuarios/beto@x.com', datos: { nombre: 'Beto' } },
    { tipo: 'set', ruta: 'herramientas/h1', datos: { dueno: 'beto@x.com', vistas: 4 } },
    { tipo: 'set', ruta: 'errores_app/e1', datos: { mensaje: 'x', email: 'beto@x.com' } },
    { tipo: 'set', ruta: 'publicidades/p1', datos: { titulo: 'Ferretería', vistas: 7 } },
  ]);
});

afterAll(async () => {
  // `nube` is still undefined when `levantarNube` rejects; `?.` keeps the teardown from adding a
  // TypeError on top of the real failure.
  await nube?.cerrar();
});

/**
 * Holds the promise, not the token, so a second caller arriving before the sign-up has finished
 * waits for the same one.
 */
let admin: Promise<string> | null = null;
/** The default administrator of the build setting, signed up once for the whole file. */
function tokenAdmin(): Promise<string> {
  // `??=` signs up only while `admin` is null. A rejected promise is kept too, so one failed
  // sign-up fails the later callers the same way. It needs `nube`, hence a call from inside a test
  // and not while the file loads.
  admin ??= nube.cuenta('admin@zefra.local').then((c) => c.idToken);
  return admin;
}

/**
 * With no filters it asks for the whole collection. Administrators and others send this same
 * object, so a different answer can only come from who asks.
 */
const ERRORES = { coleccion: 'errores_app', filtros: [], orden: [] };

describe('nube-local with the access rules', () => {
  it.each([
    [
      "writing another user's profile",
      [{ tipo: 'set', ruta: 'usuarios/beto@x.com', datos: { nombre: 'X' }, merge: true }],
    ],
    [
      'raising a counter by more than one',
      [
        {
          tipo: 'update',
          ruta: 'herramientas/h1',
          campos: { vistas: { $x: { __transformacion: 'incremento', n: 5 } } },
        },
      ],
    ],
    [
      'booking an appointment by writing it, confirmed, with no deposit paid',
      [
        {
          tipo: 'set',
          ruta: 'turnos/forjado',
          datos: { prestador: 'beto@x.com', cliente: 'ana@x.com', estado: 'confirmado', sena: 5000 },
        },
      ],
    ],
    [
      'freeing a provider’s busy time',
      [{ tipo: 'set', ruta: 'turnosOcupados/beto@x.com', datos: { '2026-03-08': [] } }],
    ],
    [
      'starting a campaign as a shop',
      [
        {
          tipo: 'set',
          ruta: 'campanas/forjada',
          datos: {
            nombre: 'Mi oferta',
            titulo: 'Mi oferta',
            colorA: '1E88E5',
            colorB: '0D47A1',
            desde: { $ts: [1_790_000_000, 0] },
            hasta: { $ts: [1_800_000_000, 0] },
            activa: true,
            actualizado: { $x: { __transformacion: 'horaServidor' } },
            creado: { $x: { __transformacion: 'horaServidor' } },
          },
        },
      ],
    ],
    [
      'writing a server-only key',
      [{ tipo: 'set', ruta: 'usuarios/ana@x.com', datos: { mpVinculado: true }, merge: true }],
    ],
  ])('refuses %s and changes nothing', async (_d, escrituras) => {
    const { idToken } = await nube.cuenta(`ana${Math.random().toString(36).slice(2)}@x.com`);
    const c = await nube.conexion(idToken);
    // Read before the commit and compared whole afterwards, so a change to any field shows. An
    // increment of 5 let through by mistake would leave `vistas` at 9 instead of 4.
    const antes = [await nube.canal.leer('usuarios/beto@x.com'), await nube.canal.leer('herramientas/h1')];
    const r = await c.pedir({ t: 'commit', escrituras });
    // Closed before the expectations, since a failed `expect` throws and would leave the
    // connection open.
    c.cerrar();
    // `toMatchObject` checks just these two keys, so the wording of the error may change freely.
    expect(r).toMatchObject({ t: 'err', code: 'permission-denied' });
    expect([await nube.canal.leer('usuarios/beto@x.com'), await nube.canal.leer('herramientas/h1')]).toEqual(
      antes,
    );
  });

  it('lets the owner write its own profile', async () => {
    // The address is also the id of the document written below; that match is what makes the
    // profile its own.
    const { idToken } = await nube.cuenta('carla@x.com');
    const c = await nube.conexion(idToken);
    const r = await c.pedir({
      t: 'commit',
      escrituras: [{ tipo: 'set', ruta: 'usuarios/carla@x.com', datos: { nombre: 'Carla' }, merge: true }],
    });
    c.cerrar();
    expect(r).toMatchObject({ t: 'res' });
    // The document did not exist, so the merge creates it. `toEqual` also proves that nothing was
    // added besides `nombre`.
    expect(await nube.canal.leer('usuarios/carla@x.com')).toEqual({ nombre: 'Carla' });
  });

  it('lets a signed-in user count one view of an ad, and no more at once', async () => {
    const c = await nube.conexion(
      (await nube.cuenta(`eli${Math.random().toString(36).slice(2)}@x.com`)).idToken,
    );
    // Sends an increment and not a final value: the server adds `n` to what is stored, so the
    // client needn't read the counter first.
    const contar = (n: number) =>
      c.pedir({
        t: 'commit',
        escrituras: [
          {
            tipo: 'update',
            ruta: 'publicidades/p1',
            campos: { vistas: { $x: { __transformacion: 'incremento', n } } },
          },
        ],
      });
    // Takes `vistas` from 7 to 8. The next request asks for 3 more, which would give 11, and is
    // refused.
    expect(await contar(1)).toMatchObject({ t: 'res' });
    expect(await contar(3)).toMatchObject({ t: 'err', code: 'permission-denied' });
    c.cerrar();
    // Exactly 8 shows both halves at once: the first increment was stored and the refused one left
    // no trace.
    expect(await nube.canal.leer('publicidades/p1')).toEqual({ titulo: 'Ferretería', vistas: 8 });
  });

  it('lets an administrator start a campaign only with its keys, dated by the server', async () => {
    // This `admin` is a connection and hides the file's `admin`, which is the promise of a token;
    // `tokenAdmin` still uses the outer one.
    const admin = await nube.conexion(await tokenAdmin());
    // A marker that asks the server to put in its own time, as against a `$ts`, which carries a
    // time chosen by the client.
    const hora = { $x: { __transformacion: 'horaServidor' } };
    // `extra` is spread last, so it replaces a single key of an otherwise acceptable campaign. The
    // last commit passes with no `extra`, which pins each refusal on the key that was replaced.
    const campana = (extra: Record<string, unknown>) => ({
      t: 'commit',
      escrituras: [
        {
          tipo: 'set',
          ruta: 'campanas/navidad',
          datos: {
            plantilla: 'navidad',
            nombre: 'Navidad',
            titulo: 'Navidad',
            subtitulo: '',
            emoji: '🎄',
            colorA: 'E53935',
            colorB: '1B5E20',
            desde: { $ts: [1_795_000_000, 0] },
            hasta: { $ts: [1_796_000_000, 0] },
            activa: true,
            actualizado: hora,
            creado: hora,
            ...extra,
          },
        },
      ],
    });
    expect(await admin.pedir(campana({ colorA: 'red' }))).toMatchObject({ code: 'permission-denied' });
    // Here `creado` is a valid date but one picked by the client; being a date isn't enough.
    expect(await admin.pedir(campana({ creado: { $ts: [1_700_000_000, 0] } }))).toMatchObject({
      code: 'permission-denied',
    });
    // Both refusals come before the accepted commit, while the document is still absent, so all
    // three commits try to create it. Moved after it, they would be tried as changes to an
    // existing campaign.
    expect(await nube.canal.leer('campanas/navidad')).toBeNull();
    expect(await admin.pedir(campana({}))).toMatchObject({ t: 'res' });
    admin.cerrar();
    // A partial match, because `actualizado` and `creado` now depend on the server's clock.
    expect(await nube.canal.leer('campanas/navidad')).toMatchObject({ nombre: 'Navidad', colorA: 'E53935' });
  });

  it('lets only an administrator create an ad, with its counters at zero and dated by the server', async () => {
    const admin = await nube.conexion(await tokenAdmin());
    // An ordinary account with no administrator rights, standing for the shop.
    const tienda = await nube.conexion(
      (await nube.cuenta(`eli${Math.random().toString(36).slice(2)}@x.com`)).idToken,
    );
    const hora = { $x: { __transformacion: 'horaServidor' } };
    const anuncio = (extra: Record<string, unknown>) => ({
      t: 'commit',
      escrituras: [
        {
          tipo: 'set',
          ruta: 'publicidades/nueva',
          datos: {
            comercio: 'Panadería Eli',
            titulo: 'Facturas calientes',
            destinoTipo: 'tienda',
            destino: 'eli@x.com',
            ubicaciones: ['portada'],
            colorA: '1E88E5',
            colorB: '0D47A1',
            activa: true,
            vistas: 0,
            toques: 0,
            orden: 0,
            actualizado: hora,
            creado: hora,
            ...extra,
          },
        },
      ],
    });
    // The very ad that the administrator gets accepted below, so the sender is the only reason
    // left for the refusal.
    expect(await tienda.pedir(anuncio({}))).toMatchObject({ code: 'permission-denied' });
    // From here the sender is right and one value is wrong: a counter that starts at 5000, then a
    // colour that is a word and not six hexadecimal digits like the accepted ones.
    expect(await admin.pedir(anuncio({ vistas: 5000 }))).toMatchObject({ code: 'permission-denied' });
    expect(await admin.pedir(anuncio({ colorB: 'azul' }))).toMatchObject({ code: 'permission-denied' });
    expect(await nube.canal.leer('publicidades/nueva')).toBeNull();
    expect(await admin.pedir(anuncio({}))).toMatchObject({ t: 'res' });
    // The shop cannot pause or stretch it either.
    expect(
      await tienda.pedir({
        t: 'commit',
        escrituras: [
          { tipo: 'update', ruta: 'publicidades/nueva', campos: { hasta: { $ts: [1_900_000_000, 0] } } },
        ],
      }),
    ).toMatchObject({ code: 'permission-denied' });
    admin.cerrar();
    tienda.cerrar();
    // Read after the shop's refused update.
    expect(await nube.canal.leer('publicidades/nueva')).toMatchObject({
      comercio: 'Panadería Eli',
      vistas: 0,
    });
  });

  it('shows the error reports only to the administrators of the setting', async () => {
    const usuario = await nube.conexion((await nube.cuenta('dani@x.com')).idToken);
    // A null token opens a connection with no user behind it.
    const anonimo = await nube.conexion(null);
    // The default administrator of the build setting, which nube-local writes into the database.
    const admin = await nube.conexion(await tokenAdmin());
    expect(await usuario.pedir({ t: 'query', consulta: ERRORES })).toMatchObject({
      code: 'permission-denied',
    });
    expect(await anonimo.pedir({ t: 'query', consulta: ERRORES })).toMatchObject({
      code: 'permission-denied',
    });
    // `toMatchObject` wants arrays of equal length, so this expects exactly one report. A test
    // placed earlier that stored another in errores_app would break it.
    expect(await admin.pedir({ t: 'query', consulta: ERRORES })).toMatchObject({
      t: 'res',
      docs: [{ ruta: 'errores_app/e1' }],
    });
    for (const c of [usuario, anonimo, admin]) c.cerrar();
  });

  it('refuses a query by what it asks, so a refusal never tells whether a document matched', async () => {
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'herramientas/h1/privado/datos',
        datos: { direccion: 'Mitre 100', dueno: 'beto@x.com' },
      },
    ]);
    const c = await nube.conexion((await nube.cuenta('espia@x.com')).idToken);
    // As strings, 'Mitre 100' >= 'M' holds and 'Mitre 100' >= 'N' does not. If the two answers
    // differed, a stranger could find the address letter by letter by moving `desde`.
    const rango = (desde: string) => ({
      coleccion: 'herramientas/h1/privado',
      filtros: [{ campo: 'direccion', op: '>=', valor: desde }],
      orden: [],
    });
    // 'M' finds the address, 'N' finds nothing: both answers must be the same refusal.
    for (const desde of ['M', 'N']) {
      // Reading, counting and listening are separate messages that could each give the match away,
      // so both ranges go through the three: six requests, six equal refusals.
      for (const t of ['query', 'count', 'listen'])
        expect(await c.pedir({ t, consulta: rango(desde) })).toMatchObject({
          t: 'err',
          code: 'permission-denied',
        });
    }
    c.cerrar();
  });

  it("never opens a deleted listing's address to whoever publishes again under its id", async () => {
    const duena = await nube.conexion((await nube.cuenta('duena@x.com')).idToken);
    const datos = {
      tipo: 'set',
      ruta: 'herramientas/reusada',
      datos: { dueno: 'duena@x.com', nombre: 'Pala' },
    };
    const privado = {
      tipo: 'set',
      ruta: 'herramientas/reusada/privado/datos',
      datos: { direccion: 'Mitre 100', dueno: 'duena@x.com' },
    };
    // The listing and its private address are created in one commit, so they are stored together
    // or not at all.
    expect(await duena.pedir({ t: 'commit', escrituras: [datos, privado] })).toMatchObject({ t: 'res' });
    // The app deletes the listing alone, as the SDK does: its sub-collections stay.
    expect(
      await duena.pedir({ t: 'commit', escrituras: [{ tipo: 'delete', ruta: 'herramientas/reusada' }] }),
    ).toMatchObject({ t: 'res' });
    const otra = await nube.conexion((await nube.cuenta('otra@x.com')).idToken);
    const propia = { ...datos, datos: { dueno: 'otra@x.com', nombre: 'Mía' } };
    expect(await otra.pedir({ t: 'commit', escrituras: [propia] })).toMatchObject({ t: 'res' });
    expect(await otra.pedir({ t: 'get', ruta: 'herramientas/reusada/privado/datos' })).toMatchObject({
      code: 'permission-denied',
    });
    // The owner of the address may still remove it.
    expect(
      await duena.pedir({
        t: 'commit',
        escrituras: [{ tipo: 'delete', ruta: 'herramientas/reusada/privado/datos' }],
      }),
    ).toMatchObject({ t: 'res' });
    duena.cerrar();
    otra.cerrar();
  });

  it('gives no administrator rights to an unverified account of an administrator address', async () => {
    // A listed address that nobody has signed up yet.
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'config/administradores', datos: { emails: ['admin@zefra.local', 'jefa@x.com'] } },
    ]);
    const { idToken } = await nube.cuenta('jefa@x.com', 'secreto1', { verificado: false });
    const c = await nube.conexion(idToken);
    expect(await c.pedir({ t: 'query', consulta: ERRORES })).toMatchObject({ code: 'permission-denied' });
    expect(await c.pedir({ t: 'get', ruta: 'config/administradores' })).toMatchObject({
      code: 'permission-denied',
    });
    // The account must not be able to write the list either, or it could add addresses of its
    // choice.
    expect(
      await c.pedir({
        t: 'commit',
        escrituras: [
          { tipo: 'set', ruta: 'config/administradores', datos: { emails: ['jefa@x.com', 'yo@x.com'] } },
        ],
      }),
    ).toMatchObject({ code: 'permission-denied' });
    c.cerrar();
  });

  it('keeps the shop rules to the server: an administrator writing one is refused, a user reads it', async () => {
    // Kept as a constant to compare the whole document with it after the refused writes.
    const HORAS = { activo: true, desde: '10:00', hasta: '23:00' };
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'config/alcohol', datos: HORAS },
      { tipo: 'set', ruta: 'config/administradores', datos: { emails: ['admin@zefra.local', 'jefe@x.com'] } },
    ]);
    const admin = await nube.conexion((await nube.cuenta('jefe@x.com')).idToken);
    // an administrator indeed: the error reports open to it
    expect(await admin.pedir({ t: 'query', consulta: ERRORES })).toMatchObject({ t: 'res' });
    // Only config/alcohol exists at this point: its write would be a change, while the other three
    // would create a document.
    for (const regla of ['alcohol', 'combos', 'enviosGratis', 'envioHorario']) {
      expect(
        await admin.pedir({
          t: 'commit',
          escrituras: [{ tipo: 'set', ruta: `config/${regla}`, datos: { activo: false }, merge: true }],
        }),
      ).toMatchObject({ t: 'err', code: 'permission-denied' });
    }
    admin.cerrar();
    // A merge let through would have turned `activo` to false and kept the hours, so the whole
    // document is compared. The null below checks the creating case.
    expect(await nube.canal.leer('config/alcohol')).toEqual(HORAS);
    expect(await nube.canal.leer('config/combos')).toBeNull();
    const vecina = await nube.conexion((await nube.cuenta('vecina-reglas@x.com')).idToken);
    expect(await vecina.pedir({ t: 'get', ruta: 'config/alcohol' })).toMatchObject({ t: 'res' });
    vecina.cerrar();
  });
});
