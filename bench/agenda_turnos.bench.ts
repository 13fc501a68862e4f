// The provider's agenda screens on the phone: the trade picker's search over the 114-row
// catalogue for one keystroke, and the agenda by day rebuilt from a snapshot of 2,000
// appointments (filtered from today, sorted and grouped by day).
import { oficiosQueCoinciden } from '../src/partes/servicios_pro/oficios';
import { agendaPorDia, leerTurno, type Turno } from '../src/partes/servicios_pro/turnos';
import { type Medicion, mediana } from './medicion';

const TECLEOS = ['p', 'po', 'pod', 'podo', 'podol', 'u', 'uñ', 'uña', 'be', 'belleza', 'cla', 'clases de'];
const ESTADOS = ['confirmado', 'pendiente_pago', 'cumplido', 'ausente', 'cancelado', 'vencido'];

function turnos(cuantos: number): Turno[] {
  const ahora = Date.now();
  return Array.from({ length: cuantos }, (_, i) =>
    leerTurno(`t${i}`, {
      prestador: 'ana@x.com',
      cliente: `c${i % 300}@x.com`,
      // From 60 days back to 60 days ahead, in random order.
      inicioMs: ahora + Math.round((((i * 7919) % cuantos) / cuantos - 0.5) * 120 * 86_400_000),
      minutos: 30,
      servicioNombre: 'Corte',
      estado: ESTADOS[i % ESTADOS.length],
    }),
  );
}

export async function medir(): Promise<Medicion[]> {
  for (let i = 0; i < 200; i++) for (const t of TECLEOS) oficiosQueCoinciden(t);
  const busqueda: number[] = [];
  for (let vuelta = 0; vuelta < 200; vuelta++) {
    for (const t of TECLEOS) {
      const inicio = performance.now();
      oficiosQueCoinciden(t);
      busqueda.push(performance.now() - inicio);
    }
  }
  const lista = turnos(2000);
  for (let i = 0; i < 20; i++) agendaPorDia(lista, new Date());
  const agenda: number[] = [];
  for (let i = 0; i < 200; i++) {
    const inicio = performance.now();
    agendaPorDia(lista, new Date());
    agenda.push(performance.now() - inicio);
  }
  return [
    {
      nombre: 'búsqueda del selector de rubro por tecla (114 filas), mediana',
      valor: mediana(busqueda),
      unidad: 'ms',
      presupuesto: 1,
      decimales: 4,
    },
    {
      nombre: 'agenda por día de 2.000 turnos por resultado, mediana',
      valor: mediana(agenda),
      unidad: 'ms',
      presupuesto: 5,
      decimales: 3,
    },
  ];
}
