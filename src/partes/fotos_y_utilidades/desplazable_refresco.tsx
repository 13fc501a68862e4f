// A vertical scrolling page that can always be pulled down from its top to refresh: the spinner
// shows until the refresh ends, and a second pull meanwhile does nothing.
import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, type ReactNode, type RefObject, useRef, useState } from 'react';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { colores } from '@/plataforma/ui/tokens';

/**
 * Compared with the halved pull, so the finger has to travel 140 pixels to refresh.
 */
const UMBRAL_PX = 70;

export function DesplazableConRefresco({
  refDesplazable,
  alRefrescar,
  style,
  children,
}: {
  refDesplazable: RefObject<HTMLDivElement | null>;
  alRefrescar: () => Promise<void>;
  style?: CSSProperties;
  children: ReactNode;
}) {
  // The halved pull in pixels: it places the spinner, fills its ring and decides on release
  // whether to refresh.
  const [tirado, setTirado] = useState(0);
  // Where the finger started, or null when no pull is being followed. A ref is enough, since
  // nothing drawn depends on it.
  const inicio = useRef<number | null>(null);
  const refresco = useAccionUsuario(() => alRefrescar(), { error: 'No se pudo refrescar. Probá de nuevo.' });
  const refrescando = refresco.ocupado;

  // The decision is taken from `tirado` before it is cleared. Clearing it at once leaves the
  // spinner depending on the running refresh alone, so a short pull hides it immediately.
  const soltar = () => {
    const listo = tirado >= UMBRAL_PX;
    inicio.current = null;
    setTirado(0);
    // A pull while one refresh runs starts nothing.
    if (listo) void refresco.correr();
  };

  // A finger travel of up to 16 pixels, halved to 8, shows nothing, so a tap or a slight tremble
  // does not flash the spinner.
  const visible = refrescando || tirado > 8;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {visible && (
        <div
          data-refrescando={refrescando ? '' : undefined}
          style={{
            position: 'absolute',
            top: refrescando ? 16 : Math.min(tirado, UMBRAL_PX) - 24,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: colores.blanco,
            boxShadow: '0 2px 8px rgba(0,0,0,0.18)',
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={22}
            variant={refrescando ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (tirado / UMBRAL_PX) * 100)}
          />
        </div>
      )}
      <div
        ref={refDesplazable}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
        onTouchStart={(e) => {
          // Only a touch that begins at the top can pull. The test is `<= 0` because elastic
          // scrolling can report a negative position.
          const el = refDesplazable.current;
          inicio.current = el && el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
        }}
        onTouchMove={(e) => {
          // A touch that began further down the page is left as plain scrolling until the next
          // touch start.
          if (inicio.current === null) return;
          const dy = (e.touches[0]?.clientY ?? inicio.current) - inicio.current;
          // A finger 100 pixels below its start gives 50. At or above the start it gives 0, so
          // going back up before letting go cancels the refresh.
          setTirado(dy > 0 ? dy * 0.5 : 0);
        }}
        onTouchEnd={soltar}
        onTouchCancel={() => {
          // When the system takes the gesture over, the pull is dropped without refreshing,
          // however long it was.
          inicio.current = null;
          setTirado(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
