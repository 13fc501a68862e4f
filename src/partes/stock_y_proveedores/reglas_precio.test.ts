/*
 * Checks the wording of the price-drop notice and when it appears. The server call is replaced by
 * a mock whose answers are queued one at a time, and the messenger is spied on, so a test can
 * follow an answer from request to notice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { avisarBajaDePrecio, textoBajaDePrecio } from './reglas_precio';

// Vitest hoists this above the imports, so reglas_precio also receives the mocked llamar.
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: vi.fn() }));

afterEach(() => vi.restoreAllMocks());

describe('the price-drop notice', () => {
  it.each<[number, string, string]>([
    [1, '', '📉 Les avisamos a 1 persona que bajó el precio.'],
    [3, 'ignorado', '📉 Les avisamos a 3 personas que bajó el precio.'],
    [0, 'Todavía nadie pidió que le avisemos si baja.', 'Todavía nadie pidió que le avisemos si baja.'],
    [0, '', ''],
  ])('%i told, motive "%s"', (avisados, motivo, esperado) => {
    expect(textoBajaDePrecio(avisados, motivo)).toBe(esperado);
  });

  it('asks the server at once and shows its answer for 6 seconds; nothing when it has nothing to say', async () => {
    const mostrar = vi.spyOn(avisosGlobal, 'mostrar').mockResolvedValue('tiempo');
    vi.mocked(llamar).mockResolvedValueOnce({ avisados: 2, motivo: '' });
    avisarBajaDePrecio('h1', 2240);
    expect(llamar).toHaveBeenCalledWith('/aviso-baja-precio', { herramientaId: 'h1', antes: 2240 });
    await vi.waitFor(() =>
      expect(mostrar).toHaveBeenCalledWith({
        texto: '📉 Les avisamos a 2 personas que bajó el precio.',
        duracionMs: 6000,
      }),
    );
    vi.mocked(llamar).mockResolvedValueOnce({ avisados: 0, motivo: '' });
    avisarBajaDePrecio('h1', 2240);
    vi.mocked(llamar).mockRejectedValueOnce(new Error('sin red'));
    avisarBajaDePrecio('h1', 2240);
    // avisarBajaDePrecio returns no promise to await; a zero timer lets the pending promise
    // callbacks run first, so the count of 1 covers both the empty and the failed answer.
    await new Promise((listo) => setTimeout(listo, 0));
    expect(mostrar).toHaveBeenCalledTimes(1);
  });
});
