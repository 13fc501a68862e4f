// Counter sales on nube-local's database over real WebSockets, rules on: a 20-line ticket recorded
// by the owner, and 20 one-unit sales of one listing at once by the owner and a cashier.
import { ventasALaVez, ventasDeVeinteLineas } from '../nube-local/pruebas/ventas_en_red';
import { type Medicion, mediana } from './medicion';

export async function medir(): Promise<Medicion[]> {
  // The first rounds warm up the connection and the JIT.
  const veinte = (await ventasDeVeinteLineas(40)).slice(10);
  const veces: number[] = [];
  for (let i = 0; i < 5; i++) veces.push((await ventasALaVez(20, 5)).ms);
  return [
    {
      nombre: 'venta del local de 20 renglones, del toque a la transacción confirmada (mediana)',
      valor: mediana(veinte),
      unidad: 'ms',
      presupuesto: 150,
      decimales: 1,
    },
    {
      // Every sale collides on the one listing and waits out the database client's back-off (1 s,
      // then 1.5 s, each ±50 %), so a run's time swings with its draws: the median of 5 runs.
      nombre:
        '20 ventas de una unidad a la vez sobre una publicación, dueña y cajera, todas confirmadas (mediana de 5)',
      valor: mediana(veces),
      unidad: 'ms',
      presupuesto: 3000,
      decimales: 0,
    },
  ];
}
