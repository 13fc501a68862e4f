// Identity verification.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaVerificacion() {
  return (
    <PaginaSimple titulo="Verificar mi identidad">
      <Typography>DNI y selfie para alquilar.</Typography>
    </PaginaSimple>
  );
}
