// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { abrir } from '@/pantallas';
import { Timestamp } from '@/plataforma/bd';
import { Campana } from './servicio_campanas';
import { SlideCampana } from './slide_campana';

// Vitest moves this call above the imports, so the slide gets the fake `abrir` and no real page
// opens.
vi.mock('@/pantallas', () => ({ abrir: vi.fn(async () => true) }));
afterEach(cleanup);

const DIA = 86_400_000;
/**
 * The dates are set around the present, from a day ago to three days ahead, so the countdown has
 * time left. The fields in `m` come last and override these.
 */
const campana = (m: Record<string, unknown>) =>
  Campana.desdeFirestore('c1', {
    titulo: 'Día del Padre',
    desde: Timestamp.fromMillis(Date.now() - DIA),
    hasta: Timestamp.fromMillis(Date.now() + 3 * DIA),
    ...m,
  });

describe('the campaign slide', () => {
  // The columns are the case name, `compacto`, the fields added to the campaign, the second lines
  // expected and whether "Termina en" shows. The timer itself must appear in all three cases.
  it.each<[string, boolean, Record<string, unknown>, string[], boolean]>([
    ['wide, with its second line and the time left', false, { subtitulo: 'Para papá' }, ['Para papá'], true],
    ['compact, without the second line', true, { subtitulo: 'Para papá' }, [], false],
    ['wide, without a second line stored', false, {}, [], true],
  ])('%s', (_caso, compacto, m, subtitulos, conTexto) => {
    const { container } = render(
      <SlideCampana campana={campana(m)} alto={380} altoSlide={380} compacto={compacto} />,
    );
    expect(container.textContent).toContain('ESPECIAL ZEFRA');
    expect(container.querySelector('[data-titulo-campana]')?.textContent).toBe('Día del Padre');
    expect([...container.querySelectorAll('[data-subtitulo-campana]')].map((e) => e.textContent)).toEqual(
      subtitulos,
    );
    expect(container.querySelector('[role="timer"]')).toBeTruthy();
    expect(container.textContent?.includes('Termina en')).toBe(conTexto);
    expect(container.querySelector('[data-boton-gigante]')?.textContent).toBe('Ver ofertas');
  });

  it('opens the campaign page on a tap anywhere', () => {
    const c = campana({});
    const { container } = render(<SlideCampana campana={c} alto={200} altoSlide={200} compacto />);
    // The click lands on the inner pill, which is given no handler of its own here; it reaches the
    // slide's handler by bubbling.
    fireEvent.click(container.querySelector('[data-boton-gigante]') as HTMLElement);
    // The page receives the same `Campana` object, not just its id.
    expect(abrir).toHaveBeenCalledWith('campana', { campana: c });
  });
});
