// A range of whole days: a small dialog with two of the phone's date fields (each opens the
// system's date dialog when tapped), the first day and the last, both within the given bounds.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { fechaDeValor, type OpcionesFecha, valorDeFecha } from './selector_fecha';
import { type Cerrar, mostrarDialogo } from './ui/dialogos';
import { Columna } from './ui/kit';

export interface RangoFechas {
  /** Local midnight of the first day. */
  desde: Date;
  /** Local midnight of the last day. */
  hasta: Date;
}

export interface OpcionesRango extends Omit<OpcionesFecha, 'inicial'> {
  /** The range the dialog opens with. */
  inicial?: RangoFechas | null;
  titulo?: string;
}

function DialogoRango({ o, cerrar }: { o: OpcionesRango; cerrar: Cerrar<RangoFechas> }) {
  const min = valorDeFecha(o.primera);
  const max = valorDeFecha(o.ultima);
  const [desde, setDesde] = useState(o.inicial ? valorDeFecha(o.inicial.desde) : '');
  const [hasta, setHasta] = useState(o.inicial ? valorDeFecha(o.inicial.hasta) : '');
  const d = fechaDeValor(desde);
  const h = fechaDeValor(hasta);
  // The texts compare as days: "yyyy-mm-dd".
  const valido = d !== null && h !== null && desde >= min && hasta <= max && desde <= hasta;
  return (
    <>
      <DialogTitle>{o.titulo ?? 'Elegí las fechas'}</DialogTitle>
      <DialogContent>
        <Columna separacion={14} style={{ paddingTop: 8 }}>
          <TextField
            type="date"
            label="Desde"
            value={desde}
            onChange={(e) => setDesde(e.target.value)}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { min, max, 'data-rango-desde': '' } }}
          />
          <TextField
            type="date"
            label="Hasta"
            value={hasta}
            onChange={(e) => setHasta(e.target.value)}
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: { min: desde !== '' && desde > min ? desde : min, max, 'data-rango-hasta': '' },
            }}
          />
        </Columna>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button disabled={!valido} onClick={() => d && h && cerrar({ desde: d, hasta: h })}>
          Aceptar
        </Button>
      </DialogActions>
    </>
  );
}

/** Lets the user pick a first and a last day between the bounds; null when they gave up. */
export async function elegirRangoFechas(o: OpcionesRango): Promise<RangoFechas | null> {
  const r = await mostrarDialogo<RangoFechas>((cerrar) => <DialogoRango o={o} cerrar={cerrar} />);
  return r ?? null;
}
