/*
 * Checks the live unread count against the in-memory database: which notices count, where the
 * count stops, and what happens without a user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bd, doc, setDoc, usarBdEnMemoria, writeBatch } from '@/plataforma/bd';
import { escucharAvisosSinLeer } from './datos_avisos';

describe('escucharAvisosSinLeer', () => {
  beforeEach(() => {
    usarBdEnMemoria();
  });

  it('counts the unread notices live, up to 99', async () => {
    const yo = 'yo@zefra.local';
    await setDoc(doc(bd, 'usuarios', yo, 'avisos', 'a'), { leido: false });
    await setDoc(doc(bd, 'usuarios', yo, 'avisos', 'b'), { leido: true });
    // A notice without `leido` doesn't match the query's equality with false, so it isn't counted.
    // With `b` read and `d` under another user, only `a` is left: 1.
    await setDoc(doc(bd, 'usuarios', yo, 'avisos', 'c'), {});
    await setDoc(doc(bd, 'usuarios', 'otra@z.ar', 'avisos', 'd'), { leido: false });
    const vistos: number[] = [];
    const parar = escucharAvisosSinLeer(yo, (n) => vistos.push(n));
    await expect.poll(() => vistos.at(-1)).toBe(1);
    const lote = writeBatch(bd);
    for (let i = 0; i < 120; i++) lote.set(doc(bd, 'usuarios', yo, 'avisos', `n${i}`), { leido: false });
    await lote.commit();
    // There are now 121 unread notices, the first one and 120 new, but the query's limit stops the
    // count at 99.
    await expect.poll(() => vistos.at(-1)).toBe(99);
    parar();
  });

  it('listens to nothing without an e-mail', () => {
    const vistos: number[] = [];
    // The stop function is called at once: it must exist even when no listener was opened.
    escucharAvisosSinLeer('', (n) => vistos.push(n))();
    expect(vistos).toEqual([0]);
  });
});
