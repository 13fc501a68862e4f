// Addresses opened outside the app: web pages in the browser, WhatsApp, maps and the mail app; and
// the app's own page in the phone's settings. Inside the Android package the App Launcher plugin
// hands the address to the system and says whether any app took it; a browser cannot tell that for
// anything but a new tab, so there only a blocked tab counts as a failure.
import { AppLauncher } from '@capacitor/app-launcher';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { esNativo } from './dispositivo';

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
  if (esNativo()) {
    try {
      return (await AppLauncher.openUrl({ url })).completed === true;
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
    // mailto:, tel:, geo:, whatsapp: go to the system, not to a new tab; the page hears nothing back.
    porEnlace(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens the app's own page in the phone's settings (its permissions) inside the Android package.
 * False where that cannot be done: a browser keeps its permissions per site, in its own settings.
 */
export async function abrirAjustesDeLaApp(): Promise<boolean> {
  if (!esNativo()) return false;
  try {
    return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
  } catch {
    return false;
  }
}
