// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AvisoNegocio, TarjetaNegocio } from './piezas_negocio';

describe('the business kit', () => {
  // The single child is the text's span. An empty wrapper under it would count as a second child
  // and add its 8-pixel margin.
  it('a notice without anything under it holds the text alone', () => {
    const { getByRole, rerender } = render(<AvisoNegocio texto="Te faltan precios." />);
    expect(getByRole('note').childElementCount).toBe(1);
    rerender(<AvisoNegocio texto="Te faltan precios." abajo={<button type="button">Cargar</button>} />);
    expect(getByRole('note').childElementCount).toBe(2);
    expect(getByRole('note').lastElementChild?.textContent).toBe('Cargar');
  });

  // The 0 row guards the default: a parameter default replaces only undefined, while a fallback on
  // falsy values would turn 0 into 14.
  it.each<[string, { padding?: number }, string]>([
    ['no padding given: 14 on every side', {}, '14px'],
    ['padding 0: the content touches the edge', { padding: 0 }, '0px'],
  ])('a card with %s', (_caso, props, relleno) => {
    const { container } = render(<TarjetaNegocio {...props}>Hola</TarjetaNegocio>);
    const tarjeta = container.firstElementChild as HTMLElement;
    expect(tarjeta.style.padding).toBe(relleno);
    // The DOM reports the colour in rgb() form, however the token writes it.
    expect(tarjeta.style.background).toBe('rgb(255, 255, 255)');
  });
});
