// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { EstadoHorarioTienda } from './chip_horario_tienda';
import { HORAS_DE_PRUEBA } from './prueba_horario';

const TIENDA = 'almacen@barrio.com';
const HORAS = HORAS_DE_PRUEBA;
const chip = () => document.querySelector('[data-horario-tienda]');

beforeEach(async () => {
  // Only `Date` is faked. The `setTimeout` below and the polling of `vi.waitFor` need real timers
  // and would hang otherwise.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Wednesday.
  vi.setSystemTime(new Date(2026, 11, 16, 10, 15));
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo('vecina@barrio.com');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('follows the shop’s document: nothing without hours, then open, then closed when it changes', async () => {
  await setDoc(doc(bd, 'usuarios', TIENDA), { nombreTienda: 'Almacén' });
  render(<EstadoHorarioTienda email={TIENDA} />);
  // Gives the document's first data a turn to arrive, so the missing chip comes from a shop
  // without hours and not just from data still on its way.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(chip()).toBeNull();

  await act(() => setDoc(doc(bd, 'usuarios', TIENDA), { nombreTienda: 'Almacén', ...HORAS }));
  await vi.waitFor(() => expect(chip()?.textContent).toBe('Abierto ahora · cierra 12:00'));
  expect(chip()).toHaveAttribute('data-horario-tienda', 'abierta');

  // The clock alone redraws nothing; the next change of the document does.
  vi.setSystemTime(new Date(2026, 11, 16, 12, 0));
  // The hours stay the same and only the name changes, which is enough to redraw the chip. At
  // exactly 12:00 the shop already counts as closed, so the text names the 16:00 opening.
  await act(() => setDoc(doc(bd, 'usuarios', TIENDA), { nombreTienda: 'Almacén Rosa', ...HORAS }));
  await vi.waitFor(() => expect(chip()?.textContent).toBe('Cerrado · abre hoy a las 16:00'));
  expect(chip()).toHaveAttribute('data-horario-tienda', 'cerrada');
});
