// The "Tu negocio hoy" card at the top of the home page. It decides by itself what to show; until
// the business desk reads the day's figures it shows nothing and takes no room.
export function TarjetaNegocioHoy() {
  return null;
}
