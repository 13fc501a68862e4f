// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import {
  type EleccionPromo,
  editarPromoCantidad,
  eleccionInicial,
  etiquetaBotonPromo,
  ofrecePromo,
  promoElegida,
  TEXTO_REVISAR_PROMO,
} from './promo_cantidad';

/**
 * The two helpers differ only in the sale unit, which decides how a threshold is written and
 * whether 2x1 and 3x2 exist. Called without an argument, they give a listing with no promotion.
 */
const porUnidad = (promoCantidad?: unknown) => listadoDePrueba({ promoCantidad, unidadVenta: 'unidad' });
const porKilo = (promoCantidad?: unknown) => listadoDePrueba({ promoCantidad, unidadVenta: 'kg' });

describe('where the dialog starts', () => {
  it.each<[string, ReturnType<typeof listadoDePrueba>, EleccionPromo]>([
    ['no promotion by units', porUnidad(), { opcion: 'ninguna', desde: '3', pct: '15' }],
    ['no promotion by weight', porKilo(), { opcion: 'ninguna', desde: '2', pct: '15' }],
    ['a 2x1', porUnidad({ desde: 2, pct: 50 }), { opcion: '2x1', desde: '2', pct: '50' }],
    ['a 3x2 stored at 34 %', porUnidad({ desde: 3, pct: 34 }), { opcion: '3x2', desde: '3', pct: '34' }],
    ['4 units at 25 %', porUnidad({ desde: 4, pct: 25 }), { opcion: 'otra', desde: '4', pct: '25' }],
    ['half a kilogram', porKilo({ desde: 0.5, pct: 10 }), { opcion: 'otra', desde: '0,5', pct: '10' }],
    ['1.25 kg', porKilo({ desde: 1.25, pct: 10 }), { opcion: 'otra', desde: '1,25', pct: '10' }],
    [
      '2 kg at half price is no 2x1',
      porKilo({ desde: 2, pct: 50 }),
      { opcion: 'otra', desde: '2', pct: '50' },
    ],
  ])('%s', (_caso, h, esperada) => {
    // A stored 34 % stays in the field although the choice reads 3x2. For weight the threshold is
    // rounded to two decimals and gets a comma: 1.25 becomes 125 / 100 and then "1,25".
    expect(eleccionInicial(h)).toEqual(esperada);
  });
});

describe('what a choice stores', () => {
  // Only this option reads the two text fields; the fixed ones ignore them, which is why the rows
  // for 2x1 and 3x2 can hold "x" or nothing.
  const otra = (desde: string, pct: string): EleccionPromo => ({ opcion: 'otra', desde, pct });
  it.each<[string, EleccionPromo, boolean, unknown]>([
    ['no promotion removes it', { opcion: 'ninguna', desde: '', pct: '' }, false, { promo: null }],
    ['2x1', { opcion: '2x1', desde: 'x', pct: 'x' }, false, { promo: { desde: 2, pct: 50 } }],
    ['3x2 at 33, not 34', { opcion: '3x2', desde: '', pct: '' }, false, { promo: { desde: 3, pct: 33 } }],
    ['1,6 units is refused', otra('1,6', '10'), false, { error: TEXTO_REVISAR_PROMO }],
    ['2 units', otra('2', '10'), false, { promo: { desde: 2, pct: 10 } }],
    ['2,4 units saves 2', otra(' 2,4 ', '10'), false, { promo: { desde: 2, pct: 10 } }],
    ['2,6 units saves 3', otra('2,6', '10'), false, { promo: { desde: 3, pct: 10 } }],
    ['4 % is refused', otra('3', '4'), false, { error: TEXTO_REVISAR_PROMO }],
    ['71 % is refused', otra('3', '71'), false, { error: TEXTO_REVISAR_PROMO }],
    ['5 %', otra('3', '5'), false, { promo: { desde: 3, pct: 5 } }],
    ['70 %', otra('3', '70'), false, { promo: { desde: 3, pct: 70 } }],
    ['a percent with decimals is refused', otra('3', '12,5'), false, { error: TEXTO_REVISAR_PROMO }],
    ['an empty threshold is refused', otra('', '10'), false, { error: TEXTO_REVISAR_PROMO }],
    ['words are refused', otra('dos', '10'), false, { error: TEXTO_REVISAR_PROMO }],
    ['half a kilogram, as typed', otra('0,5', '10'), true, { promo: { desde: 0.5, pct: 10 } }],
    ['1,25 kg kept', otra('1,25', '15'), true, { promo: { desde: 1.25, pct: 15 } }],
    ['0,4 kg is refused', otra('0,4', '10'), true, { error: TEXTO_REVISAR_PROMO }],
  ])('%s', (_caso, eleccion, kilo, esperado) => {
    // The bound is checked before rounding: 1,6 would round to 2 but is below 2 and refused, while
    // 2,4 passes and is stored as 2. Kilograms aren't rounded. A percent must be digits only, so
    // "12,5" becomes NaN, fails both comparisons and is refused.
    expect(promoElegida(eleccion, kilo)).toEqual(esperado);
  });
});

describe('the buy box button', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a sale', {}, true],
    ['sale and rent', { modalidad: 'Ambas' }, true],
    ['a rental', { modalidad: 'Alquilar' }, false],
    ['a vehicle', { categoria: 'Vehículos' }, false],
    ['with sizes', { stockTipo: 'ropa', stock: { M: 1 } }, false],
    ['without a price', { precioVentaNum: 0 }, false],
  ])('%s: offered %j', (_caso, claves, esperado) => {
    // Each row changes one aspect of an ordinary sale listing, so a failure points at a single
    // condition. The price has to reach 1, and 0 doesn't.
    expect(ofrecePromo(listadoDePrueba(claves))).toBe(esperado);
  });

  // `%#` puts the row's index in the test name, because the first argument is a whole listing and
  // makes a poor title.
  it.each<[ReturnType<typeof listadoDePrueba>, string]>([
    [porUnidad(), 'Armar una promo (2x1, 3x2…)'],
    [porUnidad({ desde: 3, pct: 33 }), 'Cambiar la promo (3x2)'],
    [porKilo({ desde: 0.5, pct: 10 }), 'Cambiar la promo (Llevando 500 g: -10 %)'],
  ])('%# %s', (h, esperada) => {
    expect(etiquetaBotonPromo(h)).toBe(esperada);
  });
});

describe('editing on the listing', () => {
  let avisos: string[];
  beforeEach(() => {
    usarBdEnMemoria();
    avisos = [];
    vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
      avisos.push(`${a.tipo ?? 'normal'}: ${a.texto}`);
      return 'tiempo';
    });
    // The editor is a plain function and not a component, so this navigator is the only tree the
    // tests mount themselves.
    render(<NavegadorQuibo inicial={<div>Detalle</div>} />);
  });
  afterEach(() => {
    cleanup();
    // The navigator is shared by the whole module, so it is reset after each test to keep one
    // test's pages out of the next.
    navegadorGlobal.reiniciar();
    vi.restoreAllMocks();
  });

  // Reads the document back through the model, which gives both views the tests need: the keys as
  // stored in `datosCrudos`, and the promotion as the app understands it in `promo`.
  const guardada = async (id: string) => {
    const s = await getDoc(doc(bd, 'herramientas', id));
    return Herramienta.desdeFirestore(s.id, s.data() ?? {});
  };

  /** Opens the editor on the stored listing, lets `tocar` act on the dialog and waits for the write. */
  async function editar(id: string, tocar: () => void) {
    // Read afresh each time, so a second edit in the same test starts from what the first one left
    // stored.
    const h = await guardada(id);
    let hecho = false;
    // Not awaited yet: the promise settles only once the dialog is closed, and it is `tocar` that
    // closes it, so awaiting here would hang.
    const editando = editarPromoCantidad(h).then(() => {
      hecho = true;
    });
    await screen.findByText('Promo por cantidad');
    await act(async () => tocar());
    // This settles for a refusal as well, where nothing is written, so a caller must check the
    // store or the notices to know the outcome.
    await editando;
    expect(hecho).toBe(true);
    // The dialog may still be on screen for a moment after the promise settles; waiting keeps it
    // from being mistaken for the next one.
    await waitFor(() => expect(screen.queryByText('Promo por cantidad')).toBeNull());
  }

  it('half a kilogram is kept as typed and read back as the promotion', async () => {
    await setDoc(doc(bd, 'herramientas', 'queso'), {
      dueno: 'rosa@x.com',
      nombre: 'Queso',
      modalidad: 'Vender',
      unidadVenta: 'kg',
      precioVentaNum: 9000,
      promoCantidad: { desde: 0.5, pct: 10 },
      color: 'azul',
    });
    await editar('queso', () => {
      // By weight only "Sin promo" and the kilogram option; the field holds 0,5.
      expect(screen.queryByText(/^2x1/)).toBeNull();
      expect((screen.getByLabelText('Llevando desde (kg)') as HTMLInputElement).value).toBe('0,5');
      fireEvent.click(screen.getByText('Guardar'));
    });
    // The threshold has made the full round: 0.5 was shown as "0,5", read back as "0.5" and stored
    // as the number 0.5.
    const leida = await guardada('queso');
    expect(leida.datosCrudos.promoCantidad).toEqual({ desde: 0.5, pct: 10 });
    // A key the editor knows nothing about survives, because the update names only
    // `promoCantidad`.
    expect(leida.datosCrudos.color).toBe('azul');
    expect(leida.promo).toEqual({ desde: 0.5, pct: 10 });
    expect(avisos).toEqual(['exito: Promo guardada. Volvé a abrir la publicación para verla.']);
  });

  it('"Sin promo" deletes the key and says so; bad numbers write nothing', async () => {
    // With no sale unit the listing counts as sold by units, and 4 at 25 % is neither 2x1 nor 3x2,
    // so the dialog opens on the custom option with its percent field showing.
    await setDoc(doc(bd, 'herramientas', 'yerba'), {
      dueno: 'rosa@x.com',
      modalidad: 'Vender',
      precioVentaNum: 3000,
      promoCantidad: { desde: 4, pct: 25 },
    });
    await editar('yerba', () => {
      // 80 is above the limit of 70. The numbers are checked after the dialog has closed, so the
      // refusal comes as a notice and the stored 25 % stays.
      fireEvent.change(screen.getByLabelText('Descuento (%)'), { target: { value: '80' } });
      fireEvent.click(screen.getByText('Guardar'));
    });
    expect((await guardada('yerba')).datosCrudos.promoCantidad).toEqual({ desde: 4, pct: 25 });
    expect(avisos).toEqual([`error: ${TEXTO_REVISAR_PROMO}`]);
    await editar('yerba', () => {
      fireEvent.click(screen.getByLabelText('Sin promo'));
      fireEvent.click(screen.getByText('Guardar'));
    });
    // Tests for the key itself, because a stored null would also read as no promotion.
    expect('promoCantidad' in (await guardada('yerba')).datosCrudos).toBe(false);
    // The list still holds the refusal from the first edit, so only its last entry is compared.
    expect(avisos.at(-1)).toBe('exito: Promo quitada.');
  });
});
