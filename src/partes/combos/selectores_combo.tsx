// The combo editor's pickers: one clock time, and a range of days from today to a year ahead.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { type Cerrar, mostrarDialogo } from '@/plataforma/ui/dialogos';
import { Columna } from '@/plataforma/ui/kit';

const HORA = /^(\d{1,2}):(\d{2})$/;

const dos = (n: number) => String(n).padStart(2, '0');

/** The time a picker opens at: the current text when it is a time, else 20:00 (from) or 23:00 (to). */
export function horaInicial(texto: string, esDesde: boolean): string {
  const m = HORA.exec(texto);
  if (m) {
    const h = Number(m[1]);
    const min = Number(m[2]);
    if (h <= 23 && min <= 59) return `${dos(h)}:${dos(min)}`;
  }
  return esDesde ? '20:00' : '23:00';
}

function DialogoHora({ inicial, cerrar }: { inicial: string; cerrar: Cerrar<string> }) {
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
        <Button disabled={!HORA.test(valor)} onClick={() => cerrar(valor)}>
          Aceptar
        </Button>
      </DialogActions>
    </>
  );
}

/** One time, "hh:mm"; null when cancelled. */
export async function elegirHora(actual: string, esDesde: boolean): Promise<string | null> {
  const r = await mostrarDialogo<string>((cerrar) => (
    <DialogoHora inicial={horaInicial(actual, esDesde)} cerrar={cerrar} />
  ));
  if (!r) return null;
  const m = HORA.exec(r);
  return m ? `${dos(Number(m[1]))}:${m[2]}` : null;
}

function textoDia(f: Date): string {
  return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())}`;
}

function diaDeTexto(t: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The days offered: today from midnight to 365 days ahead. */
export function limitesFechas(ahora: Date): { min: Date; max: Date } {
  const min = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate());
  const max = new Date(ahora.getTime() + 365 * 24 * 3600 * 1000);
  return { min, max: new Date(max.getFullYear(), max.getMonth(), max.getDate()) };
}

interface Rango {
  desde: Date;
  hasta: Date;
}

function DialogoFechas({ actual, cerrar }: { actual: Rango | null; cerrar: Cerrar<Rango> }) {
  const { min, max } = limitesFechas(new Date());
  const [desde, setDesde] = useState(actual ? textoDia(actual.desde) : '');
  const [hasta, setHasta] = useState(actual ? textoDia(actual.hasta) : '');
  const d = diaDeTexto(desde);
  const h = diaDeTexto(hasta);
  const valido = d !== null && h !== null && d >= min && h <= max && d <= h;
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

/** A range of whole days from today to a year ahead; null when cancelled. */
export async function elegirRangoFechas(actual: Rango | null): Promise<Rango | null> {
  const r = await mostrarDialogo<Rango>((cerrar) => <DialogoFechas actual={actual} cerrar={cerrar} />);
  return r ?? null;
}
