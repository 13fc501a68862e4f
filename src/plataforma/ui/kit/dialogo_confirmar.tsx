// The yes-or-no dialog of the app's flows: the title, the text, and two text buttons,
// the "no" one first.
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
  cerrar,
}: {
  titulo: string;
  texto: string;
  si: string;
  no: string;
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
        <Button onClick={() => cerrar(true)}>{si}</Button>
      </DialogActions>
    </>
  );
}
