// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { precargarPantallas } from '@/pruebas/pantallas';
import { type Catalogo, cargarCatalogo } from './catalogo';
import type { Herramienta } from './herramienta';
import { OpcionesDeCompra } from './opciones_compra';
import {
  aplicaOpcionesDeCompra,
  candidatasDe,
  insigniasDe,
  reputacionDe,
  textoDistancia,
  textoEntrega,
} from './opciones_de_compra';
import { documentoDePrueba, listadoDePrueba } from './prueba_herramienta';

/**
 * The base of the listings below. Keys spread after it replace its own, so a row names only what
 * differs.
 */
const MOTO = { categoria: 'Celulares', marca: 'Motorola', modelo: 'Moto G54', nombre: 'Moto G54 128GB' };

let catalogo: Catalogo;
// Loaded once and shared, since the cases only pass it on as an argument. The rows of `it.each`
// are built before this runs, so they must not read `catalogo` themselves.
beforeAll(async () => {
  catalogo = await cargarCatalogo();
});

describe('aplicaOpcionesDeCompra', () => {
  // The first row changes nothing and has to pass, which shows that each refused row is refused
  // for its own change and not for something in the base.
  it.each([
    ['a sale of a real model', {}, true],
    ['sale or rental', { modalidad: 'Ambas' }, true],
    ['a kind of item', { modelo: 'Funda' }, false],
    ['a generic brand', { marca: 'Generica' }, false],
    ['other brands', { marca: 'Otras marcas' }, false],
    ['no brand', { marca: '' }, false],
    ['a blank model', { modelo: '  ' }, false],
    ['a vehicle', { categoria: 'Vehículos', marca: 'Toyota', modelo: 'Hilux' }, false],
    ['a service', { modalidad: 'Servicio' }, false],
    ['a weighed product', { unidadVenta: 'kg' }, false],
    ['rental only', { modalidad: 'Alquilar' }, false],
  ])('%s → %s', (_caso, claves, esperado) => {
    expect(aplicaOpcionesDeCompra(listadoDePrueba({ ...MOTO, ...claves }), catalogo)).toBe(esperado);
  });
});

/**
 * A raw document with its id, the form `candidatasDe` takes its snapshot in. The viewed listing is
 * passed as a `Herramienta` already read, hence the two different helpers.
 */
function docDe(id: string, claves: Record<string, unknown>) {
  return { id, datos: documentoDePrueba({ ...MOTO, ...claves }) };
}

describe('candidatasDe', () => {
  it('keeps the comparable sale listings, cheapest first, and always the viewed one', () => {
    // Marked as not available and absent from `docs`, so it can reach the result only because the
    // viewed listing is added regardless of the filters.
    const vista = listadoDePrueba({ ...MOTO, precioVentaNum: 300000, disponible: false }, 'vista');
    // Most listings that must be dropped cost 1000, far below the rest, so one that slipped
    // through would show up at the head of the list. `sinPrecio` clears the text along with the
    // number, because the price can also be read from the text.
    const docs = [
      docDe('cara', { precioVentaNum: 320000 }),
      docDe('barata', { precioVentaNum: 250000, modalidad: 'Ambas' }),
      docDe('pausadaDueno', { precioVentaNum: 1000, pausadaPorDueno: true }),
      docDe('pausadaQuibo', { precioVentaNum: 1000, pausadaPorQuibo: true }),
      docDe('agotada', { precioVentaNum: 1000, disponible: false }),
      docDe('sinPrecio', { precioVentaNum: 0, precioVentaTexto: '' }),
      docDe('otraMarca', { precioVentaNum: 1000, marca: 'Samsung' }),
      docDe('otraCategoria', { precioVentaNum: 1000, categoria: 'Electrónica' }),
      docDe('alquiler', { precioVentaNum: 1000, modalidad: 'Alquilar' }),
      docDe('porKilo', { precioVentaNum: 1000, unidadVenta: 'kg' }),
    ];
    // Ordered by price: 250000, 300000, 320000. `barata` is for sale or rent and still counts as a
    // sale.
    expect(candidatasDe(docs, vista).map((h) => h.id)).toEqual(['barata', 'vista', 'cara']);
  });

  it('takes the viewed listing from the snapshot when it is there', () => {
    // The same id carries 300000 here and 200000 in the snapshot. The snapshot's copy must win and
    // appear once, which also moves it ahead of the 250000 one.
    const vista = listadoDePrueba({ ...MOTO, precioVentaNum: 300000 }, 'vista');
    const lista = candidatasDe(
      [docDe('vista', { precioVentaNum: 200000 }), docDe('otra', { precioVentaNum: 250000 })],
      vista,
    );
    expect(lista.map((h) => [h.id, h.precioVentaNum])).toEqual([
      ['vista', 200000],
      ['otra', 250000],
    ]);
  });
});

describe('insigniasDe', () => {
  const con = (id: string, claves: Record<string, unknown>) => listadoDePrueba({ ...MOTO, ...claves }, id);
  // Distances are given in all cases, even where `posicion` is false, so it is that flag alone
  // that withholds the nearest badge. `c` has an unknown distance and must not be taken for the
  // nearest.
  const km: Record<string, number | null> = { a: 2, b: 5, c: null, v: 9 };
  const distancia = (h: Herramienta) => km[h.id] ?? null;
  const etiquetas = (filas: [Herramienta, { etiqueta: string }[]][]) =>
    filas.map(([h, i]) => [h.id, i.map((x) => x.etiqueta)]);

  // Listings without a badge are left out of the result, such as `b` in the first case. The viewed
  // one gets its own label only when it earned nothing else: being cheapest, or the only one to
  // deliver, replaces it. With two free deliveries `c` at 250 beats `b` at 300, while `v` at 200
  // loses because its delivery is paid. A missing delivery price counts as free, like 0.
  it.each([
    [
      'the viewed one is cheapest',
      [con('v', { precioVentaNum: 100 }), con('b', { precioVentaNum: 200 })],
      false,
      [['v', ['MEJOR PRECIO']]],
    ],
    [
      'one competitor is cheapest, nearest and the best delivery',
      [con('a', { precioVentaNum: 100, envioVendedor: true }), con('v', { precioVentaNum: 200 })],
      true,
      [
        ['a', ['MEJOR PRECIO', 'MÁS CERCA', 'ENVÍO GRATIS']],
        ['v', ['LA QUE ESTÁS VIENDO']],
      ],
    ],
    [
      'no position known and nobody delivers',
      [con('a', { precioVentaNum: 100 }), con('v', { precioVentaNum: 200 })],
      false,
      [
        ['a', ['MEJOR PRECIO']],
        ['v', ['LA QUE ESTÁS VIENDO']],
      ],
    ],
    [
      'two free deliveries: the cheaper; a paid one loses to free',
      [
        con('a', { precioVentaNum: 100 }),
        con('b', { precioVentaNum: 300, envioVendedor: true, envioPrecioNeto: 0 }),
        con('c', { precioVentaNum: 250, envioVendedor: true }),
        con('v', { precioVentaNum: 200, envioVendedor: true, envioPrecioNeto: 500 }),
      ],
      true,
      [
        ['a', ['MEJOR PRECIO', 'MÁS CERCA']],
        ['c', ['ENVÍO GRATIS']],
        ['v', ['LA QUE ESTÁS VIENDO']],
      ],
    ],
    [
      'only paid deliveries',
      [
        con('a', { precioVentaNum: 100 }),
        con('v', { precioVentaNum: 200, envioVendedor: true, envioPrecioNeto: 500 }),
      ],
      false,
      [
        ['a', ['MEJOR PRECIO']],
        ['v', ['TE LO LLEVAN']],
      ],
    ],
  ])('%s', (_caso, candidatas, posicion, esperado) => {
    expect(etiquetas(insigniasDe(candidatas, 'v', distancia, posicion))).toEqual(esperado);
  });
});

describe('texts of an option', () => {
  // 14 / 3 = 4.67 reads as 4,7 and 9 / 2 as 4,5. With no ratings the star part is dropped instead
  // of dividing by zero, and with no sales count the sales part is dropped. One sale takes the
  // singular.
  it.each([
    [{ repVendedorCant: 3, repVendedorSuma: 14, opsConcretadas: 1 }, '★ 4,7 · 1 venta'],
    [{ repVendedorCant: 0, repVendedorSuma: 0, opsConcretadas: 12 }, '12 ventas'],
    [{ repVendedorCant: 2, repVendedorSuma: 9 }, '★ 4,5'],
    [{}, ''],
    [undefined, ''],
  ])('reputation of %j is %j', (datos, texto) => {
    expect(reputacionDe(datos)).toBe(texto);
  });

  // The province stands in only when the distance is unknown. Known distances are rounded to whole
  // kilometres, 3.6 to 4, except below 1, where 0.4 would otherwise read as 0.
  it.each([
    [null, 'Córdoba', 'Córdoba'],
    [null, '', ''],
    [0.4, 'Córdoba', 'A menos de 1 km'],
    [3.6, 'Córdoba', 'A 4 km'],
  ])('distance %s in %j reads %j', (km, provincia, texto) => {
    expect(textoDistancia(km, provincia)).toBe(texto);
  });

  // The buyer's figure is higher than the seller's net one, by 90 on 1000 but 42 on 500, so the
  // difference is not one flat percentage. A price of 0 and a missing price both read as free.
  it.each([
    [{ envioVendedor: true, envioPrecioNeto: 1000 }, 'Envío $1.090'],
    [{ envioVendedor: true, envioPrecioNeto: 500 }, 'Envío $542'],
    [{ envioVendedor: true, envioPrecioNeto: 0 }, 'Envío gratis a tu casa'],
    [{ envioVendedor: true }, 'Envío gratis a tu casa'],
    [{ envioVendedor: false, provincia: '' }, 'Retiro a coordinar'],
  ])('delivery of %j reads %j', (claves, texto) => {
    expect(textoEntrega(listadoDePrueba(claves), null)).toBe(texto);
  });
});

describe('OpcionesDeCompra', () => {
  precargarPantallas(['detalle']);
  const guardar = (id: string, claves: Record<string, unknown>) =>
    setDoc(doc(bd, 'herramientas', id), documentoDePrueba({ ...MOTO, ...claves }));

  // The empty database has to be in place before the shop is written to it. The shop cache and the
  // location are shared by the whole module, so values left by an earlier case would otherwise
  // show up in the next.
  beforeEach(async () => {
    usarBdEnMemoria();
    CacheTiendas.vaciar();
    MiUbicacion.reiniciar();
    await setDoc(doc(bd, 'usuarios', 'tienda@x.com'), {
      nombreTienda: 'Celus del Centro',
      repVendedorCant: 3,
      repVendedorSuma: 14,
      opsConcretadas: 1,
    });
  });
  afterEach(() => {
    // The navigator is a single shared object, and the cases count its live pages, so pages left
    // open would spoil the next count.
    navegadorGlobal.reiniciar();
  });

  function montar(vista: Herramienta) {
    render(
      <NavegadorQuibo
        navegador={navegadorGlobal}
        inicial={<OpcionesDeCompra herramienta={vista} abrirDetalle={(h) => <p>{`detalle de ${h.id}`}</p>} />}
      />,
    );
  }

  it('compares the listings of the model and opens the one tapped in place of the page', async () => {
    await guardar('vista', { precioVentaNum: 300000, precioVentaTexto: '$300.000', dueno: 'vecina@x.com' });
    await guardar('barata', { precioVentaNum: 250000, precioVentaTexto: '$250.000', dueno: 'tienda@x.com' });
    await guardar('cara', { precioVentaNum: 320000, precioVentaTexto: '$320.000', dueno: 'otro@x.com' });
    // At 100 it would be the cheapest by far; the count of 3 and the best price on `barata` both
    // depend on the brand filter leaving it out.
    await guardar('otraMarca', { precioVentaNum: 100, marca: 'Samsung' });
    montar(listadoDePrueba({ ...MOTO, precioVentaNum: 300000, precioVentaTexto: '$300.000' }, 'vista'));

    expect(await screen.findByText('Elegí cómo comprarlo')).toBeInTheDocument();
    expect(screen.getByText('3 lo tienen')).toBeInTheDocument();
    const barata = document.querySelector('[data-opcion="barata"]') as HTMLElement;
    expect(within(barata).getByText('MEJOR PRECIO')).toBeInTheDocument();
    // The shop's name and reputation arrive once its owner is loaded.
    await waitFor(() =>
      expect(within(barata).getByText(/Vendido por Celus del Centro · ★ 4,7 · 1 venta/)).toBeInTheDocument(),
    );
    const vista = document.querySelector('[data-opcion="vista"]') as HTMLElement;
    expect(within(vista).getByText('LA QUE ESTÁS VIENDO')).toBeInTheDocument();
    expect(within(vista).getByText('Estás viendo esta')).toBeInTheDocument();
    // Only listings with a badge get a card. `cara` is neither the cheapest nor the viewed one,
    // offers no delivery here and has no known position, yet it still counts among the 3 options.
    expect(document.querySelector('[data-opcion="cara"]')).toBeNull();
    expect(screen.getByText('Comparar las 3 opciones ›')).toBeInTheDocument();

    // Tapping the card of the listing already on screen must open nothing.
    fireEvent.click(vista);
    expect(navegadorGlobal.vivas).toHaveLength(1);
    fireEvent.click(barata);
    expect(await screen.findByText('detalle de barata')).toBeInTheDocument();
    // Still one live page: the detail replaced the current page. A push would leave two.
    expect(navegadorGlobal.vivas).toHaveLength(1);
  });

  it('lists every option in the sheet, cheapest first, and opens one', async () => {
    await guardar('vista', { precioVentaNum: 300000, precioVentaTexto: '$300.000' });
    // An empty photo list makes sure that a card and a row can be drawn without a picture.
    await guardar('barata', { precioVentaNum: 250000, precioVentaTexto: '$250.000', fotosBase64: [] });
    await guardar('cara', { precioVentaNum: 320000, precioVentaTexto: '$320.000' });
    montar(listadoDePrueba({ ...MOTO, precioVentaNum: 300000 }, 'vista'));
    fireEvent.click(await screen.findByText('Comparar las 3 opciones ›'));
    expect(await screen.findByText('Otras opciones de compra')).toBeInTheDocument();
    expect(
      screen.getByText('Motorola Moto G54 en 3 publicaciones de tu zona, de la más barata a la más cara.'),
    ).toBeInTheDocument();
    const filas = [...document.querySelectorAll('[data-fila-opcion]')];
    // The sheet lists `cara` too, which gets no card on the page because it has no badge.
    expect(filas.map((f) => f.getAttribute('data-fila-opcion'))).toEqual(['barata', 'vista', 'cara']);
    expect(within(filas[1] as HTMLElement).getByText('Esta')).toBeInTheDocument();
    fireEvent.click(within(filas[2] as HTMLElement).getByRole('button', { name: 'Ver' }));
    expect(await screen.findByText('detalle de cara')).toBeInTheDocument();
  });

  // The detail screen is a large page: drawing it takes a while on a busy machine.
  it('opens the detail screen of the option by default', { timeout: 60_000 }, async () => {
    await guardar('vista', { precioVentaNum: 300000 });
    await guardar('barata', { precioVentaNum: 250000, descripcion: 'Con funda y vidrio.' });
    // Rendered directly because `montar` passes its own `abrirDetalle`, and leaving that property
    // out is what is checked here.
    render(
      <NavegadorQuibo
        navegador={navegadorGlobal}
        inicial={
          <OpcionesDeCompra herramienta={listadoDePrueba({ ...MOTO, precioVentaNum: 300000 }, 'vista')} />
        }
      />,
    );
    await screen.findByText('Elegí cómo comprarlo');
    fireEvent.click(document.querySelector('[data-opcion="barata"]') as HTMLElement);
    // The description is text of `barata` alone, so finding it proves which listing was opened.
    // The wait of 50 seconds stays under the 60 of the whole case, so a failure is reported as a
    // missing text and not as a bare timeout.
    expect(await screen.findByText('Con funda y vidrio.', {}, { timeout: 50_000 })).toBeInTheDocument();
    expect(navegadorGlobal.vivas).toHaveLength(1);
  });

  it('shows nothing when the viewed listing is the only candidate', async () => {
    await guardar('vista', { precioVentaNum: 300000 });
    // The paused listing matches the model and is cheaper, but it is filtered out, which leaves
    // the viewed one with nothing to compare against.
    await guardar('pausada', { precioVentaNum: 1000, pausadaPorDueno: true });
    montar(listadoDePrueba({ ...MOTO, precioVentaNum: 300000 }, 'vista'));
    // Absence cannot be awaited with a `findBy` query. Without this pause the check would pass at
    // once, before the listings had a chance to load.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByText('Elegí cómo comprarlo')).toBeNull();
  });
});
