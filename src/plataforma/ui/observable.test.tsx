// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useObservable, useObservableDe, ValorObservable } from './observable';

const lista = new ValorObservable<readonly number[]>([1, 2]);
/**
 * Grows by one on each run of `Cuenta`, so it tells a real redraw from an assignment that changed
 * nothing on screen.
 */
let dibujos = 0;

function Cuenta() {
  dibujos++;
  return <span data-testid="n">{useObservableDe(lista, (l) => l.length)}</span>;
}

describe('useObservableDe', () => {
  it('redraws only when the chosen part changes, and shows its newest value', () => {
    render(<Cuenta />);
    expect([screen.getByTestId('n').textContent, dibujos]).toEqual(['2', 1]);
    // A new list of the same length: nothing to draw.
    act(() => {
      lista.valor = [5, 6];
    });
    // Assigning runs the listener, which reads the length again: 2 before and 2 after are equal to
    // `Object.is`, so React skips the redraw.
    expect(dibujos).toBe(1);
    act(() => {
      lista.valor = [5, 6, 7];
    });
    expect([screen.getByTestId('n').textContent, dibujos]).toEqual(['3', 2]);
  });
});

const letra = new ValorObservable('a');

function Texto({ n }: { n: number }) {
  return <span data-testid="t">{`${useObservable(letra)}${n}`}</span>;
}

describe('useObservable', () => {
  it('keeps one subscription while it draws again, and still follows the value', () => {
    const valor = letra;
    // Spying has to come before the render; `suscribir` looks up `this.escuchar` when called, so
    // it reaches the spy.
    const escuchar = vi.spyOn(valor, 'escuchar');
    const { rerender, unmount } = render(<Texto n={0} />);
    for (let n = 1; n <= 3; n++) rerender(<Texto n={n} />);
    // Four draws, one subscription: `suscribir` keeps its identity between draws.
    expect([escuchar.mock.calls.length, valor.cantidadOyentes]).toEqual([1, 1]);
    act(() => {
      valor.valor = 'b';
    });
    expect(screen.getByTestId('t').textContent).toBe('b3');
    unmount();
    expect(valor.cantidadOyentes).toBe(0);
  });
});
