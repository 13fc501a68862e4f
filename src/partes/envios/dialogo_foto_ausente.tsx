// The dialog of a failed visit: the courier takes a photo of the front or the door, which stays
// as the proof that the visit was made, and then tells the buyer.
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { colores, espacio, radio } from '@/plataforma/ui/tokens';

/** How the dialog closes besides "Volver": to take a photo, or to tell the buyer with it. */
export type CierreFotoAusente = { tipo: 'sacar' } | { tipo: 'avisar'; foto: string };

export function DialogoFotoAusente({
  foto,
  cerrar,
}: {
  foto: string | null;
  cerrar: Cerrar<CierreFotoAusente>;
}) {
  const sacar = () => cerrar({ tipo: 'sacar' });
  return (
    <Box sx={{ maxWidth: 420 }} data-dialogo-foto-ausente="">
      <DialogTitle>No había nadie</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: `${espacio.normal}px` }}>
          Sacá una foto del frente o de la puerta. Queda guardada como prueba de que fuiste, con la hora.
        </Typography>
        {foto === null ? (
          <Button
            variant="outlined"
            fullWidth
            startIcon={<PhotoCamera />}
            sx={{ height: 48 }}
            onClick={sacar}
          >
            Sacar foto
          </Button>
        ) : (
          <>
            <img
              src={`data:image/jpeg;base64,${foto}`}
              alt="Foto de la visita"
              style={{
                width: '100%',
                height: 180,
                objectFit: 'cover',
                borderRadius: radio.medio,
                display: 'block',
              }}
            />
            <Button variant="text" onClick={sacar}>
              Sacar otra
            </Button>
          </>
        )}
        <Typography sx={{ mt: `${espacio.normal}px`, fontSize: 13, color: colores.gris600 }}>
          Al comprador le llega un aviso con el lugar y el horario para retirarlo, y tiene 7 días.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Volver</Button>
        <Button
          variant="contained"
          disabled={foto === null}
          onClick={() => foto && cerrar({ tipo: 'avisar', foto })}
          sx={{ bgcolor: colores.naranjaZefra }}
        >
          Avisar al comprador
        </Button>
      </DialogActions>
    </Box>
  );
}
