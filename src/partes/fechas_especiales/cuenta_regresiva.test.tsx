// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CuentaRegresiva } from './cuenta_regresiva';
import { partesCuenta } from './partes_cuenta';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const T0 = Date.UTC(2026, 0, 10, 12, 0, 0);

// Parts are whole seconds rounded down: 1999 ms gives 1 second, and 999 ms already counts as
// finished.
describe('partesCuenta', () => {
  it.each([
    [1000, { dias: 0, horas: 0, minutos: 0, segundos: 1 }],
    [1999, { dias: 0, horas: 0, minutos: 0, segundos: 1 }],
    [(2 * 86_400 + 3 * 3600 + 4 * 60 + 5) * 1000, { dias: 2, horas: 3, minutos: 4, segundos: 5 }],
    [86_399_000, { dias: 0, horas: 23, minutos: 59, segundos: 59 }],
    [999, null],
    [0, null],
    [-5000, null],
  ])('%s ms left', (resto, esperado) => {
    expect(partesCuenta(new Date(T0 + resto), T0)).toEqual(esperado);
  });
});

it('ticks every second, shows days only from one whole day, and ends with "Terminó"', () => {
  // Faking the timers also fakes Date, so advancing them moves the clock the component reads.
  vi.useFakeTimers({ now: T0 });
  const { container, rerender } = render(<CuentaRegresiva hasta={new Date(T0 + 2500)} />);
  expect(container.textContent).toBe('00:00:02');
  act(() => vi.advanceTimersByTime(1000));
  expect(container.textContent).toBe('00:00:01');
  // Now 3000 ms have passed and the end was at 2500.
  act(() => vi.advanceTimersByTime(2000));
  expect(container.textContent).toBe('Terminó');
  // The clock stands at T0 + 3000, so 86,461,000 ms remain: one day, one minute and one second. A
  // later end brings a finished countdown back to life.
  rerender(<CuentaRegresiva hasta={new Date(T0 + 3000 + 86_400_000 + 61_000)} grande />);
  expect(container.textContent).toBe('01d:00:01:01');
});
