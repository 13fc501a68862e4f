// A seller's badges: the level by completed operations, the founder pill and the identity pill,
// following the seller's profile live.
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import NewReleases from '@mui/icons-material/NewReleases';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Verified from '@mui/icons-material/Verified';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import type { ComponentType } from 'react';
import { usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { colorQuibo } from '@/plataforma/ui/color';
import { Fila } from '@/plataforma/ui/kit';
import { argb } from '@/plataforma/ui/tokens';
import { type ClaveNivel, nivelVendedor } from './niveles';
import { insigniasDePerfil } from './reputacion';

type Icono = ComponentType<{ sx?: object }>;

/**
 * Keyed by every ClaveNivel, so a level added to that type without an icon here fails to compile.
 */
const ICONOS_NIVEL: Record<ClaveNivel, Icono> = {
  nuevo: NewReleases,
  activo: TrendingUp,
  confiable: Verified,
  top: WorkspacePremium,
};

/**
 * Takes the colour as a 0xAARRGGBB number instead of a CSS string, because the background is
 * derived from it by bit operations.
 */
function Pastilla({ Icono, color, texto }: { Icono: Icono; color: number; texto: string }) {
  // The full colour paints text and icon; the background keeps its low 24 bits and swaps the alpha
  // for 0x21, about 13%. For example, 0xff00a86b becomes 0x2100a86b.
  const c = colorQuibo(color);
  return (
    <span
      data-insignia-vendedor={texto}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        padding: '4px 10px',
        borderRadius: 999,
        background: colorQuibo((color & 0xffffff) | 0x21000000),
        color: c,
        fontWeight: 700,
        fontSize: 12.5,
      }}
    >
      <Icono sx={{ fontSize: 16, color: c }} />
      {texto}
    </span>
  );
}

export function InsigniasVendedor({ email }: { email: string }) {
  const perfil = usePerfil(email);
  // Until there is a profile the count is undefined, which nivelVendedor reads as 0, so the level
  // pill is present from the first render and shows "Vendedor nuevo".
  const nivel = nivelVendedor(perfil?.opsConcretadas);
  // fundador is itself the label of its pill, while identidad only decides whether the fixed text
  // appears.
  const { fundador, identidad } = insigniasDePerfil(perfil);
  return (
    <Fila envolver separacion={8} alinear="stretch">
      <Pastilla Icono={ICONOS_NIVEL[nivel.clave]} color={nivel.color} texto={nivel.texto} />
      {fundador && <Pastilla Icono={EmojiEvents} color={argb.amarillo800} texto={fundador} />}
      {identidad && <Pastilla Icono={VerifiedUser} color={argb.verdeZefra} texto="Identidad verificada" />}
    </Fila>
  );
}
