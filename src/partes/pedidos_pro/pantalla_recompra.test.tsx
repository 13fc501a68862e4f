// @vitest-environment jsdom
// "Lo de siempre": the basket as the server kept it, re-ordering it, and answers that confirm only
// once the server took them.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { fijarUsuario, type User } from '@/plataforma/auth';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaRecompra } from './pantalla_recompra';

/**
 * vi.mock is hoisted above the imports, so the mocks its factories use must be hoisted too, or
 * they would not exist yet when a factory runs.
 */
const servidor = vi.hoisted(() => ({ llamar: vi.fn() }));
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: servidor.llamar }));
/**
 * Answers 2, as if two lines had been added, so the screen does not open the cart in its own
 * place.
 */
const carrito = vi.hoisted(() => ({ volverAPedir: vi.fn(async (_lineas: unknown[]) => 2) }));
vi.mock('@/partes/almacen/volver_a_pedir', () => ({ volverAPedir: carrito.volverAPedir }));

const YO = 'cliente@barrio.com';
const TIENDA = 'forrajeria@barrio.com';
const usuario: User = { uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' };

// `mockReset` drops the answer a case gave the server, so each case sets its own; `mockClear`
// forgets the calls but keeps the cart's answer of 2.
beforeEach(async () => {
  usarBdEnMemoria();
  fijarUsuario(usuario);
  navegadorGlobal.reiniciar();
  avisosGlobal.limpiar();
  servidor.llamar.mockReset();
  carrito.volverAPedir.mockClear();
  // The key is customer, bar, shop, as `refRecompra` builds it. The list also holds a text, which
  // the reader filters out, and an entry without quantity, which it reads as 1.
  await setDoc(doc(bd, 'recompras', `${YO}|${TIENDA}`), {
    nombreTienda: 'Forrajería Tito',
    items: [
      { id: 'alimento', nombre: 'Alimento 15 kg', cantidad: 1 },
      { id: 'piedras', nombre: 'Piedras', cantidad: 2 },
      'no es una entrada',
      { id: 'hueso', nombre: 'Hueso' },
    ],
  });
});

/**
 * The screen is pushed over a home page, so two pages are alive while it is open and one after it
 * closes.
 */
async function abrir(tienda = TIENDA) {
  render(
    <>
      <NavegadorQuibo inicial={<div>Inicio</div>} />
      <MensajeroQuibo />
    </>,
  );
  await act(async () => {
    void navegadorGlobal.push(<PantallaRecompra tienda={tienda} />);
  });
}

describe('PantallaRecompra', () => {
  it('shows the basket and re-orders the lines above 0, telling the server', async () => {
    await abrir();
    await screen.findByText('🔁 Forrajería Tito');
    expect(screen.getByText('¿Te preparamos lo de siempre?')).toBeInTheDocument();
    // Piedras starts at 2, so three taps go 1, 0, 0: the last one shows that the quantity stops at
    // 0.
    fireEvent.click(screen.getByRole('button', { name: 'Uno menos de Piedras' }));
    fireEvent.click(screen.getByRole('button', { name: 'Uno menos de Piedras' }));
    fireEvent.click(screen.getByRole('button', { name: 'Uno menos de Piedras' }));
    // Hueso had no stored quantity, so this goes from the default 1 to 2.
    fireEvent.click(screen.getByRole('button', { name: 'Uno más de Hueso' }));
    const pedir = screen.getByRole('button', { name: 'Pedir de nuevo' });
    servidor.llamar.mockResolvedValue({ ok: true });
    fireEvent.click(pedir);
    await waitFor(() => expect(carrito.volverAPedir).toHaveBeenCalledTimes(1));
    // Piedras is left out at 0 and the text entry is gone. Just the first argument is compared;
    // the second is the action's own check.
    expect(carrito.volverAPedir.mock.calls[0][0]).toEqual([
      { id: 'alimento', nombre: 'Alimento 15 kg', cantidad: 1 },
      { id: 'hueso', nombre: 'Hueso', cantidad: 2 },
    ]);
    await waitFor(() =>
      expect(servidor.llamar).toHaveBeenCalledWith('/recompra/responder', {
        tienda: TIENDA,
        accion: 'pedido',
      }),
    );
    // Once tapped it stays off.
    expect(pedir).toBeDisabled();
  });

  // A refusal by the server carries its own words and is shown with them; a network failure has
  // none fit to show, so the screen's text stands in.
  it.each([
    ['the server’s refusal', new ErrorBilletera('No encontramos esa tienda.'), 'No encontramos esa tienda.'],
    [
      'no connection',
      new TypeError('Failed to fetch'),
      'No se pudo conectar con el servidor. Probá de nuevo.',
    ],
  ])('with %s the answer is told in red and the screen stays', async (_d, falla, texto) => {
    await abrir();
    await screen.findByText('🔁 Forrajería Tito');
    servidor.llamar.mockRejectedValue(falla);
    fireEvent.click(screen.getByRole('button', { name: 'Avisame en una semana' }));
    await screen.findByText(texto);
    expect(screen.queryByText('Listo: te avisamos en una semana.')).toBeNull();
    // Home and this screen are both still alive: the rejection ended the action before it could
    // close the page.
    expect(navegadorGlobal.vivas).toHaveLength(2);
  });

  it.each([
    ['Avisame en una semana', 'semana', 'Listo: te avisamos en una semana.'],
    ['No me avises más', 'nunca', 'Listo: no te avisamos más de esta tienda.'],
  ])('"%s" confirms once the server took it and closes', async (boton, accion, texto) => {
    await abrir();
    await screen.findByText('🔁 Forrajería Tito');
    servidor.llamar.mockResolvedValue({ ok: true });
    fireEvent.click(screen.getByRole('button', { name: boton }));
    await screen.findByText(texto);
    expect(servidor.llamar).toHaveBeenCalledWith('/recompra/responder', { tienda: TIENDA, accion });
    // Only home is left, so the screen closed after the server's answer.
    await waitFor(() => expect(navegadorGlobal.vivas).toHaveLength(1));
  });

  // No document exists for this shop, so the reader returns null and the basket is not mounted at
  // all.
  it('a reminder that is gone says so and offers nothing', async () => {
    await abrir('otra@barrio.com');
    await screen.findByText('Este recordatorio ya no está.');
    expect(screen.queryByRole('button', { name: 'Pedir de nuevo' })).toBeNull();
  });
});
