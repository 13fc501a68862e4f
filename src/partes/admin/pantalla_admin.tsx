// The administrators' hub: the strip of their tools under the title, over the moderation of reports.
import LocalBar from '@mui/icons-material/LocalBarRounded';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { abrir } from '@/pantallas';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { colores } from '@/plataforma/ui/tokens';

/**
 * Goes into the page's debajo slot. Both buttons take flex 1, so they share the width equally, and
 * another one added here would narrow them all. The void drops the promise of abrir, so nothing
 * here waits for the screen it opens.
 */
function Herramientas() {
  return (
    <div style={{ display: 'flex', height: 48 }} data-herramientas-admin="">
      <Button
        sx={{ flex: 1, color: colores.blanco, textTransform: 'none' }}
        onClick={() => void abrir('adminEnvios')}
      >
        Envíos Zefra
      </Button>
      <Button
        sx={{ flex: 1, color: colores.blanco, textTransform: 'none' }}
        onClick={() => void abrir('adminPublicidades')}
      >
        Publicidad
      </Button>
    </div>
  );
}

/**
 * The rules tool sits apart from the strip, as an icon in acciones. Having no visible text, it
 * carries its label twice, in the tooltip and in aria-label; change both together.
 */
export function PantallaAdmin() {
  return (
    <PaginaSimple
      titulo="Panel de administración"
      debajo={<Herramientas />}
      acciones={
        <Tooltip title="Combos, alcohol y envíos gratis">
          <IconButton
            color="inherit"
            aria-label="Combos, alcohol y envíos gratis"
            onClick={() => void abrir('adminReglas')}
          >
            <LocalBar />
          </IconButton>
        </Tooltip>
      }
    >
      <Typography>Denuncias y moderación.</Typography>
    </PaginaSimple>
  );
}
