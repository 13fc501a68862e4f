// The clipboard: the Clipboard plugin inside the Android package, the browser's clipboard elsewhere.
import { Clipboard } from '@capacitor/clipboard';
import { esNativo } from './dispositivo';

/** Copies `texto`; fails when no clipboard would take it. */
export async function copiarTexto(texto: string): Promise<void> {
  if (esNativo()) {
    await Clipboard.write({ string: texto });
    return;
  }
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(texto);
    return;
  }
  // Older browsers without the async clipboard, or a page that is not a secure origin.
  const campo = document.createElement('textarea');
  campo.value = texto;
  campo.style.position = 'fixed';
  campo.style.opacity = '0';
  document.body.appendChild(campo);
  campo.select();
  const ok = document.execCommand('copy');
  campo.remove();
  if (!ok) throw new Error('No hay portapapeles.');
}
