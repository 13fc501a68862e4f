// The owner's sections of the shop page: the list in display order (rows move by their handle), a
// section's banner, name and products, and deleting one. The whole list is saved after every
// change; the form saves nothing itself but uploading a newly picked banner.
import Add from '@mui/icons-material/Add';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import Check from '@mui/icons-material/Check';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DragIndicator from '@mui/icons-material/DragIndicator';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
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
import { type PointerEvent as EventoPuntero, useEffect, useRef, useState } from 'react';
import { elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import { obtenerPerfil, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { subirFotosACloudinary } from '@/partes/fotos_y_utilidades/subida';
import { esFotoEnLinea } from '@/partes/fotos_y_utilidades/url_foto';
import { useHerramientasDeDueno } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { base64DeArchivo } from '@/plataforma/base64';
import { ErrorParaUsuario, useAccionUsuario } from '@/plataforma/ui/acciones';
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
  huecoDeSoltar,
  idSeccionNueva,
  MAX_SECCIONES,
  moverSeccion,
  productosParaSecciones,
  SeccionTienda,
  seccionesDeUsuario,
} from './secciones_tienda';

/**
 * The argument given to cerrar becomes the answer that borrar waits for: true from Borrar, false
 * from Cancelar. It is optional, and borrar reads a missing answer as a no. The promise that
 * products stay holds because borrar only filters the list of sections.
 */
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

/**
 * ErrorParaUsuario is tested first because its text is in mensaje, while a plain Error has it in
 * message. Anything else that was thrown is turned into text, so the notice built in guardar has a
 * reason to show.
 */
const textoDeError = (e: unknown): string =>
  e instanceof ErrorParaUsuario ? e.mensaje : e instanceof Error ? e.message : String(e);

/** The section's banner as the shop page shows it; a tap picks another picture. */
function BannerSeccion({ foto, alTocar }: { foto: string; alTocar: () => void }) {
  // An empty text is the one sign of "no banner"; anything else, a stored address or fresh Base64,
  // goes to FotoQuibo unchanged. The inner layers are positioned absolutely and add no height, so
  // the box gets its height from aspectRatio: 1.6 is the 800 × 500 that the form recommends.
  return (
    <ButtonBase
      data-banner-seccion={foto === '' ? 'vacio' : 'foto'}
      onClick={alTocar}
      sx={{
        display: 'block',
        width: '100%',
        position: 'relative',
        aspectRatio: '1.6',
        borderRadius: '14px',
        overflow: 'hidden',
        background: colores.gris200,
      }}
    >
      {foto === '' ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeContent: 'center',
            justifyItems: 'center',
            gap: espacio.chico,
            color: colores.gris600,
          }}
        >
          <AddPhotoAlternateOutlined sx={{ fontSize: 40, color: colores.gris500 }} />
          Tocá para elegir tu imagen
        </div>
      ) : (
        <>
          <div style={{ position: 'absolute', inset: 0 }}>
            <FotoQuibo foto={foto} ajuste="cover" anchoDescarga={800} />
          </div>
          <span
            style={{
              position: 'absolute',
              right: 10,
              bottom: 10,
              padding: '5px 12px',
              borderRadius: 999,
              background: 'rgba(0, 0, 0, 0.6)',
              color: colores.blanco,
              fontSize: 13,
              fontWeight: 700,
            }}
          >
            Cambiar imagen
          </span>
        </>
      )}
    </ButtonBase>
  );
}

/**
 * Edits a draft kept in local state, so Cancelar has nothing to undo. The draft is filled from
 * seccion at mount only; that is enough because the screen shows either the list or the form, and
 * each opening from the list mounts a new form.
 */
function FormularioSeccion({
  seccion,
  alGuardar,
  alCancelar,
}: {
  seccion: SeccionTienda | null;
  /**
   * Called once the name and products have passed the check and foto is an address or empty, never
   * Base64. Closing the form and saving the list are left to the parent.
   */
  alGuardar: (s: SeccionTienda) => void;
  alCancelar: () => void;
}) {
  const productos = useHerramientasDeDueno(useYo());
  const [nombre, setNombre] = useState(seccion?.nombre ?? '');
  // The stored address, or the Base64 of a picture picked here and not uploaded yet.
  const [foto, setFoto] = useState(seccion?.foto ?? '');
  // Ids in the order they were chosen, which is also the order stored in the section. The search
  // and the "solo los elegidos" box narrow the rows on screen but never this list, so a product
  // hidden by a search stays chosen.
  const [elegidos, setElegidos] = useState<string[]>([...(seccion?.productos ?? [])]);
  const [busqueda, setBusqueda] = useState('');
  const [soloElegidos, setSoloElegidos] = useState(false);
  // The button that opened the category menu. It serves both as the anchor and as the open flag:
  // null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // While the products load, valor may be missing and the three lists below are empty. All three
  // are worked out again at every render, so with soloElegidos on, a row disappears as soon as it
  // is unticked.
  const todos = productosParaSecciones(productos.valor ?? []);
  const categorias = categoriasDeProductos(todos);
  const lista = buscarProductos(todos, busqueda).filter((h) => !soloElegidos || elegidos.includes(h.id));

  // Closing the picker without a file leaves the current banner. The picture stays in memory as
  // Base64 until Guardar, so picking three in a row uploads only the last one.
  const elegirImagen = async () => {
    const archivo = await elegirFotoQuibo('galeria', 75, 1000);
    if (archivo) setFoto(await base64DeArchivo(archivo));
  };

  // A failed upload keeps the form as it is, so the owner can try again.
  const guardar = useAccionUsuario(
    async (vigente) => {
      // Checked before the upload, so an incomplete form never sends a picture. The helper returns
      // the text to show, or null when nothing is missing. Returning, rather than throwing, ends
      // the action with this notice alone.
      const falta = faltaEnSeccion(nombre, elegidos);
      if (falta) {
        void avisosGlobal.mostrar({ texto: falta, tipo: 'error', duracionMs: 4000 });
        return;
      }
      // Three cases: an empty foto stays empty, an address already online is kept as it is, and
      // only a newly picked picture is uploaded. Saving a section whose banner did not change
      // therefore uploads nothing.
      let direccion = foto;
      if (foto !== '' && !esFotoEnLinea(foto)) {
        try {
          [direccion = ''] = await subirFotosACloudinary([foto]);
        } catch (e) {
          // Throwing leaves guardar before alGuardar is reached, so no section is handed over with
          // Base64 in place of an address. The new error puts the cause, read by textoDeError,
          // after a fixed beginning.
          throw new ErrorParaUsuario(`No se pudo subir la imagen: ${textoDeError(e)}`);
        }
      }
      // Asked after the upload, the one wait in this action: when the run is no longer current,
      // its result must not reach the parent.
      if (!vigente()) return;
      // Keeping the id of an edited section makes conSeccion replace it in its place; a new id
      // makes it go last.
      const id = seccion?.id ?? idSeccionNueva();
      // Trimming comes before cutting, so outer spaces don't use up the 30 characters: "  Bebidas
      // " is stored as "Bebidas". The cut still matters although the field has maxLength, because
      // that limits typing, not a longer name loaded from a stored section.
      alGuardar(new SeccionTienda(id, nombre.trim().slice(0, 30), direccion, elegidos));
    },
    { error: 'No se pudo subir la imagen.', registro: 'No se pudo subir la imagen' },
  );

  return (
    <div data-formulario-seccion="">
      <BannerSeccion foto={foto} alTocar={() => void elegirImagen()} />
      <div
        style={{ fontSize: 12, color: colores.gris600, margin: `${espacio.chico}px 0 ${espacio.amplio}px` }}
      >
        Horizontal, 800 × 500 aprox. El nombre se ve escrito abajo del banner.
      </div>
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
          // Decides both the tick and what a tap does: a chosen id is filtered out, another is
          // appended. Unticking "a" in ["a", "b"] and ticking it again therefore gives ["b", "a"].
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
        <Button
          fullWidth
          variant="contained"
          disabled={guardar.ocupado}
          startIcon={guardar.ocupado ? <CircularProgress size={18} color="inherit" /> : <Check />}
          onClick={() => void guardar.correr()}
        >
          {`Guardar (${elegidos.length} productos)`}
        </Button>
      </Fila>
    </div>
  );
}

/**
 * Holds the list and switches between three views: a spinner until the profile is read, the form
 * while editando is set, and otherwise the rows. Form, drag and delete each build a complete new
 * list and pass it to guardar, the single way to change what is stored.
 */
export function PantallaEditarSecciones() {
  const yo = useYo();
  // Null means not read yet, which is different from an empty list. Rows, form and add button
  // appear only once it is a list, so no change can be built on unread sections.
  const [secciones, setSecciones] = useState<SeccionTienda[] | null>(null);
  // The section in the form: null for a new one; undefined while the list is shown.
  const [editando, setEditando] = useState<SeccionTienda | null | undefined>(undefined);

  useEffect(() => {
    // Turned off by the cleanup when the screen closes or yo changes. A late answer is then
    // ignored and can't put one user's sections under another.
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
      // Later changes start from this list, even if its save failed. After a failed delete, the
      // next successful save writes the list without that section as well.
      setSecciones(nuevas);
      await guardarSecciones(yo, nuevas);
    },
    { error: 'No se pudieron guardar las secciones. Probá de nuevo.', registro: 'No se pudo guardar' },
  );

  // The row being dragged by its handle: where it was taken and how far the pointer moved since.
  const [arrastre, setArrastre] = useState<{ desde: number; y0: number; dy: number } | null>(null);
  // Row elements by position, filled by the ref of each card and measured in soltar. A removed row
  // leaves a null at the end instead of shortening the array.
  const filas = useRef<(HTMLElement | null)[]>([]);

  const tomar = (i: number, e: EventoPuntero<HTMLElement>) => {
    // No drag starts during a save; the delete buttons are disabled for the same time.
    if (guardar.ocupado) return;
    e.stopPropagation();
    // With the pointer captured, its moves and release keep arriving at the handle even when the
    // finger is outside it. The optional call allows for an environment without this method. The
    // handle also needs touchAction "none": otherwise the browser could take the touch for
    // scrolling and cancel the pointer, which drops the drag without moving anything.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setArrastre({ desde: i, y0: e.clientY, dy: 0 });
  };
  const mover = (e: EventoPuntero<HTMLElement>) => {
    // Measured from the starting point each time, not added up, so skipped events cause no drift:
    // taken at 200 with the pointer now at 260, dy is 60. Moving over the handle without a drag
    // does nothing.
    if (arrastre) setArrastre({ ...arrastre, dy: e.clientY - arrastre.y0 });
  };
  const soltar = (e: EventoPuntero<HTMLElement>) => {
    if (!arrastre || !secciones) return;
    // The state changes at the next render, so the rows measured below are still drawn with the
    // drag applied, and arrastre in this call keeps its values.
    setArrastre(null);
    // The dragged row is drawn moved: its middle is taken where it stood.
    const mitades = filas.current.slice(0, secciones.length).map((el, i) => {
      const r = el?.getBoundingClientRect();
      const mitad = r ? r.top + r.height / 2 : 0;
      // Suppose the middles are 20, 80 and 140 and the first row was dragged 110 down. It measures
      // 130, and taking 110 away gives 20 again. Without that the middles would be 130, 80, 140,
      // no longer in ascending order.
      return i === arrastre.desde ? mitad - arrastre.dy : mitad;
    });
    // Gaps are counted between rows, from 0 above the first to secciones.length below the last.
    // With middles 20, 80 and 140, a release at 130 is gap 2, and the first row lands between the
    // other two.
    const hueco = huecoDeSoltar(mitades, e.clientY);
    const nuevas = moverSeccion(secciones, arrastre.desde, hueco);
    // Compares the same objects position by position. A row dropped into the gap just above or
    // just below itself changes no position, so nothing is saved.
    if (nuevas.some((s, i) => s !== secciones[i])) void guardar.correr(nuevas);
  };

  const borrar = async (s: SeccionTienda) => {
    const si = await mostrarDialogo<boolean>((cerrar) => (
      <ConfirmarBorrado nombre={s.nombre} cerrar={cerrar} />
    ));
    // Only a confirmed delete goes on. The section is matched by id, not by its row number, and
    // the rest keep their order.
    if (si && secciones) void guardar.correr(secciones.filter((x) => x.id !== s.id));
  };

  // The unread list is tested first, so the form is never mounted without a list for conSeccion to
  // work on. In the title, undefined is the list, a section is an edit and null is a new one.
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
            // The form closes before the save begins, so the owner sees the updated list right
            // away and a failed save doesn't bring the form back.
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
          {secciones.map((s, i) => (
            <Tarjeta
              key={s.id}
              ref={(el) => {
                // The function is new at each render, so React runs it again and the positions
                // follow the current order after a move or a delete.
                filas.current[i] = el;
              }}
              relleno={espacio.medio}
              data-seccion-editable={s.id}
              role="button"
              tabIndex={0}
              onClick={() => setEditando(s)}
              style={{
                marginBottom: espacio.medio,
                cursor: 'pointer',
                position: 'relative',
                ...(arrastre?.desde === i
                  ? {
                      transform: `translateY(${arrastre.dy}px)`,
                      zIndex: 1,
                      boxShadow: '0 6px 18px rgba(0, 0, 0, 0.25)',
                    }
                  : {}),
              }}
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
                      // The button lies inside the card, whose own click opens the form; without
                      // this, Borrar would open the section behind the dialog. The handle stops
                      // its click for the same reason, as releasing a drag may also produce one.
                      e.stopPropagation();
                      void borrar(s);
                    }}
                  >
                    <DeleteOutlined />
                  </IconButton>
                </Tooltip>
                <span
                  data-asa-seccion={s.id}
                  onPointerDown={(e) => tomar(i, e)}
                  onPointerMove={mover}
                  onPointerUp={soltar}
                  onPointerCancel={() => setArrastre(null)}
                  onClick={(e) => e.stopPropagation()}
                  style={{
                    display: 'grid',
                    padding: 6,
                    touchAction: 'none',
                    cursor: 'grab',
                    color: colores.gris600,
                  }}
                >
                  <DragIndicator titleAccess={`Mover ${s.nombre}`} />
                </span>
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
