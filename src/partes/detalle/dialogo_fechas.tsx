// The rental date picker: one month at a time, the booked days struck out and not selectable.
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { fechaCorta } from '@/partes/fotos_y_utilidades/formato';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, texto } from '@/plataforma/ui/tokens';
import {
  enRango,
  estadoDia,
  limitesCalendario,
  type SeleccionFechas,
  semanasDelMes,
  TITULO_FECHAS,
  TITULO_FECHAS_OCUPADAS,
  tocarDia,
} from './calendario_alquiler';
import { diasEntre, type RangoAlquiler } from './fechas_alquiler';

/**
 * Monday comes first, so the cells from `semanasDelMes` must start on Monday too or the days would
 * sit under the wrong letters. "M" appears twice, which is why the headers are keyed by index.
 */
const DIAS_SEMANA = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];
/**
 * Built once and reused, since creating an Intl formatter costs far more than calling it.
 */
const MES = new Intl.DateTimeFormat('es-AR', { month: 'long', year: 'numeric' });

/**
 * Takes a zero-based month. Spanish month names come out in lower case, so only the first letter
 * is raised: (2026, 4) gives "mayo de 2026", shown as "Mayo de 2026".
 */
function nombreMes(anio: number, mes: number): string {
  const t = MES.format(new Date(anio, mes, 1));
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/**
 * Holds two independent states, the month on screen and the selection, so a range may start in one
 * month and end in another. Day taps go through `tocarDia`, which works out the next selection,
 * and nothing leaves the dialog until "Listo". "Cancelar" calls `cerrar` with no value and drops
 * the selection.
 */
export function DialogoFechas({
  h,
  actual,
  cerrar,
}: {
  h: Herramienta;
  actual: RangoAlquiler | null;
  cerrar: Cerrar<RangoAlquiler>;
}) {
  // Kept across renders, so the first and last selectable days stay put while the dialog is open,
  // even past midnight.
  const limites = useMemo(() => limitesCalendario(), []);
  // An earlier choice is the starting selection. The initialiser runs on mount only, so a later
  // change of `actual` does not replace what the user has tapped.
  const [sel, setSel] = useState<SeleccionFechas>(() => actual ?? { desde: null, hasta: null });
  // Opens on the month of the earlier choice, or on the first month of the calendar when there is
  // none.
  const inicio = actual?.desde ?? limites.primero;
  const [mes, setMes] = useState({ anio: inicio.getFullYear(), mes: inicio.getMonth() });
  const semanas = semanasDelMes(mes.anio, mes.mes);
  // Year and month are both compared, because the same month number comes round again a year
  // later. This and `ultimoMes` switch off the arrows at the two ends of the calendar.
  const primerMes = mes.anio === limites.primero.getFullYear() && mes.mes === limites.primero.getMonth();
  const ultimoMes = mes.anio === limites.ultimo.getFullYear() && mes.mes === limites.ultimo.getMonth();
  const mover = (n: number) => {
    // `Date` carries months over the year: from December 2026, month 11 + 1 gives January 2027,
    // and from January, 0 - 1 gives December of the year before. Day 1 exists in every month, so a
    // short month is never skipped.
    const d = new Date(mes.anio, mes.mes + n, 1);
    setMes({ anio: d.getFullYear(), mes: d.getMonth() });
  };
  // A start day is enough to confirm.
  const listo = sel.desde !== null;
  // Until a second day is tapped the start also serves as the end, so a single tap on the 20th
  // reads as "20/05/2026 al 20/05/2026 · 1 día". "Listo" hands back the same one-day range.
  const fin = sel.hasta ?? sel.desde;
  return (
    <>
      <DialogTitle sx={{ fontSize: texto.destacado, fontWeight: 800 }}>
        {h.ocupadasProximas.length > 0 ? TITULO_FECHAS_OCUPADAS : TITULO_FECHAS}
      </DialogTitle>
      <DialogContent data-calendario="">
        <Columna separacion={espacio.medio}>
          <Fila justificar="space-between">
            <IconButton aria-label="Mes anterior" disabled={primerMes} onClick={() => mover(-1)}>
              <ChevronLeft />
            </IconButton>
            <Typography sx={{ fontWeight: 700 }} data-mes="">
              {nombreMes(mes.anio, mes.mes)}
            </Typography>
            <IconButton aria-label="Mes siguiente" disabled={ultimoMes} onClick={() => mover(1)}>
              <ChevronRight />
            </IconButton>
          </Fila>
          <div data-dias="" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 4 }}>
            {DIAS_SEMANA.map((d, i) => (
              <div
                key={i}
                style={{
                  textAlign: 'center',
                  fontSize: texto.chico,
                  color: colores.gris600,
                  fontWeight: 700,
                }}
              >
                {d}
              </div>
            ))}
            {semanas.flat().map((dia, i) => {
              // Empty cells pad the weeks so each date stays under its weekday. The "v" prefix
              // keeps their keys apart from the day keys, which are timestamps.
              if (!dia) {
                return <div key={`v${i}`} />;
              }
              // Only 'libre' days can be tapped; 'ocupado' days are also struck out, and any other
              // state is just greyed.
              const estado = estadoDia(h, dia, limites);
              const elegido = enRango(sel, dia);
              // The first selectable day doubles as today. Times are compared because two `Date`
              // objects are never `===`; this relies on both standing at the same hour of the day.
              const hoy = dia.getTime() === limites.primero.getTime();
              // With the 10th to the 12th chosen, the 10th and 12th are ends and get the solid
              // colour, while the 11th is only `elegido` and gets the light tint. With one day
              // tapped, `fin` equals `desde` and that day is the only end.
              const extremo =
                (sel.desde !== null && dia.getTime() === sel.desde.getTime()) ||
                (fin !== null && dia.getTime() === fin.getTime());
              // The order of the style choices matters: an end day wins over its state, and the
              // range tint wins over the booked tint. Today's outline is left out on an end day,
              // where the solid fill already marks it. The tap uses the updater form of `setSel`,
              // so each tap builds on the latest selection.
              return (
                <button
                  key={dia.getTime()}
                  type="button"
                  aria-pressed={elegido}
                  aria-label={fechaCorta(dia)}
                  data-dia={estado}
                  aria-current={hoy ? 'date' : undefined}
                  disabled={estado !== 'libre'}
                  onClick={() => setSel((s) => tocarDia(s, dia))}
                  style={{
                    height: 40,
                    border: hoy && !extremo ? `1px solid ${colores.primario}` : 'none',
                    borderRadius: extremo || hoy ? 20 : 0,
                    fontSize: texto.cuerpo,
                    fontWeight: extremo ? 800 : 500,
                    cursor: estado === 'libre' ? 'pointer' : 'default',
                    textDecoration: estado === 'ocupado' ? 'line-through' : 'none',
                    color: extremo
                      ? colores.sobreColor
                      : estado === 'libre'
                        ? colores.tintaProfunda
                        : estado === 'ocupado'
                          ? colores.rojo700
                          : colores.gris400,
                    background: extremo
                      ? colores.primario
                      : elegido
                        ? conOpacidad(colores.primario, 0.15)
                        : estado === 'ocupado'
                          ? conOpacidad(colores.rojo700, 0.08)
                          : 'transparent',
                  }}
                >
                  {dia.getDate()}
                </button>
              );
            })}
          </div>
          <Typography sx={{ fontSize: texto.normal, color: colores.gris600, minHeight: 20 }} data-rango="">
            {sel.desde === null || fin === null
              ? 'Tocá el primer día y después el último.'
              : `${fechaCorta(sel.desde)} al ${fechaCorta(fin)} · ${diasEntre(sel.desde, fin)} ${
                  diasEntre(sel.desde, fin) === 1 ? 'día' : 'días'
                }`}
          </Typography>
        </Columna>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button
          variant="contained"
          disabled={!listo}
          onClick={() => sel.desde !== null && cerrar({ desde: sel.desde, hasta: sel.hasta ?? sel.desde })}
        >
          Listo
        </Button>
      </DialogActions>
    </>
  );
}
