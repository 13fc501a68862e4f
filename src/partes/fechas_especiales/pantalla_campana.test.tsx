// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentoDePrueba, listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { bd, doc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { columnasCampana, ordenCampana } from './pagina_campana';
import { PantallaCampana } from './pantalla_campana';
import { Campana } from './servicio_campanas';

vi.mock('@/pantallas', () => ({ abrir: vi.fn(async () => true) }));

// Counts the page's own renders: it reads its listings once per render.
const paginas = vi.hoisted(() => ({ n: 0 }));
vi.mock('@/partes/modelo_y_catalogo/datos_herramientas', async (original) => {
  const m = await original<typeof import('@/partes/modelo_y_catalogo/datos_herramientas')>();
  return {
    ...m,
    useHerramientasDeCampana: (id: string) => {
      paginas.n++;
      return m.useHerramientasDeCampana(id);
    },
  };
});

class ObservadorFalso {
  observe() {}
  unobserve() {}
  disconnect() {}
}
/** Everything observed is on screen at once, so what ticks while seen ticks. */
class InterseccionFalsa {
  constructor(private readonly alVer?: (e: { target: Element; isIntersecting: boolean }[]) => void) {}
  observe(target: Element) {
    this.alVer?.([{ target, isIntersecting: true }]);
  }
  unobserve() {}
  disconnect() {}
}
beforeEach(() => {
  usarBdEnMemoria();
  vi.stubGlobal('IntersectionObserver', InterseccionFalsa);
  vi.stubGlobal('ResizeObserver', ObservadorFalso);
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.unstubAllGlobals();
});

const oferta = (pct: number | null) =>
  pct === null ? {} : { enOferta: true, precioVentaNum: 100 - pct, ofertaPrecioAntesNum: 100 };

describe('the campaign page', () => {
  it.each([
    [400, 2],
    [500, 2],
    [700, 3],
    [1600, 6],
  ])('%d px wide shows %d columns', (ancho, columnas) => {
    expect(columnasCampana(ancho)).toBe(columnas);
  });

  it('orders its available listings by discount, none counting as 0', () => {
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
    await waitFor(() => expect(document.querySelectorAll('[data-tarjeta]')).toHaveLength(1));
    expect(document.querySelector('[data-tarjeta]')?.getAttribute('data-tarjeta')).toBe('h1');
    expect(screen.getByText('Regalos de Navidad')).toBeTruthy();

    cleanup();
    navegadorGlobal.reiniciar();
    const vacia = Campana.desdeFirestore('reyes', { nombre: 'Reyes' });
    render(<NavegadorQuibo inicial={<PantallaCampana campana={vacia} />} />);
    await waitFor(() => expect(screen.getByText(/Todavía no hay productos en este especial\./)).toBeTruthy());
    expect(
      screen.getByText(/Si tenés un comercio, editá tu publicación y tocá "Sumar a Reyes"\./),
    ).toBeTruthy();
  });

  it('redraws only its countdown each second, not the page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date(2026, 5, 10, 12) });
    try {
      const c = Campana.desdeFirestore('padre', {
        nombre: 'Día del Padre',
        desde: Timestamp.fromDate(new Date(2026, 5, 1)),
        hasta: Timestamp.fromDate(new Date(2026, 5, 21)),
      });
      render(<NavegadorQuibo inicial={<PantallaCampana campana={c} />} />);
      await waitFor(() => expect(screen.getByText(/Todavía no hay productos/)).toBeTruthy());
      const reloj = () => document.querySelector('[role="timer"]')?.textContent;
      expect(reloj()).toBe('11d:11h:59m:59s');
      const antes = paginas.n;
      for (const s of ['58', '57', '56', '55', '54']) {
        act(() => vi.advanceTimersByTime(1000));
        expect(reloj()).toBe(`11d:11h:59m:${s}s`);
      }
      expect(paginas.n).toBe(antes);
    } finally {
      vi.useRealTimers();
    }
  });
});
