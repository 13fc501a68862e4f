// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { partesBarra } from './barra_video';
import { PantallaVideo } from './pantalla_video';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const externos = vi.hoisted(() => ({ abrir: vi.fn(async (_url: string) => false) }));
vi.mock('@/plataforma/enlaces_externos', () => ({ abrirEnlaceExterno: externos.abrir }));

/**
 * Shared by the stubs below and the tests; set back to 0 before each test so that exact counts
 * hold.
 */
let reproducciones = 0;
let pausas = 0;
// Installs the stubs anew for each test, which also undoes the play override that the muted test
// puts on the prototype.
beforeEach(() => {
  reproducciones = 0;
  pausas = 0;
  externos.abrir.mockClear();
  // jsdom loads no media: playing and pausing are counted, the events are fired by the tests.
  HTMLMediaElement.prototype.load = () => {};
  // Async because the player chains catch onto the result. It only counts: the element's paused
  // value does not change, so the tests that need one define it themselves.
  HTMLMediaElement.prototype.play = async () => {
    reproducciones++;
  };
  HTMLMediaElement.prototype.pause = () => {
    pausas++;
  };
});
// The navigator is one object shared by all the tests, so it is reset between them.
afterEach(() => navegadorGlobal.reiniciar());

/**
 * Pushes the player over a home page and returns its video element, still in the loading phase
 * because no media event has fired yet.
 */
async function abrir(url = 'https://medios.ejemplo/v.mp4') {
  render(<NavegadorQuibo inicial={<h1>portada</h1>} />);
  await act(async () => {
    void navegadorGlobal.push(<PantallaVideo url={url} titulo="Cómo publicar" />, { transicion: 'ninguna' });
  });
  return document.querySelector('video') as HTMLVideoElement;
}

describe('PantallaVideo', () => {
  it('spins while loading, ignores taps then, and stops the player when closed before it loads', async () => {
    const v = await abrir();
    expect(screen.getByRole('heading', { name: 'Cómo publicar' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // fireEvent reaches the box even though it is hidden with display none, so this exercises the
    // phase check in the tap handler.
    fireEvent.click(screen.getByTestId('video-caja'));
    expect(reproducciones).toBe(0);
    await act(async () => {
      navegadorGlobal.pop();
    });
    // Popping unmounts the player and runs its effect cleanup. The element kept in v can still be
    // inspected after it has left the page.
    expect(pausas).toBeGreaterThan(0);
    expect(v.getAttribute('src')).toBeNull();
  });

  it('plays looping once ready, and a tap pauses or resumes', async () => {
    const v = await abrir();
    await act(async () => v.dispatchEvent(new Event('loadedmetadata')));
    expect(v.loop).toBe(true);
    expect(reproducciones).toBe(1);
    // Defined on the element itself, which hides the prototype's getter; configurable allows the
    // second definition further down.
    Object.defineProperty(v, 'paused', { configurable: true, get: () => false });
    fireEvent.click(screen.getByTestId('video-caja'));
    expect(pausas).toBe(1);
    Object.defineProperty(v, 'paused', { configurable: true, get: () => true });
    // Changing the getter tells React nothing; the event is what redraws the screen so that it
    // reads paused again and shows the icon.
    await act(async () => v.dispatchEvent(new Event('pause')));
    expect(screen.getByTestId('icono-play')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('video-caja'));
    expect(reproducciones).toBe(2);
  });

  it('started muted by the browser, it offers its sound, which a tap brings back', async () => {
    let intentos = 0;
    // A regular function, because it needs the element as this to read muted. Throwing inside an
    // async function gives the rejected promise a browser would give.
    HTMLMediaElement.prototype.play = async function (this: HTMLMediaElement) {
      intentos++;
      // Without a tap the browser allows only a muted start.
      if (!this.muted && intentos === 1) throw new DOMException('sin gesto', 'NotAllowedError');
    };
    const v = await abrir();
    expect(screen.queryByRole('button', { name: 'Activar sonido' })).toBeNull();
    await act(async () => v.dispatchEvent(new Event('loadedmetadata')));
    expect(v.muted).toBe(true);
    // The first attempt, with sound, is refused; the second, muted, goes through.
    expect(intentos).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Activar sonido' }));
    expect(v.muted).toBe(false);
    expect(screen.queryByRole('button', { name: 'Activar sonido' })).toBeNull();
    // The tap on the control is not a tap on the video: it does not pause it.
    expect(pausas).toBe(0);
  });

  it('with sound allowed there is no sound control', async () => {
    const v = await abrir();
    await act(async () => v.dispatchEvent(new Event('loadedmetadata')));
    expect(v.muted).toBe(false);
    expect(screen.queryByRole('button', { name: 'Activar sonido' })).toBeNull();
  });

  it('offers the browser when the video cannot be loaded', async () => {
    const v = await abrir('https://medios.ejemplo/roto');
    // Fired by hand on the element, as the player listens for error there.
    await act(async () => v.dispatchEvent(new Event('error')));
    expect(screen.getByText('No se pudo cargar el video.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Abrir en el navegador' }));
    expect(externos.abrir).toHaveBeenCalledWith('https://medios.ejemplo/roto');
  });
});

describe('partesBarra', () => {
  // Rows hold the position, the loaded end, the duration and the expected fractions. Values beyond
  // the duration stop at 1, and a duration that is NaN or infinite gives 0 for both.
  it.each([
    [5, 8, 10, { jugado: 0.5, cargado: 0.8 }],
    [0, 0, 10, { jugado: 0, cargado: 0 }],
    [12, 15, 10, { jugado: 1, cargado: 1 }],
    [3, 4, Number.NaN, { jugado: 0, cargado: 0 }],
    [3, 4, Number.POSITIVE_INFINITY, { jugado: 0, cargado: 0 }],
  ])('at %d s with %d s loaded of %d s', (actual, cargado, duracion, esperado) => {
    expect(partesBarra(actual, cargado, duracion)).toEqual(esperado);
  });
});
