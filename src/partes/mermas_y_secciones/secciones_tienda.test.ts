import { describe, expect, it } from 'vitest';
import { SeccionTienda, seccionesDeUsuario } from './secciones_tienda';

describe('seccionesDeUsuario', () => {
  it.each([
    ['missing', {}, []],
    ['not a list', { seccionesTienda: { id: 's1' } }, []],
    ['a list of texts', { seccionesTienda: ['Bebidas'] }, []],
  ])('%s: no sections', (_caso, datos, esperado) => {
    expect(seccionesDeUsuario(datos)).toEqual(esperado);
  });

  it('keeps the stored order, drops entries without an id or a name, and reads products as texts', () => {
    const s = seccionesDeUsuario({
      seccionesTienda: [
        { id: 's2', nombre: 'Fiambrería', foto: 'f.jpg', productos: ['a', 7] },
        { id: 's3', nombre: '' },
        { nombre: 'Sin id' },
        'Bebidas',
        { id: 's1', nombre: 'Promos', productos: 'a' },
      ],
    });
    expect(s.map((x) => [x.id, x.nombre, x.foto, x.productos])).toEqual([
      ['s2', 'Fiambrería', 'f.jpg', ['a', '7']],
      ['s1', 'Promos', '', []],
    ]);
  });

  it('a section read back from its stored map is the same section', () => {
    const s = new SeccionTienda('s9', 'Bebidas', 'b.jpg', ['x', 'y']);
    expect(SeccionTienda.de(s.aMapa())).toEqual(s);
  });
});
