/*
 * Checks that results carried from one list to the next equal the ones worked out from scratch,
 * and counts how often the work is really done. `reemplazar` makes a changed copy and notes it
 * through `anotarReemplazos`; that note is what lets `resumenPorLista` and `filtroPorLista` reuse
 * an earlier result. Each test builds its own summary or filter, so their caches start empty,
 * while the `PUEBLO` list is shared and stays unmodified because `reemplazar` copies it.
 */
import { describe, expect, test } from 'vitest';
import { anotarReemplazos, filtroPorLista, resumenPorLista } from './lista_reemplazos';

interface Cosa {
  id: string;
  grupo: string;
  nombre: string;
}

const cosa = (id: string, grupo: string, nombre = id): Cosa => ({ id, grupo, nombre });

/** `lista` with the entry of `id` replaced by `nueva`, noted as such. */
function reemplazar(lista: readonly Cosa[], id: string, cambio: Partial<Cosa>): Cosa[] {
  // `id` must be in `lista`: a -1 here would write outside the array's entries and note a
  // replacement of undefined.
  const i = lista.findIndex((c) => c.id === id);
  const siguiente = [...lista];
  siguiente[i] = { ...lista[i], ...cambio };
  anotarReemplazos(siguiente, lista, new Map([[lista[i], siguiente[i]]]));
  return siguiente;
}

const contarPorGrupo = (lista: readonly Cosa[]) => {
  const cuentas: Record<string, number> = {};
  for (const c of lista) cuentas[c.grupo] = (cuentas[c.grupo] ?? 0) + 1;
  return cuentas;
};

/**
 * The summary reads only `grupo`, and the equality given with it compares just that, so a change
 * of `nombre` may carry over. `veces` is a function so that a test sees the count at the time it
 * asks.
 */
function resumenContado() {
  let veces = 0;
  const resumen = resumenPorLista(
    (lista: readonly Cosa[]) => {
      veces++;
      return contarPorGrupo(lista);
    },
    (a, b) => a.grupo === b.grupo,
  );
  return { resumen, veces: () => veces };
}

const PUEBLO = [cosa('a', 'x'), cosa('b', 'x'), cosa('c', 'y')];

describe('resumenPorLista', () => {
  test('a replacement that changes nothing it reads keeps the summary; one that does makes it again', () => {
    const { resumen, veces } = resumenContado();
    const primero = resumen(PUEBLO);
    const renombrada = reemplazar(PUEBLO, 'a', { nombre: 'otro' });
    expect(resumen(renombrada)).toBe(primero);
    expect(veces()).toBe(1);
    const movida = reemplazar(renombrada, 'a', { grupo: 'y' });
    expect(resumen(movida)).toEqual({ x: 1, y: 2 });
    expect(veces()).toBe(2);
  });

  test('carried over across lists never summarised, and made again when any step changed what it reads', () => {
    const { resumen, veces } = resumenContado();
    resumen(PUEBLO);
    let lista = PUEBLO;
    // Five lists in a row that are never summarised: the next call walks back five steps to
    // `PUEBLO`, within the limit of eight in `PASOS_MAX`.
    for (let i = 0; i < 5; i++) lista = reemplazar(lista, 'b', { nombre: `vuelta ${i}` });
    expect(resumen(lista)).toEqual({ x: 2, y: 1 });
    expect(veces()).toBe(1);
    // The last step only renames `a`, so the walk goes on to the step before it, where `c` went
    // from `y` to `x`; that one forces a new count, giving x: 3.
    const conCambio = reemplazar(reemplazar(lista, 'c', { grupo: 'x' }), 'a', { nombre: 'z' });
    expect(resumen(conCambio)).toEqual({ x: 3 });
    expect(veces()).toBe(2);
  });

  test('a list not made by replacements, or summarised under another key, is summarised again', () => {
    const { resumen, veces } = resumenContado();
    resumen(PUEBLO, 'aquí');
    // The copy holds the same entries, but no origin was noted for it, so nothing links it to the
    // summary of `PUEBLO`.
    expect(resumen([...PUEBLO], 'aquí')).toEqual({ x: 2, y: 1 });
    expect(veces()).toBe(2);
    const renombrada = reemplazar(PUEBLO, 'a', { nombre: 'otro' });
    resumen(renombrada, 'allá');
    expect(veces()).toBe(3);
    expect(resumen(renombrada, 'allá')).toEqual({ x: 2, y: 1 });
    expect(veces()).toBe(3);
  });
});

describe('filtroPorLista', () => {
  const enX = (c: Cosa) => c.grupo === 'x';

  test.each([
    { caso: 'an entry that passes, renamed', id: 'a', cambio: { nombre: 'nuevo' } },
    { caso: 'an entry that does not pass, renamed', id: 'c', cambio: { nombre: 'nuevo' } },
    { caso: 'an entry that stops passing', id: 'b', cambio: { grupo: 'y' } },
    { caso: 'an entry that starts passing', id: 'c', cambio: { grupo: 'x' } },
  ])('$caso: the same as filtering the whole list', ({ id, cambio }) => {
    const filtro = filtroPorLista(enX);
    // Filtering `PUEBLO` first matters: with no earlier result to start from, the next call would
    // filter the whole list and the carried-over path would go untested.
    filtro(PUEBLO);
    const siguiente = reemplazar(PUEBLO, id, cambio);
    expect(filtro(siguiente)).toEqual(siguiente.filter(enX));
  });

  test('many writes in a row stay equal to the whole filter, and what is drawn from the result can carry over', () => {
    const filtro = filtroPorLista(enX);
    const { resumen, veces } = resumenContado();
    let lista: readonly Cosa[] = [...PUEBLO, cosa('d', 'x'), cosa('e', 'y')];
    resumen(filtro(lista));
    for (let i = 0; i < 50; i++) {
      lista = reemplazar(lista, ['a', 'b', 'c', 'd', 'e'][i % 5], { nombre: `vuelta ${i}` });
      expect(filtro(lista)).toEqual(lista.filter(enX));
      // Holds across both caches: the filter notes its new result as made from its previous one,
      // so the summary can follow that chain. Renaming `c` or `e`, which do not pass, gives back
      // the same result list.
      expect(resumen(filtro(lista))).toEqual({ x: 3 });
    }
    expect(veces()).toBe(1);
  });

  test('a replacement of an entry that does not pass gives the same result list', () => {
    const filtro = filtroPorLista(enX);
    const antes = filtro(PUEBLO);
    // `toBe` asks for the same array, not an equal one, so whatever is keyed on the result list
    // stays valid.
    expect(filtro(reemplazar(PUEBLO, 'c', { nombre: 'nuevo' }))).toBe(antes);
  });
});
