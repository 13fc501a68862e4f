import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { olvidarConfirmacionAlcohol, puedeComprarAlcohol } from './alcohol';
import { ConfigAlcohol } from './config_alcohol';
import { ServicioReglas } from './servicio_reglas';

vi.mock('@/plataforma/ui/dialogos', async (original) => ({
  ...(await original<typeof import('@/plataforma/ui/dialogos')>()),
  mostrarDialogo: vi.fn(),
}));
const dialogo = vi.mocked(mostrarDialogo);

const a = (h: number, m: number) => new Date(2026, 2, 7, h, m);

let avisos: string[];
beforeEach(() => {
  olvidarConfirmacionAlcohol();
  dialogo.mockReset();
  avisos = [];
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation((x) => {
    avisos.push(`${x.tipo}: ${x.texto}`);
    return Promise.resolve('tiempo' as never);
  });
  vi.spyOn(Sonidos, 'error').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  ServicioReglas.alcohol.valor = ConfigAlcohol.porDefecto;
});

describe('the sale hours', () => {
  it.each<[string, Record<string, unknown> | null, number, number, boolean]>([
    ['off: any hour', { activo: false, desde: '10:00', hasta: '23:00' }, 3, 0, true],
    ['no document: off', null, 3, 0, true],
    ['the same start and end', { activo: true, desde: '10:00', hasta: '10:00' }, 3, 0, true],
    ['a bad stored time reads as its default', { activo: true, desde: '25:00', hasta: '23:00' }, 3, 0, false],
    ['10 to 23 at 9:59', { activo: true, desde: '10:00', hasta: '23:00' }, 9, 59, false],
    ['10 to 23 at 10:00', { activo: true, desde: '10:00', hasta: '23:00' }, 10, 0, true],
    ['10 to 23 at 22:59', { activo: true, desde: '10:00', hasta: '23:00' }, 22, 59, true],
    ['10 to 23 at 23:00', { activo: true, desde: '10:00', hasta: '23:00' }, 23, 0, false],
    ['20 to 2 at 1:59', { activo: true, desde: '20:00', hasta: '02:00' }, 1, 59, true],
    ['20 to 2 at 20:00', { activo: true, desde: '20:00', hasta: '02:00' }, 20, 0, true],
    ['20 to 2 at 2:00', { activo: true, desde: '20:00', hasta: '02:00' }, 2, 0, false],
    ['20 to 2 at 19:59', { activo: true, desde: '20:00', hasta: '02:00' }, 19, 59, false],
  ])('%s', (_caso, doc, h, m, abierto) => {
    expect(ConfigAlcohol.de(doc).enHorario(a(h, m))).toBe(abierto);
  });
});

it('never blocks on a record whose time is not one', () => {
  expect(ConfigAlcohol.crear(true, '25:00', '9:5').enHorario(a(3, 0))).toBe(true);
});

describe('puedeComprarAlcohol', () => {
  it('refuses outside the hours with the stored texts, and asks nothing', async () => {
    ServicioReglas.alcohol.valor = ConfigAlcohol.de({ activo: true, desde: '9:00', hasta: '23:00' });
    expect(await puedeComprarAlcohol(() => a(8, 30))).toBe(false);
    expect(avisos).toEqual(['error: La venta de bebidas con alcohol es de 9:00 a 23:00.']);
    expect(Sonidos.error).toHaveBeenCalled();
    expect(dialogo).not.toHaveBeenCalled();
  });

  it('remembers a yes for 15 minutes', async () => {
    dialogo.mockResolvedValueOnce(true);
    expect(await puedeComprarAlcohol(() => a(21, 0))).toBe(true);
    expect(await puedeComprarAlcohol(() => a(21, 14))).toBe(true);
    expect(dialogo).toHaveBeenCalledTimes(1);
    dialogo.mockResolvedValueOnce(undefined);
    expect(await puedeComprarAlcohol(() => a(21, 15))).toBe(false);
    expect(dialogo).toHaveBeenCalledTimes(2);
  });

  it('remembers nothing after a no or a dismissal', async () => {
    dialogo.mockResolvedValueOnce(false).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    expect(await puedeComprarAlcohol(() => a(12, 0))).toBe(false);
    expect(await puedeComprarAlcohol(() => a(12, 1))).toBe(false);
    expect(await puedeComprarAlcohol(() => a(12, 2))).toBe(true);
    expect(dialogo).toHaveBeenCalledTimes(3);
  });
});
