// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarPlataforma } from '@/pruebas/dispositivo_falso';
import { compartirArchivos, compartirTexto } from './compartir';

const plugins = vi.hoisted(() => ({
  share: vi.fn<(o: { title?: string; text?: string; files?: string[] }) => Promise<object>>(),
  writeFile: vi.fn(async (o: { path: string; data: string; directory: string }) => ({
    uri: `file:///cache/${o.path}`,
  })),
}));
vi.mock('./dispositivo', () => import('@/pruebas/dispositivo_falso'));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: plugins.writeFile },
}));

const archivo = () => new File(['a;b'], 'caja_2026-12-21.csv', { type: 'text/csv' });
let descargas: { nombre: string; href: string }[] = [];

// Downloads go through an object URL and a clicked anchor. Both are replaced, so a download leaves
// its file name and address in `descargas` and nothing is navigated.
beforeEach(() => {
  descargas = [];
  URL.createObjectURL = () => 'blob:archivo';
  URL.revokeObjectURL = () => {};
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    descargas.push({ nombre: this.download, href: this.href });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The sheet's answer is set by each test and must not outlive it; `writeFile` only forgets its
  // calls, because the later tests still need its implementation.
  plugins.share.mockReset();
  plugins.writeFile.mockClear();
  fijarPlataforma('web');
  // These were assigned straight onto `navigator`, not spied on, so `restoreAllMocks` does not
  // take them away.
  Object.assign(navigator, { share: undefined, canShare: undefined });
});

/**
 * Gives the browser a share sheet. With `puede` false, `canShare` refuses the files although
 * `share` exists, which sends them to the download.
 */
function conHoja(share: (d: ShareData) => Promise<void>, puede = true) {
  Object.assign(navigator, { share: vi.fn(share), canShare: vi.fn(() => puede) });
}

describe('compartirArchivos in a browser', () => {
  it('hands the files to the share sheet and waits for it', async () => {
    // Holds the promise's resolver, so the test decides when the sheet closes.
    let terminar: () => void = () => {};
    conHoja(() => new Promise<void>((r) => (terminar = r)));
    const a = archivo();
    let fin: string | undefined;
    const llamada = compartirArchivos([a]).then((r) => (fin = r));
    // The sheet has been called by now. This turn lets a result that had not waited for it reach
    // `fin`, where the next checks would catch it.
    await Promise.resolve();
    expect(navigator.share).toHaveBeenCalledWith({ files: [a], title: undefined, text: undefined });
    expect(fin).toBeUndefined();
    terminar();
    await llamada;
    expect(fin).toBe('compartido');
    expect(descargas).toEqual([]);
  });

  // Each row sets up the browser and names the ending. No row passes `pedirGesto`, so a
  // NotAllowedError ends in a download and not in `sinGesto`.
  it.each<[string, () => void, string]>([
    [
      'the user closes the sheet',
      () => conHoja(() => Promise.reject(new DOMException('x', 'AbortError'))),
      'cancelado',
    ],
    ['files cannot be shared here', () => conHoja(async () => {}, false), 'descargado'],
    ['there is no share sheet', () => {}, 'descargado'],
    [
      'the sheet is not allowed now',
      () => conHoja(() => Promise.reject(new DOMException('x', 'NotAllowedError'))),
      'descargado',
    ],
  ])('when %s it ends as %s', async (_caso, preparar, esperado) => {
    preparar();
    expect(await compartirArchivos([archivo()])).toBe(esperado);
    // Only a fallback may leave a file behind: after `cancelado` the list must be empty.
    expect(descargas).toEqual(
      esperado === 'descargado' ? [{ nombre: 'caja_2026-12-21.csv', href: 'blob:archivo' }] : [],
    );
  });

  it('fails on any other error of the sheet', async () => {
    // Neither the name nor the message speaks of a cancellation, and it is not NotAllowedError, so
    // the error goes out to the caller with no download in its place.
    conHoja(() => Promise.reject(new TypeError('roto')));
    await expect(compartirArchivos([archivo()])).rejects.toThrow('roto');
  });
});

describe('sharing inside the package', () => {
  beforeEach(() => {
    fijarPlataforma('android');
    // jsdom's files lack it; the WebView's have it.
    Blob.prototype.arrayBuffer ??= function (this: Blob) {
      // FileReader answers through an event, which is turned here into the promise that
      // `arrayBuffer` gives.
      return new Promise<ArrayBuffer>((r) => {
        const lector = new FileReader();
        lector.onload = () => r(lector.result as ArrayBuffer);
        lector.readAsArrayBuffer(this);
      });
    };
  });

  it("writes each file to the app's cache and shares them through the plugin", async () => {
    plugins.share.mockResolvedValue({});
    // A working browser sheet is present as well, so the test can prove the package passes it by.
    conHoja(async () => {});
    const r = await compartirArchivos([archivo(), new File(['x'], '', { type: 'image/png' })], {
      titulo: 'Caja',
    });
    expect(r).toBe('compartido');
    // The plugin receives the content as base64: `a;b` is written as `YTti`.
    expect(plugins.writeFile.mock.calls[0][0]).toEqual({
      path: 'caja_2026-12-21.csv',
      data: btoa('a;b'),
      directory: 'CACHE',
    });
    // A file without a name still gets one of its own.
    expect(plugins.writeFile.mock.calls[1][0].path).toMatch(/^archivo-\d+-1$/);
    expect(plugins.share).toHaveBeenCalledWith({
      title: 'Caja',
      text: undefined,
      files: ['file:///cache/caja_2026-12-21.csv', expect.stringMatching(/^file:\/\/\/cache\/archivo-/)],
    });
    expect(navigator.share).not.toHaveBeenCalled();
    expect(descargas).toEqual([]);
  });

  // The plugin's cancellation is told by the word "cancel" in its message, since a plain Error is
  // not named AbortError. The other message lacks the word and must come out unchanged.
  it.each<[string, Error, 'cancelado' | Error]>([
    ['the user closes the sheet', new Error('Share canceled'), 'cancelado'],
    ['the sheet fails', new Error('sin actividad'), new Error('sin actividad')],
  ])('when %s', async (_caso, error, esperado) => {
    plugins.share.mockRejectedValue(error);
    if (esperado instanceof Error) {
      await expect(compartirArchivos([archivo()])).rejects.toThrow(esperado.message);
      await expect(compartirTexto('Mirá esto')).rejects.toThrow(esperado.message);
    } else {
      expect(await compartirArchivos([archivo()])).toBe(esperado);
      expect(await compartirTexto('Mirá esto')).toBe(esperado);
    }
  });

  it('shares a text alone through the plugin', async () => {
    plugins.share.mockResolvedValue({});
    expect(await compartirTexto('https://zefra.ar/p/1', 'Taladro')).toBe('compartido');
    expect(plugins.share).toHaveBeenCalledWith({ text: 'https://zefra.ar/p/1', title: 'Taladro' });
  });
});

describe('compartirTexto in a browser', () => {
  it('uses the Web Share API, and fails where there is none', async () => {
    conHoja(async () => {});
    expect(await compartirTexto('hola')).toBe('compartido');
    expect(navigator.share).toHaveBeenCalledWith({ text: 'hola', title: undefined });
    expect(plugins.share).not.toHaveBeenCalled();
    // A text has no download to fall back on, so without `share` the call must fail.
    Object.assign(navigator, { share: undefined });
    await expect(compartirTexto('hola')).rejects.toThrow('Este navegador no puede compartir.');
  });
});
