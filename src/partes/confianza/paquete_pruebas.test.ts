/*
 * Checks the text that armarPaquetePruebas builds from plain rental objects, with no database or
 * network. `fuentes` stands in for the two readers and fixes the clock, and `t` builds dates
 * around that clock, so lateness and printed dates come out the same on each run. The first test
 * compares the complete text and so guards the order and the blank lines; the others look at
 * single lines that depend on the deposit, the delay or the chat.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/plataforma/bd';
import { armarPaquetePruebas, type FuentesPaquete, type MensajePaquete } from './paquete_pruebas';

/**
 * Date counts months from 0, so 4 is May: this is 10/05/2026 at 12:00, the moment shown in the
 * "Generado" line.
 */
const AHORA = new Date(2026, 4, 10, 12, 0);
/**
 * A moment in May 2026, at 10:00 unless told otherwise: `t(7, 18)` is 07/05/2026 18:00.
 */
const t = (d: number, h = 10, m = 0) => Timestamp.fromDate(new Date(2026, 4, d, h, m));

/**
 * By default the owner has no name and the chat is empty. The overrides are spread last, so a test
 * replaces just the reader it cares about.
 */
const fuentes = (o: Partial<FuentesPaquete> = {}): FuentesPaquete => ({
  nombreDueno: async () => '',
  mensajes: async () => [],
  ahora: AHORA,
  ...o,
});

const mensaje = (fecha: Timestamp, autor: string, texto: string): MensajePaquete => ({ fecha, autor, texto });

describe('the evidence pack', () => {
  // The due date, 20 May, is after AHORA, so the return section says "Todavía no registrada" and
  // mentions no penalty. The contract lines end in a space because a missing acceptance date
  // prints as nothing. The last empty string in the array stands for the newline that closes the
  // text.
  it('of a bare rental gives every section with its fallbacks', async () => {
    const texto = await armarPaquetePruebas(
      'r1',
      { dueno: 'duena@x.com', solicitante: 'inq@x.com', herramientaNombre: 'Carpa', hasta: t(20) },
      fuentes(),
    );
    expect(texto).toBe(
      [
        'PAQUETE DE PRUEBAS - ZEFRA',
        'Operación: r1',
        'Generado: 10/05/2026 - 12:00 hs',
        '',
        'PRODUCTO',
        'Carpa',
        'Valor declarado: no declarado',
        '',
        'PARTES',
        'Vendedor: duena@x.com',
        'Inquilino: inq@x.com (DNI sin dato) - inq@x.com',
        'Zefra conserva los datos completos de identidad del inquilino y los entrega a la justicia si los pide.',
        '',
        'CONDICIONES',
        'Período: - al 20/05/2026 (- día(s))',
        'Tarifa por día: $0',
        'Total pagado: sin dato (Mercado Pago, pago sin dato)',
        'Depósito: sin depósito',
        'Penalidad por demora: 150% de la tarifa diaria por día',
        'Contrato aceptado por el inquilino: ',
        'Contrato aceptado por el vendedor: ',
        '',
        'ACTA DE ENTREGA',
        'No registrada',
        '',
        'DEVOLUCIÓN',
        'Todavía no registrada',
        '',
        'CHAT DE LA OPERACIÓN',
        'Sin mensajes',
        '',
      ].join('\n'),
    );
  });

  // Sets each optional record at once. The first record mixes an address with the inline photo
  // "QUJD", which separates the count of photos from the list of addresses. `deposito` is text
  // already formatted with a space, and has to come out unchanged.
  it('of a full rental with a card deposit keeps every record, photo address and message', async () => {
    const d = {
      dueno: 'duena@x.com',
      solicitante: 'inq@x.com',
      herramientaNombre: 'Carpa',
      valorProducto: 150000,
      contrato: {
        comprador: { nombre: 'Inés Quiroga', dniMasc: 'terminado en 678' },
        aceptadoComprador: t(1),
        aceptadoVendedor: t(1, 11),
      },
      desde: t(5),
      hasta: t(7),
      dias: 3,
      precioDia: 4000,
      mpMonto: 12000,
      mpPagoId: 'P99',
      deposito: '$ 20.000',
      depositoModo: 'tarjeta',
      depositoMP: {
        estado: 'cobrado',
        fecha: t(4),
        pagoId: 'H1',
        tarjeta: 'Visa 4242',
        cobrado: 8000,
        motivoFin: 'Cierre roto',
        reclamo: { monto: 8000, motivo: 'Cierre roto', fecha: t(8), estado: 'resuelto' },
      },
      actaEntrega: {
        fecha: t(5),
        fotos: ['https://m/1.jpg', 'QUJD'],
        dniControlado: true,
        depositoRecibido: true,
        nota: 'Impecable',
      },
      actaDevolucion: {
        fecha: t(7, 18),
        fotos: ['https://m/2.jpg'],
        danos: true,
        depositoDevuelto: false,
        nota: 'Cierre roto',
      },
      avisoDevolucion: t(7, 17),
      reclamoFecha: t(8, 9),
      descargoInquilino: { fecha: t(8, 12), texto: 'Ya estaba roto.', fotos: ['https://m/3.jpg'] },
    };
    const texto = await armarPaquetePruebas(
      'r2',
      d,
      fuentes({
        nombreDueno: async () => 'Dora Díaz',
        mensajes: async () => [
          mensaje(t(5, 9), 'inq@x.com', 'Llego a las 10'),
          mensaje(t(5, 9, 5), 'duena@x.com', 'Dale'),
        ],
      }),
    );
    // Split into an array, `toContain` asks for a whole line that is exactly equal, so extra text
    // before or after it would fail.
    const lineas = texto.split('\n');
    for (const l of [
      'Valor declarado: $150.000',
      'Vendedor: Dora Díaz - duena@x.com',
      'Inquilino: Inés Quiroga (DNI terminado en 678) - inq@x.com',
      'Período: 05/05/2026 al 07/05/2026 (3 día(s))',
      'Tarifa por día: $4.000',
      'Total pagado: $12.000 (Mercado Pago, pago P99)',
      'Depósito: $ 20.000',
      'Contrato aceptado por el vendedor: 01/05/2026 - 11:00 hs',
      'Fecha: 05/05/2026 - 10:00 hs - Fotos guardadas en la app: 2 - DNI controlado en persona: sí - Depósito recibido: sí',
      'Nota: Impecable',
      'Depósito con tarjeta (Mercado Pago): estado cobrado - reservado 04/05/2026 - 10:00 hs - pago H1 - Visa 4242',
      'Pedido de cobro del depósito: $8.000 - "Cierre roto" - 08/05/2026 - 10:00 hs - respuesta: resuelto',
      'Cobrado del depósito: $8.000 (Cierre roto)',
      'Fecha: 07/05/2026 - 18:00 hs - Fotos: 1 - Con daños: sí - Depósito devuelto: no',
      'El inquilino avisó en la app que lo devolvió: 07/05/2026 - 17:00 hs',
      'Reclamo iniciado por el vendedor: 08/05/2026 - 09:00 hs',
      '"Ya estaba roto."',
      '[05/05/2026 - 09:00 hs] inq@x.com: Llego a las 10',
      '[05/05/2026 - 09:05 hs] duena@x.com: Dale',
    ]) {
      expect(lineas).toContain(l);
    }
    // Inline photos count but get no line; addresses do, in order, under their record.
    expect(lineas.filter((l) => l.startsWith('Foto: '))).toEqual([
      'Foto: https://m/1.jpg',
      'Foto: https://m/2.jpg',
      'Foto: https://m/3.jpg',
    ]);
    // The renter's answer has to come after the return it replies to.
    expect(lineas.indexOf('RESPUESTA DEL INQUILINO')).toBeGreaterThan(lineas.indexOf('DEVOLUCIÓN'));
  });

  // Due on 7 May and read on 10 May, the rental is 3 days late. 150% of 333 is 499.5, and the
  // expected $1.500 is 3 × 500: the daily penalty is rounded before it is multiplied. Rounding
  // only the total, 1498.5, would give 1.499.
  it('of a late rental not back tells the days and the penalty', async () => {
    const texto = await armarPaquetePruebas('r3', { precioDia: 333, hasta: t(7) }, fuentes());
    expect(texto).toContain('No devuelto. Vencido hace 3 día(s). Penalidad acumulada: $1.500\n');
  });

  // `depositoModo` decides, not the presence of data: `depositoMP` is filled in here and still
  // must not show. The renter's own confirmation does not depend on the mode, so its line stays.
  it('with a deposit in hand leaves out the card lines even when the server wrote some', async () => {
    const texto = await armarPaquetePruebas(
      'r4',
      {
        deposito: '$ 5.000',
        depositoModo: 'mano',
        depositoMP: { estado: 'authorized', cobrado: 1 },
        depositoInquilino: { entregado: true },
      },
      fuentes(),
    );
    expect(texto).not.toContain('Depósito con tarjeta');
    expect(texto).not.toContain('Cobrado del depósito');
    expect(texto).toContain('El inquilino confirmó en la app que entregó el depósito: sí\n');
  });

  // A rejected read must not reject the pack. The operation is an empty object, which also shows
  // that the earlier sections can be written with no data at all.
  it('ends with a note when the chat cannot be read', async () => {
    const texto = await armarPaquetePruebas(
      'r5',
      {},
      fuentes({ mensajes: async () => Promise.reject(new Error('sin red')) }),
    );
    expect(texto.endsWith('CHAT DE LA OPERACIÓN\nNo se pudo leer el chat\n')).toBe(true);
  });
});
