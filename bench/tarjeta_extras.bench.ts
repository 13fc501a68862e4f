// What a home card decides for its cover and its shop pills: the trade picture or the generated
// cover's style and title (the keyword tables prepared once, at load), the leftover, the quantity
// promotion and "Hoy" from the shop's cached document, over 60 cards of 20 shops.
import { textoPromo } from '../src/partes/almacen/carrito';
import { sobraOfrecida } from '../src/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '../src/partes/modelo_y_catalogo/herramienta';
import { estiloPortada, fotoRubro, tituloPortada } from '../src/partes/modelo_y_catalogo/rubro_portada';
import { seLlevaHoy, textoLoTenesHoy } from '../src/partes/premium/lo_tenes_hoy';
import { type Medicion, mediana } from './medicion';

const NOMBRES = [
  'Corte de pelo y barba',
  'Mudanzas · Fletes',
  'Gasista matriculado',
  'Yerba mate 1 kg',
  'Arreglo de pc, notebooks y celulares',
  'Clases de guitarra',
  'Remera de algodón',
  'Spa de pies',
  'Aire split 3000 frigorías',
  'Paseador de perros',
];
/**
 * One shop document stands in for all 20 owners: the timed loop passes it with every card,
 * whatever its `dueno`.
 */
const TIENDA = {
  horarios: 'Lun a Sáb 8 a 13 y 17 a 21',
  horaInicioManana: '08:00',
  horaFinManana: '13:00',
  horaInicioTarde: '17:00',
  horaFinTarde: '21:00',
  almacen: { minutosPreparacion: 20 },
};

/**
 * The remainders spread the cases: 20 of the 60 cards are services, 12 carry a leftover and 15 a
 * promotion. Card 0 has all three, card 1 none. Names repeat every 10 cards, so each appears both
 * as a service and for sale.
 */
function tarjetas(): Herramienta[] {
  return Array.from({ length: 60 }, (_, i) =>
    Herramienta.desdeFirestore(`h${i}`, {
      nombre: NOMBRES[i % NOMBRES.length],
      modalidad: i % 3 === 0 ? 'Servicio' : 'Vender',
      categoria: i % 2 ? 'Belleza y bienestar' : 'Almacén',
      dueno: `t${i % 20}@x.com`,
      disponible: true,
      sobraHoy: i % 5 === 0,
      promoCantidad: i % 4 === 0 ? { desde: 2, pct: 50 } : undefined,
    }),
  );
}

export async function medir(): Promise<Medicion[]> {
  const lista = tarjetas();
  // Months count from 0, so this is Wednesday 16 December at 10:15 local time, inside the morning
  // shift; a fixed moment keeps the "Hoy" branch the same on every run.
  const ahora = new Date(2026, 11, 16, 10, 15);
  let sumidero = 0;
  const porTarjeta: number[] = [];
  for (let vuelta = 0; vuelta < 300; vuelta++) {
    const inicio = performance.now();
    for (const h of lista) {
      const foto = fotoRubro(h);
      // The style is worked out only for a card without a trade picture.
      const estilo = foto ? null : estiloPortada(h);
      sumidero += tituloPortada(h).length + (estilo?.color1.length ?? 0);
      if (sobraOfrecida(h, ahora.getTime())) sumidero++;
      if (h.promo && h.disponible) sumidero += textoPromo(h.promo).length;
      if (seLlevaHoy(h)) sumidero += textoLoTenesHoy(h, TIENDA, ahora)?.length ?? 0;
    }
    // The first 30 rounds warm up the JIT and are dropped. Each of the other 270 gives one average
    // per card: a 6 ms round counts as 0.1 ms.
    if (vuelta >= 30) porTarjeta.push((performance.now() - inicio) / lista.length);
  }
  // Only lengths and ones are added, so this never prints; reading the sum keeps the engine from
  // discarding the measured calls as unused.
  if (sumidero < 0) console.log(sumidero);
  return [
    {
      nombre: 'portada y pastillas de una tarjeta, mediana',
      valor: mediana(porTarjeta),
      unidad: 'ms',
      presupuesto: 0.2,
      decimales: 4,
    },
  ];
}
