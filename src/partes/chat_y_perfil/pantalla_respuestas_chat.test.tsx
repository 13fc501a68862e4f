// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import * as datos from './datos_respuestas';
import { PantallaRespuestasChat } from './pantalla_respuestas_chat';
import { RESPUESTAS_PREDETERMINADAS } from './respuestas_rapidas';

/**
 * One value serves as uid, e-mail and document id under `usuarios`, so what the screen saves lands
 * where `perfil` looks.
 */
const YO = 'tienda@zefra.local';
/**
 * Gives undefined while no document exists, which is how a test proves that nothing was written.
 */
const perfil = async () => (await getDoc(doc(bd, 'usuarios', YO))).data();

/**
 * Opens the screen through the navigator instead of rendering it directly, because a successful
 * save ends in `pop` and needs a page below to go back to.
 */
async function abrirAjustes() {
  render(<NavegadorQuibo inicial={<div>Inicio</div>} />);
  await act(async () => {
    void navegadorGlobal.push(<PantallaRespuestasChat />);
  });
  // The loading state lacks this heading, so finding it means the first read has settled, whether
  // it succeeded or failed.
  await screen.findByText('💬 Respuestas rápidas');
}

const filas = () => [...document.querySelectorAll('[data-respuesta]')].map((f) => f.textContent);
const guardar = () => screen.getByRole('button', { name: 'Guardar' });

/**
 * Walks through the whole dialog for a new reply. It also works for a text that gets refused,
 * because the dialog closes first and the check runs on the value it hands back.
 */
async function agregar(texto: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Agregar respuesta' }));
  fireEvent.change(await screen.findByLabelText('Respuesta'), { target: { value: texto } });
  fireEvent.click(screen.getByRole('button', { name: 'Listo' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

// Each test starts from an empty store with the user already set, since the screen asks for the
// user on its first render.
beforeEach(() => {
  usarBdEnMemoria();
  fijarUsuario({ uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' });
  vi.spyOn(Sonidos, 'exito').mockResolvedValue(undefined);
});
// Unmounting comes first, so no mounted screen sees the navigator reset or the user turn null.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  fijarUsuario(null);
  vi.restoreAllMocks();
});

describe('PantallaRespuestasChat', PANTALLA_GRANDE, () => {
  // Traces one list: the fourth of five built-in replies is edited, the first removed and one
  // added, leaving the second and third, the edited one, the fifth and the new one.
  it('starts with the built-in replies, edits, removes and adds, and saves them with an empty message', async () => {
    await abrirAjustes();
    expect(filas()).toEqual(RESPUESTAS_PREDETERMINADAS);
    fireEvent.click(screen.getByText('📦 Ya te lo separé.'));
    // The spaces around the text are there to show that they are trimmed before the row is
    // updated.
    fireEvent.change(await screen.findByLabelText('Respuesta'), { target: { value: ' 📦 Separado. ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Listo' }));
    await waitFor(() => expect(filas()[3]).toBe('📦 Separado.'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getAllByRole('button', { name: 'Quitar respuesta' })[0]);
    await agregar('Pasá cuando quieras');
    expect(
      screen.getByText('Para esto hace falta tu horario: cargalo en Menú → Mi tienda y perfil.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('🕘 Contestar sola cuando está cerrado'));
    fireEvent.click(guardar());
    // The empty message is stored as '' and not as the default text. The check is retried because
    // the write finishes after the click.
    await waitFor(async () =>
      expect(await perfil()).toEqual({
        respuestasRapidas: [
          ...RESPUESTAS_PREDETERMINADAS.slice(1, 3),
          '📦 Separado.',
          RESPUESTAS_PREDETERMINADAS[4],
          'Pasá cuando quieras',
        ],
        respuestaAutomatica: { activo: true, mensaje: '' },
      }),
    );
    expect(Sonidos.exito).toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('💬 Respuestas rápidas')).toBeNull());
  });

  // The two refusals come at different moments: a reply is checked when its dialog closes, the
  // message only when "Guardar" is pressed.
  it('refuses a reply or a message with contact data in red, writing nothing', async () => {
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    await abrirAjustes();
    await agregar('Escribime al wa.me/5491122334455');
    expect(aviso).toHaveBeenCalledWith(
      expect.objectContaining({ tipo: 'error', texto: 'Por seguridad, no pongas teléfonos ni links.' }),
    );
    expect(filas()).toEqual(RESPUESTAS_PREDETERMINADAS);
    fireEvent.change(screen.getByLabelText('Mensaje (opcional)'), {
      target: { value: 'Llamá al 11 4512 3456' },
    });
    fireEvent.click(guardar());
    await waitFor(() =>
      expect(aviso).toHaveBeenCalledWith(
        expect.objectContaining({ texto: 'Por seguridad, no pongas teléfonos ni links en el mensaje.' }),
      ),
    );
    expect(await perfil()).toBeUndefined();
  });

  it('reads stored settings and the hours, and stops offering to add at 12', async () => {
    // Twelve equals `MAX_RESPUESTAS`, the first length at which the add button is no longer drawn.
    const doce = Array.from({ length: 12 }, (_, i) => `Respuesta ${i + 1}`);
    // The hours are stored along with the replies so that the screen shows their text instead of
    // the notice asking for them.
    await setDoc(doc(bd, 'usuarios', YO), {
      respuestasRapidas: doce,
      respuestaAutomatica: { activo: true, mensaje: 'Volvemos a las 9' },
      horarios: 'Lun a Vie 9 a 18',
      horaInicioManana: '09:00',
      horaFinManana: '18:00',
    });
    await abrirAjustes();
    expect(filas()).toEqual(doce);
    expect(screen.queryByRole('button', { name: 'Agregar respuesta' })).toBeNull();
    expect((screen.getByLabelText('Mensaje (opcional)') as HTMLTextAreaElement).value).toBe(
      'Volvemos a las 9',
    );
    expect((screen.getByLabelText('🕘 Contestar sola cuando está cerrado') as HTMLInputElement).checked).toBe(
      true,
    );
    expect(screen.getByText('Tu horario: Lun a Vie 9 a 18')).toBeInTheDocument();
  });

  // Only the first read is made to fail; the one started by "Reintentar" runs the real function
  // and finds 'La mía'.
  it('keeps "Guardar" disabled after a failed first read, until a read succeeds', async () => {
    await setDoc(doc(bd, 'usuarios', YO), { respuestasRapidas: ['La mía'] });
    const leer = vi.spyOn(datos, 'leerAjustesRespuestas').mockRejectedValueOnce(new Error('sin conexión'));
    await abrirAjustes();
    // The stored reply is hidden behind the built-in ones here, so an enabled "Guardar" could
    // replace it with them.
    expect(filas()).toEqual(RESPUESTAS_PREDETERMINADAS);
    expect(guardar()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(filas()).toEqual(['La mía']));
    expect(guardar()).toBeEnabled();
    expect(leer).toHaveBeenCalledTimes(2);
  });

  // The rejected write skips both the sound and the `pop`, so the page and the unsaved 'Nueva' are
  // still there afterwards.
  it('tells a failed save in red and stays with what was typed', async () => {
    const aviso = vi.spyOn(avisosGlobal, 'mostrar');
    vi.spyOn(datos, 'guardarRespuestas').mockRejectedValueOnce(new Error('sin permiso'));
    await abrirAjustes();
    await agregar('Nueva');
    fireEvent.click(guardar());
    await waitFor(() =>
      expect(aviso).toHaveBeenCalledWith(
        expect.objectContaining({ tipo: 'error', texto: 'No se pudo guardar: sin permiso' }),
      ),
    );
    expect(filas()).toContain('Nueva');
    // The button is also disabled while a save runs, so this waits for the failed one to release
    // it.
    await waitFor(() => expect(guardar()).toBeEnabled());
  });
});
