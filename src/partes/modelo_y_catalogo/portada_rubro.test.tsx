// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PortadaRubro } from './portada_rubro';
import { listadoDePrueba } from './prueba_herramienta';

afterEach(cleanup);

/**
 * The extra keys are spread last, so a test can override the defaults, as the second one does with
 * the category. The empty photo list matches the case in which the picker draws a cover.
 */
const portada = (nombre: string, grande: boolean, claves: Record<string, unknown> = {}) =>
  render(
    <PortadaRubro
      herramienta={listadoDePrueba({ nombre, modalidad: 'Servicio', fotosBase64: [], ...claves })}
      grande={grande}
    />,
  ).container;

describe('the illustrative cover', () => {
  it.each([true, false])('a trade picture is drawn and marked, its title only when large (%s)', (grande) => {
    const c = portada('Corte de pelo y barba', grande);
    expect(c.querySelector('[data-foto-rubro="peluqueria"]')).not.toBeNull();
    expect(c.textContent).toContain('Imagen ilustrativa');
    // Comparing with the flag checks both runs: the title must appear when large and be absent
    // when small.
    expect(c.textContent?.includes('Corte de pelo y barba')).toBe(grande);
    expect(c.querySelector('img')).toBeNull();
  });

  it('a generated cover shows its trade icon, title and the wordmark', () => {
    const c = portada('Mudanzas · Fletes', false, { categoria: 'Fletes y mudanzas' });
    expect(c.querySelector('[data-foto-rubro]')).toBeNull();
    // The icon is drawn twice, once as the faint background and once inside the disc.
    expect(c.querySelectorAll('[data-icono-portada="local_shipping"]')).toHaveLength(2);
    // The exact match shows that the title stops before the dot, the wordmark follows it directly,
    // and the illustration mark is absent.
    expect(c.textContent).toBe('Mudanzaszefra');
    expect((c.firstChild as HTMLElement).style.background).toContain('linear-gradient');
  });
});
