// The rating block on a completed operation's card: one to five stars and an optional comment for
// the other party, or, once the server has the party's rating, the thank-you line.
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { ErrorParaUsuario, useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, espacio, radio, texto } from '@/plataforma/ui/tokens';
import { enviarCalificacion, estadoCalificar, MAX_COMENTARIO } from './calificar';
import { FilaEstrellas } from './fila_estrellas';

/**
 * Renders the rating form or the thanks, as decided by estadoCalificar from the operation
 * document, the user's side and the stars picked so far. Picking stars only changes local state,
 * which brings up the comment field and the send button. Sending goes through useAccionUsuario,
 * which supplies the busy flag and reports failures. A successful send does not change the view by
 * itself: the thanks appear once datos carries the rating.
 */
const CAJA = {
  background: colores.ambar50,
  borderRadius: radio.medio,
  padding: espacio.normal,
} as const;

export function BloqueCalificar({
  reservaId,
  datos,
  soyDueno,
}: {
  reservaId: string;
  datos: Readonly<Record<string, unknown>>;
  /**
   * Chooses who is being rated: true asks about the buyer, false about the owner.
   */
  soyDueno: boolean;
}) {
  // Zero means nothing picked yet; real ratings run from 1 to 5.
  const [estrellas, setEstrellas] = useState(0);
  const [comentario, setComentario] = useState('');
  // Recomputed on every render rather than stored, so a new datos or a new star count takes effect
  // at once and cannot drift from the view.
  const estado = estadoCalificar(datos, soyDueno, estrellas);
  const enviar = useAccionUsuario(
    async (vigente) => {
      // Stops a send without stars, since 0 is not a rating.
      if (estrellas === 0) return;
      await enviarCalificacion(reservaId, estrellas, comentario);
      void Sonidos.exito();
      // The sound plays either way, but the notice is shown only if this run still counts as
      // current after the await.
      if (vigente()) {
        void avisosGlobal.mostrar({ texto: '¡Gracias por calificar!', tipo: 'exito', duracionMs: 4000 });
      }
    },
    {
      error: 'No se pudo conectar. Probá de nuevo en un minuto.',
      registro: 'No se pudo enviar la calificación',
      // Errors meant for the user return undefined, which sets no duration here; other failures,
      // such as a lost connection, show for 4000 ms.
      duracionMs: (e) => (e instanceof ErrorParaUsuario ? undefined : 4000),
    },
  );

  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // every render, including the one that switches to the thanks.
  if (estado.tipo === 'gracias') {
    return (
      <Fila separacion={espacio.medio} data-bloque-calificar="gracias" style={CAJA}>
        <FilaEstrellas valor={estado.estrellas} />
        <Typography sx={{ fontSize: texto.cuerpo, fontWeight: 600 }}>{estado.texto}</Typography>
      </Fila>
    );
  }
  // Stars fill up to the chosen one: with estrellas at 3, buttons 1 to 3 are solid and 4 and 5 are
  // outlined. The comment is cut to MAX_COMENTARIO in the change handler as well as by the input's
  // maxLength, so the counter never passes its limit. Stars and button lock while sending, but the
  // comment field stays editable; edits made then are not part of the send already under way.
  return (
    <Columna
      separacion={espacio.medio}
      data-bloque-calificar={estado.conComentario ? 'con-estrellas' : 'sin-estrellas'}
      style={{ ...CAJA, border: `1px solid ${colores.amarillo800}` }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: texto.cuerpo }}>{estado.pregunta}</Typography>
      <Fila separacion={espacio.chico} envolver>
        <Fila>
          {[1, 2, 3, 4, 5].map((i) => (
            <IconButton
              key={i}
              aria-label={`${i} estrella${i === 1 ? '' : 's'}`}
              aria-pressed={estrellas >= i}
              disabled={enviar.ocupado}
              onClick={() => setEstrellas(i)}
              sx={{ p: '2px', color: colores.amarillo800 }}
            >
              {estrellas >= i ? <Star sx={{ fontSize: 34 }} /> : <StarBorder sx={{ fontSize: 34 }} />}
            </IconButton>
          ))}
        </Fila>
        <span style={{ color: colores.naranja800, fontWeight: 700 }}>{estado.etiqueta}</span>
      </Fila>
      {estado.conComentario && (
        <>
          <TextField
            placeholder="Contá cómo te fue (opcional)"
            value={comentario}
            onChange={(e) => setComentario(e.target.value.slice(0, MAX_COMENTARIO))}
            multiline
            maxRows={2}
            fullWidth
            size="small"
            helperText={`${comentario.length}/${MAX_COMENTARIO}`}
            slotProps={{
              htmlInput: { maxLength: MAX_COMENTARIO, 'aria-label': 'Comentario' },
              formHelperText: { sx: { textAlign: 'right', mr: 0 } },
            }}
            sx={{ bgcolor: colores.blanco }}
          />
          <Button
            variant="contained"
            fullWidth
            disabled={enviar.ocupado}
            onClick={() => void enviar.correr()}
            sx={{
              height: 44,
              bgcolor: colores.amarillo800,
              '&:hover': { bgcolor: colores.amarillo800 },
              fontWeight: 800,
            }}
          >
            {enviar.ocupado ? 'Enviando...' : 'Enviar calificación'}
          </Button>
        </>
      )}
      <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
        Tu opinión es pública y ayuda a otros vecinos a comprar tranquilos.
      </Typography>
    </Columna>
  );
}
