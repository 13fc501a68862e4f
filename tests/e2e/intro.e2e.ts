// The intro starts with the page, before the app's code has run, and the app's splash takes it over
// as it plays: on the phone's first frames, then in the app, one intro that never goes back.
import { afterEach, expect, test } from 'vitest';
import { DURACION_INTRO } from '../../src/partes/ingreso/tiempos_intro';
import { abrirApp, type SesionApp } from './app';

let s: SesionApp | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

interface Cuadro {
  v: number;
  /** Painted on the first script's splash, before the app's own. */
  temprano: boolean;
  /** Splashes on the page at that moment. */
  splashes: number;
}

// From the page's first line: every value the intro shows, on which splash.
const OBSERVAR_INTRO = `(() => {
  window.__cuadrosIntro = [];
  new MutationObserver((cambios) => {
    for (const c of cambios) {
      const el = c.target;
      if (c.type !== 'attributes' || !el.matches?.('[data-pantalla="splash"]')) continue;
      window.__cuadrosIntro.push({
        v: Number(el.getAttribute('data-intro')),
        temprano: !!el.closest('[data-intro-temprana]'),
        splashes: document.querySelectorAll('[data-pantalla="splash"]').length,
      });
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-intro'] });
})()`;

test('the intro plays from the first frames and the app carries it on to its end, never starting again', async () => {
  s = await abrirApp({
    esperarApp: false,
    antesDeAbrir: async (pagina) => {
      await pagina.addInitScript(OBSERVAR_INTRO);
      // A slow phone, where the app's code takes longest to arrive and run.
      const cdp = await pagina.context().newCDPSession(pagina);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    },
  });
  const { pagina } = s;
  await pagina.waitForFunction(
    () => Number(document.querySelector('[data-pantalla="splash"]')?.getAttribute('data-intro') ?? 0) >= 0.5,
    null,
    { timeout: 20_000, polling: 'raf' },
  );
  await s.captura('intro-en-la-app');
  await pagina.getByRole('heading', { name: 'Ingresá a tu cuenta' }).waitFor({ timeout: 20_000 });
  const cuadros = await pagina.evaluate(
    () => (window as unknown as { __cuadrosIntro: Cuadro[] }).__cuadrosIntro,
  );
  const moviendo = cuadros.filter((c) => c.v > 0);
  // It started on the first script's splash, and the app's took it over.
  expect(moviendo[0]?.temprano).toBe(true);
  const tomada = moviendo.findIndex((c) => !c.temprano);
  expect(tomada).toBeGreaterThan(0);
  expect(moviendo.slice(tomada).every((c) => !c.temprano)).toBe(true);
  // One intro: no value goes back, at the take-over or anywhere else, and it reaches its end.
  for (let i = 1; i < moviendo.length; i++) expect(moviendo[i].v).toBeGreaterThanOrEqual(moviendo[i - 1].v);
  expect(moviendo.at(-1)?.v).toBe(1);
  // The app's splash takes the first script's place: they are never both on screen for a frame.
  expect(moviendo.slice(tomada).every((c) => c.splashes === 1)).toBe(true);
  expect(s.errores).toEqual([]);
});

test('with no script run at all, the page’s own splash plays the intro from its first paint and says it moves', async () => {
  s = await abrirApp({
    esperarApp: false,
    antesDeAbrir: async (pagina) => {
      // No script of the app arrives: whatever moves is the page's own markup and style sheet.
      await pagina.route(/\.js(\?.*)?$/, (r) => r.abort());
      const cdp = await pagina.context().newCDPSession(pagina);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    },
  });
  const { pagina } = s;
  const splash = pagina.locator('[data-intro-estatica] [data-pantalla="splash"]');
  // Said at its first moving frame, never its start.
  await expect.poll(() => splash.getAttribute('data-intro'), { timeout: 20_000 }).toBe('0.001');
  // The mark rises and grows as the splash screen's does, the logo fading in.
  const enMarcha = () =>
    pagina.evaluate(() => {
      const caja = document.querySelector('[data-intro-estatica]');
      const marca = caja?.querySelector('[data-intro-capa="marca"]');
      const logo = caja?.querySelector('[data-intro-capa="logo"]');
      const [a] = marca?.getAnimations() ?? [];
      return {
        ms: Number(a?.currentTime ?? -1),
        marca: marca ? getComputedStyle(marca).transform : '',
        logo: logo ? Number(getComputedStyle(logo).opacity) : -1,
      };
    });
  const antes = await enMarcha();
  await pagina.waitForFunction(
    () =>
      Number(
        document.querySelector('[data-intro-estatica] [data-intro-capa="marca"]')?.getAnimations()[0]
          ?.currentTime,
      ) > 900,
    null,
    { timeout: 20_000, polling: 100 },
  );
  const despues = await enMarcha();
  expect(despues.ms).toBeGreaterThan(antes.ms);
  expect(despues.marca).not.toBe(antes.marca);
  expect(despues.logo).toBeGreaterThan(Math.max(antes.logo, 0.95));
  await s.captura('intro-sin-scripts');
  expect(s.errores).toEqual([]);
});

// From the page's first line, at every frame until the text is laid out: whether the word and the
// tagline are (their `content-visibility`), and how far the intro has played.
const OBSERVAR_TEXTO = `(() => {
  window.__textoSplash = [];
  requestAnimationFrame(function cuadro() {
    const caja = document.querySelector('[data-intro-estatica]');
    const partes = ['barrido', 'lema'].map((c) => caja?.querySelector('[data-intro-capa="' + c + '"]'));
    if (partes.every(Boolean)) {
      const [corrida] = caja.querySelector('[data-intro-capa="marca"]').getAnimations();
      const visibles = partes.map((p) => getComputedStyle(p).contentVisibility === 'visible');
      const altos = partes.map((p) => p.getBoundingClientRect().height);
      window.__textoSplash.push({ visibles, altos, ms: Number(corrida?.currentTime ?? 0) });
      if (visibles.every(Boolean)) return;
    }
    requestAnimationFrame(cuadro);
  });
})()`;

test('the page’s first frame lays out none of the splash’s text, and lays it out before anything of the splash shows', async () => {
  s = await abrirApp({
    esperarApp: false,
    antesDeAbrir: async (pagina) => {
      // The page's own splash as it is before its first script has run.
      await pagina.route(/\.js(\?.*)?$/, (r) => r.abort());
      await pagina.addInitScript(OBSERVAR_TEXTO);
    },
  });
  const { pagina } = s;
  await pagina.waitForFunction(
    () =>
      (window as unknown as { __textoSplash: { visibles: boolean[] }[] }).__textoSplash
        .at(-1)
        ?.visibles.every(Boolean),
    null,
    { timeout: 20_000 },
  );
  const cuadros = await pagina.evaluate(
    () =>
      (window as unknown as { __textoSplash: { visibles: boolean[]; altos: number[]; ms: number }[] })
        .__textoSplash,
  );
  // The first frame has neither; both are laid out at once, before the logo fades in (at 4 % of
  // the intro) and long before the word or the tagline show.
  expect(cuadros[0].visibles).toEqual([false, false]);
  const primero = cuadros.findIndex((c) => c.visibles.some(Boolean));
  expect(cuadros[primero].visibles).toEqual([true, true]);
  expect(cuadros[primero].ms).toBeLessThan(0.04 * DURACION_INTRO);
  // Empty, they were as tall as with their text: the splash around them hardly moves.
  cuadros[primero].altos.forEach((alto, i) => {
    expect(alto).toBeGreaterThan(20);
    expect(Math.abs(alto - cuadros[0].altos[i])).toBeLessThan(3);
  });
  await s.captura('intro-texto-a-la-vista');
  expect(s.errores).toEqual([]);
});

test('a first script that comes late carries on the word’s letter and pin with the rest of the page’s run', async () => {
  s = await abrirApp({
    esperarApp: false,
    antesDeAbrir: async (pagina) => {
      // Long after the page's first frames: the word has been laid out, and its letter and pin
      // have started their runs, a few frames after the rest.
      await pagina.route(/\/assets\/index-[^/]*\.js$/, async (r) => {
        await new Promise((listo) => setTimeout(listo, 900));
        await r.continue();
      });
      const cdp = await pagina.context().newCDPSession(pagina);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    },
  });
  const { pagina } = s;
  // Carried on by the first script: it says where the intro is as it plays.
  await pagina.waitForFunction(
    () =>
      Number(
        document.querySelector('[data-intro-estatica] [data-pantalla="splash"]')?.getAttribute('data-intro'),
      ) > 0.05,
    null,
    { timeout: 20_000, polling: 50 },
  );
  const inicios = await pagina.evaluate(() => {
    const caja = document.querySelector('[data-intro-estatica]');
    return ['marca', 'halo', 'logo', 'letra', 'pin', 'lema'].map((c) => {
      const corridas = caja?.querySelector(`[data-intro-capa="${c}"]`)?.getAnimations() ?? [];
      const [corrida] = corridas.filter((a) => (a as CSSAnimation).animationName === `zefra-intro-${c}`);
      return corrida?.startTime ?? null;
    });
  });
  expect(inicios[0]).not.toBeNull();
  expect(inicios).toEqual(inicios.map(() => inicios[0]));
  expect(s.errores).toEqual([]);
});
