// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { columnasDirectorio } from './directorio';
import { PantallaTiendas } from './pantalla_tiendas';

vi.mock('@/pantallas', () => ({ abrir: vi.fn(async () => true) }));
// Each owner's read is counted while it is in flight.
const lecturas = vi.hoisted(() => ({ enCurso: 0, maximo: 0, total: 0 }));
vi.mock('@/partes/fotos_y_utilidades/datos_usuarios', async (original) => {
  const m = await original<typeof import('@/partes/fotos_y_utilidades/datos_usuarios')>();
  return {
    ...m,
    obtenerPerfil: async (email: string) => {
      lecturas.enCurso++;
      lecturas.total++;
      lecturas.maximo = Math.max(lecturas.maximo, lecturas.enCurso);
      try {
        await new Promise((r) => setTimeout(r, 1));
        return await m.obtenerPerfil(email);
      } finally {
        lecturas.enCurso--;
      }
    },
  };
});

class ObservadorFalso {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeEach(async () => {
  usarBdEnMemoria();
  CacheTiendas.vaciar();
  vi.stubGlobal('ResizeObserver', ObservadorFalso);
  await setDoc(doc(bd, 'usuarios', 'rosa@x'), { nombreTienda: 'Almacén Doña Rosa' });
  await setDoc(doc(bd, 'usuarios', 'luis@x'), { nombreTienda: 'Ferretería Luis' });
  await setDoc(doc(bd, 'usuarios', 'marta@x'), { nombre: 'Marta' });
  const publicar = (id: string, claves: Record<string, unknown>) =>
    setDoc(doc(bd, 'herramientas', id), documentoDePrueba(claves));
  await publicar('y', { dueno: 'rosa@x', categoria: 'Yerba y mate' });
  await publicar('a', { dueno: 'rosa@x', categoria: 'Almacén y bebidas' });
  await publicar('t', { dueno: 'luis@x', categoria: 'Ferretería' });
  await publicar('p', { dueno: 'luis@x', categoria: 'Ferretería', pausadaPorQuibo: true });
  await publicar('m', { dueno: 'marta@x', categoria: 'Herramientas' });
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.unstubAllGlobals();
});

const tarjetas = () =>
  [...document.querySelectorAll('[data-tienda]')].map((e) => e.getAttribute('data-tienda'));

describe('PantallaTiendas', () => {
  it('lists the shops of the visible listings, searches them and sorts them', async () => {
    render(<NavegadorQuibo inicial={<PantallaTiendas />} />);
    expect(screen.getByRole('heading', { name: 'Tiendas de Zefra' })).toBeTruthy();
    await waitFor(() => expect(tarjetas()).toEqual(['rosa@x', 'luis@x']));
    // Luis's paused listing does not count.
    expect(screen.getByText('Ferretería · 1 publicación')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Buscar tiendas'), { target: { value: 'FERRETERIA' } });
    expect(tarjetas()).toEqual(['luis@x']);
    fireEvent.change(screen.getByLabelText('Buscar tiendas'), { target: { value: 'zapatería' } });
    expect(screen.getByText('No encontramos tiendas con esa búsqueda.')).toBeTruthy();
  });

  it('reads 200 owners 80 at a time, each batch once the one before has landed', {
    timeout: 40_000,
  }, async () => {
    for (let i = 0; i < 200; i++) {
      await setDoc(doc(bd, 'herramientas', `l${i}`), documentoDePrueba({ dueno: `d${i}@x` }));
    }
    Object.assign(lecturas, { enCurso: 0, maximo: 0, total: 0 });
    render(<NavegadorQuibo inicial={<PantallaTiendas />} />);
    // The 200 and the three owners of the file's listings.
    await waitFor(() => expect(lecturas.total).toBe(203), { timeout: 30_000 });
    await waitFor(() => expect(lecturas.enCurso).toBe(0));
    expect(lecturas.maximo).toBeLessThanOrEqual(80);
  });

  it.each([
    [300, 1],
    [320, 1],
    [500, 2],
    [1208, 4],
  ])('%d px hold %d columns of at most 320 px', (ancho, n) => {
    expect(columnasDirectorio(ancho)).toBe(n);
  });
});
