// Plugins of the Android package that the app can use without depending on their packages: each is
// looked up by name at run time (the native side announces its plugins), so the web build and a
// package without it simply go without.
import { Capacitor, registerPlugin } from '@capacitor/core';

const vistos = new Map<string, unknown>();

/** The native plugin registered under `nombre`, or null in a browser or when it is missing. */
export function pluginNativo<T>(nombre: string): T | null {
  try {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(nombre)) return null;
    // A package that is installed has registered it already; registering twice only warns.
    const ya =
      (Capacitor as unknown as { Plugins?: Record<string, unknown> }).Plugins?.[nombre] ?? vistos.get(nombre);
    if (ya) return ya as T;
    const p = registerPlugin<T & object>(nombre);
    vistos.set(nombre, p);
    return p;
  } catch {
    return null;
  }
}

export function esNativo(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
