// One neighbour request, opened by its identifier.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaPedidoVecino({ pedidoVecinoId }: { pedidoVecinoId: string }) {
  return (
    <PaginaSimple titulo="Pedido del barrio">
      <Typography data-pedido-vecino={pedidoVecinoId}>{`Pedido ${pedidoVecinoId}`}</Typography>
    </PaginaSimple>
  );
}
