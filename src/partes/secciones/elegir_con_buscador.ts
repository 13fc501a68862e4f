// A searchable pick from a long list (brands, models), in the app's bubble sheet.
import { createElement } from 'react';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { ListaConBuscador } from './campo_elegible';

/** What the picker gives when the user chose to type the value by hand. */
export const OTRA_OPCION = '__otra_opcion__';

const tal = (o: string) => o;

/**
 * Opens the list under `titulo` with a search field and a first row `etiquetaLibre`. Resolves
 * with the tapped option, `OTRA_OPCION` for the free-entry row, or undefined when dismissed.
 */
export function elegirConBuscador(
  valorActual: string | null,
  opciones: readonly string[],
  etiquetaLibre: string,
  titulo: string,
  mostrar: (opcion: string) => string = tal,
): Promise<string | undefined> {
  return mostrarBurbuja<string>(
    (cerrar) =>
      createElement(ListaConBuscador, {
        titulo,
        valorActual,
        opciones,
        etiquetaLibre,
        mostrar,
        alElegir: (o: string) => cerrar(o),
        alElegirLibre: () => cerrar(OTRA_OPCION),
      }),
    { constraints: { maxWidth: 560 } },
  );
}
