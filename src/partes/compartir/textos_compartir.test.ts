/*
 * Checks the exact wording a shared listing produces: the share message with its link, the
 * dialog's texts, the card's labels, the instalment sentence and the proposed voice script. Rows
 * give overrides that a helper turns into a full listing, so the same few sample listings recur in
 * the different groups and one price can be followed from one output to another. Expected strings
 * are written out whole, which means a changed space or accent in the wording fails a row. The
 * instalment lookup goes through a replaceable source, set before each test of its group and
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { TablaCuotas } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { lineaCuotas, mejorCuota } from '@/partes/pagos/tabla_cuotas';
import { buscarCuotasCompartir, type FuenteCuotas, usarFuenteCuotas } from './cuotas_compartir';
import {
  entradaPie,
  lineaEstadoCuotas,
  lineaTambienVenta,
  montoParaCuotas,
  muestraAvisoRedes,
  notaDialogo,
  ofertaParaCompartir,
  pastillaTipo,
  subtituloVideoDeFotos,
  textoParaCompartir,
  tituloDialogo,
} from './textos_compartir';
import { guionVoz } from './voz_compartir';

/**
 * Joins the id as given, without escaping it. The row with the id "a b/c?d" must therefore pass an
 * already escaped "a%20b%2Fc%3Fd", and that is what proves the escaping happens in the code under
 * test.
 */
const link = (id: string) => `${config.sitioWeb}/p/${id}`;

/**
 * The sale fields are blanked explicitly, because a listing built with no overrides is a sale at
 * $12.500, as the "own sale" row shows.
 */
const taladro = {
  nombre: 'Taladro',
  modalidad: 'Alquilar',
  precio: '$2.500',
  precioVentaTexto: '',
  precioVentaNum: undefined,
};
const flete = {
  nombre: 'Fletes Juan',
  modalidad: 'Servicio',
  servicioPrecioTipo: 'viaje',
  servicioPrecio: 15000,
  servicioZona: 'provincia',
};
/**
 * The reference offer: 10000 before and 8000 now, so 2000 off, which is 2000 / 10000 = 20 %. The
 * share text, the offer record and the voice script all repeat these figures, so changing one here
 * means changing them in each.
 */
const enOferta = {
  nombre: 'Bici rodado 26',
  modalidad: 'Vender',
  precioVentaTexto: '$8.000',
  precioVentaNum: 8000,
  enOferta: true,
  ofertaPrecioAntesNum: 10000,
};
/**
 * Has a rent and a sale price at once. The share text puts the rent first and the sale price in
 * brackets, while the voice script says the sale price first. The raw "3000/dia" is also
 * normalised to "3000 / día".
 */
const ambas = {
  nombre: 'Hidrolavadora',
  modalidad: 'Ambas',
  precio: '3000/dia',
  precioVentaTexto: '$90.000',
  precioVentaNum: 90000,
};

describe('the text that goes with a share', () => {
  it.each([
    [
      'own rental',
      taladro,
      true,
      't1',
      `🔥 Alquilo Taladro a $2.500 / día.\nEstá en Zefra: pagás con Mercado Pago, desde la app.\n👉 ${link('t1')}`,
    ],
    [
      'someone else’s rental',
      taladro,
      false,
      't1',
      `🔥 Se alquila Taladro a $2.500 / día.\nEstá en Zefra: pagás con Mercado Pago, desde la app.\n👉 ${link('t1')}`,
    ],
    [
      'service with zone and trip price',
      flete,
      false,
      's1',
      `🚚 Fletes Juan · Toda mi provincia. $15.000 por viaje.\nPedí presupuesto por Zefra.\n👉 ${link('s1')}`,
    ],
    [
      'service without zone, on quote',
      { ...flete, servicioZona: '', servicioPrecioTipo: 'presupuesto' },
      true,
      's2',
      `🚚 Fletes Juan. A presupuesto.\nPedí presupuesto por Zefra.\n👉 ${link('s2')}`,
    ],
    [
      'offer of 10000 to 8000',
      enOferta,
      true,
      'o1',
      `🔥 ¡OFERTA en Zefra! Bici rodado 26: antes $10.000, AHORA $8.000 (20% menos).\nPagás con Mercado Pago, desde la app.\n👉 ${link('o1')}`,
    ],
    [
      'a rental marked on offer shows no offer',
      { ...taladro, enOferta: true, ofertaPrecioAntesNum: 10000, precioVentaNum: 8000 },
      true,
      't2',
      `🔥 Alquilo Taladro a $2.500 / día.\nEstá en Zefra: pagás con Mercado Pago, desde la app.\n👉 ${link('t2')}`,
    ],
    [
      'someone else’s "Ambas"',
      ambas,
      false,
      'a1',
      `🔥 Se vende Hidrolavadora a 3000 / día (o lo compran a $90.000).\nEstá en Zefra: pagás con Mercado Pago, desde la app.\n👉 ${link('a1')}`,
    ],
    [
      'own sale',
      {},
      true,
      'v1',
      `🔥 Vendo Taladro percutor a $12.500.\nEstá en Zefra: pagás con Mercado Pago, desde la app.\n👉 ${link('v1')}`,
    ],
    [
      'an id that needs escaping in the link',
      {},
      false,
      'a b/c?d',
      `🔥 Se vende Taladro percutor a $12.500.\nEstá en Zefra: pagás con Mercado Pago, desde la app.\n👉 ${link('a%20b%2Fc%3Fd')}`,
    ],
  ])('%s', (_caso, claves, esMio, id, texto) => {
    expect(textoParaCompartir(listadoDePrueba(claves, id), esMio)).toBe(texto);
  });

  // Three conditions are covered between this test and the rental row above: the listing must be a
  // sale, be flagged as on offer, and have a big enough drop in price.
  it('an offer is a record of before, now and percent only for a real discount of a sale', () => {
    expect(ofertaParaCompartir(listadoDePrueba(enOferta))).toEqual({ antes: 10000, ahora: 8000, pct: 20 });
    expect(ofertaParaCompartir(listadoDePrueba({ ...enOferta, enOferta: false }))).toBeNull();
    // From 8200 to 8000 is 200 off, about 2.4 %, which is too small to count even though the flag
    // is set.
    expect(ofertaParaCompartir(listadoDePrueba({ ...enOferta, ofertaPrecioAntesNum: 8200 }))).toBeNull(); // 2 %
  });
});

// Null means there is no amount to look up. The service and the vehicle give null although both
// carry a numeric price, so the kind of listing decides before the number does. In "$ 2.500 / día"
// the dot is a thousands separator, giving 2500 and not 2.5.
describe('the amount of the instalment lookup', () => {
  it.each([
    ['a rental of "$ 2.500 / día"', { ...taladro, precio: '$ 2.500 / día' }, 2500],
    ['a rental whose price holds no digit', { ...taladro, precio: 'a convenir' }, null],
    ['a sale', {}, 12500],
    ['a service', flete, null],
    ['a vehicle', { categoria: 'Vehículos', precioVentaNum: 9000000 }, null],
  ])('%s', (_caso, claves, monto) => {
    expect(montoParaCuotas(listadoDePrueba(claves))).toBe(monto);
  });

  const tabla: TablaCuotas = {
    ok: true,
    dueno: 'vecina@zefra.local',
    opciones: [{ cuotas: 3, tasa: 0, cft: '0,00 %' }],
  };

  // Only the table lookup is faked. Choosing the best option and wording the line use the real
  // functions, so the figures expected below are really calculated.
  const conTablas = (tablaDe: FuenteCuotas['tablaDe']) =>
    usarFuenteCuotas({ tablaDe, mejor: mejorCuota, linea: lineaCuotas });
  beforeEach(() => conTablas(async () => tabla));
  // The source outlives a single test, so it is cleared here to keep a fake table from leaking
  // into later tests.
  afterEach(() => usarFuenteCuotas(null));

  it('asks the reference table for 2500 and draws a per-day line and a rental sentence', async () => {
    const tablaDe = vi.fn(async () => tabla);
    conTablas(tablaDe);
    const c = await buscarCuotasCompartir(listadoDePrueba({ ...taladro, precio: '$ 2.500 / día' }));
    expect(tablaDe).toHaveBeenCalledWith('vecina@zefra.local', { referencia: true });
    // 2500 in 3 instalments at rate 0 is 833.33, shown as $833. For a rental the written line adds
    // "por día", and the spoken sentence names the number of instalments but no amount.
    expect(c).toEqual({
      linea: { texto: 'Mismo precio en 3 cuotas de $833 por día', cft: '0,00 %', sinInteres: true },
      voz: 'y lo podés pagar con tarjeta hasta en 3 cuotas sin interés',
    });
  });

  it('falls back to the saved card’s table, and ends in none without any', async () => {
    // Answers null to the reference request and gives the table otherwise, so a result can only
    // come from a second request made without that flag.
    const tablaDe = vi.fn(async (_d: string, o?: { referencia?: boolean }) => (o?.referencia ? null : tabla));
    conTablas(tablaDe);
    const c = await buscarCuotasCompartir(listadoDePrueba({ precioVentaNum: 9000 }));
    expect(tablaDe).toHaveBeenCalledTimes(2);
    // 9000 / 3 = 3000. Unlike the rental sentence, the one for a sale does say the amount, and
    // without a thousands separator.
    expect(c?.voz).toBe('o en 3 cuotas sin interés de 3000 pesos');
    conTablas(async () => null);
    expect(await buscarCuotasCompartir(listadoDePrueba())).toBeNull();
  });

  it.each([
    ['a service', flete],
    ['a vehicle', { categoria: 'Vehículos' }],
    ['a rental without digits', { ...taladro, precio: 'consultar' }],
  ])('%s ends in none without asking for a table', async (_caso, claves) => {
    const tablaDe = vi.fn(async () => tabla);
    conTablas(tablaDe);
    expect(await buscarCuotasCompartir(listadoDePrueba(claves))).toBeNull();
    // The null result alone would not show this: a lookup that asked and then discarded the table
    // would also end in null. These listings must stop before any request.
    expect(tablaDe).not.toHaveBeenCalled();
  });
});

describe('the dialog’s words', () => {
  // The count in the sentence is capped at 5, so 7 photos still read "tus 5 fotos", and a single
  // photo has its own singular wording.
  it.each([
    [1, 'Tu foto, con música y voz.'],
    [7, 'Pasan tus 5 fotos, con música y voz.'],
    [3, 'Pasan tus 3 fotos, con música y voz.'],
  ])('%i photos: %s', (n, texto) => {
    expect(subtituloVideoDeFotos(n)).toBe(texto);
  });

  it('titles and notes of a video and of an image', () => {
    expect(tituloDialogo(true)).toBe('Compartir video');
    expect(tituloDialogo(false)).toBe('Compartir');
    expect(notaDialogo(false)).toBe(
      'Se arma esta imagen vertical, lista para estados de WhatsApp e historias de Instagram o Facebook.',
    );
    // The pattern fixes the start and the end of the note but leaves the middle and the name shown
    // in the closing seconds open, so those can change without breaking the test.
    expect(notaDialogo(true)).toMatch(
      /^Se arma tu video .* y al final 2 segundos con .+\. Listo para estados, historias, TikTok o Reels\.$/,
    );
  });

  // The last two rows differ only in the script: with the lookup finished, a script that mentions
  // the instalments gets the confirmation, and one that does not gets null, which leaves room for
  // the button. The "as const" keeps the states as literal types instead of plain strings.
  it.each([
    ['a service, no instalments', flete, 'no', '', 'En este tipo de publicación la voz dice solo el precio.'],
    [
      'a vehicle',
      { categoria: 'Vehículos' },
      'no',
      '',
      'En este tipo de publicación la voz dice solo el precio.',
    ],
    [
      'a sale without a table',
      {},
      'no',
      '',
      'Esta publicación no tiene cuotas con tarjeta (el vendedor no cobra con Mercado Pago en Zefra): la voz dice solo el precio de contado.',
    ],
    ['still looking', {}, 'cargando', '', 'Buscando las cuotas con tarjeta para sumarlas a la voz…'],
    [
      'found and in the script',
      {},
      'listas',
      'o en 3 cuotas',
      '✅ La voz dice el precio y las cuotas (el CFT queda escrito en el video).',
    ],
    ['found, script without them: the button instead', {}, 'listas', 'Vendo', null],
  ] as const)('%s', (_caso, claves, estado, guion, linea) => {
    expect(lineaEstadoCuotas(listadoDePrueba(claves), estado, guion)).toBe(linea);
  });

  it('warns an administrator about someone else’s listing kept off the networks, never its owner', () => {
    // A permission left undefined counts as not given, so the warning appears without an explicit
    // refusal.
    const sin = listadoDePrueba({ permiteRedes: undefined });
    expect(muestraAvisoRedes(sin, true, false)).toBe(true);
    expect(muestraAvisoRedes(sin, true, true)).toBe(false);
    expect(muestraAvisoRedes(sin, false, false)).toBe(false);
    expect(muestraAvisoRedes(listadoDePrueba({ permiteRedes: true }), true, false)).toBe(false);
  });
});

// The footer leads end in a space on purpose: the card draws "Zefra" right where the measured lead
// ends, so without it the two words would touch. An offer's lead takes precedence over the owner's
// "Lo vendo en ".
describe('the story card’s words', () => {
  it.each([
    ['Servicio', flete, false, 'Servicio', '#00897B', 'Pedí presupuesto en '],
    ['own sale', {}, true, 'En venta', '#FF6F3C', 'Lo vendo en '],
    ['own rental', taladro, true, 'Se alquila', '#7C3AED', 'Lo alquilo en '],
    ['someone else’s rental', taladro, false, 'Se alquila', '#7C3AED', 'Está en '],
    ['Ambas', ambas, true, 'Venta y alquiler', '#1E88E5', 'Lo vendo en '],
    ['offer', enOferta, true, 'En venta', '#FF6F3C', 'En oferta en '],
  ])('%s: pill and footer lead', (_caso, claves, esMio, pastilla, color, entrada) => {
    const h = listadoDePrueba(claves);
    expect(pastillaTipo(h)).toEqual({ texto: pastilla, color });
    expect(entradaPie(h, esMio)).toBe(entrada);
  });

  // The empty string matters to the card, which then reserves no height for this line and draws
  // nothing.
  it('an "Ambas" listing not on offer adds its sale price under the rent', () => {
    expect(lineaTambienVenta(listadoDePrueba(ambas))).toBe('o lo comprás a $90.000');
    expect(
      lineaTambienVenta(listadoDePrueba({ ...ambas, precioVentaTexto: '', precioVentaNum: undefined })),
    ).toBe('');
    expect(lineaTambienVenta(listadoDePrueba(taladro))).toBe('');
  });
});

describe('the proposed script', () => {
  // The star is dropped from the name but the spaces around it stay, hence the double space in
  // "Taladro  600W". The brand is added only when the name lacks it, ignoring capitals, so
  // "Amoladora BOSCH 115" does not say it twice.
  it.each([
    [
      'own rental with instalments',
      taladro,
      true,
      'y lo podés pagar con tarjeta hasta en 3 cuotas',
      `Alquilo Taladro, a 2500 pesos por día, y lo podés pagar con tarjeta hasta en 3 cuotas. En ${config.sitioHablado}.`,
    ],
    [
      'someone else’s sale with brand',
      { nombre: 'Taladro ★ 600W', marca: 'Bosch' },
      false,
      undefined,
      `Se vende Taladro  600W marca Bosch, a 12500 pesos. En ${config.sitioHablado}.`,
    ],
    [
      'a name that already says the brand, in other capitals',
      { nombre: 'Amoladora BOSCH 115', marca: 'bosch' },
      false,
      undefined,
      `Se vende Amoladora BOSCH 115, a 12500 pesos. En ${config.sitioHablado}.`,
    ],
    [
      'offer with free delivery',
      { ...enOferta, envioVendedor: true },
      true,
      undefined,
      `¡Está en oferta en ${config.sitioHablado}! Bici rodado 26. Antes estaba a 10000 pesos, y ahora está a 8000 pesos de contado. Ahorrás 2000 pesos. Envío gratis. Entrá a ${config.sitioHablado}.`,
    ],
    [
      'service on a price per hour',
      { ...flete, servicioPrecioTipo: 'hora', servicioPrecio: 5000 },
      false,
      undefined,
      `Fletes Juan. 5000 por hora pesos. En ${config.sitioHablado}.`,
    ],
    [
      'Ambas with instalments',
      ambas,
      true,
      'o en 6 cuotas de 16000 pesos',
      `Vendo Hidrolavadora a 90000 pesos de contado, o en 6 cuotas de 16000 pesos, o lo alquilo a 3000 pesos por día. En ${config.sitioHablado}.`,
    ],
  ])('%s', (_caso, claves, esMio, cuotas, guion) => {
    expect(guionVoz(listadoDePrueba(claves), esMio, { cuotas })).toBe(guion);
  });
});
