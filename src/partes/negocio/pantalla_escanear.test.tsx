// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaEscanear } from './pantalla_escanear';

/**
 * Exercises the scanner page inside a real navigator, with the camera module replaced by a fake.
 * The object `falso` is the shared state: the mock stores the page's read callback in it, counts
 * closings in `cerrados`, and throws `falla` when a test sets one. Tests open the page through
 * `abrir`, wait until the callback has been stored, then call it to simulate a read. `vi.hoisted`
 * is needed because `vi.mock` is moved above the imports and its factory uses `falso`.
 */
const falso = vi.hoisted(() => ({
  alLeer: null as null | ((codigo: string) => void),
  cerrados: 0,
  linterna: vi.fn(async (_on: boolean) => {}),
  falla: null as Error | null,
}));
vi.mock('@/plataforma/escaner', () => ({
  abrirEscaner: vi.fn(async (_video: HTMLVideoElement, alLeer: (c: string) => void) => {
    // Thrown inside an async function, so the page sees a rejected promise, as with a refused
    // camera.
    if (falso.falla) throw falso.falla;
    falso.alLeer = alLeer;
    return { conLinterna: true, linterna: falso.linterna, cerrar: () => falso.cerrados++ };
  }),
}));

beforeEach(() => {
  Object.assign(falso, { alLeer: null, cerrados: 0, falla: null });
  // `mockClear` forgets the recorded calls but keeps the async implementation.
  falso.linterna.mockClear();
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
});

async function abrir() {
  render(<NavegadorQuibo inicial={<h1>portada</h1>} />);
  let resultado!: Promise<unknown>;
  await act(async () => {
    resultado = navegadorGlobal.push(<PantallaEscanear titulo="Escaneá el código del producto" />, {
      transicion: 'ninguna',
    });
  });
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and it settles only when the page closes.
  return { resultado };
}

describe('the camera scanner', () => {
  it('closes on the first code read and answers it; later codes are not handled', async () => {
    const { resultado } = await abrir();
    expect(screen.getByRole('heading', { name: 'Escaneá el código del producto' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Apuntá al código de barras del producto.');
    await vi.waitFor(() => expect(falso.alLeer).not.toBeNull());
    act(() => {
      // The empty read must leave the page open; the next one closes it, and the third arrives
      // after `cerrada` is set.
      falso.alLeer?.('');
      falso.alLeer?.('7790070318102');
      falso.alLeer?.('7791293022567');
    });
    await expect(resultado).resolves.toBe('7790070318102');
    // At least one, not exactly one: the read closes the scanner and the effect's cleanup may
    // close it again.
    expect(falso.cerrados).toBeGreaterThanOrEqual(1);
  });

  it('back answers nothing and releases the camera', async () => {
    const { resultado } = await abrir();
    await vi.waitFor(() => expect(falso.alLeer).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    await expect(resultado).resolves.toBeUndefined();
    await vi.waitFor(() => expect(falso.cerrados).toBe(1));
  });

  it('"Linterna" switches the torch on and off', async () => {
    await abrir();
    await vi.waitFor(() => expect(falso.alLeer).not.toBeNull());
    const boton = screen.getByRole('button', { name: 'Linterna' });
    fireEvent.click(boton);
    // The first click has re-rendered by now, so this one reads `linterna` as true and sends
    // false.
    fireEvent.click(boton);
    expect(falso.linterna.mock.calls).toEqual([[true], [false]]);
  });

  it('a camera that cannot open says so in the box', async () => {
    falso.falla = new Error('NotAllowedError');
    await abrir();
    await vi.waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent(/No pudimos abrir la cámara/),
    );
  });
});
