// The business desk's amount dialog (asked through `pedirMonto`, ./pedir_monto.ts): a title, an optional grey line, one field of pesos in large
// bold digits (focused, number keyboard) and two buttons; it gives the amount as `leerPesos` reads
// it, which may be nothing. Submitting from the keyboard is the main button.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { leerPesos } from '@/partes/fotos_y_utilidades/formato';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { colores } from '@/plataforma/ui/tokens';

export interface OpcionesMonto {
  titulo: string;
  subtitulo?: string;
  etiqueta?: string;
  pista?: string;
  inicial?: string;
  boton: string;
  /** A second field, under the amount (the charge's "¿Qué llevó?"). */
  segundo?: string;
  tamano?: number;
}

export interface MontoElegido {
  monto: number | null;
  segundo: string;
}

export function DialogoMonto({ o, cerrar }: { o: OpcionesMonto; cerrar: Cerrar<MontoElegido> }) {
  const [texto, setTexto] = useState(o.inicial ?? '');
  const [segundo, setSegundo] = useState('');
  const listo = () => cerrar({ monto: leerPesos(texto), segundo });
  let sub: ReactNode = null;
  if (o.subtitulo) {
    sub = <Typography sx={{ color: colores.gris600, mb: 1 }}>{o.subtitulo}</Typography>;
  }
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        listo();
      }}
    >
      <DialogTitle>{o.titulo}</DialogTitle>
      <DialogContent>
        {sub}
        <TextField
          autoFocus
          fullWidth
          label={o.etiqueta}
          placeholder={o.pista}
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          sx={{ mt: 1 }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              'aria-label': o.etiqueta ?? o.titulo,
              style: { fontSize: o.tamano ?? 24, fontWeight: 900 },
            },
            input: { startAdornment: <InputAdornment position="start">$ </InputAdornment> },
          }}
        />
        {o.segundo !== undefined && (
          <TextField
            fullWidth
            label={o.segundo}
            value={segundo}
            onChange={(e) => setSegundo(e.target.value)}
            sx={{ mt: 2 }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button type="submit">{o.boton}</Button>
      </DialogActions>
    </form>
  );
}
