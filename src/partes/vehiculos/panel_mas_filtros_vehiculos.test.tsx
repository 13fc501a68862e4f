// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import { CotizacionDolar } from './cotizacion_dolar';
import { FiltrosVehiculos } from './filtros_vehiculos';
import { PanelMasFiltrosVehiculos } from './panel_mas_filtros_vehiculos';

// The rate is shared by the module; the dollar test below relies on there being none.
afterEach(() => CotizacionDolar.reiniciar());

const v = (id: string, precio: number, anio: number, km: number, combustible: string) =>
  listadoDePrueba(
    {
      categoria: 'Vehículos',
      precioVentaTexto: '',
      precioVentaNum: precio,
      provincia: 'Córdoba',
      vehiculo: { tipo: 'Auto', anio, km, combustible },
    },
    id,
  );

/**
 * Two cars on each fuel, with the cheaper GNC one, "b", the only car of 2018. The counts in the
 * tests follow from these rows, so a change here changes them too.
 */
const listados = [
  v('a', 5000000, 2010, 100000, 'Nafta'),
  v('b', 9000000, 2018, 40000, 'GNC'),
  v('c', 20000000, 2022, 5000, 'Nafta'),
  v('d', 12000000, 2015, 60000, 'GNC'),
];

/**
 * Draws the panel and returns the `cerrar` spy, which receives the outcome. The default record is
 * made anew on each call, and every owner counts as not known yet.
 */
function abrir(filtros = new FiltrosVehiculos()) {
  const cerrar = vi.fn();
  render(
    <PanelMasFiltrosVehiculos filtros={filtros} listados={listados} esTienda={() => null} cerrar={cerrar} />,
  );
  return cerrar;
}

/**
 * `getByRole` throws when nothing matches, so a bare call in these tests is already a check that
 * the button is there with that exact text.
 */
const chip = (texto: string) => screen.getByRole('button', { name: texto });
const rango = (titulo: string) => document.querySelector(`[data-rango="${titulo}"]`) as HTMLElement;

describe('PanelMasFiltrosVehiculos', PANTALLA_GRANDE, () => {
  // One long walk through a single panel, where each step builds on the state the last one left.
  // The count on the main button shows how many listings pass the filters at that point.
  it('chips, a thumb and "Limpiar" each redraw what depends on them', () => {
    const cerrar = abrir();
    screen.getByRole('button', { name: 'Ver 4 vehículos' });
    fireEvent.click(chip('GNC'));
    expect(chip('GNC').getAttribute('aria-pressed')).toBe('true');
    screen.getByRole('button', { name: 'Ver 2 vehículos' });
    // The price ceiling down to the cheapest GNC car: one left, and a single year to show.
    const [, hasta] = within(rango('Precio')).getAllByRole('slider');
    // Home sends the upper thumb to its lowest value. With GNC chosen that leaves "b" at 9000000
    // and drops "d" at 12000000, and one year alone is too little for a range.
    fireEvent.keyDown(hasta, { key: 'Home' });
    screen.getByRole('button', { name: 'Ver 1 vehículo' });
    within(rango('Año')).getByText('Todavía hay pocas publicaciones para filtrar por esto.');
    expect(chip('GNC').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(chip('GNC').getAttribute('aria-pressed')).toBe('false');
    screen.getByRole('button', { name: 'Ver 4 vehículos' });
    within(rango('Año')).getByText('2010 – 2022');
    fireEvent.click(chip('Nafta'));
    // The same button that shows the count applies the filters, handing the edited record to
    // `cerrar`.
    fireEvent.click(screen.getByRole('button', { name: 'Ver 2 vehículos' }));
    const [aplicado] = cerrar.mock.calls[0] as [FiltrosVehiculos];
    expect([...aplicado.combustibles]).toEqual(['Nafta']);
  });

  it('dollars clear the price bounds; with no rate a peso price has no dollar value', () => {
    // A ceiling of 10000000 pesos lets "a" and "b" through, 5000000 and 9000000.
    abrir(Object.assign(new FiltrosVehiculos(), { precioHasta: 10000000 }));
    screen.getByRole('button', { name: 'Ver 2 vehículos' });
    fireEvent.click(chip('Dólares US$'));
    expect(chip('Dólares US$').getAttribute('aria-pressed')).toBe('true');
    within(rango('Precio')).getByText('Todavía hay pocas publicaciones para filtrar por esto.');
    // All four are back because the old ceiling is gone: with no price bound, the dollar values
    // that can't be worked out reject nobody.
    screen.getByRole('button', { name: 'Ver 4 vehículos' });
  });

  it('closing gives nothing back', () => {
    const cerrar = abrir();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    // Passes only for a call with no arguments, which is how closing is told from applying.
    expect(cerrar).toHaveBeenCalledWith();
  });
});
