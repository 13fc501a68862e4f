// The favourite control of a listing: whether the signed-in user saved it (the `guardados` list of
// the user's document, followed live) and the action that saves or unsaves it. Callers draw it.
import { type ReactNode, useEffect, useState } from 'react';
import { _yo } from '@/partes/fotos_y_utilidades/formato';
import { useYo } from '@/partes/portada/intereses';
import { arrayRemove, arrayUnion, bd, doc, onSnapshot, setDoc } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';

/** Saves the listing when `guardado` is false, unsaves it otherwise; nothing while signed out. */
export async function alternarFavoritoProducto(id: string, guardado: boolean): Promise<void> {
  const yo = _yo();
  if (yo === '') return;
  await setDoc(
    doc(bd, 'usuarios', yo),
    { guardados: guardado ? arrayRemove(id) : arrayUnion(id) },
    { merge: true },
  );
}

/** The signed-in user's saved listing ids, live; empty while signed out or after a failed read. */
function useGuardadosDe(email: string): readonly string[] {
  const [ids, setIds] = useState<{ de: string; lista: readonly string[] }>({ de: email, lista: [] });
  useEffect(() => {
    if (email === '') return;
    return onSnapshot(
      doc(bd, 'usuarios', email),
      (s) => {
        const g = s.data()?.guardados;
        setIds({ de: email, lista: Array.isArray(g) ? g.map((x) => String(x)) : [] });
      },
      (e) => {
        console.debug('No se pudieron leer tus guardados: ', e);
        setIds({ de: email, lista: [] });
      },
    );
  }, [email]);
  return ids.de === email ? ids.lista : [];
}

export function BotonFavoritoProducto({
  id,
  children,
}: {
  id: string;
  children: (guardado: boolean, alternar: () => void) => ReactNode;
}) {
  const yo = useYo();
  const guardado = useGuardadosDe(yo).includes(id);
  const alternar = () => {
    alternarFavoritoProducto(id, guardado).catch((e) => {
      console.debug('No se pudo guardar el favorito: ', e);
      void avisosGlobal.mostrar({ texto: 'No se pudo guardar. Probá de nuevo.', tipo: 'error' });
    });
  };
  return <>{children(guardado, alternar)}</>;
}
