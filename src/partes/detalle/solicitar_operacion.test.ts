import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { puedeComprarAlcohol } from '@/partes/combos/alcohol';
import { mostrarContratoAlquiler, verificarParaAlquilar } from '@/partes/confianza/verificar_para_alquilar';
import { elegirEntrega } from '@/partes/envios/eleccion_entrega';
import { llamarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { crearOperacion } from '@/partes/operaciones/datos_reservas';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, collection, doc, getDoc, getDocs, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarCalendarioAlquiler } from './calendario_alquiler';
import { elegirFechas, solicitarOperacion } from './solicitar_operacion';
import { elegirTalleYCantidad } from './talle_cantidad';

vi.mock('@/partes/fotos_y_utilidades/servidor', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/servidor')>()),
  llamarServidor: vi.fn(),
}));
vi.mock('@/partes/confianza/verificar_para_alquilar', () => ({
  verificarParaAlquilar: vi.fn(),
  mostrarContratoAlquiler: vi.fn(),
}));
vi.mock('./talle_cantidad', () => ({ elegirTalleYCantidad: vi.fn() }));
vi.mock('./calendario_alquiler', () => ({ mostrarCalendarioAlquiler: vi.fn() }));
vi.mock('@/partes/envios/eleccion_entrega', () => ({ elegirEntrega: vi.fn() }));
vi.mock('@/partes/combos/alcohol', () => ({ puedeComprarAlcohol: vi.fn() }));
vi.mock('@/partes/operaciones/datos_reservas', async (original) => {
  const m = await original<typeof import('@/partes/operaciones/datos_reservas')>();
  return { ...m, crearOperacion: vi.fn(m.crearOperacion) };
});

const YO = 'rocio@barrio.com';
const DUENA = 'vecina@zefra.local';

const hidro = listadoDePrueba(
  {
    modalidad: 'Alquilar',
    nombre: 'Hidrolavadora',
    precioDia: 3000,
    precioDiaNeto: 2682,
    deposito: '$ 20.000',
    valorProducto: 90000,
  },
  'hidro',
);
const remera = listadoDePrueba(
  { nombre: 'Remera', precioVentaNum: 8000, precioVentaNeto: 7152, stockTipo: 'ropa', stock: { M: 3 } },
  'remera',
);
const fechas = { desde: new Date(2026, 4, 10), hasta: new Date(2026, 4, 12) };

let avisos: string[];
let enviando: boolean[];
let sigue: boolean;
const pantalla = (f: typeof fechas | null = fechas) => ({
  sigue: () => sigue,
  fechas: f,
  enviando: (v: boolean) => enviando.push(v),
});

const operaciones = async () => (await getDocs(collection(bd, 'reservas'))).docs;

beforeEach(async () => {
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(YO);
  avisos = [];
  enviando = [];
  sigue = true;
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation((a) => {
    avisos.push(`${a.tipo ?? 'info'}: ${a.texto}`);
    return Promise.resolve('tiempo' as never);
  });
  vi.mocked(llamarServidor).mockReset().mockResolvedValue({ ok: true });
  vi.mocked(verificarParaAlquilar)
    .mockReset()
    .mockResolvedValue({ nombre: 'Rocío Paz', dniMasc: 'terminado en 678' });
  vi.mocked(mostrarContratoAlquiler).mockReset().mockResolvedValue(true);
  vi.mocked(elegirTalleYCantidad).mockReset().mockResolvedValue({ cantidad: 2, clave: 'M' });
  vi.mocked(elegirEntrega).mockReset().mockResolvedValue({ tipo: 'retiro' });
  vi.mocked(puedeComprarAlcohol).mockReset().mockResolvedValue(true);
  vi.mocked(mostrarCalendarioAlquiler).mockReset();
  await setDoc(doc(bd, 'usuarios', DUENA), { nombreTienda: 'Ferretería Tornillo' });
});
afterEach(() => vi.restoreAllMocks());

describe('solicitarOperacion', () => {
  it('rents: the gate, the owner’s name in the contract, the operation, the owner told', async () => {
    await solicitarOperacion(hidro, 'alquiler', pantalla());
    const contrato = vi.mocked(mostrarContratoAlquiler).mock.calls[0][0];
    expect(contrato).toMatchObject({
      nombreDueno: 'Ferretería Tornillo',
      dias: 3,
      total: 9000,
      depositoEnTarjeta: true,
    });
    const [op] = await operaciones();
    expect(op.data()).toMatchObject({
      tipoOperacion: 'alquiler',
      dias: 3,
      total: 9000,
      depositoModo: 'tarjeta',
      contrato: { vendedor: { nombre: 'Ferretería Tornillo' }, comprador: { nombre: 'Rocío Paz' } },
    });
    expect(enviando).toEqual([true, false]);
    expect(avisos).toEqual(['exito: ¡Pedido enviado! Le avisamos al vendedor. Seguí cada paso acá abajo.']);
    expect(llamarServidor).toHaveBeenCalledWith('/notificar', { tipo: 'nuevo_pedido', reservaId: op.id });
  });

  it('buys a size, with the delivery address apart', async () => {
    vi.mocked(elegirEntrega).mockResolvedValue({
      tipo: 'vendedor',
      direccion: 'Belgrano 12',
      referencia: '',
      lat: 1,
      lng: 2,
      km: 3,
      costoEstimado: 975,
    });
    await solicitarOperacion(remera, 'compra', pantalla(null));
    const [op] = await operaciones();
    expect(op.data()).toMatchObject({
      cantidad: 2,
      talle: 'M',
      total: 16000,
      entrega: { tipo: 'vendedor', km: 3, costoEstimado: 975 },
    });
    expect((await getDoc(doc(bd, 'reservas', op.id, 'privado', 'entrega'))).data()).toEqual({
      direccion: 'Belgrano 12',
      referencia: '',
      lat: 1,
      lng: 2,
    });
  });

  it('tries in the shop without the delivery sheet', async () => {
    await solicitarOperacion(remera, 'compra', pantalla(null), { probar: true });
    expect(elegirEntrega).not.toHaveBeenCalled();
    const [op] = await operaciones();
    expect(op.data().entrega).toEqual({ tipo: 'probar' });
    expect(avisos[0]).toBe(
      'exito: ¡Listo! Le pedimos al comercio que te lo separe. Cuando acepte, te mostramos la dirección.',
    );
  });

  it.each<[string, () => void]>([
    ['the gate refuses', () => vi.mocked(verificarParaAlquilar).mockResolvedValue(null)],
    ['the contract is not accepted', () => vi.mocked(mostrarContratoAlquiler).mockResolvedValue(false)],
  ])('writes nothing when %s', async (_caso, preparar) => {
    preparar();
    await solicitarOperacion(hidro, 'alquiler', pantalla());
    expect(await operaciones()).toHaveLength(0);
    expect(enviando).toEqual([]);
    expect(avisos).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the size picker is dismissed', () => vi.mocked(elegirTalleYCantidad).mockResolvedValue(null)],
    ['the delivery sheet is dismissed', () => vi.mocked(elegirEntrega).mockResolvedValue(null)],
  ])('writes nothing when %s', async (_caso, preparar) => {
    preparar();
    await solicitarOperacion(remera, 'compra', pantalla(null));
    expect(await operaciones()).toHaveLength(0);
    expect(enviando).toEqual([]);
  });

  it('asks the alcohol gate only for a listing with alcohol, and stops on its no', async () => {
    vi.mocked(puedeComprarAlcohol).mockResolvedValue(false);
    await solicitarOperacion(listadoDePrueba({ contieneAlcohol: true }, 'vino'), 'compra', pantalla(null));
    expect(await operaciones()).toHaveLength(0);
    await solicitarOperacion(listadoDePrueba({}, 'taladro'), 'compra', pantalla(null));
    expect(puedeComprarAlcohol).toHaveBeenCalledTimes(1);
    expect(await operaciones()).toHaveLength(1);
  });

  it('does nothing for the owner, and asks for dates first', async () => {
    await usarAuthEnMemoria().ingresarComo(DUENA);
    await solicitarOperacion(hidro, 'alquiler', pantalla());
    expect(verificarParaAlquilar).not.toHaveBeenCalled();
    await usarAuthEnMemoria().ingresarComo(YO);
    await solicitarOperacion(hidro, 'alquiler', pantalla(null));
    expect(avisos).toEqual(['info: Elegí primero las fechas.']);
    expect(await operaciones()).toHaveLength(0);
  });

  it('gives the dates up when someone booked them meanwhile, and writes nothing', async () => {
    await setDoc(doc(bd, 'herramientas', 'hidro', 'ocupadas', 'r0'), {
      desde: Timestamp.fromDate(new Date(2026, 4, 12)),
      hasta: Timestamp.fromDate(new Date(2026, 4, 14)),
    });
    await solicitarOperacion(hidro, 'alquiler', pantalla());
    expect(avisos).toEqual(['info: Alguien acaba de reservar esas fechas.']);
    expect(enviando).toEqual([true, false]);
    expect(await operaciones()).toHaveLength(0);
  });

  it('clears the sending flag when the write fails, and lets the failure through', async () => {
    vi.mocked(crearOperacion).mockRejectedValueOnce(new Error('permission-denied'));
    const falla = solicitarOperacion(listadoDePrueba({}, 'taladro'), 'compra', pantalla(null));
    await expect(falla).rejects.toThrow('permission-denied');
    expect(enviando).toEqual([true, false]);
    expect(avisos).toEqual([]);
  });

  it('leaving while it is written still creates the operation, but tells nobody', async () => {
    const { crearOperacion: escribir } = await vi.importActual<
      typeof import('@/partes/operaciones/datos_reservas')
    >('@/partes/operaciones/datos_reservas');
    vi.mocked(crearOperacion).mockImplementationOnce(async (docs) => {
      sigue = false;
      return escribir(docs);
    });
    await solicitarOperacion(listadoDePrueba({}, 'taladro'), 'compra', pantalla(null));
    expect(await operaciones()).toHaveLength(1);
    expect(avisos).toEqual([]);
    expect(llamarServidor).not.toHaveBeenCalled();
  });
});

describe('elegirFechas', () => {
  it('takes a free range and refuses a range that touches a booking', async () => {
    await setDoc(doc(bd, 'herramientas', 'hidro', 'ocupadas', 'r0'), {
      desde: Timestamp.fromDate(new Date(2026, 4, 12)),
      hasta: Timestamp.fromDate(new Date(2026, 4, 14)),
    });
    vi.mocked(mostrarCalendarioAlquiler).mockResolvedValueOnce({
      desde: new Date(2026, 4, 8, 15),
      hasta: new Date(2026, 4, 11, 9),
    });
    expect(await elegirFechas(hidro, null, () => true)).toEqual({
      desde: new Date(2026, 4, 8),
      hasta: new Date(2026, 4, 11),
    });
    vi.mocked(mostrarCalendarioAlquiler).mockResolvedValueOnce({
      desde: new Date(2026, 4, 10),
      hasta: new Date(2026, 4, 12),
    });
    expect(await elegirFechas(hidro, null, () => true)).toBeNull();
    expect(avisos).toEqual(['info: Esas fechas ya están ocupadas.']);
    vi.mocked(mostrarCalendarioAlquiler).mockResolvedValueOnce(null);
    expect(await elegirFechas(hidro, null, () => true)).toBeNull();
  });
});
