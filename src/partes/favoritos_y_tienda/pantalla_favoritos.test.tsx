// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, deleteDoc, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaFavoritos } from './pantalla_favoritos';

/**
 * Created through `vi.hoisted` because the mock factory below is moved above the imports and needs
 * `abrir` to exist by then.
 */
const abrir = vi.hoisted(() => vi.fn(async () => true));
vi.mock('@/pantallas', () => ({ abrir }));

/**
 * jsdom has no `ResizeObserver`; this one never reports a size.
 */
class ObservadorFalso {
  observe() {}
  unobserve() {}
  disconnect() {}
}
const YO = 'ana@barrio.com';

beforeEach(async () => {
  usarBdEnMemoria();
  vi.stubGlobal('ResizeObserver', ObservadorFalso);
  // Signs in before anything renders, with the e-mail under which the favourites are stored.
  await usarAuthEnMemoria().ingresarComo(YO);
  await setDoc(
    doc(bd, 'herramientas', 'a'),
    documentoDePrueba({ nombre: 'Bicicleta', pausadaPorDueno: true }),
  );
  await setDoc(doc(bd, 'herramientas', 'b'), documentoDePrueba({ nombre: 'Carpa' }));
});
// Unmounts before resetting the navigator, which all tests share.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.unstubAllGlobals();
});

async function montar() {
  render(<NavegadorQuibo inicial={<PantallaFavoritos />} />);
  // The zero-delay timer lets pending reads settle inside `act`, so their state updates are
  // applied before the test looks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

it('without favourites says so', async () => {
  await montar();
  expect(screen.getByText('No tenés publicaciones guardadas en favoritos.')).toBeTruthy();
});

it('lists the saved listings that exist, paused ones too, live, and opens them', async () => {
  // "borrada" matches no listing, and "b" precedes "a" to show that saving order is ignored.
  await setDoc(doc(bd, 'usuarios', YO), { guardados: ['b', 'borrada', 'a'] });
  await montar();
  await screen.findByText('Carpa');
  // In the collection's order, whatever the order they were saved in.
  expect(
    [...document.querySelectorAll('[data-favorito]')].map((e) => e.getAttribute('data-favorito')),
  ).toEqual(['a', 'b']);
  fireEvent.click(screen.getByText('Bicicleta'));
  expect(abrir).toHaveBeenCalledWith('detalle', { herramienta: expect.objectContaining({ id: 'a' }) });
  // The saved ids remain while their listings go, hence a different message from the one for no
  // favourites.
  await act(async () => {
    await deleteDoc(doc(bd, 'herramientas', 'a'));
    await deleteDoc(doc(bd, 'herramientas', 'b'));
  });
  await screen.findByText('No se encontraron los productos guardados.');
});
