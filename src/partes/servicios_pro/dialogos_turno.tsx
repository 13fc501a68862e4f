// The dialogs of an appointment: the rating (shared with quotes) and the cancellation warning.
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { MAX_COMENTARIO_CALIFICACION } from '@/partes/fotos_y_utilidades/contrato_servidor';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { colores } from '@/plataforma/ui/tokens';

/**
 * Both dialogs here only gather an answer and pass it to `cerrar`; saving a rating or cancelling
 * an appointment is left to whoever opened them. The rating dialog keeps the stars and the comment
 * in its own state and gives them back together, or nothing when cancelled. The cancellation
 * dialog has no state and answers with a boolean.
 */
export function DialogoCalificacion({
  titulo,
  cerrar,
}: {
  titulo: string;
  cerrar: Cerrar<{ comentario: string; estrellas: number }>;
}) {
  // Stays within 1 to 5, since the buttons are what sets it and there is none for zero. Starting
  // at 5 means the user can confirm without touching a star. Tapping the third one sets 3: stars 1
  // to 3 are drawn filled and pressed, 4 and 5 as outlines.
  const [estrellas, setEstrellas] = useState(5);
  // Optional: left blank, it is handed back as "" beside the stars.
  const [comentario, setComentario] = useState('');
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 8 }}>
          {[1, 2, 3, 4, 5].map((i) => (
            <IconButton
              key={i}
              aria-label={`${i} estrella${i === 1 ? '' : 's'}`}
              aria-pressed={i <= estrellas}
              onClick={() => setEstrellas(i)}
              sx={{ color: colores.ambar700 }}
            >
              {i <= estrellas ? <Star fontSize="large" /> : <StarBorder fontSize="large" />}
            </IconButton>
          ))}
        </div>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          placeholder="Contá cómo te fue (opcional)"
          value={comentario}
          onChange={(e) => setComentario(e.target.value.slice(0, MAX_COMENTARIO_CALIFICACION))}
          slotProps={{ htmlInput: { maxLength: MAX_COMENTARIO_CALIFICACION, 'aria-label': 'Comentario' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button variant="contained" onClick={() => cerrar({ comentario: comentario.trim(), estrellas })}>
          Calificar
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Going back answers false rather than nothing, and only the red button answers true, so a caller
 * should go ahead on true alone.
 */
export function DialogoCancelarTurno({ texto, cerrar }: { texto: string; cerrar: Cerrar<boolean> }) {
  return (
    <>
      <DialogTitle>¿Cancelar el turno?</DialogTitle>
      <DialogContent>
        <DialogContentText>{texto}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(false)}>Volver</Button>
        <Button color="error" onClick={() => cerrar(true)}>
          Cancelar turno
        </Button>
      </DialogActions>
    </>
  );
}
