// A countdown to an end instant: days (only while a whole day remains), hours, minutes and
// seconds in boxes, and "Terminó" once the end has passed. It ticks only while it can be seen.
import { useEffect, useRef, useState } from 'react';
import { useBloqueActivo } from '@/plataforma/ui/kit/bloque_activo';
import { colores } from '@/plataforma/ui/tokens';
import { partesCuenta } from './partes_cuenta';

/**
 * Pads to at least two digits and never cuts: 5 gives "05" and 120 stays "120".
 */
const dos = (n: number) => String(n).padStart(2, '0');

export interface PropsCuentaRegresiva {
  hasta: Date;
  grande?: boolean;
  /** CSS colours. */
  colorDigitos?: string;
  colorCajas?: string;
}

export function CuentaRegresiva({
  hasta,
  grande = false,
  colorDigitos = colores.blanco,
  colorCajas = 'rgba(255, 255, 255, 0.22)',
}: PropsCuentaRegresiva) {
  const ref = useRef<HTMLSpanElement>(null);
  const activa = useBloqueActivo(ref);
  // Date.now is passed uncalled, so React calls it once for the initial state and not at every
  // draw.
  const [ahora, setAhora] = useState(Date.now);
  useEffect(() => {
    if (!activa) return;
    // After a pause `ahora` is as old as the moment the ticking stopped. Setting it here corrects
    // the display without waiting a second for the first tick.
    setAhora(Date.now());
    // Each tick reads the clock and does not subtract a second, so late ticks add up to no error.
    const t = setInterval(() => setAhora(Date.now()), 1000);
    return () => clearInterval(t);
  }, [activa]);
  const p = partesCuenta(hasta, ahora);
  const tam = grande ? 20 : 12.5;
  const caja = (texto: string, clave: string) => (
    <span
      key={clave}
      data-unidad={clave}
      style={{
        background: colorCajas,
        color: colorDigitos,
        borderRadius: grande ? 8 : 5,
        padding: grande ? '4px 7px' : '1px 4px',
        fontWeight: 800,
        fontSize: tam,
        fontVariantNumeric: 'tabular-nums',
        minWidth: grande ? 30 : 18,
        textAlign: 'center',
      }}
    >
      {texto}
    </span>
  );
  // The ref is attached in this branch too, so that visibility can still be followed and a later
  // `hasta` can start the count again.
  if (!p) {
    return (
      <span ref={ref} data-cuenta="terminada" style={{ color: colorDigitos, fontWeight: 800, fontSize: tam }}>
        Terminó
      </span>
    );
  }
  const sep = (k: string) => (
    <span key={k} style={{ color: colorDigitos, fontWeight: 800, fontSize: tam }}>
      :
    </span>
  );
  // The days box and its separator come and go together: "02d:03:04:05", but "23:59:59" below one
  // day. Fixed keys let the other boxes keep their elements when the days disappear.
  const partes = [
    ...(p.dias >= 1 ? [caja(`${dos(p.dias)}d`, 'd'), sep('s0')] : []),
    caja(dos(p.horas), 'h'),
    sep('s1'),
    caja(dos(p.minutos), 'm'),
    sep('s2'),
    caja(dos(p.segundos), 's'),
  ];
  return (
    <span
      ref={ref}
      data-cuenta="corriendo"
      role="timer"
      style={{ display: 'inline-flex', alignItems: 'center', gap: grande ? 4 : 2 }}
    >
      {partes}
    </span>
  );
}
