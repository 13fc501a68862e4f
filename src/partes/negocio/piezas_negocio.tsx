// The pieces the business screens are laid out with: the centred column, the white card and the
// light-orange notice.
import type { ReactNode } from 'react';
import { colores, texto } from '@/plataforma/ui/tokens';

/** The page's content at the top centre, no wider than 760. */
export function CuerpoNegocio({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ maxWidth: 760, margin: '0 auto', padding: 16, boxSizing: 'border-box' }}>{children}</div>
    </div>
  );
}

export function TarjetaNegocio({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        background: colores.blanco,
        borderRadius: 16,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
        marginBottom: 12,
        padding: 14,
      }}
    >
      {children}
    </div>
  );
}

export function AvisoNegocio({ texto: contenido }: { texto: string }) {
  return (
    <div
      role="note"
      style={{
        background: colores.naranja50,
        color: colores.naranja900,
        borderRadius: 10,
        padding: 10,
        fontSize: texto.normal,
      }}
    >
      {contenido}
    </div>
  );
}
