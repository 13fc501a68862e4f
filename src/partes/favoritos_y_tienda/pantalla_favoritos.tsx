// The listings the user saved.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaFavoritos() {
  return (
    <PaginaSimple titulo="Favoritos">
      <Typography>Lo que guardaste.</Typography>
    </PaginaSimple>
  );
}
