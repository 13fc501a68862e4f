// Shops' ads: the record read from `publicidades` and the service that keeps the live list while
// someone is signed in, picks the ads of one placement, rotates them, counts their views and taps
// and opens what a tapped ad leads to.
import { esAdministrador } from '@/config';
import type { ColorArgb } from '@/partes/fechas_especiales/servicio_campanas';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { leerEntero, leerFecha, textoDe } from '@/partes/fotos_y_utilidades/lectura';
import { auth, onAuthStateChanged } from '@/plataforma/auth';
import { bd, collection, doc, increment, onSnapshot, updateDoc } from '@/plataforma/bd';
import { colorDesdeHex } from '@/plataforma/ui/color';
import { ValorObservable } from '@/plataforma/ui/observable';
import { argb } from '@/plataforma/ui/tokens';
import { abrirDestinoPublicidad } from './destino_publicidad';

/** What a tap on an ad opens; any other stored kind opens nothing, like "ninguno". */
export type DestinoTipo = 'tienda' | 'whatsapp' | 'web' | 'ninguno';

/** One document per ad. */
export const COLECCION_PUBLICIDADES = 'publicidades';

/** The placements of ads, in the order the ad form offers them, with what each one is. */
export const kUbicacionesPublicidad: readonly { readonly clave: string; readonly descripcion: string }[] =
  Object.freeze([
    { clave: 'portada', descripcion: 'Banner gigante de fondo (arriba de todo)' },
    { clave: 'comercios', descripcion: 'Fila "Comercios de Zefra" en la portada' },
    { clave: 'lista', descripcion: 'Entre las publicaciones' },
    { clave: 'detalle', descripcion: 'Dentro de cada publicación' },
    { clave: 'negocio', descripcion: 'Panel de Zefra Negocio (en la compu)' },
  ]);

/** A placement's short label: the first three words of its description, or of the key itself. */
export function etiquetaUbicacion(clave: string): string {
  const descripcion = kUbicacionesPublicidad.find((u) => u.clave === clave)?.descripcion ?? clave;
  return descripcion.split(' ').slice(0, 3).join(' ');
}

export type EstadoPublicidad = 'pausada' | 'programada' | 'vencida' | 'activa';

const DIA_MS = 24 * 60 * 60 * 1000;

export class Publicidad {
  constructor(
    readonly id: string,
    readonly comercio: string,
    readonly titulo: string,
    readonly subtitulo: string,
    readonly boton: string,
    readonly imagenHorizontal: string,
    readonly imagenVertical: string,
    readonly destinoTipo: string,
    readonly destino: string,
    readonly plan: string,
    readonly colorA: ColorArgb,
    readonly colorB: ColorArgb,
    readonly ubicaciones: readonly string[],
    readonly activa: boolean,
    readonly textosGigante: boolean,
    readonly desde: Date | null,
    readonly hasta: Date | null,
    readonly vistas: number,
    readonly toques: number,
    readonly orden: number,
  ) {}

  static desdeFirestore(id: string, m: Record<string, unknown>): Publicidad {
    const texto = (k: string, porDefecto = '') => textoDe(m[k]) ?? porDefecto;
    const ubicaciones = Array.isArray(m.ubicaciones)
      ? m.ubicaciones.map((u) => textoDe(u)).filter((u): u is string => u !== null)
      : [];
    return new Publicidad(
      id,
      texto('comercio'),
      texto('titulo'),
      texto('subtitulo'),
      texto('boton'),
      texto('imagenHorizontal'),
      texto('imagenVertical'),
      texto('destinoTipo', 'ninguno'),
      texto('destino'),
      texto('plan', 'fundador'),
      colorDesdeHex(m.colorA) ?? argb.primario,
      colorDesdeHex(m.colorB) ?? argb.azul900,
      ubicaciones,
      m.activa !== false,
      m.textosGigante !== false,
      leerFecha(m.desde),
      leerFecha(m.hasta),
      leerEntero(m.vistas) ?? 0,
      leerEntero(m.toques) ?? 0,
      leerEntero(m.orden) ?? 0,
    );
  }

  /** The state at `ahora`: `hasta` is a day at 00:00, so the ad runs to the end of that day. */
  estadoEn(ahora: Date): EstadoPublicidad {
    if (!this.activa) return 'pausada';
    const t = ahora.getTime();
    if (this.desde && t < this.desde.getTime()) return 'programada';
    if (this.hasta && t > this.hasta.getTime() + DIA_MS) return 'vencida';
    return 'activa';
  }

  get estado(): EstadoPublicidad {
    return this.estadoEn(new Date());
  }

  /** Whether it shows now in `ubicacion`. */
  va(ubicacion: string, ahora: Date = new Date()): boolean {
    return this.estadoEn(ahora) === 'activa' && this.ubicaciones.includes(ubicacion) && this.titulo !== '';
  }

  /** The button's text: the shop's own, or the usual one for where the ad leads. */
  get textoBoton(): string {
    const propio = this.boton.trim();
    if (propio !== '') return propio;
    switch (this.destinoTipo) {
      case 'tienda':
        return 'Ver tienda';
      case 'whatsapp':
        return 'Escribir';
      case 'web':
        return 'Ver más';
      default:
        return 'Conocer';
    }
  }
}

/** Ads whose view this run has counted: each counts once per run and phone. */
const _vistasContadas = new Set<string>();

function sumarUno(id: string, clave: 'vistas' | 'toques'): void {
  updateDoc(doc(bd, 'publicidades', id), { [clave]: increment(1) }).catch((e) =>
    console.debug(`No se pudo contar ${clave === 'vistas' ? 'la vista' : 'el toque'} de la publicidad: `, e),
  );
}

let sesion: (() => void) | null = null;
let coleccion: (() => void) | null = null;
let semilla: number | null = null;

/** The clock in ms at its first use in the run; fixed afterwards. */
function leerSemilla(): number {
  semilla ??= Date.now();
  return semilla;
}

/** A hash of the text alone (32-bit FNV-1a). */
function hashTexto(texto: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/**
 * Ascending `orden`; ties by the id's hash XOR the seed, so ads of equal `orden` take turns from
 * run to run but keep one order within a run.
 */
function ordenar(lista: Publicidad[]): Publicidad[] {
  const s = BigInt(leerSemilla());
  const clave = new Map(lista.map((p) => [p.id, BigInt.asIntN(64, BigInt(hashTexto(p.id)) ^ s)]));
  return lista.sort((a, b) => {
    if (a.orden !== b.orden) return a.orden - b.orden;
    const ka = clave.get(a.id)!;
    const kb = clave.get(b.id)!;
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

function escucharColeccion(): void {
  coleccion = onSnapshot(
    collection(bd, COLECCION_PUBLICIDADES),
    (instantanea) => {
      const lista = instantanea.docs.map((d) =>
        Publicidad.desdeFirestore(d.id, d.data() as Record<string, unknown>),
      );
      ServicioPublicidades.todas.valor = ordenar(lista);
    },
    (error) => console.debug('No se pudieron leer las publicidades: ', error),
  );
}

export const ServicioPublicidades = {
  /** Every ad, by `orden`; empty while nobody is signed in. */
  todas: new ValorObservable<readonly Publicidad[]>([]),

  /** Follows sign-in changes once per run; on each, listens anew (or empties the list). */
  iniciar(): void {
    if (sesion) return;
    sesion = onAuthStateChanged(auth, (usuario) => {
      coleccion?.();
      coleccion = null;
      if (!usuario) {
        ServicioPublicidades.todas.valor = [];
        return;
      }
      try {
        escucharColeccion();
      } catch (error) {
        console.debug('No se pudieron leer las publicidades: ', error);
      }
    });
  },

  /** The ads that show now in a placement, in the order of `todas`. */
  para(ubicacion: string): Publicidad[] {
    ServicioPublicidades.iniciar();
    const ahora = new Date();
    return ServicioPublicidades.todas.valor.filter((p) => p.va(ubicacion, ahora));
  },

  /**
   * Up to `n` ads of `lista`, in order with wrap-around, from (seed + corrimiento) modulo its
   * length; the seed is the clock at the first call of the run, so each run starts elsewhere.
   */
  rotar<T>(lista: readonly T[], n: number, corrimiento = 0): T[] {
    if (lista.length === 0 || n <= 0) return [];
    const largo = lista.length;
    const inicio = (((leerSemilla() + corrimiento) % largo) + largo) % largo;
    const cuantos = Math.min(n, largo);
    const elegidas: T[] = [];
    for (let i = 0; i < cuantos; i++) elegidas.push(lista[(inicio + i) % largo]);
    return elegidas;
  },

  /** Administrators see the ads as everyone does, but what they do is not counted. */
  _soyAdmin(): boolean {
    return esAdministrador(miEmail());
  },

  /** Counts one view of the ad, at most once per run; never a preview's, never an administrator's. */
  contarVista(p: Publicidad): void {
    if (p.id === '' || ServicioPublicidades._soyAdmin() || _vistasContadas.has(p.id)) return;
    _vistasContadas.add(p.id);
    sumarUno(p.id, 'vistas');
  },

  /** Counts the tap (every one) and opens where the ad leads. */
  async abrir(p: Publicidad): Promise<void> {
    if (p.id !== '' && !ServicioPublicidades._soyAdmin()) sumarUno(p.id, 'toques');
    await abrirDestinoPublicidad(p);
  },

  /** Tests only. */
  reiniciar(): void {
    _vistasContadas.clear();
    coleccion?.();
    coleccion = null;
    sesion?.();
    sesion = null;
    semilla = null;
    ServicioPublicidades.todas.valor = [];
  },
};
