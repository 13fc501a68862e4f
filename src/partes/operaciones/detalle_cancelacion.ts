// What a cancelled operation says about itself: who cancelled it, why, and what became of the money.
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { cancelacionDe, type DatosOperacion } from './operacion';

/** The refund box's colour family. */
export type TonoReembolso = 'verde' | 'azul' | 'naranja' | 'gris';

/**
 * A null in `quien`, `motivo` or `comentario` means there is nothing to say on that point, and the
 * view leaves the line out; `caja` is filled for every cancellation.
 */
export interface DetalleCancelacion {
  quien: string | null;
  motivo: string | null;
  comentario: string | null;
  caja: { tono: TonoReembolso; texto: string };
}

/**
 * Compares the side that cancelled with the viewer's role. With `por` "vendedor" and `soyDueno`
 * false, `fuiYo` is false and the buyer reads "La canceló el vendedor."; an empty `por` gives
 * null.
 */
function quienCancelo(por: string, soyDueno: boolean): string | null {
  if (por === '') return null;
  if (por === 'sistema') return 'Se canceló porque no se retiró a tiempo.';
  // A side that is neither "sistema" nor "vendedor" is taken as the buyer, here and in the
  // sentence below.
  const fuiYo = por === 'vendedor' ? soyDueno : !soyDueno;
  if (fuiYo) return 'La cancelaste vos.';
  return `La canceló ${por === 'vendedor' ? 'el vendedor' : 'el comprador'}.`;
}

function caja(
  d: DatosOperacion,
  reembolso: string,
  detalle: string,
  soyDueno: boolean,
): DetalleCancelacion['caja'] {
  switch (reembolso) {
    case 'hecho':
      return {
        tono: 'verde',
        texto:
          '✓ El dinero fue devuelto al comprador por Mercado Pago. Según el medio de pago, puede tardar unos días en verse reflejado.',
      };
    case 'procesando':
      return { tono: 'azul', texto: 'Estamos devolviendo el dinero... esta pantalla se actualiza sola.' };
    // Both endings begin with their own full stop, so the sentence closes with or without the
    // detail in parentheses.
    case 'manual':
      return {
        tono: 'naranja',
        texto: `La devolución automática no pudo hacerse${detalle !== '' ? ` (${detalle})` : ''}${
          soyDueno
            ? '. Devolvé el dinero a mano: en Mercado Pago entrá a Actividad, abrí ese pago y tocá “Devolver dinero”.'
            : '. El vendedor tiene que devolverte el dinero desde su Mercado Pago. Si no lo hace, escribinos para ayudarte.'
        }`,
      };
    case 'no_aplica':
      return { tono: 'gris', texto: 'No se había cobrado nada, así que no hay nada que devolver.' };
    // With no known refund state, only the payment id tells whether money may have moved: without
    // `mpPagoId` nothing was charged, with it the text stays conditional ("Si ya habías pagado").
    default: {
      const pagado = (leerTexto(d.mpPagoId) ?? '') !== '';
      if (!pagado) return { tono: 'gris', texto: 'No se cobró nada.' };
      return {
        tono: 'gris',
        texto: soyDueno
          ? 'Si el comprador ya había pagado, devolvé el dinero desde tu cuenta de Mercado Pago.'
          : 'Si ya habías pagado, el vendedor te devuelve el dinero desde su cuenta de Mercado Pago.',
      };
    }
  }
}

export function detalleCancelacion(d: DatosOperacion, soyDueno: boolean): DetalleCancelacion {
  const c = cancelacionDe(d);
  // Turns an empty string into null, so the view has a single case to skip.
  const texto = (v: unknown) => {
    const t = leerTexto(v) ?? '';
    return t === '' ? null : t;
  };
  return {
    quien: quienCancelo(leerTexto(c.por) ?? '', soyDueno),
    motivo: texto(c.motivo),
    comentario: texto(c.comentario),
    caja: caja(d, leerTexto(c.reembolso) ?? '', leerTexto(c.reembolsoDetalle) ?? '', soyDueno),
  };
}
