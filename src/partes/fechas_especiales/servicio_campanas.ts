// Special-date campaigns: the record read from `campanas` and the service that keeps the list live
// for the whole run and tells which one is running now.

import { leerFecha, textoDe } from '@/partes/fotos_y_utilidades/lectura';
import { bd, collection, onSnapshot } from '@/plataforma/bd';
import { colorDesdeHex } from '@/plataforma/ui/color';
import { ValorObservable } from '@/plataforma/ui/observable';
import { argb } from '@/plataforma/ui/tokens';
import { plantillaCampana } from './plantillas_campana';

/** An opaque colour as 0xFFRRGGBB (see `colorQuibo`). */
export type ColorArgb = number;

/** One document per special-date campaign. */
export const COLECCION_CAMPANAS = 'campanas';

const AZUL = argb.primario;
const AZUL_OSCURO = argb.azul900;
/** Where a campaign without a start sorts: 1 January 2100. */
const SIN_INICIO = new Date(2100, 0, 1).getTime();
const REPUBLICAR_MS = 60_000;

export class Campana {
  private constructor(
    readonly id: string,
    readonly plantilla: string,
    readonly nombre: string,
    readonly titulo: string,
    readonly subtitulo: string,
    readonly emoji: string,
    readonly colorA: ColorArgb,
    readonly colorB: ColorArgb,
    readonly desde: Date | null,
    readonly hasta: Date | null,
    readonly activa: boolean,
  ) {}

  /** Missing texts and colours fall back to the template's it was made from, then to the defaults. */
  static desdeFirestore(id: string, m: Record<string, unknown>): Campana {
    const plantilla = textoDe(m.plantilla) ?? '';
    const p = plantillaCampana(plantilla);
    const texto = (k: string, deLaPlantilla: string | undefined, porDefecto: string) =>
      textoDe(m[k]) ?? deLaPlantilla ?? porDefecto;
    return new Campana(
      id,
      plantilla,
      texto('nombre', p?.nombre, 'Especial'),
      texto('titulo', p?.titulo, 'Especial'),
      texto('subtitulo', p?.subtitulo, ''),
      texto('emoji', p?.emoji, '🎁'),
      colorDesdeHex(m.colorA) ?? p?.colorA ?? AZUL,
      colorDesdeHex(m.colorB) ?? p?.colorB ?? AZUL_OSCURO,
      leerFecha(m.desde),
      leerFecha(m.hasta),
      m.activa !== false,
    );
  }

  /** The last second of the day of `hasta`, local time. */
  get fin(): Date | null {
    const h = this.hasta;
    return h ? new Date(h.getFullYear(), h.getMonth(), h.getDate(), 23, 59, 59) : null;
  }

  /** Whether it runs now. */
  get vigente(): boolean {
    return this.vigenteEn(new Date());
  }

  vigenteEn(ahora: Date): boolean {
    const fin = this.fin;
    if (!this.activa || !this.desde || !fin) return false;
    const t = ahora.getTime();
    return t >= this.desde.getTime() && t <= fin.getTime();
  }
}

let suscripcion: (() => void) | null = null;
let temporizador: ReturnType<typeof setInterval> | null = null;

function ordenar(campanas: Campana[]): Campana[] {
  // Array sort is stable: equal starts keep the order the documents came in.
  return campanas.sort((a, b) => (a.desde?.getTime() ?? SIN_INICIO) - (b.desde?.getTime() ?? SIN_INICIO));
}

export const ServicioCampanas = {
  /** Every campaign, by start date; campaigns without one last. */
  todas: new ValorObservable<readonly Campana[]>([]),

  /** Starts listening for the whole run, whoever is signed in; later calls do nothing. */
  iniciar(): void {
    if (suscripcion) return;
    try {
      suscripcion = onSnapshot(
        collection(bd, COLECCION_CAMPANAS),
        (instantanea) => {
          ServicioCampanas.todas.valor = ordenar(
            instantanea.docs.map((d) => Campana.desdeFirestore(d.id, d.data() as Record<string, unknown>)),
          );
        },
        (error) => console.debug('No se pudieron leer las campañas: ', error),
      );
      // A new list every minute makes every reader re-evaluate which one runs now.
      temporizador ??= setInterval(() => {
        ServicioCampanas.todas.valor = [...ServicioCampanas.todas.valor];
      }, REPUBLICAR_MS);
    } catch (e) {
      console.debug('No se pudieron leer las campañas: ', e);
      suscripcion = null; // the next call tries again
    }
  },

  /** The running campaign that ends soonest, or null. */
  get activa(): Campana | null {
    const ahora = new Date();
    const vigentes = ServicioCampanas.todas.valor.filter((c) => c.vigenteEn(ahora));
    vigentes.sort((a, b) => a.fin!.getTime() - b.fin!.getTime());
    return vigentes[0] ?? null;
  },

  /** Tests only: stops the listener and the timer and empties the list. */
  reiniciar(): void {
    suscripcion?.();
    suscripcion = null;
    if (temporizador) clearInterval(temporizador);
    temporizador = null;
    ServicioCampanas.todas.valor = [];
  },
};

/** A campaign as the administrators' list labels it. */
export type EstadoCampana = 'pausada' | 'activa' | 'programada' | 'terminada';

/** Paused first, whatever the dates; then running, not yet started, or any other case ended. */
export function estadoCampana(c: Campana, ahora: Date = new Date()): EstadoCampana {
  if (!c.activa) return 'pausada';
  if (c.vigenteEn(ahora)) return 'activa';
  if (c.desde && ahora.getTime() < c.desde.getTime()) return 'programada';
  return 'terminada';
}
