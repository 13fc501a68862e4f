// @vitest-environment jsdom
// The shop's repurchase reminders on the in-memory database: the switch and the interval, as stored.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaClientesVuelven } from './pantalla_clientes_vuelven';

/**
 * One address serves as uid, email and document id, so the profile the screen writes is the one
 * the test reads.
 */
const TIENDA = 'almacen@zefra.local';
/**
 * Reads the stored document directly, so the assertions do not depend on what the screen shows.
 */
const perfil = async () => (await getDoc(doc(bd, 'usuarios', TIENDA))).data();

beforeEach(() => {
  usarBdEnMemoria();
  fijarUsuario({ uid: TIENDA, email: TIENDA, emailVerified: true, getIdToken: async () => 't' });
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  fijarUsuario(null);
});

async function abrir() {
  render(<NavegadorQuibo inicial={<PantallaClientesVuelven />} />);
  // An empty async act lets the pending profile read and its state updates settle before the first
  // assertion.
  await act(async () => {});
}
const interruptor = () => screen.getByRole('switch') as HTMLInputElement;
const chip = (n: number) => screen.getByRole('button', { name: `${n} días` });

describe('PantallaClientesVuelven', () => {
  it('off by default at 30 days, its interval locked until it is turned on', async () => {
    await abrir();
    expect(interruptor().checked).toBe(false);
    expect(chip(30).getAttribute('aria-pressed')).toBe('true');
    // The lock comes from the surrounding fieldset, which toBeDisabled takes into account; the
    // button's own disabled property would still be false.
    expect(chip(15)).toBeDisabled();
  });

  it('turned on and set to 15 days, both stored and shown from what is stored', async () => {
    await setDoc(doc(bd, 'usuarios', TIENDA), { nombreTienda: 'Almacén Rayo' });
    await abrir();
    fireEvent.click(interruptor());
    // The switch reflects the stored profile, so it moves only once the write has come back, hence
    // the wait.
    await waitFor(() => expect(interruptor().checked).toBe(true));
    expect(chip(15)).not.toBeDisabled();
    fireEvent.click(chip(15));
    await waitFor(() => expect(chip(15).getAttribute('aria-pressed')).toBe('true'));
    // The shop name must survive both writes, which shows that they merge into the profile instead
    // of replacing it.
    expect(await perfil()).toMatchObject({
      nombreTienda: 'Almacén Rayo',
      recompraActiva: true,
      recompraDias: 15,
    });
  });
});
