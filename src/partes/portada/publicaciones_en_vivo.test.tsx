// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { bd, doc, setDoc, usarBdEnMemoria, writeBatch } from '@/plataforma/bd';
import { usePublicaciones } from './datos_portada';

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

test("another client's write to a listing is drawn before the task that brought it ends", async () => {
  await pueblo(12);
  render(<Nombres />);
  await screen.findByText(/^Cosa 0, Cosa 1/);
  void setDoc(doc(bd, 'herramientas', 'p03'), documentoDePrueba({ nombre: 'Cosa tres' }));
  // No task may run in between: at the default priority React would draw it in one of its own.
  await soloMicrotareas();
  expect(screen.getByText(/Cosa 2, Cosa tres, Cosa 4/)).toBeTruthy();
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
