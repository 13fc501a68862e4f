// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, collection, doc, getDocs, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { precargarPantallas } from '@/pruebas/pantallas';
import { PantallaAvisos } from './pantalla_avisos';
import { textoPendientes } from './pendientes';

/**
 * Serves as both the user's id and the e-mail; the notices are stored under it, so the screen
 * finds them through the signed-in user.
 */
const YO = 'yo@zefra.local';

describe('textoPendientes', () => {
  it.each([
    [1, 'Tenés 1 cosa pendiente en Mis operaciones'],
    [3, 'Tenés 3 cosas pendientes en Mis operaciones'],
  ])('%i', (n, texto) => expect(textoPendientes(n)).toBe(texto));
});

describe('PantallaAvisos', () => {
  precargarPantallas(['misReservas', 'operacion']);
  beforeEach(() => {
    usarBdEnMemoria();
    // The screen takes the e-mail from the signed-in user, so this has to come before the render.
    fijarUsuario({ uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' });
  });
  afterEach(() => {
    cleanup();
    // The navigator and the user are global, so both are reset after the screen is unmounted;
    // otherwise they would reach the next case.
    navegadorGlobal.reiniciar();
    fijarUsuario(null);
    vi.restoreAllMocks();
  });

  it('marks the notices read, lists them newest first and opens the pending operations', async () => {
    // Months count from 0, so 11 is December. Notice `b`, on the 21st, is stored after `a`, on the
    // 20th, but must be listed before it.
    const fecha = (d: number) => Timestamp.fromDate(new Date(2026, 11, d, 9, 30));
    await setDoc(doc(bd, 'usuarios', YO, 'avisos', 'a'), {
      titulo: 'Te pagaron',
      leido: false,
      fecha: fecha(20),
      reservaId: 'r1',
    });
    await setDoc(doc(bd, 'usuarios', YO, 'avisos', 'b'), {
      titulo: 'Nueva pregunta',
      leido: false,
      fecha: fecha(21),
    });
    render(<NavegadorQuibo inicial={<PantallaAvisos pendientesOperaciones={2} />} />);
    expect(await screen.findByText('Nueva pregunta')).toBeInTheDocument();
    // Reads the titles in document order, which is what proves the sorting; the line of pending
    // operations comes first because the caller passed 2.
    const titulos = [...document.querySelectorAll('.MuiListItemText-primary')].map((e) => e.textContent);
    expect(titulos).toEqual(['Tenés 2 cosas pendientes en Mis operaciones', 'Nueva pregunta', 'Te pagaron']);
    // Marking runs in the background after the first render, so the stored documents are polled
    // until both are read.
    await expect
      .poll(async () =>
        (await getDocs(collection(bd, 'usuarios', YO, 'avisos'))).docs.map((d) => d.data().leido),
      )
      .toEqual([true, true]);

    const empujadas: { type: { name: string }; props: Record<string, unknown> }[] = [];
    // Keeps the pushed elements without mounting the screens, so the case can look at each one's
    // component and props.
    vi.spyOn(navegadorGlobal, 'push').mockImplementation(async (p) => {
      empujadas.push(p as never);
      return undefined;
    });
    fireEvent.click(screen.getByText('Pedidos para aceptar, pagos o mensajes sin ver.'));
    // This notice has no nested `datos` map, so its own `reservaId` key is what leads to the
    // operation.
    fireEvent.click(screen.getByText('Te pagaron'));
    // Both open once their sections are here (loaded before the cases), in either order.
    await expect
      .poll(() => empujadas.map((p) => p.type.name).sort(), { timeout: 8000 })
      .toEqual(['PantallaMisReservas', 'PantallaOperacion']);
    // Looked up by component name because the order of the two pushes isn't fixed.
    expect(empujadas.find((p) => p.type.name === 'PantallaOperacion')?.props.reservaId).toBe('r1');
  });
});
