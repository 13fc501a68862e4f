// Barcode readers that behave like a keyboard type the code fast and end it with Enter. A person
// types far slower than 120 ms a key, so a pause that long starts a fresh code, and people's
// typing never reaches a code of 4 characters.
import { type ReactNode, useEffect, useRef } from 'react';
import { agregarManejadorTeclado, focoEnCampoDeTexto, type TeclaPulsada } from '@/plataforma/teclado';
import { usePagina } from '@/plataforma/ui/navegador';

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

/** Whether the page holding the view is the top of the stack (true outside any page). */
function useEsTope(): boolean {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: usePagina reads its context before it throws, so the order of hooks is the same either way.
    return usePagina().esTope;
  } catch {
    // Not inside a navigator page (the root before the stack): nothing lies over it.
    return true;
  }
}

/** Shows `children` unchanged and calls `alLeerCodigo` with each code a keyboard-type reader types. */
export function EscuchaLector({
  children,
  alLeerCodigo,
}: {
  children: ReactNode;
  alLeerCodigo: (codigo: string) => void;
}) {
  const esTope = useEsTope();
  const estado = useRef({ esTope, alLeerCodigo, montado: false });
  estado.current.esTope = esTope;
  estado.current.alLeerCodigo = alLeerCodigo;

  useEffect(() => {
    const lector = new LectorDeCodigos();
    const e = estado.current;
    e.montado = true;
    const quitar = agregarManejadorTeclado((tecla) => {
      if (!e.montado || !e.esTope) return false;
      const { manejada, codigo } = lector.procesar(tecla, Date.now(), focoEnCampoDeTexto());
      if (codigo !== null) e.alLeerCodigo(codigo);
      return manejada;
    });
    return () => {
      e.montado = false;
      quitar();
    };
  }, []);

  return <>{children}</>;
}
