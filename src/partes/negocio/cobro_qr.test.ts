import { beforeEach, describe, expect, it, vi } from 'vitest';
import { abrirYEsperar } from '@/pantallas';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { crearLibreta, leerLibreta, moverLibreta } from '@/partes/ventas/datos_libretas';
import { registrarVentaLocal } from '@/partes/ventas/datos_ventas_local';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, collection, doc, getDoc, getDocs, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { anotarPagoEnLibreta, pagoDeLibreta } from './acciones_libreta';
import { anotarCobroRapido, cobrarConQR, TEXTO_QR_NO_ACTIVADO } from './cobro_qr';

vi.mock('@/pantallas', () => ({ abrirYEsperar: vi.fn() }));
vi.mock('@/partes/fotos_y_utilidades/datos_usuarios', async (original) => ({
  ...(await original<object>()),
  obtenerPerfil: vi.fn(),
}));
vi.mock('@/partes/ventas/datos_ventas_local', async (original) => {
  const real = await original<typeof import('@/partes/ventas/datos_ventas_local')>();
  return { ...real, registrarVentaLocal: vi.fn(real.registrarVentaLocal) };
});
vi.mock('@/partes/ventas/datos_libretas', async (original) => {
  const real = await original<typeof import('@/partes/ventas/datos_libretas')>();
  return { ...real, moverLibreta: vi.fn(real.moverLibreta) };
});

const DUENA = 'duena@kiosco.com';
const abrirMock = vi.mocked(abrirYEsperar);
const perfilMock = vi.mocked(obtenerPerfil);
const vigente = () => true;

let avisos: Parameters<typeof avisosGlobal.mostrar>[0][];

beforeEach(async () => {
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(DUENA);
  abrirMock.mockReset();
  perfilMock.mockReset();
  avisos = [];
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    avisos.push(a);
    return 'tiempo';
  });
});

describe('cobrarConQR', () => {
  it('a total of 0 shows nothing and gives nothing', async () => {
    expect(await cobrarConQR(vigente, DUENA, 0)).toBeNull();
    expect(perfilMock).not.toHaveBeenCalled();
    expect(abrirMock).not.toHaveBeenCalled();
  });

  it('a cashier for an owner without a store QR sees only the snack bar', async () => {
    perfilMock.mockResolvedValue({});
    expect(await cobrarConQR(vigente, 'otra@almacen.com', 500)).toBeNull();
    expect(avisos).toEqual([{ texto: TEXTO_QR_NO_ACTIVADO, duracionMs: 4000 }]);
    expect(abrirMock).not.toHaveBeenCalled();
  });

  it('the owner without one goes to the setup and, once created there, straight on to the charge', async () => {
    perfilMock.mockResolvedValue({ cobroQrListo: 'true' });
    abrirMock.mockResolvedValueOnce(true).mockResolvedValueOnce('c9');
    const items = [{ nombre: 'Pago de cuenta', cantidad: 1 }];
    expect(await cobrarConQR(vigente, DUENA, 1500, { items })).toBe('c9');
    expect(abrirMock.mock.calls).toEqual([
      ['configurarQR', { desdeCobro: true }],
      ['cobroQR', { dueno: DUENA, total: 1500, items }, { transicion: 'abajo' }],
    ]);
  });

  it.each<[string, unknown]>([
    ['the setup left without saving', undefined],
    ['a failed read of the profile', 'falla'],
  ])('gives nothing after %s', async (_caso, salida) => {
    if (salida === 'falla') perfilMock.mockRejectedValue(new Error('sin red'));
    else perfilMock.mockResolvedValue(null);
    abrirMock.mockResolvedValue(undefined);
    expect(await cobrarConQR(vigente, DUENA, 1500)).toBeNull();
    expect(abrirMock).toHaveBeenCalledTimes(1);
  });
});

const ventas = async () =>
  (await getDocs(collection(bd, 'ventasLocal'))).docs.map((d) => ({ id: d.id, ...d.data() }));

describe('the retries of a paid charge', () => {
  it('a quick charge not recorded keeps its charge: "Reintentar" records it once, with that charge', async () => {
    vi.mocked(registrarVentaLocal).mockRejectedValueOnce(new Error('sin conexión'));
    await anotarCobroRapido(DUENA, 'cobro7', 2500);
    const falla = avisos.at(-1);
    expect(falla?.texto).toBe('Cobraste $2.500, pero no se pudo anotar en la caja.');
    expect(falla?.accion?.etiqueta).toBe('Reintentar');
    expect(await ventas()).toHaveLength(0);
    falla?.accion?.alPulsar();
    await vi.waitFor(async () => expect(await ventas()).toHaveLength(1));
    falla?.accion?.alPulsar();
    await new Promise((r) => setTimeout(r, 20));
    const lista = await ventas();
    expect(lista).toHaveLength(1);
    expect(lista[0]).toMatchObject({ id: 'cobro7', medio: 'qr', cobroQrId: 'cobro7', total: 2500 });
    expect(avisos.at(-1)?.texto).toBe('✅ Cobraste $2.500 con QR. Quedó en la caja.');
  });

  it('a book payment by QR not recorded shows red with a retry that records it once', async () => {
    const id = await crearLibreta('Ana Pérez', '', 'ana@mail.com');
    await moverLibreta(id, 'Fiado', 1500, 'fiado');
    vi.mocked(moverLibreta).mockRejectedValueOnce(new Error('sin conexión'));
    perfilMock.mockResolvedValue({ cobroQrListo: true });
    abrirMock.mockResolvedValue('cobroQr1');
    await pagoDeLibreta(vigente, id, 1000, 'qr');
    const falla = avisos.at(-1);
    expect(falla).toMatchObject({ tipo: 'error', accion: { etiqueta: 'Reintentar' } });
    expect(leerLibreta(id, (await getDoc(doc(bd, 'libretas', id))).data() ?? {}).saldo).toBe(1500);
    falla?.accion?.alPulsar();
    falla?.accion?.alPulsar();
    await vi.waitFor(async () =>
      expect(leerLibreta(id, (await getDoc(doc(bd, 'libretas', id))).data() ?? {}).saldo).toBe(500),
    );
    await new Promise((r) => setTimeout(r, 20));
    const movs = (await getDocs(collection(bd, 'libretas', id, 'movimientos'))).docs;
    expect(movs.map((m) => m.id)).toContain('cobroQr1');
    expect(movs).toHaveLength(2);
    expect(leerLibreta(id, (await getDoc(doc(bd, 'libretas', id))).data() ?? {}).saldo).toBe(500);
  });

  it('a QR payment whose charge is not paid records nothing', async () => {
    const id = await crearLibreta('Ana Pérez', '', '');
    perfilMock.mockResolvedValue({ cobroQrListo: true });
    abrirMock.mockResolvedValue(undefined);
    await pagoDeLibreta(vigente, id, 1000, 'qr');
    expect((await getDocs(collection(bd, 'libretas', id, 'movimientos'))).docs).toHaveLength(0);
  });

  it('a cash payment that fails is the action’s own failure, with no retry offered', async () => {
    vi.mocked(moverLibreta).mockRejectedValueOnce(new Error('sin conexión'));
    await expect(anotarPagoEnLibreta(vigente, 'x', 100, 'efectivo', null)).rejects.toThrow('sin conexión');
    expect(avisos).toEqual([]);
  });
});
