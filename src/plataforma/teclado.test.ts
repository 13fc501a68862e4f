// @vitest-environment jsdom
import { agregarManejadorTeclado, focoEnCampoDeTexto, type TeclaPulsada } from './teclado';

// Emptying the body also drops the focused element, so a field focused by one case cannot make the
// nothing-focused test fail.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Dispatched on the body so that the window's capture listener runs first. The event must be
 * cancelable, or preventDefault would leave defaultPrevented false and a consumed key would look
 * unhandled.
 */
function pulsar(key: string, code = ''): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key, code, bubbles: true, cancelable: true });
  document.body.dispatchEvent(e);
  return e;
}

describe('agregarManejadorTeclado', () => {
  it('shows every key-down with its character, newest handler first, and stops a consumed key', () => {
    const vistas: string[] = [];
    const abajo = vi.fn();
    document.body.addEventListener('keydown', abajo);
    const quitarViejo = agregarManejadorTeclado((t: TeclaPulsada) => {
      vistas.push(`viejo ${t.tecla} ${t.caracter}`);
      return false;
    });
    const quitarNuevo = agregarManejadorTeclado((t) => {
      vistas.push(`nuevo ${t.tecla} ${t.caracter}`);
      return t.codigo === 'NumpadEnter';
    });

    expect(pulsar('a', 'KeyA').defaultPrevented).toBe(false);
    expect(pulsar('Shift', 'ShiftLeft').defaultPrevented).toBe(false);
    expect(pulsar('Enter', 'NumpadEnter').defaultPrevented).toBe(true);
    // Three keys and two handlers give five entries, not six: the newest handler consumes Enter,
    // so the older one is not called for it. Shift and Enter have names longer than one character,
    // hence the null.
    expect(vistas).toEqual([
      'nuevo a a',
      'viejo a a',
      'nuevo Shift null',
      'viejo Shift null',
      'nuevo Enter null',
    ]);
    // The consumed Enter never reached the page.
    expect(abajo).toHaveBeenCalledTimes(2);

    // The handlers live in a module-level list that outlasts the test, so each test must take its
    // own out. The window listener stays, but with an empty list the next key adds nothing.
    quitarNuevo();
    quitarViejo();
    pulsar('b', 'KeyB');
    expect(vistas).toHaveLength(5);
  });

  it('keeps going when a handler throws', () => {
    const despues = vi.fn(() => true);
    const quitarA = agregarManejadorTeclado(despues);
    // Added last, so it runs first. Its error is caught with the key still counted as unhandled,
    // and the loop goes on to the older handler, which consumes it.
    const quitarB = agregarManejadorTeclado(() => {
      throw new Error('roto');
    });
    expect(pulsar('Enter', 'Enter').defaultPrevented).toBe(true);
    expect(despues).toHaveBeenCalledTimes(1);
    quitarA();
    quitarB();
  });
});

describe('focoEnCampoDeTexto', () => {
  it.each([
    ['<input type="text">', true],
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="checkbox">', false],
    ['<input type="text" readonly>', false],
    ['<textarea></textarea>', true],
    ['<button>Ok</button>', false],
    ['<div contenteditable="true"><span tabindex="0">x</span></div>', true],
    ['<div tabindex="0">x</div>', false],
  ])('%s focused → %s', (html, esperado) => {
    document.body.innerHTML = html;
    // In the editable case this picks the inner span, as its div has no tabindex. The answer then
    // has to come from the contenteditable ancestor.
    const el = document.body.querySelector(
      'span[tabindex], input, textarea, button, div[tabindex]',
    ) as HTMLElement;
    el.focus();
    // Without this check, an element that failed to take the focus would let the false cases pass
    // for the wrong reason.
    expect(document.activeElement).toBe(el);
    expect(focoEnCampoDeTexto()).toBe(esperado);
  });

  it('is false with nothing focused', () => {
    expect(focoEnCampoDeTexto()).toBe(false);
  });
});
