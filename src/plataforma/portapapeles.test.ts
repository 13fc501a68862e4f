// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarPlataforma } from '@/pruebas/dispositivo_falso';
import { copiarTexto } from './portapapeles';

/**
 * Hoisted so that the mock factory, which runs before this module's own constants exist, can hand
 * it over as the plugin.
 */
const plugin = vi.hoisted(() => ({ write: vi.fn(async (_o: { string: string }) => {}) }));
vi.mock('./dispositivo', () => import('@/pruebas/dispositivo_falso'));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

const writeText = vi.fn(async (_t: string) => {});

beforeEach(() => {
  plugin.write.mockClear();
  writeText.mockClear();
  // jsdom brings no `navigator.clipboard`, so one is put in place for each test. `copiarTexto`
  // looks it up on every call, which lets a test take it away again.
  Object.assign(navigator, { clipboard: { writeText } });
});
afterEach(() => {
  fijarPlataforma('web');
  Object.assign(navigator, { clipboard: undefined });
});

describe('copiarTexto', () => {
  it('uses the Clipboard plugin inside the package', async () => {
    fijarPlataforma('android');
    await copiarTexto('ZEF-123');
    expect(plugin.write).toHaveBeenCalledWith({ string: 'ZEF-123' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it("uses the browser's clipboard in a browser", async () => {
    await copiarTexto('ZEF-123');
    expect(writeText).toHaveBeenCalledWith('ZEF-123');
    expect(plugin.write).not.toHaveBeenCalled();
  });

  it('fails when the plugin refuses', async () => {
    fijarPlataforma('android');
    // Rejects one call only, so later writes succeed again. The error must reach the caller as it
    // is, with no try at the browser's clipboard.
    plugin.write.mockRejectedValueOnce(new Error('sin portapapeles'));
    await expect(copiarTexto('x')).rejects.toThrow('sin portapapeles');
  });

  it('falls back to a copy command without the async clipboard, and fails when it is refused', async () => {
    Object.assign(navigator, { clipboard: undefined });
    const copiar = vi.fn(() => false);
    // jsdom has no `execCommand` either. The fake first answers false, which must become an error,
    // then true, which must resolve.
    Object.assign(document, { execCommand: copiar });
    await expect(copiarTexto('x')).rejects.toThrow('No hay portapapeles.');
    copiar.mockReturnValue(true);
    await copiarTexto('x');
    expect(copiar).toHaveBeenCalledWith('copy');
    // Covers both calls above: the helper field is removed before the result is examined, so even
    // a refused copy leaves nothing in the page.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
