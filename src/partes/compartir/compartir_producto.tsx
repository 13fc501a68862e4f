// The share sheet of a listing: its public link, to send through the phone's share sheet or to
// copy. Opened by `compartirProducto` (./producto_compartido.ts).
import ContentCopy from '@mui/icons-material/ContentCopy';
import Share from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { compartirTexto } from '@/plataforma/compartir';
import { copiarTexto } from '@/plataforma/portapapeles';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import type { Cerrar } from '@/plataforma/ui/dialogos';

export function HojaCompartirProducto({
  nombre,
  texto,
  enlace,
  cerrar,
}: {
  nombre: string;
  /** What the share sheet sends: the name, the price and the link. */
  texto: string;
  enlace: string;
  cerrar: Cerrar<void>;
}) {
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
        Compartir
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{nombre}</Typography>
      <Button
        variant="contained"
        startIcon={<Share />}
        onClick={async () => {
          try {
            await compartirTexto(texto, nombre);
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
            await copiarTexto(enlace);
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
  );
}
