// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { instalarAnimacionesFalsas, quitarAnimacionesFalsas } from '@/pruebas/animaciones';
import { cuadroIntro, estilosSplash, medidasLogo, pintarIntro } from './intro_splash';
import {
  empezarIntroTemprana,
  marcadoSplash,
  olvidarIntroTemprana,
  quitarIntroTemprana,
} from './intro_temprana';
import { ASSET_BOLSA, ASSET_FLECHA, fijarEstadoImagen } from './marcas_datos';
import { PantallaSplash } from './pantalla_splash';

vi.mock('@/partes/portada/precarga_inicio', () => ({
  precargarInicio: () => {},
  precargarPublicacionesInicio: () => Promise.resolve(),
}));

beforeEach(() => {
  vi.useFakeTimers();
  usarBdEnMemoria();
  usarAuthEnMemoria();
  fijarEstadoImagen(ASSET_BOLSA, 'ok');
  fijarEstadoImagen(ASSET_FLECHA, 'ok');
});
afterEach(() => {
  olvidarIntroTemprana();
  cleanup();
  navegadorGlobal.reiniciar();
  vi.useRealTimers();
  fijarEstadoImagen(ASSET_BOLSA, null);
  fijarEstadoImagen(ASSET_FLECHA, null);
});

/**
 * What a tree shows, element by element: its name, its attributes (the ids it defines and points
 * to numbered in order of appearance, as each renderer names them its own way), its style
 * declarations and its text.
 */
function descripcion(raiz: Element): string[] {
  const ids = new Map<string, string>();
  for (const el of raiz.querySelectorAll('[id]')) ids.set(el.id, `#${ids.size}`);
  const sinIds = (v: string) =>
    v.replace(/url\(#([^)]+)\)/g, (_m, id: string) => `url(${ids.get(id) ?? id})`);
  const lineas: string[] = [];
  const recorrer = (el: Element, hondo: number) => {
    const attrs = [...el.attributes]
      .filter((a) => a.name !== 'style')
      .map((a) => `${a.name}=${a.name === 'id' ? ids.get(a.value) : sinIds(a.value)}`)
      .sort();
    const estilo = (el as HTMLElement).style;
    const decls = estilo
      ? [...Array(estilo.length)].map((_, i) => `${estilo[i]}: ${estilo.getPropertyValue(estilo[i])}`).sort()
      : [];
    const texto = [...el.childNodes]
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent)
      .join('');
    lineas.push(
      `${'  '.repeat(hondo)}<${el.tagName.toLowerCase()} ${attrs.join(' ')}> {${decls.join('; ')}} ${texto}`,
    );
    for (const h of el.children) recorrer(h, hondo + 1);
  };
  recorrer(raiz, 0);
  return lineas;
}

/**
 * The first script's splash, its styles read one declaration at a time as a browser reads them
 * (jsdom drops a whole style attribute that holds a `background` shorthand).
 */
function splashTemprano(): HTMLElement {
  const caja = document.createElement('div');
  caja.innerHTML = marcadoSplash(window.innerWidth, false);
  return leerEstilos(caja.firstElementChild as HTMLElement);
}

function leerEstilos(raiz: HTMLElement): HTMLElement {
  for (const el of [raiz, ...raiz.querySelectorAll<HTMLElement>('[style]')]) {
    const texto = el.getAttribute('style') ?? '';
    el.removeAttribute('style');
    for (const decl of texto.split(/;\s*/)) {
      const i = decl.indexOf(':');
      if (i > 0) el.style.setProperty(decl.slice(0, i).trim(), decl.slice(i + 1).trim());
    }
  }
  return raiz;
}

test('the first script draws the splash screen’s own picture, at rest and at any moment of the intro', async () => {
  render(<NavegadorQuibo inicial={<PantallaSplash />} />);
  const deReact = document.querySelector<HTMLElement>('[data-pantalla="splash"]')!;
  const temprano = splashTemprano();
  const { W } = medidasLogo(window.innerWidth);
  pintarIntro(temprano, cuadroIntro(0, 0), W);
  expect(descripcion(temprano)).toEqual(descripcion(deReact));
  // The sweep, the pulse and the shine under way, the pin falling, the float begun.
  for (const [v, flota] of [
    [0.5, 0],
    [0.7, 0.2],
    [0.97, 0.6],
  ]) {
    pintarIntro(temprano, cuadroIntro(v, flota), W);
    pintarIntro(deReact, cuadroIntro(v, flota), W);
    expect(descripcion(temprano)).toEqual(descripcion(deReact));
  }
  // The splash screen's wait for its first frame ends on this test's clock, not a later one's.
  await vi.advanceTimersByTimeAsync(200);
});

test('where the compositor plays it, the first script draws the splash screen’s own picture too', async () => {
  instalarAnimacionesFalsas();
  try {
    render(<NavegadorQuibo inicial={<PantallaSplash />} />);
    const deReact = document.querySelector<HTMLElement>('[data-pantalla="splash"]')!;
    expect(deReact.hasAttribute('data-intro-compuesta')).toBe(true);
    const caja = document.createElement('div');
    caja.innerHTML = marcadoSplash(window.innerWidth, true);
    const temprano = leerEstilos(caja.firstElementChild as HTMLElement);
    expect(descripcion(temprano)).toEqual(descripcion(deReact));
    await vi.advanceTimersByTimeAsync(200);
  } finally {
    cleanup();
    quitarAnimacionesFalsas();
  }
});

test('the page paints the splash’s background before any script, and the first script replaces it', async () => {
  const pagina = new DOMParser().parseFromString(
    readFileSync(join(import.meta.dirname, '..', '..', '..', 'index.html'), 'utf8'),
    'text/html',
  );
  const fondo = pagina.querySelector('[data-fondo-splash]')!;
  // Before the app's root, over the whole screen, in the splash's own background (read as text:
  // jsdom drops a style attribute with a background shorthand).
  expect(fondo.nextElementSibling?.id).toBe('root');
  const declaraciones = (fondo.getAttribute('style') ?? '').split(';').map((d) => d.trim());
  expect(declaraciones).toEqual(
    expect.arrayContaining([
      'position: fixed',
      'inset: 0',
      `background: ${estilosSplash(1, 1).fondo.background}`,
    ]),
  );
  document.body.innerHTML = pagina.body.innerHTML;
  const t = empezarIntroTemprana(document);
  expect(document.querySelector('[data-fondo-splash]')).toBeNull();
  expect(document.querySelector('[data-intro-temprana]')?.nextElementSibling?.id).toBe('root');
  await vi.advanceTimersByTimeAsync(100);
  expect(await t.empezada).toBe(true);
  document.body.innerHTML = '';
});

test('it sits under the app’s root, plays on the clock, and leaves when asked', async () => {
  const raiz = document.createElement('div');
  raiz.id = 'root';
  document.body.append(raiz);
  const alEmpezar = vi.fn();
  const t = empezarIntroTemprana(document, alEmpezar);
  const caja = document.querySelector('[data-intro-temprana]')!;
  expect(caja.nextElementSibling).toBe(raiz);
  expect(caja.querySelector('[data-pantalla="splash"]')?.getAttribute('data-intro')).toBe('0.000');
  expect(t.flota.corriendo).toBe(true);
  await vi.advanceTimersByTimeAsync(100);
  expect(await t.empezada).toBe(true);
  expect(alEmpezar).toHaveBeenCalledTimes(1);
  await vi.advanceTimersByTimeAsync(1800);
  const v = Number(caja.querySelector('[data-pantalla="splash"]')?.getAttribute('data-intro'));
  expect(v).toBeGreaterThan(0.45);
  expect(v).toBeLessThan(0.55);
  quitarIntroTemprana();
  expect(document.querySelector('[data-intro-temprana]')).toBeNull();
  // Nothing is painted any more, and the intro still ends.
  await vi.advanceTimersByTimeAsync(1900);
  await t.fin;
  expect(t.intro.valor).toBe(1);
  raiz.remove();
});
