// nube-local's database over a real WebSocket on loopback: a write by one client until another
// client's listener has it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { abrirBaseLocal } from '../nube-local/bd/index';
import { servirBd } from '../nube-local/bd/servidor_prueba';
import { type ConstructorSocket, crearAdaptadorLocal } from '../src/plataforma/bd/adaptadores/local';
import { type Medicion, mediana } from './medicion';

export async function medir(): Promise<Medicion[]> {
  const carpeta = mkdtempSync(join(tmpdir(), 'zefra-bench-bd-'));
  const motor = abrirBaseLocal(join(carpeta, 'bd.sqlite'));
  const servidor = await servirBd(motor);
  const Socket = WebSocket as unknown as ConstructorSocket;
  const escritor = crearAdaptadorLocal(servidor.url, Socket);
  const lector = crearAdaptadorLocal(servidor.url, Socket);
  const tiempos: number[] = [];
  try {
    let esperado = -1;
    let avisar: (() => void) | null = null;
    lector.escucharConsulta(
      {
        coleccion: 'conversaciones/c1/mensajes',
        filtros: [],
        orden: [{ campo: 'n', dir: 'desc' }],
        limite: 30,
      },
      (docs) => {
        if (docs[0]?.datos.n === esperado) avisar?.();
      },
      (e) => console.error(e),
    );
    for (let i = 0; i < 60; i++) {
      const llegado = new Promise<void>((listo) => {
        avisar = listo;
      });
      esperado = i;
      const t = performance.now();
      await escritor.confirmar([
        {
          tipo: 'set',
          ruta: `conversaciones/c1/mensajes/m${i}`,
          datos: { n: i, texto: 'Hola, ¿sigue disponible?' },
        },
      ]);
      await llegado;
      // The first rounds warm up the connection and the JIT.
      if (i >= 10) tiempos.push(performance.now() - t);
    }
  } finally {
    escritor.cerrar();
    lector.cerrar();
    await servidor.cerrar();
    motor.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
  }
  return [
    {
      nombre: 'escritura de un cliente vista por el oyente de otro, por WebSocket (mediana)',
      valor: mediana(tiempos),
      unidad: 'ms',
      presupuesto: 30,
      decimales: 2,
    },
  ];
}
