// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { DialogoTalleYCantidad } from './dialogo_talle';

// Without this a dialog from an earlier test would stay in the document, and the `getBy` queries
// would find two matches and throw.
afterEach(cleanup);

/**
 * `claves` are the listing fields that matter to the test; the returned mock records what the
 * dialog hands back.
 */
function abrir(claves: Record<string, unknown>) {
  const cerrar = vi.fn();
  render(<DialogoTalleYCantidad h={listadoDePrueba(claves)} cerrar={cerrar} />);
  return cerrar;
}

/**
 * Looks for the attribute rather than a number, so the expected value is not part of the search.
 * The fallback covers a null element, as the matcher has to answer true or false.
 */
const cantidad = () => screen.getByText((_t, el) => el?.hasAttribute('data-cantidad') ?? false).textContent;
/**
 * A string name must match in full, so `boton('M')` does not pick up "Más" or "Menos".
 */
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

describe('the size and quantity picker', () => {
  it('opens on the only size with stock and strikes out the sizes without', () => {
    // Only M has stock, so it is chosen from the start. One tap on "Más" makes 2 units, and 2 ×
    // 8000 gives the total of $16.000.
    const cerrar = abrir({ stockTipo: 'ropa', stock: { S: 0, M: 2, L: 0 }, precioVentaNum: 8000 });
    expect(screen.getByText('Elegí talle y cantidad')).toBeInTheDocument();
    expect(boton('M')).toHaveAttribute('aria-pressed', 'true');
    expect(boton('S')).toBeDisabled();
    expect(boton('S')).toHaveStyle({ textDecoration: 'line-through' });
    fireEvent.click(boton('Más'));
    expect(cantidad()).toBe('2');
    expect(screen.getByText('Total: $16.000')).toBeInTheDocument();
    expect(screen.getByText('Precio final, sin el envío.')).toBeInTheDocument();
    fireEvent.click(boton('Continuar'));
    expect(cerrar).toHaveBeenCalledWith({ cantidad: 2, clave: 'M' });
  });

  it('asks for a size first when several have stock, and sets the quantity back to 1 on a new one', () => {
    // Two variants have stock, so none is preselected and the hint takes the place of the quantity
    // controls.
    abrir({ stockTipo: 'otro', stock: { Rojo: 3, Azul: 5 } });
    expect(screen.getByText('Elegí variante y cantidad')).toBeInTheDocument();
    expect(screen.getByText('Tocá un variante de los que tienen stock.')).toBeInTheDocument();
    expect(boton('Continuar')).toBeDisabled();
    fireEvent.click(boton('Azul'));
    fireEvent.click(boton('Más'));
    fireEvent.click(boton('Más'));
    expect(cantidad()).toBe('3');
    // Rojo has 3 units, so the 3 asked for of Azul would still fit. Seeing 1 therefore proves a
    // reset, not a cut down to the stock.
    fireEvent.click(boton('Rojo'));
    expect(cantidad()).toBe('1');
    expect(screen.getByText('Quedan 3 unidades')).toBeInTheDocument();
  });

  it('lets plain units go from 1 to what is left and no further', () => {
    // Plain units are kept under the single key "u", so there are no sizes to choose and the
    // counter shows at once.
    abrir({ stockTipo: 'cantidad', stock: { u: 3 } });
    expect(screen.getByText('Elegí la cantidad')).toBeInTheDocument();
    expect(boton('Menos')).toBeDisabled();
    fireEvent.click(boton('Más'));
    fireEvent.click(boton('Más'));
    expect(cantidad()).toBe('3');
    expect(boton('Más')).toBeDisabled();
    expect(boton('Menos')).toBeEnabled();
  });

  it('with one unit left: no plus, and "Queda 1 unidad"', () => {
    // The lowest and highest quantity meet at 1, yet the purchase can still go on.
    abrir({ stockTipo: 'cantidad', stock: { u: 1 } });
    expect(boton('Más')).toBeDisabled();
    expect(screen.getByText('Queda 1 unidad')).toBeInTheDocument();
    expect(boton('Continuar')).toBeEnabled();
  });

  it('without a "u" entry: nothing left and no way on', () => {
    // The 4 units under "x" are not counted, because only "u" is read for plain units. A price of
    // 0 also leaves out the total line.
    const cerrar = abrir({ stockTipo: 'cantidad', stock: { x: 4 }, precioVentaNum: 0 });
    expect(screen.getByText('Quedan 0 unidades')).toBeInTheDocument();
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/Total/)).toBeNull();
    expect(boton('Continuar')).toBeDisabled();
    fireEvent.click(boton('Cancelar'));
    expect(cerrar).toHaveBeenCalledWith();
  });
});
