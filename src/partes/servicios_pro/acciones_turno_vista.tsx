// The row of an appointment's actions for the viewer's role and the moment, shared by the
// appointment screen and the cards of the lists.
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { colorQuibo } from '@/plataforma/ui/color';
import { colores } from '@/plataforma/ui/tokens';
import {
  asistencia,
  type ContextoTurno,
  calificar,
  cancelarTurno,
  pagarSena,
  TEXTO_SIN_CONEXION_TURNO,
} from './acciones_turno';
import { type AccionTurno, accionesDeTurno, type Turno } from './turnos';

/** The present moment, again every 30 seconds: the actions change as the start draws near. */
function useAhora(): Date {
  // The initial value is a function, so a `Date` is built for the first draw only.
  const [ahora, setAhora] = useState(() => new Date());
  useEffect(() => {
    const id = setInterval(() => setAhora(new Date()), 30_000);
    // Without this the timer would go on setting state after the row is gone.
    return () => clearInterval(id);
  }, []);
  return ahora;
}

/** The state's pill: white extra-bold text on the state's colour (0xAARRGGBB). */
export function PildoraTurno({ texto, color }: { texto: string; color: number }) {
  return (
    <span
      data-estado-turno={texto}
      style={{
        alignSelf: 'flex-start',
        padding: '3px 8px',
        borderRadius: 20,
        background: colorQuibo(color),
        color: colores.blanco,
        fontSize: 11,
        fontWeight: 800,
        whiteSpace: 'nowrap',
      }}
    >
      {texto}
    </span>
  );
}

/**
 * Kept outside the component so that each draw passes the same object. `pagarSena` and `calificar`
 * show a server refusal themselves; `cancelarTurno` and `asistencia` let it through to the hook.
 */
const opciones = { error: TEXTO_SIN_CONEXION_TURNO };

/**
 * Draws one button for each action that `accionesDeTurno` allows, in the order it returns them,
 * and sends the clicks through a single user action.
 */
export function AccionesTurno({
  turno,
  esPrestador,
  contexto,
}: {
  turno: Turno;
  esPrestador: boolean;
  contexto: ContextoTurno;
}) {
  const ahora = useAhora();
  const accion = useAccionUsuario(async (vigente, a: AccionTurno) => {
    switch (a) {
      case 'pagar':
        return pagarSena(contexto, vigente, turno.id);
      case 'calificar':
        return calificar(contexto, vigente, turno.id);
      case 'cancelar':
        return cancelarTurno(vigente, turno, esPrestador);
      // Both attendance buttons end in one call: "vino" passes true, "noVino" false.
      case 'vino':
      case 'noVino':
        return asistencia(turno.id, a === 'vino');
    }
  }, opciones);
  // Worked out again at each tick of `useAhora`, so a button can appear or go while the screen
  // stays open.
  const acciones = accionesDeTurno(turno, esPrestador, ahora);
  // This return has to stay below the hooks: React needs the same hooks to run on each draw.
  if (acciones.length === 0) return null;
  const boton = (a: AccionTurno) => {
    // The buttons share one `ocupado`, so while one action runs the whole row is disabled. The key
    // is given apart, since React wants it outside a spread.
    const comun = {
      disabled: accion.ocupado,
      onClick: (e: { stopPropagation: () => void }) => {
        // Keeps the click from also reaching a clickable card around the row.
        e.stopPropagation();
        void accion.correr(a);
      },
      sx: { textTransform: 'none' as const, fontWeight: 700 },
    };
    switch (a) {
      case 'pagar':
        return (
          <Button key={a} {...comun} variant="contained">
            Pagar seña
          </Button>
        );
      case 'cancelar':
        return (
          <Button key={a} {...comun} variant="text" color="error">
            Cancelar
          </Button>
        );
      case 'vino':
        return (
          <Button key={a} {...comun} variant="contained" color="success">
            Vino
          </Button>
        );
      case 'noVino':
        return (
          <Button key={a} {...comun} variant="outlined" color="inherit">
            No vino
          </Button>
        );
      case 'calificar':
        return (
          <Button key={a} {...comun} variant="contained" color="warning">
            Calificar
          </Button>
        );
    }
  };
  return (
    <div data-acciones-turno="" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {acciones.map(boton)}
    </div>
  );
}
