// The small pill that sits over a listing's photo or inside a card to mark a state or a condition
// (status, offer, campaign, countdown, a shop's minimum order): one look for all of them.
import { colorQuibo } from '@/plataforma/ui/color';
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import type { Icono } from '@/plataforma/ui/kit/iconos';
import { colores } from '@/plataforma/ui/tokens';

// Fixed looks as a class: cards draw several pills each. A light shadow all round (no offset, no
// spread); one line, as wide as its text (a long text widens the pill).
hojaDeEstilos(
  'pastilla-foto',
  `.pastilla-foto{display:inline-flex;align-items:center;gap:3px;padding:3px 8px;border-radius:20px;box-shadow:0 0 3px rgba(0,0,0,0.26);color:${colores.blanco};font-size:11px;font-weight:800;line-height:14px;white-space:nowrap;flex:none;width:max-content}
.pastilla-foto>svg{font-size:12px;color:${colores.blanco};flex-shrink:0}`,
);

/** A rounded pill with white extra-bold text on `color` (0xAARRGGBB), and an optional icon. */
export function PastillaFoto({
  texto,
  color,
  icono: Icono,
}: {
  texto: string;
  color: number;
  icono?: Icono;
}) {
  return (
    <span data-pastilla={texto} className="pastilla-foto" style={{ background: colorQuibo(color) }}>
      {Icono && <Icono />}
      {texto}
    </span>
  );
}
