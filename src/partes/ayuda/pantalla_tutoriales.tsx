// The short tutorial videos.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

/**
 * A fixed page: it takes no props, keeps no state and loads nothing.
 */
export function PantallaTutoriales() {
  return (
    <PaginaSimple titulo="Cómo usar Zefra">
      <Typography>Videos cortos, paso a paso.</Typography>
    </PaginaSimple>
  );
}
