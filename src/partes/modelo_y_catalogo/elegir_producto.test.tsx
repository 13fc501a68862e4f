// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { elegirMiProducto } from './elegir_mi_producto';
import { FotoMiniProducto } from './elegir_producto';
import { filtrarProductos, precioDeProducto } from './filtro_productos';
import { listadoDePrueba } from './prueba_herramienta';

/**
 * The word sits at the start of one name and after a blank in two others, with mixed case and
 * accents, so that folding and the untrimmed query can be told apart.
 */
const nombres = ['Tornillo ROSCA fina', 'Llave rósca', 'Rosca de caño', 'Martillo'];
const productos = nombres.map((nombre) => listadoDePrueba({ nombre }));

describe('filtrarProductos', () => {
  // The leading blank in " rosca" is part of the search, so "Rosca de caño", which begins with the
  // word, drops out. An empty query keeps the whole list in its order.
  it.each([
    ['', nombres],
    ['rosca', ['Tornillo ROSCA fina', 'Llave rósca', 'Rosca de caño']],
    [' rosca', ['Tornillo ROSCA fina', 'Llave rósca']],
    ['CAÑO', ['Rosca de caño']],
    ['clavo', []],
  ])('the query %j finds %j', (consulta, esperados) => {
    expect(filtrarProductos(productos, consulta).map((h) => h.nombre)).toEqual(esperados);
  });
});

describe('precioDeProducto', () => {
  // The net amount wins over the listed one: 11175 is shown although 12500 is there too. An
  // undefined amount passes to the next, and at last to 0.
  it.each([
    [{ precioVentaNeto: 11175, precioVentaNum: 12500 }, '$11.175'],
    [{ precioVentaNeto: undefined, precioVentaNum: 12500 }, '$12.500'],
    [{ precioVentaNeto: undefined, precioVentaNum: undefined, precioVentaTexto: undefined }, '$0'],
    [{ precioVentaNeto: 2500, unidadVenta: 'kg' }, '$2.500 / kg'],
  ])('%j shows %s', (claves, texto) => {
    expect(precioDeProducto(listadoDePrueba(claves))).toBe(texto);
  });
});

describe('FotoMiniProducto', () => {
  it('shows the first photo, or the drawn cover without photos', () => {
    const conFoto = render(<FotoMiniProducto herramienta={listadoDePrueba({})} />);
    expect(conFoto.container.querySelector('img')).not.toBeNull();
    // 44 is the default side; the second render passes 40 to show that the prop replaces it.
    expect((conFoto.container.firstChild as HTMLElement).style.width).toBe('44px');
    conFoto.unmount();
    const sinFoto = render(<FotoMiniProducto herramienta={listadoDePrueba({ fotosBase64: [] })} lado={40} />);
    expect(sinFoto.container.querySelector('[data-portada-rubro]')).not.toBeNull();
    expect((sinFoto.container.firstChild as HTMLElement).style.height).toBe('40px');
  });
});

describe('elegirMiProducto', () => {
  // The navigator is one object shared by the cases, so it is reset after each.
  afterEach(() => {
    navegadorGlobal.reiniciar();
  });

  it('filters as the merchant types and completes with the tapped product', async () => {
    render(<NavegadorQuibo navegador={navegadorGlobal} inicial={<p>caja</p>} />);
    let elegido!: Promise<unknown>;
    // The braces keep the callback from returning the promise: `act` would take it as work to wait
    // for, and it settles only when the sheet closes.
    act(() => {
      elegido = elegirMiProducto(productos, 'Elegí un producto');
    });
    expect(await screen.findByText('Elegí un producto')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    fireEvent.change(screen.getByPlaceholderText('Buscar…'), { target: { value: 'rosca' } });
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    fireEvent.click(screen.getByText('Llave rósca'));
    // `toBe` checks that the caller gets back its own object, not a copy.
    await expect(elegido).resolves.toBe(productos[1]);
    // The sheet may outlive the promise for a moment, so its removal is awaited for up to 2
    // seconds.
    await waitFor(() => expect(screen.queryByText('Elegí un producto')).toBeNull(), { timeout: 2000 });
  });

  it('completes with nothing when dismissed', async () => {
    render(<NavegadorQuibo navegador={navegadorGlobal} inicial={<p>caja</p>} />);
    let elegido!: Promise<unknown>;
    act(() => {
      elegido = elegirMiProducto(productos, 'Elegí');
    });
    await screen.findByText('Elegí');
    // Closing without a choice must resolve the promise with null, not leave the caller waiting.
    fireEvent.click(screen.getByRole('button', { name: 'Descartar' }));
    await expect(elegido).resolves.toBeNull();
  });
});
