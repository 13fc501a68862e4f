// The share dialog of a listing: its public link, to send through the phone's share sheet or to
// copy. Resolves when the dialog closes.
import ContentCopy from '@mui/icons-material/ContentCopy';
import Share from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { config } from '@/config';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/burbuja';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { compartirTexto } from '@/plataforma/compartir';
import { copiarTexto } from '@/plataforma/portapapeles';
import { avisosGlobal } from '@/plataforma/ui/avisos';

export function enlaceProducto(h: Herramienta): string {
  return `${config.sitioWeb}/p/${encodeURIComponent(h.id)}`;
}

export function textoCompartir(h: Herramienta): string {
  const precio = h.precioCorto;
  return `${h.nombre}${precio ? ` - ${precio}` : ''} en Zefra: ${enlaceProducto(h)}`;
}

export async function compartirProducto(h: Herramienta): Promise<void> {
  await mostrarBurbuja<void>((cerrar) => (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
        Compartir
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{h.nombre}</Typography>
      <Button
        variant="contained"
        startIcon={<Share />}
        onClick={async () => {
          try {
            await compartirTexto(textoCompartir(h), h.nombre);
            cerrar();
          } catch (e) {
            console.debug('No se pudo compartir: ', e);
            void avisosGlobal.mostrar({
              texto: 'No se pudo compartir. Probá copiando el enlace.',
              tipo: 'error',
            });
          }
        }}
      >
        Compartir enlace
      </Button>
      <Button
        variant="outlined"
        startIcon={<ContentCopy />}
        onClick={async () => {
          try {
            await copiarTexto(enlaceProducto(h));
            void avisosGlobal.mostrar({ texto: 'Enlace copiado.', tipo: 'exito', duracionMs: 2000 });
            cerrar();
          } catch (e) {
            console.debug('No se pudo copiar el enlace: ', e);
            void avisosGlobal.mostrar({ texto: 'No se pudo copiar el enlace.', tipo: 'error' });
          }
        }}
      >
        Copiar enlace
      </Button>
    </div>
  ));
}
