// Asked of an owner who accepts without a linked Mercado Pago account; true: open the link screen.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/**
 * Only reports the choice: "Vincular ahora" answers true and "Ahora no" false. It neither opens
 * the link screen nor accepts the operation, so both steps are left to the caller, whose `cerrar`
 * must also admit a call with no argument.
 */
export function DialogoVincularMP({ cerrar }: { cerrar: (vincular?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Primero vinculá tu Mercado Pago</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Para poder aceptar y cobrar esta operación necesitás conectar tu cuenta de Mercado Pago. Lleva un
          minuto y se hace una sola vez.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(false)}>Ahora no</Button>
        <Button variant="contained" onClick={() => cerrar(true)}>
          Vincular ahora
        </Button>
      </DialogActions>
    </>
  );
}
