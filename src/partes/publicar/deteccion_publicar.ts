// What the form's helpers do to its state: the category, brand and model a product's title names;
// a barcode record filling the product; the description written from the form's data or pasted;
// and the web search for the product's data sheet. Plain functions of the state, so the screen's
// handlers only ask the outside world and apply these.
import type { Catalogo } from '@/partes/modelo_y_catalogo/catalogo';
import type { FichaCatalogo } from '@/partes/modelo_y_catalogo/catalogo_barras';
import { detectarProducto, marcaDeLista } from '@/partes/modelo_y_catalogo/deteccion';
import { _modeloFinal, type EstadoPublicar } from './estado_publicar';
import { CATEGORIAS_PRODUCTO, GENERICA, OTRO_MODELO } from './valores_publicar';

const OTRAS_MARCAS = 'Otras marcas';

function marcaQueSeNombra(marca: string | null): boolean {
  return marca !== null && marca !== '' && marca !== GENERICA && marca !== OTRAS_MARCAS;
}

/**
 * The product a title names, applied: the category detected (else the current one), a detected
 * brand of that category's list (else a brand still valid stays, an invalid one becomes the
 * list's first), a detected model of the brand's list (else an invalid chosen model is cleared,
 * never one typed by hand), and the notice saying so. Nothing named clears the notice only.
 */
export function conProductoDetectado(catalogo: Catalogo, e: EstadoPublicar, texto: string): EstadoPublicar {
  const d = detectarProducto(texto, catalogo);
  if (d.categoria === null && d.marca === null && d.modelo === null) {
    return e.avisoDeteccion === '' ? e : { ...e, avisoDeteccion: '' };
  }
  const categoria = d.categoria ?? e.categoriaSeleccionada;
  const marcas = catalogo.marcasPara(categoria);
  let marca = e.marcaSeleccionada;
  if (d.marca !== null && marcas.includes(d.marca)) marca = d.marca;
  else if (marca === null || !marcas.includes(marca)) marca = marcas[0] ?? GENERICA;
  const modelos = catalogo.modelosPara(categoria, marca);
  let modelo = e.modeloSeleccionado;
  if (d.modelo !== null && modelos.includes(d.modelo)) modelo = d.modelo;
  else if (modelo !== null && modelo !== OTRO_MODELO && !modelos.includes(modelo)) modelo = null;
  const partes = [categoria];
  if (marcaQueSeNombra(marca)) partes.push(marca as string);
  if (modelo !== null && modelo !== OTRO_MODELO) partes.push(modelo);
  return {
    ...e,
    categoriaSeleccionada: categoria,
    marcaSeleccionada: marca,
    modeloSeleccionado: modelo,
    avisoDeteccion: `Detectamos: ${partes.join(' > ')}`,
  };
}

/**
 * A barcode record found, before title detection runs on it: a new rental becomes a sale, the
 * title is the record's name, its photo goes in when the form has none, and a product sold by the
 * kilo is sold so here too.
 */
export function conFichaEncontrada(
  e: EstadoPublicar,
  ficha: FichaCatalogo,
  foto: string | null,
  editando: boolean,
): EstadoPublicar {
  return {
    ...e,
    modalidadSeleccionada:
      e.modalidadSeleccionada === 'Alquilar' && !editando ? 'Vender' : e.modalidadSeleccionada,
    nombreController: ficha.nombre,
    fotos: foto !== null && e.fotos.length === 0 ? [foto] : e.fotos,
    unidadVenta: ficha.unidadVenta === 'kg' ? 'kg' : e.unidadVenta,
  };
}

/**
 * After title detection, a record of one of the product categories wins: its category, its brand
 * mapped onto that category's list, the model cleared when the category changed, and a notice of
 * category and brand only.
 */
export function conCategoriaDeFicha(
  catalogo: Catalogo,
  e: EstadoPublicar,
  ficha: FichaCatalogo,
): EstadoPublicar {
  if (!CATEGORIAS_PRODUCTO.includes(ficha.categoria)) return e;
  const marca = marcaDeLista(ficha.categoria, ficha.marca, catalogo);
  const partes = [ficha.categoria];
  if (marca !== GENERICA && marca !== OTRAS_MARCAS) partes.push(marca);
  return {
    ...e,
    modeloSeleccionado: e.categoriaSeleccionada !== ficha.categoria ? null : e.modeloSeleccionado,
    categoriaSeleccionada: ficha.categoria,
    marcaSeleccionada: marca,
    avisoDeteccion: `Detectamos: ${partes.join(' > ')}`,
  };
}

/** The message of a code nobody has loaded yet. */
export function textoCodigoNuevo(codigo: string): string {
  return `Guardamos el código ${codigo}. Nadie lo cargó todavía: escribí el nombre y la próxima vez se completa solo para todos.`;
}

/** "Armar con mis datos": the form's data as lines, appended to what the description holds. */
export function descripcionArmada(
  e: Pick<
    EstadoPublicar,
    | 'categoriaSeleccionada'
    | 'marcaSeleccionada'
    | 'modeloSeleccionado'
    | 'otroModeloController'
    | 'estadoSeleccionado'
    | 'descripcionController'
  >,
): string {
  const lineas = [`Categoría: ${e.categoriaSeleccionada}`];
  if (e.marcaSeleccionada !== null && e.marcaSeleccionada !== '' && e.marcaSeleccionada !== GENERICA)
    lineas.push(`Marca: ${e.marcaSeleccionada}`);
  const modelo = _modeloFinal(e);
  if (modelo !== '') lineas.push(`Modelo: ${modelo}`);
  lineas.push(`Estado: ${e.estadoSeleccionado}`);
  return conAgregado(e.descripcionController, lineas.join('\n'));
}

/** A text added under the description, a blank line between; an empty description takes it alone. */
export function conAgregado(descripcion: string, agregado: string): string {
  const actual = descripcion.trim();
  return actual === '' ? agregado : `${actual}\n\n${agregado}`;
}

/** The words to search the data sheet by: brand and model when named, else the title. */
export function palabrasFicha(
  e: Pick<
    EstadoPublicar,
    'marcaSeleccionada' | 'modeloSeleccionado' | 'otroModeloController' | 'nombreController'
  >,
): string {
  const partes: string[] = [];
  if (marcaQueSeNombra(e.marcaSeleccionada)) partes.push(e.marcaSeleccionada as string);
  const modelo = _modeloFinal(e);
  if (modelo !== '') partes.push(modelo);
  return partes.length > 0 ? partes.join(' ') : e.nombreController.trim();
}

/**
 * The web search page of a data sheet, on the search host of the build: the words travel only as
 * the `q` parameter, so no title can change the page that opens.
 */
export function direccionFichaTecnica(palabras: string, host: string): string {
  const url = new URL('/search', host);
  url.searchParams.set('q', `${palabras} ficha técnica características`);
  return url.href;
}
