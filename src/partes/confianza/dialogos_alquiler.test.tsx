// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EntradaContrato } from './contrato_alquiler';
import { DialogoContrato } from './dialogos_alquiler';

// Renders the contract dialog with one fixed set of contract data and drives it through its
// checkbox and buttons, once as something to accept and once read-only. `cerrar` is a mock, so the
// dialog stays mounted after an answer and one test can cancel first and accept later. The cleanup
// registered here removes each test's dialog before the next one looks for the same buttons.
afterEach(cleanup);

/**
 * A one-day rental: both ends are 5 March 2026, since `Date` counts months from 0, and the total
 * equals the daily price of 1000.
 */
const entrada: EntradaContrato = {
  nombreDueno: 'Ana',
  nombreInquilino: 'Beto',
  dniMasc: null,
  producto: 'Taladro',
  desde: new Date(2026, 2, 5),
  hasta: new Date(2026, 2, 5),
  dias: 1,
  precioDia: 1000,
  total: 1000,
  valorProducto: null,
  deposito: '',
  depositoEnTarjeta: false,
};

describe('the contract dialog', () => {
  it('shows the ten clauses and accepts only once its box is ticked', () => {
    const cerrar = vi.fn();
    render(<DialogoContrato entrada={entrada} soloLectura={false} cerrar={cerrar} />);
    expect(screen.getByText('Contrato de alquiler')).toBeInTheDocument();
    expect(screen.getByText(/^10\. Aceptación\./)).toBeInTheDocument();
    const aceptar = screen.getByRole('button', { name: 'Aceptar y continuar' });
    expect(aceptar).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Leí y acepto este contrato' }));
    expect(aceptar).toBeEnabled();
    // A second click takes the acceptance back, so the button has to follow the box's current
    // state.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Leí y acepto este contrato' }));
    expect(aceptar).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(cerrar).toHaveBeenLastCalledWith(false);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Leí y acepto este contrato' }));
    fireEvent.click(aceptar);
    expect(cerrar).toHaveBeenLastCalledWith(true);
  });

  it('read-only: no box, and "Cerrar" alone', () => {
    const cerrar = vi.fn();
    render(<DialogoContrato entrada={entrada} soloLectura cerrar={cerrar} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cerrar']);
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(cerrar).toHaveBeenCalledWith(true);
  });
});
