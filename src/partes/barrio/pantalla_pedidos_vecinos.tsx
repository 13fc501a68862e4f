// Open neighbour requests, trade subscriptions and a new request.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaPedidosVecinos() {
  return (
    <PaginaSimple titulo="¿Alguien tiene…?">
      <Typography>Pedí lo que buscás y te responden.</Typography>
    </PaginaSimple>
  );
}
