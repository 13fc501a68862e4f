// The payment media of a counter sale, in the order screens list them. A sale stores the key.

export const mediosDePago = [
  { clave: 'efectivo', emoji: '💵', etiqueta: 'Efectivo' },
  { clave: 'transferencia', emoji: '🏦', etiqueta: 'Transferencia' },
  { clave: 'mp', emoji: '📱', etiqueta: 'Mercado Pago' },
  { clave: 'tarjeta', emoji: '💳', etiqueta: 'Tarjeta' },
  { clave: 'qr', emoji: '🔳', etiqueta: 'QR' },
  { clave: 'fiado', emoji: '📒', etiqueta: 'Fiado' },
] as const;

export type MedioDePago = (typeof mediosDePago)[number]['clave'];

export const CLAVES_MEDIOS: readonly string[] = mediosDePago.map((m) => m.clave);

export function esMedioDePago(valor: unknown): valor is MedioDePago {
  return typeof valor === 'string' && CLAVES_MEDIOS.includes(valor);
}

/** A medium as screens show it: its emoji, a blank and its label ("💵 Efectivo"); the key itself when unknown. */
export function textoMedio(clave: string): string {
  const m = mediosDePago.find((x) => x.clave === clave);
  return m ? `${m.emoji} ${m.etiqueta}` : clave;
}
