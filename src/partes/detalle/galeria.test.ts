/*
 * Checks how photos and an optional video become one numbered list, and how video addresses are
 * rewritten. The video takes index 0 and pushes the photos up by one.
 */
import { describe, expect, it } from 'vitest';
import { direccionVideoCompleto, direccionVideoVitrina, itemsGaleria, textoContador } from './galeria';

describe('the gallery items', () => {
  it('a 360° video and two photos: three items, the video first', () => {
    const g = itemsGaleria(['a', 'b'], 'https://x/upload/v.mp4');
    expect([g.total, g.esVideo(0), g.esVideo(1), g.foto(1), g.foto(2)]).toEqual([3, true, false, 'a', 'b']);
    expect(textoContador(0, g.total)).toBe('1/3');
  });

  // An empty video address counts as no video, the same as null.
  it.each<[string[], string | null, number]>([
    [[], null, 0],
    [[], '', 0],
    [['a'], null, 1],
    [[], 'https://x/v.mp4', 1],
  ])('%j and video %j -> %i items', (fotos, video, total) => {
    expect(itemsGaleria(fotos, video).total).toBe(total);
  });

  it('asks the media service for the 900-wide automatic copy, and leaves other addresses alone', () => {
    expect(direccionVideoVitrina('https://res.cloudinary.com/z/video/upload/v1/a.mp4')).toBe(
      'https://res.cloudinary.com/z/video/upload/q_auto,w_900/v1/a.mp4',
    );
    expect(direccionVideoVitrina('https://otro.com/a.mp4')).toBe('https://otro.com/a.mp4');
    // Only the first `/upload/` is replaced, so a folder that is itself called upload stays in the
    // path.
    expect(direccionVideoCompleto('https://res.cloudinary.com/z/video/upload/upload/a.mp4')).toBe(
      'https://res.cloudinary.com/z/video/upload/q_auto/upload/a.mp4',
    );
  });
});
