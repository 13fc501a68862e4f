// The share dialog's block for recording one's own voice: its text and buttons in each of its three
// states (nothing recorded, recording, recorded).
import Mic from '@mui/icons-material/Mic';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { paleta } from '@/plataforma/ui/tokens';
import { textoBloqueVoz } from './voz_compartir';

export function BloqueGrabarMiVoz({
  grabando,
  segundosGrabando,
  grabada,
  ocupado,
  onGrabar,
  onListo,
  onEscuchar,
}: {
  grabando: boolean;
  /** Whole seconds since the recording started. */
  segundosGrabando: number;
  /** The recording's length, or null without one. */
  grabada: number | null;
  ocupado: boolean;
  onGrabar: () => void;
  onListo: () => void;
  onEscuchar: () => void;
}) {
  return (
    <div
      data-bloque-voz={grabando ? 'grabando' : grabada === null ? 'sin' : 'grabada'}
      style={{
        padding: 10,
        borderRadius: 10,
        background: grabando ? paleta.rojo50 : paleta.azul50,
        border: `1px solid ${grabando ? paleta.rojo600 : paleta.azul100}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <Typography sx={{ fontSize: 13 }}>{textoBloqueVoz(grabando, segundosGrabando, grabada)}</Typography>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {grabando ? (
          // Stays enabled while the dialog is busy: a share that starts also ends the recording.
          <Button variant="contained" color="error" startIcon={<Stop />} onClick={onListo}>
            Listo
          </Button>
        ) : (
          <Button variant="contained" startIcon={<Mic />} disabled={ocupado} onClick={onGrabar}>
            {grabada === null ? 'Grabar' : 'Volver a grabar'}
          </Button>
        )}
        {!grabando && grabada !== null && (
          <Button variant="outlined" startIcon={<PlayArrow />} disabled={ocupado} onClick={onEscuchar}>
            Escuchar
          </Button>
        )}
      </div>
    </div>
  );
}
