// The one way every screen gets a photo: from the gallery through the picker, or from the app's
// own camera screen (with the phone's camera app as the fallback); and the small sheet that asks
// which of the two to use.
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Videocam from '@mui/icons-material/Videocam';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { abrirYEsperar } from '@/pantallas';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { elegirImagen } from '@/plataforma/selector';
import { colorQuibo } from '@/plataforma/ui/color';
import { argb, colores } from '@/plataforma/ui/tokens';
import type { ResultadoCamara } from './pantalla_camara';

export type OrigenFoto = 'camara' | 'galeria';

/**
 * One photo from `origen`, JPEG of `calidad` and at most `anchoMaximo` wide (the camera screen
 * keeps the longest side within 4/3 of it); null when the user gave up.
 */
export async function elegirFotoQuibo(
  origen: OrigenFoto,
  calidad: number,
  anchoMaximo: number,
  { frontal = false }: { frontal?: boolean } = {},
): Promise<File | null> {
  if (origen === 'galeria') return elegirImagen({ origen: 'galeria', calidad, anchoMaximo });
  const resultado = (await abrirYEsperar(
    'camaraQuibo',
    { ladoMaximo: Math.round((anchoMaximo * 4) / 3), calidad, frontal },
    { transicion: 'abajo' },
  )) as ResultadoCamara | undefined;
  if (resultado instanceof Uint8Array) {
    return new File([resultado as Uint8Array<ArrayBuffer>], `foto-${Date.now()}.jpg`, { type: 'image/jpeg' });
  }
  if (resultado === 'sistema') return elegirImagen({ origen: 'camara', calidad, anchoMaximo, frontal });
  return null;
}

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
  segunda?: string;
  icono: ReactNode;
  etiqueta: string;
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

/** Asks whether to take the photo (or video) with the camera or pick it from the gallery. */
export async function elegirCamaraOGaleria({
  esVideo = false,
  titulo,
}: {
  esVideo?: boolean;
  titulo?: string;
} = {}): Promise<OrigenFoto | null> {
  const BotonBurbuja = _botonBurbuja;
  const elegido = await mostrarBurbuja<OrigenFoto>((cerrar) => (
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
  ));
  return elegido ?? null;
}
