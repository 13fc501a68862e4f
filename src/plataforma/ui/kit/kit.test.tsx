// @vitest-environment jsdom
import VideocamOff from '@mui/icons-material/VideocamOff';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Chip, Columna, EstadoError, EstadoVacio, Fila, MensajeCentrado, PuntosPagina, Tarjeta } from '.';
import { BotonPlano, CLASE_BOTON } from './boton_plano';

// Renders the kit's pieces in jsdom and checks what a user or the page would get from them: inline
// styles, roles, data attributes and calls to handlers. jsdom does no layout, so sizes and
// positions are read from the style strings and not measured. For the page dots, two small helpers
// turn transforms back into a start and a length, which lets the tests state the drawn result in
// pixels. The later tests find elements by role, label or text, then fire clicks and count the
// calls on mock functions.
describe('PuntosPagina', () => {
  // Gives NaN when the transform holds no translate, so a missing shift fails the comparison and
  // is not taken for 0.
  const corrimiento = (t: string) => Number(/translate[XY]\((-?[\d.]+)px\)/.exec(t)?.[1] ?? Number.NaN);
  /** Where each dot starts and how long it is drawn, from its transforms, along the row. */
  const dibujados = (c: HTMLElement) =>
    [...c.querySelectorAll<HTMLElement>('[data-punto]')].map((p) => {
      // Takes the two round caps and skips the band between them. The band exists only when the
      // current dot is longer than it is thick; with equal sizes there would be two children and
      // `otraCapa` would be undefined.
      const [capa, , otraCapa] = [...p.children] as HTMLElement[];
      const grosor = Number.parseFloat(capa.style.width);
      // The far cap's shift plus one thickness is the visible length: 12 + 6 = 18 for the current
      // dot, 0 + 6 = 6 for the others.
      return { desde: corrimiento(p.style.transform), largo: grosor + corrimiento(otraCapa.style.transform) };
    });

  it.each([
    ['x', 'width', 'height'],
    ['y', 'height', 'width'],
  ] as const)('along %s: one dot a page, the current one longer and brighter', (eje, largo, ancho) => {
    // Dots start every 6 + 5 = 11 pixels, and those after the current one move on by its extra 18
    // - 6 = 12. The last dot thus starts at 3 × 11 + 12 = 45.
    const { container } = render(
      <PuntosPagina eje={eje} cuenta={4} actual={2} grosor={6} largoActual={18} separacion={5} />,
    );
    const puntos = [...container.querySelectorAll<HTMLElement>('[data-punto]')];
    expect(puntos.map((p) => p.dataset.punto)).toEqual(['', '', 'actual', '']);
    // 6 + 5 + 6 + 5, then the current 18 long, then 5 more
    expect(dibujados(container)).toEqual([
      { desde: 0, largo: 6 },
      { desde: 11, largo: 6 },
      { desde: 22, largo: 18 },
      { desde: 45, largo: 6 },
    ]);
    expect(puntos.every((p) => p.style[ancho] === '6px')).toBe(true);
    // No `opacidadApagados` is passed, so the dim dots show the default of 0.5.
    expect(puntos.map((p) => p.style.opacity)).toEqual(['0.5', '0.5', '1', '0.5']);
    expect(
      puntos.every((p) =>
        [...p.children].every((c) => (c as HTMLElement).style.background === 'rgb(255, 255, 255)'),
      ),
    ).toBe(true);
    // The row keeps its length: 4 dots, 3 gaps and the current one's extra 12.
    const fila = container.querySelector<HTMLElement>('[data-puntos]')!;
    expect((fila.firstElementChild as HTMLElement).style[largo]).toBe('51px');
    expect(fila.style.flexDirection).toBe(eje === 'x' ? 'row' : 'column');
  });

  it('moves every part by transforms and opacity only, and centres the row without a current page', () => {
    // Page 5 is outside 0 to 2. The row stays 3 × 6 + 2 × 5 + 12 = 40 long, and half the extra, 6,
    // goes before the first dot; the last one ends at 34, leaving 6 after it.
    const { container } = render(
      <PuntosPagina cuenta={3} actual={5} grosor={6} largoActual={18} separacion={5} />,
    );
    // No page of these is current: all short, moved by half the extra so the row stays centred.
    expect(dibujados(container)).toEqual([
      { desde: 6, largo: 6 },
      { desde: 17, largo: 6 },
      { desde: 28, largo: 6 },
    ]);
    for (const el of container.querySelectorAll<HTMLElement>('[data-punto], [data-punto] > span')) {
      // Splitting at commas works because the easing is the plain word `ease`; a
      // `cubic-bezier(...)` would be cut at its own commas.
      const propiedades = el.style.transition.split(',').map((t) => t.trim().split(' ')[0]);
      expect(propiedades.every((p) => ['transform', 'opacity', 'filter'].includes(p))).toBe(true);
    }
  });

  it('gives each dot its title and, over photos, a shadow and its own dimness', () => {
    const { container } = render(
      <PuntosPagina
        cuenta={2}
        actual={0}
        grosor={6}
        largoActual={14}
        separacion={5}
        opacidadApagados={0.6}
        sombra
        titulos={['Uno', 'Dos']}
      />,
    );
    const [a, b] = container.querySelectorAll<HTMLElement>('[data-punto]');
    expect([a.title, b.title]).toEqual(['Uno', 'Dos']);
    expect(b.style.opacity).toBe('0.6');
    // The shadow is as dark around a dim dot as around the bright one, once the dot's opacity applies.
    const alfa = (e: HTMLElement) => Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(e.style.filter)?.[1]);
    // The filter's alpha is 0.35 divided by the dot's opacity: 0.35 for the bright dot and about
    // 0.583 for the dim one, and 0.583 × 0.6 gives 0.35 again. The comparison is approximate
    // because the numbers pass through strings and division.
    expect(alfa(a) * Number(a.style.opacity)).toEqual(expect.closeTo(0.35, 3));
    expect(alfa(b) * Number(b.style.opacity)).toEqual(expect.closeTo(0.35, 3));
  });
});

describe('the layout pieces', () => {
  it('a column stacks with its gap; a row centres across by default and keeps the given props', () => {
    render(
      <>
        <Columna separacion={12} data-testid="columna">
          <span>a</span>
        </Columna>
        <Fila separacion={4} envolver justificar="space-between" data-testid="fila" aria-label="Fila">
          <span>b</span>
        </Fila>
      </>,
    );
    const columna = screen.getByTestId('columna');
    expect([columna.style.flexDirection, columna.style.gap]).toEqual(['column', '12px']);
    const fila = screen.getByLabelText('Fila');
    expect([fila.style.flexDirection, fila.style.gap, fila.style.alignItems, fila.style.flexWrap]).toEqual([
      'row',
      '4px',
      'center',
      'wrap',
    ]);
    expect(fila.style.justifyContent).toBe('space-between');
  });

  it('a card is white with a light grey border and corners of 16', () => {
    render(<Tarjeta data-testid="t">hola</Tarjeta>);
    const t = screen.getByTestId('t');
    expect([t.style.background, t.style.border, t.style.borderRadius, t.style.padding]).toEqual([
      'rgb(255, 255, 255)',
      '1px solid rgb(224, 224, 224)',
      '16px',
      '16px',
    ]);
  });

  it('a chip tells whether it is chosen and answers a tap', () => {
    const alTocar = vi.fn();
    const { rerender } = render(<Chip texto="Cerca" elegido={false} alTocar={alTocar} />);
    // The role query matches on the pressed state as well, so it throws if the chip does not
    // expose that it is unchosen.
    const chip = screen.getByRole('button', { name: 'Cerca', pressed: false });
    expect(chip.style.background).toBe('rgb(255, 255, 255)');
    fireEvent.click(chip);
    expect(alTocar).toHaveBeenCalledTimes(1);
    rerender(<Chip texto="Cerca" elegido alTocar={alTocar} />);
    expect(screen.getByRole('button', { name: 'Cerca', pressed: true }).style.background).toBe(
      'rgb(30, 136, 229)',
    );
  });
});

describe('the states', () => {
  it('a centred message, an empty line and a failure with its way out', () => {
    const abrir = vi.fn();
    render(
      <>
        <MensajeCentrado color="#ffffff">Nada por acá.</MensajeCentrado>
        <EstadoVacio texto="No hay errores." />
        <EstadoError
          icono={VideocamOff}
          texto="No se pudo cargar el video."
          accion={{ etiqueta: 'Abrir en el navegador', alTocar: abrir }}
        />
      </>,
    );
    expect(screen.getByText('Nada por acá.').style.placeItems).toBe('center');
    expect(screen.getByText('No hay errores.').dataset.estado).toBe('vacio');
    // The text query returns the element that holds the text itself, so the state's mark is looked
    // for among it and its ancestors.
    expect(screen.getByText('No se pudo cargar el video.').closest('[data-estado="error"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Abrir en el navegador' }));
    expect(abrir).toHaveBeenCalledTimes(1);
  });
});

describe('BotonPlano', () => {
  it('never submits the form it sits in unless asked, and keeps its own class, label and ref', () => {
    // Cancels the submit, since jsdom does not implement form navigation and would report an
    // error.
    const enviar = vi.fn((e: Event) => e.preventDefault());
    const tocado = vi.fn();
    let nodo: HTMLButtonElement | null = null;
    render(
      <form onSubmit={(e) => enviar(e.nativeEvent)}>
        <BotonPlano
          aria-label="Favoritos"
          className="mio"
          onClick={tocado}
          ref={(n) => {
            nodo = n;
          }}
        />
        <BotonPlano type="submit">Enviar</BotonPlano>
      </form>,
    );
    const boton = screen.getByRole('button', { name: 'Favoritos' });
    expect(boton.getAttribute('class')).toBe(`${CLASE_BOTON} mio`);
    expect(nodo).toBe(boton);
    // A button in a form submits it when no type is given, so this click would reach `enviar` if
    // the component did not set another type.
    fireEvent.click(boton);
    expect(tocado).toHaveBeenCalledTimes(1);
    expect(enviar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(enviar).toHaveBeenCalledTimes(1);
    // The press and keyboard-focus shade comes from the shared sheet.
    const hoja = document.head.querySelector('style[data-hoja="boton-plano"]')?.textContent ?? '';
    // The rules are checked as text because a fired click does not put the button into `:active`.
    // If the sheet is missing, `hoja` is empty and this fails.
    expect(hoja).toContain(`.${CLASE_BOTON}:active::before`);
    expect(hoja).toContain(`.${CLASE_BOTON}:focus-visible::before`);
  });
});
