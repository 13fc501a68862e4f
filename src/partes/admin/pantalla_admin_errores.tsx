// Administrators: the newest error reports of the phones and the web, live, and a way to clear them.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useRef, useState } from 'react';
import { formatearFechaHora } from '@/partes/fotos_y_utilidades/formato';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { bd, collection, doc, limit, onSnapshot, orderBy, query, writeBatch } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { EstadoVacio } from '@/plataforma/ui/kit';

interface Reporte {
  id: string;
  mensaje: string;
  detalle: string;
}

export function PantallaAdminErrores() {
  const [reportes, setReportes] = useState<Reporte[] | null>(null);
  const [borrando, setBorrando] = useState(false);
  const enCurso = useRef(false);
  useEffect(
    () =>
      onSnapshot(
        query(collection(bd, 'errores_app'), orderBy('fecha', 'desc'), limit(100)),
        (s) =>
          setReportes(
            s.docs.map((d) => {
              const x = d.data();
              const detalle = [
                leerTexto(x.email),
                leerTexto(x.plataforma),
                leerTexto(x.contexto),
                formatearFechaHora(x.fecha),
              ]
                .filter((t) => t)
                .join(' · ');
              return { id: d.id, mensaje: leerTexto(x.mensaje) ?? '', detalle };
            }),
          ),
        (e) => {
          console.debug('No se pudieron leer los errores: ', e);
          setReportes([]);
        },
      ),
    [],
  );

  const borrarTodos = async () => {
    if (enCurso.current || !reportes || reportes.length === 0) return;
    enCurso.current = true;
    setBorrando(true);
    try {
      const lote = writeBatch(bd);
      for (const r of reportes) lote.delete(doc(bd, 'errores_app', r.id));
      await lote.commit();
    } catch (e) {
      void avisosGlobal.mostrar({ texto: `No se pudieron borrar los errores: ${String(e)}`, tipo: 'error' });
    } finally {
      enCurso.current = false;
      setBorrando(false);
    }
  };

  return (
    <PaginaSimple titulo="Errores de la app">
      <Button
        variant="outlined"
        color="error"
        disabled={borrando || !reportes || reportes.length === 0}
        startIcon={borrando ? <CircularProgress size={16} /> : undefined}
        onClick={() => void borrarTodos()}
      >
        Borrar todos
      </Button>
      {reportes === null ? (
        <CircularProgress sx={{ display: 'block', mt: 3 }} />
      ) : reportes.length === 0 ? (
        <EstadoVacio texto="No hay errores." margenArriba={3} />
      ) : (
        <List>
          {reportes.map((r) => (
            <ListItem key={r.id} divider>
              <ListItemText primary={r.mensaje} secondary={r.detalle} />
            </ListItem>
          ))}
        </List>
      )}
    </PaginaSimple>
  );
}
