// The dialogs of the account actions: the typed confirmation of a deletion, the push test's
// spinner and its report.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { copiarTexto } from '@/plataforma/portapapeles';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { colores } from '@/plataforma/ui/tokens';
import { confirmaBorrado } from './confirmar_borrado';
import type { InformePruebaAvisos } from './cuenta';

/**
 * Supplies the bodies of three dialogs and leaves opening them, and acting on their outcome, to
 * other code. The deletion dialog keeps the typed text in its own state, and `confirmaBorrado`
 * decides from it whether the red button is enabled. Its answer leaves through `cerrar`, true from
 * that button and false from "Volver", and no data is deleted here. The two push test dialogs keep
 * no state: one shows progress, the other draws the report and support code it is given.
 */
export function DialogoBorrarCuenta({ cerrar }: { cerrar: Cerrar<boolean> }) {
  const [escrito, setEscrito] = useState('');
  return (
    <>
      <DialogTitle>Borrar mi cuenta</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          Se borran para siempre tu cuenta, tus publicaciones, tus datos de identidad y la vinculación con
          Mercado Pago. Las operaciones ya hechas quedan registradas para la otra persona.
        </Typography>
        <Typography sx={{ mb: 2 }}>
          Si tenés compras, ventas o alquileres en curso, primero tenés que terminarlos o cancelarlos.
        </Typography>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>Para confirmar, escribí BORRAR:</Typography>
        <TextField
          fullWidth
          size="small"
          value={escrito}
          onChange={(e) => setEscrito(e.target.value)}
          slotProps={{
            htmlInput: { autoCapitalize: 'characters', 'aria-label': 'Escribí BORRAR' },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(false)}>Volver</Button>
        <Button
          variant="contained"
          disabled={!confirmaBorrado(escrito)}
          onClick={() => cerrar(true)}
          sx={{
            bgcolor: colores.rojo700,
            color: colores.blanco,
            '&:hover': { bgcolor: colores.rojo900 },
          }}
        >
          Borrar para siempre
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * It has no buttons and takes no `cerrar`, so it cannot end itself: the code that shows it must
 * also take it down when the test finishes.
 */
export function DialogoProbando() {
  return (
    <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 3 }}>
      <CircularProgress size={24} />
      <Typography>Probando los avisos…</Typography>
    </DialogContent>
  );
}

export function DialogoInformePrueba({
  informe,
  codigo,
  cerrar,
}: {
  informe: InformePruebaAvisos;
  /**
   * Shown exactly as received, and the same string goes to the clipboard, so what is read and what
   * is pasted match.
   */
  codigo: string;
  cerrar: Cerrar<void>;
}) {
  const copiar = () => {
    // A failed copy is only logged and the dialog stays open. The code remains on screen as
    // selectable text, so it can still be copied by hand.
    copiarTexto(codigo).catch((error: unknown) => console.debug('No se pudo copiar el código: ', error));
  };
  return (
    <>
      <DialogTitle>{informe.todoBien ? '🔔 Prueba enviada' : '⚠️ Encontramos un problema'}</DialogTitle>
      <DialogContent>
        {informe.lineas.map((l) => (
          <Typography key={l} sx={{ mb: 1.5 }}>
            {l}
          </Typography>
        ))}
        <Typography variant="caption" component="p" sx={{ mt: 2 }}>
          Código para soporte:
        </Typography>
        <Box
          component="code"
          data-codigo-soporte=""
          sx={{ display: 'block', fontFamily: 'monospace', userSelect: 'text', wordBreak: 'break-all' }}
        >
          {codigo}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={copiar}>Copiar código</Button>
        <Button onClick={() => cerrar()}>Listo</Button>
      </DialogActions>
    </>
  );
}
