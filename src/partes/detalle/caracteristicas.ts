// The rows of the "Características" card, by kind: services show their zone, goods their state,
// brand and model, clothing and vehicles rows of their own.
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { textoRetiro } from '@/partes/fotos_y_utilidades/retiro';
import { etiquetaModalidad } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { filaZonaServicio } from './caja_compra';

export type IconoFila =
  | 'zona'
  | 'estado'
  | 'marca'
  | 'modelo'
  | 'para'
  | 'colores'
  | 'talle'
  | 'vehiculo'
  | 'categoria'
  | 'modalidad'
  | 'retiro'
  | 'publicadoPor';

export interface FilaCaracteristica {
  icono: IconoFila;
  etiqueta: string;
  valor: string;
}

/** The rows for the listing seen by its owner or not, `km` from the phone (null when unknown). */
export function filasCaracteristicas(
  h: Herramienta,
  propia: boolean,
  km: number | null,
): FilaCaracteristica[] {
  const servicio = h.modalidad === 'Servicio';
  const ropa = h.categoria === 'Indumentaria';
  const filas: FilaCaracteristica[] = [];
  const fila = (icono: IconoFila, etiqueta: string, valor: string) => filas.push({ icono, etiqueta, valor });
  if (servicio) fila('zona', 'Zona de trabajo', filaZonaServicio(h.servicioZona));
  if (!servicio) {
    fila('estado', 'Estado', ropa && h.conEtiqueta ? 'Nuevo con etiqueta' : h.estadoProducto);
    fila('marca', 'Marca', h.marca === '' ? 'Genérica' : h.marca);
    if (h.modelo !== '') fila('modelo', ropa ? 'Prenda' : 'Modelo', h.modelo);
  }
  if (ropa) {
    if (h.generoRopa !== '') fila('para', 'Para', h.generoRopa);
    if (h.coloresRopa.length > 0) fila('colores', 'Colores', h.coloresRopa.join(', '));
    const talle = h.tallesConStock[0] ?? '';
    if (!h.conTalles && talle !== '') fila('talle', 'Talle', talle);
  }
  if (!servicio) for (const [etiqueta, valor] of h.fichaVehiculo) fila('vehiculo', etiqueta, valor);
  fila('categoria', 'Categoría', h.categoria);
  fila('modalidad', 'Modalidad', etiquetaModalidad(h).texto);
  if (!servicio) {
    const retiro = textoRetiro(km, h.provincia);
    if (retiro !== '') fila('retiro', 'Retiro', retiro);
  }
  fila('publicadoPor', 'Publicado por', propia ? 'Vos' : nombreVisible(h.dueno));
  return filas;
}
