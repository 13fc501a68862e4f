// The plain single-choice picker of the sections' filters, in the app's bubble sheet.
import { createElement } from 'react';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { ListaSimple } from './lista_simple';

/**
 * Resolves with the tapped option, the empty text for the no-filter row (the caller clears its
 * filter), or undefined when the bubble was dismissed (the caller changes nothing).
 */
export function elegirDeLista(
  actual: string | null,
  opciones: readonly string[],
  textoCualquiera: string,
  titulo: string,
  { ayuda }: { ayuda?: string } = {},
): Promise<string | undefined> {
  return mostrarBurbuja<string>(
    (cerrar) =>
      createElement(ListaSimple, {
        titulo,
        ayuda,
        actual,
        opciones,
        textoCualquiera,
        alElegir: (o: string) => cerrar(o),
      }),
    { constraints: { maxWidth: 560 } },
  );
}

/**
 * The one step through which screens store a chosen or typed text and redraw: with React state
 * the setter does both.
 */
export function guardarTextoElegido<T>(guardar: (valor: T) => void, valor: T): void {
  guardar(valor);
}
