// The splash's intro before the app's code (React and all) has arrived and run: on a slow phone
// that takes a second or more, and the intro would only start after it. The page itself draws the
// splash and plays its intro from its first paint (`intro_estatica.ts`); the page's first script
// carries that run on, counting the splash's times from its first moving frame. Where the page
// cannot play it (less motion asked for, no element animations), the first script draws the
// splash and starts the intro itself. The splash screen takes the running intro over when it is
// drawn (`tomarIntroTemprana`): the same animations, carrying on from where they are, and this
// copy of the splash leaves the page in the same frame. When an image fails or is late, the
// splash screen draws its stand-in.
import { colores } from '@/plataforma/ui/tokens';
import {
  ATRIBUTO_ESTATICA,
  arbolSplashCompuesto,
  corridaDeLaPagina,
  escaparMarcado,
  estiloEnLinea,
  inicioDeLaCorrida,
  marcadoNodo,
  puedeComponerIntro,
  seguirIntroCompuesta,
} from './intro_compuesta';
import {
  COLORES_SPLASH,
  cuadroIntro,
  DURACION_FLOTA,
  estilosSplash,
  LEMA,
  LIMITE_IMAGENES,
  medidasLogo,
  seguirIntro,
} from './intro_splash';
import {
  ASSET_BOLSA,
  ASSET_FLECHA,
  PROPORCION_LOGO,
  paradasBarrido,
  precargarFuenteMarca,
  precargarImagen,
  rutaAsset,
} from './marcas_datos';
import {
  ALTO_LOGO,
  ANCHO_LOGO,
  cajaPinZefra,
  estiloLetrasZefra,
  TRAZO_PIN,
  transformFlecha,
  transformLetraFinal,
  transformPin,
} from './marcas_pintar';
import { Animacion, prefiereMenosMovimiento, relojQuibo } from './reloj';
import { DURACION_INTRO } from './tiempos_intro';

export interface IntroTemprana {
  /** The intro and the float, on the app's clock. */
  intro: Animacion;
  flota: Animacion;
  menosMovimiento: boolean;
  /** True once the intro has started; false when its start was left to the splash screen. */
  empezada: Promise<boolean>;
  /** Resolves when the intro, once started, has reached its end (or was stopped). */
  fin: Promise<void>;
  /** Takes this splash off the page and stops painting it. */
  soltar(): void;
}

let actual: IntroTemprana | null = null;
let tomada = false;

// ---- the splash, as the splash screen draws it with both logo images ----

type Estilo = Record<string, string | number | undefined>;

/**
 * An element as markup. The splash is written as one piece of markup and read by the browser's
 * parser at once: made element by element from script, it took a slow phone 80 ms.
 */
function nodo(
  etiqueta: string,
  atributos: Record<string, string | number> = {},
  estilo: Estilo = {},
  hijos: string[] = [],
): string {
  const attrs = Object.entries(atributos).map(
    ([clave, valor]) => ` ${clave}="${escaparMarcado(String(valor))}"`,
  );
  const css = estiloEnLinea(estilo);
  if (css) attrs.push(` style="${escaparMarcado(css)}"`);
  return `<${etiqueta}${attrs.join('')}>${hijos.join('')}</${etiqueta}>`;
}

/** The logo's layers drawn live (as `CapasLogo` with `vivo`), both images there, at rest. */
function capasLogo(ancho: number, id: string): string {
  const [p1, p2] = paradasBarrido(0, 0.25);
  const grande = { x: -ANCHO_LOGO, y: -ALTO_LOGO, width: 3 * ANCHO_LOGO, height: 3 * ALTO_LOGO };
  const imagen = (nombre: string) =>
    nodo('image', {
      href: rutaAsset(nombre),
      width: ANCHO_LOGO,
      height: ALTO_LOGO,
      preserveAspectRatio: 'xMidYMid meet',
    });
  const capas = () => [
    imagen(ASSET_BOLSA),
    nodo('g', { mask: `url(#${id}masc)` }, {}, [
      nodo('g', { 'data-flecha-escala': '', transform: transformFlecha(0) }, {}, [imagen(ASSET_FLECHA)]),
    ]),
  ];
  const parada = (clave: string, offset: number, opacidad: number) =>
    nodo('stop', { [clave]: '', offset, 'stop-color': colores.blanco, 'stop-opacity': opacidad });
  return nodo(
    'svg',
    {
      width: ancho,
      height: ancho * PROPORCION_LOGO,
      viewBox: `0 0 ${ANCHO_LOGO} ${ALTO_LOGO}`,
      overflow: 'visible',
      'aria-hidden': 'true',
    },
    { display: 'block', overflow: 'visible' },
    [
      nodo('defs', {}, {}, [
        nodo(
          'linearGradient',
          { id: `${id}barr`, gradientUnits: 'userSpaceOnUse', x1: 0, y1: ALTO_LOGO, x2: ANCHO_LOGO, y2: 0 },
          {},
          [parada('data-parada-barrido', p1, 1), parada('data-parada-barrido', p2, 0)],
        ),
        nodo('mask', { id: `${id}masc`, maskUnits: 'userSpaceOnUse', ...grande }, {}, [
          nodo('rect', { ...grande, fill: `url(#${id}barr)` }),
        ]),
        nodo(
          'linearGradient',
          { id: `${id}bril`, gradientUnits: 'userSpaceOnUse', x1: 0, y1: 0, x2: ANCHO_LOGO, y2: ALTO_LOGO },
          {},
          [
            parada('data-parada-brillo', 0, 0),
            parada('data-parada-brillo', 0, 0.5),
            parada('data-parada-brillo', 0, 0),
          ],
        ),
        nodo(
          'mask',
          { id: `${id}forma`, maskUnits: 'userSpaceOnUse', ...grande },
          { maskType: 'alpha' },
          capas(),
        ),
      ]),
      ...capas(),
      nodo('rect', {
        'data-brillo': '',
        ...grande,
        fill: `url(#${id}bril)`,
        mask: `url(#${id}forma)`,
        visibility: 'hidden',
      }),
    ],
  );
}

/** The wordmark drawn live (as `TextoZefra` with `vivo`), `tamano` high, its pin not yet shown. */
function textoZefra(tamano: number): string {
  const letras = estiloLetrasZefra(tamano, COLORES_SPLASH.letras) as Estilo;
  const final = transformLetraFinal(0);
  return nodo(
    'div',
    { role: 'img', 'aria-label': 'zefra' },
    { display: 'inline-flex', alignItems: 'flex-start', overflow: 'visible', textSizeAdjust: 'none' },
    [
      nodo('span', {}, letras, ['zefr']),
      nodo('span', {}, { position: 'relative', display: 'inline-block' }, [
        nodo(
          'span',
          { 'data-letra-final': '' },
          { ...letras, display: 'inline-block', transform: final, transformOrigin: '50% 75%' },
          ['a'],
        ),
        nodo(
          'span',
          { 'data-pin-zefra': '' },
          {
            ...(cajaPinZefra(tamano) as Estilo),
            transform: transformPin(0, tamano),
            opacity: 0,
            visibility: 'hidden',
            pointerEvents: 'none',
          },
          [
            nodo(
              'svg',
              {
                viewBox: '0 0 40 52',
                preserveAspectRatio: 'none',
                width: '100%',
                height: '100%',
                'aria-hidden': 'true',
              },
              { display: 'block' },
              [
                nodo('path', { d: TRAZO_PIN, fill: COLORES_SPLASH.pin }),
                nodo('ellipse', { cx: 20, cy: 19, rx: 6, ry: 6, fill: colores.blanco }),
              ],
            ),
          ],
        ),
      ]),
    ],
  );
}

/**
 * The splash, as the splash screen draws it on a screen `anchoPantalla` wide with both logo
 * images, at the start of its intro (nothing of it shows yet but its background): played by the
 * compositor where the browser can, painted frame by frame otherwise.
 */
export function marcadoSplash(anchoPantalla: number, compuesta = puedeComponerIntro()): string {
  const { W, H } = medidasLogo(anchoPantalla);
  if (compuesta) return marcadoNodo(arbolSplashCompuesto(cuadroIntro(0, 0), W, H));
  const f = estilosSplash(W, H) as Record<keyof ReturnType<typeof estilosSplash>, Estilo>;
  return nodo('div', { 'data-pantalla': 'splash', 'data-intro': '0.000' }, f.raiz, [
    nodo('div', {}, f.fondo, [
      nodo('div', {}, f.columna, [
        nodo('div', { 'data-marca-splash': '', 'data-intro-parte': 'marca' }, f.marca, [
          nodo('div', { 'data-intro-parte': 'halo' }, f.halo),
          nodo('div', { 'data-intro-parte': 'sombra' }, f.sombra),
          nodo('div', { 'data-intro-parte': 'logo' }, f.logo, [capasLogo(W, 'intro-temprana-')]),
        ]),
        nodo('div', {}, f.bajoMarca),
        nodo('div', { 'data-intro-parte': 'palabra' }, {}, [
          nodo('div', { 'data-intro-parte': 'barrido' }, {}, [textoZefra(0.4 * W)]),
        ]),
        nodo('div', {}, f.bajoPalabra),
        nodo('p', { 'data-intro-parte': 'lema' }, f.lema, [
          nodo('span', {}, f.lemaInicio, [LEMA[0]]),
          nodo('span', {}, f.lemaFin, [LEMA[1]]),
        ]),
      ]),
    ]),
  ]);
}

// ---- the early start ----

/**
 * Draws the splash under the app's root and starts its intro once the logo's images and the brand
 * face are there, as the splash screen would: after the splash's first frame, waiting at most 6 s.
 * `alEmpezar` runs once the intro has started.
 */
export function empezarIntroTemprana(
  d: Document = document,
  alEmpezar: () => void = () => {},
): IntroTemprana {
  actual?.soltar();
  const menosMovimiento = prefiereMenosMovimiento();
  const intro = new Animacion(menosMovimiento ? DURACION_INTRO / 20 : DURACION_INTRO);
  const flota = new Animacion(DURACION_FLOTA);
  const compuesta = puedeComponerIntro();
  // The page's own splash (`intro_estatica.ts`), whose intro the page plays from its first paint
  // with no script: carried on as it is, unless less motion is asked for or the browser cannot
  // play its parts.
  const dePagina = d.querySelector<HTMLElement>(`[${ATRIBUTO_ESTATICA}]`);
  const delaPagina =
    !!dePagina?.firstElementChild &&
    compuesta &&
    !menosMovimiento &&
    typeof dePagina.getAnimations === 'function';
  let caja: HTMLElement;
  if (dePagina && delaPagina) caja = dePagina;
  else {
    // Beneath the app's root, which covers it once it draws anything, and under a page's own box.
    caja = d.createElement('div');
    caja.setAttribute('data-intro-temprana', '');
    caja.style.cssText = 'position: fixed; inset: 0; overflow: hidden';
    caja.innerHTML = marcadoSplash(d.defaultView?.innerWidth ?? 390, compuesta);
    d.body.insertBefore(caja, d.body.firstChild);
    // The page's own splash, still at its start, is under this one now.
    dePagina?.remove();
  }
  const splash = caja.firstElementChild as HTMLElement;
  // The float runs from the moment the splash is there, as on the splash screen.
  if (!menosMovimiento) flota.idaYVuelta();
  const W = medidasLogo(d.defaultView?.innerWidth ?? 390).W;
  const dejarDePintar = (compuesta ? seguirIntroCompuesta : seguirIntro)(splash, intro, flota, W, delaPagina);
  let soltada = false;
  let alTerminar: () => void = () => {};
  const fin = new Promise<void>((r) => {
    alTerminar = r;
  });
  const empezada = (async () => {
    if (delaPagina) {
      // Started by the page at its first paint: its first moving frame, its start time on the
      // page's timeline, which counts from the page's time origin as the splash's clock does.
      // Taken as now less how long it has played, it came late by however long ago the last
      // frame began (the timeline stands still within a task), some 20 ms on a slow phone, and
      // the intro's end with it.
      const corrida = [...corridaDeLaPagina(splash).values()];
      await Promise.all(corrida.map((a) => a.ready.catch(() => a)));
      if (intro.corriendo || soltada) return false;
      void intro.adelante(0, inicioDeLaCorrida(corrida) ?? relojQuibo.ahora()).then(alTerminar);
      alEmpezar();
      return true;
    }
    await relojQuibo.proximoCuadro();
    let limite: ReturnType<typeof setTimeout> | undefined;
    const listas = await Promise.race([
      Promise.all([precargarImagen(ASSET_BOLSA), precargarImagen(ASSET_FLECHA), precargarFuenteMarca()]).then(
        ([bolsa, flecha]) => bolsa && flecha,
      ),
      new Promise<false>((r) => {
        limite = setTimeout(() => r(false), LIMITE_IMAGENES);
      }),
    ]);
    clearTimeout(limite);
    // An image that failed or is late is drawn (or painted) by the splash screen, which then
    // starts the intro itself.
    if (!listas || intro.corriendo || soltada) return false;
    void intro.adelante(0).then(alTerminar);
    alEmpezar();
    return true;
  })();
  const estado: IntroTemprana = {
    intro,
    flota,
    menosMovimiento,
    empezada,
    fin,
    soltar: () => {
      if (soltada) return;
      soltada = true;
      dejarDePintar();
      caja.remove();
    },
  };
  actual = estado;
  tomada = false;
  return estado;
}

/** The intro started by the page's first script, for the splash screen to take over; once. */
export function tomarIntroTemprana(): IntroTemprana | null {
  if (tomada || !actual) return null;
  tomada = true;
  return actual;
}

/** Takes the early splash off the page (the start-up failed and another page takes its place). */
export function quitarIntroTemprana(): void {
  actual?.soltar();
}

/** Tests only: forgets the early intro. */
export function olvidarIntroTemprana(): void {
  actual?.soltar();
  actual?.intro.detener();
  actual?.flota.detener();
  actual = null;
  tomada = false;
}
