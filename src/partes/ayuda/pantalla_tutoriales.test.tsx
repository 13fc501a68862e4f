// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { precargarPantallas } from '@/pruebas/pantallas';
import { PantallaTutoriales } from './pantalla_tutoriales';

// Vitest hoists this mock above the imports, so soporte.ts receives the fake too. Resolving to
// true means a click on the support button counts as opened and raises no notice.
vi.mock('@/plataforma/enlaces_externos', () => ({ abrirEnlaceExterno: vi.fn(async () => true) }));

precargarPantallas(['video']);
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  vi.restoreAllMocks();
});

it('lists the five videos in order, plays the chosen one, and writes to support', async () => {
  render(<NavegadorQuibo inicial={<PantallaTutoriales />} />);
  // querySelectorAll returns document order, so the ids below also check the order in which
  // TUTORIALES is rendered.
  const tarjetas = [...document.querySelectorAll('[data-tutorial]')] as HTMLElement[];
  expect(tarjetas.map((t) => t.getAttribute('data-tutorial'))).toEqual([
    '1_registrarse',
    '2_publicar',
    '3_cobrar',
    '4_comprar',
    '5_alquilar',
  ]);
  expect(tarjetas.map((t) => t.textContent?.match(/▶ \d:\d\d/)?.[0])).toEqual([
    '▶ 0:23',
    '▶ 0:34',
    '▶ 0:30',
    '▶ 0:35',
    '▶ 0:41',
  ]);
  // Index 2 is the third card, 3_cobrar; the thumbnail, the click and the video address below all
  // use it.
  const foto = tarjetas[2].querySelector('img') as HTMLImageElement;
  expect(foto.src).toBe(`${config.sitioWeb}/tutoriales/3_cobrar.jpg`);
  // A thumbnail that cannot load leaves the blue box; the card still plays.
  fireEvent.error(foto);
  expect(tarjetas[2].querySelector('img')).toBeNull();

  const empujadas: { type: { name: string }; props: Record<string, unknown> }[] = [];
  // Replacing push records the element without showing it, so the tutorials screen stays rendered
  // and its support button can still be clicked further down.
  vi.spyOn(navegadorGlobal, 'push').mockImplementation(async (p) => {
    empujadas.push(p as never);
    return undefined;
  });
  fireEvent.click(tarjetas[2]);
  // The card's click handler doesn't wait for abrir, so the push may come after fireEvent.click
  // returns.
  await vi.waitFor(() => expect(empujadas).toHaveLength(1));
  expect(empujadas[0].type.name).toBe('PantallaVideo');
  expect(empujadas[0].props).toEqual({
    url: `${config.sitioWeb}/tutoriales/3_cobrar.mp4`,
    titulo: 'Cómo cobrar tus ventas',
  });

  fireEvent.click(screen.getByRole('button', { name: '¿Te quedó una duda? Escribinos' }));
  await vi.waitFor(() => expect(abrirEnlaceExterno).toHaveBeenCalled());
  expect(new URL(vi.mocked(abrirEnlaceExterno).mock.calls[0][0]).searchParams.get('text')).toBe(
    'Hola Zefra, necesito ayuda.',
  );
});
