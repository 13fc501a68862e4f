// The shop's counter and its adjustments as tables of cases: relative times, the columns and what a
// card lists, the bell, the steppers' steps and caps, the body sent to the server, and what the
// buyer reads of an adjustment.
import { describe, expect, it, vi } from 'vitest';
import { lineasCambios, propuestosDe, textoTotalesAjuste } from '@/partes/almacen/ajuste_visto';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import type { ReservaConId } from '@/partes/operaciones/datos_reservas';
import { Timestamp } from '@/plataforma/bd';
import {
  bajar,
  conPropuesta,
  cuerpoAjuste,
  huboCambios,
  type LineaAjuste,
  lineasDeItems,
  nadaQueda,
  noHay,
  ofrecidosReemplazo,
  puedeBajar,
  puedeProponer,
  puedeSubir,
  siHay,
  subir,
  totalNuevo,
} from './ajuste_pedido';
import {
  columnasMostrador,
  hace,
  lineasTarjeta,
  pendientesNuevos,
  resumenHoy,
  SEGUNDO_TIMBRE_MS,
  sonarDosVeces,
  TimbreMostrador,
} from './mostrador';
import { textoCantidadRecompra } from './recompra';

/**
 * Built from local calendar parts, month 11 being December, because `resumenHoy` compares local
 * year, month and day; the cases then hold in whatever time zone they run. At 18:00 a moment 30
 * minutes back is still the same day, and one 26 hours back is 16:00 of the day before.
 */
const AHORA = new Date(2026, 11, 26, 18, 0, 0).getTime();
const antes = (ms: number) => Timestamp.fromMillis(AHORA - ms);
const MIN = 60_000;

describe('relative time of a card', () => {
  it.each([
    ['not a stored moment', 'hoy', 'ahora'],
    ['nothing', undefined, 'ahora'],
    ['the future', Timestamp.fromMillis(AHORA + 5 * MIN), 'ahora'],
    ['30 seconds ago', antes(30_000), 'ahora'],
    ['59 min 59 s ago', antes(59 * MIN + 59_000), 'hace 59 min'],
    ['60 minutes ago', antes(60 * MIN), 'hace 1 h'],
    ['125 minutes ago', antes(125 * MIN), 'hace 2 h'],
  ])('%s', (_d, valor, texto) => {
    // Minutes are cut, not rounded: 59 min 59 s stays at 59, and 125 minutes is 2 h. A future
    // moment gives −5 and falls under the same "ahora" as anything below one minute. Passing
    // `AHORA` keeps the clock out of the result.
    expect(hace(valor, AHORA)).toBe(texto);
  });
});

const op = (id: string, datos: Record<string, unknown>): ReservaConId => ({ id, datos });

describe('the board’s columns', () => {
  const hoy = Timestamp.fromMillis(AHORA - 30 * MIN);
  const ayer = Timestamp.fromMillis(AHORA - 26 * 60 * MIN);
  const ops = [
    op('nuevo2', { estado: 'pendiente', fecha: antes(5 * MIN), items: [] }),
    op('nuevo1', { estado: 'pendiente', fecha: antes(50 * MIN), items: [] }),
    op('sinFecha', { estado: 'aceptada' }),
    op('pagoSinPreparar', { estado: 'depositada', fechaDeposito: hoy, neto: 4000, items: [] }),
    op('preparando', { estado: 'depositada', preparacion: 'preparando', fechaDeposito: ayer, neto: 100 }),
    op('listo', { estado: 'depositada', preparacion: 'listo', fechaDeposito: hoy, total: 10000 }),
    op('alquiler', { estado: 'depositada', tipoOperacion: 'alquiler', fechaDeposito: hoy, neto: 2500 }),
    op('completada', { estado: 'completada', fechaDeposito: hoy, neto: 1000 }),
    op('cancelada', { estado: 'cancelada', fechaDeposito: hoy, neto: 999 }),
  ];

  it('splits the operations, oldest first, and leaves rentals and finished ones out', () => {
    // The destructuring leans on the order of `COLUMNAS`, which `columnasMostrador` keeps in its
    // result.
    const [nuevos, preparando, listos] = columnasMostrador(ops);
    // `sinFecha` has no `fecha`, which counts as moment 0 and so sorts before every dated request.
    // The two operations under "Preparando" have none either; they tie at 0 and keep their order
    // in `ops`, since the sort is stable.
    expect(nuevos.ops.map((o) => o.id)).toEqual(['sinFecha', 'nuevo1', 'nuevo2']);
    // A paid order without `preparacion` waits to be started.
    expect(preparando.ops.map((o) => o.id)).toEqual(['pagoSinPreparar', 'preparando']);
    expect(listos.ops.map((o) => o.id)).toEqual(['listo']);
    // `sinFecha` stands in the column but is already accepted, so it must not ring; the rest keep
    // the column's order.
    expect(pendientesNuevos(nuevos)).toEqual(['nuevo1', 'nuevo2']);
  });

  // `preparando` drops out because it was paid the day before, and `cancelada` because of its
  // state, although its deposit is from today. The rental stands in no column yet counts here.
  it('counts today’s paid and completed operations in the header, a rental too, by their net', () => {
    // pagoSinPreparar 4000, listo 10000 × 894/1000 = 8940, alquiler 2500, completada 1000.
    expect(resumenHoy(ops, new Date(AHORA))).toEqual({ cantidad: 4, suma: 4000 + 8940 + 2500 + 1000 });
  });

  it.each([
    [
      '10 lines: 8 shown and the rest counted',
      { items: Array.from({ length: 10 }, (_, i) => ({ nombre: `P${i}`, cantidad: 1, unidad: 'u' })) },
      { lineas: 8, primera: '• 1 u.  P0', mas: '+ 2 más', notas: [] },
    ],
    [
      'a weighed line and 4 notes: 3 notes shown, the order’s note last',
      {
        items: [
          { nombre: 'Queso', cantidad: 0.5, unidad: 'kg', aclaracion: 'en fetas' },
          { nombre: 'Pan', cantidad: 2, aclaracion: 'tostado' },
          { nombre: 'Té', aclaracion: 'de boldo' },
        ],
        notaPedido: 'Toco timbre 2',
      },
      {
        lineas: 3,
        primera: '• 500 g  Queso',
        mas: null,
        notas: ['Queso: en fetas', 'Pan: tostado', 'Té: de boldo'],
      },
    ],
    [
      'a single purchase: one line from its name and quantity',
      { herramientaNombre: 'Garrafa', cantidad: 2, notaPedido: 'Después de las 18' },
      { lineas: 1, primera: '• 2 u.  Garrafa', mas: null, notas: ['Después de las 18'] },
    ],
  ])('%s', (_d, datos, esperado) => {
    // Notes are gathered line by line, then the order's own, and cut to 3 at the end. In the
    // second case that makes four, so "Toco timbre 2" is the one lost. Without an `items` array, a
    // single line is built from `herramientaNombre` and `cantidad`.
    const t = lineasTarjeta(datos);
    expect({ lineas: t.lineas.length, primera: t.lineas[0], mas: t.mas, notas: t.notas }).toEqual(esperado);
  });
});

describe('the bell', () => {
  it.each([
    ['the first data is silent', [['a', 'b']], [false]],
    ['a later request rings', [['a'], ['a', 'b']], [false, true]],
    ['the same requests again are silent', [['a'], ['a', 'b'], ['a', 'b']], [false, true, false]],
    ['a request back in “Nuevos” does not ring again', [[], ['x'], [], ['x']], [false, true, false, false]],
    ['an empty first data, then a request', [[], ['n']], [false, true]],
  ])('%s', (_d, rondas, esperado) => {
    // Each case needs its own bell, since `revisar` changes its memory at every call. The rounds
    // must run in order: the first one only fills the memory, even when it is empty, so in the
    // fourth case "x" rings in round two and is already known in round four.
    const t = new TimbreMostrador();
    expect(rondas.map((ids) => t.revisar(ids))).toEqual(esperado);
  });

  it('rings now and again 1700 ms later', () => {
    // The fake clock has to be in place before the call: `sonarDosVeces` takes `setTimeout` as a
    // default parameter, looked up when it is called.
    vi.useFakeTimers();
    try {
      const sonar = vi.fn();
      sonarDosVeces(sonar);
      expect(sonar).toHaveBeenCalledTimes(1);
      // Stops 1 ms short, at 1699, so that the next single millisecond shows the exact moment of
      // the second ring.
      vi.advanceTimersByTime(SEGUNDO_TIMBRE_MS - 1);
      expect(sonar).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(sonar).toHaveBeenCalledTimes(2);
      expect(SEGUNDO_TIMBRE_MS).toBe(1700);
    } finally {
      // Runs even when an expectation throws, so the later tests get the real timers back.
      vi.useRealTimers();
    }
  });
});

/**
 * A weighed line of 1 kg, unedited. `cambios` is spread last, so a case names just the fields it
 * is about; set `cantidadPedida` along with `cantidad`, or the cap is still worked out from 1.
 */
const linea = (cambios: Partial<LineaAjuste>): LineaAjuste => ({
  id: 'a',
  nombre: 'Queso',
  unidad: 'kg',
  foto: '',
  aclaracion: '',
  precio: 8000,
  cantidadPedida: 1,
  cantidad: 1,
  propuesto: false,
  reemplazaA: '',
  ...cambios,
});

/** Every amount a stepper reaches from its line by one button held. */
function recorrido(
  l: LineaAjuste,
  paso: (l: LineaAjuste) => LineaAjuste,
  puede: (l: LineaAjuste) => boolean,
) {
  const vistos: number[] = [];
  let x = l;
  // The step and its check must go the same way. `subir` at its cap hands back the same line, so
  // paired with `puedeBajar` this loop would never end.
  while (puede(x)) {
    x = paso(x);
    vistos.push(x.cantidad);
  }
  return vistos;
}

// The caps come from `tope`. For 1 kg it is 1 × 1.2 + 0.05 = 1.25, so the step from 1.2 is allowed
// and the one to 1.3 is not. A counted line stops at what was ordered, which lets 0 climb back to
// 3 but not to 4.
describe('steps and caps', () => {
  it.each([
    ['1 kg goes up to 1.25 kg in 50 g', linea({}), subir, puedeSubir, [1.05, 1.1, 1.15, 1.2, 1.25]],
    [
      '1 kg goes down to 0',
      linea({}),
      bajar,
      puedeBajar,
      [
        0.95, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6, 0.55, 0.5, 0.45, 0.4, 0.35, 0.3, 0.25, 0.2, 0.15, 0.1,
        0.05, 0,
      ],
    ],
    [
      '3 units go down to 0',
      linea({ unidad: 'u', cantidadPedida: 3, cantidad: 3 }),
      bajar,
      puedeBajar,
      [2, 1, 0],
    ],
    ['3 units never go to 4', linea({ unidad: 'u', cantidadPedida: 3, cantidad: 3 }), subir, puedeSubir, []],
    [
      'back up from 0 to 3 units',
      linea({ unidad: 'u', cantidadPedida: 3, cantidad: 0 }),
      subir,
      puedeSubir,
      [1, 2, 3],
    ],
    [
      'a proposal goes up to 999',
      linea({ unidad: 'u', propuesto: true, cantidad: 997 }),
      subir,
      puedeSubir,
      [998, 999],
    ],
  ])('%s', (_d, l, paso, puede, esperado) => {
    // Exact equality works because each step is rounded to two decimals; bare sums of 0.05 would
    // drift over the twenty steps down from 1 kg.
    expect(recorrido(l, paso, puede)).toEqual(esperado);
  });

  it('at 0 the minus is off', () => {
    expect(puedeBajar(linea({ cantidad: 0 }))).toBe(false);
  });

  it('"No hay" then "Sí hay" goes back to what was ordered, not to the last amount', () => {
    // The current amount differs from the ordered one, so a return to 2.35 would show.
    const l = linea({ cantidadPedida: 2.5, cantidad: 2.35 });
    expect(noHay(l).cantidad).toBe(0);
    expect(siHay(noHay(l)).cantidad).toBe(2.5);
  });
});

describe('the body sent to the server', () => {
  // The text is no map and is dropped, while the empty map stays as a line with default values.
  // The tests below share this list, so none may change its lines in place.
  const pedido = lineasDeItems([
    { id: 'a', nombre: 'Pan', cantidad: 2, unidad: 'u', precio: 1000, subtotal: 2000 },
    { id: 'q', nombre: 'Queso', cantidad: 0.5, unidad: 'kg', precio: 8000, subtotal: 4000 },
    'no es una línea',
    {},
  ]);
  // "data:x" does not pass as an inline photo, which is why the proposal below ends with an empty
  // `foto`.
  const galletitas = listadoDePrueba(
    { nombre: 'Galletitas', precioVentaNum: 1200, fotosBase64: ['data:x'] },
    'p',
  );

  it('reads the lines leniently', () => {
    expect(pedido.map((l) => [l.id, l.nombre, l.unidad, l.cantidad, l.precio])).toEqual([
      ['a', 'Pan', 'u', 2, 1000],
      ['q', 'Queso', 'kg', 0.5, 8000],
      ['', 'Producto', 'u', 1, 0],
    ]);
  });

  it('without edits there are no changes, so nothing is sent', () => {
    expect(huboCambios(pedido)).toBe(false);
  });

  it('"a" missing with the proposal "p": "a" at 0 and "p" in its place', () => {
    // The slice leaves out the line made from the empty map. The proposal takes its 2 units from
    // what was ordered of "a", not from the 0 that "a" is set to.
    const lineas = conPropuesta(pedido.slice(0, 2), 0, galletitas);
    expect(huboCambios(lineas)).toBe(true);
    expect(puedeProponer(lineas[0], lineas)).toBe(false);
    expect(lineas[2]).toMatchObject({
      id: 'p',
      cantidad: 2,
      precio: 1200,
      propuesto: true,
      reemplazaA: 'a',
      foto: '',
    });
    // "a" now adds 0: 1200 × 2 for the proposal and 8000 × 0.5 for the cheese.
    expect(totalNuevo(lineas)).toBe(2400 + 4000);
    // An ordered line at 0 stays in the body with its 0; dropping at 0 is for proposals alone.
    expect(cuerpoAjuste('r1', lineas)).toEqual({
      reservaId: 'r1',
      items: [
        { id: 'a', cantidad: 0 },
        { id: 'q', cantidad: 0.5 },
        { id: 'p', cantidad: 2, propuesto: true, reemplazaA: 'a' },
      ],
    });
    // Removed, the proposal lets "a" be proposed for again.
    expect(puedeProponer(lineas[0], lineas.slice(0, 2))).toBe(true);
  });

  it('a proposal at 0 is left out of the body', () => {
    const lineas = conPropuesta(pedido.slice(0, 2), 0, galletitas);
    // Replaces the element with a copy, because `lineas` is a new array but may hold the same line
    // objects as `pedido`.
    lineas[2] = { ...lineas[2], cantidad: 0 };
    expect(cuerpoAjuste('r1', lineas).items.map((i) => i.id)).toEqual(['a', 'q']);
  });

  it('every line at 0 leaves nothing to accept', () => {
    expect(nadaQueda(pedido.map(noHay))).toBe(true);
    // An empty list counts as nothing left, because `every` is true when there is nothing to
    // check.
    expect(nadaQueda([])).toBe(true);
    expect(nadaQueda(pedido)).toBe(false);
  });

  it('offers the shop’s other cart products, filtered and sorted by name as stored', () => {
    const listados = [
      listadoDePrueba({ nombre: 'yerba' }, 'y'),
      listadoDePrueba({ nombre: 'Azúcar' }, 'z'),
      listadoDePrueba({ nombre: 'Arroz' }, 'r'),
      listadoDePrueba({ nombre: 'Pausado', disponible: false }, 'x'),
      listadoDePrueba({ nombre: 'Ya en el pedido' }, 'a'),
    ];
    const ids = (b: string) => ofrecidosReemplazo(listados, new Set(['a', 'q']), b).map((h) => h.id);
    // Names compare by character code: "Arroz" comes before "Azúcar", and lower-case "yerba" after
    // both capitals. "x" is out for not being available and "a" for being in the excluded set.
    expect(ids('')).toEqual(['r', 'z', 'y']);
    expect(ids('arr')).toEqual(['r']);
    // No accent folding.
    expect(ids('azu')).toEqual([]);
  });
});

describe('what the buyer reads of an adjustment', () => {
  const datos = {
    total: 5700,
    ajuste: {
      totalAntes: 6500,
      cambios: [
        { tipo: 'peso', nombre: 'Queso', unidad: 'kg', antes: 0.5, despues: 0.45 },
        { tipo: 'cantidad', nombre: 'Huevos', unidad: 'u', antes: 12, despues: 6 },
        { tipo: 'sin_stock', nombre: 'Pan' },
        { tipo: 'propuesto', nombre: 'Galletitas', reemplazaA: 'Pan' },
        { tipo: 'propuesto', nombre: 'Té' },
        { tipo: 'otro', nombre: 'Fideos' },
        'no es un cambio',
      ],
    },
    items: [
      { id: 'q', nombre: 'Queso', cantidad: 0.45 },
      { id: 'g', nombre: 'Galletitas', cantidad: 1, propuesto: true, reemplazaA: 'pan' },
    ],
  };

  it('tells each change, the totals and the proposals to refuse', () => {
    // The text among the changes is skipped, an unknown `tipo` shows its bare name, and a proposal
    // without `reemplazaA` loses the "en lugar de" part.
    expect(lineasCambios(datos.ajuste)).toEqual([
      '⚖️ Queso: pesó 450 g (pediste 500 g)',
      '🔢 Huevos: había 6 u. (pediste 12 u.)',
      '❌ Pan: no había',
      '🔁 Te proponen Galletitas en lugar de Pan',
      '🔁 Te proponen Té',
      'Fideos',
    ]);
    expect(textoTotalesAjuste(datos)).toBe('Antes: $6.500 → Ahora: $5.700');
    // The proposals to refuse come from `items`, where the id is; "Té" appears just among the
    // changes and so is not listed.
    expect(propuestosDe(datos)).toEqual([{ id: 'g', nombre: 'Galletitas' }]);
  });

  it('without changes or an earlier total: only the totals, from 0', () => {
    expect(lineasCambios({})).toEqual([]);
    // A missing `totalAntes` reads as 0.
    expect(textoTotalesAjuste({ total: 100, ajuste: {} })).toBe('Antes: $0 → Ahora: $100');
  });
});

describe('a basket quantity on the reminder', () => {
  it.each([
    [1, '1'],
    [3, '3'],
    [0, '0'],
    [0.45, '0,45 kg'],
    [1.5, '1,5 kg'],
  ])('%s reads "%s"', (cantidad, texto) => {
    // The quantity alone decides the text: a whole number stands bare, a fraction gets a decimal
    // comma and "kg".
    expect(textoCantidadRecompra(cantidad)).toBe(texto);
  });
});
