// @vitest-environment jsdom
// Start-up runs its steps in order: awaited ones finish first, started ones are not waited for.
const registro = vi.hoisted(() => {
  // One log shared by the mocks, so the order of entries across modules is the order in which
  // `main` reached them.
  const pasos: string[] = [];
  const control = {
    pasos,
    fallarBd: false,
    config: { adaptador: 'local' },
    usuarios: [] as (object | null)[],
    /** Resolvers of the awaited steps, to finish them by hand. */
    pendientes: new Map<string, () => void>(),
  };
  // Two layers: the name gives the function that the mock exposes, and calling that logs
  // `:empieza` and leaves its promise pending until `terminar` runs the stored resolver.
  const esperado = (nombre: string) => () =>
    new Promise<void>((r) => {
      pasos.push(`${nombre}:empieza`);
      control.pendientes.set(nombre, () => {
        // Logged before `r()`, so `:termina` always precedes whatever the awaiting code logs when
        // it resumes.
        pasos.push(`${nombre}:termina`);
        r();
      });
    });
  // Logs the bare name, with no `:empieza`/`:termina` pair. If `main` awaited one of these, `await
  // listo` would hang and the test would time out.
  const iniciado = (nombre: string) => () => {
    pasos.push(nombre);
    return new Promise<void>(() => {}); // never ends: nobody may wait for it
  };
  return { control, esperado, iniciado, paso: (nombre: string) => () => void pasos.push(nombre) };
});
const { control } = registro;

vi.mock('react-dom/client', () => ({
  createRoot: () => {
    registro.control.pasos.push('raiz');
    return {
      // Logs the name of the element's component, which tells the app from the failure screen; the
      // mocks of both are therefore named functions.
      render: (e: { type: { name?: string } }) => registro.control.pasos.push(`render:${e.type.name}`),
    };
  },
}));
vi.mock('@/plataforma/ui/toques', () => ({ escucharToquesQuibo: registro.paso('toques') }));
vi.mock('@/plataforma/bd', () => ({
  iniciarBd: async (a: string) => {
    // Read at call time, and thrown before `esperado` runs: a failed connection leaves no
    // `bd(...)` entry in the log and nothing to finish by hand.
    if (registro.control.fallarBd) throw new Error('sin red');
    await registro.esperado(`bd(${a})`)();
  },
}));
vi.mock('@/plataforma/auth', () => ({
  auth: {},
  iniciarAuth: (a: string) => registro.esperado(`auth(${a})`)(),
  onAuthStateChanged: (_a: unknown, oyente: (u: object | null) => void) => {
    registro.control.pasos.push('sesion');
    // Delivers the events synchronously, before the unsubscriber is returned. `main` subscribes
    // twice, so each subscription logs `sesion` and gets the whole list; its own `primero` flag is
    // what limits the first one to a single event.
    for (const u of registro.control.usuarios) oyente(u);
    return () => {};
  },
}));
vi.mock('@/partes/sonidos_y_avisos/registro_errores', () => ({
  RegistroErrores: { iniciar: registro.paso('errores') },
}));
vi.mock('@/partes/sonidos_y_avisos/sonidos', () => ({
  Sonidos: { cargarPreferencia: registro.esperado('sonidos') },
}));
vi.mock('@/partes/compartir/recientes', () => ({
  RecientesQuibo: { cargar: registro.iniciado('recientes') },
}));
vi.mock('@/partes/almacen/carrito', () => ({ Carrito: { cargar: registro.iniciado('carrito') } }));
vi.mock('@/partes/compartir/enlaces_quibo', () => ({
  EnlacesQuibo: { iniciar: registro.iniciado('enlaces') },
}));
vi.mock('@/partes/ingreso/estadisticas_app', () => ({
  EstadisticasApp: {
    contarApertura: () => {
      registro.control.pasos.push('apertura');
      return Promise.reject(new Error('sin red')); // swallowed
    },
  },
}));
vi.mock('@/partes/publicidad/servicio_publicidades', () => ({
  ServicioPublicidades: { iniciar: registro.paso('publicidades') },
}));
vi.mock('@/partes/fechas_especiales/servicio_campanas', () => ({
  ServicioCampanas: { iniciar: registro.paso('campanas') },
}));
vi.mock('@/partes/envios/servicio_envios', () => ({ ServicioEnvios: { iniciar: registro.paso('envios') } }));
vi.mock('@/partes/combos/servicio_reglas', () => ({ ServicioReglas: { iniciar: registro.paso('reglas') } }));
vi.mock('@/partes/sonidos_y_avisos/notificaciones', () => ({
  iniciarNotificaciones: registro.paso('notificaciones'),
}));
vi.mock('@/plataforma/pantalla_nativa', () => ({ mostrarAppNativa: registro.paso('pantallaNativa') }));
vi.mock('@/raiz', () => ({ MyApp: function MyApp() {} }));
vi.mock('@/partes/ingreso/intro_temprana', () => ({ quitarIntroTemprana: registro.paso('quitarIntro') }));
vi.mock('@/partes/portada/precarga_inicio', () => ({
  precargarInicio: registro.paso('codigoInicio'),
  precargarPublicacionesInicio: () => {
    registro.control.pasos.push('publicaciones');
    return Promise.reject(new Error('sin red')); // swallowed
  },
}));
vi.mock('@/fallo_inicio', () => ({ FalloInicio: function FalloInicio() {} }));
// The same object that the tests change: `main` reads `adaptador` when it runs, so setting it
// before the call picks the branch.
vi.mock('@/config', () => ({ config: registro.control.config }));

import { main } from './arranque';

beforeEach(() => {
  // Emptied in place: the mocks hold this same array, and a new one would leave them logging to
  // the old.
  control.pasos.length = 0;
  control.pendientes.clear();
  control.fallarBd = false;
  control.usuarios = [];
  control.config.adaptador = 'local';
});

/**
 * Waits until the named step has started, finishes it, and returns the log as it stood just
 * before. The copy matters, since the resolver adds to the same array.
 */
async function terminar(nombre: string) {
  await vi.waitFor(() => expect(control.pendientes.has(nombre)).toBe(true));
  const pasosAntes = [...control.pasos];
  control.pendientes.get(nombre)!();
  return pasosAntes;
}

test('the steps run in order, each awaited step before the next', async () => {
  control.usuarios = [{ email: 'a@b.c' }, null, { email: 'a@b.c' }];
  const listo = main(document.createElement('div'));
  // Nothing after the database starts before it is ready.
  expect(await terminar('bd(local)')).toEqual(['raiz', 'toques', 'bd(local):empieza']);
  expect(await terminar('auth(local)')).toEqual([
    'raiz',
    'toques',
    'bd(local):empieza',
    'bd(local):termina',
    'auth(local):empieza',
  ]);
  // Only the tail is compared, because the first sign-in event has already logged `sesion` and
  // `codigoInicio` before `errores`.
  expect((await terminar('sonidos')).slice(-2)).toEqual(['errores', 'sonidos:empieza']);
  await listo;
  // The cut leaves out the first subscription's `sesion`. Of the three events, the null one counts
  // no opening, hence two `apertura`.
  expect(control.pasos.slice(control.pasos.indexOf('sonidos:termina'))).toEqual([
    'sonidos:termina',
    'recientes',
    'carrito',
    'enlaces',
    'sesion',
    'apertura', // one per event with a user
    'apertura',
    'publicidades',
    'campanas',
    'envios',
    'reglas',
    'render:MyApp',
    'pantallaNativa', // the package's launch screen leaves once the app is drawn
    'notificaciones',
  ]);
});

// Columns: case name, events delivered, requests expected. In the last row the null event uses up
// the first turn, so the verified user after it triggers no request.
test.each<[string, (object | null)[], string[]]>([
  ['a verified user', [{ email: 'a@b.c', emailVerified: true }, null], ['codigoInicio', 'publicaciones']],
  ['an address not verified yet', [{ email: 'a@b.c', emailVerified: false }], ['codigoInicio']],
  ['nobody, then a verified user signing in', [null, { email: 'a@b.c', emailVerified: true }], []],
])(
  'at the first sign-in event, %s: what of the home is asked for before the rest starts',
  async (_c, usuarios, pedidos) => {
    control.usuarios = usuarios;
    const listo = main(document.createElement('div'));
    await terminar('bd(local)');
    // Keeps the log taken while the sound preference is still pending, so the requests found in it
    // were made before the later services started.
    const antesDelSonido = await terminar('auth(local)').then(() => terminar('sonidos'));
    await listo;
    const delInicio = (pasos: string[]) => pasos.filter((p) => p === 'codigoInicio' || p === 'publicaciones');
    expect(delInicio(antesDelSonido)).toEqual(pedidos);
    // Asked once at the most, whatever the later events.
    expect(delInicio(control.pasos)).toEqual(pedidos);
  },
);

test('when the connection cannot start, the failure screen shows and nothing else runs', async () => {
  control.fallarBd = true;
  // No step needs finishing by hand: with the local adapter `main` awaits the failure screen's
  // chunk and its drawing before it returns.
  await main(document.createElement('div'));
  // The first script's intro and the launch screen leave here too, or they would hide the failure
  // for ever.
  expect(control.pasos).toEqual(['raiz', 'toques', 'render:FalloInicio', 'quitarIntro', 'pantallaNativa']);
});

test('the production build draws the app while the Firebase SDK still loads', async () => {
  control.config.adaptador = 'firebase';
  const listo = main(document.createElement('div'));
  // The only step finished here; `main` would hang at `await listo` if it waited for the database
  // or sign-in on this branch.
  await terminar('sonidos');
  await listo;
  expect(control.pasos).toContain('render:MyApp');
  // Neither the database nor sign-in had finished loading when the app was drawn.
  expect(control.pasos).toContain('bd(firebase):empieza');
  expect(control.pasos).toContain('auth(firebase):empieza');
  expect(control.pasos.filter((p) => p.endsWith(':termina'))).toEqual(['sonidos:termina']);
});

test('when the Firebase SDK cannot load, the failure screen shows and the app is not drawn', async () => {
  control.config.adaptador = 'firebase';
  control.fallarBd = true;
  const listo = main(document.createElement('div'));
  // The database's rejection arrives while this step is pending, even though sign-in never
  // finishes, since `Promise.all` rejects at the first failure. `main` then sees the failure on
  // resuming and returns.
  await terminar('sonidos');
  await listo;
  // Drawn once its chunk, fetched at the start, is here.
  await vi.waitFor(() => expect(control.pasos).toContain('render:FalloInicio'));
  expect(control.pasos).not.toContain('render:MyApp');
  // Shows that `main` stopped right after the sound step, not just at the last check before
  // drawing, which comes after the services start.
  expect(control.pasos).not.toContain('publicidades');
});
