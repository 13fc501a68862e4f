// The filter sheet's working copy: read from the home's settings and turned back into them.
import { leerPesos } from '@/partes/fotos_y_utilidades/formato';
import type { AjustesPortada, Estado, Orden } from './tuberia';

export type AjustesHoja = Pick<
  AjustesPortada,
  'orden' | 'estado' | 'soloEnvio' | 'provincia' | 'radioKm' | 'precioMin' | 'precioMax'
>;

export interface Copia {
  orden: Orden;
  estado: Estado;
  soloEnvio: boolean;
  provincia: string | null;
  radioKm: number | null;
  desde: string;
  hasta: string;
}

/** The settings a working copy stands for; unreadable prices are no bound. */
export function ajustesDeCopia(c: Copia): AjustesHoja {
  return {
    orden: c.orden,
    estado: c.estado,
    soloEnvio: c.soloEnvio,
    provincia: c.provincia,
    radioKm: c.radioKm,
    precioMin: c.desde.trim() === '' ? null : leerPesos(c.desde),
    precioMax: c.hasta.trim() === '' ? null : leerPesos(c.hasta),
  };
}
