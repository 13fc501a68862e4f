// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { ContextoCubierta } from '@/plataforma/ui/pagina_cubierta';
import {
  animacionCorriendo,
  instalarAnimacionesFalsas,
  quitarAnimacionesFalsas,
  traslacionAnimada,
} from '@/pruebas/animaciones';
import { precargarPantallas } from '@/pruebas/pantallas';
import { fijarAnchos, instalarObservadorFalso, medirTodo, olvidarAnchos } from '@/pruebas/tamanos';
import { CintaNovedades } from './cinta_novedades';
import { copiasCinta, duracionCinta } from './lazo_cinta';
import { NOVEDAD_FIJA, NovedadCinta } from './novedades';

// The speed of 38 px a second gives the time, held between two limits: 100 px would take 2632 ms
// and is raised to 4000, while 30,000 px would take over 789 seconds and is cut to 600,000.
describe('duracionCinta', () => {
  it.each([
    [190, 5000],
    [100, 4000],
    [30_000, 600_000],
    [38 * 60, 60_000],
  ])('a strip %i px wide loops in %i ms', (ancho, ms) => {
    expect(duracionCinta(ancho)).toBe(ms);
  });
});

// Strips to cover the band, rounded up, plus one that slides in: 390 / 190 rounds up to 3 and
// gives 4, while an exact 380 / 190 gives 3. A strip of width 0 is not measured yet.
describe('copiasCinta', () => {
  it.each([
    [390, 0, 1],
    [390, 190, 4],
    [380, 190, 3],
    [390, 2000, 2],
  ])('a band %i px wide with a strip of %i px draws %i copies', (banda, tira, copias) => {
    expect(copiasCinta(banda, tira)).toBe(copias);
  });
});

describe('CintaNovedades', () => {
  precargarPantallas(['detalle', 'tiendaVendedor']);
  const ANCHO_TIRA = 190;
  // Read by the mock below at each measurement, so a test changes it to make the strip wider
  // before drawing again.
  let anchoTira = ANCHO_TIRA;

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    });
    anchoTira = ANCHO_TIRA;
    instalarAnimacionesFalsas();
    // jsdom lays nothing out: the band is 390 px wide, the strips say how wide they are.
    instalarObservadorFalso();
    fijarAnchos(390);
    // Only the strips are children of the data-cinta-fila element, so the parent tells a strip
    // from the rest. It must be a function expression: an arrow would not receive the measured
    // element as this.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const w = this.parentElement?.hasAttribute('data-cinta-fila') ? anchoTira : 390;
      return { width: w, height: 30, top: 0, left: 0, right: w, bottom: 30, x: 0, y: 0, toJSON: () => ({}) };
    });
  });
  afterEach(() => {
    // Unmounting comes first, while the fakes still stand: the band cancels its frame and its
    // animation as it goes.
    cleanup();
    navegadorGlobal.reiniciar();
    vi.useRealTimers();
    vi.restoreAllMocks();
    olvidarAnchos();
    quitarAnimacionesFalsas();
  });

  const fila = () => document.querySelector('[data-cinta-fila]');
  const desplazamiento = () => traslacionAnimada(fila());
  // Whole steps of 16 ms round the time up: avanzar(1000) takes 63 steps and passes 1008 ms, or
  // 38.3 px, within the half pixel that toBeCloseTo(38, 0) allows.
  const avanzar = (ms: number) =>
    act(() => {
      // One frame at a time, as the screen would draw them.
      for (let t = 0; t < ms; t += 16) vi.advanceTimersByTime(16);
    });

  it('shows nothing for an empty list', () => {
    const { container } = render(<CintaNovedades items={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('moves at 38 px a second, holds under a finger and goes on from where it stood', async () => {
    const items = [NOVEDAD_FIJA, new NovedadCinta('Nuevo', 'Bici', listadoDePrueba())];
    render(<CintaNovedades items={items} />);
    await medirTodo();
    avanzar(16);
    // 390 px of band over 190 px strips: three copies to cover it and one more to slide in.
    expect(document.querySelectorAll('[data-cinta-fila] > *')).toHaveLength(4);
    const inicio = desplazamiento();
    avanzar(1000);
    // The row moves left, so its offset falls and the earlier reading is the larger. The loop runs
    // about two of its five seconds in this test, so no wrap upsets the subtractions.
    expect(inicio - desplazamiento()).toBeCloseTo(38, 0);

    // The browser's animation clock moves it; the page's frames have nothing to do for it.
    expect(animacionCorriendo(fila())).toBe(true);
    expect((fila() as HTMLElement).style.transform).toBe('');

    const banda = document.querySelector('[data-cinta]') as HTMLElement;
    fireEvent.pointerDown(banda);
    const quieta = desplazamiento();
    avanzar(1500);
    expect(desplazamiento()).toBe(quieta);
    expect(animacionCorriendo(fila())).toBe(false);
    fireEvent.pointerUp(banda);
    avanzar(1000);
    expect(quieta - desplazamiento()).toBeCloseTo(38, 0);
  });

  it('rests while its page is covered or the tab hidden, and goes on from where it stood', async () => {
    const items = [NOVEDAD_FIJA, new NovedadCinta('Nuevo', 'Bici', listadoDePrueba())];
    // The same tree both times, so drawing again keeps the mounted band and its loop and changes
    // only the context value.
    const vista = (cubierta: boolean) => (
      <ContextoCubierta.Provider value={cubierta}>
        <CintaNovedades items={items} />
      </ContextoCubierta.Provider>
    );
    const { rerender } = render(vista(false));
    await medirTodo();
    avanzar(500);
    rerender(vista(true));
    const quieta = desplazamiento();
    avanzar(2000);
    expect(animacionCorriendo(fila())).toBe(false);
    expect(desplazamiento()).toBe(quieta);
    rerender(vista(false));
    avanzar(1000);
    expect(quieta - desplazamiento()).toBeCloseTo(38, 0);

    const oculta = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(animacionCorriendo(fila())).toBe(false);
    // A finger lifted off the hidden band does not start it again.
    const banda = document.querySelector('[data-cinta]') as HTMLElement;
    // The release clears sostenida but finds apartada still set, so arrancar returns early. The
    // cleared flag is also what lets the band start once the tab is visible.
    fireEvent.pointerDown(banda);
    fireEvent.pointerUp(banda);
    expect(animacionCorriendo(fila())).toBe(false);
    oculta.mockReturnValue('visible');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(animacionCorriendo(fila())).toBe(true);
  });

  it('wraps after one strip, so the motion never jumps', async () => {
    render(<CintaNovedades items={[NOVEDAD_FIJA, new NovedadCinta('Nuevo', 'Bici', listadoDePrueba())]} />);
    await medirTodo();
    // A 190 px strip loops in 5000 ms, so a little over 150 ms of a second round has passed: about
    // 6 px, under the limit of 19. Without the wrap it would stand near 196.
    avanzar(5000 + 16 * 10);
    const d = -desplazamiento();
    expect(d).toBeGreaterThanOrEqual(0);
    expect(d).toBeLessThan(ANCHO_TIRA * 0.1);
  });

  it('keeps its speed and place when a new but equal list measures within half a pixel', async () => {
    // New objects on each call, so the memo does not skip the drawing and the effect on items
    // measures again.
    const lista = () => [NOVEDAD_FIJA, new NovedadCinta('Nuevo', 'Bici', listadoDePrueba())];
    const { rerender } = render(<CintaNovedades items={lista()} />);
    await medirTodo();
    avanzar(1000);
    const antes = desplazamiento();
    // A change of 0.4 px is under the 0.5 px threshold in medir, so the loop is not rebuilt.
    anchoTira = ANCHO_TIRA + 0.4;
    rerender(<CintaNovedades items={lista()} />);
    avanzar(1000);
    expect(antes - desplazamiento()).toBeCloseTo(38, 0);
    // A wider strip (another list) loops longer at the same speed.
    anchoTira = 380;
    rerender(<CintaNovedades items={lista()} />);
    avanzar(16);
    // The rebuilt loop keeps its fraction of a strip, not its pixels: some 0.4 of 190 px becomes
    // 0.4 of 380, from 76 to 152. The starting point is therefore read again after the measuring
    // frame.
    const ahora = desplazamiento();
    avanzar(1000);
    expect(ahora - desplazamiento()).toBeCloseTo(38, 0);
  });

  it('tells tappable items as buttons and opens the listing or the shop', async () => {
    const h = listadoDePrueba({ nombre: 'Bici' }, 'bici1');
    render(
      <>
        <NavegadorQuibo inicial={<p>Inicio</p>} />
        <CintaNovedades
          items={[
            NOVEDAD_FIJA,
            new NovedadCinta('Nuevo', 'Bici', h),
            new NovedadCinta('Se sumó', 'Almacén Rosa', null, 'rosa@z.ar'),
          ]}
        />
      </>,
    );
    await medirTodo();
    avanzar(16);
    // The first strip is read aloud; its copies are only there to fill the band.
    expect(screen.queryByRole('button', { name: 'Hoy usar Zefra es gratis' })).toBeNull();
    const empujadas: unknown[] = [];
    vi.spyOn(navegadorGlobal, 'push').mockImplementation(async (p) => {
      empujadas.push(p);
      return undefined;
    });
    // getByRole fails on more than one match, so this also proves that the copies are hidden from
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'Nuevo: Bici' }));
    fireEvent.click(screen.getByRole('button', { name: 'Se sumó: Almacén Rosa' }));
    vi.useRealTimers();
    await vi.waitFor(() => expect(empujadas).toHaveLength(2), { timeout: 8000 });
    // Each screen loads with its section, so they may arrive in either order.
    const props = empujadas.map((p) => (p as { props: Record<string, unknown> }).props);
    expect(props.find((x) => 'herramienta' in x)?.herramienta).toBe(h);
    expect(props.find((x) => 'email' in x)?.email).toBe('rosa@z.ar');
  });
});
