// The clipboard: the Clipboard plugin inside the Android package when it carries one, else the
// browser's clipboard (which the Android WebView also serves on a secure origin).
import { pluginNativo } from './capacitor_plugins';

interface PortapapelesNativo {
  write(o: { string: string }): Promise<void>;
}

/** Copies `texto`; fails when no clipboard would take it. */
export async function copiarTexto(texto: string): Promise<void> {
  const nativo = pluginNativo<PortapapelesNativo>('Clipboard');
  if (nativo) {
    await nativo.write({ string: texto });
    return;
  }
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(texto);
    return;
  }
  // Older WebViews without the async clipboard.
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
