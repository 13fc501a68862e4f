// The new-version notice: once per run the home screen asks the own server for the newest build
// and, when a newer installable one exists, offers the download page. "Más tarde" keeps that
// build's notice away for a day. The dialog itself is ./version_nueva.tsx, fetched when needed.
import { createElement } from 'react';
import { config } from '@/config';
import { leerServidor } from '@/partes/fotos_y_utilidades/llamar';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { preferencias } from '@/plataforma/preferencias';
import { enFondo } from '@/plataforma/ui/acciones';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';

const TIEMPO_MS = 12_000;
const UN_DIA_MS = 86_400_000;
const PREFIJO_MAS_TARDE = 'versionMasTarde_';

let revisada = false;

function hostSitio(): string {
  try {
    return new URL(config.sitioWeb).host;
  } catch {
    return config.sitioWeb;
  }
}

/** The dialog's text: its paragraphs separated by an empty line. */
export function textoVersionNueva(fecha: string, host: string): string {
  let t = 'Actualizá para tener las últimas mejoras y arreglos.';
  if (fecha !== '') t += `\n\nVersión del ${fecha}.`;
  return `${t}\n\nSe descarga desde ${host} y se instala arriba de la que tenés: no perdés nada.`;
}

/**
 * Checks once per run for a newer build and offers it. `sigueAbierta` tells whether the calling
 * screen is still there when the answer comes. Never fails; every failure just ends the check.
 */
export async function revisarVersionNueva(sigueAbierta: () => boolean = () => true): Promise<void> {
  if (revisada) return;
  revisada = true;
  try {
    const version = await leerServidor('/descargar/info.json', TIEMPO_MS);
    if (!version || version.numero <= config.build || !version.hayApk) return;

    const clave = `${PREFIJO_MAS_TARDE}${version.numero}`;
    const guardado = Number.parseInt((await preferencias.leerTexto(clave)) ?? '', 10);
    if (Date.now() - (Number.isFinite(guardado) ? guardado : 0) < UN_DIA_MS) return;
    if (!sigueAbierta()) return;

    const texto = textoVersionNueva(version.fecha, hostSitio());
    // The dialog's code comes only when there is something to offer, not with the home.
    const { DialogoVersionNueva } = await import('./version_nueva');
    if (!sigueAbierta()) return;
    const actualizar = await mostrarDialogo<boolean>((cerrar) =>
      createElement(DialogoVersionNueva, { texto, cerrar }),
    );
    if (actualizar === true) {
      // Not postponed: the notice comes again at the next run until the new build is installed.
      await enFondo(abrirEnlaceExterno(`${config.sitioWeb}/descargar`), 'No se pudo abrir la descarga');
      return;
    }
    await preferencias.guardarTexto(clave, String(Date.now()));
  } catch (error) {
    console.debug('No se pudo revisar si hay una versión nueva: ', error);
  }
}

/** Tests only: the next call checks again. */
export function olvidarRevisionVersion(): void {
  revisada = false;
}
