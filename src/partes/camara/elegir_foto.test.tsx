// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { elegirCamaraOGaleria, type OrigenFoto } from './elegir_fotos';

// The navigator is shared by the whole module, and the first group of tests leaves its chooser
// open, so it is reset before the next test.
afterEach(() => navegadorGlobal.reiniciar());

async function abrir(o: Parameters<typeof elegirCamaraOGaleria>[0]) {
  render(<NavegadorQuibo inicial={<h1>portada</h1>} />);
  // The "!" is needed because TypeScript cannot see that the callback below assigns it. The
  // promise is not awaited there, as it settles only once the user chooses.
  let elegido!: Promise<OrigenFoto | null>;
  await act(async () => {
    elegido = elegirCamaraOGaleria(o);
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and the test would hang before it could click anything.
  return { elegido };
}

describe('elegirCamaraOGaleria', () => {
  it.each<[string, Parameters<typeof elegirCamaraOGaleria>[0], string, string[], string[]]>([
    ['photos', {}, 'Agregar fotos', ['Sacar una foto', 'Elegir de la galería'], []],
    [
      'videos',
      { esVideo: true },
      'Agregar video',
      ['Filmar un video', 'Elegir de la galería'],
      ['Hasta 15 segundos', 'Hasta 95 MB'],
    ],
    [
      'a given title',
      { titulo: 'Foto del DNI' },
      'Foto del DNI',
      ['Sacar una foto', 'Elegir de la galería'],
      [],
    ],
  ])('offers the two sources for %s', async (_caso, o, titulo, botones, segundas) => {
    await abrir(o);
    expect(screen.getByRole('heading', { name: titulo })).toBeInTheDocument();
    // Matches only the start of the name, since a button's name can go on with a second line such
    // as "Hasta 15 segundos".
    for (const b of botones)
      expect(screen.getByRole('button', { name: new RegExp(`^${b}`) })).toBeInTheDocument();
    for (const t of segundas) expect(screen.getByText(t)).toBeInTheDocument();
    // With no second lines the loop above checks nothing, so their absence needs its own
    // assertion.
    if (segundas.length === 0) expect(screen.queryByText(/^Hasta/)).toBeNull();
  });

  it.each<[string, RegExp, OrigenFoto | null]>([
    ['the camera', /^Sacar una foto/, 'camara'],
    ['the gallery', /^Elegir de la galería/, 'galeria'],
    ['nothing on "Cancelar"', /^Cancelar$/, null],
  ])('closes with %s', async (_caso, boton, esperado) => {
    const { elegido } = await abrir({});
    await act(async () => fireEvent.click(screen.getByRole('button', { name: boton })));
    expect(await elegido).toBe(esperado);
  });

  // Going back must settle the promise with null, the same result as "Cancelar", so a caller is
  // not left waiting.
  it('gives nothing when dismissed with the back button', async () => {
    const { elegido } = await abrir({});
    await act(async () => {
      navegadorGlobal.pop();
    });
    expect(await elegido).toBeNull();
  });
});
