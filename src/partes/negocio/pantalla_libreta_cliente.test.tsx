// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo } from '@/plataforma/ui/navegador';
import { PantallaLibretaCliente } from './pantalla_libreta_cliente';

/**
 * Checks how the balance and the phone decide what the shop sees on a credit book, against
 * in-memory data and sign-in. Each test writes the book 'l1' through `abrir`, which renders the
 * shop's view and waits for the live data before anything is asserted.
 */
const DUENA = 'duena@kiosco.com';

async function abrir(saldo: number, telefono: string) {
  await setDoc(doc(bd, 'libretas', 'l1'), { dueno: DUENA, nombre: 'Ana Pérez', telefono, email: '', saldo });
  render(<NavegadorQuibo inicial={<PantallaLibretaCliente id="l1" comoCliente={false} />} />);
  // This heading is drawn only once the book has loaded, so the absence checks that follow don't
  // pass merely because the page is still on its spinner.
  await screen.findByText('Movimientos');
}

afterEach(cleanup);

beforeEach(async () => {
  // Each test starts by choosing the in-memory database, then signs in as the owner written into
  // the book.
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(DUENA);
});

describe('one credit book', () => {
  // A negative balance separates the two rules: it is below 1, so it counts as settled, but it
  // isn't exactly 0, so deletion isn't offered.
  it('a balance of −500 is "Al día ✓" in green with its minus, with no reminder and no "Borrar"', async () => {
    await abrir(-500, '1122334455');
    expect(screen.getByText('Al día ✓')).toBeTruthy();
    expect(screen.getByText('$-500')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Recordarle por WhatsApp' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Borrar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Editar' })).toBeTruthy();
  });

  // The rows change one condition at a time: debt with a phone, the same debt without one, and a
  // zero balance, where the phone no longer matters.
  it.each<[number, string, boolean, boolean]>([
    [1500, '1122334455', true, false],
    [1500, '', false, false],
    [0, '1122334455', false, true],
  ])('a balance of %d with phone %j: reminder %s, "Borrar" %s', async (saldo, telefono, recordar, borrar) => {
    await abrir(saldo, telefono);
    expect(!!screen.queryByRole('button', { name: 'Recordarle por WhatsApp' })).toBe(recordar);
    expect(!!screen.queryByRole('button', { name: 'Borrar' })).toBe(borrar);
  });
});
