// The refusal of a text with contact data: the same words whichever test refused it.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Cerrar } from '@/plataforma/ui/dialogos';

/**
 * Shows a fixed refusal with a single way out: the button calls `cerrar` with no value, so whoever
 * opened the dialog learns only that it was closed. It holds no state and receives no reason, so
 * the text cannot say which part was refused.
 */
export function DialogoAvisoContacto({ cerrar }: { cerrar: Cerrar<void> }) {
  return (
    <>
      <DialogTitle>No se pudo enviar</DialogTitle>
      <DialogContent>
        <Typography>
          Por seguridad y cumplimiento de las políticas de protección, no se pueden compartir teléfonos, redes
          ni correos externos.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Entendido</Button>
      </DialogActions>
    </>
  );
}
