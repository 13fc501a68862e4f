// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fijarAnchos, instalarObservadorFalso, medirTodo, olvidarAnchos } from '@/pruebas/tamanos';
import { TextoAjustado } from './texto_ajustado';

// jsdom lays nothing out: the box is 150 px wide and a letter is half as wide as the font is big.
const ANCHO_CAJA = 150;
beforeEach(() => {
  instalarObservadorFalso();
  fijarAnchos((el) => {
    if (el.tagName === 'DIV') return ANCHO_CAJA;
    // The text measures only while it is a block of its own width (inline, it reports nothing).
    if ((el as HTMLElement).style.display !== 'inline-block') return 0;
    const tamano = Number.parseFloat(el.parentElement?.style.fontSize ?? '') || 16;
    return (el.textContent?.length ?? 0) * tamano * 0.5;
  });
});
afterEach(() => olvidarAnchos());

async function linea(texto: string, tamano: number) {
  const { container } = render(
    <TextoAjustado tamano={tamano} clave={texto}>
      {texto}
    </TextoAjustado>,
  );
  // Each size report may shrink the text once more.
  for (let i = 0; i < 5; i++) await medirTodo();
  const caja = container.firstElementChild as HTMLElement;
  const span = caja.firstElementChild as HTMLElement;
  return { tamano: Number.parseFloat(caja.style.fontSize), cortado: span.style.display !== 'inline-block' };
}

describe('TextoAjustado', () => {
  it('keeps its size when the text fits', async () => {
    expect(await linea('$12.500', 20)).toEqual({ tamano: 20, cortado: false });
  });

  it('shrinks a text that does not fit, to about the width of its box', async () => {
    // 20 letters at 20 px are 200 px wide: 15 px fits them in 150.
    const { tamano, cortado } = await linea('Mismo precio 3 cuota', 20);
    expect(tamano).toBeLessThan(15.01);
    expect(tamano).toBeGreaterThan(14.5);
    expect(cortado).toBe(false);
  });

  it('shrinks the instalment line of a two-column card no further than 9 px, then cuts it', async () => {
    const { tamano, cortado } = await linea('Mismo precio en 3 cuotas de $1.083  ·  CFT 0,00 %', 11);
    expect(tamano).toBe(9);
    // Inline again, so the box's ellipsis ends what still does not fit.
    expect(cortado).toBe(true);
  });

  it('a text given below the floor keeps its own size', async () => {
    expect((await linea('Un texto muy largo que no entra en la caja de ningún modo', 8)).tamano).toBe(8);
  });
});
