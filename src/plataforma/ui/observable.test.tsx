// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useObservableDe, ValorObservable } from './observable';

const lista = new ValorObservable<readonly number[]>([1, 2]);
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
    expect(dibujos).toBe(1);
    act(() => {
      lista.valor = [5, 6, 7];
    });
    expect([screen.getByTestId('n').textContent, dibujos]).toEqual(['3', 2]);
  });
});
