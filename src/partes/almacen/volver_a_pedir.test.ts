// A past order put back into the cart, against the listings as they stand now.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Carrito } from './carrito';
import { volverAPedir } from './volver_a_pedir';

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses has to be created in
 * `vi.hoisted`; a plain constant would not be initialised yet when the factory runs.
 */
const abrir = vi.hoisted(() => vi.fn(async () => true));
vi.mock('@/pantallas', () => ({ abrir }));

/**
 * Stores a listing that is on sale by default, with 50 units in stock. `claves` is spread last, so
 * a case can pause the listing or lower its stock.
 */
async function listado(id: string, claves: Record<string, unknown> = {}) {
  const d = documentoDePrueba({
    nombre: `Producto ${id}`,
    stockTipo: 'cantidad',
    stock: { u: 50 },
    ...claves,
  });
  // Firestore refuses undefined values by default, so such keys are removed and the stored
  // document simply lacks them.
  for (const k of Object.keys(d)) if (d[k] === undefined) delete d[k];
  await setDoc(doc(bd, 'herramientas', id), d);
}

let avisos: string[];
beforeEach(() => {
  usarBdEnMemoria();
  // The cart is module state shared by the cases; without this, lines from one case would show up
  // in the next.
  Carrito.items.valor = [];
  abrir.mockClear();
  avisos = [];
  // Collects the texts in place of showing a snack bar. The callback reads `avisos` when it is
  // called, so it writes to the array made fresh for the current case.
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    avisos.push(a.texto);
    return 'tiempo';
  });
});

describe('volverAPedir', () => {
  // The ten lines past the limit are cut off before the loop: they are neither read nor named as
  // missing, so the notice has no "No hay" part.
  it('handles only the first 60 of 70 lines', async () => {
    for (let i = 0; i < 70; i++) await listado(`p${i}`);
    const lineas = Array.from({ length: 70 }, (_, i) => ({ id: `p${i}`, nombre: `P${i}`, cantidad: 1 }));
    expect(await volverAPedir(lineas)).toBe(60);
    expect(Carrito.items.valor.map((l) => l.id)).toEqual(lineas.slice(0, 60).map((l) => l.id));
    expect(avisos).toEqual(['Sumamos 60 productos al carrito.']);
    expect(abrir).toHaveBeenCalledWith('carrito');
  });

  // Four entries give two lines. The text that is no map is skipped without a mention, the paused
  // "Café" is named as the order wrote it and its note goes nowhere, and "Azúcar", which has no
  // quantity, goes in as 1 with an empty note.
  it('adds two, names the paused one, keeps a note only on a line that went in, and opens the cart', async () => {
    await listado('yerba');
    await listado('azucar');
    await listado('cafe', { disponible: false });
    const n = await volverAPedir([
      { id: 'yerba', nombre: 'Yerba', cantidad: 2, aclaracion: 'la suave' },
      'no es una línea',
      { id: 'cafe', nombre: 'Café', cantidad: 1, aclaracion: 'molido' },
      { id: 'azucar', nombre: 'Azúcar' },
    ]);
    expect(n).toBe(2);
    expect(Carrito.items.valor.map((l) => [l.id, l.cantidad, l.aclaracion])).toEqual([
      ['yerba', 2, 'la suave'],
      ['azucar', 1, ''],
    ]);
    expect(avisos).toEqual(['Sumamos 2 productos al carrito. No hay: Café.']);
    expect(abrir).toHaveBeenCalledTimes(1);
  });

  // Neither entry finds a document: `nada` was not stored, and the entry without an id is looked
  // up as `-`. With a count of 0 the notice doesn't list the names.
  it('with every listing gone says so and does not open the cart', async () => {
    expect(await volverAPedir([{ id: 'nada', nombre: 'Nada' }, { nombre: 'Sin id' }])).toBe(0);
    expect(avisos).toEqual(['Esos productos ya no están disponibles.']);
    expect(abrir).not.toHaveBeenCalled();
    expect(Carrito.items.valor).toEqual([]);
  });

  // Ten are asked for and three are in stock, so the cart keeps 3. The line still goes in instead
  // of being reported as missing.
  it('caps a line at what the listing has', async () => {
    await listado('pocas', { stock: { u: 3 } });
    await volverAPedir([{ id: 'pocas', nombre: 'Pocas', cantidad: 10 }]);
    expect(Carrito.items.valor.map((l) => l.cantidad)).toEqual([3]);
  });
});
