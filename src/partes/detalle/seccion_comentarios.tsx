// The public questions of a listing, below its detail: anybody asks, everybody reads, the owner
// answers each question once. Neither text may carry contact data or an address.
import Reply from '@mui/icons-material/Reply';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { Fragment, useState } from 'react';
import { mostrarAvisoContacto } from '@/partes/confianza/aviso_contacto';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { formatearFechaHora, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Columna, Fila, MarcaDePagina, Tarjeta } from '@/plataforma/ui/kit';
import { colores, texto } from '@/plataforma/ui/tokens';
import {
  agregarPregunta,
  estaRespondida,
  type Pregunta,
  type RefPregunta,
  usePreguntas,
} from './datos_comentarios';
import { _responderPregunta, tieneContactoODireccion } from './responder_pregunta';

/**
 * Chosen when categoria is exactly 'Vehículos'. Every other category gets NOTA, which ties the
 * private chat to payment.
 */
const NOTA_VEHICULO =
  'Preguntá lo que quieras: todos pueden ver la respuesta. Para hablar en privado, tocá "Consultar al vendedor".';
const NOTA =
  'Preguntá lo que quieras: todos pueden ver la respuesta. El chat privado con el vendedor se habilita cuando el pago está hecho.';

/**
 * Shown when the send action fails. A question refused for contact data never gets here: it ends
 * with the contact notice, and the action returns normally.
 */
const TEXTO_FALLA_PREGUNTA = 'No se pudo enviar tu pregunta. Probá de nuevo.';
const TEXTO_FALLA_RESPUESTA = 'No se pudo guardar tu respuesta. Probá de nuevo.';

/**
 * Holds only the draft and writes nothing. The outcome travels through cerrar: Cancelar calls it
 * with no argument, while Responder passes the text exactly as typed, so an untouched field gives
 * '' and not undefined. Trimming and checking the answer are left to whoever receives it.
 */
export function DialogoResponder({ cerrar }: { cerrar: (texto?: string) => void }) {
  const [respuesta, setRespuesta] = useState('');
  return (
    <>
      <DialogTitle>Responder la pregunta</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          placeholder="Tu respuesta..."
          value={respuesta}
          onChange={(e) => setRespuesta(e.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button onClick={() => cerrar(respuesta)}>Responder</Button>
      </DialogActions>
    </>
  );
}

/**
 * Draws one question in one of three states: answered shows the answer and no button, even to the
 * owner, which keeps it to one answer; unanswered shows the button when puedeResponder is true;
 * otherwise nothing follows the question.
 */
function FilaPregunta({
  pregunta: p,
  puedeResponder,
  responder,
}: {
  pregunta: Pregunta;
  /**
   * Matters only while the question has no answer, since estaRespondida is tested first.
   */
  puedeResponder: boolean;
  responder: () => void;
}) {
  // An empty result means there is no date to show; the span is then left out and the name stands
  // alone in the row.
  const fecha = formatearFechaHora(p.fecha);
  return (
    <Columna separacion={6} style={{ padding: '10px 0' }} data-pregunta={p.ref.id}>
      <Fila justificar="space-between" alinear="baseline" separacion={8}>
        <span style={{ fontWeight: 700, fontSize: texto.normal }}>{nombreVisible(p.autor)}</span>
        {fecha !== '' && <span style={{ color: colores.gris600, fontSize: texto.chico }}>{fecha}</span>}
      </Fila>
      <div style={{ fontSize: texto.normal, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {p.texto}
      </div>
      {estaRespondida(p) ? (
        <div
          style={{ marginLeft: 12, padding: 10, borderRadius: 8, background: colores.azul50 }}
          data-respuesta
        >
          <div style={{ color: colores.azul800, fontWeight: 700, fontSize: texto.chico }}>
            Respuesta del vendedor
          </div>
          <div style={{ fontSize: texto.normal, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {p.respuesta}
          </div>
        </div>
      ) : (
        puedeResponder && (
          <div>
            <Button size="small" startIcon={<Reply />} onClick={responder}>
              Responder
            </Button>
          </div>
        )
      )}
    </Columna>
  );
}

/**
 * Keeps the draft question here and takes the list from usePreguntas. Asking and answering are two
 * separate actions, so a question being sent disables Enviar but leaves the Responder buttons
 * alone.
 */
export function SeccionComentarios({ herramienta: h }: { herramienta: Herramienta }) {
  const yo = useYo();
  const [pregunta, setPregunta] = useState('');
  const { preguntas, hayMas, cargarMas } = usePreguntas(h.id);

  const enviar = useAccionUsuario(
    async (vigente) => {
      // Surrounding blanks are dropped before the checks and the write: "  ¿Anda?  " is stored as
      // "¿Anda?", and a draft of blanks alone ends without a notice.
      const t = pregunta.trim();
      if (t === '') return;
      // Must come before the write, because everybody can read a question once it is stored. The
      // refused draft stays in the field, so the person can edit it and send again.
      if (tieneContactoODireccion(t)) {
        await mostrarAvisoContacto();
        return;
      }
      await agregarPregunta(h.id, yo, t);
      // Runs only after the write succeeds: a rejected agregarPregunta skips it and the typed
      // question is kept for another try. vigente is asked here, after the wait, because the
      // situation may have changed meanwhile.
      if (vigente()) setPregunta('');
    },
    { error: TEXTO_FALLA_PREGUNTA },
  );
  // One action serves all the rows; each passes its own ref when its button is pressed.
  const responder = useAccionUsuario((vigente, ref: RefPregunta) => _responderPregunta(ref, vigente), {
    error: TEXTO_FALLA_RESPUESTA,
  });
  // Without the first test, an empty yo would match a listing whose dueno is also '' and show the
  // reply buttons.
  const esDueno = yo !== '' && yo === h.dueno;
  // A missing list counts as empty, so the invitation to ask first also shows while preguntas has
  // no value.
  const lista = preguntas ?? [];

  // MarcaDePagina is drawn only below a list with rows, and its vuelta changes as more questions
  // arrive.
  return (
    <Tarjeta>
      <Columna separacion={10} aria-label="Preguntas y respuestas">
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 800 }}>Preguntas y respuestas</h2>
        <div style={{ color: colores.gris600, fontSize: texto.chico }}>
          {h.categoria === 'Vehículos' ? NOTA_VEHICULO : NOTA}
        </div>
        <Fila separacion={8} alinear="center">
          <TextField
            size="small"
            fullWidth
            placeholder="Escribí tu pregunta..."
            value={pregunta}
            onChange={(e) => setPregunta(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Tu pregunta' } }}
          />
          <Button variant="contained" disabled={enviar.ocupado} onClick={() => void enviar.correr()}>
            Enviar
          </Button>
        </Fila>
        {lista.length === 0 ? (
          <div style={{ color: colores.gris600, fontSize: texto.normal }}>
            Todavía no hay preguntas. ¡Hacé la primera!
          </div>
        ) : (
          <div>
            {lista.map((p) => (
              <Fragment key={p.ref.id}>
                <FilaPregunta
                  pregunta={p}
                  puedeResponder={esDueno}
                  responder={() => void responder.correr(p.ref)}
                />
                <Divider />
              </Fragment>
            ))}
            <MarcaDePagina hayMas={hayMas} cargarMas={cargarMas} vuelta={lista.length} />
          </div>
        )}
      </Columna>
    </Tarjeta>
  );
}
