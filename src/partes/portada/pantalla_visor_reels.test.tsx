// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { precargarPantallas } from '@/pruebas/pantallas';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import { PantallaVisorReels } from './pantalla_visor_reels';

/**
 * Also the id of the user's document, where the heart test looks for the saved listings.
 */
const YO = 'lu@barrio.com';

/**
 * Each key becomes a listing's id and its value overrides fields of the sample document, so a test
 * spells out only what matters to it.
 */
async function sembrar(docs: Record<string, Record<string, unknown>>) {
  for (const [id, claves] of Object.entries(docs))
    await setDoc(doc(bd, 'herramientas', id), documentoDePrueba(claves));
}

/**
 * The zero timeout inside `act` lets the first reads settle and React apply them, so tests can
 * assert right after it. Seed the listings before calling it.
 */
async function montar() {
  render(<NavegadorQuibo inicial={<PantallaVisorReels />} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const pagina = () => screen.getByRole('region', { name: 'Reels' });
/**
 * Picks the slide not hidden from assistive technology, as other slides may be mounted too;
 * undefined when there is none.
 */
const reelActual = () =>
  document.querySelector('[aria-hidden="false"] [data-reel]')?.getAttribute('data-reel');

/**
 * Drags from y = 400: -120 ends at 280, a swipe up to the next reel, and 120 ends at 520, back
 * towards the previous one.
 */
function deslizar(dy: number) {
  const p = pagina();
  fireEvent.pointerDown(p, { pointerId: 1, clientX: 200, clientY: 400 });
  fireEvent.pointerMove(p, { pointerId: 1, clientX: 200, clientY: 400 + dy });
  fireEvent.pointerUp(p, { pointerId: 1, clientX: 200, clientY: 400 + dy });
}

precargarPantallas(['detalle', 'tiendaVendedor']);

// A new database for each test: the empty collection case relies on nothing being left over.
beforeEach(async () => {
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(YO);
});
// The navigator is global and outlives the render, so screens opened by one test must be dropped
// before the next.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
});

describe('PantallaVisorReels', PANTALLA_GRANDE, () => {
  // Either pause flag alone hides a listing, and with all hidden the screen looks the same as with
  // no listings.
  it.each<[string, Record<string, Record<string, unknown>>]>([
    ['an empty collection', {}],
    ['only paused listings', { a: { pausadaPorQuibo: true }, b: { pausadaPorDueno: true } }],
  ])('%s shows the empty message and no pager', async (_caso, docs) => {
    await sembrar(docs);
    await montar();
    expect(screen.getByText('No hay Reels de venta activos.')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Reels' })).toBeNull();
  });

  it('swipes through every visible listing and stops at both ends', async () => {
    // Only the paused 'b' is skipped; 'd' is unavailable and still shown.
    await sembrar({
      a: { nombre: 'Uno' },
      b: { nombre: 'Oculto', pausadaPorDueno: true },
      c: { nombre: 'Dos' },
      d: { nombre: 'Tres', disponible: false },
    });
    await montar();
    const vistos = [reelActual()];
    deslizar(120); // down on the first: nothing
    vistos.push(reelActual());
    for (let i = 0; i < 3; i++) {
      deslizar(-120);
      vistos.push(reelActual());
    }
    // Start and downward swipe both give 'a'; three upward swipes give 'c', 'd' and 'd' again, as
    // the last one has nowhere to go.
    expect(vistos).toEqual(['a', 'a', 'c', 'd', 'd']);
  });

  it('a listing without photos and an owner without e-mail still open the detail and the shop', async () => {
    await sembrar({ a: { nombre: 'Sin fotos', fotosBase64: [], dueno: '' } });
    await montar();
    expect(document.querySelector('[data-sin-foto]')).toBeTruthy();
    expect(document.querySelector('[data-avatar]')?.textContent).toBe('U');
    expect(screen.getByText('Usuario')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Sin fotos/ }));
    // Both screens load through the registry on first use, which a busy machine takes its time over.
    const LENTO = { timeout: 10_000 };
    await vi.waitFor(() => expect(screen.getByRole('heading', { name: 'Sin fotos' })).toBeTruthy(), LENTO);
    // Called directly and not through `fireEvent`, so it needs its own `act` for React to apply
    // the change.
    act(() => {
      navegadorGlobal.pop();
    });
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Ver Tienda' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Ver Tienda' }));
    // A shop without an e-mail is named as nobody.
    await vi.waitFor(() => expect(screen.getByRole('heading', { name: 'Usuario' })).toBeTruthy(), LENTO);
  });

  it('the heart saves the listing and follows changes made elsewhere', async () => {
    await sembrar({ a: {} });
    await montar();
    // A function, so that each call finds the button afresh under whichever label it has now.
    const corazon = () => screen.getByRole('button', { name: /Guardar|Guardado/ });
    expect(corazon().textContent).toBe('Guardar');
    fireEvent.click(corazon());
    await vi.waitFor(() => expect(corazon().textContent).toBe('Guardado'));
    expect((await getDoc(doc(bd, 'usuarios', YO))).data()?.guardados).toEqual(['a']);
    // Writes to the document behind the screen's back; `merge` leaves its other fields alone. The
    // label can only return to 'Guardar' if the screen follows the stored list.
    await act(() => setDoc(doc(bd, 'usuarios', YO), { guardados: [] }, { merge: true }));
    await vi.waitFor(() => expect(corazon().textContent).toBe('Guardar'));
  });
});
