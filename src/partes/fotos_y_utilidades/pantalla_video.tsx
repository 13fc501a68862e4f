// A full-screen player for one video on the web: it starts by itself and loops, a tap pauses or
// resumes, a bar below seeks, and a video that does not load can be opened in the browser.
import ArrowBack from '@mui/icons-material/ArrowBack';
import PlayArrow from '@mui/icons-material/PlayArrow';
import VideocamOff from '@mui/icons-material/VideocamOff';
import VolumeOff from '@mui/icons-material/VolumeOff';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type PointerEvent as EventoPuntero, useEffect, useReducer, useRef, useState } from 'react';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { enFondo } from '@/plataforma/ui/acciones';
import { EstadoError } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { partesBarra } from './barra_video';

/**
 * Starts at 'cargando'; alListo moves it to 'lista' once the duration is settled, and the
 * element's error event moves it to 'fallo'.
 */
type Fase = 'cargando' | 'lista' | 'fallo';

/**
 * Keeps no position of its own: it reads the video element at each draw and relies on the parent
 * redrawing on media events.
 */
function BarraProgreso({ video }: { video: HTMLVideoElement }) {
  // A ref rather than state: the next pointer move sees the new value at once, and no redraw is
  // needed for it.
  const arrastrando = useRef(false);
  // The end of the last loaded range. The length is checked first because end() throws when there
  // is no range at that index.
  const cargadoHasta = video.buffered.length ? video.buffered.end(video.buffered.length - 1) : 0;
  // At 5 s of 10 with 8 s loaded this gives 0.5 and 0.8, drawn below as widths of 50% and 80%.
  const { jugado, cargado } = partesBarra(video.currentTime, cargadoHasta, video.duration);

  // Turns the pointer's horizontal place into a time. On a bar starting at 100 and 400 wide, a
  // pointer at 200 gives 0.25, which is 15 s of a 60 s video.
  const irA = (e: EventoPuntero<HTMLDivElement>) => {
    const caja = e.currentTarget.getBoundingClientRect();
    // Clamped because a captured pointer can go past either end of the bar during a drag.
    const parte = Math.min(1, Math.max(0, (e.clientX - caja.left) / caja.width));
    // Setting currentTime to NaN or infinity throws, so without a finite duration the gesture does
    // nothing.
    if (Number.isFinite(video.duration)) video.currentTime = parte * video.duration;
  };

  return (
    <Box
      role="slider"
      aria-label="Posición del video"
      aria-valuemin={0}
      aria-valuemax={Math.round(Number.isFinite(video.duration) ? video.duration : 0)}
      aria-valuenow={Math.round(video.currentTime)}
      tabIndex={0}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        // Covers the press alone. The click that follows is a separate event, and the onClick
        // above is what keeps a seek from also pausing the video.
        e.stopPropagation();
        arrastrando.current = true;
        // Keeps the moves and the release coming to this bar when the pointer leaves its 20-pixel
        // strip.
        e.currentTarget.setPointerCapture(e.pointerId);
        // Seeks on the press itself, so a tap without any movement works too.
        irA(e);
      }}
      onPointerMove={(e) => {
        // Moves also arrive when a mouse merely passes over the bar; those must not seek.
        if (arrastrando.current) irA(e);
      }}
      onPointerUp={(e) => {
        arrastrando.current = false;
        e.currentTarget.releasePointerCapture(e.pointerId);
      }}
      onPointerCancel={() => {
        // After a cancel no pointerup arrives, so the drag has to end here or later hovering would
        // seek.
        arrastrando.current = false;
      }}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 20,
        display: 'flex',
        alignItems: 'flex-end',
        cursor: 'pointer',
        touchAction: 'none',
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: 5, bgcolor: 'rgba(255,255,255,0.12)' }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            width: `${cargado * 100}%`,
            bgcolor: 'rgba(255,255,255,0.3)',
          }}
        />
        <Box
          data-testid="barra-jugado"
          sx={{ position: 'absolute', inset: 0, width: `${jugado * 100}%`, bgcolor: colores.primario }}
        />
      </Box>
    </Box>
  );
}

/**
 * The video element holds the real playback state. The effect loads it and listens to it, the
 * handlers act on it through the ref, and each listened event forces a redraw that reads it again.
 */
export function PantallaVideo({ url, titulo }: { url: string; titulo: string }) {
  const pagina = usePagina();
  const ref = useRef<HTMLVideoElement>(null);
  const [fase, setFase] = useState<Fase>('cargando');
  // The browser let it start only without sound: a control gives the sound back with a tap.
  const [silenciado, setSilenciado] = useState(false);
  // Every change of the player (position, buffering, playing or paused) redraws the screen.
  const [, _actualizar] = useReducer((n: number) => n + 1, 0);

  // The video element is rendered in every phase, only hidden until ready, so the ref is already
  // set when this runs. A new url runs the cleanup first and then loads again.
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    // Belongs to this run of the effect: a play() promise may reject after the cleanup, and must
    // then touch nothing.
    let montado = true;
    // Runs on loadedmetadata, and again from durationchange when the duration was infinite at
    // first.
    const alListo = () => {
      if (!montado) return;
      if (v.duration === Number.POSITIVE_INFINITY) {
        // Recorded WebM files carry no duration: seeking past the end makes the browser find it.
        v.addEventListener(
          'durationchange',
          () => {
            // Undoes the jump to the end before trying again, so playback starts at the beginning.
            v.currentTime = 0;
            alListo();
          },
          { once: true },
        );
        v.currentTime = Number.MAX_SAFE_INTEGER;
        // The phase stays 'cargando', so the spinner remains until the duration is known.
        return;
      }
      setFase('lista');
      v.loop = true;
      v.play().catch(() => {
        // Without a recent tap the browser only lets it start muted.
        if (!montado) return;
        // Must come before the second play(), which would otherwise be refused again. It is set on
        // the element directly; silenciado only decides whether the sound button shows.
        v.muted = true;
        setSilenciado(true);
        void enFondo(v.play(), 'No se pudo reproducir el video');
      });
    };
    const alFallar = () => {
      if (montado) setFase('fallo');
    };
    const eventos = [
      'timeupdate',
      'progress',
      'play',
      'pause',
      'waiting',
      'playing',
      'seeked',
      'durationchange',
    ];
    // React keeps the same dispatch function between renders, so the cleanup removes exactly these
    // listeners.
    for (const ev of eventos) v.addEventListener(ev, _actualizar);
    v.addEventListener('loadedmetadata', alListo, { once: true });
    v.addEventListener('error', alFallar);
    // Set only after the listeners are in place, so they are ready for whatever loading reports.
    v.src = url;
    v.load();
    return () => {
      montado = false;
      // The listeners go before the player is torn down, so the events of pausing and unloading do
      // not reach this screen.
      for (const ev of eventos) v.removeEventListener(ev, _actualizar);
      v.removeEventListener('loadedmetadata', alListo);
      v.removeEventListener('error', alFallar);
      // Stops the sound and the download.
      v.pause();
      v.removeAttribute('src');
      // Removing src does not unload the media by itself; load() without a source makes the
      // element drop it.
      v.load();
    };
  }, [url]);

  // Asks the element whether it is paused instead of keeping a flag, so it stays right when the
  // browser itself pauses the video. Outside 'lista' a tap does nothing.
  const _pausarOSeguir = () => {
    const v = ref.current;
    if (fase !== 'lista' || !v) return;
    if (v.paused) void enFondo(v.play(), 'No se pudo reproducir el video');
    else v.pause();
  };

  const _activarSonido = () => {
    const v = ref.current;
    if (!v) return;
    v.muted = false;
    setSilenciado(false);
    // The tap is the gesture the browser wanted: a paused video starts now, with sound.
    if (v.paused) void enFondo(v.play(), 'No se pudo reproducir el video');
  };

  // Null on the first render, as the ref is attached afterwards; the redraw that sets 'lista'
  // finds the element.
  const v = ref.current;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colores.negro }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: colores.negro, color: colores.blanco }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Volver" onClick={() => pagina.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ ml: 1, minWidth: 0 }}>
            {titulo}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'grid', placeItems: 'center', position: 'relative' }}>
        <Box
          data-testid="video-caja"
          onClick={_pausarOSeguir}
          sx={{
            position: 'relative',
            maxWidth: '100%',
            maxHeight: '100%',
            display: fase === 'lista' ? 'block' : 'none',
          }}
        >
          <video
            ref={ref}
            playsInline
            preload="auto"
            style={{ display: 'block', maxWidth: '100%', maxHeight: 'calc(100vh - 56px)' }}
          />
          {v && fase === 'lista' && v.paused && (
            <PlayArrow
              data-testid="icono-play"
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                transform: 'translate(-50%, -50%)',
                fontSize: 96,
                color: 'rgba(255,255,255,0.7)',
                pointerEvents: 'none',
              }}
            />
          )}
          {v && fase === 'lista' && <BarraProgreso video={v} />}
          {fase === 'lista' && silenciado && (
            <Button
              size="small"
              startIcon={<VolumeOff />}
              onClick={(e) => {
                // The button sits inside the box that pauses on a click; without this, the tap
                // that restores the sound would go on to that handler too.
                e.stopPropagation();
                _activarSonido();
              }}
              sx={{
                position: 'absolute',
                top: 12,
                right: 12,
                borderRadius: 999,
                px: 1.5,
                bgcolor: 'rgba(0,0,0,0.6)',
                color: colores.blanco,
                '&:hover': { bgcolor: 'rgba(0,0,0,0.75)' },
              }}
            >
              Activar sonido
            </Button>
          )}
        </Box>
        {fase === 'cargando' && <CircularProgress sx={{ color: colores.blanco }} />}
        {fase === 'fallo' && (
          <EstadoError
            icono={VideocamOff}
            texto="No se pudo cargar el video."
            accion={{
              etiqueta: 'Abrir en el navegador',
              alTocar: () =>
                void enFondo(abrirEnlaceExterno(url), 'No se pudo abrir el video en el navegador'),
            }}
          />
        )}
      </Box>
    </Box>
  );
}
