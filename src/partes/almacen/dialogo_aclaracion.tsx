// The note for one line of the cart: what the buyer wants the shop to know about that product.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Cerrar } from '@/plataforma/ui/dialogos';

/**
 * Edits a draft in local state and answers only through `cerrar`, so nothing is saved here. A text
 * is the new note, trimmed; an empty text erases it; no argument means cancelled, and the caller
 * must tell that apart from the empty text.
 */
export function DialogoAclaracion({
  actual,
  producto,
  cerrar,
}: {
  /**
   * The note as it stands: it fills the draft on the first render only, and "Borrar" is offered
   * just when it is not empty.
   */
  actual: string;
  producto: string;
  cerrar: Cerrar<string>;
}) {
  const [texto, setTexto] = useState(actual);
  return (
    <>
      <DialogTitle>{`Aclaración para "${producto}"`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={2}
          value={texto}
          placeholder="Ej.: cortado finito, bien maduros, color negro…"
          onChange={(e) => setTexto(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 140, 'aria-label': 'Aclaración' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        {actual !== '' && <Button onClick={() => cerrar('')}>Borrar</Button>}
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button variant="contained" onClick={() => cerrar(texto.trim())}>
          Listo
        </Button>
      </DialogActions>
    </>
  );
}
