// A marked part of the screen turned into a PNG, and PNG bytes handed to the share sheet as an
// image file: the order receipt and the shop's printable signs use both.
import type { RefObject } from 'react';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { compartirArchivos } from '@/plataforma/compartir';
import { pngDeElemento } from '@/plataforma/lienzo';
import { avisosGlobal } from '@/plataforma/ui/avisos';

/** The PNG of the element the mark holds, at `ratio` pixels per point. */
export async function capturarImagen(
  marca: RefObject<HTMLElement | null>,
  ratio: number,
): Promise<Uint8Array> {
  const el = marca.current;
  if (!el?.isConnected) {
    throw new ErrorBilletera('No se pudo dibujar la imagen. Cerrá y volvé a abrir esta pantalla.');
  }
  let png: Uint8Array | null = null;
  try {
    png = await pngDeElemento(el, ratio);
  } catch (e) {
    console.debug('No se pudo dibujar la imagen: ', e);
  }
  if (!png || png.length === 0) throw new ErrorBilletera('No se pudo dibujar la imagen.');
  return png;
}

/**
 * Shares one "image/png" file named `nombre` + ".png", with `texto` when it is not empty. A failure
 * is told in a red snack bar.
 */
export async function compartirImagenQuibo(
  png: Uint8Array,
  nombre: string,
  { texto = '' }: { texto?: string } = {},
): Promise<void> {
  const mensajero = avisosGlobal;
  try {
    const archivo = new File([png as BlobPart], `${nombre}.png`, { type: 'image/png' });
    await compartirArchivos([archivo], texto !== '' ? { texto } : {});
  } catch (e) {
    void mensajero.mostrar({
      texto: e instanceof ErrorBilletera ? e.mensaje : `No se pudo compartir la imagen: ${String(e)}`,
      tipo: 'error',
    });
  }
}
