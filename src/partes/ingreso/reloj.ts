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

/**
 * A value from 0 to 1 driven by the clock: run forward once, or back and forth for ever. Its
 * listeners hear every frame while it runs. A forward run also ends by a timer, so it completes
 * even where no frame is drawn.
 */
export class Animacion {
  private _valor = 0;
  private modo: 'quieta' | 'adelante' | 'idaYVuelta' = 'quieta';
  private inicio = 0;
  private desde = 0;
  private quitarReloj: (() => void) | null = null;
  private finalizar: ReturnType<typeof setTimeout> | undefined;
  private alTerminar: (() => void) | null = null;
  private readonly oyentes = new Set<() => void>();

  constructor(readonly duracionMs: number) {}

  get valor(): number {
    return this._valor;
  }

  get corriendo(): boolean {
    return this.modo !== 'quieta';
  }

  /** Runs from `desde` to 1; resolves when it gets there or is stopped. */
  adelante(desde = 0): Promise<void> {
    this.detener();
    this.modo = 'adelante';
    this.desde = desde;
    this.inicio = _ahora();
    this.fijar(desde);
    const resto = Math.max(0, (1 - desde) * this.duracionMs);
    const terminado = new Promise<void>((r) => {
      this.alTerminar = r;
    });
    this.finalizar = setTimeout(() => this.completar(), resto);
    this.quitarReloj = relojQuibo.suscribir((ahora) => this.tic(ahora));
    return terminado;
  }

  /** 0 to 1 to 0, again and again, until stopped. */
  idaYVuelta(): void {
    this.detener();
    this.modo = 'idaYVuelta';
    this.inicio = _ahora();
    this.quitarReloj = relojQuibo.suscribir((ahora) => this.tic(ahora));
  }

  /** Stops where it is. */
  detener(): void {
    this.quitarReloj?.();
    this.quitarReloj = null;
    clearTimeout(this.finalizar);
    this.modo = 'quieta';
    const fin = this.alTerminar;
    this.alTerminar = null;
    fin?.();
  }

  escuchar(oyente: () => void): () => void {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  }

  private tic(ahora: number): void {
    const t = this.duracionMs > 0 ? (ahora - this.inicio) / this.duracionMs : 1;
    if (this.modo === 'adelante') {
      const v = this.desde + t;
      if (v >= 1) this.completar();
      else this.fijar(v);
    } else if (this.modo === 'idaYVuelta') {
      const fase = t % 2;
      this.fijar(fase <= 1 ? fase : 2 - fase);
    }
  }

  private completar(): void {
    if (this.modo !== 'adelante') return;
    this.fijar(1);
    this.detener();
  }

  private fijar(v: number): void {
    if (v === this._valor) return;
    this._valor = v;
    for (const o of [...this.oyentes]) o();
  }
}

export type Curva = (t: number) => number;

/** A cubic Bézier easing from (0, 0) to (1, 1), solved by bisection as the toolkit's curves are. */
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
      if (Math.abs(t - x) < 0.001) return evaluar(b, d, medio);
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
