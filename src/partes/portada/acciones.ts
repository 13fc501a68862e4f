// The home screen's action keys: every button, card, slide and link names its target by a key,
// and these two tables say what each key does. Pure: the screen carries the effect out.
import { type AjustesPortada, CATEGORIA_ALMACEN, esCategoriaServicio } from './tuberia';

/** Screens the home pushes, by the key of the screen that owns them. */
export type DestinoPortada =
  | 'publicar'
  | 'reels'
  | 'favoritos'
  | 'operaciones'
  | 'inventario'
  | 'invitar'
  | 'verificar'
  | 'terminos'
  | 'ayuda'
  | 'vehiculos'
  | 'indumentaria'
  | 'tiendas'
  | 'campana';

export type EfectoAccion =
  /** New settings in one state change; `desplazar` scrolls to the listing section after it. */
  | { tipo: 'ajustes'; ajustes: Partial<AjustesPortada>; desplazar: boolean; limpiarBusqueda?: boolean }
  | { tipo: 'abrir'; destino: DestinoPortada }
  /** Near-me mode switches, and says so. */
  | { tipo: 'alternarCerca' }
  | { tipo: 'vivo' }
  | null;

type Actuales = Pick<AjustesPortada, 'categoria' | 'tipo' | 'cerca'>;

const ABRIR_ACCION: Partial<Record<string, DestinoPortada>> = {
  publicar: 'publicar',
  reels: 'reels',
  favoritos: 'favoritos',
  operaciones: 'operaciones',
  inventario: 'inventario',
  invitar: 'invitar',
  verificar: 'verificar',
  terminos: 'terminos',
  ayuda: 'ayuda',
};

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
    case 'indumentaria':
    case 'tiendas':
      return { tipo: 'abrir', destino: clave };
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
    if (nombre === 'Vehículos') return { tipo: 'abrir', destino: 'vehiculos' };
    if (nombre === 'Indumentaria') return { tipo: 'abrir', destino: 'indumentaria' };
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
