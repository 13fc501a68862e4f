// Draws the messenger's snack bar (the queue is `avisos.ts`).
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type PointerEvent as EventoPuntero, useRef, useState } from 'react';
import { avisosGlobal, COLOR_AVISO, type Mensajero } from './avisos';
import { useObservable } from './observable';

/** A horizontal drag past this many CSS px dismisses the snack bar. */
const UMBRAL_DESLIZAR = 80;

/** Draws the messenger's current snack bar. Mounted once by the root app. */
export function MensajeroQuibo({ mensajero = avisosGlobal }: { mensajero?: Mensajero }) {
  const actual = useObservable(mensajero.actual);
  const [dx, setDx] = useState(0);
  const inicio = useRef<{ x: number; id: number } | null>(null);

  if (!actual) return null;
  const { id, aviso, visible } = actual;
  const colores = aviso.colores ?? COLOR_AVISO[aviso.tipo ?? 'normal'];

  const alBajar = (e: EventoPuntero) => {
    inicio.current = { x: e.clientX, id };
  };
  const alMover = (e: EventoPuntero) => {
    if (inicio.current?.id !== id) return;
    const d = e.clientX - inicio.current.x;
    // Captured only once it is a drag, so a tap still reaches the action button.
    if (Math.abs(d) > 8 && !e.currentTarget.hasPointerCapture?.(e.pointerId))
      e.currentTarget.setPointerCapture?.(e.pointerId);
    setDx(d);
  };
  const alSoltar = () => {
    if (inicio.current?.id === id && Math.abs(dx) > UMBRAL_DESLIZAR) mensajero.deslizar(id);
    inicio.current = null;
    setDx(0);
  };

  return (
    <Snackbar
      key={id}
      open={visible}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ clickAwayListener: { onClickAway: () => {} } }}
    >
      <SnackbarContent
        data-aviso-quibo={aviso.tipo ?? 'normal'}
        onPointerDown={alBajar}
        onPointerMove={alMover}
        onPointerUp={alSoltar}
        onPointerCancel={alSoltar}
        message={<span data-aviso-texto="">{aviso.texto}</span>}
        action={
          aviso.accion ? (
            <Button size="small" sx={{ color: colores.accion }} onClick={() => mensajero.pulsarAccion(id)}>
              {aviso.accion.etiqueta}
            </Button>
          ) : undefined
        }
        sx={{
          backgroundColor: colores.fondo,
          color: colores.texto,
          width: '100%',
          touchAction: 'pan-y',
          // A title and a body on two lines.
          '& .MuiSnackbarContent-message': { whiteSpace: 'pre-line' },
          transform: dx ? `translateX(${dx}px)` : undefined,
          opacity: dx ? Math.max(0.2, 1 - Math.abs(dx) / 240) : undefined,
        }}
      />
    </Snackbar>
  );
}
