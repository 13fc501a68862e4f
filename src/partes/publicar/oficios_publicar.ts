// The trade keys a service listing stores under `oficios`, so buyers and the trade screens find it.
import type { EstadoPublicar } from './estado_publicar';

/**
 * The rule ids of the chosen trades and of what the title and description tell. The trade
 * catalogue that maps trades to rules is not in the app yet: until it is, a service stores its
 * chosen trades' titles (`oficiosTitulos`) and no rule id.
 */
export function _oficiosParaGuardar(
  _e: Pick<
    EstadoPublicar,
    'oficiosTitulos' | 'nombreController' | 'descripcionController' | 'categoriaSeleccionada'
  >,
): string[] {
  return [];
}
