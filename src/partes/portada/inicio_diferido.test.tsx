// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';

// The home is replaced by a bare heading, so finding it tells that the loaded screen was drawn.
// Vitest hoists these mocks above the imports.
vi.mock('./pantalla_inicio', () => ({ PantallaInicio: () => <h2>INICIO</h2> }));
vi.mock('./datos_portada', () => ({ precargarPublicaciones: () => Promise.resolve() }));

afterEach(() => {
  cleanup();
  // The loaded home is remembered at module level; without fresh modules the second test would
  // find it already there.
  vi.resetModules();
});

test('with its code already here, the home is drawn in the first pass, not after a suspended one', async () => {
  const { cargar } = await import('./precarga_inicio');
  const { PantallaInicioDiferida } = await import('./inicio_diferido');
  await cargar();
  render(<PantallaInicioDiferida />);
  // Looked up without waiting: a first draw that suspended would not have the heading yet.
  expect(screen.getByRole('heading', { name: 'INICIO' })).toBeTruthy();
});

test('before its code has arrived, the background shows and the home follows once loaded', async () => {
  const { PantallaInicioDiferida } = await import('./inicio_diferido');
  const { container } = render(<PantallaInicioDiferida />);
  expect(screen.queryByRole('heading', { name: 'INICIO' })).toBeNull();
  expect(container.firstElementChild).not.toBeNull();
  await act(async () => {
    await import('./precarga_inicio').then((m) => m.cargar());
  });
  expect(await screen.findByRole('heading', { name: 'INICIO' })).toBeTruthy();
});
