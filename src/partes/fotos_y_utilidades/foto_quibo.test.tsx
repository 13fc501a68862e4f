// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { FotoQuibo } from './foto_quibo';
import { anchoDescargaPara, anchoFotoFijo, imagenDeFoto, urlFotoOptimizada } from './url_foto';

/**
 * `/upload/` is the part that matters: the transformation is inserted right after it, ahead of the
 * version folder.
 */
const CLOUD = 'https://res.cloudinary.com/demo/image/upload/v17/abc.jpg';
// A 1x1 transparent PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

// Widths go up to the next of 200, 400, 800 and 1200, each limit belonging to its own step: 200
// stays 200 and 201 becomes 400. Anything wider than the last step, infinity included, gets 1200.
describe('anchoFotoFijo', () => {
  it.each([
    [0, 200],
    [200, 200],
    [201, 400],
    [400, 400],
    [401, 800],
    [800, 800],
    [801, 1200],
    [5000, 1200],
    [Number.POSITIVE_INFINITY, 1200],
  ])('%d -> %d', (pedido, ofrecido) => {
    expect(anchoFotoFijo(pedido)).toBe(ofrecido);
  });
});

describe('urlFotoOptimizada', () => {
  // The requested width is stepped before it enters the address, so 500 asks for `w_800` and 100
  // for `w_200`. Addresses that cannot be rewritten come back unchanged. On the local backend the
  // width travels as a query, joined with "&" when the address already has one.
  it.each([
    [
      'a hosted address',
      CLOUD,
      500,
      'https://res.cloudinary.com/demo/image/upload/f_auto,q_auto,c_limit,w_800/v17/abc.jpg',
    ],
    [
      'only the first "/upload/" is rewritten, an older transformation stays behind',
      'https://res.cloudinary.com/d/image/upload/w_50/upload/x.jpg',
      100,
      'https://res.cloudinary.com/d/image/upload/f_auto,q_auto,c_limit,w_200/w_50/upload/x.jpg',
    ],
    ['another host', 'https://example.com/upload/x.jpg', 500, 'https://example.com/upload/x.jpg'],
    [
      'the delivery host without "/upload/"',
      'https://res.cloudinary.com/demo/image/fetch/x.jpg',
      500,
      'https://res.cloudinary.com/demo/image/fetch/x.jpg',
    ],
    [
      'the local backend',
      `${config.nubeLocal}/medios/abcdefghijklmnop`,
      600,
      `${config.nubeLocal}/medios/abcdefghijklmnop?w=800&q=auto`,
    ],
    [
      'the local backend with a query',
      `${config.nubeLocal}/medios/abcdefghijklmnop?v=2`,
      150,
      `${config.nubeLocal}/medios/abcdefghijklmnop?v=2&w=200&q=auto`,
    ],
  ])('%s', (_caso, url, ancho, esperado) => {
    expect(urlFotoOptimizada(url, ancho)).toBe(esperado);
  });
});

describe('download width of a view', () => {
  // An explicit download width wins; otherwise it is three times the view's width, held between
  // 150 and 1600, so 1000 gives 1600 and not 3000. Without a finite width there is nothing to
  // multiply, and 1200 is used.
  it.each<[number | undefined, number | undefined, number]>([
    [40, undefined, 150], // 120 clamped up
    [100, undefined, 300],
    [1000, undefined, 1600],
    [Number.POSITIVE_INFINITY, undefined, 1200],
    [undefined, undefined, 1200],
    [40, 600, 600],
  ])('ancho %j, anchoDescarga %j -> %j', (ancho, anchoDescarga, esperado) => {
    expect(anchoDescargaPara(ancho, anchoDescarga)).toBe(esperado);
  });
});

describe('imagenDeFoto', () => {
  it('gives the optimised address of an address and the bytes of inline Base64', () => {
    expect(imagenDeFoto(CLOUD)).toContain('/upload/f_auto,q_auto,c_limit,w_800/');
    // Here the width is not tripled: 160 steps up to 200, whereas 480 would have given `w_800`.
    expect(imagenDeFoto(CLOUD, { ancho: 160 })).toContain(',w_200/');
    expect(imagenDeFoto(PNG)).toBe(`data:image/png;base64,${PNG}`);
  });

  it('passes a Base64 failure to the caller', () => {
    // The caller has to handle this failure; `FotoQuibo` meets the same kind of text with its own
    // catch and draws the failure box.
    expect(() => imagenDeFoto('¡esto no es base64!')).toThrow();
  });
});

describe('FotoQuibo', () => {
  // Reads the phase the view publishes in `data-foto`: "cargando", "lista" or "falla".
  const estado = (c: HTMLElement) => c.querySelector('[data-foto]')?.getAttribute('data-foto');

  // The two cases reach the box by different ways: an empty photo is answered before any decoding,
  // while the second text makes the decoding throw. Both leave no source, so no `img` is drawn.
  it.each([
    ['an empty photo', ''],
    ['text that is no Base64', '¡hola!'],
  ])('shows the failure box for %s', (_caso, foto) => {
    const { container } = render(<FotoQuibo foto={foto} />);
    expect(estado(container)).toBe('falla');
    expect(container.querySelector('img')).toBeNull();
  });

  it('asks for about three times its width and shows the loading box until the image arrives', () => {
    const { container } = render(<FotoQuibo foto={CLOUD} ancho={40} alto={40} />);
    const img = container.querySelector('img')!;
    // Three times 40 is 120, raised to the minimum of 150 and then stepped up to 200.
    expect(img.getAttribute('src')).toContain(',w_200/');
    expect(estado(container)).toBe('cargando');
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    // The test fires the load event by hand, as jsdom does not fetch images by default.
    fireEvent.load(img);
    expect(estado(container)).toBe('lista');
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('turns an image that cannot load into the failure box, and loads a new photo afresh', () => {
    const { container, rerender } = render(<FotoQuibo foto={CLOUD} anchoDescarga={600} />);
    fireEvent.error(container.querySelector('img')!);
    expect(estado(container)).toBe('falla');
    // The phase is stored together with the source it belongs to. The added query makes a
    // different source, so the old failure no longer applies and the view is loading again without
    // being remounted.
    rerender(<FotoQuibo foto={`${CLOUD}?otra`} anchoDescarga={600} />);
    expect(estado(container)).toBe('cargando');
  });

  it('shows inline Base64 without a loading box', () => {
    const { container } = render(<FotoQuibo foto={PNG} ajuste="contain" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
    expect(img.style.objectFit).toBe('contain');
    // No load event was fired, so the phase is still "cargando"; the spinner is missing because it
    // is drawn only for photos that come from an address.
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });
});
