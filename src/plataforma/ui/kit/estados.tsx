// What a screen shows in place of its content: a centred message (loading, nothing to show), an
// empty list, a failure with a way out.
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { colores, conOpacidad, espacio } from '../tokens';

/** Its children in the middle of the space it has, the text centred. */
export function MensajeCentrado({
  color,
  children,
  style,
}: {
  color?: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        padding: espacio.grande,
        boxSizing: 'border-box',
        textAlign: 'center',
        color,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A list with nothing in it yet: one quiet line. */
export function EstadoVacio({ texto, margenArriba }: { texto: string; margenArriba?: number }) {
  return (
    <Typography data-estado="vacio" sx={{ color: 'text.secondary', mt: margenArriba }}>
      {texto}
    </Typography>
  );
}

/** Something that could not be shown: an icon, the sentence, and a way out when there is one. */
export function EstadoError({
  icono: Icono,
  texto,
  accion,
  color = colores.blanco,
}: {
  icono?: SvgIconComponent;
  texto: string;
  accion?: { etiqueta: string; alTocar: () => void };
  /** Of the text and the action (the icon a little fainter); white by default, for dark screens. */
  color?: string;
}) {
  return (
    <Box
      data-estado="error"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3 }}
    >
      {Icono && <Icono sx={{ fontSize: 72, color: conOpacidad(color, 0.7) }} />}
      <Typography sx={{ color }}>{texto}</Typography>
      {accion && (
        <Button onClick={accion.alTocar} sx={{ color }}>
          {accion.etiqueta}
        </Button>
      )}
    </Box>
  );
}
