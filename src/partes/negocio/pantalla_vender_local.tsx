// The point of sale of the business desk; opened with no arguments, for the signed-in owner.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaVenderLocal() {
  return (
    <PaginaSimple titulo="Vender en el local">
      <Typography>Tocás o escaneás, cobrás y el stock baja solo.</Typography>
    </PaginaSimple>
  );
}
