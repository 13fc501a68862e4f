// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crearDecodificador } from './escaner';

/**
 * Counts the ZXing readers built, which tells whether the fallback was used.
 */
const zxing = vi.hoisted(() => ({ creado: 0 }));
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    constructor() {
      zxing.creado++;
    }
    /**
     * ZXing reports a frame without a code by throwing, so this reader never finds one.
     */
    decodeFromCanvas() {
      throw new Error('NotFoundException');
    }
  },
}));

// The detector is a global, so one left behind would change which decoder the next test gets.
afterEach(() => {
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  zxing.creado = 0;
});

/**
 * Installs a detector that supports `formatos` and always reads `leido`, or nothing when it is
 * undefined. The returned list gains the formats asked for by each detector built.
 */
function conDetector(formatos: string[], leido: string | undefined) {
  const creados: string[][] = [];
  (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
    static async getSupportedFormats() {
      return formatos;
    }
    constructor(o: { formats: string[] }) {
      creados.push(o.formats);
    }
    async detect() {
      return leido === undefined ? [] : [{ rawValue: leido }];
    }
  };
  return creados;
}

const video = () => document.createElement('video');

describe('the barcode decoder', () => {
  it("uses the browser's detector where it reads our formats, asking only for those", async () => {
    // `aztec` is supported but not among the scanner's formats, so it must be filtered out: three
    // offered, two requested.
    const creados = conDetector(['ean_13', 'qr_code', 'aztec'], '7790070318102');
    const leer = await crearDecodificador();
    expect(await leer(video())).toBe('7790070318102');
    expect(creados).toEqual([['ean_13', 'qr_code']]);
    expect(zxing.creado).toBe(0);
  });

  it('a detector that sees nothing answers null', async () => {
    conDetector(['ean_13'], undefined);
    expect(await (await crearDecodificador())(video())).toBeNull();
  });

  it.each<[string, () => void]>([
    ['no detector', () => {}],
    ['a detector of none of our formats', () => conDetector(['aztec'], 'x')],
  ])('falls back to ZXing with %s', async (_caso, preparar) => {
    // A detector that shares no format with the scanner is as good as none.
    preparar();
    const leer = await crearDecodificador();
    expect(zxing.creado).toBe(1);
    // A preview with no frame yet reads nothing.
    expect(await leer(video())).toBeNull();
  });
});
