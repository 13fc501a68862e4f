// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refConfig } from '@/partes/fotos_y_utilidades/datos_config';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaAdminReglas } from './pantalla_admin_reglas';

// Vitest hoists this above the imports, so the screen's save path gets the mock too and no request
// leaves the test.
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: vi.fn() }));

/**
 * Notices in the order they were shown, reduced to text and type so that the assertions don't
 * depend on durations.
 */
let mostrados: { texto: string; tipo?: string }[] = [];
beforeEach(async () => {
  // The memory database must be in place before `setDoc` writes to it. Only the `combos` document
  // is stored, so the other tabs open with their default values.
  usarBdEnMemoria();
  await setDoc(refConfig('combos'), {
    relaciones: { fernet: ['coca'] },
    plantillas: [
      {
        nombre: 'Previa',
        items: [
          { palabra: 'fernet', cantidad: 1 },
          { palabra: 'coca', cantidad: 2 },
        ],
      },
    ],
  });
  mostrados = [];
  // The spy keeps the notice from being drawn and resolves at once, as if it had been answered.
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    mostrados.push({ texto: a.texto, tipo: a.tipo });
    return 'accion' as never;
  });
});
// The tree is unmounted before the global navigator is reset. `llamar` gets a reset of its own, so
// that a lasting answer or rejection set in one test doesn't reach the next.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.restoreAllMocks();
  vi.mocked(llamar).mockReset();
});

/**
 * Opens the screen on top of a plain page. The first tab's title is drawn only once the rules are
 * loaded, so finding it means the fields can be edited.
 */
async function abrir() {
  render(<NavegadorQuibo inicial={<h1>hub</h1>} />);
  await act(async () => {
    void navegadorGlobal.push(<PantallaAdminReglas />, { transicion: 'ninguna' });
  });
  await screen.findByText('Envíos gratis por usuario', { exact: true });
}
const pestana = (nombre: string) => fireEvent.click(screen.getByRole('tab', { name: nombre }));

describe('the rules screen', () => {
  it('one save at a time across tabs; each tab sends its document as shown', async () => {
    // Resolving is left to the test, which holds the first save open long enough to look at the
    // busy state.
    let terminar!: () => void;
    vi.mocked(llamar).mockImplementationOnce(
      () => new Promise((r) => (terminar = () => r({ ok: true } as never))) as never,
    );
    await abrir();
    fireEvent.change(screen.getByLabelText('Pedido mínimo para el envío gratis (vacío = sin mínimo)'), {
      target: { value: '1.500' },
    });
    fireEvent.change(screen.getByLabelText('Distancia máxima del comercio al cliente'), {
      target: { value: '' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // "1.500" goes out as the number 1500 and the emptied distance as 0; the other values are the
    // defaults, since no `enviosGratis` document is stored.
    expect(llamar).toHaveBeenLastCalledWith('/admin/reglas', {
      doc: 'enviosGratis',
      datos: { activo: false, cantidad: 5, minimo: 1500, kmMax: 0, cobrarDespues: false },
    });
    await screen.findByRole('button', { name: 'Guardando…' });
    // The alcohol tab has nothing of its own being saved, yet its button is busy, because the tabs
    // share one action.
    pestana('Alcohol');
    expect(screen.getByRole('button', { name: 'Guardando…' })).toBeDisabled();
    await act(async () => terminar());
    expect(mostrados).toEqual([{ texto: 'Guardado. Ya se aplica en la app.', tipo: 'exito' }]);

    vi.mocked(llamar).mockResolvedValue({ ok: true } as never);
    pestana('Plantillas');
    // Queried again on each call: `querySelectorAll` gives a fixed list that would miss added or
    // deleted rows.
    const filas = () => document.querySelectorAll('[data-fila-regla]');
    expect(filas()).toHaveLength(1);
    // A quantity of 1 is left out of the text and a greater one goes before the word.
    expect((within(filas()[0] as HTMLElement).getByLabelText('Productos') as HTMLInputElement).value).toBe(
      'fernet, 2 coca',
    );
    // A row with a name but no products stays on the screen and is left out of what is sent.
    fireEvent.click(screen.getByRole('button', { name: 'Agregar fila' }));
    fireEvent.change(within(filas()[1] as HTMLElement).getByLabelText('Nombre'), {
      target: { value: 'Solo nombre' },
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    });
    expect(llamar).toHaveBeenLastCalledWith('/admin/reglas', {
      doc: 'combos',
      datos: {
        plantillas: [
          {
            nombre: 'Previa',
            items: [
              { palabra: 'fernet', cantidad: 1 },
              { palabra: 'coca', cantidad: 2 },
            ],
          },
        ],
        relaciones: { fernet: ['coca'] },
      },
    });
    // The deletion is made in one tab and saved from the other: both lists belong to the `combos`
    // document, so `plantillas` goes out empty, the half-filled row being dropped again.
    fireEvent.click(within(filas()[0] as HTMLElement).getByRole('button', { name: 'Borrar fila' }));
    pestana('Combinaciones');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    });
    expect(llamar).toHaveBeenLastCalledWith('/admin/reglas', {
      doc: 'combos',
      datos: { relaciones: { fernet: ['coca'] }, plantillas: [] },
    });
  });

  // An `ErrorBilletera` shows its own message; another error shows the screen's fixed text.
  it.each([
    [
      'a refusal shows the server’s text',
      new ErrorBilletera('Sólo un administrador puede hacer esto.'),
      'Sólo un administrador puede hacer esto.',
    ],
    ['an unreachable server', new TypeError('Failed to fetch'), 'No se pudo conectar con el servidor.'],
  ])('%s, and what was typed stays', async (_n, falla, texto) => {
    vi.mocked(llamar).mockRejectedValue(falla);
    await abrir();
    pestana('Alcohol');
    fireEvent.change(screen.getByLabelText('Hasta'), { target: { value: '20:00' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    });
    expect(mostrados).toEqual([{ texto, tipo: 'error' }]);
    // A failed save leaves the typed values alone and frees the button, so the administrator can
    // try again.
    expect((screen.getByLabelText('Hasta') as HTMLInputElement).value).toBe('20:00');
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });
});
