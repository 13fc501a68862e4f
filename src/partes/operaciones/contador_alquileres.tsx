// The count of the user's rentals that need attention, live (see alquileres_urgentes.ts).
import { type ReactNode, useEffect, useState } from 'react';
import { escucharAlquileresUrgentes } from './alquileres_urgentes';

export function ContadorAlquileres({ email, builder }: { email: string; builder: (n: number) => ReactNode }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    setN(0);
    return escucharAlquileresUrgentes(email, setN);
  }, [email]);
  return <>{builder(email === '' ? 0 : n)}</>;
}
