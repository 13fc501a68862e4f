// A chat's messages from the top down, the newest at the bottom. Only the rows on screen are
// drawn, so a chat of thousands of messages stays light; each new message brings the list to its
// end. The oldest row in view asks for older messages, which come in above it without moving it.
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef } from 'react';
import { formatearFechaHora } from '@/partes/fotos_y_utilidades/formato';
import { colores } from '@/plataforma/ui/tokens';
import type { Mensaje } from './datos_conversaciones';

export function ListaMensajes({
  mensajes,
  yo,
  fila,
  alto = 600,
  alFondo = false,
  hayMas = false,
  cargarMas,
}: {
  /** Newest first, as the query gives them. */
  mensajes: Mensaje[];
  /** Whether older messages are still to be read, and the call that reads them. */
  hayMas?: boolean;
  cargarMas?: () => void;
  yo: string;
  /** The bubble (or card) of one message. */
  fila: (m: Mensaje, mio: boolean) => ReactNode;
  /** The box's height before it is laid out. */
  alto?: number;
  /** A few messages sit at the bottom of the box, next to the input, instead of at its top. */
  alFondo?: boolean;
}) {
  const desplazable = useRef<HTMLDivElement>(null);
  const filas = [...mensajes].reverse();
  const virtual = useVirtualizer({
    count: filas.length,
    getScrollElement: () => desplazable.current,
    estimateSize: () => 64,
    overscan: 6,
    initialRect: { width: 390, height: alto },
    getItemKey: (i) => filas[i]?.id ?? i,
  });
  const cuantos = filas.length;
  const ultimo = filas[cuantos - 1]?.id;
  const primero = filas[0]?.id;
  // Set once the list has been brought to its end: before that its top is in view only because
  // it has not moved yet.
  const enElFondo = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new message brings the list to its end
  useEffect(() => {
    if (cuantos === 0) return;
    virtual.scrollToIndex(cuantos - 1, { align: 'end' });
    enElFondo.current = true;
  }, [ultimo]);
  // Older messages came in above: the row that was at the top stays where it was.
  const antes = useRef<{ primero: string | undefined; ultimo: string | undefined }>({ primero, ultimo });
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the oldest row changes
  useEffect(() => {
    const previo = antes.current;
    antes.current = { primero, ultimo };
    if (previo.primero === undefined || previo.primero === primero || previo.ultimo !== ultimo) return;
    const donde = filas.findIndex((m) => m.id === previo.primero);
    if (donde > 0) virtual.scrollToIndex(donde, { align: 'start' });
  }, [primero]);
  // Scrolled near its top by the user (never by the list's own move to its end), it asks for
  // older messages.
  const alDesplazar = () => {
    const el = desplazable.current;
    if (el && enElFondo.current && hayMas && el.scrollTop < 200) cargarMas?.();
  };
  return (
    <div
      ref={desplazable}
      role="log"
      aria-label="Mensajes"
      onScroll={alDesplazar}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        background: colores.fondo,
        ...(alFondo ? { display: 'flex', flexDirection: 'column' } : {}),
      }}
    >
      <div
        style={{
          height: virtual.getTotalSize(),
          position: 'relative',
          ...(alFondo ? { marginTop: 'auto', flexShrink: 0 } : {}),
        }}
      >
        {virtual.getVirtualItems().map((item) => {
          const m = filas[item.index];
          const mio = m.autor === yo;
          return (
            <div
              key={item.key}
              data-index={item.index}
              data-mensaje={m.id}
              ref={virtual.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
                display: 'flex',
                justifyContent: mio ? 'flex-end' : 'flex-start',
                padding: '4px 12px',
                boxSizing: 'border-box',
              }}
            >
              {fila(m, mio)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A message's bubble: mine blue on the right, the other's white on the left; its time below once known. */
export function BurbujaMensaje({
  mio,
  fecha,
  anchoMaximo,
  children,
}: {
  mio: boolean;
  fecha: unknown;
  anchoMaximo: number | string;
  children: ReactNode;
}) {
  const hora = formatearFechaHora(fecha);
  return (
    <div
      data-mio={mio}
      style={{
        maxWidth: anchoMaximo,
        padding: '8px 12px',
        borderRadius: 14,
        background: mio ? colores.primario : colores.blanco,
        color: mio ? colores.sobreColor : colores.gris800,
        boxShadow: mio ? undefined : `0 1px 2px ${colores.gris300}`,
        fontSize: 15,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
      {hora !== '' && (
        <div style={{ marginTop: 4, fontSize: 11, opacity: 0.75, textAlign: 'right' }}>{hora}</div>
      )}
    </div>
  );
}
