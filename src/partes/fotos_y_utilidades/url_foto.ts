// Photo addresses: photos kept inline or in the media service, and the width each view asks for.
import { config } from '@/config';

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
export function direccionEnMemoria(foto: string): string {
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
