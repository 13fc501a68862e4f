/*
 * Checks the theme's colours and texts against literal values, so a changed colour shows up here
 * as a failed string comparison. The colour converter is tried first, since the last test builds
 * its expected scheme with it. That test recomputes the scheme from the seed with Google's colour
 * library and compares it with the written one.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { colorQuibo } from './color';
import { esquemaQuibo, PRIMARIO, SECUNDARIO, SEMILLA, temaQuibo } from './tema';

// Fully opaque numbers give hex and the others rgba, with the alpha byte over 255: 0x80 is 128 /
// 255, expected as 0.502.
test.each([
  [0xff1e88e5, '#1e88e5'],
  [0xff000000, '#000000'],
  [0xffffffff, '#ffffff'],
  [0x801e88e5, 'rgba(30, 136, 229, 0.502)'],
  [0x00ffffff, 'rgba(255, 255, 255, 0)'],
])('colorQuibo(%s) is %s', (argb, css) => {
  expect(colorQuibo(argb)).toBe(css);
});

test('the theme pins the brand colours and carries the table of the root app', () => {
  const p = temaQuibo.palette;
  expect([p.primary.main, p.secondary.main, p.background.default]).toEqual(['#1e88e5', '#26a69a', '#f4f6f8']);
  expect([esquemaQuibo.primary, esquemaQuibo.secondary]).toEqual(['#1e88e5', '#26a69a']);
  // The rest of the scheme comes from the seed: a blue container, not the default purple.
  expect(esquemaQuibo.primaryContainer).toMatch(/^#[0-9a-f]{6}$/);
  expect(esquemaQuibo.primaryContainer).not.toBe('#eaddff');

  const c = temaQuibo.components!;
  expect(c.MuiAppBar?.defaultProps?.elevation).toBe(0);
  expect(c.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: '#1e88e5', color: '#ffffff' });
  expect(c.MuiButton?.styleOverrides?.contained).toMatchObject({ borderRadius: 12 });
  const campo = c.MuiOutlinedInput?.styleOverrides as Record<string, Record<string, unknown>>;
  // A partial match, because the root also carries a hover rule; the outline and input below must
  // match exactly.
  expect(campo.root).toMatchObject({
    backgroundColor: '#ffffff',
    borderRadius: 12,
    '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
      borderColor: '#1e88e5',
      borderWidth: 2,
    },
  });
  expect(campo.notchedOutline).toEqual({ borderColor: '#e0e0e0', borderWidth: 1 });
  expect(campo.input).toEqual({ padding: 14 });
  // Spanish texts of MUI's own widgets.
  expect(c.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe('Filas por página:');
  const filas = c.MuiTablePagination?.defaultProps?.labelDisplayedRows;
  expect(filas?.({ from: 1, to: 10, count: 2500, page: 0 })).toBe('1–10 de 2.500');
  // A count of -1 means the total is unknown, so the text repeats `to` as a lower bound.
  expect(filas?.({ from: 1001, to: 1010, count: -1, page: 100 })).toBe('1.001–1.010 de más de 1.010');
});

test('the written scheme is the tonal-spot scheme of the seed, primary and secondary pinned', () => {
  const dinamico = new SchemeTonalSpot(Hct.fromInt(SEMILLA), false, 0);
  const calculado = Object.fromEntries(
    Object.keys(esquemaQuibo).map((rol) => [rol, colorQuibo(dinamico[rol as keyof typeof esquemaQuibo])]),
  );
  // Spread order matters: the pinned pair must follow `calculado` to replace the seed's own
  // primary and secondary.
  expect(esquemaQuibo).toEqual({
    ...calculado,
    primary: colorQuibo(PRIMARIO),
    secondary: colorQuibo(SECUNDARIO),
  });
});
