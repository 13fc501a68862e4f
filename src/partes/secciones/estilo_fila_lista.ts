// The look of a row in the sections' picker lists: full width, a hairline under it.
import type { CSSProperties } from 'react';
import { colores, espacio, texto } from '@/plataforma/ui/tokens';

export const FILA_LISTA: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: espacio.normal,
  width: '100%',
  padding: '12px 4px',
  border: 'none',
  borderBottom: `1px solid ${colores.gris200}`,
  background: 'none',
  font: 'inherit',
  fontSize: texto.cuerpo,
  textAlign: 'left',
  cursor: 'pointer',
  color: colores.gris900,
};
