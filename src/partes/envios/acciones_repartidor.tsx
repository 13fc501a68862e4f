// The buttons with which whoever carries a delivery reports what happened at the buyer's door:
// arrived, nobody came out after the 5 minutes (with a proof photo), the pickup deadline passed, or
// a new visit agreed in the chat. Every report goes to the own server, which changes the state
// and tells the buyer; the view redraws from its inputs.
import LocalShipping from '@mui/icons-material/LocalShipping';
import Timer from '@mui/icons-material/Timer';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, radio } from '@/plataforma/ui/tokens';
import {
  confirmarLlegada,
  confirmarVencido,
  esperaPuerta,
  llamarRepartidor,
  plazoVencido,
  subirFotoAusente,
  textoEsperandoRetiro,
} from './entrega_operacion';
import { pedirFotoAusente } from './foto_ausente';

/**
 * `estado` picks one of three views, and the two times only feed the view that needs them. Nothing
 * here changes `estado` after a report, so the buttons stay as they are until the parent passes
 * new values.
 */
export interface PropsAccionesRepartidor {
  reservaId: string;
  /** `entregaEstado`. */
  estado: string;
  /**
   * Start of the wait at the door; on null the moment this view first rendered with `en_puerta`
   * stands in for it.
   */
  llegadaMs: number | null;
  /**
   * Deadline for the buyer's pickup, read only in the `ausente` view.
   */
  limiteMs: number | null;
  /** Run after every successful call (the board's reload). */
  despues?: () => void;
}

const Cargando = () => <CircularProgress size={18} color="inherit" />;

export function AccionesRepartidor({
  reservaId,
  estado,
  llegadaMs,
  limiteMs,
  despues,
}: PropsAccionesRepartidor) {
  // True while an upload or a report runs; it disables the buttons and swaps their icon for the
  // spinner.
  const [ocupado, setOcupado] = useState(false);
  const [ahora, setAhora] = useState(() => Date.now());
  // A ref and not state, because handlers read it after an `await`, when the values captured by
  // their render may be out of date.
  const montada = useRef(true);
  // Without an arrival time the wait counts from the first moment this view saw the door.
  const vistaEnPuerta = useRef<number | null>(null);
  // Runs during render so the wait below already has a start on the first draw at the door.
  // Leaving the state clears it, so a second visit counts its own wait instead of continuing the
  // first one.
  if (estado !== 'en_puerta') vistaEnPuerta.current = null;
  else if (vistaEnPuerta.current === null) vistaEnPuerta.current = Date.now();

  useEffect(() => {
    // Set again here and not only in `useRef`, since React's strict mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave it false.
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);
  useEffect(() => {
    // The clock ticks only at the door, where the countdown shows; a change of `estado` runs the
    // cleanup and stops it.
    if (estado !== 'en_puerta') return;
    const t = setInterval(() => {
      if (montada.current) setAhora(Date.now());
    }, 1000);
    return () => clearInterval(t);
  }, [estado]);
  // Every redraw takes the time anew (a new snapshot, a parent's redraw).
  const momento = Math.max(ahora, Date.now());

  // Common wrapper of the three reports. The `finally` frees the buttons even when the step
  // throws, and the error still goes on to the caller.
  const correr = async (paso: () => Promise<void>) => {
    // This is the value from the render that created the handler, so the busy flag `noHabiaNadie`
    // sets during its upload does not block the report it sends afterwards.
    if (ocupado) return;
    setOcupado(true);
    try {
      await paso();
    } finally {
      if (montada.current) setOcupado(false);
    }
  };

  const llegue = async () => {
    // The confirmation comes before the busy flag, so cancelling leaves nothing to undo. A view
    // closed while the question was open sends nothing.
    if (!(await confirmarLlegada()) || !montada.current) return;
    await correr(async () => {
      await llamarRepartidor(
        { ruta: '/entrega-evento', cuerpo: { reservaId, accion: 'llegue' } },
        'Avisamos al comprador que estás en la puerta.',
        despues,
      );
    });
  };

  const vencido = async () => {
    if (!(await confirmarVencido()) || !montada.current) return;
    await correr(async () => {
      await llamarRepartidor(
        { ruta: '/entrega-vencida', cuerpo: { reservaId } },
        'Compra cancelada y producto devuelto al comprador.',
        despues,
      );
    });
  };

  // Works in two stages, since the report carries the address of the photo: first the upload, then
  // the call. Each stage raises and lowers the busy flag by itself.
  const noHabiaNadie = async () => {
    const foto = await pedirFotoAusente();
    if (!foto || !montada.current) return;
    let url: string | null = null;
    setOcupado(true);
    try {
      url = await subirFotoAusente(foto);
    } finally {
      if (montada.current) setOcupado(false);
    }
    // Without an address no report goes out, so the delivery keeps its state and the courier can
    // press the button again.
    if (url === null || !montada.current) return;
    // A constant keeps the non-null type inside the closure below, which a reassigned `let` does
    // not guarantee.
    const foto_ = url;
    await correr(async () => {
      await llamarRepartidor(
        { ruta: '/entrega-evento', cuerpo: { reservaId, accion: 'ausente', foto: foto_ } },
        'Listo. Le avisamos al comprador dónde retirarlo.',
        despues,
      );
    });
  };

  if (estado === 'en_puerta') {
    // The stored arrival wins over the moment seen here, so reopening the screen does not restart
    // a wait whose arrival time is known.
    const { reloj, terminada } = esperaPuerta(llegadaMs ?? vistaEnPuerta.current ?? momento, momento);
    return (
      <Columna
        separacion={espacio.medio}
        style={{ alignItems: 'stretch' }}
        data-acciones-repartidor="en_puerta"
      >
        <Fila
          separacion={espacio.medio}
          style={{
            alignItems: 'center',
            padding: espacio.normal,
            borderRadius: radio.medio,
            background: colores.verde50,
          }}
        >
          <Timer sx={{ color: colores.verde800 }} />
          <Typography sx={{ fontSize: 13.5, color: colores.verde900 }} data-espera-puerta={reloj}>
            {terminada
              ? 'Ya esperaste 5 minutos. Si nadie salió, podés marcar "No había nadie".'
              : `Le avisamos al comprador. Esperá: ${reloj}. Mirá el chat por si te escribe.`}
          </Typography>
        </Fila>
        <Button
          variant="contained"
          disabled={!terminada || ocupado}
          startIcon={ocupado ? <Cargando /> : undefined}
          onClick={() => void noHabiaNadie()}
          sx={{ bgcolor: colores.naranjaZefra, '&:hover': { bgcolor: colores.naranjaIntenso600 } }}
        >
          {terminada ? 'No había nadie' : `No había nadie (en ${reloj})`}
        </Button>
        <Typography sx={{ fontSize: 12.5, color: colores.gris600 }}>
          Si lo entregaste, el comprador lo confirma desde su app con "Ya recibí el producto".
        </Typography>
      </Columna>
    );
  }

  // The cancel button appears only once the deadline has passed, while a new arrival can be
  // reported before and after it.
  if (estado === 'ausente') {
    const vencio = plazoVencido(limiteMs, momento);
    return (
      <Columna
        separacion={espacio.medio}
        style={{ alignItems: 'stretch' }}
        data-acciones-repartidor="ausente"
      >
        <Typography sx={{ fontSize: 13.5 }}>{textoEsperandoRetiro(limiteMs, momento)}</Typography>
        {vencio && (
          <Button
            variant="contained"
            color="error"
            disabled={ocupado}
            startIcon={ocupado ? <Cargando /> : undefined}
            onClick={() => void vencido()}
          >
            Venció el plazo: cancelar y devolver
          </Button>
        )}
        <Button
          variant="text"
          disabled={ocupado}
          onClick={() => void llegue()}
          sx={{ textTransform: 'none' }}
        >
          Lo vuelvo a llevar (acordado por el chat): "Llegué"
        </Button>
      </Columna>
    );
  }

  // Any other state lands here, an empty one included, which is why the data attribute falls back
  // to `en_camino`.
  return (
    <Button
      data-acciones-repartidor={estado || 'en_camino'}
      variant="contained"
      fullWidth
      disabled={ocupado}
      startIcon={ocupado ? <Cargando /> : <LocalShipping />}
      onClick={() => void llegue()}
      sx={{
        height: 46,
        bgcolor: colores.verdeZefra,
        '&:hover': { bgcolor: conOpacidad(colores.verdeZefra, 0.85) },
      }}
    >
      Llegué a la puerta
    </Button>
  );
}
