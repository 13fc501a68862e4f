// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarPlataforma } from '@/pruebas/dispositivo_falso';
import { escucharCicloDeVida } from './camara';

/**
 * Hoisted because the vi.mock factories run before ordinary constants of this module are set; the
 * fake App and the tests share this record.
 */
const app = vi.hoisted(() => ({ oyentes: new Map<string, () => void>(), quitados: [] as string[] }));
vi.mock('./dispositivo', () => import('@/pruebas/dispositivo_falso'));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (evento: string, f: () => void) => {
      app.oyentes.set(evento, f);
      // Removal only records the event name and leaves the listener in the map, so the clean-up is
      // checked through `quitados`.
      return { remove: async () => void app.quitados.push(evento) };
    },
  },
}));

beforeEach(() => {
  app.oyentes.clear();
  app.quitados = [];
});
// The platform outlives a test, so it goes back to web for the browser case, which never sets it.
afterEach(() => fijarPlataforma('web'));

describe('escucharCicloDeVida', () => {
  it("follows the package's pause and resume inside it", async () => {
    fijarPlataforma('android');
    const fondo = vi.fn();
    const vuelta = vi.fn();
    const soltar = escucharCicloDeVida(fondo, vuelta);
    await vi.waitFor(() => expect([...app.oyentes.keys()].sort()).toEqual(['pause', 'resume']));
    app.oyentes.get('pause')!();
    app.oyentes.get('resume')!();
    expect([fondo.mock.calls.length, vuelta.mock.calls.length]).toEqual([1, 1]);
    soltar();
    // The clean-up removes each handle in a promise callback, so the names arrive after `soltar()`
    // returns.
    await vi.waitFor(() => expect(app.quitados.sort()).toEqual(['pause', 'resume']));
  });

  it("follows the page's visibility in a browser", () => {
    const fondo = vi.fn();
    const vuelta = vi.fn();
    const soltar = escucharCicloDeVida(fondo, vuelta);
    const visible = vi.spyOn(document, 'visibilityState', 'get');
    visible.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visible.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect([fondo.mock.calls.length, vuelta.mock.calls.length]).toEqual([1, 1]);
    soltar();
    document.dispatchEvent(new Event('visibilitychange'));
    // The page still reads as visible, so a listener left behind would raise this count to 2.
    expect(vuelta).toHaveBeenCalledTimes(1);
    visible.mockRestore();
    // An empty map shows the browser branch registered nothing with App.
    expect(app.oyentes.size).toBe(0);
  });
});
