// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import { DialogoFechas } from './dialogo_fechas';

/**
 * Months count from zero, so 4 is May: `d(12)` is local midnight on 12 May 2026.
 */
const d = (dia: number) => new Date(2026, 4, dia);

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so anything that waits on them keeps working.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Half past four, not midnight: the 10th is marked as today only if the time of day is dropped
  // before days are compared.
  vi.setSystemTime(new Date(2026, 4, 10, 16, 30));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * With `actual` null the dialog opens on the fake clock's month, May 2026, which is the month
 * `dia` looks for.
 */
function abrir(fechasOcupadas: { desde: Date; hasta: Date }[]) {
  const cerrar = vi.fn();
  render(
    <DialogoFechas
      h={listadoDePrueba({ modalidad: 'Alquilar', fechasOcupadas })}
      actual={null}
      cerrar={cerrar}
    />,
  );
  return cerrar;
}

/**
 * Finds a day by its full label, so `dia(9)` looks for "09/05/2026" and throws if May is not on
 * screen.
 */
const dia = (n: number) => screen.getByRole('button', { name: `${String(n).padStart(2, '0')}/05/2026` });

describe('the rental date picker', PANTALLA_GRANDE, () => {
  it('with a booking ahead: says so, strikes its days out and keeps them from being tapped', () => {
    const cerrar = abrir([{ desde: d(12), hasta: d(14) }]);
    expect(screen.getByText('Elegí las fechas (los días tachados ya están alquilados)')).toBeInTheDocument();
    for (const n of [12, 13, 14]) {
      expect(dia(n)).toBeDisabled();
      expect(dia(n)).toHaveStyle({ textDecoration: 'line-through' });
    }
    // Yesterday is out of reach too, not struck.
    expect(dia(9)).toBeDisabled();
    expect(dia(9)).not.toHaveStyle({ textDecoration: 'line-through' });
    expect(dia(10)).toHaveAttribute('aria-current', 'date');
    expect(screen.getByRole('button', { name: 'Listo' })).toBeDisabled();
    // First tap sets the start, second the end. Both ends count, so the 10th to the 11th is 2
    // days.
    fireEvent.click(dia(10));
    fireEvent.click(dia(11));
    expect(screen.getByText('10/05/2026 al 11/05/2026 · 2 días')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Listo' }));
    expect(cerrar).toHaveBeenCalledWith({ desde: d(10), hasta: d(11) });
  });

  it('one day tapped is a one-day rental', () => {
    const cerrar = abrir([]);
    fireEvent.click(dia(20));
    expect(screen.getByText('20/05/2026 al 20/05/2026 · 1 día')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Listo' }));
    expect(cerrar).toHaveBeenCalledWith({ desde: d(20), hasta: d(20) });
  });

  it('bookings already over leave the plain title; "Cancelar" gives nothing', () => {
    // This booking ended a week before the fake today, so it does not count as upcoming and the
    // title stays plain.
    const cerrar = abrir([{ desde: d(1), hasta: d(3) }]);
    expect(screen.getByText('Elegí las fechas')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // Matches only a call with no arguments, which is how the dialog reports a cancel.
    expect(cerrar).toHaveBeenCalledWith();
  });
});
