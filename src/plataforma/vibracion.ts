// A short, strong vibration where the device has one (a payment received). Web vibration covers
// the Android web view; elsewhere it does nothing.
export function vibrarFuerte(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(80);
  } catch (e) {
    console.debug('No se pudo vibrar: ', e);
  }
}
