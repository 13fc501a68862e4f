// Addresses opened outside the app: web pages in the browser, WhatsApp, maps and the mail app. In
// the Android package the WebView hands every address that is not the app's own to the system,
// which picks the app for it; an app launcher plugin, when the package carries one, is used first.
import { pluginNativo } from './capacitor_plugins';

interface LanzadorNativo {
  openUrl(o: { url: string }): Promise<{ completed: boolean }>;
}

interface AjustesNativos {
  openAndroid(o: { option: string }): Promise<{ status: boolean }>;
}

function porEnlace(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.target = '_blank';
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** Opens `url` in the app the system picks for it; false when it could not be handed over. */
export async function abrirEnlaceExterno(url: string): Promise<boolean> {
  const lanzador = pluginNativo<LanzadorNativo>('AppLauncher');
  if (lanzador) {
    try {
      return (await lanzador.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
  if (typeof window === 'undefined' || typeof document === 'undefined') return false;
  try {
    if (/^https?:/i.test(url)) {
      const ventana = window.open(url, '_blank');
      if (!ventana) return false; // blocked
      ventana.opener = null;
      return true;
    }
    // mailto:, tel:, geo:, whatsapp: go to the system, not to a new tab.
    porEnlace(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens the app's own page in the phone's settings; false where that cannot be done (a browser). */
export async function abrirAjustesDeLaApp(): Promise<boolean> {
  const ajustes = pluginNativo<AjustesNativos>('NativeSettings');
  if (!ajustes) return false;
  try {
    return (await ajustes.openAndroid({ option: 'application_details' })).status;
  } catch {
    return false;
  }
}
