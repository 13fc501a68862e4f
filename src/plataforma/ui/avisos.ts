// The snack-bar messenger: one queue for the whole app, one snack bar on screen at a time.
// Services and screens call `avisosGlobal.mostrar(...)`; the root app mounts <MensajeroQuibo>
// (`avisos_vista.tsx`, apart so that the queue, which the first screen's code uses, does not load
// MUI with it).
import { esquemaQuibo } from './esquema';
import { ValorObservable } from './observable';
import { colores } from './tokens';

/** Plain for information, red for failures, green for a completed destructive or long action. */
export type TipoAviso = 'normal' | 'error' | 'exito';

export interface Aviso {
  texto: string;
  tipo?: TipoAviso;
  accion?: { etiqueta: string; alPulsar: () => void };
  /** How long it stays, in ms (default 4000), or 'hastaDeslizar' to stay until swiped or hidden. */
  duracionMs?: number | 'hastaDeslizar';
  /** Colours of its own (a push message's dark blue), in place of those of its kind. */
  colores?: { fondo: string; texto: string; accion: string };
}

/** Why a snack bar left: its time ran out, its action, a swipe, or code hid or cleared it. */
export type MotivoCierre = 'tiempo' | 'accion' | 'deslizado' | 'oculto' | 'limpiado';

export interface AvisoEnPantalla {
  id: number;
  aviso: Aviso;
  /** False while it animates out. */
  visible: boolean;
}

interface EnCola {
  id: number;
  aviso: Aviso;
  resolver: (m: MotivoCierre) => void;
}

export const DURACION_AVISO = 4000;
/** Time the leaving snack bar gets before the next one shows. */
export const SALIDA_AVISO = 250;

export const COLOR_AVISO: Record<TipoAviso, { fondo: string; texto: string; accion: string }> = {
  normal: {
    fondo: esquemaQuibo.inverseSurface,
    texto: esquemaQuibo.inverseOnSurface,
    accion: esquemaQuibo.inversePrimary,
  },
  error: { fondo: colores.rojo700, texto: colores.blanco, accion: colores.blanco },
  exito: { fondo: colores.verde700, texto: colores.blanco, accion: colores.blanco },
};

export class Mensajero {
  /** The snack bar on screen, or null. */
  readonly actual = new ValorObservable<AvisoEnPantalla | null>(null);
  private cola: EnCola[] = [];
  private enPantalla: EnCola | null = null;
  private temporizador: ReturnType<typeof setTimeout> | undefined;
  private siguienteId = 1;

  /** Queues a snack bar; resolves when it leaves the screen, with the reason. */
  mostrar(aviso: Aviso): Promise<MotivoCierre> {
    return new Promise((resolver) => {
      this.cola.push({ id: this.siguienteId++, aviso, resolver });
      if (!this.enPantalla && !this.actual.valor) this.siguiente();
    });
  }

  /** Hides the snack bar on screen; the next one in the queue follows. */
  ocultarActual(motivo: MotivoCierre = 'oculto'): void {
    const e = this.enPantalla;
    if (!e) return;
    this.enPantalla = null;
    clearTimeout(this.temporizador);
    this.actual.valor = { id: e.id, aviso: e.aviso, visible: false };
    e.resolver(motivo);
    this.temporizador = setTimeout(() => {
      this.actual.valor = null;
      this.siguiente();
    }, SALIDA_AVISO);
  }

  /**
   * Hides this very snack bar (the object given to `mostrar`): on screen, it leaves; still queued,
   * it never shows. Any other one is left as it is: a step hides its own message, not what is on top.
   */
  ocultar(aviso: Aviso): void {
    if (this.enPantalla?.aviso === aviso) {
      this.ocultarActual();
      return;
    }
    const i = this.cola.findIndex((e) => e.aviso === aviso);
    if (i < 0) return;
    const [e] = this.cola.splice(i, 1);
    e.resolver('oculto');
  }

  /** Hides the snack bar on screen and drops every queued one. */
  limpiar(): void {
    const pendientes = this.cola;
    this.cola = [];
    for (const p of pendientes) p.resolver('limpiado');
    this.ocultarActual('limpiado');
  }

  /** The user pressed the action of the snack bar `id`. */
  pulsarAccion(id: number): void {
    const e = this.enPantalla;
    if (!e || e.id !== id) return;
    this.ocultarActual('accion');
    try {
      e.aviso.accion?.alPulsar();
    } catch (error) {
      console.debug('No se pudo ejecutar la acción del aviso: ', error);
    }
  }

  /** The user swiped the snack bar `id` away. */
  deslizar(id: number): void {
    if (this.enPantalla?.id === id) this.ocultarActual('deslizado');
  }

  /** Tests only: forgets everything at once. */
  reiniciar(): void {
    clearTimeout(this.temporizador);
    this.cola = [];
    this.enPantalla = null;
    this.actual.valor = null;
  }

  private siguiente(): void {
    const e = this.cola.shift();
    if (!e) return;
    this.enPantalla = e;
    this.actual.valor = { id: e.id, aviso: e.aviso, visible: true };
    const d = e.aviso.duracionMs ?? DURACION_AVISO;
    if (d !== 'hastaDeslizar') this.temporizador = setTimeout(() => this.ocultarActual('tiempo'), d);
  }
}

/** The app's one messenger, usable without a component. */
export const avisosGlobal = new Mensajero();
