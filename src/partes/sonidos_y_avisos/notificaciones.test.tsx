// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { auth, signOut } from '@/plataforma/auth';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, usarBdEnMemoria } from '@/plataforma/bd';
import type { MensajePush } from '@/plataforma/push';
import { type ControlesPushMemoria, usarPushEnMemoria } from '@/plataforma/push/adaptadores/memoria';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { precargarPantallas } from '@/pruebas/pantallas';
import { conversacionEnPantalla, operacionEnPantalla, publicacionEnPantalla } from './en_pantalla';
import { iniciarNotificaciones, sonidoDeAviso } from './notificaciones';
import { Sonidos } from './sonidos';

// The adapter is the in-memory one the tests install, not the build's.
vi.mock('@/plataforma/push', async (original) => ({
  ...(await original<typeof import('@/plataforma/push')>()),
  iniciarPush: async () => {},
}));

let push: ControlesPushMemoria;
let cuentas: ReturnType<typeof usarAuthEnMemoria>;
const sonidos = {
  pedido: vi.fn(async () => {}),
  pago: vi.fn(async () => {}),
  mensaje: vi.fn(async () => {}),
  exito: vi.fn(async () => {}),
  error: vi.fn(async () => {}),
};

beforeAll(() => {
  usarBdEnMemoria();
  cuentas = usarAuthEnMemoria();
  push = usarPushEnMemoria();
  Object.assign(Sonidos, sonidos);
});
precargarPantallas(['operacion', 'misReservas', 'oficios']);
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
  operacionEnPantalla.valor = '';
  publicacionEnPantalla.valor = '';
  conversacionEnPantalla.olvidar();
  for (const s of Object.values(sonidos)) s.mockClear();
});

function montar() {
  render(
    <>
      <NavegadorQuibo inicial={<h1>Inicio</h1>} />
      <MensajeroQuibo />
    </>,
  );
}

async function tokensDe(email: string): Promise<unknown> {
  return (await getDoc(doc(bd, 'usuarios', email))).data()?.fcmTokens;
}

const titulo = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

// The start is run once for the file, as start-up does for the app.
describe('start', () => {
  test('runs once, and the message that started the app opens its screen after about 4 s', async () => {
    push.fijarMensajeInicial({ data: { tipo: 'conteo' } });
    montar();
    vi.useFakeTimers();
    iniciarNotificaciones();
    iniciarNotificaciones();
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(navegadorGlobal.vivas).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    vi.useRealTimers();
    await vi.waitFor(() => expect(titulo()).toBe('Conteo de stock'));

    // Each listener once: one message, one sound.
    push.recibir({ notification: { title: 'Hola' }, data: {} });
    expect(sonidos.mensaje).toHaveBeenCalledTimes(1);
  });
});

describe('registration', () => {
  test('a sign-in stores the phone token; a renewed token goes beside it', async () => {
    push.fijarToken('tok-a');
    await cuentas.ingresarComo('ana@barrio.com');
    await vi.waitFor(async () => expect(await tokensDe('ana@barrio.com')).toEqual(['tok-a']));
    push.renovarToken('tok-b');
    await vi.waitFor(async () => expect(await tokensDe('ana@barrio.com')).toEqual(['tok-a', 'tok-b']));
    await signOut(auth);
  });

  test('with notifications denied nothing is stored for the phone', async () => {
    push.fijarPermiso('denied');
    push.fijarToken('tok-c');
    const pedidos = push.permisosPedidos;
    await cuentas.ingresarComo('beto@barrio.com');
    await vi.waitFor(() => expect(push.permisosPedidos).toBe(pedidos + 1));
    await new Promise((r) => setTimeout(r, 20));
    expect(await tokensDe('beto@barrio.com')).toBeUndefined();
    await signOut(auth);
    push.fijarPermiso('authorized');
  });

  test('in a browser the permission is asked at the next tap, not at sign-in; then the token is stored', async () => {
    push.comoNavegador();
    push.fijarToken('tok-web');
    const pedidos = push.permisosPedidos;
    await cuentas.ingresarComo('dora@barrio.com');
    await new Promise((r) => setTimeout(r, 20));
    // Outside a tap the browser would refuse the prompt without a word: nothing is asked yet.
    expect(push.permisosPedidos).toBe(pedidos);
    expect(await tokensDe('dora@barrio.com')).toBeUndefined();
    fireEvent.click(document.body);
    await vi.waitFor(async () => expect(await tokensDe('dora@barrio.com')).toEqual(['tok-web']));
    expect(push.permisosPedidos).toBe(pedidos + 1);
    // Answered once, a later sign-in asks nothing and stores the token at once.
    await signOut(auth);
    await cuentas.ingresarComo('dora@barrio.com');
    await new Promise((r) => setTimeout(r, 20));
    expect(push.permisosPedidos).toBe(pedidos + 1);
    await signOut(auth);
    push.comoNavegador(false);
  });

  test('a tap after signing out stores nothing for the account that left', async () => {
    push.comoNavegador();
    push.fijarToken('tok-ida');
    await cuentas.ingresarComo('ida@barrio.com');
    await new Promise((r) => setTimeout(r, 20));
    await signOut(auth);
    fireEvent.click(document.body);
    await new Promise((r) => setTimeout(r, 20));
    expect(await tokensDe('ida@barrio.com')).toBeUndefined();
    push.comoNavegador(false);
  });

  test('a phone without token, or whose token fails, stores nothing and breaks nothing', async () => {
    push.fijarToken(null);
    await cuentas.ingresarComo('ceci@barrio.com');
    await signOut(auth);
    push.fallarToken(new Error('sin servicios de Google'));
    await cuentas.ingresarComo('ceci@barrio.com');
    await new Promise((r) => setTimeout(r, 20));
    expect(await tokensDe('ceci@barrio.com')).toBeUndefined();
    push.fallarToken(null);
    await signOut(auth);
  });
});

describe('the sound of a message', () => {
  test.each([
    ['nuevo_pedido', 'pedido'],
    ['en_puerta', 'pedido'],
    ['pagada', 'pago'],
    ['mensaje', 'mensaje'],
    ['aceptada', 'exito'],
    ['recibido', 'exito'],
    ['calificacion', 'exito'],
    ['ausente', 'error'],
    ['rechazada', 'error'],
    ['cancelada', 'error'],
    ['moderacion', 'error'],
    ['Pagada', 'mensaje'],
    ['toString', 'mensaje'],
    ['', 'mensaje'],
  ])('%s plays %s', (tipo, sonido) => {
    expect(sonidoDeAviso(tipo)).toBe(sonido);
  });
});

describe('a message in the foreground', () => {
  interface Caso {
    mensaje: Partial<MensajePush>;
    operacion?: string;
    publicacion?: string;
    texto: string;
    ver: boolean;
    duracion: number | 'hastaDeslizar';
    sonido: keyof typeof sonidos;
  }
  test.each<[string, Caso]>([
    [
      'a payment of the operation on screen',
      {
        mensaje: {
          notification: { title: 'Te pagaron', body: 'Ya podés entregar.' },
          data: { tipo: 'pagada', reservaId: 'r1' },
        },
        operacion: 'r1',
        texto: 'Te pagaron\nYa podés entregar.',
        ver: false,
        duracion: 4000,
        sonido: 'pago',
      },
    ],
    [
      'a payment of another operation',
      {
        mensaje: { notification: { title: 'Te pagaron' }, data: { tipo: 'pagada', reservaId: 'r2' } },
        operacion: 'r1',
        texto: 'Te pagaron',
        ver: true,
        duracion: 'hastaDeslizar',
        sonido: 'pago',
      },
    ],
    [
      'a price drop of another listing',
      {
        mensaje: {
          notification: { title: 'Bajó de precio' },
          data: { tipo: 'baja_precio', herramientaId: 'h2' },
        },
        publicacion: 'h1',
        texto: 'Bajó de precio',
        ver: true,
        duracion: 'hastaDeslizar',
        sonido: 'mensaje',
      },
    ],
    [
      'a question about the listing on screen',
      {
        mensaje: {
          notification: { title: 'Nueva pregunta' },
          data: { tipo: 'pregunta', herramientaId: 'h1' },
        },
        publicacion: 'h1',
        texto: 'Nueva pregunta',
        ver: false,
        duracion: 4000,
        sonido: 'mensaje',
      },
    ],
    [
      'a chat message',
      {
        mensaje: {
          notification: { title: 'Pía', body: '¿Sigue disponible?' },
          data: { tipo: 'mensaje', conversacionId: 'c1' },
        },
        texto: 'Pía\n¿Sigue disponible?',
        ver: false,
        duracion: 6000,
        sonido: 'mensaje',
      },
    ],
    [
      'a message without a notification part',
      {
        mensaje: { notification: null, data: { tipo: 'cancelada' } },
        texto: 'Zefra',
        ver: false,
        duracion: 6000,
        sonido: 'error',
      },
    ],
    [
      'an appointment, an extra type',
      {
        mensaje: { notification: { title: 'Turno confirmado' }, data: { tipo: 'aceptada', turnoId: 't1' } },
        texto: 'Turno confirmado',
        ver: true,
        duracion: 'hastaDeslizar',
        sonido: 'exito',
      },
    ],
    [
      'an operation whose identifier is a path',
      {
        mensaje: { notification: { title: 'Raro' }, data: { tipo: 'pagada', reservaId: '../x' } },
        texto: 'Raro',
        ver: false,
        duracion: 6000,
        sonido: 'pago',
      },
    ],
  ])('%s', async (_caso, c) => {
    montar();
    operacionEnPantalla.valor = c.operacion ?? '';
    publicacionEnPantalla.valor = c.publicacion ?? '';
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    act(() => push.recibir(c.mensaje));
    expect(sonidos[c.sonido]).toHaveBeenCalledTimes(1);
    const aviso = mostrar.mock.calls[0][0];
    expect(aviso.duracionMs).toBe(c.duracion);
    expect(aviso.colores?.fondo).toBe('#0d47a1');
    const barra = await screen.findByText((_t, el) => el?.hasAttribute('data-aviso-texto') ?? false);
    expect(barra.textContent).toBe(c.texto);
    expect(screen.queryByRole('button', { name: 'Ver' }) !== null).toBe(c.ver);
    mostrar.mockRestore();
  });

  test('a message of the chat on screen only sounds; one of another chat still shows', async () => {
    montar();
    const devolver = conversacionEnPantalla.marcar('op_r1');
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    const mensaje = (conversacionId: string) => ({
      notification: { title: 'Nuevo mensaje', body: 'Te escribieron por "Taladro".' },
      data: { tipo: 'mensaje', conversacionId, reservaId: 'r1' },
    });
    act(() => push.recibir(mensaje('op_r1')));
    expect(sonidos.mensaje).toHaveBeenCalledTimes(1);
    expect(mostrar).not.toHaveBeenCalled();
    act(() => push.recibir(mensaje('srv_h1_ana_x_com')));
    expect(mostrar).toHaveBeenCalledTimes(1);
    // Once the chat closes, its messages show again.
    devolver();
    act(() => push.recibir(mensaje('op_r1')));
    expect(mostrar).toHaveBeenCalledTimes(2);
    mostrar.mockRestore();
  });

  test('"Ver" opens the operation and the snack bar goes', async () => {
    montar();
    act(() =>
      push.recibir({
        notification: { title: 'Aceptaron tu pedido' },
        data: { tipo: 'aceptada', reservaId: 'r9' },
      }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Ver' }));
    // The operation's screen loads with its section the first time.
    await vi.waitFor(() => expect(titulo()).toBe('Detalle de la operación'), { timeout: 8000 });
    expect(document.querySelector('[data-reserva="r9"]')).toBeTruthy();
    expect(operacionEnPantalla.valor).toBe('r9');
    await vi.waitFor(() => expect(screen.queryByText('Aceptaron tu pedido')).toBeNull());
  });

  test('a new message takes the place of the one showing', async () => {
    montar();
    act(() => push.recibir({ notification: { title: 'Primero' }, data: { reservaId: 'r1' } }));
    await screen.findByText('Primero');
    act(() => push.recibir({ notification: { title: 'Segundo' }, data: {} }));
    await screen.findByText('Segundo');
    expect(screen.queryByText('Primero')).toBeNull();
  });

  test('before the root app is drawn only the sound plays', () => {
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    push.recibir({ notification: { title: 'Temprano' }, data: { tipo: 'pagada' } });
    expect(sonidos.pago).toHaveBeenCalledTimes(1);
    expect(mostrar).not.toHaveBeenCalled();
    mostrar.mockRestore();
  });
});

describe('a notification tapped in the tray', () => {
  test('opens its screen at once', async () => {
    montar();
    act(() => push.abrir({ data: { tipo: 'oficio', categoriaServicio: 'Fletes y mudanzas' } }));
    await vi.waitFor(() => expect(titulo()).toBe('Oficios y servicios'));
    expect(screen.getByRole('button', { name: 'Fletes y mudanzas', pressed: true })).toBeTruthy();
  });

  test('a chat message opens the conversations, though the foreground gave it no "Ver"', async () => {
    montar();
    act(() => push.abrir({ data: { tipo: 'mensaje', conversacionId: 'c1' } }));
    await vi.waitFor(
      () => expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Consultas'),
      {
        timeout: 8000,
      },
    );
  });
});
