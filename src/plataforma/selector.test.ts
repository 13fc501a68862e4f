// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elegirArchivos, elegirImagen } from './selector';

/**
 * vi.mock is moved above the imports, so its factory can only use values made in vi.hoisted. By
 * default the mock returns the very array it was given, which comoJpeg takes to mean that the
 * photo could not be decoded.
 */
const imagen = vi.hoisted(() => ({ comprimir: vi.fn(async (b: Uint8Array, _o: unknown) => b) }));
vi.mock('./imagen', () => ({ comprimirJpeg: imagen.comprimir }));

let entrada: HTMLInputElement | null = null;
// jsdom's files have no arrayBuffer(); browsers all do.
if (!Blob.prototype.arrayBuffer) {
  // comoJpeg reads the picked file through arrayBuffer(), so here it is built on FileReader.
  Blob.prototype.arrayBuffer = function (this: Blob) {
    return new Promise((resolver) => {
      const lector = new FileReader();
      lector.onload = () => resolver(lector.result as ArrayBuffer);
      lector.readAsArrayBuffer(this);
    });
  };
}
beforeEach(() => {
  entrada = null;
  imagen.comprimir.mockClear();
  // Catches the input instead of opening a picker. The click is the last step of elegirArchivos
  // and runs synchronously, so the input is known as soon as the call returns, with its listeners
  // already attached.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    entrada = this;
  });
});
afterEach(() => vi.restoreAllMocks());

function elegir(archivos: File[]) {
  // An own property hides the input's files accessor, which does not accept a plain array; the
  // code under test only passes it to Array.from.
  Object.defineProperty(entrada!, 'files', { value: archivos });
  entrada!.dispatchEvent(new Event('change'));
}

describe('elegirArchivos', () => {
  it('opens a file input with the accept list and gives the picked files', async () => {
    const pedido = elegirArchivos({ aceptar: '.csv,.txt,text/csv', multiple: true });
    expect(entrada?.accept).toBe('.csv,.txt,text/csv');
    expect(entrada?.multiple).toBe(true);
    expect(entrada?.hasAttribute('capture')).toBe(false);
    const f = new File(['x'], 'precios.csv');
    elegir([f]);
    expect(await pedido).toEqual([f]);
    // The input is put in the page for the click and must be taken out once the choice is settled.
    expect(entrada?.isConnected).toBe(false);
  });

  it('gives no files when the picker is cancelled', async () => {
    const pedido = elegirArchivos({ aceptar: 'image/*' });
    // Settles the promise straight away, without the 1500 ms wait that follows a regained focus.
    entrada!.dispatchEvent(new Event('cancel'));
    expect(await pedido).toEqual([]);
  });
});

describe('elegirImagen', () => {
  it.each<[string, Parameters<typeof elegirImagen>[0], string | null]>([
    ['the gallery', { origen: 'galeria', calidad: 70, anchoMaximo: 1280 }, null],
    ['the rear camera app', { origen: 'camara', calidad: 70, anchoMaximo: 1280 }, 'environment'],
    ['the front camera app', { origen: 'camara', calidad: 60, anchoMaximo: 800, frontal: true }, 'user'],
  ])('asks %s and shrinks the photo to the width', async (_caso, o, captura) => {
    // A different array counts as a successful re-encoding, so a new File is built from these 3
    // bytes.
    imagen.comprimir.mockImplementationOnce(async () => new Uint8Array([0xff, 0xd8, 0xff]));
    const pedido = elegirImagen(o);
    expect(entrada?.getAttribute('capture')).toBe(captura);
    elegir([new File([new Uint8Array([1, 2])], 'IMG_0001.HEIC.png')]);
    const foto = await pedido;
    expect(imagen.comprimir).toHaveBeenCalledWith(new Uint8Array([1, 2]), {
      anchoMaximo: o.anchoMaximo,
      calidad: o.calidad,
    });
    // Only the last extension is replaced: "IMG_0001.HEIC.png" loses ".png" and keeps ".HEIC".
    expect([foto?.name, foto?.type, foto?.size]).toEqual(['IMG_0001.HEIC.jpg', 'image/jpeg', 3]);
  });

  it('hands a photo it cannot decode back as picked', async () => {
    const pedido = elegirImagen({ origen: 'galeria', calidad: 70, anchoMaximo: 1280 });
    const f = new File([new Uint8Array([5])], 'raro.heic', { type: 'image/heic' });
    elegir([f]);
    // toBe asks for the same File object, so its name and type are kept too.
    expect(await pedido).toBe(f);
  });

  it('gives nothing when the user gives up', async () => {
    const pedido = elegirImagen({ origen: 'galeria', calidad: 70, anchoMaximo: 1280 });
    entrada!.dispatchEvent(new Event('cancel'));
    // Cancelling gives an empty list, so there is no first file and the answer is null before any
    // compression.
    expect(await pedido).toBeNull();
  });
});
