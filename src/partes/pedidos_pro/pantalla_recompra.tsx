// Buying again from one shop, by the shop owner's e-mail.
import Typography from '@mui/material/Typography';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';

export function PantallaRecompra({ tienda }: { tienda: string }) {
  return (
    <PaginaSimple titulo="Volver a comprar">
      <Typography data-tienda={tienda}>{tienda}</Typography>
    </PaginaSimple>
  );
}
