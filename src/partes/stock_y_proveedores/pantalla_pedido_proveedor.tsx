// One supplier order, opened by its identifier.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

/**
 * Shows the identifier exactly as received, both in the visible line and in the
 * data-pedido-proveedor attribute, without loading or checking the order.
 */
export function PantallaPedidoProveedor({ pedidoProveedorId }: { pedidoProveedorId: string }) {
  return (
    <PaginaSimple titulo="Pedido a proveedor">
      <Typography data-pedido-proveedor={pedidoProveedorId}>{`Pedido ${pedidoProveedorId}`}</Typography>
    </PaginaSimple>
  );
}
