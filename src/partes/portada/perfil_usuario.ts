// The signed-in user's profile document, live, for the header's avatar and the side menu.
import { useEffect, useState } from 'react';
import { bd, doc, onSnapshot } from '@/plataforma/bd';

export type Perfil = Record<string, unknown>;

/** The profile's data; an empty map before it arrives, when it is missing and after a failure. */
export function usePerfilUsuario(email: string): Perfil {
  const [perfil, setPerfil] = useState<Perfil>({});
  useEffect(() => {
    setPerfil({});
    if (email === '') return;
    return onSnapshot(
      doc(bd, 'usuarios', email),
      (s) => setPerfil(s.data() ?? {}),
      () => setPerfil({}),
    );
  }, [email]);
  return perfil;
}

/** A stored value as text (any value is turned into text); "" when missing. */
export function textoDePerfil(perfil: Perfil, clave: string): string {
  const v = perfil[clave];
  return v === undefined || v === null ? '' : String(v);
}
