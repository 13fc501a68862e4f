// The days, hours, minutes and seconds left until a moment, for the countdowns.

export interface PartesCuenta {
  dias: number;
  horas: number;
  minutos: number;
  segundos: number;
}

/** What is left from `ahora` to `hasta`, in whole units; null once the end has passed. */
export function partesCuenta(hasta: Date, ahora: number = Date.now()): PartesCuenta | null {
  const resto = Math.floor((hasta.getTime() - ahora) / 1000);
  if (resto <= 0) return null;
  return {
    dias: Math.floor(resto / 86_400),
    horas: Math.floor((resto % 86_400) / 3600),
    minutos: Math.floor((resto % 3600) / 60),
    segundos: resto % 60,
  };
}
