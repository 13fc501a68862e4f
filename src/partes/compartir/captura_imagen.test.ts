// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { capturarImagen, compartirImagenQuibo } from './captura_imagen';

/**
 * The mock factories below run before the imports, so the two fakes they hand out must be hoisted
 * as well; a plain const would not be initialised yet.
 */
const hoja = vi.hoisted(() => ({
  compartir: vi.fn<(archivos: File[], o?: { texto?: string }) => Promise<string>>(),
  png: vi.fn<(el: HTMLElement, ratio: number) => Promise<Uint8Array | null>>(),
}));
vi.mock('@/plataforma/compartir', () => ({ compartirArchivos: hoja.compartir }));
vi.mock('@/plataforma/lienzo', () => ({ pngDeElemento: hoja.png }));

/**
 * Nothing decodes these bytes: the tests look only at the array's identity and its length, 4.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(() => {
  // Notices live in a module-wide store, so one left by an earlier case could satisfy the last
  // test.
  avisosGlobal.reiniciar();
  // Resetting drops recorded calls as well as canned results, which lets each test read `calls[0]`
  // as its own call.
  hoja.compartir.mockReset();
  hoja.png.mockReset();
});

describe('capturarImagen', () => {
  it('draws the marked element at the ratio asked for', async () => {
    const el = document.createElement('div');
    // The element has to be in the document: a detached one is refused, as the next test shows.
    document.body.appendChild(el);
    hoja.png.mockResolvedValue(PNG);
    // `toBe` compares references, so the drawn bytes must come back as the same array, not a copy.
    expect(await capturarImagen({ current: el }, 3)).toBe(PNG);
    expect(hoja.png).toHaveBeenCalledWith(el, 3);
    el.remove();
  });

  it.each([
    ['a mark never shown', { current: null }],
    ['a mark whose view has left the screen', { current: document.createElement('div') }],
  ])('fails on %s, drawing nothing', async (_caso, marca) => {
    await expect(capturarImagen(marca, 3)).rejects.toThrow(
      new ErrorBilletera('No se pudo dibujar la imagen. Cerrá y volvé a abrir esta pantalla.'),
    );
    expect(hoja.png).not.toHaveBeenCalled();
  });

  // A null result and a rejection end in the same message; the inner "foreignObject" text must not
  // reach the caller.
  it.each([
    ['no bytes', async () => null],
    ['a failed drawing', async () => Promise.reject(new Error('foreignObject'))],
  ])('fails with its own text on %s', async (_caso, dibujo) => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    hoja.png.mockImplementation(dibujo);
    await expect(capturarImagen({ current: el }, 4)).rejects.toThrow(
      new ErrorBilletera('No se pudo dibujar la imagen.'),
    );
    el.remove();
  });
});

describe('compartirImagenQuibo', () => {
  it('shares one PNG file named with ".png", alone when there is no text', async () => {
    hoja.compartir.mockResolvedValue('compartido');
    await compartirImagenQuibo(PNG, 'pedido_A1B2');
    const [archivos, opciones] = hoja.compartir.mock.calls[0];
    expect(archivos.map((a) => [a.name, a.type])).toEqual([['pedido_A1B2.png', 'image/png']]);
    expect(archivos[0].size).toBe(PNG.length);
    // `toEqual` ignores undefined properties, so `{ texto: undefined }` would pass here too.
    expect(opciones).toEqual({});
  });

  it('passes the text along when there is one', async () => {
    hoja.compartir.mockResolvedValue('compartido');
    await compartirImagenQuibo(PNG, 'cartel', { texto: 'Escaneá y pedí' });
    expect(hoja.compartir.mock.calls[0][1]).toEqual({ texto: 'Escaneá y pedí' });
  });

  it.each([
    [
      'its own text for an ErrorBilletera',
      new ErrorBilletera('No hay lugar en el teléfono.'),
      'No hay lugar en el teléfono.',
    ],
    [
      'the error after the lead otherwise',
      new Error('sin permiso'),
      'No se pudo compartir la imagen: Error: sin permiso',
    ],
  ])('tells a failure in red: %s', async (_caso, error, texto) => {
    hoja.compartir.mockRejectedValue(error);
    // The rejection must not escape: this await resolves, and the failure shows only as a notice.
    await compartirImagenQuibo(PNG, 'pedido_A1B2');
    expect(avisosGlobal.actual.valor?.aviso).toMatchObject({ texto, tipo: 'error' });
  });
});
