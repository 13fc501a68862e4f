// @vitest-environment jsdom
// On the phone the system back button pops the stack, and on the first page leaves the app.
import { act, render, screen, waitFor } from '@testing-library/react';

/**
 * Vitest lifts `vi.mock` above the rest of the module, so the state its factories use has to be
 * created in `vi.hoisted`.
 */
const telefono = vi.hoisted(() => ({
  atras: null as null | (() => void),
  salidas: 0,
  quitados: 0,
}));
vi.mock('../dispositivo', () => ({ esNativo: () => true }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (evento: string, f: () => void) => {
      if (evento === 'backButton') telefono.atras = f;
      return { remove: async () => void telefono.quitados++ };
    },
    exitApp: async () => void telefono.salidas++,
  },
}));

const { mostrarDialogo } = await import('./dialogos');
const { Navegador, NavegadorQuibo } = await import('./navegador');

test('the back button closes the dialog, then the page, then leaves the app', async () => {
  const nav = new Navegador();
  const { unmount } = render(<NavegadorQuibo navegador={nav} inicial={<h1>inicio</h1>} />);
  // The listener is registered asynchronously; until then there is no handler to press.
  await waitFor(() => expect(telefono.atras).not.toBeNull());
  act(() => {
    void nav.push(<h1>detalle</h1>, { transicion: 'ninguna' });
    void mostrarDialogo(() => <p>¿Seguro?</p>, { navegador: nav });
  });
  await screen.findByText('¿Seguro?');

  // Each pair is the number of live layers and of app exits after one press. The stack starts at
  // three: first page, pushed page and dialog.
  const pasos: [number, number][] = [
    [2, 0], // the dialog goes
    [1, 0], // then the page
    [1, 1], // then the app
  ];
  for (const [vivas, salidas] of pasos) {
    act(() => telefono.atras!());
    expect(nav.vivas).toHaveLength(vivas);
    expect(telefono.salidas).toBe(salidas);
  }
  // The dialog left `vivas` as soon as back was pressed, but its text may stay in the document
  // until its exit transition ends.
  await waitFor(() => expect(screen.queryByText('¿Seguro?')).toBeNull());
  unmount();
  await waitFor(() => expect(telefono.quitados).toBe(1));
});
