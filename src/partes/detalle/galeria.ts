// What the gallery shows: the listing's photos and, first when there is one, the 360° video.

export interface ItemsGaleria {
  total: number;
  hayVideo: boolean;
  /** The item is the video (item 0 when there is one). */
  esVideo(i: number): boolean;
  /** The photo of item `i` (the items after the video are the photos). */
  foto(i: number): string;
}

export function itemsGaleria(fotos: readonly string[], video: string | null): ItemsGaleria {
  const hayVideo = video !== null && video !== '';
  return {
    total: fotos.length + (hayVideo ? 1 : 0),
    hayVideo,
    esVideo: (i) => hayVideo && i === 0,
    foto: (i) => fotos[hayVideo ? i - 1 : i] ?? '',
  };
}

/** The media service's automatic-quality copy 900 wide; other addresses as they are. */
export function direccionVideoVitrina(url: string): string {
  return url.includes('/upload/') ? url.replace('/upload/', '/upload/q_auto,w_900/') : url;
}

/** The full-screen video's address: the automatic-quality copy. */
export function direccionVideoCompleto(url: string): string {
  return url.includes('/upload/') ? url.replace('/upload/', '/upload/q_auto/') : url;
}

/** "2/5": the selected item counted from 1, over the total. */
export function textoContador(seleccion: number, total: number): string {
  return `${seleccion + 1}/${total}`;
}
