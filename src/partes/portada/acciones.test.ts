/*
 * Checks the pure functions that turn a home key, or the current settings, into an effect or a
 * text. Each case names only the settings that matter to it; these are laid over a neutral
 * starting state, and the whole result is compared. The two key tables are tested apart because
 * the same key can differ between them: 'alquilar' sets the type again in one and switches it off
 * in the other. Nothing is rendered, since the functions only describe what the screen is to do.
 */
import { describe, expect, test } from 'vitest';
import { efectoAccion, efectoSeccion, textoCerca, tituloLista } from './acciones';

/**
 * The literal type on tipo is needed: widened to string, it would no longer fit the settings'
 * type.
 */
const inicio = { categoria: 'Todas', tipo: 'Todas' as const, cerca: false };
/**
 * Taken from the function's second parameter, because acciones.ts does not export the type.
 */
type Actuales = Parameters<typeof efectoAccion>[1];

describe('home action keys', () => {
  // Keys here set and never toggle: 'cerca' gives null when near-me is already on, and 'alquilar'
  // asks for 'Alquilar' again. 'servicios' resets the category only when it is not a service one,
  // so '__almacen__' becomes 'Todas' while 'Eventos y fiestas' is left out of the change and
  // stays.
  test.each<[string, Partial<Actuales>, ReturnType<typeof efectoAccion>]>([
    ['publicar', {}, { tipo: 'abrir', destino: { clave: 'publicar' } }],
    ['favoritos', {}, { tipo: 'abrir', destino: { clave: 'favoritos' } }],
    ['operaciones', {}, { tipo: 'abrir', destino: { clave: 'misReservas', props: { indice: 0 } } }],
    ['ayuda', {}, { tipo: 'abrir', destino: { clave: 'ayuda' } }],
    ['cerca', {}, { tipo: 'alternarCerca' }],
    ['cerca', { cerca: true }, null],
    ['vivo', {}, { tipo: 'vivo' }],
    ['alquilar', { tipo: 'Alquilar' }, { tipo: 'ajustes', ajustes: { tipo: 'Alquilar' }, desplazar: true }],
    ['ofertas', { tipo: 'Ofertas' }, { tipo: 'ajustes', ajustes: { tipo: 'Ofertas' }, desplazar: true }],
    [
      'servicios',
      { categoria: '__almacen__' },
      { tipo: 'ajustes', ajustes: { tipo: 'Servicios', categoria: 'Todas' }, desplazar: true },
    ],
    [
      'servicios',
      { categoria: 'Eventos y fiestas' },
      { tipo: 'ajustes', ajustes: { tipo: 'Servicios' }, desplazar: true },
    ],
    ['desconocida', {}, null],
    ['', {}, null],
  ])('_ejecutarAccion %s from %o', (clave, actuales, efecto) => {
    // toEqual treats a property set to undefined as absent, so a case cannot tell the two apart.
    expect(efectoAccion(clave, { ...inicio, ...actuales })).toEqual(efecto);
  });

  // Section keys toggle, so 'ofertas' on top of 'Ofertas' goes back to 'Todas'. A product category
  // cannot be combined with type 'Servicios', so 'cat:Herramientas' resets that type but leaves
  // 'Vender' alone. 'publicar' belongs to the other table, and 'cat' lacks the colon of the
  // prefix; both give null.
  test.each<[string, Partial<Actuales>, ReturnType<typeof efectoSeccion>]>([
    ['vehiculos', {}, { tipo: 'abrir', destino: { clave: 'seccionVehiculos' } }],
    ['tiendas', {}, { tipo: 'abrir', destino: { clave: 'tiendas' } }],
    ['cat:Vehículos', {}, { tipo: 'abrir', destino: { clave: 'seccionVehiculos' } }],
    ['cat:Indumentaria', {}, { tipo: 'abrir', destino: { clave: 'seccionIndumentaria' } }],
    [
      'cat:Herramientas',
      { tipo: 'Servicios' },
      { tipo: 'ajustes', ajustes: { categoria: 'Herramientas', tipo: 'Todas' }, desplazar: true },
    ],
    [
      'cat:Herramientas',
      { tipo: 'Vender' },
      { tipo: 'ajustes', ajustes: { categoria: 'Herramientas' }, desplazar: true },
    ],
    [
      'todas',
      { cerca: true, tipo: 'Ofertas', categoria: 'Otros' },
      {
        tipo: 'ajustes',
        ajustes: { busqueda: '', categoria: 'Todas', tipo: 'Todas', cerca: false },
        desplazar: false,
        limpiarBusqueda: true,
      },
    ],
    ['ofertas', {}, { tipo: 'ajustes', ajustes: { tipo: 'Ofertas' }, desplazar: true }],
    ['ofertas', { tipo: 'Ofertas' }, { tipo: 'ajustes', ajustes: { tipo: 'Todas' }, desplazar: true }],
    [
      'almacen',
      { tipo: 'Servicios', categoria: 'Fletes y mudanzas' },
      { tipo: 'ajustes', ajustes: { categoria: '__almacen__', tipo: 'Todas' }, desplazar: true },
    ],
    [
      'almacen',
      { categoria: '__almacen__' },
      { tipo: 'ajustes', ajustes: { categoria: 'Todas' }, desplazar: true },
    ],
    [
      'servicios',
      { categoria: 'Belleza y bienestar' },
      { tipo: 'ajustes', ajustes: { tipo: 'Servicios' }, desplazar: true },
    ],
    [
      'servicios',
      { tipo: 'Servicios', categoria: 'Belleza y bienestar' },
      { tipo: 'ajustes', ajustes: { tipo: 'Todas', categoria: 'Todas' }, desplazar: true },
    ],
    ['alquilar', { tipo: 'Alquilar' }, { tipo: 'ajustes', ajustes: { tipo: 'Todas' }, desplazar: true }],
    ['publicar', {}, null],
    ['cat', {}, null],
  ])('_accionSeccion %s from %o', (clave, actuales, efecto) => {
    expect(efectoSeccion(clave, { ...inicio, ...actuales })).toEqual(efecto);
  });
});

describe('listing section title', () => {
  // The cases pin the order of precedence: near-me beats a search, a search beats the type, and
  // 'Ofertas' beats the category. 'Servicios' gives way to a chosen category, and 'Alquilar' or
  // 'Vender' shows only while the category is 'Todas'.
  test.each([
    [{ cerca: true, busqueda: 'mesa' }, 'Cerca tuyo'],
    [{ busqueda: 'mesa', tipo: 'Ofertas' as const }, 'Resultados'],
    [{ tipo: 'Ofertas' as const, categoria: 'Herramientas' }, 'Ofertas'],
    [{ tipo: 'Servicios' as const }, 'Servicios'],
    [{ tipo: 'Servicios' as const, categoria: 'Eventos y fiestas' }, 'Eventos y fiestas'],
    [{ categoria: '__almacen__', tipo: 'Alquilar' as const }, 'Almacén y súper'],
    [{ tipo: 'Alquilar' as const }, 'Para alquilar'],
    [{ tipo: 'Vender' as const }, 'A la venta'],
    [{}, 'Todas las publicaciones'],
    [{ categoria: 'Herramientas', tipo: 'Vender' as const }, 'Herramientas'],
  ])('%o reads %s', (ajustes, titulo) => {
    // busqueda is added here because inicio lacks it; the empty text means no search.
    expect(tituloLista({ ...inicio, busqueda: '', ...ajustes })).toBe(titulo);
  });

  // The position matters only while near-me is on; switched off, the text is the same with a known
  // position.
  test.each([
    [true, true, '⚡ Mostrando lo que tenés cerca, del más cercano al más lejano'],
    [true, false, 'Activá la ubicación del dispositivo para ver lo que tenés cerca.'],
    [false, true, 'Mostrando todas las publicaciones'],
  ])('near-me on %s with a known position %s says so', (encendido, conocida, texto) => {
    expect(textoCerca(encendido, conocida)).toBe(texto);
  });
});
