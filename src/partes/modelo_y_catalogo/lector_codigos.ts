// A keyboard-type barcode reader: the keys it types, told from a person's typing.
import type { TeclaPulsada } from '@/plataforma/teclado';

const PAUSA_MAXIMA_MS = 120;

const LARGO_MINIMO = 4;

const CARACTER_DE_CODIGO = /^[0-9A-Za-z.-]$/;

/** The buffer and the time of the last key; decides for each key whether it ends a code. */
export class LectorDeCodigos {
  private buffer = '';
  // 1 January 2000: the first key always starts a fresh code.
  private ultimaMs = new Date(2000, 0, 1).getTime();

  /** Handles one key-down at `ahoraMs`; returns the code read (when the key ended one) and whether it was handled. */
  procesar(
    tecla: TeclaPulsada,
    ahoraMs: number,
    enCampoDeTexto: boolean,
  ): { manejada: boolean; codigo: string | null } {
    if (enCampoDeTexto) {
      this.buffer = '';
      return { manejada: false, codigo: null };
    }
    if (Math.trunc(ahoraMs) - Math.trunc(this.ultimaMs) > PAUSA_MAXIMA_MS) this.buffer = '';
    this.ultimaMs = ahoraMs;
    if (tecla.tecla === 'Enter' || tecla.codigo === 'Enter' || tecla.codigo === 'NumpadEnter') {
      const codigo = this.buffer.trim();
      this.buffer = '';
      if (codigo.length < LARGO_MINIMO) return { manejada: false, codigo: null };
      return { manejada: true, codigo };
    }
    if (tecla.caracter !== null && CARACTER_DE_CODIGO.test(tecla.caracter)) this.buffer += tecla.caracter;
    return { manejada: false, codigo: null };
  }
}
