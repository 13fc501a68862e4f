// Test builders for listings: a plausible stored document with the given keys on top, read through
// the real parse function. Dates given as `Date` are stored as timestamps, as the database would.
import { Timestamp } from '@/plataforma/bd';
import { Herramienta } from './herramienta';

function comoGuardado(valor: unknown): unknown {
  if (valor instanceof Date) return Timestamp.fromDate(valor);
  if (Array.isArray(valor)) return valor.map(comoGuardado);
  if (typeof valor === 'object' && valor !== null && Object.getPrototypeOf(valor) === Object.prototype) {
    const salida: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(valor)) salida[k] = comoGuardado(v);
    return salida;
  }
  return valor;
}

let siguiente = 1;

/** A sale listing of a neighbour, available, with one photo; `claves` replace or add stored keys. */
export function documentoDePrueba(claves: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    nombre: 'Taladro percutor',
    modalidad: 'Vender',
    precioVentaTexto: '$12.500',
    precioVentaNum: 12500,
    precioVentaNeto: 11175,
    dueno: 'vecina@zefra.local',
    categoria: 'Herramientas',
    estadoProducto: 'Usado - buen estado',
    descripcion: 'Anda perfecto.',
    provincia: 'Buenos Aires',
    fotosBase64: ['https://res.cloudinary.com/demo/image/upload/v1/taladro.jpg'],
    disponible: true,
  };
  return comoGuardado({ ...base, ...claves }) as Record<string, unknown>;
}

/** A listing read from `documentoDePrueba(claves)`; a key set to `undefined` is left out. */
export function listadoDePrueba(claves: Record<string, unknown> = {}, id?: string): Herramienta {
  const doc = documentoDePrueba(claves);
  for (const k of Object.keys(doc)) if (doc[k] === undefined) delete doc[k];
  return Herramienta.desdeFirestore(id ?? `prueba${siguiente++}`, doc);
}

/** The keys of a rental listing: $3.000 a day (net 2682), a deposit of "$ 20.000", worth 150000. */
export const CLAVES_ALQUILER_DE_PRUEBA: Readonly<Record<string, unknown>> = Object.freeze({
  modalidad: 'Alquilar',
  nombre: 'Hidrolavadora',
  precioVentaTexto: undefined,
  precioVentaNum: undefined,
  precioVentaNeto: undefined,
  precio: '$3.000 / día',
  precioDia: 3000,
  precioDiaNeto: 2682,
  deposito: '$ 20.000',
  valorProducto: 150000,
});
