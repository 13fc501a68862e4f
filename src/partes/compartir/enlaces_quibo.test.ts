/*
 * Walks links from the platform's listener through the pending targets to the screens they open,
 * with the platform, the screen registry, the server call and the listing opener replaced by
 * recorders. The mocks share hoisted state: a test sets what the platform or the server will
 * answer, then reads the calls collected. The first test runs start-up and later links against a
 * fake setTimeout, and the table after it calls abrirTiendaPorAlias directly. Start-up works once
 * per module load, so the first test's steps lean on each other and on their order.
 */
import { config } from '@/config';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { usarBdEnMemoria } from '@/plataforma/bd';
import { preferencias } from '@/plataforma/preferencias';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { navegadorGlobal } from '@/plataforma/ui/navegador';

/**
 * The vi.mock factories are lifted above the imports, so the state they close over comes from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const plataforma = vi.hoisted(() => ({
  inicial: null as string | null,
  frente: [] as (() => void)[],
  oyente: null as ((url: string) => void) | null,
}));
vi.mock('@/plataforma/enlaces', () => ({
  enlaceInicial: async () => plataforma.inicial,
  escucharEnlaces: (f: (url: string) => void) => {
    plataforma.oyente = f;
    return () => {};
  },
  alVolverAlFrente: (f: () => void) => {
    plataforma.frente.push(f);
    return () => {};
  },
}));
const abiertas = vi.hoisted(() => [] as unknown[][]);
vi.mock('@/pantallas', () => ({
  abrir: async (...args: unknown[]) => {
    abiertas.push(args);
    return true;
  },
}));
const publicaciones = vi.hoisted(() => [] as string[]);
vi.mock('@/partes/sonidos_y_avisos/ruteo', () => ({
  abrirPublicacionPorId: async (id: string) => {
    publicaciones.push(id);
  },
}));
const servidor = vi.hoisted(() => ({ qr: [] as unknown[], email: '' as string | Error }));
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({
  llamar: async (ruta: string, cuerpo: unknown) => {
    // Recorded before the throw, so a scan that fails still shows as a request made.
    servidor.qr.push([ruta, cuerpo]);
    if (servidor.email instanceof Error) throw servidor.email;
    return { email: servidor.email };
  },
}));

const { EnlacesQuibo, abrirTiendaPorAlias } = await import('./enlaces_quibo');
const { operacionEnPantalla } = await import('@/partes/sonidos_y_avisos/en_pantalla');

const cuentas = usarAuthEnMemoria();
const motor = usarBdEnMemoria();
/**
 * With no navigator mounted, pending targets would wait up to 9 s (30 checks of 300 ms) and
 * abrirTiendaPorAlias would return without a screen or a notice.
 */
const desmontar = navegadorGlobal.montar();

beforeEach(() => {
  abiertas.length = 0;
  publicaciones.length = 0;
  servidor.qr.length = 0;
  avisosGlobal.reiniciar();
});
afterAll(() => desmontar());

test('start-up: a listing link waits for a sign-in and opens once; the marker found is stale; the foreground forgets a new one', async () => {
  // Only setTimeout is faked, so Date.now stays real; 2,760,000 ms makes the first marker 46
  // minutes old.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  plataforma.inicial = `${config.sitioWeb}/p/abc123?utm=x`;
  await preferencias.guardarTexto('volverA', `op|r1|${Date.now() - 2_760_000}`);

  await EnlacesQuibo.iniciar();
  await vi.advanceTimersByTimeAsync(5000);
  expect(publicaciones).toEqual([]); // nobody signed in yet
  expect(await preferencias.leerTexto('volverA')).toBeNull();

  await cuentas.ingresarComo('vecina@zefra.local');
  // The sign-in listener starts the opening. The navigator is already mounted, so the 1,500 ms
  // pause is all that is left, and 1,499 must show nothing.
  await vi.advanceTimersByTimeAsync(1499);
  expect(publicaciones).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(publicaciones).toEqual(['abc123']);
  expect(abiertas).toEqual([]); // the stale marker opened nothing

  await cuentas.ingresarComo('otra@zefra.local');
  // The target left the pending ones before its first wait, so a second sign-in finds nothing to
  // open.
  await vi.advanceTimersByTimeAsync(5000);
  expect(publicaciones).toEqual(['abc123']);

  await preferencias.guardarTexto('volverA', `op|r2|${Date.now()}`);
  for (const f of plataforma.frente) f();
  await vi.advanceTimersByTimeAsync(0);
  expect(await preferencias.leerTexto('volverA')).toBeNull();

  // Later links: the app's scheme opens its screen 1.2 s on and drops a marker left meanwhile.
  await preferencias.guardarTexto('volverA', `turno|t1|${Date.now()}`);
  plataforma.oyente?.('quibo://cobros');
  await vi.advanceTimersByTimeAsync(1199);
  expect(abiertas).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(abiertas).toEqual([['cobrosMP']]);
  expect(await preferencias.leerTexto('volverA')).toBeNull();

  plataforma.oyente?.('quibo://op/R1');
  await vi.advanceTimersByTimeAsync(1200);
  expect(abiertas.at(-1)).toEqual(['operacion', { reservaId: 'R1' }]);

  // The operation on screen is not pushed again.
  const quitar = operacionEnPantalla.valor;
  operacionEnPantalla.valor = 'R1';
  abiertas.length = 0;
  plataforma.oyente?.('quibo://op/R1');
  await vi.advanceTimersByTimeAsync(3000);
  expect(abiertas).toEqual([]);
  operacionEnPantalla.valor = quitar;

  // A page of another site is not the app's.
  plataforma.oyente?.('https://otro.sitio.com/p/abc999');
  await vi.advanceTimersByTimeAsync(5000);
  expect(publicaciones).toEqual(['abc123']);
  vi.useRealTimers();
});

describe('abrirTiendaPorAlias', () => {
  beforeAll(async () => {
    await cuentas.ingresarComo('admin@zefra.local');
    motor.confirmar(
      [
        { tipo: 'set', ruta: 'alias/cafe-nandu', datos: { email: 'cafe@barrio.com' } },
        { tipo: 'set', ruta: 'alias/rara', datos: { email: 'usuarios/otro' } },
      ],
      null,
    );
  });

  test.each<[string, string, boolean, string | Error, unknown[], unknown[]]>([
    [
      'a QR link asks the server first',
      'cafe-nandu',
      true,
      'srv@barrio.com',
      [['/qr-escaneo', { alias: 'cafe-nandu' }]],
      ['srv@barrio.com'],
    ],
    [
      'a QR link the server cannot answer reads the alias',
      'Café Ñandú',
      true,
      new Error('caído'),
      [['/qr-escaneo', { alias: 'cafe-nandu' }]],
      ['cafe@barrio.com'],
    ],
    [
      'a QR link without an e-mail in the reply reads the alias',
      'cafe-nandu',
      true,
      '',
      [['/qr-escaneo', { alias: 'cafe-nandu' }]],
      ['cafe@barrio.com'],
    ],
    ['a plain link reads only the alias', 'cafe-nandu', false, 'srv@barrio.com', [], ['cafe@barrio.com']],
    ['an alias nobody holds', 'nadie', false, '', [], []],
    ['an alias whose owner is no e-mail', 'rara', false, '', [], []],
  ])('%s', async (_caso, alias, desdeQr, respuesta, llamadas, tiendas) => {
    servidor.email = respuesta;
    await abrirTiendaPorAlias(alias, desdeQr);
    expect(servidor.qr).toEqual(llamadas);
    expect(abiertas).toEqual(tiendas.map((email) => ['tiendaVendedor', { email }]));
    if (tiendas.length === 0) {
      // The notice is raised without being awaited, so the check polls for it.
      await vi.waitFor(() =>
        expect(avisosGlobal.actual.valor?.aviso.texto).toBe(
          'No encontramos esa tienda. Puede que haya cambiado su link.',
        ),
      );
    }
  });
});
