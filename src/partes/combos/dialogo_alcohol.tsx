// The buyer's word of being of age before ordering drinks with alcohol.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Columna } from '@/plataforma/ui/kit';
import { colores, espacio, texto } from '@/plataforma/ui/tokens';
import { LeyendaAlcohol } from './caja_combo_alcohol';

/**
 * Answers through `cerrar`: true from Continuar, false from Cancelar. Continuar stays disabled
 * until the box is ticked, so true cannot come from these buttons without the buyer's declaration.
 * Nothing is stored here; the caller has to act on the answer.
 */
export function DialogoAlcohol({ cerrar }: { cerrar: Cerrar<boolean> }) {
  // The tick lives in the mounted dialog and starts empty, so a newly mounted dialog asks again.
  // Unticking the box disables Continuar once more.
  const [mayor, setMayor] = useState(false);
  return (
    <>
      <DialogTitle>Bebidas con alcohol</DialogTitle>
      <DialogContent>
        <Columna separacion={espacio.normal}>
          <LeyendaAlcohol pideDni={false} />
          <FormControlLabel
            control={<Checkbox checked={mayor} onChange={(e) => setMayor(e.target.checked)} />}
            label="Soy mayor de 18 años"
          />
          <Typography sx={{ color: colores.gris600, fontSize: texto.chico }}>
            Al entregar se pide DNI. Si no lo mostrás, no se entrega.
          </Typography>
        </Columna>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(false)}>Cancelar</Button>
        <Button variant="contained" disabled={!mayor} onClick={() => cerrar(true)}>
          Continuar
        </Button>
      </DialogActions>
    </>
  );
}
