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
import { useEffect, useState } from 'react';
import { _yo, formatearFechaHora } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { abrirDestino, destinoDeNotificacion } from '@/partes/sonidos_y_avisos/ruteo';
import {
  bd,
  collection,
  doc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
  writeBatch,
} from '@/plataforma/bd';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';

const MAXIMO = 100;

interface Aviso {
  id: string;
  titulo: string;
  cuerpo: string;
  fecha: string;
  datos: Record<string, unknown>;
}

/** A stored notice; its routing data is its own keys, and those of a nested `datos` map. */
export function avisoDesdeMapa(id: string, d: Record<string, unknown>): Aviso {
  return {
    id,
    titulo: leerTexto(d.titulo) ?? '',
    cuerpo: leerTexto(d.cuerpo) ?? '',
    fecha: formatearFechaHora(d.fecha),
    datos: esMapa(d.datos) ? { ...d, ...d.datos } : d,
  };
}

/** "Tenés 3 cosas pendientes en Mis operaciones". */
export function textoPendientes(n: number): string {
  return `Tenés ${n} ${n === 1 ? 'cosa pendiente' : 'cosas pendientes'} en Mis operaciones`;
}

async function marcarLeidos(email: string): Promise<void> {
  try {
    const sinLeer = await getDocs(
      query(collection(bd, 'usuarios', email, 'avisos'), where('leido', '==', false), limit(400)),
    );
    if (sinLeer.empty) return;
    const lote = writeBatch(bd);
    for (const d of sinLeer.docs) lote.update(doc(bd, 'usuarios', email, 'avisos', d.id), { leido: true });
    await lote.commit();
  } catch (e) {
    console.debug('No se pudieron marcar los avisos como leídos: ', e);
  }
}

export function PantallaAvisos({ pendientesOperaciones = 0 }: { pendientesOperaciones?: number }) {
  const [avisos, setAvisos] = useState<Aviso[] | null>(null);
  useEffect(() => {
    const email = _yo();
    if (email === '') {
      setAvisos([]);
      return;
    }
    void marcarLeidos(email);
    return onSnapshot(
      query(collection(bd, 'usuarios', email, 'avisos'), orderBy('fecha', 'desc'), limit(MAXIMO)),
      (s) => setAvisos(s.docs.map((d) => avisoDesdeMapa(d.id, d.data()))),
      (e) => {
        console.debug('No se pudieron leer los avisos: ', e);
        setAvisos([]);
      },
    );
  }, []);

  const abrirOperaciones = async () => {
    const { PantallaMisReservas } = await import('@/partes/operaciones/pantalla_mis_reservas');
    void navegadorGlobal.push(<PantallaMisReservas indice={0} />);
  };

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
          const destino = destinoDeNotificacion(a.datos);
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
