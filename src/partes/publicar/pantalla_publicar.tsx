// The one screen that publishes and edits every kind of listing: a header card, three section
// cards and the save button. What it shows follows from the form's state alone.
import TipsAndUpdates from '@mui/icons-material/TipsAndUpdates';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useMemo, useRef } from 'react';
import { mostrarAvisoContacto } from '@/partes/confianza/aviso_contacto';
import { contieneContacto, contieneDireccion } from '@/partes/confianza/filtro_contacto';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { type Catalogo, useCatalogo } from '@/partes/modelo_y_catalogo/catalogo';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { navegadorGlobal, usePagina } from '@/plataforma/ui/navegador';
import { colores, conOpacidad } from '@/plataforma/ui/tokens';
import { mostrarAvisoDireccion } from './aviso_direccion';
import { _comoAdmin, type ArgumentosPublicar } from './estado_publicar';
import { type FormularioPublicar, useEstadoPublicar } from './formulario_publicar';
import { guardar, SesionGuardado } from './guardar_publicacion';
import { TarjetaFotos } from './tarjeta_fotos';
import { TarjetaInformacion } from './tarjeta_informacion';
import { TarjetaPrecio } from './tarjeta_precio';

/**
 * Wraps both the waiting state and the form, so the title is already in place while the catalogue
 * loads.
 */
function Pagina({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <PaginaSimple titulo={titulo} relleno={20} fondo={colores.fondo}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>
    </PaginaSimple>
  );
}

function Cabecera() {
  return (
    <div
      style={{
        borderRadius: 18,
        marginBottom: 16,
        padding: 18,
        background: `linear-gradient(135deg, ${colores.primario}, ${colores.azul900})`,
        color: colores.blanco,
        display: 'flex',
        gap: 14,
        alignItems: 'center',
      }}
    >
      <TipsAndUpdates style={{ fontSize: 36, flex: 'none' }} />
      <div>
        <div style={{ fontSize: 18, fontWeight: 900 }}>Publicá en 3 pasos</div>
        <div style={{ fontSize: 13, color: conOpacidad(colores.blanco, 0.92) }}>
          Subí fotos claras, contá qué es y en qué estado está, y poné cuánto querés recibir: nosotros
          calculamos el precio final.
        </div>
      </div>
    </div>
  );
}

/** The trust module's contact-data filter, as the save's checks ask it. */
const FILTRO_CONTACTO = { contieneContacto, contieneDireccion };

/**
 * Joins the form's state, the three cards and the save. It is mounted only once the catalogue
 * exists, so the state hook never starts without the lists. The cards share one object, `f`, and
 * hold no link to each other here.
 */
function Formulario({ args, catalogo }: { args: ArgumentosPublicar; catalogo: Catalogo }) {
  const estado = useEstadoPublicar(args, catalogo);
  const { pop } = usePagina();
  // One session for the life of the form: a second press after a failed save gets the same object.
  // The constructor runs at each render, but the ref keeps the first instance.
  const sesion = useRef(new SesionGuardado()).current;
  const yo = miEmail();
  const comoAdmin = useMemo(() => _comoAdmin(args, yo), [args, yo]);
  // Built anew at each render, so the cards get the current state together with the derived
  // administrator flag.
  const f: FormularioPublicar = { ...estado, comoAdmin };
  // `guardar` receives functions rather than values: `miEmail`, `leer` and `cambiar` let it work
  // with the account and the state at the moment it asks, not with those of the render in which
  // the button was pressed.
  const accion = useAccionUsuario(
    (vigente) =>
      guardar({
        args,
        sesion,
        yo: miEmail,
        leer: estado.leer,
        cambiar: estado.cambiar,
        // Both must hold: the action's own validity and the form's. Either one ending makes the
        // save see itself as no longer current.
        vigente: () => vigente() && estado.vigente(),
        // An administrator goes back one page, to where the load for the shop was started; other
        // users return to the first page.
        cerrar: (admin) => (admin ? pop() : navegadorGlobal.popHastaPrimera()),
        mostrarAvisoContacto,
        mostrarAvisoDireccion,
        filtro: FILTRO_CONTACTO,
      }),
    { error: 'Error al guardar', sonido: false },
  );
  // While `guardando` is set, a spinner of the button's height takes its place, so the page does
  // not jump. If the action is busy before that flag is set, the button stays but is disabled,
  // which stops a second save.
  const { e } = f;
  return (
    <>
      <Cabecera />
      <TarjetaFotos f={f} />
      <div style={{ height: 16 }} />
      <TarjetaInformacion f={f} />
      <div style={{ height: 16 }} />
      <TarjetaPrecio f={f} />
      <div style={{ height: 24 }} />
      {e.guardando ? (
        <div style={{ display: 'flex', justifyContent: 'center', height: 52, alignItems: 'center' }}>
          <CircularProgress aria-label="Guardando" />
        </div>
      ) : (
        <Button
          variant="contained"
          fullWidth
          disabled={accion.ocupado && !e.guardando}
          onClick={() => void accion.correr()}
          sx={{ height: 52, fontWeight: 700, fontSize: 16, textTransform: 'none' }}
        >
          {args.herramienta ? 'Guardar Cambios' : 'Publicar Artículo'}
        </Button>
      )}
      <div style={{ height: 40 }} />
    </>
  );
}

/**
 * Publishes a new listing, loads a product for a shop (an administrator with `duenoEmail`), or
 * edits `herramienta`. Waits for the brand and model lists before it draws the form.
 */
export function PantallaPublicar(props: ArgumentosPublicar) {
  // Falsy until the lists are ready; the form is then mounted for the first time, with its state
  // built from the full catalogue.
  const catalogo = useCatalogo();
  return (
    <Pagina titulo={props.herramienta ? 'Editar Publicación' : 'Nuevo Producto'}>
      {catalogo ? (
        <Formulario args={props} catalogo={catalogo} />
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
          <CircularProgress aria-label="Cargando" />
        </div>
      )}
    </Pagina>
  );
}
