// The owner's sections of the shop page: the list in display order, a section's name and
// products, and deleting one. The whole list is saved after every change; the form saves nothing
// itself.
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { obtenerPerfil, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { useHerramientasDeDueno } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { Fila, MensajeCentrado, Tarjeta } from '@/plataforma/ui/kit';
import { colores, espacio } from '@/plataforma/ui/tokens';
import {
  agregarCategoria,
  buscarProductos,
  categoriasDeProductos,
  conSeccion,
  faltaEnSeccion,
  guardarSecciones,
  idSeccionNueva,
  MAX_SECCIONES,
  productosParaSecciones,
  SeccionTienda,
  seccionesDeUsuario,
} from './secciones_tienda';

function ConfirmarBorrado({ nombre, cerrar }: { nombre: string; cerrar: (borrar?: boolean) => void }) {
  return (
    <>
      <DialogTitle>{`¿Borrar la sección "${nombre}"?`}</DialogTitle>
      <DialogContent>Los productos no se borran: solo desaparece el banner.</DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(false)}>Cancelar</Button>
        <Button color="error" onClick={() => cerrar(true)}>
          Borrar
        </Button>
      </DialogActions>
    </>
  );
}

function FormularioSeccion({
  seccion,
  alGuardar,
  alCancelar,
}: {
  seccion: SeccionTienda | null;
  alGuardar: (s: SeccionTienda) => void;
  alCancelar: () => void;
}) {
  const productos = useHerramientasDeDueno(useYo());
  const [nombre, setNombre] = useState(seccion?.nombre ?? '');
  const [elegidos, setElegidos] = useState<string[]>([...(seccion?.productos ?? [])]);
  const [busqueda, setBusqueda] = useState('');
  const [soloElegidos, setSoloElegidos] = useState(false);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const todos = productosParaSecciones(productos.valor ?? []);
  const categorias = categoriasDeProductos(todos);
  const lista = buscarProductos(todos, busqueda).filter((h) => !soloElegidos || elegidos.includes(h.id));

  const guardar = () => {
    const falta = faltaEnSeccion(nombre, elegidos);
    if (falta) {
      void avisosGlobal.mostrar({ texto: falta, tipo: 'error', duracionMs: 4000 });
      return;
    }
    const id = seccion?.id ?? idSeccionNueva();
    alGuardar(new SeccionTienda(id, nombre.trim().slice(0, 30), seccion?.foto ?? '', elegidos));
  };

  return (
    <div data-formulario-seccion="">
      <TextField
        fullWidth
        label="Nombre de la sección"
        placeholder="Ej.: Fiambrería"
        value={nombre}
        onChange={(e) => setNombre(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 30, autoCapitalize: 'sentences' } }}
        helperText={`${nombre.length}/30`}
      />
      <Fila separacion={espacio.medio} style={{ margin: `${espacio.amplio}px 0 ${espacio.medio}px` }}>
        <h2 style={{ fontSize: 16, margin: 0, color: colores.marino, flex: 1 }}>Productos de esta sección</h2>
        {categorias.length > 0 && (
          <Tooltip title="Agregar todos los de una categoría">
            <Button size="small" onClick={(e) => setMenu(e.currentTarget)} sx={{ textTransform: 'none' }}>
              + Por categoría
            </Button>
          </Tooltip>
        )}
      </Fila>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {categorias.map((c) => (
          <MenuItem
            key={c}
            onClick={() => {
              setMenu(null);
              setElegidos((e) => agregarCategoria(e, todos, c));
            }}
          >
            {`Agregar todos: ${c}`}
          </MenuItem>
        ))}
      </Menu>
      <TextField
        fullWidth
        size="small"
        placeholder="Buscar producto"
        value={busqueda}
        onChange={(e) => setBusqueda(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Buscar producto' } }}
      />
      <FormControlLabel
        control={<Checkbox checked={soloElegidos} onChange={(e) => setSoloElegidos(e.target.checked)} />}
        label={`Mostrar solo los elegidos (${elegidos.length})`}
      />
      {productos.cargando ? (
        <MensajeCentrado>
          <CircularProgress />
        </MensajeCentrado>
      ) : (
        lista.map((h) => {
          const elegido = elegidos.includes(h.id);
          return (
            <div
              key={h.id}
              data-producto-seccion={h.id}
              style={{ display: 'flex', alignItems: 'center', gap: espacio.medio, padding: '6px 0' }}
            >
              <span
                style={{
                  width: 42,
                  height: 42,
                  borderRadius: 8,
                  overflow: 'hidden',
                  background: colores.gris200,
                }}
              >
                {h.fotosBase64[0] !== undefined && (
                  <FotoQuibo
                    foto={h.fotosBase64[0]}
                    ancho={42}
                    alto={42}
                    ajuste="cover"
                    anchoDescarga={200}
                  />
                )}
              </span>
              <span style={{ flex: 1, minWidth: 0 }}>
                <span style={{ display: 'block', fontWeight: 700 }}>{h.nombre}</span>
                <span style={{ display: 'block', fontSize: 12, color: colores.gris600 }}>{h.categoria}</span>
              </span>
              <Checkbox
                slotProps={{ input: { 'aria-label': h.nombre } }}
                checked={elegido}
                onChange={() => setElegidos((e) => (elegido ? e.filter((x) => x !== h.id) : [...e, h.id]))}
              />
            </div>
          );
        })
      )}
      <Fila separacion={espacio.medio} style={{ marginTop: espacio.amplio }}>
        <Button onClick={alCancelar}>Cancelar</Button>
        <Button fullWidth variant="contained" startIcon={<Check />} onClick={guardar}>
          {`Guardar (${elegidos.length} productos)`}
        </Button>
      </Fila>
    </div>
  );
}

export function PantallaEditarSecciones() {
  const yo = useYo();
  const [secciones, setSecciones] = useState<SeccionTienda[] | null>(null);
  // The section in the form: null for a new one; undefined while the list is shown.
  const [editando, setEditando] = useState<SeccionTienda | null | undefined>(undefined);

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
    { error: 'No se pudieron guardar las secciones. Probá de nuevo.', registro: 'No se pudo guardar' },
  );

  const borrar = async (s: SeccionTienda) => {
    const si = await mostrarDialogo<boolean>((cerrar) => (
      <ConfirmarBorrado nombre={s.nombre} cerrar={cerrar} />
    ));
    if (si && secciones) void guardar.correr(secciones.filter((x) => x.id !== s.id));
  };

  return (
    <PaginaSimple
      titulo={
        editando === undefined ? 'Secciones de mi tienda' : editando ? 'Editar sección' : 'Nueva sección'
      }
    >
      {secciones === null ? (
        <MensajeCentrado>
          <CircularProgress />
        </MensajeCentrado>
      ) : editando !== undefined ? (
        <FormularioSeccion
          seccion={editando}
          alCancelar={() => setEditando(undefined)}
          alGuardar={(s) => {
            setEditando(undefined);
            void guardar.correr(conSeccion(secciones, s));
          }}
        />
      ) : (
        <>
          <div
            style={{
              padding: espacio.medio,
              borderRadius: 12,
              background: colores.naranja50,
              color: colores.naranja900,
              fontSize: 13,
              marginBottom: espacio.amplio,
            }}
          >
            Cada sección es un banner con TU imagen (Bebidas, Fiambrería, Limpieza, Promos…). Al tocarlo, el
            cliente ve solo los productos de esa sección. Imagen recomendada: horizontal, 800 × 500.
          </div>
          {secciones.length === 0 && (
            <MensajeCentrado color={colores.gris600}>
              Todavía no tenés secciones. Tocá "Nueva sección".
            </MensajeCentrado>
          )}
          {secciones.map((s) => (
            <Tarjeta
              key={s.id}
              relleno={espacio.medio}
              data-seccion-editable={s.id}
              role="button"
              tabIndex={0}
              onClick={() => setEditando(s)}
              style={{ marginBottom: espacio.medio, cursor: 'pointer' }}
            >
              <Fila separacion={espacio.medio}>
                <span
                  style={{
                    width: 72,
                    height: 46,
                    borderRadius: 8,
                    overflow: 'hidden',
                    background: colores.primario,
                  }}
                >
                  {s.foto !== '' && (
                    <FotoQuibo foto={s.foto} ancho={72} alto={46} ajuste="cover" anchoDescarga={300} />
                  )}
                </span>
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span style={{ display: 'block', fontWeight: 800 }}>{s.nombre}</span>
                  <span style={{ display: 'block', color: colores.gris600, fontSize: 13 }}>
                    {`${s.productos.length} productos`}
                  </span>
                </span>
                <Tooltip title="Borrar">
                  <IconButton
                    aria-label={`Borrar ${s.nombre}`}
                    disabled={guardar.ocupado}
                    onClick={(e) => {
                      e.stopPropagation();
                      void borrar(s);
                    }}
                  >
                    <DeleteOutlined />
                  </IconButton>
                </Tooltip>
              </Fila>
            </Tarjeta>
          ))}
          {secciones.length < MAX_SECCIONES && (
            <Fab
              variant="extended"
              color="primary"
              onClick={() => setEditando(null)}
              sx={{ position: 'sticky', bottom: 16, float: 'right', textTransform: 'none' }}
            >
              <Add sx={{ mr: 1 }} />
              Nueva sección
            </Fab>
          )}
        </>
      )}
    </PaginaSimple>
  );
}
