// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { Profiler, useEffect } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { Navegador, NavegadorQuibo, type PaginaPreparada } from '../navegador';
import { usePaginaAdelantada } from '../pagina_cubierta';
import { Apartado } from './apartado';
import { FueraDePantalla, retenerFueraDePantalla, useTrasElPrimerCuadro } from './fuera_de_pantalla';

// A browser that tells when it stops skipping a block's contents, as Chromium does.
vi.hoisted(() => {
  Object.defineProperty(HTMLElement.prototype, 'oncontentvisibilityautostatechange', {
    value: null,
    writable: true,
    configurable: true,
  });
});

const efectos: string[] = [];

function Bloque() {
  useEffect(() => {
    efectos.push('bloque');
  }, []);
  return <p>debajo</p>;
}

test("the page's first commit holds its first screen only; the block below follows, in its place", async () => {
  const commits: { textos: string[]; alto: string | undefined }[] = [];
  efectos.length = 0;
  await act(async () => {
    render(
      <Profiler
        id="pagina"
        onRender={() =>
          commits.push({
            textos: [...document.querySelectorAll('p')].map((p) => p.textContent ?? ''),
            alto: document.querySelector<HTMLElement>('[data-fuera-de-pantalla]')?.style.minHeight,
          })
        }
      >
        <p>arriba</p>
        <FueraDePantalla alto={300}>
          <Bloque />
        </FueraDePantalla>
      </Profiler>,
    );
  });
  // The first commit had the first screen and the room the block will take, not the block.
  expect(commits[0]).toEqual({ textos: ['arriba'], alto: '300px' });
  const bloque = document.querySelector<HTMLElement>('[data-fuera-de-pantalla]');
  expect(screen.getByText('debajo').closest('[data-fuera-de-pantalla]')).toBe(bloque);
  expect(efectos).toEqual(['bloque']);
  // Drawn, it takes its own height; skipped by the browser, the room it had.
  expect(bloque?.style.minHeight).toBe('');
  expect(bloque?.style.containIntrinsicSize).toBe('auto 300px');
});

const commits: string[][] = [];
const textos = () => [...document.querySelectorAll('p')].map((p) => p.textContent ?? '');
const Pagina = ({ sinDos }: { sinDos?: boolean }) => (
  <Profiler id="pagina" onRender={() => commits.push(textos())}>
    <p>arriba</p>
    {['uno', 'dos', 'tres', 'cuatro'].map((t) =>
      sinDos && t === 'dos' ? null : (
        <FueraDePantalla key={t} alto={100}>
          <p>{t}</p>
        </FueraDePantalla>
      ),
    )}
  </Profiler>
);

test('blocks below the first screen come one per commit, in their order, and one that leaves stops none', async () => {
  commits.length = 0;
  const { rerender } = render(<Pagina />);
  await waitFor(() => expect(textos()).toContain('uno'));
  // "dos" leaves before or during its turn: the blocks after it still come.
  rerender(<Pagina sinDos />);
  await waitFor(() => expect(textos()).toEqual(['arriba', 'uno', 'tres', 'cuatro']));
  expect(commits[0]).toEqual(['arriba']);
  // Never two blocks drawn in one commit: each commit adds one at the most, in the page's order.
  const bloques = commits.map((c) => c.filter((t) => t !== 'arriba'));
  for (let i = 1; i < bloques.length; i++)
    expect(bloques[i].length - bloques[i - 1].length).toBeLessThanOrEqual(1);
  expect(bloques.at(-1)).toEqual(['uno', 'tres', 'cuatro']);
});

test('a block whose height is still a guess is no scroll anchor, nor is its box, until the browser has laid it out', async () => {
  let dibujos = 0;
  render(
    <Profiler id="pagina" onRender={() => dibujos++}>
      <Apartado apartado={false}>
        <FueraDePantalla alto={300}>
          <p>uno</p>
        </FueraDePantalla>
        <FueraDePantalla alto={200}>
          <p>dos</p>
        </FueraDePantalla>
      </Apartado>
    </Profiler>,
  );
  const [uno, dos] = document.querySelectorAll<HTMLElement>('[data-fuera-de-pantalla]');
  const caja = uno.parentElement as HTMLElement;
  const anclas = () => [uno, dos, caja].map((e) => e.style.overflowAnchor);
  const estado = (bloque: HTMLElement, skipped: boolean) =>
    act(() => {
      bloque.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));
    });
  expect(anclas()).toEqual(['none', 'none', 'none']);
  // Both drawn, but skipped below the screen: their heights are still the guesses.
  await estado(uno, true);
  await estado(dos, true);
  await waitFor(() => expect(textos()).toEqual(['uno', 'dos']));
  await frames(50);
  expect(anclas()).toEqual(['none', 'none', 'none']);
  const dibujados = dibujos;
  // Near the screen, the first is laid out: after that frame it may be the anchor, the box not yet.
  await estado(uno, false);
  await waitFor(() => expect(anclas()).toEqual(['', 'none', 'none']));
  await estado(dos, false);
  await waitFor(() => expect(anclas()).toEqual(['', '', '']));
  // Skipped again, it keeps the height it was laid out with.
  await estado(uno, true);
  await frames(50);
  expect(anclas()).toEqual(['', '', '']);
  // All of it on the elements: the page was not drawn again for any of it (a block's turn would
  // wait behind such a render).
  expect(dibujos).toBe(dibujados);
});

const frames = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

test('where the browser does not tell when it stops skipping a block, the block is an anchor again a frame after it is drawn', async () => {
  const aviso = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'oncontentvisibilityautostatechange');
  Reflect.deleteProperty(HTMLElement.prototype, 'oncontentvisibilityautostatechange');
  try {
    vi.resetModules();
    const kit = await import('./fuera_de_pantalla');
    const { Apartado: Caja } = await import('./apartado');
    render(
      <Caja apartado={false}>
        <kit.FueraDePantalla alto={300}>
          <p>uno</p>
        </kit.FueraDePantalla>
      </Caja>,
    );
    const bloque = document.querySelector<HTMLElement>('[data-fuera-de-pantalla]') as HTMLElement;
    const caja = bloque.parentElement as HTMLElement;
    expect([bloque.style.overflowAnchor, caja.style.overflowAnchor]).toEqual(['none', 'none']);
    await waitFor(() => expect(textos()).toEqual(['uno']));
    await waitFor(() => expect([bloque.style.overflowAnchor, caja.style.overflowAnchor]).toEqual(['', '']));
  } finally {
    if (aviso) Object.defineProperty(HTMLElement.prototype, 'oncontentvisibilityautostatechange', aviso);
  }
});

test('held, no block waiting starts; every hold let go (each once, however often called), they come in order', async () => {
  commits.length = 0;
  render(<Pagina />);
  await waitFor(() => expect(textos()).toContain('uno'));
  const soltarUna = retenerFueraDePantalla();
  const soltarOtra = retenerFueraDePantalla();
  const hasta = textos();
  await frames(150);
  expect(textos()).toEqual(hasta);
  // Let go twice, one hold does not let go of the other.
  soltarUna();
  soltarUna();
  await frames(150);
  expect(textos()).toEqual(hasta);
  await act(async () => soltarOtra());
  await waitFor(() => expect(textos()).toEqual(['arriba', 'uno', 'dos', 'tres', 'cuatro']));
});

/** Each render of the part: whether its page was still drawn ahead, and whether the part was laid out. */
const vistas: { adelantada: boolean; dispuesta: boolean }[] = [];

function Parte() {
  const dispuesta = useTrasElPrimerCuadro();
  vistas.push({ adelantada: usePaginaAdelantada(), dispuesta });
  return <section data-parte="" style={{ contentVisibility: dispuesta ? undefined : 'hidden' }} />;
}

const parte = () => document.querySelector<HTMLElement>('[data-parte]');

function montarNavegador() {
  const nav = new Navegador();
  render(<NavegadorQuibo navegador={nav} inicial={<p>splash</p>} />);
  return nav;
}

afterEach(() => {
  vi.useRealTimers();
  vistas.length = 0;
});

test('a part of a page shown at once is laid out in its first render', () => {
  const nav = montarNavegador();
  act(() => {
    void nav.push(<Parte />, { transicion: 'ninguna' });
  });
  expect(vistas).toEqual([{ adelantada: false, dispuesta: true }]);
  expect(parte()?.style.contentVisibility).toBe('');
});

test('a part of a page drawn ahead is left out of its first frame, and laid out after it, still unseen', async () => {
  const nav = montarNavegador();
  act(() => {
    nav.preparar(<Parte />);
  });
  await waitFor(() => expect(parte()).not.toBeNull());
  expect(vistas[0]).toEqual({ adelantada: true, dispuesta: false });
  await waitFor(() => expect(parte()?.style.contentVisibility).toBe(''));
  expect(vistas.at(-1)).toEqual({ adelantada: true, dispuesta: true });
});

test('a page drawn ahead and brought up before that frame has the part laid out in the render that brings it up', () => {
  vi.useFakeTimers();
  const nav = montarNavegador();
  let preparada!: PaginaPreparada;
  act(() => {
    preparada = nav.preparar(<Parte />);
  });
  expect(nav.estaDibujada(preparada.id)).toBe(true);
  expect(parte()?.style.contentVisibility).toBe('hidden');
  act(() => {
    void nav.replace(preparada, { transicion: 'ninguna' });
  });
  expect(parte()?.style.contentVisibility).toBe('');
  // Never shown held: every render with the page up had the part laid out.
  expect(vistas.filter((v) => !v.adelantada)).not.toHaveLength(0);
  expect(vistas.filter((v) => !v.adelantada && !v.dispuesta)).toEqual([]);
});
