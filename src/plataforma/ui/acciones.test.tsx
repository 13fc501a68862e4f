// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { accionUsuario, ErrorParaUsuario, enFondo, usarSonidoDeFalla, useAccionUsuario } from './acciones';
import { avisosGlobal } from './avisos';

let avisos: string[];
let sonidos: number;
let depuracion: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  avisos = [];
  sonidos = 0;
  // Notices are recorded as "type: text" instead of being shown, with 'normal' for one that has no
  // type. The resolved value ends the wait of a caller that awaits the notice.
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    avisos.push(`${a.tipo ?? 'normal'}: ${a.texto}`);
    return 'tiempo';
  });
  // Replaces the failure sound with a counter, so tests can tell a silent failure from one with
  // sound.
  usarSonidoDeFalla(() => sonidos++);
  depuracion = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A promise the test settles by hand. */
function enEspera<T = void>() {
  // The assertions hold because the Promise constructor runs its callback at once: both functions
  // are set before the object is returned.
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

describe('accionUsuario', () => {
  // Each case throws a different kind of value. Only ErrorBilletera brings a sentence fit for the
  // user; the others, even a bare string, fall back to the action's `error` text.
  test.each<[string, unknown, string]>([
    [
      'a server refusal tells its own sentence',
      new ErrorBilletera('No tenés saldo.'),
      'error: No tenés saldo.',
    ],
    ['any other failure tells the action text', new Error('socket cerrado'), 'error: No se pudo guardar.'],
    ['a plain value thrown too', 'raro', 'error: No se pudo guardar.'],
  ])('%s, with the error sound', async (_caso, falla, aviso) => {
    const guardar = accionUsuario(
      async () => {
        throw falla;
      },
      { error: 'No se pudo guardar.' },
    );
    // The failure does not reach the caller: the call resolves to undefined, so a button can
    // ignore the promise. The action must also be free again, or it could not be retried.
    expect(await guardar()).toBeUndefined();
    expect(avisos).toEqual([aviso]);
    expect(sonidos).toBe(1);
    expect(guardar.ocupado.valor).toBe(false);
  });

  test('a failure the user can fix at once is told without the sound; the text may come from the failure', async () => {
    const validar = accionUsuario(
      async () => {
        // Here the error itself turns the sound off. The second action below does the same through
        // its own `sonido` option.
        throw new ErrorParaUsuario('Completá el correo.', { conSonido: false });
      },
      { error: 'x' },
    );
    await validar();
    const deCodigo = accionUsuario(
      async () => {
        // The code is added to a plain Error, so the shown text can only come from textoDe, which
        // reads that code.
        throw Object.assign(new Error('auth'), { code: 'auth/too-many-requests' });
      },
      { error: 'x', textoDe: (e) => `código ${(e as { code: string }).code}`, sonido: false },
    );
    await deCodigo();
    expect(avisos).toEqual(['error: Completá el correo.', 'error: código auth/too-many-requests']);
    expect(sonidos).toBe(0);
    // Only failures with no sentence for them reach the debug log.
    expect(depuracion).not.toHaveBeenCalled();
  });

  test("the action's own sentence wins over the failure's; the debug log may say it otherwise", async () => {
    const fondo = accionUsuario(
      async () => {
        throw new ErrorBilletera('La foto es muy pesada.');
      },
      {
        error: 'No se pudo cambiar el fondo. Probá de nuevo.',
        // A null means no sentence for this failure. The ErrorBilletera thrown here gets one, and
        // it replaces the failure's bare sentence instead of being shown beside it.
        textoDe: (e) => (e instanceof ErrorBilletera ? `No se pudo cambiar el fondo: ${e.mensaje}` : null),
      },
    );
    await fondo();
    const favorito = accionUsuario(
      async () => {
        throw new Error('sin red');
      },
      { error: 'No se pudo guardar. Probá de nuevo.', registro: 'No se pudo guardar el favorito' },
    );
    await favorito();
    expect(avisos).toEqual([
      'error: No se pudo cambiar el fondo: La foto es muy pesada.',
      'error: No se pudo guardar. Probá de nuevo.',
    ]);
    // A single entry for two failures: the first had a sentence for the user and was not logged.
    // The separator after the log text is added by the action.
    expect(depuracion.mock.calls).toEqual([['No se pudo guardar el favorito: ', expect.any(Error)]]);
  });

  test('runs once at a time: a second call while busy does nothing; the result comes back', async () => {
    // Held open by hand, so the second call surely arrives while the first is still running.
    const paso = enEspera<number>();
    let corridas = 0;
    const accion = accionUsuario(
      async (_vigente, n: number) => {
        // The action passes its own first argument, the check of whether the result still matters;
        // callers give only the rest.
        corridas++;
        return (await paso.promesa) + n;
      },
      { error: 'x' },
    );
    const primera = accion(1);
    expect(accion.ocupado.valor).toBe(true);
    expect(await accion(2)).toBeUndefined();
    paso.resolver(40);
    // The result is 40 + 1 = 41. The refused call added nothing, so its 2 appears nowhere and the
    // body ran once.
    expect(await primera).toBe(41);
    expect(corridas).toBe(1);
    expect(accion.ocupado.valor).toBe(false);
  });

  test('one action behind many buttons runs every call', async () => {
    const pasos = [enEspera(), enEspera()];
    const vistos: string[] = [];
    const corazon = accionUsuario(
      async (_vigente, id: string) => {
        // push returns the new length, so the first call gets 1 and waits on step 0, and the
        // second gets 2 and waits on step 1.
        await pasos[vistos.push(id) - 1].promesa;
      },
      { error: 'x', unaALaVez: false },
    );
    const a = corazon('h1');
    const b = corazon('h2');
    expect(vistos).toEqual(['h1', 'h2']);
    pasos[0].resolver();
    await a;
    // One flag covers both runs: it stays true after the first ends and drops only when the last
    // one does.
    expect(corazon.ocupado.valor).toBe(true);
    pasos[1].resolver();
    await b;
    expect(corazon.ocupado.valor).toBe(false);
  });

  test('a failure once its result no longer matters is logged, not told', async () => {
    let vigente = true;
    const paso = enEspera();
    const accion = accionUsuario(() => paso.promesa, {
      error: 'No se pudo cambiar el fondo.',
      vigente: () => vigente,
    });
    const corrida = accion();
    // Changed while the action is waiting, so it must be read when the failure arrives and not
    // only at the start.
    vigente = false;
    paso.rechazar(new Error('red'));
    await corrida;
    expect(avisos).toEqual([]);
    // The log line is made from the `error` text, with its full stop replaced by a colon and a
    // space.
    expect(depuracion).toHaveBeenCalledWith('No se pudo cambiar el fondo: ', expect.any(Error));
  });
});

/**
 * A small form over the hook. Its button label shows the three states the tests look for: ready,
 * busy and sent.
 */
function Formulario({ paso }: { paso: () => Promise<void> }) {
  const [texto, setTexto] = useState('');
  const [hecho, setHecho] = useState(false);
  const enviar = useAccionUsuario(
    async (vigente) => {
      await paso();
      // The component may be gone when the step ends, so the action asks before touching its
      // state.
      if (vigente()) setHecho(true);
    },
    { error: 'No se pudo enviar.' },
  );
  return (
    <>
      <input aria-label="texto" value={texto} onChange={(e) => setTexto(e.target.value)} />
      <button type="button" disabled={enviar.ocupado} onClick={() => void enviar.correr()}>
        {enviar.ocupado ? 'Enviando' : hecho ? 'Enviado' : 'Enviar'}
      </button>
    </>
  );
}

describe('useAccionUsuario', () => {
  test('the button is busy while it runs, and a failure keeps what was typed', async () => {
    const paso = enEspera();
    render(<Formulario paso={() => paso.promesa} />);
    fireEvent.change(screen.getByLabelText('texto'), { target: { value: 'hola' } });
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button', { name: 'Enviando' })).toBeDisabled();
    // The rejection happens inside act so that the state changes it causes are rendered before the
    // checks that follow.
    await act(async () => paso.rechazar(new Error('sin red')));
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
    expect(avisos).toEqual(['error: No se pudo enviar.']);
    expect((screen.getByLabelText('texto') as HTMLInputElement).value).toBe('hola');
  });

  test('after the screen is gone the action is told it is no longer current, and a failure is not shown', async () => {
    const exito = enEspera();
    const falla = enEspera();
    const pasos = [exito, falla];
    // Each click takes the next promise: the first run succeeds and the second fails after the
    // unmount.
    const { unmount } = render(<Formulario paso={() => (pasos.shift() as typeof exito).promesa} />);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => exito.resolver());
    // The first run shows that a mounted form does count as current. Without it, a check that
    // answered false every time would also pass the rest of the test.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enviado' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button'));
    // Unmounted while the second run is pending, so its failure arrives with no screen left to
    // tell it on.
    unmount();
    falla.rechazar(new Error('tarde'));
    // Gives the rejection time to go through its handlers; checking at once would find no notice
    // even if one were on its way.
    await act(async () => {});
    expect(avisos).toEqual([]);
  });
});

describe('enFondo', () => {
  // Both are given as functions: one returns a promise that rejects, the other throws before there
  // is any promise to catch.
  test.each<[string, () => Promise<number>]>([
    ['a rejected promise', () => Promise.reject(new Error('sin red'))],
    [
      'a function that throws before its promise',
      () => {
        throw new Error('sin red');
      },
    ],
  ])('%s goes to the debug log and resolves empty', async (_caso, paso) => {
    expect(await enFondo(paso, 'No se pudo guardar el token: ')).toBeUndefined();
    // This text already ends in a colon and a space, and it is logged with no second separator.
    expect(depuracion).toHaveBeenCalledWith('No se pudo guardar el token: ', expect.any(Error));
    expect(avisos).toEqual([]);
  });

  test('a step that works gives its value and logs nothing', async () => {
    // A promise already under way is accepted as well as a function that starts one.
    expect(await enFondo(Promise.resolve(7), 'No se pudo contar')).toBe(7);
    expect(depuracion).not.toHaveBeenCalled();
  });
});
