// The chat's dialogs and its day-and-time sheet: asking before payment talk goes out, asking
// before blocking, and choosing a day and a time to propose.
import Block from '@mui/icons-material/Block';
import GppMaybe from '@mui/icons-material/GppMaybe';
import Shield from '@mui/icons-material/Shield';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { textoHoraMin } from '@/partes/servicios_pro/agenda_turnos';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Columna, FilaChips } from '@/plataforma/ui/kit';
import { colores, radio, texto } from '@/plataforma/ui/tokens';
import {
  arribaDelDia,
  diasDelSelector,
  diaYMes,
  etiquetaParteDelDia,
  HORARIOS_DEL_SELECTOR,
  PARTES_DEL_DIA,
  textoDe,
  textoDelHorario,
} from './dia_y_hora';

/**
 * Closes with true for "Enviar igual" and false for "Cambiar el mensaje", so the highlighted
 * button is the one that holds the message back. confirmarPagoAfuera accepts nothing but true, and
 * enviar then returns false with the text left in the input. Swapping the two values would send
 * the message of a user who chose to change it.
 */
export function DialogoPagoAfuera({ cerrar }: { cerrar: Cerrar<boolean> }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Shield sx={{ color: colores.naranja800 }} />
        Pagá siempre por Zefra
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {
            'Si pagás o cobrás por fuera (transferencia, efectivo, seña o alias), Zefra no puede protegerte: si el producto no llega o no es lo que esperabas, no hay devolución.\n\nCon el pago de Zefra, la plata queda guardada hasta que recibís el producto.'
          }
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(true)}>Enviar igual</Button>
        <Button variant="contained" onClick={() => cerrar(false)}>
          Cambiar el mensaje
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Here the highlighted button is the one that closes with true, the reverse of DialogoPagoAfuera.
 * The dialog only answers: _alternarBloqueo writes the block afterwards, and only on true.
 * Unblocking doesn't pass through here. The name comes in ready to show, from nombreVisible.
 */
export function DialogoBloquear({ nombre, cerrar }: { nombre: string; cerrar: Cerrar<boolean> }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Block sx={{ color: colores.rojo700 }} />
        {`¿Bloquear a ${nombre}?`}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {
            'No va a poder escribirte por el chat de Zefra ni pedirte presupuestos. No le avisamos. Podés desbloquearlo cuando quieras desde este mismo chat.\n\nSi tienen una compra o alquiler en curso, terminala primero o escribinos a soporte.'
          }
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(false)}>Cancelar</Button>
        <Button color="error" variant="contained" onClick={() => cerrar(true)}>
          Bloquear
        </Button>
      </DialogActions>
    </>
  );
}

/** The orange line under the other side's messages that talk about paying outside the app. */
export function AvisoPagoAfuera() {
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        gap: 6,
        alignItems: 'center',
        marginTop: 6,
        padding: '6px 8px',
        borderRadius: 8,
        background: colores.naranja50,
        color: colores.naranja900,
        fontSize: texto.chico,
      }}
    >
      <GppMaybe sx={{ fontSize: 16, color: colores.naranja800 }} />
      Nunca pagues por fuera de Zefra: perdés la protección de tu compra.
    </div>
  );
}

/**
 * One chip of any of the picker's rows. It keeps no state: the parent passes whether it is chosen
 * and reacts to the tap. aria-pressed tells assistive technology what the colours show on screen,
 * and flex "none" stops a long row from squeezing its chips.
 */
function ChipSelector({
  arriba,
  principal,
  elegido,
  alTocar,
}: {
  /**
   * Only the day chips pass this second line; they get 6px of vertical padding instead of 8px to
   * make room for it.
   */
  arriba?: string;
  principal: string;
  elegido: boolean;
  alTocar: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={elegido}
      onClick={alTocar}
      style={{
        flex: 'none',
        margin: '0 4px',
        padding: arriba ? '6px 12px' : '8px 14px',
        borderRadius: radio.grande,
        fontSize: texto.normal,
        fontWeight: elegido ? 700 : 500,
        cursor: 'pointer',
        background: elegido ? colores.verdeAzulado600 : colores.blanco,
        color: elegido ? colores.blanco : colores.gris800,
        border: `1px solid ${elegido ? colores.verdeAzulado600 : colores.gris300}`,
        lineHeight: 1.25,
      }}
    >
      {arriba && <div style={{ fontSize: texto.chico, opacity: 0.85 }}>{arriba}</div>}
      <div>{principal}</div>
    </button>
  );
}

/** The day-and-time picker's content; it closes with the chosen text. */
export function SelectorDiaYHora({ titulo, cerrar }: { titulo: string; cerrar: Cerrar<string> }) {
  // The initializer runs at the first render only, so the list stays fixed while the sheet is
  // open. The chosen day is a position in this list: if it were rebuilt after midnight, position 2
  // would move from 4/3 to 5/3 under the user's choice.
  const [dias] = useState(() => diasDelSelector());
  // Position in the list rather than a date, since textoDe needs both. 0 is a real choice, today,
  // so "none yet" is null and has to be compared as such; a plain truthiness test would ignore
  // today.
  const [dia, setDia] = useState<number | null>(null);
  // Holds the finished phrase, "a la tarde" or "a las 10:30 h". Both time rows write to this one
  // value, so a tap in either replaces the choice made in the other. The hour chips find
  // themselves by comparing with textoDelHorario, so they must store exactly that text.
  const [horario, setHorario] = useState<string | null>(null);
  // Null until both halves are chosen, in whichever order. On a sheet opened on 2 March 2026,
  // position 1 and 630 minutes give "mañana 3/3 a las 10:30 h".
  const resultado = dia !== null && horario !== null ? textoDe(dias[dia], dia, horario) : null;
  // Chip taps only change state; the button at the end is what closes the sheet with the text. Its
  // null check also narrows the type, because cerrar takes a string here.
  return (
    <Columna separacion={10} style={{ padding: 16 }}>
      <div style={{ fontSize: 20, fontWeight: 800 }}>{titulo}</div>
      <div style={{ color: colores.gris600, fontSize: texto.chico }}>
        Deslizá hacia el costado para ver más días y horarios.
      </div>
      <div style={{ fontWeight: 700 }}>Día</div>
      <FilaChips etiqueta="Día">
        {dias.map((d, i) => (
          <ChipSelector
            key={d.getTime()}
            arriba={arribaDelDia(d, i)}
            principal={diaYMes(d)}
            elegido={dia === i}
            alTocar={() => setDia(i)}
          />
        ))}
      </FilaChips>
      <div style={{ fontWeight: 700 }}>Horario</div>
      <FilaChips etiqueta="Parte del día">
        {PARTES_DEL_DIA.map((p) => (
          <ChipSelector
            key={p}
            principal={etiquetaParteDelDia(p)}
            elegido={horario === p}
            alTocar={() => setHorario(p)}
          />
        ))}
      </FilaChips>
      <FilaChips etiqueta="Hora">
        {HORARIOS_DEL_SELECTOR.map((m) => (
          <ChipSelector
            key={m}
            principal={textoHoraMin(m)}
            elegido={horario === textoDelHorario(m)}
            alTocar={() => setHorario(textoDelHorario(m))}
          />
        ))}
      </FilaChips>
      <Button
        variant="contained"
        disabled={resultado === null}
        onClick={() => resultado !== null && cerrar(resultado)}
      >
        {resultado === null ? 'Elegí un día y un horario' : `Listo: ${resultado}`}
      </Button>
    </Columna>
  );
}
