// A block of a long page below its first screen. It is drawn right after the page's first screen,
// in a transition that yields to the browser, so the page's first commit holds only what shows
// first; and the browser lays it out and paints it only when it comes near the screen (CSS
// content-visibility). It takes `alto` pixels until then. A page that opens with many blocks below
// its first screen opens as fast as its first screen.
import { type ReactNode, startTransition, useEffect, useState } from 'react';

export function FueraDePantalla({ alto, children }: { alto: number; children: ReactNode }) {
  const [dibujado, setDibujado] = useState(false);
  useEffect(() => {
    startTransition(() => setDibujado(true));
  }, []);
  return (
    <div
      data-fuera-de-pantalla=""
      style={{
        width: '100%',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${alto}px`,
        minHeight: dibujado ? undefined : alto,
      }}
    >
      {dibujado ? children : null}
    </div>
  );
}
