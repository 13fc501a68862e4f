// Who is signed in, as a live value for views.
import { useEffect, useState } from 'react';
import { auth, onAuthStateChanged } from '@/plataforma/auth';
import { miEmail } from './formato';

/** The signed-in user's e-mail, following sign-in changes. */
export function useYo(): string {
  const [yo, setYo] = useState(miEmail);
  useEffect(() => onAuthStateChanged(auth, (u) => setYo(u?.email ?? '')), []);
  return yo;
}
