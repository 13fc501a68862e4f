// The gallery and file pickers through a file input, which the Android WebView also serves (its
// chooser offers the gallery, the files and, with `capture`, the phone's own camera app). A
// picked photo is shrunk and re-encoded like the image pickers of the phone do.
import { comprimirJpeg } from './imagen';

export interface OpcionesSelector {
  /** The input's accept list ("image/*", ".csv,.txt,text/csv", ...). */
  aceptar: string;
  multiple?: boolean;
  /** Asks for the phone's camera app instead of the gallery, facing this way. */
  captura?: 'user' | 'environment';
}

/** Lets the user pick files; an empty list when they gave up. */
export function elegirArchivos(o: OpcionesSelector): Promise<File[]> {
  return new Promise((resolver) => {
    const entrada = document.createElement('input');
    entrada.type = 'file';
    entrada.accept = o.aceptar;
    entrada.multiple = o.multiple ?? false;
    if (o.captura) entrada.setAttribute('capture', o.captura);
    entrada.style.display = 'none';
    let hecho = false;
    const terminar = (archivos: File[]) => {
      if (hecho) return;
      hecho = true;
      window.removeEventListener('focus', alVolverFoco);
      entrada.remove();
      resolver(archivos);
    };
    // Browsers without the input's "cancel" event: the page gets the focus back with no file.
    const alVolverFoco = () => setTimeout(() => terminar(Array.from(entrada.files ?? [])), 1500);
    entrada.addEventListener('change', () => terminar(Array.from(entrada.files ?? [])));
    entrada.addEventListener('cancel', () => terminar([]));
    document.body.appendChild(entrada);
    window.addEventListener('focus', alVolverFoco, { once: true });
    entrada.click();
  });
}

export interface OpcionesImagen {
  origen: 'galeria' | 'camara';
  /** JPEG quality, 0 to 100. */
  calidad: number;
  /** Widest the photo may come back, in pixels. */
  anchoMaximo: number;
  /** With the camera app: prefer the front camera. */
  frontal?: boolean;
}

function nombreJpeg(nombre: string): string {
  const base = nombre.replace(/\.[^.]*$/, '');
  return `${base !== '' ? base : 'foto'}.jpg`;
}

/** A picked photo shrunk within the width and re-encoded as JPEG; one this browser cannot decode as picked. */
export async function comoJpeg(
  archivo: File,
  o: Pick<OpcionesImagen, 'calidad' | 'anchoMaximo'>,
): Promise<File> {
  const bytes = new Uint8Array(await archivo.arrayBuffer());
  const jpeg = await comprimirJpeg(bytes, { anchoMaximo: o.anchoMaximo, calidad: o.calidad });
  if (jpeg === bytes) return archivo;
  return new File([jpeg as Uint8Array<ArrayBuffer>], nombreJpeg(archivo.name), { type: 'image/jpeg' });
}

/** One photo from the gallery or the camera app, as JPEG within the width; null when given up. */
export async function elegirImagen(o: OpcionesImagen): Promise<File | null> {
  const [archivo] = await elegirArchivos({
    aceptar: 'image/*',
    captura: o.origen === 'camara' ? (o.frontal ? 'user' : 'environment') : undefined,
  });
  if (!archivo) return null;
  return comoJpeg(archivo, o);
}

/**
 * How long a clip (picked, or at an address) lasts, in seconds, read from its own header by the browser; null when
 * the browser cannot tell (a format it does not play).
 */
export function duracionDeVideo(clip: Blob | string, esperaMs = 10_000): Promise<number | null> {
  return new Promise((resolver) => {
    // A clip on the network is opened by its address; a picked one through a blob address.
    const url = typeof clip === 'string' ? clip : URL.createObjectURL(clip);
    const video = document.createElement('video');
    let hecho = false;
    const terminar = (segundos: number | null) => {
      if (hecho) return;
      hecho = true;
      clearTimeout(reloj);
      video.removeAttribute('src');
      video.load();
      if (typeof clip !== 'string') URL.revokeObjectURL(url);
      resolver(segundos !== null && Number.isFinite(segundos) && segundos >= 0 ? segundos : null);
    };
    const reloj = setTimeout(() => terminar(null), esperaMs);
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(video.duration)) {
        terminar(video.duration);
        return;
      }
      // A recording without its length in the header: seeking far makes the browser find the end.
      video.addEventListener('durationchange', () => {
        if (Number.isFinite(video.duration)) terminar(video.duration);
      });
      video.currentTime = Number.MAX_SAFE_INTEGER;
    });
    video.addEventListener('error', () => terminar(null));
    video.src = url;
  });
}
