/*
 * Checks that the palette holds no duplicate colour, that the CSS and numeric tables agree, and
 * that opacity is clamped.
 */
import { describe, expect, it } from 'vitest';
import { colorQuibo } from './color';
import { argb, colores, conOpacidad, paleta } from './tokens';

describe('the tokens', () => {
  it('names each exact colour once', () => {
    // Only the palette is tested, as roles may share a colour: `superficie` and `sobreColor` are
    // both white.
    const valores = Object.values(paleta);
    expect(new Set(valores).size).toBe(valores.length);
  });

  it('gives every colour and role as CSS and as a 0xAARRGGBB number that agree', () => {
    for (const [nombre, css] of Object.entries(colores)) {
      expect(colorQuibo(argb[nombre as keyof typeof argb]), nombre).toBe(css);
    }
    expect(argb.primario).toBe(0xff1e88e5);
    expect(colores.primario).toBe('#1e88e5');
  });

  it('turns a colour translucent', () => {
    expect(conOpacidad(colores.primario, 0.4)).toBe('rgba(30, 136, 229, 0.4)');
    // An opacity of 2 is cut to 1.
    expect(conOpacidad(colores.blanco, 2)).toBe('rgba(255, 255, 255, 1)');
  });
});
