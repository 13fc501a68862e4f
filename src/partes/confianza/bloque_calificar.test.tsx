// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { BloqueCalificar } from './bloque_calificar';

/**
 * Drives the rating block through a successful send, a send in progress and two kinds of failure,
 * with the server call replaced by a mock. Notices are captured as strings in avisos and sounds
 * are silenced, so each test can compare exactly what the user would see and hear. The operation
 * document is passed in by hand, which lets a test separate the server's answer from the later
 * document update.
 */
const servidor = vi.hoisted(() => ({ llamar: vi.fn() }));
// Vitest lifts vi.mock above the imports, so the mock it uses must come from vi.hoisted; a plain
// const would not be initialized yet.
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: servidor.llamar }));

const OP = { dueno: 'vendedora@barrio.com', solicitante: 'comprador@barrio.com', estado: 'completada' };
let avisos: string[];
beforeEach(() => {
  avisos = [];
  // Clears calls and the answer set by the previous test, so that call counts start at zero.
  servidor.llamar.mockReset();
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    // Flattens a notice to one line: type exito with 4000 ms gives "exito 4000: text", while a
    // notice without a duration gives "error: text". A missing type reads as "normal".
    avisos.push(`${a.tipo ?? 'normal'}${a.duracionMs ? ` ${a.duracionMs}` : ''}: ${a.texto}`);
    return 'tiempo';
  });
  vi.spyOn(Sonidos, 'exito').mockImplementation(async () => {});
  vi.spyOn(Sonidos, 'error').mockImplementation(async () => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const bloque = () => document.querySelector('[data-bloque-calificar]')?.getAttribute('data-bloque-calificar');

describe('BloqueCalificar', () => {
  it('stars open the comment; the send trims it; the thanks come with the operation document', async () => {
    servidor.llamar.mockResolvedValue({ ok: true });
    const { rerender } = render(<BloqueCalificar reservaId="r1" datos={OP} soyDueno={false} />);
    expect(bloque()).toBe('sin-estrellas');
    expect(screen.getByText('¿Cómo fue tu experiencia con ven___?')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Enviar calificación' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '4 estrellas' }));
    expect(bloque()).toBe('con-estrellas');
    expect(screen.getByText('Buena')).toBeInTheDocument();
    // Three spaces count as no comment: the call below must carry an empty string.
    fireEvent.change(screen.getByLabelText('Comentario'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar calificación' }));
    await waitFor(() => expect(avisos).toEqual(['exito 4000: ¡Gracias por calificar!']));
    expect(servidor.llamar).toHaveBeenCalledWith('/calificar', {
      reservaId: 'r1',
      estrellas: 4,
      comentario: '',
    });
    expect(Sonidos.exito).toHaveBeenCalled();
    // The form stays until the document says the rating is in.
    expect(bloque()).toBe('con-estrellas');
    // Simulates the document arriving with the buyer's rating; only this new prop, not the
    // resolved call, switches the block to the thanks.
    rerender(
      <BloqueCalificar
        reservaId="r1"
        datos={{ ...OP, calificaciones: { comprador: { estrellas: 4 } } }}
        soyDueno={false}
      />,
    );
    expect(bloque()).toBe('gracias');
    expect(screen.getByText('Ya calificaste a ven___. ¡Gracias!')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '4.0 de 5' })).toBeInTheDocument();
  });

  it('busy while sending: the stars and the button are disabled and it reads "Enviando..."', async () => {
    // Holds the pending promise's resolve function, so the test decides when the server answers
    // and can inspect the busy state before that.
    let responder: (v: unknown) => void = () => {};
    servidor.llamar.mockImplementation(() => new Promise((r) => (responder = r)));
    render(<BloqueCalificar reservaId="r1" datos={OP} soyDueno />);
    expect(screen.getByText('¿Cómo fue tu experiencia con com___ como comprador?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '5 estrellas' }));
    fireEvent.click(screen.getByRole('button', { name: 'Enviar calificación' }));
    const enviando = await screen.findByRole('button', { name: 'Enviando...' });
    expect(enviando).toBeDisabled();
    expect(screen.getByRole('button', { name: '1 estrella' })).toBeDisabled();
    // A second click while busy must not send again, which the count of one call below confirms.
    fireEvent.click(enviando);
    await act(async () => responder({ ok: true }));
    expect(servidor.llamar).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Enviar calificación' })).toBeEnabled();
  });

  // The two rows differ in text and in duration: a refusal keeps its own message and sets no
  // duration, while a network failure gets the generic message for 4000 ms.
  it.each<[string, unknown, string]>([
    [
      'a refusal shows its text',
      new ErrorBilletera('Ya calificaste esta operación.'),
      'error: Ya calificaste esta operación.',
    ],
    [
      'no connection',
      new TypeError('Failed to fetch'),
      'error 4000: No se pudo conectar. Probá de nuevo en un minuto.',
    ],
  ])('%s with the error sound, keeping the stars and the comment', async (_caso, error, aviso) => {
    servidor.llamar.mockRejectedValue(error);
    render(<BloqueCalificar reservaId="r1" datos={OP} soyDueno={false} />);
    fireEvent.click(screen.getByRole('button', { name: '2 estrellas' }));
    fireEvent.change(screen.getByLabelText('Comentario'), { target: { value: 'Tardó' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar calificación' }));
    await waitFor(() => expect(avisos).toEqual([aviso]));
    expect(Sonidos.error).toHaveBeenCalledTimes(1);
    // What the user typed must survive a failure, so that a retry needs no retyping.
    expect(screen.getByLabelText('Comentario')).toHaveValue('Tardó');
    expect(screen.getByText('Mala')).toBeInTheDocument();
  });
});
