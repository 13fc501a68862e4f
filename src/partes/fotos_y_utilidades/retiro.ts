// The pick-up hint of a listing: how soon the user can fetch it, or where it is when that is
// another province. Shown on every card, so it must never fail.
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';

/** A province folded for comparison: accents, case, and a leading "provincia de " do not count. */
function _normalizarProvincia(valor: unknown): string {
  return normalizar(valor).replaceAll('provincia de ', '').trim();
}

function provinciaPropia(): string | null {
  const p = MiUbicacion.provincia;
  return p !== null && p.trim() !== '' ? p : null;
}

/** The hint for a listing `km` away (none when unknown) in `provincia`. */
export function textoRetiro(km: number | null, provincia: string): string {
  const mia = provinciaPropia();
  const suya = provincia ?? '';
  if (mia !== null && suya !== '' && _normalizarProvincia(mia) !== _normalizarProvincia(suya)) {
    return `En ${suya}`;
  }
  if (km !== null && !Number.isNaN(km)) {
    if (km <= 3) return 'Retiralo en 5 min';
    if (km <= 8) return 'Retiralo en 15 min';
    if (km <= 20) return 'Retiralo en 30 min';
    if (km <= 60) return 'Retiralo hoy mismo';
    return suya === '' ? 'Retiro a coordinar' : `En ${suya}`;
  }
  if (suya === '' || mia !== null) return '';
  return `En ${suya}`;
}

export { _normalizarProvincia as normalizarProvincia };
