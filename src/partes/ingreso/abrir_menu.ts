// Opens the side menu (./menu_lateral.tsx) from the right edge.
import { createElement } from 'react';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { CapaMenuLateral } from './menu_lateral';

/** Opens the menu from the right edge; resolves once it closed. */
export function abrirMenuLateral(email: string, vigente?: () => boolean): Promise<void> {
  return navegadorGlobal
    .abrirCapa<void>(({ abierta, cerrar, alSalir, zIndex }) =>
      createElement(CapaMenuLateral, { abierta, cerrar: () => cerrar(), alSalir, zIndex, email, vigente }),
    )
    .then(() => undefined);
}
