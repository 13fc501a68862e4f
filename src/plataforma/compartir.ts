// The share sheet. In a browser: the Web Share API with files where it is offered, else the file
// is downloaded. In the Android package (whose WebView has no Web Share API): the Share plugin,
// with each file first written to the app's cache by the Filesystem plugin.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { base64DeArchivo } from './base64';
import { esNativo } from './dispositivo';

/**
 * How a share ended. `sinGesto`: the page had lost the user's tap by the time it could share (a long
 * wait before it), so the share sheet would not open; only with `pedirGesto`.
 */
export type ResultadoCompartir = 'compartido' | 'cancelado' | 'descargado' | 'sinGesto';

function gestoVencido(): boolean {
  const activacion = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return activacion !== undefined && !activacion.isActive;
}

function esCancelacion(e: unknown): boolean {
  const nombre = (e as { name?: string } | null)?.name;
  const mensaje = String((e as { message?: string } | null)?.message ?? '');
  return nombre === 'AbortError' || /cancel/i.test(mensaje);
}

function descargar(archivo: File): void {
  const url = URL.createObjectURL(archivo);
  const a = document.createElement('a');
  a.href = url;
  a.download = archivo.name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has started by now; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Hands files to the share sheet and waits until it is done. Resolves with how it ended; fails
 * when sharing failed for another reason than the user closing the sheet.
 */
export async function compartirArchivos(
  archivos: File[],
  opciones: {
    titulo?: string;
    texto?: string;
    /** When the tap is lost: resolve with `sinGesto` (so the caller asks for another) instead of downloading. */
    pedirGesto?: boolean;
  } = {},
): Promise<ResultadoCompartir> {
  if (esNativo()) {
    const uris: string[] = [];
    for (const [i, a] of archivos.entries()) {
      const nombre = a.name !== '' ? a.name : `archivo-${Date.now()}-${i}`;
      const escrito = await Filesystem.writeFile({
        path: nombre,
        data: await base64DeArchivo(a),
        directory: Directory.Cache,
      });
      uris.push(escrito.uri);
    }
    try {
      await Share.share({ title: opciones.titulo, text: opciones.texto, files: uris });
      return 'compartido';
    } catch (e) {
      if (esCancelacion(e)) return 'cancelado';
      throw e;
    }
  }
  const datos: ShareData = { files: archivos, title: opciones.titulo, text: opciones.texto };
  if (typeof navigator !== 'undefined' && navigator.canShare?.(datos) && navigator.share) {
    if (opciones.pedirGesto && gestoVencido()) return 'sinGesto';
    try {
      await navigator.share(datos);
      return 'compartido';
    } catch (e) {
      if (esCancelacion(e)) return 'cancelado';
      // A page that lost its user gesture on the way may not share: ask for a tap, or download.
      if ((e as { name?: string }).name !== 'NotAllowedError') throw e;
      if (opciones.pedirGesto) return 'sinGesto';
    }
  }
  for (const a of archivos) descargar(a);
  return 'descargado';
}

/** Shares a text alone (a link, a message). */
export async function compartirTexto(texto: string, titulo?: string): Promise<ResultadoCompartir> {
  try {
    if (esNativo()) await Share.share({ text: texto, title: titulo });
    else if (typeof navigator !== 'undefined' && navigator.share)
      await navigator.share({ text: texto, title: titulo });
    else throw new Error('Este navegador no puede compartir.');
    return 'compartido';
  } catch (e) {
    if (esCancelacion(e)) return 'cancelado';
    throw e;
  }
}
