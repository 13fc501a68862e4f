// Which platform the app really runs on: "android" inside the Android package, "web" in a browser.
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
