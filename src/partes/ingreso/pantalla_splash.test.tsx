// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, use } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { refUsuario } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { getDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { FueraDePantalla } from '@/plataforma/ui/kit/fuera_de_pantalla';
import { NavegadorQuibo, navegadorGlobal, PaginaPreparada } from '@/plataforma/ui/navegador';
import { animacionesDe, instalarAnimacionesFalsas, quitarAnimacionesFalsas } from '@/pruebas/animaciones';
import { relojQuibo } from './animacion';
import { empezarIntroTemprana, type IntroTemprana, olvidarIntroTemprana } from './intro_temprana';
import { ASSET_BOLSA, ASSET_FLECHA, fijarEstadoImagen } from './marcas_datos';
import { PantallaSplash } from './pantalla_splash';

const dibujos = vi.hoisted(() => ({ inicio: 0 }));
/**
 * Counters and switches for the mocked home and its fetches. `beforeEach` does not reset them: a
 * test that reads the counters zeroes them first, and one that sets a switch puts it back in a
 * `finally`, or the tests after it would hang on the same promise.
 */
const precargas = vi.hoisted(() => ({
  publicaciones: 0,
  inicio: 0,
  sinRespuesta: false,
  /** While set, the home cannot finish being drawn. */
  dibujoSinFin: null as Promise<void> | null,
}));
vi.mock('@/partes/portada/inicio_diferido', () => ({
  // Drawn ahead once its listings are there (never, while `sinRespuesta`).
  PantallaInicioDiferida: Object.assign(
    () => {
      // Counted before the line that may suspend, so an attempt at drawing that never finishes
      // counts too.
      dibujos.inicio++;
      // `use` on a promise that never settles keeps the home suspended. The promise is made once
      // by the test and kept in `precargas`, so a repeated attempt waits on the same one.
      if (precargas.dibujoSinFin) use(precargas.dibujoSinFin);
      return <h2>INICIO</h2>;
    },
    { precargar: () => (precargas.sinRespuesta ? new Promise<void>(() => {}) : Promise.resolve()) },
  ),
}));
vi.mock('@/partes/portada/precarga_inicio', () => ({
  precargarInicio: () => {
    precargas.inicio++;
  },
  // Has to return a promise: the splash chains `.catch` on the result.
  precargarPublicacionesInicio: () => {
    precargas.publicaciones++;
    return Promise.resolve();
  },
}));
vi.mock('./pantalla_login', () => ({ PantallaLogin: () => <h2>LOGIN</h2> }));
// Puts the two props it receives into the heading, so a test can check them by text: `null` and
// `false` read "VERIFICAR sin pendientes false".
vi.mock('./pantalla_verificar_mail', () => ({
  PantallaVerificarMail: (p: { pendientes: unknown; mailEnviado: boolean }) => (
    <h2>{`VERIFICAR ${p.pendientes === null ? 'sin pendientes' : 'con pendientes'} ${p.mailEnviado}`}</h2>
  ),
}));

let cuentas: ReturnType<typeof usarAuthEnMemoria>;

// The fake clock goes in before anything is drawn, so that the splash's timers and frames run on
// it. Both images are set as loaded because jsdom loads none, and the intro would otherwise wait
// for its 6 s limit.
beforeEach(() => {
  vi.useFakeTimers();
  usarBdEnMemoria();
  cuentas = usarAuthEnMemoria();
  // Stubbed with a resolved promise; its calls also tell the tests when the splash has got past
  // its wait for the images.
  vi.spyOn(Sonidos, 'abrir').mockResolvedValue();
  fijarEstadoImagen(ASSET_BOLSA, 'ok');
  fijarEstadoImagen(ASSET_FLECHA, 'ok');
});
// The splash is unmounted while the fake animations and the fake clock are still there, so what it
// releases on leaving acts on the same ones it started with. The image states are module-wide and
// go back to `null` for the next test.
afterEach(() => {
  olvidarIntroTemprana();
  cleanup();
  quitarAnimacionesFalsas();
  navegadorGlobal.reiniciar();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  fijarEstadoImagen(ASSET_BOLSA, null);
  fijarEstadoImagen(ASSET_FLECHA, null);
});

/**
 * The zero-length step runs the mount effects and the promises already settled, so the sign-in
 * listener is in place and the intro can start.
 */
async function montar() {
  render(<NavegadorQuibo inicial={<PantallaSplash />} />);
  await pasar(0);
}

/**
 * The async form lets promise callbacks run between timers, which the splash needs because its
 * waits are chained promises. React work queued inside `act` is flushed as it ends, so a page that
 * begins to be drawn during one step may need another step to come up.
 */
async function pasar(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A prepared page comes up after the frame that lays it out behind the splash. */
const unCuadro = () => pasar(20);

/**
 * A query by role skips hidden elements, so a page drawn ahead behind the splash does not count:
 * this stays `null` until a screen is really shown.
 */
const destino = () => screen.queryByRole('heading', { level: 2 })?.textContent ?? null;
/**
 * Progress from 0 to 1 as written on the splash's root, or -1 when no splash is in the document.
 */
const intro = () =>
  Number(document.querySelector('[data-pantalla="splash"]')?.getAttribute('data-intro') ?? -1);

describe('where the splash goes', () => {
  // The intro lasts 3600 ms and the pause after it 350 ms, so home is due at 3950 ms: not there at
  // 3800, there at 4100.
  test('a verified user reaches home about 4 s after the images are ready, with the opening sound', async () => {
    await cuentas.ingresarComo('ana@x.com');
    const reemplazos = vi.spyOn(navegadorGlobal, 'replace');
    await montar();
    await pasar(3800);
    expect(destino()).toBeNull();
    expect(Sonidos.abrir).toHaveBeenCalledTimes(1);
    await pasar(300);
    expect(destino()).toBe('INICIO');
    expect(reemplazos).toHaveBeenCalledTimes(1);
    // At 4100 ms the 550 ms transition is still running, yet the outgoing splash is no longer
    // counted among the live pages.
    expect(navegadorGlobal.vivas).toHaveLength(1);
  });

  test('the pause after the intro counts from its end as it runs, not from when a busy page notices it', async () => {
    await cuentas.ingresarComo('ana@x.com');
    await montar();
    await pasar(3500);
    // From here the page reads its clock 100 ms past the intro's own: its end is run that late.
    vi.spyOn(relojQuibo, 'ahora').mockImplementation(() => performance.now() + 100);
    // The splash works out the end of its pause as start + 3600 + 350 and waits for what its clock
    // says is left. With the end noticed 100 ms late, 250 ms remain; counting from the moment of
    // noticing would give 350.
    let fin = -1;
    let t = 3500;
    // Small steps give the moment of arrival to within 10 ms, and the limit at 4500 ends the loop
    // if home does not come.
    while (destino() === null && t < 4500) {
      await pasar(10);
      t += 10;
      if (fin < 0 && intro() === 1) fin = t;
    }
    expect(destino()).toBe('INICIO');
    expect(t - fin).toBeGreaterThanOrEqual(250);
    // The 250 ms left plus two steps of 10 ms, one for each end of the measurement.
    expect(t - fin).toBeLessThanOrEqual(270);
  });

  test.each([
    ['a verified user', true, 1],
    ['nobody signed in', false, 0],
  ])(
    'the home and its listings are fetched at the first sign-in event, for %s',
    async (_quien, conUsuario, veces) => {
      if (conUsuario) await cuentas.ingresarComo('ana@x.com');
      // Other tests have raised these counters by now, since each signed-in splash fetches too.
      precargas.publicaciones = 0;
      precargas.inicio = 0;
      await montar();
      await pasar(50);
      expect(precargas.publicaciones).toBe(veces);
      // For nobody, the sign-in screen fetches the home's code once it is up.
      expect(precargas.inicio).toBe(veces);
      // Long enough for both cases: home is due at 3950 ms, and the sign-in screen at 6950, after
      // up to 3000 ms more waiting for a user.
      await pasar(7500);
      expect(destino()).toBe(conUsuario ? 'INICIO' : 'LOGIN');
    },
  );

  test('the screen that follows is drawn behind the intro and comes in as drawn', async () => {
    await cuentas.ingresarComo('ana@x.com');
    await montar();
    await pasar(1000);
    // Looked up by attribute because the role query does not see a hidden page.
    const detras = document.querySelector('[data-preparada] h2');
    expect(detras?.textContent).toBe('INICIO');
    expect(destino()).toBeNull();
    await pasar(3200);
    // Compares the element itself, not its text: a home drawn afresh at the hand-off would have
    // the same heading in another node.
    expect(screen.getByRole('heading', { name: 'INICIO' })).toBe(detras);
    expect(document.querySelector('[data-preparada]')).toBeNull();
  });

  test('with its listings still on the way at the end of the intro, the home is drawn behind the splash then and comes up once drawn', async () => {
    await cuentas.ingresarComo('ana@x.com');
    // Set before mounting, because the preparation asks for the listings as soon as the sign-in
    // state is known. It then waits on them for good, so no page is ready at 3000 ms.
    precargas.sinRespuesta = true;
    try {
      const reemplazos = vi.spyOn(navegadorGlobal, 'replace');
      await montar();
      await pasar(3000);
      expect(document.querySelector('[data-preparada]')).toBeNull();
      // At 4100 ms the pause is over and the splash asks for the home without waiting for the
      // listings any more; that page is prepared now and needs one more frame to come up.
      await pasar(1100);
      await unCuadro();
      expect(destino()).toBe('INICIO');
      expect(reemplazos).toHaveBeenCalledTimes(1);
      // Even the late home is handed over as a prepared page, not as an element to be drawn on top
      // in one go.
      expect(reemplazos.mock.calls[0][0]).toBeInstanceOf(PaginaPreparada);
      expect(navegadorGlobal.vivas).toHaveLength(1);
    } finally {
      precargas.sinRespuesta = false;
    }
  });

  test('while the next screen is still being drawn at the end of the intro, the splash holds still', async () => {
    await cuentas.ingresarComo('ana@x.com');
    // The home's code and listings arrive, but its drawing stays suspended, so the prepared page
    // is not yet drawn when the splash hands over. In that case the splash stops its float before
    // calling `replace`.
    precargas.dibujoSinFin = new Promise<void>(() => {});
    try {
      await montar();
      await pasar(4200);
      expect(destino()).toBeNull();
      // Reads the whole inline style, so a change in any property the intro or the float paints on
      // the mark would show.
      const marca = () => document.querySelector('[data-intro-parte="marca"]')?.getAttribute('style');
      const quieta = marca();
      await pasar(700);
      expect(marca()).toBe(quieta);
      expect(document.querySelector('[data-pantalla="splash"]')).not.toBeNull();
    } finally {
      precargas.dibujoSinFin = null;
    }
  });

  test('a tap navigates at once; a second tap and the end of the intro do nothing more', async () => {
    await cuentas.ingresarComo('ana@x.com');
    const reemplazos = vi.spyOn(navegadorGlobal, 'replace');
    await montar();
    await pasar(800);
    // The first tap sets the flag that a navigation is under way before its first wait, so the
    // second one returns at once. The intro's own end, inside the 6 s that follow, must not
    // navigate again either.
    fireEvent.click(document.querySelector('[data-pantalla="splash"]')!);
    fireEvent.click(document.querySelector('[data-pantalla="splash"]')!);
    await pasar(0);
    expect(destino()).toBe('INICIO');
    await pasar(6000);
    expect(reemplazos).toHaveBeenCalledTimes(1);
  });

  test('the next screen fades in and grows from 0.97 over 550 ms, both ease-out cubic', async () => {
    await cuentas.ingresarComo('ana@x.com');
    await montar();
    // Tapped right after mounting: the hand-off does not depend on how far the intro has got.
    fireEvent.click(document.querySelector('[data-pantalla="splash"]')!);
    await pasar(0);
    const pagina = screen
      .getByRole('heading', { name: 'INICIO' })
      .closest('[data-pagina-quibo]') as HTMLElement;
    // `cubic-bezier(0.215, 0.61, 0.355, 1)` is the usual CSS form of ease-out cubic; one curve on
    // the animation covers both the fade and the growth.
    expect(pagina.style.animation).toBe('zefraCrecerEntra 550ms cubic-bezier(0.215, 0.61, 0.355, 1)');
    // The keyframes are read from the text of the page's style elements, with spaces removed so
    // that formatting does not matter.
    const estilos = [...document.querySelectorAll('style')].map((e) => e.textContent).join('');
    expect(estilos.replace(/\s/g, '')).toMatch(
      /@keyframeszefraCrecerEntra\{from\{opacity:0;[^}]*transform:scale\(0\.97\);\}to\{opacity:1;[^}]*transform:none;\}\}/,
    );
    // The splash leaves the stack once the hand-off has run.
    await pasar(600);
    expect(navegadorGlobal.entradas).toHaveLength(1);
  });

  test("blocks below a page's first screen come during the intro, and wait from its end until the splash is gone", async () => {
    await cuentas.ingresarComo('ana@x.com');
    await montar();
    // Rendered in a container of its own, outside the navigator: the hold that the splash places
    // on these blocks applies to the whole page, not only to the screen behind it.
    const bloques = (...textos: string[]) =>
      render(
        <div>
          {textos.map((t) => (
            <FueraDePantalla key={t} alto={100}>
              <p data-bloque="">{t}</p>
            </FueraDePantalla>
          ))}
        </div>,
      );
    const dibujados = () => [...document.querySelectorAll('p[data-bloque]')].map((p) => p.textContent);
    await pasar(1000);
    bloques('durante');
    await pasar(100);
    expect(dibujados()).toEqual(['durante']);
    // In the pause after the intro.
    await pasar(2700);
    // At 3800 ms, between the intro's end at 3600 and the hand-off at 3950, when the splash has
    // already taken its hold.
    bloques('uno', 'dos');
    await pasar(200);
    expect(dibujados()).toEqual(['durante']);
    // The home has come up; the splash stays under it while it comes in.
    await pasar(400);
    // About 4400 ms: home came up at 3950 and its 550 ms entrance ends near 4500, so the hold
    // still applies.
    expect(destino()).toBe('INICIO');
    expect(dibujados()).toEqual(['durante']);
    // Once the splash unmounts it lets go of its hold, and the blocks that waited are drawn, in
    // their order, within the next 100 ms.
    await pasar(600);
    expect(navegadorGlobal.entradas).toHaveLength(1);
    await pasar(100);
    expect(dibujados()).toEqual(['durante', 'uno', 'dos']);
  });

  test('with nobody signed in the sign-in screen follows the intro plus up to 3 s', async () => {
    await montar();
    // 6850 ms, just short of 3950 + 3000 = 6950. The sign-in screen is drawn ahead long before,
    // but the splash still gives a late user the time to appear.
    await pasar(3950 + 2900);
    expect(destino()).toBeNull();
    await pasar(300);
    expect(destino()).toBe('LOGIN');
  });

  test('a sign-in during that wait goes home instead', async () => {
    await montar();
    // Inside the wait for a user, which runs from 3950 to 6950 ms.
    await pasar(5000);
    // The sign-in screen was drawn behind; it is dropped for the home.
    expect(document.querySelector('[data-preparada] h2')?.textContent).toBe('LOGIN');
    // The sign-in event ends the wait before its limit. The splash then asks for the home,
    // discards the prepared sign-in screen and prepares the home, which comes up a frame later.
    await act(async () => {
      await cuentas.ingresarComo('ana@x.com');
    });
    await unCuadro();
    expect(destino()).toBe('INICIO');
    expect(screen.queryByText('LOGIN')).toBeNull();
  });

  test('an address confirmed elsewhere goes home, after a forced token refresh', async () => {
    cuentas.crearCuenta('ana@x.com', 'secreta1');
    await cuentas.ingresarComo('ana@x.com');
    // Marked after signing in, so the session still holds the old unverified state. Only the
    // reload at the intro's end brings the change, and the token is then renewed once so that it
    // carries it.
    cuentas.marcarVerificado('ana@x.com');
    await montar();
    await pasar(4200);
    await unCuadro();
    expect(destino()).toBe('INICIO');
    expect(cuentas.refrescosForzados).toBe(1);
  });

  test.each([
    ['verified at the first sign-in event: during the intro, behind the splash', true],
    ["confirmed elsewhere: once the check at the intro's end finds it verified", false],
  ] as const)(
    "a sign-up's missing profile fields (creation date, referral code) are written in the background, %s",
    async (_caso, verificada) => {
      cuentas.crearCuenta('ana@x.com', 'secreta1', { verificado: verificada });
      await cuentas.ingresarComo('ana@x.com');
      cuentas.marcarVerificado('ana@x.com');
      // A missing document reads as an empty object, which is how a profile not yet written looks
      // here.
      const perfil = async () => (await getDoc(refUsuario('ana@x.com'))).data() ?? {};
      await montar();
      await pasar(1000);
      expect(destino()).toBeNull();
      if (!verificada) {
        // With the address unverified at the first sign-in event, nothing is written until the
        // check at the intro's end.
        expect(await perfil()).toEqual({});
        await pasar(3200);
        await unCuadro();
        expect(destino()).toBe('INICIO');
      }
      // For the verified case this is read at 1000 ms, with the intro still on screen, so the
      // write did not wait for the hand-off.
      const escrito = await perfil();
      expect(escrito.creado).toBeDefined();
      expect(escrito.codigoReferido).toMatch(/^\S+$/);
    },
  );

  test.each([
    ['still unverified', null],
    ['the reload failing', 'recargar'],
  ] as const)(
    '%s: the verification screen, with no pending fields and no mail sent',
    async (_caso, falla) => {
      cuentas.crearCuenta('ana@x.com', 'secreta1');
      await cuentas.ingresarComo('ana@x.com');
      // The address is verified on the server here, but the failing reload leaves the session with
      // its old state, so the splash goes by that and asks for verification.
      if (falla) {
        cuentas.marcarVerificado('ana@x.com');
        cuentas.fallarProxima(falla, 'auth/network-request-failed');
      }
      await montar();
      await pasar(4200);
      expect(destino()).toBe('VERIFICAR sin pendientes false');
      // The forced renewal comes only after a reload that finds the address verified, so neither
      // case reaches it.
      expect(cuentas.refrescosForzados).toBe(0);
    },
  );
});

test('a page pushed over the splash stays on top; the splash gives way once uncovered', async () => {
  await cuentas.ingresarComo('ana@x.com');
  await montar();
  // Pushed while the intro runs. When its end comes the splash is not the top page, so it keeps
  // the next screen pending instead of replacing itself.
  act(() => {
    void navegadorGlobal.push(<h2>ENLACE</h2>, { transicion: 'ninguna' });
  });
  await pasar(6000);
  // The splash and the page over it: at 6000 ms the hand-off is overdue but held.
  expect(navegadorGlobal.vivas).toHaveLength(2);
  expect(screen.getByText('ENLACE')).toBeInTheDocument();
  // The home may be drawn behind, hidden; it is not shown.
  expect(screen.queryByRole('heading', { name: 'INICIO' })).toBeNull();
  // Uncovering the splash makes it draw again, and the effect that runs then hands over to the
  // pending screen with no new wait.
  act(() => {
    navegadorGlobal.pop();
  });
  await pasar(0);
  expect(destino()).toBe('INICIO');
  expect(navegadorGlobal.vivas).toHaveLength(1);
});

describe('the intro', () => {
  test('with less motion asked for it runs at a twentieth of its length', async () => {
    // Stubbed before mounting, because the preference is read once when the splash is first drawn.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), media: q }));
    await cuentas.ingresarComo('ana@x.com');
    await montar();
    // The intro takes 3600 / 20 = 180 ms, but the pause keeps its 350: home is due at 530 ms.
    await pasar(700);
    expect(destino()).toBe('INICIO');
  });

  test('waits at most 6 s for images that never load, then plays; the painted logo draws its arrow', async () => {
    fijarEstadoImagen(ASSET_BOLSA, null);
    fijarEstadoImagen(ASSET_FLECHA, null);
    // jsdom never loads images: the pre-load runs into its cap.
    await montar();
    await pasar(5900);
    expect(Sonidos.abrir).not.toHaveBeenCalled();
    expect(intro()).toBe(0);
    // Changed to failed just before the limit, so the intro that starts at 6 s is the one with the
    // painted logo.
    fijarEstadoImagen(ASSET_BOLSA, 'fallo');
    fijarEstadoImagen(ASSET_FLECHA, 'fallo');
    await pasar(200);
    expect(Sonidos.abrir).toHaveBeenCalledTimes(1);
    // Mid-sweep (v ≈ 0.39) the painted arrow is partly drawn; at the end it is whole.
    await pasar(1400);
    const progreso = Number(document.querySelector('[data-logo-pintado]')?.getAttribute('data-logo-pintado'));
    expect(progreso).toBeGreaterThan(0.2);
    expect(progreso).toBeLessThan(0.9);
    // With nobody signed in the splash stays for up to 3 s after the intro, so the finished arrow
    // can still be read.
    await pasar(2000);
    expect(Number(document.querySelector('[data-logo-pintado]')?.getAttribute('data-logo-pintado'))).toBe(1);
    expect(document.querySelector('image')).toBeNull();
  });

  test('its frames move the marks without drawing the splash, or the page behind it, again', async () => {
    await cuentas.ingresarComo('ana@x.com');
    // The profiler calls back on each commit inside the splash. Frames write styles straight to
    // the elements, so the count must not grow while the marks move.
    let splash = 0;
    render(
      <NavegadorQuibo
        inicial={
          <Profiler id="splash" onRender={() => splash++}>
            <PantallaSplash />
          </Profiler>
        }
      />,
    );
    await pasar(1000);
    const marca = () => document.querySelector<HTMLElement>('[data-marca-splash]')?.style.transform;
    const pin = () => document.querySelector<HTMLElement>('[data-pin-zefra]')?.style.transform;
    // Taken at 1000 ms, when the first drawings of the splash and of the home behind it are over;
    // from here only frames should change anything.
    const antes = { splash, inicio: dibujos.inicio, intro: intro(), marca: marca(), pin: pin() };
    expect(antes.inicio).toBeGreaterThan(0);
    // From v ≈ 0.25 to v ≈ 0.8: the mark rises and the pin lands on the word.
    await pasar(2000);
    // 2000 of 3600 ms is about 0.56 of the intro, so 0.4 leaves room for where the frames fall.
    expect(intro()).toBeGreaterThan(antes.intro + 0.4);
    expect(marca()).not.toBe(antes.marca);
    expect(pin()).not.toBe(antes.pin);
    expect(splash).toBe(antes.splash);
    expect(dibujos.inicio).toBe(antes.inicio);
  });

  test('a frame where the intro and the float both move is painted once', async () => {
    await cuentas.ingresarComo('ana@x.com');
    await montar();
    await pasar(500);
    // Kept before the spy replaces it: calling the method by name from inside the spy would call
    // the spy again.
    const escribir = Element.prototype.setAttribute;
    let pintadas = 0;
    const espia = vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (
      this: Element,
      nombre: string,
      valor: string,
    ) {
      // Each paint writes the progress attribute once, so its writes count the paints.
      if (nombre === 'data-intro') pintadas++;
      escribir.call(this, nombre, valor);
    });
    const antes = intro();
    await pasar(1000);
    espia.mockRestore();
    expect(intro()).toBeGreaterThan(antes + 0.2);
    // About 60 frames in a second: one paint each, not one per animation.
    expect(pintadas).toBeGreaterThan(30);
    // One frame every 16 ms gives 62 or 63 in a second, and the limit is 64. If the intro and the
    // float each painted, there would be about twice as many.
    expect(pintadas).toBeLessThanOrEqual(1000 / 16 + 2);
  });

  test('the tagline shows only near the end', async () => {
    await cuentas.ingresarComo('ana@x.com');
    await montar();
    // The text sits in a span, while the opacity is set on the paragraph around it.
    const opacidad = () =>
      Number((screen.getByText('lo zefras.').parentElement as HTMLElement).style.opacity);
    await pasar(2000);
    expect(intro()).toBeGreaterThan(0.5);
    expect(opacidad()).toBe(0);
    // 3500 of 3600 ms, about 0.97 of the intro; the check before it was at about 0.56.
    await pasar(1500);
    expect(opacidad()).toBeGreaterThan(0.5);
  });
});

describe('the intro started by the first script, taken over', () => {
  // Counts both copies, the first script's and the React one, so a takeover that left two on the
  // page would show.
  const splashes = () => document.querySelectorAll('[data-pantalla="splash"]');
  const temprano = () => document.querySelector('[data-intro-temprana]');
  const valorTemprano = () =>
    Number(temprano()?.querySelector('[data-pantalla="splash"]')?.getAttribute('data-intro') ?? -1);

  // The zero-length step lets an intro whose images are already settled start before the app is
  // mounted.
  async function empezar(): Promise<IntroTemprana> {
    const t = empezarIntroTemprana(document);
    await pasar(0);
    return t;
  }

  test('carries on from where it is: the same intro and float, one splash, home 3.95 s after it started', async () => {
    await cuentas.ingresarComo('ana@x.com');
    const t = await empezar();
    await pasar(1000);
    const antes = valorTemprano();
    // About 1 s into its 3.6 s, before the app is there.
    expect(antes).toBeGreaterThan(0.25);
    expect(antes).toBeLessThan(0.3);
    const flotaAntes = t.flota.valor;
    expect(flotaAntes).toBeGreaterThan(0.4);
    await montar();
    // The first script's copy has left; the splash screen shows the intro at the value it had.
    expect(temprano()).toBeNull();
    expect(splashes()).toHaveLength(1);
    expect(intro()).toBeGreaterThanOrEqual(antes);
    // 0.02 of the intro is 72 ms: the takeover may lose a few frames but must not jump ahead.
    expect(intro()).toBeLessThan(antes + 0.02);
    await pasar(100);
    expect(intro()).toBeGreaterThan(antes + 0.02);
    expect(t.flota.valor).toBeGreaterThan(flotaAntes);
    expect(Sonidos.abrir).toHaveBeenCalledTimes(1);
    // The intro started about 1 s before the splash screen: it ends, and home comes, that much sooner.
    await pasar(2750);
    expect(destino()).toBeNull();
    await pasar(200);
    expect(destino()).toBe('INICIO');
    expect(Sonidos.abrir).toHaveBeenCalledTimes(1);
  });

  test('a splash screen drawn before the pictures are in waits for the same start, and starts nothing itself', async () => {
    await cuentas.ingresarComo('ana@x.com');
    fijarEstadoImagen(ASSET_BOLSA, null);
    fijarEstadoImagen(ASSET_FLECHA, null);
    // jsdom never loads a picture: both wait until the limit, then the splash screen starts the intro.
    const t = empezarIntroTemprana(document);
    await montar();
    expect(temprano()).toBeNull();
    await pasar(5900);
    expect(intro()).toBe(0);
    expect(Sonidos.abrir).not.toHaveBeenCalled();
    await pasar(200);
    expect(Sonidos.abrir).toHaveBeenCalledTimes(1);
    expect(intro()).toBeGreaterThan(0);
    // False means the first script left the start to this screen, which is why the sound and the
    // first movement come from here.
    expect(await t.empezada).toBe(false);
    // Its own start, not one more after another 6 s wait: home 3.95 s after the limit.
    await pasar(3900);
    expect(destino()).toBe('INICIO');
  });

  test('without the bag picture it leaves the start to the splash screen, which paints the logo', async () => {
    await cuentas.ingresarComo('ana@x.com');
    fijarEstadoImagen(ASSET_BOLSA, 'fallo');
    const t = await empezar();
    await pasar(500);
    expect(await t.empezada).toBe(false);
    expect(valorTemprano()).toBe(0);
    await montar();
    // The intro begins with the mount here, not 500 ms earlier: 1400 of 3600 ms is about 0.39, in
    // the middle of the arrow's sweep.
    await pasar(1400);
    const progreso = Number(document.querySelector('[data-logo-pintado]')?.getAttribute('data-logo-pintado'));
    expect(progreso).toBeGreaterThan(0.2);
    expect(progreso).toBeLessThan(0.9);
    expect(Sonidos.abrir).toHaveBeenCalledTimes(1);
    expect(splashes()).toHaveLength(1);
  });

  test('with less motion asked for, the shortened intro carries on and the mark does not float', async () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), media: q }));
    await cuentas.ingresarComo('ana@x.com');
    const t = await empezar();
    expect(t.menosMovimiento).toBe(true);
    await pasar(100);
    await montar();
    expect(t.flota.corriendo).toBe(false);
    // 180 ms of intro and the 350 ms pause, counted from the first script's start.
    await pasar(500);
    expect(destino()).toBe('INICIO');
  });

  test('a tap on the splash screen skips the rest of a taken-over intro', async () => {
    await cuentas.ingresarComo('ana@x.com');
    await empezar();
    await pasar(300);
    await montar();
    // The tap goes to the React splash, which has replaced the first script's copy by now.
    fireEvent.click(document.querySelector('[data-pantalla="splash"]')!);
    await pasar(0);
    expect(destino()).toBe('INICIO');
  });
});

describe('the intro played by the compositor', () => {
  // Taken away after the splash is (in the file's own afterEach).
  beforeEach(() => instalarAnimacionesFalsas());

  const splash = () => document.querySelector('[data-pantalla="splash"]') as HTMLElement;
  const capa = (nombre: string) => splash().querySelector(`[data-intro-capa="${nombre}"]`);
  // The intro's animations run once and the float's repeat without end, so the number of turns
  // tells them apart on layers that carry both.
  const deLaIntro = () =>
    [...splash().querySelectorAll('[data-intro-capa]')].flatMap(animacionesDe).filter((a) => a.vueltas === 1);

  test('plays its parts as keyframes from its start, and asks for frames only while the word is swept in', async () => {
    await cuentas.ingresarComo('ana@x.com');
    const t = empezarIntroTemprana(document);
    await pasar(100);
    expect(await t.empezada).toBe(true);
    const inicio = t.intro.marcha.inicio;
    expect(splash().hasAttribute('data-intro-compuesta')).toBe(true);
    const partes = deLaIntro();
    expect(partes.length).toBeGreaterThan(10);
    // One shared start time and length keep the parts in step with each other and with the intro's
    // own clock.
    expect(partes.every((a) => a.startTime === inicio && a.duracion === 3600)).toBe(true);
    // Spied only from about 100 ms on, so the frames used to get the intro going are left out.
    const cuadros = vi.spyOn(window, 'requestAnimationFrame');
    // From 0.05 to 0.4 of the intro, and from 0.62 to its end: not one frame of the page's own.
    await pasar(0.35 * 3600);
    expect(cuadros).not.toHaveBeenCalled();
    // The word's mask is painted on every other frame.
    let pintadas = 0;
    const mascara = new MutationObserver(() => pintadas++);
    mascara.observe(capa('barrido') as Element, { attributes: true, attributeFilter: ['style'] });
    // From about 0.38 to 0.58 of the intro, the stretch where the word is uncovered by a moving
    // mask.
    await pasar(0.2 * 3600);
    mascara.disconnect();
    expect(cuadros.mock.calls.length).toBeGreaterThan(20);
    expect(pintadas).toBeGreaterThan(8);
    // Painting on every other frame gives about half as many paints as frames; 0.6 leaves some
    // slack and still fails if each frame painted.
    expect(pintadas).toBeLessThan(0.6 * cuadros.mock.calls.length);
    expect(getComputedStyle(capa('barrido') as Element).maskImage).toContain('linear-gradient');
    await pasar(0.03 * 3600);
    // Clears the count from the sweep but keeps the spy, so the last stretch is measured on its
    // own.
    cuadros.mockClear();
    expect((capa('barrido') as HTMLElement).style.maskImage).toBe('none');
    await pasar(0.37 * 3600);
    expect(cuadros).not.toHaveBeenCalled();
    // What the page says of its progress, even so.
    expect(Number(splash().getAttribute('data-intro'))).toBeGreaterThan(0.9);
  });

  test('the splash screen carries the same run on; at its end the float plays alone, in its phase', async () => {
    await cuentas.ingresarComo('ana@x.com');
    const t = empezarIntroTemprana(document);
    await pasar(1000);
    const inicio = t.intro.marcha.inicio;
    // Kept from before the takeover: once the first copy has left the page, its animations can no
    // longer be found through the document.
    const temprana = deLaIntro();
    await montar();
    expect(document.querySelector('[data-intro-temprana]')).toBeNull();
    // The first script's animations went with its splash; the splash screen's start where they did.
    expect(temprana.every((a) => a.playState === 'idle')).toBe(true);
    expect(deLaIntro().length).toBe(temprana.length);
    expect(deLaIntro().every((a) => a.startTime === inicio)).toBe(true);
    // About 3700 ms: after the intro's end and before the hand-off at 3950, when the splash stands
    // with only its float.
    await pasar(2700);
    expect(Number(splash().getAttribute('data-intro'))).toBe(1);
    expect(deLaIntro()).toEqual([]);
    const flota = ['marca', 'sombra', 'pin'].flatMap((c) => animacionesDe(capa(c)));
    expect(flota).toHaveLength(3);
    // The start time is that of the float's own run, so the takeover did not put it back to the
    // beginning of its swing.
    expect(flota.every((a) => a.startTime === t.flota.marcha.inicio && a.vueltas === Infinity)).toBe(true);
    expect(flota[0].opciones.direction).toBe('alternate');
  });

  test('a next screen drawn behind comes up with the float still playing; the splash holds still after that frame', async () => {
    await cuentas.ingresarComo('ana@x.com');
    const t = empezarIntroTemprana(document);
    await pasar(100);
    await montar();
    const flotaAlSubir: boolean[] = [];
    // Bound before the spy is set, so the replacement can note the float's state at the moment of
    // the hand-off and still carry it out.
    const reemplazar = navegadorGlobal.replace.bind(navegadorGlobal);
    vi.spyOn(navegadorGlobal, 'replace').mockImplementation((pagina, opciones) => {
      flotaAlSubir.push(t.flota.corriendo);
      return reemplazar(pagina, opciones);
    });
    await pasar(3900);
    expect(destino()).toBe('INICIO');
    expect(flotaAlSubir).toEqual([true]);
    // Once covered, the splash puts off stopping its float until after the frame that shows the
    // next page, so it takes this extra frame to see it stopped.
    await unCuadro();
    expect(t.flota.corriendo).toBe(false);
    expect(['marca', 'sombra', 'pin'].flatMap((c) => animacionesDe(capa(c)))).toEqual([]);
  });

  test('while the next screen is still being drawn at its end, nothing of the splash plays', async () => {
    await cuentas.ingresarComo('ana@x.com');
    // The page is handed over undrawn, so the float is stopped before the replacement and not
    // after it, as in the test above.
    precargas.dibujoSinFin = new Promise<void>(() => {});
    try {
      await montar();
      await pasar(4200);
      expect(destino()).toBeNull();
      const partes = [...splash().querySelectorAll('[data-intro-capa]')];
      expect(partes.flatMap(animacionesDe)).toEqual([]);
      // With no animation left on the layers, the inline style alone places the mark, and it must
      // stay the same while the wait goes on.
      const marca = (capa('marca') as HTMLElement).style.transform;
      await pasar(700);
      expect((capa('marca') as HTMLElement).style.transform).toBe(marca);
    } finally {
      precargas.dibujoSinFin = null;
    }
  });

  test('without the bag picture the logo is painted, frame by frame', async () => {
    await cuentas.ingresarComo('ana@x.com');
    // A failed bag image rules out the compositor even though the fake animations make it
    // available, because React has to draw the painted logo's arrow as the intro advances.
    fijarEstadoImagen(ASSET_BOLSA, 'fallo');
    await montar();
    await pasar(1400);
    expect(splash().hasAttribute('data-intro-compuesta')).toBe(false);
    expect(document.querySelector('[data-logo-pintado]')).not.toBeNull();
    expect(document.getAnimations?.() ?? []).toEqual([]);
  });
});
