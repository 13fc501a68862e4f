// The profile and shop data of the user.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaMiPerfil() {
  return (
    <PaginaSimple titulo="Mi tienda y perfil">
      <Typography>Nombre, horarios y banner.</Typography>
    </PaginaSimple>
  );
}
