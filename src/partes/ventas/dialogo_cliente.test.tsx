// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { DialogoCliente } from './dialogo_cliente';

/**
 * Drives the customer dialog through its visible labels and buttons, with a mock as the closing
 * callback, so the checks rest on what that callback receives. One test saves a new customer, the
 * other opens existing data and cancels.
 */
const vacio = { nombre: '', telefono: '', email: '' };

test('a one-letter name keeps the dialog open; a name closes it with the data trimmed', () => {
  const cerrar = vi.fn();
  render(<DialogoCliente titulo="Cliente nuevo" inicial={vacio} cerrar={cerrar} />);
  expect(screen.getByText('Cliente nuevo')).toBeTruthy();
  // Five characters as typed but one once trimmed, so this fails if the length were checked before
  // trimming.
  fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: '  M  ' } });
  fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
  expect(cerrar).not.toHaveBeenCalled();

  fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: ' Marta (2° B) ' } });
  fireEvent.change(screen.getByLabelText('WhatsApp (opcional)'), { target: { value: ' 11 5555 1234 ' } });
  fireEvent.change(screen.getByLabelText('Mail en Zefra (opcional)'), {
    target: { value: ' Marta@Mail.com ' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
  // The capitals in the e-mail survive: the dialog trims it but does not change its case.
  expect(cerrar).toHaveBeenCalledWith({
    nombre: 'Marta (2° B)',
    telefono: '11 5555 1234',
    email: 'Marta@Mail.com',
  });
});

test('opens filled with the given data and cancels with nothing', () => {
  const cerrar = vi.fn();
  render(
    <DialogoCliente
      titulo="Editar cliente"
      inicial={{ nombre: 'Beto', telefono: '123', email: 'beto@x.com' }}
      cerrar={cerrar}
    />,
  );
  expect((screen.getByLabelText('Nombre') as HTMLInputElement).value).toBe('Beto');
  expect((screen.getByLabelText('Mail en Zefra (opcional)') as HTMLInputElement).value).toBe('beto@x.com');
  fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
  // Matches a call with no arguments at all, so a click event passed through would fail here.
  expect(cerrar).toHaveBeenCalledWith();
});
