// A shop's public link and the text that shares it.
import { config } from '@/config';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { copiarTexto } from '@/plataforma/portapapeles';

/** The public link of a shop by its alias: the site, "/t/" and the alias, as they are. */
export function linkTienda(alias: string): string {
  return `${config.sitioWeb}/t/${alias}`;
}

/** The site's address without its scheme: what a shop without an alias shares. */
export function dominioSitio(sitioWeb: string = config.sitioWeb): string {
  return sitioWeb.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

export function textoCompartirTienda(nombre: string, alias: string): string {
  const link = alias !== '' ? linkTienda(alias) : dominioSitio();
  return `Mirá la tienda "${nombre}" en Zefra: ${link}`;
}

/**
 * Copies the sharing text of a shop. The alias is read once now (it may have just been chosen);
 * a failed read only turns the link into the bare site.
 */
export async function copiarTextoTienda(email: string, nombre: string): Promise<void> {
  let alias = '';
  try {
    const a = (await obtenerPerfil(email))?.alias;
    alias = typeof a === 'string' ? a : '';
  } catch (e) {
    console.debug('No se pudo leer el alias de la tienda: ', e);
  }
  await copiarTexto(textoCompartirTienda(nombre, alias));
}
