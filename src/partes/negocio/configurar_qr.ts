// What the store QR setup checks and sends, apart from its drawing: the first message that stops a
// save, the body of "/qr/configurar", and how a position taken in the shop fills the form without
// overwriting what the owner already set.
import type { CuerpoQrConfigurar } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { type Provincia, provinciaDeLista } from '@/partes/fotos_y_utilidades/provincias';
import type { Lugar } from '@/partes/fotos_y_utilidades/ubicacion';

export interface FormularioQr {
  calle: string;
  numero: string;
  ciudad: string;
  referencia: string;
  provincia: Provincia | null;
  lat: number | null;
  lng: number | null;
}

export const FORMULARIO_QR_VACIO: FormularioQr = {
  calle: '',
  numero: '',
  ciudad: '',
  referencia: '',
  provincia: null,
  lat: null,
  lng: null,
};

export const TEXTO_SIN_UBICACION =
  'No pudimos saber dónde estás. Activá la ubicación del celular y probá de nuevo.';

/** The first reason the form cannot be sent yet, in the order the owner fixes them; null when none. */
export function faltaEnFormularioQr(f: FormularioQr): string | null {
  if (f.calle.trim() === '' || f.numero.trim() === '') return 'Completá la calle y el número del local.';
  if (f.ciudad.trim() === '' || f.provincia === null) return 'Completá la ciudad y la provincia.';
  if (f.lat === null || f.lng === null)
    return 'Tocá "Estoy en el local" (Mercado Pago pide la ubicación real).';
  return null;
}

/** The body of the save; `rehacer` only when the owner redoes a ready store QR. */
export function cuerpoConfigurarQr(f: FormularioQr, rehacer: boolean): CuerpoQrConfigurar {
  return {
    calle: f.calle.trim(),
    numero: f.numero.trim(),
    ciudad: f.ciudad.trim(),
    provincia: f.provincia ?? '',
    referencia: f.referencia.trim(),
    lat: f.lat ?? 0,
    lng: f.lng ?? 0,
    ...(rehacer ? { rehacer: true as const } : {}),
  };
}

/** The form after a position: always the new point; the city and province only where still empty. */
export function conUbicacion(f: FormularioQr, lat: number, lng: number, lugar: Lugar): FormularioQr {
  return {
    ...f,
    lat,
    lng,
    ciudad: f.ciudad.trim() === '' ? lugar.ciudad : f.ciudad,
    provincia: f.provincia ?? provinciaDeLista(lugar.provincia),
  };
}
