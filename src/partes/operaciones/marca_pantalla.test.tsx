// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { operacionEnPantalla } from '@/partes/sonidos_y_avisos/en_pantalla';
import { MarcaPantalla } from './marca_pantalla';

// The mark lives in a module-wide object that outlasts a test, and the second test ends with "rB"
// still mounted. Unmounting comes first, then the mark is cleared for the next test.
afterEach(() => {
  cleanup();
  operacionEnPantalla.olvidar();
});

describe('the operation on screen', () => {
  test('an operation opened over another gives the mark back when it closes', () => {
    const a = render(<MarcaPantalla reservaId="rA">A</MarcaPantalla>);
    expect(operacionEnPantalla.valor).toBe('rA');
    const b = render(<MarcaPantalla reservaId="rB">B</MarcaPantalla>);
    expect(operacionEnPantalla.valor).toBe('rB');
    b.unmount();
    expect(operacionEnPantalla.valor).toBe('rA');
    a.unmount();
    expect(operacionEnPantalla.valor).toBe('');
  });

  // Here the lower screen goes first, so its unmounting must withdraw only its own mark and not
  // touch the current value.
  test('closing an operation under another leaves the top one marked', () => {
    const a = render(<MarcaPantalla reservaId="rA">A</MarcaPantalla>);
    render(<MarcaPantalla reservaId="rB">B</MarcaPantalla>);
    a.unmount();
    expect(operacionEnPantalla.valor).toBe('rB');
  });

  test('closing every operation screen at once, in tree order, leaves none marked', () => {
    // A pop to the first page unmounts the stacked pages together, the lowest first.
    const { rerender, unmount } = render(<MarcaPantalla reservaId="rA">A</MarcaPantalla>);
    rerender(
      <>
        <MarcaPantalla reservaId="rA">A</MarcaPantalla>
        <MarcaPantalla reservaId="rB">B</MarcaPantalla>
      </>,
    );
    expect(operacionEnPantalla.valor).toBe('rB');
    // "rA" is released while "rB" is still on top. If each screen merely put back the value it
    // found on mounting, "rB" would restore "rA" here, a screen already gone.
    unmount();
    expect(operacionEnPantalla.valor).toBe('');
  });
});
