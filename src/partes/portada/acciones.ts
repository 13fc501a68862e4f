// The home screen's action keys: every button, card, slide and link names its target by a key,
// and these two tables say what each key does. Pure: the screen carries the effect out.
import type { Apertura } from '@/pantallas';
import { type AjustesPortada, CATEGORIA_ALMACEN, esCategoriaServicio } from './tuberia';

export type EfectoAccion =
  /** New settings in one state change; `desplazar` scrolls to the listing section after it. */
  | { tipo: 'ajustes'; ajustes: Partial<AjustesPortada>; desplazar: boolean; limpiarBusqueda?: boolean }
  /** A screen of the registry. */
  | { tipo: 'abrir'; destino: Apertura }
  /** Near-me mode switches, and says so. */
  | { tipo: 'alternarCerca' }
  | { tipo: 'vivo' }
  | null;

type Actuales = Pick<AjustesPortada, 'categoria' | 'tipo' | 'cerca'>;

/** The action keys that open a screen, and the screen each one opens. */
const ABRIR_ACCION: Partial<Record<string, Apertura>> = {
  publicar: { clave: 'publicar' },
  reels: { clave: 'visorReels' },
  favoritos: { clave: 'favoritos' },
  operaciones: { clave: 'misReservas', props: { indice: 0 } },
  inventario: { clave: 'miInventario' },
  invitar: { clave: 'invitar' },
  verificar: { clave: 'verificacion' },
  terminos: { clave: 'terminos' },
  ayuda: { clave: 'ayuda' },
};

const VEHICULOS: Apertura = { clave: 'seccionVehiculos' };
const INDUMENTARIA: Apertura = { clave: 'seccionIndumentaria' };

function servicios(a: Actuales): EfectoAccion {
  return {
    tipo: 'ajustes',
    ajustes: { tipo: 'Servicios', ...(esCategoriaServicio(a.categoria) ? {} : { categoria: 'Todas' }) },
    desplazar: true,
  };
}

/** The header buttons, quick accesses, promotion cards, banner slides and publishing strips. */
export function efectoAccion(clave: string, a: Actuales): EfectoAccion {
  const destino = ABRIR_ACCION[clave];
  if (destino) return { tipo: 'abrir', destino };
  switch (clave) {
    case 'cerca':
      return a.cerca ? null : { tipo: 'alternarCerca' };
    case 'vivo':
      return { tipo: 'vivo' };
    case 'alquilar':
      return { tipo: 'ajustes', ajustes: { tipo: 'Alquilar' }, desplazar: true };
    case 'vender':
      return { tipo: 'ajustes', ajustes: { tipo: 'Vender' }, desplazar: true };
    case 'ofertas':
      return { tipo: 'ajustes', ajustes: { tipo: 'Ofertas' }, desplazar: true };
    case 'servicios':
      return servicios(a);
    default:
      return null;
  }
}

/** The section links, the category menu and the section tiles; the section keys toggle. */
export function efectoSeccion(clave: string, a: Actuales): EfectoAccion {
  switch (clave) {
    case 'vehiculos':
      return { tipo: 'abrir', destino: VEHICULOS };
    case 'indumentaria':
      return { tipo: 'abrir', destino: INDUMENTARIA };
    case 'tiendas':
      return { tipo: 'abrir', destino: { clave: 'tiendas' } };
    case 'todas':
      return {
        tipo: 'ajustes',
        ajustes: { busqueda: '', categoria: 'Todas', tipo: 'Todas', cerca: false },
        desplazar: false,
        limpiarBusqueda: true,
      };
    case 'ofertas':
      return {
        tipo: 'ajustes',
        ajustes: { tipo: a.tipo === 'Ofertas' ? 'Todas' : 'Ofertas' },
        desplazar: true,
      };
    case 'almacen':
      return {
        tipo: 'ajustes',
        ajustes: {
          categoria: a.categoria === CATEGORIA_ALMACEN ? 'Todas' : CATEGORIA_ALMACEN,
          ...(a.tipo === 'Servicios' ? { tipo: 'Todas' as const } : {}),
        },
        desplazar: true,
      };
    case 'servicios':
      return a.tipo === 'Servicios'
        ? { tipo: 'ajustes', ajustes: { tipo: 'Todas', categoria: 'Todas' }, desplazar: true }
        : servicios(a);
    case 'alquilar':
      return {
        tipo: 'ajustes',
        ajustes: { tipo: a.tipo === 'Alquilar' ? 'Todas' : 'Alquilar' },
        desplazar: true,
      };
    default:
      break;
  }
  if (clave.startsWith('cat:')) {
    const nombre = clave.slice(4);
    if (nombre === 'Vehículos') return { tipo: 'abrir', destino: VEHICULOS };
    if (nombre === 'Indumentaria') return { tipo: 'abrir', destino: INDUMENTARIA };
    return {
      tipo: 'ajustes',
      ajustes: { categoria: nombre, ...(a.tipo === 'Servicios' ? { tipo: 'Todas' as const } : {}) },
      desplazar: true,
    };
  }
  return null;
}

/** The listing section's title. */
export function tituloLista(a: Pick<AjustesPortada, 'categoria' | 'tipo' | 'cerca' | 'busqueda'>): string {
  if (a.cerca) return 'Cerca tuyo';
  if (a.busqueda !== '') return 'Resultados';
  if (a.tipo === 'Ofertas') return 'Ofertas';
  if (a.tipo === 'Servicios') return a.categoria === 'Todas' ? 'Servicios' : a.categoria;
  if (a.categoria === CATEGORIA_ALMACEN) return 'Almacén y súper';
  if (a.categoria === 'Todas') {
    if (a.tipo === 'Alquilar') return 'Para alquilar';
    if (a.tipo === 'Vender') return 'A la venta';
    return 'Todas las publicaciones';
  }
  return a.categoria;
}

/** The snack bar that tells the new near-me mode. */
export function textoCerca(encendido: boolean, posicionConocida: boolean): string {
  if (!encendido) return 'Mostrando todas las publicaciones';
  return posicionConocida
    ? '⚡ Mostrando lo que tenés cerca, del más cercano al más lejano'
    : 'Activá la ubicación del dispositivo para ver lo que tenés cerca.';
}
