// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { codigoReferido } from '@/partes/barrio/referidos';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import * as bdReal from '@/plataforma/bd';
import { preferencias } from '@/plataforma/preferencias';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaVerificarMail, type PropsVerificarMail } from './pantalla_verificar_mail';
import { camposIngreso, completarAltaPendiente, guardarAltaPendiente } from './perfil_ingreso';

const control = vi.hoisted(() => ({ fallar: false, escrituras: 0 }));
vi.mock('@/plataforma/bd', async (original) => {
  const m = await original<typeof import('@/plataforma/bd')>();
  return {
    ...m,
    setDoc: async (...args: Parameters<typeof m.setDoc>) => {
      control.escrituras++;
      if (control.fallar) throw new Error('permission-denied');
      return m.setDoc(...args);
    },
  };
});
vi.mock('@/partes/portada/inicio_diferido', () => ({
  PantallaInicioDiferida: () => <h2>INICIO</h2>,
}));
vi.mock('@/partes/portada/precarga_inicio', () => ({ precargarInicio: () => {} }));
vi.mock('./pantalla_login', () => ({ PantallaLogin: () => <h2>LOGIN</h2> }));

const { bd, doc, getDoc, setDoc, usarBdEnMemoria } = bdReal;
const EMAIL = 'ana@x.com';
const CONFIRMADO_NO = 'Todavía no está confirmado. Tocá el link del mail que te mandamos y volvé acá.';
let cuentas: ReturnType<typeof usarAuthEnMemoria>;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  usarBdEnMemoria();
  cuentas = usarAuthEnMemoria();
  cuentas.crearCuenta(EMAIL, 'secreta1');
  await cuentas.ingresarComo(EMAIL);
  await preferencias.borrarTodo();
  Object.assign(control, { fallar: false, escrituras: 0 });
  vi.spyOn(Sonidos, 'login').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function montar(props: PropsVerificarMail = {}) {
  render(
    <>
      <NavegadorQuibo inicial={<PantallaVerificarMail {...props} />} />
      <MensajeroQuibo />
    </>,
  );
  await pasar(0);
}

async function pasar(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function perfil() {
  return (await getDoc(doc(bd, 'usuarios', EMAIL))).data();
}

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

describe('the automatic check', () => {
  test('runs every 5 s in silence; once verified it writes, plays the sound and leaves only home', async () => {
    await montar({ pendientes: camposIngreso(EMAIL, false, ''), mailEnviado: true });
    await pasar(5000);
    await pasar(5000);
    expect(screen.queryByText(CONFIRMADO_NO)).toBeNull();
    expect(control.escrituras).toBe(0);

    cuentas.marcarVerificado(EMAIL);
    await pasar(4900);
    expect(screen.queryByText('INICIO')).toBeNull();
    await pasar(100);
    expect(screen.getByText('INICIO')).toBeInTheDocument();
    expect(cuentas.refrescosForzados).toBe(1);
    // A new profile also gets its creation date and code, whichever phone signed up.
    expect(Object.keys((await perfil()) ?? {}).sort()).toEqual([
      'activeSession',
      'codigoReferido',
      'creado',
      'ultimoLogin',
    ]);
    expect(Sonidos.login).toHaveBeenCalledTimes(1);
    expect(navegadorGlobal.vivas).toHaveLength(1);
    // The timer is gone: nothing more is written.
    await pasar(20_000);
    expect(control.escrituras).toBe(1);
  });

  test('a failed token refresh leaves the timer running, and the next tick gets through', async () => {
    await montar({ mailEnviado: true });
    cuentas.marcarVerificado(EMAIL);
    cuentas.fallarProxima('token', 'auth/network-request-failed');
    await pasar(5000);
    expect(screen.queryByText('INICIO')).toBeNull();
    expect(screen.queryByText(/No pudimos revisar/)).toBeNull();
    await pasar(5000);
    expect(screen.getByText('INICIO')).toBeInTheDocument();
    expect(cuentas.refrescosForzados).toBe(1);
  });

  test('opened with no pending fields, a profile that has its creation gets only ultimoLogin', async () => {
    const creado = new Date(2025, 0, 1);
    await setDoc(doc(bd, 'usuarios', EMAIL), { nombre: 'Ana', creado, codigoReferido: 'AAAAAA' });
    await montar();
    cuentas.marcarVerificado(EMAIL);
    await pasar(5000);
    const p = await perfil();
    expect(Object.keys(p ?? {}).sort()).toEqual(['codigoReferido', 'creado', 'nombre', 'ultimoLogin']);
    expect(p?.creado?.toDate?.() ?? p?.creado).toEqual(creado);
  });

  test('a failed profile write still reaches home and is not tried again', async () => {
    control.fallar = true;
    await montar({ pendientes: camposIngreso(EMAIL, true, ''), mailEnviado: true });
    cuentas.marcarVerificado(EMAIL);
    await pasar(5000);
    expect(screen.getByText('INICIO')).toBeInTheDocument();
    await pasar(20_000);
    expect(control.escrituras).toBe(1);
  });
});

describe('the visible check', () => {
  test('unverified: tells it, re-enables the button, and the timer goes on', async () => {
    await montar({ mailEnviado: true });
    fireEvent.click(boton('Ya lo confirmé'));
    expect(boton('Ya lo confirmé')).toBeDisabled();
    await pasar(0);
    expect(screen.getByText(CONFIRMADO_NO)).toBeInTheDocument();
    expect(boton('Ya lo confirmé')).toBeEnabled();
    cuentas.marcarVerificado(EMAIL);
    await pasar(5000);
    expect(screen.getByText('INICIO')).toBeInTheDocument();
  });

  test.each([
    ['recargar', 'auth/network-request-failed'],
    ['token', 'auth/network-request-failed'],
  ] as const)('a failing %s tells the connection text', async (operacion, code) => {
    await montar({ mailEnviado: true });
    cuentas.marcarVerificado(EMAIL);
    cuentas.fallarProxima(operacion, code);
    fireEvent.click(boton('Ya lo confirmé'));
    await pasar(0);
    expect(screen.getByText('No pudimos revisar. Fijate tu conexión y probá de nuevo.')).toBeInTheDocument();
    expect(boton('Ya lo confirmé')).toBeEnabled();
    expect(screen.queryByText('INICIO')).toBeNull();
  });
});

describe('sending the mail', () => {
  test('after a sign-up it starts in the sent layout', async () => {
    await montar({ mailEnviado: true });
    expect(screen.getByText(/Te mandamos un mail a:/)).toHaveTextContent(EMAIL);
    expect(boton('Mandármelo de nuevo')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mandarme el mail' })).toBeNull();
  });

  test('otherwise it offers the mail, and switches layout after a successful send', async () => {
    await montar();
    expect(screen.getByText(/Para cuidar tu cuenta/)).toHaveTextContent(EMAIL);
    expect(screen.queryByRole('button', { name: 'Ya lo confirmé' })).toBeNull();
    fireEvent.click(boton('Mandarme el mail'));
    await pasar(0);
    expect(
      screen.getByText(`Te mandamos el mail a ${EMAIL}. Mirá también en Spam o Promociones.`),
    ).toBeInTheDocument();
    expect(boton('Ya lo confirmé')).toBeInTheDocument();
    expect(cuentas.correos).toEqual([{ tipo: 'verificacion', para: EMAIL }]);
  });

  test.each([
    [
      'auth/too-many-requests',
      'Ya te mandamos varios mails. Esperá unos minutos y revisá tu correo (también Spam).',
    ],
    ['auth/network-request-failed', 'No pudimos mandar el mail. Probá de nuevo en un rato.'],
  ])('a refusal %s tells %j and keeps the layout', async (code, texto) => {
    await montar();
    cuentas.fallarProxima('enviarVerificacion', code);
    fireEvent.click(boton('Mandarme el mail'));
    await pasar(0);
    expect(screen.getByText(texto)).toBeInTheDocument();
    expect(boton('Mandarme el mail')).toBeEnabled();
  });

  test('taps while a send runs are ignored', async () => {
    await montar({ mailEnviado: true });
    fireEvent.click(boton('Mandármelo de nuevo'));
    fireEvent.click(boton('Mandármelo de nuevo'));
    await pasar(0);
    fireEvent.click(boton('Mandármelo de nuevo'));
    await pasar(0);
    expect(cuentas.correos).toHaveLength(2);
  });

  test('snack bars stay 5 seconds', async () => {
    await montar({ mailEnviado: true });
    fireEvent.click(boton('Ya lo confirmé'));
    await pasar(4900);
    expect(screen.getByText(CONFIRMADO_NO)).toBeInTheDocument();
    await pasar(400);
    expect(screen.queryByText(CONFIRMADO_NO)).toBeNull();
  });
});

describe('leaving', () => {
  test.each([[false], [true]])(
    '"Usar otra cuenta" lands on the sign-in screen (sign-out failing: %s)',
    async (falla) => {
      await montar();
      if (falla) cuentas.fallarProxima('salir', 'auth/network-request-failed');
      fireEvent.click(boton('Usar otra cuenta'));
      await pasar(0);
      expect(screen.getByText('LOGIN')).toBeInTheDocument();
      expect(navegadorGlobal.vivas).toHaveLength(1);
      cuentas.marcarVerificado(EMAIL);
      await pasar(10_000);
      expect(control.escrituras).toBe(0);
    },
  );
});

describe('a sign-up kept on the phone', () => {
  test('opened from the splash, verification writes the sign-up fields too, and forgets them', async () => {
    await guardarAltaPendiente(EMAIL, ' abc1 ');
    await montar();
    cuentas.marcarVerificado(EMAIL);
    await pasar(5000);
    const p = await perfil();
    expect(Object.keys(p ?? {}).sort()).toEqual(['codigoReferido', 'creado', 'referidoPor', 'ultimoLogin']);
    expect(p?.codigoReferido).toBe(codigoReferido(EMAIL));
    expect(p?.referidoPor).toBe('ABC1');
    expect(await preferencias.leerTexto('altaPendiente')).toBeNull();
  });

  test('a failed first write keeps them; the next start writes them, creado only when absent', async () => {
    await guardarAltaPendiente(EMAIL, 'abc1');
    control.fallar = true;
    await montar({ pendientes: camposIngreso(EMAIL, true, 'abc1'), mailEnviado: true });
    cuentas.marcarVerificado(EMAIL);
    await pasar(5000);
    expect(screen.getByText('INICIO')).toBeInTheDocument();
    expect(await preferencias.leerTexto('altaPendiente')).not.toBeNull();

    control.fallar = false;
    const creado = new Date(2020, 0, 1);
    await setDoc(doc(bd, 'usuarios', EMAIL), { creado, referidoPor: 'OTRO' });
    await completarAltaPendiente(EMAIL);
    const p = await perfil();
    expect(p?.creado?.toDate?.() ?? p?.creado).toEqual(creado);
    expect(p?.referidoPor).toBe('OTRO');
    expect(p?.codigoReferido).toBe(codigoReferido(EMAIL));
    expect(await preferencias.leerTexto('altaPendiente')).toBeNull();
  });

  test("another account's pending sign-up is left alone; this account still gets its creation", async () => {
    await guardarAltaPendiente('beto@x.com', 'abc1');
    await montar();
    cuentas.marcarVerificado(EMAIL);
    await pasar(5000);
    expect(Object.keys((await perfil()) ?? {}).sort()).toEqual(['codigoReferido', 'creado', 'ultimoLogin']);
    expect(await preferencias.leerTexto('altaPendiente')).not.toBeNull();
  });

  test('confirmed and first used on another phone, the first verified start writes creado, once', async () => {
    // Nothing kept on this phone: the account signed up elsewhere.
    await setDoc(doc(bd, 'usuarios', EMAIL), { fcmTokens: ['t1'] });
    await completarAltaPendiente(EMAIL);
    const p = await perfil();
    expect(Object.keys(p ?? {}).sort()).toEqual(['codigoReferido', 'creado', 'fcmTokens']);
    expect(p?.codigoReferido).toBe(codigoReferido(EMAIL));
    const creado = p?.creado;
    const escrituras = control.escrituras;
    await completarAltaPendiente(EMAIL);
    expect((await perfil())?.creado).toEqual(creado);
    // Nothing left to write: the second start only reads.
    expect(control.escrituras).toBe(escrituras);
  });
});
