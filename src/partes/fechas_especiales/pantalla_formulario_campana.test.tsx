// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bd, collection, doc, getDoc, getDocs, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { conDesde, conHasta, valoresIniciales } from './datos_campanas';
import { FormularioCampana } from './pantalla_formulario_campana';
import { plantillaCampana } from './plantillas_campana';
import { Campana } from './servicio_campanas';

// Vitest hoists this mock above the imports, so every module that loads '@/pantallas' gets an
// `abrir` that opens no screen and resolves to true.
vi.mock('@/pantallas', () => ({ abrir: vi.fn(async () => true) }));

// The tests count whole collections (1 document after an add, 0 after a refusal), so each one
// needs a database without the documents of the one before.
beforeEach(() => {
  usarBdEnMemoria();
});
// The navigator and the notices are shared module objects that outlive a rendered tree. The tree
// is unmounted first, then both are reset. Real timers come back here so that a test that fails
// halfway doesn't leave the clock faked.
afterEach(() => {
  cleanup();
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
  vi.useRealTimers();
});

/**
 * Puts the form on top of a base page, because a successful save pops it and needs a page to
 * return to. The messenger is mounted beside the navigator so that the snack bar texts can be
 * found on screen.
 */
function montar(el: React.ReactElement) {
  render(
    <>
      <NavegadorQuibo inicial={<h1>Lista</h1>} />
      <MensajeroQuibo />
    </>,
  );
  // Pushed once the navigator is mounted, and not awaited: the tests find the form with `findBy`
  // queries, which retry until it is drawn.
  void navegadorGlobal.push(el);
}

/**
 * Its occasion is the third Sunday of October, with 14 days before and none after: in 2025, from
 * the 5th to the 19th.
 */
const madre = plantillaCampana('madre')!;

describe('the campaign form', () => {
  it('starts a new campaign from a template with its texts, colours and next dates, and adds it running', async () => {
    // Only `Date` is faked. `waitFor` and `findBy` poll with real timers and would hang if those
    // were faked too. The 15:30 is there to show that the time of day doesn't reach the proposed
    // dates.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 9, 1, 15, 30) });
    montar(<FormularioCampana plantilla={madre} />);
    expect(await screen.findByRole('heading', { name: 'Nueva fecha especial' })).toBeTruthy();
    expect(screen.getByText('Desde: 05/10/2025')).toBeTruthy();
    expect(screen.getByText('Hasta: 19/10/2025')).toBeTruthy();
    expect((screen.getByLabelText('Título grande del banner') as HTMLInputElement).value).toBe(
      'Día de la Madre',
    );
    fireEvent.change(screen.getByLabelText('Subtítulo'), { target: { value: '  Regalos para mamá  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // The form pops only after its write has finished, so once the heading is gone the database
    // can be read.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Nueva fecha especial' })).toBeNull());
    const docs = (await getDocs(collection(bd, 'campanas'))).docs;
    expect(docs).toHaveLength(1);
    const d = docs[0].data();
    // Colours are stored as six digits without the alpha, though the template holds them as
    // 0xFFF06292 and 0xFF8E24AA. The second line is stored without the spaces typed around it.
    expect(d).toMatchObject({
      plantilla: 'madre',
      nombre: 'Día de la Madre',
      titulo: 'Día de la Madre',
      subtitulo: 'Regalos para mamá',
      emoji: '💐',
      colorA: 'F06292',
      colorB: '8E24AA',
      activa: true,
    });
    // Both days are stored as the local midnight that begins them, the last day included.
    expect((d.desde as Timestamp).toDate()).toEqual(new Date(2025, 9, 5));
    expect((d.hasta as Timestamp).toDate()).toEqual(new Date(2025, 9, 19));
    expect(d.creado).toBeInstanceOf(Timestamp);
    expect(d.actualizado).toBeInstanceOf(Timestamp);
    // What it wrote reads back as the same campaign.
    expect(Campana.desdeFirestore(docs[0].id, d).nombre).toBe('Día de la Madre');
  });

  it('refuses a blank headline in a plain snack bar and keeps what was typed', async () => {
    montar(<FormularioCampana plantilla={madre} />);
    const titulo = (await screen.findByLabelText('Título grande del banner')) as HTMLInputElement;
    // Spaces alone are not an empty string, so this passes only if the check trims the text, while
    // the field itself keeps the three spaces.
    fireEvent.change(titulo, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Poné el nombre y el título.')).toBeTruthy();
    expect(titulo.value).toBe('   ');
    expect((await getDocs(collection(bd, 'campanas'))).docs).toHaveLength(0);
  });

  it('edits a stored campaign: its own texts and days, its template’s look; pause and creation kept', async () => {
    // The name, emoji and colours all differ from the template's, so the final check can tell
    // which side each value came from.
    const guardada = {
      plantilla: 'madre',
      nombre: 'Mamá 2025',
      titulo: 'Para mamá',
      emoji: '🌷',
      colorA: '000000',
      colorB: '111111',
      desde: Timestamp.fromDate(new Date(2025, 9, 6)),
      hasta: Timestamp.fromDate(new Date(2025, 9, 18)),
      activa: false,
      creado: Timestamp.fromMillis(1000),
    };
    await setDoc(doc(bd, 'campanas', 'c1'), guardada);
    montar(<FormularioCampana campana={Campana.desdeFirestore('c1', guardada)} />);
    expect(await screen.findByRole('heading', { name: 'Editar fecha especial' })).toBeTruthy();
    expect(screen.getByText('Desde: 06/10/2025')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Título grande del banner'), {
      target: { value: 'Mamá se lo merece' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Editar fecha especial' })).toBeNull());
    // Only the headline was edited. The emoji and colours now come from the template, while the
    // name, the pause and the creation time of 1000 ms survive the write.
    expect((await getDoc(doc(bd, 'campanas', 'c1'))).data()).toMatchObject({
      nombre: 'Mamá 2025',
      titulo: 'Mamá se lo merece',
      emoji: '💐',
      colorA: 'F06292',
      colorB: '8E24AA',
      activa: false,
      creado: Timestamp.fromMillis(1000),
    });
  });

  it('keeps the own look of a campaign whose template is unknown', () => {
    const c = Campana.desdeFirestore('c', {
      plantilla: 'pascua',
      nombre: 'Pascua',
      emoji: '🐣',
      colorA: '00A86B',
    });
    // No template matches 'pascua', so null is passed, as the form would do. The id is kept for
    // the next save, and the missing colorB falls back to 0xff0d47a1.
    const v = valoresIniciales(null, c, new Date(2026, 2, 1, 10));
    expect([v.plantilla, v.emoji, v.colorA, v.colorB]).toEqual(['pascua', '🐣', 0xff00a86b, 0xff0d47a1]);
  });

  // Each case starts from 5 to 19 October and lists which end is picked, the day picked and the
  // two days that result. The first day wins a conflict: picking 1 as the last day gives 5 and 5,
  // not 1 and 1.
  it.each<[string, 'desde' | 'hasta', number, [number, number]]>([
    ['a first day after the last moves the last with it', 'desde', 25, [25, 25]],
    ['a first day before the last keeps it', 'desde', 2, [2, 19]],
    ['a last day before the first becomes the first', 'hasta', 1, [5, 5]],
    ['a last day after the first is taken', 'hasta', 30, [5, 30]],
  ])('%s', (_caso, cual, dia, [desde, hasta]) => {
    const v = valoresIniciales(madre, null, new Date(2025, 9, 1));
    const d = new Date(2025, 9, dia);
    const r = cual === 'desde' ? conDesde(v, d) : conHasta(v, d);
    expect([r.desde.getDate(), r.hasta.getDate()]).toEqual([desde, hasta]);
  });
});
