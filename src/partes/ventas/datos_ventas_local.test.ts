/*
 * Runs counter sales and their voids against an in-memory database and checks what is left in the
 * listings, the owner's kept stock, the stored sale and the customer's credit book. Tests seed
 * listings first, then build ticket lines from the stored documents, register the sale and often
 * void it. Only the server call behind QR refunds is mocked, so the effects on stock and balances
 * come from the real sale and credit book functions. The database and the mock start anew before
 * each test, while the refresh counter carries on and is therefore compared with its earlier
 * value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, collection, doc, getDoc, getDocs, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { crearLibreta, leerLibreta, moverLibreta, TEXTO_LIBRETA_BORRADA } from './datos_libretas';
import {
  anularVentaLocal,
  type LineaTicket,
  refrescoNegocioHoy,
  registrarVentaLocal,
  TEXTO_FIADO_SOLO_DUENO,
} from './datos_ventas_local';

// Vitest hoists this above the imports, so the sales module also receives the mocked `llamar`.
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: vi.fn() }));

const DUENA = 'duena@almacen.com';
const CAJERA = 'ana@mail.com';
const OTRO = 'otro@kiosco.com';

type Datos = Record<string, unknown>;

/**
 * Leaves out `disponible`, so a listing that a sale did not touch still reads `undefined` there.
 * `campos` is spread last and can replace any default, such as the owner.
 */
const listado = (campos: Datos): Datos => ({
  dueno: DUENA,
  nombre: 'Producto',
  precioVentaNeto: 100,
  ...campos,
});

/**
 * Kept stock is written under `DUENA` whoever owns the listing; a listing without an entry in
 * `guardados` has no private document at all.
 */
async function sembrar(listados: Record<string, Datos>, guardados: Record<string, number> = {}) {
  for (const [id, d] of Object.entries(listados)) await setDoc(doc(bd, 'herramientas', id), d);
  for (const [id, g] of Object.entries(guardados)) {
    await setDoc(doc(bd, 'privadoUsuarios', DUENA, 'productosPrivados', id), { guardado: g, costo: 50 });
  }
}

/**
 * The line carries the listing as stored at the moment of this call, so the listing must be seeded
 * before. Later stock changes do not reach `h`.
 */
async function linea(id: string, cant: number, talle: string | null = null): Promise<LineaTicket> {
  const s = await getDoc(doc(bd, 'herramientas', id));
  return { cant, h: Herramienta.desdeFirestore(id, s.data() ?? {}), talle };
}

async function herramienta(id: string): Promise<Datos> {
  return (await getDoc(doc(bd, 'herramientas', id))).data() ?? {};
}

/** Each key as given; undefined stands for a key the listing does not hold. */
async function esperarListados(esperados: Record<string, Datos>) {
  // Only the keys named in the case are compared, so other fields of the listing may change
  // unnoticed. The second argument of `expect` names the listing and key when one fails.
  for (const [id, campos] of Object.entries(esperados)) {
    const h = await herramienta(id);
    for (const [clave, valor] of Object.entries(campos)) expect(h[clave], `${id}.${clave}`).toEqual(valor);
  }
}

async function guardado(id: string): Promise<unknown> {
  return (await getDoc(doc(bd, 'privadoUsuarios', DUENA, 'productosPrivados', id))).data()?.guardado;
}

async function ventas(): Promise<Datos[]> {
  return (await getDocs(collection(bd, 'ventasLocal'))).docs.map((d) => d.data());
}

// The reset drops both the recorded calls and any answer set by an earlier test, so call counts
// start from zero.
beforeEach(() => {
  usarBdEnMemoria();
  vi.mocked(llamar).mockReset();
});

interface CasoStock {
  caso: string;
  listados: Record<string, Datos>;
  guardados?: Record<string, number>;
  lineas: [id: string, cant: number, talle?: string][];
  vendedor?: string;
  /** What the listings (and kept stock) hold after the sale, then after its void. */
  vendida: Record<string, Datos>;
  /**
   * Can differ from the starting `listados`: units taken from kept stock come back as published
   * stock.
   */
  anulada: Record<string, Datos>;
  guardadoVendida?: Record<string, number>;
  guardadoAnulada?: Record<string, number>;
}

describe('a sale takes the stock and its void gives back exactly what it took', () => {
  // For the first case, 1.5 kg sold uses the 1.2 published and then 0.3 of the 5 kept, leaving
  // 4.7; the void publishes the whole 1.5 and kept stock stays at 4.7. A cashier's sale of the
  // same 1.5 takes just the 1.2, so 1.2 is what returns.
  const casos: CasoStock[] = [
    {
      caso: 'by weight, the owner: published first, then kept; the void back to published',
      listados: { queso: listado({ unidadVenta: 'kg', kilosDisponibles: 1.2 }) },
      guardados: { queso: 5 },
      lineas: [['queso', 1.5]],
      vendida: { queso: { kilosDisponibles: 0, disponible: false } },
      anulada: { queso: { kilosDisponibles: 1.5, disponible: true } },
      guardadoVendida: { queso: 4.7 },
      guardadoAnulada: { queso: 4.7 },
    },
    {
      caso: 'by weight, a cashier: kept stock untouched, the void gives back what was published',
      listados: { queso: listado({ unidadVenta: 'kg', kilosDisponibles: 1.2 }) },
      guardados: { queso: 5 },
      lineas: [['queso', 1.5]],
      vendedor: CAJERA,
      vendida: { queso: { kilosDisponibles: 0, disponible: false } },
      anulada: { queso: { kilosDisponibles: 1.2, disponible: true } },
      guardadoVendida: { queso: 5 },
      guardadoAnulada: { queso: 5 },
    },
    {
      caso: 'two sizes and one size twice, each line from what the last one left',
      listados: { remera: listado({ stockTipo: 'ropa', stock: { S: 2, M: 1, L: 0 } }) },
      lineas: [
        ['remera', 1, 'S'],
        ['remera', 1, 'M'],
        ['remera', 1, 'S'],
      ],
      vendida: { remera: { stock: { S: 0, M: 0, L: 0 }, disponible: false } },
      anulada: { remera: { stock: { S: 2, M: 1, L: 0 }, disponible: true } },
    },
    {
      caso: 'no kind of stock: off sale, and on sale again',
      listados: { torta: listado({}) },
      lineas: [['torta', 1]],
      vendida: { torta: { disponible: false } },
      anulada: { torta: { disponible: true } },
    },
    {
      caso: '5 sold of 2 with nothing kept: the void gives back 2, not 5',
      listados: { yerba: listado({ stockTipo: 'cantidad', stock: { u: 2 } }) },
      lineas: [['yerba', 5]],
      vendida: { yerba: { stock: { u: 0 }, disponible: false } },
      anulada: { yerba: { stock: { u: 2 }, disponible: true } },
    },
    {
      caso: '5 sold of 2 with 2 kept: 4 taken, 4 given back to published',
      listados: { yerba: listado({ stockTipo: 'cantidad', stock: { u: 2 } }) },
      guardados: { yerba: 2 },
      lineas: [['yerba', 5]],
      vendida: { yerba: { stock: { u: 0 }, disponible: false } },
      anulada: { yerba: { stock: { u: 4 }, disponible: true } },
      guardadoVendida: { yerba: 0 },
      guardadoAnulada: { yerba: 0 },
    },
    {
      caso: "another owner's listing is recorded and left alone, by the sale and by the void",
      listados: { ajeno: listado({ dueno: OTRO, stockTipo: 'cantidad', stock: { u: 3 } }) },
      lineas: [['ajeno', 1]],
      vendida: { ajeno: { stock: { u: 3 }, disponible: undefined } },
      anulada: { ajeno: { stock: { u: 3 }, disponible: undefined } },
    },
    {
      caso: 'a size the stock does not have changes nothing',
      listados: { remera: listado({ stockTipo: 'ropa', stock: { S: 1 } }) },
      lineas: [['remera', 1, 'XL']],
      vendida: { remera: { stock: { S: 1 }, disponible: undefined } },
      anulada: { remera: { stock: { S: 1 }, disponible: undefined } },
    },
  ];

  it.each(casos)('$caso', async (c) => {
    await sembrar(c.listados, c.guardados);
    // All lines are read before the sale, so both "S" lines of the shirt case carry a stock of 2.
    // Ending at 0 proves that the sale subtracts line after line rather than starting each time
    // from the line's own copy, which would leave 1.
    const lineas = await Promise.all(c.lineas.map(([id, cant, talle]) => linea(id, cant, talle ?? null)));
    const id = await registrarVentaLocal(DUENA, lineas, 'efectivo', null, c.vendedor ?? DUENA);
    await esperarListados(c.vendida);
    // Compared with a tolerance because subtracting decimal kilos such as 1.5 − 1.2 does not give
    // an exact 0.3.
    for (const [idH, g] of Object.entries(c.guardadoVendida ?? {}))
      expect(await guardado(idH)).toBeCloseTo(g, 9);
    // Read before the void, which deletes the sale document.
    const venta = (await getDoc(doc(bd, 'ventasLocal', id))).data();
    expect(venta).toMatchObject({ dueno: DUENA, vendedor: c.vendedor ?? DUENA, medio: 'efectivo' });
    expect(venta?.items).toHaveLength(c.lineas.length);

    await anularVentaLocal(id);
    await esperarListados(c.anulada);
    for (const [idH, g] of Object.entries(c.guardadoAnulada ?? {}))
      expect(await guardado(idH)).toBeCloseTo(g, 9);
    expect(await ventas()).toEqual([]);
    // These sales are in cash with no QR charge attached, so neither step has a reason to reach
    // the server.
    expect(llamar).not.toHaveBeenCalled();
  });
});

describe('the stored sale', () => {
  // The cheese line is 1.5 × 333 = 499.5, stored as 500, and the total adds the rounded subtotals:
  // 500 + 18000 = 18500. The shirt has a null `precioVentaNeto`, so its price comes from
  // `precioVentaNum`.
  it('holds each line with its price, rounded subtotal, unit and size, and the total', async () => {
    await sembrar({
      queso: listado({ nombre: 'Queso', precioVentaNeto: 333, unidadVenta: 'kg', kilosDisponibles: 10 }),
      remera: listado({
        nombre: 'Remera',
        precioVentaNeto: null,
        precioVentaNum: 9000,
        stockTipo: 'ropa',
        stock: { M: 3 },
      }),
    });
    // The counter is shared by the whole module and not reset between tests, so only the
    // difference counts.
    const antes = refrescoNegocioHoy.valor;
    const id = await registrarVentaLocal(
      DUENA,
      [await linea('queso', 1.5), await linea('remera', 2, 'M')],
      'transferencia',
      null,
      DUENA,
    );
    expect(refrescoNegocioHoy.valor).toBe(antes + 1);
    const v = (await getDoc(doc(bd, 'ventasLocal', id))).data() ?? {};
    expect(v.items).toEqual([
      {
        id: 'queso',
        nombre: 'Queso',
        cantidad: 1.5,
        unidad: 'kg',
        precio: 333,
        subtotal: 500,
        descontado: 1.5,
      },
      {
        id: 'remera',
        nombre: 'Remera (M)',
        cantidad: 2,
        unidad: 'u',
        precio: 9000,
        subtotal: 18000,
        talle: 'M',
        descontado: 2,
      },
    ]);
    expect(v).toMatchObject({
      total: 18500,
      medio: 'transferencia',
      dia: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    expect(v.fechaMs).toEqual(expect.any(Number));
    // Tests the keys themselves: a sale with no book and no QR charge must not store them even as
    // null.
    expect('libretaId' in v || 'cobroQrId' in v).toBe(false);
  });

  it.each<[string, number | null, Datos[], number]>([
    [
      'a quick charge of 2500',
      2500,
      [{ id: '', nombre: 'Cobro rápido', cantidad: 1, unidad: 'u', precio: 2500, subtotal: 2500 }],
      2500,
    ],
    ['an empty ticket with 0', 0, [], 0],
    ['an empty ticket with no amount', null, [], 0],
  ])('records %s', async (_caso, montoLibre, items, total) => {
    // With no lines, a free amount turns into a single line of its own, while 0 and null add none.
    // `toMatchObject` also compares array lengths, so an expected `[]` fails if any line was
    // stored.
    const id = await registrarVentaLocal(DUENA, [], 'qr', null, DUENA, { montoLibre });
    expect((await getDoc(doc(bd, 'ventasLocal', id))).data()).toMatchObject({ items, total });
  });
});

describe('voids', () => {
  // The first void deletes the sale, so the second finds nothing to undo. The stock goes 4, 3, 4
  // and must not reach 5.
  it('refunds a QR charge first, once: a second void calls no server', async () => {
    vi.mocked(llamar).mockResolvedValue({ ok: true });
    await sembrar({ yerba: listado({ stockTipo: 'cantidad', stock: { u: 4 } }) });
    const id = await registrarVentaLocal(DUENA, [await linea('yerba', 1)], 'qr', 'cobro1', DUENA);
    expect((await getDoc(doc(bd, 'ventasLocal', id))).data()?.cobroQrId).toBe('cobro1');
    await anularVentaLocal(id);
    await anularVentaLocal(id);
    expect(llamar).toHaveBeenCalledTimes(1);
    expect(llamar).toHaveBeenCalledWith('/qr/devolver', { cobroId: 'cobro1' });
    expect((await herramienta('yerba')).stock).toEqual({ u: 4 });
  });

  // The refund has to come before any write: if stock were returned first, a refusal would leave
  // the goods back on the shelf with the customer's money still held.
  it('changes nothing when the refund is refused', async () => {
    vi.mocked(llamar).mockRejectedValue(new ErrorBilletera('No podés devolver este cobro.'));
    await sembrar({ yerba: listado({ stockTipo: 'cantidad', stock: { u: 4 } }) });
    const id = await registrarVentaLocal(DUENA, [await linea('yerba', 1)], 'qr', 'cobro1', DUENA);
    // Taken after the sale, which raises the counter itself, so an equal value later means that
    // the failed void did not.
    const antes = refrescoNegocioHoy.valor;
    await expect(anularVentaLocal(id)).rejects.toThrow('No podés devolver este cobro.');
    expect((await getDoc(doc(bd, 'ventasLocal', id))).exists()).toBe(true);
    expect((await herramienta('yerba')).stock).toEqual({ u: 3 });
    expect(refrescoNegocioHoy.valor).toBe(antes);
  });

  it('gives back a sale stored without what it took by its quantity', async () => {
    await sembrar({ yerba: listado({ stockTipo: 'cantidad', stock: { u: 0 } }) });
    // Written directly because `registrarVentaLocal` stores `descontado` on lines like this one.
    // Without it the void falls back to `cantidad`, 0 + 3 = 3, and the malformed entry 'roto' must
    // not stop it.
    await setDoc(doc(bd, 'ventasLocal', 'vieja'), {
      dueno: DUENA,
      vendedor: DUENA,
      items: [{ id: 'yerba', nombre: 'Yerba', cantidad: 3, unidad: 'u', precio: 100, subtotal: 300 }, 'roto'],
      total: 300,
      medio: 'efectivo',
    });
    await anularVentaLocal('vieja');
    expect((await herramienta('yerba')).stock).toEqual({ u: 3 });
  });
});

describe('sales on account and credit books', () => {
  // `crearLibreta` and `moverLibreta` take the owner and the author from the signed-in account, so
  // somebody has to be signed in. This runs after the outer `beforeEach`.
  beforeEach(async () => {
    await usarAuthEnMemoria().ingresarComo(DUENA);
  });

  // The customer data is untidy on purpose, for the trimming test. A starting balance is merged
  // straight into the document, which skips rounding and writes no movement, so the tests see only
  // the movements they cause.
  async function libretaCon(saldo: number): Promise<string> {
    const id = await crearLibreta('  Marta (2° B) ', ' 11 5555 0000 ', '  Marta@Mail.COM ');
    if (saldo !== 0) await setDoc(doc(bd, 'libretas', id), { saldo }, { merge: true });
    return id;
  }

  const libreta = async (id: string) => (await getDoc(doc(bd, 'libretas', id))).data() ?? {};
  const movimientos = async (id: string): Promise<Datos[]> =>
    (await getDocs(collection(bd, 'libretas', id, 'movimientos'))).docs.map((d) => ({
      id: d.id,
      ...d.data(),
    }));

  it('opens a book at 0 with the data trimmed and the e-mail in lower case', async () => {
    const id = await libretaCon(0);
    expect(await libreta(id)).toMatchObject({
      dueno: DUENA,
      nombre: 'Marta (2° B)',
      telefono: '11 5555 0000',
      email: 'marta@mail.com',
      saldo: 0,
      creado: expect.anything(),
      actualizado: expect.anything(),
    });
  });

  // The charge is 2 × 1250 = 2500, taking the book from 1000 to 3500. Sale and movement share one
  // id, and the void removes that movement instead of adding an opposite one.
  it("charges 2500 on 1000 as the sale's own movement, and the void takes it back", async () => {
    await sembrar({
      pan: listado({ nombre: 'Pan', precioVentaNeto: 1250, stockTipo: 'cantidad', stock: { u: 9 } }),
    });
    const l = await libretaCon(1000);
    const id = await registrarVentaLocal(DUENA, [await linea('pan', 2)], 'fiado', null, DUENA, {
      libretaId: l,
    });
    expect(await libreta(l)).toMatchObject({ saldo: 3500 });
    expect(await movimientos(l)).toEqual([
      expect.objectContaining({
        id,
        tipo: 'fiado',
        monto: 2500,
        detalle: '2 Pan',
        ventaId: id,
        saldo: 3500,
        por: DUENA,
      }),
    ]);
    expect((await getDoc(doc(bd, 'ventasLocal', id))).data()?.libretaId).toBe(l);
    await anularVentaLocal(id);
    expect(await libreta(l)).toMatchObject({ saldo: 1000 });
    expect(await movimientos(l)).toEqual([]);
  });

  // No book is ever created under 'borrada'. The sale, the stock and the charge stand or fall
  // together, so the missing book must also leave the 9 units in place.
  it('refuses a sale on account of a book that is gone, writing nothing and raising no counter', async () => {
    await sembrar({ pan: listado({ stockTipo: 'cantidad', stock: { u: 9 } }) });
    const antes = refrescoNegocioHoy.valor;
    await expect(
      registrarVentaLocal(DUENA, [await linea('pan', 2)], 'fiado', null, DUENA, { libretaId: 'borrada' }),
    ).rejects.toThrow(TEXTO_LIBRETA_BORRADA);
    expect(await ventas()).toEqual([]);
    expect((await herramienta('pan')).stock).toEqual({ u: 9 });
    expect(refrescoNegocioHoy.valor).toBe(antes);
  });

  // The book exists and the amount is valid, so the refusal can only come from the seller not
  // being the owner.
  it("refuses a cashier's sale on account", async () => {
    const l = await libretaCon(0);
    await expect(
      registrarVentaLocal(DUENA, [], 'fiado', null, CAJERA, { libretaId: l, montoLibre: 100 }),
    ).rejects.toThrow(TEXTO_FIADO_SOLO_DUENO);
    expect(await ventas()).toEqual([]);
  });

  // Each of the 8 entries is "1 " plus a 40-character name, 42 in all; with seven ", " between
  // them the text is 350 long. It keeps 200 characters plus the ellipsis, hence 201.
  it('cuts a long charge at 200 characters and "…"', async () => {
    await sembrar({ a: listado({ nombre: 'Galletitas de agua sin sal'.padEnd(40, '.') }) });
    const l = await libretaCon(0);
    const lineas = await Promise.all(Array.from({ length: 8 }, () => linea('a', 1)));
    const id = await registrarVentaLocal(DUENA, lineas, 'fiado', null, DUENA, { libretaId: l });
    const [m] = await movimientos(l);
    expect(m.id).toBe(id);
    expect([...(m.detalle as string)].length).toBe(201);
    expect((m.detalle as string).endsWith('…')).toBe(true);
  });

  // The stored balance is rounded before the amount is added: 1499.6 becomes 1500 and then 1600,
  // not 1599.6. Paying 2000 on 1500 is allowed and leaves −500, meaning paid ahead.
  it.each<[string, number, number, 'fiado' | 'pago', string | undefined, number]>([
    ['a charge of 1500 on 0', 0, 1500, 'fiado', undefined, 1500],
    ['a payment of 2000 on 1500', 1500, -2000, 'pago', 'efectivo', -500],
    ['a charge of 100 on a stored 1499.6', 1499.6, 100, 'fiado', undefined, 1600],
  ])('records %s', async (_caso, saldo, monto, tipo, medio, despues) => {
    const l = await libretaCon(saldo);
    await moverLibreta(l, tipo === 'pago' ? 'Pago' : 'Fideos', monto, tipo, medio ? { medio } : {});
    const b = await libreta(l);
    expect(b.saldo).toBe(despues);
    // The payment date is written only for a negative amount, so a charge leaves a new book
    // without that key.
    expect('ultimoPagoMs' in b).toBe(monto < 0);
    const [m] = await movimientos(l);
    expect(m).toMatchObject({ tipo, monto, saldo: despues, por: DUENA });
    expect('medio' in m).toBe(medio !== undefined);
  });

  // Halves round away from zero: −1499.5 gives −1500, where plain `Math.round` would give −1499.
  it('reads a stored balance of 1499.6 as 1500, and one missing as 0', () => {
    expect(leerLibreta('l', { saldo: 1499.6 }).saldo).toBe(1500);
    expect(leerLibreta('l', { saldo: -1499.5 }).saldo).toBe(-1500);
    expect(leerLibreta('l', {}).saldo).toBe(0);
  });

  it('refuses a movement on a book that is gone', async () => {
    await expect(moverLibreta('borrada', 'Pago', -100, 'pago', { medio: 'efectivo' })).rejects.toThrow(
      'Esa libreta ya no existe.',
    );
    // A subcollection can hold documents even when its parent does not exist, so this makes sure
    // that no orphan movement was written.
    expect(await movimientos('borrada')).toEqual([]);
  });

  // The balance goes 0, 3000, 0 and then −3000, because the void subtracts the full charge
  // whatever was paid since. The payment keeps its own movement, so the customer ends up with 3000
  // in favour.
  it('voids a 3000 credit sale paid in between down to −3000, the payment kept', async () => {
    const l = await libretaCon(0);
    const id = await registrarVentaLocal(DUENA, [], 'fiado', null, DUENA, { libretaId: l, montoLibre: 3000 });
    await moverLibreta(l, 'Pago', -3000, 'pago', { medio: 'transferencia' });
    await anularVentaLocal(id);
    expect((await libreta(l)).saldo).toBe(-3000);
    expect((await movimientos(l)).map((m) => m.tipo)).toEqual(['pago']);
  });
});
