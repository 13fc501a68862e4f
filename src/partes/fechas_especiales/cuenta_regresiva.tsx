// A countdown to an end instant: days (only while a whole day remains), hours, minutes and
// seconds in boxes, and "Terminó" once the end has passed. It ticks only while it can be seen.
import { useEffect, useRef, useState } from 'react';
import { useBloqueActivo } from '@/plataforma/ui/kit/bloque_activo';
import { colores } from '@/plataforma/ui/tokens';
import { partesCuenta } from './partes_cuenta';

/**
 * At least two digits: 7 gives "07", while 100 stays whole.
 */
const dos = (n: number) => String(n).padStart(2, '0');

export interface PropsCuentaRegresiva {
  hasta: Date;
  grande?: boolean;
  /** CSS colours. */
  colorDigitos?: string;
  colorCajas?: string;
}

/**
 * Each tick stores the current time and the parts are worked out again from `hasta` on render.
 * Nothing is counted down, so a late tick adds no drift and a new `hasta` shows at once without
 * restarting the interval.
 */
export function CuentaRegresiva({
  hasta,
  grande = false,
  colorDigitos = colores.blanco,
  colorCajas = 'rgba(255, 255, 255, 0.2)',
}: PropsCuentaRegresiva) {
  const ref = useRef<HTMLSpanElement>(null);
  const activa = useBloqueActivo(ref);
  const [ahora, setAhora] = useState(Date.now);
  // No interval runs while the block is inactive. On becoming active the clock is read at once,
  // since `ahora` may be long out of date and the first tick is a second away.
  useEffect(() => {
    if (!activa) return;
    setAhora(Date.now());
    const t = setInterval(() => setAhora(Date.now()), 1000);
    return () => clearInterval(t);
  }, [activa]);
  const p = partesCuenta(hasta, ahora);
  const tam = grande ? 26 : 14;
  // Null means the end has passed; with exactly 0 ms left the zeros still show. Both returns have
  // a span at the root, so React keeps the same element under `ref` when one replaces the other.
  if (!p) {
    return (
      <span
        ref={ref}
        data-cuenta="terminada"
        style={{ color: colorDigitos, fontWeight: 700, fontSize: grande ? 20 : 13 }}
      >
        Terminó
      </span>
    );
  }
  // Keyed by unit, so the hours, minutes and seconds boxes keep their elements when the days box
  // goes.
  const caja = (numero: number, unidad: string) => (
    <span
      key={unidad}
      data-unidad={unidad}
      style={{
        display: 'inline-flex',
        alignItems: 'baseline',
        gap: 2,
        background: colorCajas,
        color: colorDigitos,
        borderRadius: grande ? 10 : 6,
        padding: grande ? '6px 10px' : '3px 6px',
        lineHeight: 1,
      }}
    >
      <span style={{ fontWeight: 700, fontSize: tam, fontVariantNumeric: 'tabular-nums' }}>
        {dos(numero)}
      </span>
      <span style={{ fontWeight: 700, fontSize: tam * 0.55, opacity: 0.85 }}>{unidad}</span>
    </span>
  );
  // The keys passed here start with ":" to stay apart from the boxes' keys in the same array.
  const sep = (k: string) => (
    <span
      key={k}
      aria-hidden
      style={{ color: colorDigitos, fontWeight: 700, fontSize: tam, margin: `0 ${grande ? 4 : 2}px` }}
    >
      :
    </span>
  );
  // The days box and its separator come and go together: at 86,399 s left the row starts with 23h.
  const partes = [
    ...(p.dias >= 1 ? [caja(p.dias, 'd'), sep(':d')] : []),
    caja(p.horas, 'h'),
    sep(':h'),
    caja(p.minutos, 'm'),
    sep(':m'),
    caja(p.segundos, 's'),
  ];
  return (
    <span
      ref={ref}
      data-cuenta="corriendo"
      role="timer"
      style={{ display: 'inline-flex', alignItems: 'center' }}
    >
      {partes}
    </span>
  );
}
