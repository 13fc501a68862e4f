/*
 * Checks the file handed to the share sheet and the notice shown on failure, with the platform's
 * sharing call replaced by a mock. Each test sets how that mock settles, and the notices are reset
 * beforehand because they are shared by the whole app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { compartirTextoComoArchivo } from './compartir_texto';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created in vi.hoisted
 * to exist by then.
 */
const hoja = vi.hoisted(() => ({ compartir: vi.fn<(archivos: File[]) => Promise<string>>() }));
vi.mock('@/plataforma/compartir', () => ({ compartirArchivos: hoja.compartir }));

beforeEach(() => {
  avisosGlobal.reiniciar();
  hoja.compartir.mockReset();
});

describe('compartirTextoComoArchivo', () => {
  it.each<[string, string | undefined, string]>([
    ['the given name', 'caja_2026-12-21.csv', 'caja_2026-12-21.csv'],
    ['no name of its own', undefined, ''],
  ])('hands one UTF-8 CSV file with %s to the sheet and waits for it', async (_caso, nombre, esperado) => {
    let terminar: (v: string) => void = () => {};
    // The sheet stays open until terminar is called, which lets the test see that the share has
    // not resolved early.
    hoja.compartir.mockReturnValue(new Promise((r) => (terminar = r)));
    let listo = false;
    const llamada = compartirTextoComoArchivo(
      () => true,
      '\uFEFF"Día";"Total"\n"Lunes";"1.500"',
      nombre,
    ).then(() => (listo = true));
    await vi.waitFor(() => expect(hoja.compartir).toHaveBeenCalled());
    const [archivos] = hoja.compartir.mock.calls[0];
    expect(archivos).toHaveLength(1);
    expect(archivos[0].name).toBe(esperado);
    expect(archivos[0].type).toBe('text/csv');
    const bytes = new Uint8Array(await archivos[0].arrayBuffer());
    // The mark is checked as raw bytes because TextDecoder drops a leading one by default.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('"Día";"Total"\n"Lunes";"1.500"');
    expect(listo).toBe(false);
    terminar('compartido');
    await llamada;
    expect(avisosGlobal.actual.valor).toBeNull();
  });

  it('shows the failure in a red snack bar, even when the screen is gone', async () => {
    hoja.compartir.mockRejectedValue(new Error('sin permiso'));
    await compartirTextoComoArchivo(() => false, 'a;b', 'x.csv');
    expect(avisosGlobal.actual.valor?.aviso).toMatchObject({
      texto: 'No se pudo compartir el archivo: Error: sin permiso',
      tipo: 'error',
    });
  });
});
