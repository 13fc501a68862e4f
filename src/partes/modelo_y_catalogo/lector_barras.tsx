// Barcode readers that behave like a keyboard type the code fast and end it with Enter. A person
// types far slower than 120 ms a key, so a pause that long starts a fresh code, and people's
// typing never reaches a code of 4 characters.
import { type ReactNode, useEffect, useRef } from 'react';
import { agregarManejadorTeclado, focoEnCampoDeTexto } from '@/plataforma/teclado';
import { usePagina } from '@/plataforma/ui/navegador';
import { LectorDeCodigos } from './lector_codigos';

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
