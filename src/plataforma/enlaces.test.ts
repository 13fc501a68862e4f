// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarPlataforma } from '@/pruebas/dispositivo_falso';
import { alVolverAlFrente, enlaceInicial, escucharEnlaces } from './enlaces';

type Oyente = (e: { url: string }) => void;
/**
 * `oyentes` keeps the listener by event name so a test can fire the event itself, and `quitados`
 * records which ones were released.
 */
const app = vi.hoisted(() => ({
  oyentes: new Map<string, (e: { url: string }) => void>(),
  quitados: [] as string[],
  getLaunchUrl: vi.fn<() => Promise<{ url: string } | undefined>>(),
}));
vi.mock('./dispositivo', () => import('@/pruebas/dispositivo_falso'));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: app.getLaunchUrl,
    // The handle comes through a promise, so a release can only happen after that promise
    // resolves. A second listener for the same event would replace the first in the map.
    addListener: async (evento: string, f: Oyente) => {
      app.oyentes.set(evento, f);
      return { remove: async () => void app.quitados.push(evento) };
    },
  },
}));

beforeEach(() => {
  app.oyentes.clear();
  app.quitados = [];
  app.getLaunchUrl.mockReset();
});
afterEach(() => fijarPlataforma('web'));

describe('inside the package', () => {
  beforeEach(() => fijarPlataforma('android'));

  // An empty address and no answer at all both count as no link.
  it.each<[{ url: string } | undefined, string | null]>([
    [{ url: 'quibo://op/r1' }, 'quibo://op/r1'],
    [{ url: '' }, null],
    [undefined, null],
  ])('the link that opened the app, from %o, is %s', async (lanzado, esperado) => {
    app.getLaunchUrl.mockResolvedValue(lanzado);
    expect(await enlaceInicial()).toBe(esperado);
  });

  it('hands every later link to the listener until it is released', async () => {
    const vistos: string[] = [];
    const soltar = escucharEnlaces((u) => vistos.push(u));
    await vi.waitFor(() => expect(app.oyentes.has('appUrlOpen')).toBe(true));
    app.oyentes.get('appUrlOpen')!({ url: 'https://zefra.ar/t/panaderia?qr' });
    expect(vistos).toEqual(['https://zefra.ar/t/panaderia?qr']);
    soltar();
    // The clean-up returns before the handle's promise has run `remove`, so checking at once would
    // still find the list empty.
    await vi.waitFor(() => expect(app.quitados).toEqual(['appUrlOpen']));
  });

  it("hears the app's return to the foreground from the plugin", async () => {
    const vuelta = vi.fn();
    alVolverAlFrente(vuelta);
    await vi.waitFor(() => expect(app.oyentes.has('resume')).toBe(true));
    // In the package only the plugin's event counts; if the page's were heard too, one return
    // could be reported twice.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(vuelta).not.toHaveBeenCalled();
    // The `url` only satisfies the type `Oyente`; the callback for `resume` uses no argument.
    app.oyentes.get('resume')!({ url: '' });
    expect(vuelta).toHaveBeenCalledTimes(1);
  });
});

describe('in a browser', () => {
  it("the page's own address opened the app, and no later links come", async () => {
    expect(await enlaceInicial()).toBe(location.href);
    escucharEnlaces(() => {});
    // Leaves a turn for a listener registered late to show up before the map is checked.
    await Promise.resolve();
    expect(app.getLaunchUrl).not.toHaveBeenCalled();
    expect(app.oyentes.size).toBe(0);
  });

  it('the foreground is the page becoming visible again', () => {
    const vuelta = vi.fn();
    const soltar = alVolverAlFrente(vuelta);
    // `visibilityState` is a read-only getter, so it is spied on as one.
    const visible = vi.spyOn(document, 'visibilityState', 'get');
    visible.mockReturnValue('hidden');
    // Going hidden fires the same event, yet must not count: two events, one call.
    document.dispatchEvent(new Event('visibilitychange'));
    visible.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(vuelta).toHaveBeenCalledTimes(1);
    soltar();
    // The page still reads as visible, so only the removed listener can keep the count at 1.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(vuelta).toHaveBeenCalledTimes(1);
    visible.mockRestore();
    expect(app.oyentes.size).toBe(0);
  });
});
