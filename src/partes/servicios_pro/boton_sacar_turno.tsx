// The appointment box of a provider, in a service listing's buy box and among a shop page's extras. It
// shows only when the provider's agenda is usable, which it never is until providers can keep an agenda.
export function BotonSacarTurno(_props: { prestador: string; grande: boolean }) {
  return null;
}
