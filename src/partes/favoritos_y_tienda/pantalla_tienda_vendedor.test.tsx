// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { llamarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaTiendaVendedor } from './pantalla_tienda_vendedor';

vi.mock('@/partes/fotos_y_utilidades/servidor', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/servidor')>()),
  llamarServidor: vi.fn().mockResolvedValue({ ok: true }),
}));

const YO = 'ana@barrio.com';
const TIENDA = 'ferre@tornillo.com';

beforeEach(async () => {
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(YO);
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
});

async function montar(email: string) {
  render(<NavegadorQuibo inicial={<PantallaTiendaVendedor email={email} />} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

it('follows through the server, and the button follows the stored list', async () => {
  await montar(TIENDA);
  fireEvent.click(screen.getByRole('button', { name: 'Seguir' }));
  await vi.waitFor(() =>
    expect(llamarServidor).toHaveBeenCalledWith('/seguir', { tienda: TIENDA, seguir: true }),
  );
  // the page changes only when the server has written the list
  expect(screen.getByRole('button', { name: 'Seguir' })).toBeTruthy();
  await act(() => setDoc(doc(bd, 'intereses', YO), { siguiendo: [TIENDA] }));
  await screen.findByRole('button', { name: 'Dejar de seguir' });
});

it('offers no follow button on the own shop', async () => {
  await montar(YO);
  expect(screen.queryByRole('button', { name: 'Seguir' })).toBeNull();
});
