// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { memo, useMemo } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { useGuardados } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { bd, doc, setDoc, usarBdEnMemoria, writeBatch } from '@/plataforma/bd';
import { escucharDocumentoCompartido, listenersCompartidosAbiertos } from '@/plataforma/bd/compartidas';
import { precargarPublicaciones, usePublicaciones } from './datos_portada';
import type { FilaGrilla } from './grilla_medidas';
import { useFilaAlDia } from './publicaciones_al_dia';
import type { Publicacion } from './tuberia';

// As in the browser: React schedules its own work, no test harness queues it.
const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let antes: boolean | undefined;
beforeEach(() => {
  antes = global.IS_REACT_ACT_ENVIRONMENT;
  global.IS_REACT_ACT_ENVIRONMENT = false;
  usarBdEnMemoria();
});
afterEach(() => {
  cleanup();
  global.IS_REACT_ACT_ENVIRONMENT = antes;
});

function Nombres() {
  const v = usePublicaciones('ana@x.com');
  return <p>{v === null ? 'cargando' : v.lista.map((p) => p.nombre).join(', ')}</p>;
}

/** How many times each row was drawn, by its first listing. */
const dibujos = new Map<string, number>();

/** A row of the home's grid: the listings it was given, each at its newest version. */
const Fila = memo(function Fila({ publicaciones }: { publicaciones: readonly Publicacion[] }) {
  const dada = useMemo<FilaGrilla<never>>(
    () => ({ tipo: 'tarjetas', pagina: 0, baldosas: publicaciones.map((p) => ({ tipo: 'publicacion', p })) }),
    [publicaciones],
  );
  const fila = useFilaAlDia(dada);
  const nombres =
    fila.tipo === 'tarjetas' ? fila.baldosas.map((b) => (b.tipo === 'publicacion' ? b.p.nombre : '')) : [];
  dibujos.set(nombres[0], (dibujos.get(nombres[0]) ?? 0) + 1);
  return <p>fila: {nombres.join(', ')}</p>;
});

/** The whole list, and its first two rows of three as the grid draws them. */
function Grilla() {
  const v = usePublicaciones('ana@x.com');
  const lista = v?.lista ?? [];
  const primera = useMemo(() => lista.slice(0, 3), [lista]);
  const segunda = useMemo(() => lista.slice(3, 6), [lista]);
  if (v === null) return <p>cargando</p>;
  return (
    <>
      <p>lista: {lista.map((p) => p.nombre).join(', ')}</p>
      <Fila publicaciones={primera} />
      <Fila publicaciones={segunda} />
    </>
  );
}

/** Lets every queued microtask run, and no task. */
async function soloMicrotareas(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

async function pueblo(n: number): Promise<void> {
  const lote = writeBatch(bd);
  for (let i = 0; i < n; i++)
    lote.set(
      doc(bd, 'herramientas', `p${String(i).padStart(2, '0')}`),
      documentoDePrueba({ nombre: `Cosa ${i}` }),
    );
  await lote.commit();
}

test("another client's write to a listing is drawn in its row before the task that brought it ends, and the home follows", async () => {
  await pueblo(12);
  render(<Grilla />);
  await screen.findByText(/^fila: Cosa 3, Cosa 4, Cosa 5$/);
  // The rows follow the changes from their effects on: a task after they were drawn.
  await new Promise((r) => setTimeout(r, 0));
  dibujos.clear();
  void setDoc(doc(bd, 'herramientas', 'p04'), documentoDePrueba({ nombre: 'Cosa cuatro' }));
  // No task may run in between: at the default priority React would draw it in one of its own.
  await soloMicrotareas();
  expect(screen.getByText(/^fila: Cosa 3, Cosa cuatro, Cosa 5$/)).toBeTruthy();
  // Only the row that shows the listing was drawn again.
  expect([...dibujos]).toEqual([['Cosa 3', 1]]);
  // The rest of the home takes the new list once the page is free, and the row keeps the name.
  await screen.findByText(/^lista: .*Cosa 3, Cosa cuatro, Cosa 5/);
  expect(screen.getByText(/^fila: Cosa 3, Cosa cuatro, Cosa 5$/)).toBeTruthy();
  expect(screen.getByText(/^fila: Cosa 0, Cosa 1, Cosa 2$/)).toBeTruthy();
});

test.each([
  [
    'a listing added',
    () => setDoc(doc(bd, 'herramientas', 'p00a'), documentoDePrueba({ nombre: 'Cosa nueva' })),
  ],
  // Paused by its owner: it leaves the results, it is not drawn in place.
  [
    'a listing hidden',
    () =>
      setDoc(
        doc(bd, 'herramientas', 'p01'),
        documentoDePrueba({ nombre: 'Cosa uno', pausadaPorDueno: true }),
      ),
  ],
])('%s is drawn with the whole home, before the task that brought it ends', async (_caso, escribir) => {
  await pueblo(12);
  render(<Nombres />);
  await screen.findByText(/^Cosa 0, Cosa 1/);
  const antes = screen.getByText(/^Cosa 0/).textContent;
  void escribir();
  await soloMicrotareas();
  // The list changed in this task (the hidden one stays in the list, marked hidden).
  expect(screen.getByText(/^Cosa 0/).textContent).not.toBe(antes);
});

test('a whole result that comes right after a small change is the one that stays', async () => {
  await pueblo(12);
  render(<Nombres />);
  await screen.findByText(/^Cosa 0, Cosa 1/);
  // Both snapshots come in one turn: a rename, then a batch too large to apply to the list held.
  void setDoc(doc(bd, 'herramientas', 'p03'), documentoDePrueba({ nombre: 'Cosa tres' }));
  const lote = writeBatch(bd);
  for (let i = 0; i < 12; i++)
    lote.set(
      doc(bd, 'herramientas', `p${String(i).padStart(2, '0')}`),
      documentoDePrueba({ nombre: `Nueva ${i}` }),
    );
  void lote.commit();
  await screen.findByText(/^Nueva 0, Nueva 1/);
  // Once everything has been drawn, nothing older comes back.
  await new Promise((r) => setTimeout(r, 50));
  expect(screen.getByText(/^Nueva 0, Nueva 1, Nueva 2, Nueva 3/)).toBeTruthy();
});

/** Each drawing of `InicioConGuardados`: its listings and the user's saved ones. */
const dibujosInicio: string[] = [];
function InicioConGuardados() {
  const v = usePublicaciones('ana@x.com');
  const guardados = useGuardados('ana@x.com');
  dibujosInicio.push(`${v?.lista.length ?? '-'} / ${guardados.join(',')}`);
  return <p>{guardados.join(',')}</p>;
}

test("the home drawn after the start followed its data ahead is drawn once with it; what was held for it stays open until the home's own readers follow it", async () => {
  // The weather asked with the listings: none here.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}', { status: 503 })),
  );
  await pueblo(3);
  await setDoc(doc(bd, 'usuarios', 'ana@x.com'), { guardados: ['p01'] });
  // The start: the user's document and the listings, followed before the home exists.
  const perfil = escucharDocumentoCompartido(doc(bd, 'usuarios', 'ana@x.com'), () => {});
  await precargarPublicaciones(perfil);
  expect(listenersCompartidosAbiertos()).toBe(2);
  render(<InicioConGuardados />);
  await new Promise((r) => setTimeout(r, 20));
  // Closed and opened again, the document would come again and draw the home a second time.
  expect(dibujosInicio).toEqual(['3 / p01']);
  expect(listenersCompartidosAbiertos()).toBe(2);
  cleanup();
  expect(listenersCompartidosAbiertos()).toBe(0);
  vi.unstubAllGlobals();
});
