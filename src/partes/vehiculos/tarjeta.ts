// What a vehicle card says: its data line, where it is, and the marks over its photo.
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { formatearPesos, redondear } from '@/partes/fotos_y_utilidades/formato';
import { textoDe } from '@/partes/fotos_y_utilidades/lectura';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { argb } from '@/plataforma/ui/tokens';
import { esCeroKm } from './filtros_vehiculos';

export interface DatoVehiculo {
  clave: 'anio' | 'km' | 'combustible';
  texto: string;
}

export function lineaDatosVehiculo(h: Herramienta, compacta: boolean): DatoVehiculo[] {
  const datos: DatoVehiculo[] = [];
  if (h.vehiculoAnio !== null) datos.push({ clave: 'anio', texto: String(h.vehiculoAnio) });
  if (h.vehiculoKm !== null) datos.push({ clave: 'km', texto: `${formatearPesos(h.vehiculoKm)} km` });
  const combustible = textoDe(h.vehiculo.combustible) ?? '';
  if (!compacta && combustible !== '') datos.push({ clave: 'combustible', texto: combustible });
  return datos;
}

/** "a 13 km", "a menos de 1 km", or the province when the distance is not known. */
export function textoLugarVehiculo(h: Herramienta): string {
  const km = kmDesdeMi(h.lat, h.lng);
  if (km === null) return h.provincia;
  if (km < 1) return 'a menos de 1 km';
  return `a ${redondear(km)} km`;
}

export interface MarcaVehiculo {
  clave: 'vendido' | 'concesionaria' | 'cero' | 'oferta';
  texto: string;
  color: number;
}

/** A sold vehicle says only that; an available one its dealer, 0 km and discount marks. */
export function marcasVehiculo(h: Herramienta, esTienda: boolean): MarcaVehiculo[] {
  if (!h.disponible) return [{ clave: 'vendido', texto: 'Vendido', color: argb.rojo700 }];
  const marcas: MarcaVehiculo[] = [];
  if (esTienda) marcas.push({ clave: 'concesionaria', texto: 'Concesionaria', color: argb.azul900 });
  if (esCeroKm(h)) marcas.push({ clave: 'cero', texto: '0 km', color: argb.verde700 });
  const d = h.descuentoPct;
  if (d !== null) marcas.push({ clave: 'oferta', texto: `\u2011${d} %`, color: argb.rojo600 });
  return marcas;
}
