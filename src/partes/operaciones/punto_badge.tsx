// The small red count badge of tabs, buttons and menu entries: the whole number, never cut short.
// Callers show it only above 0.
import Box from '@mui/material/Box';
import { colores } from '@/plataforma/ui/tokens';

export function PuntoBadge({ numero }: { numero: number }) {
  return (
    <Box
      component="span"
      data-insignia={numero}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 18,
        height: 18,
        px: '5px',
        boxSizing: 'border-box',
        borderRadius: '9px',
        bgcolor: colores.rojoA200,
        color: colores.blanco,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1,
        boxShadow: `0 0 0 1.5px ${colores.blanco}`,
      }}
    >
      {numero}
    </Box>
  );
}
