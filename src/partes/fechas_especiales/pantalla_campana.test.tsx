// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentoDePrueba, listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { columnasCampana, ordenCampana } from './pagina_campana';
import { PantallaCampana } from './pantalla_campana';
import { Campana } from './servicio_campanas';

// A tap on a card calls `abrir`; replacing the module keeps the app's screens from being loaded
// just to render this page.
vi.mock('@/pantallas', () => ({ abrir: vi.fn(async () => true) }));

/**
 * jsdom has neither observer. These empty methods let components create and use one, but the
 * callback is never run, so no size or visibility is reported.
 */
class ObservadorFalso {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeEach(() => {
  usarBdEnMemoria();
  vi.stubGlobal('IntersectionObserver', ObservadorFalso);
  vi.stubGlobal('ResizeObserver', ObservadorFalso);
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.unstubAllGlobals();
});

/**
 * The discount comes out of the two prices: `oferta(30)` sells at 70 against 100 before. With null
 * the listing has no offer at all.
 */
const oferta = (pct: number | null) =>
  pct === null ? {} : { enOferta: true, precioVentaNum: 100 - pct, ofertaPrecioAntesNum: 100 };

describe('the campaign page', () => {
  // Two 16 px margins come off first. 400 leaves 368, room for 1 column, raised to 2; 500 leaves
  // 468, so 2; 700 leaves 668, so 3; 1600 leaves 1568, room for 7, cut to 6.
  it.each([
    [400, 2],
    [500, 2],
    [700, 3],
    [1600, 6],
  ])('%d px wide shows %d columns', (ancho, columnas) => {
    expect(columnasCampana(ancho)).toBe(columnas);
  });

  it('orders its available listings by discount, none counting as 0', () => {
    // 'd' has the largest discount and still drops out, because availability is filtered before
    // sorting.
    const lista = ordenCampana([
      listadoDePrueba(oferta(30), 'a'),
      listadoDePrueba(oferta(null), 'b'),
      listadoDePrueba(oferta(10), 'c'),
      listadoDePrueba({ ...oferta(50), disponible: false }, 'd'),
    ]);
    expect(lista.map((h) => h.id)).toEqual(['a', 'c', 'b']);
  });

  it('lists what shops added, leaves paused listings out, and says so when there is nothing', async () => {
    const navidad = Campana.desdeFirestore('navidad', {
      nombre: 'Navidad',
      titulo: 'Regalos de Navidad',
      emoji: '🎄',
    });
    await setDoc(
      doc(bd, 'herramientas', 'h1'),
      documentoDePrueba({ nombre: 'Pan dulce', campana: 'navidad' }),
    );
    // This one belongs to the campaign but is paused by its owner, and the next belongs to another
    // campaign, so just h1 may show.
    await setDoc(
      doc(bd, 'herramientas', 'h2'),
      documentoDePrueba({ nombre: 'Sidra', campana: 'navidad', pausadaPorDueno: true }),
    );
    await setDoc(
      doc(bd, 'herramientas', 'h3'),
      documentoDePrueba({ nombre: 'Huevo de Pascua', campana: 'pascua' }),
    );
    render(<NavegadorQuibo inicial={<PantallaCampana campana={navidad} />} />);
    expect(screen.getByRole('heading', { name: 'Navidad' })).toBeTruthy();
    // The heading comes from the prop and is there at once; the listings arrive later, so the
    // cards have to be waited for.
    await waitFor(() => expect(document.querySelectorAll('[data-tarjeta]')).toHaveLength(1));
    expect(document.querySelector('[data-tarjeta]')?.getAttribute('data-tarjeta')).toBe('h1');
    expect(screen.getByText('Regalos de Navidad')).toBeTruthy();

    // The second page is rendered in the same test, so the first is unmounted and the shared
    // navigator reset, or its cards and texts could satisfy the queries below.
    cleanup();
    navegadorGlobal.reiniciar();
    const vacia = Campana.desdeFirestore('reyes', { nombre: 'Reyes' });
    render(<NavegadorQuibo inicial={<PantallaCampana campana={vacia} />} />);
    await waitFor(() => expect(screen.getByText(/Todavía no hay productos en este especial\./)).toBeTruthy());
    expect(
      screen.getByText(/Si tenés un comercio, editá tu publicación y tocá "Sumar a Reyes"\./),
    ).toBeTruthy();
  });
});
