// A shop's conditions for cart orders on its page, following the owner's document live.

import type { SvgIconComponent } from '@mui/icons-material';
import DeliveryDining from '@mui/icons-material/DeliveryDining';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Storefront from '@mui/icons-material/Storefront';
import Timer from '@mui/icons-material/Timer';
import { PastillaFoto } from '@/partes/almacen/pastilla_foto';
import { usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { argb, colores } from '@/plataforma/ui/tokens';
import { ConfigAlmacen } from './config_almacen';
import { type ClaveCondicion, pastillasCondiciones } from './pastillas_condiciones';

/**
 * The look of each pill, apart from its text, which `pastillasCondiciones` supplies. The `Record`
 * over `ClaveCondicion` makes the type check fail when a new condition has no colour and icon
 * here, so the lookups by `p.clave` below need no fallback.
 */
const ESTILO: Record<ClaveCondicion, { color: number; icono: SvgIconComponent }> = {
  minimo: { color: argb.naranja800, icono: ReceiptLong },
  preparacion: { color: argb.grisAzulado600, icono: Timer },
  envio: { color: argb.verde700, icono: DeliveryDining },
  retiro: { color: argb.azul900, icono: Storefront },
};

/**
 * Shows one pill per condition that the shop's settings yield. The profile goes through
 * `ConfigAlmacen.de`, which fills in zeros and a switched-off delivery when `almacen` is absent or
 * no map, and the pills are worked out again on each render.
 */
export function CondicionesTienda({ email }: { email: string }) {
  const pastillas = pastillasCondiciones(ConfigAlmacen.de(usePerfil(email)));
  // Without conditions the whole box goes, its heading and the hint about the + included. This
  // return must stay below `usePerfil`, since React needs the same hooks called on every render.
  if (pastillas.length === 0) return null;
  return (
    <div
      data-condiciones-tienda=""
      style={{
        marginTop: 12,
        padding: 12,
        borderRadius: 14,
        background: colores.azul50,
        border: `1px solid ${colores.primario}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 800, color: colores.marino }}>
        <ShoppingCart sx={{ fontSize: 18, color: colores.primario }} />
        Pedidos con carrito
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
        {pastillas.map((p) => (
          <PastillaFoto
            key={p.clave}
            texto={p.texto}
            color={ESTILO[p.clave].color}
            icono={ESTILO[p.clave].icono}
          />
        ))}
      </div>
      <div style={{ marginTop: 8, fontSize: 12, color: colores.gris600 }}>
        Tocá el + en los productos para armar tu pedido. Pagás todo junto cuando el comercio lo acepta.
      </div>
    </div>
  );
}
