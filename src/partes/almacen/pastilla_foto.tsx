// The small pill that sits over a listing's photo or inside a card to mark a state or a condition
// (status, offer, campaign, countdown, a shop's minimum order): one look for all of them.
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
        // A light shadow all round: no offset, no spread.
        boxShadow: '0 0 3px rgba(0, 0, 0, 0.26)',
        color: colores.blanco,
        fontSize: 11,
        fontWeight: 800,
        lineHeight: '14px',
        // One line, as wide as its text: a long text widens the pill.
        whiteSpace: 'nowrap',
        flex: 'none',
        width: 'max-content',
      }}
    >
      {Icono && <Icono style={{ fontSize: 12, color: colores.blanco, flexShrink: 0 }} />}
      {texto}
    </span>
  );
}
