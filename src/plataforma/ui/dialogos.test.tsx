// @vitest-environment jsdom
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { medidasHoja, mostrarDialogo, mostrarHojaInferior } from './dialogos';
import { Navegador, NavegadorQuibo } from './navegador';

/**
 * Each test gets its own navigator and must hand it back as the `navegador` option. Without that,
 * the dialog or sheet would open on `navegadorGlobal`, which is not the one rendered here.
 */
function montar() {
  const nav = new Navegador();
  render(<NavegadorQuibo navegador={nav} inicial={<h1>inicio</h1>} />);
  return nav;
}

/**
 * Closes with 'si' from its button, while a dismissal closes with no value. The DialogTitle also
 * gives the dialog the accessible name that the first test searches by.
 */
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
  // The `!` is needed because the assignment happens inside the callback of `act`, where
  // TypeScript cannot see that it runs before the first use.
  let promesa!: Promise<string | undefined>;
  act(() => {
    promesa = mostrarDialogo<string>(pregunta, { navegador: nav });
  });
  expect(await screen.findByRole('dialog', { name: '¿Borrar la publicación?' })).toBeInTheDocument();
  expect(nav.puedeVolver).toBe(true);
  act(() => screen.getByRole('button', { name: 'Borrar' }).click());
  await expect(promesa).resolves.toBe('si');
  // The layer is given up through `alSalir`, called when the exit transition ends, so the removal
  // has to be waited for before looking at the stack.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(nav.puedeVolver).toBe(false);
});

test.each([
  ['closes', true, undefined],
  ['stays', false, 'abierto'],
])('with a tap outside a dismissible dialog %s', async (_caso, cerrable, esperado) => {
  const nav = montar();
  // A dismissal resolves with undefined, so the variable starts as a string: undefined then means
  // dismissed, and 'abierto' means that the promise is still pending.
  let resultado: unknown = 'abierto';
  act(() => {
    void mostrarDialogo<string>(pregunta, { navegador: nav, cerrable }).then((v) => {
      resultado = v;
    });
  });
  await screen.findByRole('dialog');
  const fondo = document.querySelector('.MuiBackdrop-root')!;
  fireEvent.mouseDown(fondo);
  fireEvent.click(fondo);
  // A fixed wait, since in the 'stays' case there is no change to wait for: `waitFor` would pass
  // at once on the starting value, before a wrong close could show.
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
  // `history.back()` takes effect later, not during the call, so the result is polled for.
  await waitFor(() => expect(resultado).toBeUndefined());
  await waitFor(() => expect(screen.queryByText('Elegí una opción')).toBeNull());
  // What remains is the initial page alone, so going back took away the sheet's layer and not the
  // page under it.
  expect(nav.vivas).toHaveLength(1);
});

// `mostrarDialogo` merges the origin into the transition's `style`, and the transition puts it on
// the element it wraps, MUI's container. On the paper inside it, viewport coordinates would point
// to another spot.
test('the transform origin reaches the transition that wraps the dialog', async () => {
  const nav = montar();
  act(() => {
    void mostrarDialogo(() => <p>burbuja</p>, { navegador: nav, origenTransformacion: '120px 640px' });
  });
  await screen.findByText('burbuja');
  const contenedor = document.querySelector('.MuiDialog-container') as HTMLElement;
  expect(contenedor.style.transformOrigin).toBe('120px 640px');
});

// The height is the smaller of the wanted share and the room above the keyboard. With 800 px and
// 0.85 the share is 680: a keyboard of 100 leaves 700, so 680 stands, while one of 340 leaves 460,
// which wins. Without a share the height stays undefined and only the lift changes.
test.each<[string, number, number, number | undefined, { alto: number | undefined; levantada: number }]>([
  ['no keyboard, 85 %', 800, 0, 0.85, { alto: 680, levantada: 0 }],
  ['a small keyboard leaves room for 85 %', 800, 100, 0.85, { alto: 680, levantada: 100 }],
  ['a tall keyboard: as tall as fits above it', 800, 340, 0.85, { alto: 460, levantada: 340 }],
  ['a sheet as tall as its content is only lifted', 800, 340, undefined, { alto: undefined, levantada: 340 }],
])('a sheet on a screen: %s', (_n, alto, teclado, parte, esperado) => {
  expect(medidasHoja(alto, teclado, parte)).toEqual(esperado);
});

test('a sheet kept above the keyboard rises and shrinks as the keyboard comes and goes', async () => {
  // A browser's keyboard: the visual viewport shrinks, the window does not.
  const vista = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  // An EventTarget, so that listeners can be attached to it. Its height is a plain property that
  // notifies nobody, which is why each change below is followed by a `resize` event.
  vi.stubGlobal('visualViewport', vista);
  try {
    const nav = montar();
    act(() => {
      void mostrarHojaInferior(() => <input aria-label="Buscar" />, {
        navegador: nav,
        alturaPantalla: 0.85,
        sobreTeclado: true,
      });
    });
    await screen.findByLabelText('Buscar');
    const papel = document.querySelector('[data-sobre-teclado]') as HTMLElement;
    const alto = window.innerHeight;
    expect(papel.getAttribute('data-sobre-teclado')).toBe('0');
    expect(getComputedStyle(papel).height).toBe(`${alto * 0.85}px`);
    act(() => {
      vista.height = alto - 400;
      vista.dispatchEvent(new Event('resize'));
    });
    await waitFor(() => expect(papel.getAttribute('data-sobre-teclado')).toBe('400'));
    expect(getComputedStyle(papel).bottom).toBe('400px');
    // On a 768 px window, 85 % would be 652.8 px, but a 400 px keyboard leaves 368, so the sheet
    // shrinks to that.
    expect(getComputedStyle(papel).height).toBe(`${alto - 400}px`);
    act(() => {
      vista.height = alto;
      vista.dispatchEvent(new Event('resize'));
    });
    await waitFor(() => expect(papel.getAttribute('data-sobre-teclado')).toBe('0'));
    expect(getComputedStyle(papel).height).toBe(`${alto * 0.85}px`);
  } finally {
    // In `finally`, so that a failed expectation does not leave the fake viewport to the tests
    // after it.
    vi.unstubAllGlobals();
  }
});

// jsdom's screen is 768 px tall: the draggable sheet opens at 576 px (75 %) and grows up to
// 729.6 px (95 %).
test.each<[string, 'asa' | 'contenido', number, number, number | 'cerrada']>([
  ['its handle dragged up grows it to the pointer', 'asa', -100, 676, 676],
  ['its content dragged up grows it too', 'contenido', -60, 636, 636],
  ['past the maximum it stops at the maximum', 'asa', -300, 730, 730],
  ['dragged a little below the start it goes back', 'asa', 100, 476, 576],
  ['dragged well below the start it closes', 'asa', 400, 176, 'cerrada'],
])('a draggable sheet: %s', async (_n, desde, dy, durante, despues) => {
  const nav = montar();
  let resultado: unknown = 'abierta';
  act(() => {
    void mostrarHojaInferior<string>(() => <p>Elegí una plantilla</p>, {
      navegador: nav,
      arrastrable: { inicial: 0.75, maxima: 0.95 },
    }).then((v) => {
      resultado = v;
    });
  });
  const texto = await screen.findByText('Elegí una plantilla');
  const papel = document.querySelector('[data-hoja-arrastrable]') as HTMLElement;
  expect(papel.getAttribute('data-alto')).toBe('576');
  // Both targets bubble to the same pointer handlers. What differs is the `data-asa-hoja`
  // ancestor: a press outside the handle counts as a content drag and depends on the content's
  // scroll position.
  const blanco = desde === 'asa' ? (document.querySelector('[data-asa-hoja]') as HTMLElement) : texto;
  fireEvent.pointerDown(blanco, { pointerId: 1, clientY: 500 });
  // Half the distance is already beyond the 8 px threshold in every case (30 px in the shortest),
  // so the drag is active before the second move.
  fireEvent.pointerMove(blanco, { pointerId: 1, clientY: 500 + dy / 2 });
  fireEvent.pointerMove(blanco, { pointerId: 1, clientY: 500 + dy });
  expect(papel.getAttribute('data-alto')).toBe(String(durante));
  // `data-alto` is rounded, so the real height is compared too: at the maximum the attribute says
  // 730 while the style holds 729.6.
  expect(Number.parseFloat(getComputedStyle(papel).height)).toBeCloseTo(Math.min(durante, 729.6));
  // The release computes the height again from its own `clientY`, so it must repeat the last
  // position. Resting heights follow from 576: 476 is above half of it (288) and returns to 576,
  // while 176 is below and closes.
  fireEvent.pointerUp(blanco, { pointerId: 1, clientY: 500 + dy });
  if (despues === 'cerrada') {
    await waitFor(() => expect(resultado).toBeUndefined());
    await waitFor(() => expect(screen.queryByText('Elegí una plantilla')).toBeNull());
  } else {
    expect(papel.getAttribute('data-alto')).toBe(String(despues));
    expect(resultado).toBe('abierta');
  }
});

test('a draggable sheet scrolls its content only once at its maximum, and a scrolled content does not drag it', async () => {
  const nav = montar();
  act(() => {
    void mostrarHojaInferior(() => <p>lista larga</p>, {
      navegador: nav,
      arrastrable: { inicial: 0.75, maxima: 0.95 },
    });
  });
  const texto = await screen.findByText('lista larga');
  const papel = document.querySelector('[data-hoja-arrastrable]') as HTMLElement;
  const contenido = document.querySelector('[data-contenido-hoja]') as HTMLElement;
  // At 576 px the sheet is under its maximum, so a drag has to move the sheet and the content must
  // not scroll.
  expect(contenido.style.overflowY).toBe('hidden');
  fireEvent.pointerDown(texto, { pointerId: 1, clientY: 600 });
  fireEvent.pointerMove(texto, { pointerId: 1, clientY: 300 });
  fireEvent.pointerUp(texto, { pointerId: 1, clientY: 300 });
  // The drag asks for 576 + 300 = 876 px and is held at 729.6, which the attribute rounds to 730.
  // Resting there is what turns the content's scrolling on.
  expect(papel.getAttribute('data-alto')).toBe('730');
  expect(contenido.style.overflowY).toBe('auto');
  // Scrolled down, a drag down is the content's own scroll: the sheet keeps its height.
  contenido.scrollTop = 40;
  // With `scrollTop` above 0, a press on the content records no start, so the moves after it are
  // ignored. Had it dragged the sheet, 200 px down from 729.6 would give 529.6, and the release
  // would settle at 576.
  fireEvent.pointerDown(texto, { pointerId: 2, clientY: 300 });
  fireEvent.pointerMove(texto, { pointerId: 2, clientY: 500 });
  fireEvent.pointerUp(texto, { pointerId: 2, clientY: 500 });
  expect(papel.getAttribute('data-alto')).toBe('730');
});
