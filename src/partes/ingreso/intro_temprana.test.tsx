// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import {
  animacionDeHoja,
  animacionesDe,
  instalarAnimacionesFalsas,
  quitarAnimacionesFalsas,
} from '@/pruebas/animaciones';
import CUADROS_INTRO from './intro_cuadros.json';
import { paginaConSplash } from './intro_estatica';
import { cuadroIntro, estilosIntro, medidasLogo, palabraEn, pintarIntro, propiedadCss } from './intro_splash';
import {
  empezarIntroTemprana,
  marcadoSplash,
  olvidarIntroTemprana,
  quitarIntroTemprana,
} from './intro_temprana';
import { ASSET_BOLSA, ASSET_FLECHA, fijarEstadoImagen } from './marcas_datos';
import { PantallaSplash } from './pantalla_splash';
import { DURACION_INTRO } from './tiempos_intro';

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

/** The page as built: the static splash in its place, its keyframes in the head. */
function paginaConstruida(): Document {
  const html = readFileSync(join(import.meta.dirname, '..', '..', '..', 'index.html'), 'utf8');
  return new DOMParser().parseFromString(paginaConSplash(html), 'text/html');
}

/**
 * The built page's splash in the document, each part playing the page's keyframes from the time
 * `desde` gives it (null: its run has not started).
 */
function splashDeLaPagina(desde: (capa: string) => number | null): {
  caja: HTMLElement;
  corridas: Map<string, Animation>;
} {
  document.body.innerHTML = paginaConstruida().body.innerHTML;
  const caja = document.querySelector<HTMLElement>('[data-intro-estatica]')!;
  const run = CUADROS_INTRO as Record<string, Keyframe[]>;
  const corridas = new Map<string, Animation>();
  for (const el of caja.querySelectorAll('[data-intro-capa]')) {
    const capa = el.getAttribute('data-intro-capa') ?? '';
    const inicio = run[capa] ? desde(capa) : null;
    if (inicio !== null)
      corridas.set(capa, animacionDeHoja(el, `zefra-intro-${capa}`, run[capa], DURACION_INTRO, inicio));
  }
  return { caja, corridas };
}

/** A length of the static splash as CSS works it out for a logo `W` wide. */
const resolverAncho = (css: string, W: number) =>
  css.replace(
    /calc\(var\(--zefra-logo\) \* (-?[\d.]+)(?: \+ (-?[\d.]+)px)?\)/g,
    (_m, k: string, c?: string) => `${Number(k) * W + Number(c ?? 0)}px`,
  );
const redondear = (lineas: string[]) =>
  lineas.map((l) => l.replace(/-?\d*\.\d+/g, (n) => String(Math.round(Number(n) * 100) / 100)));

test.each([320, 390, 414, 600])(
  'on a screen %i px wide the page’s own splash is the splash screen’s, before any script',
  (ancho) => {
    const pagina = paginaConstruida();
    const caja = pagina.querySelector<HTMLElement>('[data-intro-estatica]')!;
    // Over the whole screen, under the app's root, with the logo as wide as the splash screen's.
    expect(caja.hasAttribute('data-intro-temprana')).toBe(true);
    expect(caja.nextElementSibling?.id).toBe('root');
    const estilo = caja.getAttribute('style') ?? '';
    expect(estilo).toContain('position: fixed; inset: 0');
    const [, vw, mayor] = /--zefra-logo: min\(([\d.]+)vw, ([\d.]+)px\)/.exec(estilo) ?? [];
    const { W } = medidasLogo(ancho);
    expect(Math.min((Number(vw) * ancho) / 100, Number(mayor))).toBeCloseTo(W, 6);
    const propia = pagina.createElement('div');
    propia.innerHTML = resolverAncho(caja.innerHTML, W);
    const deLaPagina = leerEstilos(propia.firstElementChild as HTMLElement);
    // The page's own says when it first moves, with no script (checked in the browser).
    expect(deLaPagina.getAttribute('onanimationstart')).toContain("'data-intro','0.001'");
    deLaPagina.removeAttribute('onanimationstart');
    const deLaPantalla = document.createElement('div');
    deLaPantalla.innerHTML = marcadoSplash(ancho, true);
    expect(redondear(descripcion(deLaPagina))).toEqual(
      redondear(descripcion(leerEstilos(deLaPantalla.firstElementChild as HTMLElement))),
    );
  },
);

/** The static splash's style sheet: its keyframes by name, and each part's rule. */
function hojaConstruida(pagina: Document) {
  const hoja = pagina.querySelector('head style[data-intro-hoja]')?.textContent ?? '';
  const cuerpo = hoja.slice(hoja.indexOf('{') + 1, -1);
  const cuadrosDe = new Map<string, Keyframe[]>();
  for (const [, nombre, pasos] of cuerpo.matchAll(/@keyframes ([\w-]+)\{((?:[\d.,%]+\{[^}]*\})*)\}/g))
    cuadrosDe.set(
      nombre,
      [...pasos.matchAll(/([\d.,%]+)%\{([^}]*)\}/g)].flatMap(([, ps, decls]) =>
        ps.split('%,').map((p) => ({
          offset: Number(p) / 100,
          ...Object.fromEntries(decls.split(';').map((d) => d.split(/:(.*)/s).slice(0, 2))),
        })),
      ),
    );
  const reglas = [...cuerpo.matchAll(/(?<=\})(\[data-intro-estatica\][^{]+)\{([^}]*)\}/g)].map(
    ([, selector, decls]) => {
      const d: Record<string, string> = Object.fromEntries(
        decls.split(';').map((x) => x.split(/:(.*)/s).slice(0, 2)),
      );
      return { selector, d, animaciones: (d.animation ?? '').split(',') };
    },
  );
  return { hoja, cuadrosDe, reglas };
}

test('the page plays the whole intro on its own splash: every part the splash screen moves, with the same keyframes', () => {
  const pagina = paginaConstruida();
  const { hoja, cuadrosDe, reglas } = hojaConstruida(pagina);
  // Not for less motion: the first script plays its short run.
  expect(hoja.startsWith('@media (prefers-reduced-motion: no-preference){')).toBe(true);
  const corridas = reglas.flatMap(({ selector, animaciones }) =>
    animaciones.flatMap((a) => {
      const [, nombre, duracion] = /^(zefra-intro-[\w-]+) (\d+)ms linear forwards$/.exec(a) ?? [];
      return nombre ? [{ selector, nombre, duracion }] : [];
    }),
  );
  const run = CUADROS_INTRO as Record<string, Keyframe[]>;
  expect(corridas.map((r) => r.nombre).sort()).toEqual(
    Object.keys(run)
      .map((c) => `zefra-intro-${c}`)
      .sort(),
  );
  for (const { selector, nombre, duracion } of corridas) {
    const capa = nombre.replace('zefra-intro-', '');
    // One part of the page's splash, the one the splash screen moves by that run.
    const partes = pagina.querySelectorAll(selector);
    expect(partes).toHaveLength(1);
    expect(partes[0].getAttribute('data-intro-capa')).toBe(capa);
    expect(Number(duracion)).toBe(DURACION_INTRO);
    const cuadros = cuadrosDe.get(nombre) ?? [];
    expect(cuadros).toHaveLength(run[capa].length);
    run[capa].forEach(({ offset, ...estilo }, i) => {
      expect(cuadros[i].offset).toBeCloseTo(Number(offset), 6);
      for (const [clave, valor] of Object.entries(estilo))
        expect(String(cuadros[i][propiedadCss(clave)])).toBe(String(valor));
    });
  }
});

test('the page’s first frame lays out none of its text, which shows nothing until well after the intro’s second frame lays it out', () => {
  const pagina = paginaConstruida();
  const { cuadrosDe, reglas } = hojaConstruida(pagina);
  const caja = pagina.querySelector('[data-intro-estatica]')!;
  const sinTexto = reglas.filter((r) => r.d['content-visibility'] === 'hidden');
  const partes = sinTexto.map((r) => {
    const [parte, ...otras] = pagina.querySelectorAll(r.selector);
    expect(otras).toHaveLength(0);
    return parte;
  });
  // Every text of the splash is in one of them: the word and the tagline.
  const textos = [...caja.querySelectorAll('*')].flatMap((el) =>
    [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent?.trim()).map(() => el),
  );
  expect(textos.length).toBeGreaterThan(0);
  for (const el of textos) expect(partes.some((p) => p.contains(el))).toBe(true);
  expect(partes.map((p) => p.getAttribute('data-intro-capa')).sort()).toEqual(['barrido', 'lema']);
  const { W } = medidasLogo(390);
  const splash = caja.firstElementChild as HTMLElement;
  const interlineadoSplash = Number(leerEstilos(splash.cloneNode(false) as HTMLElement).style.lineHeight);
  for (const r of sinTexto) {
    // With no width and as tall as its line of text: its letters' size times their line height.
    const parte = pagina.querySelector(r.selector)!;
    const letras = leerEstilos(
      (parte.querySelector<HTMLElement>('[style*="font-size"]') ?? parte).cloneNode(true) as HTMLElement,
    ).style;
    const [, tamano, interlineado] =
      /^0 calc\(([\d.]+)px \* ([\d.]+)\)$/.exec(resolverAncho(r.d['contain-intrinsic-size'], W)) ?? [];
    expect(Number(tamano)).toBeCloseTo(Number.parseFloat(resolverAncho(letras.fontSize, W)), 3);
    // The tagline's is the splash's own.
    expect(Number(interlineado)).toBe(Number(letras.lineHeight || interlineadoSplash));
    // Laid out from the second frame: before it, a delay shorter than a frame.
    const mostrar = r.animaciones.find((a) => a.startsWith('zefra-texto-visible'));
    const [, duracion, espera] = /^zefra-texto-visible (\d+)ms (\d+)ms forwards$/.exec(mostrar ?? '') ?? [];
    expect(Number(duracion)).toBe(0);
    expect(Number(espera)).toBeGreaterThan(0);
    expect(Number(espera)).toBeLessThan(1000 / 60);
  }
  expect(cuadrosDe.get('zefra-texto-visible')).toEqual([
    { offset: 0, 'content-visibility': 'visible' },
    { offset: 1, 'content-visibility': 'visible' },
  ]);
  // Until then, and a while after, nothing of the splash shows but its background: the boxes
  // without their text may stand a pixel off their height unseen.
  for (let v = 0; v <= 0.03; v += 0.001) {
    const k = cuadroIntro(v, 0);
    const e = estilosIntro(k);
    for (const opacidad of [e.halo.opacity, e.sombra.opacity, e.logo.opacity, e.lema.opacity, k.aparicion])
      expect(opacidad).toBe(0);
    expect(palabraEn(v)).toBe(0);
  }
});

test('the first script carries on the intro the page started, counting its times from the first moving frame', async () => {
  instalarAnimacionesFalsas();
  try {
    // The page has been moving for 700 ms when the script runs.
    const inicio = performance.now() - 700;
    const { caja } = splashDeLaPagina(() => inicio);
    const run = CUADROS_INTRO as Record<string, Keyframe[]>;
    const animar = vi.spyOn(Element.prototype, 'animate');
    const alEmpezar = vi.fn();
    const t = empezarIntroTemprana(document, alEmpezar);
    expect(await t.empezada).toBe(true);
    expect(alEmpezar).toHaveBeenCalledTimes(1);
    // The page's own splash, its own animations: nothing drawn again, no run made again.
    expect(document.querySelectorAll('[data-intro-temprana]')).toHaveLength(1);
    expect(document.querySelector('[data-intro-temprana]')).toBe(caja);
    expect(animar).not.toHaveBeenCalled();
    expect(t.intro.marcha.inicio).toBe(inicio);
    expect(t.intro.valor).toBeCloseTo(700 / DURACION_INTRO, 6);
    // It says where the intro is at the next frame, never its start.
    await vi.advanceTimersByTimeAsync(50);
    const splash = caja.querySelector('[data-pantalla="splash"]')!;
    const dicho = Number(splash.getAttribute('data-intro'));
    expect(dicho).toBeGreaterThan(700 / DURACION_INTRO);
    expect(dicho).toBeLessThanOrEqual(750 / DURACION_INTRO);
    // The float is set on its parts once the run moves; the other parts keep the page's keyframes.
    const marca = caja.querySelector('[data-intro-capa="marca"]');
    const halo = caja.querySelector('[data-intro-capa="halo"]');
    expect(animacionesDe(marca)[0].cuadros).not.toBe(run.marca);
    expect(animacionesDe(halo)[0].cuadros).toBe(run.halo);
    // The splash's end comes at the page's, not 700 ms later.
    let terminada = false;
    void t.fin.then(() => {
      terminada = true;
    });
    await vi.advanceTimersByTimeAsync(DURACION_INTRO - 760);
    expect(terminada).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(terminada).toBe(true);
    animar.mockRestore();
  } finally {
    document.body.innerHTML = '';
    quitarAnimacionesFalsas();
  }
});

test('the intro the page started is counted from its start time, not from a timeline that stands still within a task', async () => {
  instalarAnimacionesFalsas();
  try {
    const inicio = performance.now() - 700;
    // The script runs 30 ms after the last frame began: the page's timeline still says that
    // frame's time, so how long the run has played reads 30 ms short.
    const cuadro = performance.now() - 30;
    const { corridas } = splashDeLaPagina(() => inicio);
    for (const a of corridas.values())
      Object.defineProperty(a, 'currentTime', { get: () => cuadro - inicio });
    const t = empezarIntroTemprana(document);
    expect(await t.empezada).toBe(true);
    expect(t.intro.marcha.inicio).toBe(inicio);
    // Its end comes with the page's, not 30 ms after it.
    let terminada = false;
    void t.fin.then(() => {
      terminada = true;
    });
    await vi.advanceTimersByTimeAsync(DURACION_INTRO - 700 - 10);
    expect(terminada).toBe(false);
    await vi.advanceTimersByTimeAsync(15);
    expect(terminada).toBe(true);
  } finally {
    document.body.innerHTML = '';
    quitarAnimacionesFalsas();
  }
});

test('where the page cannot play its splash, the first script draws its own in its place', async () => {
  // jsdom plays no animations: as a browser without them, or with less motion asked for.
  const pagina = paginaConstruida();
  document.body.innerHTML = pagina.body.innerHTML;
  const t = empezarIntroTemprana(document);
  expect(document.querySelector('[data-intro-estatica]')).toBeNull();
  const cajas = document.querySelectorAll('[data-intro-temprana]');
  expect(cajas).toHaveLength(1);
  expect(cajas[0].nextElementSibling?.id).toBe('root');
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

test.each([
  ['started once the word was laid out, 40 ms after the rest', 40],
  ['not started yet: the word is not laid out', null],
])(
  'the word’s letter and pin move from the intro’s start with the rest when the page’s runs of them were %s',
  async (_caso, tarde) => {
    instalarAnimacionesFalsas();
    try {
      const inicio = performance.now() - 300;
      const enLaPalabra = ['letra', 'pin'];
      const { caja } = splashDeLaPagina((capa) =>
        !enLaPalabra.includes(capa) ? inicio : tarde === null ? null : inicio + tarde,
      );
      const animar = vi.spyOn(Element.prototype, 'animate');
      const t = empezarIntroTemprana(document);
      expect(await t.empezada).toBe(true);
      expect(t.intro.marcha.inicio).toBe(inicio);
      for (const capa of ['marca', 'halo', ...enLaPalabra]) {
        const el = caja.querySelector(`[data-intro-capa="${capa}"]`);
        const corridas = el?.getAnimations() ?? [];
        expect(corridas).toHaveLength(1);
        expect(corridas[0].startTime).toBe(inicio);
      }
      // The word and the tagline laid out by the script too, where the page could not play that.
      for (const capa of ['barrido', 'lema'])
        expect(
          caja
            .querySelector<HTMLElement>(`[data-intro-capa="${capa}"]`)
            ?.style.getPropertyValue('content-visibility'),
        ).toBe('visible');
      // Made by the script only where the page had none.
      expect(
        animar.mock.contexts.map((el) => (el as Element).getAttribute('data-intro-capa')).sort(),
      ).toEqual(tarde === null ? enLaPalabra : []);
      animar.mockRestore();
      await vi.advanceTimersByTimeAsync(DURACION_INTRO);
      await t.fin;
    } finally {
      document.body.innerHTML = '';
      quitarAnimacionesFalsas();
    }
  },
);
