// The app's own full-screen camera: live preview, flash and lens controls, a still that is shrunk
// and re-encoded off the main thread, and a confirmation before it is used. When the camera cannot
// be opened the user may go to the phone's camera app instead.
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import FlashAuto from '@mui/icons-material/FlashAuto';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import FlipCameraAndroid from '@mui/icons-material/FlipCameraAndroid';
import NoPhotography from '@mui/icons-material/NoPhotography';
import Refresh from '@mui/icons-material/Refresh';
import Settings from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useReducer, useRef } from 'react';
import {
  abrirCamara,
  type Camara,
  type ControlCamara,
  ErrorCamara,
  escucharCicloDeVida,
  listarCamaras,
  type ModoFlash,
} from '@/plataforma/camara';
import { esNativo } from '@/plataforma/dispositivo';
import { abrirAjustesDeLaApp } from '@/plataforma/enlaces_externos';
import { comprimirJpeg } from '@/plataforma/imagen';
import { enFondo } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { TEXTO_PERMISO_NAVEGADOR } from './permiso_camara';

/** What the screen closes with: the kept photo, "sistema" (use the phone's camera app), or nothing. */
export type ResultadoCamara = Uint8Array | 'sistema' | undefined;

/**
 * Runs one camera session, from opening a lens to a photo the user keeps. Its state lives in a
 * mutable ref, so asynchronous steps and lifecycle handlers read current values after each wait,
 * and a change shows once `redibujar` is called. `iniciar` is the one way to a live control: it
 * runs on mount, on return from the background, on a lens change and after a discarded photo if
 * the camera is gone. The body shows the waiting photo first, then an error, then the preview.
 * Leaving the page hands its result to the navigator and releases the camera.
 */
export interface PropsPantallaCamara {
  /** Longest side, in pixels, of the kept photo. */
  ladoMaximo: number;
  /** JPEG quality of the kept photo, 0 to 100. */
  calidad: number;
  /** Opens on the front camera instead of the back one. */
  frontal?: boolean;
}

/**
 * The screen searches the error for "permiso" to decide whether to offer the settings button, so
 * this text has to keep that word and the other messages have to do without it.
 */
const TEXTO_PERMISO =
  'Zefra no tiene permiso para usar la cámara.\nActivalo en Ajustes del celular → Aplicaciones → Zefra → Permisos → Cámara.';

const AZUL = colores.primario;

/**
 * A full `Record`: a mode added to `ModoFlash` won't compile until it has a successor here.
 */
const SIGUIENTE_FLASH: Record<ModoFlash, ModoFlash> = {
  apagado: 'auto',
  auto: 'siempre',
  siempre: 'apagado',
};

/** Upright, within the longest side, JPEG of the quality; bytes it cannot decode come back as taken. */
function _comprimirFotoQuibo(bytes: Uint8Array, ladoMaximo: number, calidad: number): Promise<Uint8Array> {
  return comprimirJpeg(bytes, { ladoMaximo, calidad });
}

interface Estado {
  /**
   * Null while a camera is being opened or swapped, in the background and after a failed opening;
   * the flash button is disabled meanwhile.
   */
  control: ControlCamara | null;
  /**
   * Filled by the first listing that finds a camera and then reused. While it is empty, each start
   * lists again.
   */
  camaras: Camara[];
  indice: number;
  /**
   * Outlives the control: the mode is applied again to each camera that opens.
   */
  flash: ModoFlash;
  /**
   * True from the press of the shutter until the compressed photo is ready or has failed; it holds
   * off a second shot and a lens change.
   */
  ocupado: boolean;
  iniciando: boolean;
  /**
   * Cleared only when a camera opens, so during a new attempt the old message stays in view.
   */
  error: string | null;
  /**
   * The compressed photo awaiting confirmation. It doesn't depend on the control, so it survives
   * the camera being closed.
   */
  foto: Uint8Array | null;
  /**
   * Tells steps that finish late that the page is gone.
   */
  montado: boolean;
  /** "Abrir los ajustes" was pressed in a browser: the view says where the site's permissions are. */
  pistaNavegador: boolean;
}

/**
 * 'CameraAccessDenied' starts with `CameraAccess` and gives the permission text;
 * 'CameraNotReadable' doesn't, and its code is shown in brackets. Anything that isn't an
 * `ErrorCamara` gets the plain message.
 */
function textoDeError(e: unknown): string {
  if (e instanceof ErrorCamara) {
    return e.code.startsWith('CameraAccess') ? TEXTO_PERMISO : `No se pudo abrir la cámara (${e.code}).`;
  }
  return 'No se pudo abrir la cámara.';
}

function BotonRedondo({
  titulo,
  onClick,
  disabled,
  children,
}: {
  titulo: string;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  // A disabled button fires no pointer events, so the tooltip listens on the span around it. The
  // `aria-label` goes on the button itself, which holds nothing but an icon.
  return (
    <Tooltip title={titulo}>
      <span>
        <IconButton
          aria-label={titulo}
          onClick={onClick}
          disabled={disabled}
          sx={{
            width: 52,
            height: 52,
            color: colores.blanco,
            bgcolor: 'rgba(255,255,255,0.16)',
            '&:hover': { bgcolor: 'rgba(255,255,255,0.24)' },
            '&.Mui-disabled': { color: 'rgba(255,255,255,0.38)' },
          }}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

function Vista({ flujo }: { flujo: MediaStream }) {
  const ref = useRef<HTMLVideoElement>(null);
  // Attaches the stream by hand, and again whenever `flujo` changes, as it does after a lens
  // change.
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    v.srcObject = flujo;
    void enFondo(v.play(), 'No se pudo mostrar la cámara');
    // Only detaches the stream from the element; releasing the camera is left to the control's
    // `cerrar`.
    return () => {
      v.srcObject = null;
    };
  }, [flujo]);
  return (
    <video
      ref={ref}
      data-testid="vista-camara"
      muted
      playsInline
      autoPlay
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

export function PantallaCamaraQuibo({ ladoMaximo, calidad, frontal = false }: PropsPantallaCamara) {
  const pagina = usePagina();
  // The count itself is never read: raising it is just a way to force a render.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const est = useRef<Estado>({
    control: null,
    camaras: [],
    indice: 0,
    flash: 'apagado',
    ocupado: false,
    iniciando: false,
    error: null,
    foto: null,
    montado: true,
    pistaNavegador: false,
  });
  const e = est.current;

  // Replaced on each render, so the mount effect and its lifecycle handlers, set up only once,
  // still reach a function that sees the current props.
  const iniciar = useRef(async () => {});
  iniciar.current = async () => {
    const s = est.current;
    // A call made during another start is dropped, not queued, so two openings never overlap.
    if (s.iniciando) return;
    s.iniciando = true;
    try {
      if (s.camaras.length === 0) {
        s.camaras = await listarCamaras();
        const buscada = frontal ? 'frontal' : 'trasera';
        const i = s.camaras.findIndex((c) => c.lente === buscada);
        // -1 means that no lens faces the wanted way, and the first camera is taken. This happens
        // only along with a listing, so a later lens change isn't undone.
        s.indice = Math.max(i, 0);
      }
      if (s.camaras.length === 0) {
        s.error = 'No encontramos ninguna cámara en este celular.';
        return;
      }
      if (s.control) {
        const viejo = s.control;
        // The control leaves the state, and the preview leaves the page, before the camera is
        // closed, so no stream is shown while it shuts down. The close is awaited because a phone
        // may refuse to open a second camera while the first is in use.
        s.control = null;
        if (s.montado) redibujar();
        await viejo.cerrar();
      }
      const nuevo = await abrirCamara(s.camaras[s.indice]);
      // Has its own `try` because the outer `catch` would treat a refused flash mode as a camera
      // that failed to open.
      try {
        await nuevo.fijarFlash(s.flash);
      } catch (e) {
        // A camera without that flash mode still takes pictures.
        console.debug('No se pudo fijar el flash: ', e);
      }
      // The page may have closed during the opening. Its clean-up found no control to release, so
      // the new camera has to be closed here or it would stay on.
      if (!s.montado) {
        await nuevo.cerrar();
        return;
      }
      s.control = nuevo;
      s.error = null;
    } catch (error) {
      s.error = textoDeError(error);
    } finally {
      // Runs after the early returns as well. If the flag stayed set, the check at the top would
      // turn away each later start.
      s.iniciando = false;
      if (s.montado) redibujar();
    }
  };

  useEffect(() => {
    const s = est.current;
    // Set again because React's Strict Mode runs an effect, its clean-up and the effect once more
    // in development, and the clean-up leaves this false.
    s.montado = true;
    void iniciar.current();
    const quitar = escucharCicloDeVida(
      () => {
        const c = s.control;
        if (!c) return;
        // Emptied before the close, so a quick return to the app finds no control and opens the
        // camera afresh.
        s.control = null;
        redibujar();
        void c.cerrar();
      },
      () => {
        // A waiting photo needs no camera; if it is discarded, `repetir` does the opening.
        if (!s.control && !s.foto) void iniciar.current();
      },
    );
    return () => {
      // Goes first, so that an opening still under way closes its own camera and a shot still
      // under way drops its photo.
      s.montado = false;
      quitar();
      const c = s.control;
      s.control = null;
      void c?.cerrar();
    };
  }, []);

  const sacar = async () => {
    const s = est.current;
    const c = s.control;
    // The optional chaining covers a missing control too. `ocupado` is checked besides
    // `tomandoFoto` because it also spans the compression that follows the shot, and it is set
    // before the first `await`, so a quick second press already sees it.
    if (!c?.inicializado || c.tomandoFoto || s.ocupado) return;
    s.ocupado = true;
    redibujar();
    try {
      const tomada = await c.sacarFoto();
      const foto = await _comprimirFotoQuibo(tomada, ladoMaximo, calidad);
      if (!s.montado) return;
      s.foto = foto;
      s.ocupado = false;
      redibujar();
    } catch {
      // Reached by a failed shot or a failed compression. The control is left alone, so the user
      // can press again at once.
      if (!s.montado) return;
      s.ocupado = false;
      redibujar();
      void avisosGlobal.mostrar({
        texto: 'No se pudo sacar la foto. Probá de nuevo.',
        tipo: 'error',
        duracionMs: 4000,
      });
    }
  };

  const cambiarFlash = async () => {
    const s = est.current;
    const c = s.control;
    if (!c) return;
    const siguiente = SIGUIENTE_FLASH[s.flash];
    try {
      // Comes before the mode is stored: a refusal throws here, and the icon doesn't move on to a
      // mode this camera turned down.
      await c.fijarFlash(siguiente);
      s.flash = siguiente;
      if (s.montado) redibujar();
    } catch (e) {
      // The camera refused it: the mode stays as it was.
      console.debug('No se pudo cambiar el flash: ', e);
    }
  };

  const darVuelta = () => {
    const s = est.current;
    // A lens change closes the current control, which must not happen while it is taking a photo.
    if (s.camaras.length < 2 || s.ocupado) return;
    // Wraps around: with three cameras the index goes 0, 1, 2 and then (2 + 1) % 3 = 0. `iniciar`
    // closes the open camera and opens the one at the new index.
    s.indice = (s.indice + 1) % s.camaras.length;
    void iniciar.current();
  };

  const repetir = () => {
    const s = est.current;
    s.foto = null;
    redibujar();
    // The camera normally stays open behind the confirmation and the preview returns at once; it
    // has to be reopened if the app went to the background meanwhile.
    if (!s.control) void iniciar.current();
  };

  // Inside the package: the app's page of the phone's settings. In a browser no page can open them.
  const abrirAjustes = async () => {
    if (await abrirAjustesDeLaApp()) return;
    // Inside the package the failure is only logged, since the hint speaks of a browser's
    // permissions.
    if (esNativo()) {
      console.debug('No se pudo abrir los ajustes de la app.');
      return;
    }
    const s = est.current;
    s.pistaNavegador = true;
    if (s.montado) redibujar();
  };

  // An object URL keeps its bytes in memory until it is revoked, so one is made per photo and not
  // per render.
  const urlFoto = useMemo(
    () =>
      e.foto
        ? URL.createObjectURL(new Blob([e.foto as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }))
        : null,
    [e.foto],
  );
  // The clean-up holds the URL of its own render, so it revokes the old one when the photo changes
  // or the page closes.
  useEffect(
    () => () => {
      if (urlFoto) URL.revokeObjectURL(urlFoto);
    },
    [urlFoto],
  );

  let cuerpo: ReactNode;
  if (e.foto && urlFoto) {
    cuerpo = (
      <>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <img
            src={urlFoto}
            alt="Foto sacada"
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, p: 2 }}>
          <Button
            variant="outlined"
            startIcon={<Refresh />}
            onClick={repetir}
            sx={{ flex: 1, height: 50, color: colores.blanco, borderColor: 'rgba(255,255,255,0.6)' }}
          >
            Repetir
          </Button>
          <Button
            variant="contained"
            startIcon={<Check />}
            onClick={() => pagina.pop(est.current.foto)}
            sx={{ flex: 1, height: 50, bgcolor: AZUL }}
          >
            Usar foto
          </Button>
        </Box>
      </>
    );
  } else if (e.error) {
    // 'sistema' makes `elegirFotoQuibo` ask for the photo through the phone's camera app, with the
    // same quality and width.
    cuerpo = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <NoPhotography sx={{ fontSize: 72, color: 'rgba(255,255,255,0.7)' }} />
        <Typography sx={{ color: colores.blanco, whiteSpace: 'pre-line' }}>{e.error}</Typography>
        {e.error.includes('permiso') && e.pistaNavegador && (
          <Typography role="status" sx={{ color: 'rgba(255,255,255,0.85)', fontSize: 14 }}>
            {TEXTO_PERMISO_NAVEGADOR}
          </Typography>
        )}
        {e.error.includes('permiso') && (
          <Button
            variant="outlined"
            startIcon={<Settings />}
            onClick={() => void abrirAjustes()}
            sx={{ color: colores.blanco, borderColor: 'rgba(255,255,255,0.6)' }}
          >
            Abrir los ajustes
          </Button>
        )}
        <Button onClick={() => pagina.pop('sistema')} sx={{ color: colores.blanco }}>
          Usar la cámara del celular
        </Button>
      </Box>
    );
  } else {
    // Asks the control itself, since having one isn't enough: until it reports ready, the spinner
    // takes the place of the preview.
    const listo = e.control?.inicializado === true;
    cuerpo = (
      <>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'grid', placeItems: 'center' }}>
          {listo && e.control ? (
            <Vista flujo={e.control.flujo} />
          ) : (
            <CircularProgress sx={{ color: colores.blanco }} />
          )}
          {e.ocupado && (
            <Box
              data-testid="procesando-foto"
              sx={{
                position: 'absolute',
                inset: 0,
                bgcolor: 'rgba(0,0,0,0.45)',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <CircularProgress sx={{ color: colores.blanco }} />
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', py: 3 }}>
          <BotonRedondo titulo="Flash" onClick={() => void cambiarFlash()} disabled={!e.control}>
            {e.flash === 'auto' ? <FlashAuto /> : e.flash === 'siempre' ? <FlashOn /> : <FlashOff />}
          </BotonRedondo>
          <Box
            component="button"
            type="button"
            aria-label="Sacar la foto"
            onClick={() => void sacar()}
            sx={{
              width: 78,
              height: 78,
              borderRadius: '50%',
              border: `4px solid ${colores.blanco}`,
              bgcolor: 'transparent',
              p: '4px',
              cursor: 'pointer',
            }}
          >
            <Box
              sx={{
                width: '100%',
                height: '100%',
                borderRadius: '50%',
                bgcolor: e.ocupado ? 'rgba(255,255,255,0.54)' : colores.blanco,
              }}
            />
          </Box>
          {e.camaras.length >= 2 ? (
            <BotonRedondo titulo="Dar vuelta la cámara" onClick={darVuelta}>
              <FlipCameraAndroid />
            </BotonRedondo>
          ) : (
            <Box sx={{ width: 52, height: 52 }} />
          )}
        </Box>
      </>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colores.negro }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: colores.negro, color: colores.blanco }}>
        <Toolbar>
          <Tooltip title="Cerrar">
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Cerrar"
              onClick={() => pagina.pop(undefined)}
            >
              <Close />
            </IconButton>
          </Tooltip>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            {e.foto ? '¿Usamos esta foto?' : 'Sacar foto'}
          </Typography>
        </Toolbar>
      </AppBar>
      {cuerpo}
    </Box>
  );
}
