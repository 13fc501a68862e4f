// A page for the browser tests that does what the publishing form will do with media: ask for the
// photo source, get the photo, upload it and show it back; and upload a video and open it.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { abrir } from '@/pantallas';
import { elegirCamaraOGaleria, elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { subirArchivoACloudinary, subirFotosACloudinary } from '@/partes/fotos_y_utilidades/subida';
import { auth, signInWithEmailAndPassword } from '@/plataforma/auth';
import { medidasDeImagen } from '@/plataforma/imagen';
import { elegirArchivos } from '@/plataforma/selector';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { navegadorGlobal } from '@/plataforma/ui/navegador';

export interface GanchosMedios {
  /** Signs in and pushes the media test page ("Agregar foto", "Subir video"). */
  abrirPaginaMedios(o: { email: string; clave: string }): Promise<void>;
}

/**
 * Builds a string with one character per byte, as btoa needs, adding 0x8000 bytes at a time
 * because spreading a whole photo into one call can exceed the engine's limit on arguments. For
 * 70,000 bytes the slices are 32,768, 32,768 and 4,464 long; subarray clamps the last end, and an
 * empty array gives an empty string.
 */
function base64(bytes: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binario);
}

function PaginaMedios() {
  const [ocupado, setOcupado] = useState(false);
  const [foto, setFoto] = useState<string | null>(null);
  const [detalle, setDetalle] = useState('');

  // Both buttons run their task through here. While it runs, `ocupado` disables them, and a throw
  // inside the task becomes an error notice instead of rejecting the promise that the click
  // handlers discard.
  const correr = async (tarea: () => Promise<void>) => {
    if (ocupado) return;
    setOcupado(true);
    try {
      await tarea();
    } catch (e) {
      // An ErrorBilletera shows its own `mensaje`; anything else thrown is shown as text.
      void avisosGlobal.mostrar({
        texto: e instanceof ErrorBilletera ? e.mensaje : String(e),
        tipo: 'error',
      });
    } finally {
      // Also reached when a task returns early because nothing was chosen, so the buttons work
      // again after a cancelled choice.
      setOcupado(false);
    }
  };

  const agregarFoto = () =>
    correr(async () => {
      const origen = await elegirCamaraOGaleria();
      if (!origen) return;
      const archivo = await elegirFotoQuibo(origen, 70, 1280);
      if (!archivo) return;
      // One copy of the bytes is measured, uploaded and counted, so the detail line describes what
      // was sent.
      const bytes = new Uint8Array(await archivo.arrayBuffer());
      const m = await medidasDeImagen(bytes);
      const [url] = await subirFotosACloudinary([base64(bytes)]);
      // Set after the upload: if that fails, the earlier photo and its detail stay together on the
      // page. Measures that could not be read show as "?".
      setDetalle(`${m?.ancho ?? '?'} × ${m?.alto ?? '?'} · ${bytes.length} bytes · ${archivo.type}`);
      setFoto(url);
    });

  const subirVideo = () =>
    correr(async () => {
      // An empty choice leaves `archivo` undefined, and the task ends without a notice.
      const [archivo] = await elegirArchivos({ aceptar: 'video/*' });
      if (!archivo) return;
      const { url } = await subirArchivoACloudinary(
        new Uint8Array(await archivo.arrayBuffer()),
        true,
        archivo.name,
      );
      // Not awaited, so the buttons are freed without waiting for the promise of the video screen.
      void abrir('video', { url, titulo: 'Video de prueba con un título bastante largo' });
    });

  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Medios de prueba
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
      >
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="contained" disabled={ocupado} onClick={() => void agregarFoto()}>
            Agregar foto
          </Button>
          <Button variant="outlined" disabled={ocupado} onClick={() => void subirVideo()}>
            Subir video
          </Button>
        </Box>
        {foto && (
          <>
            <Typography data-testid="detalle-foto">{detalle}</Typography>
            <Typography data-testid="url-foto" sx={{ wordBreak: 'break-all', fontSize: 12 }}>
              {foto}
            </Typography>
            <Box data-testid="foto-subida" sx={{ borderRadius: 2, overflow: 'hidden' }}>
              <FotoQuibo foto={foto} ancho={358} alto={440} ajuste="contain" />
            </Box>
          </>
        )}
      </Box>
    </>
  );
}

export function ganchosMedios(): GanchosMedios {
  return {
    async abrirPaginaMedios({ email, clave }) {
      // Signing in is skipped when this email is already the current user's, so a test can call
      // this again in the same session.
      if (auth.currentUser?.email !== email) await signInWithEmailAndPassword(auth, email, clave);
      void navegadorGlobal.push(<PaginaMedios />);
    },
  };
}
