// The coupon field of the checkout: letters and digits only, up to 15, sent in capitals.

/** The most characters a coupon code takes. */
export const LARGO_CUPON = 15;

/** What the field keeps of a typed or pasted text: A-Z, a-z and 0-9, at most 15 of them. */
export function filtrarCodigoCupon(texto: string): string {
  return texto.replace(/[^A-Za-z0-9]/g, '').slice(0, LARGO_CUPON);
}

/** The code "Aplicar" sends: the field trimmed and upper-cased. */
export function codigoParaEnviar(campo: string): string {
  return campo.trim().toUpperCase();
}

/** The green message of an applied coupon: the percentage as the server sent it and the saving. */
export function textoCuponAplicado(pct: number | string, descuento: string): string {
  return `🎉 Cupón aplicado: ${pct} % menos (ahorrás $${descuento}).`;
}
