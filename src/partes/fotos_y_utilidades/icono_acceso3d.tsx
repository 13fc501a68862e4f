// The home's quick-access icon: a picture (or an icon) on a raised tile that shrinks while pressed
// and grows under a hovering pointer, with its label under it. The home's blocks and the
// sections' home block draw it.
import { useState } from 'react';
import type { Icono } from '@/plataforma/ui/kit/iconos';
import { conOpacidad } from '@/plataforma/ui/tokens';
import { rutaAsset } from './ruta_asset';

export interface PropsIconoAcceso3D {
  /** An app asset; without it, or when it fails to load, the icon shows. */
  imagen?: string;
  /**
   * Required even when there is a picture, since it takes the picture's place if loading fails.
   */
  icono: Icono;
  /**
   * Tints the icon, and the border and gradient of an active tile; the label keeps its own fixed
   * colour.
   */
  color: string;
  /**
   * Owned by the caller: a tap does not change it here, it only calls `alTocar`, and the new look
   * comes with the next props.
   */
  activo: boolean;
  /**
   * Also names the button for screen readers, because the picture has an empty `alt`. Shown on two
   * lines at most.
   */
  texto: string;
  /**
   * Bound to the click and not to the pointer events, so the keyboard triggers it too and the
   * press state has no say in it.
   */
  alTocar: () => void;
}

/**
 * `icono` is renamed with a capital because JSX takes a lowercase tag for an HTML element, not for
 * a component held in a variable.
 */
export function IconoAcceso3D({ imagen, icono: Icono, color, activo, texto, alTocar }: PropsIconoAcceso3D) {
  const [presionado, setPresionado] = useState(false);
  const [encima, setEncima] = useState(false);
  // Set by the picture's error event; the next render then draws the icon, so no broken image
  // stays on the tile.
  const [imagenFalla, setImagenFalla] = useState(false);
  // Pressing wins over hovering: a mouse over the tile gives 1.06, holding it down 0.9, releasing
  // it there 1.06 again, and leaving 1.
  const escala = presionado ? 0.9 : encima ? 1.06 : 1;
  // Pressing eases out; growing and settling back overshoot a little.
  const curva = presionado ? 'cubic-bezier(0, 0, 0.58, 1)' : 'cubic-bezier(0.34, 1.56, 0.64, 1)';
  // The pointer handlers sit on the button while the scale is applied only to the tile inside it.
  // The area that reacts therefore keeps its 92 pixels and does not shrink away from a pointer
  // near its edge, and neighbouring icons do not move.
  return (
    <button
      type="button"
      data-acceso={texto}
      data-activo={activo ? 'si' : 'no'}
      aria-pressed={activo}
      onClick={alTocar}
      onPointerDown={() => setPresionado(true)}
      onPointerUp={() => setPresionado(false)}
      onPointerCancel={() => setPresionado(false)}
      onPointerLeave={() => {
        // A mouse button released outside sends its pointerup to another element, so without this
        // the tile would stay shrunk.
        setPresionado(false);
        setEncima(false);
      }}
      onPointerEnter={() => setEncima(true)}
      style={{
        width: 92,
        flex: '0 0 92px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: '4px 0',
        border: 0,
        background: 'none',
        cursor: 'pointer',
        font: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        data-tile=""
        style={{
          position: 'relative',
          width: 68,
          height: 68,
          borderRadius: 20,
          display: 'grid',
          placeItems: 'center',
          boxSizing: 'border-box',
          background: activo
            ? `linear-gradient(135deg, ${conOpacidad(color, 0.18)}, ${conOpacidad(color, 0.32)})`
            : 'linear-gradient(135deg, #FAFAFA, #E6E9EE)',
          border: activo ? `2px solid ${color}` : 'none',
          boxShadow: encima
            ? '0 10px 18px rgba(0, 0, 0, 0.22), inset 0 1px 0 rgba(255, 255, 255, 0.95)'
            : '0 5px 10px rgba(0, 0, 0, 0.14), inset 0 1px 0 rgba(255, 255, 255, 0.95)',
          transform: `scale(${escala})`,
          transition: `transform 160ms ${curva}, box-shadow 160ms ease-out`,
        }}
      >
        {imagen && !imagenFalla ? (
          <img
            src={rutaAsset(imagen)}
            alt=""
            draggable={false}
            onError={() => setImagenFalla(true)}
            style={{ width: 48, height: 48, objectFit: 'contain' }}
          />
        ) : (
          <Icono style={{ fontSize: 34, color }} />
        )}
      </span>
      <span
        style={{
          fontSize: 12.5,
          lineHeight: 1.2,
          fontWeight: activo ? 800 : 600,
          color: '#263238',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {texto}
      </span>
    </button>
  );
}
