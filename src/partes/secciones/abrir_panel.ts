// Opens a section's filter panel: a side panel on a wide screen, the bubble sheet at 90 % of the
// screen's height otherwise. Resolves with what the panel closes with.
import { createElement, type ReactNode } from 'react';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { CapaLateral } from './capa_lateral';

export function abrirPanelSeccion<T>(
  contenido: (cerrar: (valor?: T) => void) => ReactNode,
  ancho: boolean,
): Promise<T | undefined> {
  if (ancho) {
    return navegadorGlobal.abrirCapa<T>((p) =>
      createElement(CapaLateral as typeof CapaLateral<T>, { ...p, contenido: contenido(p.cerrar) }),
    );
  }
  return mostrarBurbuja<T>((cerrar) =>
    createElement(
      'div',
      { style: { height: '90vh', display: 'flex', flexDirection: 'column' } },
      contenido(cerrar),
    ),
  );
}
