// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { mostrarAvisoContacto } from './aviso_contacto';

// Checks the contact refusal dialog from opening to dismissal, rendered through the app's own
// navigator. The navigator is global, so it is reset after each test along with the DOM, or an
// open dialog could leak into the next one.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
});

it('shows the refusal and resolves once "Entendido" closes it', async () => {
  render(<NavegadorQuibo inicial={<h1>Chat</h1>} />);
  let cerrado = false;
  // The promise is deliberately not awaited: it settles on close, so awaiting it here would hang.
  await act(async () => {
    void mostrarAvisoContacto().then(() => {
      cerrado = true;
    });
  });
  const dialogo = await screen.findByRole('dialog');
  expect(dialogo.textContent).toContain('No se pudo enviar');
  expect(dialogo.textContent).toContain(
    'Por seguridad y cumplimiento de las políticas de protección, no se pueden compartir teléfonos, redes ni correos externos.',
  );
  expect(cerrado).toBe(false);
  fireEvent.click(screen.getByRole('button', { name: 'Entendido' }));
  await waitFor(() => expect(cerrado).toBe(true));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});
