// The dialogs of the combo editor's pickers (./elegir_vigencia.ts): one clock time, and a range of
// days from today to a year ahead.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Columna } from '@/plataforma/ui/kit';
import { diaDeTexto, esHora, limitesFechas, type Rango, textoDia } from './campos_vigencia';

/**
 * Edits a draft of the time and hands it over only on accepting; cancelling closes with no value.
 * Accepting stays disabled until `esHora` passes the text, so a cleared or half-typed field cannot
 * be returned.
 */
export function DialogoHora({ inicial, cerrar }: { inicial: string; cerrar: Cerrar<string> }) {
  // `inicial` only seeds the state on the first render; a later change of the prop does not
  // replace what was typed.
  const [valor, setValor] = useState(inicial);
  return (
    <>
      <DialogTitle>Elegí la hora</DialogTitle>
      <DialogContent>
        <TextField
          type="time"
          value={valor}
          onChange={(e) => setValor(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Hora', step: 60 } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button disabled={!esHora(valor)} onClick={() => cerrar(valor)}>
          Aceptar
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Edits both ends of the range as texts and closes with parsed days, or with no value on
 * cancelling.
 */
export function DialogoFechas({ actual, cerrar }: { actual: Rango | null; cerrar: Cerrar<Rango> }) {
  // Taken from the clock on each render, so a dialog left open past midnight moves to the new
  // limits when it next renders.
  const { min, max } = limitesFechas(new Date());
  const [desde, setDesde] = useState(actual ? textoDia(actual.desde) : '');
  const [hasta, setHasta] = useState(actual ? textoDia(actual.hasta) : '');
  // Parsed again on each render instead of kept in state, so the days cannot drift from the texts
  // in the fields.
  const d = diaDeTexto(desde);
  const h = diaDeTexto(hasta);
  // The null tests must come first, so that the comparisons see only parsed days. With `d <= h`
  // required, checking the first day against `min` and the last against `max` bounds both; a range
  // of a single day passes.
  const valido = d !== null && h !== null && d >= min && h <= max && d <= h;
  // These limits guide the browser's date picker, but a typed date can still fall outside them,
  // which is why `valido` decides. The second field raises its minimum to the first day once one
  // is chosen.
  const limites = { min: textoDia(min), max: textoDia(max) };
  return (
    <>
      <DialogTitle>Elegí las fechas</DialogTitle>
      <DialogContent>
        <Columna separacion={14} style={{ paddingTop: 8 }}>
          <TextField
            type="date"
            label="Desde"
            value={desde}
            onChange={(e) => setDesde(e.target.value)}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: limites }}
          />
          <TextField
            type="date"
            label="Hasta"
            value={hasta}
            onChange={(e) => setHasta(e.target.value)}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { ...limites, min: desde || limites.min } }}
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
