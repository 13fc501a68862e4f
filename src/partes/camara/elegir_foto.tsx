// The small sheet that asks whether a photo (or video) comes from the camera or the gallery; asked
// through `elegirCamaraOGaleria` (./elegir_fotos.ts).
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Videocam from '@mui/icons-material/Videocam';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colorQuibo } from '@/plataforma/ui/color';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { argb, colores } from '@/plataforma/ui/tokens';
import type { OrigenFoto } from './elegir_fotos';

/**
 * Draws the choice between camera and gallery as two large tiles above a cancel button, with
 * wording and icons that switch between photo and video. It keeps no state: each button settles
 * the sheet through the `cerrar` it is given, with 'camara', 'galeria' or no value, and
 * `elegirCamaraOGaleria` turns the missing value into null. The keyframes here are spread into the
 * `sx` of each tile, where its `animation` refers to them by name.
 */
const ANIMACION_BOTON = {
  '@keyframes zefraBotonBurbuja': {
    from: { opacity: 0, transform: 'scale(0.6)' },
    to: { opacity: 1, transform: 'scale(1)' },
  },
};

/** A choice tile of the source sheet; it pops in a little later the higher its `orden`. */
function _botonBurbuja({
  alPulsar,
  color,
  segunda,
  icono,
  etiqueta,
  orden = 0,
}: {
  alPulsar: () => void;
  color: number;
  /**
   * Small grey line under the label; without it no caption is drawn.
   */
  segunda?: string;
  icono: ReactNode;
  etiqueta: string;
  /**
   * Lengthens the animation instead of delaying it: 0 runs for 380 ms and 1 for 380 + 90 = 470 ms,
   * so both tiles start together and the second settles later.
   */
  orden?: number;
}) {
  return (
    <Box
      component="button"
      type="button"
      onClick={alPulsar}
      sx={{
        ...ANIMACION_BOTON,
        flex: 1,
        minWidth: 0,
        border: 0,
        borderRadius: '20px',
        bgcolor: colores.fondoHielo,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        cursor: 'pointer',
        font: 'inherit',
        // Ease-out with overshoot: the scale passes 1 a little and settles; opacity stops at 1.
        animation: `zefraBotonBurbuja ${380 + 90 * orden}ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both`,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: colorQuibo(color),
          color: colores.blanco,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icono}
      </Box>
      <Typography sx={{ fontWeight: 700, color: colores.marino, textAlign: 'center' }}>{etiqueta}</Typography>
      {segunda && (
        <Typography variant="caption" sx={{ color: 'grey.600' }}>
          {segunda}
        </Typography>
      )}
    </Box>
  );
}

/** The source sheet's content: the two choices and "Cancelar". */
export function HojaCamaraOGaleria({
  esVideo,
  titulo,
  cerrar,
}: {
  esVideo: boolean;
  /**
   * Replaces the default heading. The fallback uses `??`, so an empty string would be kept and
   * leave the heading blank.
   */
  titulo?: string;
  cerrar: Cerrar<OrigenFoto>;
}) {
  // Gives the tile a capitalised component name for JSX. The alias is the same module-level
  // function on each render, so React keeps the tiles mounted and their entrance doesn't play
  // again.
  const BotonBurbuja = _botonBurbuja;
  // The limits under the video choices are wording only; `elegirVideoQuibo` hands the clip's
  // length to its caller to check.
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 2, textAlign: 'center' }}>
        {titulo ?? (esVideo ? 'Agregar video' : 'Agregar fotos')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <BotonBurbuja
          alPulsar={() => cerrar('camara')}
          color={argb.primario}
          icono={esVideo ? <Videocam /> : <PhotoCamera />}
          etiqueta={esVideo ? 'Filmar un video' : 'Sacar una foto'}
          segunda={esVideo ? 'Hasta 15 segundos' : undefined}
        />
        <BotonBurbuja
          alPulsar={() => cerrar('galeria')}
          color={argb.verdeZefra}
          icono={esVideo ? <VideoLibrary /> : <PhotoLibrary />}
          etiqueta="Elegir de la galería"
          segunda={esVideo ? 'Hasta 95 MB' : undefined}
          orden={1}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1.5 }}>
        <Button onClick={() => cerrar()}>Cancelar</Button>
      </Box>
    </Box>
  );
}
