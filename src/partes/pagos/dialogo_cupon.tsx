// "🎟️ Cupón de descuento": one field for the code, "Cancelar" and "Aplicar".
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { codigoParaEnviar, filtrarCodigoCupon } from './cupon';

/**
 * Keeps the typed code in local state and gives its opener the outcome through cerrar. Each change
 * goes through filtrarCodigoCupon before it is stored, so the field never shows a character that
 * would not be sent. Enter and "Aplicar" both close with the upper-cased code, while "Cancelar"
 * closes with undefined.
 */
export function DialogoCupon({ cerrar }: { cerrar: (codigo?: string) => void }) {
  const [codigo, setCodigo] = useState('');
  return (
    <>
      <DialogTitle>🎟️ Cupón de descuento</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Escribí el código"
          placeholder="Ej.: MATE10"
          value={codigo}
          onChange={(e) => setCodigo(filtrarCodigoCupon(e.target.value))}
          onKeyDown={(e) => {
            // Enter on an empty field closes with '', not undefined, so the opener has to treat
            // both as nothing to apply.
            if (e.key === 'Enter') cerrar(codigoParaEnviar(codigo));
          }}
          slotProps={{
            htmlInput: { autoCapitalize: 'characters', autoComplete: 'off', spellCheck: false },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button variant="contained" onClick={() => cerrar(codigoParaEnviar(codigo))}>
          Aplicar
        </Button>
      </DialogActions>
    </>
  );
}
