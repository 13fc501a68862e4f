// The engine alone: a query with an equality filter, an order and a limit of 20 over 10,000
// documents of one collection, as the home grid asks for listings.
import { AlmacenMemoria } from '../src/plataforma/bd/motor/almacen_memoria';
import { Motor } from '../src/plataforma/bd/motor/motor';
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import type { Escritura } from '../src/plataforma/bd/motor/tipos';
import { type Medicion, mediana } from './medicion';

const CATEGORIAS = ['herramientas', 'ropa', 'vehiculos', 'hogar', 'servicios'];

export async function medir(): Promise<Medicion[]> {
  const motor = new Motor(new AlmacenMemoria());
  const escrituras: Escritura[] = [];
  for (let i = 0; i < 10_000; i++) {
    escrituras.push({
      tipo: 'set',
      ruta: `herramientas/h${String(i).padStart(5, '0')}`,
      datos: {
        titulo: `Publicación ${i}`,
        categoria: CATEGORIAS[i % CATEGORIAS.length],
        activa: i % 7 !== 0,
        precio: (i * 7919) % 100_000,
        creado: Timestamp.fromMillis(1_700_000_000_000 + ((i * 104_729) % 1_000_000) * 1000),
        fotos: [`https://ejemplo/${i}.jpg`],
        ubicacion: { lat: -34.6 + (i % 100) / 1000, lng: -58.38 },
      },
    });
  }
  motor.confirmar(escrituras, null);
  const consulta = {
    coleccion: 'herramientas',
    filtros: [{ campo: 'activa', op: '==' as const, valor: true }],
    orden: [{ campo: 'creado', dir: 'desc' as const }],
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
  return [
    {
      nombre: 'consulta ==, orden y límite 20 sobre 10.000 documentos (mediana)',
      valor: mediana(tiempos),
      unidad: 'ms',
      presupuesto: 5,
      decimales: 2,
    },
  ];
}
