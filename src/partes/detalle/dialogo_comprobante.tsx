// The order's receipt on screen.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { TicketPedido } from '@/partes/almacen/ticket_pedido';
import type { DatosOperacion } from '@/partes/operaciones/operacion';

export function DialogoComprobante({
  reservaId,
  datos,
  tienda,
  cerrar,
}: {
  reservaId: string;
  datos: DatosOperacion;
  tienda: string;
  cerrar: () => void;
}) {
  return (
    <>
      <DialogContent>
        <TicketPedido reservaId={reservaId} datos={datos} tienda={tienda} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cerrar</Button>
      </DialogActions>
    </>
  );
}
