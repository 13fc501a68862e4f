/*
 * Runs the unread listener and the marking of notices against an in-memory database, through real
 * writes and snapshots. A listener pushes each count it is told into an array, and the tests poll
 * its last entry because snapshots arrive later than the write. The cap of 99 shared by counting
 * and marking is checked with more notices than it admits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as bdModulo from '@/plataforma/bd';
import { bd, collection, doc, getDocs, setDoc, usarBdEnMemoria, writeBatch } from '@/plataforma/bd';
import { escucharAvisosSinLeer, marcarAvisosLeidos } from './datos_avisos';

const YO = 'yo@zefra.local';

async function sinLeer(n: number) {
  const lote = writeBatch(bd);
  // Padded numbers keep the identifiers distinct and of equal length, n000 to n149 for 150.
  for (let i = 0; i < n; i++)
    lote.set(doc(bd, 'usuarios', YO, 'avisos', `n${String(i).padStart(3, '0')}`), { leido: false });
  await lote.commit();
}

describe('escucharAvisosSinLeer', () => {
  // All tests write under the same user, so notices left by one would alter the next one's counts.
  beforeEach(() => {
    usarBdEnMemoria();
  });

  it('counts only notices stored unread, of this user, live', async () => {
    await setDoc(doc(bd, 'usuarios', YO, 'avisos', 'a'), { leido: false });
    await setDoc(doc(bd, 'usuarios', YO, 'avisos', 'b'), { leido: true });
    // A notice without the key doesn't match the query's equality with false.
    await setDoc(doc(bd, 'usuarios', YO, 'avisos', 'c'), {});
    await setDoc(doc(bd, 'usuarios', 'otra@z.ar', 'avisos', 'd'), { leido: false });
    const vistos: number[] = [];
    const parar = escucharAvisosSinLeer(YO, (n) => vistos.push(n));
    await expect.poll(() => vistos.at(-1)).toBe(1);
    await setDoc(doc(bd, 'usuarios', YO, 'avisos', 'e'), { leido: false });
    await expect.poll(() => vistos.at(-1)).toBe(2);
    parar();
  });

  it('shows 99 of 150 unread; one opening of the inbox marks 99 and leaves 51 counted', async () => {
    await sinLeer(150);
    const vistos: number[] = [];
    const parar = escucharAvisosSinLeer(YO, (n) => vistos.push(n));
    await expect.poll(() => vistos.at(-1)).toBe(99);
    const marcados = await marcarAvisosLeidos(YO);
    expect(marcados).toHaveLength(99);
    expect(new Set(marcados).size).toBe(99);
    // 150 less 99 leaves 51, below the cap, so this figure is the true remainder.
    await expect.poll(() => vistos.at(-1)).toBe(51);
    // The identifiers are returned even when the commit fails, so only the stored documents prove
    // that the marking was written.
    const todos = (await getDocs(collection(bd, 'usuarios', YO, 'avisos'))).docs;
    expect(
      todos
        .filter((d) => d.data().leido === true)
        .map((d) => d.id)
        .sort(),
    ).toEqual([...marcados].sort());
    parar();
  });

  it('listens to nothing and marks nothing without an e-mail', async () => {
    const vistos: number[] = [];
    // The returned stop function is called at once: it must exist even when no listener was
    // opened.
    escucharAvisosSinLeer('', (n) => vistos.push(n))();
    expect(vistos).toEqual([0]);
    // An empty result would also come from a query that found nothing; the spy shows that no read
    // took place.
    const lectura = vi.spyOn(bdModulo, 'getDocs');
    expect(await marcarAvisosLeidos('')).toEqual([]);
    expect(lectura).not.toHaveBeenCalled();
  });
});
