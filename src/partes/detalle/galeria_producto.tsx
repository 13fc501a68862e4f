// The listing's photos and 360° video in a frame that floats like a shop window: a column of
// thumbnails beside the large view on a wide screen, a swipeable strip with a counter and dots on a
// phone. A photo opens full screen with pinch zoom; the large view flies in from the tapped card.
import Close from '@mui/icons-material/Close';
import ThreeSixty from '@mui/icons-material/ThreeSixty';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { imagenDeFoto } from '@/partes/fotos_y_utilidades/url_foto';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { colores } from '@/plataforma/ui/tokens';
import { direccionVideoVitrina, itemsGaleria, textoContador } from './galeria';

const AZUL = colores.primario;
const GRIS_BORDE = colores.gris200;

// ---- shop-window float

const ESTILO_VITRINA = `@keyframes zefraVitrina { from { transform: translateY(0) scale(1); } to { transform: translateY(-6px) scale(1.09); } }`;

/** Scales the child up by 9 % and lifts it 6 px, and back, every 6 s (transform only). */
export function EfectoVitrina({ children }: { children: ReactNode }) {
  // `alternate` runs the movement backwards after each pass, so there is no jump when it repeats.
  // The keyframes travel in a `<style>` element because an inline style can't hold them.
  return (
    <div
      data-vitrina=""
      style={{
        width: '100%',
        height: '100%',
        animation: 'zefraVitrina 6s cubic-bezier(0.37, 0, 0.63, 1) infinite alternate',
        willChange: 'transform',
      }}
    >
      <style>{ESTILO_VITRINA}</style>
      {children}
    </div>
  );
}

// ---- 360° video

const pildoraNegra: CSSProperties = {
  position: 'absolute',
  background: 'rgba(0, 0, 0, 0.54)',
  color: colores.blanco,
  fontWeight: 800,
  fontSize: 12,
};

/**
 * Shows the poster, or a spinner when there is none, until the video really plays. Meanwhile the
 * video is mounted but hidden by `visibility`, so it can load and start. If it never plays, the
 * poster or spinner simply stays.
 */
export function VideoVitrina({ url, poster }: { url: string; poster: string | null }) {
  const [listo, setListo] = useState(false);
  // A square is assumed until the metadata brings the real size.
  const [aspecto, setAspecto] = useState(1);
  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%' }}
      data-video-vitrina={listo ? 'listo' : 'cargando'}
    >
      {!listo &&
        (poster ? (
          <FotoQuibo foto={poster} ajuste="contain" anchoDescarga={800} />
        ) : (
          <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <CircularProgress />
          </div>
        ))}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          visibility: listo ? 'visible' : 'hidden',
        }}
      >
        <EfectoVitrina>
          <div style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
            <video
              src={direccionVideoVitrina(url)}
              muted
              loop
              autoPlay
              playsInline
              style={{ maxWidth: '100%', maxHeight: '100%', aspectRatio: aspecto }}
              onLoadedMetadata={(e) => {
                const v = e.currentTarget;
                // A 1920 × 1080 video gives about 1.78. A height of 0 would divide by zero, so it
                // falls back to the square.
                setAspecto(v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1);
                v.volume = 0;
              }}
              onPlaying={() => setListo(true)}
            />
          </div>
        </EfectoVitrina>
      </div>
      <span
        style={{
          ...pildoraNegra,
          left: 10,
          bottom: 10,
          borderRadius: 20,
          padding: '4px 10px',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
        }}
      >
        <ThreeSixty sx={{ fontSize: 16 }} />
        Vista 360°
      </span>
    </div>
  );
}

// ---- zoom

const ZOOM_MAXIMO = 4;

/**
 * Full-screen photo with pinch, drag, wheel and double-click zoom. The handlers keep the pressed
 * pointers in a ref and turn their movement into `t`, the scale and offset applied to the image.
 * The scale stays between 1 and 4, and going back to 1 also clears the offset so the photo is
 * centred again.
 */
function VistaAmpliada({ foto, cerrar }: { foto: string; cerrar: () => void }) {
  // The offset is in screen pixels: the transform translates outside the scale, so the photo
  // follows the finger one to one at any zoom.
  const [t, setT] = useState({ escala: 1, x: 0, y: 0 });
  // Pointers pressed right now, by id. They live in a ref because changing them alone needs no new
  // render.
  const punteros = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the pinch began, or null while there is no pinch.
  const inicio = useRef<{ distancia: number; escala: number } | null>(null);
  const limitar = (escala: number) => Math.min(ZOOM_MAXIMO, Math.max(1, escala));
  const distancia = () => {
    // Uses the first two pointers in the order they went down, and gives 0 with fewer than two.
    // Points at (0, 0) and (30, 40) are 50 apart.
    const [a, b] = [...punteros.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const bajar = (e: PointerEvent) => {
    // Capture keeps the moves coming when the finger leaves the area. The `?.` covers environments
    // whose elements lack the method, such as jsdom.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    punteros.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the reference that the whole pinch is measured against.
    if (punteros.current.size === 2) inicio.current = { distancia: distancia(), escala: t.escala };
  };
  const mover = (e: PointerEvent) => {
    // The earlier position has to be read before it is overwritten, because the drag below needs
    // the difference. A mouse moving with no button pressed has no entry and is ignored.
    const previo = punteros.current.get(e.pointerId);
    if (!previo) return;
    punteros.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (punteros.current.size === 2 && inicio.current && inicio.current.distancia > 0) {
      // Always computed from the start of the pinch, so limiting one step does not distort the
      // next. Starting at scale 2 with fingers 100 px apart, 150 px gives 3, and 250 px would give
      // 5 but stops at 4.
      const escala = limitar((inicio.current.escala * distancia()) / inicio.current.distancia);
      setT((v) => (escala === 1 ? { escala, x: 0, y: 0 } : { ...v, escala }));
    } else if (punteros.current.size === 1 && t.escala > 1) {
      // Dragging works only while enlarged. The offset builds on the latest state `v`, so several
      // moves before a render all add up.
      setT((v) => ({ ...v, x: v.x + e.clientX - previo.x, y: v.y + e.clientY - previo.y }));
    }
  };
  const soltar = (e: PointerEvent) => {
    punteros.current.delete(e.pointerId);
    // Once one of two fingers lifts, the pinch is over and the remaining one goes on dragging from
    // its last stored position, without a jump.
    if (punteros.current.size < 2) inicio.current = null;
  };
  const rueda = (e: WheelEvent) => {
    // Zooming out divides by the same 1.15 that zooming in multiplies by, so one step each way
    // returns to the same scale unless a limit was reached.
    const escala = limitar(t.escala * (e.deltaY < 0 ? 1.15 : 1 / 1.15));
    setT((v) => (escala === 1 ? { escala, x: 0, y: 0 } : { ...v, escala }));
  };
  // The close button is a sibling of the gesture area, not a child, so pressing it doesn't start a
  // drag. `touchAction: 'none'` stops the browser from taking the pinch for its own zoom or
  // scroll.
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: colores.negro,
        overflow: 'hidden',
      }}
    >
      <div
        data-zoom={t.escala.toFixed(2)}
        data-sin-arrastre=""
        onPointerDown={bajar}
        onPointerMove={mover}
        onPointerUp={soltar}
        onPointerCancel={soltar}
        onWheel={rueda}
        onDoubleClick={() => setT((v) => (v.escala > 1 ? { escala: 1, x: 0, y: 0 } : { ...v, escala: 2 }))}
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      >
        <img
          src={imagenDeFoto(foto, { ancho: 1200 })}
          alt=""
          draggable={false}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: `translate(${t.x}px, ${t.y}px) scale(${t.escala})`,
            userSelect: 'none',
          }}
        />
      </div>
      <IconButton
        aria-label="Cerrar"
        onClick={cerrar}
        sx={{ position: 'absolute', top: 4, right: 4, color: colores.blanco }}
      >
        <Close />
      </IconButton>
    </div>
  );
}

function ampliar(foto: string): void {
  // `cerrar` is wrapped so that the click event is not handed to the dialog as its result. The
  // paper's size leaves out the 12 px margin on both sides, hence the 24 px.
  void mostrarDialogo<void>((cerrar) => <VistaAmpliada foto={foto} cerrar={() => cerrar()} />, {
    props: {
      fullWidth: true,
      maxWidth: false,
      slotProps: {
        paper: {
          sx: {
            m: '12px',
            width: 'calc(100% - 24px)',
            height: 'calc(100% - 24px)',
            maxHeight: 'none',
            background: colores.negro,
          },
        },
      },
    },
  });
}

// ---- the flight from the card

const VUELO_MS = 320;

/**
 * Flies a white box with the first photo from the tapped card's picture to the frame; the frame
 * shows once it lands. Nothing happens when the card is not on the page any more.
 */
function useVueloDesdeTarjeta(tag: string | null, marco: RefObject<HTMLDivElement | null>, foto: string) {
  // Starts true when there is a tag, so the frame is hidden from its first render. Each path that
  // gives up on the flight must therefore set it to false, or the gallery would stay invisible.
  const [volando, setVolando] = useState(tag !== null);
  // A layout effect runs before the browser paints, so the box is in place before the user can see
  // an empty frame.
  useLayoutEffect(() => {
    if (tag === null) return;
    const destino = marco.current;
    // The tag is escaped because a quote or backslash in it would break the selector.
    const origen = document.querySelector(`[data-hero="${CSS.escape(tag)}"]`);
    if (!destino || !origen || typeof destino.animate !== 'function') {
      setVolando(false);
      return;
    }
    const a = origen.getBoundingClientRect();
    const b = destino.getBoundingClientRect();
    // A picture without width has no place to fly from, and `b.width` is a divisor in the scale
    // below.
    if (a.width === 0 || b.width === 0) {
      setVolando(false);
      return;
    }
    const caja = document.createElement('div');
    caja.dataset.vueloHero = tag;
    // The box is given the frame's final place and size, and the animation only starts it over the
    // card. Fixed positioning matches the viewport coordinates just measured, and the top-left
    // origin lets one translate and one scale map one rectangle onto the other.
    Object.assign(caja.style, {
      position: 'fixed',
      left: `${b.left}px`,
      top: `${b.top}px`,
      width: `${b.width}px`,
      height: `${b.height}px`,
      borderRadius: '14px',
      background: colores.blanco,
      overflow: 'hidden',
      zIndex: '2000',
      pointerEvents: 'none',
      transformOrigin: '0 0',
    });
    if (foto !== '') {
      const img = document.createElement('img');
      try {
        img.src = imagenDeFoto(foto, { ancho: 600 });
      } catch {
        // an unreadable inline photo flies as an empty box
      }
      Object.assign(img.style, { width: '100%', height: '100%', objectFit: 'cover' });
      caja.appendChild(img);
    }
    // Attached to the body so that the frame's own clipping and hiding don't affect it.
    document.body.appendChild(caja);
    // With a card 180 px wide at left 20 and a frame 360 px wide at left 0, the flight starts at a
    // 20 px shift and half width, then ends with no transform.
    const vuelo = caja.animate(
      [
        {
          transform: `translate(${a.left - b.left}px, ${a.top - b.top}px) scale(${a.width / b.width}, ${a.height / b.height})`,
        },
        { transform: 'none' },
      ],
      { duration: VUELO_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
    );
    let hecho = false;
    const terminar = () => {
      // Finishing, cancelling and the cleanup can each get here, so the work is done just once.
      if (hecho) return;
      hecho = true;
      caja.remove();
      setVolando(false);
    };
    vuelo.onfinish = terminar;
    vuelo.oncancel = terminar;
    // Leaving the screen mid-flight must not leave the box on the page. The cancel event arrives
    // later, so `terminar` is also called directly.
    return () => {
      vuelo.cancel();
      terminar();
    };
  }, [tag, marco, foto]);
  return volando;
}

// ---- the gallery

function Marco({
  alto,
  children,
  refMarco,
  oculto,
}: {
  alto: number;
  children: ReactNode;
  /**
   * Gives the flight the element to measure as its landing place.
   */
  refMarco?: RefObject<HTMLDivElement | null>;
  oculto?: boolean;
}) {
  // Hidden with `visibility`, not `display`, so the frame keeps its size. Without a box it would
  // measure 0 wide and the flight would be dropped.
  return (
    <div
      ref={refMarco}
      data-marco-galeria={alto}
      style={{
        width: '100%',
        height: alto,
        background: colores.blanco,
        border: `1px solid ${GRIS_BORDE}`,
        borderRadius: 14,
        overflow: 'hidden',
        position: 'relative',
        boxSizing: 'border-box',
        visibility: oculto ? 'hidden' : 'visible',
      }}
    >
      {children}
    </div>
  );
}

export interface PropsGaleria {
  /**
   * The first photo is also the video's poster and the picture that flies in.
   */
  fotos: readonly string[];
  /**
   * Chooses between thumbnails beside one large view and the swipeable strip.
   */
  ancha: boolean;
  /** The 360° video's address, given only for a listing whose `video360` is set. */
  video: string | null;
  /**
   * Must equal the `data-hero` value of the tapped card's picture; null means no flight.
   */
  tagHero: string | null;
  /** What to show without photos or video. */
  sinFotos: ReactNode;
}

/**
 * Both layouts draw from one selected index over the items of `itemsGaleria`. In the wide one the
 * thumbnails set it and the large view follows. On a phone the strip's scroll position sets it,
 * and the counter and dots follow.
 */
export function GaleriaProducto({ fotos, ancha, video, tagHero, sinFotos }: PropsGaleria) {
  const g = itemsGaleria(fotos, video);
  const [elegido, setElegido] = useState(0);
  // When the list shrinks, the stored index can point past its end for one render. With index 3
  // and 2 items this shows item 0 at once, before the effect below corrects the state.
  const seleccion = elegido < g.total ? elegido : 0;
  const marco = useRef<HTMLDivElement>(null);
  const tira = useRef<HTMLDivElement>(null);
  // With no items the tag is withheld, because the placeholder frame gets no ref to land on. The
  // hook is called before the early return so that hooks run in the same order in each render.
  const volando = useVueloDesdeTarjeta(g.total > 0 ? tagHero : null, marco, fotos[0] ?? '');

  // A new set of items starts at the first one.
  useEffect(() => {
    if (elegido >= g.total) setElegido(0);
  }, [elegido, g.total]);

  if (g.total === 0) {
    return <Marco alto={ancha ? 460 : 280}>{sinFotos}</Marco>;
  }

  // Builds the large view of item `i` for both layouts. The video's key holds its address, so
  // another video mounts afresh and shows its poster or spinner again.
  const medio = (i: number) =>
    g.esVideo(i) ? (
      <VideoVitrina key={`v360_${video}`} url={video ?? ''} poster={fotos[0] ?? null} />
    ) : (
      <button
        type="button"
        key={`vit_${i}`}
        aria-label="Ampliar foto"
        onClick={() => ampliar(g.foto(i))}
        style={{
          width: '100%',
          height: '100%',
          padding: 0,
          border: 0,
          background: 'transparent',
          cursor: 'zoom-in',
        }}
      >
        <EfectoVitrina>
          <FotoQuibo foto={g.foto(i)} ajuste="contain" anchoDescarga={ancha ? 1200 : 800} />
        </EfectoVitrina>
      </button>
    );

  if (ancha) {
    // A thumbnail reacts to hovering only for a mouse, since a touch also fires pointer-enter;
    // fingers and the keyboard select through the click. Labels count photos from 1, so the index
    // is used as it is when the video holds item 0, and gets 1 added otherwise.
    return (
      <div data-galeria="ancha" style={{ display: 'flex', gap: 12, height: 460 }}>
        <div style={{ width: 72, flex: 'none', overflowY: 'auto', scrollbarWidth: 'none' }}>
          {Array.from({ length: g.total }, (_, i) => (
            <button
              type="button"
              key={i}
              data-miniatura={i}
              aria-label={g.esVideo(i) ? 'Video 360°' : `Foto ${g.hayVideo ? i : i + 1}`}
              aria-pressed={i === seleccion}
              onClick={() => setElegido(i)}
              onPointerEnter={(e) => e.pointerType === 'mouse' && setElegido(i)}
              style={{
                display: 'block',
                width: 64,
                height: 64,
                marginBottom: 8,
                padding: 0,
                borderRadius: 8,
                overflow: 'hidden',
                cursor: 'pointer',
                background: colores.gris200,
                border: i === seleccion ? `2.5px solid ${AZUL}` : `1px solid ${GRIS_BORDE}`,
                boxSizing: 'border-box',
                position: 'relative',
              }}
            >
              {g.esVideo(i) ? (
                <>
                  {fotos[0] && <FotoQuibo foto={fotos[0]} ajuste="cover" anchoDescarga={200} />}
                  <span
                    style={{
                      position: 'absolute',
                      inset: 0,
                      background: 'rgba(0, 0, 0, 0.38)',
                      color: colores.blanco,
                      fontWeight: 900,
                      fontSize: 16,
                      display: 'grid',
                      placeItems: 'center',
                    }}
                  >
                    360°
                  </span>
                </>
              ) : (
                <FotoQuibo foto={g.foto(i)} ajuste="cover" anchoDescarga={200} />
              )}
            </button>
          ))}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Marco alto={460} refMarco={marco} oculto={volando}>
            {medio(seleccion)}
          </Marco>
        </div>
      </div>
    );
  }

  const alDesplazar = () => {
    const el = tira.current;
    // A strip without layout has width 0, which would make the division below meaningless.
    if (!el || el.clientWidth === 0) return;
    // Slides are exactly as wide as the strip, so the nearest one is the rounded quotient: 500 px
    // scrolled over a width of 390 is 1.28, item 1.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events come in quick succession, so the state changes only when another slide is
    // nearest. The range check covers overscroll past either end.
    if (i !== seleccion && i >= 0 && i < g.total) setElegido(i);
  };

  // All the items are mounted side by side here, unlike the wide layout. The dots are plain marks
  // that can't be pressed, so nothing has to scroll the strip from the state.
  return (
    <div data-galeria="angosta">
      <Marco alto={320} refMarco={marco} oculto={volando}>
        <div
          ref={tira}
          data-tira-galeria=""
          onScroll={alDesplazar}
          style={{
            display: 'flex',
            width: '100%',
            height: '100%',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {Array.from({ length: g.total }, (_, i) => (
            <div key={i} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center' }}>
              {medio(i)}
            </div>
          ))}
        </div>
        {g.total > 1 && (
          <span
            data-contador-galeria=""
            style={{ ...pildoraNegra, top: 10, right: 10, borderRadius: 999, padding: '3px 9px' }}
          >
            {textoContador(seleccion, g.total)}
          </span>
        )}
      </Marco>
      {g.total > 1 && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 6, marginTop: 8 }}>
          {Array.from({ length: g.total }, (_, i) => (
            <span
              key={i}
              data-punto={i === seleccion ? 'elegido' : ''}
              style={{
                width: i === seleccion ? 18 : 7,
                height: 7,
                borderRadius: 999,
                background: i === seleccion ? AZUL : colores.gris300,
                transition: 'width 200ms',
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
