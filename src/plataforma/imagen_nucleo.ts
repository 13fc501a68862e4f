// Decoding, turning upright, shrinking and re-encoding a photo as JPEG: the same steps in the
// compression worker and, where a browser has no worker canvas, on the main thread.
import { colores } from '@/plataforma/ui/tokens';

export interface OpcionesCompresion {
  /** Longest side the result may have, in pixels. */
  ladoMaximo?: number;
  /** Widest the result may be, in pixels (the gallery picker's limit). */
  anchoMaximo?: number;
  /** JPEG quality, 0 to 100. */
  calidad: number;
}

export interface Medidas {
  ancho: number;
  alto: number;
}

/**
 * The size an image of `ancho` by `alto` is shrunk to, proportionally: the longer side down to
 * `ladoMaximo` (by height when taller than wide, else by width), and the width down to
 * `anchoMaximo`. An image within the limits keeps its size; nothing is ever enlarged.
 */
export function medidasReducidas(ancho: number, alto: number, o: OpcionesCompresion): Medidas {
  let a = ancho;
  let h = alto;
  const lado = o.ladoMaximo;
  if (lado !== undefined && lado > 0 && Math.max(a, h) > lado) {
    if (h > a) {
      a = Math.max(1, Math.round((a * lado) / h));
      h = lado;
    } else {
      h = Math.max(1, Math.round((h * lado) / a));
      a = lado;
    }
  }
  const maxAncho = o.anchoMaximo;
  if (maxAncho !== undefined && maxAncho > 0 && a > maxAncho) {
    h = Math.max(1, Math.round((h * maxAncho) / a));
    a = maxAncho;
  }
  return { ancho: a, alto: h };
}

function calidadJpeg(calidad: number): number {
  return Math.min(100, Math.max(0, calidad)) / 100;
}

type Lienzo2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function dibujar(ctx: Lienzo2d, fuente: CanvasImageSource, m: Medidas): void {
  // JPEG has no transparency: transparent parts come out white, not black.
  ctx.fillStyle = colores.blanco;
  ctx.fillRect(0, 0, m.ancho, m.alto);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(fuente, 0, 0, m.ancho, m.alto);
}

/** Whether this context can do the whole job without the page's DOM (a worker can). */
export function hayLienzoFueraDePantalla(): boolean {
  return typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';
}

async function codificar(fuente: CanvasImageSource, m: Medidas, calidad: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const lienzo = new OffscreenCanvas(m.ancho, m.alto);
    const ctx = lienzo.getContext('2d');
    if (!ctx) throw new Error('Sin contexto 2D');
    dibujar(ctx, fuente, m);
    return lienzo.convertToBlob({ type: 'image/jpeg', quality: calidadJpeg(calidad) });
  }
  const lienzo = document.createElement('canvas');
  lienzo.width = m.ancho;
  lienzo.height = m.alto;
  const ctx = lienzo.getContext('2d');
  if (!ctx) throw new Error('Sin contexto 2D');
  dibujar(ctx, fuente, m);
  return new Promise<Blob>((resolver, rechazar) =>
    lienzo.toBlob(
      (b) => (b ? resolver(b) : rechazar(new Error('Sin JPEG'))),
      'image/jpeg',
      calidadJpeg(calidad),
    ),
  );
}

/** Decodes with the orientation tag applied; null when the bytes are no image this browser reads. */
async function decodificar(
  bytes: Uint8Array,
): Promise<{ fuente: CanvasImageSource; m: Medidas; soltar: () => void } | null> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  if (typeof createImageBitmap === 'function') {
    try {
      const mapa = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      return { fuente: mapa, m: { ancho: mapa.width, alto: mapa.height }, soltar: () => mapa.close() };
    } catch {
      return null;
    }
  }
  if (typeof Image === 'undefined' || typeof URL === 'undefined') return null;
  // Images drawn from an <img> come upright: browsers apply the orientation tag by default.
  const url = URL.createObjectURL(blob);
  const img = new Image();
  try {
    img.src = url;
    await img.decode();
    return {
      fuente: img,
      m: { ancho: img.naturalWidth, alto: img.naturalHeight },
      soltar: () => URL.revokeObjectURL(url),
    };
  } catch {
    URL.revokeObjectURL(url);
    return null;
  }
}

/** The photo upright, within the limits, as JPEG of the given quality; null when it cannot be decoded. */
export async function comprimirAqui(bytes: Uint8Array, o: OpcionesCompresion): Promise<Uint8Array | null> {
  const d = await decodificar(bytes);
  if (!d) return null;
  try {
    const blob = await codificar(d.fuente, medidasReducidas(d.m.ancho, d.m.alto, o), o.calidad);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    d.soltar();
  }
}

/** The upright size of an image, or null when it cannot be decoded. */
export async function medidasDe(bytes: Uint8Array): Promise<Medidas | null> {
  const d = await decodificar(bytes);
  if (!d) return null;
  d.soltar();
  return d.m;
}
