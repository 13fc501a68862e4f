// Where a listing's detail screen follows the viewer's operations on it. The trackers of running
// operations come with the operations screens; until then it shows what it wraps (the buy
// controls of a visitor, nothing for the owner).
import type { ReactNode } from 'react';

export function SeguimientoEnPublicacion({
  children,
}: {
  herramientaId: string;
  /** The viewer owns the listing (follows it as owner, else as requester). */
  comoDueno: boolean;
  children?: ReactNode;
}) {
  return <>{children}</>;
}
