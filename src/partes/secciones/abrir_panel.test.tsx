// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { superficiesOpacas } from '@/plataforma/ui/tapados';
import { abrirPanelSeccion } from './abrir_panel';

// Opens the section panel on the shared navigator and checks two things: what its promise gives in
// each layout, and when the side panel is listed as an opaque surface. The navigator and
// `superficiesOpacas` are module-level state that outlives a test, so both are cleared after each
// one; a leftover layer or panel would show up in the next test.
afterEach(() => {
  navegadorGlobal.reiniciar();
  superficiesOpacas.valor = [];
});

function montar() {
  render(<NavegadorQuibo navegador={navegadorGlobal} inicial={<p>sección</p>} />);
  return navegadorGlobal;
}

describe('abrirPanelSeccion', () => {
  it.each([
    ['on a wide screen, the side panel', true],
    ['on a phone, the sheet', false],
  ])('%s resolves with what the panel closes with', async (_caso, ancho) => {
    montar();
    let promesa!: Promise<string | undefined>;
    act(() => {
      promesa = abrirPanelSeccion<string>(
        (cerrar) => (
          <button type="button" onClick={() => cerrar('listo')}>
            Aplicar
          </button>
        ),
        ancho,
      );
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Aplicar' }));
    await expect(promesa).resolves.toBe('listo');
  });

  it('the side panel covers the page once it has slid in, and no more from the moment it closes', async () => {
    const nav = montar();
    act(() => {
      void abrirPanelSeccion(() => <p>filtros</p>, true);
    });
    await screen.findByText('filtros');
    const panel = screen.getByRole('dialog');
    // The slide in starts in a later animation frame. An end event fired before that would find
    // the panel not yet visible and record nothing.
    await waitFor(() => expect(panel.style.transform).toBe('translateX(0)'));
    expect(superficiesOpacas.valor).toEqual([]);
    // Another property's end, or a child's, is not the slide's.
    fireEvent.transitionEnd(panel, { propertyName: 'box-shadow' });
    fireEvent.transitionEnd(screen.getByText('filtros'), { propertyName: 'transform' });
    expect(superficiesOpacas.valor).toEqual([]);
    // jsdom runs no CSS transitions, so the end of the slide is fired by hand.
    fireEvent.transitionEnd(panel, { propertyName: 'transform' });
    expect(superficiesOpacas.valor).toEqual([panel]);
    act(() => {
      nav.pop();
    });
    expect(superficiesOpacas.valor).toEqual([]);
    // The surface is withdrawn at once, but the element stays mounted for its slide out.
    expect(panel.isConnected).toBe(true);
  });
});
