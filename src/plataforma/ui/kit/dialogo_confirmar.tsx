// The yes-or-no dialog of the app's flows: the title, the text, and two text buttons,
// the "no" one first; a dangerous one's "yes" in red.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export function DialogoConfirmar({
  titulo,
  texto,
  si,
  no,
  peligro = false,
  cerrar,
}: {
  titulo: string;
  texto: string;
  si: string;
  no: string;
  /** The confirming button in red, filled. */
  peligro?: boolean;
  cerrar: (si?: boolean) => void;
}) {
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texto}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(false)}>{no}</Button>
        <Button
          onClick={() => cerrar(true)}
          color={peligro ? 'error' : 'primary'}
          variant={peligro ? 'contained' : 'text'}
        >
          {si}
        </Button>
      </DialogActions>
    </>
  );
}
