// The full-screen camera scanner of barcodes and QR codes. Opened without a per-code action, it
// closes on the first code it reads and answers that code's text; back answers nothing.
import ArrowBack from '@mui/icons-material/ArrowBack';
import FlashlightOn from '@mui/icons-material/FlashlightOn';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { abrirEscaner, type ControlEscaner } from '@/plataforma/escaner';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores, conOpacidad } from '@/plataforma/ui/tokens';

/**
 * Ties the camera's lifetime to the mounted page: the effect opens the scanner on the video
 * element, and its cleanup closes it. The opening is asynchronous, so the page may be gone before
 * the control arrives; `vigente` covers that case, while `control` holds the scanner once it is
 * open. A read code passes through `alLeer`, which closes the scanner and hands the text to `pop`,
 * the page's answer. A failed opening only changes the message in the status box, and "Volver"
 * keeps working.
 */
const MENSAJE = 'Apuntá al código de barras del producto.';
const SIN_CAMARA = 'No pudimos abrir la cámara. Revisá el permiso de cámara del navegador o del teléfono.';

export function PantallaEscanear({ titulo }: { titulo: string }) {
  const pagina = usePagina();
  const video = useRef<HTMLVideoElement>(null);
  const control = useRef<ControlEscaner | null>(null);
  // A ref rather than state, so that a second read in the same tick already sees it set; a state
  // change would show only after the next render.
  const cerrada = useRef(false);
  const [linterna, setLinterna] = useState(false);
  const [mensaje, setMensaje] = useState(MENSAJE);
  const { pop } = pagina;

  useEffect(() => {
    let vigente = true;
    const elemento = video.current;
    // Without the video element there is nothing to attach the scanner to, so no cleanup is
    // registered either.
    if (!elemento) return;
    const alLeer = (codigo: string) => {
      // Only the first non-empty code counts. With reads '', 'A', 'B' the first returns here, 'A'
      // sets `cerrada` and pops, and 'B' returns here, so `pop` is not called twice.
      if (cerrada.current || codigo === '') return;
      cerrada.current = true;
      // May still be null if a code arrives before the opening promise has settled; the control is
      // then closed by the handler below, once the page has unmounted.
      control.current?.cerrar();
      pop(codigo);
    };
    abrirEscaner(elemento, alLeer).then(
      (c) => {
        // A control that arrives after the cleanup has nobody left to close it, so it is closed on
        // the spot; otherwise the camera would stay on behind the next page.
        if (vigente) control.current = c;
        else c.cerrar();
      },
      (error: unknown) => {
        console.debug('No se pudo abrir la cámara del escáner: ', error);
        if (vigente) setMensaje(SIN_CAMARA);
      },
    );
    return () => {
      // Set first so that an opening still in flight closes itself on arrival. The cleanup also
      // runs if `pop` changes identity, and the effect then opens the scanner anew.
      vigente = false;
      control.current?.cerrar();
      control.current = null;
    };
  }, [pop]);

  const alternarLinterna = () => {
    const siguiente = !linterna;
    setLinterna(siguiente);
    // Receives the computed value, not the state: `linterna` keeps its old value until the next
    // render.
    void control.current?.linterna(siguiente);
  };

  return (
    <div
      data-pantalla="escanear"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colores.negro }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: colores.negro, color: colores.blanco }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Volver" onClick={() => pop(undefined)}>
            <ArrowBack />
          </IconButton>
          {/* The whole title, on two lines if it must: it says what to point the camera at. */}
          <Typography variant="h6" component="h1" sx={{ ml: 1, flex: 1, fontSize: 18, lineHeight: 1.25 }}>
            {titulo}
          </Typography>
          <Tooltip title="Linterna">
            <IconButton
              color="inherit"
              aria-label="Linterna"
              aria-pressed={linterna}
              onClick={alternarLinterna}
            >
              <FlashlightOn />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <video
          ref={video}
          muted
          playsInline
          aria-label="Cámara"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 270,
            height: 150,
            transform: 'translate(-50%, -50%)',
            border: `3px solid ${colores.blanco}`,
            borderRadius: 16,
            boxSizing: 'border-box',
          }}
        />
        <div
          role="status"
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 24,
            padding: 14,
            borderRadius: 14,
            background: conOpacidad(colores.negro, 0.7),
            color: colores.blanco,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {mensaje}
        </div>
      </div>
    </div>
  );
}
