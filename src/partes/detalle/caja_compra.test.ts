/*
 * Checks the plain-data plan of the buy box against a fixed clock, without rendering anything. A
 * listing is assembled from a kind in TIPOS and a state in ESTADOS, planCajaCompra turns it into a
 * plan for one viewer, and two summarisers shrink that plan to short words that tables can hold.
 * One summariser reads the action area and the other reads the remaining items, so a change in
 * either shows up as a changed word. Later groups call the smaller functions directly for prices,
 * dates, rentals and the owner's box. The expected texts depend on the date set before each test,
 * so new date cases must be chosen around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Campana } from '@/partes/fechas_especiales/servicio_campanas';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import {
  type AreaAccion,
  cajaDueno,
  type EntradaCaja,
  filasAlquilaYAhorra,
  type ItemCaja,
  type OperacionDeLaPublicacion,
  type PlanCaja,
  planCajaCompra,
  rolesDe,
  textoYaAlquilado,
} from './caja_compra';

// Noon of 10 March 2026, local time.
const HOY = new Date(2026, 2, 10, 12);
/**
 * Takes a calendar month (3 is March) and gives local midnight. Booked ranges are compared with
 * the midnight of today, so a time of day here would shift which ranges count as running.
 */
const dia = (d: number, m = 3) => new Date(2026, m - 1, d);

// The plan falls back on new Date() when no hoy is passed, so without a frozen clock the booked
// ranges and timed offers below would change their results as real time passes.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(HOY);
});
// Hands the real clock back after each test so the frozen one does not leak into whatever runs
// next.
afterEach(() => vi.useRealTimers());

const DUENA = 'vecina@zefra.local';
const VISITA = 'visita@zefra.local';
/**
 * Mixed case on purpose: the administrator check ignores case, while ownership compares the e-mail
 * exactly. This account is not the listing's owner, so propia comes out false.
 */
const ADMIN = 'Admin@Zefra.Local';

/**
 * Keys laid over the default test listing, one entry per kind. The empty venta entry means the
 * default listing is itself the sale case. The undefined values remain as keys when spread, so
 * they reach listadoDePrueba as explicit overrides and not as omissions.
 */
const TIPOS: Record<string, Record<string, unknown>> = {
  venta: {},
  alquiler: {
    modalidad: 'Alquilar',
    precio: '$3.000',
    precioDia: 3000,
    precioVentaTexto: undefined,
    precioVentaNum: undefined,
    valorProducto: 100000,
    deposito: '$ 20.000',
  },
  ambas: { modalidad: 'Ambas', precio: '$3.000', precioDia: 3000, valorProducto: 100000 },
  servicio: {
    modalidad: 'Servicio',
    precioVentaTexto: undefined,
    precioVentaNum: undefined,
    servicioPrecioTipo: 'hora',
    servicioPrecio: 5000,
    servicioZona: 'ciudad',
  },
  vehiculo: {
    categoria: 'Vehículos',
    precioVentaTexto: '$9.500.000',
    precioVentaNum: 9500000,
    vehiculo: { anio: 2018, km: 85000, combustible: 'Nafta' },
  },
  kilo: { precioVentaTexto: '$4.200', precioVentaNum: 4200, unidadVenta: 'kg', kilosDisponibles: 3.5 },
  combo: { precioVentaTexto: '$9.000', precioVentaNum: 9000, esCombo: true },
};

/**
 * Runs because of its state, aceptada, and counts as a sale because any tipoOperacion other than
 * alquiler does.
 */
const venta = (solicitante = 'compradora@zefra.local'): OperacionDeLaPublicacion => ({
  id: 'op1',
  estado: 'aceptada',
  tipoOperacion: 'compra',
  solicitante,
});
/**
 * Uses depositada, the second of the two states that count as running, so both are exercised
 * between this builder and venta.
 */
const alquilerEnCurso = (id: string): OperacionDeLaPublicacion => ({
  id,
  estado: 'depositada',
  tipoOperacion: 'alquiler',
  solicitante: 'inquilino@zefra.local',
});

/**
 * What changes on top of a kind: listing keys, live operations, or neither. The two unavailable
 * states differ in stockTipo, which decides whether the owner is told to add units or offered the
 * way back to available. The sale state also carries a completed operation, which has to be
 * filtered out.
 */
const ESTADOS: Record<string, { claves?: Record<string, unknown>; ops?: OperacionDeLaPublicacion[] }> = {
  disponible: {},
  sinStockConTipo: { claves: { disponible: false, stockTipo: 'cantidad', stock: { u: 0 } } },
  noDisponibleSinTipo: { claves: { disponible: false } },
  ventaEnCurso: { ops: [venta(), { ...venta(), id: 'op0', estado: 'completada' }] },
  unAlquiler: { ops: [alquilerEnCurso('a1')] },
  dosAlquileres: { ops: [alquilerEnCurso('a1'), { ...alquilerEnCurso('a2'), estado: 'aceptada' }] },
  pausada: { claves: { pausadaPorDueno: true } },
};

/**
 * Builds the whole input from three names. The entries of extra are spread last, so a test can
 * replace any default, such as fechas or enviando.
 */
function plan(
  tipo: string,
  email: string,
  estado: string,
  extra: Partial<EntradaCaja> = {},
): PlanCaja | null {
  // The name must be a key of ESTADOS; anything else yields undefined and the next line throws.
  const e = ESTADOS[estado];
  // Order matters: the state's keys override those of the kind, and dueno comes last so that
  // neither can change who owns the listing.
  const h = listadoDePrueba({ ...TIPOS[tipo], ...e.claves, dueno: DUENA });
  // Only propia is taken from the roles. The plan has no administrator input, which is why that
  // viewer gets the visitor's result. An empty operations list stands for a query that has
  // answered with nothing, unlike null.
  return planCajaCompra({
    h,
    propia: rolesDe(h, email).propia,
    campanaActiva: null,
    operaciones: e.ops ?? [],
    fechas: null,
    enviando: false,
    ...extra,
  });
}

function area(p: PlanCaja | null): AreaAccion | null {
  // The find can come back empty and its item is a union, so the second check both narrows the
  // type and turns a missing area into null.
  const i = p?.items.find((x) => x.item === 'accion');
  return i?.item === 'accion' ? i.accion : null;
}

/** The action area in a few words: the case, and the owner's flags or the buyer's controls. */
function resumenAccion(p: PlanCaja | null): string {
  const a = area(p);
  // Reached when the plan itself is null, as for a paused listing seen by anybody but its owner.
  if (!a) return '—';
  // There is no default branch, so under strict null checks a new case added to AreaAccion fails
  // to compile here until it gets a word of its own.
  switch (a.caso) {
    case 'servicioPropio':
      return 'servicioPropio';
    case 'servicioAjeno':
      return 'presupuesto';
    case 'vehiculoAjeno':
      return 'contactoVehiculo';
    case 'publicacionPropia': {
      const d = a.dueno;
      // Recognised by how the text begins. A sale wins over rentals running at the same time, one
      // rental reads "un alquiler", and any larger number falls to the last branch, so three
      // rentals would also give 2alq.
      const curso = d.enCurso
        ? d.enCurso.texto.startsWith('Tenés una venta')
          ? ' venta'
          : d.enCurso.texto.startsWith('Tenés un alquiler')
            ? ' 1alq'
            : ' 2alq'
        : '';
      // The flags are joined in a fixed order that the matrix must follow. An unavailable listing
      // without stock type or operations gives "dueño noDisp eliminar volver". The line about a
      // rental running today is not part of the summary.
      return `dueño${curso}${d.noDisponible ? ' noDisp' : ''}${d.eliminar ? ' eliminar' : ''}${d.sinStock ? ' sinStock' : ''}${d.volverADisponible ? ' volver' : ''}`;
    }
    case 'bienesAjenos':
      // Null means the goods are not on sale. An empty list is a different result: on sale, but
      // with no control to offer, which ends up as an empty string.
      if (a.controles === null) return 'noDisponible';
      return a.controles
        .map((c) => {
          // The star marks the cart as the main button, as it is for goods sold by weight and for
          // combos, where neither the buy button nor the local try-out is offered.
          if (c.control === 'carrito') return c.principal ? 'carrito*' : 'carrito';
          if (c.control === 'comprarAhora') return 'comprar';
          if (c.control === 'probarEnLocal') return 'probar';
          // The 2 marks the lighter button a rental gets when the listing is also for sale.
          return c.boton.secundario ? 'alquiler2' : 'alquiler';
        })
        .join(' ');
  }
}

/**
 * The words follow the order in which controlesCompra adds the controls. In the matrix below,
 * operations change only the owner's column, because buyers' areas never read them. Services and
 * vehicles also ignore availability for buyers, so only a pause alters their cells.
 */
const C = 'comprar carrito probar';
// kind -> state -> [owner, visitor, administrator who is not the owner]
const MATRIZ: Record<string, Record<string, [string, string, string]>> = {
  venta: {
    disponible: ['dueño eliminar', C, C],
    sinStockConTipo: ['dueño noDisp eliminar sinStock', 'noDisponible', 'noDisponible'],
    noDisponibleSinTipo: ['dueño noDisp eliminar volver', 'noDisponible', 'noDisponible'],
    ventaEnCurso: ['dueño venta', C, C],
    unAlquiler: ['dueño 1alq', C, C],
    dosAlquileres: ['dueño 2alq', C, C],
    pausada: ['dueño eliminar', '—', '—'],
  },
  alquiler: {
    disponible: ['dueño eliminar', 'alquiler', 'alquiler'],
    sinStockConTipo: ['dueño noDisp eliminar sinStock', 'noDisponible', 'noDisponible'],
    noDisponibleSinTipo: ['dueño noDisp eliminar volver', 'noDisponible', 'noDisponible'],
    ventaEnCurso: ['dueño venta', 'alquiler', 'alquiler'],
    unAlquiler: ['dueño 1alq', 'alquiler', 'alquiler'],
    dosAlquileres: ['dueño 2alq', 'alquiler', 'alquiler'],
    pausada: ['dueño eliminar', '—', '—'],
  },
  ambas: {
    disponible: ['dueño eliminar', `${C} alquiler2`, `${C} alquiler2`],
    sinStockConTipo: ['dueño noDisp eliminar sinStock', 'noDisponible', 'noDisponible'],
    noDisponibleSinTipo: ['dueño noDisp eliminar volver', 'noDisponible', 'noDisponible'],
    ventaEnCurso: ['dueño venta', `${C} alquiler2`, `${C} alquiler2`],
    unAlquiler: ['dueño 1alq', `${C} alquiler2`, `${C} alquiler2`],
    dosAlquileres: ['dueño 2alq', `${C} alquiler2`, `${C} alquiler2`],
    pausada: ['dueño eliminar', '—', '—'],
  },
  servicio: {
    disponible: ['servicioPropio', 'presupuesto', 'presupuesto'],
    sinStockConTipo: ['servicioPropio', 'presupuesto', 'presupuesto'],
    noDisponibleSinTipo: ['servicioPropio', 'presupuesto', 'presupuesto'],
    ventaEnCurso: ['servicioPropio', 'presupuesto', 'presupuesto'],
    unAlquiler: ['servicioPropio', 'presupuesto', 'presupuesto'],
    dosAlquileres: ['servicioPropio', 'presupuesto', 'presupuesto'],
    pausada: ['servicioPropio', '—', '—'],
  },
  vehiculo: {
    disponible: ['dueño eliminar', 'contactoVehiculo', 'contactoVehiculo'],
    sinStockConTipo: ['dueño noDisp eliminar sinStock', 'contactoVehiculo', 'contactoVehiculo'],
    noDisponibleSinTipo: ['dueño noDisp eliminar volver', 'contactoVehiculo', 'contactoVehiculo'],
    ventaEnCurso: ['dueño venta', 'contactoVehiculo', 'contactoVehiculo'],
    unAlquiler: ['dueño 1alq', 'contactoVehiculo', 'contactoVehiculo'],
    dosAlquileres: ['dueño 2alq', 'contactoVehiculo', 'contactoVehiculo'],
    pausada: ['dueño eliminar', '—', '—'],
  },
  kilo: {
    disponible: ['dueño eliminar', 'carrito*', 'carrito*'],
    sinStockConTipo: ['dueño noDisp eliminar sinStock', 'noDisponible', 'noDisponible'],
    noDisponibleSinTipo: ['dueño noDisp eliminar volver', 'noDisponible', 'noDisponible'],
    ventaEnCurso: ['dueño venta', 'carrito*', 'carrito*'],
    unAlquiler: ['dueño 1alq', 'carrito*', 'carrito*'],
    dosAlquileres: ['dueño 2alq', 'carrito*', 'carrito*'],
    pausada: ['dueño eliminar', '—', '—'],
  },
  combo: {
    disponible: ['dueño eliminar', 'carrito*', 'carrito*'],
    sinStockConTipo: ['dueño noDisp eliminar sinStock', 'noDisponible', 'noDisponible'],
    noDisponibleSinTipo: ['dueño noDisp eliminar volver', 'noDisponible', 'noDisponible'],
    ventaEnCurso: ['dueño venta', 'carrito*', 'carrito*'],
    unAlquiler: ['dueño 1alq', 'carrito*', 'carrito*'],
    dosAlquileres: ['dueño 2alq', 'carrito*', 'carrito*'],
    pausada: ['dueño eliminar', '—', '—'],
  },
};

/**
 * Flattens the matrix to one row per viewer: 7 kinds × 7 states × 3 viewers gives 147 rows. The as
 * const keeps each row a tuple, so the test callback receives typed arguments.
 */
const FILAS = Object.entries(MATRIZ).flatMap(([tipo, estados]) =>
  Object.entries(estados).flatMap(([estado, [dueno, visita, admin]]) => [
    [tipo, estado, 'owner', DUENA, dueno] as const,
    [tipo, estado, 'visitor', VISITA, visita] as const,
    [tipo, estado, 'administrator', ADMIN, admin] as const,
  ]),
);

describe('the action area: kind × viewer × state', () => {
  it('covers every kind and state', () => {
    // Guards against silent gaps: a kind or state added to the tables above but not to the matrix
    // makes the two counts differ.
    expect(FILAS).toHaveLength(Object.keys(TIPOS).length * Object.keys(ESTADOS).length * 3);
  });

  // The viewer's label is only for the test name; the role itself is worked out from the e-mail
  // inside plan.
  it.each(FILAS)('%s, %s, %s -> %s', (tipo, estado, _v, email, esperado) => {
    expect(resumenAccion(plan(tipo, email, estado))).toBe(esperado);
  });
});

/** The card below the title row in a few words, without its action area. */
function resumenItems(p: PlanCaja | null): string[] {
  if (!p) return [];
  // Uses flatMap so that an item can disappear by returning an empty list, as the action area does
  // because the matrix already covers it.
  return p.items.flatMap((i: ItemCaja): string[] => {
    switch (i.item) {
      case 'precioAntes':
        return [`antes ${i.antes} ${i.descuento}`];
      case 'precioVenta':
      case 'precioServicio':
      case 'resumenVehiculo':
        return [i.texto];
      case 'precioAlquiler':
        // The mark records the smaller line used when the rental price stands under a sale price.
        return [i.chico ? `${i.texto} (chico)` : i.texto];
      case 'nota':
        // Three words are enough to tell the notes apart, and an emoji set off by a space counts
        // as one of them.
        return [`nota: ${i.texto.split(' ').slice(0, 3).join(' ')}`];
      case 'cuotas':
        // Shows the raw amount, not the formatted price, so "Por día: 3000" also proves that
        // "$3.000" was read as three thousand.
        return [`cuotas ${i.prefijo}${i.monto}`];
      case 'pagoCuotas':
        return [`medios de pago ${i.monto}`];
      case 'campana':
        return [i.texto];
      case 'accion':
        return [];
      // Items without text of their own appear by name, so a block newly added to the plan turns
      // up in these lists without a change here.
      default:
        return [i.item];
    }
  });
}

describe('pills and price lines by kind', () => {
  // Each row holds the kind, its pills, the visitor's items and the owner's items, in card order.
  // The owner's list lacks the instalments, the card note for rentals, the price alert and the
  // buying options, but keeps the payment methods. A vehicle has neither shipping nor payment
  // methods, and a service replaces the condition pill with its zone.
  it.each<[string, string[], string[], string[]]>([
    [
      'venta',
      ['Usado - buen estado', 'Venta'],
      [
        '$12.500',
        'nota: Precio final. No',
        'cuotas 12500',
        'alertaPrecio',
        'opcionesCompra',
        'extras',
        'envio',
        'medios de pago 12500',
        'vendedor',
      ],
      ['$12.500', 'nota: Precio final. No', 'extras', 'envio', 'medios de pago 12500', 'vendedor'],
    ],
    [
      'alquiler',
      ['Usado - buen estado', 'Alquiler'],
      [
        '$3.000 / día',
        'nota: Precio final. No',
        'cuotas Por día: 3000',
        'nota: 💳 El alquiler',
        'extras',
        'alquilaYAhorra',
        'envio',
        'alquilerProtegido',
        'vendedor',
      ],
      [
        '$3.000 / día',
        'nota: Precio final. No',
        'extras',
        'alquilaYAhorra',
        'envio',
        'alquilerProtegido',
        'vendedor',
      ],
    ],
    [
      'ambas',
      ['Usado - buen estado', 'Venta y alquiler'],
      [
        '$12.500',
        'o alquilalo por $3.000 / día (chico)',
        'nota: Precio final. No',
        'cuotas 12500',
        'cuotas Por día: 3000',
        'nota: 💳 El alquiler',
        'alertaPrecio',
        'opcionesCompra',
        'extras',
        'alquilaYAhorra',
        'envio',
        'medios de pago 12500',
        'alquilerProtegido',
        'vendedor',
      ],
      [
        '$12.500',
        'o alquilalo por $3.000 / día (chico)',
        'nota: Precio final. No',
        'extras',
        'alquilaYAhorra',
        'envio',
        'medios de pago 12500',
        'alquilerProtegido',
        'vendedor',
      ],
    ],
    [
      'servicio',
      ['Servicio', '📍 Mi ciudad y alrededores'],
      ['$5.000 por hora', 'nota: El precio final', 'extras', 'vendedor'],
      ['$5.000 por hora', 'nota: El precio final', 'extras', 'vendedor'],
    ],
    [
      'vehiculo',
      ['Usado - buen estado', 'Venta'],
      [
        '$9.500.000',
        '2018 · 85.000 km · Nafta',
        'nota: Se paga directo',
        'alertaPrecio',
        'extras',
        'vendedor',
      ],
      ['$9.500.000', '2018 · 85.000 km · Nafta', 'nota: Se paga directo', 'extras', 'vendedor'],
    ],
    [
      'kilo',
      ['Usado - buen estado', 'Venta'],
      [
        '$4.200',
        'stock',
        'nota: Precio final. No',
        'cuotas 4200',
        'alertaPrecio',
        'opcionesCompra',
        'extras',
        'envio',
        'medios de pago 4200',
        'vendedor',
      ],
      ['$4.200', 'stock', 'nota: Precio final. No', 'extras', 'envio', 'medios de pago 4200', 'vendedor'],
    ],
    [
      'combo',
      ['Usado - buen estado', 'Venta'],
      [
        '$9.000',
        'nota: Precio final. No',
        'cuotas 9000',
        'alertaPrecio',
        'opcionesCompra',
        'extras',
        'envio',
        'medios de pago 9000',
        'vendedor',
      ],
      ['$9.000', 'nota: Precio final. No', 'extras', 'envio', 'medios de pago 9000', 'vendedor'],
    ],
  ])('%s', (tipo, pildoras, visita, dueno) => {
    const p = plan(tipo, VISITA, 'disponible');
    expect(p?.pildoras.map((x) => x.texto)).toEqual(pildoras);
    expect(resumenItems(p)).toEqual(visita);
    // The administrator who is not the owner sees what any visitor sees.
    expect(resumenItems(plan(tipo, ADMIN, 'disponible'))).toEqual(visita);
    expect(resumenItems(plan(tipo, DUENA, 'disponible'))).toEqual(dueno);
  });

  it('an unavailable listing shows a visitor no instalments and no price alert, but still the buying options', () => {
    // Instalments and the price alert need a visitor and an available listing together. The buying
    // options ask only for a visitor and a sale, so they stay.
    expect(resumenItems(plan('venta', VISITA, 'noDisponibleSinTipo'))).toEqual([
      '$12.500',
      'nota: Precio final. No',
      'opcionesCompra',
      'extras',
      'envio',
      'medios de pago 12500',
      'vendedor',
    ]);
    // Vehicles add the alert in a branch of their own, so the condition is checked there as well.
    expect(resumenItems(plan('vehiculo', VISITA, 'noDisponibleSinTipo'))).not.toContain('alertaPrecio');
  });

  it('a stock summary shows for a stock type too', () => {
    // Here the item comes from stockTipo, even with zero units left; the kilo rows reach it the
    // other way, through the unit and the kilos available.
    expect(resumenItems(plan('venta', VISITA, 'sinStockConTipo'))).toContain('stock');
  });

  it('the reassuring lines go by kind', () => {
    expect(plan('servicio', VISITA, 'disponible')?.beneficios[0]).toBe(
      'Pedí presupuesto por el chat de Zefra: queda todo guardado.',
    );
    expect(plan('vehiculo', VISITA, 'disponible')?.beneficios).toHaveLength(3);
    // The lines depend on the kind alone: a combo counts as goods, and its owner reads the same
    // ones as a buyer.
    expect(plan('combo', DUENA, 'disponible')?.beneficios[2]).toBe(
      'La dirección exacta y el chat privado se habilitan una vez hecho el pago.',
    );
  });

  it('a paused listing is left out for the administrators as for anybody but the owner', () => {
    // Uses the app's pause flag, since the matrix pauses only through the owner's. Either one
    // hides the box from everybody except the owner.
    const h = listadoDePrueba({ pausadaPorQuibo: true, dueno: DUENA });
    const base = { h, campanaActiva: null, operaciones: [], fechas: null, enviando: false };
    expect(planCajaCompra({ ...base, propia: false })).toBeNull();
    expect(planCajaCompra({ ...base, propia: true })).not.toBeNull();
  });
});

describe('offers, campaigns and sale prices', () => {
  it('a timed discount shows the price before, the percentage off and the countdown', () => {
    // 15000 down to 12000 is 3000 off, which is 20 %. The end date lies two days after the frozen
    // today, so the countdown still applies.
    const h = listadoDePrueba({
      enOferta: true,
      ofertaPrecioAntesNum: 15000,
      precioVentaNum: 12000,
      precioVentaTexto: '$12.000',
      ofertaHasta: dia(12),
    });
    const p = planCajaCompra({
      h,
      propia: false,
      campanaActiva: null,
      operaciones: [],
      fechas: null,
      enviando: false,
    });
    expect(resumenItems(p).slice(0, 3)).toEqual(['antes $15.000 20 % OFF', '$12.000', 'relojOferta']);
  });

  it('the campaign pill shows only for the running campaign', () => {
    // The first argument is the campaign's id, which is what a listing's campana key is matched
    // against; the name and emoji only feed the pill's text.
    const navidad = Campana.desdeFirestore('navidad', {
      nombre: 'Especial Navidad',
      emoji: '🎄',
      desde: dia(1),
      hasta: dia(30),
    });
    const con = (campana: string, activa: Campana | null) =>
      resumenItems(
        planCajaCompra({
          h: listadoDePrueba({ campana }),
          propia: false,
          campanaActiva: activa,
          operaciones: [],
          fechas: null,
          enviando: false,
        }),
      );
    expect(con('navidad', navidad)).toContain('🎄 Parte del Especial Navidad · ver más');
    // Both sides must agree: a listing in another campaign gets no pill, and neither does a
    // matching listing while no campaign is running.
    expect(con('otra', navidad).some((t) => t.includes('Parte del'))).toBe(false);
    expect(con('navidad', null).some((t) => t.includes('Parte del'))).toBe(false);
  });

  // The buy button needs a sale price of at least 1, while the local try-out ignores the price.
  // Goods by weight and combos offer nothing but the cart, so losing it leaves an empty string,
  // not "noDisponible".
  it.each<[string, Record<string, unknown>, string]>([
    // A sale without a price to charge offers nothing to buy now (as the cart refuses it).
    ['a sale price of 0', { precioVentaNum: 0, precioVentaTexto: 'Consultar' }, 'probar'],
    ['no sale price', { precioVentaNum: undefined, precioVentaTexto: 'Consultar' }, 'probar'],
    ['a price of 1', { precioVentaNum: 1, precioVentaTexto: '$1' }, 'comprar carrito probar'],
    ['sizes: no cart', { stockTipo: 'ropa', stock: { M: 2 } }, 'comprar probar'],
    ['by weight without cart', { unidadVenta: 'kg', precioVentaNum: 0 }, ''],
    ['a combo without cart', { esCombo: true, precioVentaNum: 0 }, ''],
  ])('%s -> %j', (_d, claves, esperado) => {
    const p = planCajaCompra({
      h: listadoDePrueba(claves),
      propia: false,
      campanaActiva: null,
      operaciones: [],
      fechas: null,
      enviando: false,
    });
    expect(resumenAccion(p)).toBe(esperado);
  });

  it('a shop product priced 0 shows no instalments and no payment methods', () => {
    // The text "$0" is not empty, so the price line itself remains; only the items that need an
    // amount above zero drop out.
    const items = resumenItems(
      planCajaCompra({
        h: listadoDePrueba({ precioVentaNum: 0, precioVentaTexto: '$0' }),
        propia: false,
        campanaActiva: null,
        operaciones: [],
        fechas: null,
        enviando: false,
      }),
    );
    expect(items.some((t) => t.startsWith('cuotas') || t.startsWith('medios de pago'))).toBe(false);
  });

  it('"Comprar ahora" reads "Enviando pedido..." and is disabled while the request is sent', () => {
    const a = area(plan('venta', VISITA, 'disponible', { enviando: true }));
    // If the area were of another case the expression would not yield a control, and the
    // comparison would fail. Index 0 relies on the buy button being added first.
    expect(a?.caso === 'bienesAjenos' && a.controles?.[0]).toEqual({
      control: 'comprarAhora',
      texto: 'Enviando pedido...',
      habilitado: false,
    });
  });
});

describe('the rental block', () => {
  // Throws when there is no rental control, so a missing block fails with a clear message instead
  // of a property read on undefined.
  const rental = (extra: Partial<EntradaCaja>, tipo = 'alquiler') => {
    const a = area(plan(tipo, VISITA, 'disponible', extra));
    if (a?.caso !== 'bienesAjenos' || !a.controles) throw new Error('no controls');
    // The rental is added after the sale controls, so it is the last one for both rental-only and
    // mixed listings.
    const c = a.controles.at(-1);
    if (c?.control !== 'alquiler') throw new Error('no rental block');
    return c;
  };

  it('without dates the button asks for them and is disabled', () => {
    // The total stays null, not "$0", because no dates have been chosen yet.
    expect(rental({})).toMatchObject({
      separado: false,
      dias: null,
      total: null,
      boton: { texto: 'Elegí las fechas', habilitado: false, secundario: false },
    });
  });

  // One day takes the singular. A null total with dates chosen reads as "$0" and leaves the button
  // enabled, since only the dates and a request in progress affect it.
  it.each<[number, number | null, string, string]>([
    [1, 3000, '1 día', '$3.000'],
    [5, 15000, '5 días', '$15.000'],
    [2, null, '2 días', '$0'],
  ])('%i days with a total of %j', (dias, total, textoDias, textoTotal) => {
    expect(rental({ fechas: { dias, total } })).toMatchObject({
      dias: textoDias,
      total: textoTotal,
      boton: { texto: 'Solicitar alquiler', habilitado: true, secundario: false },
    });
  });

  it('beside a sale, the rental keeps a gap and the light secondary button', () => {
    // Both values come from the same fact, that the listing is also sold; the dates only change
    // the button's text.
    expect(rental({ fechas: { dias: 2, total: 6000 } }, 'ambas')).toMatchObject({
      separado: true,
      boton: { texto: 'Solicitar alquiler', secundario: true },
    });
  });
});

describe('"Ya alquilado: "', () => {
  // Takes day and month of both ends, so r(30, 3, 2, 4) runs from 30 March to 2 April.
  const r = (d1: number, m1: number, d2: number, m2: number) => ({ desde: dia(d1, m1), hasta: dia(d2, m2) });

  // A range whose two ends are the same instant prints a single date. The list is cut to four in
  // the order given, so the last case drops 10/4.
  it.each<[string, ReturnType<typeof r>[], string | null]>([
    ['no ranges', [], null],
    ['one day', [r(5, 4, 5, 4)], 'Ya alquilado: 5/4. Elegí otras fechas.'],
    ['a span', [r(5, 3, 8, 3)], 'Ya alquilado: 5/3 al 8/3. Elegí otras fechas.'],
    ['across months', [r(30, 3, 2, 4)], 'Ya alquilado: 30/3 al 2/4. Elegí otras fechas.'],
    [
      'five ranges show the first four',
      [r(11, 3, 12, 3), r(15, 3, 15, 3), r(20, 3, 22, 3), r(1, 4, 3, 4), r(10, 4, 10, 4)],
      'Ya alquilado: 11/3 al 12/3 · 15/3 · 20/3 al 22/3 · 1/4 al 3/4. Elegí otras fechas.',
    ],
  ])('%s', (_d, rangos, esperado) => {
    expect(textoYaAlquilado(rangos)).toBe(esperado);
  });

  it('the listing gives only the ranges not over, by first day', () => {
    // With today fixed at 10 March, the range ending on the 9th is over, while the one ending on
    // the 10th still counts. The input is out of order on purpose, to show the result sorted by
    // first day.
    const h = listadoDePrueba({
      modalidad: 'Alquilar',
      fechasOcupadas: [
        { desde: dia(20), hasta: dia(21) },
        { desde: dia(1), hasta: dia(9) },
        { desde: dia(8), hasta: dia(10) },
      ],
    });
    expect(textoYaAlquilado(h.ocupadasProximas)).toBe(
      'Ya alquilado: 8/3 al 10/3 · 20/3 al 21/3. Elegí otras fechas.',
    );
  });
});

describe('the owner box', () => {
  it('with a running sale, names the requester of the first running operation', () => {
    // The pending operation comes first but is filtered out, so op1 becomes the first running one
    // and supplies both the name and the link. The rental after it changes nothing, as one sale is
    // enough to choose the sale text.
    const d = cajaDueno(listadoDePrueba(), [
      { ...venta(), id: 'op9', estado: 'pendiente' },
      venta('compradora@zefra.local'),
      alquilerEnCurso('a1'),
    ]);
    // The requester appears through nombreVisible, which shows "com___" here and not the full
    // e-mail.
    expect(d.enCurso).toEqual({
      texto:
        'Tenés una venta en curso con com___. Para volver a publicarla o eliminarla, primero terminala o cancelala desde la operación.',
      reservaId: 'op1',
    });
    expect(d.eliminar).toBe(false);
  });

  // Without a sale among the running operations the text counts rentals: one is written in words,
  // three become "3 alquileres".
  it.each<[OperacionDeLaPublicacion[], string]>([
    [[alquilerEnCurso('a1')], 'Tenés un alquiler en curso. No se puede eliminar hasta que terminen.'],
    [
      [alquilerEnCurso('a1'), alquilerEnCurso('a2'), alquilerEnCurso('a3')],
      'Tenés 3 alquileres en curso. No se puede eliminar hasta que terminen.',
    ],
  ])('rentals only: %#', (ops, texto) => {
    expect(cajaDueno(listadoDePrueba({ modalidad: 'Alquilar' }), ops).enCurso?.texto).toBe(texto);
  });

  it('pending, completed and cancelled operations are not running; before the first result nothing is', () => {
    // None of these four states is in the running set, so the owner may still delete the listing.
    const ops = ['pendiente', 'completada', 'cancelada', 'rechazada'].map((estado, i) => ({
      ...venta(),
      id: `o${i}`,
      estado,
    }));
    expect(cajaDueno(listadoDePrueba(), ops)).toMatchObject({ enCurso: null, eliminar: true });
    // Null means the live query has not answered yet and is handled like an empty list, so the box
    // can be drawn at once.
    expect(cajaDueno(listadoDePrueba(), null)).toMatchObject({ enCurso: null, eliminar: true });
  });

  it('a sold listing with a running sale offers no way back to available', () => {
    const d = cajaDueno(listadoDePrueba({ disponible: false }), [venta()]);
    // The running box takes the place of the unavailable notice. The way back is blocked by sales
    // alone, whereas deleting is blocked by any running operation.
    expect(d).toMatchObject({ noDisponible: null, volverADisponible: false, eliminar: false });
  });

  it('a rental running today says until when', () => {
    // The 9th to the 14th contains the frozen 10 March. Both ends count as rented days.
    const h = listadoDePrueba({
      modalidad: 'Alquilar',
      fechasOcupadas: [{ desde: dia(9), hasta: dia(14) }],
    });
    expect(cajaDueno(h, []).alquiladoAhora).toBe('🔑 Alquilado ahora, hasta el 14/03/2026.');
    // Passing the 15th overrides the clock and falls one day after the range, so the line
    // disappears.
    expect(cajaDueno(h, [], dia(15)).alquiladoAhora).toBeNull();
  });
});

describe('"Alquilalo y ahorrá"', () => {
  // The saving is the value less one day's price: 100000 − 8000 = 92000, or 92 %. When a day costs
  // as much as the product or more there is nothing to save, and the block is left out.
  it.each<[number, number, { nuevo: string; unDia: string; ahorro: string } | null]>([
    [100000, 8000, { nuevo: '$100.000', unDia: '$8.000', ahorro: '$92.000 (92 %)' }],
    [100000, 34000, { nuevo: '$100.000', unDia: '$34.000', ahorro: '$66.000 (66 %)' }],
    [100000, 100000, null],
    [3000, 4000, null],
  ])('worth %i, %i a day', (valorProducto, precioDia, esperado) => {
    expect(filasAlquilaYAhorra(listadoDePrueba({ modalidad: 'Alquilar', valorProducto, precioDia }))).toEqual(
      esperado,
    );
  });
});

describe('a leftover of the day around its pick-up deadline', () => {
  // Months count from zero here, so this is 29 December 2026 at 20:30, unlike the dia helper,
  // which takes calendar months.
  const vence = new Date(2026, 11, 29, 20, 30);
  // Built while the tests are being collected, before beforeEach freezes the clock. The cases
  // therefore pass hoy themselves and do not rely on the current time.
  const sobra = listadoDePrueba({ ...TIPOS.venta, dueno: DUENA, sobraHoy: true, venceSobra: vence });
  // The offset is in milliseconds from the deadline. The exact instant already counts as expired.
  // The owner's row is unaffected because ownership is decided before the deadline is looked at.
  it.each<[string, string, number, string]>([
    ['a visitor a second before', VISITA, -1000, C],
    ['a visitor at the deadline', VISITA, 0, 'noDisponible'],
    ['a visitor a second after', VISITA, 1000, 'noDisponible'],
    ['its owner after it', DUENA, 1000, 'dueño eliminar'],
  ])('%s', (_caso, email, desfase, esperado) => {
    const p = planCajaCompra({
      h: sobra,
      propia: rolesDe(sobra, email).propia,
      campanaActiva: null,
      operaciones: [],
      fechas: null,
      enviando: false,
      hoy: new Date(vence.getTime() + desfase),
    });
    expect(resumenAccion(p)).toBe(esperado);
  });
});
