/*
 * Checks how the return marker is read and how a link that opened the app is held until sign-in.
 * The platform's link module is replaced by a stub whose first link and foreground callbacks the
 * tests control, while accounts are kept in memory. The module under test keeps its pending
 * targets and its started flag at module level, so `iniciar` does its work only once in this file.
 */
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { preferencias } from '@/plataforma/preferencias';
import { navegadorGlobal } from '@/plataforma/ui/navegador';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs this object to
 * exist by then.
 */
const plataforma = vi.hoisted(() => ({ inicial: null as string | null, frente: [] as (() => void)[] }));
vi.mock('@/plataforma/enlaces', () => ({
  enlaceInicial: async () => plataforma.inicial,
  escucharEnlaces: () => () => {},
  alVolverAlFrente: (f: () => void) => {
    plataforma.frente.push(f);
    return () => {};
  },
}));

const { destinosEnlace, EnlacesQuibo, RetornoQuibo } = await import('./enlaces_quibo');

beforeEach(async () => {
  await preferencias.borrarTodo();
});

describe('RetornoQuibo.leerYOlvidar', () => {
  // The limit is 2,700,000 ms: the second case is 10 s inside it and the third 60 s past it. In
  // the fourth, "mañana" is read as time 0, which is far too old.
  const ahora = Date.now();
  test.each([
    ['a fresh marker', `op|r1|${ahora - 60_000}`, { tipo: 'op', id: 'r1' }],
    ['one just inside 45 minutes', `turno|t9|${ahora - 2_690_000}`, { tipo: 'turno', id: 't9' }],
    ['a stale one', `op|r1|${ahora - 2_760_000}`, null],
    ['a time that is not a number', 'cobros||mañana', null],
    ['two fields', 'op|r1', null],
  ])('%s', async (_caso, guardado, esperado) => {
    await preferencias.guardarTexto('volverA', guardado);
    expect(await RetornoQuibo.leerYOlvidar()).toEqual(esperado);
    // Read once: it is gone whatever it held.
    expect(await preferencias.leerTexto('volverA')).toBeNull();
  });
});

test('a listing link that opened the app waits for a sign-in and opens once; the foreground forgets the marker', async () => {
  // Only `setTimeout` is faked, so the waits move by hand while `Date` and promises run for real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const cuentas = usarAuthEnMemoria();
  const abiertas: string[] = [];
  destinosEnlace.publicacion = (id) => {
    abiertas.push(id);
  };
  // With a navigator mounted, the 300 ms polling is skipped.
  const desmontar = navegadorGlobal.montar();
  plataforma.inicial = 'https://zefra.app/p/abc123?utm=x';
  // 50 minutes old, so it is dropped and adds no 1200 ms wait of its own.
  await preferencias.guardarTexto('volverA', `op|r1|${Date.now() - 3_000_000}`);

  await EnlacesQuibo.iniciar();
  await vi.advanceTimersByTimeAsync(5000);
  expect(abiertas).toEqual([]); // nobody signed in yet

  await cuentas.ingresarComo('vecina@zefra.local');
  // 1499 ms and then 1 more pin the wait before opening at exactly 1500 ms.
  await vi.advanceTimersByTimeAsync(1499);
  expect(abiertas).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(abiertas).toEqual(['abc123']);

  // A second sign-in runs the listener again, but the target was cleared when it was first taken.
  await cuentas.ingresarComo('otra@zefra.local');
  await vi.advanceTimersByTimeAsync(5000);
  expect(abiertas).toEqual(['abc123']);

  // A fresh marker this time, so its removal comes from the foreground callback and not from its
  // age.
  await preferencias.guardarTexto('volverA', `op|r2|${Date.now()}`);
  for (const f of plataforma.frente) f();
  // The callback does not wait for the deletion, so this gives its promises a chance to settle.
  await vi.advanceTimersByTimeAsync(0);
  expect(await preferencias.leerTexto('volverA')).toBeNull();
  desmontar();
  vi.useRealTimers();
});
