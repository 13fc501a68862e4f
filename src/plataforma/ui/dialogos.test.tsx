// @vitest-environment jsdom
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { mostrarDialogo, mostrarHojaInferior } from './dialogos';
import { Navegador, NavegadorQuibo } from './navegador';

/**
 * Each test gets its own navigator and passes it in the options, so its layers do not land in
 * `navegadorGlobal`, which is the default.
 */
function montar() {
  const nav = new Navegador();
  render(<NavegadorQuibo navegador={nav} inicial={<h1>inicio</h1>} />);
  return nav;
}

function pregunta(cerrar: (v?: string) => void) {
  return (
    <>
      <DialogTitle>¿Borrar la publicación?</DialogTitle>
      <DialogActions>
        <Button onClick={() => cerrar('si')}>Borrar</Button>
      </DialogActions>
    </>
  );
}

test('a dialog resolves with the value it closes with and leaves the stack', async () => {
  const nav = montar();
  // The `!` is needed because the value is assigned inside the `act` callback, which TypeScript
  // cannot tell has already run.
  let promesa!: Promise<string | undefined>;
  act(() => {
    promesa = mostrarDialogo<string>(pregunta, { navegador: nav });
  });
  expect(await screen.findByRole('dialog', { name: '¿Borrar la publicación?' })).toBeInTheDocument();
  expect(nav.puedeVolver).toBe(true);
  act(() => screen.getByRole('button', { name: 'Borrar' }).click());
  await expect(promesa).resolves.toBe('si');
  // The dialog stays mounted until its exit transition ends, so its removal is waited for apart
  // from the promise.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(nav.puedeVolver).toBe(false);
});

test.each([
  ['closes', true, undefined],
  ['stays', false, 'abierto'],
])('with a tap outside a dismissible dialog %s', async (_caso, cerrable, esperado) => {
  const nav = montar();
  // A dismissal resolves with undefined, so the variable starts with a marker that tells a promise
  // still pending from one that was dismissed.
  let resultado: unknown = 'abierto';
  act(() => {
    void mostrarDialogo<string>(pregunta, { navegador: nav, cerrable }).then((v) => {
      resultado = v;
    });
  });
  await screen.findByRole('dialog');
  const fondo = document.querySelector('.MuiBackdrop-root')!;
  // The tap reaches the dialog's `onClose`, which calls `cerrar` only when `cerrable` is true.
  fireEvent.mouseDown(fondo);
  fireEvent.click(fondo);
  // A fixed pause, because in the "stays" case nothing changes that could be waited for: `waitFor`
  // would pass at once and miss a dismissal that came a little later.
  await new Promise((r) => setTimeout(r, 50));
  expect(resultado).toBe(esperado);
});

test('the browser back button closes a bottom sheet like a page', async () => {
  const nav = montar();
  let resultado: unknown = 'abierta';
  act(() => {
    void mostrarHojaInferior<string>(() => <p>Elegí una opción</p>, { navegador: nav }).then((v) => {
      resultado = v;
    });
  });
  await screen.findByText('Elegí una opción');
  act(() => history.back());
  // `history.back()` takes effect asynchronously, so the result is waited for rather than read
  // right after the call.
  await waitFor(() => expect(resultado).toBeUndefined());
  await waitFor(() => expect(screen.queryByText('Elegí una opción')).toBeNull());
  // One live layer is the first page: the back step was spent on the sheet alone.
  expect(nav.vivas).toHaveLength(1);
});

test('the transform origin reaches the transition that wraps the dialog', async () => {
  const nav = montar();
  act(() => {
    void mostrarDialogo(() => <p>burbuja</p>, { navegador: nav, origenTransformacion: '120px 640px' });
  });
  await screen.findByText('burbuja');
  // `mostrarDialogo` puts the origin in the transition's `style`, and the transition hands it to
  // its child, this container; hence the check on the inline style here and not on the dialog's
  // paper.
  const contenedor = document.querySelector('.MuiDialog-container') as HTMLElement;
  expect(contenedor.style.transformOrigin).toBe('120px 640px');
});
