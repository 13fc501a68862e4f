/*
 * Checks the exact buyer texts, offer ends and rental advice computed from raw field strings,
 * without drawing a card. The uplift, rounding and amount reading come from the real shared
 * helpers, so a change in those helpers can fail rows here too. The offer cases share one fixed
 * present moment, which keeps their results independent of the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { Campana } from '@/partes/fechas_especiales/servicio_campanas';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { Timestamp } from '@/plataforma/bd';
import type { EstadoPublicar } from './estado_publicar';
import {
  _avisosAlquiler,
  _calcularOfertaHasta,
  chipsDuracion,
  subtituloCampana,
  vistaEnvioVendedor,
  vistaOferta,
  vistaPrecioDia,
  vistaPrecioVenta,
} from './precio_publicar';

/**
 * A non-vehicle sold by the unit in pesos; the sale rows spread their own fields over it, so a row
 * names just what differs.
 */
const venta: Pick<EstadoPublicar, 'categoriaSeleccionada' | 'monedaPrecio' | 'unidadVenta'> = {
  categoriaSeleccionada: 'Herramientas',
  monedaPrecio: 'ARS',
  unidadVenta: 'unidad',
};

describe('what buyers will see under each amount', () => {
  // The rows around 894 hold the rounding edge: 893 gives 999 and 894 gives 1.000, but 895 already
  // gives 1.010, because the results above 1000 come in tens. Empty, zero and unreadable text all
  // give null, so no line is shown.
  it.each<[string, string | null]>([
    ['100', 'Los compradores van a ver: $112 por día (precio final).'],
    ['893', 'Los compradores van a ver: $999 por día (precio final).'],
    ['894', 'Los compradores van a ver: $1.000 por día (precio final).'],
    ['895', 'Los compradores van a ver: $1.010 por día (precio final).'],
    ['1000', 'Los compradores van a ver: $1.120 por día (precio final).'],
    ['$ 4.850', 'Los compradores van a ver: $5.430 por día (precio final).'],
    ['', null],
    ['0', null],
    ['cien', null],
  ])('a daily amount of "%s"', (texto, esperado) => {
    expect(vistaPrecioDia(texto)).toBe(esperado);
  });

  // The vehicle rows take the branch that skips the uplift, which also writes a space after the
  // currency sign and ignores the kilo. In the last row "4,850.00" does not read as an amount, so
  // the result is null rather than a guessed price.
  it.each<[string, Partial<typeof venta> & { precioVentaController: string }, string | null]>([
    [
      'a sale typed with a thousands dot',
      { precioVentaController: '4.850' },
      'Los compradores van a ver: $5.430 (precio final).',
    ],
    [
      'by the kilo',
      { precioVentaController: '4850', unidadVenta: 'kg' },
      'Los compradores van a ver: $5.430 el kilo (precio final).',
    ],
    [
      'a vehicle in dollars, with no uplift',
      { precioVentaController: '15000', categoriaSeleccionada: 'Vehículos', monedaPrecio: 'USD' },
      'Los compradores van a ver: US$ 15.000 (sin comisión).',
    ],
    [
      'a vehicle in pesos, never by the kilo',
      { precioVentaController: '8.000.000', categoriaSeleccionada: 'Vehículos', unidadVenta: 'kg' },
      'Los compradores van a ver: $ 8.000.000 (sin comisión).',
    ],
    ['nothing readable', { precioVentaController: '4,850.00' }, null],
  ])('%s', (_caso, campos, esperado) => {
    expect(vistaPrecioVenta({ ...venta, ...campos })).toBe(esperado);
  });

  // The discount is worked out on buyer prices, not on the typed ones: 1000 and 2000 become 1.120
  // and 2.240, and 1 - 1120/2240 gives 50. An old price equal to or below the new one is no offer,
  // hence null.
  it.each<[string, string, string | null]>([
    ['1000', '2000', 'Los compradores van a ver: $2.240 tachado → $1.120 (\u201150 %)'],
    ['1000', '1000', null],
    ['1200', '1000', null],
    ['1000', '', null],
  ])('an offer from %s to %s', (ahora, antes, esperado) => {
    expect(vistaOferta({ precioVentaController: ahora, precioAntesController: antes })).toBe(esperado);
  });
});

describe('the end of an offer', () => {
  // Months count from 0 in this constructor, so these are 7 and 20 March 2026, and the edited
  // listing's offer is still running.
  const ahora = new Date(2026, 2, 7, 10, 0, 0);
  const hasta = new Date(2026, 2, 20, 18, 30, 0);
  const editada = listadoDePrueba({ ofertaHasta: hasta });
  // The stored end is midnight at the start of 5 April, yet the campaign's end is expected at
  // 23:59:59, so an offer tied to it lasts through that whole day.
  const campana = Campana.desdeFirestore('pascuas', {
    nombre: 'Pascuas',
    activa: true,
    desde: Timestamp.fromDate(new Date(2026, 2, 1)),
    hasta: Timestamp.fromDate(new Date(2026, 3, 5)),
  });

  // Fixed durations are added to the present moment in milliseconds, 86.400.000 for one day.
  // Choosing the campaign without one gives null, and "sin" gives null even while a campaign is
  // running.
  it.each<[Parameters<typeof _calcularOfertaHasta>[0], Campana | null, Date | null]>([
    ['24h', null, new Date(ahora.getTime() + 86_400_000)],
    ['3d', null, new Date(ahora.getTime() + 259_200_000)],
    ['7d', null, new Date(ahora.getTime() + 604_800_000)],
    ['campana', campana, new Date(2026, 3, 5, 23, 59, 59)],
    ['campana', null, null],
    ['mantener', null, hasta],
    ['sin', campana, null],
  ])('%s', (duracion, activa, esperado) => {
    expect(_calcularOfertaHasta(duracion, ahora, editada, activa)).toEqual(esperado);
  });

  it('a new listing has no end to keep', () => {
    expect(_calcularOfertaHasta('mantener', ahora, undefined, null)).toBeNull();
  });

  // The keep choice comes first and needs an end later than now; the campaign choice comes last
  // and needs a campaign. With neither, the four fixed choices remain.
  it('offers keeping a running end and the campaign only when they exist', () => {
    expect(chipsDuracion(editada, campana, ahora).map((c) => c.texto)).toEqual([
      'Hasta el 20/03/2026',
      'Sin límite',
      '24 horas',
      '3 días',
      '1 semana',
      'Hasta el fin de Pascuas',
    ]);
    expect(chipsDuracion(listadoDePrueba({}), null, ahora).map((c) => c.valor)).toEqual([
      'sin',
      '24h',
      '3d',
      '7d',
    ]);
  });
});

describe('the rental advice', () => {
  // The daily price defaults to empty text, which counts as 0 and keeps the daily price warning
  // out of the deposit cases.
  const avisos = (valor: string, deposito: string, dia = '') =>
    _avisosAlquiler({
      valorProductoController: valor,
      depositoController: deposito,
      precioAlquilerController: dia,
    });
  const clases = (valor: string, deposito: string, dia = '') =>
    avisos(valor, deposito, dia).lineas.map((l) => l.clase);

  // Without a value there is nothing to take percentages of, so the typed deposit of 4000 is
  // ignored and no suggestion is given.
  it('asks for the value first', () => {
    expect(avisos('', '4000')).toEqual({
      lineas: [{ clase: 'info', texto: 'Poné el valor del producto y te sugerimos el depósito.' }],
      sugerido: null,
    });
  });

  it('recommends 20 to 40 % and suggests 30 %', () => {
    expect(avisos('10000', '')).toEqual({
      lineas: [{ clase: 'recomendado', texto: 'Depósito recomendado: entre $2.000 y $4.000.' }],
      sugerido: 3000,
    });
    // 40 % of 10001 is 4000.4, rounded down.
    expect(avisos('10.001', '').lineas[0].texto).toBe('Depósito recomendado: entre $2.000 y $4.000.');
    // 30 % of 10001 is 3000.3, which rounds to 3000.
    expect(avisos('10001', '').sugerido).toBe(3000);
  });

  // Both limits belong to the accepted range of 2000 to 4000: 4000 passes and 4001 is high, while
  // 1999 is low. A deposit of 0 counts as not filled in and draws no low warning.
  it.each<[string, string[]]>([
    ['4001', ['recomendado', 'alto']],
    ['4000', ['recomendado']],
    ['4.000', ['recomendado']],
    ['1999', ['recomendado', 'bajo']],
    ['0', ['recomendado']],
  ])('a deposit of %s on a value of 10000', (deposito, esperado) => {
    expect(clases('10000', deposito)).toEqual(esperado);
  });

  it('words the high and low deposit lines', () => {
    expect(avisos('10000', '5000').lineas[1].texto).toBe(
      'Ese depósito supera el 40% del valor. Es tan alto que casi nadie alquilaría: bajalo a $4.000 o menos.',
    );
    expect(avisos('10000', '100').lineas[1].texto).toBe(
      'Con un depósito tan bajo el riesgo es tuyo. Te recomendamos al menos $2.000.',
    );
  });

  // The limit is 10 % of 10000, that is 1000, and it is compared with the buyer's price: 894
  // becomes exactly 1000 and passes, 895 becomes 1010 and warns.
  it('warns of a daily price whose buyer price is over 10 % of the value', () => {
    expect(clases('10000', '', '894')).toEqual(['recomendado']);
    expect(clases('10000', '', '895')).toEqual(['recomendado', 'precioDia']);
  });
});

describe('the seller-delivery preview', () => {
  // Unlike the daily amount, 0 is a valid answer here and means free delivery, while empty or
  // unreadable text gives null. Delivery has its own divisor, so 1000 becomes 1.090 and not the
  // 1.120 of a daily price.
  it.each<[string, string | null]>([
    ['0', 'El comprador va a ver: Envío gratis'],
    ['500', 'El comprador va a ver: Envío $542'],
    ['923', 'El comprador va a ver: Envío $999'],
    ['924', 'El comprador va a ver: Envío $1.000'],
    ['1000', 'El comprador va a ver: Envío $1.090'],
    ['4850', 'El comprador va a ver: Envío $5.250'],
    ['$ 4.850', 'El comprador va a ver: Envío $5.250'],
    ['', null],
    ['gratis', null],
  ])('"%s"', (texto, vista) => {
    expect(vistaEnvioVendedor(texto)).toBe(vista);
  });
});

describe('the campaign switch line', () => {
  // The second campaign is built from empty data and so has no end; the sentence must then close
  // right after "fecha", with no dangling "hasta el".
  it('names the end date only when the campaign has one', () => {
    const conFin = Campana.desdeFirestore('c', { hasta: Timestamp.fromDate(new Date(2026, 11, 24, 10)) });
    expect(subtituloCampana(conFin)).toBe(
      'Aparece en la página especial y con la etiqueta de la fecha hasta el 24/12/2026. Te conviene ponerlo en oferta.',
    );
    expect(subtituloCampana(Campana.desdeFirestore('c', {}))).toBe(
      'Aparece en la página especial y con la etiqueta de la fecha. Te conviene ponerlo en oferta.',
    );
  });
});
