// The card "Información general" of the publish form: the modality, the title, the category,
// condition, brand and model, the clothing data and the description.
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import AutoFixHigh from '@mui/icons-material/AutoFixHigh';
import Build from '@mui/icons-material/Build';
import ContentPaste from '@mui/icons-material/ContentPaste';
import Inventory2 from '@mui/icons-material/Inventory2';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import TravelExplore from '@mui/icons-material/TravelExplore';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { BloqueDatosRopa } from '@/partes/secciones/bloque_datos_ropa';
import { CampoElegible } from '@/partes/secciones/campo_elegible';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Fila } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio } from '@/plataforma/ui/tokens';
import { elegirMarca, elegirModelo, mostrarMarca } from './elegir_marca_modelo';
import {
  _duenoAjeno,
  _esRopa,
  _esServicio,
  conModelosPropios,
  elegirCategoria,
  elegirModalidad,
  listaModelos,
  tallesEnStock,
} from './estado_publicar';
import type { FormularioPublicar } from './formulario_publicar';
import {
  _autocompletarDescripcion,
  _buscarFichaEnInternet,
  _detectarCategoriaYMarcaInteligente,
  _detectarOficio,
  _elegirOficios,
  _escanearCodigo,
  _pegarDescripcion,
} from './herramientas_formulario';
import { NotaGris, TarjetaSeccion, TituloSeccionQuibo } from './piezas_publicar';
import {
  CATEGORIAS_PRODUCTO,
  CATEGORIAS_SERVICIO,
  CONDICIONES,
  ETIQUETAS_MODALIDAD,
  MODALIDADES,
  type Modalidad,
  OTRO_MODELO,
} from './valores_publicar';

/**
 * Draws the part of the publish form that says what is on offer, as a controlled view over `f.e`:
 * the fields show its values and edits go back through `f`. `f.cambiar` takes a patch of fields,
 * while `f.actualizar` takes a function from the current state to the next, used where the new
 * state is worked out from the old one. The scanner, the detection, the pickers and the
 * description tools receive the whole `f` rather than single values. Whether the listing is a
 * service decides which fields exist, which categories are offered and which detection follows the
 * title.
 */
const PURPURA = colores.purpura700;

/** Half of a row of two drop-downs, an option too long cut with an ellipsis. */
const MEDIA_FILA = {
  flex: 1,
  minWidth: 0,
  '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' },
};

/**
 * Names the owner whose listing an administrator is working on. There is no branch here for a
 * missing owner: the text prints `dueno` as it comes, so the `f.comoAdmin` check in
 * `TarjetaInformacion` is the only gate in front of this box.
 */
function CajaAdministrador({ f }: { f: FormularioPublicar }) {
  const dueno = _duenoAjeno(f.args);
  // The name that came with the arguments wins; `nombreVisible` derives one from the owner only
  // when that name is null or undefined. The sentence below prints the owner itself in brackets as
  // well, so a derived name never stands alone.
  const nombre = f.args.duenoNombre ?? nombreVisible(dueno);
  // Only the opening words depend on `herramienta`: truthy means an existing listing is being
  // edited, otherwise one is being loaded for the owner. The warning about the price is the same
  // in both cases.
  const inicio = f.args.herramienta ? 'Editando como administrador la publicación de' : 'Cargando para';
  // `pre-line` is what turns the `\n` in the text into a visible line break; without it the owner
  // and the price warning would run together. `minWidth: 0` with `overflowWrap: 'anywhere'` lets a
  // long owner text break inside the flex row instead of pushing it wider than the card.
  return (
    <div
      data-caja-admin=""
      style={{
        display: 'flex',
        gap: espacio.medio,
        alignItems: 'flex-start',
        padding: espacio.normal,
        marginBottom: 14 - espacio.normal,
        borderRadius: 12,
        border: `1px solid ${PURPURA}`,
        background: conOpacidad(colores.purpura600, 0.08),
        color: PURPURA,
        fontSize: 13,
        whiteSpace: 'pre-line',
      }}
    >
      <AdminPanelSettings style={{ flex: 'none' }} />
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {`${inicio}: ${nombre} (${dueno}).\nEl precio que pongas es lo que va a RECIBIR el comercio. Confirmalo con él. Al guardar le llega un aviso.`}
      </span>
    </div>
  );
}

/**
 * The first chip opens the trade picker and changes its wording once at least one trade is chosen;
 * the others show the chosen trades, each with its own delete. The key joins title and position,
 * so two equal titles would still get different keys.
 */
function ChipsOficios({ f }: { f: FormularioPublicar }) {
  const { oficiosTitulos } = f.e;
  return (
    <Fila envolver separacion={espacio.medio}>
      <Chip
        icon={<Build style={{ color: colores.blanco }} />}
        label={oficiosTitulos.length === 0 ? '¿Qué hacés? Elegí tu oficio' : 'Cambiar oficios'}
        onClick={() => void _elegirOficios(f)}
        sx={{
          bgcolor: colores.primario,
          color: colores.blanco,
          fontWeight: 700,
          '&:hover': { bgcolor: colores.azul800 },
        }}
      />
      {oficiosTitulos.map((t, i) => (
        <Chip
          key={`${t}-${i}`}
          label={t}
          onDelete={() =>
            f.actualizar((e) => {
              // The position is looked up in the state the updater receives, not taken from the
              // `i` of the drawn list, which may be older. If the title has already gone,
              // `indexOf` gives -1, no index matches it and the list keeps its content.
              const j = e.oficiosTitulos.indexOf(t);
              // Filtering by index removes one entry even when titles repeat: with ['Flete',
              // 'Pintor', 'Flete'], deleting 'Flete' gives j = 0 and leaves ['Pintor', 'Flete'].
              // Comparing by title would drop both.
              return { ...e, oficiosTitulos: e.oficiosTitulos.filter((_, k) => k !== j) };
            })
          }
        />
      ))}
    </Fila>
  );
}

/**
 * Holds no form data of its own: besides the scanner's action, what it shows is worked out again
 * from `f` on each render. Modality and category go through `elegirModalidad` and
 * `elegirCategoria`, which get the catalogue and the current state and return the whole next
 * state, so they must not be replaced by a one-field patch.
 */
export function TarjetaInformacion({ f }: { f: FormularioPublicar }) {
  const { e } = f;
  // One scanner at a time: a second tap while it opens does nothing.
  const escaneo = useAccionUsuario(() => _escanearCodigo(f), { error: 'No se pudo escanear el código' });
  // A service has no barcode button, condition, brand or model; it gets the trade chips and its
  // own category list instead.
  const servicio = _esServicio(e);
  // An empty list hides the whole model block, including the field for a model typed by hand.
  const modelos = listaModelos(f.catalogo, e);
  // Used twice, as the label of the field and as the argument of `elegirModelo`, so the field and
  // the picker it opens work from the same wording.
  const etiquetaModelo = conModelosPropios(f.catalogo, e) ? 'Modelo' : 'Tipo de producto';
  // Stays empty when no model is chosen and also when the chosen one is not in the current list.
  // With a list of ['A1', 'A2'] and 'B7' selected, the field looks unchosen, though the state
  // still holds 'B7'.
  let modeloMostrado = '';
  // `OTRO_MODELO` is an internal marker, so it is tested first and given readable words. The same
  // marker opens the text field below, whose content lives apart in `otroModeloController`.
  if (e.modeloSeleccionado === OTRO_MODELO) modeloMostrado = 'Otro (lo escribo yo)';
  else if (e.modeloSeleccionado !== null && modelos.includes(e.modeloSeleccionado))
    modeloMostrado = e.modeloSeleccionado;

  // The scan button's wording checks the running search first, then a stored code, and only then
  // invites to scan. In the clothing block a tap on a colour toggles it: ['Rojo'] plus 'Azul'
  // gives ['Rojo', 'Azul'], and a tap on 'Rojo' then leaves ['Azul']. The label switch is offered
  // only for the exact condition 'Nuevo', so renaming that entry in `CONDICIONES` means changing
  // the comparison here too.
  return (
    <TarjetaSeccion nombre="informacion">
      {f.comoAdmin && <CajaAdministrador f={f} />}
      <TituloSeccionQuibo
        Icono={Inventory2}
        titulo="Información general"
        subtitulo="Contá qué vendés o alquilás"
      />
      <TextField
        select
        fullWidth
        label="Modalidad de oferta"
        value={e.modalidadSeleccionada}
        onChange={(ev) => f.actualizar((x) => elegirModalidad(f.catalogo, x, ev.target.value as Modalidad))}
        slotProps={{ select: { renderValue: (v) => ETIQUETAS_MODALIDAD[v as Modalidad] } }}
        sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
      >
        {MODALIDADES.map((m) => (
          <MenuItem key={m} value={m}>
            {ETIQUETAS_MODALIDAD[m]}
          </MenuItem>
        ))}
      </TextField>
      {!servicio && (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<QrCodeScanner />}
          disabled={e.buscandoCodigo}
          onClick={() => void escaneo.correr()}
          sx={{ height: 44, textTransform: 'none', fontSize: 13, lineHeight: 1.2 }}
        >
          {e.buscandoCodigo
            ? 'Buscando el producto…'
            : e.codigoBarras !== ''
              ? `Código ${e.codigoBarras} · escanear otro`
              : 'Escanear el código de barras (se completa solo)'}
        </Button>
      )}
      <TextField
        fullWidth
        label={servicio ? 'Título del servicio' : 'Título del producto'}
        placeholder={servicio ? 'Ej: Fletes y mudanzas a todo el país' : 'Ej: iPhone 18 Pro Max 256 GB'}
        value={e.nombreController}
        onChange={(ev) => {
          // Read once, so the form and the detection work from the very same text.
          const texto = ev.target.value;
          // The title is stored before detection is called, and on each keystroke, whatever the
          // detection finds.
          f.cambiar({ nombreController: texto });
          // The new text goes along as an argument because `e` belongs to the render in which this
          // handler was made. Services look for a trade, products for a category and a brand.
          if (servicio) _detectarOficio(f, texto);
          else _detectarCategoriaYMarcaInteligente(f, texto);
        }}
      />
      {servicio && <ChipsOficios f={f} />}
      {e.avisoDeteccion !== '' && (
        <div
          data-aviso-deteccion=""
          style={{
            display: 'flex',
            gap: espacio.medio,
            alignItems: 'center',
            padding: espacio.medio,
            borderRadius: 10,
            background: colores.verde50,
            color: colores.verde800,
            fontWeight: 700,
            fontSize: 13,
          }}
        >
          <AutoAwesome style={{ fontSize: 18 }} />
          {e.avisoDeteccion}
        </div>
      )}
      <Fila separacion={espacio.normal} alinear="flex-start">
        <TextField
          select
          label="Categoría"
          value={e.categoriaSeleccionada}
          onChange={(ev) => f.actualizar((x) => elegirCategoria(f.catalogo, x, ev.target.value))}
          sx={MEDIA_FILA}
        >
          {(servicio ? CATEGORIAS_SERVICIO : CATEGORIAS_PRODUCTO).map((c) => (
            <MenuItem
              key={c}
              value={c}
              sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {c}
            </MenuItem>
          ))}
        </TextField>
        {!servicio && (
          <TextField
            select
            label="Estado"
            value={e.estadoSeleccionado}
            onChange={(ev) => f.cambiar({ estadoSeleccionado: ev.target.value })}
            sx={MEDIA_FILA}
          >
            {CONDICIONES.map((c) => (
              <MenuItem key={c} value={c}>
                {c}
              </MenuItem>
            ))}
          </TextField>
        )}
      </Fila>
      {!servicio && (
        <CampoElegible
          etiqueta="Marca"
          valor={e.marcaSeleccionada === null ? '' : mostrarMarca(e.marcaSeleccionada)}
          alTocar={() => void elegirMarca(f)}
        />
      )}
      {!servicio && modelos.length > 0 && (
        <>
          <CampoElegible
            etiqueta={etiquetaModelo}
            valor={modeloMostrado}
            alTocar={() => void elegirModelo(f, etiquetaModelo)}
          />
          {e.modeloSeleccionado === OTRO_MODELO && (
            <TextField
              fullWidth
              label="Escribí el modelo"
              value={e.otroModeloController}
              onChange={(ev) => f.cambiar({ otroModeloController: ev.target.value })}
            />
          )}
        </>
      )}
      {_esRopa(e) && (
        <BloqueDatosRopa
          genero={e.generoRopa}
          colores={new Set(e.coloresRopa)}
          conEtiqueta={e.conEtiqueta}
          mostrarEtiqueta={e.estadoSeleccionado === 'Nuevo'}
          tallesEnStock={tallesEnStock(e)}
          talle={{ valor: e.talleController, cambiar: (t) => f.cambiar({ talleController: t }) }}
          alElegirGenero={(g) => f.cambiar({ generoRopa: g })}
          alTocarColor={(c) =>
            f.actualizar((x) => ({
              ...x,
              coloresRopa: x.coloresRopa.includes(c)
                ? x.coloresRopa.filter((y) => y !== c)
                : [...x.coloresRopa, c],
            }))
          }
          alCambiarEtiqueta={(v) => f.cambiar({ conEtiqueta: v })}
        />
      )}
      <TextField
        fullWidth
        multiline
        rows={6}
        label={servicio ? 'Descripción del servicio' : 'Descripción y ficha técnica'}
        placeholder={
          servicio
            ? 'Qué hacés, con qué vehículo o herramientas, experiencia, horarios, si das factura…'
            : undefined
        }
        value={e.descripcionController}
        onChange={(ev) => f.cambiar({ descripcionController: ev.target.value })}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <Fila envolver separacion={espacio.medio}>
        <Button
          size="small"
          variant="outlined"
          startIcon={<TravelExplore />}
          onClick={() => void _buscarFichaEnInternet(f)}
        >
          Buscar ficha en internet
        </Button>
        <Button
          size="small"
          variant="outlined"
          startIcon={<ContentPaste />}
          onClick={() => void _pegarDescripcion(f)}
        >
          Pegar
        </Button>
        <Button
          size="small"
          variant="outlined"
          startIcon={<AutoFixHigh />}
          onClick={() => _autocompletarDescripcion(f)}
        >
          Armar con mis datos
        </Button>
      </Fila>
      <NotaGris>
        Buscá la ficha técnica en internet, copiala y tocá "Pegar". Revisá que no incluya teléfonos, links ni
        direcciones.
      </NotaGris>
    </TarjetaSeccion>
  );
}
