// The favourite control of a listing: whether the signed-in user saved it (the `guardados` list of
// the user's profile, followed live) and the action that saves or unsaves it. Callers draw it.
import type { ReactNode } from 'react';
import { useGuardados, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { alternarFavoritoProducto, OPCIONES_FAVORITO } from './favoritos';

export function BotonFavoritoProducto({
  id,
  children,
}: {
  id: string;
  children: (guardado: boolean, alternar: () => void) => ReactNode;
}) {
  const guardado = useGuardados(useYo()).includes(id);
  const alternar = useAccionUsuario(
    (vigente) => alternarFavoritoProducto(id, guardado, vigente),
    OPCIONES_FAVORITO,
  );
  return <>{children(guardado, () => void alternar.correr())}</>;
}
