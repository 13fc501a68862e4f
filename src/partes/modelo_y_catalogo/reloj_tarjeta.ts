// The short countdown text of an offer on a card.

export const MS_DIA = 86_400_000;

// ---- countdown

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The countdown to `hasta`: "hh:mm:ss", with "N d " before it from one whole day up. */
export function textoRelojCorto(hasta: Date, ahora: number = Date.now()): string {
  const d = hasta.getTime() - ahora;
  if (d < 0) return 'terminó';
  const horasTotales = Math.floor(d / 3_600_000);
  const minutosTotales = Math.floor(d / 60_000);
  const dias = Math.floor(d / MS_DIA);
  const horas = horasTotales - 24 * dias;
  const minutos = minutosTotales - 60 * horasTotales;
  const segundos = Math.floor(d / 1000) - 60 * minutosTotales;
  const reloj = `${dos(horas)}:${dos(minutos)}:${dos(segundos)}`;
  return dias >= 1 ? `${dias} d ${reloj}` : reloj;
}
