// The cart button: a cart icon with the number of cart lines while the cart is not empty, and an
// optional text after it. A tap opens the cart.
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { PuntoBadge } from '@/partes/operaciones/punto_badge';
import { useObservableDe } from '@/plataforma/ui/observable';
import { abrirCarrito } from './avisos_carrito';
import { Carrito, cantidadDeLineas } from './carrito';

export function IconoCarrito({ color, texto }: { color: string; texto?: string }) {
  // The count only: a quantity changed in the cart does not redraw the header.
  const lineas = useObservableDe(Carrito.items, cantidadDeLineas);
  return (
    <ButtonBase
      aria-label={texto ? undefined : 'Carrito'}
      onClick={abrirCarrito}
      sx={{
        color,
        borderRadius: 999,
        px: texto ? 1.25 : 0.75,
        py: 0.75,
        gap: 0.75,
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
        <ShoppingCartOutlined sx={{ fontSize: 24 }} />
        {lineas > 0 && (
          <Box component="span" sx={{ position: 'absolute', top: -7, right: -9 }}>
            <PuntoBadge numero={lineas} />
          </Box>
        )}
      </Box>
      {texto}
    </ButtonBase>
  );
}
