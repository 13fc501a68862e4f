// A service's trades in the form: the picker's choice applied, the trade the title names, and the
// rule ids a service listing stores under `oficios` so buyers and the trade screens find it.
import { leerPesos } from '@/partes/fotos_y_utilidades/formato';
import { textoPrecioServicio } from '@/partes/modelo_y_catalogo/derivados';
import { catalogoOficios, oficiosEnTexto, reglasDeServicio } from '@/partes/servicios_pro/oficios';
import type { EstadoPublicar } from './estado_publicar';
import { CATEGORIAS_SERVICIO } from './valores_publicar';

/**
 * The picker confirmed with these titles ticked: the catalogue's titles among them, in table
 * order. None chosen leaves the category, the title and the notice as they were; otherwise the
 * first row's group is the category, an empty title becomes the first three, and the notice
 * names them all.
 */
export function aplicarOficiosElegidos(e: EstadoPublicar, elegidos: ReadonlySet<string>): EstadoPublicar {
  const filas = catalogoOficios.filter(([titulo]) => elegidos.has(titulo));
  const titulos = filas.map(([titulo]) => titulo);
  if (titulos.length === 0) return { ...e, oficiosTitulos: [] };
  const grupo = filas[0][1];
  const categoria = CATEGORIAS_SERVICIO.includes(grupo) ? grupo : e.categoriaSeleccionada;
  return {
    ...e,
    oficiosTitulos: titulos,
    categoriaSeleccionada: categoria,
    nombreController: e.nombreController.trim() === '' ? titulos.slice(0, 3).join(' · ') : e.nombreController,
    avisoDeteccion: `Listo: ${titulos.join(', ')} → ${categoria}`,
  };
}

/**
 * The trade the service's title names, in the notice; its group becomes the category only while
 * no trade is chosen. A title naming none clears a notice that no chosen trade stands behind.
 */
export function conOficioDetectado(e: EstadoPublicar, titulo: string): EstadoPublicar {
  const [primero] = oficiosEnTexto(titulo);
  if (!primero) {
    return e.avisoDeteccion !== '' && e.oficiosTitulos.length === 0 ? { ...e, avisoDeteccion: '' } : e;
  }
  const categoria = e.oficiosTitulos.length === 0 ? primero[1] : e.categoriaSeleccionada;
  return {
    ...e,
    categoriaSeleccionada: categoria,
    avisoDeteccion: `Detectamos: ${primero[0]} → ${categoria}`,
  };
}

/** The rule ids to store: those of the chosen trades in table order, then what title and description tell. */
export function _oficiosParaGuardar(
  e: Pick<
    EstadoPublicar,
    'oficiosTitulos' | 'nombreController' | 'descripcionController' | 'categoriaSeleccionada'
  >,
): string[] {
  const ids = new Set<string>();
  for (const [titulo, , reglas] of catalogoOficios) {
    if (e.oficiosTitulos.includes(titulo)) for (const id of reglas) ids.add(id);
  }
  const texto = `${e.nombreController} ${e.descripcionController}`;
  for (const id of reglasDeServicio(texto, e.categoriaSeleccionada)) ids.add(id);
  return [...ids];
}

/** The service block's preview of how the price reads on the listing. */
export function vistaPrecioServicio(
  e: Pick<EstadoPublicar, 'servicioPrecioTipo' | 'servicioPrecioController'>,
): string {
  return `Se va a ver así: ${textoPrecioServicio(e.servicioPrecioTipo, leerPesos(e.servicioPrecioController))}`;
}
