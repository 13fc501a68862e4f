// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { elegirRangoFechas, type RangoFechas } from './selector_rango';
import { NavegadorQuibo, navegadorGlobal } from './ui/navegador';

afterEach(() => {
  cleanup();
  // The navigator is shared by every test here, and the rejected-range cases end with their dialog
  // still open.
  navegadorGlobal.reiniciar();
});

/**
 * Months count from zero, so 11 is December: the bounds run from 2026-12-29 to 2027-12-29, across
 * a year's end.
 */
const primera = new Date(2026, 11, 29);
const ultima = new Date(2027, 11, 29);
const campo = (nombre: string) => screen.getByLabelText(nombre) as HTMLInputElement;

async function abrir(inicial: RangoFechas | null = null) {
  render(<NavegadorQuibo inicial={<p>inicio</p>} />);
  let p!: Promise<RangoFechas | null>;
  await act(async () => {
    p = elegirRangoFechas({ primera, ultima, inicial });
  });
  await screen.findByText('Elegí las fechas');
  // Wrapped in an object because an async function that returned `p` itself would wait for it, and
  // `p` settles only once the dialog closes.
  return { p };
}

describe('the range picker', () => {
  it('offers the days within its bounds, the last from the first, and gives the range', async () => {
    const { p } = await abrir();
    expect([campo('Desde').min, campo('Desde').max]).toEqual(['2026-12-29', '2027-12-29']);
    const aceptar = screen.getByRole('button', { name: 'Aceptar' });
    expect(aceptar).toBeDisabled();
    fireEvent.change(campo('Desde'), { target: { value: '2027-01-08' } });
    // The first day, once later than the lower bound, becomes the earliest last day: 2027-01-08
    // replaces 2026-12-29.
    expect(campo('Hasta').min).toBe('2027-01-08');
    fireEvent.change(campo('Hasta'), { target: { value: '2027-01-10' } });
    await act(async () => {
      fireEvent.click(aceptar);
    });
    expect(await p).toEqual({ desde: new Date(2027, 0, 8), hasta: new Date(2027, 0, 10) });
  });

  // Each row breaks one comparison of the dialog's validity check and keeps the other two; "today"
  // stands for `primera`.
  it.each([
    ['a last day before the first', '2027-01-08', '2027-01-07'],
    ['a first day before today', '2026-12-28', '2027-01-07'],
    ['a last day past the bound', '2027-01-08', '2027-12-30'],
  ])('%s cannot be accepted', async (_n, desde, hasta) => {
    await abrir();
    // A change event sets the value whatever the field's `min` and `max`, so only the dialog's own
    // check can keep the button disabled.
    fireEvent.change(campo('Desde'), { target: { value: desde } });
    fireEvent.change(campo('Hasta'), { target: { value: hasta } });
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeDisabled();
  });

  it('opens on the current range and gives nothing when cancelled', async () => {
    const { p } = await abrir({ desde: new Date(2027, 1, 1), hasta: new Date(2027, 1, 3) });
    expect([campo('Desde').value, campo('Hasta').value]).toEqual(['2027-02-01', '2027-02-03']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    });
    // Cancel calls `cerrar()` with no range, and `elegirRangoFechas` turns the missing result into
    // null.
    expect(await p).toBeNull();
  });
});
