// @vitest-environment jsdom
// Delivery to the door, as one table of cases: the wait at the door and the pickup deadline, the
// delivery card by side and state, the map link, the zone editor's readings and examples, and the
// board's texts, save body, delivery cards and delivered list.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import { llamarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { subirFotosACloudinary } from '@/partes/fotos_y_utilidades/subida';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { bd, doc, getDoc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PANTALLA_GRANDE } from '@/pruebas/plazos';
import { AccionesRepartidor } from './acciones_repartidor';
import {
  conActivo,
  conCarga,
  conEdicion,
  conZonaActiva,
  cuerpoGuardar,
  estadoTarjetaEnvio,
  lineaMismoViaje,
  notaVisitas,
  tableroInicial,
  textoGuardado,
} from './admin_envios';
import { ConfigEnvioQuibo, HORARIO_POR_DEFECTO, ZonaEnvio } from './config_envio';
import { abrirMapaEnvio } from './mapa_envio';
import { PantallaAdminEnvios } from './pantalla_admin_envios';
import { ServicioEnvios } from './servicio_envios';
import { TarjetaEntregaOperacion } from './tarjeta_entrega_operacion';
import { armada, camposDe, ejemplosZona, leerCoordenadas, num } from './zona_editor';

vi.mock('@/partes/fotos_y_utilidades/servidor', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/servidor')>()),
  llamarServidor: vi.fn(),
}));
vi.mock('@/plataforma/enlaces_externos', async (original) => ({
  ...(await original<typeof import('@/plataforma/enlaces_externos')>()),
  abrirEnlaceExterno: vi.fn(),
}));
vi.mock('@/partes/camara/elegir_fotos', async (original) => ({
  ...(await original<typeof import('@/partes/camara/elegir_fotos')>()),
  elegirFotoQuibo: vi.fn(),
}));
vi.mock('@/partes/fotos_y_utilidades/subida', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/subida')>()),
  subirFotosACloudinary: vi.fn(),
}));
const servidor = vi.mocked(llamarServidor);
const camara = vi.mocked(elegirFotoQuibo);
const subir = vi.mocked(subirFotosACloudinary);
const enlace = vi.mocked(abrirEnlaceExterno);

const CENTRO = ZonaEnvio.desdeMapa({
  id: 'centro',
  nombre: 'Centro',
  lat: -34.6,
  lng: -58.38,
  horario: 'Martes y jueves de 10 a 13',
}) as ZonaEnvio;

let avisos: { texto: string; tipo?: string }[];
beforeEach(() => {
  servidor.mockReset();
  camara.mockReset();
  subir.mockReset();
  enlace.mockReset();
  enlace.mockResolvedValue(true);
  avisos = [];
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation((a) => {
    avisos.push({ texto: a.texto, tipo: a.tipo });
    return Promise.resolve('tiempo' as never);
  });
  for (const s of ['error', 'exito'] as const) vi.spyOn(Sonidos, s).mockResolvedValue(undefined);
  ServicioEnvios.config.valor = ConfigEnvioQuibo.desdeMapa({ activo: true, zonas: [CENTRO.aMapa()] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  navegadorGlobal.reiniciar();
  ServicioEnvios.config.valor = ConfigEnvioQuibo.vacia;
  vi.restoreAllMocks();
});

const hora = (h: number, m: number, s = 0) => new Date(2026, 11, 20, h, m, s).getTime();
const boton = (nombre: RegExp | string) => screen.getByRole('button', { name: nombre }) as HTMLButtonElement;

/** Answers the open dialog and waits until it has gone. */
async function responder(nombre: string): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: nombre }));
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the wait at the door', () => {
  it.each<[string, number | null, number, string, boolean]>([
    ['arrival 18:57:00, at 18:59:30', hora(18, 57), hora(18, 59, 30), 'No había nadie (en 02:30)', true],
    ['arrival 18:57:00, at 19:02:00', hora(18, 57), hora(19, 2), 'No había nadie', false],
    ['arrival 18:57:00, at 19:10:00', hora(18, 57), hora(19, 10), 'No había nadie', false],
  ])('%s', (_n, llegada, ahora, etiqueta, deshabilitado) => {
    vi.useFakeTimers({ now: ahora });
    render(<AccionesRepartidor reservaId="r1" estado="en_puerta" llegadaMs={llegada} limiteMs={null} />);
    expect(boton(etiqueta).disabled).toBe(deshabilitado);
    const caja = document.querySelector('[data-espera-puerta]')?.textContent;
    expect(caja).toBe(
      deshabilitado
        ? 'Le avisamos al comprador. Esperá: 02:30. Mirá el chat por si te escribe.'
        : 'Ya esperaste 5 minutos. Si nadie salió, podés marcar "No había nadie".',
    );
  });

  it('ticks every second and enables itself when the 5 minutes are over', () => {
    vi.useFakeTimers({ now: hora(18, 59, 58) });
    render(<AccionesRepartidor reservaId="r1" estado="en_puerta" llegadaMs={hora(18, 55)} limiteMs={null} />);
    expect(boton('No había nadie (en 00:02)').disabled).toBe(true);
    act(() => vi.advanceTimersByTime(2000));
    expect(boton('No había nadie').disabled).toBe(false);
  });

  it('without an arrival time counts from when the view first saw the door, across redraws', () => {
    vi.useFakeTimers({ now: hora(10, 0) });
    const { rerender } = render(
      <AccionesRepartidor reservaId="r1" estado="en_puerta" llegadaMs={null} limiteMs={null} />,
    );
    expect(boton('No había nadie (en 05:00)').disabled).toBe(true);
    act(() => vi.advanceTimersByTime(150_000));
    // A new snapshot redraws the view: the wait does not start again.
    rerender(<AccionesRepartidor reservaId="r1" estado="en_puerta" llegadaMs={null} limiteMs={null} />);
    expect(boton('No había nadie (en 02:30)').disabled).toBe(true);
    act(() => vi.advanceTimersByTime(150_000));
    expect(boton('No había nadie').disabled).toBe(false);
  });

  it.each<[string, number | null, number, string, boolean]>([
    [
      'at 11:59, before a deadline at 12:00',
      hora(12, 0),
      hora(11, 59),
      'Esperando que el comprador lo retire, hasta el 20/12/2026. Cuando lo retire, él lo confirma en su app.',
      false,
    ],
    ['at 12:00, the deadline', hora(12, 0), hora(12, 0), 'Venció el plazo para retirar (20/12/2026).', true],
    ['without a deadline', null, hora(12, 0), 'Esperando que el comprador lo retire.', false],
  ])('nobody home %s', (_n, limite, ahora, texto, cancelar) => {
    vi.useFakeTimers({ now: ahora });
    render(<AccionesRepartidor reservaId="r1" estado="ausente" llegadaMs={null} limiteMs={limite} />);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Venció el plazo: cancelar y devolver' }) !== null).toBe(
      cancelar,
    );
    expect(boton('Lo vuelvo a llevar (acordado por el chat): "Llegué"')).toBeTruthy();
  });

  it('"Llegué a la puerta" asks, calls the server once and tells the courier; a refusal shows its text', async () => {
    render(
      <NavegadorQuibo
        inicial={<AccionesRepartidor reservaId="r1" estado="en_camino" llegadaMs={null} limiteMs={null} />}
      />,
    );
    servidor.mockResolvedValueOnce({ ok: true });
    fireEvent.click(boton('Llegué a la puerta'));
    await responder('Sí, llegué');
    await vi.waitFor(() =>
      expect(avisos.at(-1)?.texto).toBe('Avisamos al comprador que estás en la puerta.'),
    );
    expect(servidor).toHaveBeenCalledWith('/entrega-evento', { reservaId: 'r1', accion: 'llegue' });
    const { ErrorBilletera } = await import('@/partes/fotos_y_utilidades/servidor');
    servidor.mockRejectedValueOnce(new ErrorBilletera('Primero marcá que saliste a entregarlo.'));
    fireEvent.click(boton('Llegué a la puerta'));
    await responder('Sí, llegué');
    await vi.waitFor(() =>
      expect(avisos.at(-1)).toEqual({ texto: 'Primero marcá que saliste a entregarlo.', tipo: 'error' }),
    );
    servidor.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fireEvent.click(boton('Llegué a la puerta'));
    await responder('Sí, llegué');
    await vi.waitFor(() =>
      expect(avisos.at(-1)?.texto).toBe('No se pudo conectar con el servidor. Probá de nuevo.'),
    );
    // "Todavía no" sends nothing.
    fireEvent.click(boton('Llegué a la puerta'));
    await responder('Todavía no');
    expect(servidor).toHaveBeenCalledTimes(3);
  });
});

describe('nobody home', () => {
  // jsdom's files cannot give their bytes; the camera's can.
  const jpeg = (texto: string) =>
    ({
      arrayBuffer: async () => new TextEncoder().encode(texto).buffer,
      type: 'image/jpeg',
    }) as unknown as File;
  const abrirPasadaLaEspera = () => {
    render(
      <NavegadorQuibo
        inicial={
          <AccionesRepartidor
            reservaId="r1"
            estado="en_puerta"
            llegadaMs={Date.now() - 400_000}
            limiteMs={null}
          />
        }
      />,
    );
    fireEvent.click(boton('No había nadie'));
  };

  it('uploads only the last photo taken and reports it with the visit', async () => {
    camara.mockResolvedValueOnce(jpeg('primera')).mockResolvedValueOnce(jpeg('segunda'));
    subir.mockResolvedValueOnce(['https://res.cloudinary.com/zefra/visita.jpg']);
    servidor.mockResolvedValueOnce({ ok: true });
    abrirPasadaLaEspera();
    expect(
      ((await screen.findByRole('button', { name: 'Avisar al comprador' })) as HTMLButtonElement).disabled,
    ).toBe(true);
    fireEvent.click(await screen.findByRole('button', { name: 'Sacar foto' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Sacar otra' }));
    await vi.waitFor(() => expect(camara).toHaveBeenCalledTimes(2));
    expect(camara).toHaveBeenCalledWith('camara', 60, 900);
    await vi.waitFor(() =>
      expect(screen.getByAltText('Foto de la visita').getAttribute('src')).toBe(
        `data:image/jpeg;base64,${btoa('segunda')}`,
      ),
    );
    await responder('Avisar al comprador');
    await vi.waitFor(() =>
      expect(avisos.at(-1)?.texto).toBe('Listo. Le avisamos al comprador dónde retirarlo.'),
    );
    expect(subir).toHaveBeenCalledWith([btoa('segunda')]);
    expect(servidor).toHaveBeenCalledWith('/entrega-evento', {
      reservaId: 'r1',
      accion: 'ausente',
      foto: 'https://res.cloudinary.com/zefra/visita.jpg',
    });
  });

  it('"Volver" sends nothing; a failed upload stops before the server and leaves the view usable', async () => {
    abrirPasadaLaEspera();
    await responder('Volver');
    expect(subir).not.toHaveBeenCalled();
    expect(boton('No había nadie').disabled).toBe(false);
    camara.mockResolvedValueOnce(jpeg('foto'));
    subir.mockRejectedValueOnce(new Error('sin señal'));
    fireEvent.click(boton('No había nadie'));
    fireEvent.click(await screen.findByRole('button', { name: 'Sacar foto' }));
    await screen.findByAltText('Foto de la visita');
    await responder('Avisar al comprador');
    await vi.waitFor(() =>
      expect(avisos.at(-1)).toEqual({ texto: 'No se pudo subir la foto: sin señal', tipo: 'error' }),
    );
    expect(servidor).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(boton('No había nadie').disabled).toBe(false));
  });
});

/** A paid purchase with delivery. */
function operacion(tipo: 'vendedor' | 'quibo', extra: Record<string, unknown> = {}) {
  return {
    dueno: 'vendedor@x.com',
    solicitante: 'comprador@x.com',
    estado: 'depositada',
    tipoOperacion: 'compra',
    entrega: {
      tipo,
      costoEstimado: 1090,
      direccion: 'Belgrano 1234',
      referencia: 'Portón verde',
      lat: -34.57,
      lng: -58.38,
    },
    ...extra,
  };
}

function textoDeLaTarjeta(datos: Record<string, unknown>, soyVendedor: boolean): string {
  render(<TarjetaEntregaOperacion reservaId="r1" datos={datos} soyVendedor={soyVendedor} />);
  const t = document.querySelector('[data-tarjeta-entrega]')?.textContent ?? '';
  cleanup();
  return t;
}

describe('the delivery card', () => {
  const ausente = {
    entregaEstado: 'ausente',
    entregaAusente: {
      punto: { direccion: 'Mitre 50', horario: 'Lunes a viernes de 16 a 20 hs' },
      fecha: hora(18, 57),
      limite: new Date(2026, 11, 27, 18, 57).getTime(),
      foto: 'https://res.cloudinary.com/zefra/visita.jpg',
      visita: 1,
    },
  };
  it.each<[string, 'vendedor' | 'quibo', Record<string, unknown>, boolean, string[], string[]]>([
    [
      'seller’s delivery without a state, to the seller',
      'vendedor',
      {},
      true,
      [
        '🚚 Envío del vendedor',
        '⏳ Por salir',
        'Llevalo a:',
        'Belgrano 1234',
        'Portón verde',
        'Envío cobrado: $1.090 (te llega con el pago)',
        'Salí a entregarlo',
        'Cuando el comprador lo reciba, él lo confirma desde la app.',
      ],
      ['Llegué a la puerta'],
    ],
    [
      'seller’s delivery without a state, to the buyer',
      'vendedor',
      {},
      false,
      [
        '⏳ Por salir',
        'Te lo llevan a:',
        'Envío: $1.090',
        'Coordiná día y hora con el vendedor en el chat. Cuando lo tengas, confirmalo arriba.',
      ],
      ['Salí a entregarlo', 'Cómo llegar'],
    ],
    [
      'on the way, to the seller',
      'vendedor',
      { entregaEstado: 'en_camino' },
      true,
      ['🚚 En camino', 'Llegué a la puerta'],
      ['Salí a entregarlo'],
    ],
    [
      'at the door, to the buyer, arrival 18:57',
      'vendedor',
      { entregaEstado: 'en_puerta', entregaLlegada: hora(18, 57) },
      false,
      [
        '📍 En la puerta',
        '📍 ¡Tu pedido está en la puerta! Te esperan hasta las 19:02. Si no podés salir, avisá por el chat.',
      ],
      [],
    ],
    [
      'at the door, to the buyer, no arrival time',
      'vendedor',
      { entregaEstado: 'en_puerta' },
      false,
      ['📍 ¡Tu pedido está en la puerta! Te esperan. Si no podés salir, avisá por el chat.'],
      [],
    ],
    [
      'nobody home, to the buyer: only the title, the badge and the pickup card',
      'vendedor',
      ausente,
      false,
      [
        '🏠 No había nadie: a retirar',
        '🏠 Pasamos el 20/12/2026 a las 18:57 y no había nadie',
        'Retiralo en:',
        'Mitre 50',
        'Horario: Lunes a viernes de 16 a 20 hs',
        'Tenés hasta el 27/12/2026.',
        'Si no lo retirás a tiempo, la compra se cancela y te devolvemos el producto y la mitad del envío. La otra mitad queda para el vendedor por el viaje.',
        'Foto de la visita',
      ],
      ['Te lo llevan a:', 'Belgrano 1234', 'Podés pedir por el chat una 2.ª visita'],
    ],
    [
      'nobody home, to the seller: the address and the courier’s actions stay',
      'vendedor',
      ausente,
      true,
      [
        'El comprador tiene que retirarlo en tu dirección (Lunes a viernes de 16 a 20 hs), hasta el 27/12/2026.',
        'Llevalo a:',
        'Lo vuelvo a llevar',
      ],
      ['Retiralo en:'],
    ],
    [
      'app delivery without a state, to the buyer: the zone’s hours',
      'quibo',
      { envioZona: { id: 'centro' } },
      false,
      [
        '🛵 Envío Zefra',
        '⏳ Zefra pasa a retirarlo (Martes y jueves de 10 a 13)',
        'Cuando lo tengas en tus manos, confirmalo con el botón "Ya recibí el producto".',
      ],
      [],
    ],
    [
      'app delivery, to the seller: Zefra picks it up, nothing more',
      'quibo',
      { entregaEstado: 'retirado', entrega: { tipo: 'quibo', zona: 'centro' } },
      true,
      [
        '📦 Zefra ya retiró el producto',
        'Zefra pasa a retirar el producto por tu dirección (Martes y jueves de 10 a 13) y se lo lleva al comprador. Tenelo listo y bien embalado.',
      ],
      ['Llevalo a:', 'Salí a entregarlo'],
    ],
    [
      'app delivery on the way',
      'quibo',
      { entregaEstado: 'en_camino' },
      false,
      ['🛵 En camino a la dirección de entrega'],
      [],
    ],
    [
      'app delivery, nobody home on the first visit, to the buyer',
      'quibo',
      ausente,
      false,
      [
        'Podés pedir por el chat una 2.ª visita sin cargo, o retirarlo vos:',
        'El Envío Zefra no se devuelve porque las visitas se hicieron.',
      ],
      [],
    ],
    [
      'app delivery, nobody home on the second visit, to the buyer',
      'quibo',
      { ...ausente, entregaAusente: { ...ausente.entregaAusente, visita: 2 } },
      false,
      ['Retiralo en:'],
      ['2.ª visita sin cargo'],
    ],
    [
      'app delivery, nobody home, to the seller',
      'quibo',
      ausente,
      true,
      [
        'Zefra guarda tu producto hasta que el comprador lo retire (tiene hasta el 27/12/2026). Si no lo retira, se cancela y te lo devolvemos.',
      ],
      [],
    ],
    [
      'charged 0 though estimated above 0: free',
      'vendedor',
      { envioCobrado: 0 },
      false,
      ['Envío gratis'],
      ['Envío: $'],
    ],
  ])('%s', (_n, tipo, extra, soyVendedor, hay, noHay) => {
    const datos = { ...operacion(tipo), ...extra } as Record<string, unknown>;
    if (tipo === 'quibo' && !('entrega' in extra))
      datos.entrega = { ...(operacion(tipo).entrega as object), tipo: 'quibo' };
    const texto = textoDeLaTarjeta(datos, soyVendedor);
    for (const t of hay) expect(texto).toContain(t);
    for (const t of noHay) expect(texto).not.toContain(t);
  });

  it('"Salí a entregarlo" asks, stores the state with the server time and tells the buyer', async () => {
    usarBdEnMemoria();
    await setDoc(doc(bd, 'reservas', 'r1'), operacion('vendedor'));
    servidor.mockResolvedValue({ ok: true, enviados: 1 });
    render(
      <NavegadorQuibo
        inicial={<TarjetaEntregaOperacion reservaId="r1" datos={operacion('vendedor')} soyVendedor />}
      />,
    );
    fireEvent.click(boton('Salí a entregarlo'));
    await responder('Todavía no');
    expect((await getDoc(doc(bd, 'reservas', 'r1'))).data()?.entregaEstado).toBeUndefined();
    fireEvent.click(boton('Salí a entregarlo'));
    await responder('Sí, salgo');
    await vi.waitFor(() =>
      expect(servidor).toHaveBeenCalledWith('/notificar', { tipo: 'en_camino', reservaId: 'r1' }),
    );
    const d = (await getDoc(doc(bd, 'reservas', 'r1'))).data();
    expect(d?.entregaEstado).toBe('en_camino');
    expect(d?.entregaActualizada).toBeInstanceOf(Timestamp);
    expect(Sonidos.exito).toHaveBeenCalled();
  });

  it('"Salí a entregarlo" that cannot be stored tells why in red', async () => {
    usarBdEnMemoria();
    // An operation that is not there: the update fails.
    render(
      <NavegadorQuibo
        inicial={<TarjetaEntregaOperacion reservaId="r9" datos={operacion('vendedor')} soyVendedor />}
      />,
    );
    fireEvent.click(boton('Salí a entregarlo'));
    await responder('Sí, salgo');
    await vi.waitFor(() => expect(Sonidos.error).toHaveBeenCalled());
    await vi.waitFor(() => expect(avisos.at(-1)?.texto).toMatch(/^No se pudo avisar: /));
    expect(avisos.at(-1)?.tipo).toBe('error');
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'the first zone’s hours without a zone',
      { zonas: [CENTRO.aMapa()] },
      '⏳ Zefra pasa a retirarlo (Martes y jueves de 10 a 13)',
    ],
    ['the default hours without zones', { zonas: [] }, `⏳ Zefra pasa a retirarlo (${HORARIO_POR_DEFECTO})`],
  ])('an app delivery shows %s', (_n, config, etiqueta) => {
    ServicioEnvios.config.valor = ConfigEnvioQuibo.desdeMapa({ activo: true, ...config });
    expect(textoDeLaTarjeta(operacion('quibo'), false)).toContain(etiqueta);
  });

  it('"Cómo llegar" searches the point even without an address, else the address, else nothing', async () => {
    await abrirMapaEnvio({ lat: -34.57, lng: -58.38 });
    await abrirMapaEnvio({ direccion: 'Calle 1 234' });
    await abrirMapaEnvio({ lat: -34.57, direccion: 'Calle 1 234' });
    await abrirMapaEnvio({});
    expect(enlace.mock.calls.map(([u]) => u)).toEqual([
      'https://www.google.com/maps/search/?api=1&query=-34.57,-58.38',
      'https://www.google.com/maps/search/?api=1&query=Calle%201%20234',
      'https://www.google.com/maps/search/?api=1&query=Calle%201%20234',
    ]);
    // A link that does not open is ignored.
    enlace.mockResolvedValueOnce(false);
    await abrirMapaEnvio({ direccion: 'Calle 1 234' });
    expect(avisos).toEqual([]);
  });
});

describe('the zone editor', () => {
  it.each<[string, [number, number] | null]>([
    ['-34.60370, -58.38160', [-34.6037, -58.3816]],
    ['-34.6037,-58.3816', [-34.6037, -58.3816]],
    ['-34.6037   -58.3816', [-34.6037, -58.3816]],
    ['(lat -34.6 lng -58.4)', [-34.6, -58.4]],
    ['-34,6037, -58,3816', null],
    ['90, 10', [90, 10]],
    ['91, 10', null],
    ['10, 181', null],
    ['1, 2, 3', null],
    ['1', null],
    ['', null],
  ])('leerCoordenadas(%j)', (texto, esperado) => expect(leerCoordenadas(texto)).toEqual(esperado));

  it.each<[string, number, number]>([
    ['1.500', 0, 1500],
    ['1,500', 0, 0],
    [' 300 ', 0, 300],
    ['-500', 0, -500],
    ['', 12, 12],
    ['abc', 0, 0],
  ])('_num(%j, %i) gives %i', (campo, porDefecto, esperado) => expect(num(campo, porDefecto)).toBe(esperado));

  it.each<[string, number]>([
    ['0', 1],
    ['250', 100],
    ['', 12],
    ['7', 7],
  ])('a radius typed as %j saves as %i', (radio, esperado) => {
    expect(armada(CENTRO, { ...camposDe(CENTRO, false), radio })?.radioKm).toBe(esperado);
  });

  it('keeps the identifier, reads every field and gives nothing while the centre does not read', () => {
    const campos = {
      ...camposDe(CENTRO, false),
      nombre: ' Norte ',
      horario: '  ',
      base: '1.000',
      activa: false,
    };
    expect(armada(CENTRO, campos)?.aMapa()).toEqual({
      ...CENTRO.aMapa(),
      nombre: 'Norte',
      lat: -34.6,
      lng: -58.38,
      base: 1000,
      horario: HORARIO_POR_DEFECTO,
      activa: false,
    });
    expect(camposDe(CENTRO, true)).toMatchObject({
      nombre: '',
      centro: '-34.60000, -58.38000',
      radio: '12',
      base: '1500',
    });
    expect(armada(CENTRO, { ...campos, centro: '-34,6, -58,4' })).toBeNull();
  });

  it('shows what the courier receives and what the buyer pays at 2, 5 and 10 km', () => {
    expect(ejemplosZona(CENTRO)).toEqual([
      'A 2 km: recibís $2.100 · el comprador paga $2.280',
      'A 5 km: recibís $3.000 · el comprador paga $3.250',
      'A 10 km: recibís $4.500 · el comprador paga $4.880',
    ]);
  });
});

describe('the delivery board', PANTALLA_GRANDE, () => {
  const NORTE = CENTRO.copiar({ nombre: 'Norte' });
  it.each<[string, boolean, boolean[], string]>([
    ['on, one zone on', true, [true, false], 'Envío Zefra ACTIVADO en 1 zona'],
    ['on, two zones on', true, [true, true], 'Envío Zefra ACTIVADO en 2 zonas'],
    ['on, none on', true, [false], 'Envío Zefra ACTIVADO en 0 zonas'],
    ['off', false, [true, true], 'Envío Zefra apagado en todas las zonas'],
  ])('the save message, %s', (_n, activo, activas, texto) => {
    const zonas = activas.map((activa, i) =>
      (ZonaEnvio.desdeMapa({ ...CENTRO.aMapa(), id: `z${i}` }) as ZonaEnvio).copiar({ activa }),
    );
    expect(textoGuardado(activo, zonas)).toBe(texto);
  });

  it('saves every zone in order with one point each: a missing point goes empty, a deleted zone’s not at all', () => {
    const z2 = ZonaEnvio.desdeMapa({ ...CENTRO.aMapa(), id: 'z2', nombre: 'Sur' }) as ZonaEnvio;
    const cuerpo = cuerpoGuardar({
      activo: true,
      zonas: [CENTRO, z2],
      puntos: {
        centro: { direccion: 'Mitre 50', horario: '16 a 20' },
        viejo: { direccion: 'x', horario: 'y' },
      },
    });
    expect(Object.keys(cuerpo)).toEqual(['activo', 'zonas', 'puntos']);
    expect(cuerpo.zonas.map((z) => Object.keys(z))).toEqual([
      ['id', 'nombre', 'lat', 'lng', 'radioKm', 'base', 'porKm', 'paradaExtra', 'horario', 'activa'],
      ['id', 'nombre', 'lat', 'lng', 'radioKm', 'base', 'porKm', 'paradaExtra', 'horario', 'activa'],
    ]);
    expect(cuerpo.puntos).toEqual({
      centro: { direccion: 'Mitre 50', horario: '16 a 20' },
      z2: { direccion: '', horario: '' },
    });
  });

  it('a reply while changes are pending keeps them and still takes the server’s points of the zones left alone', () => {
    const respuesta = {
      config: { activo: false, zonas: [CENTRO.aMapa(), NORTE.aMapa()] },
      puntos: { centro: { direccion: 'Mitre 50', horario: '16 a 20' } },
      envios: [],
    };
    // The zones' switch flipped before the first reply: nothing was loaded yet.
    let e = conZonaActiva(
      tableroInicial(ConfigEnvioQuibo.desdeMapa({ activo: true, zonas: [CENTRO.aMapa()] })),
      'centro',
      false,
    );
    e = conCarga(e, respuesta);
    expect(e.activo).toBe(true);
    expect(e.zonas.map((z) => z.activa)).toEqual([false]);
    expect(e.cambios && e.cargado).toBe(true);
    // Saving now sends the server's point, not an empty one.
    expect(cuerpoGuardar(e).puntos.centro).toEqual({ direccion: 'Mitre 50', horario: '16 a 20' });
    // A point the administrator emptied in the editor is not put back by a later reply.
    e = conEdicion(e, CENTRO, { zona: CENTRO, punto: { direccion: '', horario: '' }, borrar: false });
    e = conCarga(e, respuesta);
    expect(cuerpoGuardar(e).puntos.centro).toEqual({ direccion: '', horario: '' });
    // Without pending changes a reply replaces everything.
    const limpio = conCarga(tableroInicial(ConfigEnvioQuibo.vacia), respuesta);
    expect([limpio.activo, limpio.zonas.length, limpio.cambios]).toEqual([false, 2, false]);
    expect(conActivo(limpio, true).cambios).toBe(true);
  });

  it('deleting a zone takes it and its point away; a new one goes at the end', () => {
    let e = conCarga(tableroInicial(ConfigEnvioQuibo.vacia), {
      config: { activo: true, zonas: [CENTRO.aMapa()] },
      puntos: { centro: { direccion: 'Mitre 50', horario: '' } },
      envios: [],
    });
    const nueva = ZonaEnvio.desdeMapa({ ...CENTRO.aMapa(), id: 'z9' }) as ZonaEnvio;
    e = conEdicion(e, nueva, {
      zona: nueva,
      punto: { direccion: 'Sarmiento 9', horario: '' },
      borrar: false,
    });
    e = conEdicion(e, CENTRO, { zona: CENTRO, punto: {}, borrar: true });
    expect(e.zonas.map((z) => z.id)).toEqual(['z9']);
    expect(cuerpoGuardar(e).puntos).toEqual({ z9: { direccion: 'Sarmiento 9', horario: '' } });
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['delivered', { estado: 'completada', entregaEstado: 'en_camino' }, 'Entregado ✓', 'ninguno'],
    ['at the door', { entregaEstado: 'en_puerta' }, 'En la puerta', 'acciones'],
    ['nobody home', { entregaEstado: 'ausente' }, 'No había nadie', 'acciones'],
    ['on the way', { entregaEstado: 'en_camino' }, 'En camino', 'acciones'],
    ['picked up', { entregaEstado: 'retirado' }, 'Retirado: falta entregar', 'salgo'],
    ['to pick up', { entregaEstado: 'a_retirar' }, 'A retirar', 'retiroYSalgo'],
    ['without a state', {}, 'A retirar', 'retiroYSalgo'],
    ['in an unknown state', { entregaEstado: 'perdido' }, 'A retirar', 'ninguno'],
  ])('a delivery %s', (_n, envio, etiqueta, controles) => {
    expect(estadoTarjetaEnvio({ estado: 'depositada', ...envio })).toMatchObject({ etiqueta, controles });
  });

  it('names the joint trip and the failed visits', () => {
    expect(lineaMismoViaje({ grupoEnvio: 'abc123xyz' })).toBe(
      '🧺 Mismo viaje: grupo ABC1 (juntalo con los otros pedidos de este cliente)',
    );
    expect(lineaMismoViaje({})).toBeNull();
    expect([0, 1, 2, 3].map((visitas) => notaVisitas({ visitas }))).toEqual([
      null,
      '1.ª visita sin éxito: el comprador puede pedir una 2.ª visita sin cargo.',
      '2.ª visita sin éxito: ahora lo tiene que retirar.',
      '2.ª visita sin éxito: ahora lo tiene que retirar.',
    ]);
  });

  it('thirty delivered give "Entregados (30)" and twenty cards; a failed save tells that the server was not reached', async () => {
    const envios = Array.from({ length: 30 }, (_, i) => ({
      id: `e${i}`,
      estado: 'completada',
      producto: `P${i}`,
    }));
    servidor.mockResolvedValueOnce({
      config: { activo: true, zonas: [CENTRO.aMapa()] },
      puntos: {},
      envios: [{ id: 'p1', estado: 'depositada', producto: 'Pendiente', grupoEnvio: 'g1234567' }, ...envios],
    });
    render(<NavegadorQuibo inicial={<PantallaAdminEnvios />} />);
    expect(await screen.findByText('Entregados (30)')).toBeTruthy();
    expect(screen.getByText('Envíos por hacer (1)')).toBeTruthy();
    expect(document.querySelectorAll('[data-envio-estado="Entregado ✓"]')).toHaveLength(20);
    expect(screen.getByText('⚠️ Falta el punto de retiro')).toBeTruthy();
    servidor.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fireEvent.click(boton('Guardar'));
    await vi.waitFor(() =>
      expect(avisos.at(-1)).toEqual({ texto: 'No se pudo conectar con el servidor.', tipo: 'error' }),
    );
    expect(boton('Guardar').disabled).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a pickup without an address, a delivery with a reference',
      { retiroDireccion: '', entregaDireccion: 'Mitre 50', entregaReferencia: 'Timbre 2' },
      ['(El vendedor no cargó dirección: escribile)', 'Mitre 50', 'Timbre 2'],
      ['query=-34.5,-58.4', 'query=-34.6,-58.5'],
    ],
    [
      'both addresses, no reference, no points',
      {
        retiroDireccion: 'Sarmiento 9',
        entregaDireccion: 'Mitre 50',
        retiroLat: null,
        retiroLng: null,
        entregaLat: null,
        entregaLng: null,
      },
      ['Sarmiento 9', 'Mitre 50'],
      ['query=Sarmiento%209', 'query=Mitre%2050'],
    ],
  ])(
    'a pending card names both stops in order, each with its own way there: %s',
    async (_n, claves, textos, mapas) => {
      servidor.mockResolvedValueOnce({
        config: { activo: true, zonas: [CENTRO.aMapa()] },
        puntos: {},
        envios: [
          {
            id: 'p1',
            estado: 'depositada',
            producto: 'Taladro',
            vendedor: 'rosa@x.com',
            comprador: 'luis@x.com',
            retiroLat: -34.5,
            retiroLng: -58.4,
            entregaLat: -34.6,
            entregaLng: -58.5,
            ...claves,
          },
        ],
      });
      render(<NavegadorQuibo inicial={<PantallaAdminEnvios />} />);
      expect(await screen.findByText('Taladro')).toBeTruthy();
      const tarjeta = document.querySelector('[data-envio="p1"]') as HTMLElement;
      const lineas = [...tarjeta.querySelectorAll('p, button')].map((e) => e.textContent);
      const [direccionRetiro, ...entrega] = textos;
      const paradas = lineas.slice(
        lineas.indexOf('1. Retirar en'),
        lineas.indexOf('Cómo llegar a la entrega') + 1,
      );
      expect(paradas).toEqual([
        '1. Retirar en',
        direccionRetiro,
        'Vendedor: ros___',
        'Cómo llegar al retiro',
        '2. Entregar en',
        ...entrega,
        'Comprador: lui___',
        'Cómo llegar a la entrega',
      ]);
      fireEvent.click(boton('Cómo llegar al retiro'));
      fireEvent.click(boton('Cómo llegar a la entrega'));
      await vi.waitFor(() => expect(enlace).toHaveBeenCalledTimes(2));
      expect(enlace.mock.calls.map(([u]) => String(u).split('?api=1&')[1])).toEqual(mapas);
    },
  );

  it('applies only the newest load’s reply', async () => {
    let primera: (v: unknown) => void = () => {};
    servidor.mockImplementationOnce(() => new Promise((r) => (primera = r as never)));
    servidor.mockResolvedValueOnce({
      config: null,
      puntos: {},
      envios: [{ id: 'nuevo', estado: 'depositada', producto: 'Nuevo' }],
    });
    render(<NavegadorQuibo inicial={<PantallaAdminEnvios />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByText('Nuevo')).toBeTruthy();
    await act(async () =>
      primera({
        config: null,
        puntos: {},
        envios: [{ id: 'viejo', estado: 'depositada', producto: 'Viejo' }],
      }),
    );
    expect(screen.queryByText('Viejo')).toBeNull();
    expect(screen.getByText('Nuevo')).toBeTruthy();
  });
});
