// The pickup address box: the address in bold green, with "Cómo llegar" and "Copiar dirección"
// acting on whatever it shows.
import ContentCopy from '@mui/icons-material/ContentCopy';
import Directions from '@mui/icons-material/Directions';
import Place from '@mui/icons-material/Place';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { copiarTexto } from '@/plataforma/portapapeles';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Fila } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, radio } from '@/plataforma/ui/tokens';
import { abrirEnMapa } from './abrir_en_mapa';
import { useDireccionRetiro } from './direccion_retiro_datos';

/**
 * The shown text can change after the first render. A non-blank `direccion` is used at once;
 * otherwise the hook reads the listing and gives its "coordiná por el chat" sentence until an
 * address arrives. The map, the copy and the box all take the same `texto`, so they cannot
 * disagree.
 */
export function DireccionRetiro({ herramientaId, direccion }: { herramientaId: string; direccion: string }) {
  const texto = useDireccionRetiro(herramientaId, direccion);
  // Handles its own failure, which is why the button can call it with `void` and leave no
  // unhandled rejection.
  const copiar = async () => {
    try {
      // Awaited so that the notice appears only once the copy has succeeded; a rejected copy skips
      // it and lands in the catch.
      await copiarTexto(texto);
      void avisosGlobal.mostrar({ texto: '¡Dirección copiada!', duracionMs: 4000 });
    } catch (e) {
      console.debug('No se pudo copiar la dirección: ', e);
    }
  };
  // `userSelect` is set to "text" so the address can also be selected by hand, for instance when
  // copying with the button fails.
  return (
    <Fila
      separacion={espacio.medio}
      data-direccion-retiro=""
      style={{
        alignItems: 'center',
        padding: espacio.normal,
        borderRadius: radio.medio,
        border: `1px solid ${colores.verde600}`,
        background: conOpacidad(colores.verde600, 0.08),
      }}
    >
      <Place sx={{ color: colores.verde800 }} />
      <Typography sx={{ flex: 1, fontWeight: 700, color: colores.verde800, userSelect: 'text' }}>
        {texto}
      </Typography>
      <IconButton aria-label="Cómo llegar" onClick={() => void abrirEnMapa({ direccion: texto })}>
        <Directions sx={{ color: colores.verde800 }} />
      </IconButton>
      <IconButton aria-label="Copiar dirección" onClick={() => void copiar()}>
        <ContentCopy sx={{ color: colores.verde800 }} />
      </IconButton>
    </Fila>
  );
}
