// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { precargarPantallas } from '@/pruebas/pantallas';
import { fijarAnchos, instalarObservadorFalso, medirTodo, olvidarAnchos } from '@/pruebas/tamanos';
import { PaginaQuibo } from './pagina_quibo';
import { conPanelLateral } from './panel_lateral';

let anchoSimulado = 0;

precargarPantallas(['publicar']);

beforeEach(() => {
  instalarObservadorFalso();
  // Passed as a function because each test sets `anchoSimulado` after this hook has run; a plain
  // value would fix the width left by the test before.
  fijarAnchos(() => anchoSimulado);
});

// `navegadorGlobal` is shared by the tests here, and two of them count its live pages, so it is
// reset after each one.
afterEach(() => {
  olvidarAnchos();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  navegadorGlobal.reiniciar();
});

function Cuerpo() {
  return <p>cuerpo</p>;
}

describe('PaginaQuibo', () => {
  // The panel appears from the content width plus 372: 720 needs 1092 and 640 needs 1012, and one
  // pixel less hides it. With the panel the cap is the content width plus 324 (720 gives 1044),
  // however wide the window: at 1920 a content of 760 stays at 1084. Without it the cap is the
  // content width itself, even on a 390 pixel screen.
  it.each([
    // available width, content width, side panel shown, width cap of the frame
    [1092, 720, true, 1044],
    [1091, 720, false, 720],
    [1012, 640, true, 964],
    [1011, 640, false, 640],
    [390, 720, false, 720],
    [1920, 760, true, 1084],
  ])('at %d pixels with M=%d the panel shows: %s', async (disponible, maximo, panel, tope) => {
    anchoSimulado = disponible;
    // The rule is checked by itself and then through the rendered page, so a failure tells whether
    // the threshold or the drawing is at fault.
    expect(conPanelLateral(disponible, maximo)).toBe(panel);
    const { container } = render(
      <PaginaQuibo anchoMaximo={maximo}>
        <Cuerpo />
      </PaginaQuibo>,
    );
    await medirTodo();
    expect(screen.getByText('cuerpo')).toBeInTheDocument();
    expect(screen.queryByText('Vendé en Zefra y pagá mucho menos') !== null).toBe(panel);
    // jsdom does no layout, so the cap is read from the row's inline style instead of a measured
    // width.
    const fila = container.querySelector('[data-pagina-quibo-marco]')?.firstElementChild as HTMLElement;
    expect(fila.style.maxWidth).toBe(`${tope}px`);
  });

  it('the panel carries its two cards and the payment note', async () => {
    // Well above the 1092 that a content of 720 needs, so the panel and its buttons are there to
    // look for.
    anchoSimulado = 1400;
    render(
      <PaginaQuibo anchoMaximo={720}>
        <Cuerpo />
      </PaginaQuibo>,
    );
    await medirTodo();
    for (const texto of [
      'Vendé en Zefra y pagá mucho menos',
      'Publicar es gratis y vos fijás cuánto querés cobrar.',
      'Retiralo en minutos',
      'Mirá lo que hay cerca tuyo y evitá el costo de envío.',
      'Pagás con Mercado Pago',
      'Tarjeta, débito o dinero en cuenta. La dirección exacta y el chat privado se habilitan una vez hecho el pago.',
    ]) {
      expect(screen.getByText(texto)).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'Publicar gratis' })).toBeInTheDocument();
  });

  it('"Explorar" goes back to the first page however many lie between', async () => {
    anchoSimulado = 1400;
    render(<NavegadorQuibo inicial={<h1>portada</h1>} />);
    // Only the third page pushed is a `PaginaQuibo`, which leaves a single "Explorar" button to
    // find; `getByRole` fails on more than one match.
    act(() => {
      void navegadorGlobal.push(<h1>uno</h1>, { transicion: 'ninguna' });
      void navegadorGlobal.push(<h1>dos</h1>, { transicion: 'ninguna' });
      void navegadorGlobal.push(
        <PaginaQuibo anchoMaximo={720}>
          <h1>tres</h1>
        </PaginaQuibo>,
        { transicion: 'ninguna' },
      );
    });
    // The starting page counts too: one plus three pushed. Going down to 1 afterwards shows the
    // button returns all the way, since a single step back would leave 3.
    expect(navegadorGlobal.vivas).toHaveLength(4);
    await medirTodo();
    fireEvent.click(screen.getByRole('button', { name: 'Explorar' }));
    await waitFor(() => expect(navegadorGlobal.vivas).toHaveLength(1));
  });

  it('"Publicar gratis" opens the publish form', async () => {
    anchoSimulado = 1400;
    render(
      <NavegadorQuibo
        inicial={
          <PaginaQuibo anchoMaximo={720}>
            <Cuerpo />
          </PaginaQuibo>
        }
      />,
    );
    await medirTodo();
    fireEvent.click(screen.getByRole('button', { name: 'Publicar gratis' }));
    // The publish form is large: drawing it takes a while on a busy machine.
    await waitFor(() => expect(navegadorGlobal.vivas).toHaveLength(2), { timeout: 10_000 });
    // Two live pages only prove that something opened; the heading tells that it is the publish
    // form. It takes its own long timeout because the page can be counted before its content is
    // drawn.
    expect(
      await screen.findByRole('heading', { name: 'Nuevo Producto' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
  });
});
