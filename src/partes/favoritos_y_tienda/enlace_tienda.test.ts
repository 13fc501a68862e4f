/*
 * Checks how a shop's link and sharing text are built, with and without an alias, and what reaches
 * the clipboard. The clipboard module is replaced by a fake that records its calls, and profiles
 * come from an in-memory database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { copiarTexto } from '@/plataforma/portapapeles';
import { copiarTextoTienda, dominioSitio, linkTienda, textoCompartirTienda } from './enlace_tienda';

// Vitest moves this call above the imports, so `enlace_tienda` receives the fake too.
vi.mock('@/plataforma/portapapeles', () => ({ copiarTexto: vi.fn(async () => {}) }));

beforeEach(() => {
  usarBdEnMemoria();
  // Forgets earlier calls but keeps the fake's implementation.
  vi.mocked(copiarTexto).mockClear();
});

describe('the shop link and its sharing text', () => {
  it('joins the site, "/t/" and the alias as they are', () => {
    expect(linkTienda('ferre-luis')).toBe(`${config.sitioWeb}/t/ferre-luis`);
  });

  // Only the scheme goes; a port and a path stay.
  it.each([
    ['https://zefra.com.ar', 'zefra.com.ar'],
    ['http://localhost:5173/nube/sitio', 'localhost:5173/nube/sitio'],
  ])('the bare domain of %s is %s', (sitio, dominio) => {
    expect(dominioSitio(sitio)).toBe(dominio);
  });

  it.each([
    ['ferre-luis', `Mirá la tienda "Ferretería Luis" en Zefra: ${config.sitioWeb}/t/ferre-luis`],
    ['', `Mirá la tienda "Ferretería Luis" en Zefra: ${dominioSitio()}`],
  ])('alias %j', (alias, texto) => {
    expect(textoCompartirTienda('Ferretería Luis', alias)).toBe(texto);
  });

  it('reads the alias when sharing, and copies the bare site when the shop has none', async () => {
    await setDoc(doc(bd, 'usuarios', 'luis@x.com'), { alias: 'ferre-luis' });
    await copiarTextoTienda('luis@x.com', 'Ferretería Luis');
    // This user has no document, so the alias stays empty and the text ends in the bare domain.
    await copiarTextoTienda('otra@x.com', 'Otra');
    expect(vi.mocked(copiarTexto).mock.calls.map((c) => c[0])).toEqual([
      `Mirá la tienda "Ferretería Luis" en Zefra: ${config.sitioWeb}/t/ferre-luis`,
      `Mirá la tienda "Otra" en Zefra: ${dominioSitio()}`,
    ]);
  });
});
