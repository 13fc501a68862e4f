// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bd, doc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { ContadorAlquileres } from './contador_alquileres';

/**
 * The defaults describe a paid rental in progress. The keys passed in are spread last, so they
 * replace a default of the same name: r4 swaps the paid state for "aceptada", r6 only the rental
 * step.
 */
const alquiler = (claves: Record<string, unknown>) => ({
  tipoOperacion: 'alquiler',
  estado: 'depositada',
  alquilerEstado: 'enCurso',
  ...claves,
});

describe('ContadorAlquileres', () => {
  beforeEach(() => {
    usarBdEnMemoria();
  });
  // Unmounts the rendered tree, so a number left on screen by one test cannot satisfy the text
  // search of the next.
  afterEach(cleanup);

  it('counts the rentals waiting for the user on both sides, live, and listens to nothing without an e-mail', async () => {
    const yo = 'yo@zefra.local';
    const hoy = Timestamp.fromDate(new Date());
    // Due today: the owner acts.
    await setDoc(doc(bd, 'reservas', 'r1'), alquiler({ dueno: yo, solicitante: 'otra@z.ar', hasta: hoy }));
    // A claim: the renter acts too.
    await setDoc(
      doc(bd, 'reservas', 'r2'),
      alquiler({ dueno: 'otra@z.ar', solicitante: yo, alquilerEstado: 'reclamo' }),
    );
    // Someone else's rentals, and one of the user's that is not paid yet.
    await setDoc(
      doc(bd, 'reservas', 'r3'),
      alquiler({ dueno: 'otra@z.ar', solicitante: 'tercera@z.ar', hasta: hoy }),
    );
    await setDoc(
      doc(bd, 'reservas', 'r4'),
      alquiler({ dueno: yo, solicitante: 'otra@z.ar', estado: 'aceptada', hasta: hoy }),
    );
    // Never handed over, though its return date is past: not counted on either side.
    await setDoc(
      doc(bd, 'reservas', 'r6'),
      alquiler({
        dueno: yo,
        solicitante: 'otra@z.ar',
        alquilerEstado: 'pendienteEntrega',
        hasta: Timestamp.fromDate(new Date(Date.now() - 7 * 86_400_000)),
      }),
    );
    // The 2 is r1 on the owner's side plus r2 on the requester's; r3, r4 and r6 add nothing. The
    // search retries until the text appears, so a lower count shown while data arrives does not
    // fail it.
    const { rerender } = render(<ContadorAlquileres email={yo} builder={(n) => <output>{n}</output>} />);
    expect(await screen.findByText('2')).toBeInTheDocument();
    // Merging keeps the parties, the payment state and the date. A plain write would leave only
    // the step, and r1 would drop out for lack of an owner instead of for being returned.
    await setDoc(doc(bd, 'reservas', 'r1'), { alquilerEstado: 'devuelto' }, { merge: true });
    expect(await screen.findByText('1')).toBeInTheDocument();
    // r2 still waits in the database, so the 0 can only come from the e-mail becoming empty.
    rerender(<ContadorAlquileres email="" builder={(n) => <output>{n}</output>} />);
    expect(await screen.findByText('0')).toBeInTheDocument();
  });

  it('counts an operation on both sides twice, as both lists hold it', async () => {
    const yo = 'ambos@zefra.local';
    await setDoc(
      doc(bd, 'reservas', 'r5'),
      alquiler({ dueno: yo, solicitante: yo, alquilerEstado: 'conDanos' }),
    );
    render(<ContadorAlquileres email={yo} builder={(n) => <output>{n}</output>} />);
    expect(await screen.findByText('2')).toBeInTheDocument();
  });
});

describe('the steps the badges follow', () => {
  it('hold every rental whose summary can ask for action, for either party, on any day', async () => {
    const { ESTADOS_ALQUILER } = await import('@/partes/fotos_y_utilidades/contrato_servidor');
    const { PASOS_CON_ACCION, resumenAlquiler } = await import('./resumen_alquiler');
    // Months count from 0, so this is 10 June; with the day fixed, an offset of -3 gives 7 June
    // whenever the test runs.
    const hoy = new Date(2026, 5, 10);
    const dia = 86_400_000;
    // Each step, including a missing and an unknown one, is tried in 2 × 6 × 4 × 2 = 96
    // combinations.
    for (const alquilerEstado of [...ESTADOS_ALQUILER, undefined, 'otro'])
      for (const estado of ['depositada', 'completada'])
        for (const hasta of [undefined, -3, -1, 0, 1, 5])
          for (const extra of [{}, { avisoDevolucion: 1 }, { actaDevolucion: {} }, { reclamoResultado: 'x' }])
            for (const email of ['duena@z.ar', 'inquilino@z.ar']) {
              const d = {
                tipoOperacion: 'alquiler',
                estado,
                dueno: 'duena@z.ar',
                solicitante: 'inquilino@z.ar',
                ...(alquilerEstado === undefined ? {} : { alquilerEstado }),
                ...(hasta === undefined ? {} : { hasta: Timestamp.fromMillis(hoy.getTime() + hasta * dia) }),
                ...extra,
              };
              // Checked in one direction only: a listed step may ask for nothing, but a step that
              // asks must be listed, since the badge queries filter by this list.
              if (resumenAlquiler(d, email, hoy)?.requiereAccion)
                expect(PASOS_CON_ACCION as readonly unknown[]).toContain(alquilerEstado);
            }
  });
});
