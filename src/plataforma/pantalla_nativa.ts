// The hand-over from the Android package's own launch screen to the app. The package keeps its
// launch screen (white, like the app's splash) until the app has drawn its first frame, so no blank
// WebView shows in between; the status bar gets dark icons, since the app is light whatever the
// phone's theme. A browser has neither: there it does nothing.
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { esNativo } from './dispositivo';

function despuesDelProximoCuadro(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  // The first callback runs before the frame is painted, the second after it.
  return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
}

/**
 * Called once the app shows something of its own: the first script's intro once it moves, and the
 * root app (or the start-up failure page) once rendered, for when that intro was left to the app's
 * splash. A second call finds the launch screen gone and changes nothing.
 */
export async function mostrarAppNativa(): Promise<void> {
  if (!esNativo()) return;
  await Promise.all([
    StatusBar.setStyle({ style: Style.Light }).catch((e: unknown) =>
      console.debug('No se pudo ajustar la barra de estado: ', e),
    ),
    despuesDelProximoCuadro()
      .then(() => SplashScreen.hide({ fadeOutDuration: 200 }))
      .catch((e: unknown) => console.debug('No se pudo ocultar la pantalla de carga: ', e)),
  ]);
}
