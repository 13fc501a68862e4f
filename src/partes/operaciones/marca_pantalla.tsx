// Which operation the user is looking at, so a push message about it does not offer to open it
// again. The operation screen's wrapper holds a mark while it is mounted.
import type { ReactNode } from 'react';
import { operacionEnPantalla } from '@/partes/sonidos_y_avisos/en_pantalla';
import { useMarcaEnPantalla } from '@/plataforma/ui/marca_en_pantalla';

export function MarcaPantalla({ reservaId, children }: { reservaId: string; children: ReactNode }) {
  useMarcaEnPantalla(operacionEnPantalla, reservaId);
  return <>{children}</>;
}
