// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarAnchos, instalarObservadorFalso, medirTodo, olvidarAnchos } from '@/pruebas/tamanos';
import { GrupoLineas, TextoAjustado } from './texto_ajustado';

// jsdom lays nothing out: the box is 150 px wide and a letter is half as wide as the font is big.
const ANCHO_CAJA = 150;
// The observer and the widths have to be in place before a line is drawn, because the component
// starts following both elements in its layout effect.
beforeEach(() => {
  instalarObservadorFalso();
  fijarAnchos((el) => {
    if (el.tagName === 'DIV') return ANCHO_CAJA;
    // The text measures only while it is a block of its own width (inline, it reports nothing).
    if ((el as HTMLElement).style.display !== 'inline-block') return 0;
    // The font size is set on the box, so the text reads it from its parent; 16 stands when none
    // is set there.
    const tamano = Number.parseFloat(el.parentElement?.style.fontSize ?? '') || 16;
    return (el.textContent?.length ?? 0) * tamano * 0.5;
  });
});
afterEach(() => olvidarAnchos());

/**
 * Draws one line, lets the reports settle and reads the outcome from the inline styles alone.
 */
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
  // The component takes inline-block off the text only when it cuts the line, so the display tells
  // whether it did.
  return { tamano: Number.parseFloat(caja.style.fontSize), cortado: span.style.display !== 'inline-block' };
}

describe('TextoAjustado', () => {
  it('keeps its size when the text fits', async () => {
    // 7 letters at 20 px measure 70 px, well inside the 150 px box, so no report changes anything.
    expect(await linea('$12.500', 20)).toEqual({ tamano: 20, cortado: false });
  });

  it('shrinks a text that does not fit, to about the width of its box', async () => {
    // 20 letters at 20 px are 200 px wide: 15 px fits them in 150.
    const { tamano, cortado } = await linea('Mismo precio 3 cuota', 20);
    // The first step gives 20 × (150 / 200) × 0.995 = 14.925 px, a little under the exact 15 so
    // that rounding does not ask for another step.
    expect(tamano).toBeLessThan(15.01);
    expect(tamano).toBeGreaterThan(14.5);
    expect(cortado).toBe(false);
  });

  it('shrinks the instalment line of a two-column card no further than 9 px, then cuts it', async () => {
    // The 49 letters are 269.5 px wide at 11 px. Fitting them would take about 6 px, so the scale
    // stops at 9 / 11, where they still measure 220.5 px.
    const { tamano, cortado } = await linea('Mismo precio en 3 cuotas de $1.083  ·  CFT 0,00 %', 11);
    expect(tamano).toBe(9);
    // Inline again, so the box's ellipsis ends what still does not fit.
    expect(cortado).toBe(true);
  });

  it('a text given below the floor keeps its own size', async () => {
    // The smallest scale is min(1, 9 / 8) = 1, so a text given at 8 px is neither shrunk nor
    // raised to 9.
    expect((await linea('Un texto muy largo que no entra en la caja de ningún modo', 8)).tamano).toBe(8);
  });
});

describe('TextoAjustado given its runs', () => {
  // A canvas that measures as the stand-in layout does: half the font size per letter.
  beforeEach(() => {
    // One context serves every canvas, so a width depends on the font last set on it.
    const ctx = {
      font: '',
      measureText(t: string) {
        // Takes the pixel size out of the font shorthand; with no size in it the width is 0.
        const px = Number(/([\d.]+)px/.exec(this.font)?.[1] ?? 0);
        return { width: t.length * px * 0.5 };
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
  });
  // Gives the canvas prototype its own getContext back, so the measuring does not reach the other
  // tests.
  afterEach(() => vi.restoreAllMocks());

  const estado = (caja: HTMLElement) => ({
    tamano: Number.parseFloat(caja.style.fontSize),
    cortado: (caja.firstElementChild as HTMLElement).style.display !== 'inline-block',
  });

  // One row for each way the fitting can end. At 20 px, 7 letters take 70 px and stay; 20 letters
  // take 200 px and shrink once; 50 letters at 12 px take 300 px, and still 225 px at the 9 px
  // floor, so they are cut.
  it.each([
    ['fits as it is', '$96.028', 20],
    ['shrinks', 'Mismo precio 3 cuota', 20],
    ['is cut at the floor', 'Mismo precio en 3 cuotas de $32.009  ·  CFT 0,00 %', 12],
  ])(
    'a new text that %s is drawn fitted at once, as the reports would fit it',
    async (_caso, nuevo, tamano) => {
      // The Profiler calls back for each commit that draws the line, which makes a second draw
      // visible even when it ends in the same styles.
      let dibujos = 0;
      const linea = (texto: string, conTrozos: boolean) => (
        <Profiler id="l" onRender={() => dibujos++}>
          <TextoAjustado tamano={tamano} clave={texto} trozos={conTrozos ? [{ texto }] : undefined}>
            {texto}
          </TextoAjustado>
        </Profiler>
      );
      // The short first text gives the box time to report its width and its font. Without them the
      // new text could not be measured in the draw that brings it, and both runs would behave
      // alike.
      const dibujar = async (conTrozos: boolean) => {
        const r = render(linea('$1.000', conTrozos));
        for (let i = 0; i < 3; i++) await medirTodo();
        r.rerender(linea(nuevo, conTrozos));
        // Read before any report follows the new text, so this is what its first draw chose.
        const primero = estado(r.container.querySelector('.texto-ajustado') as HTMLElement);
        const antes = dibujos;
        for (let i = 0; i < 5; i++) await medirTodo();
        const final = estado(r.container.querySelector('.texto-ajustado') as HTMLElement);
        // Leaves out the draw of the new text itself and counts only those the reports caused.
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
    // The property goes on the document that the whole file shares, so it is taken away in
    // `finally` even when an expectation fails.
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
      // With no width from the canvas the new text starts at its full size and uncut, as a line
      // without runs does.
      expect(estado(caja)).toEqual({ tamano: 12, cortado: false });
      for (let i = 0; i < 5; i++) await medirTodo();
      expect(estado(caja)).toEqual({ tamano: 9, cortado: true });
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});

// Here the line is mounted new, with no report of its own yet, so the width and font for its first
// draw can come only from its group.
describe('a line that comes into its group', () => {
  // Each line's box is as wide as the block around it says; the canvas measures as the layout does.
  beforeEach(() => {
    fijarAnchos((el) => {
      // Lets two lines of one test have boxes of different widths; a box with no such block around
      // it is 0 wide.
      if (el.tagName === 'DIV') return Number(el.closest('[data-ancho]')?.getAttribute('data-ancho') ?? 0);
      if ((el as HTMLElement).style.display !== 'inline-block') return 0;
      const tamano = Number.parseFloat(el.parentElement?.style.fontSize ?? '') || 16;
      return (el.textContent?.length ?? 0) * tamano * 0.5;
    });
    const ctx = {
      font: '',
      measureText(t: string) {
        return { width: t.length * Number(/([\d.]+)px/.exec(this.font)?.[1] ?? 0) * 0.5 };
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
  });
  afterEach(() => vi.restoreAllMocks());

  const estado = (caja: Element | null) => ({
    tamano: Number.parseFloat((caja as HTMLElement).style.fontSize),
    cortado: ((caja as HTMLElement).firstElementChild as HTMLElement).style.display !== 'inline-block',
  });
  // 50 letters: 300 px at 12 px and 225 px at 9 px, too wide for a 150 px box even at the floor.
  const CUOTAS = 'Mismo precio en 3 cuotas de $32.009  ·  CFT 0,00 %';

  /** What the browser's reports alone make of the text in a box `ancho` wide. */
  async function porReportes(texto: string, tamano: number, ancho: number) {
    // Neither a group nor runs are given, so nothing but the reports can change the size.
    const r = render(
      <div data-ancho={ancho}>
        <TextoAjustado tamano={tamano} clave={texto} className="linea">
          {texto}
        </TextoAjustado>
      </div>,
    );
    for (let i = 0; i < 6; i++) await medirTodo();
    const e = estado(r.container.querySelector('.texto-ajustado'));
    r.unmount();
    return e;
  }

  // The last two rows make the group's width mislead. At 9 px the 11 letters take 49.5 px, cut in
  // 40, though at 12 px their 66 px fit in 150. The 20 letters take 200 px at 20 px, which fits
  // 300 but not 150.
  it.each([
    // what comes in, its size, the width the group's line reported, its own box's width
    ['fits', '$96.028', 20, 150, 150],
    ['shrinks', 'Mismo precio 3 cuota', 20, 150, 150],
    ['is cut at the floor', CUOTAS, 12, 150, 150],
    ['was taken to be cut in a narrow box, and fits its own wider one', '$12.345.678', 12, 40, 150],
    [
      'was taken to fit a wide box, and shrinks in its own narrower one',
      'Mismo precio 3 cuota',
      20,
      300,
      150,
    ],
  ])(
    'a text that %s is drawn as the reports would draw it in its own box',
    async (_caso, texto, tamano, delGrupo, propio) => {
      const esperado = await porReportes(texto, tamano, propio);
      let dibujos = 0;
      // The first line is there to report: it leaves its box's width and font in the group under
      // the class "linea", where the next line of that class looks them up.
      const r = render(
        <GrupoLineas>
          <div data-ancho={delGrupo}>
            <TextoAjustado tamano={tamano} clave="$1" trozos={[{ texto: '$1' }]} className="linea">
              $1
            </TextoAjustado>
          </div>
        </GrupoLineas>,
      );
      for (let i = 0; i < 3; i++) await medirTodo();
      // The group and its first line keep their places in the tree, so React keeps the group's
      // map, and only the second block is mounted.
      r.rerender(
        <GrupoLineas>
          <div data-ancho={delGrupo}>
            <TextoAjustado tamano={tamano} clave="$1" trozos={[{ texto: '$1' }]} className="linea">
              $1
            </TextoAjustado>
          </div>
          <div data-ancho={propio} data-nueva="">
            <Profiler id="nueva" onRender={() => dibujos++}>
              <TextoAjustado tamano={tamano} clave={texto} trozos={[{ texto }]} className="linea">
                {texto}
              </TextoAjustado>
            </Profiler>
          </div>
        </GrupoLineas>,
      );
      const nueva = () => r.container.querySelector('[data-nueva] .texto-ajustado');
      // Taken before the new box reports, so it shows the fit made for the group's width.
      const primero = estado(nueva());
      const antes = dibujos;
      for (let i = 0; i < 6; i++) await medirTodo();
      expect(estado(nueva())).toEqual(esperado);
      // With different widths the first draw is fitted for the wrong box and may be drawn again,
      // so only the final state is compared.
      if (delGrupo === propio) {
        // Fitted in the draw that brought it: the reports leave nothing to draw again.
        expect(primero).toEqual(esperado);
        expect(dibujos - antes).toBe(0);
      }
    },
  );
});
