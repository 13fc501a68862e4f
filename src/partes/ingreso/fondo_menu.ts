// The picture behind the side menu's card: what the profile keeps under `fondoMenu`, and the
// writes that change it. The card follows the profile by itself.
import { guardarEnPerfil, type Perfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { subirArchivoACloudinary } from '@/partes/fotos_y_utilidades/subida';
import { deleteField } from '@/plataforma/bd';

function texto(perfil: Perfil, clave: string): string {
  const v = perfil[clave];
  return typeof v === 'string' ? v : '';
}

/** The name the menu shows: the shop's, the person's, or the masked e-mail. */
export function nombreDelMenu(perfil: Perfil, email: string): string {
  return texto(perfil, 'nombreTienda').trim() || texto(perfil, 'nombre').trim() || nombreVisible(email);
}

/** The picture behind the menu's card, or null for the brand's blue. */
export function fondoDelMenu(perfil: Perfil): string | null {
  const fondo = texto(perfil, 'fondoMenu');
  if (fondo === 'azul') return null;
  if (fondo === '') return texto(perfil, 'bannerTienda') || null;
  return fondo;
}

export type EleccionFondo = 'foto' | 'banner' | 'azul';

/** The choices of the background bubble, in order. */
export function opcionesFondo(tieneBanner: boolean, tieneFondo: boolean): EleccionFondo[] {
  const opciones: EleccionFondo[] = ['foto'];
  if (tieneBanner && tieneFondo) opciones.push('banner');
  if (tieneFondo || tieneBanner) opciones.push('azul');
  return opciones;
}

/** Back to the shop's banner (no choice stored) or to the brand's blue. */
export function guardarFondoMenu(email: string, eleccion: 'banner' | 'azul'): Promise<void> {
  return guardarEnPerfil(email, { fondoMenu: eleccion === 'banner' ? deleteField() : 'azul' });
}

/** Uploads the picked photo and makes it the background. */
export async function subirFondoMenu(email: string, foto: Blob): Promise<void> {
  const subida = await subirArchivoACloudinary(
    new Uint8Array(await foto.arrayBuffer()),
    false,
    'fondo_menu.jpg',
  );
  await guardarEnPerfil(email, { fondoMenu: subida.url });
}
