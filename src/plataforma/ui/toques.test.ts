// @vitest-environment jsdom
import * as toques from './toques';

test('remembers the last pointer-down anywhere, even where a view stops it, and ignores other events', () => {
  // Needs a freshly loaded module, since the last touch is module state; reading it through the
  // namespace import gives its current value each time.
  expect(toques.ultimoToque).toBeNull();
  toques.escucharToquesQuibo();
  toques.escucharToquesQuibo(); // a second call adds nothing

  const boton = document.createElement('button');
  // The window's capture listener runs before this one, so the stop comes too late to hide the
  // touch.
  boton.addEventListener('pointerdown', (e) => e.stopPropagation());
  document.body.append(boton);

  // Order matters: the last two rows expect the second row's point to remain.
  const casos: [string, EventTarget, number, number, { x: number; y: number }][] = [
    ['pointerdown', document.body, 10, 20, { x: 10, y: 20 }],
    ['pointerdown', boton, 200.5, 640, { x: 200.5, y: 640 }],
    ['pointermove', document.body, 1, 1, { x: 200.5, y: 640 }],
    ['pointerup', boton, 3, 3, { x: 200.5, y: 640 }],
  ];
  for (const [tipo, destino, x, y, esperado] of casos) {
    destino.dispatchEvent(new PointerEvent(tipo, { clientX: x, clientY: y, bubbles: true }));
    expect(toques.ultimoToque).toEqual(esperado);
  }
});
