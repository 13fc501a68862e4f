// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navegador, NavegadorQuibo } from '@/plataforma/ui/navegador';
import { superficiesOpacas } from '@/plataforma/ui/tapados';
import { escucharToquesQuibo } from '@/plataforma/ui/toques';
import { anchoBurbuja, geometriaBurbuja } from './geometria_burbuja';
import { mostrarBurbuja } from './mostrar_burbuja';

/**
 * Without a tap the bubble grows from the bottom centre of this screen: 390 / 2 = 195 across, 844
 * down.
 */
const PANTALLA = { ancho: 390, alto: 844 };

describe('geometriaBurbuja', () => {
  // A null marks a value that row does not check. The rows fix the order of the opening: at 0.25
  // the card is already opaque, at 0.45 its content is still invisible, and by 2/3 the corners
  // have reached their final 28 px.
  it.each([
    // t, closing, scale, opacity, radius, content opacity
    [0, false, 0.04, 0, 260, 0],
    [0.25, false, null, 1, null, 0],
    [0.45, false, null, 1, null, 0],
    [2 / 3, false, null, 1, 28, null],
    [1, false, 1, 1, 28, 1],
    [1, true, 1, 1, 28, 1],
    [0, true, 0.04, 0, 260, 0],
  ])('t=%d closing=%s', (t, cerrando, escala, opacidad, radio, contenido) => {
    const g = geometriaBurbuja(t, cerrando, { x: 10, y: 20 }, PANTALLA);
    if (escala !== null) expect(g.escala).toBeCloseTo(escala, 6);
    if (opacidad !== null) expect(g.opacidad).toBeCloseTo(opacidad, 6);
    if (radio !== null) expect(g.radio).toBeCloseTo(radio, 6);
    if (contenido !== null) expect(g.opacidadContenido).toBeCloseTo(contenido, 6);
  });

  it('overshoots a little while opening and never while closing', () => {
    // Sampled late in the opening, where the scale passes 1 before settling. The same points with
    // closing on must stay below 1, so the card does not swell before it shrinks.
    const abriendo = [0.6, 0.7, 0.8, 0.9].map((t) => geometriaBurbuja(t, false, null, PANTALLA).escala);
    const cerrando = [0.6, 0.7, 0.8, 0.9].map((t) => geometriaBurbuja(t, true, null, PANTALLA).escala);
    expect(Math.max(...abriendo)).toBeGreaterThan(1);
    expect(Math.max(...cerrando)).toBeLessThan(1);
    // closing starts slowly: most of the shrinking happens near the end
    expect(geometriaBurbuja(0.5, true, null, PANTALLA).escala).toBeLessThan(0.3);
  });

  it.each([
    [{ x: 12, y: 30 }, '12px 30px'],
    [null, '195px 844px'],
  ])('grows from the last tap %j, or the bottom centre without one', (toque, origen) => {
    expect(geometriaBurbuja(0.3, false, toque, PANTALLA).origen).toBe(origen);
  });

  it('only fades when animations are turned off', () => {
    // The last argument turns the movement off: the scale stays at 1 from the start and the
    // opacity simply equals t, here 0.3.
    const g = geometriaBurbuja(0.3, false, { x: 0, y: 0 }, PANTALLA, true);
    expect(g.escala).toBe(1);
    expect(g.opacidad).toBeCloseTo(0.3, 6);
  });

  // 560 is the width when none is asked for; a smaller one is kept, and anything larger is cut to
  // 640.
  it.each([
    [undefined, 560],
    [400, 400],
    [800, 640],
  ])('card width for a maximum of %s is %d', (maximo, ancho) => {
    expect(anchoBurbuja(maximo)).toBe(ancho);
  });
});

describe('mostrarBurbuja', () => {
  // Each test gets its own navigator and passes it to `mostrarBurbuja`, so the entries it counts
  // or pops are not shared with another test.
  function montar() {
    const nav = new Navegador();
    render(<NavegadorQuibo navegador={nav} inicial={<p>inicio</p>} />);
    return nav;
  }

  it('resolves with what the content closes it with, and goes away', async () => {
    const nav = montar();
    let promesa!: Promise<string | undefined>;
    // The braces matter: returning the promise would make `act` asynchronous and wait for it, but
    // it settles only once the bubble is closed further down.
    act(() => {
      promesa = mostrarBurbuja<string>(
        (cerrar) => (
          <button type="button" onClick={() => cerrar('rojo')}>
            Rojo
          </button>
        ),
        { navegador: nav },
      );
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Rojo' }));
    await expect(promesa).resolves.toBe('rojo');
    // The card stays drawn while it shrinks, so its removal is awaited apart from the result, with
    // time for the real animation frames.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Rojo' })).toBeNull(), {
      timeout: 10_000,
    });
    // One entry is left, the initial page: the bubble's own was taken off the stack.
    expect(nav.entradas).toHaveLength(1);
  });

  it('a tap outside closes it with nothing', async () => {
    const nav = montar();
    let promesa!: Promise<unknown>;
    act(() => {
      promesa = mostrarBurbuja(() => <p>contenido</p>, { navegador: nav });
    });
    await screen.findByText('contenido');
    // 'Descartar' is the full-screen button behind the card, the target of any tap beside it.
    fireEvent.click(screen.getByRole('button', { name: 'Descartar' }));
    await expect(promesa).resolves.toBeUndefined();
  });

  it('the back button closes it with nothing', async () => {
    const nav = montar();
    let promesa!: Promise<unknown>;
    act(() => {
      promesa = mostrarBurbuja(() => <p>contenido</p>, { navegador: nav });
    });
    await screen.findByText('contenido');
    act(() => {
      nav.pop();
    });
    await expect(promesa).resolves.toBeUndefined();
  });

  it('grows from the tap made before it opened, in the colour and width asked for', async () => {
    const nav = montar();
    // Has to listen before the tap below, which in turn has to come before the bubble opens, since
    // the origin is the last tap known at that moment.
    escucharToquesQuibo();
    document.body.dispatchEvent(new PointerEvent('pointerdown', { clientX: 20, clientY: 40, bubbles: true }));
    act(() => {
      void mostrarBurbuja(() => <p>hola</p>, {
        navegador: nav,
        backgroundColor: 'rgb(255, 235, 59)',
        constraints: { maxWidth: 900 },
      });
    });
    await screen.findByText('hola');
    // a later tap does not move a bubble that is already open
    document.body.dispatchEvent(
      new PointerEvent('pointerdown', { clientX: 300, clientY: 500, bubbles: true }),
    );
    const tarjeta = screen.getByRole('dialog');
    const pagina = tarjeta.parentElement as HTMLElement;
    // The transform is left out only at a scale of exactly 1, so an empty one means the opening
    // has finished and the final looks can be checked.
    await waitFor(() => expect(pagina.style.transform).toBe(''), { timeout: 10_000 });
    // Still the first tap, not the later one at 300, 500.
    expect(pagina.style.transformOrigin).toBe('20px 40px');
    expect(tarjeta.style.backgroundColor).toBe('rgb(255, 235, 59)');
    // The 900 asked for is cut to the 640 limit.
    expect(tarjeta.style.maxWidth).toBe('640px');
    expect(tarjeta.style.borderRadius).toBe('28px');
  });

  it('its card is an opaque surface over the page only while fully open, and no more once closing', async () => {
    const nav = montar();
    act(() => {
      void mostrarBurbuja(() => <p>panel</p>, { navegador: nav });
    });
    await screen.findByText('panel');
    const tarjeta = screen.getByRole('dialog');
    // The content is already in the page but the card is still growing, so the page under it must
    // not count as hidden yet.
    expect(superficiesOpacas.valor).toEqual([]);
    await waitFor(() => expect(superficiesOpacas.valor).toEqual([tarjeta]), { timeout: 10_000 });
    expect(tarjeta.closest('[data-animando]')).toBeNull();
    act(() => {
      nav.pop();
    });
    // Gone in the same commit that starts the closing, while the card is still drawn.
    expect(superficiesOpacas.valor).toEqual([]);
    // Proves the surface was withdrawn by the start of the closing and not by the card being
    // removed.
    expect(tarjeta.isConnected).toBe(true);
  });
});
