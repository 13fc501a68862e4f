// Linking the seller's payment account.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaCobrosMP() {
  return (
    <PaginaSimple titulo="Mis cobros">
      <Typography>Tu cuenta de Mercado Pago.</Typography>
    </PaginaSimple>
  );
}
