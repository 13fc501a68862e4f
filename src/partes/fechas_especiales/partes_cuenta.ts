// The days, hours, minutes and seconds left until a moment, for the countdowns.

export interface PartesCuenta {
  dias: number;
  horas: number;
  minutos: number;
  segundos: number;
}

/** What is left from `ahora` to `hasta`, in whole units (all 0 at the end itself); null once past it. */
export function partesCuenta(hasta: Date, ahora: number = Date.now()): PartesCuenta | null {
  const ms = hasta.getTime() - ahora;
  if (ms < 0) return null;
  const resto = Math.floor(ms / 1000);
  return {
    dias: Math.floor(resto / 86_400),
    horas: Math.floor((resto % 86_400) / 3600),
    minutos: Math.floor((resto % 3600) / 60),
    segundos: resto % 60,
  };
}
