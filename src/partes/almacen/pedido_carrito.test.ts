// What a cart order writes and what its screens read, one row per case a person would meet: the
// order document, the check before ordering, the cart's texts, the order's lines, the preparation
// and the receipt.
import { beforeEach, describe, expect, it } from 'vitest';
import { formatearPesos, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { Timestamp } from '@/plataforma/bd';
import { Carrito, ItemCarrito } from './carrito';
import { documentosPedidoCarrito, type EntradaPedidoCarrito } from './pedido_carrito';
import { lineasPedido, textoEstadoCliente, vistaPreparacion } from './preparacion';
import { aplicarCorrecciones, revisarLineas } from './revision';
import { datosTicket } from './ticket';
import { faltaParaMinimo, textoFaltaMinimo, textoPrecioLinea, textoPromoLinea } from './vista_carrito';

/**
 * Runs cart lines through the order builder, the review, the preparation texts and the receipt,
 * and compares plain results, with no database or network read. `linea` builds the buyer's side
 * and `listado` the stored listing; their defaults agree, so a case overrides just the fields it
 * is about. The first block is a table of independent rows. The second shares the global
 * `Carrito`: a review reads the listings and returns corrections, and the cart changes only when
 * `aplicarCorrecciones` receives them. `TIENDA` owns both the lines and the listings, because a
 * listing with another owner counts as unavailable.
 */
const TIENDA = 'almacen@zefra.local';

/**
 * Builds a cart line that matches `listado()` in shop, name and price when called with 'Yerba'
 * alone, so the review finds nothing to change in it.
 */
function linea(
  nombre: string,
  extra: {
    /**
     * Falls back to the lowercased name cut to 20 characters: 'Yerba' gives 'yerba'. Order
     * documents and corrections are looked up by this id, so two lines in one cart need different
     * ones.
     */
    id?: string;
    precio?: number;
    /**
     * Null means the net price is unknown, and one such line makes the whole order's `neto` null.
     * Left out, it is 894, so a default line plus one of 500 nets 1394.
     */
    neto?: number | null;
    /**
     * Units, or kilos when `porKilo` is set: 0.35 is 350 g.
     */
    cantidad?: number;
    /**
     * Turns `precio` into the price of a kilo: 0.35 kg at 12000 gives a subtotal of 4200, and the
     * order's line says 'kg'.
     */
    porKilo?: boolean;
    /**
     * Quantity from which the discount applies, then its percentage. With [3, 20], 3 units at 1000
     * cost 2400 instead of 3000; a plain line of 1000 beside them brings the order to 3400.
     */
    promo?: [number, number];
    aclaracion?: string;
    /**
     * Affects the line itself, such as its "el combo" price text. The contents written in the
     * order depend on the listing document's own `esCombo`, so the combo case for the order sets
     * both.
     */
    esCombo?: boolean;
    /**
     * The cap on the quantity. A weighed line can reach its maximum below this number: 0.3 kg
     * under a cap of 0.35 already counts as full.
     */
    maximo?: number;
  } = {},
): ItemCarrito {
  // The arguments go by position, and several neighbours share a type, so a swapped pair would
  // still compile. `neto` is compared with undefined because `??` would also replace an explicit
  // null with 894.
  return new ItemCarrito(
    extra.id ?? nombre.toLowerCase().slice(0, 20),
    nombre,
    '',
    TIENDA,
    extra.precio ?? 1000,
    extra.neto === undefined ? 894 : extra.neto,
    extra.porKilo ?? false,
    extra.cantidad ?? 1,
    extra.maximo ?? 10,
    extra.aclaracion ?? '',
    extra.promo?.[0] ?? null,
    extra.promo?.[1] ?? null,
    false,
    extra.esCombo ?? false,
  );
}

/**
 * Orders the lines as a pickup with no note. Each listing document holds just an owner, so no
 * combo contents or alcohol marks appear unless a case passes its own `documentos`. `extra` is
 * spread last and replaces whole fields; it does not merge into them.
 */
function orden(lineas: ItemCarrito[], extra: Partial<EntradaPedidoCarrito> = {}) {
  return documentosPedidoCarrito({
    tienda: TIENDA,
    solicitante: 'rocio@barrio.com',
    lineas,
    documentos: new Map(lineas.map((l) => [l.id, { dueno: TIENDA }])),
    nota: '',
    siNoHay: 'proponer',
    entrega: { tipo: 'retiro' },
    ...extra,
  });
}

/**
 * The combo fields of a stored listing. The order cases use it as it is; the review cases spread
 * it over `listado()`, which adds the name, price and stock a review compares.
 */
const COMBO = {
  dueno: TIENDA,
  esCombo: true,
  comboItems: [
    { id: 'fernet', nombre: 'Fernet', cantidad: 1 },
    { id: 'coca', nombre: 'Coca', cantidad: 2, regalo: true },
  ],
};

/** The review of one line against one stored listing, with a combo allowing `combos`. */
async function revisar(l: ItemCarrito, guardado: Record<string, unknown> | null, combos = 9) {
  // The reads and the clock are passed in, so the result does not depend on the day the tests run.
  // The date matters to the combo valid on Friday and Saturday from 20:00: a Tuesday afternoon
  // falls outside it.
  const r = await revisarLineas(TIENDA, [l], {
    leer: async () => guardado,
    maximoCombo: async () => combos,
    // A Tuesday at 15:00.
    ahora: new Date(2026, 2, 10, 15, 0),
  });
  // `documentos` is null as soon as something changed, and then the messages are what the buyer
  // reads. Folding both outcomes into one value lets a table row expect either.
  return r.documentos ? 'sin cambios' : r.mensajes;
}

/**
 * The stock of 9 is below the cap of 10 that `linea` sets, and a default line still passes as
 * unchanged: a different cap alone is no correction while the quantity fits. A case with a new
 * price overrides both the number and its text so that they agree.
 */
const listado = (extra: Record<string, unknown> = {}) => ({
  dueno: TIENDA,
  nombre: 'Yerba',
  precioVentaNum: 1000,
  precioVentaTexto: '$1.000',
  stockTipo: 'cantidad',
  stock: { u: 9 },
  ...extra,
});

/**
 * A purchase with no `entrega`, which the preparation texts treat as a pickup. It has no `mpMonto`
 * either, and the receipt shows it as unpaid until a case adds one.
 */
const op = (extra: Record<string, unknown> = {}) => ({
  tipoOperacion: 'compra',
  estado: 'depositada',
  ...extra,
});

/**
 * Long enough to be cut: the row that uses it expects 117 letters plus the single character "…",
 * 118 in all.
 */
const NOMBRE_130 = 'x'.repeat(130);

describe('cart orders, case by case', () => {
  // Each row is a title, a function and the expected value. The function delays the work until its
  // own test runs, so an exception fails that row and not the loading of the whole table.
  it.each<[string, () => unknown, unknown]>([
    // The order document
    ['one line: its name', () => orden([linea('Yerba')]).datos.herramientaNombre, 'Yerba'],
    [
      'two lines: both names',
      () => orden([linea('Yerba'), linea('Fideos')]).datos.herramientaNombre,
      'Pedido de 2 productos (Yerba, Fideos)',
    ],
    [
      'three lines: the first two and "…"',
      () => orden([linea('Yerba'), linea('Fideos'), linea('Arroz')]).datos.herramientaNombre,
      'Pedido de 3 productos (Yerba, Fideos…)',
    ],
    [
      'a name of 130 characters: 117 and "…"',
      () => orden([linea(NOMBRE_130, { id: 'largo' })]).datos.herramientaNombre,
      `${'x'.repeat(117)}…`,
    ],
    [
      'a line without a net price: neto null',
      () => orden([linea('Yerba'), linea('Pan', { neto: null })]).datos.neto,
      null,
    ],
    [
      'every net price: their sum',
      () => orden([linea('Yerba'), linea('Pan', { neto: 500 })]).datos.neto,
      1394,
    ],
    [
      'the total with a quantity promotion',
      () => orden([linea('Yerba', { cantidad: 3, promo: [3, 20] }), linea('Pan')]).datos.total,
      3400,
    ],
    ['a pickup: no private document', () => orden([linea('Yerba')]).privadoEntrega, null],
    [
      'a delivery without a reference: the address with null',
      () =>
        orden([linea('Yerba')], {
          entrega: { tipo: 'vendedor', direccion: 'Belgrano 12', lat: -34, lng: -58 },
        }).privadoEntrega,
      { direccion: 'Belgrano 12', referencia: null, lat: -34, lng: -58 },
    ],
    [
      'a combo line: what one combo holds, the gift marked',
      () => {
        // The id has to equal the key in `documentos`, since the order builder finds a line's
        // listing by id. With no match the line would be written without `combo`.
        const l = linea('Previa', { id: 'previa', esCombo: true });
        const d = orden([l], { documentos: new Map([['previa', COMBO]]) }).datos;
        return (d.items as Record<string, unknown>[])[0].combo;
      },
      [
        { id: 'fernet', nombre: 'Fernet', cantidad: 1 },
        { id: 'coca', nombre: 'Coca', cantidad: 2, regalo: true },
      ],
    ],
    [
      'a line by weight with its note: every key in order',
      () =>
        (
          orden([linea('Queso', { porKilo: true, cantidad: 0.35, precio: 12000, aclaracion: 'En fetas' })])
            .datos.items as unknown[]
        )[0],
      {
        id: 'queso',
        nombre: 'Queso',
        cantidad: 0.35,
        unidad: 'kg',
        precio: 12000,
        subtotal: 4200,
        foto: '',
        aclaracion: 'En fetas',
      },
    ],
    [
      'the keys of the order, in order',
      () =>
        Object.keys(
          orden([linea('Yerba')], {
            nota: ' Paso a las 19 ',
            grupo: { id: 'g1', principal: true },
            entrega: { tipo: 'quibo', km: 1.5, costoEstimado: 2600 },
          }).datos,
        ),
      [
        'herramientaId',
        'herramientaNombre',
        'dueno',
        'solicitante',
        'tipoOperacion',
        'precioVenta',
        'total',
        'neto',
        'items',
        'notaPedido',
        'siNoHay',
        'grupoEnvio',
        'grupoPrincipal',
        'entrega',
        'estado',
        'vistaPorSolicitante',
        'fecha',
      ],
    ],
    // The check before ordering
    ['the review: nothing changed', () => revisar(linea('Yerba'), listado()), 'sin cambios'],
    [
      'the review: the listing is gone',
      () => revisar(linea('Yerba'), null),
      ['"Yerba" ya no está disponible: lo sacamos del carrito.'],
    ],
    [
      'the review: the listing was paused',
      () => revisar(linea('Yerba'), listado({ pausadaPorDueno: true })),
      ['"Yerba" ya no está disponible: lo sacamos del carrito.'],
    ],
    [
      'the review: the listing has another owner',
      () => revisar(linea('Yerba'), listado({ dueno: 'otro@zefra.local' })),
      ['"Yerba" ya no está disponible: lo sacamos del carrito.'],
    ],
    [
      'the review: a new price',
      () => revisar(linea('Yerba'), listado({ precioVentaNum: 1200, precioVentaTexto: '$1.200' })),
      ['"Yerba" cambió de precio: ahora $1.200.'],
    ],
    [
      'the review: a new name alone is no change',
      () => revisar(linea('Yerba'), listado({ nombre: 'Yerba suave' })),
      'sin cambios',
    ],
    [
      'the review: a combo out of its hours',
      () =>
        revisar(linea('Previa', { id: 'previa', esCombo: true }), {
          ...listado(),
          ...COMBO,
          comboVigencia: { dias: [5, 6], horaDesde: '20:00', horaHasta: '02:00' },
        }),
      ['"Previa" vale vie y sáb de 20:00 a 02:00: lo sacamos del carrito.'],
    ],
    [
      'the review: stock 5 → 3',
      () => revisar(linea('Yerba', { cantidad: 5 }), listado({ stock: { u: 3 } })),
      ['De "Yerba" quedan 3 u.: ajustamos la cantidad.'],
    ],
    [
      'the review: cap 0',
      () => revisar(linea('Yerba', { cantidad: 2 }), listado({ stock: { u: 0 } })),
      ['"Yerba" se quedó sin stock: lo sacamos del carrito.'],
    ],
    [
      'the review: a combo its products no longer allow',
      () =>
        revisar(linea('Previa', { id: 'previa', esCombo: true, cantidad: 2 }), { ...listado(), ...COMBO }, 1),
      ['De "Previa" quedan 1 u.: ajustamos la cantidad.'],
    ],
    // The cart's texts
    [
      'the minimum order: 3.200 of 5.000',
      () => textoFaltaMinimo(faltaParaMinimo(3200, 5000), 5000),
      'Te faltan $1.800 para el pedido mínimo ($5.000).',
    ],
    ['no minimum: nothing missing', () => faltaParaMinimo(3200, 0), 0],
    [
      'a promotion (3, 20) at 2 units',
      () => textoPromoLinea(linea('Yerba', { cantidad: 2, promo: [3, 20] })),
      '🔥 Llevando 3: -20 %: sumá 1 u. más',
    ],
    [
      'a promotion (3, 20) at 3 units',
      () => textoPromoLinea(linea('Yerba', { cantidad: 3, promo: [3, 20] })),
      '🔥 Llevando 3: -20 % aplicado',
    ],
    [
      'a promotion by weight at 0.3 kg',
      () => textoPromoLinea(linea('Queso', { porKilo: true, cantidad: 0.3, promo: [1, 10] })),
      '🔥 Llevando 1 kg: -10 %: sumá 700 g más',
    ],
    [
      'a unit price by weight',
      () => textoPrecioLinea(linea('Queso', { porKilo: true, precio: 12000 })),
      '$12.000 el kg',
    ],
    [
      'a unit price of a combo',
      () => textoPrecioLinea(linea('Previa', { esCombo: true, precio: 15000 })),
      '$15.000 el combo',
    ],
    ['a unit price each', () => textoPrecioLinea(linea('Yerba', { precio: 3200 })), '$3.200 c/u'],
    ['0.3 kg is written in grams', () => textoCantidad(0.3, true), '300 g'],
    [
      'a weighed line at 0.3 of a cap of 0.35: plus disabled',
      () => linea('Queso', { porKilo: true, cantidad: 0.3, maximo: 0.35 }).enElMaximo,
      true,
    ],
    // The order's lines
    [
      'the lines: 0.35 and 1.5 kg, and one without a quantity',
      () =>
        lineasPedido([
          { nombre: 'Queso', cantidad: 0.35, unidad: 'kg', subtotal: 4200 },
          { nombre: 'Tomate', cantidad: 1.5, unidad: 'kg', subtotal: 3000 },
          { nombre: 'Pan', subtotal: 800 },
          'no es una línea',
        ]).map((l) => textoCantidad(l.cantidad, l.porPeso)),
      ['350 g', '1,5 kg', '1 u.'],
    ],
    [
      'a combo of 2 with contents 2 and 1 gift',
      () =>
        lineasPedido([
          {
            nombre: 'Previa',
            cantidad: 2,
            combo: [
              { nombre: 'Fernet', cantidad: 2 },
              { nombre: 'Hielo', regalo: true },
            ],
          },
        ])[0].combo,
      ['· 4 × Fernet', '· 2 × Hielo (de regalo)'],
    ],
    // The preparation, by state and delivery kind
    [
      'the shop, untouched sale: both buttons',
      () => vistaPreparacion(op()),
      {
        oculto: false,
        estado: 'Avisale al cliente cómo va su pedido: le llega una notificación.',
        empezar: true,
        listo: '¡Está listo para retirar!',
      },
    ],
    [
      'the shop, preparing a delivery: the ready button',
      () => vistaPreparacion(op({ preparacion: 'preparando', entrega: { tipo: 'vendedor' } })),
      {
        oculto: false,
        estado: '👨🍳 Lo estás preparando. Avisale cuando esté listo.',
        empezar: false,
        listo: '¡Está listo!',
      },
    ],
    [
      'the shop, a delivery ready',
      () => vistaPreparacion(op({ preparacion: 'listo', entrega: { tipo: 'vendedor' } })).estado,
      '✅ Le avisamos que está listo y sale en un rato.',
    ],
    [
      'the shop, a pickup ready',
      () => vistaPreparacion(op({ preparacion: 'listo' })).estado,
      '✅ Le avisamos que ya puede pasar a retirarlo.',
    ],
    [
      'the shop, a rental waiting to be handed over: only the ready button',
      () => vistaPreparacion(op({ tipoOperacion: 'alquiler' })),
      {
        oculto: false,
        estado: 'Avisale al cliente cómo va su pedido: le llega una notificación.',
        empezar: false,
        listo: '¡Está listo para retirar!',
      },
    ],
    [
      'the shop, a rental under way: nothing',
      () => vistaPreparacion(op({ tipoOperacion: 'alquiler', alquilerEstado: 'enCurso' })).oculto,
      true,
    ],
    [
      'the shop, an unknown value: no button',
      () => vistaPreparacion(op({ preparacion: 'empaquetado' })),
      {
        oculto: false,
        estado: 'Avisale al cliente cómo va su pedido: le llega una notificación.',
        empezar: false,
        listo: null,
      },
    ],
    ['the buyer, paid', () => textoEstadoCliente(op()), '🧾 El comercio ya recibió tu pago.'],
    [
      'the buyer, preparing',
      () => textoEstadoCliente(op({ preparacion: 'preparando' })),
      '👨🍳 Están preparando tu pedido.',
    ],
    [
      'the buyer, a delivery ready',
      () => textoEstadoCliente(op({ preparacion: 'listo', entrega: { tipo: 'quibo' } })),
      '📦 Está listo y sale en un rato.',
    ],
    [
      'the buyer, a pickup ready',
      () => textoEstadoCliente(op({ preparacion: 'listo', entrega: { tipo: 'retiro' } })),
      '✅ ¡Está listo! Ya podés pasar a retirarlo. Mostrá este número al llegar.',
    ],
    // The receipt
    [
      'a coupon of 500 on 12000',
      () => `$${formatearPesos(datosTicket(op({ total: 12000, cuponDescuento: 500 })).total)}`,
      '$11.500',
    ],
    ['not paid yet', () => datosTicket(op({ total: 12000 })).pagado, false],
    ['paid through the provider', () => datosTicket(op({ total: 12000, mpMonto: 12000 })).pagado, true],
    ['a delivery kind of its own', () => datosTicket(op({ entrega: { tipo: 'moto' } })).entrega, 'moto'],
    ['a delivery by the app', () => datosTicket(op({ entrega: { tipo: 'quibo' } })).entrega, 'Envío Zefra'],
    [
      'a single product without lines: one line of its total',
      () => {
        // With no `items` in the operation, the receipt makes up its single line from
        // `herramientaNombre` and `total`, with a quantity of 1.
        const l = datosTicket(op({ herramientaNombre: 'Taladro', total: 45000 })).lineas;
        return l.map((x) => [x.nombre, textoCantidad(x.cantidad, x.porPeso), x.subtotal]);
      },
      [['Taladro', '1 u.', 45000]],
    ],
    [
      'the paid date before the creation date',
      () =>
        datosTicket(
          op({
            fecha: Timestamp.fromDate(new Date(2026, 2, 1)),
            fechaDeposito: Timestamp.fromDate(new Date(2026, 2, 2, 9, 5)),
          }),
        ).fecha.getDate(),
      2,
    ],
  ])('%s', async (_caso, calcular, esperado) => {
    // `await` takes both the plain values of most rows and the promises of the review rows.
    // `toEqual` ignores the order of an object's keys, so the row about key order compares the
    // array from `Object.keys`.
    expect(await calcular()).toEqual(esperado);
  });
});

describe('the review’s corrections', () => {
  beforeEach(() => {
    // The cart is module state shared by these tests; without this, the lines of one would still
    // be there in the next.
    Carrito.items.valor = [];
  });

  it('land on the cart as it stands when the review ends: a note or quantity changed meanwhile is kept', async () => {
    // Five units against the stock of 3 read below, so the review has a quantity to correct.
    // Writing that 3 over the buyer's later 2 is the mistake this test would catch.
    const yerba = linea('Yerba', { cantidad: 5 });
    const pan = linea('Pan', { cantidad: 1 });
    // Built by hand because `linea` fixes the shop to `TIENDA`. This line belongs to another shop,
    // is not reviewed and must come out as it went in.
    const otra = new ItemCarrito(
      'leche',
      'Leche',
      '',
      'otra@zefra.local',
      900,
      null,
      false,
      1,
      5,
      '',
      null,
      null,
      false,
      false,
    );
    Carrito.items.valor = [yerba, pan, otra];
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // `soltar` already holds the real resolver when the next statement starts.
    let soltar: () => void = () => {};
    const espera = new Promise<void>((r) => {
      soltar = r;
    });
    // Not awaited on purpose: both reads hang on `espera`, which keeps the review open while the
    // cart is edited. Awaiting here would never finish, as `soltar` is called further down.
    const revision = revisarLineas(TIENDA, [yerba, pan], {
      leer: async (id) => {
        await espera;
        // The yerba comes back with less stock and a new price; the bread keeps its price of 1000
        // and gets the default stock of 9.
        return id === 'yerba'
          ? listado({ stock: { u: 3 }, precioVentaNum: 1100, precioVentaTexto: '$1.100' })
          : listado({ nombre: 'Pan', precioVentaNum: 1000 });
      },
    });
    // While the listings are read, the buyer lowers the yerba to 2 and writes a note on the bread.
    Carrito.cambiarCantidad('yerba', 2);
    Carrito.ponerAclaracion('pan', 'Bien tostado');
    // Lets the reads finish once both edits are in the cart.
    soltar();
    const r = await revision;
    expect(r.documentos).toBeNull();
    // The review only reports; this call does the writing, onto the lines now in the cart and not
    // the ones the review was given.
    aplicarCorrecciones(r.correcciones);
    // The yerba stays at 2, which fits the new cap of 3, and takes the price of 1100. The bread
    // keeps its note while its cap goes from 10 to 9. The other shop's line is the same as before.
    expect(Carrito.items.valor.map((l) => [l.id, l.cantidad, l.maximo, l.precio, l.aclaracion])).toEqual([
      ['yerba', 2, 3, 1100, ''],
      ['pan', 1, 9, 1000, 'Bien tostado'],
      ['leche', 1, 5, 900, ''],
    ]);
  });

  it('take out the lines that are gone and leave the cart untouched when nothing changed', async () => {
    // A cap of 4 differs from the stock of 9 in the listing, so a review that wrote to the cart
    // would show.
    const yerba = linea('Yerba', { maximo: 4 });
    Carrito.items.valor = [yerba, linea('Pan')];
    const igual = await revisarLineas(TIENDA, [yerba], { leer: async () => listado() });
    // An unchanged review hands over the listings it read, keyed by id, in the form
    // `documentosPedidoCarrito` takes as its `documentos`.
    expect(igual.documentos?.get('yerba')).toMatchObject({ nombre: 'Yerba' });
    // The refreshed cap of an unchanged review is not kept.
    expect(Carrito.items.valor[0].maximo).toBe(4);
    // A null read means the listing no longer exists, and its line is to be removed. The yerba is
    // found unchanged in the same review and has to survive it.
    const ida = await revisarLineas(TIENDA, Carrito.items.valor, {
      leer: async (id) => (id === 'pan' ? null : listado()),
    });
    aplicarCorrecciones(ida.correcciones);
    expect(Carrito.items.valor.map((l) => l.id)).toEqual(['yerba']);
  });

  it('fails with the read, changing nothing', async () => {
    Carrito.items.valor = [linea('Yerba')];
    // A failed read is not the same as a null one: the error reaches the caller, and the line is
    // not taken for a listing that is gone. The `await` is needed for the test to wait for the
    // rejection.
    await expect(
      revisarLineas(TIENDA, Carrito.items.valor, {
        leer: async () => {
          throw new Error('sin conexión');
        },
      }),
    ).rejects.toThrow('sin conexión');
    // With the review rejected there are no corrections to apply, so the buyer keeps the cart and
    // can try again.
    expect(Carrito.items.valor).toHaveLength(1);
  });
});
