// Opens the home's filter sheet (./hoja_filtros.tsx) in a bubble.
import { createElement } from 'react';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import type { AjustesHoja } from './ajustes_filtros';
import { HojaFiltros } from './hoja_filtros';

/** Opens the sheet; resolves with the new settings, or undefined when it was left otherwise. */
export function abrirFiltros(
  inicial: AjustesHoja,
  provincias: readonly string[],
  posicionConocida: boolean,
): Promise<AjustesHoja | undefined> {
  return mostrarBurbuja<AjustesHoja>((cerrar) =>
    createElement(HojaFiltros, { inicial, provincias, posicionConocida, alVer: cerrar }),
  );
}
