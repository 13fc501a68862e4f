// jsdom runs no animations. A stand-in for `Element.animate` with the browser's timing for what
// the app asks of it (a loop between two translations, or a run that ends and says so; paused,
// played, its current time set, or cancelled); its clock is `performance.now`, so the tests' fake
// timers drive it.
const vivas = new Set<AnimacionFalsa>();

class AnimacionFalsa {
  private inicio: number;
  private detenidaEn: number | null = null;
  private cancelada = false;
  private terminada = false;
  private fin: ReturnType<typeof setTimeout> | undefined;
  onfinish: (() => void) | null = null;

  constructor(
    readonly el: Element,
    public cuadros: Keyframe[],
    readonly duracion: number,
    readonly vueltas: number,
    readonly opciones: KeyframeAnimationOptions = {},
  ) {
    this.inicio = performance.now();
    this.effect.target = el;
    vivas.add(this);
    this.programarFin();
  }

  /** A run that ends does so at its duration, as the browser's would. */
  private programarFin(): void {
    clearTimeout(this.fin);
    if (!Number.isFinite(this.vueltas) || this.detenidaEn !== null || this.cancelada) return;
    const resto = this.duracion * this.vueltas - (performance.now() - this.inicio);
    this.fin = setTimeout(
      () => {
        this.terminada = true;
        vivas.delete(this);
        this.onfinish?.();
      },
      Math.max(0, resto),
    );
  }

  /** Its keyframes, which can be changed as it plays, and the element it moves. */
  readonly effect = {
    target: null as Element | null,
    setKeyframes: (cuadros: Keyframe[]) => {
      this.cuadros = cuadros;
    },
  };

  /** Set on those standing for a style sheet's animations. */
  animationName?: string;

  /** Started at once, as the browser's are by their first frame. */
  get ready(): Promise<this> {
    return Promise.resolve(this);
  }

  /** Set, it places the start on the clock, as the browser's does. */
  get startTime(): number | null {
    return this.cancelada || this.detenidaEn !== null ? null : this.inicio;
  }

  /** Set, it places the start on the clock and plays from there, even after an end or a cancel. */
  set startTime(t: number | null) {
    if (t === null) return;
    this.cancelada = false;
    this.terminada = false;
    vivas.add(this);
    this.detenidaEn = null;
    this.inicio = t;
    this.programarFin();
  }

  get currentTime(): number | null {
    if (this.cancelada) return null;
    if (this.terminada) return this.duracion * this.vueltas;
    return this.detenidaEn ?? performance.now() - this.inicio;
  }

  set currentTime(t: number | null) {
    if (t === null) return;
    if (this.detenidaEn !== null) this.detenidaEn = t;
    else this.inicio = performance.now() - t;
  }

  get playState(): AnimationPlayState {
    if (this.cancelada) return 'idle';
    if (this.terminada) return 'finished';
    return this.detenidaEn !== null ? 'paused' : 'running';
  }

  pause(): void {
    if (this.detenidaEn === null && !this.cancelada && !this.terminada) {
      this.detenidaEn = performance.now() - this.inicio;
      clearTimeout(this.fin);
    }
  }

  play(): void {
    // A run that has ended, or was cancelled, plays again from its start.
    if (this.terminada || this.cancelada) {
      this.startTime = performance.now();
      return;
    }
    if (this.detenidaEn === null) return;
    this.inicio = performance.now() - this.detenidaEn;
    this.detenidaEn = null;
    this.programarFin();
  }

  cancel(): void {
    this.cancelada = true;
    clearTimeout(this.fin);
    vivas.delete(this);
  }
}

export function instalarAnimacionesFalsas(): void {
  Element.prototype.animate = function (
    this: Element,
    cuadros: Keyframe[] | PropertyIndexedKeyframes | null,
    opciones?: number | KeyframeAnimationOptions,
  ) {
    const duracion = typeof opciones === 'number' ? opciones : Number(opciones?.duration ?? 0);
    const vueltas = typeof opciones === 'number' ? 1 : (opciones?.iterations ?? 1);
    return new AnimacionFalsa(
      this,
      (cuadros ?? []) as Keyframe[],
      duracion,
      vueltas,
      typeof opciones === 'number' ? {} : opciones,
    ) as unknown as Animation;
  };
  // The animations on an element (and those under it), as the browser lists them.
  Element.prototype.getAnimations = function (this: Element, opciones?: GetAnimationsOptions) {
    return [...vivas].filter(
      (a) => a.el === this || (opciones?.subtree === true && this.contains(a.el)),
    ) as unknown as Animation[];
  };
}

/**
 * An animation as a style sheet's `animation` starts it on `el`: named `nombre`, playing
 * `cuadros` for `duracion` ms from `inicio` on the clock, kept at its end.
 */
export function animacionDeHoja(
  el: Element,
  nombre: string,
  cuadros: Keyframe[],
  duracion: number,
  inicio: number,
): Animation {
  const a = new AnimacionFalsa(el, cuadros, duracion, 1, { fill: 'forwards' });
  a.animationName = nombre;
  a.startTime = inicio;
  return a as unknown as Animation;
}

export function quitarAnimacionesFalsas(): void {
  for (const a of [...vivas]) a.cancel();
  delete (Element.prototype as Partial<Element>).animate;
  delete (Element.prototype as Partial<Element>).getAnimations;
}

const traslacion = (c: Keyframe | undefined) =>
  Number(/translate3d\((-?[\d.]+)px/.exec(String(c?.transform ?? ''))?.[1] ?? 0);

/** The horizontal translation `el`'s animation shows now (0 without one), as the browser would draw it. */
export function traslacionAnimada(el: Element | null): number {
  const a = [...vivas].find((x) => x.el === el);
  if (!a || a.duracion <= 0) return 0;
  const desde = traslacion(a.cuadros[0]);
  const hasta = traslacion(a.cuadros[a.cuadros.length - 1]);
  const p = ((a.currentTime ?? 0) % a.duracion) / a.duracion;
  return desde + (hasta - desde) * p;
}

/** Whether `el` has an animation that is moving now. */
export function animacionCorriendo(el: Element | null): boolean {
  return [...vivas].some((x) => x.el === el && x.playState === 'running');
}

/** The animations running or paused on `el` now. */
export function animacionesDe(el: Element | null): {
  cuadros: Keyframe[];
  duracion: number;
  vueltas: number;
  opciones: KeyframeAnimationOptions;
  startTime: number | null;
  playState: AnimationPlayState;
}[] {
  return [...vivas].filter((x) => x.el === el);
}
