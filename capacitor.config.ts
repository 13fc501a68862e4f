// The Android package: Capacitor wraps the built web app (`dist/`). Read by the Capacitor CLI through
// `npm run cap` / `npm run android:sync`, which hand it the build's ZEFRA_* settings.
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * A development build: the package loads the app from the local backend on the network
 * (`npm start -- --lan`, e.g. "http://192.168.0.10:8787") instead of its own copy, so it reaches
 * `nube-local/` at the page's own origin. Unset for a real build.
 */
const nubeDesarrollo = process.env.ZEFRA_NUBE_ANDROID?.trim().replace(/\/+$/, '') ?? '';

const config: CapacitorConfig = {
  appId: 'ar.zefra.app',
  appName: 'Zefra',
  webDir: 'dist',
  ...(nubeDesarrollo !== '' ? { server: { url: nubeDesarrollo, cleartext: true } } : {}),
  plugins: {
    // The app's own splash takes over from the system's as soon as it is drawn (see arranque.ts).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
  },
};

export default config;
