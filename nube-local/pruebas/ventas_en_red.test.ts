// Counter sales on the local backend with the rules on: the owner and a cashier selling the last
// units at once, and writes a lying client sends straight to the backend.
import { describe, expect, it } from 'vitest';
import { MAX_PRODUCTOS_CAJERO, TEXTO_MAX_PRODUCTOS_CAJERO } from '../../src/partes/ventas/datos_ventas_local';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { Transformacion } from '../../src/plataforma/bd/motor/tipos';
import { anular, CAJERA, conMostrador, DUENA, lineaDe, vender, ventasALaVez } from './ventas_en_red';

describe('twenty sales at once of the last five units', () => {
  // Ten sales come from the owner and ten from the cashier, one unit each, so 20 units are sold
  // against a stock of 5. A sale past the stock is still recorded and the count stays at 0 instead
  // of going to -15. A void must then give back only what its own sale took: returning the unit
  // sold each time would end at 20, not 5.
  it('all go in, the stock stops at 0, and voiding them all brings back exactly 5', async () => {
    const r = await ventasALaVez(20, 5);
    // A recorded sale answers null and a failed one answers its error text, so a mismatch here
    // shows why a sale was refused.
    expect(r.respuestas).toEqual(Array(20).fill(null));
    // Counts the sale documents found in storage before any void, not just the calls that
    // resolved.
    expect(r.ventas).toBe(20);
    expect(r.stock).toBe(0);
    expect(r.stockAnuladas).toBe(5);
  }, 30_000);
});

/**
 * Serves both as the stored listing and as the data the ticket lines are built from. It has no
 * `disponible`, so where a later check finds that field, a sale or a void wrote it.
 */
const QUESO = {
  dueno: DUENA,
  nombre: 'Queso',
  precioVentaNeto: 8000,
  unidadVenta: 'kg',
  kilosDisponibles: 3,
};

/**
 * A one-kilogram cash sale by the cashier, 1 x 8000 = 8000. `campos` is spread last, so each case
 * replaces only the fields it lies about and keeps the rest of the sale.
 */
const ventaForjada = (campos: Record<string, unknown> = {}) => ({
  dueno: DUENA,
  vendedor: CAJERA,
  items: [{ id: 'queso', nombre: 'Queso', cantidad: 1, unidad: 'kg', precio: 8000, subtotal: 8000 }],
  total: 8000,
  medio: 'efectivo',
  fecha: Transformacion.horaServidor(),
  fechaMs: Date.now(),
  dia: new Date().toISOString().slice(0, 10),
  ...campos,
});

describe('what a lying client sends straight to the backend', () => {
  it('is refused, and a cashier switched off sells nothing at all', async () => {
    // These writes are stored past the rules before any client connects. The cheese starts with 3
    // kg published and 4 kg kept in the owner's private document.
    await conMostrador(
      [
        { tipo: 'set', ruta: 'herramientas/queso', datos: QUESO },
        { tipo: 'set', ruta: `privadoUsuarios/${DUENA}/productosPrivados/queso`, datos: { guardado: 4 } },
        {
          tipo: 'set',
          ruta: 'libretas/l1',
          datos: { dueno: DUENA, nombre: 'Marta', telefono: '', email: 'marta@x.com', saldo: 0 },
        },
        {
          tipo: 'set',
          ruta: 'cobrosQr/c1',
          datos: { dueno: DUENA, creadoPor: DUENA, total: 8000, estado: 'esperando' },
        },
      ],
      async (m) => {
        // Each client talks to a server bound to one account, so who is writing is decided there
        // and not by the `vendedor` or `dueno` a write carries.
        const cajera = m.cliente('cajera');
        const duena = m.cliente('duena');
        // Turns either outcome into a value to compare: an accepted write gives 'escrito' and a
        // refused one gives its error code, so a write that slips through fails the check instead
        // of passing unnoticed.
        const rechazo = (p: Promise<unknown>) =>
          p.then(
            () => 'escrito',
            (e: { code?: string }) => e.code,
          );

        // The cashier's honest sale goes in; her writes around it do not.
        const id = await vender(cajera, CAJERA, [lineaDe('queso', QUESO, 1)]);
        expect(m.leer(`ventasLocal/${id}`)).toMatchObject({ dueno: DUENA, vendedor: CAJERA });
        // 3 kg published less the 1 kg sold.
        expect(m.leer('herramientas/queso')).toMatchObject({ kilosDisponibles: 2 });
        // Each inner list is one commit with a single write, so one refusal cannot hide behind
        // another. `as const` keeps `tipo` a literal; without it the type would widen to string.
        for (const escrituras of [
          // Kept stock is the owner's.
          [
            {
              tipo: 'update' as const,
              ruta: `privadoUsuarios/${DUENA}/productosPrivados/queso`,
              campos: { guardado: 0 },
            },
          ],
          // A price is not the stock.
          [{ tipo: 'update' as const, ruta: 'herramientas/queso', campos: { precioVentaNeto: 1 } }],
          // A sale is never changed.
          [{ tipo: 'update' as const, ruta: `ventasLocal/${id}`, campos: { total: 1 } }],
          // As the owner, on the owner's book, or for a charge nobody paid.
          [{ tipo: 'set' as const, ruta: 'ventasLocal/f1', datos: ventaForjada({ vendedor: DUENA }) }],
          [
            {
              tipo: 'set' as const,
              ruta: 'ventasLocal/f2',
              datos: ventaForjada({ medio: 'fiado', libretaId: 'l1' }),
            },
          ],
          [
            {
              tipo: 'set' as const,
              ruta: 'ventasLocal/f3',
              datos: ventaForjada({ medio: 'qr', cobroQrId: 'c1' }),
            },
          ],
          // A timestamp of her own.
          [
            {
              tipo: 'set' as const,
              ruta: 'ventasLocal/f4',
              datos: ventaForjada({ fecha: Timestamp.fromMillis(0) }),
            },
          ],
          // Switching herself on again, or adding herself to another shop.
          [{ tipo: 'update' as const, ruta: `empleados/${DUENA}|${CAJERA}`, campos: { activo: true } }],
          // The book and the QR charges are out of her reach.
          [{ tipo: 'update' as const, ruta: 'libretas/l1', campos: { saldo: -5000 } }],
          [{ tipo: 'update' as const, ruta: 'cobrosQr/c1', campos: { estado: 'pagado' } }],
        ]) {
          // The second argument of `expect` is the failure message, which names the write that got
          // through.
          expect(await rechazo(cajera.confirmar(escrituras)), JSON.stringify(escrituras)).toBe(
            'permission-denied',
          );
        }
        // The code alone does not prove that nothing was stored, so the document is read again.
        expect(m.leer(`privadoUsuarios/${DUENA}/productosPrivados/queso`)).toEqual({ guardado: 4 });

        // The owner cannot charge a book without its movement, nor record a movement that lies.
        expect(
          await rechazo(
            duena.confirmar([
              {
                tipo: 'set',
                ruta: 'ventasLocal/f5',
                datos: ventaForjada({ vendedor: DUENA, medio: 'fiado', libretaId: 'l1' }),
              },
            ]),
          ),
        ).toBe('permission-denied');
        // Both writes go in one commit. The book moves from 0 to 100 and the movement says 100 was
        // charged, but it records a resulting balance of 999 instead of 100.
        expect(
          await rechazo(
            duena.confirmar([
              {
                tipo: 'update',
                ruta: 'libretas/l1',
                campos: { saldo: 100, actualizado: Transformacion.horaServidor() },
              },
              {
                tipo: 'set',
                ruta: 'libretas/l1/movimientos/m1',
                datos: {
                  tipo: 'fiado',
                  monto: 100,
                  detalle: 'Pan',
                  saldo: 999,
                  fechaMs: Date.now(),
                  fecha: Transformacion.horaServidor(),
                  por: DUENA,
                },
              },
            ]),
          ),
        ).toBe('permission-denied');
        // Neither refused commit may leave a part behind: the book still has its seeded balance.
        expect(m.leer('libretas/l1')?.saldo).toBe(0);

        // Switched off, her next sale is refused whole: no sale, no stock change.
        m.sembrar([{ tipo: 'update', ruta: `empleados/${DUENA}|${CAJERA}`, campos: { activo: false } }]);
        // The cashier uses the connection she opened while she was active, so switching her off
        // takes effect without a new sign-in.
        await expect(vender(cajera, CAJERA, [lineaDe('queso', QUESO, 1)])).rejects.toMatchObject({
          code: 'permission-denied',
        });
        expect(m.leer('herramientas/queso')).toMatchObject({ kilosDisponibles: 2 });
        // Nor may she void what she sold while she was on.
        await expect(anular(cajera, id)).rejects.toMatchObject({ code: 'permission-denied' });
        // The owner voids it: the kilogram back to published stock, the kept stock untouched.
        await anular(duena, id);
        // Voiding deletes the sale document; it does not mark it.
        expect(m.leer(`ventasLocal/${id}`)).toBeNull();
        // The 2 kg left by the sale plus the 1 kg given back.
        expect(m.leer('herramientas/queso')).toMatchObject({ kilosDisponibles: 3, disponible: true });
      },
    );
  }, 30_000);

  // The sale is larger than the published stock, so one transaction has to touch the listing, the
  // kept stock, the book, its movement and the sale.
  it('lets the owner sell on account within the rules, the book and its movement together', async () => {
    await conMostrador(
      [
        { tipo: 'set', ruta: 'herramientas/queso', datos: QUESO },
        { tipo: 'set', ruta: `privadoUsuarios/${DUENA}/productosPrivados/queso`, datos: { guardado: 4 } },
        {
          tipo: 'set',
          ruta: 'libretas/l1',
          datos: { dueno: DUENA, nombre: 'Marta', telefono: '', email: 'marta@x.com', saldo: 1000 },
        },
      ],
      async (m) => {
        const duena = m.cliente('duena');
        // 4.5 kg against 3 kg published: the missing 1.5 kg comes out of the 4 kg kept.
        const id = await vender(duena, DUENA, [lineaDe('queso', QUESO, 4.5)], {
          medio: 'fiado',
          libretaId: 'l1',
        });
        // 4.5 x 8000 = 36000, added to the 1000 already owed.
        expect(m.leer('libretas/l1')?.saldo).toBe(37000);
        // The movement is stored under the sale's own id, which ties the two together, and its
        // `saldo` is the balance after the charge.
        expect(m.leer(`libretas/l1/movimientos/${id}`)).toMatchObject({
          monto: 36000,
          saldo: 37000,
          ventaId: id,
        });
        expect(m.leer('herramientas/queso')).toMatchObject({ kilosDisponibles: 0, disponible: false });
        // 4 kg kept less the 1.5 kg that the published stock could not cover.
        expect(m.leer(`privadoUsuarios/${DUENA}/productosPrivados/queso`)).toEqual({ guardado: 2.5 });
        await anular(duena, id);
        // 37000 less the 36000 of the voided sale; the earlier debt of 1000 stays.
        expect(m.leer('libretas/l1')?.saldo).toBe(1000);
        expect(m.leer(`libretas/l1/movimientos/${id}`)).toBeNull();
        // All 4.5 kg return to the published stock, including the 1.5 kg that came from the kept
        // one, so it ends above the 3 kg it started with.
        expect(m.leer('herramientas/queso')).toMatchObject({ kilosDisponibles: 4.5, disponible: true });
      },
    );
  }, 30_000);
});

describe('long tickets within what one commit may read', () => {
  // Ids count from 0, so a ticket of n products ends at p(n-1). Each listing starts with 3 units.
  const productos = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: `p${i}`,
      datos: {
        dueno: DUENA,
        nombre: `Producto ${i}`,
        precioVentaNeto: 100,
        stockTipo: 'cantidad',
        stock: { u: 3 },
      },
    }));

  it('a cashier sells and voids as many products as a commit allows, and is told past that', async () => {
    // One product more than the limit: the shortest ticket that must be refused.
    const muchos = productos(MAX_PRODUCTOS_CAJERO + 1);
    await conMostrador(
      muchos.map((p) => ({ tipo: 'set' as const, ruta: `herramientas/${p.id}`, datos: p.datos })),
      async (m) => {
        const cajera = m.cliente('cajera');
        const lineas = muchos.map((p) => lineaDe(p.id, p.datos, 1));
        await expect(vender(cajera, CAJERA, lineas)).rejects.toThrow(TEXTO_MAX_PRODUCTOS_CAJERO);
        // The refused ticket took nothing, not even from its first product.
        expect(m.leer('herramientas/p0')?.stock).toEqual({ u: 3 });
        const id = await vender(cajera, CAJERA, lineas.slice(0, MAX_PRODUCTOS_CAJERO));
        // Checks the last product of the longest allowed ticket, since a ticket cut short would
        // leave it at 3.
        expect(m.leer(`herramientas/p${MAX_PRODUCTOS_CAJERO - 1}`)?.stock).toEqual({ u: 2 });
        await anular(cajera, id);
        expect(m.leer(`herramientas/p${MAX_PRODUCTOS_CAJERO - 1}`)?.stock).toEqual({ u: 3 });
        // The owner's ticket has no such bound: her writes read nothing.
        const deLaDuena = await vender(m.cliente('duena'), DUENA, lineas);
        // The same lines the cashier was refused, one over her limit, are all stored in the
        // owner's sale.
        expect(m.leer(`ventasLocal/${deLaDuena}`)?.items).toHaveLength(MAX_PRODUCTOS_CAJERO + 1);
      },
    );
  }, 30_000);
});
