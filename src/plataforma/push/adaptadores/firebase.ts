// Web push through Firebase Cloud Messaging. The service worker public/firebase-messaging-sw.js
// shows background notifications and hands a tapped one back to the page (or opens the app with
// it in the address, which is then the message that started the app).
import { getApp, getApps, initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
import { config } from '@/config';
import { preferencias } from '@/plataforma/preferencias';
import {
  type AdaptadorPush,
  type EmisorPush,
  type EstadoPermisoPush,
  type MensajePush,
  mensajeDe,
} from '../index';

const CLAVE_TOKEN = 'tokenPushFirebase';
export const PARAMETRO_ABIERTO = 'pushAbierto';

function estadoDe(p: NotificationPermission): EstadoPermisoPush {
  return p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'notDetermined';
}

/** The message the service worker put in the address when it opened the app, removed once read. */
function tomarDeLaDireccion(): MensajePush | null {
  const url = new URL(location.href);
  const crudo = url.searchParams.get(PARAMETRO_ABIERTO);
  if (crudo === null) return null;
  url.searchParams.delete(PARAMETRO_ABIERTO);
  history.replaceState(history.state, '', url.toString());
  try {
    return mensajeDe(null, JSON.parse(crudo));
  } catch {
    return null;
  }
}

export function crearPushFirebase(): AdaptadorPush {
  let emisor: EmisorPush | null = null;
  const inicial = tomarDeLaDireccion();
  let inicialEntregado = false;
  const app = getApps().length ? getApp() : initializeApp(config.firebase);
  const soportado = isSupported().catch(() => false);

  const registro = async () => {
    const opciones = encodeURIComponent(JSON.stringify(config.firebase));
    return navigator.serviceWorker.register(`/firebase-messaging-sw.js?config=${opciones}`);
  };

  return {
    iniciar(e) {
      emisor = e;
      soportado.then((si) => {
        if (!si) return;
        onMessage(getMessaging(app), (p) => emisor?.recibido(mensajeDe(p.notification, p.data)));
        navigator.serviceWorker.addEventListener('message', (ev) => {
          const d = ev.data as { tipo?: unknown; data?: unknown } | null;
          if (d?.tipo === 'zefra-push-abierto') emisor?.abierto(mensajeDe(null, d.data));
        });
      });
    },
    async pedirPermiso() {
      if (typeof Notification === 'undefined') return 'denied';
      return estadoDe(await Notification.requestPermission());
    },
    async permisoActual() {
      if (typeof Notification === 'undefined') return 'denied';
      return estadoDe(Notification.permission);
    },
    pideToque: true,
    async obtenerToken() {
      if (!(await soportado)) return null;
      const token = await getToken(getMessaging(app), {
        vapidKey: config.clavePush || undefined,
        serviceWorkerRegistration: await registro(),
      });
      if (!token) return null;
      // The web SDK has no renewal event: a token that differs from the last one is the renewal.
      const anterior = await preferencias.leerTexto(CLAVE_TOKEN);
      if (anterior !== token) {
        await preferencias.guardarTexto(CLAVE_TOKEN, token);
        if (anterior !== null) emisor?.tokenRenovado(token);
      }
      return token;
    },
    async mensajeInicial() {
      if (inicialEntregado) return null;
      inicialEntregado = true;
      return inicial;
    },
  };
}
