// A seller's shop page, by the seller's e-mail: who the shop is, whether it is open now, and
// following it for news.
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { EstadoHorarioTienda } from '@/partes/almacen/chip_horario_tienda';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { Intereses, useMisIntereses } from '@/partes/portada/intereses';

function BotonSeguir({ email }: { email: string }) {
  const siguiendo = Intereses.lista(useMisIntereses(), 'siguiendo').includes(email);
  const [ocupado, setOcupado] = useState(false);
  return (
    <Button
      variant={siguiendo ? 'outlined' : 'contained'}
      disabled={ocupado}
      startIcon={siguiendo ? <NotificationsActive /> : <NotificationsNone />}
      onClick={async () => {
        setOcupado(true);
        try {
          await Intereses.seguirTienda(email, !siguiendo);
        } finally {
          setOcupado(false);
        }
      }}
      sx={{ textTransform: 'none', fontWeight: 800, borderRadius: 999, mt: 2 }}
    >
      {siguiendo ? 'Dejar de seguir' : 'Seguir'}
    </Button>
  );
}

export function PantallaTiendaVendedor({ email }: { email: string }) {
  const yo = useYo();
  return (
    <PaginaSimple titulo="Tienda">
      <Typography data-tienda={email}>{email}</Typography>
      {email !== '' && <EstadoHorarioTienda email={email} />}
      {email !== '' && email !== yo && <BotonSeguir email={email} />}
    </PaginaSimple>
  );
}
