// Which operation the user is looking at, so a push message about it does not offer to open it
// again. The operation screen's wrapper publishes its operation while it is mounted.
import { type ReactNode, useEffect } from 'react';
import { operacionEnPantalla } from '@/partes/sonidos_y_avisos/en_pantalla';

export function MarcaPantalla({ reservaId, children }: { reservaId: string; children: ReactNode }) {
  useEffect(() => {
    const previa = operacionEnPantalla.valor;
    operacionEnPantalla.valor = reservaId;
    return () => {
      // Another operation screen opened above meanwhile keeps its own mark.
      if (operacionEnPantalla.valor === reservaId) operacionEnPantalla.valor = previa;
    };
  }, [reservaId]);
  return <>{children}</>;
}
