// Which platform the app runs on: "android" inside the Android package, "web" in a browser. Every
// platform file asks here before it picks a Capacitor plugin or the browser's own API, so tests set
// the platform by mocking this one module.
import { Capacitor } from '@capacitor/core';

export type Plataforma = 'web' | 'android' | 'ios';

export function plataformaActual(): Plataforma {
  try {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  } catch {
    return 'web';
  }
}

/** Inside the native package (its plugins are there), not in a browser. */
export function esNativo(): boolean {
  return plataformaActual() !== 'web';
}
