// App links and the app's return to the foreground. On the phone they come from Capacitor's App
// plugin; in a browser the link that opened the app is the page's own address, no later links
// arrive, and "foreground" is the page becoming visible again.
import { App } from '@capacitor/app';
import { esNativo } from './dispositivo';

/** The link that opened the app, or null. */
export async function enlaceInicial(): Promise<string | null> {
  if (esNativo()) {
    const r = await App.getLaunchUrl();
    return r?.url ? r.url : null;
  }
  return typeof location !== 'undefined' ? location.href : null;
}

/** Calls `oyente` with every later link that reaches the running app; returns the clean-up. */
export function escucharEnlaces(oyente: (url: string) => void): () => void {
  if (!esNativo()) return () => {};
  const h = App.addListener('appUrlOpen', (e) => oyente(e.url));
  return () => void h.then((x) => x.remove()).catch(() => {});
}

/** Calls `oyente` each time the app comes back to the foreground; returns the clean-up. */
export function alVolverAlFrente(oyente: () => void): () => void {
  if (esNativo()) {
    const h = App.addListener('resume', oyente);
    return () => void h.then((x) => x.remove()).catch(() => {});
  }
  if (typeof document === 'undefined') return () => {};
  const alCambiar = () => {
    if (document.visibilityState === 'visible') oyente();
  };
  document.addEventListener('visibilitychange', alCambiar);
  return () => document.removeEventListener('visibilitychange', alCambiar);
}
