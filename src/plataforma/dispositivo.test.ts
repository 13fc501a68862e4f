/*
 * Checks that the platform name Capacitor reports is narrowed to those the app knows, and that an
 * unknown name or a failing bridge reads as a browser.
 */
import { afterEach, expect, it, vi } from 'vitest';

const capacitor = vi.hoisted(() => ({ getPlatform: vi.fn<() => string>() }));
vi.mock('@capacitor/core', () => ({ Capacitor: capacitor }));

/**
 * Loaded once the mock is registered, so the module gets `capacitor` instead of the real bridge.
 */
const { esNativo, plataformaActual } = await import('./dispositivo');

afterEach(() => capacitor.getPlatform.mockReset());

it.each<[string, () => string, string, boolean]>([
  ['the Android package', () => 'android', 'android', true],
  ['a browser', () => 'web', 'web', false],
  ['an unknown platform', () => 'electron', 'web', false],
  [
    'a bridge that fails',
    () => {
      throw new Error('sin puente');
    },
    'web',
    false,
  ],
])('%s reads as %s', (_caso, plataforma, esperada, nativa) => {
  capacitor.getPlatform.mockImplementation(plataforma);
  expect(plataformaActual()).toBe(esperada);
  expect(esNativo()).toBe(nativa);
});
