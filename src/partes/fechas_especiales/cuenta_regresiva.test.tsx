// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CuentaRegresiva } from './cuenta_regresiva';
import { partesCuenta } from './partes_cuenta';

afterEach(() => {
  cleanup();
  // Gives the real clock back, or the frozen one of the ticking test would stay on for whatever
  // runs next.
  vi.useRealTimers();
});

/**
 * A fixed "now" handed to `partesCuenta`, so the results do not hang on the machine's clock.
 */
const T0 = Date.UTC(2026, 0, 10, 12, 0, 0);

describe('partesCuenta', () => {
  // Part seconds are dropped: 1999 ms still reads 1 s and 999 ms reads all zeros. Null starts only
  // below zero.
  it.each([
    [1000, { dias: 0, horas: 0, minutos: 0, segundos: 1 }],
    [1999, { dias: 0, horas: 0, minutos: 0, segundos: 1 }],
    [(2 * 86_400 + 3 * 3600 + 4 * 60 + 5) * 1000, { dias: 2, horas: 3, minutos: 4, segundos: 5 }],
    [86_399_000, { dias: 0, horas: 23, minutos: 59, segundos: 59 }],
    [999, { dias: 0, horas: 0, minutos: 0, segundos: 0 }],
    [0, { dias: 0, horas: 0, minutos: 0, segundos: 0 }],
    [-1, null],
    [-5000, null],
  ])('%s ms left', (resto, esperado) => {
    expect(partesCuenta(new Date(T0 + resto), T0)).toEqual(esperado);
  });
});

it('ticks every second, shows days only from one whole day, and ends with "Terminó"', () => {
  // Faked before the render, because the component reads the clock when it mounts and then sets
  // its interval.
  vi.useFakeTimers({ now: T0 });
  const { container, rerender } = render(<CuentaRegresiva hasta={new Date(T0 + 2500)} />);
  expect(container.textContent).toBe('00h:00m:02s');
  act(() => vi.advanceTimersByTime(1000));
  expect(container.textContent).toBe('00h:00m:01s');
  // The clock now stands at T0 + 2000, exactly the end given next, so 0 ms are left.
  act(() => vi.advanceTimersByTime(1000));
  // The end itself still reads zero; past it, "Terminó".
  rerender(<CuentaRegresiva hasta={new Date(T0 + 2000)} />);
  expect(container.textContent).toBe('00h:00m:00s');
  act(() => vi.advanceTimersByTime(1000));
  expect(container.textContent).toBe('Terminó');
  // The clock is at T0 + 3000, so that offset is added to leave exactly 1 d 2 h 3 min 4 s.
  rerender(
    <CuentaRegresiva hasta={new Date(T0 + 3000 + 86_400_000 + 2 * 3600_000 + 3 * 60_000 + 4000)} grande />,
  );
  expect(container.textContent).toBe('01d:02h:03m:04s');
  expect([...container.querySelectorAll('[data-unidad]')].map((e) => e.getAttribute('data-unidad'))).toEqual([
    'd',
    'h',
    'm',
    's',
  ]);
  // Padding sets a minimum of two digits and cuts nothing: 100 days stay "100".
  rerender(<CuentaRegresiva hasta={new Date(T0 + 3000 + 100 * 86_400_000)} />);
  expect(container.textContent).toBe('100d:00h:00m:00s');
});
