// The one photo view of the app. A stored photo is either an address on the media service or the
// image itself in Base64; the view asks the service for a copy about as wide as it needs, so grids
// download small pictures and the phone's cache reuses the same few sizes.
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, memo, useMemo, useState } from 'react';
import { config } from '@/config';
import { colores } from '@/plataforma/ui/tokens';

/** The hosted media service's delivery host. */
export const HOST_ENTREGA_MEDIOS = 'res.cloudinary.com';

/** The only widths ever asked of the media service. */
export const ANCHOS_FOTO = [200, 400, 800, 1200] as const;

/** An address (anything that begins with "http"), not inline Base64. */
export function esFotoEnLinea(foto: string): boolean {
  return foto.startsWith('http');
}

/** The offered width to ask for a wanted width. */
export function anchoFotoFijo(ancho: number): number {
  for (const w of ANCHOS_FOTO) if (ancho <= w) return w;
  return 1200;
}

function esDelServicioLocal(url: string): boolean {
  return url.startsWith(`${config.nubeLocal}/medios/`);
}

/**
 * The delivery address of a copy no wider than the offered width for `ancho`. Hosted addresses get
 * the service's transformation after the first "/upload/"; the local backend takes the width and the
 * quality as query keys; every other address is left as it is.
 */
export function urlFotoOptimizada(url: string, ancho: number): string {
  const w = anchoFotoFijo(ancho);
  if (url.includes(HOST_ENTREGA_MEDIOS) && url.includes('/upload/')) {
    return url.replace('/upload/', `/upload/f_auto,q_auto,c_limit,w_${w}/`);
  }
  if (esDelServicioLocal(url)) {
    return `${url}${url.includes('?') ? '&' : '?'}w=${w}&q=auto`;
  }
  return url;
}

function tipoDeBase64(b64: string): string {
  if (b64.startsWith('/9j/')) return 'image/jpeg';
  if (b64.startsWith('iVBOR')) return 'image/png';
  if (b64.startsWith('R0lGOD')) return 'image/gif';
  if (b64.startsWith('UklGR')) return 'image/webp';
  return 'image/jpeg';
}

/** Checks inline Base64 and gives it as a data address; throws when it is no Base64. */
function direccionEnMemoria(foto: string): string {
  const limpio = foto.replace(/\s+/g, '');
  atob(limpio); // throws on text that is not Base64
  return `data:${tipoDeBase64(limpio)};base64,${limpio}`;
}

/**
 * An image source for places that need one (avatars, backgrounds): the optimised address of an
 * address, else the decoded inline bytes. A Base64 failure reaches the caller at once.
 */
export function imagenDeFoto(foto: string, { ancho = 800 }: { ancho?: number } = {}): string {
  return esFotoEnLinea(foto) ? urlFotoOptimizada(foto, ancho) : direccionEnMemoria(foto);
}

/** The width to download for a view: about three times its width, within 150..1600. */
export function anchoDescargaPara(ancho?: number, anchoDescarga?: number): number {
  if (anchoDescarga !== undefined) return anchoDescarga;
  if (ancho !== undefined && Number.isFinite(ancho))
    return Math.min(1600, Math.max(150, Math.round(ancho * 3)));
  return 1200;
}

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
