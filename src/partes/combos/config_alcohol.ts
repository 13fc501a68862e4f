// The sale hours of drinks with alcohol (`config/alcohol`), set by the administrators and checked
// on the phone before an order with alcohol goes.
import type { DocumentoRegla } from './reglas_envio';
import { horaGuardada, VigenciaCombo } from './vigencia_combo';

export class ConfigAlcohol {
  /** Off, 10:00 to 23:00: what a missing document reads as. */
  static readonly porDefecto = new ConfigAlcohol(false, '10:00', '23:00');

  private constructor(
    /** Off: alcohol can be ordered at any hour. */
    readonly activo: boolean,
    /** Time texts as stored ("9:00", "23:00"). */
    readonly desde: string,
    readonly hasta: string,
  ) {}

  static de(datos: DocumentoRegla): ConfigAlcohol {
    if (!datos) return ConfigAlcohol.porDefecto;
    return new ConfigAlcohol(
      datos.activo === true,
      horaGuardada(datos.desde, '10:00'),
      horaGuardada(datos.hasta, '23:00'),
    );
  }

  /** A record from its parts. */
  static crear(activo: boolean, desde: string, hasta: string): ConfigAlcohol {
    return new ConfigAlcohol(activo, desde, hasta);
  }

  /**
   * Alcohol may be sold at `ahora` (minutes count, seconds do not). A window whose end comes
   * first runs past midnight; equal or unreadable ends never block.
   */
  enHorario(ahora: Date = new Date()): boolean {
    if (!this.activo) return true;
    const d = VigenciaCombo._minutos(this.desde);
    const h = VigenciaCombo._minutos(this.hasta);
    if (d === null || h === null || d === h) return true;
    const m = ahora.getHours() * 60 + ahora.getMinutes();
    return d < h ? d <= m && m < h : m >= d || m < h;
  }
}
