// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { auth, signOut } from '@/plataforma/auth';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, getDoc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { type ControlesPushMemoria, usarPushEnMemoria } from '@/plataforma/push/adaptadores/memoria';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { confirmaBorrado } from './confirmar_borrado';
import {
  borrarMiCuenta,
  cerrarSesion,
  codigoSoporte,
  correrPruebaAvisos,
  ingresar,
  olvidarCelularAntesDeSalir,
  probarNotificaciones,
} from './cuenta';

const servidor = vi.hoisted(() => ({ llamar: vi.fn<(ruta: string, cuerpo: object) => Promise<object>>() }));
vi.mock('@/partes/fotos_y_utilidades/servidor', async (original) => ({
  ...(await original<typeof import('@/partes/fotos_y_utilidades/servidor')>()),
  llamarServidor: servidor.llamar,
}));
vi.mock('./pantalla_login', () => ({ PantallaLogin: () => <h1>LOGIN</h1> }));

const YO = 'dani@barrio.com';
let push: ControlesPushMemoria;
let cuentas: ReturnType<typeof usarAuthEnMemoria>;

beforeEach(async () => {
  usarBdEnMemoria();
  cuentas = usarAuthEnMemoria();
  push = usarPushEnMemoria();
  push.fijarToken('tok-este');
  await cuentas.ingresarComo(YO);
  vi.spyOn(Sonidos, 'error').mockResolvedValue();
  servidor.llamar.mockReset();
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function montar() {
  render(
    <>
      <NavegadorQuibo inicial={<h1>Inicio</h1>} />
      <MensajeroQuibo />
    </>,
  );
}
const tokens = async () => (await getDoc(doc(bd, 'usuarios', YO))).data()?.fcmTokens;
const titulo = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

describe('sign-out', () => {
  test('removes only this phone from the profile, signs out and opens the sign-in screen over everything', async () => {
    await setDoc(doc(bd, 'usuarios', YO), { nombre: 'Dani', fcmTokens: ['tok-otro', 'tok-este'] });
    montar();
    act(() => void navegadorGlobal.push(<h1>Otra</h1>));
    await act(() => cerrarSesion());
    expect(await tokens()).toEqual(['tok-otro']);
    expect((await getDoc(doc(bd, 'usuarios', YO))).data()?.nombre).toBe('Dani');
    expect(auth.currentUser).toBeNull();
    await vi.waitFor(() => expect(titulo()).toBe('LOGIN'));
    expect(navegadorGlobal.vivas).toHaveLength(1);
  });

  test('a phone that cannot get its token still signs out, and the token stays', async () => {
    await setDoc(doc(bd, 'usuarios', YO), { fcmTokens: ['tok-este'] });
    vi.useFakeTimers();
    push.demorarToken(120_000);
    const saliendo = cerrarSesion();
    await vi.advanceTimersByTimeAsync(8000);
    await saliendo;
    expect(auth.currentUser).toBeNull();
    vi.useRealTimers();
    await cuentas.ingresarComo(YO);
    expect(await tokens()).toEqual(['tok-este']);
  });

  test.each([
    ['nobody is signed in', () => signOut(auth)],
    ['the token request fails', async () => push.fallarToken(new Error('sin red'))],
  ])('forgetting the phone never fails when %s', async (_caso, preparar) => {
    await setDoc(doc(bd, 'usuarios', YO), { fcmTokens: ['tok-este'] });
    await preparar();
    await expect(olvidarCelularAntesDeSalir()).resolves.toBeUndefined();
    push.fallarToken(null);
    await cuentas.ingresarComo(YO);
    expect(await tokens()).toEqual(['tok-este']);
  });
});

describe('account deletion', () => {
  test.each([
    ['borrar', true],
    ['  BORRAR ', true],
    ['BoRrAr', true],
    ['BORRA', false],
    ['BORRARR', false],
    ['', false],
  ])('"%s" confirms: %s', (escrito, esperado) => {
    expect(confirmaBorrado(escrito)).toBe(esperado);
  });

  async function abrirYConfirmar(escrito = 'borrar') {
    montar();
    let flujo: Promise<void> = Promise.resolve();
    act(() => {
      flujo = borrarMiCuenta();
    });
    const boton = await screen.findByRole('button', { name: 'Borrar para siempre' });
    expect(boton).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByLabelText('Escribí BORRAR'), { target: { value: escrito } });
    fireEvent.click(boton);
    await act(() => flujo);
  }

  test('confirmed and done: signed out, a green farewell, the sign-in screen alone', async () => {
    servidor.llamar.mockResolvedValue({ ok: true });
    await abrirYConfirmar();
    expect(servidor.llamar).toHaveBeenCalledWith('/borrar-cuenta', {});
    expect(auth.currentUser).toBeNull();
    await vi.waitFor(() =>
      expect(screen.getByText('Tu cuenta fue borrada. ¡Gracias por usar Zefra!')).toBeTruthy(),
    );
    expect(titulo()).toBe('LOGIN');
    expect(navegadorGlobal.vivas).toHaveLength(1);
  });

  test.each([
    [
      'a refusal shows the server text for 8 s',
      new ErrorBilletera('Tenés operaciones en curso.'),
      'Tenés operaciones en curso.',
      8000,
    ],
    [
      'an unreachable server shows the fixed text for 4 s',
      new Error('sin red'),
      'No se pudo conectar con el servidor. Probá de nuevo en un minuto.',
      4000,
    ],
  ])('%s and keeps the user signed in', async (_caso, error, texto, duracion) => {
    servidor.llamar.mockRejectedValue(error);
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar');
    await abrirYConfirmar();
    expect(mostrar).toHaveBeenLastCalledWith({ texto, tipo: 'error', duracionMs: duracion });
    expect(Sonidos.error).toHaveBeenCalled();
    expect(auth.currentUser?.email).toBe(YO);
    await vi.waitFor(() => expect(titulo()).toBe('Inicio'));
    expect(navegadorGlobal.vivas).toHaveLength(1);
  });

  test.each([
    ['"Volver"', () => fireEvent.click(screen.getByRole('button', { name: 'Volver' }))],
    ['the back button', () => void navegadorGlobal.pop()],
  ])('%s does nothing', async (_caso, salir) => {
    montar();
    let flujo: Promise<void> = Promise.resolve();
    act(() => {
      flujo = borrarMiCuenta();
    });
    await screen.findByRole('button', { name: 'Borrar para siempre' });
    act(() => salir());
    await act(() => flujo);
    expect(servidor.llamar).not.toHaveBeenCalled();
    expect(auth.currentUser?.email).toBe(YO);
  });
});

describe('push diagnostics', () => {
  const SERVIDOR_OK = { celulares: 1, enviados: 1, fallidos: 0 };
  test.each<[string, () => void, () => Promise<object>, string, boolean, number]>([
    ['all well', () => {}, async () => SERVIDOR_OK, 'P:authorized · T:sí · G:ok · S:1/1/0', true, 3],
    [
      'notifications denied: the rest still runs',
      () => push.fijarPermiso('denied'),
      async () => SERVIDOR_OK,
      'P:denied · T:sí · G:ok · S:1/1/0',
      false,
      3,
    ],
    [
      'no token',
      () => push.fijarToken(null),
      async () => ({ celulares: 0, enviados: 0, fallidos: 0 }),
      'P:authorized · T:no · S:0/0/0',
      false,
      3,
    ],
    [
      'a token failure, first line only, cut to 60',
      () => push.fallarToken(new Error(`${'x'.repeat(70)}\nsegunda línea`)),
      async () => SERVIDOR_OK,
      `P:authorized · T:error(${'x'.repeat(60)}) · S:1/1/0`,
      false,
      3,
    ],
    [
      'signed out',
      () => {
        auth.currentUser = null;
      },
      async () => {
        throw new ErrorBilletera('Tu sesión venció. Volvé a ingresar.');
      },
      'P:authorized · T:sí · G:error(sin sesión) · S:error',
      false,
      3,
    ],
    [
      'the server finds the phone but cannot send, with errors; numbers taken whole',
      () => {},
      async () => ({ celulares: 2.7, enviados: 0, fallidos: 2, errores: ['a', 'b'] }),
      'P:authorized · T:sí · G:ok · S:2/0/2(a,b)',
      false,
      3,
    ],
    [
      'missing numbers count as 0',
      () => {},
      async () => ({}),
      'P:authorized · T:sí · G:ok · S:0/0/0',
      false,
      3,
    ],
  ])('%s', async (_caso, preparar, responder, codigo, todoBien, lineas) => {
    preparar();
    servidor.llamar.mockImplementation(responder);
    const informe = await correrPruebaAvisos();
    expect(codigoSoporte(informe)).toBe(codigo);
    expect(informe.todoBien).toBe(todoBien);
    expect(informe.lineas).toHaveLength(lineas);
    expect(informe.lineas.every((l) => l.startsWith('✅ ') || l.startsWith('❌ '))).toBe(true);
  });

  test('the server found no phone even though it was just stored', async () => {
    servidor.llamar.mockResolvedValue({ celulares: 0, enviados: 0, fallidos: 0 });
    const informe = await correrPruebaAvisos();
    expect(await tokens()).toEqual(['tok-este']);
    expect(informe.lineas.at(-1)).toBe('❌ El servidor no encontró ningún celular en tu cuenta.');
  });

  test('a token that takes over 20 s is a time-out, without "T:no"', async () => {
    vi.useFakeTimers();
    push.demorarToken(25_000);
    servidor.llamar.mockResolvedValue(SERVIDOR_OK);
    const prueba = correrPruebaAvisos();
    await vi.advanceTimersByTimeAsync(20_000);
    const informe = await prueba;
    expect(informe.codigos[1]).toMatch(/^T:error\(.+\)$/);
    expect(informe.codigos).not.toContain('T:no');
  });

  test('a failing permission request stops the test with an "X:" code', async () => {
    vi.spyOn(await import('@/plataforma/push'), 'pedirPermisoPush').mockRejectedValue(new Error('roto'));
    const informe = await correrPruebaAvisos();
    expect(informe.codigos).toEqual(['X:roto']);
    expect(servidor.llamar).not.toHaveBeenCalled();
  });

  test('the spinner gives way to the report, whose code is selectable and copied on request', async () => {
    const copiado = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: copiado }, configurable: true });
    servidor.llamar.mockResolvedValue(SERVIDOR_OK);
    montar();
    let flujo: Promise<void> = Promise.resolve();
    act(() => {
      flujo = probarNotificaciones();
    });
    expect(await screen.findByText('Probando los avisos…')).toBeTruthy();
    await act(() => flujo);
    expect(await screen.findByText('🔔 Prueba enviada')).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByText('Probando los avisos…')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Copiar código' }));
    expect(copiado).toHaveBeenCalledWith('P:authorized · T:sí · G:ok · S:1/1/0');
    expect(screen.getByText('🔔 Prueba enviada')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Listo' }));
    await vi.waitFor(() => expect(screen.queryByText('🔔 Prueba enviada')).toBeNull());
  });
});

describe('ingresar: where the sign-in screen goes next', () => {
  const datos = { email: ' nuevo@barrio.com ', clave: 'secreta1', repetida: 'secreta1', invitacion: '' };

  test.each([
    ['a verified sign-in goes home', { verificado: true }, false, { clave: 'inicio' }],
    [
      'an unverified sign-in goes to the e-mail check, no mail sent',
      { verificado: false },
      false,
      { clave: 'verificarMail', props: { pendientes: expect.any(Object), mailEnviado: false } },
    ],
    [
      'a sign-up goes to the e-mail check with the mail sent',
      null,
      true,
      { clave: 'verificarMail', props: { pendientes: expect.any(Object), mailEnviado: true } },
    ],
  ] as const)('%s', async (_caso, cuenta, registro, destino) => {
    await signOut(auth);
    if (cuenta) cuentas.crearCuenta('nuevo@barrio.com', 'secreta1', cuenta);
    expect(await ingresar({ ...datos, registro })).toEqual(destino);
    expect(auth.currentUser?.email).toBe('nuevo@barrio.com');
  });

  test.each<[Partial<Parameters<typeof ingresar>[0]>, string]>([
    [{ email: '  ', registro: false }, 'Completá el correo y la contraseña.'],
    [
      { clave: '12345', repetida: '12345', registro: true },
      'La contraseña tiene que tener al menos 6 caracteres.',
    ],
    [{ repetida: 'secreta2', registro: true }, 'Las contraseñas no coinciden.'],
  ])('%j is refused before the service, without the error sound', async (cambio, texto) => {
    await signOut(auth);
    const falla = await ingresar({ ...datos, registro: false, ...cambio }).catch((e: unknown) => e);
    expect(falla).toMatchObject({ mensaje: texto, conSonido: false });
    expect(auth.currentUser).toBeNull();
  });
});
