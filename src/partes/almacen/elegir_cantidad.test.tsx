// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { Carrito } from './carrito';
import { elegirCantidad, type OpcionesCantidad } from './elegir_cantidad';
import { IconoCarrito } from './icono_carrito';

// The navigator and the cart are shared by the whole module, so a bubble or a line left by one
// test would show up in the next.
beforeEach(() => {
  navegadorGlobal.reiniciar();
  Carrito.items.valor = [];
});

/** Opens the bubble and gives its answer once it closes. */
async function abrirBurbuja(claves: Record<string, unknown>, opciones: OpcionesCantidad = {}) {
  // The bubble is drawn inside the mounted navigator, so this has to render before
  // `elegirCantidad` is called.
  render(<NavegadorQuibo inicial={<div />} />);
  let respuesta: Promise<number | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Kept without awaiting: the promise settles only when the bubble closes, and waiting for it
    // here would block the test before it could click anything.
    respuesta = elegirCantidad(listadoDePrueba({ nombre: 'Queso', ...claves }), opciones);
  });
  // Wrapped in an object because an async function that returns a promise waits for it, and the
  // caller would then get control only after the bubble had closed.
  return { respuesta };
}

/**
 * Undefined when no bubble is open.
 */
const cantidad = () => document.querySelector('[data-burbuja-cantidad] [data-cantidad]')?.textContent;
const chips = () =>
  [...document.querySelectorAll('[data-burbuja-cantidad] .MuiChip-root')].map((c) => c.textContent);
const mas = () => screen.getByRole('button', { name: 'Más' });
const menos = () => screen.getByRole('button', { name: 'Menos' });

describe('elegirCantidad', () => {
  it('5 in stock and 2 in the cart: opens at 1, + stops at 3, the stock still reads 5', async () => {
    // Of the 5 in stock, 2 are already in the cart, so 5 - 2 = 3 can still be chosen. The stock
    // text shows the full 5, while the plus button follows the remaining 3.
    const { respuesta } = await abrirBurbuja(
      { stockTipo: 'cantidad', stock: { u: 5 }, precioVentaTexto: '$1.000', precioVentaNum: 1000 },
      { yaTiene: 2 },
    );
    expect(screen.getByText('¿Cuántas querés?')).toBeInTheDocument();
    expect(screen.getByText('Quedan 5 unidades')).toBeInTheDocument();
    expect(screen.getByText('Ya tenés 2 u. en el carrito.')).toBeInTheDocument();
    expect(cantidad()).toBe('1 u.');
    expect(menos()).toBeDisabled();
    fireEvent.click(mas());
    fireEvent.click(mas());
    expect(cantidad()).toBe('3 u.');
    expect(mas()).toBeDisabled();
    expect(screen.getByText('No hay más unidades disponibles')).toBeInTheDocument();
    expect(screen.getByText('Total: $3.000')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Agregar 3 al carrito' }));
    // The answer is the amount to add, 3, not the 5 the cart would then hold.
    expect(await respuesta).toBe(3);
  });

  it('weight with no kilograms recorded: up to 20 kg, the grey text, never the orange limit', async () => {
    // With 19 kg in the cart and a ceiling of 20, exactly 1 kg is left. The bubble opens there, so
    // plus is disabled from the start, and all four chips still fit.
    await abrirBurbuja({ unidadVenta: 'kg' }, { yaTiene: 19 });
    expect(screen.getByText('¿Cuánto querés de Queso?')).toBeInTheDocument();
    expect(screen.getByText('El comercio pesa y te avisa si cambia algo')).toBeInTheDocument();
    expect(cantidad()).toBe('1 kg');
    expect(chips()).toEqual(['100 g', '250 g', '500 g', '1 kg']);
    expect(mas()).toBeDisabled();
    expect(screen.queryByText('No hay más kilos disponibles')).toBeNull();
  });

  it('0.3 kg left: opens at 0.3, only the 100 g and 250 g chips, − stops at 0.1', async () => {
    // Less than the usual 1 kg is left, so the bubble opens at all of it, and the chips of 500 g
    // and 1 kg are dropped because they would pass it.
    const { respuesta } = await abrirBurbuja({ unidadVenta: 'kg', kilosDisponibles: 0.3 });
    expect(screen.getByText('Hay 300 g')).toBeInTheDocument();
    expect(cantidad()).toBe('300 g');
    expect(chips()).toEqual(['100 g', '250 g']);
    expect(screen.getByText('No hay más kilos disponibles')).toBeInTheDocument();
    // Two steps of 0.1 go from 0.3 to 0.1, the smallest weight that can be chosen.
    fireEvent.click(menos());
    fireEvent.click(menos());
    expect(cantidad()).toBe('100 g');
    expect(menos()).toBeDisabled();
    // 0.25 is not reachable from 0.1 in steps of 0.1, so the chip must set the amount directly.
    fireEvent.click(screen.getByRole('button', { name: '250 g' }));
    expect(screen.getByRole('button', { name: '250 g' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Agregar al carrito' }));
    expect(await respuesta).toBe(0.25);
  });

  it('a combo counts by the cap its caller gives, not by the listing’s own', async () => {
    // The given cap of 4 less the 1 already in the cart leaves 3, while the text still shows the
    // whole 4.
    await abrirBurbuja({ esCombo: true }, { yaTiene: 1, maximo: 4 });
    expect(screen.getByText('Quedan 4 unidades')).toBeInTheDocument();
    fireEvent.click(mas());
    fireEvent.click(mas());
    expect(cantidad()).toBe('3 u.');
    expect(mas()).toBeDisabled();
  });

  it('nothing more fits: no bubble, nothing chosen', async () => {
    expect(
      await (await abrirBurbuja({ stockTipo: 'cantidad', stock: { u: 2 } }, { yaTiene: 2 })).respuesta,
    ).toBeUndefined();
    expect(document.querySelector('[data-burbuja-cantidad]')).toBeNull();
  });

  it('dismissed, it gives nothing', async () => {
    const { respuesta } = await abrirBurbuja({ stockTipo: 'cantidad', stock: { u: 5 } });
    // Popping the navigator closes the bubble without a value, so the promise settles with
    // undefined instead of staying pending.
    await act(async () => navegadorGlobal.pop());
    expect(await respuesta).toBeUndefined();
  });
});

describe('IconoCarrito', () => {
  it('the badge counts lines, not quantities', async () => {
    render(<IconoCarrito color="white" />);
    // With an empty cart there is no text at all, not even a "0" on the badge.
    expect(document.body.textContent).toBe('');
    act(() => {
      // Three kilograms and one unit are two lines, so a badge that added up quantities would read
      // 4.
      Carrito.agregar(listadoDePrueba({ unidadVenta: 'kg' }, 'k'), 3);
      Carrito.agregar(listadoDePrueba({}, 'u'), 1);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Carrito' }).textContent).toBe('2'));
  });
});
