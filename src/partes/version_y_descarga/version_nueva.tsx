// The new-version notice's dialog: the text of the newest build and its two answers.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Cerrar } from '@/plataforma/ui/dialogos';

/**
 * `pre-line` keeps the line breaks inside `texto`; without it the paragraphs would run together.
 * The buttons just hand their answer to `cerrar`: on true the caller opens the download page, on
 * false it stores the time that postpones this build.
 */
export function DialogoVersionNueva({ texto, cerrar }: { texto: string; cerrar: Cerrar<boolean> }) {
  return (
    <>
      <DialogTitle>Hay una versión nueva de Zefra</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{texto}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(false)}>Más tarde</Button>
        <Button variant="contained" onClick={() => cerrar(true)}>
          Actualizar
        </Button>
      </DialogActions>
    </>
  );
}
