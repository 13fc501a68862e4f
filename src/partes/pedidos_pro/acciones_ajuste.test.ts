// Accepting after an adjustment: what the shop's unlinked payment account and the server's refusal
// leave behind.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { aceptarConAjuste } from './acciones_ajuste';
import { lineasDeItems } from './ajuste_pedido';

/**
 * Vitest moves the vi.mock calls above the imports, so the mocks their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ llamar: vi.fn(), aceptar: vi.fn() }));
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: m.llamar }));
vi.mock('@/partes/operaciones/acciones_operacion', () => ({ aceptarSolicitudOperacion: m.aceptar }));

const TIENDA = 'almacen@zefra.local';
/**
 * The figures agree: 0.5 kg at 8000 gives 4000. With the 0.45 kg weighed below it is 3600, the
 * total the last case writes.
 */
const DATOS = {
  dueno: TIENDA,
  solicitante: 'vecina@zefra.local',
  estado: 'pendiente',
  items: [{ id: 'queso', nombre: 'Queso', cantidad: 0.5, unidad: 'kg', precio: 8000, subtotal: 4000 }],
  total: 4000,
};
// The shop weighed 0.45 kg: a change to send.
const pesado = () => lineasDeItems(DATOS.items).map((l) => ({ ...l, cantidad: 0.45 }));

beforeEach(async () => {
  usarBdEnMemoria();
  await usarAuthEnMemoria().ingresarComo(TIENDA);
  // mockReset also drops the implementation a case has set, such as the refusal below, which would
  // otherwise leak into the next one; the default reply is then set again.
  m.llamar.mockReset().mockResolvedValue({ ok: true });
  m.aceptar.mockReset().mockResolvedValue(undefined);
  await setDoc(doc(bd, 'reservas', 'r1'), DATOS);
});

describe('aceptarConAjuste', () => {
  // The weighed lines do hold a change, so an untouched llamar shows that the link check comes
  // before the sending.
  it('without a linked payment account: the acceptance asks to link it, nothing is sent, the screen stays', async () => {
    await setDoc(doc(bd, 'usuarios', TIENDA), { mpVinculado: false });
    expect(await aceptarConAjuste('r1', DATOS, pesado(), () => true)).toBe(false);
    expect(m.llamar).not.toHaveBeenCalled();
    expect(m.aceptar).toHaveBeenCalledTimes(1);
  });

  // The call to llamar sits outside the try of aceptarConAjuste, so its error reaches the caller
  // instead of becoming a notice.
  it('the server refusing the adjustment fails to the screen, which stays; nothing is accepted', async () => {
    await setDoc(doc(bd, 'usuarios', TIENDA), { mpVinculado: true });
    m.llamar.mockRejectedValue(new ErrorBilletera('De Queso no podés cobrar tanto más de lo que pidió.'));
    await expect(aceptarConAjuste('r1', DATOS, pesado(), () => true)).rejects.toThrow(
      'De Queso no podés cobrar tanto más de lo que pidió.',
    );
    expect(m.aceptar).not.toHaveBeenCalled();
  });

  it('linked and accepted: the adjustment first, then the acceptance of the order as rewritten', async () => {
    await setDoc(doc(bd, 'usuarios', TIENDA), { mpVinculado: true });
    // Plays the server: it rewrites the order before answering, so the read that follows finds
    // 3600.
    m.llamar.mockImplementation(async () => {
      await setDoc(doc(bd, 'reservas', 'r1'), { ...DATOS, total: 3600 });
      return { ok: true };
    });
    expect(await aceptarConAjuste('r1', DATOS, pesado(), () => true)).toBe(true);
    expect(m.llamar).toHaveBeenCalledWith('/pedido/ajustar', expect.objectContaining({ reservaId: 'r1' }));
    // The second argument is the order handed to the acceptance; passing on the original DATOS
    // would give 4000 and fail here.
    expect(m.aceptar.mock.calls[0][1]).toMatchObject({ total: 3600 });
  });
});
