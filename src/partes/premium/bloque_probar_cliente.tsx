// For the requester of an accepted try-on: the garment is held for 48 hours, and the shop's address
// once the server has revealed it on the operation, with the ways to get there.
import ContentCopy from '@mui/icons-material/ContentCopy';
import Directions from '@mui/icons-material/Directions';
import Share from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { abrirEnMapa } from '@/partes/operaciones/abrir_en_mapa';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, espacio } from '@/plataforma/ui/tokens';
import { compartirDireccion, copiarDireccion, revelarDireccion } from './probar_en_local';

/**
 * Derives one value, the trimmed address, from the operation's data and lets it choose the view:
 * empty gives a single button that asks for the reveal, any text gives the address with its three
 * actions. Nothing returned by the reveal is kept here, so the address appears when the parent
 * passes `datos` that already carry it. The actions are built before that choice because React
 * needs the same hooks in the same order on each render.
 */
export function BloqueProbarCliente({ reservaId, datos }: { reservaId: string; datos: DatosOperacion }) {
  // An absent address and one made only of spaces both end as '', so a blank value still offers
  // the reveal button instead of an empty pin line.
  const direccion = leerTexto(datos.direccionRevelada)?.trim() ?? '';
  // While this runs, `ocupado` disables the button and changes its label, so a second tap cannot
  // send another request.
  const revelar = useAccionUsuario(() => revelarDireccion(reservaId), {
    error: 'No se pudo conectar con el servidor. Probá de nuevo en un minuto.',
  });
  // Copies the trimmed text of the current render. Its button exists only in the branch with an
  // address, so '' is never copied. `vigente` comes from the hook and is passed on untouched.
  const copiar = useAccionUsuario((vigente) => copiarDireccion(direccion, vigente), {
    error: 'No se pudo copiar la dirección.',
  });
  // Reachable only once there is an address, like the copy.
  const compartir = useAccionUsuario(() => compartirDireccion(direccion), {
    error: 'No se pudo compartir la ubicación.',
  });
  return (
    <div
      data-bloque-probar=""
      style={{ background: colores.lavandaRopa, borderRadius: 12, padding: 12, color: colores.purpura900 }}
    >
      <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
        <Typography sx={{ fontWeight: 800 }}>👗 Te lo separaron para que te lo pruebes</Typography>
        <Typography sx={{ fontSize: 13.5 }}>
          Tenés 48 h para pasar. Si te gusta, tocá "Pagar" ahí mismo. Si no, cancelás sin costo.
        </Typography>
        {direccion === '' ? (
          <Button
            variant="outlined"
            disabled={revelar.ocupado}
            onClick={() => void revelar.correr()}
            sx={{ textTransform: 'none', fontWeight: 700, color: colores.purpura800 }}
          >
            {revelar.ocupado ? 'Buscando…' : 'Ver la dirección del local'}
          </Button>
        ) : (
          <>
            <Typography data-direccion-revelada="" sx={{ fontWeight: 800, userSelect: 'text' }}>
              {`📍 ${direccion}`}
            </Typography>
            <Fila separacion={espacio.chico} envolver>
              <Button
                size="small"
                startIcon={<Directions />}
                onClick={() => void abrirEnMapa({ direccion })}
                sx={{ textTransform: 'none' }}
              >
                Cómo llegar
              </Button>
              <Button
                size="small"
                startIcon={<Share />}
                onClick={() => void compartir.correr()}
                sx={{ textTransform: 'none' }}
              >
                Compartir ubicación
              </Button>
              <Button
                size="small"
                startIcon={<ContentCopy />}
                onClick={() => void copiar.correr()}
                sx={{ textTransform: 'none' }}
              >
                Copiar
              </Button>
            </Fila>
          </>
        )}
      </Columna>
    </div>
  );
}
