// @vitest-environment jsdom
// The counter board on the in-memory database: the cards, the bell for a request that arrives
// while it is open, and the preparation moved from a card.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { fijarUsuario, type User } from '@/plataforma/auth';
import { bd, doc, getDoc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaModoMostrador } from './pantalla_modo_mostrador';

const TIENDA = 'almacen@barrio.com';
const usuario: User = { uid: TIENDA, email: TIENDA, emailVerified: true, getIdToken: async () => 't' };
const ahora = () => Timestamp.fromMillis(Date.now());

/**
 * `campos` is spread last, so a case can add `estado` or replace any default field of the
 * purchase.
 */
function orden(id: string, campos: Record<string, unknown>) {
  return setDoc(doc(bd, 'reservas', id), {
    dueno: TIENDA,
    solicitante: 'vecina@barrio.com',
    tipoOperacion: 'compra',
    fecha: ahora(),
    items: [{ id: 'q', nombre: 'Queso', cantidad: 0.5, unidad: 'kg', precio: 8000, subtotal: 4000 }],
    total: 4000,
    ...campos,
  });
}

// These stores are shared between cases, so each one starts them afresh. The user has to be set
// before the board opens, because the board keeps the email of its first render.
beforeEach(() => {
  usarBdEnMemoria();
  fijarUsuario(usuario);
  navegadorGlobal.reiniciar();
  avisosGlobal.limpiar();
  vi.restoreAllMocks();
});

async function abrir() {
  render(
    <>
      <NavegadorQuibo inicial={<div>Menú</div>} />
      <MensajeroQuibo />
    </>,
  );
  await act(async () => {
    void navegadorGlobal.push(<PantallaModoMostrador />);
  });
}

/**
 * Queries the page on each call, since a card that changes column is mounted anew and an element
 * kept from before would be stale.
 */
const tarjeta = (id: string) =>
  document.querySelector(`[data-tarjeta-mostrador="${id}"]`) as HTMLElement | null;

describe('PantallaModoMostrador', () => {
  it('stays silent for what was pending when it opened and rings for a request that arrives later', async () => {
    const pedido = vi.spyOn(Sonidos, 'pedido').mockResolvedValue();
    // Both orders are stored before the board opens, so they belong to its first reading and must
    // not ring.
    await orden('abc1', { estado: 'pendiente' });
    await orden('pago', { estado: 'aceptada' });
    await abrir();
    await waitFor(() => expect(tarjeta('abc1')).not.toBeNull());
    expect(
      within(tarjeta('abc1') as HTMLElement).getByRole('button', { name: 'Revisar y aceptar' }),
    ).toBeInTheDocument();
    expect(within(tarjeta('pago') as HTMLElement).getByText('Esperando que pague')).toBeInTheDocument();
    // The card writes a space after the number; getByText trims it before comparing.
    expect(within(tarjeta('abc1') as HTMLElement).getByText('#ABC1')).toBeInTheDocument();
    expect(pedido).not.toHaveBeenCalled();

    await act(() => orden('nuevo', { estado: 'pendiente' }));
    await waitFor(() => expect(tarjeta('nuevo')).not.toBeNull());
    // waitFor passes as soon as the count is 1, so a repeat by `sonarDosVeces` after that moment
    // is not checked here.
    await waitFor(() => expect(pedido).toHaveBeenCalledTimes(1));
    expect(document.querySelector('[data-timbres]')?.getAttribute('data-timbres')).toBe('1');
  });

  it('moves every card’s "hace n min" on as the minutes pass', async () => {
    // The fake clock goes in before the order is stored and the board mounted, so the order's date
    // and the board's interval both follow it. `shouldAdvanceTime` lets it run along with real
    // time, which keeps waitFor's polling alive.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      await orden('abc1', { estado: 'pendiente' });
      await abrir();
      await waitFor(() => expect(tarjeta('abc1')).not.toBeNull());
      // With no delivery label the card shows an age in its top row and another below it, and
      // getByText would throw on two matches.
      expect(within(tarjeta('abc1') as HTMLElement).getAllByText('ahora').length).toBeGreaterThan(0);
      await act(async () => {
        // 180,000 ms makes three ticks of the board's 60,000 ms interval and moves Date by the
        // same amount.
        vi.advanceTimersByTime(3 * 60_000);
      });
      expect(within(tarjeta('abc1') as HTMLElement).getAllByText('hace 3 min').length).toBeGreaterThan(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('moves a paid order from "Empezar a preparar" to "Listo ✓" and counts it today', async () => {
    // `neto` differs from the default `total` of 4000, so "$3.576" in the header proves that the
    // day's sum takes the net amount.
    await orden('pago', { estado: 'depositada', fechaDeposito: ahora(), neto: 3576 });
    await abrir();
    await waitFor(() => expect(tarjeta('pago')).not.toBeNull());
    expect(screen.getByText('Hoy: 1 · $3.576')).toBeInTheDocument();
    fireEvent.click(
      within(tarjeta('pago') as HTMLElement).getByRole('button', { name: 'Empezar a preparar' }),
    );
    await waitFor(() =>
      expect(
        within(tarjeta('pago') as HTMLElement).getByRole('button', { name: 'Listo ✓' }),
      ).toBeInTheDocument(),
    );
    // Reads the stored document, so the new button is known to come from a saved change and not
    // from the screen alone.
    expect((await getDoc(doc(bd, 'reservas', 'pago'))).data()?.preparacion).toBe('preparando');
    fireEvent.click(within(tarjeta('pago') as HTMLElement).getByRole('button', { name: 'Listo ✓' }));
    await waitFor(() =>
      expect(
        within(tarjeta('pago') as HTMLElement).getByRole('button', { name: 'Ver / entregar' }),
      ).toBeInTheDocument(),
    );
  });
});
