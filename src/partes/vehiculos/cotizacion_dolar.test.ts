import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { ErrorHttp, pedir, type RespuestaHttp } from '@/plataforma/http';
import { CotizacionDolar, precioVehiculoEn, textoPlata } from './cotizacion_dolar';

vi.mock('@/plataforma/http', async (original) => ({
  ...(await original<typeof import('@/plataforma/http')>()),
  pedir: vi.fn(),
}));
const pedirMock = vi.mocked(pedir);

function respuesta(estado: number, texto: string): RespuestaHttp {
  return {
    estado,
    ok: estado === 200,
    encabezados: new Headers(),
    bytes: new TextEncoder().encode(texto),
    texto: () => texto,
    json: () => {
      try {
        return JSON.parse(texto);
      } catch {
        return undefined;
      }
    },
  };
}

const enDolares = (precio: number | null) =>
  listadoDePrueba(
    { categoria: 'Vehículos', monedaPrecio: 'USD', precioVentaNum: precio, precioVentaTexto: '' },
    'usd',
  );
const enPesos = (precio: number | null) =>
  listadoDePrueba({ categoria: 'Vehículos', precioVentaNum: precio, precioVentaTexto: '' }, 'ars');

beforeEach(() => CotizacionDolar.reiniciar());
afterEach(() => pedirMock.mockReset());

describe('vehicle prices in either currency', () => {
  it.each([
    ['10.000 US$ asked in pesos at 1045', enDolares(10000), 'ARS', 1045, 10450000],
    ['10.000 US$ asked in dollars with a rate', enDolares(10000), 'USD', 1045, 10000],
    ['10.000 US$ asked in dollars without a rate', enDolares(10000), 'USD', null, 10000],
    ['20.000.000 $ asked in dollars at 1045 (19138.76…)', enPesos(20000000), 'USD', 1045, 19139],
    ['20.000.000 $ asked in dollars without a rate', enPesos(20000000), 'USD', null, null],
    ['20.000.000 $ asked in pesos without a rate', enPesos(20000000), 'ARS', null, 20000000],
    ['10.000 US$ asked in pesos without a rate', enDolares(10000), 'ARS', null, null],
    ['no price, in pesos', enPesos(null), 'ARS', 1045, null],
    ['no price, in dollars', enPesos(null), 'USD', 1045, null],
    ['a price of 0', enDolares(0), 'USD', 1045, null],
  ] as const)('%s', (_caso, h, moneda, tasa, esperado) => {
    CotizacionDolar.venta.valor = tasa;
    expect(precioVehiculoEn(h, moneda)).toBe(esperado);
  });

  it.each([
    [3000, 'USD', 'US$ 3.000'],
    [3000, 'ARS', '$ 3.000'],
    [15000, 'USD', 'US$ 15.000'],
    [8000000, 'ARS', '$ 8.000.000'],
  ] as const)('textoPlata(%i, %s) reads %s', (monto, moneda, texto) => {
    expect(textoPlata(monto, moneda)).toBe(texto);
  });
});

describe('reading the rate', () => {
  it.each([
    ['venta 1045.5 rounds to 1046', respuesta(200, '{"venta":1045.5,"compra":1000}'), 1046],
    ['venta as a text', respuesta(200, '{"venta":"1045"}'), null],
    ['venta 0', respuesta(200, '{"venta":0}'), null],
    ['no venta', respuesta(200, '{"compra":1000}'), null],
    ['status 500', respuesta(500, '{"venta":1045}'), null],
  ])('%s, and the rate is not asked again in the run', async (_caso, r, tasa) => {
    pedirMock.mockResolvedValue(r);
    await CotizacionDolar.cargar();
    expect(CotizacionDolar.venta.valor).toBe(tasa);
    await CotizacionDolar.cargar();
    expect(pedirMock).toHaveBeenCalledTimes(1);
    expect(pedirMock).toHaveBeenCalledWith(`${config.hosts.dolar}/v1/dolares/oficial`, { tiempoMs: 6000 });
  });

  it.each([
    ['a time-out', () => Promise.reject(new ErrorHttp('tiempo', 'sin respuesta'))],
    ['no connection', () => Promise.reject(new ErrorHttp('red', 'sin red'))],
    ['a body that is not JSON', () => Promise.resolve(respuesta(200, '<html>'))],
  ])('after %s the next call tries again', async (_caso, primera) => {
    pedirMock.mockImplementationOnce(primera).mockResolvedValueOnce(respuesta(200, '{"venta":1050}'));
    await CotizacionDolar.cargar();
    expect(CotizacionDolar.venta.valor).toBeNull();
    await CotizacionDolar.cargar();
    expect(pedirMock).toHaveBeenCalledTimes(2);
    expect(CotizacionDolar.venta.valor).toBe(1050);
  });

  it('a second call while the first is waiting asks nothing', async () => {
    let responder: (r: RespuestaHttp) => void = () => {};
    pedirMock.mockImplementation(() => new Promise((r) => (responder = r)));
    const primera = CotizacionDolar.cargar();
    await CotizacionDolar.cargar();
    responder(respuesta(200, '{"venta":1045}'));
    await primera;
    expect(pedirMock).toHaveBeenCalledTimes(1);
    expect(CotizacionDolar.venta.valor).toBe(1045);
  });
});
