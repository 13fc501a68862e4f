// How much one account may upload: a sliding hour of files and bytes, counted in memory (a restart
// of the local backend starts the hour again). Both upload paths share it.

/** Within any hour, per account. */
export const ARCHIVOS_POR_HORA = 200;
export const BYTES_POR_HORA = 1024 * 1024 * 1024;
const HORA_MS = 60 * 60 * 1000;

export class CuotaMedios {
  private readonly usos = new Map<string, { hora: number; bytes: number }[]>();

  constructor(
    private readonly archivos = ARCHIVOS_POR_HORA,
    private readonly bytes = BYTES_POR_HORA,
    private readonly ahora: () => number = Date.now,
  ) {}

  private recientes(cuenta: string): { hora: number; bytes: number }[] {
    const desde = this.ahora() - HORA_MS;
    const lista = (this.usos.get(cuenta) ?? []).filter((u) => u.hora > desde);
    if (lista.length === 0) this.usos.delete(cuenta);
    else this.usos.set(cuenta, lista);
    return lista;
  }

  /** Whether the account may upload `bytes` more now (0: whether it may start one more). */
  queda(cuenta: string, bytes = 0): boolean {
    const lista = this.recientes(cuenta);
    const usados = lista.reduce((n, u) => n + u.bytes, 0);
    return lista.length < this.archivos && usados + bytes <= this.bytes;
  }

  /**
   * The account a story file's signature was given to (`zefra/<uid>`): a signed upload of a fixed
   * public id names no folder of an account, so the signature's own record names it.
   */
  private readonly firmas = new Map<string, string>();

  firmado(publicId: string, cuenta: string): void {
    this.firmas.delete(publicId);
    this.firmas.set(publicId, cuenta);
    // The oldest go first; a signature is only good for an hour anyway.
    if (this.firmas.size > 100_000) this.firmas.delete(this.firmas.keys().next().value as string);
  }

  cuentaDeFirma(publicId: string): string | null {
    return this.firmas.get(publicId) ?? null;
  }

  /** Counts one upload; false (and nothing counted) when it does not fit. */
  anotar(cuenta: string, bytes: number): boolean {
    if (!this.queda(cuenta, bytes)) return false;
    this.usos.set(cuenta, [...this.recientes(cuenta), { hora: this.ahora(), bytes }]);
    return true;
  }
}
