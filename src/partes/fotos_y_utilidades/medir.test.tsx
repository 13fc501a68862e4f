// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { fijarAnchos, instalarObservadorFalso, medirTodo, olvidarAnchos } from '@/pruebas/tamanos';
import { useAnchoPantalla } from './medir';

function Muestra() {
  return <span data-testid="ancho">{useAnchoPantalla()}</span>;
}

const mostrado = () => Number(screen.getByTestId('ancho').textContent);

describe('the window width followed without asking for a layout', () => {
  const original = Object.getOwnPropertyDescriptor(window, 'innerWidth');
  let ancho = 390;
  let lecturas = 0;

  beforeEach(() => {
    instalarObservadorFalso();
    fijarAnchos(390);
    lecturas = 0;
    // Every read of the window's width counted: in a phone's browser each lays the page out.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        lecturas++;
        return ancho;
      },
    });
  });
  afterEach(() => {
    cleanup();
    olvidarAnchos();
    if (original) Object.defineProperty(window, 'innerWidth', original);
  });

  test('starting to follow it reads nothing; the width arrives once the page has been laid out', async () => {
    ancho = 1200;
    render(<Muestra />);
    expect(lecturas).toBe(0);
    await medirTodo();
    expect(mostrado()).toBe(1200);
  });

  test('a resize is followed; a width changed while nobody followed it reaches the next follower', async () => {
    ancho = 390;
    const primera = render(<Muestra />);
    await medirTodo();
    expect(mostrado()).toBe(390);
    ancho = 800;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(mostrado()).toBe(800);
    primera.unmount();

    ancho = 1000;
    render(<Muestra />);
    await medirTodo();
    expect(mostrado()).toBe(1000);
  });
});
