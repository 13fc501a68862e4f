// Plugins of the Android package that the app can use without depending on their packages: each is
// looked up by name at run time, so the web build and a package without it simply go without.
import { Capacitor } from '@capacitor/core';

/** The native plugin registered under `nombre`, or null in a browser or when it is missing. */
export function pluginNativo<T>(nombre: string): T | null {
  try {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(nombre)) return null;
    const p = (Capacitor as unknown as { Plugins?: Record<string, unknown> }).Plugins?.[nombre];
    return (p as T | undefined) ?? null;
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
