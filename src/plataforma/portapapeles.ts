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

/** The clipboard's plain text; "" when it holds none or cannot be read (a permission refused). */
export async function leerTexto(): Promise<string> {
  try {
    if (esNativo()) {
      const { type, value } = await Clipboard.read();
      // A copied picture comes as a data address: not text to paste.
      return type.startsWith('image/') ? '' : (value ?? '');
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard?.readText) {
      return await navigator.clipboard.readText();
    }
  } catch {
    // Refused or empty: nothing copied, as far as the app can tell.
  }
  return '';
}
