// The receipt shared as an image, to send it or print it from another app.
import type { RefObject } from 'react';
import { capturarImagen, compartirImagenQuibo } from '@/partes/compartir/captura_imagen';
import { numeroPedido } from '@/partes/operaciones/numero_pedido';
import type { Vigente } from '@/plataforma/ui/acciones';

/** The receipt is drawn at three times its size on screen. */
export const RATIO_COMPROBANTE = 3;

/** "pedido_A1B2" for the operation "a1b2c3d4": the order number without its "#". */
export function nombreArchivoComprobante(reservaId: string): string {
  return `pedido_${numeroPedido(reservaId).replace(/^#/, '')}`;
}

/**
 * "Compartir o imprimir": the ticket captured and shared as "pedido_<número>.png", with no text. A
 * dialog closed meanwhile shares nothing; a capture failure reaches the caller's snack bar.
 */
export async function compartirComprobante(
  vigente: Vigente,
  marca: RefObject<HTMLElement | null>,
  reservaId: string,
): Promise<void> {
  const png = await capturarImagen(marca, RATIO_COMPROBANTE);
  if (!vigente()) return;
  await compartirImagenQuibo(png, nombreArchivoComprobante(reservaId));
}
