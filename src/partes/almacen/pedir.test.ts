import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abrir } from '@/pantallas';
import { puedeComprarAlcohol } from '@/partes/combos/alcohol';
import { ConfigEnvioQuibo } from '@/partes/envios/config_envio';
import { elegirEntrega } from '@/partes/envios/eleccion_entrega';
import { ServicioEnvios } from '@/partes/envios/servicio_envios';
import { llamarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, collection, doc, getDoc, getDocs, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { Carrito, ItemCarrito } from './carrito';
import { ConfigAlmacen } from './config_almacen';
import { type PantallaPedidos, pedir, pedirTodoJunto } from './pedir';

vi.mock('@/partes/fotos_y_utilidades/servidor', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/servidor')>()),
  llamarServidor: vi.fn(),
}));
vi.mock('@/partes/envios/eleccion_entrega', () => ({ elegirEntrega: vi.fn() }));
vi.mock('@/partes/combos/alcohol', () => ({ puedeComprarAlcohol: vi.fn() }));
vi.mock('@/pantallas', () => ({ abrir: vi.fn() }));
vi.mock('@/plataforma/ui/dialogos', async (original) => ({
  ...(await original<typeof import('@/plataforma/ui/dialogos')>()),
  mostrarDialogo: vi.fn(),
}));

const YO = 'rocio@barrio.com';
const A = 'almacen@zefra.local';
const B = 'verduleria@zefra.local';
const C = 'kiosco@zefra.local';

const LISTADOS: Record<string, Record<string, unknown>> = {
  yerba: {
    dueno: A,
    nombre: 'Yerba',
    precioVentaNum: 3200,
    precioVentaTexto: '$3.200',
    stockTipo: 'cantidad',
    stock: { u: 9 },
    modalidad: 'Vender',
  },
  fideos: {
    dueno: A,
    nombre: 'Fideos',
    precioVentaNum: 1500,
    precioVentaTexto: '$1.500',
    stockTipo: 'cantidad',
    stock: { u: 9 },
    modalidad: 'Vender',
  },
  tomate: {
    dueno: B,
    nombre: 'Tomate',
    precioVentaNum: 2000,
    precioVentaTexto: '$2.000',
    unidadVenta: 'kg',
    modalidad: 'Vender',
  },
  chicle: {
    dueno: C,
    nombre: 'Chicle',
    precioVentaNum: 300,
    precioVentaTexto: '$300',
    stockTipo: 'cantidad',
    stock: { u: 9 },
    modalidad: 'Vender',
  },
  vino: {
    dueno: A,
    nombre: 'Vino',
    precioVentaNum: 6000,
    precioVentaTexto: '$6.000',
    contieneAlcohol: true,
    stockTipo: 'cantidad',
    stock: { u: 9 },
    modalidad: 'Vender',
  },
};

const linea = (id: string, cantidad: number, aclaracion = '') => {
  const l = LISTADOS[id];
  return new ItemCarrito(
    id,
    String(l.nombre),
    '',
    String(l.dueno),
    Number(l.precioVentaNum),
    null,
    l.unidadVenta === 'kg',
    cantidad,
    9,
    aclaracion,
    null,
    null,
    l.contieneAlcohol === true,
    false,
  );
};

const sinReglas = ConfigAlmacen.de({});
const conMinimo = (pedidoMinimo: number) => ConfigAlmacen.de({ almacen: { pedidoMinimo } });

let avisos: string[];
let marcas: (string | null)[];
let notas: Record<string, string>;
let sigue: boolean;
const pantalla = (): PantallaPedidos => ({
  sigue: () => sigue,
  marcar: (t) => marcas.push(t),
  nota: (t) => notas[t] ?? '',
  limpiarNota: (t) => {
    notas[t] = '';
  },
  siNoHay: (t) => (t === A ? 'sacar' : 'proponer'),
  entrada: 7,
});

const pedidos = async (): Promise<Record<string, unknown>[]> =>
  (await getDocs(collection(bd, 'reservas'))).docs.map((d) => ({ id: d.id, ...d.data() }));
const privado = async (id: unknown) =>
  (await getDoc(doc(bd, 'reservas', String(id), 'privado', 'entrega'))).data();

const QUIBO = {
  tipo: 'quibo' as const,
  direccion: 'Belgrano 12',
  referencia: '',
  lat: -34.6,
  lng: -58.4,
  km: 1.2,
  costoEstimado: 2600,
};

beforeEach(async () => {
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(YO);
  for (const [id, datos] of Object.entries(LISTADOS)) await setDoc(doc(bd, 'herramientas', id), datos);
  await setDoc(doc(bd, 'usuarios', A), { nombreTienda: 'Almacén Rayo' });
  await setDoc(doc(bd, 'usuarios', B), { nombreTienda: 'Verdulería', almacen: { pedidoMinimo: 99999 } });
  avisos = [];
  marcas = [];
  notas = { [A]: 'Paso a las 19' };
  sigue = true;
  Carrito.items.valor = [];
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation((a) => {
    avisos.push(`${a.tipo ?? 'info'}: ${a.texto}`);
    return Promise.resolve('tiempo' as never);
  });
  vi.mocked(llamarServidor).mockReset().mockResolvedValue({ ok: true, enviados: 1 });
  vi.mocked(elegirEntrega).mockReset().mockResolvedValue({ tipo: 'retiro' });
  vi.mocked(puedeComprarAlcohol).mockReset().mockResolvedValue(true);
  vi.mocked(abrir).mockReset().mockResolvedValue(true);
  vi.mocked(mostrarDialogo).mockReset().mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('one shop’s order', () => {
  it('writes the order, empties the shop from the cart, tells the shop and opens the order', async () => {
    const lineas = [linea('yerba', 2, 'La suave'), linea('fideos', 1)];
    Carrito.items.valor = [...lineas, linea('tomate', 0.5)];
    vi.mocked(elegirEntrega).mockResolvedValue({ ...QUIBO, tipo: 'vendedor' });
    const id = await pedir(pantalla(), A, lineas, sinReglas, 'Almacén Rayo');
    const [p] = await pedidos();
    expect(p.id).toBe(id);
    expect(p).toMatchObject({
      herramientaId: 'yerba',
      herramientaNombre: 'Pedido de 2 productos (Yerba, Fideos)',
      dueno: A,
      solicitante: YO,
      total: 7900,
      notaPedido: 'Paso a las 19',
      siNoHay: 'sacar',
      entrega: { tipo: 'vendedor', km: 1.2, costoEstimado: 2600 },
      estado: 'pendiente',
    });
    expect(await privado(id as string)).toEqual({
      direccion: 'Belgrano 12',
      referencia: '',
      lat: -34.6,
      lng: -58.4,
    });
    expect(Carrito.items.valor.map((l) => l.id)).toEqual(['tomate']);
    expect(notas[A]).toBe('');
    expect(llamarServidor).toHaveBeenCalledWith('/notificar', { tipo: 'nuevo_pedido', reservaId: id });
    expect(avisos).toEqual([
      'exito: ¡Pedido enviado a Almacén Rayo! Cuando lo acepte, pagás desde la operación.',
    ]);
    expect(abrir).toHaveBeenCalledWith('operacion', { reservaId: id }, { reemplazar: 7 });
    expect(marcas).toEqual([A, null]);
  });

  it('prices the delivery sheet from the shop’s own delivery settings', async () => {
    const config = ConfigAlmacen.de({ almacen: { envio: true, envioCosto: 900, envioRadioKm: 4 } });
    await pedir(pantalla(), A, [linea('yerba', 1)], config, 'Almacén Rayo');
    const [h, opciones] = vi.mocked(elegirEntrega).mock.calls[0];
    expect([h.envioVendedor, h.envioPrecioNeto, h.envioRadioKm]).toEqual([true, 900, 4]);
    expect(opciones).toEqual({ totalPedido: 3200 });
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'to the buyer’s own shop',
      () => pedir(pantalla(), YO, [linea('yerba', 1)], sinReglas, 'Yo'),
      ['info: No podés hacerte un pedido a vos mismo.'],
    ],
    [
      'below the shop’s minimum',
      () => pedir(pantalla(), A, [linea('yerba', 1)], conMinimo(5000), 'Almacén Rayo'),
      ['info: El pedido mínimo de Almacén Rayo es $5.000.'],
    ],
    [
      'when the buyer closes the delivery sheet',
      () => {
        vi.mocked(elegirEntrega).mockResolvedValue(null);
        return pedir(pantalla(), A, [linea('yerba', 1)], sinReglas, 'Almacén Rayo');
      },
      [],
    ],
    [
      'when the buyer does not confirm the age for a drink',
      () => {
        vi.mocked(puedeComprarAlcohol).mockResolvedValue(false);
        return pedir(pantalla(), A, [linea('vino', 1)], sinReglas, 'Almacén Rayo');
      },
      [],
    ],
  ])('writes nothing %s', async (_caso, correr, esperados) => {
    Carrito.items.valor = [linea('yerba', 1)];
    expect(await correr()).toBeNull();
    expect(await pedidos()).toEqual([]);
    expect(avisos).toEqual(esperados);
    expect(Carrito.items.valor).toHaveLength(1);
  });

  it('asks for the age only when some line holds alcohol, and marks the order', async () => {
    await pedir(pantalla(), A, [linea('yerba', 1)], sinReglas, 'Almacén Rayo');
    expect(puedeComprarAlcohol).not.toHaveBeenCalled();
    await pedir(pantalla(), A, [linea('vino', 1)], sinReglas, 'Almacén Rayo');
    expect(puedeComprarAlcohol).toHaveBeenCalledTimes(1);
    const conVino = (await pedidos()).find((p) => p.herramientaId === 'vino');
    expect(conVino).toMatchObject({
      conAlcohol: true,
      mayor18: true,
      items: [{ id: 'vino', alcohol: true }],
    });
  });

  it('tells the review’s changes in one dialog and sends nothing', async () => {
    await setDoc(doc(bd, 'herramientas', 'yerba'), {
      ...LISTADOS.yerba,
      precioVentaNum: 3500,
      precioVentaTexto: '$3.500',
    });
    await setDoc(doc(bd, 'herramientas', 'fideos'), {
      ...LISTADOS.fideos,
      precioVentaNum: 1700,
      precioVentaTexto: '$1.700',
    });
    const lineas = [linea('yerba', 2), linea('fideos', 1)];
    Carrito.items.valor = lineas;
    expect(await pedir(pantalla(), A, lineas, sinReglas, 'Almacén Rayo')).toBeNull();
    expect(await pedidos()).toEqual([]);
    expect(mostrarDialogo).toHaveBeenCalledTimes(1);
    expect(Carrito.items.valor.map((l) => l.precio)).toEqual([3500, 1700]);
    expect(elegirEntrega).not.toHaveBeenCalled();
    expect(marcas).toEqual([A, null]);
  });

  it('stops quietly when the screen closes during the review, with the cart corrected', async () => {
    await setDoc(doc(bd, 'herramientas', 'yerba'), { ...LISTADOS.yerba, disponible: false });
    Carrito.items.valor = [linea('yerba', 1)];
    const p = pantalla();
    const enCurso = pedir(p, A, [linea('yerba', 1)], sinReglas, 'Almacén Rayo');
    sigue = false;
    expect(await enCurso).toBeNull();
    expect(mostrarDialogo).not.toHaveBeenCalled();
    expect(Carrito.items.valor).toEqual([]);
    expect(marcas).toEqual([A]);
  });

  it('does nothing when nobody is signed in', async () => {
    usarAuthEnMemoria();
    const lineas = [linea('yerba', 1)];
    Carrito.items.valor = lineas;
    expect(await pedir(pantalla(), A, lineas, sinReglas, 'Almacén Rayo')).toBeNull();
    expect([marcas, avisos, await pedidos()]).toEqual([[], [], []]);
  });

  it('reports a failure on the way in red and keeps the cart as it was', async () => {
    const lineas = [linea('yerba', 1)];
    Carrito.items.valor = lineas;
    vi.mocked(elegirEntrega).mockRejectedValue(new Error('sin conexión'));
    expect(await pedir(pantalla(), A, lineas, sinReglas, 'Almacén Rayo')).toBeNull();
    expect(avisos).toEqual(['error: No se pudo enviar el pedido: sin conexión']);
    expect(Carrito.items.valor).toEqual(lineas);
    expect(marcas).toEqual([A, null]);
  });
});

describe('every shop in one trip', () => {
  const carrito = () =>
    new Map([
      [A, [linea('yerba', 2), linea('fideos', 1)]],
      [B, [linea('tomate', 1)]],
      [C, [linea('chicle', 2)]],
    ]);

  it('skips a shop below its minimum: two orders, the first pays the trip, its lines kept', async () => {
    const porTienda = carrito();
    Carrito.items.valor = [...porTienda.values()].flat();
    vi.mocked(elegirEntrega).mockResolvedValue(QUIBO);
    await pedirTodoJunto(pantalla(), porTienda);
    const escritos = await pedidos();
    expect(escritos.map((p) => [p.dueno, p.grupoPrincipal])).toEqual(
      expect.arrayContaining([
        [A, true],
        [C, false],
      ]),
    );
    expect(escritos).toHaveLength(2);
    const grupo = escritos[0].grupoEnvio;
    expect(typeof grupo).toBe('string');
    expect(escritos.every((p) => p.grupoEnvio === grupo)).toBe(true);
    // The trip's id is never a document of its own.
    expect(escritos.some((p) => p.id === grupo)).toBe(false);
    for (const p of escritos) expect(await privado(p.id)).toMatchObject({ direccion: 'Belgrano 12' });
    expect(Carrito.items.valor.map((l) => l.id)).toEqual(['tomate']);
    expect(avisos).toEqual([
      'info: El pedido mínimo de Verdulería es $99.999.',
      'exito: ¡Listo! Mandaste 2 pedidos con un solo Envío Zefra. Pagás cada uno cuando lo acepten.',
    ]);
    expect(abrir).toHaveBeenCalledWith('misReservas', { indice: 0 }, { reemplazar: 7 });
    // One delivery sheet for the whole trip, priced on the first shop's total.
    expect(elegirEntrega).toHaveBeenCalledTimes(1);
    expect(vi.mocked(elegirEntrega).mock.calls[0][1]).toEqual({ totalPedido: 7900 });
  });

  it('prices each stop of the trip that another order pays as an extra stop', async () => {
    ServicioEnvios.config.valor = ConfigEnvioQuibo.desdeMapa({
      activo: true,
      zonas: [{ id: 'centro', nombre: 'Centro', lat: -34.6, lng: -58.4, radioKm: 5, paradaExtra: 500 }],
    });
    for (const id of ['yerba', 'chicle']) {
      await setDoc(doc(bd, 'herramientas', id), { ...LISTADOS[id], lat: -34.6, lng: -58.4 });
    }
    try {
      const porTienda = carrito();
      Carrito.items.valor = [...porTienda.values()].flat();
      vi.mocked(elegirEntrega).mockResolvedValue(QUIBO);
      await pedirTodoJunto(pantalla(), porTienda);
      const escritos = await pedidos();
      // The principal order shows the whole trip; the other one, 500 net for its stop grossed up.
      expect(escritos.map((p) => [p.dueno, (p.entrega as { costoEstimado?: number }).costoEstimado])).toEqual(
        expect.arrayContaining([
          [A, 2600],
          [C, 542],
        ]),
      );
    } finally {
      ServicioEnvios.reiniciar();
    }
  });

  it('makes the second shop the principal one when the first fails its review', async () => {
    await setDoc(doc(bd, 'herramientas', 'fideos'), { ...LISTADOS.fideos, dueno: 'otro@zefra.local' });
    await setDoc(doc(bd, 'usuarios', B), {});
    vi.mocked(elegirEntrega).mockResolvedValue(QUIBO);
    await pedirTodoJunto(pantalla(), carrito());
    const escritos = await pedidos();
    expect(escritos.map((p) => [p.dueno, p.grupoPrincipal]).sort()).toEqual(
      [
        [C, false],
        [B, true],
      ].sort(),
    );
    expect(mostrarDialogo).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the run goes, on it or on a shop’s button, orders nothing more', async () => {
    await setDoc(doc(bd, 'usuarios', B), {});
    vi.mocked(elegirEntrega).mockResolvedValue(QUIBO);
    const p = pantalla();
    const porTienda = new Map([
      [A, [linea('yerba', 1)]],
      [C, [linea('chicle', 1)]],
    ]);
    const primera = pedirTodoJunto(p, porTienda);
    const segunda = pedirTodoJunto(p, porTienda);
    const suelto = pedir(p, C, [linea('chicle', 1)], sinReglas, 'Kiosco');
    await Promise.all([primera, segunda, suelto]);
    expect((await pedidos()).map((o) => o.dueno).sort()).toEqual([A, C].sort());
    expect(elegirEntrega).toHaveBeenCalledTimes(1);
    // The buttons wait from the first tap to the end: never free between one shop and the next.
    expect(marcas.at(-1)).toBeNull();
    expect(marcas.slice(0, -1)).not.toContain(null);
    // Once it ended, a new order may go.
    await pedir(p, A, [linea('fideos', 1)], sinReglas, 'Almacén Rayo');
    expect(await pedidos()).toHaveLength(3);
  });

  it('writes nothing for a pickup and says the trip needs the app’s delivery', async () => {
    vi.mocked(elegirEntrega).mockResolvedValue({ tipo: 'retiro' });
    await pedirTodoJunto(pantalla(), carrito());
    expect(await pedidos()).toEqual([]);
    expect(avisos).toEqual(['error: Para juntar todo en un solo viaje, elegí "Envío Zefra".']);
  });
});
