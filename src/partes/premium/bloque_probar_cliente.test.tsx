// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import * as portapapeles from '@/plataforma/portapapeles';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { BloqueProbarCliente } from './bloque_probar_cliente';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created with
 * vi.hoisted to exist by then.
 */
const servidor = vi.hoisted(() => ({ llamar: vi.fn() }));
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: servidor.llamar }));

let avisos: string[];
// The reset also drops the implementation set by the previous case, which would otherwise answer
// in the next one.
beforeEach(() => {
  avisos = [];
  servidor.llamar.mockReset();
  // Notices are recorded as 'type: text' instead of being shown. The returned 'tiempo' gives a
  // caller that awaits the notice an answer.
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    avisos.push(`${a.tipo ?? 'normal'}: ${a.texto}`);
    return 'tiempo';
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An accepted try-on with no direccionRevelada yet, the state in which the block offers the
 * button.
 */
const PRUEBA = { estado: 'aceptada', entrega: { tipo: 'probar' }, solicitante: 'ana@x.com' };

// An ErrorBilletera carries text meant for the user and is shown word for word. A TypeError, which
// fetch throws when the network fails, is replaced by a fixed sentence, so 'Failed to fetch' never
// reaches the screen.
it.each<[string, () => Promise<never>, string]>([
  [
    'a refusal tells the server’s text',
    async () => {
      throw new ErrorBilletera('El comercio todavía no cargó la dirección del local.');
    },
    'error: El comercio todavía no cargó la dirección del local.',
  ],
  [
    'no connection tells it in red',
    async () => {
      throw new TypeError('Failed to fetch');
    },
    'error: No se pudo conectar con el servidor. Probá de nuevo en un minuto.',
  ],
])('%s and the button comes back', async (_caso, falla, aviso) => {
  servidor.llamar.mockImplementation(falla);
  render(<BloqueProbarCliente reservaId="r1" datos={PRUEBA} />);
  screen.getByText('👗 Te lo separaron para que te lo pruebes');
  fireEvent.click(screen.getByRole('button', { name: 'Ver la dirección del local' }));
  // The failure arrives after the click, hence the wait. Comparing the whole list also proves that
  // exactly one notice was given.
  await waitFor(() => expect(avisos).toEqual([aviso]));
  expect(servidor.llamar).toHaveBeenCalledWith('/probar/revelar', { reservaId: 'r1' });
  expect(screen.getByRole('button', { name: 'Ver la dirección del local' })).toBeEnabled();
});

it('while asking the button reads "Buscando…"; once revealed, the address and its three actions', async () => {
  // Holds the resolve function of the pending request, so the test can look at the waiting state
  // before letting the server answer. It does nothing until the click has made the call.
  let responder = () => {};
  servidor.llamar.mockImplementation(() => new Promise<void>((r) => (responder = r)));
  const { rerender } = render(<BloqueProbarCliente reservaId="r1" datos={PRUEBA} />);
  fireEvent.click(screen.getByRole('button', { name: 'Ver la dirección del local' }));
  expect(screen.getByRole('button', { name: 'Buscando…' })).toBeDisabled();
  // The answer resolves without a value: the address is not taken from it but from the operation's
  // data.
  await act(async () => responder());
  // The server writes the address on the operation; the block shows it from there.
  rerender(<BloqueProbarCliente reservaId="r1" datos={{ ...PRUEBA, direccionRevelada: 'Mitre 123' }} />);
  screen.getByText('📍 Mitre 123');
  for (const b of ['Cómo llegar', 'Compartir ubicación', 'Copiar']) screen.getByRole('button', { name: b });
  const copiar = vi.spyOn(portapapeles, 'copiarTexto').mockResolvedValue();
  fireEvent.click(screen.getByRole('button', { name: 'Copiar' }));
  await waitFor(() => expect(avisos).toEqual(['normal: Dirección copiada.']));
  // The copied text is the bare address, without the pin shown in front of it on screen.
  expect(copiar).toHaveBeenCalledWith('Mitre 123');
});
