// What the zone editor reads from its fields: the centre as two numbers pasted from a map, whole
// numbers with or without a thousands point, the zone the fields describe, and the example prices
// shown while the administrator types.

import type { PuntoRetiro } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { HORARIO_POR_DEFECTO, ZonaEnvio } from './config_envio';

/** What the editor hands the board when it closes with "Listo" or a confirmed deletion. */
export interface ResultadoZonaEnvio {
  zona: ZonaEnvio;
  /** Empty when deleting. */
  punto: PuntoRetiro | Record<string, never>;
  borrar: boolean;
}

/**
 * Latitude and longitude from a text: exactly two numbers (a decimal part only after a point;
 * commas separate), the first within ±90 and the second within ±180; null otherwise.
 */
export function leerCoordenadas(texto: string): [number, number] | null {
  const numeros = texto.replace(/,/g, ' ').match(/-?[0-9]+(?:\.[0-9]+)?/g) ?? [];
  if (numeros.length !== 2) return null;
  const [lat, lng] = numeros.map(Number);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

/** A field's whole number: thousands points dropped, a sign allowed; `porDefecto` otherwise. */
export function num(campo: string, porDefecto: number): number {
  const t = campo.trim().replace(/\./g, '');
  return /^[+-]?[0-9]+$/.test(t) ? Number.parseInt(t, 10) : porDefecto;
}

/** The editor's text fields. */
export interface CamposZona {
  activa: boolean;
  nombre: string;
  centro: string;
  radio: string;
  base: string;
  porKm: string;
  paradaExtra: string;
  horario: string;
}

export function camposDe(zona: ZonaEnvio, nueva: boolean): CamposZona {
  return {
    activa: zona.activa,
    nombre: nueva ? '' : zona.nombre,
    centro: `${zona.lat.toFixed(5)}, ${zona.lng.toFixed(5)}`,
    radio: String(zona.radioKm),
    base: String(zona.base),
    porKm: String(zona.porKm),
    paradaExtra: String(zona.paradaExtra),
    horario: zona.horario,
  };
}

/** The zone as the fields describe it (the identifier stays), or null while the centre does not read. */
export function armada(zona: ZonaEnvio, c: CamposZona): ZonaEnvio | null {
  const centro = leerCoordenadas(c.centro);
  if (!centro) return null;
  const horario = c.horario.trim();
  return zona.copiar({
    nombre: c.nombre.trim(),
    lat: centro[0],
    lng: centro[1],
    radioKm: Math.min(100, Math.max(1, num(c.radio, 12))),
    base: num(c.base, 0),
    porKm: num(c.porKm, 0),
    paradaExtra: num(c.paradaExtra, 0),
    horario: horario === '' ? HORARIO_POR_DEFECTO : horario,
    activa: c.activa,
  });
}

/** The example lines at 2, 5 and 10 km: what the courier receives and what the buyer pays. */
export function ejemplosZona(zona: ZonaEnvio): string[] {
  return [2, 5, 10].map(
    (km) =>
      `A ${km} km: recibís $${formatearPesos(zona.base + zona.porKm * Math.ceil(km))} · el comprador paga $${formatearPesos(zona.precioPara(km))}`,
  );
}

/** The sample zone's centre as the hints write it. */
export function centroDeEjemplo(): string {
  return `${ZonaEnvio.ejemplo.lat}, ${ZonaEnvio.ejemplo.lng}`;
}
