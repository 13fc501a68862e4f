// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { elegirFecha, elegirHora, fechaDeValor, horaDeValor, valorDeFecha } from './selector_fecha';

/**
 * Finds the hidden input by the attribute that `elegirFecha` sets on it; null once the picker has
 * settled and removed it, so the tests also use it to check the cleanup.
 */
const entrada = () => document.querySelector('[data-selector-fecha]') as HTMLInputElement | null;
/**
 * Stands in for the user's pick. The value goes in before the event because the "change" listener
 * reads it synchronously; the picker must already be open, which it is as soon as `elegirFecha`
 * returns.
 */
const elegir = (valor: string) => {
  const e = entrada() as HTMLInputElement;
  e.value = valor;
  e.dispatchEvent(new Event('change'));
};

// A test that fails midway leaves its input in the page, and `querySelector` would hand that older
// one to the next test.
afterEach(() => {
  entrada()?.remove();
  entradaHora()?.remove();
});

const entradaHora = () => document.querySelector('[data-selector-hora]') as HTMLInputElement | null;

describe('the day of an input', () => {
  // Months count from 0, so March is 2. `Date` rolls 2025-02-29 over to 1 March; the day read
  // back, 1, differs from 29 and the value is refused.
  it.each<[string, [number, number, number] | null]>([
    ['2026-03-07', [2026, 2, 7]],
    ['2024-02-29', [2024, 1, 29]],
    ['2025-02-29', null],
    ['2026-13-01', null],
    ['', null],
    ['7/3/2026', null],
  ])('%j', (v, esperado) => {
    const d = fechaDeValor(v);
    expect(d === null ? null : [d.getFullYear(), d.getMonth(), d.getDate()]).toEqual(esperado);
    if (d) {
      expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
      expect(valorDeFecha(d)).toBe(v);
    }
  });
});

describe('the date picker', () => {
  // The 15:30 must not matter: the limits are compared as day texts, so 7 March itself stays
  // pickable.
  const hoy = new Date(2026, 2, 7, 15, 30);
  const ultima = new Date(2027, 2, 7);

  it('opens on the first day within its range and gives the picked day', async () => {
    const p = elegirFecha({ primera: hoy, ultima });
    const e = entrada() as HTMLInputElement;
    expect([e.type, e.min, e.max, e.value]).toEqual(['date', '2026-03-07', '2027-03-07', '2026-03-07']);
    expect(document.activeElement).toBe(e);
    elegir('2026-12-25');
    expect(await p).toEqual(new Date(2026, 11, 25));
    expect(entrada()).toBeNull();
  });

  it.each([
    ['a day before the first', '2026-03-06'],
    ['a day after the last', '2027-03-08'],
    ['a cleared field', ''],
  ])('%s is no pick', async (_n, valor) => {
    const p = elegirFecha({ primera: hoy, ultima });
    elegir(valor);
    expect(await p).toBeNull();
  });

  it('given up: nothing', async () => {
    const p = elegirFecha({ primera: hoy, ultima, inicial: new Date(2026, 5, 1) });
    expect(entrada()?.value).toBe('2026-06-01');
    // Cancelling resolves with null without reading the field, though it still holds 2026-06-01.
    entrada()?.dispatchEvent(new Event('cancel'));
    expect(await p).toBeNull();
    expect(entrada()).toBeNull();
  });
});

describe('a clock time', () => {
  // Seconds are accepted but dropped, and outer spaces trimmed; hour 24 and minute 60 fall outside
  // 23 and 59.
  it.each<[string, string | null]>([
    ['9:05', '09:05'],
    ['09:05', '09:05'],
    ['23:59', '23:59'],
    ['0:00', '00:00'],
    ['21:30:00', '21:30'],
    [' 20:00 ', '20:00'],
    ['24:00', null],
    ['12:60', null],
    ['2030', null],
    ['', null],
  ])('%j', (v, esperado) => {
    expect(horaDeValor(v)).toBe(esperado);
  });
});

describe('the time picker', () => {
  const elegirH = (valor: string) => {
    const e = entradaHora() as HTMLInputElement;
    e.value = valor;
    e.dispatchEvent(new Event('change'));
  };

  it('opens at the given time written with two digits and gives the pick as "hh:mm"', async () => {
    const p = elegirHora('9:05');
    const e = entradaHora() as HTMLInputElement;
    expect([e.type, e.value]).toEqual(['time', '09:05']);
    expect(document.activeElement).toBe(e);
    elegirH('21:05');
    expect(await p).toBe('21:05');
    expect(entradaHora()).toBeNull();
  });

  it.each([
    ['a cleared field', ''],
    ['a time that is none', '25:10'],
  ])('%s is no pick', async (_n, valor) => {
    const p = elegirHora('20:00');
    elegirH(valor);
    expect(await p).toBeNull();
  });

  it('given up: nothing', async () => {
    const p = elegirHora('');
    // An empty start time is no valid time, so the field opens blank.
    expect(entradaHora()?.value).toBe('');
    entradaHora()?.dispatchEvent(new Event('cancel'));
    expect(await p).toBeNull();
    expect(entradaHora()).toBeNull();
  });
});
