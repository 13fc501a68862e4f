// The invite-your-neighbours screen.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

/**
 * Draws a fixed title and one line of text, with no props, state or loading.
 */
export function PantallaInvitar() {
  return (
    <PaginaSimple titulo="Invitar vecinos">
      <Typography>Tu código de invitación.</Typography>
    </PaginaSimple>
  );
}
