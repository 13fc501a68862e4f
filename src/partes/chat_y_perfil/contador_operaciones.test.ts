/*
 * Checks the shared operations count against the in-memory database, writing documents and polling
 * until the listeners report the expected total. Each listener keeps its own history, so the tests
 * can tell which views are still being told of changes and which have stopped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bd, doc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { escucharCuentaOperaciones } from './contador_operaciones';

const YO = 'yo@zefra.local';

/**
 * Collects every total reported to one view. `ultimo` is a function so that `expect.poll` can read
 * the latest value again on each try.
 */
function seguir(email: string) {
  const vistos: number[] = [];
  const parar = escucharCuentaOperaciones(email, (n) => vistos.push(n));
  return { vistos, parar, ultimo: () => vistos[vistos.length - 1] };
}

describe('escucharCuentaOperaciones', () => {
  beforeEach(() => {
    usarBdEnMemoria();
  });

  it('adds up requests to answer, unseen news, unread chats and urgent rentals', async () => {
    await setDoc(doc(bd, 'reservas', 'pedida'), { dueno: YO, solicitante: 'b@z.ar', estado: 'pendiente' });
    await setDoc(doc(bd, 'reservas', 'aceptada'), { dueno: YO, solicitante: 'b@z.ar', estado: 'aceptada' });
    await setDoc(doc(bd, 'reservas', 'novedad'), {
      dueno: 'b@z.ar',
      solicitante: YO,
      vistaPorSolicitante: false,
    });
    await setDoc(doc(bd, 'reservas', 'vista'), {
      dueno: 'b@z.ar',
      solicitante: YO,
      vistaPorSolicitante: true,
    });
    await setDoc(doc(bd, 'conversaciones', 'c1'), { noLeidoPor: YO, participantes: [YO, 'b@z.ar'] });
    await setDoc(doc(bd, 'conversaciones', 'c2'), { noLeidoPor: 'b@z.ar', participantes: [YO, 'b@z.ar'] });
    // A rental under way whose end date is now; its state is not a pending one, so it counts only
    // as urgent.
    await setDoc(doc(bd, 'reservas', 'vence'), {
      dueno: YO,
      solicitante: 'b@z.ar',
      tipoOperacion: 'alquiler',
      estado: 'depositada',
      alquilerEstado: 'enCurso',
      hasta: Timestamp.fromDate(new Date()),
    });
    const a = seguir(YO);
    // Of the seven documents four count: `pedida`, `novedad`, `c1` and `vence`. The accepted
    // request, the news already seen and the chat unread by the other side add nothing.
    await expect.poll(a.ultimo).toBe(4);
    // Another client writes a new request: the count rises by itself.
    await setDoc(doc(bd, 'reservas', 'otra'), { dueno: YO, solicitante: 'c@z.ar', estado: 'pendiente' });
    await expect.poll(a.ultimo).toBe(5);
    a.parar();
  });

  it('shares one count among its views and stops when the last one leaves', async () => {
    const a = seguir(YO);
    const b = seguir(YO);
    await setDoc(doc(bd, 'conversaciones', 'c1'), { noLeidoPor: YO });
    await expect.poll(a.ultimo).toBe(1);
    await expect.poll(b.ultimo).toBe(1);
    a.parar();
    await setDoc(doc(bd, 'conversaciones', 'c2'), { noLeidoPor: YO });
    await expect.poll(b.ultimo).toBe(2);
    // The view that left keeps its last total while the other has moved on to 2.
    expect(a.ultimo()).toBe(1);
    b.parar();
    // A view that comes later starts from what is stored now.
    const c = seguir(YO);
    await expect.poll(c.ultimo).toBe(2);
    c.parar();
  });

  it('is 0 without an e-mail', () => {
    // The 0 arrives during the call itself, so no polling is needed.
    const a = seguir('');
    expect(a.vistos).toEqual([0]);
  });
});
