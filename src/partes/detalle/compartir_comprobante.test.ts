/*
 * Checks the file name and the sharing flow with capture and sharing both replaced by mocks, so no
 * image is drawn. The three bytes the capture mock returns must reach the sharing mock unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { compartirComprobante, nombreArchivoComprobante } from './compartir_comprobante';

/**
 * vi.mock is hoisted above the imports, so the mocks its factory uses must be created in
 * vi.hoisted.
 */
const m = vi.hoisted(() => ({
  capturar: vi.fn(async () => new Uint8Array([1, 2, 3])),
  compartir: vi.fn(async () => {}),
}));
vi.mock('@/partes/compartir/captura_imagen', () => ({
  capturarImagen: m.capturar,
  compartirImagenQuibo: m.compartir,
}));

beforeEach(() => {
  m.capturar.mockClear();
  m.compartir.mockClear();
});

describe('the receipt shared as an image', () => {
  it.each([
    ['a1b2c3d4', 'pedido_A1B2'],
    ['xy', 'pedido_XY'],
  ])('the operation %s is shared as %s.png', (id, nombre) => {
    expect(nombreArchivoComprobante(id)).toBe(nombre);
  });

  it('captures the ticket at three times its size and shares it without text', async () => {
    const marca = { current: null };
    await compartirComprobante(() => true, marca, 'a1b2c3d4');
    expect(m.capturar).toHaveBeenCalledWith(marca, 3);
    expect(m.compartir).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 'pedido_A1B2');
  });

  it('shares nothing when the dialog closed during the capture', async () => {
    // The dialog is asked about only after the capture, so the capture still runs.
    await compartirComprobante(() => false, { current: null }, 'a1b2c3d4');
    expect(m.capturar).toHaveBeenCalled();
    expect(m.compartir).not.toHaveBeenCalled();
  });
});
