// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { precargarPantallas } from '@/pruebas/pantallas';
import { EnlaceAyuda } from './enlace_ayuda';

precargarPantallas(['ayuda']);
// Restoring the mocks puts the real push back, so the spy of one case does not reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The second value is what the pushed screen must receive: a link without a question hands over
// null, not undefined, and toEqual on its own would treat a missing prop like an undefined one.
it.each([
  ['dep-cobro', 'dep-cobro'],
  [undefined, null],
])('a help link on %j opens the help centre there', async (preguntaId, abierta) => {
  const empujadas: { type: { name: string }; props: Record<string, unknown> }[] = [];
  vi.spyOn(navegadorGlobal, 'push').mockImplementation(async (p) => {
    empujadas.push(p as never);
    return undefined;
  });
  render(<EnlaceAyuda preguntaId={preguntaId} texto="¿Cómo funciona el depósito?" />);
  fireEvent.click(screen.getByRole('button', { name: '¿Cómo funciona el depósito?' }));
  // The click handler does not wait for the promise of abrirAyuda, so the push may land after
  // fireEvent has returned.
  await vi.waitFor(() => expect(empujadas).toHaveLength(1));
  expect(empujadas[0].type.name).toBe('PantallaAyuda');
  expect(empujadas[0].props).toEqual({ preguntaId: abierta });
});
