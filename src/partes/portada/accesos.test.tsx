// @vitest-environment jsdom

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sell } from '@/plataforma/ui/kit/iconos';
import { BloqueAccesosRapidos, BloquePromociones, IconoAcceso3D } from './accesos';
import { pasosEnFila, promosEnFila } from './accesos_datos';

// The tests query the whole document, so a block left mounted by an earlier test would add its
// buttons and pictures to the counts of the next one.
afterEach(cleanup);

/**
 * Reads the highlighted entries in document order. The attribute is matched against visible texts,
 * not action keys, which is why type 'Vender' is expected to give 'Comprar'.
 */
const activos = () =>
  [...document.querySelectorAll('[data-acceso][data-activo="si"]')].map((b) => b.getAttribute('data-acceso'));

describe('quick accesses', () => {
  // Near-me and type light up independently, so the first case expects two entries at once.
  // 'Ofertas' and 'Todas' match no entry's type and highlight nothing by themselves.
  it.each<[boolean, string, string[]]>([
    [true, 'Servicios', ['Cerca tuyo', 'Servicios']],
    [false, 'Alquilar', ['Alquilar']],
    [false, 'Vender', ['Comprar']],
    [false, 'Ofertas', []],
    [true, 'Todas', ['Cerca tuyo']],
  ])('near-me %s and type %s highlight %j', (cerca, tipo, esperado) => {
    render(<BloqueAccesosRapidos cerca={cerca} tipo={tipo} alAccion={vi.fn()} />);
    expect(activos()).toEqual(esperado);
  });

  it('runs the action key of each entry: "Comprar" shows sales, "Vender" publishes', () => {
    const alAccion = vi.fn();
    render(<BloqueAccesosRapidos cerca={false} tipo="Todas" alAccion={alAccion} />);
    // Clicking in document order makes the recorded calls check the order of the entries as well
    // as their keys.
    for (const b of screen.getAllByRole('button')) fireEvent.click(b);
    expect(alAccion.mock.calls.map((c) => c[0])).toEqual([
      'cerca',
      'alquilar',
      'vender',
      'publicar',
      'servicios',
      'favoritos',
      'operaciones',
      'inventario',
    ]);
    // Read side by side with the keys above: the third button says 'Comprar' and sends 'vender',
    // the fourth says 'Vender' and sends 'publicar'.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Cerca tuyo',
      'Alquilar',
      'Comprar',
      'Vender',
      'Servicios',
      'Favoritos',
      'Mis operaciones',
      'Mi inventario',
    ]);
  });

  it("shows each entry's own picture, an address of the app's files", () => {
    render(<BloqueAccesosRapidos cerca={false} tipo="Todas" alAccion={vi.fn()} />);
    // getAttribute gives the address as written; the img's src property would give it resolved to
    // an absolute URL, which the pattern below would reject.
    const fotos = [...document.querySelectorAll('[data-acceso] img')].map((i) => i.getAttribute('src') ?? '');
    expect(fotos).toHaveLength(8);
    for (const src of fotos) {
      // From the app's root, never "//…" (an address on another host).
      expect(src).toMatch(/^\/assets\/iconos\/[a-z_]+\.png$/);
      // Three levels up from this folder is the project root. join keeps the leading slash of src
      // inside public, where resolve would restart from the file system's root.
      expect(existsSync(join(__dirname, '../../../public', src))).toBe(true);
    }
    expect(new Set(fotos).size).toBe(8);
  });
});

describe('the 3D icon', () => {
  it('shows the icon in place of a picture that cannot be loaded', () => {
    render(
      <IconoAcceso3D
        imagen="assets/iconos/nada.png"
        icono={Sell}
        color="#1E88E5"
        activo={false}
        texto="Vender"
        alTocar={vi.fn()}
      />,
    );
    expect(document.querySelector('[data-icono]')).toBeNull();
    // jsdom does not load images by default, so the failure has to be fired by hand.
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(document.querySelector('[data-icono]')).toBeTruthy();
  });

  it('a touch cancelled after moving off leaves it at its size and runs nothing', () => {
    const alTocar = vi.fn();
    render(<IconoAcceso3D icono={Sell} color="#1E88E5" activo texto="Vender" alTocar={alTocar} />);
    const boton = screen.getByRole('button', { name: 'Vender' });
    // A function, so that each expectation reads the style as it stands after the latest event.
    const tile = () => (boton.querySelector('[data-tile]') as HTMLElement).style.transform;
    fireEvent.pointerDown(boton);
    expect(tile()).toBe('scale(0.9)');
    fireEvent.pointerCancel(boton);
    expect(tile()).toBe('scale(1)');
    expect(alTocar).not.toHaveBeenCalled();
  });
});

describe('layouts by width', () => {
  // Three promotions at a minimum of 282 need 3 × 282 = 846, so 845 is the last width that
  // scrolls.
  it.each([
    [845, false],
    [846, true],
  ])('promotions at %s share one row: %s', (ancho, fila) => {
    expect(promosEnFila(ancho)).toBe(fila);
  });

  it.each([
    [899, false],
    [900, true],
  ])('steps at %s share one row: %s', (ancho, fila) => {
    expect(pasosEnFila(ancho)).toBe(fila);
  });

  it('a promotion card runs its key from anywhere on it', () => {
    const alAccion = vi.fn();
    render(<BloquePromociones alAccion={alAccion} />);
    // Both clicks land on a span inside the card and reach the button's handler by bubbling.
    fireEvent.click(screen.getByText('Productos de tus vecinos, sin costo de envío.'));
    fireEvent.click(screen.getByText('Ver alquileres →'));
    expect(alAccion.mock.calls).toEqual([['cerca'], ['alquilar']]);
  });
});
