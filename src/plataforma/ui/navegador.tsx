// The app's page stack. Code anywhere pushes and pops through `navegadorGlobal`; the root app
// mounts one <NavegadorQuibo> that draws it. Every entry above the first owns one browser
// history entry, so the browser's back button and the phone's back button both pop it.
import { App } from '@capacitor/app';
import {
  createContext,
  type ReactNode,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { esNativo } from '../dispositivo';
import { trasElCuadro } from '../tiempo';
import { colorQuibo } from './color';
import { useCuadroTras } from './cuadro_tras';
import { FONDO_PANTALLA } from './esquema';
import { ValorObservable } from './observable';
import { ContextoAdelantada, ContextoCubierta, ContextoMostrada } from './pagina_cubierta';

/**
 * How a page comes in and goes out. 'material' rises a little while it fades in (the Android
 * page transition); 'deslizar' comes from the right; 'abajo' rises from the bottom edge.
 */
/** `crecer`: fades in while growing from 97 % of its size (the hand-off from the splash). */
export type Transicion = 'material' | 'deslizar' | 'fundido' | 'crecer' | 'abajo' | 'ninguna';

/** What every page and layer is drawn inside: the app's theme, once its code is here. */
export type Envoltura = (contenido: ReactNode) => ReactNode;

export interface OpcionesPush {
  transicion?: Transicion;
}

export interface OpcionesReplace extends OpcionesPush {
  /** What the replaced page's push promise resolves with. */
  resultado?: unknown;
  /**
   * The entry to replace (its id, see `usePagina().id`); the top one by default. A page that
   * replaces itself passes its own, so a page pushed over it meanwhile stays where it is.
   */
  entrada?: number;
}

/** What a layer (dialog, sheet) receives to draw itself; see `abrirCapa`. */
export interface PropsCapa<T> {
  /** False once the layer is closing: animate out, then call `alSalir`. */
  abierta: boolean;
  cerrar: (valor?: T) => void;
  /** Removes the layer for good once its exit animation ended. */
  alSalir: () => void;
  /** Set only when the layer must rise above a page pushed over an earlier layer. */
  zIndex?: number;
}

/**
 * A page drawn ahead of time by `preparar`: laid out unseen over the page on screen, out of the
 * stack, counted as covered and not shown yet. Passed to `replace`, it is shown as it stands instead
 * of being drawn then.
 */
export class PaginaPreparada {
  constructor(
    readonly id: number,
    private readonly navegador: Navegador,
  ) {}
  /** True once its content has been drawn: brought up now, it comes up in the next frame. */
  get dibujada(): boolean {
    return this.navegador.estaDibujada(this.id);
  }
  /** Drops it, when it will not be shown after all. */
  descartar(): void {
    this.navegador.descartar(this.id);
  }
}

interface Entrada {
  id: number;
  tipo: 'pagina' | 'capa';
  /** Drawn ahead of time, not shown yet (see `preparar`). */
  preparada?: boolean;
  transicion: Transicion;
  elemento?: ReactNode;
  dibujarCapa?: (p: PropsCapa<unknown>) => ReactNode;
  /** What the page is drawn inside (the theme), as it was when the entry was made; see `envolverPaginas`. */
  envoltura?: Envoltura;
  saliendo: boolean;
  /** The leaving page animates only when it was on top when it left. */
  animarSalida: boolean;
  /** Leaving for a prepared page brought up in its place (see EntradaVista). */
  cedida?: boolean;
  resolver: (valor: unknown) => void;
}

const DURACION_ENTRADA: Record<Transicion, number> = {
  material: 300,
  deslizar: 300,
  fundido: 250,
  crecer: 550,
  abajo: 300,
  ninguna: 0,
};
const DURACION_SALIDA: Record<Transicion, number> = {
  material: 250,
  deslizar: 250,
  fundido: 200,
  crecer: 200,
  abajo: 250,
  ninguna: 0,
};
/** Longest a closing layer may take before it is removed anyway. */
const ESPERA_MAXIMA_CAPA = 600;

const CLAVE_CORRIDA = 'zefraCorrida';
const CLAVE_PROFUNDIDAD = 'zefraProfundidad';

export class Navegador {
  private readonly pila = new ValorObservable<readonly Entrada[]>([]);
  private siguienteId = 1;
  private montados = 0;
  private conInicial = false;
  private envoltura: Envoltura | undefined;
  /** What is left to do once a prepared page has been revealed, by its id (see `alMostrarse`). */
  private readonly alRevelar = new Map<number, () => void>();
  /** Prepared pages whose content has been committed (see `alDibujarse`). */
  private readonly dibujadas = new Set<number>();
  /** A `replace` waiting for its prepared page to be drawn, by the page's id: run, or dropped. */
  private readonly esperandoDibujo = new Map<number, (ejecutar: boolean) => void>();
  private readonly historial = new SincronizadorHistorial(this);

  /** The entries in stack order, leaving ones included (for the view). */
  get entradas(): readonly Entrada[] {
    return this.pila.valor;
  }

  escuchar(oyente: () => void): () => void {
    return this.pila.escuchar(oyente);
  }

  /** True while a <NavegadorQuibo> draws this stack. Link handlers wait for it. */
  get montado(): boolean {
    return this.montados > 0;
  }

  /** Entries that stay: the first page and everything pushed and not popped. */
  get vivas(): Entrada[] {
    return this.pila.valor.filter((e) => !e.saliendo && !e.preparada);
  }

  get puedeVolver(): boolean {
    return this.vivas.length > 1;
  }

  /** Identifier of the entry on top, or 0 when the stack is empty. */
  get idTope(): number {
    const v = this.vivas;
    return v.length ? v[v.length - 1].id : 0;
  }

  /**
   * Every page and layer made from now on is drawn inside `envoltura` (the root app sets the theme
   * here once its code has arrived, so the first screen is drawn without it). An entry keeps the
   * one it was made with: changing what wraps a page would draw it anew.
   */
  envolverPaginas(envoltura: Envoltura): void {
    this.envoltura = envoltura;
  }

  /** Sets the first page when the stack is empty (the root app's home). */
  iniciar(elemento: ReactNode): void {
    if (this.conInicial) return;
    this.conInicial = true;
    // Pages pushed before the root app mounted go above it.
    this.pila.valor = [this.nueva('pagina', 'ninguna', elemento), ...this.pila.valor];
  }

  /** Pushes a page; resolves with the value it is popped with (undefined for none). */
  push<T = unknown>(elemento: ReactNode, opciones: OpcionesPush = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolver) => {
      const e = this.nueva('pagina', opciones.transicion ?? 'material', elemento, resolver);
      this.pila.valor = [...this.pila.valor, e];
      this.historial.sincronizar();
    });
  }

  /**
   * Draws a page ahead of time at low priority, transparent over the page on screen, laid out and
   * painted, so that `replace(preparada)` only has to bring it up. A screen that knows what comes
   * after it (the splash, during its intro) gets it drawn while it is still on screen. Its effects run (its
   * listeners and reads start early); it counts as covered, so what moves by itself rests, and as
   * not shown yet, so what must wait for a person to see it waits (`useEfectoMostrada`).
   */
  preparar(elemento: ReactNode): PaginaPreparada {
    const e = this.nueva('pagina', 'ninguna', elemento);
    e.preparada = true;
    this.pila.valor = [...this.pila.valor, e];
    return new PaginaPreparada(e.id, this);
  }

  /** Forgets a prepared page that was not shown. */
  descartar(id: number): void {
    this.dibujadas.delete(id);
    const esperando = this.esperandoDibujo.get(id);
    this.esperandoDibujo.delete(id);
    esperando?.(false);
    if (this.pila.valor.some((e) => e.id === id && e.preparada))
      this.pila.valor = this.pila.valor.filter((e) => e.id !== id);
  }

  /** Whether the content of the prepared page `id` has been committed. */
  estaDibujada(id: number): boolean {
    return this.dibujadas.has(id);
  }

  /** The view committed the content of the prepared page `id`. */
  alDibujarse(id: number): void {
    if (!this.pila.valor.some((e) => e.id === id && e.preparada)) return;
    this.dibujadas.add(id);
    const esperando = this.esperandoDibujo.get(id);
    if (!esperando) return;
    // A replace that waited for the drawing brings the page up once the browser has laid it out
    // and painted it, unseen, over the page on top. Brought up in the commit that drew it, the
    // page's effects, its first layout and what its coming up draws again would be one long task.
    trasElCuadro(() => {
      if (this.esperandoDibujo.get(id) !== esperando) return;
      this.esperandoDibujo.delete(id);
      esperando(true);
    });
  }

  /**
   * Puts a page in place of the top page; the old page's promise resolves with `resultado`. A
   * prepared page comes in as it was drawn; one dropped meanwhile resolves with undefined.
   */
  replace<T = unknown>(
    elemento: ReactNode | PaginaPreparada,
    opciones: OpcionesReplace = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolver) => {
      const enCurso =
        elemento instanceof PaginaPreparada &&
        this.montado &&
        !this.dibujadas.has(elemento.id) &&
        this.pila.valor.some((e) => e.id === elemento.id && e.preparada);
      if (!enCurso) {
        this.reemplazarAhora(elemento, opciones, resolver as (v: unknown) => void);
        return;
      }
      // Still being drawn: a change to the stack now would make React start drawing it over
      // again. It takes the place of the page that is on top now once it is drawn.
      const vivas = this.vivas;
      const entrada = opciones.entrada ?? vivas[vivas.length - 1]?.id;
      this.esperandoDibujo.get(elemento.id)?.(false);
      this.esperandoDibujo.set(elemento.id, (ejecutar) => {
        if (ejecutar)
          this.reemplazarAhora(elemento, { ...opciones, entrada }, resolver as (v: unknown) => void);
        else resolver(undefined);
      });
    });
  }

  private reemplazarAhora(
    elemento: ReactNode | PaginaPreparada,
    opciones: OpcionesReplace,
    resolver: (valor: unknown) => void,
  ): void {
    const vivas = this.vivas;
    const viejo =
      opciones.entrada === undefined ? vivas[vivas.length - 1] : vivas.find((e) => e.id === opciones.entrada);
    let nueva: Entrada;
    let resto = this.pila.valor;
    if (elemento instanceof PaginaPreparada) {
      const preparada = this.pila.valor.find((e) => e.id === elemento.id && e.preparada);
      if (!preparada) {
        resolver(undefined);
        return;
      }
      nueva = {
        ...preparada,
        preparada: false,
        transicion: opciones.transicion ?? 'material',
        resolver,
      };
      this.dibujadas.delete(preparada.id);
      resto = resto.filter((e) => e.id !== preparada.id);
    } else {
      nueva = this.nueva('pagina', opciones.transicion ?? 'material', elemento, resolver);
    }
    if (!viejo) {
      if (opciones.entrada === undefined) this.pila.valor = [nueva, ...resto.filter((e) => e.preparada)];
      else resolver(undefined); // that page is already gone
      return;
    }
    // The old page stays drawn under the new one until the new one has come in.
    const quitado: Entrada = {
      ...viejo,
      saliendo: true,
      animarSalida: false,
      cedida: elemento instanceof PaginaPreparada,
    };
    // Replaced before it was revealed: the page it was to take the place of goes now.
    this.alMostrarse(viejo.id);
    const i = resto.findIndex((e) => e.id === viejo.id);
    const pila = resto.map((e) => (e.id === viejo.id ? quitado : e));
    pila.splice(i + 1, 0, nueva);
    this.pila.valor = pila;
    viejo.resolver(opciones.resultado);
    const quitarViejo = () => this.despuesDe(DURACION_ENTRADA[nueva.transicion], () => this.borrar(viejo.id));
    // A prepared page is revealed in a transition of its own (see EntradaVista): the old page
    // stays under it until it is revealed and has come in, so no frame shows neither.
    if (elemento instanceof PaginaPreparada && this.montado) this.alRevelar.set(nueva.id, quitarViejo);
    else quitarViejo();
  }

  /** The view revealed the page `id` (a prepared one comes in once it is). */
  alMostrarse(id: number): void {
    const pendiente = this.alRevelar.get(id);
    this.alRevelar.delete(id);
    pendiente?.();
  }

  /** Pops the top entry with a value; does nothing (false) on the first page. */
  pop(valor?: unknown): boolean {
    const vivas = this.vivas;
    if (vivas.length <= 1) return false;
    this.cerrar(vivas[vivas.length - 1].id, valor);
    return true;
  }

  /** Pops every entry above the first page. */
  popHastaPrimera(): void {
    const vivas = this.vivas;
    for (let i = vivas.length - 1; i >= 1; i--) this.cerrar(vivas[i].id, undefined, i === vivas.length - 1);
  }

  /** Closes one entry wherever it is in the stack (a page or layer popping itself). */
  cerrar(id: number, valor?: unknown, animar = true): void {
    const e = this.pila.valor.find((x) => x.id === id);
    if (!e || e.saliendo) return;
    const esTope = this.idTope === id;
    const mostrarSalida = animar && esTope && (e.tipo === 'capa' || DURACION_SALIDA[e.transicion] > 0);
    this.alMostrarse(id);
    this.pila.valor = this.pila.valor.map((x) =>
      x.id === id ? { ...x, saliendo: true, animarSalida: mostrarSalida } : x,
    );
    e.resolver(valor);
    if (!mostrarSalida || !this.montado) this.borrar(id);
    else
      this.despuesDe(e.tipo === 'capa' ? ESPERA_MAXIMA_CAPA : DURACION_SALIDA[e.transicion], () =>
        this.borrar(id),
      );
    this.historial.sincronizar();
  }

  /**
   * Opens a layer drawn over the current page (a dialog, a sheet): `dibujar` gets whether it is
   * open, a close function and the call that removes it after its exit animation. The back
   * buttons close it like a page. Resolves with the value it is closed with.
   */
  abrirCapa<T = unknown>(dibujar: (p: PropsCapa<T>) => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolver) => {
      const e = this.nueva('capa', 'ninguna', undefined, resolver);
      e.dibujarCapa = dibujar as (p: PropsCapa<unknown>) => ReactNode;
      this.pila.valor = [...this.pila.valor, e];
      this.historial.sincronizar();
    });
  }

  /** Removes a leaving entry for good. */
  borrar(id: number): void {
    if (!this.pila.valor.some((x) => x.id === id && x.saliendo)) return;
    this.pila.valor = this.pila.valor.filter((x) => x.id !== id);
  }

  /** Pages that answer the back action themselves, by id (see `useAlVolver`). */
  private readonly guardias = new Map<number, () => void>();

  /** While set, the back action on page `id`, when it is on top, runs `alVolver` instead of popping it. */
  guardarVolver(id: number, alVolver: () => void): () => void {
    this.guardias.set(id, alVolver);
    return () => {
      if (this.guardias.get(id) === alVolver) this.guardias.delete(id);
    };
  }

  /** The guard of the page on top, if it has one. */
  private guardiaDelTope(): (() => void) | undefined {
    const vivas = this.vivas;
    return vivas.length > 1 ? this.guardias.get(vivas[vivas.length - 1].id) : undefined;
  }

  /** The phone's back button: the top page's own answer, or a pop; false on the first page. */
  volverUno(): boolean {
    const guardia = this.guardiaDelTope();
    if (guardia) {
      guardia();
      return true;
    }
    return this.pop();
  }

  /** The browser went back (or the phone's back button): pops down to `profundidad`. */
  volverA(profundidad: number): void {
    const guardia = this.guardiaDelTope();
    if (guardia && profundidad < this.vivas.length - 1) {
      // The history is pushed back to the stack's depth by the sync that follows.
      guardia();
      return;
    }
    let vivas = this.vivas;
    while (vivas.length - 1 > Math.max(0, profundidad)) {
      this.cerrar(vivas[vivas.length - 1].id, undefined, vivas.length - 1 === profundidad + 1);
      vivas = this.vivas;
    }
  }

  /** Called by the view; returns the clean-up. */
  montar(): () => void {
    this.montados++;
    const quitarHistorial = this.historial.instalar();
    const quitarAtras = instalarBotonAtras(this);
    return () => {
      this.montados--;
      quitarHistorial();
      quitarAtras();
    };
  }

  /** Tests only: forgets the stack. */
  reiniciar(): void {
    for (const e of this.pila.valor) if (!e.saliendo) e.resolver(undefined);
    this.pila.valor = [];
    this.alRevelar.clear();
    this.dibujadas.clear();
    this.esperandoDibujo.clear();
    this.conInicial = false;
    this.historial.reiniciar();
    this.guardias.clear();
  }

  private nueva(
    tipo: Entrada['tipo'],
    transicion: Transicion,
    elemento: ReactNode,
    resolver: (v: never) => void = () => {},
  ): Entrada {
    return {
      id: this.siguienteId++,
      tipo,
      transicion,
      elemento,
      envoltura: this.envoltura,
      saliendo: false,
      animarSalida: false,
      resolver: resolver as (v: unknown) => void,
    };
  }

  private despuesDe(ms: number, accion: () => void): void {
    if (ms <= 0) accion();
    else setTimeout(accion, ms + 50);
  }
}

/** How long a history traversal of the sync is awaited before the history is read as it stands. */
const ESPERA_VUELO_MS = 1500;
/** How many such waits a history that does not move gets. */
const ESPERAS_VUELO = 3;

/**
 * Keeps the browser's history as deep as the stack. Our entries carry a run mark and their depth;
 * one traversal runs at a time, and whatever the stack did meanwhile is caught up afterwards.
 */
class SincronizadorHistorial {
  private readonly corrida = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  private profundidad = 0;
  private enVuelo = false;
  private esperaVuelo: ReturnType<typeof setTimeout> | undefined;
  private instalado = false;

  constructor(private readonly nav: Navegador) {}

  private get objetivo(): number {
    return Math.max(0, this.nav.vivas.length - 1);
  }

  instalar(): () => void {
    if (typeof window === 'undefined' || this.instalado) return () => {};
    this.instalado = true;
    this.profundidad = 0;
    history.replaceState(this.estado(0), '');
    const alVolver = (ev: PopStateEvent) => this.alCambiar(ev.state);
    window.addEventListener('popstate', alVolver);
    this.sincronizar();
    return () => {
      window.removeEventListener('popstate', alVolver);
      this.instalado = false;
      // A traversal still awaited must not wake up after the page (or a test's window) is gone.
      this.enVuelo = false;
      clearTimeout(this.esperaVuelo);
    };
  }

  reiniciar(): void {
    this.enVuelo = false;
    clearTimeout(this.esperaVuelo);
    this.profundidad = 0;
  }

  sincronizar(): void {
    if (!this.instalado || this.enVuelo) return;
    const objetivo = this.objetivo;
    while (this.profundidad < objetivo) {
      this.profundidad++;
      history.pushState(this.estado(this.profundidad), '');
    }
    if (this.profundidad > objetivo) {
      this.enVuelo = true;
      this.esperarVuelo();
      history.go(objetivo - this.profundidad);
    }
  }

  /**
   * A traversal that never reports (a blocked history) must not freeze the sync: its report is
   * awaited 1.5 s at a time, and once the history has stayed where it was for three waits (or
   * has moved), it is taken as it stands. A busy main thread can hold the traversal's own tasks
   * past a wait; read too early, their late report would be taken for the user going back.
   */
  private esperarVuelo(esperas = 1): void {
    this.esperaVuelo = setTimeout(() => {
      if (!this.instalado) return;
      const quieta = this.profundidadDe(history.state) === this.profundidad;
      if (quieta && esperas < ESPERAS_VUELO) this.esperarVuelo(esperas + 1);
      else this.alCambiar(history.state);
    }, ESPERA_VUELO_MS);
  }

  /** The depth an entry of this run carries; null for another's. */
  private profundidadDe(estado: unknown): number | null {
    if (!estado || typeof estado !== 'object') return null;
    const e = estado as Record<string, unknown>;
    return e[CLAVE_CORRIDA] === this.corrida ? Number(e[CLAVE_PROFUNDIDAD]) || 0 : null;
  }

  private alCambiar(estado: unknown): void {
    const propia =
      !!estado &&
      typeof estado === 'object' &&
      (estado as Record<string, unknown>)[CLAVE_CORRIDA] === this.corrida;
    const nueva = propia ? Number((estado as Record<string, unknown>)[CLAVE_PROFUNDIDAD]) || 0 : 0;
    if (!propia) history.replaceState(this.estado(0), '');
    if (this.enVuelo) {
      this.enVuelo = false;
      clearTimeout(this.esperaVuelo);
      this.profundidad = nueva;
    } else {
      // The user moved: back pops the stack; forward is undone by the sync below.
      this.profundidad = nueva;
      if (nueva < this.objetivo) this.nav.volverA(nueva);
    }
    this.sincronizar();
  }

  private estado(profundidad: number): Record<string, unknown> {
    return { [CLAVE_CORRIDA]: this.corrida, [CLAVE_PROFUNDIDAD]: profundidad };
  }
}

function instalarBotonAtras(nav: Navegador): () => void {
  if (!esNativo()) return () => {};
  let quitar: (() => void) | undefined;
  let cancelado = false;
  App.addListener('backButton', () => {
    // On the first page the back button leaves the app, as on any Android app.
    if (!nav.volverUno()) void App.exitApp();
  })
    .then((h) => {
      if (cancelado) void h.remove();
      else quitar = () => void h.remove();
    })
    .catch((e: unknown) => console.debug('No se pudo escuchar el botón atrás: ', e));
  return () => {
    cancelado = true;
    quitar?.();
  };
}

/** The app's one navigator, usable without a component. */
export const navegadorGlobal = new Navegador();

interface ContextoPaginaQuibo {
  id: number;
  /** True while this page or layer is the top of the stack. */
  esTope: boolean;
  /** Pops this page (wherever it is) with a value. */
  pop: (valor?: unknown) => void;
  /** Puts another page in this page's place, even when something was pushed over it. */
  reemplazar: (elemento: ReactNode, opciones?: Omit<OpcionesReplace, 'entrada'>) => Promise<unknown>;
  /** Makes the back action run `alVolver` instead of popping this page; returns the undo. */
  guardarVolver: (alVolver: () => void) => () => void;
}

const ContextoPagina = createContext<ContextoPaginaQuibo | null>(null);

/** Inside a pushed page: whether it is on top, and a way to pop itself. */
export function usePagina(): ContextoPaginaQuibo {
  const c = useContext(ContextoPagina);
  if (!c) throw new Error('usePagina fuera de una página del navegador');
  return c;
}

/**
 * While the page is mounted, the phone's or the browser's back action runs `alVolver` (the
 * latest one given) instead of popping the page: a page that must close in its own way.
 */
export function useAlVolver(alVolver: () => void): void {
  const { guardarVolver } = usePagina();
  const ultimo = useRef(alVolver);
  ultimo.current = alVolver;
  useEffect(() => guardarVolver(() => ultimo.current()), [guardarVolver]);
}

function useEntradas(nav: Navegador): readonly Entrada[] {
  return useSyncExternalStore(
    (aviso) => nav.escuchar(aviso),
    () => nav.entradas,
    () => nav.entradas,
  );
}

/** The pages' entrance and exit keyframes, as plain CSS: the first screen needs no styling library. */
const ANIMACIONES = [
  ['zefraMaterialEntra', 'opacity: 0; transform: translateY(8%)', 'opacity: 1; transform: none'],
  ['zefraMaterialSale', 'opacity: 1; transform: none', 'opacity: 0; transform: translateY(8%)'],
  ['zefraDeslizarEntra', 'transform: translateX(100%)', 'transform: none'],
  ['zefraDeslizarSale', 'transform: none', 'transform: translateX(100%)'],
  ['zefraAbajoEntra', 'transform: translateY(100%)', 'transform: none'],
  ['zefraAbajoSale', 'transform: none', 'transform: translateY(100%)'],
  ['zefraFundidoEntra', 'opacity: 0', 'opacity: 1'],
  ['zefraFundidoSale', 'opacity: 1', 'opacity: 0'],
  ['zefraCrecerEntra', 'opacity: 0; transform: scale(0.97)', 'opacity: 1; transform: none'],
  ['zefraCrecerSale', 'opacity: 1', 'opacity: 0'],
]
  .map(([nombre, desde, hasta]) => `@keyframes ${nombre} { from { ${desde}; } to { ${hasta}; } }`)
  .join('\n');

const NOMBRE_ANIMACION: Record<Exclude<Transicion, 'ninguna'>, string> = {
  material: 'zefraMaterial',
  deslizar: 'zefraDeslizar',
  fundido: 'zefraFundido',
  crecer: 'zefraCrecer',
  abajo: 'zefraAbajo',
};

const CURVA_ENTRADA = 'cubic-bezier(0.2, 0, 0, 1)';
/** Ease-out cubic, for the fade and the growth alike. */
const CURVA_CRECER = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

function animacion(e: Entrada, entrando: boolean): string | undefined {
  if (e.transicion === 'ninguna') return undefined;
  const base = NOMBRE_ANIMACION[e.transicion];
  if (!entrando) return `${base}Sale ${DURACION_SALIDA[e.transicion]}ms cubic-bezier(0.4, 0, 1, 1) forwards`;
  const curva = e.transicion === 'crecer' ? CURVA_CRECER : CURVA_ENTRADA;
  return `${base}Entra ${DURACION_ENTRADA[e.transicion]}ms ${curva}`;
}

/**
 * Draws the stack. Pages below the top page stay mounted (their state and scroll survive) but
 * are hidden and taken out of the accessibility tree and of focus.
 */
export function NavegadorQuibo({
  inicial,
  navegador = navegadorGlobal,
}: {
  inicial: ReactNode;
  navegador?: Navegador;
}) {
  // Pages pushed before the first render animate; the first page never does. The first page is
  // put in the stack before the stack is read: read before, the first drawing would find it
  // changed at its end, and React would draw the whole app again at once, in one long task,
  // instead of the slices of the transition it was started in.
  const [primerId] = useState(() => {
    navegador.iniciar(inicial);
    return navegador.entradas[0]?.id ?? 0;
  });
  const entradas = useEntradas(navegador);

  useEffect(() => navegador.montar(), [navegador]);

  const vivas = entradas.filter((e) => !e.saliendo && !e.preparada);
  const idTope = vivas.length ? vivas[vivas.length - 1].id : 0;
  let idPaginaVisible = 0;
  for (const e of vivas) if (e.tipo === 'pagina') idPaginaVisible = e.id;
  const indiceVisible = entradas.findIndex((e) => e.id === idPaginaVisible);
  // MUI dialogs sit at z-index 1300: a page pushed over one must rise above it, and a layer
  // opened over such a page above that. Otherwise stacking follows document order.
  const niveles: (number | undefined)[] = [];
  let hayCapa = false;
  let nivel = 0;
  for (const e of entradas) {
    if ((e.tipo === 'pagina' && hayCapa) || (e.tipo === 'capa' && nivel > 0)) {
      nivel = Math.max(nivel, 1300) + 1;
      niveles.push(nivel);
    } else niveles.push(undefined);
    if (e.tipo === 'capa') hayCapa = true;
  }

  return (
    <>
      <style>{ANIMACIONES}</style>
      {entradas.map((e, i) => (
        <EntradaVista
          key={e.id}
          entrada={e}
          navegador={navegador}
          esTope={e.id === idTope}
          oculta={!e.saliendo && i < indiceVisible}
          animarEntrada={e.id !== primerId}
          zIndex={niveles[i]}
        />
      ))}
    </>
  );
}

const envolver = (e: Entrada, contenido: ReactNode): ReactNode =>
  e.envoltura ? e.envoltura(contenido) : contenido;

function EntradaVista({
  entrada: e,
  navegador,
  esTope,
  oculta,
  animarEntrada,
  zIndex,
}: {
  entrada: Entrada;
  navegador: Navegador;
  esTope: boolean;
  oculta: boolean;
  animarEntrada: boolean;
  zIndex: number | undefined;
}) {
  const contexto = useMemo<ContextoPaginaQuibo>(
    () => ({
      id: e.id,
      esTope,
      pop: (valor?: unknown) => navegador.cerrar(e.id, valor),
      reemplazar: (elemento: ReactNode, opciones?: Omit<OpcionesReplace, 'entrada'>) =>
        navegador.replace(elemento, { ...opciones, entrada: e.id }),
      guardarVolver: (alVolver: () => void) => navegador.guardarVolver(e.id, alVolver),
    }),
    [e.id, esTope, navegador],
  );
  // The same element while the page lives: a change to the page's frame (on top or not, revealed,
  // leaving) draws none of its content again but what reads the contexts that changed.
  const { envoltura, elemento } = e;
  const contenido = useMemo(() => (envoltura ? envoltura(elemento) : elemento), [envoltura, elemento]);
  // A prepared page's content is drawn in a deferred render, in slices that let the splash's
  // frames through; every other page draws its content at once.
  const conContenido = useDeferredValue(true, e.preparada ? false : undefined);
  // It is revealed in the render that changes the stack, which draws again only what reads the
  // contexts that change. Revealed in a deferred render, it would wait for every transition still
  // pending in the app (blocks below the first screen, code still arriving), which React renders
  // with it: on a phone the home then came up a third of a second or more after the intro's end.
  const preparada = e.preparada === true || !conContenido;
  const revelada = !preparada && !e.saliendo;
  useLayoutEffect(() => {
    if (conContenido && e.preparada) navegador.alDibujarse(e.id);
  }, [conContenido, e.preparada, navegador, e.id]);
  useLayoutEffect(() => {
    if (revelada) navegador.alMostrarse(e.id);
  }, [revelada, navegador, e.id]);
  // The frame that reveals a prepared page changes only what shows it: its place above the old
  // page, its entrance, and its exposure to assistive technology. What makes it usable (inert and
  // pointer events, inherited by every element of the page, so restyling all of it), what moves by
  // itself on it (it stops counting as covered) and what waited for it to be seen come after that
  // frame: in it, at 4x CPU, they were 20 to 30 ms of restyling and 15 ms of effects. The entrance
  // is played by the compositor, which that work does not hold back, and the splash's hand-off
  // starts it from transparent: nothing could be tapped on it that frame anyway.
  const asentada = useCuadroTras(revelada, !e.preparada);
  // The page a prepared one comes up over stops being usable when that one starts: after the same
  // frame. Made inert in it, the whole page would be restyled in it too.
  const soltada = useCuadroTras(e.cedida === true, false);
  // What waited for the page to be seen runs after the frame that shows it.
  const [mostrada] = useState(() => new ValorObservable(!e.preparada));
  useEffect(() => {
    if (asentada && !mostrada.valor) mostrada.valor = true;
  }, [asentada, mostrada]);

  if (e.tipo === 'capa') {
    return (
      <ContextoPagina.Provider value={contexto}>
        {envolver(
          e,
          e.dibujarCapa?.({
            abierta: !e.saliendo,
            zIndex,
            cerrar: (valor) => navegador.cerrar(e.id, valor),
            alSalir: () => navegador.borrar(e.id),
          }),
        )}
      </ContextoPagina.Provider>
    );
  }

  const saliendoAnimada = e.saliendo && e.animarSalida;
  const apartada = oculta || e.saliendo || preparada;
  const enEspera = preparada || !asentada;
  // Out of use: leaving (unless it still holds until the page brought up over it is usable), or
  // not usable yet.
  const fuera = (e.saliendo && !(e.cedida && !soltada)) || enEspera;
  return (
    <div
      data-pagina-quibo={e.id}
      data-preparada={preparada ? '' : undefined}
      aria-hidden={apartada ? true : undefined}
      inert={oculta || fuera}
      onAnimationEnd={(ev) => {
        if (ev.target === ev.currentTarget && e.saliendo) navegador.borrar(e.id);
      }}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colorQuibo(FONDO_PANTALLA),
        visibility: oculta ? 'hidden' : undefined,
        // A covered page is not rendered at all (no style, layout or paint of it in any frame of
        // the pages above), and keeps its rendering to show again at once.
        contentVisibility: oculta ? 'hidden' : undefined,
        pointerEvents: fuera ? 'none' : undefined,
        // A prepared page is laid out and painted in its place in the stack, transparent, on a
        // layer of its own from the start (the one its entrance plays on): bringing it up is an
        // animation of that layer, and the frame that reveals it lays out, paints and layers
        // none of the page again. Drawn below the page on screen instead, coming up changed the
        // order of the page's layers: at 4x CPU the frame painted and layered the whole page again,
        // some 20 ms.
        zIndex,
        opacity: preparada ? 0 : undefined,
        willChange: enEspera ? 'opacity, transform' : undefined,
        animation: saliendoAnimada
          ? animacion(e, false)
          : !e.saliendo && !preparada && animarEntrada
            ? animacion(e, true)
            : undefined,
      }}
    >
      <ContextoMostrada.Provider value={mostrada}>
        <ContextoCubierta.Provider value={oculta || enEspera}>
          <ContextoAdelantada.Provider value={preparada}>
            <ContextoPagina.Provider value={contexto}>
              {conContenido ? contenido : null}
            </ContextoPagina.Provider>
          </ContextoAdelantada.Provider>
        </ContextoCubierta.Provider>
      </ContextoMostrada.Provider>
    </div>
  );
}
