// The report dialog of the detail screen.
import Flag from '@mui/icons-material/Flag';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MOTIVOS_DENUNCIA } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { colores } from '@/plataforma/ui/tokens';

/**
 * What the dialog hands back: `motivo` is one of `MOTIVOS_DENUNCIA`, and `detalle` is the text as
 * typed, up to 500 characters and possibly empty.
 */
export interface Denuncia {
  motivo: string;
  detalle: string;
}

/**
 * Only collects the report; sending it is up to the caller, which gets a `Denuncia` from "Enviar
 * denuncia" and undefined from "Cancelar".
 */
export function DialogoDenuncia({ nombre, cerrar }: { nombre: string; cerrar: (d?: Denuncia) => void }) {
  // Null until a reason is picked, which keeps the send button disabled. The radio group gets a
  // string in its place, so that it is a controlled input from the first render on.
  const [motivo, setMotivo] = useState<string | null>(null);
  // Cut to 500 on each change as well as by the field's `maxLength`, so the state keeps to the
  // limit by itself. Length counts UTF-16 units, so many emoji use up two or more of the 500.
  const [detalle, setDetalle] = useState('');
  // The null check in the send handler repeats the disabled condition because TypeScript needs it
  // to narrow `motivo` to a string.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Flag sx={{ color: colores.rojo700 }} />
        Denunciar publicación
      </DialogTitle>
      <DialogContent dividers>
        <Typography sx={{ fontWeight: 800 }}>{`"${nombre}"`}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5, mb: 1 }}>
          Tu denuncia es anónima para el vendedor. La revisa el equipo de Zefra.
        </Typography>
        <RadioGroup value={motivo ?? ''} onChange={(e) => setMotivo(e.target.value)}>
          {MOTIVOS_DENUNCIA.map((m) => (
            <FormControlLabel key={m} value={m} control={<Radio />} label={m} />
          ))}
        </RadioGroup>
        <TextField
          label="Contanos más (opcional)"
          value={detalle}
          onChange={(e) => setDetalle(e.target.value.slice(0, 500))}
          multiline
          rows={3}
          fullWidth
          helperText={`${detalle.length}/500`}
          slotProps={{ htmlInput: { maxLength: 500 }, formHelperText: { sx: { textAlign: 'right' } } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button
          color="error"
          variant="contained"
          disabled={motivo === null}
          onClick={() => motivo !== null && cerrar({ motivo, detalle })}
        >
          Enviar denuncia
        </Button>
      </DialogActions>
    </>
  );
}
