// A seller's level by completed operations: the badges, the listing's reputation panel and the
// user's own listings show the same four levels.
import { leerEntero } from '@/partes/fotos_y_utilidades/lectura';
import { argb } from '@/plataforma/ui/tokens';

export type ClaveNivel = 'nuevo' | 'activo' | 'confiable' | 'top';

export interface NivelVendedor {
  clave: ClaveNivel;
  texto: string;
  /** 0xAARRGGBB */
  color: number;
}

const NUEVO: NivelVendedor = { clave: 'nuevo', texto: 'Vendedor nuevo', color: argb.gris500 };
const ACTIVO: NivelVendedor = { clave: 'activo', texto: 'Vendedor activo', color: argb.primario };
const CONFIABLE: NivelVendedor = { clave: 'confiable', texto: 'Vendedor confiable', color: argb.verdeZefra };
const TOP: NivelVendedor = { clave: 'top', texto: 'Vendedor Top', color: argb.amarillo800 };

/** The level for a stored `opsConcretadas` (any numeric kind, cut to a whole number; else 0). */
export function nivelVendedor(opsConcretadas: unknown): NivelVendedor {
  const n = leerEntero(opsConcretadas) ?? 0;
  if (n >= 15) return TOP;
  if (n >= 5) return CONFIABLE;
  if (n >= 1) return ACTIVO;
  return NUEVO;
}
