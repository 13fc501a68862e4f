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
 * One string serves as uid, email and id of the document under `usuarios`, so the notices stored
 * by these tests sit where the screen looks for the signed-in user's.
 */
const YO = 'yo@zefra.local';

describe('textoPendientes', () => {
  it.each([
    [1, 'Tenés 1 cosa pendiente en Mis operaciones'],
    [2, 'Tenés 2 cosas pendientes en Mis operaciones'],
  ])('%i', (n, texto) => expect(textoPendientes(n)).toBe(texto));
});

/**
 * Dates are counted back from the clock at the moment of the call, because the labels under test
 * are relative: 90_000 ms is a minute and a half and is expected to read "Hace 1 min", so the half
 * is dropped.
 */
const hace = (ms: number) => Timestamp.fromMillis(Date.now() - ms);

/**
 * Climbs from the visible title to the nearest element with `data-aviso`, the one that also
 * carries `data-nuevo` and any click handler. The title must be on screen exactly once, as
 * getByText throws on none or several.
 */
function tarjeta(titulo: string): HTMLElement {
  const t = screen.getByText(titulo).closest('[data-aviso]');
  if (!(t instanceof HTMLElement)) throw new Error(`no card for ${titulo}`);
  return t;
}

describe('PantallaAvisos', () => {
  precargarPantallas(['misReservas', 'operacion']);
  beforeEach(() => {
    usarBdEnMemoria();
  });
  afterEach(() => {
    cleanup();
    navegadorGlobal.reiniciar();
    // The user outlives a test, and the signed-out test below sets none itself: it counts on this
    // null when it runs after the signed-in one.
    fijarUsuario(null);
    vi.restoreAllMocks();
  });

  it('lists newest first, highlights what was unread, marks it read and opens what a card names', async () => {
    // Signing in comes before the render, since the screen takes the email on its first render and
    // keeps it.
    fijarUsuario({ uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' });
    // The notices are written in the order pago, baja, vieja while their ages run baja, pago,
    // vieja, so a list left in insertion order would fail the check on `orden`.
    await setDoc(doc(bd, 'usuarios', YO, 'avisos', 'pago'), {
      titulo: 'Te pagaron',
      cuerpo: 'Ya podés preparar la entrega.',
      leido: false,
      fecha: hace(2 * 3600_000),
      datos: { tipo: 'pagada', reservaId: 'r1' },
    });
    // Without `titulo` and `cuerpo` this one exercises the fallback title, and its `datos` name a
    // kind of notice but nothing to open, so its card must not be tappable.
    await setDoc(doc(bd, 'usuarios', YO, 'avisos', 'baja'), {
      leido: false,
      fecha: hace(90_000),
      datos: { tipo: 'baja_precio' },
    });
    await setDoc(doc(bd, 'usuarios', YO, 'avisos', 'vieja'), {
      titulo: 'Pedido viejo',
      leido: true,
      fecha: hace(30 * 3600_000),
      // Keys beside `datos` are not its target.
      reservaId: 'r9',
    });
    render(<NavegadorQuibo inicial={<PantallaAvisos pendientesOperaciones={1} />} />);
    expect(await screen.findByText('Te pagaron')).toBeInTheDocument();
    expect(screen.getByText('Tenés 1 cosa pendiente en Mis operaciones')).toBeInTheDocument();
    const orden = [...document.querySelectorAll('[data-aviso]')].map((e) => e.getAttribute('data-aviso'));
    expect(orden).toEqual(['baja', 'pago', 'vieja']);

    // The notice without a title shows the app's name; only a card that opens something says so.
    expect(tarjeta('Zefra').textContent).toContain('Hace 1 min');
    expect(tarjeta('Zefra').textContent).not.toContain('Tocá para verlo');
    expect(tarjeta('Te pagaron').textContent).toContain('Hace 2 h · Tocá para verlo');
    expect(tarjeta('Pedido viejo').textContent).toBe('Pedido viejoAyer');

    // Polled because the highlight appears only after the write that marks the notices has
    // settled, later than the first paint. The old one was stored as read, so it must stay out.
    await expect
      .poll(() =>
        [...document.querySelectorAll('[data-nuevo="si"]')].map((e) => e.getAttribute('data-aviso')),
      )
      .toEqual(['baja', 'pago']);
    const leidos = async () =>
      Object.fromEntries(
        (await getDocs(collection(bd, 'usuarios', YO, 'avisos'))).docs.map((d) => [d.id, d.data().leido]),
      );
    await expect.poll(leidos).toEqual({ baja: true, pago: true, vieja: true });
    // Still highlighted once stored as read.
    expect(tarjeta('Te pagaron').getAttribute('data-nuevo')).toBe('si');

    // Replacing `push` records the screens without mounting them, so the inbox stays in place for
    // the next click.
    const empujadas: { type: { name: string }; props: Record<string, unknown> }[] = [];
    vi.spyOn(navegadorGlobal, 'push').mockImplementation(async (p) => {
      empujadas.push(p as never);
      return undefined;
    });
    // The two cards that open nothing are clicked first; a push from either would show up as an
    // extra name in the exact comparison below.
    fireEvent.click(tarjeta('Pedido viejo'));
    fireEvent.click(tarjeta('Zefra'));
    fireEvent.click(screen.getByText('Pedidos para aceptar, pagos o mensajes sin ver.'));
    fireEvent.click(tarjeta('Te pagaron'));
    // Sorted because the two screens are opened without waiting for each other, so their pushes
    // may arrive in either order.
    await expect
      .poll(() => empujadas.map((p) => p.type.name).sort(), { timeout: 8000 })
      .toEqual(['PantallaMisReservas', 'PantallaOperacion']);
    expect(empujadas.find((p) => p.type.name === 'PantallaOperacion')?.props.reservaId).toBe('r1');
    expect(empujadas.find((p) => p.type.name === 'PantallaMisReservas')?.props.indice).toBe(0);
  });

  // The notice is stored as unread under a real user, so its `leido` still being false at the end
  // shows that opening the inbox without an email skipped the marking.
  it('signed out shows the empty state and writes nothing, with no reminder for 0 pending', async () => {
    await setDoc(doc(bd, 'usuarios', YO, 'avisos', 'a'), { titulo: 'Hola', leido: false });
    render(<NavegadorQuibo inicial={<PantallaAvisos pendientesOperaciones={0} />} />);
    expect(await screen.findByText('Todavía no tenés avisos')).toBeInTheDocument();
    expect(screen.queryByText(/Mis operaciones/)).toBeNull();
    expect((await getDocs(collection(bd, 'usuarios', YO, 'avisos'))).docs[0].data().leido).toBe(false);
  });
});
