// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import { abrirFiltros } from './abrir_filtros';
import type { AjustesHoja } from './ajustes_filtros';
import { HojaFiltros } from './hoja_filtros';

/**
 * Sort and filters at their defaults. Other starts spread from it, and it is also what a cleared
 * sheet is expected to give back, so a new default in the sheet has to be entered here too.
 */
const INICIAL: AjustesHoja = {
  orden: 'Relevancia',
  estado: 'Todos',
  soloEnvio: false,
  provincia: null,
  radioKm: null,
  precioMin: null,
  precioMax: null,
};
/**
 * Gives the text 'true' or 'false', not a boolean. The name has to match the whole label of
 * exactly one button, otherwise getByRole throws.
 */
const elegido = (nombre: string) => screen.getByRole('button', { name: nombre }).getAttribute('aria-pressed');

describe('HojaFiltros', PANTALLA_GRANDE, () => {
  test('applies the working copy through "Ver resultados", prices read as pesos', () => {
    const alVer = vi.fn();
    render(
      <HojaFiltros inicial={INICIAL} provincias={['Córdoba', 'Salta']} posicionConocida alVer={alVer} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menor precio' }));
    fireEvent.click(screen.getByRole('button', { name: 'Usado' }));
    fireEvent.click(screen.getByRole('button', { name: 'Salta' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hasta 25 km' }));
    // The dot is typed as a thousands separator: the field keeps only the digits, so '1.500'
    // becomes '1500' and reaches alVer as the number 1500.
    fireEvent.change(screen.getByLabelText('Desde $'), { target: { value: '1.500' } });
    fireEvent.change(screen.getByLabelText('Hasta $'), { target: { value: '900' } });
    fireEvent.click(screen.getByLabelText('Solo con envío del vendedor'));
    expect(alVer).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Ver resultados' }));
    // A lower bound above the upper one is taken as typed.
    expect(alVer).toHaveBeenCalledWith({
      orden: 'Menor precio',
      estado: 'Usado',
      soloEnvio: true,
      provincia: 'Salta',
      radioKm: 25,
      precioMin: 1500,
      precioMax: 900,
    });
  });

  test('the chosen province and radius clear on a second tap; a chosen sort stays chosen', () => {
    render(<HojaFiltros inicial={INICIAL} provincias={['Salta']} posicionConocida alVer={() => {}} />);
    for (const nombre of ['Salta', 'Hasta 5 km', 'Más cerca']) {
      fireEvent.click(screen.getByRole('button', { name: nombre }));
      expect(elegido(nombre)).toBe('true');
    }
    // A second tap on the chosen province or radius puts null in the copy. The sort has no empty
    // value, so tapping it again sets the same one.
    fireEvent.click(screen.getByRole('button', { name: 'Salta' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hasta 5 km' }));
    fireEvent.click(screen.getByRole('button', { name: 'Más cerca' }));
    expect([elegido('Salta'), elegido('Hasta 5 km'), elegido('Más cerca')]).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  test('without a position only the hint; without provinces no province section', () => {
    render(<HojaFiltros inicial={INICIAL} provincias={[]} posicionConocida={false} alVer={() => {}} />);
    expect(
      screen.getByText('Activá la ubicación (con "Cerca tuyo") para filtrar por distancia.'),
    ).toBeInTheDocument();
    // The pattern covers a radius of any number, so the check holds whichever distances are on
    // offer.
    expect(screen.queryByRole('button', { name: /Hasta \d+ km/ })).toBeNull();
    expect(screen.queryByText('Provincia')).toBeNull();
  });

  test('"Limpiar todo" resets the copy only; "Ver resultados" then gives the initial settings', () => {
    const alVer = vi.fn();
    // Several settings start away from their defaults, so the final comparison with INICIAL fails
    // if clearing misses one of them.
    const puesto: AjustesHoja = {
      ...INICIAL,
      orden: 'Mayor precio',
      estado: 'Nuevo',
      precioMin: 100,
      soloEnvio: true,
    };
    render(<HojaFiltros inicial={puesto} provincias={[]} posicionConocida={false} alVer={alVer} />);
    expect((screen.getByLabelText('Desde $') as HTMLInputElement).value).toBe('100');
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar todo' }));
    expect(alVer).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Desde $') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Ver resultados' }));
    // The emptied price field has to come out as null, not as 0 or an empty text, to equal
    // INICIAL.
    expect(alVer).toHaveBeenCalledWith(INICIAL);
  });

  test('closing the sheet any other way gives nothing, even after "Limpiar todo"', async () => {
    render(<NavegadorQuibo inicial={<div>inicio</div>} />);
    // Given a value here because the real one is assigned inside the act callback, where
    // TypeScript does not count it as assigned before the await below.
    let resultado: Promise<AjustesHoja | undefined> = Promise.resolve(undefined);
    act(() => {
      resultado = abrirFiltros({ ...INICIAL, orden: 'Más nuevos' }, [], false);
    });
    await screen.findByText('Ordenar y filtrar');
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar todo' }));
    // Leaves by going back, without "Ver resultados". The promise still settles, with undefined
    // rather than the cleared settings, so the caller can tell leaving from applying.
    act(() => {
      navegadorGlobal.pop();
    });
    expect(await resultado).toBeUndefined();
    // The sheet may stay in the page for a while after the promise settles, so its removal is
    // waited for.
    await waitFor(() => expect(screen.queryByText('Ordenar y filtrar')).toBeNull());
  });
});
