// Web push of the production build (Firebase Cloud Messaging). The page registers this worker
// with the Firebase options in its address. A tapped notification is handed to an open window of
// the app, or opens the app with the message's data in the address.

// Registered before Firebase's own handler so the tap reaches the app's routing.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.stopImmediatePropagation();
  const guardado = event.notification.data || {};
  const mensaje = guardado.FCM_MSG || { data: guardado };
  const datos = mensaje.data || {};
  event.waitUntil(
    (async () => {
      const ventanas = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (ventanas.length > 0) {
        const ventana = ventanas[0];
        await ventana.focus();
        ventana.postMessage({ tipo: 'zefra-push-abierto', data: datos });
        return;
      }
      await self.clients.openWindow(`/?pushAbierto=${encodeURIComponent(JSON.stringify(datos))}`);
    })(),
  );
});

let opciones = {};
try {
  opciones = JSON.parse(new URL(self.location.href).searchParams.get('config') || '{}');
} catch {
  opciones = {};
}

importScripts(
  'https://www.gstatic.com/firebasejs/12.19.0/firebase-app-compat.js',
  'https://www.gstatic.com/firebasejs/12.19.0/firebase-messaging-compat.js',
);
firebase.initializeApp(opciones);
firebase.messaging();
