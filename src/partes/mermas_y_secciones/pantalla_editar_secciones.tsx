// The owner's sections of the shop page: the list in display order, a new section by its name,
// and deleting one. The whole list is saved after every change.
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { obtenerPerfil, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Fila, MensajeCentrado, Tarjeta } from '@/plataforma/ui/kit';
import { colores, espacio } from '@/plataforma/ui/tokens';
import { guardarSecciones, idSeccionNueva, SeccionTienda, seccionesDeUsuario } from './secciones_tienda';

export function PantallaEditarSecciones() {
  const yo = useYo();
  const [secciones, setSecciones] = useState<SeccionTienda[] | null>(null);
  const [nombre, setNombre] = useState('');

  useEffect(() => {
    let vivo = true;
    obtenerPerfil(yo)
      .then((p) => vivo && setSecciones(seccionesDeUsuario(p ?? {})))
      .catch((e) => {
        console.debug('No se pudieron leer las secciones: ', e);
        if (vivo) setSecciones([]);
      });
    return () => {
      vivo = false;
    };
  }, [yo]);

  // The list shows the change at once; a failed save leaves it shown and says so.
  const guardar = useAccionUsuario(
    async (_vigente, nuevas: SeccionTienda[]) => {
      setSecciones(nuevas);
      await guardarSecciones(yo, nuevas);
    },
    { error: 'No se pudo guardar las secciones. Probá de nuevo.', registro: 'No se pudo guardar' },
  );

  const agregar = () => {
    const n = nombre.trim().slice(0, 30);
    if (n === '' || secciones === null) return;
    setNombre('');
    void guardar.correr([...secciones, new SeccionTienda(idSeccionNueva(), n, '', [])]);
  };

  return (
    <PaginaSimple titulo="Secciones de mi tienda">
      {secciones === null ? (
        <MensajeCentrado>
          <CircularProgress />
        </MensajeCentrado>
      ) : (
        <>
          <Fila separacion={espacio.medio} style={{ marginBottom: espacio.amplio }}>
            <TextField
              size="small"
              fullWidth
              label="Nombre de la sección"
              value={nombre}
              onChange={(e) => setNombre(e.target.value)}
              slotProps={{ htmlInput: { maxLength: 30 } }}
              onKeyDown={(e) => e.key === 'Enter' && agregar()}
            />
            <Button variant="contained" onClick={agregar} disabled={guardar.ocupado || nombre.trim() === ''}>
              Agregar
            </Button>
          </Fila>
          {secciones.length === 0 && (
            <MensajeCentrado color={colores.gris600}>Todavía no tenés secciones.</MensajeCentrado>
          )}
          {secciones.map((s) => (
            <Tarjeta key={s.id} relleno={espacio.medio} style={{ marginBottom: espacio.medio }}>
              <Fila separacion={espacio.medio}>
                <span style={{ flex: 1, fontWeight: 700 }}>{s.nombre}</span>
                <span style={{ color: colores.gris600, fontSize: 13 }}>
                  {s.productos.length === 1 ? '1 producto' : `${s.productos.length} productos`}
                </span>
                <IconButton
                  aria-label={`Borrar ${s.nombre}`}
                  disabled={guardar.ocupado}
                  onClick={() => void guardar.correr(secciones.filter((x) => x.id !== s.id))}
                >
                  <DeleteOutlined />
                </IconButton>
              </Fila>
            </Tarjeta>
          ))}
        </>
      )}
    </PaginaSimple>
  );
}
