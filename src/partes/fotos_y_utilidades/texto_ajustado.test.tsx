// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

describe('TextoAjustado given its runs', () => {
  // A canvas that measures as the stand-in layout does: half the font size per letter.
  beforeEach(() => {
    const ctx = {
      font: '',
      measureText(t: string) {
        const px = Number(/([\d.]+)px/.exec(this.font)?.[1] ?? 0);
        return { width: t.length * px * 0.5 };
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
  });
  afterEach(() => vi.restoreAllMocks());

  const estado = (caja: HTMLElement) => ({
    tamano: Number.parseFloat(caja.style.fontSize),
    cortado: (caja.firstElementChild as HTMLElement).style.display !== 'inline-block',
  });

  it.each([
    ['fits as it is', '$96.028', 20],
    ['shrinks', 'Mismo precio 3 cuota', 20],
    ['is cut at the floor', 'Mismo precio en 3 cuotas de $32.009  ·  CFT 0,00 %', 12],
  ])(
    'a new text that %s is drawn fitted at once, as the reports would fit it',
    async (_caso, nuevo, tamano) => {
      let dibujos = 0;
      const linea = (texto: string, conTrozos: boolean) => (
        <Profiler id="l" onRender={() => dibujos++}>
          <TextoAjustado tamano={tamano} clave={texto} trozos={conTrozos ? [{ texto }] : undefined}>
            {texto}
          </TextoAjustado>
        </Profiler>
      );
      const dibujar = async (conTrozos: boolean) => {
        const r = render(linea('$1.000', conTrozos));
        for (let i = 0; i < 3; i++) await medirTodo();
        r.rerender(linea(nuevo, conTrozos));
        const primero = estado(r.container.querySelector('.texto-ajustado') as HTMLElement);
        const antes = dibujos;
        for (let i = 0; i < 5; i++) await medirTodo();
        const final = estado(r.container.querySelector('.texto-ajustado') as HTMLElement);
        const despues = dibujos - antes;
        r.unmount();
        return { primero, final, despues };
      };
      // By the browser's reports alone, the reference.
      const porReportes = await dibujar(false);
      const medida = await dibujar(true);
      expect(medida.primero).toEqual(porReportes.final);
      expect(medida.final).toEqual(porReportes.final);
      // Nothing is drawn again once the browser reports the sizes.
      expect(medida.despues).toBe(0);
    },
  );

  it('a face not loaded yet leaves the fitting to the reports', async () => {
    // The canvas would measure a stand-in face.
    Object.defineProperty(document, 'fonts', { value: { check: () => false }, configurable: true });
    try {
      const nuevo = 'Mismo precio en 3 cuotas de $32.009  ·  CFT 0,00 %';
      const linea = (texto: string) => (
        <TextoAjustado tamano={12} clave={texto} trozos={[{ texto }]}>
          {texto}
        </TextoAjustado>
      );
      const { container, rerender } = render(linea('$1.000'));
      for (let i = 0; i < 3; i++) await medirTodo();
      rerender(linea(nuevo));
      const caja = container.querySelector('.texto-ajustado') as HTMLElement;
      expect(estado(caja)).toEqual({ tamano: 12, cortado: false });
      for (let i = 0; i < 5; i++) await medirTodo();
      expect(estado(caja)).toEqual({ tamano: 9, cortado: true });
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});
