// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { elegirFecha, fechaDeValor, valorDeFecha } from './selector_fecha';

const entrada = () => document.querySelector('[data-selector-fecha]') as HTMLInputElement | null;
const elegir = (valor: string) => {
  const e = entrada() as HTMLInputElement;
  e.value = valor;
  e.dispatchEvent(new Event('change'));
};

afterEach(() => {
  entrada()?.remove();
});

describe('the day of an input', () => {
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
    entrada()?.dispatchEvent(new Event('cancel'));
    expect(await p).toBeNull();
    expect(entrada()).toBeNull();
  });
});
