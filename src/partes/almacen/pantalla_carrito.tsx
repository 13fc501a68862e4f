// The multi-shop cart, one order per shop.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaCarrito() {
  return (
    <PaginaSimple titulo="Mi carrito">
      <Typography>Tu carrito está vacío.</Typography>
    </PaginaSimple>
  );
}
