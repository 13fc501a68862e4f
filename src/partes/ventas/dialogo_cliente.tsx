// The customer dialog of the credit books: name, WhatsApp and the customer's Zefra e-mail.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import type { DatosCliente } from './datos_libretas';

/**
 * Edits a customer's name, phone and e-mail in local state and hands the result to the caller
 * through `cerrar`. Saving trims the three fields and closes with them, provided the name is long
 * enough; cancelling closes with no value, which is how the caller tells the two apart. Nothing is
 * stored here.
 */
export function DialogoCliente({
  titulo,
  inicial,
  cerrar,
}: {
  titulo: string;
  inicial: DatosCliente;
  cerrar: Cerrar<DatosCliente>;
}) {
  // `inicial` only seeds the three states on the first render. A later change of that prop does
  // not reach the fields while the dialog stays mounted.
  const [nombre, setNombre] = useState(inicial.nombre);
  const [telefono, setTelefono] = useState(inicial.telefono);
  const [email, setEmail] = useState(inicial.email);
  const guardar = () => {
    // Spreading the string counts code points, not UTF-16 units, so a lone emoji counts as one and
    // is refused. "  M  " trims to "M", length 1, and stays open; "Al" gives 2 and passes.
    const limpio = nombre.trim();
    // A name of fewer than two letters keeps the dialog open, with no message.
    if ([...limpio].length < 2) return;
    // Phone and e-mail are not checked for format, and a blank one goes out as an empty string.
    cerrar({ email: email.trim(), nombre: limpio, telefono: telefono.trim() });
  };
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Nombre"
          placeholder="Ej.: Marta (2° B)"
          value={nombre}
          onChange={(e) => setNombre(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
          sx={{ mt: 1, mb: 2 }}
        />
        <TextField
          fullWidth
          label="WhatsApp (opcional)"
          placeholder="Ej.: 11 5555 1234"
          type="tel"
          value={telefono}
          onChange={(e) => setTelefono(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
          sx={{ mb: 2 }}
        />
        <TextField
          fullWidth
          label="Mail en Zefra (opcional)"
          type="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          helperText="Si usa Zefra, ve su cuenta desde la app."
          slotProps={{
            htmlInput: { inputMode: 'email', autoCapitalize: 'none' },
            formHelperText: {
              sx: {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              },
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button onClick={guardar}>Guardar</Button>
      </DialogActions>
    </>
  );
}
