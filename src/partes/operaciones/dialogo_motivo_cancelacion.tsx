// The reason dialog of every cancellation: the role's reasons, an optional comment and the error
// line; "Confirmar cancelación" answers only with a valid reason.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Columna } from '@/plataforma/ui/kit';
import { colores, espacio } from '@/plataforma/ui/tokens';
import { LARGO_COMENTARIO, type MotivoCancelacion, motivosDe, revisarMotivo } from './motivos_cancelacion';

/**
 * Returns a fragment with title, content and actions, so the dialog around it belongs to whoever
 * mounts it. The role picks the list through `motivosDe`, whose texts serve as both key and value
 * and so must be distinct within a role.
 */
export function DialogoMotivoCancelacion({
  titulo,
  texto,
  soyDueno,
  cerrar,
}: {
  titulo: string;
  texto: string;
  soyDueno: boolean;
  /**
   * Called with the reason that passed the check, or with nothing from "Volver"; an undefined
   * answer therefore means the operation is not to be cancelled.
   */
  cerrar: (r?: MotivoCancelacion) => void;
}) {
  // Starts empty, which matches no reason in the menu: the user has to choose one, no default is
  // sent for them.
  const [motivo, setMotivo] = useState('');
  const [comentario, setComentario] = useState('');
  const [error, setError] = useState('');
  // `revisarMotivo` gives either an object with `error` or the answer itself. On an error `cerrar`
  // is not called, so the dialog stays open with the choice and the comment kept.
  const confirmar = () => {
    const r = revisarMotivo(motivo, comentario);
    if ('error' in r) setError(r.error);
    else cerrar(r);
  };
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>
        <Columna separacion={espacio.medio}>
          <Typography sx={{ color: colores.gris600, fontSize: 13, lineHeight: 1.4 }}>{texto}</Typography>
          <TextField
            select
            fullWidth
            label="Motivo"
            value={motivo}
            onChange={(e) => {
              setMotivo(e.target.value);
              // A new choice makes the shown error out of date; it is cleared here and judged
              // again at the next confirmation. Typing in the comment leaves it in place.
              setError('');
            }}
            slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxWidth: 320 } } } } } }}
          >
            {motivosDe(soyDueno).map((m) => (
              <MenuItem key={m} value={m} sx={{ whiteSpace: 'normal' }}>
                <Typography noWrap component="span">
                  {m}
                </Typography>
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Contá qué pasó (opcional)"
            multiline
            maxRows={3}
            value={comentario}
            onChange={(e) => setComentario(e.target.value)}
            slotProps={{ htmlInput: { maxLength: LARGO_COMENTARIO } }}
          />
          {error !== '' && (
            <Typography role="alert" sx={{ color: colores.error, fontSize: 12.5 }}>
              {error}
            </Typography>
          )}
        </Columna>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Volver</Button>
        <Button variant="contained" color="error" onClick={confirmar}>
          Confirmar cancelación
        </Button>
      </DialogActions>
    </>
  );
}
