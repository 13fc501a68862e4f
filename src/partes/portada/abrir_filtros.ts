// Opens the home's filter sheet (./hoja_filtros.tsx) in a bubble. Its code (with Material's text
// field, switch and chips) is fetched at the first opening, not with the home, whose start it
// would otherwise lengthen on a phone.
import { createElement } from 'react';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import type { AjustesHoja } from './ajustes_filtros';

/** Opens the sheet; resolves with the new settings, or undefined when it was left otherwise. */
export async function abrirFiltros(
  inicial: AjustesHoja,
  provincias: readonly string[],
  posicionConocida: boolean,
): Promise<AjustesHoja | undefined> {
  const { HojaFiltros } = await import('./hoja_filtros');
  return mostrarBurbuja<AjustesHoja>((cerrar) =>
    createElement(HojaFiltros, { inicial, provincias, posicionConocida, alVer: cerrar }),
  );
}
