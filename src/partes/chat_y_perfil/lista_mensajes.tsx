// A chat's messages from the top down, the newest at the bottom. Only the rows on screen are
// drawn, so a chat of thousands of messages stays light; each new message brings the list to its end.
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
}: {
  /** Newest first, as the query gives them. */
  mensajes: Mensaje[];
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
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new message brings the list to its end
  useEffect(() => {
    if (cuantos > 0) virtual.scrollToIndex(cuantos - 1, { align: 'end' });
  }, [cuantos]);
  return (
    <div
      ref={desplazable}
      role="log"
      aria-label="Mensajes"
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
