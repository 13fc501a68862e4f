// The notices inbox. Opening it marks the unread notices as read; a tap on a notice opens what it
// is about. A line about pending operations heads it when the caller counted some.
import ChevronRight from '@mui/icons-material/ChevronRight';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { abrir } from '@/pantallas';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { abrirDestino, destinoDeNotificacion } from '@/partes/sonidos_y_avisos/ruteo';
import { enFondo } from '@/plataforma/ui/acciones';
import { colores } from '@/plataforma/ui/tokens';
import { marcarAvisosLeidos, useAvisos } from './datos_avisos';
import { textoPendientes } from './pendientes';

/**
 * `pendientesOperaciones` is counted by the caller and isn't refreshed here; at 0, its default,
 * the line at the top is left out.
 */
export function PantallaAvisos({ pendientesOperaciones = 0 }: { pendientesOperaciones?: number }) {
  const email = miEmail();
  // Null while the first snapshot is awaited, so the list stays bare and the empty text is held
  // back. An empty array means there is no user, no notice or a failed read.
  const avisos = useAvisos(email);
  // biome-ignore lint/correctness/useExhaustiveDependencies: marked read once, when the inbox opens
  useEffect(() => {
    // Runs after the first render and isn't waited for. The inbox query filters nothing by
    // `leido`, so the rows stay in place once they are marked, while the unread count, which does
    // filter by it, goes down. With the empty dependency list, a notice that arrives while the
    // inbox is open stays unread until the screen is opened again.
    if (email !== '') void enFondo(marcarAvisosLeidos(email), 'No se pudieron marcar los avisos como leídos');
  }, []);

  const abrirOperaciones = () => abrir('misReservas', { indice: 0 });

  // The empty text needs three things at once: the notices have loaded, there are none, and no
  // pending line is shown. With 2 pending operations and no notices, the page shows just the line
  // at the top.
  return (
    <PaginaSimple titulo="Avisos">
      <List disablePadding>
        {pendientesOperaciones > 0 && (
          <ListItemButton
            onClick={() => void abrirOperaciones()}
            sx={{ borderRadius: 2, bgcolor: colores.naranja50, mb: 1 }}
          >
            <ListItemIcon>
              <ReceiptLong sx={{ color: colores.naranja800 }} />
            </ListItemIcon>
            <ListItemText
              primary={textoPendientes(pendientesOperaciones)}
              secondary="Pedidos para aceptar, pagos o mensajes sin ver."
              slotProps={{ primary: { sx: { fontWeight: 700 } } }}
            />
            <ChevronRight />
          </ListItemButton>
        )}
        {avisos?.map((a) => {
          // `a.datos` holds the notice's own keys with those of its nested map laid over them, so
          // a key present in both is routed by the nested value.
          const destino = destinoDeNotificacion(a.datos);
          // A notice with no destination is still listed, but a tap on it does nothing. Empty
          // parts are filtered out before joining, so a notice without a body shows its date
          // alone, with no stray separator.
          return (
            <ListItemButton key={a.id} onClick={() => destino && void abrirDestino(destino)}>
              <ListItemIcon>
                <NotificationsNone />
              </ListItemIcon>
              <ListItemText primary={a.titulo} secondary={[a.cuerpo, a.fecha].filter(Boolean).join(' · ')} />
            </ListItemButton>
          );
        })}
      </List>
      {avisos !== null && avisos.length === 0 && pendientesOperaciones <= 0 && (
        <Typography sx={{ color: 'text.secondary', textAlign: 'center', mt: 4 }}>No tenés avisos.</Typography>
      )}
    </PaginaSimple>
  );
}
