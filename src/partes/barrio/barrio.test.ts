/*
 * Checks the neighbour requests and today's leftovers against exact texts, documents and lists.
 * Most groups build a request or a listing from a few changed fields, hand it to one or two
 * functions and compare the result, with times passed in as fixed dates so the running clock plays
 * no part. The last group goes through the real publish and answer functions on an in-memory
 * database. There the database, the signed-in user and the recorded server calls are shared state,
 * so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import {
  publicacionOculta,
  sobraOfrecida,
  sobraVencida,
} from '@/partes/modelo_y_catalogo/datos_herramientas';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { fijarUsuario } from '@/plataforma/auth';
import { bd, collection, doc, getDoc, getDocs, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { publicarPedido, responderPedido } from './datos_pedidos_vecinos';
import {
  _hablar,
  _parecidas,
  alternarRubro,
  coincidencias,
  documentoPedido,
  elegibles,
  elegir,
  type FormularioRespuesta,
  leerPedidoVecino,
  leerRespuestaPedido,
  PEDIDO_VACIO,
  type PedidoVecino,
  revisarTextoVecinal,
  subtituloPedido,
  subtituloTarjetaPedido,
  textoSuscripcion,
} from './pedidos_vecinos';
import {
  documentoSobra,
  HORAS_RETIRO,
  lineaSobra,
  ordenarPorDistancia,
  referenciaDe,
  revisarSobra,
  SOBRA_INICIAL,
  textoDescuentoSobra,
  textoPrecioFinal,
} from './sobras';

// Vitest hoists this above the imports, so the data functions under test get the stub too. It
// records each call and resolves at once, which lets the last group count notices without a
// server.
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: vi.fn(async () => ({ ok: true })) }));

const ANA = 'ana@barrio.com';
/**
 * The base goes through the reader, so the missing amount and count take the reader's defaults.
 * `cambios` is spread afterwards and reaches the tests unread. The id `pv1` returns later inside
 * the chat id.
 */
const pedido = (cambios: Partial<PedidoVecino> = {}): PedidoVecino => ({
  ...leerPedidoVecino('pv1', {
    autor: ANA,
    texto: 'Busco taladro percutor para el sábado',
    categoria: 'Herramientas',
    paraCuando: 'Cuanto antes',
    estado: 'abierto',
  }),
  ...cambios,
});

describe('the request card and the request screen', () => {
  // Columns: changed fields, the viewer's email, the card's line, the screen's line. An amount is
  // rounded to whole pesos before the thousands dot goes in: 999.6 becomes 1000 and shows as
  // `$1.000`.
  it.each<[string, Partial<PedidoVecino>, string, string, string]>([
    [
      'a neighbour’s, no amount, no count',
      {},
      'beto@barrio.com',
      'Herramientas · Cuanto antes · 0 respuestas',
      'Herramientas · Cuanto antes · Lo busca a___',
    ],
    [
      'with an amount of 15000',
      { presupuesto: 15000, respuestas: 2 },
      'beto@barrio.com',
      'Herramientas · hasta $15.000 · Cuanto antes · 2 respuestas',
      'Herramientas · hasta $15.000 · Cuanto antes · Lo busca a___',
    ],
    [
      'an amount with decimals rounds',
      { presupuesto: 999.6 },
      'beto@barrio.com',
      'Herramientas · hasta $1.000 · Cuanto antes · 0 respuestas',
      'Herramientas · hasta $1.000 · Cuanto antes · Lo busca a___',
    ],
    [
      'the user’s own',
      { respuestas: 0 },
      ANA,
      'Herramientas · Cuanto antes · TU BÚSQUEDA · 0 respuestas',
      'Herramientas · Cuanto antes · Lo buscás vos',
    ],
    [
      'empty parts dropped',
      { categoria: '', paraCuando: '' },
      'beto@barrio.com',
      '0 respuestas',
      'Lo busca a___',
    ],
  ])('%s', (_caso, cambios, yo, tarjeta, pantalla) => {
    // Both lines come from the same request and viewer. Only the card carries the answer count;
    // only the screen says who is looking.
    expect(subtituloTarjetaPedido(pedido(cambios), yo)).toBe(tarjeta);
    expect(subtituloPedido(pedido(cambios), yo)).toBe(pantalla);
  });

  it('reads a missing count as 0 and an answer without a listing as a service', () => {
    expect(leerPedidoVecino('x', {}).respuestas).toBe(0);
    // The kind of answer follows from the absent listing id: nothing in this document says it is a
    // service.
    expect(leerRespuestaPedido('r', { texto: 'Tengo' })).toMatchObject({
      esServicio: true,
      herramientaId: null,
    });
  });
});

describe('the checks of both sheets', () => {
  // The number is the minimum length, counted after trimming and inclusive: `  Mesa  ` leaves 4
  // characters and fails 5, while `Mesas` has exactly 5 and passes. The three contact rows are all
  // long enough, so it is their phone number, web address or street number that turns them down.
  it.each<[string, number, 'corto' | 'contacto' | 'bien']>([
    ['  Mesa  ', 5, 'corto'],
    ['Mesas', 5, 'bien'],
    ['Sí', 3, 'corto'],
    ['Lo tengo', 3, 'bien'],
    ['Llamame al 11 4512 3456', 5, 'contacto'],
    ['Mirá www.ofertas.com.ar', 5, 'contacto'],
    ['Pasá por Av. Rivadavia 1234', 5, 'contacto'],
    ['Busco taladro percutor para el sábado', 5, 'bien'],
  ])('%j needing %i characters', (texto, minimo, esperado) => {
    expect(revisarTextoVecinal(texto, minimo)).toBe(esperado);
  });
});

describe('the stored request', () => {
  // The last column holds just the fields that vary with place and amount. -0.125 must give -0.13,
  // whereas a bare `Math.round` on -12.5 would go up to -12. Without coordinates the province is
  // dropped as well, and an amount that is no number, such as `mucho`, is stored as null.
  it.each<[string, Parameters<typeof documentoPedido>[2], string, Record<string, unknown>]>([
    [
      'a known position, to two decimals',
      { lat: -34.60368, lng: -58.38157, provincia: 'Buenos Aires' },
      '',
      { lat: -34.6, lng: -58.38, provincia: 'Buenos Aires', presupuesto: null },
    ],
    [
      'halves away from zero',
      { lat: -0.125, lng: 0.125, provincia: null },
      '15.000',
      { lat: -0.13, lng: 0.13, provincia: null, presupuesto: 15000 },
    ],
    [
      'no known position',
      { lat: null, lng: null, provincia: 'Córdoba' },
      'mucho',
      { lat: null, lng: null, provincia: null, presupuesto: null },
    ],
  ])('%s', (_caso, donde, monto, esperado) => {
    const d = documentoPedido({ ...PEDIDO_VACIO, texto: '  Mesa con 8 sillas  ', monto }, ANA, donde);
    // `toEqual` compares the whole document, so a field added to it has to be added here. The date
    // is absent because `publicarPedido` adds it when writing.
    expect(d).toEqual({
      autor: ANA,
      texto: 'Mesa con 8 sillas',
      categoria: 'Otros',
      paraCuando: 'Cuanto antes',
      estado: 'abierto',
      respuestas: 0,
      ...esperado,
    });
  });
});

describe('the subscriptions', () => {
  it('keeps the stored ones in their order, then the new ones as tapped, and an unknown stored one', () => {
    let lista = ['Mascotas', 'Hogar', 'Herramientas'];
    // `Hogar` is already in the list, so the tap removes it; the next two are not, so each goes to
    // the end in tap order, not in the order of the chips.
    lista = alternarRubro(lista, 'Hogar');
    lista = alternarRubro(lista, 'Servicios');
    lista = alternarRubro(lista, 'Construcción');
    expect(lista).toEqual(['Mascotas', 'Herramientas', 'Servicios', 'Construcción']);
    expect(textoSuscripcion(lista)).toBe('Te avisamos de: Mascotas, Herramientas, Servicios, Construcción');
    // Removing the last category leaves an empty list, which switches the text back to the
    // invitation to subscribe.
    expect(textoSuscripcion(alternarRubro(['Hogar'], 'Hogar'))).toBe('Avisame cuando busquen algo que tengo');
  });
});

describe('matching the user’s listings', () => {
  const taladro = listadoDePrueba(
    { nombre: 'Taladro percutor 650 W', descripcion: '', precioVentaNum: 25000 },
    'h1',
  );
  // The searched word stands only in the description, which shows that it is looked at as well as
  // the name.
  const mecha = listadoDePrueba(
    { nombre: 'Juego de mechas', descripcion: 'para taladro', categoria: 'Hogar' },
    'h2',
  );
  const mesa = listadoDePrueba({ nombre: 'Mesa plegable', descripcion: '', categoria: 'Hogar' }, 'h3');
  // This one and the next have searched words in their names, so only `elegibles` can keep them
  // out of the result: one for being paused, the other for being unavailable.
  const pausada = listadoDePrueba({ nombre: 'Taladro viejo', pausadaPorDueno: true }, 'h4');
  const vendida = listadoDePrueba({ nombre: 'Taladro percutor', disponible: false }, 'h5');

  it('keeps taladro and percutor of the request and scores by them', () => {
    // The listings go in as h3, h2, h1 and must come out by falling score. `h2` has `para taladro`
    // in its description yet scores 1, so `para` does not count as a search word.
    const r = _parecidas(
      'Busco taladro percutor para el sábado',
      elegibles([mesa, mecha, taladro, pausada, vendida]),
    );
    expect(r.map((p) => [p.herramienta.id, p.puntos])).toEqual([
      ['h1', 2],
      ['h2', 1],
      ['h3', 0],
    ]);
    // `_parecidas` keeps the zero scores because the answer sheet's drop-down is filled from them.
    // `coincidencias` drops them, so `h3` is never suggested as a match.
    expect(coincidencias(r).map((h) => h.id)).toEqual(['h1', 'h2']);
  });

  it('looks for a long word without its last letter, and folds accents', () => {
    // `carpas` is looked for as `carpa`, which is how the plural in the request finds the singular
    // in the listing.
    const r = _parecidas('Necesito ALQUILAR carpas', [
      listadoDePrueba({ nombre: 'Carpa iglú', descripcion: '' }, 'c'),
    ]);
    expect(r[0].puntos).toBe(1);
    const disfraz = _parecidas('disfraz de Spiderman', [
      listadoDePrueba({ nombre: 'Disfraz spídermán', descripcion: '' }, 'd'),
    ]);
    expect(disfraz[0].puntos).toBe(2);
  });
});

describe('choosing a listing for the answer', () => {
  const vacio: FormularioRespuesta = { texto: '', precio: '', elegida: null };
  // Columns: listing fields, what the form held before, expected text, expected price. The price
  // comes from the field that fits the listing's mode, and text or price already typed wins over
  // the listing's.
  it.each<[string, Record<string, unknown>, Partial<FormularioRespuesta>, string, string]>([
    [
      'a sale fills price and text',
      { nombre: 'Taladro percutor 650 W', precioVentaNum: 25000 },
      {},
      'Lo tengo: Taladro percutor 650 W',
      '25000',
    ],
    [
      'a rental',
      { nombre: 'Mesa', modalidad: 'Alquilar', precioDia: 3000 },
      {},
      'Lo tengo para alquilar: Mesa',
      '3000',
    ],
    [
      'a service',
      { nombre: 'Persianas', modalidad: 'Servicio', servicioPrecio: 8000 },
      {},
      'Lo hago: Persianas',
      '8000',
    ],
    [
      'typed text and price are kept',
      { nombre: 'Taladro', precioVentaNum: 25000 },
      { texto: 'Te lo presto', precio: '20000' },
      'Te lo presto',
      '20000',
    ],
    [
      'no price leaves the field empty',
      { nombre: 'Taladro', precioVentaNum: undefined, precioVentaTexto: '' },
      {},
      'Lo tengo: Taladro',
      '',
    ],
  ])('%s', (_caso, claves, antes, texto, precio) => {
    const f = elegir({ ...vacio, ...antes }, listadoDePrueba(claves, 'h'));
    expect(f).toMatchObject({ texto, precio });
    expect(f.elegida?.id).toBe('h');
    // Clearing the choice resets only `elegida`. The text and price that the listing filled in
    // stay in the form.
    expect(elegir(f, null)).toEqual({ ...f, elegida: null });
  });
});

describe('the chat with one who answered', () => {
  // The address has dots, a hyphen and an at sign, so the expected chat id shows each of them
  // turned into an underscore. The `dueno` field keeps the address as it was.
  const respuesta = leerRespuestaPedido('r1', {
    autor: 'b.eto-x@mail.com.ar',
    esServicio: false,
    herramientaId: 'h1',
  });
  // The cut falls after 30 characters: 30 stay whole, 31 lose the last one and gain an ellipsis.
  // `%#` puts the case's index in the title instead of the long text.
  it.each<[string, string]>([
    ['x'.repeat(30), `¿Alguien tiene…? ${'x'.repeat(30)}`],
    ['x'.repeat(31), `¿Alguien tiene…? ${'x'.repeat(30)}…`],
  ])('a text of %#', (texto, nombre) => {
    // The one who answered takes the owner's place in the chat and the request's author is the
    // interested party, as if she had written to a listing.
    expect(_hablar(pedido({ texto }), respuesta, ANA)).toEqual({
      conversacionId: 'pv_pv1_b_eto_x_mail_com_ar',
      herramientaId: 'h1',
      herramientaNombre: nombre,
      dueno: 'b.eto-x@mail.com.ar',
      interesado: ANA,
      tipo: '',
      textoInicial: 'Hola, vi tu respuesta. ',
    });
  });
  it('is a service chat when the answer offered no listing', () => {
    const sinPublicacion = leerRespuestaPedido('r2', {
      autor: 'c@x.com',
      herramientaId: null,
      esServicio: true,
    });
    // A null listing id becomes an empty string here, and the service type tells this chat from
    // one about a listing.
    expect(_hablar(pedido(), sinPublicacion, ANA)).toMatchObject({ tipo: 'servicio', herramientaId: '' });
  });
});

describe('today’s leftovers', () => {
  // Months count from zero, so 11 is December. The date is in local time, like the pick-up hours
  // it is compared with.
  const a = (h: number, m: number) => new Date(2026, 11, 29, h, m);
  it.each<[string, string | null]>([
    ['800', 'Los clientes ven: $895 (precio final).'],
    ['1000', 'Los clientes ven: $1.120 (precio final).'],
    ['0', null],
    ['', null],
  ])('"Ahora" %s', (ahora, texto) => {
    expect(textoPrecioFinal(ahora)).toBe(texto);
  });

  // A pick-up needs at least 20 minutes' notice: 20:00 at 19:45 leaves 15 and 23:00 at 22:41
  // leaves 19, so both fail, while 20:30 leaves 45. An empty "Antes" is accepted and means there
  // is no earlier price to compare.
  it.each<[string, Partial<typeof SOBRA_INICIAL>, Date, string | null]>([
    [
      '"Antes" equal to "Ahora"',
      { antes: '1000', ahora: '1000', retiro: '21:00' },
      a(19, 45),
      'El precio de antes tiene que ser más alto que el de ahora.',
    ],
    ['"Antes" empty', { ahora: '800', retiro: '21:00' }, a(19, 45), null],
    [
      'a name of 2 characters',
      { nombre: 'Pa', ahora: '800', retiro: '21:00' },
      a(19, 45),
      'Poné qué es y a cuánto lo dejás.',
    ],
    ['no "Ahora"', { ahora: '', retiro: '21:00' }, a(19, 45), 'Poné qué es y a cuánto lo dejás.'],
    [
      '20:00 at 19:45',
      { ahora: '800', retiro: '20:00' },
      a(19, 45),
      'Elegí una hora de retiro más tarde (al menos 20 minutos desde ahora).',
    ],
    ['20:30 at 19:45', { ahora: '800', retiro: '20:30' }, a(19, 45), null],
    [
      '23:00 at 22:41',
      { ahora: '800', retiro: '23:00' },
      a(22, 41),
      'Elegí una hora de retiro más tarde (al menos 20 minutos desde ahora).',
    ],
  ])('%s', (_caso, cambios, ahora, error) => {
    const r = revisarSobra({ ...SOBRA_INICIAL, ...cambios }, ahora);
    expect('error' in r ? r.error : null).toBe(error);
  });

  it('offers 35 pick-up times and writes the listing as a sale with its marks', () => {
    // From 06:00 to 23:00 in half hours with both ends included: 17 × 2 + 1 = 35.
    expect([HORAS_RETIRO.length, HORAS_RETIRO[0], HORAS_RETIRO[34]]).toEqual([35, '06:00', '23:00']);
    const f = {
      ...SOBRA_INICIAL,
      antes: '1000',
      ahora: '800',
      cantidad: '0',
      retiro: '20:30',
      detalle: 'Facturas',
    };
    const r = revisarSobra(f, a(19, 45));
    // Throwing narrows `r` to the checked form that `documentoSobra` takes, and shows the message
    // if the input is ever refused.
    if ('error' in r) throw new Error(r.error);
    const d = documentoSobra(
      f,
      r,
      { categoria: '', lat: -34.6, lng: -58.4, provincia: 'Buenos Aires' },
      null,
      ANA,
    );
    // Typed prices are net: 800 is kept as the net price and sold at 895, and 1000 becomes 1120 as
    // the crossed price but stays net in the historic maximum. A quantity of 0 makes the listing
    // unavailable, and an empty category falls back to the grocery one. The deadline is still a
    // `Date` here; `publicarSobra` turns it into a `Timestamp`.
    expect(d).toMatchObject({
      precioVentaTexto: '$895',
      precioVentaNum: 895,
      precioVentaNeto: 800,
      enOferta: true,
      ofertaPrecioAntesNum: 1120,
      precioMaxNetoHistorico: 1000,
      categoria: 'Almacén y bebidas',
      descripcion: 'Facturas\n\nSobra de hoy: retiralo en el local hasta las 20:30.',
      disponible: false,
      stock: { u: 0 },
      sobraHoy: true,
      venceSobra: a(20, 30),
      fotosBase64: [],
      fotoBase64: '',
    });
  });

  // 960 after 1000 is 4 % off and shows nothing; 950 is 5 % off and does.
  it.each<[number, number | null, string | null]>([
    [960, 1000, null],
    [950, 1000, '-5 %'],
    [950, null, null],
  ])('%i after %s', (ahora, antes, texto) => {
    const h = listadoDePrueba({
      precioVentaNum: ahora,
      ofertaPrecioAntesNum: antes,
      enOferta: antes !== null,
    });
    expect(textoDescuentoSobra(h)).toBe(texto);
  });

  it('joins the card line and sorts the unknown distance last', () => {
    const h = listadoDePrueba({ precioVentaTexto: '$895', precioVentaNum: 895, venceSobra: a(20, 30) });
    expect(lineaSobra(h, 1.25)).toBe('$895 · hasta las 20:30 · a 1,3 km');
    expect(lineaSobra(h, null)).toBe('$895 · hasta las 20:30');
    // Null must be handled apart: in a plain subtraction it counts as 0 and would come first.
    expect(ordenarPorDistancia([null, 3, 1], (k) => k)).toEqual([1, 3, null]);
  });

  it('takes its place from the first own listing with one that is no leftover', () => {
    const sinLugar = listadoDePrueba({ lat: undefined }, 'a');
    const sobra = listadoDePrueba({ lat: -34.6, sobraHoy: true }, 'b');
    const tienda = listadoDePrueba({ lat: -34.6 }, 'c');
    expect(referenciaDe([sinLugar, sobra, tienda])?.id).toBe('c');
    // With no usable listing the result is null, on which `publicarSobra` stops with a message
    // before uploading or writing anything.
    expect(referenciaDe([sinLugar, sobra])).toBeNull();
  });

  it('is offered until the second of its deadline, and hidden from then on but to its owner', () => {
    const vence = a(20, 30);
    const doc = { sobraHoy: true, venceSobra: Timestamp.fromDate(vence), disponible: true };
    const t = vence.getTime();
    // The deadline itself already counts as expired, which agrees with the strict `>` in
    // `consultaSobrasVigentes`.
    expect([sobraVencida(doc, t - 1000), sobraVencida(doc, t), sobraVencida(doc, t + 1000)]).toEqual([
      false,
      true,
      true,
    ]);
    expect([publicacionOculta(doc, t - 1000), publicacionOculta(doc, t + 1000)]).toEqual([false, true]);
    // A leftover with no deadline counts as expired, while a deadline without the leftover mark
    // has no effect.
    expect(sobraVencida({ sobraHoy: true }, t)).toBe(true);
    expect(sobraVencida({ venceSobra: Timestamp.fromDate(vence) }, t + 1000)).toBe(false);
    const h = listadoDePrueba({ sobraHoy: true, venceSobra: vence });
    expect([sobraOfrecida(h, t - 1000), sobraOfrecida(h, t + 1000)]).toEqual([true, false]);
    expect(
      sobraOfrecida(listadoDePrueba({ sobraHoy: true, venceSobra: vence, disponible: false }), t - 1000),
    ).toBe(false);
  });
});

describe('answering on the database', () => {
  beforeEach(() => {
    usarBdEnMemoria();
    // `mockClear` forgets the recorded calls but keeps the implementation, so the stub still
    // resolves and counts start from zero.
    vi.mocked(llamar).mockClear();
  });
  afterEach(() => fijarUsuario(null));

  it('publishes a request and tells the server once; 20 answers at once count 20', async () => {
    fijarUsuario({ uid: ANA, email: ANA, emailVerified: true, getIdToken: async () => 't' });
    const id = await publicarPedido(
      { ...PEDIDO_VACIO, texto: 'Busco taladro percutor', categoria: 'Herramientas' },
      ANA,
    );
    // Comparing the full call list proves there was exactly one. It has to come before the
    // answers, which add their own calls.
    expect(vi.mocked(llamar).mock.calls).toEqual([['/pedido-vecino/aviso', { pedidoId: id }]]);
    // All start together so the batches overlap. The counter uses `increment`, not a read followed
    // by a write, which could lose some of the 20.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        responderPedido(id, { texto: `Tengo uno ${i}`, precio: '', elegida: null }, `vecino${i}@barrio.com`),
      ),
    );
    const s = await getDoc(doc(bd, 'pedidosVecinos', id));
    expect(s.data()?.respuestas).toBe(20);
    expect((await getDocs(collection(bd, 'pedidosVecinos', id, 'respuestas'))).docs).toHaveLength(20);
    expect(vi.mocked(llamar).mock.calls.filter((c) => c[0] === '/notificar')).toHaveLength(20);
  });

  it('writes neither the answer nor the count when the batch fails', async () => {
    await setDoc(doc(bd, 'otra', 'x'), { a: 1 });
    // The request is missing: the counter's update fails, and the answer with it.
    await expect(
      responderPedido('nada', { texto: 'Tengo', precio: '', elegida: null }, 'b@x.com'),
    ).rejects.toThrow();
    expect((await getDocs(collection(bd, 'pedidosVecinos', 'nada', 'respuestas'))).docs).toHaveLength(0);
    // The notice is sent only after the commit resolves, so a failed batch must leave no call.
    expect(vi.mocked(llamar)).not.toHaveBeenCalled();
  });
});
