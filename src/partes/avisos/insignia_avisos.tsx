// The count of the user's unread notices (at most 99), live.
import { type ReactNode, useEffect, useState } from 'react';
import { bd, collection, limit, onSnapshot, query, where } from '@/plataforma/bd';

const MAXIMO = 99;

/** Tells the unread count on every snapshot (0 after an error); nothing for an empty e-mail. */
export function escucharAvisosSinLeer(email: string, oyente: (n: number) => void): () => void {
  if (email === '') {
    oyente(0);
    return () => {};
  }
  return onSnapshot(
    query(collection(bd, 'usuarios', email, 'avisos'), where('leido', '==', false), limit(MAXIMO)),
    (s) => oyente(s.size),
    () => oyente(0),
  );
}

/** The unread count for the e-mail; subscribes again only when the e-mail changes. */
export function useAvisosSinLeer(email: string): number {
  const [n, setN] = useState(0);
  useEffect(() => {
    setN(0);
    return escucharAvisosSinLeer(email, setN);
  }, [email]);
  return email === '' ? 0 : n;
}

export function InsigniaAvisos({ email, builder }: { email: string; builder: (n: number) => ReactNode }) {
  return <>{builder(useAvisosSinLeer(email))}</>;
}
