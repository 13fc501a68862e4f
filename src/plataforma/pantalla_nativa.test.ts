// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarPlataforma } from '@/pruebas/dispositivo_falso';
import { mostrarAppNativa } from './pantalla_nativa';

/**
 * Created through `vi.hoisted` because `vi.mock` factories are lifted above the imports and could
 * not reach an ordinary constant. Both fakes write to this one list, so a test can check the order
 * of their calls as well as the calls themselves.
 */
const pasos = vi.hoisted(() => [] as string[]);
vi.mock('./dispositivo', () => import('@/pruebas/dispositivo_falso'));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: { setStyle: vi.fn(async (o: { style: string }) => void pasos.push(`barra:${o.style}`)) },
}));
vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: { hide: vi.fn(async () => void pasos.push('ocultar')) },
}));

let cuadros: FrameRequestCallback[] = [];
beforeEach(() => {
  pasos.length = 0;
  cuadros = [];
  // Nothing runs by itself: callbacks wait in `cuadros` until `pintar` is called. `push` returns
  // the new length, which serves as the numeric handle.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => cuadros.push(f));
});
afterEach(() => {
  vi.unstubAllGlobals();
  fijarPlataforma('web');
});

function pintar() {
  // The queue is swapped before it runs, so a callback requested meanwhile waits for the next
  // call. The first `pintar` runs the outer callback, which queues the inner one; the second runs
  // that.
  const ahora = cuadros;
  cuadros = [];
  for (const f of ahora) f(0);
}

describe('mostrarAppNativa', () => {
  it("sets dark status-bar icons and hides the package's launch screen once a frame is painted", async () => {
    fijarPlataforma('android');
    const listo = mostrarAppNativa();
    await vi.waitFor(() => expect(pasos).toEqual(['barra:LIGHT']));
    pintar(); // the frame of the first render, not yet on screen
    await Promise.resolve();
    expect(pasos).not.toContain('ocultar');
    pintar();
    await listo;
    expect(pasos).toEqual(['barra:LIGHT', 'ocultar']);
  });

  it('does nothing in a browser', async () => {
    await mostrarAppNativa();
    expect(pasos).toEqual([]);
    expect(cuadros).toEqual([]);
  });
});
