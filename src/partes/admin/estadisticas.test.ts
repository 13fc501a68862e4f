import { describe, expect, it } from 'vitest';
import { primerDiaLeido, resumirEstadisticas } from './estadisticas';

describe('resumirEstadisticas', () => {
  it('adds the openings of the newest 7 days and every search and category view', () => {
    const dias = Array.from({ length: 10 }, (_, i) => ({
      id: `2026-12-${String(12 + i).padStart(2, '0')}`,
      datos: {
        aperturas: i + 1,
        busquedas: i % 2 === 0 ? { taladro: 1, bici: 2 } : { taladro: 3 },
        vistasCategoria: { Hogar: 1, Jardín: i === 9 ? 5 : 0 },
      },
    }));
    // Out of order and with junk: the order comes from the day keys, junk counts as nothing.
    dias.reverse();
    dias.push({
      id: '2026-12-01',
      datos: { aperturas: 'muchas', busquedas: { bici: 'x' }, vistasCategoria: [] } as never,
    });
    // A day's searches in its search documents count with the rest, and these are no days.
    dias.push(
      { id: '2026-12-21_b00', datos: { busquedas: { bici: 1 } } as never },
      { id: '2026-12-21_b07', datos: { busquedas: { taladro: 4 }, aperturas: 100 } as never },
    );
    const r = resumirEstadisticas(dias);
    expect(r.aperturasSemana).toBe(4 + 5 + 6 + 7 + 8 + 9 + 10);
    expect(r.busquedas).toEqual([
      ['taladro', 5 * 1 + 5 * 3 + 4],
      ['bici', 11],
    ]);
    expect(r.vistasCategoria).toEqual([
      ['Hogar', 10],
      ['Jardín', 5],
    ]);
  });

  it('reads from the day 14 days back, across a month and a year', () => {
    expect(primerDiaLeido(new Date(2026, 0, 5, 23, 59))).toBe('2025-12-22');
    expect(primerDiaLeido(new Date(2026, 2, 1))).toBe('2026-02-15');
  });
});
