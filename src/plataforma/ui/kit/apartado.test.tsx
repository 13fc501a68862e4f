// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { instalarAnimacionesFalsas, quitarAnimacionesFalsas } from '@/pruebas/animaciones';
import { ContextoCubierta } from '../pagina_cubierta';
import { Apartado } from './apartado';
import { useBloqueActivo } from './bloque_activo';

/**
 * Kept outside the component so that the counts outlive its instances: a remount would show as a
 * second `montajes`, which a mere re-render does not add.
 */
const vida = { montajes: 0, desmontajes: 0 };

/** A block that moves by itself while active, as a carousel does. */
function Bloque() {
  const ref = useRef<HTMLDivElement>(null);
  // Goes quiet through the context that `Apartado` provides, the same one a covered page uses.
  const activo = useBloqueActivo(ref);
  useEffect(() => {
    vida.montajes++;
    return () => {
      vida.desmontajes++;
    };
  }, []);
  return (
    <div ref={ref} data-bloque={activo ? 'activo' : 'quieto'}>
      <button type="button">Ver ofertas</button>
    </div>
  );
}

/**
 * Queries the document afresh at each call, so comparing its result with an earlier one tells
 * whether the element was kept or replaced.
 */
const bloque = () => document.querySelector('[data-bloque]');

/** Whether a block was active, at each of its draws. */
const activos: boolean[] = [];

function Registro() {
  const ref = useRef<HTMLDivElement>(null);
  // Recorded during the render itself, so even a brief inactive draw that a later one replaces
  // leaves a trace.
  activos.push(useBloqueActivo(ref));
  return <div ref={ref} />;
}

afterEach(() => quitarAnimacionesFalsas());

describe('Apartado', () => {
  it('sets its block aside and brings it back as it was: kept, resting, out of reach', async () => {
    vida.montajes = vida.desmontajes = 0;
    const { rerender } = render(
      <Apartado apartado={false}>
        <Bloque />
      </Apartado>,
    );
    const antes = bloque();
    expect(antes?.getAttribute('data-bloque')).toBe('activo');
    expect(screen.getByRole('button', { name: 'Ver ofertas' })).toBeTruthy();

    rerender(
      <Apartado apartado>
        <Bloque />
      </Apartado>,
    );
    const caja = antes?.parentElement as HTMLElement;
    expect(caja.className).toBe('apartado');
    expect(caja.getAttribute('aria-hidden')).toBe('true');
    expect(caja.hasAttribute('inert')).toBe(true);
    // Role queries skip what is out of the accessibility tree, so the wrapper's aria-hidden is
    // enough to make the button disappear here though it is still in the document.
    expect(screen.queryByRole('button', { name: 'Ver ofertas' })).toBeNull();
    // The same element, its effects still mounted; what moves by itself comes to rest in a render
    // of its own, once the browser is idle after the one that set the block aside.
    expect(bloque()).toBe(antes);
    expect(bloque()?.getAttribute('data-bloque')).toBe('activo');
    // The wait outlasts the 300 ms limit `Apartado` sets for coming to rest, so it holds even if
    // the browser never reports being idle.
    await waitFor(() => expect(bloque()?.getAttribute('data-bloque')).toBe('quieto'));
    expect(bloque()).toBe(antes);

    rerender(
      <Apartado apartado={false}>
        <Bloque />
      </Apartado>,
    );
    expect(bloque()).toBe(antes);
    // No wait this time: `useReposo` requires `apartado` to be true, so the block is active in the
    // very render that brings it back.
    expect(bloque()?.getAttribute('data-bloque')).toBe('activo');
    expect(caja.hasAttribute('aria-hidden') || caja.hasAttribute('inert') || caja.className !== '').toBe(
      false,
    );
    expect(vida).toEqual({ montajes: 1, desmontajes: 0 });
  });

  it('never brings to rest a block brought back before the browser was idle', async () => {
    activos.length = 0;
    const { rerender } = render(
      <Apartado apartado={false}>
        <Registro />
      </Apartado>,
    );
    rerender(
      <Apartado apartado>
        <Registro />
      </Apartado>,
    );
    // Comes right after the previous render, with nothing awaited between them, so the pending
    // rest has had no chance to run.
    rerender(
      <Apartado apartado={false}>
        <Registro />
      </Apartado>,
    );
    // Real time passes inside `act`, so that a rest still pending would fire and its render be
    // recorded before the checks.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // `every` is true for an empty list, so this makes sure that something was recorded.
    expect(activos.length).toBeGreaterThan(0);
    expect(activos.every(Boolean)).toBe(true);
  });

  it("pauses the block's running animations as it steps aside, and plays again only those it paused", () => {
    // Has to come before the animations are created: jsdom has no `animate`, and without
    // `getAnimations` the hook returns without pausing anything.
    instalarAnimacionesFalsas();
    const { rerender } = render(
      <Apartado apartado={false}>
        <div data-lazo="" />
        <div data-pulso="" />
        <div data-quieta="" />
      </Apartado>,
    );
    const animar = (sel: string) =>
      (document.querySelector(sel) as HTMLElement).animate([], { duration: 1000, iterations: Infinity });
    const lazo = animar('[data-lazo]');
    const pulso = animar('[data-pulso]');
    const quieta = animar('[data-quieta]');
    // Paused before the block steps aside, so the hook, which collects only running animations,
    // never takes it as its own to play again.
    quieta.pause();
    // Outside the wrapper's subtree, to show that the pause reaches no further than the block.
    const fuera = document.body.appendChild(document.createElement('div'));
    const ajena = fuera.animate([], { duration: 1000, iterations: Infinity });

    rerender(
      <Apartado apartado>
        <div data-lazo="" />
        <div data-pulso="" />
        <div data-quieta="" />
      </Apartado>,
    );
    // At once, in the render that sets the block aside, not when its parts come to rest.
    expect([lazo.playState, pulso.playState, quieta.playState, ajena.playState]).toEqual([
      'paused',
      'paused',
      'paused',
      'running',
    ]);

    // Its part drops one while the block is aside.
    pulso.cancel();
    rerender(
      <Apartado apartado={false}>
        <div data-lazo="" />
        <div data-pulso="" />
        <div data-quieta="" />
      </Apartado>,
    );
    // One outcome for each case: `lazo` was paused by the hook and plays again; `pulso` was
    // collected too, but once cancelled it is no longer 'paused' and is skipped; `quieta` was
    // never collected.
    expect([lazo.playState, pulso.playState, quieta.playState]).toEqual(['running', 'idle', 'paused']);
    // Appended to the body by hand, so the library's cleanup of rendered trees does not remove it.
    fuera.remove();
  });

  it('keeps a block on a covered page resting while it is not set aside', () => {
    // `Apartado` provides its own value to the blocks inside, so it must combine the outer one
    // with its own rest; passing on just its own would wake blocks on a covered page.
    render(
      <ContextoCubierta.Provider value>
        <Apartado apartado={false}>
          <Bloque />
        </Apartado>
      </ContextoCubierta.Provider>,
    );
    expect(bloque()?.getAttribute('data-bloque')).toBe('quieto');
  });
});
