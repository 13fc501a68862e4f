// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { codigoReferido } from '@/partes/barrio/referidos';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import * as bdReal from '@/plataforma/bd';
import { preferencias } from '@/plataforma/preferencias';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { PantallaLogin } from './pantalla_login';

// Profile writes can be made to fail or to wait.
const control = vi.hoisted(() => ({ fallar: false, pausa: null as Promise<void> | null, escrituras: 0 }));
vi.mock('@/plataforma/bd', async (original) => {
  const m = await original<typeof import('@/plataforma/bd')>();
  return {
    ...m,
    setDoc: async (...args: Parameters<typeof m.setDoc>) => {
      control.escrituras++;
      if (control.pausa) await control.pausa;
      if (control.fallar) throw new Error('permission-denied');
      return m.setDoc(...args);
    },
  };
});
// The screens it hands over to, reduced to what they were given.
vi.mock('@/partes/portada/inicio_diferido', () => ({
  PantallaInicioDiferida: () => <h2>INICIO</h2>,
}));
const precarga = vi.hoisted(() => ({ inicio: 0 }));
vi.mock('@/partes/portada/precarga_inicio', () => ({
  precargarInicio: () => {
    precarga.inicio++;
  },
}));
vi.mock('./pantalla_verificar_mail', () => ({
  PantallaVerificarMail: (p: { pendientes: Record<string, unknown> | null; mailEnviado: boolean }) => (
    <h2
      data-claves={Object.keys(p.pendientes ?? {}).join(',')}
      data-referido={String(p.pendientes?.referidoPor ?? '')}
      data-codigo={String(p.pendientes?.codigoReferido ?? '')}
    >
      {`VERIFICAR ${p.mailEnviado ? 'enviado' : 'sin enviar'}`}
    </h2>
  ),
}));

const { bd, doc, getDoc, setDoc, usarBdEnMemoria } = bdReal;
let cuentas: ReturnType<typeof usarAuthEnMemoria>;

beforeEach(async () => {
  usarBdEnMemoria();
  cuentas = usarAuthEnMemoria();
  await preferencias.borrarTodo();
  Object.assign(control, { fallar: false, pausa: null, escrituras: 0 });
  vi.spyOn(Sonidos, 'error').mockResolvedValue();
  vi.spyOn(Sonidos, 'login').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function montar() {
  render(
    <>
      <NavegadorQuibo inicial={<PantallaLogin />} />
      <MensajeroQuibo />
    </>,
  );
}

const campo = (etiqueta: string) => screen.getByLabelText(etiqueta, { exact: true }) as HTMLInputElement;
const escribir = (etiqueta: string, valor: string) =>
  fireEvent.change(campo(etiqueta), { target: { value: valor } });
// The main button comes before the mode switch.
const principal = () => screen.getAllByRole('button', { name: /^(Ingresar|Crear cuenta|Procesando)$/ })[0];

function pasarARegistro() {
  fireEvent.click(screen.getByRole('button', { name: 'Crear cuenta' }));
  expect(screen.getByRole('heading', { name: 'Creá tu cuenta' })).toBeInTheDocument();
}

async function perfil(email: string) {
  return (await getDoc(doc(bd, 'usuarios', email))).data();
}

async function aviso(texto: string) {
  await waitFor(() => expect(screen.getByText(texto)).toBeInTheDocument());
}

describe('sign-in failures, by code', () => {
  test.each([
    ['auth/invalid-credential', 'El correo o la contraseña no son correctos.'],
    ['auth/wrong-password', 'El correo o la contraseña no son correctos.'],
    ['auth/user-not-found', 'El correo o la contraseña no son correctos.'],
    ['auth/email-already-in-use', 'Ya existe una cuenta con ese correo. Probá ingresar.'],
    ['auth/weak-password', 'La contraseña es muy débil. Usá al menos 6 caracteres.'],
    ['auth/invalid-email', 'El correo no es válido. Revisá que esté bien escrito.'],
    ['auth/network-request-failed', 'No hay conexión a internet. Revisala e intentá de nuevo.'],
    ['auth/too-many-requests', 'Demasiados intentos. Esperá unos minutos e intentá de nuevo.'],
    ['auth/internal-error', 'No pudimos completar la operación. Intentá de nuevo.'],
  ])('%s tells its text, plays the error sound and clears the busy flag', async (code, texto) => {
    montar();
    cuentas.fallarProxima('ingresar', code);
    escribir('Correo electrónico', 'ana@x.com');
    escribir('Contraseña', 'secreta1');
    fireEvent.click(principal());
    await aviso(texto);
    expect(Sonidos.error).toHaveBeenCalled();
    expect(principal()).toHaveTextContent('Ingresar');
    expect(principal()).toBeEnabled();
    // Nothing typed is lost.
    expect(campo('Correo electrónico').value).toBe('ana@x.com');
  });

  test('a malformed address reaches the service and comes back as invalid-email', async () => {
    montar();
    escribir('Correo electrónico', 'ana-sin-arroba');
    escribir('Contraseña', 'x');
    fireEvent.click(principal());
    await aviso('El correo no es válido. Revisá que esté bien escrito.');
  });
});

describe('validation before the service', () => {
  test.each([
    ['sign-in', '', 'secreta1', '', 'Completá el correo y la contraseña.'],
    ['sign-in', '   ', 'secreta1', '', 'Completá el correo y la contraseña.'],
    ['sign-in', 'ana@x.com', '', '', 'Completá el correo y la contraseña.'],
    ['sign-up', 'ana@x.com', '12345', '12345', 'La contraseña tiene que tener al menos 6 caracteres.'],
    ['sign-up', 'ana@x.com', '123456', '123457', 'Las contraseñas no coinciden.'],
    ['sign-up', 'ana@x.com', '123456 ', '123456', 'Las contraseñas no coinciden.'],
  ])('%s with %j / %j / %j tells %j and asks nothing', async (modo, email, clave, repetida, texto) => {
    montar();
    if (modo === 'sign-up') {
      pasarARegistro();
      escribir('Repetí la contraseña', repetida);
    }
    escribir('Correo electrónico', email);
    escribir('Contraseña', clave);
    fireEvent.click(principal());
    await aviso(texto);
    expect(cuentas.correos).toEqual([]);
    expect(screen.queryByText(/^VERIFICAR|^INICIO/)).toBeNull();
    expect(principal()).toBeEnabled();
  });

  test('sign-in sends a one-character password to the service', async () => {
    cuentas.crearCuenta('ana@x.com', 'x', { verificado: true });
    montar();
    escribir('Correo electrónico', 'ana@x.com');
    escribir('Contraseña', 'x');
    fireEvent.click(principal());
    expect(await screen.findByText('INICIO')).toBeInTheDocument();
  });
});

describe('passwords go as typed', () => {
  test.each([
    [' clave1 ', ' clave1 ', true],
    [' clave1 ', 'clave1', false],
    ['clave1', ' clave1', false],
  ])('account %j signed in with %j: %s', async (guardada, escrita, entra) => {
    cuentas.crearCuenta('ana@x.com', guardada, { verificado: true });
    montar();
    escribir('Correo electrónico', '  ana@x.com ');
    escribir('Contraseña', escrita);
    fireEvent.click(principal());
    if (entra) expect(await screen.findByText('INICIO')).toBeInTheDocument();
    else await aviso('El correo o la contraseña no son correctos.');
  });
});

describe('a failed attempt, then the right password', () => {
  test.each([
    ['verified, to the home', true, 'INICIO'],
    ['unverified, to the mail check', false, 'VERIFICAR'],
  ])('%s: the red snack bar of the failure goes with the sign-in', async (_caso, verificado, destino) => {
    cuentas.crearCuenta('ana@x.com', 'secreta1', { verificado });
    montar();
    escribir('Correo electrónico', 'ana@x.com');
    escribir('Contraseña', 'otra123');
    fireEvent.click(principal());
    await aviso('El correo o la contraseña no son correctos.');
    escribir('Contraseña', 'secreta1');
    fireEvent.click(principal());
    expect(await screen.findByText(new RegExp(destino))).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('El correo o la contraseña no son correctos.')).toBeNull());
  });
});

describe('what is written, and where it goes', () => {
  test('a verified sign-in writes activeSession and ultimoLogin, keeps the rest, plays the sound, goes home', async () => {
    cuentas.crearCuenta('ana@x.com', 'secreta1', { verificado: true });
    await setDoc(doc(bd, 'usuarios', 'ana@x.com'), {
      nombre: 'Ana',
      codigoReferido: 'AAAAAA',
      creado: new Date(2025, 0, 1),
    });
    montar();
    escribir('Correo electrónico', 'ana@x.com');
    escribir('Contraseña', 'secreta1');
    fireEvent.click(principal());
    expect(await screen.findByText('INICIO')).toBeInTheDocument();
    const p = await perfil('ana@x.com');
    expect(Object.keys(p ?? {}).sort()).toEqual([
      'activeSession',
      'codigoReferido',
      'creado',
      'nombre',
      'ultimoLogin',
    ]);
    expect(p?.codigoReferido).toBe('AAAAAA');
    expect(String(p?.activeSession)).toMatch(/^\d{13}$/);
    expect(Sonidos.login).toHaveBeenCalledTimes(1);
    expect(navegadorGlobal.vivas).toHaveLength(1);
  });

  test.each([
    ['  abc12 ', 'ABC12', 'activeSession,creado,codigoReferido,referidoPor'],
    ['   ', '', 'activeSession,creado,codigoReferido'],
    ['', '', 'activeSession,creado,codigoReferido'],
  ])(
    'a sign-up with invitation %j mails the link, writes nothing and hands over %s',
    async (codigo, referido, claves) => {
      montar();
      pasarARegistro();
      escribir('Correo electrónico', 'Nuevo@X.com');
      escribir('Contraseña', 'secreta1');
      escribir('Repetí la contraseña', 'secreta1');
      escribir('Código de invitación (opcional)', codigo);
      fireEvent.click(principal());
      const h = await screen.findByText('VERIFICAR enviado');
      expect(h.dataset.claves).toBe(claves);
      expect(h.dataset.referido).toBe(referido);
      expect(h.dataset.codigo).toBe(codigoReferido('nuevo@x.com'));
      expect(cuentas.correos).toEqual([{ tipo: 'verificacion', para: 'nuevo@x.com' }]);
      expect(control.escrituras).toBe(0);
      expect(await perfil('nuevo@x.com')).toBeUndefined();
      expect(Sonidos.login).not.toHaveBeenCalled();
      // Kept on the phone until the address is verified.
      expect(JSON.parse((await preferencias.leerTexto('altaPendiente')) ?? '{}')).toEqual(
        referido ? { email: 'nuevo@x.com', referidoPor: referido } : { email: 'nuevo@x.com' },
      );
    },
  );

  test('a sign-up of this phone verified elsewhere gets its fields at the next sign-in, creado only when absent', async () => {
    cuentas.crearCuenta('nuevo@x.com', 'secreta1', { verificado: true });
    await preferencias.guardarTexto(
      'altaPendiente',
      JSON.stringify({ email: 'nuevo@x.com', referidoPor: 'ABC1' }),
    );
    const creado = new Date(2024, 4, 1);
    await setDoc(doc(bd, 'usuarios', 'nuevo@x.com'), { creado });
    montar();
    escribir('Correo electrónico', 'nuevo@x.com');
    escribir('Contraseña', 'secreta1');
    fireEvent.click(principal());
    expect(await screen.findByText('INICIO')).toBeInTheDocument();
    const p = await perfil('nuevo@x.com');
    expect(Object.keys(p ?? {}).sort()).toEqual([
      'activeSession',
      'codigoReferido',
      'creado',
      'referidoPor',
      'ultimoLogin',
    ]);
    expect(p?.creado?.toDate?.() ?? p?.creado).toEqual(creado);
    expect(p?.referidoPor).toBe('ABC1');
    expect(p?.codigoReferido).toBe(codigoReferido('nuevo@x.com'));
    expect(await preferencias.leerTexto('altaPendiente')).toBeNull();
  });

  test('a failed verification mail after sign-up is silent', async () => {
    cuentas.fallarProxima('enviarVerificacion', 'auth/too-many-requests');
    montar();
    pasarARegistro();
    escribir('Correo electrónico', 'nuevo@x.com');
    escribir('Contraseña', 'secreta1');
    escribir('Repetí la contraseña', 'secreta1');
    fireEvent.click(principal());
    expect(await screen.findByText('VERIFICAR enviado')).toBeInTheDocument();
    expect(screen.queryByText(/Demasiados intentos/)).toBeNull();
  });

  test('an unverified sign-in sends no mail, writes nothing and offers to send it', async () => {
    cuentas.crearCuenta('ana@x.com', 'secreta1');
    montar();
    escribir('Correo electrónico', 'ana@x.com');
    escribir('Contraseña', 'secreta1');
    fireEvent.click(principal());
    const h = await screen.findByText('VERIFICAR sin enviar');
    expect(h.dataset.claves).toBe('activeSession,ultimoLogin');
    expect(cuentas.correos).toEqual([]);
    expect(control.escrituras).toBe(0);
  });

  test('a failed profile write tells the generic text and clears the busy flag', async () => {
    cuentas.crearCuenta('ana@x.com', 'secreta1', { verificado: true });
    control.fallar = true;
    montar();
    escribir('Correo electrónico', 'ana@x.com');
    escribir('Contraseña', 'secreta1');
    fireEvent.click(principal());
    await aviso('No pudimos completar la operación. Intentá de nuevo.');
    expect(principal()).toBeEnabled();
    expect(principal()).toHaveTextContent('Ingresar');
    expect(screen.queryByText('INICIO')).toBeNull();
    // And a second try goes through.
    control.fallar = false;
    fireEvent.click(principal());
    expect(await screen.findByText('INICIO')).toBeInTheDocument();
  });
});

describe('busy flag and keyboard', () => {
  test('while busy the button and the mode switch are disabled and the keyboard submit does nothing', async () => {
    cuentas.crearCuenta('ana@x.com', 'secreta1', { verificado: true });
    let soltar = () => {};
    control.pausa = new Promise<void>((r) => {
      soltar = r;
    });
    montar();
    escribir('Correo electrónico', 'ana@x.com');
    escribir('Contraseña', 'secreta1');
    fireEvent.keyDown(campo('Contraseña'), { key: 'Enter' });
    await waitFor(() => expect(control.escrituras).toBe(1));
    expect(screen.getByRole('button', { name: 'Procesando' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Crear cuenta' })).toBeDisabled();
    fireEvent.keyDown(campo('Contraseña'), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Procesando' }));
    await act(async () => soltar());
    expect(await screen.findByText('INICIO')).toBeInTheDocument();
    expect(control.escrituras).toBe(1);
  });

  test('in sign-up the password field moves on; the repeated one submits', async () => {
    montar();
    pasarARegistro();
    escribir('Correo electrónico', 'nuevo@x.com');
    escribir('Contraseña', 'secreta1');
    escribir('Repetí la contraseña', 'secreta1');
    fireEvent.keyDown(campo('Contraseña'), { key: 'Enter' });
    expect(document.activeElement).toBe(campo('Repetí la contraseña'));
    expect(cuentas.correos).toEqual([]);
    fireEvent.keyDown(campo('Repetí la contraseña'), { key: 'Enter' });
    expect(await screen.findByText('VERIFICAR enviado')).toBeInTheDocument();
  });

  test('the mode switch keeps what was typed', () => {
    montar();
    escribir('Correo electrónico', 'ana@x.com');
    escribir('Contraseña', 'secreta1');
    pasarARegistro();
    expect(campo('Correo electrónico').value).toBe('ana@x.com');
    fireEvent.click(screen.getByRole('button', { name: 'Ingresar' }));
    expect(screen.getByRole('heading', { name: 'Ingresá a tu cuenta' })).toBeInTheDocument();
    expect(campo('Contraseña').value).toBe('secreta1');
    expect(screen.queryByLabelText('Repetí la contraseña')).toBeNull();
  });
});

describe('password reset', () => {
  test.each([
    ['', null, 'Escribí tu correo arriba y volvé a tocar "¿Olvidaste tu contraseña?".'],
    [
      ' ana@x.com ',
      null,
      'Te enviamos un correo para crear una contraseña nueva. Revisá también la carpeta de spam.',
    ],
    ['ana@x.com', 'auth/too-many-requests', 'Demasiados intentos. Esperá unos minutos e intentá de nuevo.'],
  ])('with %j (failing %s) tells %j', async (email, falla, texto) => {
    cuentas.crearCuenta('ana@x.com', 'secreta1');
    if (falla) cuentas.fallarProxima('enviarRestablecer', falla);
    montar();
    escribir('Correo electrónico', email);
    fireEvent.click(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    await aviso(texto);
    expect(cuentas.correos).toEqual(
      texto.startsWith('Te enviamos') ? [{ tipo: 'restablecer', para: 'ana@x.com' }] : [],
    );
  });
});

describe('wide screens', () => {
  test.each([
    [899, false],
    [900, true],
  ])('at %i px the brand panel is built: %s', (ancho, conPanel) => {
    vi.stubGlobal('matchMedia', (q: string) => ({
      matches: /min-width:\s*900px/.test(q) && ancho >= 900,
      media: q,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      onchange: null,
      dispatchEvent: () => false,
    }));
    montar();
    expect(document.querySelector('[data-panel-marca]') !== null).toBe(conPanel);
    expect(screen.queryAllByText('Retiralo en minutos')).toHaveLength(conPanel ? 1 : 0);
  });
});

test("the home's code is fetched once the screen is up, not while it comes in; once", async () => {
  vi.useFakeTimers();
  try {
    precarga.inicio = 0;
    montar();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(precarga.inicio).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(precarga.inicio).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(precarga.inicio).toBe(1);
  } finally {
    vi.useRealTimers();
  }
});
