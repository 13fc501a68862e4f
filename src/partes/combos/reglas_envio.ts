// The two delivery rules of `config`: the days and hours in which the app's own delivery can be
// ordered (`envioHorario`), and the free-shipping promotion (`enviosGratis`). Administrators edit
// them; the app and the own server read them with these readers.
import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { leerNumero } from '@/partes/fotos_y_utilidades/lectura';
import { diasDeLista, horaGuardada, VigenciaCombo } from './vigencia_combo';

/** A stored document's data, or nothing when it does not exist. */
export type DocumentoRegla = Readonly<Record<string, unknown>> | null | undefined;

/** When the app's own delivery can be ordered. */
export class ConfigHorarioEnvio {
  static readonly porDefecto = new ConfigHorarioEnvio(false, [5, 6], '20:00', '02:30');

  private constructor(
    /** Off: the app's delivery can be ordered at any time. */
    readonly activo: boolean,
    /** Weekdays 1 = Monday to 7 = Sunday, as stored (duplicates kept); may be empty. */
    readonly dias: readonly number[],
    readonly desde: string,
    readonly hasta: string,
  ) {}

  static de(datos: DocumentoRegla): ConfigHorarioEnvio {
    if (!datos) return ConfigHorarioEnvio.porDefecto;
    return new ConfigHorarioEnvio(
      datos.activo === true,
      Array.isArray(datos.dias) ? diasDeLista(datos.dias) : [5, 6],
      horaGuardada(datos.desde, '20:00'),
      horaGuardada(datos.hasta, '02:30'),
    );
  }

  private _comoVigencia(): VigenciaCombo {
    return VigenciaCombo.crear({ dias: this.dias, horaDesde: this.desde, horaHasta: this.hasta });
  }

  /** "Vie y sáb de 20:00 a 02:30". */
  get texto(): string {
    return this._comoVigencia().texto;
  }

  /** The app's delivery can be ordered at `ahora`: the rule is off, or its window is in force. */
  abierto(ahora: Date = new Date()): boolean {
    return !this.activo || this._comoVigencia().vigente(ahora);
  }
}

/** A number key of a rule: any number rounded; missing gives the default; anything else fails. */
function entero(datos: Readonly<Record<string, unknown>>, clave: string, porDefecto: number): number {
  const v = datos[clave];
  if (v === undefined || v === null) return porDefecto;
  const n = leerNumero(v);
  if (n === null) throw new TypeError(`La regla guarda "${clave}" como algo que no es un número.`);
  return redondear(n);
}

/** The free-shipping promotion of the app's own delivery. */
export class ConfigEnviosGratis {
  static readonly porDefecto = new ConfigEnviosGratis(false, false, 5, 0, 10);

  private constructor(
    readonly activo: boolean,
    /** When free shipping does not apply, the app's delivery is still sold at its price. */
    readonly cobrarDespues: boolean,
    /** How many of a user's first app deliveries are free. */
    readonly cantidad: number,
    /** Least order for free shipping, whole pesos; 0 = no minimum. */
    readonly minimo: number,
    /** Farthest distance for free shipping, km; 0 = no limit. */
    readonly kmMax: number,
  ) {}

  /** Throws when a number key holds something else: the document is then not used. */
  static de(datos: DocumentoRegla): ConfigEnviosGratis {
    if (!datos) return ConfigEnviosGratis.porDefecto;
    return new ConfigEnviosGratis(
      datos.activo === true,
      datos.cobrarDespues === true,
      entero(datos, 'cantidad', 5),
      entero(datos, 'minimo', 0),
      entero(datos, 'kmMax', 10),
    );
  }
}
