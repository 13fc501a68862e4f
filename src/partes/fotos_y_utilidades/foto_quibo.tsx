// The one photo view of the app. A stored photo is either an address on the media service or the
// image itself in Base64; the view asks the service for a copy about as wide as it needs, so grids
// download small pictures and the phone's cache reuses the same few sizes.
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, memo, useMemo, useState } from 'react';
import { colores } from '@/plataforma/ui/tokens';
import { anchoDescargaPara, direccionEnMemoria, esFotoEnLinea, urlFotoOptimizada } from './url_foto';

export type AjusteFoto = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PropsFotoQuibo {
  foto: string;
  /** Width of the view in CSS pixels; without it the view fills its box. */
  ancho?: number;
  alto?: number;
  ajuste?: AjusteFoto;
  /** The width in pixels to download, when the caller knows it. */
  anchoDescarga?: number;
}

function medida(v: number | undefined): string | number {
  return v !== undefined && Number.isFinite(v) ? v : '100%';
}

function CajaFalla({ caja }: { caja: CSSProperties }) {
  return (
    <div
      data-foto="falla"
      style={{ ...caja, background: colores.gris200, display: 'grid', placeItems: 'center' }}
    >
      <ImageNotSupportedOutlined sx={{ color: 'grey.500' }} />
    </div>
  );
}

function FotoQuiboBase({ foto, ancho, alto, ajuste, anchoDescarga }: PropsFotoQuibo) {
  const caja: CSSProperties = {
    width: medida(ancho),
    height: medida(alto),
    position: 'relative',
    overflow: 'hidden',
  };
  const origen = useMemo(() => {
    if (foto === '') return null;
    if (esFotoEnLinea(foto)) return urlFotoOptimizada(foto, anchoDescargaPara(ancho, anchoDescarga));
    try {
      return direccionEnMemoria(foto);
    } catch {
      return null;
    }
  }, [foto, ancho, anchoDescarga]);
  const [estado, setEstado] = useState<{ de: string | null; fase: 'cargando' | 'lista' | 'falla' }>({
    de: origen,
    fase: 'cargando',
  });
  // A new source starts loading again.
  const fase = estado.de === origen ? estado.fase : 'cargando';
  if (origen === null || fase === 'falla') return <CajaFalla caja={caja} />;
  const enRed = esFotoEnLinea(foto);
  return (
    <div style={caja} data-foto={fase}>
      {enRed && fase === 'cargando' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: '#EEF2F6',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CircularProgress size={18} thickness={4.9} />
        </div>
      )}
      <img
        src={origen}
        alt=""
        draggable={false}
        loading="lazy"
        decoding="async"
        onLoad={() => setEstado({ de: origen, fase: 'lista' })}
        onError={() => setEstado({ de: origen, fase: 'falla' })}
        style={{
          width: '100%',
          height: '100%',
          objectFit: ajuste ?? 'cover',
          display: 'block',
          opacity: enRed && fase === 'cargando' ? 0 : 1,
        }}
      />
    </div>
  );
}

/** Shows a stored photo; every bad or missing photo becomes a quiet grey box, never a failure. */
export const FotoQuibo = memo(FotoQuiboBase);
