// The dialog that types how many units of one size or variant there are.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Cerrar } from '@/plataforma/ui/dialogos';

export function DialogoCantidadStock({
  titulo,
  inicial,
  cerrar,
}: {
  titulo: string;
  inicial: number;
  /**
   * Gets the number on Listo or Enter; Cancelar calls it with no argument, so the caller must
   * treat undefined as no answer.
   */
  cerrar: Cerrar<number>;
}) {
  // Kept as text so the field can be emptied while typing. Each change drops non-digits and keeps
  // five characters, so "12a345678" becomes "12345"; `inicial` itself does not go through that
  // filter.
  const [texto, setTexto] = useState(String(inicial));
  const listo = () => {
    const t = texto.trim();
    // An empty field closes like Cancelar, because Number('') would give 0; a typed 0 is passed on
    // as 0.
    cerrar(t === '' ? undefined : Number(t));
  };
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder="Ej: 250"
          value={texto}
          onChange={(ev) => setTexto(ev.target.value.replace(/\D/g, '').slice(0, 5))}
          onKeyDown={(ev) => ev.key === 'Enter' && listo()}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 5, 'aria-label': titulo } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button onClick={listo}>Listo</Button>
      </DialogActions>
    </>
  );
}
