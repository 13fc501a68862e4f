// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Navegador, NavegadorQuibo } from '@/plataforma/ui/navegador';
import { EscuchaLector } from './lector_barras';

/** Types `texto` key by key `pausaMs` apart, then Enter after the same pause; returns whether Enter was consumed. */
function teclear(texto: string, pausaMs: number, destino: EventTarget = document.body): boolean {
  // The clock moves before each key, so the reader sees exactly `pausaMs` between two keys, and
  // the first key also comes after a pause.
  for (const c of texto) {
    vi.advanceTimersByTime(pausaMs);
    destino.dispatchEvent(
      new KeyboardEvent('keydown', { key: c, code: `Key${c}`, bubbles: true, cancelable: true }),
    );
  }
  vi.advanceTimersByTime(pausaMs);
  // It has to be cancelable: `defaultPrevented` stays false on an event that cannot be cancelled,
  // whatever the handler does.
  const enter = new KeyboardEvent('keydown', {
    key: 'Enter',
    code: 'Enter',
    bubbles: true,
    cancelable: true,
  });
  destino.dispatchEvent(enter);
  return enter.defaultPrevented;
}

beforeEach(() => {
  // `Date` is faked with the timers because `EscuchaLector` times keys with `Date.now()`;
  // advancing the timers is what makes the pause.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('EscuchaLector', () => {
  // The buffer is dropped only when the gap is over 120 ms. At 121 it is emptied before each key
  // and again before Enter, so nothing is left to report. `#` and `$` are skipped without clearing
  // it, and the remaining `7790` just meets the minimum of 4.
  it.each([
    ['a reader typing 13 digits', '7790580660013', 20, ['7790580660013'], true],
    ['a reader at exactly 120 ms a key', 'ABC-12.3', 120, ['ABC-12.3'], true],
    ['a person typing slowly', '7790580660013', 121, [], false],
    ['three characters and Enter', '779', 10, [], false],
    ['keys that are not part of a code', '77#9$0', 10, ['7790'], true],
  ])('%s', (_caso, texto, pausa, leidos, consumida) => {
    const alLeer = vi.fn();
    render(
      <EscuchaLector alLeerCodigo={alLeer}>
        <p>pantalla</p>
      </EscuchaLector>,
    );
    expect(teclear(texto, pausa)).toBe(consumida);
    expect(alLeer.mock.calls.map((c) => c[0])).toEqual(leidos);
  });

  it('leaves every key to a focused text field and reports nothing', () => {
    const alLeer = vi.fn();
    const r = render(
      <EscuchaLector alLeerCodigo={alLeer}>
        <input aria-label="nombre" />
      </EscuchaLector>,
    );
    const campo = r.getByLabelText('nombre');
    campo.focus();
    // Focus decides here: `procesar` empties its buffer and returns before it looks at the key.
    expect(teclear('7790580660013', 10, campo)).toBe(false);
    expect(alLeer).not.toHaveBeenCalled();
    // Once the field lets go of the focus, a scan is read again.
    campo.blur();
    expect(teclear('7790580660013', 10)).toBe(true);
    expect(alLeer).toHaveBeenCalledTimes(1);
  });

  it('listens only while its page is on top and stops when it leaves', () => {
    const alLeer = vi.fn();
    const nav = new Navegador();
    const r = render(
      <NavegadorQuibo
        navegador={nav}
        inicial={
          <EscuchaLector alLeerCodigo={alLeer}>
            <p>caja</p>
          </EscuchaLector>
        }
      />,
    );
    act(() => {
      // The scanner stays mounted under the new page, so only `esTope` turning false silences it.
      nav.push(<p>otra página</p>, { transicion: 'ninguna' });
    });
    expect(teclear('7790580660013', 10)).toBe(false);
    act(() => {
      nav.pop();
      vi.advanceTimersByTime(1000);
    });
    expect(teclear('7790580660013', 10)).toBe(true);
    r.unmount();
    expect(teclear('7790580660013', 10)).toBe(false);
    // One call in total: only the scan made between the pop and the unmount was reported.
    expect(alLeer).toHaveBeenCalledTimes(1);
  });
});
