// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as pantallas from '@/pantallas';
import { documentoDePrueba, listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import * as bdPlataforma from '@/plataforma/bd';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import {
  alquileresParecidos,
  buscarAlquileres,
  palabrasSignificativas,
  precioPorDia,
} from './tambien_se_alquila';
import { TambienSeAlquila } from './tambien_se_alquila_vista';

/**
 * Checks the search for similar rentals at two levels: tables of cases call the pure functions
 * with hand-made listings, then the block is rendered over an in-memory database. `alquiler`
 * builds a listing that meets the rental conditions, so a case overrides just the field it is
 * about. In the component cases documents are stored first, the spies are set next and the block
 * is rendered last, because its search starts on mount.
 */
const alquiler = (nombre: string, claves: Record<string, unknown> = {}, id = nombre) =>
  listadoDePrueba({ nombre, modalidad: 'Alquilar', precio: '$5.000 / día', precioDia: 5000, ...claves }, id);

describe('similar rentals', () => {
  // Words under 4 characters drop out, so "TV 32" leaves nothing and "650" and "W" vanish. Folding
  // has to come before the split: an unfolded "cámara" would break at the accent into "c" and
  // "mara".
  it.each<[string, string[]]>([
    ['TV 32', []],
    ['Taladro percutor 650 W', ['taladro', 'percutor']],
    ['Mesa de Pino, mesa', ['mesa', 'pino']],
    ['Cámara réflex', ['camara', 'reflex']],
  ])('the significant words of "%s"', (nombre, palabras) => {
    expect(palabrasSignificativas(nombre)).toEqual(palabras);
  });

  // Its significant words are "taladro" and "percutor". In the first row below, "Taladro
  // inalámbrico" scores 1 and "Taladro percutor" 2, so the input order must be reversed.
  const venta = listadoDePrueba({ nombre: 'Taladro percutor 650 W' }, 'venta');
  // The rows from a sale only to paused by the app share both words with the sale, so an empty
  // result can come just from the overridden field.
  it.each<[string, ReturnType<typeof alquiler>[], string[]]>([
    [
      'the most shared words first',
      [alquiler('Taladro inalámbrico'), alquiler('Taladro percutor')],
      ['Taladro percutor', 'Taladro inalámbrico'],
    ],
    [
      'sale and rental both count',
      [alquiler('Taladro percutor', { modalidad: 'Ambas' })],
      ['Taladro percutor'],
    ],
    ['not the listing itself', [alquiler('Taladro percutor', { modalidad: 'Ambas' }, 'venta')], []],
    ['a sale only is no rental', [alquiler('Taladro percutor', { modalidad: 'Vender' })], []],
    ['no daily price', [alquiler('Taladro percutor', { precioDia: 0, precio: '' })], []],
    ['unavailable', [alquiler('Taladro percutor', { disponible: false })], []],
    ['paused by its owner', [alquiler('Taladro percutor', { pausadaPorDueno: true })], []],
    ['paused by the app', [alquiler('Taladro percutor', { pausadaPorQuibo: true })], []],
    ['no word in common', [alquiler('Amoladora angular')], []],
  ])('%s', (_caso, listados, nombres) => {
    expect(
      alquileresParecidos(venta, palabrasSignificativas(venta.nombre), listados).map((h) => h.nombre),
    ).toEqual(nombres);
  });

  // Matching is by substring: "mesa" is found in "mesada de granito", "plegable" is not, and a
  // score of 1 is enough.
  it('matches words inside longer ones: "mesa" in "Mesada de granito"', () => {
    const mesa = listadoDePrueba({ nombre: 'Mesa plegable' });
    expect(alquileresParecidos(mesa, ['mesa', 'plegable'], [alquiler('Mesada de granito')])).toHaveLength(1);
  });

  // An existing suffix is cut before the standard one is added: "$3.000/Dia" becomes "$3.000",
  // then "$3.000 / día". Blank text gives null rather than a bare suffix.
  it.each<[string, string | null]>([
    ['$5.000 / día', '$5.000 / día'],
    ['5000', '5000 / día'],
    ['$3.000/Dia', '$3.000 / día'],
    ['$2.500 /DÍA', '$2.500 / día'],
    ['   ', null],
  ])('the price "%s" per day', (precio, texto) => {
    expect(precioPorDia({ precio })).toBe(texto);
  });
});

describe('TambienSeAlquila', () => {
  beforeEach(() => usarBdEnMemoria());
  // Restoring the spies keeps a mocked `getDocs` or `abrir` from reaching the next case.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('a name without significant words reads nothing and shows nothing', async () => {
    const lecturas = vi.spyOn(bdPlataforma, 'getDocs');
    const { container } = render(<TambienSeAlquila herramienta={listadoDePrueba({ nombre: 'TV 32' })} />);
    // Lets the effect and its promise settle; otherwise the container would be empty merely
    // because the search had not finished.
    await act(async () => {});
    expect(await buscarAlquileres(listadoDePrueba({ nombre: 'TV 32' }))).toEqual([]);
    expect(lecturas).not.toHaveBeenCalled();
    expect(container.innerHTML).toBe('');
  });

  it('shows up to two rentals of the category with their price per day and opens one', async () => {
    const abrir = vi.spyOn(pantallas, 'abrir').mockResolvedValue(true);
    // `claves` is spread last, so a2's daily price of 3000 replaces the 5000 given here.
    const guardar = (id: string, claves: Record<string, unknown>) =>
      setDoc(
        doc(bd, 'herramientas', id),
        documentoDePrueba({ modalidad: 'Alquilar', precioDia: 5000, ...claves }),
      );
    await guardar('a1', { nombre: 'Taladro percutor', precio: '$5.000 / día' });
    await guardar('a2', { nombre: 'Taladro de banco', precio: '$3.000/Dia', precioDia: 3000 });
    // Ties with a2 at one shared word; the stable sort keeps the read order and the limit of two
    // drops this one.
    await guardar('a3', { nombre: 'Taladro chico', precio: '1000' });
    // Shares both words and would push a2 out if the category did not exclude it.
    await guardar('a4', { nombre: 'Taladro percutor', categoria: 'Jardín' });
    // Set after the documents are stored, so the count covers the block's own search.
    const lecturas = vi.spyOn(bdPlataforma, 'getDocs');
    render(<TambienSeAlquila herramienta={listadoDePrueba({ nombre: 'Taladro percutor 650 W' }, 'venta')} />);
    await screen.findByText('🔁 ¿Lo vas a usar una sola vez? También se alquila');
    // Name and price are adjacent spans, so their texts join without a space.
    expect([...document.querySelectorAll('[data-alquiler]')].map((b) => b.textContent)).toEqual([
      'Taladro percutor$5.000 / día',
      'Taladro de banco$3.000 / día',
    ]);
    expect(lecturas).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Taladro percutor'));
    expect(abrir).toHaveBeenCalledWith('detalle', { herramienta: expect.objectContaining({ id: 'a1' }) });
  });

  it('a failed read shows nothing', async () => {
    // Rejects one read; the component logs the error with `console.debug`, silenced on the next
    // line.
    vi.spyOn(bdPlataforma, 'getDocs').mockRejectedValueOnce(new Error('sin conexión'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { container } = render(
      <TambienSeAlquila herramienta={listadoDePrueba({ nombre: 'Taladro percutor' })} />,
    );
    await act(async () => {});
    expect(container.innerHTML).toBe('');
  });
});
