// The pill and the seal that a listing's or a shop's document earns, or nothing: the quantity
// promotion of an available listing, and the visited seal of a shop.
import { createElement, type ReactElement } from 'react';
import { textoPromo } from '@/partes/almacen/carrito';
import { PastillaFoto } from '@/partes/almacen/pastilla_foto';
import { esMapa } from '@/partes/fotos_y_utilidades/lectura';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { LocalFireDepartment } from '@/plataforma/ui/kit/iconos';
import { argb } from '@/plataforma/ui/tokens';
import { InsigniaVisitado, SelloVisitadoGrande } from './sello_visitado_vista';

/** The quantity-promotion pill of an available listing, or nothing. */
export function pastillaPromo(h: Herramienta): ReactElement | null {
  const promo = h.promo;
  if (!promo || !h.disponible) return null;
  return createElement(PastillaFoto, {
    texto: textoPromo(promo, { porKilo: h.unidadVenta === 'kg' }),
    color: argb.purpura800,
    icono: LocalFireDepartment,
  });
}

function fechaDeVisita(sello: Record<string, unknown>): Date | null {
  const f = sello.fecha;
  return typeof f === 'object' && f !== null && 'toDate' in f && typeof f.toDate === 'function'
    ? (f.toDate() as Date)
    : null;
}

/**
 * The visited seal of a shop's document: nothing without one; the badge, or with `grande` the
 * large card that says what the visit checked and when (when its date is known).
 */
export function selloVisitado(
  tienda: Readonly<Record<string, unknown>>,
  { grande = false }: { grande?: boolean } = {},
): ReactElement | null {
  const sello = tienda.visitadoPorQuibo;
  if (!esMapa(sello)) return null;
  if (!grande) return createElement(InsigniaVisitado, { compacto: false });
  return createElement(SelloVisitadoGrande, { fecha: fechaDeVisita(sello) });
}
