// The order's receipt on screen, with "Compartir o imprimir" to send it as an image.
import Share from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useRef } from 'react';
import { TicketPedido } from '@/partes/almacen/ticket_pedido';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { compartirComprobante } from './compartir_comprobante';

/**
 * Shows the ticket for one order and offers two ways on: "Cerrar", which calls `cerrar` without
 * arguments so that the click event does not reach it, and the share action. The share button is
 * disabled while `compartir.ocupado` holds, so a second tap cannot start another share.
 */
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
  const marca = useRef<HTMLDivElement>(null);
  // The ref itself is handed over, not its element: `marca.current` is still null during the first
  // render and is set once the ticket's wrapper is mounted, so it has to be read when the action
  // runs.
  const compartir = useAccionUsuario((vigente) => compartirComprobante(vigente, marca, reservaId), {
    error: 'No se pudo compartir el comprobante.',
  });
  return (
    <>
      <DialogContent sx={{ p: '12px' }}>
        {/* The captured part: the ticket alone, at its own width. */}
        <div ref={marca} data-comprobante={reservaId} style={{ width: 'fit-content' }}>
          <TicketPedido reservaId={reservaId} datos={datos} tienda={tienda} />
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cerrar</Button>
        <Button
          variant="contained"
          startIcon={<Share />}
          disabled={compartir.ocupado}
          onClick={() => void compartir.correr()}
        >
          Compartir o imprimir
        </Button>
      </DialogActions>
    </>
  );
}
