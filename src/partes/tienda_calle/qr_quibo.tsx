// The app's QR view: a white square with a margin of 5 % of its side around the QR code of a
// text, in square modules and square finder eyes of dark navy on white. Drawn as one SVG path, so
// it stays sharp at any size and prints as it shows.
import { useMemo } from 'react';
import { colores } from '@/plataforma/ui/tokens';
import { caminoQr } from './camino_qr';

const TINTA = colores.marinoOscuro;

export function QrQuibo({ texto, lado }: { texto: string; lado: number }) {
  const qr = useMemo(() => caminoQr(texto), [texto]);
  const margen = lado * 0.05;
  return (
    <div
      data-qr-quibo
      style={{
        width: lado,
        height: lado,
        background: colores.blanco,
        padding: margen,
        boxSizing: 'border-box',
      }}
    >
      {qr && (
        <svg
          role="img"
          aria-label="Código QR"
          viewBox={`0 0 ${qr.lado} ${qr.lado}`}
          width="100%"
          height="100%"
          shapeRendering="crispEdges"
          style={{ display: 'block' }}
        >
          <path d={qr.d} fill={TINTA} />
        </svg>
      )}
    </div>
  );
}
