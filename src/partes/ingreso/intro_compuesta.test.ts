// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { animacionesDe, instalarAnimacionesFalsas, quitarAnimacionesFalsas } from '@/pruebas/animaciones';
import {
  arbolSplashCompuesto,
  calcularCorridaEntera,
  estilosCompuestos,
  geometriaIntro,
  marcadoNodo,
  muestrasNecesarias,
  planIntro,
  seguirIntroCompuesta,
} from './intro_compuesta';
import { cuadroIntro, medidasLogo } from './intro_splash';
import { bordeBarrido, centroBrillo } from './marcas_pintar';
import { Animacion, cubica, type MarchaAnimacion } from './reloj';

const W = 226;
const DURACION = 3600;
const FLOTA = 2200;

/** The numbers of a style value with their units, so two values compare within a tolerance. */
function numeros(valor: unknown): { n: number; unidad: string }[] {
  return [...String(valor).matchAll(/(-?\d+(?:\.\d+)?(?:e-?\d+)?)(px|%|rad)?/g)].map((m) => ({
    n: Number(m[1]),
    unidad: m[2] ?? '',
  }));
}

/** A quarter of a pixel, a thousandth of a turn, a few thousandths of a scale or an opacity. */
const TOLERANCIAS: Record<string, number> = { px: 0.3, '%': 0.2, rad: 0.002, '': 0.004 };

function parecidos(a: unknown, b: unknown, donde: string): void {
  const x = numeros(a);
  const y = numeros(b);
  expect(x.length, `${donde}: ${a} / ${b}`).toBe(y.length);
  x.forEach((v, i) => {
    expect(v.unidad, donde).toBe(y[i].unidad);
    expect(Math.abs(v.n - y[i].n), `${donde}: ${a} / ${b}`).toBeLessThanOrEqual(TOLERANCIAS[v.unidad]);
  });
}

/**
 * A part's style with its percentages in pixels: those of the part's own box, for a logo `W` wide
 * (each part's lengths in percent, in the order they come in its transform).
 */
function enPixeles(capa: string, valor: unknown, W: number): unknown {
  const g = geometriaIntro(W);
  const lados: Record<string, number[]> = {
    ventanaLogo: [2 * g.radio, 2 * g.radio],
    brillo: [2 * g.radio, 2 * g.radio],
    flecha: [g.ancho, g.alto],
    pin: [0.35 * 0.4 * W],
  };
  let i = 0;
  return String(valor).replace(/(-?\d+(?:\.\d+)?(?:e-?\d+)?)%/g, (_m, n: string) => {
    const lado = lados[capa]?.[i++];
    return lado === undefined ? `${n}%` : `${(Number(n) * lado) / 100}px`;
  });
}

/** A keyframe list's value at `offset`, as the browser draws it between two keyframes (numbers interpolated). */
function valorEn(cuadros: Keyframe[], propiedad: string, offset: number): string {
  const i = cuadros.findIndex((c, j) => j > 0 && Number(c.offset) >= offset);
  const b = cuadros[Math.max(1, i)];
  const a = cuadros[Math.max(1, i) - 1];
  const f = (offset - Number(a.offset)) / (Number(b.offset) - Number(a.offset) || 1);
  const va = String(a[propiedad]);
  const nb = numeros(b[propiedad]);
  let k = 0;
  return va.replace(/(-?\d+(?:\.\d+)?(?:e-?\d+)?)/g, (m) => String(Number(m) + (nb[k++].n - Number(m)) * f));
}

const corriendo = (inicio: number): MarchaAnimacion => ({ modo: 'adelante', inicio, desde: 0, valor: 0 });
const flotando = (inicio: number): MarchaAnimacion => ({ modo: 'idaYVuelta', inicio, desde: 0, valor: 0 });
const faseFlota = (t: number, inicio: number) => {
  const fase = ((t - inicio) / FLOTA) % 2;
  return fase <= 1 ? fase : 2 - fase;
};

describe('the keyframes kept', () => {
  test.each([
    ['a part at rest', Array.from({ length: 50 }, () => [3]), [0, 49]],
    ['a part moving evenly', Array.from({ length: 50 }, (_, i) => [i * 2]), [0, 49]],
    ['a stop then a start', Array.from({ length: 9 }, (_, i) => [Math.max(0, i - 4) * 10]), [0, 4, 8]],
    ['a wobble under the tolerance', Array.from({ length: 9 }, (_, i) => [i + (i % 2) * 0.2]), [0, 8]],
    [
      'a sample that strays in one of two values',
      Array.from({ length: 5 }, (_, i) => [i, i === 2 ? 1 : 0]),
      [0, 1, 2, 3, 4],
    ],
  ])('%s', (_caso, valores, esperadas) => {
    expect(muestrasNecesarias(valores)).toEqual(esperadas);
  });

  test('straight lines between the kept samples pass within the tolerance of every sample', () => {
    const valores = Array.from({ length: 200 }, (_, i) => [40 * Math.sin(i / 9), (i * i) / 300]);
    const quedan = muestrasNecesarias(valores);
    expect(quedan.length).toBeLessThan(120);
    for (let j = 1; j < quedan.length; j++) {
      const [a, b] = [quedan[j - 1], quedan[j]];
      for (let i = a; i <= b; i++)
        for (let d = 0; d < 2; d++) {
          const recta = valores[a][d] + ((valores[b][d] - valores[a][d]) * (i - a)) / (b - a);
          expect(Math.abs(valores[i][d] - recta)).toBeLessThanOrEqual(0.25);
        }
    }
  });
});

test.each([
  ['sweep', 0],
  ['sweep', 1],
  ['shine', 0],
  ['shine', 1],
])('the %s window covers the whole logo wherever it slides (at %s)', (ventana, valor) => {
  for (const ancho of [180, 226, 280]) {
    const g = geometriaIntro(ancho);
    const u = { x: g.ancho / g.diagonal, y: g.alto / g.diagonal };
    // The sweep's window starts at the bottom-left corner and slides up to the right; the shine's
    // starts at the top-left corner and slides down to the right.
    const c =
      ventana === 'sweep'
        ? { x: bordeBarrido(valor) * g.diagonal * u.x, y: g.alto - bordeBarrido(valor) * g.diagonal * u.y }
        : { x: centroBrillo(valor) * g.diagonal * u.x, y: centroBrillo(valor) * g.diagonal * u.y };
    for (const [x, y] of [
      [0, 0],
      [g.ancho, 0],
      [0, g.alto],
      [g.ancho, g.alto],
    ]) {
      expect(Math.abs(x - c.x)).toBeLessThanOrEqual(g.radio);
      expect(Math.abs(y - c.y)).toBeLessThanOrEqual(g.radio);
    }
    // And not much more: every pixel of them is drawn at every frame.
    expect(g.radio).toBeLessThan(1.5 * g.alto);
  }
});

test('the whole intro’s keyframes, worked out ahead, are those its curves give', async () => {
  // After a change to the intro's curves or parts: `npx vitest run -u` on this file writes them anew.
  await expect(`${JSON.stringify(calcularCorridaEntera(), null, 1)}\n`).toMatchFileSnapshot(
    './intro_cuadros.json',
  );
});

test.each([180, 226, 280])('the same keyframes move a logo %s wide as its own curves do', (ancho) => {
  // In percent of each part's box, or by fixed lengths: the same styles whatever the logo's size.
  const g = geometriaIntro(ancho);
  for (const v of [0.1, 0.3, 0.45, 0.6, 0.8, 0.97])
    expect(estilosCompuestos(cuadroIntro(v, 0.5), ancho, g)).toEqual(
      estilosCompuestos(cuadroIntro(v, 0.5), 280, geometriaIntro(280)),
    );
});

describe('what the compositor plays', () => {
  // The float began 3.1 s before the intro (the pictures were slow): near its top as the intro
  // ends, where it shows most.
  const inicio = 5000;
  const inicioFlota = inicio - 3100;
  const plan = planIntro(corriendo(inicio), DURACION, flotando(inicioFlota), FLOTA, inicio, W);
  const g = geometriaIntro(W);

  test('the run starts with the intro, lasts it, and leaves the float to its keyframes until it ends', () => {
    expect(plan.corrida?.inicio).toBe(inicio);
    expect(plan.corrida?.duracion).toBe(DURACION);
    expect(plan.flota).toBeNull();
    // Far fewer keyframes than one per frame for every part.
    const todos = Object.values(plan.corrida?.cuadros ?? {}).flat();
    expect(todos.length).toBeLessThan(500);
    // The tagline rests until it shows near the end: no keyframe between.
    const lema = plan.corrida?.cuadros.lema ?? [];
    expect(lema.filter((c) => Number(c.offset) > 0.01 && Number(c.offset) < 0.85)).toEqual([]);
  });

  test.each([0.02, 0.1, 0.27, 0.33, 0.45, 0.5, 0.55, 0.63, 0.7, 0.76, 0.8, 0.9, 0.95, 0.99])(
    'at %s of the intro every part is where the frame-by-frame intro puts it',
    (v) => {
      const t = inicio + v * DURACION;
      const esperado = estilosCompuestos(cuadroIntro(v, faseFlota(t, inicioFlota)), W, g);
      for (const [capa, cuadros] of Object.entries(plan.corrida?.cuadros ?? {}))
        for (const propiedad of Object.keys(cuadros[0]).filter((p) => p !== 'offset'))
          parecidos(
            enPixeles(capa, valorEn(cuadros, propiedad, v), W),
            enPixeles(capa, esperado[capa as keyof typeof esperado][propiedad], W),
            `${capa}.${propiedad}`,
          );
    },
  );

  test.each([0, 900, 2200, 3100, 5000])(
    'once over, the float %s ms on is where the float of the clock is, in its phase',
    (despues) => {
      const fin = inicio + DURACION;
      const quieto = planIntro(
        { modo: 'quieta', inicio, desde: 0, valor: 1 },
        DURACION,
        flotando(inicioFlota),
        FLOTA,
        fin,
        W,
      );
      expect(quieto.corrida).toBeNull();
      expect(quieto.flota?.inicio).toBe(inicioFlota);
      const t = fin + despues;
      // As the browser plays it: back and forth, each way on the ease-in-out curve.
      const p = cubica(0.42, 0, 0.58, 1)(faseFlota(t, inicioFlota));
      const esperado = estilosCompuestos(cuadroIntro(1, faseFlota(t, inicioFlota)), W, g);
      for (const [capa, cuadros] of Object.entries(quieto.flota?.cuadros ?? {}))
        parecidos(
          valorEn(
            cuadros.map((c, i) => ({ ...c, offset: i })),
            'transform',
            p,
          ),
          esperado[capa as keyof typeof esperado].transform,
          capa,
        );
      expect(Object.keys(quieto.flota?.cuadros ?? {}).sort()).toEqual(['marca', 'pin', 'sombra']);
    },
  );

  test('a float that is stopped, or an intro not yet started, plays nothing but still styles', () => {
    const detenida: MarchaAnimacion = { modo: 'quieta', inicio: 0, desde: 0, valor: 0.4 };
    const fin = planIntro({ modo: 'quieta', inicio, desde: 0, valor: 1 }, DURACION, detenida, FLOTA, 0, W);
    expect(fin.corrida).toBeNull();
    expect(fin.flota).toBeNull();
    parecidos(
      fin.quietos.marca.transform,
      estilosCompuestos(cuadroIntro(1, 0.4), W, g).marca.transform,
      'marca',
    );
    const antes = planIntro(
      { modo: 'quieta', inicio: 0, desde: 0, valor: 0 },
      DURACION,
      flotando(0),
      FLOTA,
      800,
      W,
    );
    expect(antes.corrida).toBeNull();
    // The float moves nothing before the intro's end.
    expect(antes.flota).toBeNull();
  });

  test('a run taken over half-way plays the rest of the same intro', () => {
    const mitad: MarchaAnimacion = { modo: 'adelante', inicio: 100, desde: 0.5, valor: 0.5 };
    const p = planIntro(mitad, DURACION, flotando(0), FLOTA, 100, W);
    expect(p.corrida?.duracion).toBe(DURACION / 2);
    const t = 100 + 0.25 * DURACION;
    const esperado = estilosCompuestos(cuadroIntro(0.75, faseFlota(t, 0)), W, g);
    parecidos(
      enPixeles('pin', valorEn(p.corrida?.cuadros.pin ?? [], 'transform', 0.5), W),
      enPixeles('pin', esperado.pin.transform, W),
      'pin',
    );
  });
});

describe('played on a splash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    instalarAnimacionesFalsas();
  });
  afterEach(() => {
    quitarAnimacionesFalsas();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  test('the run is made ready, paused, before the intro starts; the start only sets it going', async () => {
    const { W: ancho, H } = medidasLogo(390);
    document.body.innerHTML = marcadoNodo(arbolSplashCompuesto(cuadroIntro(0, 0), ancho, H));
    const raiz = document.querySelector('[data-pantalla="splash"]') as HTMLElement;
    const intro = new Animacion(DURACION);
    const flota = new Animacion(FLOTA);
    flota.idaYVuelta();
    const dejar = seguirIntroCompuesta(raiz, intro, flota, ancho);
    const animar = vi.spyOn(Element.prototype, 'animate');
    // After the splash's first frame, in a task of its own.
    await vi.advanceTimersByTimeAsync(120);
    const partes = [...raiz.querySelectorAll('[data-intro-capa]')].flatMap(animacionesDe);
    expect(animar.mock.calls.length).toBe(partes.length);
    expect(partes.length).toBeGreaterThan(10);
    expect(partes.every((a) => a.playState === 'paused')).toBe(true);
    const marca = raiz.querySelector('[data-intro-capa="marca"]');
    const quietos = animacionesDe(marca)[0].cuadros;
    animar.mockClear();
    void intro.adelante(0);
    expect(animar).not.toHaveBeenCalled();
    const ahora = [...raiz.querySelectorAll('[data-intro-capa]')].flatMap(animacionesDe);
    expect(ahora.every((a) => a.playState === 'running' && a.startTime === intro.marcha.inicio)).toBe(true);
    const lema = animacionesDe(raiz.querySelector('[data-intro-capa="lema"]'))[0];
    const lemaAntes = lema.cuadros;
    // Once it moves, the float's parts carry the float by the intro's end; the others keep their
    // keyframes, and nothing is played anew.
    expect(animacionesDe(marca)[0].cuadros).toEqual(quietos);
    await vi.advanceTimersByTimeAsync(50);
    expect(animacionesDe(marca)[0].cuadros).not.toEqual(quietos);
    expect(lema.cuadros).toBe(lemaAntes);
    expect(animar).not.toHaveBeenCalled();
    dejar();
    expect([...raiz.querySelectorAll('[data-intro-capa]')].flatMap(animacionesDe)).toEqual([]);
    intro.detener();
    flota.detener();
  });
});
