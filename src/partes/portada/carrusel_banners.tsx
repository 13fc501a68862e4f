// The home's self-advancing carousel of large promotional slides, read live from `banners` (which
// the app only reads), with built-in slides when the collection offers nothing it can show; and
// the wide promotional strip of the listing page.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { leerNumero, textoDe } from '@/partes/fotos_y_utilidades/lectura';
import { useAnchoDisponible, useMedidaDe } from '@/partes/fotos_y_utilidades/medir';
import { ServicioPublicidades } from '@/partes/publicidad/servicio_publicidades';
import { colorDesdeHex, colorQuibo } from '@/plataforma/ui/color';
import { PuntosPagina } from '@/plataforma/ui/kit';
import { useBloqueActivo } from '@/plataforma/ui/kit/bloque_activo';
import { ChevronLeft, ChevronRight, type Icono } from '@/plataforma/ui/kit/iconos';
import { Paginador } from '@/plataforma/ui/kit/paginador';
import { useObservable } from '@/plataforma/ui/observable';
import { argb, colores } from '@/plataforma/ui/tokens';
import { altoCarrusel, iconoParaAccion } from './banners';
import { useBanners } from './datos_banners';

/**
 * A slide ready to draw, with its defaults already filled in. An empty `subtitulo` leaves out that
 * line and an empty `accion` makes a tap do nothing.
 */
export interface SlideBanner {
  titulo: string;
  subtitulo: string;
  boton: string;
  accion: string;
  /** 0xAARRGGBB */
  colorA: number;
  /**
   * The far end of the background gradient, and also the text colour of the white button, so it
   * has to be readable on white.
   */
  colorB: number;
}

/**
 * Used when a stored colour is missing or cannot be read. Each colour falls back on its own, so a
 * slide may pair its own first colour with this second one.
 */
const COLOR_A = argb.primario;
const COLOR_B = argb.azul900;

/**
 * Shown in this order. The reels slide is listed but filtered out by `visible` for as long as its
 * action is in `ACCIONES_FUERA`.
 */
const PROPIAS: readonly SlideBanner[] = [
  {
    titulo: 'Vendé en Zefra y pagá mucho menos',
    subtitulo: 'Vos ponés cuánto querés cobrar y el comprador ve el precio final. Publicar es gratis.',
    boton: 'Publicar ahora',
    accion: 'publicar',
    colorA: argb.primario,
    colorB: argb.azul900,
  },
  {
    titulo: 'Retiralo en minutos',
    subtitulo: 'Mirá lo que tenés a pocas cuadras y evitá el costo de envío.',
    boton: 'Ver lo que tengo cerca',
    accion: 'cerca',
    colorA: argb.verdeZefra,
    colorB: argb.verdeAzulado800,
  },
  {
    titulo: 'Alquilá en vez de comprar',
    subtitulo: 'Herramientas, equipos y más, por día. Lo usás cuando lo necesitás.',
    boton: 'Ver alquileres',
    accion: 'alquilar',
    colorA: argb.naranjaZefra,
    colorB: argb.naranjaIntenso800,
  },
  {
    titulo: 'Mirá las ofertas en video',
    subtitulo: 'Reels cortos de vecinos que venden y alquilan.',
    boton: 'Ver Reels',
    accion: 'reels',
    colorA: argb.purpura600,
    colorB: 0xff4a148c,
  },
  {
    titulo: 'Alquilá con tranquilidad',
    subtitulo: 'Identidad verificada, contrato digital y fotos del estado en cada alquiler.',
    boton: 'Cómo te cuidamos',
    accion: 'terminos',
    colorA: 0xff00796b,
    colorB: 0xff004d40,
  },
  {
    titulo: 'Invitá a tus vecinos',
    subtitulo: 'Cuantos más somos cerca tuyo, más fácil es vender y alquilar.',
    boton: 'Obtener mi código',
    accion: 'invitar',
    colorA: argb.naranjaZefra,
    colorB: argb.naranjaIntenso900,
  },
];

/** Actions the carousel never offers (their screens are not open to users yet). */
const ACCIONES_FUERA = new Set(['reels', 'vivo']);

/**
 * Applies to stored and built-in slides alike. A slide with an empty or unknown action passes,
 * since only the listed actions are left out.
 */
const visible = (s: SlideBanner) => !ACCIONES_FUERA.has(s.accion);

/**
 * The slides to show for the documents' data (in snapshot order), or the built-in slides when
 * nothing is given or nothing usable is left. Slides the carousel cannot show are dropped before
 * that choice, so a collection that holds only such slides falls back instead of leaving an
 * empty band.
 */
function _desdeFirestore(datos: readonly Record<string, unknown>[] | null): SlideBanner[] {
  // The built-in slides must keep at least one entry after this filter: the carousel counts on
  // never getting an empty list.
  const propias = PROPIAS.filter(visible);
  // Null comes before the first snapshot and after a failed read, so the built-in slides are what
  // users see until stored ones arrive.
  if (!datos || datos.length === 0) return propias;
  // The order of steps matters little for the result except that the index `i` is taken before
  // sorting, to break ties. With orden 5, -1, none and 0 the slides come out as -1, none, 0, 5,
  // because a missing orden counts as 0. Only the boolean false hides a slide. The button text
  // uses `||`, so an empty text also becomes 'Ver más', while an empty subtitle stays empty.
  const hechas = datos
    .filter((d) => d.activo !== false)
    .map((d, i) => ({ d, i, orden: leerNumero(d.orden) ?? 0 }))
    .sort((a, b) => a.orden - b.orden || a.i - b.i)
    .map(({ d }) => d)
    .filter((d) => (textoDe(d.titulo) ?? '') !== '')
    .map(
      (d): SlideBanner => ({
        titulo: textoDe(d.titulo) ?? '',
        subtitulo: textoDe(d.subtitulo) ?? '',
        boton: textoDe(d.boton) || 'Ver más',
        accion: textoDe(d.accion) ?? '',
        colorA: colorDesdeHex(d.colorA) ?? COLOR_A,
        colorB: colorDesdeHex(d.colorB) ?? COLOR_B,
      }),
    )
    .filter(visible);
  // Tested after every filter has run, so documents that are all hidden, untitled or of actions
  // left out give the built-in slides too.
  return hechas.length === 0 ? propias : hechas;
}

/**
 * Font sizes in pixels and limits of lines for one of the four layouts of a slide.
 */
interface Medidas {
  titulo: number;
  lineasTitulo: number;
  /**
   * Null leaves the subtitle out altogether, as in the narrow compact layout, where
   * `lineasSubtitulo` is then not used.
   */
  subtitulo: number | null;
  lineasSubtitulo: number;
  boton: number;
  icono: number;
  /**
   * Flex shares of the text block and the icon block: [3, 2] gives the text about three fifths of
   * the width inside the padding, [4, 1] about four fifths.
   */
  partes: [number, number];
}

/**
 * The card clips what does not fit, and its height comes from `altoCarrusel` with the same two
 * flags, so sizes here and heights there should be changed together. The wide full card is 300
 * high with 28 and 36 of padding, which leaves 236; three title lines take 3 x 40 x 1.08, about
 * 130 of it.
 */
function medidasSlide(angosto: boolean, compacto: boolean): Medidas {
  if (!angosto && !compacto)
    return {
      titulo: 40,
      lineasTitulo: 3,
      subtitulo: 17,
      lineasSubtitulo: 4,
      boton: 15,
      icono: 190,
      partes: [3, 2],
    };
  if (!angosto)
    return {
      titulo: 26,
      lineasTitulo: 1,
      subtitulo: 15,
      lineasSubtitulo: 2,
      boton: 15,
      icono: 110,
      partes: [3, 2],
    };
  if (!compacto)
    return {
      titulo: 20,
      lineasTitulo: 2,
      subtitulo: 12.5,
      lineasSubtitulo: 4,
      boton: 13,
      icono: 56,
      partes: [4, 1],
    };
  // Reached only when both narrow and compact, the smallest of the four layouts.
  return {
    titulo: 17,
    lineasTitulo: 2,
    subtitulo: null,
    lineasSubtitulo: 0,
    boton: 13,
    icono: 44,
    partes: [4, 1],
  };
}

/**
 * Cuts a text after the given number of lines, with an ellipsis. The properties work only
 * together: without the box display and orientation the limit is ignored, and without the hidden
 * overflow the remaining lines would still show. `as const` keeps the literal types that a React
 * style asks for.
 */
const recorte = (lineas: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lineas,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * Draws one card that fills the height of its parent. The two translucent circles are absolutely
 * positioned, so the text and icon blocks carry `position: relative` to be painted above them;
 * without it the circles would cover them.
 */
function _SlideVista({
  slide,
  angosto,
  compacto,
  alTocar,
}: {
  slide: SlideBanner;
  angosto: boolean;
  compacto: boolean;
  alTocar: () => void;
}) {
  const m = medidasSlide(angosto, compacto);
  // Capitalised because JSX takes a lowercase name for an HTML tag. Within this function it hides
  // the imported type of the same name.
  const Icono = iconoParaAccion(slide.accion);
  const colorB = colorQuibo(slide.colorB);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the slide holds its own button; the whole card is also tappable
    <div
      role="group"
      aria-roledescription="diapositiva"
      aria-label={slide.titulo}
      data-slide={slide.accion}
      onClick={alTocar}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: angosto ? 20 : 28,
        overflow: 'hidden',
        cursor: 'pointer',
        background: `linear-gradient(135deg, ${colorQuibo(slide.colorA)}, ${colorB})`,
        display: 'flex',
        alignItems: 'center',
        padding: angosto ? '16px 18px 26px' : '28px 48px 36px',
      }}
    >
      <span
        style={{
          position: 'absolute',
          width: angosto ? 170 : 320,
          height: angosto ? 170 : 320,
          borderRadius: '50%',
          background: 'rgba(255, 255, 255, 0.12)',
          top: angosto ? -60 : -110,
          right: angosto ? -50 : -80,
        }}
      />
      <span
        style={{
          position: 'absolute',
          width: angosto ? 130 : 240,
          height: angosto ? 130 : 240,
          borderRadius: '50%',
          background: 'rgba(255, 255, 255, 0.08)',
          bottom: angosto ? -80 : -140,
          left: '38%',
        }}
      />
      <div
        style={{
          position: 'relative',
          flex: m.partes[0],
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: angosto ? 6 : 12,
        }}
      >
        <span
          style={{
            ...recorte(m.lineasTitulo),
            color: colores.blanco,
            fontWeight: 900,
            fontSize: m.titulo,
            lineHeight: 1.08,
            letterSpacing: -0.3,
          }}
        >
          {slide.titulo}
        </span>
        {m.subtitulo !== null && slide.subtitulo !== '' && (
          <span
            style={{
              ...recorte(m.lineasSubtitulo),
              color: 'rgba(255, 255, 255, 0.9)',
              fontSize: m.subtitulo,
              lineHeight: 1.3,
            }}
          >
            {slide.subtitulo}
          </span>
        )}
        <button
          type="button"
          onClick={(e) => {
            // The button sits inside the card, which has the same handler. Without this, one click
            // on the button would run the action twice.
            e.stopPropagation();
            alTocar();
          }}
          style={{
            marginTop: angosto ? 2 : 6,
            border: 0,
            borderRadius: 999,
            background: colores.blanco,
            color: colorB,
            fontWeight: 800,
            fontSize: m.boton,
            padding: angosto ? '7px 14px' : '11px 22px',
            cursor: 'pointer',
            boxShadow: '0 3px 10px rgba(0, 0, 0, 0.18)',
            font: 'inherit',
            fontFamily: 'inherit',
          }}
        >
          <span style={{ fontSize: m.boton, fontWeight: 800 }}>{slide.boton}</span>
        </button>
      </div>
      <div style={{ position: 'relative', flex: m.partes[1], display: 'grid', placeItems: 'center' }}>
        <Icono style={{ fontSize: m.icono, color: 'rgba(255, 255, 255, 0.55)' }} />
      </div>
    </div>
  );
}

/**
 * A round button that holds only an icon, so `etiqueta` is its whole accessible name. The icon is
 * renamed on the way in because JSX needs a capital letter and `Icono` is already the type.
 */
function _FlechaBanner({
  icono: IconoFlecha,
  alTocar,
  etiqueta,
}: {
  icono: Icono;
  alTocar: () => void;
  etiqueta: string;
}) {
  return (
    <button
      type="button"
      aria-label={etiqueta}
      onClick={alTocar}
      style={{
        width: 44,
        height: 44,
        borderRadius: '50%',
        border: 0,
        background: 'rgba(255, 255, 255, 0.92)',
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.2)',
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
      }}
    >
      <IconoFlecha style={{ color: colores.tinta }} />
    </button>
  );
}

/**
 * Must stay well above the 450 ms that a page change lasts, or a new move would start before the
 * last one ended.
 */
const AVANCE_MS = 5000;

/**
 * 599 is narrow and 600 is wide. Both width tests live outside the components so that the
 * measuring hook gets the same function on each render.
 */
const esAngosto = (ancho: number) => ancho < 600;
const esFranjaAngosta = (ancho: number) => ancho < 560;

/**
 * Slides come from the stored documents or the built-in list, the index is kept within them, and
 * the timer, the arrows and the pager all change that one index. `memo` saves redraws only if the
 * parent passes the same `alAccion` function each time.
 */
export const CarruselBanners = memo(function CarruselBanners({
  alAccion,
}: {
  alAccion: (accion: string) => void;
}) {
  const raiz = useRef<HTMLDivElement>(null);
  const angosto = useMedidaDe(raiz, esAngosto, useAnchoDisponible());
  // False while the browser tab is hidden, for one; the timer below depends on it.
  const activo = useBloqueActivo(raiz);
  const datos = useBanners();
  const [indice, setIndice] = useState(0);
  // Subscribing is what redraws the carousel when ads change. The value itself is just tested for
  // truth, and an empty array is true as well, so the outcome rests on what `para` returns.
  const todas = useObservable(ServicioPublicidades.todas);
  // Recomputed with the ads list: a running ad of the giant home banner makes the carousel short.
  const compacto = todas && ServicioPublicidades.para('portada').length > 0;

  // Worked out on each render and never empty, thanks to the fallback, so `cuenta` is at least 1
  // and `slides[actual]` exists.
  const slides = _desdeFirestore(datos);
  const cuenta = slides.length;
  // The collection can shrink while a later slide is showing: with index 2 and two slides left,
  // this render already uses 0.
  const actual = indice < cuenta ? indice : 0;
  // Setting state while rendering makes React render again at once, before the children. The
  // condition ends it: on the second pass the index is 0 and equals `actual`.
  if (actual !== indice) setIndice(actual);

  // Lets `_ir` read the current count without depending on it. With `cuenta` as a dependency,
  // `_ir` would change with the number of slides and the interval would start over.
  const cuentaRef = useRef(cuenta);
  cuentaRef.current = cuenta;
  const _ir = useCallback((n: number) => {
    const c = cuentaRef.current;
    // With a single slide there is nowhere to go, and the timer may still be ticking.
    if (c <= 1) return;
    // The remainder in JavaScript keeps the sign, hence the second step: back from 0 of 5 gives
    // -1, then -1 + 5 = 4. Forward from 4 gives 5 % 5 = 0. The updater form makes the timer start
    // from the latest index, not from the one it was created with.
    setIndice((i) => (((i + n) % c) + c) % c);
  }, []);

  // Runs only while the block is active, and a return to active starts a full new wait. The index
  // is not a dependency, so moving by hand does not restart the count.
  useEffect(() => {
    if (!activo) return;
    const t = setInterval(() => _ir(1), AVANCE_MS);
    return () => clearInterval(t);
  }, [activo, _ir]);

  // Takes nothing from the slides, so swapping the built-in ones for stored ones does not shift
  // the page below.
  const alto = altoCarrusel(angosto, compacto);
  return (
    <div
      ref={raiz}
      data-bloque="carrusel"
      data-compacto={compacto ? 'si' : 'no'}
      data-indice={actual}
      data-cuenta={cuenta}
      style={{ position: 'relative', height: alto, width: '100%', flex: 'none' }}
    >
      <Paginador
        eje="x"
        etiqueta="Novedades de Zefra"
        pagina={actual}
        minimo={0}
        maximo={cuenta - 1}
        todas
        alCambiarPagina={setIndice}
        duracionMs={450}
        curva="cubic-bezier(0.42, 0, 0.58, 1)"
        renderizar={(p) => (
          <_SlideVista
            slide={slides[p]}
            angosto={angosto}
            compacto={compacto}
            alTocar={() => {
              // An action unknown here is still passed on, so `alAccion` has to cope with
              // arbitrary text from the collection.
              if (slides[p].accion !== '') alAccion(slides[p].accion);
            }}
          />
        )}
      />
      {cuenta > 1 && !angosto && (
        <>
          <div style={{ position: 'absolute', left: 12, top: '50%', transform: 'translateY(-50%)' }}>
            <_FlechaBanner icono={ChevronLeft} etiqueta="Anterior" alTocar={() => _ir(-1)} />
          </div>
          <div style={{ position: 'absolute', right: 12, top: '50%', transform: 'translateY(-50%)' }}>
            <_FlechaBanner icono={ChevronRight} etiqueta="Siguiente" alTocar={() => _ir(1)} />
          </div>
        </>
      )}
      {cuenta > 1 && (
        <PuntosPagina
          cuenta={cuenta}
          actual={actual}
          grosor={8}
          largoActual={22}
          separacion={6}
          titulos={slides.map((s) => s.titulo)}
          style={{ position: 'absolute', bottom: 10, left: 0, right: 0 }}
        />
      )}
    </div>
  );
});

// ---- the strip

export interface PropsBannerFranja {
  titulo: string;
  texto: string;
  boton: string;
  /**
   * Same 0xAARRGGBB form as in `SlideBanner`; `colorB` likewise ends the gradient and colours the
   * text of the button.
   */
  colorA: number;
  colorB: number;
  icono: Icono;
  alTocar: () => void;
}

/**
 * Lays the text and button side by side when wide and stacked when narrow, over a large faded icon
 * that the rounded box clips. Only the button reacts to a tap, unlike a slide of the carousel, so
 * there is no click to stop from spreading.
 */
export const BannerFranja = memo(function BannerFranja({
  titulo,
  texto,
  boton,
  colorA,
  colorB,
  icono: Icono,
  alTocar,
}: PropsBannerFranja) {
  const ref = useRef<HTMLDivElement>(null);
  // Its own padding is inside what is measured: narrow, 18 on each side.
  const angosto = useMedidaDe(ref, esFranjaAngosta, useAnchoDisponible() - 36);
  const b = colorQuibo(colorB);
  return (
    <div
      ref={ref}
      data-franja={titulo}
      data-angosta={angosto ? 'si' : 'no'}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 22,
        background: `linear-gradient(90deg, ${colorQuibo(colorA)}, ${b})`,
        padding: angosto ? 18 : 28,
        display: 'flex',
        flexDirection: angosto ? 'column' : 'row',
        alignItems: angosto ? 'flex-start' : 'center',
        gap: angosto ? 14 : 24,
      }}
    >
      <Icono
        style={{
          position: 'absolute',
          top: -10,
          right: -6,
          fontSize: angosto ? 90 : 130,
          color: 'rgba(255, 255, 255, 0.18)',
        }}
      />
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <div
          style={{ color: colores.blanco, fontWeight: 900, fontSize: angosto ? 20 : 26, lineHeight: 1.15 }}
        >
          {titulo}
        </div>
        <div
          style={{
            color: 'rgba(255, 255, 255, 0.9)',
            fontSize: angosto ? 13 : 15,
            marginTop: 6,
            lineHeight: 1.35,
          }}
        >
          {texto}
        </div>
      </div>
      <button
        type="button"
        onClick={alTocar}
        style={{
          position: 'relative',
          border: 0,
          borderRadius: 999,
          background: colores.blanco,
          color: b,
          fontWeight: 800,
          fontSize: 14,
          padding: '10px 20px',
          cursor: 'pointer',
          fontFamily: 'inherit',
          whiteSpace: 'nowrap',
        }}
      >
        {boton}
      </button>
    </div>
  );
});
