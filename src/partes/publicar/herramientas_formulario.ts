// The form's helpers around the title and the description: category and brand detection from the
// title, the trade of a service, the barcode scan and the description buttons. Their places in
// the form call these; they are not in the app yet, so each leaves the form as it is.
import type { FormularioPublicar } from './formulario_publicar';

/** Suggests a product's category, brand and model from its title as it is typed. */
export function _detectarCategoriaYMarcaInteligente(_f: FormularioPublicar, _titulo: string): void {}

/** Suggests a service's trade from its title as it is typed. */
export function _detectarOficio(_f: FormularioPublicar, _titulo: string): void {}

/** Opens the trade picker of a service. */
export async function _elegirOficios(_f: FormularioPublicar): Promise<void> {}

/** Scans a barcode and fills the product from the catalogue. */
export async function _escanearCodigo(_f: FormularioPublicar): Promise<void> {}

/** Opens a web search for the product's data sheet. */
export async function _buscarFichaEnInternet(_f: FormularioPublicar): Promise<void> {}

/** Pastes the clipboard into the description. */
export async function _pegarDescripcion(_f: FormularioPublicar): Promise<void> {}

/** Writes a description from the form's data. */
export function _autocompletarDescripcion(_f: FormularioPublicar): void {}
