import { beforeEach, expect, test, vi } from 'vitest';
import { coleccionHerramientas } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { usarBdEnMemoria } from '@/plataforma/bd';
import { escucharConsultaCompartida, listenersCompartidosAbiertos } from '@/plataforma/bd/compartidas';

// The home's data code arrives when the test says so, and then follows the listings as it does.
let llegar: (() => void) | undefined;
const vistas: number[] = [];
let dejarHome: () => void = () => {};
// What the start handed the home's data code to hold for it.
let retenido: (() => void) | undefined;
vi.mock('./datos_portada', async () => {
  await new Promise<void>((r) => {
    llegar = r;
  });
  return {
    precargarPublicaciones: (retener?: () => void) => {
      retenido = retener;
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

test('with a user signed in, their own document is followed too, and held for the home until it lets it go', async () => {
  await usarAuthEnMemoria().ingresarComo('ana@x.com');
  const { precargarPublicacionesInicio } = await import('./precarga_inicio');
  await precargarPublicacionesInicio();
  // The user's document and the listings.
  expect(listenersCompartidosAbiertos()).toBe(2);
  expect(retenido).toBeTypeOf('function');
  dejarHome();
  expect(listenersCompartidosAbiertos()).toBe(1);
  retenido?.();
  expect(listenersCompartidosAbiertos()).toBe(0);
});
