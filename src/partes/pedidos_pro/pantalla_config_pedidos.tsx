// The shop's settings for cart orders.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaConfigPedidos() {
  return (
    <PaginaSimple titulo="Pedidos de mi tienda">
      <Typography>Pedido mínimo, preparación y envíos.</Typography>
    </PaginaSimple>
  );
}
