// @vitest-environment jsdom
// The buyer's banner of an adjusted order: what changed, the totals, and refusing a proposal once.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { BannerAjustePedido } from './bloques_pedido';

/**
 * vi.mock calls are moved above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ llamar: vi.fn() }));
// Only the call to the server is replaced: quitarPropuesto runs for real, so the tests can check
// the path and body it sends.
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: m.llamar }));

/**
 * The subtotals add up to 6000 while total says 7620: the banner prints total as it comes and
 * never sums the lines.
 */
const AJUSTADO = {
  estado: 'aceptada',
  total: 7620,
  items: [
    { id: 'queso', nombre: 'Queso', cantidad: 0.45, unidad: 'kg', precio: 8000, subtotal: 3600 },
    {
      id: 'galletitas',
      nombre: 'Galletitas',
      cantidad: 2,
      precio: 1200,
      subtotal: 2400,
      propuesto: true,
      reemplazaA: 'pan',
    },
  ],
  ajuste: {
    totalAntes: 7000,
    cambios: [
      { tipo: 'peso', nombre: 'Queso', unidad: 'kg', antes: 0.5, despues: 0.45 },
      { tipo: 'propuesto', nombre: 'Galletitas', reemplazaA: 'Pan' },
    ],
  },
};

beforeEach(() => {
  // The mock lives for the whole module; resetting it drops the calls and the implementation of
  // the previous test, so a count of one means this test's taps.
  m.llamar.mockReset();
  vi.spyOn(Sonidos, 'exito').mockResolvedValue(undefined);
  vi.spyOn(Sonidos, 'error').mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounts the banner, so the next test finds a single button by name.
  cleanup();
  vi.restoreAllMocks();
});

describe('BannerAjustePedido', () => {
  it('an order never adjusted shows nothing', () => {
    // The proposed line stays in items here: it is the missing ajuste alone that hides the banner.
    const { container } = render(
      <BannerAjustePedido reservaId="r1" datos={{ ...AJUSTADO, ajuste: undefined }} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('tells each change and the totals, the new one being what is charged', () => {
    render(<BannerAjustePedido reservaId="r1" datos={AJUSTADO} />);
    expect(screen.getByText('El comercio ajustó tu pedido')).toBeTruthy();
    expect(screen.getByText(/^⚖️ Queso: pesó/)).toBeTruthy();
    expect(document.querySelector('[data-totales-banner]')?.textContent).toBe(
      'Antes: $7.000 → Ahora: $7.620',
    );
    expect(screen.getByRole('button', { name: 'No quiero Galletitas' })).toBeTruthy();
  });

  it('refuses a proposal once however fast the taps, with the success sound', async () => {
    // Keeps the request in flight until the test calls responder, which leaves room to tap again
    // and to see the button disabled.
    let responder: (v: unknown) => void = () => {};
    m.llamar.mockImplementation(() => new Promise((r) => (responder = r)));
    render(<BannerAjustePedido reservaId="r1" datos={AJUSTADO} />);
    const boton = screen.getByRole('button', { name: 'No quiero Galletitas' });
    fireEvent.click(boton);
    fireEvent.click(boton);
    await waitFor(() => expect(boton).toBeDisabled());
    expect(m.llamar).toHaveBeenCalledTimes(1);
    // The id sent is that of the proposed line itself, not of the product it replaces.
    expect(m.llamar).toHaveBeenCalledWith('/pedido/quitar-propuesto', {
      reservaId: 'r1',
      productoId: 'galletitas',
    });
    // Answering inside act lets the state change that frees the button reach the screen before the
    // checks.
    await act(async () => responder({ ok: true }));
    expect(Sonidos.exito).toHaveBeenCalled();
    expect(boton).not.toBeDisabled();
  });

  it('a refusal is told in red with its text, and the button is ready again', async () => {
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    // The text expected is the error's own and not the connection message, so this rejection must
    // be rethrown by the component's catch.
    m.llamar.mockRejectedValue(new ErrorBilletera('Ese producto ya no está en tu pedido.'));
    render(<BannerAjustePedido reservaId="r1" datos={AJUSTADO} />);
    fireEvent.click(screen.getByRole('button', { name: 'No quiero Galletitas' }));
    await waitFor(() =>
      expect(mostrar).toHaveBeenCalledWith(
        expect.objectContaining({ texto: 'Ese producto ya no está en tu pedido.', tipo: 'error' }),
      ),
    );
    expect(screen.getByRole('button', { name: 'No quiero Galletitas' })).not.toBeDisabled();
  });
});
