// A seller's shop page, by the seller's e-mail.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaTiendaVendedor({ email }: { email: string }) {
  return (
    <PaginaSimple titulo="Tienda">
      <Typography data-tienda={email}>{email}</Typography>
    </PaginaSimple>
  );
}
