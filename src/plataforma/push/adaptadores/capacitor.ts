// Push inside the Android package, through @capacitor/push-notifications (FCM underneath).
import { PushNotifications } from '@capacitor/push-notifications';
import {
  type AdaptadorPush,
  type EmisorPush,
  type EstadoPermisoPush,
  type MensajePush,
  mensajeDe,
} from '../index';

/**
 * The channel of every notification the server sends: the manifest names it as Cloud Messaging's
 * default channel, and it is created here at start, before any message needs it.
 */
export const CANAL_AVISOS = 'avisos';

/** A tap that arrives this soon after start is the one that launched the app. */
const VENTANA_INICIAL_MS = 2000;

/**
 * Anything other than `granted` or `denied`, such as `prompt` or `prompt-with-rationale`, means
 * that the user can still be asked.
 */
function estadoDe(receive: string): EstadoPermisoPush {
  return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
}

export function crearPushCapacitor(): AdaptadorPush {
  // State of one adapter, held in this closure. Events reach the app through `emisor`, which is
  // null until `iniciar` runs.
  let emisor: EmisorPush | null = null;
  let token: string | null = null;
  let esperandoToken: { resolver: (t: string | null) => void; rechazar: (e: Error) => void }[] = [];
  let inicial: MensajePush | null = null;
  let enVentanaInicial = true;
  let inicialEntregado = false;
  // The window counts from the creation of the adapter, not from `iniciar`, so the listeners
  // should be added soon after. Once it closes, `inicial` can no longer change.
  const finVentana = new Promise<void>((r) =>
    setTimeout(() => {
      enVentanaInicial = false;
      r();
    }, VENTANA_INICIAL_MS),
  );

  return {
    iniciar(e) {
      emisor = e;
      PushNotifications.createChannel({
        id: CANAL_AVISOS,
        name: 'Avisos',
        description: 'Pedidos, pagos, mensajes y novedades de tus operaciones',
        importance: 4,
        visibility: 1,
      }).catch((err: unknown) => console.debug('No se pudo crear el canal de avisos: ', err));
      void PushNotifications.addListener('registration', (t) => {
        // Only a replaced token counts as a renewal: null to `tok-1` is the first one, `tok-1`
        // again is no change, and `tok-1` to `tok-2` is announced. It must be worked out before
        // `token` is overwritten.
        const cambio = token !== null && token !== t.value;
        token = t.value;
        for (const w of esperandoToken) w.resolver(t.value);
        esperandoToken = [];
        if (cambio) emisor?.tokenRenovado(t.value);
      });
      void PushNotifications.addListener('registrationError', (err) => {
        // One error fails every waiting request. The list is then emptied, so a later call
        // registers afresh.
        for (const w of esperandoToken) w.rechazar(new Error(err.error));
        esperandoToken = [];
      });
      void PushNotifications.addListener('pushNotificationReceived', (n) => {
        emisor?.recibido(mensajeDe({ title: n.title, body: n.body }, n.data));
      });
      void PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
        const m = mensajeDe({ title: a.notification.title, body: a.notification.body }, a.notification.data);
        // Only the first tap within the window is kept for `mensajeInicial`; a second one, or one
        // after the window, goes out at once as an opened message.
        if (enVentanaInicial && !inicial) inicial = m;
        else emisor?.abierto(m);
      });
    },
    async pedirPermiso() {
      let p = await PushNotifications.checkPermissions();
      // After a final refusal or a grant there is nothing to ask, so the state just read is the
      // answer.
      if (p.receive === 'prompt' || p.receive === 'prompt-with-rationale')
        p = await PushNotifications.requestPermissions();
      return estadoDe(p.receive);
    },
    async permisoActual() {
      return estadoDe((await PushNotifications.checkPermissions()).receive);
    },
    // The system's dialog needs no tap inside the package.
    pideToque: false,
    obtenerToken() {
      if (token) return Promise.resolve(token);
      return new Promise<string | null>((resolver, rechazar) => {
        // `register` does not return the token; it arrives through the `registration` event, so
        // the caller is queued before registering. If `register` itself fails, this caller is
        // rejected directly, and settling its queued entry later has no effect.
        esperandoToken.push({ resolver, rechazar });
        PushNotifications.register().catch((e) => rechazar(e instanceof Error ? e : new Error(String(e))));
      });
    },
    async mensajeInicial() {
      await finVentana;
      // Checked after the wait, so of two calls made during the window only the first gets the
      // message. The flag is set even when there was no tap.
      if (inicialEntregado) return null;
      inicialEntregado = true;
      return inicial;
    },
  };
}
