// The dialog before leaving the app for a Mercado Pago page: its title and text, "Cancelar", and
// the blue button that leaves the return marker and opens the page.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { colores } from '@/plataforma/ui/tokens';

export function DialogoAbrirMP({
  titulo,
  texto,
  etiqueta,
  alAbrir,
  cerrar,
}: {
  titulo: string;
  texto: string;
  etiqueta: string;
  /** Leaves the marker and opens the page; the dialog closes after it. */
  alAbrir: () => Promise<void>;
  cerrar: () => void;
}) {
  const [abriendo, setAbriendo] = useState(false);
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texto}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button
          variant="contained"
          disabled={abriendo}
          sx={{ bgcolor: colores.azulMercadoPago, '&:hover': { bgcolor: colores.azulMercadoPago } }}
          onClick={async () => {
            setAbriendo(true);
            try {
              await alAbrir();
            } finally {
              cerrar();
            }
          }}
        >
          {etiqueta}
        </Button>
      </DialogActions>
    </>
  );
}
