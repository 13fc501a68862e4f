import * as plataformaBd from '@/plataforma/bd';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { CacheTiendas } from './cache_tiendas';

beforeEach(async () => {
  usarBdEnMemoria();
  // The cache lives at module level and outlasts a test, so without this an owner loaded earlier
  // would already be known and never be read again.
  CacheTiendas.vaciar();
  await setDoc(doc(bd, 'usuarios', 'tienda@x.com'), {
    nombreTienda: '  Ferretería Don Luis ',
    nombre: 'Luis',
  });
  await setDoc(doc(bd, 'usuarios', 'persona@x.com'), { nombreTienda: '   ', nombre: ' Marta ' });
  await setDoc(doc(bd, 'usuarios', 'anonima@x.com'), { nombre: 42 });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('CacheTiendas', () => {
  it('a shop is a cached owner with a shop name that is not blank', async () => {
    expect(CacheTiendas.esTienda('tienda@x.com')).toBe(false);
    await CacheTiendas.cargar(['tienda@x.com', 'persona@x.com', 'nadie@x.com']);
    expect(['tienda@x.com', 'persona@x.com', 'nadie@x.com'].map((e) => CacheTiendas.esTienda(e))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['tienda@x.com', 'Ferretería Don Luis'],
    ['persona@x.com', 'Marta'],
    ['anonima@x.com', 'ano___'],
    ['nadie@x.com', 'nad___'],
  ])('names %s as %j once loaded', async (email, nombre) => {
    expect(CacheTiendas.sabe(email)).toBe(false);
    await CacheTiendas.cargar([email]);
    expect(CacheTiendas.sabe(email)).toBe(true);
    expect(CacheTiendas.nombre(email)).toBe(nombre);
  });

  it('keeps a missing document as an empty map', async () => {
    await CacheTiendas.cargar(['nadie@x.com']);
    expect(CacheTiendas.datos.get('nadie@x.com')).toEqual({});
  });

  it('reads each owner once, all at once, and never fails', async () => {
    const lectura = vi.spyOn(plataformaBd, 'getDoc');
    const primera = CacheTiendas.cargar(['tienda@x.com', 'persona@x.com', 'tienda@x.com']);
    // While they are being read, they are neither known nor still to load.
    expect(CacheTiendas.porCargar('tienda@x.com')).toBe(false);
    expect(CacheTiendas.sabe('tienda@x.com')).toBe(false);
    const segunda = CacheTiendas.cargar(['tienda@x.com', 'anonima@x.com']);
    await Promise.all([primera, segunda]);
    await CacheTiendas.cargar(['persona@x.com']);
    expect(lectura.mock.calls.map(([ref]) => ref.path).sort()).toEqual([
      'usuarios/anonima@x.com',
      'usuarios/persona@x.com',
      'usuarios/tienda@x.com',
    ]);
  });

  it('stores an empty map when the read fails', async () => {
    // A failed read is still stored, so the owner counts as known and is not asked for again until
    // the cache is emptied.
    vi.spyOn(plataformaBd, 'getDoc').mockRejectedValue(new Error('sin permiso'));
    await expect(CacheTiendas.cargar(['tienda@x.com'])).resolves.toBeUndefined();
    expect(CacheTiendas.datos.get('tienda@x.com')).toEqual({});
    expect(CacheTiendas.nombre('tienda@x.com')).toBe('tie___');
  });

  it('reads many owners in parallel batches of at most 80', async () => {
    // Taken before the spy is installed; calling getDoc through the module inside the mock would
    // call the mock again.
    const original = plataformaBd.getDoc;
    let enCurso = 0;
    let maximo = 0;
    vi.spyOn(plataformaBd, 'getDoc').mockImplementation(async (ref) => {
      enCurso++;
      maximo = Math.max(maximo, enCurso);
      // The timer keeps each read open so that its whole batch overlaps; 200 owners go as 80, 80
      // and 40, which makes the peak 80.
      await new Promise((r) => setTimeout(r, 0));
      enCurso--;
      return original(ref);
    });
    const duenos = Array.from({ length: 200 }, (_, i) => `d${i}@x.com`);
    await CacheTiendas.cargar(duenos);
    expect(maximo).toBe(80);
    expect(duenos.every((e) => CacheTiendas.sabe(e))).toBe(true);
  });

  it('never loads an empty e-mail', () => {
    expect(CacheTiendas.porCargar('')).toBe(false);
  });
});
