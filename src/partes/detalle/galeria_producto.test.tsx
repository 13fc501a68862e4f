// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { GaleriaProducto, type PropsGaleria } from './galeria_producto';

// The navigator is shared by the whole module, so a dialog opened in one test must not carry over
// into the next.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
});

const FOTO = 'https://res.cloudinary.com/demo/image/upload/v1/a.jpg';
const VIDEO = 'https://res.cloudinary.com/demo/video/upload/v1/giro.mp4';

/**
 * `p` is spread last, so each test states only the props it cares about over an empty, narrow
 * gallery.
 */
function montar(p: Partial<PropsGaleria>) {
  render(
    <NavegadorQuibo
      inicial={
        <GaleriaProducto
          fotos={[]}
          ancha={false}
          video={null}
          tagHero={null}
          sinFotos={<p>Portada</p>}
          {...p}
        />
      }
    />,
  );
}

/**
 * The height is read from an attribute because jsdom does no layout and would measure 0.
 */
const marco = () => document.querySelector('[data-marco-galeria]')?.getAttribute('data-marco-galeria');

describe('the gallery', () => {
  it.each([
    [false, '280'],
    [true, '460'],
  ])(
    'without photos or video, wide %s: the placeholder in a frame %s high, no counter nor dots',
    (ancha, alto) => {
      // The tag is given on purpose: with nothing to show no flight starts, and the placeholder is
      // visible at once.
      montar({ ancha, tagHero: 'foto_h1_1' });
      expect(screen.getByText('Portada')).toBeTruthy();
      expect(marco()).toBe(alto);
      expect(document.querySelector('[data-contador-galeria]')).toBeNull();
      expect(document.querySelectorAll('[data-punto]')).toHaveLength(0);
    },
  );

  it('one photo: no counter and no dots; a tap opens it full screen with a close button', async () => {
    montar({ fotos: [FOTO] });
    expect(document.querySelector('[data-contador-galeria]')).toBeNull();
    expect(document.querySelectorAll('[data-punto]')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Ampliar foto' }));
    // The dialog is awaited with `findByRole`, since it may not be in the page right after the
    // click.
    const dialogo = await screen.findByRole('dialog');
    expect(dialogo.querySelector('[data-zoom]')).toBeTruthy();
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Cerrar' }));
  });

  it('a 360° video and two photos: three items, the video first with its pill, the counter at 1/3', () => {
    montar({ fotos: [FOTO, FOTO], video: VIDEO });
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByText('Vista 360°')).toBeTruthy();
    expect(document.querySelectorAll('[data-punto]')).toHaveLength(3);
    expect(document.querySelector('[data-punto="elegido"]')).toBe(
      document.querySelectorAll('[data-punto]')[0],
    );
    // The address carries the reduced-size parameters, so the large view does not load the
    // original file.
    expect(document.querySelector('video')?.getAttribute('src')).toBe(
      'https://res.cloudinary.com/demo/video/upload/q_auto,w_900/v1/giro.mp4',
    );
  });

  it('wide: the thumbnails start with the "360°" tile and the pointer over one selects it', () => {
    montar({ fotos: [FOTO, FOTO], video: VIDEO, ancha: true });
    // The pattern is case-sensitive, so the "Ampliar foto" button of the large view never matches.
    // With the video at index 0, the photo at index 1 is already "Foto 1".
    const miniaturas = screen.getAllByRole('button', { name: /Video 360°|Foto/ });
    expect(miniaturas.map((m) => m.getAttribute('aria-label'))).toEqual(['Video 360°', 'Foto 1', 'Foto 2']);
    expect(miniaturas[0].textContent).toBe('360°');
    fireEvent.click(miniaturas[2]);
    expect(miniaturas[2].getAttribute('aria-pressed')).toBe('true');
    // The wide layout mounts just the selected item, so choosing a photo removes the video from
    // the page.
    expect(document.querySelector('video')).toBeNull();
  });

  it('a video address off the media service is played as it is', () => {
    montar({ video: 'https://otro.sitio/giro.mp4' });
    // The rewrite looks for `/upload/`, which this address doesn't have.
    expect(document.querySelector('video')?.getAttribute('src')).toBe('https://otro.sitio/giro.mp4');
  });
});
