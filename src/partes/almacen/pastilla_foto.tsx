// The small pill that sits over a listing's photo (status, offer, campaign, countdown).
import type { SvgIconComponent } from '@mui/icons-material';
import { colorQuibo } from '@/plataforma/ui/color';
import { colores } from '@/plataforma/ui/tokens';

/** A rounded pill with white extra-bold text on `color` (0xAARRGGBB), and an optional icon. */
export function PastillaFoto({
  texto,
  color,
  icono: Icono,
}: {
  texto: string;
  color: number;
  icono?: SvgIconComponent;
}) {
  return (
    <span
      data-pastilla={texto}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 3,
        padding: '3px 8px',
        borderRadius: 20,
        background: colorQuibo(color),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
        color: colores.blanco,
        fontSize: 11,
        fontWeight: 800,
        lineHeight: '14px',
        whiteSpace: 'nowrap',
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {Icono && <Icono style={{ fontSize: 12, color: colores.blanco, flexShrink: 0 }} />}
      {texto}
    </span>
  );
}
