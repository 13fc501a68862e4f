// The engine alone: a query with an equality filter, an order and a limit of 20 over 10,000
// documents of one collection, as the home grid asks for listings; and what one write costs while
// a listener follows the whole collection (the home's own listener), at 10,000 and 100,000
// documents, and while a listener follows an ordered, limited query of it.
import { AlmacenMemoria } from '../src/plataforma/bd/motor/almacen_memoria';
import { Motor } from '../src/plataforma/bd/motor/motor';
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import type { Consulta, Escritura } from '../src/plataforma/bd/motor/tipos';
import { type Medicion, mediana } from './medicion';

const CATEGORIAS = ['herramientas', 'ropa', 'vehiculos', 'hogar', 'servicios'];

function publicacion(i: number): Escritura {
  return {
    tipo: 'set',
    ruta: `herramientas/h${String(i).padStart(6, '0')}`,
    datos: {
      titulo: `Publicación ${i}`,
      categoria: CATEGORIAS[i % CATEGORIAS.length],
      activa: i % 7 !== 0,
      precio: (i * 7919) % 100_000,
      creado: Timestamp.fromMillis(1_700_000_000_000 + ((i * 104_729) % 1_000_000) * 1000),
      fotos: [`https://ejemplo/${i}.jpg`],
      ubicacion: { lat: -34.6 + (i % 100) / 1000, lng: -58.38 },
    },
  };
}

function motorCon(cantidad: number): Motor {
  const motor = new Motor(new AlmacenMemoria());
  const escrituras: Escritura[] = [];
  for (let i = 0; i < cantidad; i++) escrituras.push(publicacion(i));
  for (let i = 0; i < escrituras.length; i += 500) motor.confirmar(escrituras.slice(i, i + 500), null);
  return motor;
}

/** The median time of a one-document write (its commit and every listener's snapshot). */
function costoDeEscritura(motor: Motor, cantidad: number, consulta: Consulta, base = 0): number {
  let snaps = 0;
  const quitar = motor.escucharConsulta(consulta, null, () => snaps++);
  const tiempos: number[] = [];
  for (let i = 0; i < 300; i++) {
    const n = (i * 7919) % cantidad;
    const t = performance.now();
    // A price change to any price: the listing moves in a price-ordered result, or enters or
    // leaves a limited one.
    motor.confirmar(
      [
        {
          tipo: 'update',
          ruta: `herramientas/h${String(n).padStart(6, '0')}`,
          campos: { precio: (base + i * 104_729) % 100_000 },
        },
      ],
      null,
    );
    if (i >= 50) tiempos.push(performance.now() - t);
  }
  quitar();
  if (snaps < 2) throw new Error('El oyente no vio las escrituras.');
  return mediana(tiempos);
}

export async function medir(): Promise<Medicion[]> {
  const motor = motorCon(10_000);
  const consulta: Consulta = {
    coleccion: 'herramientas',
    filtros: [{ campo: 'activa', op: '==', valor: true }],
    orden: [{ campo: 'creado', dir: 'desc' }],
    limite: 20,
  };
  for (let i = 0; i < 20; i++) motor.consultar(consulta, null);
  const tiempos: number[] = [];
  for (let i = 0; i < 100; i++) {
    const t = performance.now();
    const r = motor.consultar(consulta, null);
    tiempos.push(performance.now() - t);
    if (r.length !== 20) throw new Error('La consulta no devolvió 20 documentos.');
  }
  const todas: Consulta = { coleccion: 'herramientas', filtros: [], orden: [] };
  const porPrecio: Consulta = {
    coleccion: 'herramientas',
    filtros: [],
    orden: [{ campo: 'precio', dir: 'asc' }],
    limite: 50,
  };
  const en10k = costoDeEscritura(motor, 10_000, todas);
  const limitada = costoDeEscritura(motor, 10_000, porPrecio, 17);
  const grande = motorCon(100_000);
  const en100k = costoDeEscritura(grande, 100_000, todas);
  grande.cerrar();
  motor.cerrar();
  return [
    {
      nombre: 'consulta ==, orden y límite 20 sobre 10.000 documentos (mediana)',
      valor: mediana(tiempos),
      unidad: 'ms',
      presupuesto: 5,
      decimales: 2,
    },
    {
      nombre: 'una escritura con un oyente de toda la colección, 10.000 documentos (mediana)',
      valor: en10k,
      unidad: 'ms',
      presupuesto: 0.5,
      decimales: 3,
    },
    {
      nombre: 'una escritura con un oyente de toda la colección, 100.000 documentos (mediana)',
      valor: en100k,
      unidad: 'ms',
      presupuesto: 2,
      decimales: 3,
    },
    {
      nombre: 'una escritura con un oyente ordenado por precio y límite 50, 10.000 documentos (mediana)',
      valor: limitada,
      unidad: 'ms',
      presupuesto: 0.5,
      decimales: 3,
    },
  ];
}
