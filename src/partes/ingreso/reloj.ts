// The brand marks' animation clock: one requestAnimationFrame loop for every running animation of
// the app, animations that read their value from it, and the easing curves they use. Free of
// React, so the splash's intro can run from the page's first script, before the app is loaded.

type OyenteCuadro = (ahora: number) => void;

const _oyentesCuadro = new Set<OyenteCuadro>();
let _pedido: number | null = null;

function _ahora(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function _cuadro(): void {
  _pedido = null;
  const ahora = _ahora();
  for (const o of [..._oyentesCuadro]) o(ahora);
  _pedir();
}

function _pedir(): void {
  if (_pedido !== null || _oyentesCuadro.size === 0 || typeof requestAnimationFrame === 'undefined') return;
  _pedido = requestAnimationFrame(_cuadro);
}

export const relojQuibo = {
  ahora: _ahora,

  /** Calls `oyente` on every frame until the returned function is called. */
  suscribir(oyente: OyenteCuadro): () => void {
    _oyentesCuadro.add(oyente);
    _pedir();
    return () => {
      _oyentesCuadro.delete(oyente);
      if (_oyentesCuadro.size === 0 && _pedido !== null) {
        cancelAnimationFrame(_pedido);
        _pedido = null;
      }
    };
  },

  /** Resolves once the next frame has been drawn (or after 100 ms in a tab that draws none). */
  proximoCuadro(): Promise<void> {
    return new Promise((resolver) => {
      let quitar = () => {};
      const listo = () => {
        quitar();
        clearTimeout(espera);
        resolver();
      };
      const espera = setTimeout(listo, 100);
      quitar = relojQuibo.suscribir(listo);
    });
  },
};

/** True when the system asks for less motion. */
export function prefiereMenosMovimiento(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** How an animation runs: still at `valor`, or moving since `inicio` (the clock's time) from `desde`. */
export interface MarchaAnimacion {
  modo: 'quieta' | 'adelante' | 'idaYVuelta';
  inicio: number;
  desde: number;
  valor: number;
}

/**
 * A value from 0 to 1 driven by the clock: run forward once, or back and forth for ever. Its value
 * is read off the clock whenever it is asked for; its listeners hear every frame while it runs, and
 * only while someone listens does it ask the clock for frames (a mark moved by the compositor asks
 * for none). A forward run also ends by a timer, so it completes even where no frame is drawn.
 */
export class Animacion {
  private _valor = 0;
  private modo: MarchaAnimacion['modo'] = 'quieta';
  private inicio = 0;
  private desde = 0;
  private quitarReloj: (() => void) | null = null;
  private finalizar: ReturnType<typeof setTimeout> | undefined;
  private alTerminar: (() => void) | null = null;
  private readonly oyentes = new Set<() => void>();
  private readonly oyentesMarcha = new Set<() => void>();

  constructor(readonly duracionMs: number) {}

  get valor(): number {
    return this.modo === 'quieta' ? this._valor : this.valorEn(_ahora());
  }

  get corriendo(): boolean {
    return this.modo !== 'quieta';
  }

  /** How it runs now: enough to play it elsewhere, on the same clock. */
  get marcha(): MarchaAnimacion {
    return { modo: this.modo, inicio: this.inicio, desde: this.desde, valor: this.valor };
  }

  /** Its value at the clock's time `ahora`, as it runs now. */
  valorEn(ahora: number): number {
    if (this.modo === 'quieta') return this._valor;
    const t = this.duracionMs > 0 ? (ahora - this.inicio) / this.duracionMs : 1;
    if (this.modo === 'adelante') return Math.min(1, this.desde + Math.max(0, t));
    const fase = Math.max(0, t) % 2;
    return fase <= 1 ? fase : 2 - fase;
  }

  /**
   * Runs from `desde` to 1; resolves when it gets there or is stopped. `inicio` is when it started
   * on the clock, when that was before now (a run the page itself started before any script).
   */
  adelante(desde = 0, inicio = _ahora()): Promise<void> {
    this.detener(false);
    this.modo = 'adelante';
    this.desde = desde;
    this.inicio = Math.min(inicio, _ahora());
    this.fijar(this.valorEn(_ahora()));
    const resto = Math.max(0, (1 - desde) * this.duracionMs - (_ahora() - this.inicio));
    const terminado = new Promise<void>((r) => {
      this.alTerminar = r;
    });
    this.finalizar = setTimeout(() => this.completar(), resto);
    this.seguirReloj();
    this.avisarMarcha();
    return terminado;
  }

  /** 0 to 1 to 0, again and again, until stopped. */
  idaYVuelta(): void {
    this.detener(false);
    this.modo = 'idaYVuelta';
    this.desde = 0;
    this.inicio = _ahora();
    this.seguirReloj();
    this.avisarMarcha();
  }

  /** Stops where it is. */
  detener(avisar = true): void {
    const corria = this.modo !== 'quieta';
    const ultimo = this.valor;
    this.quitarReloj?.();
    this.quitarReloj = null;
    clearTimeout(this.finalizar);
    this.modo = 'quieta';
    this.fijar(ultimo);
    const fin = this.alTerminar;
    this.alTerminar = null;
    fin?.();
    if (corria && avisar) this.avisarMarcha();
  }

  /** Hears every frame while it runs, until the returned function is called. */
  escuchar(oyente: () => void): () => void {
    this.oyentes.add(oyente);
    this.seguirReloj();
    return () => {
      this.oyentes.delete(oyente);
      if (this.oyentes.size === 0) {
        this.quitarReloj?.();
        this.quitarReloj = null;
      }
    };
  }

  /** Hears when it starts or stops (not its frames), until the returned function is called. */
  escucharMarcha(oyente: () => void): () => void {
    this.oyentesMarcha.add(oyente);
    return () => {
      this.oyentesMarcha.delete(oyente);
    };
  }

  private seguirReloj(): void {
    if (this.quitarReloj || this.modo === 'quieta' || this.oyentes.size === 0) return;
    this.quitarReloj = relojQuibo.suscribir((ahora) => this.tic(ahora));
  }

  private avisarMarcha(): void {
    for (const o of [...this.oyentesMarcha]) o();
  }

  private tic(ahora: number): void {
    if (this.modo === 'adelante' && this.valorEn(ahora) >= 1) this.completar();
    else if (this.modo !== 'quieta') this.fijar(this.valorEn(ahora));
  }

  private completar(): void {
    if (this.modo !== 'adelante') return;
    this.quitarReloj?.();
    this.quitarReloj = null;
    this.modo = 'quieta';
    this.fijar(1);
    // Settles the run's promise; its end is told once, here.
    this.detener();
    this.avisarMarcha();
  }

  private fijar(v: number): void {
    if (v === this._valor) return;
    this._valor = v;
    for (const o of [...this.oyentes]) o();
  }
}

export type Curva = (t: number) => number;

/**
 * A cubic Bézier easing from (0, 0) to (1, 1), solved by bisection as the toolkit's curves are,
 * but to a ten-millionth: solved to a thousandth, a long move wobbles by up to a pixel, and the
 * intro's keyframes follow every wobble.
 */
export function cubica(a: number, b: number, c: number, d: number): Curva {
  const evaluar = (p: number, q: number, m: number) =>
    3 * p * (1 - m) * (1 - m) * m + 3 * q * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let inicio = 0;
    let fin = 1;
    for (let i = 0; i < 64; i++) {
      const medio = (inicio + fin) / 2;
      const x = evaluar(a, c, medio);
      if (Math.abs(t - x) < 1e-7) return evaluar(b, d, medio);
      if (x < t) inicio = medio;
      else fin = medio;
    }
    return evaluar(b, d, (inicio + fin) / 2);
  };
}

export const curvas = {
  lineal: ((t) => t) as Curva,
  easeIn: cubica(0.42, 0, 1, 1),
  easeOut: cubica(0, 0, 0.58, 1),
  easeInOut: cubica(0.42, 0, 0.58, 1),
  easeOutCubic: cubica(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubica(0.645, 0.045, 0.355, 1),
  easeOutBack: cubica(0.175, 0.885, 0.32, 1.275),
};

export function limitar(x: number, min = 0, max = 1): number {
  return Math.min(max, Math.max(min, x));
}

/** The value `v` mapped to the interval a..b, clamped to 0..1, through a curve (ease-in-out by default). */
export function tramo(v: number, a: number, b: number, curva: Curva = curvas.easeInOut): number {
  return curva(limitar((v - a) / (b - a)));
}
