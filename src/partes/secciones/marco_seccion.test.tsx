// @vitest-environment jsdom
// The shared section frame as both sections fill it: the bar of pills from a data file's list,
// the results grid measured by the section's grid, the list, "Ver más" and the empty result, and
// the card that opens its listing while its own buttons do not.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abrir } from '@/pantallas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { documentoDePrueba, listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { GRILLA_VEHICULOS } from '@/partes/vehiculos/seccion_vehiculos';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { BarraFiltrosSeccion, ResultadosSeccion } from './marco_seccion';
import type { MedidasSeccion } from './medidas_seccion';
import type { GrillaSeccion, PildoraSeccion } from './pildoras_y_grilla';
import { type DatosSeccion, type DerivadoSeccion, PantallaSeccion } from './seccion_armada';
import { GRILLA_ROPA } from './seccion_indumentaria';
import { CorazonTarjeta, TarjetaSeccion } from './tarjeta_seccion';

// Vitest hoists this call above the imports, so the card under test gets this stub instead of the
// real `abrir`. The tests can then assert which screen was asked for, and with what, without
// opening it.
vi.mock('@/pantallas', () => ({ abrir: vi.fn(async () => true) }));

// The last test expects no listings although the one before it writes five, so each test has to
// start from an empty in-memory database.
beforeEach(() => usarBdEnMemoria());
// `abrir` is one mock shared by the whole file. Without clearing its calls, the heart test's
// `not.toHaveBeenCalled` would see the two calls left by the test before it.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.clearAllMocks();
});

/**
 * jsdom does no layout, so the width is handed in as a plain number and the box ref stays null.
 */
const medidas = (ancho: boolean, anchoResultados: number): MedidasSeccion => ({
  ancho,
  caja: { current: null },
  anchoResultados,
});
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `h${i}` }));

/**
 * Renders the results with narrow clothing defaults, and each test overrides only what it is
 * about. `lista` decides whether `enLista` is a function or null, which is what switches between
 * rows and grid.
 */
function resultados(
  n: number,
  o: { ancho?: boolean; w?: number; grilla?: GrillaSeccion; lista?: boolean; visibles?: number } = {},
) {
  const alVerMas = vi.fn();
  const r = render(
    <ResultadosSeccion
      resultados={items(n)}
      visibles={o.visibles ?? 24}
      medidas={medidas(o.ancho ?? false, o.w ?? 366)}
      grilla={o.grilla ?? GRILLA_ROPA}
      tarjeta={(h) => <div data-celda={h.id} />}
      enLista={o.lista ? (h) => <div data-fila={h.id} /> : null}
      vacio={{ texto: 'No hay nada con estos filtros.', tamanoIcono: 44 }}
      datoGrilla="grilla-prueba"
      alVerMas={alVerMas}
    />,
  );
  return { ...r, alVerMas };
}

describe('the results', () => {
  // The 230 and 231 rows pin the exact width where a second column appears: at 231 with a 10px
  // gap, each column is (231 - 10) / 2 = 110.5px. At 1192 wide, four clothing columns are (1192 -
  // 3 × 16) / 4 = 286px each.
  it.each([
    ['clothing, narrow', GRILLA_ROPA, false, 366, 2, '370px', '10px'],
    ['clothing, wide', GRILLA_ROPA, true, 1192, 4, '420px', '16px'],
    ['clothing, a narrow column of 230', GRILLA_ROPA, false, 230, 1, '370px', '10px'],
    ['clothing, 231 takes two', GRILLA_ROPA, false, 231, 2, '370px', '10px'],
    ['vehicles, narrow', GRILLA_VEHICULOS, false, 366, 2, '300px', '10px'],
    ['vehicles, wide', GRILLA_VEHICULOS, true, 1192, 4, '336px', '18px'],
  ])(
    '%s: as many columns as fit, none wider than the section allows',
    (_c, grilla, ancho, w, columnas, alto, gap) => {
      // Three results are enough even for the four-column cases, because the column count comes
      // from the measured width and not from how many cards there are.
      const { container } = resultados(3, { grilla, ancho, w });
      const g = container.querySelector('[data-grilla-prueba]') as HTMLElement;
      expect(g.style.gridTemplateColumns).toBe(`repeat(${columnas}, minmax(0, 1fr))`);
      expect(g.style.gridAutoRows).toBe(alto);
      expect(g.style.gap).toBe(gap);
    },
  );

  it('shows the first ones and "Ver más" with how many are left, which asks for more', () => {
    // 30 results less 24 visible leaves the 6 in the label. The frame only reports the tap;
    // `visibles` belongs to the caller, so nothing more is drawn here after the click.
    const { container, alVerMas } = resultados(30, { visibles: 24 });
    expect(container.querySelectorAll('[data-celda]')).toHaveLength(24);
    fireEvent.click(screen.getByText('Ver más (6)'));
    expect(alVerMas).toHaveBeenCalledOnce();
  });

  it('all shown: no "Ver más"', () => {
    resultados(24, { visibles: 24 });
    expect(screen.queryByText(/Ver más/)).toBeNull();
  });

  it('as a list: rows, no grid', () => {
    const { container } = resultados(3, { lista: true });
    expect(container.querySelectorAll('[data-fila]')).toHaveLength(3);
    expect(container.querySelector('[data-grilla-prueba]')).toBeNull();
  });

  // An empty list returns before the grid branch is reached, so the grid's data attribute must be
  // absent too, not just its cells.
  it("none: the section's sentence and no grid", () => {
    const { container } = resultados(0);
    expect(screen.getByText('No hay nada con estos filtros.')).toBeTruthy();
    expect(container.querySelector('[data-grilla-prueba]')).toBeNull();
  });
});

describe('the filter bar', () => {
  interface F {
    talle: string | null;
  }
  // One pill per case: off with a picker, on with a picker, and on with `abrir` null, which has
  // nothing to open and can only be cleared. The key `color` also matches the entry in `extras`
  // below.
  const pildoras: PildoraSeccion<F, 'talle' | 'panel'>[] = [
    { clave: 'talle', texto: 'Talle', activa: false, abrir: 'talle', limpiar: (f) => (f.talle = null) },
    { clave: 'color', texto: 'Rojo', activa: true, abrir: 'panel', limpiar: () => {} },
    { clave: 'km', texto: 'A menos de 5 km', activa: true, abrir: null, limpiar: () => {} },
  ];

  function barra(hayFiltros: boolean) {
    const alAbrir = vi.fn();
    const alLimpiarPildora = vi.fn();
    const alLimpiar = vi.fn();
    render(
      <BarraFiltrosSeccion
        ancho={false}
        pildoras={pildoras}
        colorPildoras="#123456"
        extras={{ color: <span data-extra="" /> }}
        alAbrir={alAbrir}
        alLimpiarPildora={alLimpiarPildora}
        cantidadPanel={2}
        alMasFiltros={() => {}}
        color="#654321"
        hayFiltros={hayFiltros}
        alLimpiar={alLimpiar}
        margen={{}}
      />,
    );
    return { alAbrir, alLimpiarPildora, alLimpiar };
  }
  const pildora = (texto: string) => document.querySelector(`[data-pildora="${texto}"]`) as HTMLElement;

  it('a pill that is off opens its picker; one that is on clears its own filter', () => {
    const { alAbrir, alLimpiarPildora } = barra(true);
    fireEvent.click(pildora('Talle'));
    expect(alAbrir).toHaveBeenCalledWith('talle');
    fireEvent.click(pildora('A menos de 5 km'));
    // The bar hands over the pill's own `limpiar` function without running it, so the check is on
    // that same function. Applying it to the filters is left to whoever owns them.
    expect(alLimpiarPildora).toHaveBeenCalledWith(pildoras[2].limpiar);
    // Still one call, from the first pill: clearing a pill that is on must not open a picker as
    // well.
    expect(alAbrir).toHaveBeenCalledTimes(1);
  });

  it('draws each pill\'s extra, "Más filtros (n)", and "Limpiar filtros" only while a filter is set', () => {
    const { alLimpiar } = barra(true);
    expect(pildora('Rojo').querySelector('[data-extra]')).not.toBeNull();
    expect(screen.getByText('Más filtros (2)')).toBeTruthy();
    fireEvent.click(screen.getByText('Limpiar filtros'));
    expect(alLimpiar).toHaveBeenCalledOnce();
    // Unmounts the first bar before drawing the second. Otherwise its "Limpiar filtros" would
    // still be in the document and the query below would find it.
    cleanup();
    barra(false);
    expect(screen.queryByText('Limpiar filtros')).toBeNull();
  });
});

describe('a section card', () => {
  const h = listadoDePrueba({ nombre: 'Campera' }, 'c1');
  const tarjeta = () =>
    render(
      <TarjetaSeccion herramienta={h} dato="tarjeta-prueba" style={{}}>
        <CorazonTarjeta id={h.id} lado={32} tamanoIcono={18} color="#7b1fa2" />
      </TarjetaSeccion>,
    );

  it('a tap or Enter opens the listing', () => {
    const { container } = tarjeta();
    const t = container.querySelector('[data-tarjeta-prueba="c1"]') as HTMLElement;
    fireEvent.click(t);
    fireEvent.keyDown(t, { key: 'Enter' });
    // Comparing the full call list proves one opening per gesture. `fireEvent.keyDown` sends no
    // click of its own, so the second entry can only come from the card handling the key.
    expect(vi.mocked(abrir).mock.calls).toEqual([
      ['detalle', { herramienta: h }],
      ['detalle', { herramienta: h }],
    ]);
  });

  // The heart sits inside the card, so its click would bubble up and open the listing unless it is
  // stopped on the way.
  it('the heart is its own button: its tap opens nothing', () => {
    tarjeta();
    fireEvent.click(screen.getByRole('button', { name: 'Agregar a favoritos' }));
    expect(abrir).not.toHaveBeenCalled();
  });
});

describe('a third section from a data file and a card alone', () => {
  class FiltrosHerramientas {
    soloDisponibles = false;
    /**
     * Every filter field has to be carried over here; one left out would silently go back to its
     * default in the copy.
     */
    copia() {
      const f = new FiltrosHerramientas();
      f.soloDisponibles = this.soloDisponibles;
      return f;
    }
    get cantidadPanel() {
      return 0;
    }
    get vacio() {
      return !this.soloDisponibles;
    }
  }
  const SECCION_HERRAMIENTAS: DatosSeccion<FiltrosHerramientas, 'disponibles', DerivadoSeccion> = {
    clave: 'herramientas',
    titulo: 'Herramientas',
    categoria: 'Herramientas',
    errorLectura: 'No se pudieron leer las herramientas',
    // A factory rather than a shared object, because the pills' functions change the filters in
    // place.
    filtrosNuevos: () => new FiltrosHerramientas(),
    ordenes: ['Más nuevos', 'Menor precio', 'Más cerca'],
    porTanda: 2,
    grilla: GRILLA_ROPA,
    pildoras: (f) => [
      {
        clave: 'disponibles',
        texto: 'Solo disponibles',
        activa: f.soloDisponibles,
        abrir: 'disponibles',
        limpiar: (x) => (x.soloDisponibles = false),
      },
    ],
    // There is no picker in this section: tapping the off pill sets the filter directly, and the
    // key is ignored since only one exists.
    alAbrir: (_a, estado) => estado.cambiar((x) => (x.soloDisponibles = true)),
    derivar: (snap, f, orden) => {
      // `filter` returns a new array, so the in-place sorts below never reorder the snapshot's own
      // list.
      const r = snap.todas.filter((h) => !f.soloDisponibles || h.disponible);
      // A listing with no price counts as 0 and so sorts first. Any other order falls through to
      // sorting by name, which makes the first batch predictable.
      if (orden === 'Menor precio') r.sort((a, b) => (a.precioVentaNum ?? 0) - (b.precioVentaNum ?? 0));
      else r.sort((a, b) => a.nombre.localeCompare(b.nombre));
      return { resultados: r };
    },
    textoCuenta: (n) => `${n} herramientas`,
    vacio: { conPublicadas: 'Ninguna con estos filtros.', sinPublicadas: 'Todavía no hay.', tamanoIcono: 44 },
    color: '#37474f',
    colorPildoras: '#263238',
    margenBarra: {},
    rellenoAbajo: 24,
    datoGrilla: 'grilla-herramientas',
  };
  const tarjeta = (h: Herramienta) => (
    <TarjetaSeccion herramienta={h} dato="tarjeta-herramienta" style={{}}>
      {h.nombre}
    </TarjetaSeccion>
  );

  // Reads the names in document order, so comparing the array checks both which cards are shown
  // and how they are sorted.
  const nombres = () =>
    [...document.querySelectorAll('[data-tarjeta-herramienta]')].map((e) => e.textContent);
  const pildora = () => document.querySelector('[data-pildora="Solo disponibles"]') as HTMLElement;

  it('follows its category, pages, sorts and filters with the frame alone', async () => {
    // Each document states only what matters to the test. The expectations rely on the helper's
    // defaults placing it in "Herramientas" and marking it available.
    const escribir = (id: string, claves: Record<string, unknown>) =>
      setDoc(doc(bd, 'herramientas', id), documentoDePrueba(claves));
    await escribir('a', { nombre: 'Amoladora', precioVentaNum: 30000 });
    await escribir('b', { nombre: 'Banco de trabajo', precioVentaNum: 10000, disponible: false });
    await escribir('c', { nombre: 'Caladora', precioVentaNum: 20000 });
    await escribir('d', { nombre: 'Destornillador', precioVentaNum: 5000 });
    // Belongs to another category, so it must stay out of the list and of the count: 4, not 5.
    await escribir('r', { nombre: 'Campera', categoria: 'Indumentaria' });
    render(<NavegadorQuibo inicial={<PantallaSeccion datos={SECCION_HERRAMIENTAS} tarjeta={tarjeta} />} />);

    // The listings arrive asynchronously, hence the wait. `porTanda` is 2, so only the first two
    // names show.
    await waitFor(() => expect(nombres()).toEqual(['Amoladora', 'Banco de trabajo']));
    expect(document.querySelector('[data-seccion="herramientas"]')).not.toBeNull();
    // The count covers all matching listings, not only the two on screen.
    expect(screen.getByText('4 herramientas')).toBeTruthy();
    fireEvent.click(screen.getByText('Ver más (2)'));
    expect(nombres()).toEqual(['Amoladora', 'Banco de trabajo', 'Caladora', 'Destornillador']);

    // No position known: "Más cerca" is not offered.
    fireEvent.click(screen.getByRole('button', { name: /Ordenar/ }));
    expect(screen.queryByRole('menuitem', { name: 'Más cerca' })).toBeNull();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Menor precio' }));
    // By price: 5000, 10000, 20000, 30000. All four remain visible, so changing the order keeps
    // the batch already extended by "Ver más".
    await waitFor(() =>
      expect(nombres()).toEqual(['Destornillador', 'Banco de trabajo', 'Caladora', 'Amoladora']),
    );

    // The off pill does what the data file says; a choice goes back to the first batch.
    fireEvent.click(pildora());
    // Only "Banco de trabajo" is unavailable, so three match. Two are shown, which leaves the 1 in
    // "Ver más", and the price order still holds.
    expect(nombres()).toEqual(['Destornillador', 'Caladora']);
    expect(screen.getByText('3 herramientas')).toBeTruthy();
    expect(screen.getByText('Ver más (1)')).toBeTruthy();
    expect(screen.getByText('Limpiar filtros')).toBeTruthy();
    // The on pill clears its filter.
    fireEvent.click(pildora());
    expect(screen.getByText('4 herramientas')).toBeTruthy();
    expect(screen.queryByText('Limpiar filtros')).toBeNull();

    // "Destornillador" is the cheapest, so its card is within the first batch under the current
    // order. Its `id` is the document's key, and the match is partial because the remaining fields
    // come from the defaults.
    fireEvent.click(document.querySelector('[data-tarjeta-herramienta="d"]') as HTMLElement);
    expect(vi.mocked(abrir)).toHaveBeenCalledWith('detalle', {
      herramienta: expect.objectContaining({ id: 'd' }),
    });
  });

  it('a category with no listing: the empty sentence', async () => {
    render(<NavegadorQuibo inicial={<PantallaSeccion datos={SECCION_HERRAMIENTAS} tarjeta={tarjeta} />} />);
    // With nothing published and no filter set, the sentence is `sinPublicadas`, not the one about
    // filters. The wait lets the loading placeholder give way first.
    await waitFor(() => expect(screen.getByText('Todavía no hay.')).toBeTruthy());
    expect(document.querySelector('[data-grilla-herramientas]')).toBeNull();
  });
});
