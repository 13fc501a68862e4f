// The favourite control of a listing: whether the signed-in user saved it (the `guardados` list of
// the user's profile, followed live) and the action that saves or unsaves it. Callers draw it.
import type { ReactNode } from 'react';
import { alternarGuardado, useGuardados, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { useAccionUsuario } from '@/plataforma/ui/acciones';

export function BotonFavoritoProducto({
  id,
  children,
}: {
  id: string;
  children: (guardado: boolean, alternar: () => void) => ReactNode;
}) {
  const yo = useYo();
  const guardado = useGuardados(yo).includes(id);
  const alternar = useAccionUsuario(
    // Nothing while signed out.
    async () => (yo === '' ? undefined : alternarGuardado(yo, id, guardado)),
    {
      error: 'No se pudo guardar. Probá de nuevo.',
      registro: 'No se pudo guardar el favorito',
      sonido: false,
    },
  );
  return <>{children(guardado, () => void alternar.correr())}</>;
}
