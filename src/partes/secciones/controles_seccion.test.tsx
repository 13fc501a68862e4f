// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { BotonMasFiltros, PildoraFiltroQuibo, RangoConBarras } from './controles_seccion';
import { elegirConBuscador, OTRA_OPCION } from './elegir_con_buscador';
import { elegirDeLista } from './elegir_de_lista';

// Checks the two pickers through a mounted navigator, and the filter bar controls on their own. A
// picker test opens the picker inside `act`, keeps its pending promise together with the list
// element, then taps a row or the dismiss button and reads what the promise gives. The navigator
// is one shared object, so it is reset after each test to keep an open layer from reaching the
// next. The control tests pass in plain props and mock callbacks and look at texts, calls and bar
// heights.
afterEach(() => {
  act(() => navegadorGlobal.reiniciar());
});

/**
 * The pickers take no navigator as an argument, so the component has to be mounted on the global
 * one before any of them is opened.
 */
function montar() {
  render(<NavegadorQuibo navegador={navegadorGlobal} inicial={<p>inicio</p>} />);
}

/**
 * "Generica" is the one entry whose shown text differs from the option itself, which lets a test
 * tell the two apart.
 */
const MARCAS = ['Citroën', 'Fiat', 'Generica', 'Peugeot'];
const mostrarMarca = (o: string) => (o === 'Generica' ? 'Genérica / sin marca' : o);

/**
 * Hands the promise back inside an object. An async function that returned it bare would wait for
 * it to settle, and it settles only after a tap that the test has yet to make.
 */
async function abrirMarcas(actual: string | null = null) {
  montar();
  let promesa!: Promise<string | undefined>;
  act(() => {
    promesa = elegirConBuscador(actual, MARCAS, '✏️ Otra marca (la escribo yo)', 'Marca', mostrarMarca);
  });
  // Climbs from the title to the list's root, so that later queries leave out the sheet's own
  // "Descartar" button.
  const lista = (await screen.findByText('Marca')).closest('[data-lista-buscador]') as HTMLElement;
  return { promesa, lista };
}

/**
 * The row texts from top to bottom, with the free-entry row first. The check icon is a drawing and
 * adds no text.
 */
const filas = (lista: HTMLElement) =>
  within(lista)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('the searchable picker', () => {
  // The first query differs from the option in capitals, the second in its spaces and missing
  // accent, and the third matches an option that is itself written without the accent. The
  // free-entry row is expected each time because the search does not filter it.
  it.each([
    ['CITROËN', ['✏️ Otra marca (la escribo yo)', 'Citroën']],
    ['  citroen ', ['✏️ Otra marca (la escribo yo)', 'Citroën']],
    ['GENÉRICA', ['✏️ Otra marca (la escribo yo)', 'Genérica / sin marca']],
  ])('the query %j finds regardless of capitals, accents and spaces', async (consulta, esperadas) => {
    const { lista } = await abrirMarcas();
    // Opening the picker must leave the search field without focus; on a phone, focusing it brings
    // up the on-screen keyboard.
    expect(within(lista).getByRole('textbox')).not.toHaveFocus();
    fireEvent.change(within(lista).getByRole('textbox'), { target: { value: consulta } });
    expect(filas(lista)).toEqual(esperadas);
  });

  it('a query that finds nothing keeps the free-entry row and names it', async () => {
    const { lista, promesa } = await abrirMarcas();
    fireEvent.change(within(lista).getByRole('textbox'), { target: { value: 'Tesla' } });
    expect(filas(lista)).toEqual(['✏️ Otra marca (la escribo yo)']);
    expect(
      within(lista).getByText('No está en la lista. Tocá "✏️ Otra marca (la escribo yo)" y escribila.'),
    ).toBeTruthy();
    // The message for an empty result quotes the same words, so the row is looked up by its button
    // role and not by text alone.
    fireEvent.click(within(lista).getByRole('button', { name: /Otra marca/ }));
    // The free-entry row gives a marker of its own, distinct both from the options and from the
    // undefined of a dismissal.
    await expect(promesa).resolves.toBe(OTRA_OPCION);
  });

  it('gives the option, not the text shown for it, and marks the current one', async () => {
    const { lista, promesa } = await abrirMarcas('Fiat');
    expect(within(lista).getByRole('button', { name: 'Fiat' }).getAttribute('aria-current')).toBe('true');
    fireEvent.click(within(lista).getByRole('button', { name: 'Genérica / sin marca' }));
    await expect(promesa).resolves.toBe('Generica');
  });

  it('dismissed, it gives none', async () => {
    const { promesa } = await abrirMarcas();
    fireEvent.click(screen.getByRole('button', { name: 'Descartar' }));
    await expect(promesa).resolves.toBeUndefined();
  });
});

describe('the plain picker', () => {
  // Follows the same steps as `abrirMarcas`, promise in an object included, for the list without a
  // search field.
  async function abrir(actual: string | null) {
    montar();
    let promesa!: Promise<string | undefined>;
    act(() => {
      promesa = elegirDeLista(actual, ['Auto', 'Moto'], 'Cualquier vehículo', 'Tipo de vehículo', {
        ayuda: 'Una ayuda',
      });
    });
    const lista = (await screen.findByText('Tipo de vehículo')).closest('[data-lista-simple]') as HTMLElement;
    return { promesa, lista };
  }

  it('with nothing chosen marks the no-filter row, which gives the empty text', async () => {
    const { promesa, lista } = await abrir(null);
    expect(within(lista).getByText('Una ayuda')).toBeTruthy();
    const cualquiera = within(lista).getByRole('button', { name: 'Cualquier vehículo' });
    expect(cualquiera.getAttribute('aria-current')).toBe('true');
    fireEvent.click(cualquiera);
    // The empty text means "no filter", while a dismissal gives undefined. A caller must therefore
    // compare with undefined: a plain truthiness test would confuse clearing the filter with
    // changing nothing.
    await expect(promesa).resolves.toBe('');
  });

  it('marks the chosen option and gives the tapped one', async () => {
    const { promesa, lista } = await abrir('Moto');
    expect(within(lista).getByRole('button', { name: 'Moto' }).getAttribute('aria-current')).toBe('true');
    // Null here means that the attribute is absent from the row, not that it holds "false".
    expect(
      within(lista).getByRole('button', { name: 'Cualquier vehículo' }).getAttribute('aria-current'),
    ).toBeNull();
    fireEvent.click(within(lista).getByRole('button', { name: 'Auto' }));
    await expect(promesa).resolves.toBe('Auto');
  });

  it('a tap outside gives none', async () => {
    const { promesa } = await abrir('Moto');
    fireEvent.click(screen.getByRole('button', { name: 'Descartar' }));
    await expect(promesa).resolves.toBeUndefined();
  });
});

describe('filter bar controls', () => {
  // The pill is a single button whose action depends on `activo`. Both callbacks are counted, so
  // the test also fails if one tap runs the two of them.
  it.each([
    [false, 'open'],
    [true, 'clear'],
  ])('a pill active=%s runs only its %s action', (activo, cual) => {
    const alAbrir = vi.fn();
    const alLimpiar = vi.fn();
    render(
      <PildoraFiltroQuibo
        texto="Marca"
        activo={activo}
        alAbrir={alAbrir}
        alLimpiar={alLimpiar}
        color="#1A2433"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Marca/ }));
    expect(alAbrir).toHaveBeenCalledTimes(cual === 'open' ? 1 : 0);
    expect(alLimpiar).toHaveBeenCalledTimes(cual === 'clear' ? 1 : 0);
  });

  // Only a count above zero is added in brackets; -1 reads the same as 0.
  it.each([
    [0, 'Más filtros'],
    [-1, 'Más filtros'],
    [3, 'Más filtros (3)'],
  ])('more filters with %i set reads %s', (cantidad, texto) => {
    render(<BotonMasFiltros cantidad={cantidad} alTocar={() => {}} color="#1E88E5" />);
    expect(screen.getByRole('button').textContent).toBe(texto);
  });

  // A single value is too few to filter by, and two equal ones leave a range with no width. Each
  // case has its own note, and neither draws a thumb.
  it.each([
    [[2015], 'Todavía hay pocas publicaciones para filtrar por esto.'],
    [[2015, 2015], 'Todos son de 2015.'],
  ])('a range of %j has no slider and says why', (valores, nota) => {
    render(
      <RangoConBarras
        titulo="Año"
        valores={valores}
        desde={null}
        hasta={null}
        formato={String}
        alCambiar={() => {}}
        color="#1E88E5"
      />,
    );
    expect(screen.getByText(nota)).toBeTruthy();
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('a range shows its bounds and reports a moved thumb', () => {
    const alCambiar = vi.fn();
    render(
      <RangoConBarras
        titulo="Año"
        valores={[2000, 2012, 2024]}
        desde={2006}
        hasta={null}
        formato={String}
        alCambiar={alCambiar}
        color="#1E88E5"
      />,
    );
    // With no upper bound set, the label falls back to the largest value, 2024; the lower one
    // shows the 2006 it was given.
    expect(screen.getByText('2006 – 2024')).toBeTruthy();
    const [desde] = screen.getAllByRole('slider');
    // Home takes the lower thumb to the smallest value, 2000. A bound resting at its end of the
    // range is reported as null, so both arguments are null and nothing is filtered.
    fireEvent.keyDown(desde, { key: 'Home' });
    expect(alCambiar).toHaveBeenLastCalledWith(null, null);
  });

  it('the thumbs answer to the action and the format given last, with the same values', () => {
    const primera = vi.fn();
    const ultima = vi.fn();
    // `valores` stays the very same array across the two renders. Anything remembered by the
    // values alone would keep the first callback and the first format, and the checks below would
    // fail.
    const props = {
      titulo: 'Precio',
      valores: [1000, 5000, 9000],
      desde: 3000,
      hasta: null,
      color: '#1E88E5',
    };
    const { rerender } = render(<RangoConBarras {...props} formato={(n) => `$ ${n}`} alCambiar={primera} />);
    rerender(<RangoConBarras {...props} formato={(n) => `US$ ${n}`} alCambiar={ultima} />);
    const [desde, hasta] = screen.getAllByRole('slider');
    // The spoken value goes through `formato`, so it reveals which of the two functions the thumb
    // is using.
    expect(desde.getAttribute('aria-valuetext')).toBe('US$ 3000');
    expect(hasta.getAttribute('aria-valuetext')).toBe('US$ 9000');
    fireEvent.keyDown(desde, { key: 'Home' });
    expect(primera).not.toHaveBeenCalled();
    expect(ultima).toHaveBeenLastCalledWith(null, null);
  });

  it('its bars follow new values and moved bounds, and keep their heights while both stay', () => {
    const props = { titulo: 'Año', formato: String, alCambiar: () => {}, color: '#1E88E5', hasta: null };
    // Reads each bar in document order as its inside or outside mark followed by its inline
    // height, for example "dentro 24px".
    const barras = () =>
      [...document.querySelectorAll<HTMLElement>('[data-rango="Año"] [data-barra]')].map(
        (b) => `${b.dataset.barra} ${b.style.height}`,
      );
    // 0 to 12 in twelve bars of one year each; the tallest, the second, holds two.
    const valores = [0, 1, 1, 5, 12];
    const { rerender } = render(<RangoConBarras {...props} valores={valores} desde={null} />);
    const antes = barras();
    // The heights fit 4px plus 40px times the bar's share of the tallest one: the first bar holds
    // 1 of 2 and gets 4 + 20 = 24, the second 2 of 2 and gets 44, and the empty third keeps the
    // 4px.
    expect(antes.slice(0, 3)).toEqual(['dentro 24px', 'dentro 44px', 'dentro 4px']);
    // The same counts in a new array: nothing changes.
    rerender(<RangoConBarras {...props} valores={[...valores]} desde={null} />);
    expect(barras()).toEqual(antes);
    // A lower bound past the second bar turns the first two off.
    rerender(<RangoConBarras {...props} valores={[...valores]} desde={2} />);
    // Moving a bound changes only the marks. The heights still count every value, those outside
    // the bounds included.
    expect(barras().slice(0, 3)).toEqual(['fuera 24px', 'fuera 44px', 'dentro 4px']);
    // Three more in the first bar make it the tallest, and the second half as tall.
    rerender(<RangoConBarras {...props} valores={[0, 0, 0, ...valores]} desde={2} />);
    // The first bar now holds 4 values and the second 2, which gives 44px and 4 + 40 × 2/4 = 24px.
    // Both stay off because the lower bound is still 2.
    expect(barras().slice(0, 2)).toEqual(['fuera 44px', 'fuera 24px']);
  });
});
