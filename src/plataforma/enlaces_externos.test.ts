// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarPlataforma } from '@/pruebas/dispositivo_falso';
import { abrirAjustesDeLaApp, abrirEnlaceExterno } from './enlaces_externos';

/**
 * Each test sets the plugins' answers; the reset before each one drops those of the previous test.
 */
const plugins = vi.hoisted(() => ({
  openUrl: vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>(),
  openAndroid: vi.fn<(o: { option: string }) => Promise<{ status: boolean }>>(),
}));
vi.mock('./dispositivo', () => import('@/pruebas/dispositivo_falso'));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  NativeSettings: { openAndroid: plugins.openAndroid },
}));

/**
 * Not an http address, so in a browser it takes the route of the clicked anchor and not that of a
 * new tab.
 */
const MAIL = 'mailto:ventas@tienda.com?subject=Pedido&body=Hola';
let clics: string[] = [];

beforeEach(() => {
  plugins.openUrl.mockReset();
  plugins.openAndroid.mockReset();
  clics = [];
  // Records the address of the clicked anchor without following it, which shows whether that route
  // was taken.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clics.push(this.href);
  });
});
afterEach(() => {
  fijarPlataforma('web');
  vi.restoreAllMocks();
});

describe('abrirEnlaceExterno inside the package', () => {
  beforeEach(() => fijarPlataforma('android'));

  // The plugin can fail in two ways, by answering `completed: false` or by rejecting. Both must
  // come out as false, never as an error the caller has to catch.
  it.each<[string, () => Promise<{ completed: boolean }>, boolean]>([
    ['an app takes it', async () => ({ completed: true }), true],
    // A phone without a mail app: the failure snack bar must be able to show.
    ['no app takes it', async () => ({ completed: false }), false],
    ['the plugin fails', () => Promise.reject(new Error('sin actividad')), false],
  ])('a mailto: link when %s', async (_caso, respuesta, esperado) => {
    plugins.openUrl.mockImplementation(respuesta);
    expect(await abrirEnlaceExterno(MAIL)).toBe(esperado);
    expect(plugins.openUrl).toHaveBeenCalledWith({ url: MAIL });
    // A refusal by the plugin is final: the browser's anchor is not tried after it.
    expect(clics).toEqual([]);
  });

  it('hands web pages to the system too', async () => {
    plugins.openUrl.mockResolvedValue({ completed: true });
    // Inside the package the scheme is not looked at, so an https address takes the same way as
    // `mailto:` and no tab is opened.
    const abrir = vi.spyOn(window, 'open');
    expect(await abrirEnlaceExterno('https://wa.me/5491145678901?text=Hola')).toBe(true);
    expect(plugins.openUrl).toHaveBeenCalledWith({ url: 'https://wa.me/5491145678901?text=Hola' });
    expect(abrir).not.toHaveBeenCalled();
  });
});

describe('abrirEnlaceExterno in a browser', () => {
  it('opens a web page in a new tab, cut from this page', async () => {
    // The opener starts out set, so finding it null afterwards proves that the code cut it.
    const ventana = { opener: window } as unknown as Window;
    vi.spyOn(window, 'open').mockReturnValue(ventana);
    expect(await abrirEnlaceExterno('https://example.com/p/1')).toBe(true);
    // The call carries no `noopener`: with it `window.open` returns null even on success, which
    // could not be told from a blocked tab.
    expect(window.open).toHaveBeenCalledWith('https://example.com/p/1', '_blank');
    expect(ventana.opener).toBeNull();
    expect(plugins.openUrl).not.toHaveBeenCalled();
  });

  it('reports a blocked tab', async () => {
    // A blocked tab shows as a null window, not as an exception.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await abrirEnlaceExterno('https://example.com')).toBe(false);
  });

  it('hands other schemes to the system through a link', async () => {
    // True here says only that the link was clicked; the page cannot learn whether a mail app took
    // it.
    expect(await abrirEnlaceExterno(MAIL)).toBe(true);
    expect(clics).toEqual([MAIL]);
    expect(plugins.openUrl).not.toHaveBeenCalled();
  });
});

describe('abrirAjustesDeLaApp', () => {
  it("opens the app's own page of the phone's settings inside the package", async () => {
    fijarPlataforma('android');
    plugins.openAndroid.mockResolvedValue({ status: true });
    expect(await abrirAjustesDeLaApp()).toBe(true);
    // The option is the value the mocked `AndroidSettings` gives for `ApplicationDetails`.
    expect(plugins.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
  });

  it('reports a failure of the plugin', async () => {
    fijarPlataforma('android');
    // The rejection has to be turned into false, the same answer a browser gets.
    plugins.openAndroid.mockRejectedValue(new Error('sin ajustes'));
    expect(await abrirAjustesDeLaApp()).toBe(false);
  });

  it('cannot open them in a browser', async () => {
    // The platform is `web` here, so the function returns before it reaches the plugin.
    expect(await abrirAjustesDeLaApp()).toBe(false);
    expect(plugins.openAndroid).not.toHaveBeenCalled();
  });
});
