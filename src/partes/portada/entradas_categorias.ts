// The entries of the category menu and when its pill stands out.
import { CATEGORIAS_ALMACEN, kCategorias } from '@/partes/modelo_y_catalogo/catalogo';

export type EntradaCategorias =
  { valor: string; texto: string; imagen: 'grilla' | 'camion' | string; fuerte?: boolean } | 'divisor';

/** The entries of the drop-down, in order; a string picture names its category's picture. */
export function entradasMenuCategorias(): EntradaCategorias[] {
  const propias = kCategorias.filter(
    (c) => c !== 'Vehículos' && c !== 'Indumentaria' && !CATEGORIAS_ALMACEN.includes(c),
  );
  return [
    { valor: 'todas', texto: 'Todas las publicaciones', imagen: 'grilla', fuerte: true },
    'divisor',
    { valor: 'vehiculos', texto: 'Vehículos', imagen: 'Vehículos' },
    { valor: 'indumentaria', texto: 'Indumentaria', imagen: 'Indumentaria' },
    { valor: 'almacen', texto: 'Almacén y súper', imagen: 'Almacén y bebidas' },
    { valor: 'servicios', texto: 'Servicios', imagen: 'camion' },
    'divisor',
    ...propias.map((c) => ({ valor: `cat:${c}`, texto: c, imagen: c })),
  ];
}

/** The pill stands out while a category of its own is chosen outside the services. */
export function categoriasDestacada(categoria: string, tipo: string): boolean {
  return categoria !== 'Todas' && categoria !== '__almacen__' && tipo !== 'Servicios';
}
