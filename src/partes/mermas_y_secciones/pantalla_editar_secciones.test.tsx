// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaEditarSecciones } from './pantalla_editar_secciones';

class ObservadorFalso {
  observe() {}
  unobserve() {}
  disconnect() {}
}
const YO = 'rosa@almacen.com';

beforeEach(async () => {
  usarBdEnMemoria();
  vi.stubGlobal('ResizeObserver', ObservadorFalso);
  await usarAuthEnMemoria().ingresarComo(YO);
  await setDoc(doc(bd, 'herramientas', 'y'), documentoDePrueba({ dueno: YO, nombre: 'Yerba' }));
  await setDoc(doc(bd, 'herramientas', 'g'), documentoDePrueba({ dueno: YO, nombre: 'Gaseosa' }));
  await setDoc(doc(bd, 'usuarios', YO), {
    nombreTienda: 'Almacén Rosa',
    seccionesTienda: [{ id: 's1', nombre: 'Mate', foto: '', productos: ['y'] }],
  });
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const guardadas = async () => (await getDoc(doc(bd, 'usuarios', YO))).data()?.seccionesTienda;

it('adds a section with its products, saving the whole list and nothing else', async () => {
  const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
  render(<NavegadorQuibo inicial={<PantallaEditarSecciones />} />);
  fireEvent.click(await screen.findByRole('button', { name: 'Nueva sección' }));
  fireEvent.change(screen.getByLabelText('Nombre de la sección'), { target: { value: 'Bebidas' } });
  fireEvent.click(screen.getByRole('button', { name: 'Guardar (0 productos)' }));
  expect(mostrar).toHaveBeenCalledWith(
    expect.objectContaining({ texto: 'Elegí al menos un producto para esta sección.', tipo: 'error' }),
  );
  fireEvent.click(await screen.findByLabelText('Gaseosa'));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Guardar (1 productos)' }));
  });
  await screen.findByText('Bebidas');
  await vi.waitFor(async () => expect(await guardadas()).toHaveLength(2));
  const [mate, bebidas] = await guardadas();
  expect(mate).toEqual({ id: 's1', nombre: 'Mate', foto: '', productos: ['y'] });
  expect(bebidas).toMatchObject({ nombre: 'Bebidas', foto: '', productos: ['g'] });
  expect(bebidas.id).toMatch(/^s\d+$/);
  expect((await getDoc(doc(bd, 'usuarios', YO))).data()?.nombreTienda).toBe('Almacén Rosa');
});

it('edits a section in place: all of a category at once, and only the chosen ones on show', async () => {
  render(<NavegadorQuibo inicial={<PantallaEditarSecciones />} />);
  fireEvent.click(await screen.findByText('Mate'));
  await screen.findByLabelText('Gaseosa');
  fireEvent.click(screen.getByLabelText('Mostrar solo los elegidos (1)'));
  expect(screen.queryByLabelText('Gaseosa')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Agregar todos los de una categoría' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Agregar todos: Herramientas' }));
  await screen.findByLabelText('Gaseosa');
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Guardar (2 productos)' }));
  });
  await vi.waitFor(async () =>
    expect(await guardadas()).toEqual([{ id: 's1', nombre: 'Mate', foto: '', productos: ['y', 'g'] }]),
  );
});

it('deletes a section after asking', async () => {
  render(<NavegadorQuibo inicial={<PantallaEditarSecciones />} />);
  fireEvent.click(await screen.findByRole('button', { name: 'Borrar Mate' }));
  await screen.findByText('¿Borrar la sección "Mate"?');
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Borrar' }));
  });
  await vi.waitFor(async () => expect(await guardadas()).toEqual([]));
  await screen.findByText('Todavía no tenés secciones. Tocá "Nueva sección".');
});
