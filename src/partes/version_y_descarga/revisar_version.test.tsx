// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '@/config';
import { preferencias } from '@/plataforma/preferencias';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { olvidarRevisionVersion, revisarVersionNueva, textoVersionNueva } from './revisar_version';

/**
 * Mock factories are lifted above the imports, so the functions they use must be hoisted too; a
 * plain constant would not be initialised yet.
 */
const red = vi.hoisted(() => ({
  pedir: vi.fn(),
  abrir: vi.fn(async (_url: string) => true),
}));
// Replacing the transport alone leaves the reading of status and body in the test's path.
vi.mock('@/plataforma/http', () => ({ pedir: red.pedir }));
vi.mock('@/plataforma/enlaces_externos', () => ({ abrirEnlaceExterno: red.abrir }));

/**
 * Derived from the running build, so the cases still hold when the app's build number goes up.
 */
const N = config.build + 1;
const HORA = 3_600_000;

function responder(estado: number, cuerpo: unknown) {
  red.pedir.mockResolvedValue({ estado, json: () => cuerpo });
}

beforeEach(async () => {
  // The once-per-run flag lives in the module and outlasts a test; left set, the next check would
  // return before asking anything.
  olvidarRevisionVersion();
  await preferencias.borrarTodo();
  // The reset drops the previous test's reply, while the clear below keeps the implementation that
  // resolves to true and forgets just its calls.
  red.pedir.mockReset();
  red.abrir.mockClear();
  render(<NavegadorQuibo inicial={<h1>Inicio</h1>} />);
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
});

/**
 * The query form gives null when the notice is absent, which the negative cases rely on; a
 * `getByText` would throw.
 */
const dialogo = () => screen.queryByText('Hay una versión nueva de Zefra');

/** Runs the check and tells whether the notice showed; it is then answered with `respuesta`. */
async function revisar(respuesta: 'Más tarde' | 'Actualizar' | 'fuera' = 'Más tarde'): Promise<boolean> {
  let hecho: Promise<void> = Promise.resolve();
  let terminada = false;
  // The callback has a body so that it does not return the promise. With a notice on screen the
  // check waits for an answer, and waiting for it here would never end.
  act(() => {
    hecho = revisarVersionNueva().finally(() => {
      terminada = true;
    });
  });
  // Until the notice shows (its code comes when there is something to offer) or the check ends.
  await act(() => vi.waitFor(() => expect(terminada || dialogo() !== null).toBe(true)));
  // Read before answering, because the answer takes the dialog away.
  const mostrado = dialogo() !== null;
  if (mostrado) {
    // Popping closes the dialog without either button, so the check receives something other than
    // true.
    if (respuesta === 'fuera') act(() => void navegadorGlobal.pop());
    else fireEvent.click(screen.getByRole('button', { name: respuesta }));
  }
  // By now the check can finish, including the write of the postponement that follows the answer.
  await act(() => hecho);
  // Waits for the dialog to leave, or a second `revisar` in the same test could take the old
  // notice for a new one.
  await vi.waitFor(() => expect(dialogo()).toBeNull());
  return mostrado;
}

describe('whether the notice shows', () => {
  // The number is rounded before it is compared: build + 0.6 becomes build + 1 and is offered,
  // build + 0.4 falls back to the running build and is not. Numbers and flags written as text are
  // not converted, and a 204 or 304 counts as no answer even with a valid body.
  test.each<[string, number, unknown, boolean]>([
    ['the running build', 200, { numero: config.build, hayApk: true }, false],
    ['a newer build with a package', 200, { numero: N, hayApk: true }, true],
    ['a number that rounds up to a newer build', 200, { numero: config.build + 0.6, hayApk: true }, true],
    [
      'a number that rounds down to the running one',
      200,
      { numero: config.build + 0.4, hayApk: true },
      false,
    ],
    ['no package', 200, { numero: N, hayApk: false }, false],
    ['a package flag written as text', 200, { numero: N, hayApk: 'true' }, false],
    ['a number written as text', 200, { numero: String(N), hayApk: true }, false],
    ['no number', 200, { hayApk: true }, false],
    ['a reply that is no object', 200, [N], false],
    ['status 204', 204, { numero: N, hayApk: true }, false],
    ['status 304', 304, { numero: N, hayApk: true }, false],
  ])('%s: %s', async (_caso, estado, cuerpo, esperado) => {
    responder(estado, cuerpo);
    expect(await revisar()).toBe(esperado);
  });

  test('a failed request shows nothing and fails nothing', async () => {
    red.pedir.mockRejectedValue(new Error('sin red'));
    expect(await revisar()).toBe(false);
  });

  test('it asks once per run, even after a failure', async () => {
    red.pedir.mockRejectedValue(new Error('sin red'));
    await revisar();
    responder(200, { numero: N, hayApk: true });
    // A newer build is now on offer, yet the flag was set before the failed request, so this call
    // returns without a second one.
    expect(await revisar()).toBe(false);
    expect(red.pedir).toHaveBeenCalledTimes(1);
    expect(red.pedir).toHaveBeenCalledWith(`${config.servidor}/descargar/info.json`, {
      metodo: 'GET',
      tiempoMs: 12_000,
    });
  });

  test.each([
    [23, false],
    [25, true],
  ])('postponed %s hours ago: shows %s', async (horas, esperado) => {
    // The day is 86,400,000 ms: 23 hours make 82,800,000, still inside it, and 25 hours make
    // 90,000,000, past it.
    await preferencias.guardarTexto(`versionMasTarde_${N}`, String(Date.now() - horas * HORA));
    responder(200, { numero: N, hayApk: true });
    expect(await revisar()).toBe(esperado);
  });
});

describe('the answer', () => {
  test('"Más tarde" postpones that build only', async () => {
    responder(200, { numero: N, hayApk: true });
    await revisar('Más tarde');
    const guardado = Number(await preferencias.leerTexto(`versionMasTarde_${N}`));
    // A missing entry would read as 0 and leave a huge difference, so this also proves that
    // something was stored.
    expect(Date.now() - guardado).toBeLessThan(5000);

    // Each reset stands for a new run. Without it the false below would come from the flag and not
    // from the stored time.
    olvidarRevisionVersion();
    expect(await revisar()).toBe(false);
    olvidarRevisionVersion();
    // The storage key carries the build number, so postponing N says nothing about N + 1.
    responder(200, { numero: N + 1, hayApk: true });
    expect(await revisar()).toBe(true);
  });

  test('closing the dialog outside postpones it too', async () => {
    responder(200, { numero: N, hayApk: true });
    await revisar('fuera');
    expect(await preferencias.leerTexto(`versionMasTarde_${N}`)).not.toBeNull();
  });

  test('"Actualizar" opens the download page and postpones nothing', async () => {
    responder(200, { numero: N, hayApk: true });
    await revisar('Actualizar');
    expect(red.abrir).toHaveBeenCalledWith(`${config.sitioWeb}/descargar`);
    expect(await preferencias.leerTexto(`versionMasTarde_${N}`)).toBeNull();
  });

  test('a screen that closed meanwhile gets no dialog', async () => {
    responder(200, { numero: N, hayApk: true });
    // Awaiting inside `act` cannot hang here: the check ends at its first question about the
    // screen, before any dialog waits for an answer.
    await act(() => revisarVersionNueva(() => false));
    expect(dialogo()).toBeNull();
  });
});

describe('what it says', () => {
  test.each([
    [
      '12/03/2027',
      'Actualizá para tener las últimas mejoras y arreglos.\n\nVersión del 12/03/2027.\n\nSe descarga desde zefra.com.ar y se instala arriba de la que tenés: no perdés nada.',
    ],
    [
      '',
      'Actualizá para tener las últimas mejoras y arreglos.\n\nSe descarga desde zefra.com.ar y se instala arriba de la que tenés: no perdés nada.',
    ],
  ])('with the date "%s"', (fecha, texto) => {
    // An empty date drops its whole paragraph together with the blank line before it.
    expect(textoVersionNueva(fecha, 'zefra.com.ar')).toBe(texto);
  });
});
