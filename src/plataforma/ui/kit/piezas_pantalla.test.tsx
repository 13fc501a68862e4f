// @vitest-environment jsdom
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mostrarDialogo } from '../dialogos';
import { NavegadorQuibo, navegadorGlobal } from '../navegador';
import { DialogoAviso, Espacio, FilaChips } from '.';

// Checks the notice dialog through the app's navigator, and two layout pieces on their own. The
// navigator object is shared by the whole module, so after each test the tree is unmounted first
// and the navigator reset next, which keeps one test's dialogs out of the following one. The
// dialog test needs the navigator rendered before it opens anything.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
});

describe('DialogoAviso', () => {
  it('tells its title and text, and its one button closes it', async () => {
    render(<NavegadorQuibo inicial={<p>portada</p>} />);
    // The starting value is there for TypeScript, which cannot tell that the callback given to
    // `act` has run.
    let cerrado: Promise<unknown> = Promise.resolve();
    act(() => {
      cerrado = mostrarDialogo((cerrar) => (
        <DialogoAviso icono={VideocamRounded} titulo="Ventas en vivo: muy pronto" cerrar={cerrar}>
          Dentro de poco.
        </DialogoAviso>
      ));
    });
    expect(await screen.findByRole('heading', { name: 'Ventas en vivo: muy pronto' })).toBeInTheDocument();
    expect(screen.getByText('Dentro de poco.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    expect(await cerrado).toBeUndefined();
    // The promise may settle before the dialog has left the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByText('Dentro de poco.')).toBeNull());
  });
});

describe('FilaChips and Espacio', () => {
  it('a labelled toolbar that scrolls sideways; a room of the given height that never shrinks', () => {
    const { container } = render(
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <FilaChips etiqueta="Tipo de publicación">
          <button type="button">Todo tipo</button>
        </FilaChips>
        <Espacio alto={28} />
      </div>,
    );
    const fila = screen.getByRole('toolbar', { name: 'Tipo de publicación' });
    expect(fila.style.overflowX).toBe('auto');
    const espacio = container.querySelector<HTMLElement>('[aria-hidden]')!;
    expect([espacio.style.height, espacio.style.flex]).toEqual(['28px', '0 0 auto']);
  });
});
