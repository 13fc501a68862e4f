// The shop account an administrator names: the e-mail typed, and the name the shop goes by.
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';

// The address names a document: nothing that could step into another path.
const MAIL = /^[^\s@/]{1,64}@[^\s@/.]+(\.[^\s@/.]+)+$/;

/** The account the administrator typed, lower-cased, or null when it is not an e-mail address. */
export function mailDeComercio(texto: string): string | null {
  const t = texto.trim().toLowerCase();
  return t.length <= 254 && MAIL.test(t) ? t : null;
}

/** The name the shop goes by: its shop name, else its person's name, else one made from the e-mail. */
export function nombreDe(email: string, datos: Record<string, unknown>): string {
  const tienda = (leerTexto(datos.nombreTienda) ?? '').trim();
  if (tienda) return tienda;
  const nombre = (leerTexto(datos.nombre) ?? '').trim();
  return nombre || nombreVisible(email);
}
