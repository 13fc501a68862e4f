// The shared white card: a 1 px light grey border and corners of 16.
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { espacio } from '../tokens';
import { decoracionTarjeta } from './decoracion';

export interface PropsTarjeta extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  /** Inner space, in CSS pixels; 16 by default. */
  relleno?: number;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

export function Tarjeta({ relleno = espacio.amplio, style, children, ...resto }: PropsTarjeta) {
  return (
    <div
      {...resto}
      style={{
        ...decoracionTarjeta,
        padding: relleno,
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
