// The favourite control of a listing: whether the signed-in user saved it (the `guardados` list of
// the user's profile, followed live) and the action that saves or unsaves it. Callers draw it.
import type { ReactNode } from 'react';
import { alternarGuardado, useGuardados, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';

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
    async (vigente) => {
      // Nothing while signed out.
      if (yo === '') return;
      await alternarGuardado(yo, id, guardado);
      if (vigente()) {
        void avisosGlobal.mostrar({
          texto: guardado ? 'Quitado de tus favoritos' : 'Guardado en tus favoritos',
          duracionMs: 2000,
        });
      }
    },
    {
      error: 'No se pudo guardar. Probá de nuevo.',
      registro: 'No se pudo guardar el favorito',
      sonido: false,
    },
  );
  return <>{children(guardado, () => void alternar.correr())}</>;
}
