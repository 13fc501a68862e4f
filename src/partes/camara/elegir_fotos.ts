// The one way every screen gets a photo: from the gallery through the picker, or from the app's
// own camera screen (with the phone's camera app as the fallback); and the small sheet that asks
// which of the two to use (./elegir_foto.tsx).
import { createElement } from 'react';
import { abrirYEsperar } from '@/pantallas';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { comoJpeg, duracionDeVideo, elegirArchivos, elegirImagen } from '@/plataforma/selector';
import { HojaCamaraOGaleria } from './elegir_foto';
import type { ResultadoCamara } from './pantalla_camara';

export type OrigenFoto = 'camara' | 'galeria';

/**
 * One photo from `origen`, JPEG of `calidad` and at most `anchoMaximo` wide (the camera screen
 * keeps the longest side within 4/3 of it); null when the user gave up.
 */
export async function elegirFotoQuibo(
  origen: OrigenFoto,
  calidad: number,
  anchoMaximo: number,
  { frontal = false }: { frontal?: boolean } = {},
): Promise<File | null> {
  if (origen === 'galeria') return elegirImagen({ origen: 'galeria', calidad, anchoMaximo });
  const resultado = (await abrirYEsperar(
    'camaraQuibo',
    { ladoMaximo: Math.round((anchoMaximo * 4) / 3), calidad, frontal },
    { transicion: 'abajo' },
  )) as ResultadoCamara | undefined;
  if (resultado instanceof Uint8Array) {
    return new File([resultado as Uint8Array<ArrayBuffer>], `foto-${Date.now()}.jpg`, { type: 'image/jpeg' });
  }
  if (resultado === 'sistema') return elegirImagen({ origen: 'camara', calidad, anchoMaximo, frontal });
  return null;
}

/**
 * Several photos from the gallery, in the picker's order, each shrunk to JPEG of `calidad` within
 * `anchoMaximo` as it comes, so the caller can show each one before the next is ready.
 */
export async function* elegirFotosDeGaleria(calidad: number, anchoMaximo: number): AsyncGenerator<File> {
  const archivos = await elegirArchivos({ aceptar: 'image/*', multiple: true });
  for (const archivo of archivos) yield await comoJpeg(archivo, { calidad, anchoMaximo });
}

/** A clip picked or filmed: its file as picked, and how long it lasts (null when unknown). */
export interface VideoElegido {
  archivo: File;
  segundos: number | null;
}

/**
 * A clip filmed with the phone's camera app (the back camera asked for) or picked from the
 * gallery; null when the user gave up. A browser cannot cap how long the camera app records, so
 * the length comes with the clip for the caller to check.
 */
export async function elegirVideoQuibo(origen: OrigenFoto): Promise<VideoElegido | null> {
  const [archivo] = await elegirArchivos({
    aceptar: 'video/*',
    captura: origen === 'camara' ? 'environment' : undefined,
  });
  if (!archivo) return null;
  return { archivo, segundos: await duracionDeVideo(archivo) };
}

/** Asks whether to take the photo (or video) with the camera or pick it from the gallery. */
export async function elegirCamaraOGaleria({
  esVideo = false,
  titulo,
}: {
  esVideo?: boolean;
  titulo?: string;
} = {}): Promise<OrigenFoto | null> {
  const elegido = await mostrarBurbuja<OrigenFoto>((cerrar) =>
    createElement(HojaCamaraOGaleria, { esVideo, titulo, cerrar }),
  );
  return elegido ?? null;
}
