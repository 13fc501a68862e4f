// The app's own delivery ("Envío Zefra") as configured in `config/envioQuibo`: a master switch
// and the delivery zones, each a circle with its price rule. Read-only for the app: the
// administration board writes the document through the own server, which prices every delivery
// it charges with these same readers.
import { config } from '@/config';
import { distanciaKm } from '@/partes/fotos_y_utilidades/distancia';
import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, esTimestamp, leerNumero, textoDe } from '@/partes/fotos_y_utilidades/lectura';
import { DIVISOR_ENVIO, precioComprador } from '@/partes/fotos_y_utilidades/precios';

/** The hours text of a zone that names none. */
export const HORARIO_POR_DEFECTO = 'Lunes a sábado, de 15:30 a 20 hs';

/** A stored number where one is expected; a value of another kind fails the whole document. */
function numero(m: Readonly<Record<string, unknown>>, clave: string): number | null {
  const v = m[clave];
  if (v === undefined || v === null) return null;
  const n = leerNumero(v);
  if (n === null)
    throw new TypeError(`La configuración de envíos guarda "${clave}" como algo que no es un número.`);
  return n;
}

function entero(m: Readonly<Record<string, unknown>>, clave: string, porDefecto: number): number {
  const n = numero(m, clave);
  return n === null ? porDefecto : redondear(n);
}

function textoRecortado(v: unknown): string {
  return (textoDe(v) ?? '').trim();
}

const esCoordenada = (v: number | null | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v);

export interface CambiosZona {
  nombre?: string;
  lat?: number;
  lng?: number;
  radioKm?: number;
  base?: number;
  porKm?: number;
  paradaExtra?: number;
  horario?: string;
  activa?: boolean;
}

/** One delivery zone: a circle around its centre, with its net charges (what the service receives). */
export class ZonaEnvio {
  private constructor(
    /** Never empty. */
    readonly id: string,
    readonly nombre: string,
    /** Delivery days and hours as told to users, free text. */
    readonly horario: string,
    readonly lat: number,
    readonly lng: number,
    /** 1 to 100. */
    readonly radioKm: number,
    /** Net fixed charge of one delivery, whole pesos. */
    readonly base: number,
    /** Net charge per started kilometre, whole pesos. */
    readonly porKm: number,
    /** Net charge of an extra stop; kept and edited, charged by nothing in the app. */
    readonly paradaExtra: number,
    readonly activa: boolean,
  ) {}

  /** One stored zone, or nothing when it is not a map or lacks its centre or identifier. */
  static desdeMapa(valor: unknown): ZonaEnvio | null {
    if (!esMapa(valor)) return null;
    const lat = numero(valor, 'lat');
    const lng = numero(valor, 'lng');
    const id = textoRecortado(valor.id);
    if (lat === null || lng === null || id === '') return null;
    const nombre = textoRecortado(valor.nombre);
    const horario = textoRecortado(valor.horario);
    return new ZonaEnvio(
      id,
      nombre === '' ? 'Zona' : nombre,
      horario === '' ? HORARIO_POR_DEFECTO : horario,
      lat,
      lng,
      Math.min(100, Math.max(1, entero(valor, 'radioKm', 12))),
      entero(valor, 'base', 1500),
      entero(valor, 'porKm', 300),
      entero(valor, 'paradaExtra', 500),
      valor.activa !== false,
    );
  }

  /** The same zone with some values replaced; the identifier always stays. */
  copiar(c: CambiosZona): ZonaEnvio {
    return new ZonaEnvio(
      this.id,
      c.nombre ?? this.nombre,
      c.horario ?? this.horario,
      c.lat ?? this.lat,
      c.lng ?? this.lng,
      c.radioKm ?? this.radioKm,
      c.base ?? this.base,
      c.porKm ?? this.porKm,
      c.paradaExtra ?? this.paradaExtra,
      c.activa ?? this.activa,
    );
  }

  /** Km from the zone's centre to the point. */
  distanciaAlCentro(lat: number, lng: number): number {
    return distanciaKm(this.lat, this.lng, lat, lng) ?? Number.POSITIVE_INFINITY;
  }

  /** The point lies in the zone's circle, its edge included; false without a coordinate. */
  contiene(lat: number | null | undefined, lng: number | null | undefined): boolean {
    if (!esCoordenada(lat) || !esCoordenada(lng)) return false;
    return this.distanciaAlCentro(lat, lng) <= this.radioKm;
  }

  /** What the buyer pays for one delivery over `km`: the base and each started km, grossed up. */
  precioPara(km: number): number {
    const neto = this.base + this.porKm * Math.ceil(Math.max(0, km));
    return neto < 1 ? 0 : precioComprador(neto, DIVISOR_ENVIO);
  }

  /** The stored map, in the form the administration board saves. */
  aMapa(): Record<string, unknown> {
    return {
      id: this.id,
      nombre: this.nombre,
      lat: this.lat,
      lng: this.lng,
      radioKm: this.radioKm,
      base: this.base,
      porKm: this.porKm,
      paradaExtra: this.paradaExtra,
      horario: this.horario,
      activa: this.activa,
    };
  }

  /** The zone of the build's sample town: the one zone of the old form of the document. */
  static readonly ejemplo = new ZonaEnvio(
    config.zonaEjemplo.id,
    config.zonaEjemplo.nombre,
    HORARIO_POR_DEFECTO,
    config.zonaEjemplo.lat,
    config.zonaEjemplo.lng,
    12,
    1500,
    300,
    500,
    true,
  );
}

export class ConfigEnvioQuibo {
  static readonly vacia = new ConfigEnvioQuibo(false, []);

  private constructor(
    /** The master switch of the app's delivery. */
    readonly activo: boolean,
    /** In stored order. */
    readonly zonas: readonly ZonaEnvio[],
  ) {}

  /**
   * The stored document (none gives the empty configuration). Throws when a number is stored as
   * something else: such a document is not used.
   */
  static desdeMapa(datos: unknown): ConfigEnvioQuibo {
    if (!esMapa(datos)) return ConfigEnvioQuibo.vacia;
    const activo = datos.activo === true;
    if (Array.isArray(datos.zonas)) {
      const zonas: ZonaEnvio[] = [];
      for (const z of datos.zonas) {
        const zona = ZonaEnvio.desdeMapa(z);
        if (zona) zonas.push(zona);
      }
      return new ConfigEnvioQuibo(activo, zonas);
    }
    // The old form: one zone, the sample town's, with its prices and hours at the top level.
    const horario = textoRecortado(datos.horario);
    return new ConfigEnvioQuibo(activo, [
      ZonaEnvio.ejemplo.copiar({
        horario: horario === '' ? HORARIO_POR_DEFECTO : horario,
        base: entero(datos, 'base', 1500),
        porKm: entero(datos, 'porKm', 300),
        paradaExtra: entero(datos, 'paradaExtra', 500),
      }),
    ]);
  }

  /**
   * The zone that serves a point: the active zone nearest to it whose circle holds it; on equal
   * distances the one listed first. Nothing while the service is off or without both coordinates.
   */
  zonaDe(lat: number | null | undefined, lng: number | null | undefined): ZonaEnvio | null {
    if (!this.activo || !esCoordenada(lat) || !esCoordenada(lng)) return null;
    let mejor: ZonaEnvio | null = null;
    let distancia = Number.POSITIVE_INFINITY;
    for (const z of this.zonas) {
      if (!z.activa) continue;
      const d = z.distanciaAlCentro(lat, lng);
      if (d <= z.radioKm && d < distancia) {
        mejor = z;
        distancia = d;
      }
    }
    return mejor;
  }

  /** The first zone with that identifier, active or not, whatever the master switch. */
  zonaPorId(id: string | null | undefined): ZonaEnvio | null {
    if (!id) return null;
    return this.zonas.find((z) => z.id === id) ?? null;
  }

  /** The hours of a zone; of the first zone when none has that identifier; never empty. */
  horarioDe(id: string | null | undefined): string {
    return (this.zonaPorId(id) ?? this.zonas[0])?.horario ?? HORARIO_POR_DEFECTO;
  }
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The local time of day as hh:mm (nine hours five minutes give 09:05). */
export function horaCorta(fecha: Date): string {
  return `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}`;
}

/** A stored moment as milliseconds since the epoch: a timestamp, or a number's integer part. */
export function msDe(valor: unknown): number | null {
  if (esTimestamp(valor)) return valor.seconds * 1000 + Math.trunc(valor.nanoseconds / 1_000_000);
  const n = leerNumero(valor);
  return n === null ? null : Math.trunc(n);
}
