// The count of the user's unread notices (at most 99), live.
import type { ReactNode } from 'react';
import { useAvisosSinLeer } from './datos_avisos';

export function InsigniaAvisos({ email, builder }: { email: string; builder: (n: number) => ReactNode }) {
  return <>{builder(useAvisosSinLeer(email))}</>;
}
