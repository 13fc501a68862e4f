// The app's own product vocabulary: categories, brands per category and models per brand. The
// categories are small and every category picker needs them at once; the brand and model lists are
// large and load on first use (`cargarCatalogo`), so they never weigh on the first screen.
import { useEffect, useState } from 'react';

/** The nine service categories, in the order every screen offers them. */
export const CATEGORIAS_SERVICIO: readonly string[] = [
  'Fletes y mudanzas',
  'Reparaciones y arreglos',
  'Construcción y mano de obra',
  'Electricidad y plomería',
  'Limpieza y jardinería',
  'Belleza y bienestar',
  'Clases y apoyo escolar',
  'Eventos y fiestas',
  'Otros servicios',
];

/** The categories of the grocery group ("__almacen__" on the home). */
export const CATEGORIAS_ALMACEN: readonly string[] = [
  'Almacén y bebidas',
  'Carnicería',
  'Frutas y verduras',
  'Panadería',
  'Kiosco y golosinas',
  'Yerba y mate',
  'Perfumería y limpieza',
  'Dietética y naturales',
];

export const kCategorias = [
  'Herramientas',
  'Ferretería',
  'Electricidad e iluminación',
  'Celulares',
  'Electrónica',
  'Computación',
  'Insumos electrónicos',
  'Electrodomésticos',
  'Hogar',
  'Bazar y cocina',
  'Yerba y mate',
  'Almacén y bebidas',
  'Carnicería',
  'Frutas y verduras',
  'Panadería',
  'Kiosco y golosinas',
  'Perfumería y limpieza',
  'Belleza y peluquería',
  'Dietética y naturales',
  'Construcción',
  'Pinturería',
  'Jardín',
  'Deportes',
  'Vehículos',
  'Autopartes y accesorios',
  'Indumentaria',
  'Bebés y niños',
  'Juguetes',
  'Juegos y consolas',
  'Música',
  'Fiestas y eventos',
  'Mascotas',
  'Libros y hobbies',
  'Librería y oficina',
  'Mercería y telas',
  'Otros',
] as const;

export type Categoria = (typeof kCategorias)[number];

export function esCategoria(texto: unknown): texto is Categoria {
  return typeof texto === 'string' && (kCategorias as readonly string[]).includes(texto);
}

/** The word tables of product detection, loaded with the catalogue. */
export interface PalabrasDeteccion {
  readonly palabrasPorCategoria: ReadonlyMap<string, readonly string[]>;
  readonly palabrasComunesMarca: ReadonlySet<string>;
  readonly aliasMarca: ReadonlyMap<string, readonly string[]>;
  readonly modelosPalabraComun: ReadonlySet<string>;
  readonly palabrasMarcaEnModelo: ReadonlySet<string>;
}

export interface Catalogo {
  /** Category to its brands: "Generica" first, then A to Z. No entry for a text outside `kCategorias`. */
  readonly kMarcasPorCategoria: ReadonlyMap<string, readonly string[]>;
  /** "category|brand" to its models, "category|*" to the category's kinds of item; in walking order. */
  readonly kModelosPorMarca: ReadonlyMap<string, readonly string[]>;
  readonly palabras: PalabrasDeteccion;
  /** The brand's own models, else the category's kinds of item, else an empty list; keys compared exactly. */
  modelosPara(categoria: string, marca: string): readonly string[];
  /** The category's brands, or ["Generica"] for a text outside the table. */
  marcasPara(categoria: string): readonly string[];
  /** The category's kinds of item ("category|*"), or an empty list. */
  tiposDe(categoria: string): readonly string[];
}

function _modelosIphone(): string[] {
  const salida: string[] = [];
  for (let n = 18; n >= 11; n--) {
    const base = `iPhone ${n}`;
    salida.push(`${base} Pro Max`, `${base} Pro`);
    if (n >= 14) salida.push(`${base} Plus`);
    if (n === 12 || n === 13) salida.push(`${base} Mini`);
    salida.push(base);
  }
  salida.push(
    'iPhone XS Max',
    'iPhone XS',
    'iPhone XR',
    'iPhone X',
    'iPhone SE',
    'iPhone 8 Plus',
    'iPhone 8',
    'iPhone 7 Plus',
    'iPhone 7',
  );
  return salida;
}

function _modelosSamsung(): string[] {
  const salida: string[] = [];
  for (let n = 25; n >= 8; n--) {
    const base = `Galaxy S${n}`;
    if (n >= 20) salida.push(`${base} Ultra`);
    salida.push(`${base} Plus`);
    if (n >= 20 && n <= 24) salida.push(`${base} FE`);
    salida.push(base);
  }
  salida.push(
    'Galaxy A56',
    'Galaxy A36',
    'Galaxy A26',
    'Galaxy A16',
    'Galaxy A06',
    'Galaxy A55',
    'Galaxy A35',
    'Galaxy A25',
    'Galaxy A15',
    'Galaxy A05',
    'Galaxy A54',
    'Galaxy A34',
    'Galaxy A24',
    'Galaxy A14',
    'Galaxy A04',
    'Galaxy A53',
    'Galaxy A33',
    'Galaxy A23',
    'Galaxy A13',
    'Galaxy A03',
    'Galaxy A52',
    'Galaxy A32',
    'Galaxy A22',
    'Galaxy A12',
    'Galaxy A51',
    'Galaxy A31',
    'Galaxy A21',
    'Galaxy A11',
    'Galaxy A10',
    'Galaxy Note 20 Ultra',
    'Galaxy Note 20',
    'Galaxy Note 10 Plus',
    'Galaxy Note 10',
    'Galaxy Note 9',
    'Galaxy Note 8',
    'Galaxy Z Flip 6',
    'Galaxy Z Flip 5',
    'Galaxy Z Flip 4',
    'Galaxy Z Flip 3',
    'Galaxy Z Fold 6',
    'Galaxy Z Fold 5',
    'Galaxy Z Fold 4',
    'Galaxy Z Fold 3',
  );
  return salida;
}

const _soloGenerica: readonly string[] = Object.freeze(['Generica']);
const _vacia: readonly string[] = Object.freeze([]);

function congelar(lista: readonly string[]): readonly string[] {
  return Object.freeze([...lista]);
}

/** Builds the catalogue from its data modules; exported for tests that want a fresh one. */
export function armarCatalogo(
  marcas: Readonly<Record<string, readonly string[]>>,
  modelos: Readonly<Record<string, readonly string[]>>,
  palabras: {
    palabrasPorCategoria: Readonly<Record<string, readonly string[]>>;
    palabrasComunesMarca: readonly string[];
    aliasMarca: Readonly<Record<string, readonly string[]>>;
    modelosPalabraComun: readonly string[];
    palabrasMarcaEnModelo: readonly string[];
  },
): Catalogo {
  const kMarcasPorCategoria = new Map<string, readonly string[]>();
  for (const c of kCategorias) kMarcasPorCategoria.set(c, congelar(marcas[c] ?? ['Generica']));
  // The two generated lists lead the walking order.
  const kModelosPorMarca = new Map<string, readonly string[]>([
    ['Celulares|Apple', congelar(_modelosIphone())],
    ['Celulares|Samsung', congelar(_modelosSamsung())],
  ]);
  for (const [clave, lista] of Object.entries(modelos)) kModelosPorMarca.set(clave, congelar(lista));
  const tabla = <T>(r: Readonly<Record<string, readonly T[]>>) =>
    new Map<string, readonly T[]>(Object.entries(r).map(([k, v]) => [k, Object.freeze([...v])]));
  return {
    kMarcasPorCategoria,
    kModelosPorMarca,
    palabras: {
      palabrasPorCategoria: tabla(palabras.palabrasPorCategoria),
      palabrasComunesMarca: new Set(palabras.palabrasComunesMarca),
      aliasMarca: tabla(palabras.aliasMarca),
      modelosPalabraComun: new Set(palabras.modelosPalabraComun),
      palabrasMarcaEnModelo: new Set(palabras.palabrasMarcaEnModelo),
    },
    modelosPara(categoria, marca) {
      return (
        kModelosPorMarca.get(`${categoria}|${marca}`) ?? kModelosPorMarca.get(`${categoria}|*`) ?? _vacia
      );
    },
    marcasPara(categoria) {
      return kMarcasPorCategoria.get(categoria) ?? _soloGenerica;
    },
    tiposDe(categoria) {
      return kModelosPorMarca.get(`${categoria}|*`) ?? _vacia;
    },
  };
}

let _cargado: Catalogo | null = null;
let _cargando: Promise<Catalogo> | null = null;

/** Loads the brand and model lists once per run; later calls get the same catalogue. */
export function cargarCatalogo(): Promise<Catalogo> {
  if (_cargado) return Promise.resolve(_cargado);
  if (!_cargando) {
    _cargando = Promise.all([
      import('./catalogo_datos/marcas'),
      import('./catalogo_datos/modelos'),
      import('./catalogo_datos/palabras'),
    ]).then(
      ([m, mo, p]) => {
        _cargado = armarCatalogo(m.marcasPorCategoria, mo.modelosPorMarca, p);
        return _cargado;
      },
      (e: unknown) => {
        // A failed chunk load (offline on first use) may be retried later.
        _cargando = null;
        throw e;
      },
    );
  }
  return _cargando;
}

/** The catalogue when it has loaded already, else null. */
export function catalogoCargado(): Catalogo | null {
  return _cargado;
}

/** The catalogue for a screen: null until its lists have loaded. */
export function useCatalogo(): Catalogo | null {
  const [catalogo, setCatalogo] = useState<Catalogo | null>(_cargado);
  useEffect(() => {
    if (catalogo) return;
    let vivo = true;
    cargarCatalogo().then(
      (c) => {
        if (vivo) setCatalogo(c);
      },
      (e: unknown) => console.debug('No se pudo cargar el catálogo de marcas: ', e),
    );
    return () => {
      vivo = false;
    };
  }, [catalogo]);
  return catalogo;
}
