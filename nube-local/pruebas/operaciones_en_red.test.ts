// Many clients on one database with the access rules on: the owner's acceptances never sell more
// than the stock, and a refused or failed one writes nothing.
import { describe, expect, it } from 'vitest';
import { aceptarALaVez, cambioVistoPorLaOtraParte } from './operaciones_en_red';

describe('operations between clients', () => {
  it('20 one-unit requests on 5 units, accepted at once from 20 clients: exactly 5 go through', async () => {
    const r = await aceptarALaVez(20, 5);
    expect(r.respuestas.filter((x) => x === null)).toHaveLength(5);
    expect(r.estados.filter((e) => e === 'aceptada')).toHaveLength(5);
    expect(r.estados.filter((e) => e === 'pendiente')).toHaveLength(15);
    expect(r.stock).toBe(0);
    expect(r.escribioRechazadas).toBe(false);
    // Every other one is told why: no units left, or the database gave up on the crowd.
    for (const x of r.respuestas.filter((y) => y !== null)) {
      expect(x).toMatch(
        /^(Ya no te quedan unidades\.|Solo te quedan \d+ unidades\.) Actualizá el stock|^Falló: /,
      );
    }
  }, 30_000);

  it('a change by one party reaches the other’s open operation', async () => {
    const tiempos = await cambioVistoPorLaOtraParte(5);
    expect(tiempos).toHaveLength(5);
  });
});
