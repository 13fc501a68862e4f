/*
 * Checks the plain rules for a service's trades and its price text against the real trade table,
 * without mocks. Each rule takes a state or part of one and returns a new state, a list or a text,
 * so a test is one call and one comparison. The groups follow a service through the form: trades
 * ticked in the picker, a trade named in the title, the ids that are saved and the price as it
 * will be shown.
 */
import { describe, expect, it } from 'vitest';
import { ESTADO_VACIO, type EstadoPublicar } from './estado_publicar';
import {
  _oficiosParaGuardar,
  aplicarOficiosElegidos,
  conOficioDetectado,
  vistaPrecioServicio,
} from './oficios_publicar';

/**
 * Starts in 'Fletes y mudanzas', so a test that expects that category as a result has to begin
 * from another one for the change to show.
 */
const servicio = (campos: Partial<EstadoPublicar> = {}): EstadoPublicar => ({
  ...ESTADO_VACIO,
  modalidadSeleccionada: 'Servicio',
  categoriaSeleccionada: 'Fletes y mudanzas',
  ...campos,
});

describe('the trade picker confirmed', () => {
  // 'Poda' is ticked first, yet 'Fletes' leads because the table order decides, and with it the
  // category. A title of blanks counts as empty and is filled, with ' · ' between the names where
  // the notice uses a comma.
  it('"Poda" then "Fletes" with an empty title: table order, the first one\'s group, the title and the notice', () => {
    const e = aplicarOficiosElegidos(
      servicio({ categoriaSeleccionada: 'Otros servicios', nombreController: '  ' }),
      new Set(['Poda', 'Fletes']),
    );
    expect(e).toMatchObject({
      oficiosTitulos: ['Fletes', 'Poda'],
      categoriaSeleccionada: 'Fletes y mudanzas',
      nombreController: 'Fletes · Poda',
      avisoDeteccion: 'Listo: Fletes, Poda → Fletes y mudanzas',
    });
  });

  it('a title typed stays; the notice names every title, the title only the first three', () => {
    // Four trades, one more than a title takes, and not in table order: 'Albañil' comes out ahead
    // of 'Pintor'.
    const elegidos = new Set(['Pintor', 'Albañil', 'Carpintero', 'Herrero / soldador']);
    expect(aplicarOficiosElegidos(servicio({ nombreController: 'Obras chicas' }), elegidos)).toMatchObject({
      oficiosTitulos: ['Albañil', 'Pintor', 'Carpintero', 'Herrero / soldador'],
      nombreController: 'Obras chicas',
      categoriaSeleccionada: 'Construcción y mano de obra',
    });
    // Without a typed title the same four ticks give only three names, and 'Herrero / soldador' is
    // left out.
    expect(aplicarOficiosElegidos(servicio(), elegidos).nombreController).toBe(
      'Albañil · Pintor · Carpintero',
    );
  });

  it('nothing ticked empties the trades and leaves category, title and notice', () => {
    const antes = servicio({
      oficiosTitulos: ['Fletes'],
      categoriaSeleccionada: 'Fletes y mudanzas',
      nombreController: '',
      avisoDeteccion: 'Listo: Fletes → Fletes y mudanzas',
    });
    // Comparing the whole state shows that nothing but the trades changed: the empty title is not
    // filled, and the old "Listo" notice stays.
    expect(aplicarOficiosElegidos(antes, new Set())).toEqual({ ...antes, oficiosTitulos: [] });
  });

  it('a title not in the catalogue is dropped', () => {
    expect(aplicarOficiosElegidos(servicio(), new Set(['Astronauta', 'Poda'])).oficiosTitulos).toEqual([
      'Poda',
    ]);
  });
});

describe('the trade a title names', () => {
  // Each row gives its name, the fields before, the title typed and the fields expected. In the
  // second row the notice pairs 'Plomero' with 'Fletes y mudanzas', because it names the category
  // the form keeps and not the one a plumber would bring.
  it.each<[string, Partial<EstadoPublicar>, string, Partial<EstadoPublicar>]>([
    [
      'no trade chosen: category and notice follow',
      {},
      'Hago podas y corte de pasto',
      {
        categoriaSeleccionada: 'Limpieza y jardinería',
        avisoDeteccion: 'Detectamos: Corte de pasto → Limpieza y jardinería',
      },
    ],
    [
      'trades chosen: the notice follows, the category stays',
      { oficiosTitulos: ['Fletes'], categoriaSeleccionada: 'Fletes y mudanzas' },
      'Plomero',
      {
        categoriaSeleccionada: 'Fletes y mudanzas',
        avisoDeteccion: 'Detectamos: Plomero → Fletes y mudanzas',
      },
    ],
    [
      'nothing named clears a notice no trade stands behind',
      { avisoDeteccion: 'Detectamos: Plomero → Electricidad y plomería' },
      'Hola',
      { avisoDeteccion: '' },
    ],
    [
      'nothing named keeps a "Listo" notice while trades are chosen',
      { oficiosTitulos: ['Fletes'], avisoDeteccion: 'Listo: Fletes → Fletes y mudanzas' },
      'Hola',
      { avisoDeteccion: 'Listo: Fletes → Fletes y mudanzas' },
    ],
  ])('%s', (_caso, antes, titulo, despues) => {
    const e = conOficioDetectado(servicio(antes), titulo);
    expect(e).toMatchObject(despues);
    // Detection only suggests: whatever the title names, the list of chosen trades stays as it
    // was.
    expect(e.oficiosTitulos).toEqual(antes.oficiosTitulos ?? []);
  });
});

describe('the rule ids saved under "oficios"', () => {
  // One trade can carry several ids, as 'Porteros eléctricos' does, or none, as 'Zapatero'. In the
  // second row the chosen trades give 'electricista' and 'jardinero'; the title names the
  // electrician again, which adds nothing, and then 'plomero'; the description adds
  // 'destapaciones'.
  it.each<[string, Partial<EstadoPublicar>, string[]]>([
    [
      '"Porteros eléctricos" chosen',
      { oficiosTitulos: ['Porteros eléctricos'] },
      ['camaras', 'electricista'],
    ],
    [
      'chosen trades in table order, then what title and description name, each once',
      {
        oficiosTitulos: ['Poda', 'Electricista'],
        nombreController: 'Electricista y plomero',
        descripcionController: 'También destapaciones',
      },
      ['electricista', 'jardinero', 'plomero', 'destapaciones'],
    ],
    [
      'a trade without rules and nothing in the texts',
      { oficiosTitulos: ['Zapatero'], nombreController: 'Zapatero' },
      [],
    ],
    // Title and description are joined by a blank as typed: "Mini" and "flete" meet across it.
    ['title and description joined', { nombreController: 'Mini', descripcionController: 'flete' }, ['flete']],
  ])('%s', (_caso, campos, ids) => {
    // `toEqual` on arrays compares the order too, so chosen trades must come before those found in
    // the texts.
    expect(_oficiosParaGuardar(servicio(campos))).toEqual(ids);
  });
});

describe('the service preview', () => {
  // Each row gives the price type, the price as typed and the text expected. An empty price or a
  // zero falls back to 'A presupuesto' whatever the type, and the type 'presupuesto' ignores the
  // 2500. Thousands take a dot, so 12000 reads $12.000.
  it.each<[string, string, string]>([
    ['presupuesto', '2500', 'Se va a ver así: A presupuesto'],
    ['hora', '2500', 'Se va a ver así: $2.500 por hora'],
    ['viaje', '12000', 'Se va a ver así: $12.000 por viaje'],
    ['desde', '8000', 'Se va a ver así: Desde $8.000'],
    ['desde', '', 'Se va a ver así: A presupuesto'],
    ['hora', '0', 'Se va a ver así: A presupuesto'],
  ])('%s with "%s"', (tipo, precio, texto) => {
    expect(vistaPrecioServicio({ servicioPrecioTipo: tipo, servicioPrecioController: precio })).toBe(texto);
  });
});
