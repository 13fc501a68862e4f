// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { llamarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { TarjetaProducto } from '@/partes/modelo_y_catalogo/tarjeta_producto';
import { preferencias } from '@/plataforma/preferencias';
import { fijarAnchos, instalarObservadorFalso, medirTodo, olvidarAnchos } from '@/pruebas/tamanos';
import { binGuardado, CLAVE_BIN, guardarBin, reiniciarBinGuardado } from './bin_guardado';
import { CuotasALaVista, CuotasEnTarjeta } from './cuotas_en_tarjeta';
import { olvidarTablasCuotas, tablaCuotasDe } from './tabla_cuotas';

// Checks the instalment lines on product cards and on the listing page, together with the table
// cache behind the cards. The mocked server answers with 3 interest-free instalments when no card
// is sent and 6 when one is, so the number on screen tells which request was used. Tables are
// shared by seller and card for the whole run and the saved digits are module state, so both are
// reset before each case. Many cases count requests as well as texts, because sharing them is part
// of the behaviour.
vi.mock('@/partes/fotos_y_utilidades/servidor', () => ({ llamarServidor: vi.fn() }));
const llamar = vi.mocked(llamarServidor);

/** The reference table: 3 instalments free of interest. */
const REFERENCIA = { ok: true, opciones: [{ cuotas: 3, tasa: 0, cft: '0,00 %' }] };
/** The table of the saved card: 6 free of interest. */
const CON_TARJETA = { ok: true, opciones: [{ cuotas: 6, tasa: 0, cft: '0,00 %' }] };

const pedidosDe = (ruta: string) => llamar.mock.calls.filter(([r]) => r === ruta).map(([, c]) => c);

/**
 * Never reports an intersection. It exists so that a component that creates an
 * IntersectionObserver, which jsdom lacks, can still render.
 */
class ObservadorQuieto {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(async () => {
  vi.clearAllMocks();
  // Without this, a table fetched in one case would answer the next one and its request counts
  // would be wrong.
  olvidarTablasCuotas();
  reiniciarBinGuardado();
  await preferencias.borrarTodo();
  vi.stubGlobal('IntersectionObserver', ObservadorQuieto);
  llamar.mockImplementation(async (ruta, cuerpo) => {
    // The choice depends only on whether the body carries digits, not on the seller.
    if (ruta === '/cuotas/tabla') return cuerpo?.bin ? CON_TARJETA : REFERENCIA;
    throw new Error(`sin ${ruta} en esta prueba`);
  });
});
// Puts back the real clock, the stubbed global and the console spy even when a case fails halfway,
// so that nothing leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('tablaCuotasDe', () => {
  it('shares one request per seller and card; the reference table leaves the card out', async () => {
    // Both calls start before any reply exists, so they must share the pending request. The
    // identity check below proves they got the same object, not two equal ones.
    const [a, b] = await Promise.all([tablaCuotasDe('t@x.com'), tablaCuotasDe('t@x.com')]);
    expect(b).toBe(a);
    // Set directly in memory: tablaCuotasDe looks at the digits held at the moment of each call.
    binGuardado.valor = '450799';
    await tablaCuotasDe('t@x.com');
    await tablaCuotasDe('t@x.com', { referencia: true });
    // Not six digits: the table of no card, under a key of its own.
    binGuardado.valor = '45';
    await tablaCuotasDe('t@x.com');
    // Five lookups, three requests: the first two share one, and asking for the reference table
    // reuses that same one while a card is saved.
    expect(pedidosDe('/cuotas/tabla')).toEqual([
      { dueno: 't@x.com' },
      { dueno: 't@x.com', bin: '450799' },
      { dueno: 't@x.com' },
    ]);
  });

  it('keeps a reply without ok for the run, as no table', async () => {
    llamar.mockResolvedValueOnce({ ok: false });
    expect(await tablaCuotasDe('t@x.com')).toBeNull();
    // The refusal was queued for one call only. A second request would have received the reference
    // table, so null here shows that the first answer was kept.
    expect(await tablaCuotasDe('t@x.com')).toBeNull();
    expect(llamar).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['a refusal', () => llamar.mockRejectedValueOnce(new Error('sin sesión'))],
    ['no answer within 15 s', () => llamar.mockReturnValueOnce(new Promise(() => {}))],
  ])('forgets %s, so the next card asks again', async (_caso, preparar) => {
    // The clock is faked before the lookup so that its time limit runs on fake time and the 15
    // seconds pass at once.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    preparar();
    const primera = tablaCuotasDe('t@x.com');
    // The async version also lets pending promises run, which settles the immediate refusal as
    // well as the timeout.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await primera).toBeNull();
    // The caller gets null either way, but here the entry is dropped, unlike a reply without ok,
    // so this lookup sends a new request and gets the default table.
    expect((await tablaCuotasDe('t@x.com'))?.opciones).toEqual(REFERENCIA.opciones);
    expect(llamar).toHaveBeenCalledTimes(2);
  });
});

describe('CuotasEnTarjeta', () => {
  it('writes the line with its suffix and the cost', async () => {
    render(<CuotasEnTarjeta dueno="t@x.com" monto={3000} sufijo=" por día" />);
    const linea = await screen.findByText(/Mismo precio/);
    // Read from the parent because the cost sits outside the matched element. 3000 in 3 is $1.000,
    // and the suffix goes right after the amount, before the cost.
    expect(linea.parentElement?.textContent).toBe(
      'Mismo precio en 3 cuotas de $1.000 por día  ·  CFT 0,00 %',
    );
  });

  // 3249 in 3 is $1.083. The full line has 49 characters, so at 9 px and half that width per
  // letter it takes 220.5 px: it fits in 240 but not in 150, where the short text with only the
  // count and the amount replaces it.
  it.each([
    [240, 'Mismo precio en 3 cuotas de $1.083  ·  CFT 0,00 %', null],
    [150, null, '3 cuotas de $1.083'],
  ])('in a box %d wide, the amount is never cut', async (ancho, entera, corta) => {
    // A letter is half as wide as the font is big; the line shrinks to 9 px, then gives way.
    instalarObservadorFalso();
    // jsdom does no layout, so widths are made up: a div is the box, an inline-block element is as
    // wide as its text at its parent's font size (16 if none is set), and the rest measure 0.
    fijarAnchos((el) => {
      if (el.tagName === 'DIV') return ancho;
      if ((el as HTMLElement).style.display !== 'inline-block') return 0;
      const tamano = Number.parseFloat(el.parentElement?.style.fontSize ?? '') || 16;
      return (el.textContent?.length ?? 0) * tamano * 0.5;
    });
    try {
      render(<CuotasEnTarjeta dueno="t@x.com" monto={3249} sufijo="" />);
      await screen.findByText(/3 cuotas de \$1\.083/);
      // A measurement can change the font size, which calls for another measurement, so several
      // rounds are run to let the line settle.
      for (let i = 0; i < 6; i++) await medirTodo();
      const corto = document.querySelector('[data-cuotas-corta]');
      // When the short form is absent the lookup gives undefined, turned into null to match the
      // wide row's expectation.
      expect(corto?.querySelector('[data-monto-cuotas]')?.textContent ?? null).toBe(corta);
      if (entera !== null) expect(document.querySelector('[data-cuotas-tarjeta]')?.textContent).toBe(entera);
    } finally {
      // The invented widths are removed even if an assertion fails, so later cases do not measure
      // with them.
      olvidarAnchos();
    }
  });

  it.each([
    ['no seller', '', 5000],
    ['an amount below 1', 't@x.com', 0],
  ])('asks nothing and shows nothing with %s', async (_caso, dueno, monto) => {
    const { container } = render(<CuotasEnTarjeta dueno={dueno} monto={monto} sufijo="" />);
    // Lets effects and settled promises run first; otherwise an empty container could just mean
    // that nothing had happened yet.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
    expect(llamar).not.toHaveBeenCalled();
  });

  it('a grid of 60 cards of 6 sellers asks 6 tables; a saved card asks one more per seller', async () => {
    const vendedores = Array.from({ length: 6 }, (_, i) => `vendedor${i}@x.com`);
    // The remainder deals the 60 cards out evenly, ten to each seller. The first costs 6000, so
    // its line reads $2.000 in 3 instalments and $1.000 in 6.
    const listados = Array.from({ length: 60 }, (_, i) =>
      listadoDePrueba({ dueno: vendedores[i % 6], precioVentaNum: 6000 + i * 60, fotosBase64: [] }, `h${i}`),
    );
    const { container } = render(
      <div>
        {listados.map((h) => (
          <TarjetaProducto key={h.id} herramienta={h} guardado={false} alTocar={() => {}} />
        ))}
      </div>,
    );
    const lineas = () => [...container.querySelectorAll('[data-cuotas-tarjeta]')].map((e) => e.textContent);
    await waitFor(() => expect(lineas()).toHaveLength(60));
    expect(lineas()[0]).toBe('Mismo precio en 3 cuotas de $2.000  ·  CFT 0,00 %');
    // One request per seller, in the order the sellers first appear in the grid, although ten
    // cards of each ask for the table.
    expect(pedidosDe('/cuotas/tabla')).toEqual(vendedores.map((dueno) => ({ dueno })));

    // Saving a card must reach the cards already on screen, which replace their line without being
    // mounted again.
    await act(() => guardarBin('450799'));
    await waitFor(() => expect(lineas()[0]).toBe('Mismo precio en 6 cuotas de $1.000  ·  CFT 0,00 %'));
    await waitFor(() => expect(lineas()).toHaveLength(60));
    // Skips the six reference requests: the new card adds exactly one per seller, and no reference
    // table is asked for again.
    expect(pedidosDe('/cuotas/tabla').slice(6)).toEqual(
      vendedores.map((dueno) => ({ dueno, bin: '450799' })),
    );
    expect(await preferencias.leerTexto(CLAVE_BIN)).toBe('450799');
  });

  it("a card drawn once its seller's table has come shows its line in its first draw", async () => {
    render(<CuotasEnTarjeta dueno="t@x.com" monto={3000} sufijo="" />);
    await screen.findByText('Mismo precio en 3 cuotas de $1.000');
    // Drawn, not yet past any effect or answer: the line is there already.
    const { container } = render(<CuotasEnTarjeta dueno="t@x.com" monto={9000} sufijo="" />);
    // Checked with no wait after rendering, so the line has to come from the table already held.
    // 9000 in 3 is $3.000.
    expect(container.textContent).toBe('Mismo precio en 3 cuotas de $3.000  ·  CFT 0,00 %');
    // Another seller's table has not come: nothing until it does.
    const otro = render(<CuotasEnTarjeta dueno="u@x.com" monto={9000} sufijo="" />);
    expect(otro.container).toBeEmptyDOMElement();
    await waitFor(() => expect(otro.container.textContent).toContain('3 cuotas de $3.000'));
    // A card saved meanwhile: the first draw is of that card's table, never of the one before.
    await act(() => guardarBin('450799'));
    // The card already drawn with 9000 switches to the saved card's table: 9000 in 6 is $1.500.
    await waitFor(() => expect(container.textContent).toContain('6 cuotas de $1.500'));
    const nueva = render(<CuotasEnTarjeta dueno="t@x.com" monto={6000} sufijo="" />);
    expect(nueva.container.textContent).toBe('Mismo precio en 6 cuotas de $1.000  ·  CFT 0,00 %');
    // Two sellers by two tables makes four requests; the further cards of the first seller add
    // none.
    expect(pedidosDe('/cuotas/tabla')).toEqual([
      { dueno: 't@x.com' },
      { dueno: 'u@x.com' },
      { dueno: 't@x.com', bin: '450799' },
      { dueno: 'u@x.com', bin: '450799' },
    ]);
  });

  it('reads the saved card before asking, so a returning buyer asks only for that card', async () => {
    // Only the stored copy is set, while the one in memory is still empty. A card that asked
    // before reading storage would send a body without digits first, and the last check would
    // fail.
    await preferencias.guardarTexto(CLAVE_BIN, '450799');
    render(<CuotasEnTarjeta dueno="t@x.com" monto={6000} sufijo="" />);
    expect(await screen.findByText('Mismo precio en 6 cuotas de $1.000')).toBeInTheDocument();
    expect(pedidosDe('/cuotas/tabla')).toEqual([{ dueno: 't@x.com', bin: '450799' }]);
  });
});

describe('CuotasALaVista', () => {
  // The 12-instalment offer is longer but carries interest, so the line expected from this reply
  // is the one for 6 of $2.000.
  const DETALLE = {
    ok: true,
    tarjeta: 'Visa',
    banco: 'Banco Federal',
    opciones: [
      { cuotas: 1, monto: 12000, total: 12000, sinInteres: true, cft: '0,00 %', tea: '0,00 %' },
      { cuotas: 6, monto: 2000, total: 12000, sinInteres: true, cft: '0,00 %', tea: '0,00 %' },
      { cuotas: 12, monto: 1452, total: 17424, sinInteres: false, cft: '70,10 %', tea: '55,00 %' },
    ],
  };
  const RESUMEN = {
    ok: true,
    maxCuotas: 12,
    sinInteres: 3,
    ejemplos: [{ cuotas: 3, monto: 4000, total: 12000, conInteres: false, cft: '0,00 %', tea: '0,00 %' }],
  };

  // Runs after the outer setup and replaces its server, so in this group '/cuotas/tabla' is
  // refused and the two routes used here answer.
  beforeEach(() => {
    llamar.mockImplementation(async (ruta) => {
      if (ruta === '/cuotas') return RESUMEN;
      if (ruta === '/cuotas/detalle') return DETALLE;
      throw new Error(ruta);
    });
  });

  it('shows the reference offer, then the saved card’s after the calculator saves one', async () => {
    const { container } = render(<CuotasALaVista herramientaId="h1" monto={12000} prefijo="" />);
    expect(await screen.findByText('Mismo precio en 3 cuotas de $4.000')).toBeInTheDocument();
    expect(screen.getByText('con Visa o Mastercard')).toBeInTheDocument();
    expect(screen.getByRole('button').textContent).toBe('Calculá las cuotas con tu tarjeta');

    // Stands in for the calculator, which saves through this same function. The mounted line must
    // notice the change and ask for the detail of that card.
    await act(() => guardarBin('450799'));
    expect(await screen.findByText('Mismo precio en 6 cuotas de $2.000')).toBeInTheDocument();
    expect(screen.getByText('con tu Visa Banco Federal')).toBeInTheDocument();
    expect(screen.getByRole('button').textContent).toBe('Ver todas las cuotas / cambiar tarjeta');
    expect(pedidosDe('/cuotas/detalle')).toEqual([{ herramientaId: 'h1', monto: 12000, bin: '450799' }]);

    // Forgotten: back to the reference line.
    await act(() => guardarBin(''));
    expect(await screen.findByText('Mismo precio en 3 cuotas de $4.000')).toBeInTheDocument();
    // Once on opening and once after the card was forgotten: the summary is asked for again when
    // there are no saved digits.
    expect(pedidosDe('/cuotas')).toHaveLength(2);
    expect(container.textContent).not.toContain('Banco Federal');
  });

  it('shows only an 8 px gap until the reply, and only the button after a failure', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let fallar: (e: Error) => void = () => {};
    llamar.mockReturnValueOnce(
      new Promise((_, rechazar) => {
        // Keeps the rejection in hand, so the waiting state can be checked before the failure is
        // let through.
        fallar = rechazar;
      }),
    );
    const { container } = render(<CuotasALaVista herramientaId="h1" monto={12000} prefijo="Por día: " />);
    // Lets the effects run so that the request is under way before the gap is measured.
    await act(async () => {});
    expect((container.firstChild as HTMLElement).style.height).toBe('8px');
    await act(async () => fallar(new Error('sin red')));
    expect(screen.getByRole('button').textContent).toBe('Calculá las cuotas con tu tarjeta');
    // An exact match on the whole text: after a failure the "Por día: " prefix must not be left
    // standing without an offer.
    expect(container.textContent).toBe('Calculá las cuotas con tu tarjeta');
  });
});
