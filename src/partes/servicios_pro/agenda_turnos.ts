// Times of the appointment agenda, shared by every screen that writes a time of day.

/**
 * Minutes after midnight as a clock text: whole hours and the remaining minutes, each with at
 * least two digits. Not wrapped at 24 hours (1500 gives 25:00); the minutes are never negative.
 */
export function textoHoraMin(minutos: number): string {
  const horas = Math.trunc(minutos / 60);
  const resto = ((minutos % 60) + 60) % 60;
  return `${String(horas).padStart(2, '0')}:${String(resto).padStart(2, '0')}`;
}
