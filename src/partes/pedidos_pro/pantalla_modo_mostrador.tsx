// The shop's counter board of incoming app orders.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaModoMostrador() {
  return (
    <PaginaSimple titulo="Modo mostrador">
      <Typography>Pedidos en pantalla grande, con sonido.</Typography>
    </PaginaSimple>
  );
}
