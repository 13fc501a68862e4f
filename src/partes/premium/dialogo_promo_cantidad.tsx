// "Promo por cantidad": no promotion, 2x1 and 3x2 (by units only), or a discount from a number of
// units or kilograms. The typed numbers stay while another choice is tried.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { colores } from '@/plataforma/ui/tokens';
import type { EleccionPromo, OpcionPromo } from './promo_cantidad';

/**
 * Edits a single draft that holds the chosen option and the two typed texts. Each change copies
 * the whole draft and replaces one field, which is why the numbers survive a switch of option even
 * though their inputs are unmounted. The caller's data is not touched: the draft leaves only
 * through `cerrar`, when the user saves.
 */
export function DialogoPromoCantidad({
  inicial,
  porKilo,
  cerrar,
}: {
  /**
   * Read only on mount, as the initial state; a later change of this prop does not reset what the
   * user has typed.
   */
  inicial: EleccionPromo;
  /**
   * Sold by weight: the two fixed promotions are left out and the labels speak of kilograms.
   */
  porKilo: boolean;
  /**
   * Called with no argument on cancel and with the draft on save, so undefined means "change
   * nothing". The numbers go out as typed text, neither parsed nor checked here.
   */
  cerrar: (e?: EleccionPromo) => void;
}) {
  const [eleccion, setEleccion] = useState(inicial);
  // Pairs of stored value and visible label; the value is also the React key, so it must not
  // repeat. By weight the list has two entries, by units four.
  const opciones: [OpcionPromo, string][] = [
    ['ninguna', 'Sin promo'],
    ...(porKilo
      ? []
      : ([
          ['2x1', '2x1 (llevando 2, cada uno a mitad de precio)'],
          ['3x2', '3x2 (llevando 3, pagan 2)'],
        ] as [OpcionPromo, string][])),
    ['otra', porKilo ? 'Descuento llevando varios kilos' : 'Descuento llevando varias unidades'],
  ];
  return (
    <>
      <DialogTitle>Promo por cantidad</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 13, color: colores.gris600, mb: 1 }}>
          Se aplica sola en el carrito y en "Comprar ahora". El descuento sale de tu precio.
        </Typography>
        <RadioGroup
          value={eleccion.opcion}
          onChange={(e) => setEleccion({ ...eleccion, opcion: e.target.value as OpcionPromo })}
        >
          {opciones.map(([valor, texto]) => (
            <FormControlLabel key={valor} value={valor} control={<Radio />} label={texto} />
          ))}
        </RadioGroup>
        {eleccion.opcion === 'otra' && (
          <>
            <TextField
              fullWidth
              margin="dense"
              label={porKilo ? 'Llevando desde (kg)' : 'Llevando desde (unidades)'}
              value={eleccion.desde}
              onChange={(e) => setEleccion({ ...eleccion, desde: e.target.value })}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
            <TextField
              fullWidth
              margin="dense"
              label="Descuento (%)"
              value={eleccion.pct}
              onChange={(e) => setEleccion({ ...eleccion, pct: e.target.value })}
              slotProps={{
                htmlInput: { inputMode: 'numeric' },
                input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
              }}
            />
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button variant="contained" onClick={() => cerrar(eleccion)}>
          Guardar
        </Button>
      </DialogActions>
    </>
  );
}
