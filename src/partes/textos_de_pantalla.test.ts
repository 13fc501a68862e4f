// The texts and figures that instalments, "Mi inventario" and the profile show, worked out by their
// plain functions: one table, one row per case a person would read.
import { describe, expect, it } from 'vitest';
import { figurasInventario, tarjetaInventario } from '@/partes/chat_y_perfil/inventario';
import {
  DIAS_ATENCION,
  HORAS_ATENCION,
  horariosDe,
  PERFIL_INICIAL,
} from '@/partes/chat_y_perfil/perfil_tienda';
import type { OpcionCuotas } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { pedidoDeCalculo, vistaOpcion } from '@/partes/pagos/calculadora';
import { filaCuotas, lineaConTarjeta, lineaDeReferencia } from '@/partes/pagos/resumen_cuotas';
import { lineaCuotas, mejorCuota } from '@/partes/pagos/tabla_cuotas';
import { Timestamp } from '@/plataforma/bd';

/**
 * Shorthand for one table row: instalments, rate in percent, CFT. The rate has no default because
 * null is a case of its own, expected to count as 0: 900 over 3 gives $300. With a rate the amount
 * grows first: 44 on 10000 over 12 is 14400 / 12 = 1200.
 */
const op = (cuotas: number, tasa: number | null, cft: string | null = null): OpcionCuotas => ({
  cuotas,
  tasa,
  cft,
});
/**
 * Keeps the rows in the order given, and the cases depend on it: with 3 and 6 interest-free and 12
 * paid, the last interest-free row, 6, must win.
 */
const tabla = (...opciones: OpcionCuotas[]) => ({ opciones });
/**
 * An example of the reference-card summary. monto is the amount of one instalment and total is
 * worked out from it, so 12 of 1200 gives the 14400 expected in the detail line. tea follows cft:
 * both are null, or tea is a fixed '40,00 %', which is why a row with a CFT expects that same
 * figure back.
 */
const ejemplo = (cuotas: number, monto: number, conInteres: boolean, cft: string | null = null) => ({
  cuotas,
  monto,
  total: cuotas * monto,
  conInteres,
  cft,
  tea: cft === null ? null : '40,00 %',
});
/**
 * Like ejemplo, but the third argument has the opposite sense: true here means without interest,
 * while there it means with interest. tea stays null, so the saved-card rows also cover the
 * fallbacks: '0,00 %' for an interest-free option and '-' for one with interest. The total is
 * again the product, as in 9 × 1300 = 11700.
 */
const opcionDetalle = (cuotas: number, monto: number, sinInteres: boolean, cft: string | null = null) => ({
  cuotas,
  monto,
  total: cuotas * monto,
  sinInteres,
  cft,
  tea: null,
});
/**
 * An accepted "/cuotas" answer; the refusal case spreads it and overrides ok. The two limits are
 * passed on untouched and not matched against the examples, so a row can send 6.9 and 1.5 and
 * expect "Hasta 6 cuotas" with no interest-free tag.
 */
const resumen = (maxCuotas: number, sinInteres: number, ejemplos: ReturnType<typeof ejemplo>[] = []) => ({
  ok: true,
  maxCuotas,
  sinInteres,
  ejemplos,
});

// "Mi inventario" on the noon of 21 Dec 2026, local time.
const HOY = new Date(2026, 11, 21, 12);
/**
 * An operation as an identifier plus loose fields, so that a case can leave out exactly the field
 * it is about, such as neto in the completed sale.
 */
const operacion = (id: string, datos: Record<string, unknown>) => ({ id, datos });
/**
 * A rental in progress that ends at hasta, wrapped as a database Timestamp. The identifier is
 * always 'r1', so a case should hold only one of these. The listing is a parameter because a
 * rental of 'h2' must leave the card of 'h1' at "Disponible".
 */
const alquilada = (herramientaId: string, hasta: Date) =>
  operacion('r1', {
    herramientaId,
    estado: 'depositada',
    alquilerEstado: 'enCurso',
    hasta: Timestamp.fromDate(hasta),
  });
/**
 * Label texts of the card for listing 'h1', in the order they are returned, which the array
 * comparison also checks. Passing HOY keeps the results independent of the real date: an end on 20
 * December at 9:00 is one day late, while 21 December at 23:00 still reads as rented until today.
 */
const etiquetas = (claves: Record<string, unknown>, ops: ReturnType<typeof operacion>[] = []) =>
  tarjetaInventario(listadoDePrueba(claves, 'h1'), ops, HOY).etiquetas.map((e) => e.texto);

/**
 * Each row holds a name, a function and the expected value. The work sits in a function so that it
 * runs inside its own test: an exception fails that row instead of stopping the whole table from
 * loading. Several expected figures are derived: 1001 over 2 is 500.5 and reads $501; in the
 * banner, 10000 without a net counts as 8940, the stored net adds 2682.4, the accepted operation
 * adds nothing, and 11622.4 is expected as 11622. The rental with a net of 0 still counts as
 * rented now.
 */
const CASOS: [string, () => unknown, unknown][] = [
  // The offer a card advertises.
  [
    'the last interest-free option wins over a paid one',
    () => mejorCuota(tabla(op(3, 0), op(6, 0), op(12, 40, '90,00 %')), 12000),
    { cuotas: 6, monto: 2000, cft: '0,00 %', sinInteres: true },
  ],
  [
    'among paid options, the one of 6 instalments',
    () => lineaCuotas(tabla(op(3, 10, '30 %'), op(6, 20, '50,00 %'), op(12, 40, '90 %')), 10000),
    { texto: '6 cuotas de $2.000', cft: '50,00 %', sinInteres: false },
  ],
  [
    'without 6, the last paid option',
    () => mejorCuota(tabla(op(3, 10, '30 %'), op(12, 44, '99,00 %')), 10000),
    { cuotas: 12, monto: 1200, cft: '99,00 %', sinInteres: false },
  ],
  [
    'a missing rate counts as none',
    () => lineaCuotas(tabla(op(3, null)), 900)?.texto,
    'Mismo precio en 3 cuotas de $300',
  ],
  [
    '1001 over 2 instalments rounds half up',
    () => lineaCuotas(tabla(op(2, 0)), 1001)?.texto,
    'Mismo precio en 2 cuotas de $501',
  ],
  ['paid options without a CFT give no line', () => lineaCuotas(tabla(op(3, 10), op(6, 20)), 10000), null],
  ['a single payment only gives no line', () => lineaCuotas(tabla(op(1, 0, '0,00 %')), 10000), null],
  ['an amount of 0 gives no offer', () => mejorCuota(tabla(op(3, 0)), 0), null],
  ['no table gives no line', () => lineaCuotas(null, 5000), null],

  // "Medios de pago": the instalments row once "/cuotas" answered.
  [
    'the row tells how far instalments go, the interest-free example and the tag',
    () => filaCuotas(resumen(12, 3, [ejemplo(1, 9000, false), ejemplo(3, 3000.4, false)])),
    {
      titulo: 'Hasta 12 cuotas con tarjeta de crédito',
      texto:
        '3 cuotas sin interés de $3.000 (CFT 0,00 %). Calculá las cuotas exactas para tu tarjeta y tu banco.',
      etiqueta: '3 sin interés',
    },
  ],
  [
    'without an interest-free example the sentence and the tag go',
    () => filaCuotas(resumen(6.9, 1.5, [ejemplo(6, 2000, true, '80 %')])),
    {
      titulo: 'Hasta 6 cuotas con tarjeta de crédito',
      texto: 'Calculá las cuotas exactas para tu tarjeta y tu banco.',
    },
  ],
  [
    'a single payment, a refusal or a failure tell where the instalments show',
    () =>
      [filaCuotas(resumen(1, 1)), filaCuotas({ ...resumen(12, 3), ok: false }), filaCuotas(null)].map(
        (f) => f.texto,
      ),
    Array(3).fill(
      'Si pagás con tarjeta de crédito, las cuotas disponibles las ves antes de confirmar el pago.',
    ),
  ],

  // The buy box's summary line.
  [
    'the saved card’s last interest-free option',
    () =>
      lineaConTarjeta({
        ok: true,
        tarjeta: 'Visa',
        banco: '',
        opciones: [opcionDetalle(1, 9000, true), opcionDetalle(3, 3000, true), opcionDetalle(6, 1500, true)],
      }),
    {
      texto: 'Mismo precio en 6 cuotas de $1.500',
      cft: '0,00 %',
      tea: '0,00 %',
      detalle: 'con tu Visa',
      sinInteres: true,
    },
  ],
  [
    'the saved card’s first option of 6 or more with interest, and its total',
    () =>
      lineaConTarjeta({
        ok: true,
        tarjeta: 'Mastercard',
        banco: 'Banco Federal',
        opciones: [
          opcionDetalle(3, 3500, false, '40 %'),
          opcionDetalle(9, 1300, false),
          opcionDetalle(12, 1100, false),
        ],
      }),
    {
      texto: '9 cuotas de $1.300',
      cft: '-',
      tea: '-',
      detalle: 'Total $11.700 · con tu Mastercard Banco Federal',
      sinInteres: false,
    },
  ],
  [
    'the reference card’s first interest-free example',
    () => lineaDeReferencia(resumen(12, 6, [ejemplo(3, 3000, false), ejemplo(6, 1500, false)]))?.texto,
    'Mismo precio en 3 cuotas de $3.000',
  ],
  [
    'the reference card’s last example with interest and a CFT',
    () =>
      lineaDeReferencia(
        resumen(12, 1, [ejemplo(6, 2000, true, '80,00 %'), ejemplo(12, 1200, true, '95,00 %')]),
      ),
    {
      texto: 'Hasta 12 cuotas de $1.200',
      cft: '95,00 %',
      tea: '40,00 %',
      detalle: 'Total $14.400 · referencia con Visa/Mastercard',
      sinInteres: false,
    },
  ],

  // The calculator.
  [
    'five digits are not a card',
    () => pedidoDeCalculo('h1', 5000, 'tarjeta', '4507-9', null, null),
    { error: 'Escribí los primeros 6 números de tu tarjeta.' },
  ],
  [
    'the six digits are sent without what is not a digit',
    () => pedidoDeCalculo('h1', 5000, 'tarjeta', '4507 99', 'visa', 'federal'),
    { cuerpo: { herramientaId: 'h1', monto: 5000, bin: '450799' } },
  ],
  [
    'by bank, a brand is needed',
    () => pedidoDeCalculo('h1', 5000, 'banco', '450799', null, null),
    { error: 'Elegí tu tarjeta.' },
  ],
  [
    'by bank, the bank is optional',
    () => pedidoDeCalculo('h1', 5000, 'banco', '', 'naranja', null),
    { cuerpo: { herramientaId: 'h1', monto: 5000, medio: 'naranja' } },
  ],
  [
    'one payment reads "1 pago de" and is never interest-free',
    () => vistaOpcion(opcionDetalle(1, 5000, true, '')),
    {
      principal: '1 pago de $5.000',
      total: 'Total financiado: $5.000',
      sinInteres: false,
      cft: '-',
      tea: '-',
    },
  ],
  [
    'instalments read with their amount and the financed total',
    () =>
      vistaOpcion({
        cuotas: 6.8,
        monto: 2249.5,
        total: 13497,
        sinInteres: true,
        cft: '0,00 %',
        tea: '0,00 %',
      }),
    {
      principal: '6 cuotas de $2.250',
      total: 'Total financiado: $13.497',
      sinInteres: true,
      cft: '0,00 %',
      tea: '0,00 %',
    },
  ],

  // "Mi inventario": the banner's figures.
  [
    'a completed sale without a net adds 8940 of 10000; a net as stored; unpaid ones nothing',
    () =>
      figurasInventario(
        [listadoDePrueba()],
        [
          operacion('a', { estado: 'completada', total: 10000 }),
          operacion('b', { estado: 'depositada', neto: 2682.4, total: 3000 }),
          operacion('c', { estado: 'aceptada', total: 5000 }),
          operacion('d', {
            estado: 'depositada',
            alquilerEstado: 'enCurso',
            herramientaId: 'borrada',
            neto: 0,
          }),
        ],
      ),
    { publicados: 1, alquiladosAhora: 1, vendidoYAlquilado: 11622 },
  ],
  // Its cards' labels.
  [
    'a rental due yesterday is late, whatever the pause',
    () =>
      etiquetas({ modalidad: 'Alquilar', pausadaPorDueno: true, valorProducto: 1 }, [
        alquilada('h1', new Date(2026, 11, 20, 9)),
      ]),
    ['Vencido hace 1 día(s)'],
  ],
  [
    'a rental due today is rented out until today',
    () =>
      etiquetas({ modalidad: 'Alquilar', valorProducto: 1 }, [alquilada('h1', new Date(2026, 11, 21, 23))]),
    ['Alquilado hasta 21/12/2026'],
  ],
  [
    'a rental of another listing does not count',
    () => etiquetas({ modalidad: 'Ambas', valorProducto: 1 }, [alquilada('h2', new Date(2026, 11, 20))]),
    ['Disponible'],
  ],
  [
    'paused by the platform and its owner',
    () => etiquetas({ pausadaPorQuibo: true, pausadaPorDueno: true }),
    ['Pausada por Zefra'],
  ],
  ['paused by its owner', () => etiquetas({ pausadaPorDueno: true }), ['Pausada']],
  ['unavailable without stock keeping', () => etiquetas({ disponible: false }), ['No disponible']],
  [
    'unavailable with stock keeping',
    () => etiquetas({ disponible: false, stockTipo: 'cantidad', stock: { u: 0 } }),
    ['Sin stock', 'Quedan 0'],
  ],
  [
    'clothing stock by size',
    () => etiquetas({ stockTipo: 'ropa', stock: { M: 2, S: 0 } }),
    ['Disponible', 'S: 0 · M: 2'],
  ],
  [
    'three pending requests; other states are not counted',
    () =>
      etiquetas({}, [
        ...['p1', 'p2', 'p3'].map((id) => operacion(id, { herramientaId: 'h1', estado: 'pendiente' })),
        operacion('x', { herramientaId: 'h1', estado: 'rechazada' }),
      ]),
    ['Disponible', '3 solicitud(es)'],
  ],
  [
    'a rental or both without declared value; a sale or a service never',
    () =>
      [
        { modalidad: 'Alquilar' },
        { modalidad: 'Ambas' },
        { modalidad: 'Vender' },
        { modalidad: 'Servicio' },
      ].map((m) => etiquetas(m).includes('Falta el valor declarado')),
    [true, true, false, false],
  ],

  // The profile's opening hours.
  ['the start values', () => horariosDe(PERFIL_INICIAL), 'Lunes a Sábados: 08:00 a 12:00 y 16:00 a 20:00 hs'],
  [
    'other choices, the hours in the order chosen',
    () =>
      horariosDe({
        diasAtencion: DIAS_ATENCION[2],
        horaInicioManana: HORAS_ATENCION[3],
        horaFinManana: HORAS_ATENCION[0],
        horaInicioTarde: HORAS_ATENCION[10],
        horaFinTarde: HORAS_ATENCION[15],
      }),
    'Todos los días (Incluye Domingos): 10:00 a 07:00 y 17:00 a 22:00 hs',
  ],
  [
    'the hours offered',
    () => [HORAS_ATENCION.length, HORAS_ATENCION[0], HORAS_ATENCION[2], HORAS_ATENCION[15]],
    [16, '07:00', '09:00', '22:00'],
  ],
];

describe('what the screens read', () => {
  // Only the name fills the %s. toEqual compares nested values and treats a property set to
  // undefined like an absent one, so the row without an interest-free tag accepts either form of
  // etiqueta. It does not let null stand for undefined, so the rows expecting null need a real
  // null.
  it.each(CASOS)('%s', (_caso, calcular, esperado) => {
    expect(calcular()).toEqual(esperado);
  });
});
