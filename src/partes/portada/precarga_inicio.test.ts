import { beforeEach, expect, test, vi } from 'vitest';
import { coleccionHerramientas } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { usarBdEnMemoria } from '@/plataforma/bd';
import { escucharConsultaCompartida, listenersCompartidosAbiertos } from '@/plataforma/bd/compartidas';

// The home's data code arrives when the test says so, and then follows the listings as it does.
let llegar: (() => void) | undefined;
const vistas: number[] = [];
let dejarHome: () => void = () => {};
vi.mock('./datos_portada', async () => {
  await new Promise<void>((r) => {
    llegar = r;
  });
  return {
    precargarPublicaciones: () => {
      dejarHome = escucharConsultaCompartida(coleccionHerramientas(), (s) => vistas.push(s.size));
      return Promise.resolve();
    },
  };
});

beforeEach(() => {
  usarBdEnMemoria();
});

test("the listings are asked for before the home's code has arrived, and the home's listener takes that one over", async () => {
  const { precargarPublicacionesInicio } = await import('./precarga_inicio');
  const lista = precargarPublicacionesInicio();
  // Asked at once: the database listener is open while the code is still on its way.
  expect(listenersCompartidosAbiertos()).toBe(1);
  await vi.waitFor(() => expect(llegar).toBeDefined());
  llegar?.();
  await lista;
  // One listener still, now the home's: the first one let go without closing it.
  expect(listenersCompartidosAbiertos()).toBe(1);
  await vi.waitFor(() => expect(vistas).toEqual([0]));
  dejarHome();
  expect(listenersCompartidosAbiertos()).toBe(0);
});
