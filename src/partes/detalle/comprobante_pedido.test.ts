/*
 * Opens the receipt against an in-memory database holding the shop's profile, with the dialog
 * mocked, and counts how often it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { abrirComprobantePedido } from './comprobante_pedido';

vi.mock('@/plataforma/ui/dialogos', () => ({ mostrarDialogo: vi.fn(async () => undefined) }));

const DATOS = { dueno: 'almacen@zefra.local', solicitante: 'vecina@zefra.local', items: [], total: 1000 };

beforeEach(async () => {
  usarBdEnMemoria();
  vi.mocked(mostrarDialogo).mockClear();
  await setDoc(doc(bd, 'usuarios', 'almacen@zefra.local'), { nombreTienda: 'Almacén Rayo' });
});

describe('the order receipt', () => {
  it.each([
    ['still shown', true, 1],
    ['gone while the shop’s name was read', false, 0],
  ])('the screen %s: the dialog opens %d times', async (_caso, sigue, veces) => {
    let pantalla = true;
    // Not awaited yet: the flag changes while the profile is being read, and the callback reads
    // its value at the time it is called.
    const abriendo = abrirComprobantePedido('r1', DATOS, () => pantalla);
    pantalla = sigue;
    await abriendo;
    expect(mostrarDialogo).toHaveBeenCalledTimes(veces);
  });
});
