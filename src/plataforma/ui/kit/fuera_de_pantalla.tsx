// A block of a long page that the browser lays out and paints only when it comes near the screen
// (CSS content-visibility), taking `alto` pixels until then. A page that opens with many blocks
// below its first screen opens as fast as its first screen.
import type { ReactNode } from 'react';

export function FueraDePantalla({ alto, children }: { alto: number; children: ReactNode }) {
  return (
    <div
      data-fuera-de-pantalla=""
      style={{ width: '100%', contentVisibility: 'auto', containIntrinsicSize: `auto ${alto}px` }}
    >
      {children}
    </div>
  );
}
