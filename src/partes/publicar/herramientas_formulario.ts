// The form's helpers around the title and the description: category and brand detection from the
// title, the trade of a service, the barcode scan and the description buttons. Each asks what it
// needs of the outside (a sheet, the scanner, the catalogue, the clipboard, the browser) and
// applies the plain rules of ./deteccion_publicar.ts and ./oficios_publicar.ts.
import { createElement } from 'react';
import { config } from '@/config';
import { abrirYEsperar } from '@/pantallas';
import { copiarFotoANube } from '@/partes/fotos_y_utilidades/subida';
import { buscarEnCatalogo, esCodigoDeBarras } from '@/partes/modelo_y_catalogo/catalogo_barras';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { leerTexto } from '@/plataforma/portapapeles';
import { avisosGlobal, type TipoAviso } from '@/plataforma/ui/avisos';
import { mostrarHojaInferior } from '@/plataforma/ui/dialogos';
import {
  conAgregado,
  conCategoriaDeFicha,
  conFichaEncontrada,
  conProductoDetectado,
  descripcionArmada,
  direccionFichaTecnica,
  palabrasFicha,
  textoCodigoNuevo,
} from './deteccion_publicar';
import { _esServicio } from './estado_publicar';
import type { FormularioPublicar } from './formulario_publicar';
import { HojaOficios } from './hoja_oficios';
import { aplicarOficiosElegidos, conOficioDetectado } from './oficios_publicar';

function avisar(f: FormularioPublicar, texto: string, duracionMs = 4000, tipo: TipoAviso = 'normal'): void {
  if (f.vigente()) void avisosGlobal.mostrar({ texto, duracionMs, tipo });
}

/** Suggests a product's category, brand and model from its title as it is typed. */
export function _detectarCategoriaYMarcaInteligente(f: FormularioPublicar, titulo: string): void {
  f.actualizar((e) => conProductoDetectado(f.catalogo, e, titulo));
}

/** Suggests a service's trade from its title as it is typed. */
export function _detectarOficio(f: FormularioPublicar, titulo: string): void {
  f.actualizar((e) => conOficioDetectado(e, titulo));
}

/** Opens the trade picker of a service; "Listo" applies the ticks, any other way out changes nothing. */
export async function _elegirOficios(f: FormularioPublicar): Promise<void> {
  const elegidos = await mostrarHojaInferior<ReadonlySet<string>>(
    (cerrar) => createElement(HojaOficios, { inicial: f.leer().oficiosTitulos, cerrar }),
    { alturaMaxima: '88%' },
  );
  if (elegidos === undefined || !f.vigente()) return;
  f.actualizar((e) => aplicarOficiosElegidos(e, elegidos));
}

/**
 * Scans a barcode and fills the product from the shared catalogue or the public databases. Only
 * 6 to 14 digits are a product's code: anything else keeps the code the form had.
 */
export async function _escanearCodigo(f: FormularioPublicar): Promise<void> {
  const leido = await abrirYEsperar('escanear', { titulo: 'Escaneá el código del producto' });
  if (typeof leido !== 'string' || !f.vigente()) return;
  const codigo = leido.trim();
  if (!esCodigoDeBarras(codigo)) {
    avisar(f, 'Ese código no es de un producto (tienen de 6 a 14 números).');
    return;
  }
  f.cambiar({ codigoBarras: codigo, buscandoCodigo: true });
  const ficha = await buscarEnCatalogo(codigo);
  let foto = ficha?.foto.startsWith('http') ? ficha.foto : null;
  // A public database's photo is copied to the media service, so the listing does not hang on it.
  if (ficha?.fuente === 'off' && foto !== null) foto = await copiarFotoANube(foto);
  if (!f.vigente()) return;
  f.cambiar({ buscandoCodigo: false });
  if (!ficha) {
    avisar(f, textoCodigoNuevo(codigo), 6000);
    return;
  }
  const editando = f.args.herramienta !== undefined;
  f.actualizar((e) => conFichaEncontrada(e, ficha, foto, editando));
  if (!_esServicio(f.leer())) {
    _detectarCategoriaYMarcaInteligente(f, `${ficha.nombre} ${ficha.marca}`);
    f.actualizar((e) => conCategoriaDeFicha(f.catalogo, e, ficha));
  }
  avisar(f, `✓ Encontramos "${ficha.nombre}". Revisá los datos y poné tu precio.`, 4000, 'exito');
}

/** Opens a web search for the product's data sheet in the phone's browser. */
export async function _buscarFichaEnInternet(f: FormularioPublicar): Promise<void> {
  const palabras = palabrasFicha(f.leer());
  if (palabras === '') {
    avisar(f, 'Escribí primero el título del producto.');
    return;
  }
  const abierto = await abrirEnlaceExterno(direccionFichaTecnica(palabras, config.hosts.buscador));
  if (!abierto) avisar(f, 'No pudimos abrir el buscador.');
}

/** Pastes the clipboard's text under the description. */
export async function _pegarDescripcion(f: FormularioPublicar): Promise<void> {
  const pegado = (await leerTexto()).trim();
  if (!f.vigente()) return;
  if (pegado === '') {
    avisar(f, 'No hay nada copiado todavía.');
    return;
  }
  f.actualizar((e) => ({ ...e, descripcionController: conAgregado(e.descripcionController, pegado) }));
}

/** Writes the form's category, brand, model and condition under the description. */
export function _autocompletarDescripcion(f: FormularioPublicar): void {
  f.actualizar((e) => ({ ...e, descripcionController: descripcionArmada(e) }));
}
