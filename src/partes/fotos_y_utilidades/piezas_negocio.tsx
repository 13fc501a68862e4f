// The one look of business mode: the centred column, the white card, the section title, the
// notice box and the reader-ready pill. Stateless: each draws only what it is given.
import QrCodeScanner from '@mui/icons-material/QrCodeScannerRounded';
import type { ReactNode } from 'react';
import { colores } from '@/plataforma/ui/tokens';

/** The page's content at the top centre, no wider than 760; the page shows on both sides. */
export function CuerpoNegocio({ children }: { children: ReactNode }) {
  return (
    <div data-cuerpo-negocio style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ maxWidth: 760, margin: '0 auto', padding: 16, boxSizing: 'border-box' }}>{children}</div>
    </div>
  );
}

/** A rounded card with a soft shadow; stacked cards stand 12 apart. */
export function TarjetaNegocio({
  children,
  color = colores.blanco,
  padding = 14,
}: {
  children: ReactNode;
  color?: string;
  padding?: number;
}) {
  return (
    <div
      data-tarjeta-negocio
      style={{
        background: color,
        borderRadius: 16,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        marginBottom: 12,
        padding,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

export function TituloNegocio({ children }: { children: ReactNode }) {
  return (
    <h2
      style={{
        fontWeight: 900,
        fontSize: 16,
        color: colores.marino,
        margin: '6px 0 8px',
      }}
    >
      {children}
    </h2>
  );
}

/**
 * A notice box, pale orange by default; callers pass other colours for other kinds of news
 * (pale green for good news, pale blue for what was already sent). `abajo` goes under the text.
 */
export function AvisoNegocio({
  texto,
  abajo,
  borde = colores.naranja200,
  fondo = colores.naranja50,
}: {
  texto: ReactNode;
  abajo?: ReactNode;
  borde?: string;
  fondo?: string;
}) {
  return (
    <div
      role="note"
      style={{
        background: fondo,
        border: `1px solid ${borde}`,
        borderRadius: 14,
        padding: 12,
        marginBottom: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ fontSize: 13 }}>{texto}</span>
      {abajo !== undefined && abajo !== null && <div style={{ marginTop: 8 }}>{abajo}</div>}
    </div>
  );
}

/** Says that a barcode reader typing into the phone is being listened to. */
export function ChipLectorListo() {
  return (
    <span
      data-lector-listo
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        background: colores.verde50,
        border: `1px solid ${colores.verde200}`,
        borderRadius: 20,
        padding: '6px 10px',
        color: colores.verde800,
        fontSize: 12,
        fontWeight: 800,
        whiteSpace: 'nowrap',
      }}
    >
      <QrCodeScanner sx={{ fontSize: 16, color: colores.verde800 }} />
      Lector listo: pasá el producto
    </span>
  );
}
