// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compartirArchivos } from './compartir';

const archivo = () => new File(['a;b'], 'caja_2026-12-21.csv', { type: 'text/csv' });
let descargas: { nombre: string; href: string }[] = [];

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
  Object.assign(navigator, { share: undefined, canShare: undefined });
});

function conHoja(share: (d: ShareData) => Promise<void>, puede = true) {
  Object.assign(navigator, { share: vi.fn(share), canShare: vi.fn(() => puede) });
}

describe('compartirArchivos in a browser', () => {
  it('hands the files to the share sheet and waits for it', async () => {
    let terminar: () => void = () => {};
    conHoja(() => new Promise<void>((r) => (terminar = r)));
    const a = archivo();
    let fin: string | undefined;
    const llamada = compartirArchivos([a]).then((r) => (fin = r));
    await Promise.resolve();
    expect(navigator.share).toHaveBeenCalledWith({ files: [a], title: undefined, text: undefined });
    expect(fin).toBeUndefined();
    terminar();
    await llamada;
    expect(fin).toBe('compartido');
    expect(descargas).toEqual([]);
  });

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
    expect(descargas).toEqual(
      esperado === 'descargado' ? [{ nombre: 'caja_2026-12-21.csv', href: 'blob:archivo' }] : [],
    );
  });

  it('fails on any other error of the sheet', async () => {
    conHoja(() => Promise.reject(new TypeError('roto')));
    await expect(compartirArchivos([archivo()])).rejects.toThrow('roto');
  });
});
