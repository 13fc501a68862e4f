import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abrir } from '@/pantallas';
import { llamarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import {
  aceptarSolicitudOperacion,
  cancelarAntesDelPago,
  confirmarRecepcionReserva,
  envioPerdido,
  rechazarOperacion,
} from './acciones_operacion';

vi.mock('@/partes/fotos_y_utilidades/servidor', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/servidor')>()),
  llamarServidor: vi.fn(),
}));
vi.mock('@/plataforma/ui/dialogos', async (original) => ({
  ...(await original<typeof import('@/plataforma/ui/dialogos')>()),
  mostrarDialogo: vi.fn(),
}));
vi.mock('@/pantallas', () => ({ abrir: vi.fn() }));

const DUENA = 'duena@x.com';
const COMPRADOR = 'comprador@x.com';
const FINAL = ' Actualizá el stock en la publicación o rechazá el pedido.';
const siempre = () => true;
const contratoSi = vi.fn(async () => true);

type Datos = Record<string, unknown>;

const dia = (d: number) => Timestamp.fromDate(new Date(2026, 4, d));

function operacion(extra: Datos): Datos {
  return {
    dueno: DUENA,
    solicitante: COMPRADOR,
    herramientaId: 'h1',
    herramientaNombre: 'Remera',
    tipoOperacion: 'compra',
    estado: 'pendiente',
    vistaPorSolicitante: false,
    total: 8000,
    ...extra,
  };
}

const linea = (id: string, nombre: string, cantidad: number, extra: Datos = {}) => ({
  id,
  nombre,
  cantidad,
  unidad: 'u',
  precio: 100,
  subtotal: 100,
  ...extra,
});

const pedido = (items: unknown[]) => operacion({ items, herramientaNombre: 'Pedido' });

interface Caso {
  operacion: Datos;
  publicaciones: Record<string, Datos>;
  /** The refusal's exact sentence, or what the operation and the listings hold afterwards. */
  espera: { rechazo: string } | { reserva: Datos; publicaciones: Record<string, Datos> };
}

const ropa = (stock: Record<string, number>) => ({
  nombre: 'Remera',
  dueno: DUENA,
  stockTipo: 'ropa',
  stock,
  disponible: true,
});

const CASOS: [string, Caso][] = [
  [
    'two of size M out of three',
    {
      operacion: operacion({ cantidad: 2, talle: 'M', stockTipo: 'ropa' }),
      publicaciones: { h1: ropa({ S: 0, M: 3 }) },
      espera: {
        reserva: { estado: 'aceptada', stockReservado: true, vistaPorSolicitante: false },
        publicaciones: { h1: { stock: { S: 0, M: 1 }, disponible: true } },
      },
    },
  ],
  [
    'the last two of the only size: off sale',
    {
      operacion: operacion({ cantidad: 2, talle: 'M' }),
      publicaciones: { h1: ropa({ M: 2 }) },
      espera: {
        reserva: { estado: 'aceptada' },
        publicaciones: { h1: { stock: { M: 0 }, disponible: false } },
      },
    },
  ],
  [
    'the last two of a size while another size has one: still on sale',
    {
      operacion: operacion({ cantidad: 2, talle: 'M' }),
      publicaciones: { h1: ropa({ M: 2, S: 1 }) },
      espera: {
        reserva: { estado: 'aceptada' },
        publicaciones: { h1: { stock: { M: 0, S: 1 }, disponible: true } },
      },
    },
  ],
  [
    'more than the size holds',
    {
      operacion: operacion({ cantidad: 2, talle: 'M' }),
      publicaciones: { h1: ropa({ M: 1 }) },
      espera: { rechazo: `Solo te quedan 1 unidades del M.${FINAL}` },
    },
  ],
  [
    'a size sold out',
    {
      operacion: operacion({ cantidad: 1, talle: 'M' }),
      publicaciones: { h1: ropa({ M: 0, S: 4 }) },
      espera: { rechazo: `Ya no te quedan unidades del M.${FINAL}` },
    },
  ],
  [
    'a size no longer in the stock map',
    {
      operacion: operacion({ cantidad: 1, talle: 'L' }),
      publicaciones: { h1: ropa({ M: 5 }) },
      espera: { rechazo: `Ya no te quedan unidades del L.${FINAL}` },
    },
  ],
  [
    'plain units ("cantidad")',
    {
      operacion: operacion({ cantidad: 2 }),
      publicaciones: { h1: { nombre: 'Yerba', stockTipo: 'cantidad', stock: { u: 5 } } },
      espera: {
        reserva: { stockReservado: true },
        publicaciones: { h1: { stock: { u: 3 }, disponible: true } },
      },
    },
  ],
  [
    'plain units short',
    {
      operacion: operacion({ cantidad: 2 }),
      publicaciones: { h1: { nombre: 'Yerba', stockTipo: 'cantidad', stock: { u: 1 } } },
      espera: { rechazo: `Solo te quedan 1 unidades.${FINAL}` },
    },
  ],
  [
    'a purchase of units whose listing was deleted',
    {
      operacion: operacion({ cantidad: 1, talle: 'M' }),
      publicaciones: {},
      espera: { rechazo: `"Remera" ya no existe.${FINAL}` },
    },
  ],
  [
    'a single item: taken off sale',
    {
      operacion: operacion({ herramientaNombre: 'Taladro' }),
      publicaciones: { h1: { nombre: 'Taladro', disponible: true } },
      // The item names the operation holding it: only this one's cancellation relists it.
      espera: {
        reserva: { estado: 'aceptada' },
        publicaciones: { h1: { disponible: false, retenidaPorReserva: 'r1' } },
      },
    },
  ],
  [
    'a single item already gone',
    {
      operacion: operacion({ herramientaNombre: 'Taladro' }),
      publicaciones: { h1: { nombre: 'Taladro', disponible: false } },
      espera: { rechazo: `"Taladro" ya no está disponible.${FINAL}` },
    },
  ],
  [
    'a rental with free dates',
    {
      operacion: operacion({
        tipoOperacion: 'alquiler',
        desde: dia(10),
        hasta: dia(12),
        dias: 3,
        contrato: { version: 1 },
      }),
      publicaciones: {
        h1: {
          nombre: 'Hidrolavadora',
          fechasOcupadas: [{ desde: dia(13), hasta: dia(14), reservaId: 'otra' }],
        },
      },
      espera: {
        reserva: { estado: 'aceptada', contrato: { version: 1 } },
        publicaciones: {
          h1: {
            fechasOcupadas: [
              { desde: dia(13), hasta: dia(14), reservaId: 'otra' },
              { desde: dia(10), hasta: dia(12), reservaId: 'r1' },
            ],
          },
          'h1/ocupadas/r1': { desde: dia(10), hasta: dia(12) },
        },
      },
    },
  ],
  [
    'a rental whose dates were booked meanwhile',
    {
      operacion: operacion({ tipoOperacion: 'alquiler', desde: dia(10), hasta: dia(12), dias: 3 }),
      publicaciones: { h1: { fechasOcupadas: [{ desde: dia(12), hasta: dia(15), reservaId: 'otra' }] } },
      espera: { rechazo: 'Esas fechas ya están ocupadas.' },
    },
  ],
  [
    'an operation answered meanwhile',
    {
      operacion: operacion({ estado: 'rechazada', cantidad: 1, talle: 'M' }),
      publicaciones: { h1: ropa({ M: 5 }) },
      espera: { rechazo: 'Esta solicitud ya fue respondida.' },
    },
  ],
];

async function escribir(c: Caso) {
  await setDoc(doc(bd, 'reservas', 'r1'), c.operacion);
  for (const [id, datos] of Object.entries(c.publicaciones)) await setDoc(doc(bd, 'herramientas', id), datos);
}

const leer = async (ruta: string) => (await getDoc(doc(bd, ruta))).data();

beforeEach(async () => {
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(DUENA);
  await setDoc(doc(bd, 'usuarios', DUENA), { mpVinculado: true });
  vi.mocked(llamarServidor).mockReset().mockResolvedValue({ ok: true });
  vi.mocked(mostrarDialogo).mockReset();
  vi.spyOn(avisosGlobal, 'mostrar').mockResolvedValue('tiempo');
  contratoSi.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('aceptarSolicitudOperacion', () => {
  it.each(CASOS)('%s', async (_nombre, c) => {
    await escribir(c);
    const correr = aceptarSolicitudOperacion('r1', c.operacion, siempre, contratoSi);
    if ('rechazo' in c.espera) {
      await expect(correr).rejects.toThrow(c.espera.rechazo);
      // Nothing written: the operation and every listing as they were.
      expect(await leer('reservas/r1')).toEqual(c.operacion);
      for (const [id, datos] of Object.entries(c.publicaciones))
        expect(await leer(`herramientas/${id}`)).toEqual(datos);
      expect(llamarServidor).not.toHaveBeenCalled();
      return;
    }
    await correr;
    expect(await leer('reservas/r1')).toMatchObject(c.espera.reserva);
    for (const [ruta, datos] of Object.entries(c.espera.publicaciones)) {
      expect(await leer(`herramientas/${ruta}`)).toMatchObject(datos);
    }
    expect(llamarServidor).toHaveBeenCalledWith('/notificar', { tipo: 'aceptada', reservaId: 'r1' });
  });

  it('takes what the stored operation says, not the copy the card holds', async () => {
    const c = CASOS[0][1];
    await escribir(c);
    // The card's copy, stale or forged, asks for more of another size.
    const copia = { ...c.operacion, cantidad: 3, talle: 'S' };
    await aceptarSolicitudOperacion('r1', copia, siempre, contratoSi);
    expect((await leer('herramientas/h1'))?.stock).toEqual({ S: 0, M: 1 });
  });

  it('asks the owner to accept the rental contract, and writes nothing without it', async () => {
    const c = CASOS.find(([n]) => n === 'a rental with free dates')?.[1] as Caso;
    await escribir(c);
    const no = vi.fn(async () => false);
    await aceptarSolicitudOperacion('r1', c.operacion, siempre, no);
    expect(no).toHaveBeenCalledWith(c.operacion, { mpVinculado: true }, DUENA);
    expect(await leer('reservas/r1')).toEqual(c.operacion);
  });

  it('sends an owner without a linked account to link it, writing nothing', async () => {
    await setDoc(doc(bd, 'usuarios', DUENA), {});
    const c = CASOS[0][1];
    await escribir(c);
    vi.mocked(mostrarDialogo).mockResolvedValue(true);
    await aceptarSolicitudOperacion('r1', c.operacion, siempre, contratoSi);
    expect(mostrarDialogo).toHaveBeenCalledTimes(1);
    expect(abrir).toHaveBeenCalledWith('cobrosMP');
    expect(await leer('reservas/r1')).toEqual(c.operacion);
    expect(await leer('herramientas/h1')).toEqual(c.publicaciones.h1);
  });

  it('accepts once when pressed twice at the same time', async () => {
    const c = CASOS[0][1];
    await escribir(c);
    const r = await Promise.allSettled([
      aceptarSolicitudOperacion('r1', c.operacion, siempre, contratoSi),
      aceptarSolicitudOperacion('r1', c.operacion, siempre, contratoSi),
    ]);
    expect(r.map((x) => x.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect((await leer('herramientas/h1'))?.stock).toEqual({ S: 0, M: 1 });
  });

  it('warns of the cart order’s listings running low, four lines at most', async () => {
    const items = ['a', 'b', 'c', 'd', 'e'].map((id) => linea(id, id.toUpperCase(), 1));
    const c: Caso = {
      operacion: pedido(items),
      // As the server's acceptance left them.
      publicaciones: Object.fromEntries(
        items.map((l) => [l.id, { nombre: l.nombre, stockTipo: 'cantidad', stock: { u: 1 } }]),
      ),
      espera: { reserva: {}, publicaciones: {} },
    };
    await escribir(c);
    vi.mocked(llamarServidor).mockResolvedValue({ rechazo: null });
    await aceptarSolicitudOperacion('r1', c.operacion, siempre, contratoSi);
    expect(vi.mocked(avisosGlobal.mostrar).mock.calls[0][0]).toMatchObject({
      texto: '⚠️ Se te está terminando:\nA: quedan 1\nB: quedan 1\nC: quedan 1\nD: quedan 1',
      duracionMs: 'hastaDeslizar',
      accion: { etiqueta: 'Precios rápidos' },
    });
  });

  it('has the server accept a cart order, and writes none of its stock itself', async () => {
    const c: Caso = {
      operacion: pedido([linea('y', 'Yerba', 1)]),
      publicaciones: { y: { stockTipo: 'cantidad', stock: { u: 5 } } },
      espera: { reserva: {}, publicaciones: {} },
    };
    await escribir(c);
    vi.mocked(llamarServidor).mockResolvedValue({ rechazo: null });
    await aceptarSolicitudOperacion('r1', c.operacion, siempre, contratoSi);
    expect(llamarServidor).toHaveBeenCalledWith('/pedido/aceptar', { reservaId: 'r1' });
    expect(llamarServidor).toHaveBeenCalledWith('/notificar', { tipo: 'aceptada', reservaId: 'r1' });
    expect(await leer('reservas/r1')).toEqual(c.operacion);
    expect(await leer('herramientas/y')).toEqual(c.publicaciones.y);
  });

  it('shows the server’s refusal of a cart order and tells nobody', async () => {
    const c: Caso = {
      operacion: pedido([linea('y', 'Yerba', 1)]),
      publicaciones: {},
      espera: { reserva: {}, publicaciones: {} },
    };
    await escribir(c);
    vi.mocked(llamarServidor).mockResolvedValue({ rechazo: `"Yerba" ya no tiene unidades.${FINAL}` });
    await expect(aceptarSolicitudOperacion('r1', c.operacion, siempre, contratoSi)).rejects.toThrow(
      `"Yerba" ya no tiene unidades.${FINAL}`,
    );
    expect(llamarServidor).not.toHaveBeenCalledWith('/notificar', expect.anything());
  });
});

describe('the other moves', () => {
  it('rejects and tells the requester', async () => {
    await setDoc(doc(bd, 'reservas', 'r1'), operacion({}));
    await rechazarOperacion('r1');
    expect(await leer('reservas/r1')).toMatchObject({ estado: 'rechazada', vistaPorSolicitante: false });
    expect(llamarServidor).toHaveBeenCalledWith('/notificar', { tipo: 'rechazada', reservaId: 'r1' });
  });

  it.each<[string, Datos, boolean, string[]]>([
    ['an accepted single item goes back on sale', { estado: 'aceptada' }, true, ['/notificar']],
    [
      'an accepted purchase of units asks the server for its stock',
      { estado: 'aceptada', cantidad: 1, stockReservado: true },
      false,
      ['/notificar', '/liberar-fechas'],
    ],
    ['a pending purchase of units asks nothing', { cantidad: 1 }, false, ['/notificar']],
    ['a rental frees its dates', { tipoOperacion: 'alquiler' }, false, ['/notificar', '/liberar-fechas']],
  ])('cancels before the payment: %s', async (_n, extra, reactivada, rutas) => {
    const d = operacion(extra);
    await setDoc(doc(bd, 'reservas', 'r1'), d);
    await setDoc(doc(bd, 'herramientas', 'h1'), { disponible: false });
    vi.mocked(mostrarDialogo).mockResolvedValue({ motivo: 'Ya no tengo el producto', comentario: '' });
    await cancelarAntesDelPago('r1', d, true, siempre);
    expect(await leer('reservas/r1')).toMatchObject({
      estado: 'cancelada',
      canceladaPor: DUENA,
      cancelacion: {
        por: 'vendedor',
        email: DUENA,
        motivo: 'Ya no tengo el producto',
        comentario: '',
        reembolso: 'no_aplica',
      },
    });
    expect(vi.mocked(llamarServidor).mock.calls.map(([r]) => r)).toEqual(rutas);
    expect(await leer('herramientas/h1')).toEqual(
      reactivada ? { disponible: true, reactivadaPorReserva: 'r1' } : { disponible: false },
    );
  });

  it.each<[string, Datos, Datos]>([
    ['held by this operation: back on sale', { retenidaPorReserva: 'r1' }, { disponible: true }],
    // Accepted for another buyer after this one was: it stays theirs.
    ['held by another operation: stays off sale', { retenidaPorReserva: 'r2' }, { disponible: false }],
  ])('cancelling an accepted single item %s', async (_n, hold, espera) => {
    const d = operacion({ estado: 'aceptada' });
    await setDoc(doc(bd, 'reservas', 'r1'), d);
    await setDoc(doc(bd, 'herramientas', 'h1'), { disponible: false, ...hold });
    vi.mocked(mostrarDialogo).mockResolvedValue({ motivo: 'Ya no tengo el producto', comentario: '' });
    await cancelarAntesDelPago('r1', d, true, siempre);
    const h = await leer('herramientas/h1');
    expect(h).toMatchObject(espera);
    if (espera.disponible === true) expect(h?.retenidaPorReserva).toBeUndefined();
  });

  it('tells in red when the stock or the dates could not go back', async () => {
    const d = operacion({ tipoOperacion: 'alquiler' });
    await setDoc(doc(bd, 'reservas', 'r1'), d);
    vi.mocked(mostrarDialogo).mockResolvedValue({ motivo: 'Encontré otra opción', comentario: '' });
    vi.mocked(llamarServidor).mockImplementation(async (ruta) => {
      if (ruta === '/liberar-fechas') throw new TypeError('Failed to fetch');
      return { ok: true };
    });
    await cancelarAntesDelPago('r1', d, false, siempre);
    expect(vi.mocked(avisosGlobal.mostrar).mock.calls[0][0]).toEqual({
      texto: 'No se pudo conectar con el servidor. Probá de nuevo en un minuto.',
      tipo: 'error',
    });
  });

  it('writes nothing when the reason dialog is closed', async () => {
    const d = operacion({});
    await setDoc(doc(bd, 'reservas', 'r1'), d);
    vi.mocked(mostrarDialogo).mockResolvedValue(undefined);
    await cancelarAntesDelPago('r1', d, false, siempre);
    expect(await leer('reservas/r1')).toEqual(d);
  });

  it.each<[string, string, Datos | null, string | null]>([
    ['the buyer of a paid purchase', COMPRADOR, { estado: 'depositada' }, null],
    ['nobody signed in', '', { estado: 'depositada' }, 'Tu sesión venció. Volvé a ingresar.'],
    ['an operation that does not exist', COMPRADOR, null, 'La operación no existe.'],
    ['the seller', DUENA, { estado: 'depositada' }, 'Solo el comprador puede confirmar la recepción.'],
    ['an unpaid one', COMPRADOR, { estado: 'aceptada' }, 'Esta operación todavía no está paga.'],
  ])('confirms receipt: %s', async (_n, quien, extra, respuesta) => {
    const auth = usarAuthEnMemoria();
    if (quien !== '') await auth.ingresarComo(quien);
    if (extra) await setDoc(doc(bd, 'reservas', 'r1'), operacion(extra));
    expect(await confirmarRecepcionReserva('r1')).toBe(respuesta);
    if (respuesta === null) expect((await leer('reservas/r1'))?.estado).toBe('completada');
  });

  it.each<[string, Datos, number | null]>([
    [
      'seller delivery on its way: half of 1501',
      { entregaEstado: 'en_camino', envioCobrado: 1501, entrega: { tipo: 'vendedor' } },
      751,
    ],
    [
      'the app’s delivery at the door: all of it',
      { entregaEstado: 'en_puerta', envioCobrado: 900, entrega: { tipo: 'quibo' } },
      900,
    ],
    ['not yet on its way', { envioCobrado: 900, entrega: { tipo: 'quibo' } }, null],
    ['nothing charged for it', { entregaEstado: 'ausente', envioCobrado: 0 }, null],
  ])('what the buyer loses of the delivery: %s', (_n, extra, e) => {
    expect(envioPerdido(operacion(extra))).toBe(e);
  });
});
