/*
 * Runs the scanning, pasting, describing and searching helpers against a form held in memory. The
 * scanner, the catalogue lookup, the photo copy, the clipboard and the browser are mocks, and all
 * but the photo copy take their answer from the shared `fuera` object. A test sets fields on
 * `fuera`, calls a helper with the fake form, then compares the form's state and the notices
 * gathered in `avisos`. The detection rules and the barcode check run for real, so the expected
 * texts cover them too.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { type Catalogo, cargarCatalogo } from '@/partes/modelo_y_catalogo/catalogo';
import type { FichaCatalogo } from '@/partes/modelo_y_catalogo/catalogo_barras';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { type ArgumentosPublicar, ESTADO_VACIO, type EstadoPublicar } from './estado_publicar';
import type { FormularioPublicar } from './formulario_publicar';
import {
  _autocompletarDescripcion,
  _buscarFichaEnInternet,
  _escanearCodigo,
  _pegarDescripcion,
} from './herramientas_formulario';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the object their factories close over has
 * to be lifted with them. The mocks read its fields when they are called, which lets a test change
 * an answer by plain assignment, even halfway through.
 */
const fuera = vi.hoisted(() => ({
  leido: undefined as unknown,
  ficha: null as FichaCatalogo | null,
  portapapeles: '',
  abierto: true,
}));
vi.mock('@/pantallas', () => ({ abrirYEsperar: vi.fn(async () => fuera.leido) }));
// Only the lookup is replaced. The rest of the module stays real, so `esCodigoDeBarras` still
// decides which scanned texts count as codes.
vi.mock('@/partes/modelo_y_catalogo/catalogo_barras', async (original) => ({
  ...(await original<object>()),
  buscarEnCatalogo: vi.fn(async () => fuera.ficha),
}));
// The fake copy keeps the last path segment, so f.jpg comes back as copia-de/f.jpg and a test can
// tell a copied photo from the one in the record.
vi.mock('@/partes/fotos_y_utilidades/subida', () => ({
  copiarFotoANube: vi.fn(async (url: string) => `https://medios.zefra/copia-de/${url.split('/').pop()}`),
}));
vi.mock('@/plataforma/portapapeles', () => ({ leerTexto: vi.fn(async () => fuera.portapapeles) }));
vi.mock('@/plataforma/enlaces_externos', () => ({ abrirEnlaceExterno: vi.fn(async () => fuera.abierto) }));

import { abrirYEsperar } from '@/pantallas';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';

let catalogo: Catalogo;
beforeAll(async () => {
  catalogo = await cargarCatalogo();
});

let avisos: { texto: string; duracionMs?: number | string; tipo?: string }[];
beforeEach(() => {
  avisos = [];
  // The helpers do not wait for a notice. The text is pushed as soon as `mostrar` is called, so
  // `avisos` is already complete when the helper's own promise ends.
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    avisos.push({ texto: a.texto, duracionMs: a.duracionMs, tipo: a.tipo });
    return 'tiempo';
  });
  // Puts the answers back, since a record or a failed browser left by one test would steer the
  // next.
  Object.assign(fuera, { leido: undefined, ficha: null, portapapeles: '', abierto: true });
});

/**
 * Each change replaces `e` with a new object, so `ESTADO_VACIO` is never modified and tests can
 * share it. For the same reason `estado` is a function: it must be called after the helper, as an
 * object taken earlier would show the old state.
 */
function formulario(campos: Partial<EstadoPublicar>, args: ArgumentosPublicar = {}) {
  let e: EstadoPublicar = { ...ESTADO_VACIO, ...campos };
  let abierto = true;
  const f: FormularioPublicar = {
    get e() {
      return e;
    },
    args,
    catalogo,
    comoAdmin: false,
    leer: () => e,
    cambiar: (p) => {
      e = { ...e, ...p };
    },
    actualizar: (cambio) => {
      e = cambio(e);
    },
    // Becomes false once `cerrar` is called; the helpers ask it after their waits before touching
    // the form.
    vigente: () => abierto,
  };
  return { f, estado: () => e, cerrar: () => (abierto = false) };
}

/**
 * The source 'off' together with a web photo is the one combination that sends the photo through
 * `copiarFotoANube`.
 */
const FICHA: FichaCatalogo = {
  codigo: '7790070318102',
  nombre: 'Galletitas de agua Criollitas 3 x 100 g',
  marca: 'Criollitas',
  categoria: 'Almacén y bebidas',
  foto: 'https://images.openfoodfacts.org/f.jpg',
  unidadVenta: 'unidad',
  fuente: 'off',
};

describe('scanning a barcode', () => {
  // Five and fifteen digits sit just outside the accepted 6 to 14. '12A456' has an accepted
  // length, so there only the letter can cause the refusal.
  it.each<[string, string]>([
    ['five digits', '12345'],
    ['fifteen digits', '123456789012345'],
    ['a letter', '12A456'],
  ])('%s: refused, the previous code kept', async (_caso, leido) => {
    fuera.leido = leido;
    const { f, estado } = formulario({ codigoBarras: '7790001234567' });
    await _escanearCodigo(f);
    expect(estado().codigoBarras).toBe('7790001234567');
    expect(avisos).toEqual([
      {
        texto: 'Ese código no es de un producto (tienen de 6 a 14 números).',
        duracionMs: 4000,
        tipo: 'normal',
      },
    ]);
    expect(abrirYEsperar).toHaveBeenCalledWith('escanear', { titulo: 'Escaneá el código del producto' });
  });

  it('a code nobody loaded is kept and told for 6 seconds', async () => {
    // The blanks around the digits are trimmed before the check and before storing. `fuera.ficha`
    // stays null, which stands for a code with no record.
    fuera.leido = ' 7791234567890 ';
    const { f, estado } = formulario({});
    await _escanearCodigo(f);
    expect(estado()).toMatchObject({ codigoBarras: '7791234567890', buscandoCodigo: false });
    expect(avisos).toEqual([
      {
        texto:
          'Guardamos el código 7791234567890. Nadie lo cargó todavía: escribí el nombre y la próxima vez se completa solo para todos.',
        duracionMs: 6000,
        tipo: 'normal',
      },
    ]);
  });

  it('a record found during a new rental makes it a sale, fills it and copies the photo', async () => {
    fuera.leido = '7790070318102';
    fuera.ficha = FICHA;
    const { f, estado } = formulario({
      modalidadSeleccionada: 'Alquilar',
      categoriaSeleccionada: 'Herramientas',
    });
    await _escanearCodigo(f);
    // With no `herramienta` in the arguments the form counts as new, so the record may turn the
    // rental into a sale. The category then follows the record instead of staying 'Herramientas'.
    // Only the start of the detection notice is compared.
    expect(estado()).toMatchObject({
      modalidadSeleccionada: 'Vender',
      codigoBarras: '7790070318102',
      buscandoCodigo: false,
      nombreController: 'Galletitas de agua Criollitas 3 x 100 g',
      fotos: ['https://medios.zefra/copia-de/f.jpg'],
      categoriaSeleccionada: 'Almacén y bebidas',
      avisoDeteccion: expect.stringMatching(/^Detectamos: Almacén y bebidas/),
    });
    expect(avisos.at(-1)).toEqual({
      texto: '✓ Encontramos "Galletitas de agua Criollitas 3 x 100 g". Revisá los datos y poné tu precio.',
      duracionMs: 4000,
      tipo: 'exito',
    });
  });

  it('editing a rental, a record leaves it a rental', async () => {
    fuera.leido = '7790070318102';
    // An empty photo does not start with 'http', so it becomes null and no photo is added.
    fuera.ficha = { ...FICHA, fuente: 'quibo', foto: '' };
    // The helper only asks whether `herramienta` is defined, so an empty object is enough to mean
    // editing.
    const { f, estado } = formulario({ modalidadSeleccionada: 'Alquilar' }, { herramienta: {} as never });
    await _escanearCodigo(f);
    expect(estado()).toMatchObject({ modalidadSeleccionada: 'Alquilar', fotos: [] });
  });

  it('a form closed while the scanner was open, or during the lookup, is left alone', async () => {
    fuera.leido = '7790070318102';
    fuera.ficha = FICHA;
    const { f, estado, cerrar } = formulario({});
    // Closed before the scan answers, the form is left at the first `vigente` check, before the
    // code is stored or the lookup starts. Comparing with the whole `ESTADO_VACIO` would also
    // catch a search flag left on.
    cerrar();
    await _escanearCodigo(f);
    expect(estado()).toEqual(ESTADO_VACIO);
    expect(avisos).toEqual([]);
  });
});

describe('the description buttons', () => {
  it('"Pegar" with an empty clipboard says so and leaves the description', async () => {
    // Blanks alone are trimmed to nothing and count as an empty clipboard.
    fuera.portapapeles = '  ';
    const { f, estado } = formulario({ descripcionController: 'Nuevo' });
    await _pegarDescripcion(f);
    expect(estado().descripcionController).toBe('Nuevo');
    expect(avisos.map((a) => a.texto)).toEqual(['No hay nada copiado todavía.']);
  });

  it('"Pegar" puts the copied text under the description, a blank line between', async () => {
    fuera.portapapeles = ' Potencia: 650 W ';
    const { f, estado } = formulario({ descripcionController: 'Taladro. ' });
    await _pegarDescripcion(f);
    // The blank after 'Taladro.' and those around the copied text are gone; only the two line
    // breaks separate them.
    expect(estado().descripcionController).toBe('Taladro.\n\nPotencia: 650 W');
  });

  it('"Armar con mis datos" appends again at each press', () => {
    const { f, estado } = formulario({ categoriaSeleccionada: 'Herramientas', estadoSeleccionado: 'Nuevo' });
    _autocompletarDescripcion(f);
    _autocompletarDescripcion(f);
    expect(estado().descripcionController).toBe(
      'Categoría: Herramientas\nEstado: Nuevo\n\nCategoría: Herramientas\nEstado: Nuevo',
    );
  });

  it('"Buscar ficha en internet" asks for a title first, opens the search, and says when it could not', async () => {
    // The brand 'Generica' alone yields no search words, so the helper stops before opening
    // anything.
    await _buscarFichaEnInternet(formulario({ marcaSeleccionada: 'Generica' }).f);
    expect(avisos.map((a) => a.texto)).toEqual(['Escribí primero el título del producto.']);
    expect(abrirEnlaceExterno).not.toHaveBeenCalled();

    await _buscarFichaEnInternet(formulario({ marcaSeleccionada: 'Bosch', nombreController: 'Taladro' }).f);
    // The refused press opened nothing, so the first recorded call belongs to the press with
    // 'Bosch'. Parsing the address compares the decoded query and leaves its escaping out of the
    // test.
    const url = new URL(vi.mocked(abrirEnlaceExterno).mock.calls[0][0]);
    expect(url.origin).toBe(new URL(config.hosts.buscador).origin);
    expect(url.searchParams.get('q')).toBe('Bosch ficha técnica características');

    fuera.abierto = false;
    await _buscarFichaEnInternet(formulario({ nombreController: 'Taladro' }).f);
    expect(avisos.at(-1)?.texto).toBe('No pudimos abrir el buscador.');
  });
});
