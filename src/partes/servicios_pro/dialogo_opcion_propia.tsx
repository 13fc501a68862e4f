// The dialog in which the user types a brand that is not on the list.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Cerrar } from '@/plataforma/ui/dialogos';

/**
 * Holds one short text in local state and hands it back through `cerrar`. The field cuts each
 * change to 40 characters, and both Enter and the "Listo" button finish through the same `listo`.
 * "Cancelar" calls `cerrar` with no value, which is how the caller tells a cancel from an answer.
 */
export function DialogoOpcionPropia({ cerrar }: { cerrar: Cerrar<string> }) {
  const [texto, setTexto] = useState('');
  // Trims only here, so blanks can be typed between words. A field left blank closes with '' and
  // not with undefined.
  const listo = () => cerrar(texto.trim());
  return (
    <>
      <DialogTitle>¿Qué marca es?</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder="Ej.: Cabrales"
          value={texto}
          onChange={(e) => setTexto(e.target.value.slice(0, 40))}
          onKeyDown={(e) => e.key === 'Enter' && listo()}
          slotProps={{
            htmlInput: { maxLength: 40, autoCapitalize: 'words', 'aria-label': '¿Qué marca es?' },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button onClick={listo}>Listo</Button>
      </DialogActions>
    </>
  );
}
