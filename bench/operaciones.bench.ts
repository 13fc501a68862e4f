// Operations between clients of nube-local's database over real WebSockets, rules on: a change by
// one party reaching the other's open operation screen, and 20 acceptances at once on one listing.
import { aceptarALaVez, cambioVistoPorLaOtraParte } from '../nube-local/pruebas/operaciones_en_red';
import { type Medicion, mediana } from './medicion';

export async function medir(): Promise<Medicion[]> {
  // The first rounds warm up the connections and the JIT.
  const cambio = (await cambioVistoPorLaOtraParte(60)).slice(10);
  const veces: number[] = [];
  for (let i = 0; i < 3; i++) veces.push((await aceptarALaVez(20, 5)).ms);
  return [
    {
      nombre: 'cambio de estado de una parte visto en la operación abierta de la otra (mediana)',
      valor: mediana(cambio),
      unidad: 'ms',
      presupuesto: 100,
      decimales: 2,
    },
    {
      nombre:
        '20 aceptaciones a la vez sobre una publicación, desde 20 clientes, todas respondidas (peor de 3)',
      valor: Math.max(...veces),
      unidad: 'ms',
      presupuesto: 3000,
      decimales: 0,
    },
  ];
}
