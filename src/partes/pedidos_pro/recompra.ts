// Repurchase reminders: the customer's usual basket at a shop, which the own server keeps in
// `recompras/<cliente>|<tienda>` and reminds about with a "recompra" push; the customer's answer;
// and the shop's switch and default interval in its own profile.
import type { AccionRecompra } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { guardarEnPerfil, type Perfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { textoCant } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerEntero, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { bd, type DocumentReference, type DocumentSnapshot, doc } from '@/plataforma/bd';
import { type Lectura, useDocumentoUnaVez } from '@/plataforma/bd/ganchos';

export const COLECCION_RECOMPRAS = 'recompras';

export function refRecompra(cliente: string, tienda: string): DocumentReference {
  return doc(bd, COLECCION_RECOMPRAS, `${cliente}|${tienda}`);
}

export interface EntradaRecompra {
  id: string;
  nombre: string;
  cantidad: number;
}

export interface Recompra {
  nombreTienda: string;
  items: EntradaRecompra[];
}

/** The reminder as stored, or null when it is gone. */
export function leerRecompra(s: DocumentSnapshot): Recompra | null {
  const d = s.data();
  if (!d) return null;
  const items = Array.isArray(d.items)
    ? d.items.filter(esMapa).map((e) => ({
        id: e.id === undefined || e.id === null ? '' : String(e.id),
        nombre: leerTexto(e.nombre) ?? '',
        cantidad: leerNumero(e.cantidad) ?? 1,
      }))
    : [];
  return { nombreTienda: leerTexto(d.nombreTienda) ?? 'Tu tienda', items };
}

/** The reminder, read once when the screen opens. */
export function useRecompraUnaVez(cliente: string, tienda: string): Lectura<Recompra | null> {
  return useDocumentoUnaVez(
    cliente === '' ? null : refRecompra(cliente, tienda),
    leerRecompra,
    'No se pudo leer el recordatorio',
  );
}

/** The lines to put back in the cart: the entries whose chosen quantity is above 0, in order. */
export function lineasParaPedir(
  items: readonly EntradaRecompra[],
  cantidades: ReadonlyMap<string, number>,
): { id: string; nombre: string; cantidad: number }[] {
  return items
    .map((e) => ({ id: e.id, nombre: e.nombre, cantidad: cantidades.get(e.id) ?? e.cantidad }))
    .filter((e) => e.cantidad > 0);
}

/**
 * A basket quantity as the stepper shows it: whole units as a number; a weighed amount (not whole)
 * in kilograms, so 0.45 kg never reads as "0" while it would be ordered.
 */
export function textoCantidadRecompra(cantidad: number): string {
  return Number.isInteger(cantidad) ? String(cantidad) : textoCant(cantidad, true);
}

export function responderRecompra(tienda: string, accion: AccionRecompra): Promise<unknown> {
  return llamar('/recompra/responder', { tienda, accion });
}

/** The intervals a shop may choose for a customer who bought once. */
export const DIAS_RECOMPRA = [7, 15, 30, 45, 60] as const;

export function configRecompra(perfil: Perfil): { activa: boolean; dias: number } {
  return { activa: perfil.recompraActiva === true, dias: leerEntero(perfil.recompraDias) ?? 30 };
}

export function guardarRecompraActiva(email: string, activa: boolean): Promise<void> {
  return guardarEnPerfil(email, { recompraActiva: activa });
}

export function guardarRecompraDias(email: string, dias: number): Promise<void> {
  return guardarEnPerfil(email, { recompraDias: dias });
}
