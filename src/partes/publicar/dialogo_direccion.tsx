// The dialog of a save that found a street address outside the private address field.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Cerrar } from '@/plataforma/ui/dialogos';

export function DialogoDireccion({ cerrar }: { cerrar: Cerrar<void> }) {
  return (
    <>
      <DialogTitle>No se pudo publicar</DialogTitle>
      <DialogContent>
        <DialogContentText>La dirección exacta va únicamente en su campo privado.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Entendido</Button>
      </DialogActions>
    </>
  );
}
