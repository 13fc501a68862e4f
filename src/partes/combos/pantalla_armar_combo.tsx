// The shop owner's combo editor: two to four of the shop's products, how many of each and which
// are gifts, the name, the picture, the net price, and the days and hours it can be bought.
import Add from '@mui/icons-material/Add';
import Bolt from '@mui/icons-material/Bolt';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Clear from '@mui/icons-material/Clear';
import HelpOutline from '@mui/icons-material/HelpOutlineRounded';
import MoreVert from '@mui/icons-material/MoreVert';
import Refresh from '@mui/icons-material/Refresh';
import Remove from '@mui/icons-material/Remove';
import Search from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import { formatearPesos, leerPesos, miEmail } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { CuerpoNegocio, TarjetaNegocio } from '@/partes/fotos_y_utilidades/piezas_negocio';
import { esFotoEnLinea } from '@/partes/fotos_y_utilidades/url_foto';
import { elegirMiProducto } from '@/partes/modelo_y_catalogo/elegir_mi_producto';
import { FotoMiniProducto } from '@/partes/modelo_y_catalogo/elegir_producto';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { base64DeArchivo } from '@/plataforma/base64';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import {
  type _LineaCombo,
  _netoDe,
  _nombreAuto,
  elegidosDe,
  esMasCaro,
  estadoInicial,
  guardarCombo,
  leerPropias,
  lineasDePlantilla,
  MAX_CANTIDAD,
  MAX_LINEAS,
  motivoParaNoGuardar,
  precioClienteDe,
  sumaFinal,
  sumaNeto,
  sumarA,
  type ValoresVigencia,
  vigenciaDe,
} from './armar_combo';
import { LeyendaAlcohol } from './caja_combo_alcohol';
import { DatosCombo } from './datos_combo';
import { elegirHora, elegirRangoFechas } from './elegir_vigencia';
import { sirveParaCombo, sugerenciasCombo, usoDeCombos } from './emparejar_combo';
import type { PlantillaCombo } from './reglas_combos';
import { ServicioReglas } from './servicio_reglas';

/**
 * Starts on Monday, and a day is stored as its position plus one: "vie" is at index 4 and is kept
 * as 5, "dom" as 7.
 */
const DIAS = ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'] as const;

/**
 * The value the screen holds until the load has ended. An empty hour or a null date means not
 * chosen. All editors share this one Set, so it must never be changed in place; the day chips copy
 * the Set before they touch it.
 */
const VIGENCIA_VACIA: ValoresVigencia = {
  conVigencia: false,
  desde: null,
  hasta: null,
  dias: new Set(),
  horaDesde: '',
  horaHasta: '',
};

// Lines are plain mutable records: each gets a key of its own the first time it is drawn.
const claves = new WeakMap<_LineaCombo, number>();
let siguienteClave = 1;
/**
 * The key follows the identity of the record, so a line keeps its key, and its open menu, when its
 * quantity changes or when another line above it goes. An index would hand that state to the
 * neighbour. Code that replaced a line by a copy would give it a new key and mount its card again.
 * The weak map lets removed lines be collected.
 */
function claveDe(l: _LineaCombo): number {
  let k = claves.get(l);
  if (k === undefined) {
    k = siguienteClave++;
    claves.set(l, k);
  }
  return k;
}

/**
 * Neither the sound nor the notice is waited for, so the caller goes on at once. It serves the
 * failed checks and the failed writes of a save.
 */
function error(texto: string): void {
  void Sonidos.error();
  void avisosGlobal.mostrar({ texto, tipo: 'error' });
}

/**
 * The quieter counterpart of error: no sound and no error type, for when a product can't be added.
 */
function aviso(texto: string): void {
  void avisosGlobal.mostrar({ texto, duracionMs: 4000 });
}

function Titulo({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 800, fontSize: 16, mt: 2.5, mb: 1 }}>{children}</Typography>;
}

/**
 * Only draws the templates and reports the one tapped; closing the sheet is up to the caller,
 * which passes its close function as elegir. The name is the React key, so two templates in the
 * list must not share one.
 */
function HojaPlantillas({
  plantillas,
  elegir,
}: {
  plantillas: readonly PlantillaCombo[];
  elegir: (p: PlantillaCombo) => void;
}) {
  return (
    <div style={{ maxHeight: '75vh', overflowY: 'auto', padding: 16 }}>
      <Typography sx={{ fontWeight: 800, fontSize: 18, mb: 1 }}>Elegí una plantilla</Typography>
      {plantillas.map((p) => (
        <button
          key={p.nombre}
          type="button"
          data-plantilla={p.nombre}
          onClick={() => elegir(p)}
          style={{
            display: 'flex',
            gap: 12,
            alignItems: 'center',
            width: '100%',
            textAlign: 'left',
            background: 'none',
            border: 'none',
            borderBottom: `1px solid ${colores.gris200}`,
            padding: '10px 4px',
            cursor: 'pointer',
          }}
        >
          <Bolt sx={{ color: colores.naranja800 }} />
          <span>
            <Typography component="span" sx={{ fontWeight: 700, display: 'block' }}>
              {p.nombre}
            </Typography>
            <Typography component="span" sx={{ fontSize: 13, color: colores.gris600 }}>
              {p.textoItems}
            </Typography>
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Works on the line record itself and then tells the screen through cambiar, since React can't see
 * a change inside the record. Without that call the label, the sums and the name would stay as
 * they were. The gift option is offered only when the line has a product.
 */
function MenuLinea({
  linea,
  cambiar,
  sacar,
}: {
  linea: _LineaCombo;
  cambiar: () => void;
  sacar: () => void;
}) {
  // The button that was pressed both places the menu and marks it as open; null means closed.
  const [ancla, setAncla] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="Más opciones" size="small" onClick={(e) => setAncla(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={ancla} open={ancla !== null} onClose={() => setAncla(null)}>
        {linea.producto && (
          <MenuItem
            onClick={() => {
              setAncla(null);
              linea.regalo = !linea.regalo;
              cambiar();
            }}
          >
            {linea.regalo ? 'Quitar "de regalo"' : 'Marcar DE REGALO'}
          </MenuItem>
        )}
        <MenuItem
          onClick={() => {
            setAncla(null);
            sacar();
          }}
        >
          Sacar del combo
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Three modes share this screen: a new combo, the editing of a stored one, and a copy of one. The
 * load fills the state once, through estadoInicial. After that the handlers change the lines or
 * the fields, and each render works out the sums, the savings, the validity and the suggestions
 * again. Nothing is written until _guardar has passed its checks.
 */
export function PantallaArmarCombo({
  existente = null,
  duplicar = false,
  plantilla = false,
}: {
  existente?: Herramienta | null;
  duplicar?: boolean;
  plantilla?: boolean;
}) {
  const { pop } = usePagina();
  // A copy starts from existente as well but counts as new, so both the titles and guardarCombo go
  // by this flag and not by whether existente is there.
  const editando = existente !== null && !duplicar;
  // Read once and kept, so the products loaded and the combo saved go under the same owner for as
  // long as the screen is open.
  const [dueno] = useState(() => miEmail());
  // Subscribed, so the suggestions are worked out again when the rules change while the editor is
  // open.
  const reglas = useObservable(ServicioReglas.combos);
  const [productos, setProductos] = useState<Herramienta[]>([]);
  const [misCombos, setMisCombos] = useState<Herramienta[]>([]);
  const [lineas, setLineas] = useState<_LineaCombo[]>([]);
  const [nombre, setNombre] = useState('');
  const [precio, setPrecio] = useState('');
  const [cargando, setCargando] = useState(true);
  const [guardando, setGuardando] = useState(false);
  // True from the moment the owner types a name; from then on, changes in the lines no longer
  // rewrite it.
  const [nombreManual, setNombreManual] = useState(false);
  const [fotoPropia, setFotoPropia] = useState(false);
  // Kept apart from fotoPropia, so going back to the automatic picture doesn't lose the photo, and
  // choosing one's own again brings it back without opening the gallery.
  const [fotoElegida, setFotoElegida] = useState<string | null>(null);
  const [vig, setVig] = useState<ValoresVigencia>(VIGENCIA_VACIA);
  // Checked after each wait on a picker, a read or the save, because the owner may have left the
  // screen meanwhile.
  const montada = useRef(true);
  // A handler that waits for a picker still holds the values of the render in which it began. It
  // reads the lines, the name flag and the products from here instead, so edits made in between
  // aren't overwritten with old ones.
  const estado = useRef({ lineas, nombreManual, productos });
  estado.current = { lineas, nombreManual, productos };

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development. The flag would otherwise stay false, and the load would
    // drop its result.
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  /** Writes the automatic name unless the name was typed. */
  const _actualizarNombre = (ls: readonly _LineaCombo[], manual: boolean) => {
    if (!manual) setNombre(_nombreAuto(ls));
  };

  /** The lines changed in place: redraw them, and update the name. */
  const lineasCambiadas = (
    nuevas: _LineaCombo[] = estado.current.lineas,
    manual = estado.current.nombreManual,
  ) => {
    // The records may be the same ones with new contents, so a fresh array is needed: given the
    // same array, React would see no change and skip the redraw.
    setLineas([...nuevas]);
    _actualizarNombre(nuevas, manual);
  };

  // Replaces all the lines by those of the chosen template, matched against the owner's products.
  // With no templates it does nothing. Closing the sheet without a choice, or leaving the screen,
  // changes nothing.
  const _elegirPlantilla = async () => {
    const plantillas = ServicioReglas.combos.valor.plantillas;
    if (plantillas.length === 0) return;
    const p = await mostrarBurbuja<PlantillaCombo>((cerrar) => (
      <HojaPlantillas plantillas={plantillas} elegir={(x) => cerrar(x)} />
    ));
    if (!p || !montada.current) return;
    // A template starts the name afresh, even one that was typed. The false is also passed on the
    // next line, because the ref keeps the old flag until the next render.
    setNombreManual(false);
    lineasCambiadas(lineasDePlantilla(p, estado.current.productos), false);
  };

  // A failed read is only logged. The editor then opens with an empty list of products and doesn't
  // stay on the spinner; lines of a stored combo can't be matched to products in that case.
  const _cargar = async () => {
    let propias: Herramienta[] = [];
    try {
      propias = await leerPropias(dueno);
    } catch (e) {
      console.debug('No se pudieron leer tus productos: ', e);
    }
    if (!montada.current) return;
    const ini = estadoInicial(propias, existente, duplicar);
    setProductos(ini.productos);
    setMisCombos(ini.misCombos);
    setLineas(ini.lineas);
    setNombre(ini.nombre);
    setNombreManual(ini.nombreManual);
    setPrecio(ini.precio);
    setFotoPropia(ini.fotoPropia);
    setFotoElegida(ini.fotoElegida);
    setVig(ini.vigencia);
    // The setters above take effect at the next render, while the ref is needed now: the template
    // picker started below takes the products from it. Left to the render, it could match the
    // template against an empty list.
    estado.current = { lineas: ini.lineas, nombreManual: ini.nombreManual, productos: ini.productos };
    setCargando(false);
    if (plantilla) void _elegirPlantilla();
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the load runs once, when the screen opens
  useEffect(() => {
    void _cargar();
  }, []);

  // Tries the addition on a copy of the array. sumarA either changes that copy or answers with the
  // reason it can't, which is shown and ends the attempt without a redraw.
  const _sumar = (h: Herramienta) => {
    const nuevas = [...estado.current.lineas];
    const refusal = sumarA(nuevas, h);
    if (refusal) {
      aviso(refusal);
      return;
    }
    lineasCambiadas(nuevas);
  };

  // Serves two buttons: adding a product, and filling a line whose product is missing. Only
  // products that sirveParaCombo accepts are offered, and if there are none a notice takes the
  // place of an empty picker.
  const _buscarProducto = async ({ reemplazar }: { reemplazar?: _LineaCombo } = {}) => {
    const candidatos = estado.current.productos.filter(sirveParaCombo);
    if (candidatos.length === 0) {
      aviso('No tenés productos con stock para armar combos (por unidad, sin talles).');
      return;
    }
    const titulo = reemplazar ? `Elegí "${reemplazar.faltante}"` : 'Sumá un producto al combo';
    const h = await elegirMiProducto(candidatos, titulo);
    if (!h || !montada.current) return;
    if (reemplazar) {
      // Fills the line in place, so it keeps its quantity, its position and its key. Clearing
      // faltante goes with it, as a line has either a product or the name of a missing one.
      reemplazar.producto = h;
      reemplazar.faltante = '';
      lineasCambiadas();
    } else _sumar(h);
  };

  // The choice moves to the owner's photo only when a file has been picked and read. Cancelling
  // the gallery therefore leaves the automatic picture selected. There are two waits, and the
  // screen may close during either.
  const _elegirFoto = async () => {
    const archivo = await elegirFotoQuibo('galeria', 72, 1000);
    if (!archivo || !montada.current) return;
    const texto = await base64DeArchivo(archivo);
    if (!montada.current) return;
    setFotoPropia(true);
    setFotoElegida(texto);
  };

  const _elegirHora = async (esDesde: boolean) => {
    const h = await elegirHora(esDesde ? vig.horaDesde : vig.horaHasta, esDesde);
    // Compared with null and not tested for being empty, because an empty string is itself a valid
    // value here: it means that no hour is set.
    if (h === null || !montada.current) return;
    // Builds on the state at the time the picker closes, so a day or date changed meanwhile is
    // kept.
    setVig((v) => (esDesde ? { ...v, horaDesde: h } : { ...v, horaHasta: h }));
  };

  const _elegirFechas = async () => {
    // The picker gets a starting range only when both ends are known; half a range counts as none.
    const actual = vig.desde && vig.hasta ? { desde: vig.desde, hasta: vig.hasta } : null;
    const r = await elegirRangoFechas(actual);
    if (!r || !montada.current) return;
    setVig((v) => ({ ...v, desde: r.desde, hasta: r.hasta }));
  };

  // Two scales run side by side from here: the net, which the owner receives, and the final price,
  // which the buyer pays. The typed price is a net and may be null when no amount can be read from
  // it.
  const netoCombo = leerPesos(precio);
  const precioCliente = precioClienteDe(netoCombo);
  const final = sumaFinal(lineas);
  const neto = sumaNeto(lineas);
  // Savings are taken on the buyer's scale. If the products cost 3000 apart and the combo 2550,
  // the difference is 450, drawn as 450 × 100 / 3000 = 15 %. Without a price it is null, and zero
  // or less isn't drawn.
  const ahorro = precioCliente === null ? null : final - precioCliente;
  // Compared on the net scale, unlike the savings. Nets of 1000, 1000 and 500 allow a price of
  // 2500 and block 2501. It marks the field and disables the button.
  const masCaro = esMasCaro(netoCombo, lineas);
  // Null when nothing is chosen, even with the switch on. The same value feeds the "Vale" text and
  // the save, so the owner reads what will be stored.
  const vigencia = vigenciaDe(vig);
  const elegidos = elegidosDe(lineas);
  // With the lines full nothing more can be added, so the ranking isn't worked out; the whole
  // section for adding is hidden then as well.
  const sugerencias =
    lineas.length < MAX_LINEAS ? sugerenciasCombo(productos, elegidos, reglas, usoDeCombos(misCombos)) : [];
  // One product with alcohol is enough to show the legend for the whole combo.
  const conAlcohol = elegidos.some((h) => DatosCombo.contieneAlcohol(h));

  // A ref and not the guardando state, because the state disables the button only after a redraw.
  // A second tap before that would otherwise save twice, which for a new combo could mean two
  // listings.
  const enCurso = useRef(false);
  const _guardar = async () => {
    if (enCurso.current) return;
    const motivo = motivoParaNoGuardar(lineas, netoCombo, vig);
    // The test for null also tells TypeScript that the price below is a number. A reason is shown
    // when there is one; otherwise the attempt ends in silence.
    if (motivo !== null || netoCombo === null) {
      if (motivo) error(motivo);
      return;
    }
    enCurso.current = true;
    setGuardando(true);
    try {
      // A name of nothing but spaces is replaced by the automatic one, so clearing the field never
      // saves a blank. existente is handed over for a copy too, and editando tells the two cases
      // apart.
      await guardarCombo(
        dueno,
        {
          lineas,
          nombre: nombre.trim() === '' ? _nombreAuto(lineas) : nombre.trim(),
          neto: netoCombo,
          vigencia,
          fotoPropia,
          fotoElegida,
        },
        existente,
        editando,
      );
      void Sonidos.exito();
      // The write may outlast the screen. The sound plays either way, but the notice and the step
      // back are only for an editor that is still open.
      if (montada.current) {
        void avisosGlobal.mostrar({
          texto: editando ? 'Guardamos los cambios del combo.' : '¡Listo! Tu combo ya está en "Promos".',
          tipo: 'exito',
        });
        pop();
      }
    } catch (e) {
      // An error that carries its own mensaje is told in those words; any other Error gives its
      // message, and a thrown value of another kind is turned into text. What the owner entered
      // stays on the screen, so saving can be tried again.
      const texto =
        e instanceof Error && 'mensaje' in e ? String(e.mensaje) : e instanceof Error ? e.message : String(e);
      console.debug('No se pudo guardar el combo: ', e);
      error(`No se pudo guardar el combo: ${texto}`);
    } finally {
      // Released after success and failure alike; otherwise one failed save would block every
      // later attempt on this screen.
      enCurso.current = false;
      if (montada.current) setGuardando(false);
    }
  };

  // Decides whether the clear button is drawn. The switch plays no part in it, since clearing
  // leaves the switch on.
  const tieneAlgo = vig.desde !== null || vig.horaDesde !== '' || vig.dias.size > 0;

  return (
    <PaginaSimple
      titulo={editando ? 'Editar combo' : 'Armar combo'}
      relleno={0}
      anchoMaximo={760}
      acciones={
        <Button
          color="inherit"
          startIcon={<Bolt />}
          disabled={cargando}
          onClick={() => void _elegirPlantilla()}
        >
          Plantillas
        </Button>
      }
    >
      {cargando ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
          <CircularProgress />
        </div>
      ) : (
        <CuerpoNegocio>
          <Titulo>1. Productos (de 2 a 4)</Titulo>
          {lineas.map((l) => (
            <TarjetaNegocio
              key={claveDe(l)}
              color={l.producto ? colores.blanco : colores.naranja50}
              padding={10}
            >
              <div
                data-linea-combo={l.producto?.nombre ?? l.faltante}
                data-falta={l.producto ? undefined : ''}
              >
                <Fila separacion={10} alinear="center">
                  {l.producto ? (
                    <>
                      <FotoMiniProducto herramienta={l.producto} lado={46} />
                      <Columna separacion={2} style={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 700 }}>{l.producto.nombre}</Typography>
                        {l.regalo ? (
                          <Typography sx={{ fontSize: 12.5, color: colores.verde700 }}>
                            De regalo (precio $0 en el combo)
                          </Typography>
                        ) : (
                          <Typography sx={{ fontSize: 12.5, color: colores.gris600 }}>
                            {`$${formatearPesos(_netoDe(l.producto))} c/u (lo que recibís)`}
                          </Typography>
                        )}
                      </Columna>
                    </>
                  ) : (
                    <>
                      <HelpOutline sx={{ color: colores.naranja800 }} />
                      <Columna separacion={2} style={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 700, color: colores.naranja900 }}>
                          {`No lo tenés cargado: "${l.faltante}"`}
                        </Typography>
                        <Button
                          size="small"
                          sx={{ alignSelf: 'flex-start' }}
                          onClick={() => void _buscarProducto({ reemplazar: l })}
                        >
                          Elegir un producto
                        </Button>
                      </Columna>
                    </>
                  )}
                  <IconButton
                    aria-label="Uno menos"
                    size="small"
                    disabled={l.cantidad < 2}
                    onClick={() => {
                      // The button is disabled below 2, so the quantity never drops under 1 here;
                      // a line goes only through its menu. The record is changed in place, and the
                      // call after it redraws the line and updates the name.
                      l.cantidad -= 1;
                      lineasCambiadas();
                    }}
                  >
                    <Remove />
                  </IconButton>
                  <Typography sx={{ fontWeight: 800, fontSize: 20, minWidth: 22, textAlign: 'center' }}>
                    {l.cantidad}
                  </Typography>
                  <IconButton
                    aria-label="Uno más"
                    size="small"
                    disabled={l.cantidad >= MAX_CANTIDAD}
                    onClick={() => {
                      // Disabled from MAX_CANTIDAD on, so this step can reach the maximum but not
                      // pass it.
                      l.cantidad += 1;
                      lineasCambiadas();
                    }}
                  >
                    <Add />
                  </IconButton>
                  <MenuLinea
                    linea={l}
                    cambiar={() => lineasCambiadas()}
                    sacar={() => lineasCambiadas(estado.current.lineas.filter((x) => x !== l))}
                  />
                </Fila>
              </div>
            </TarjetaNegocio>
          ))}
          {lineas.length < MAX_LINEAS && (
            <>
              <Button
                fullWidth
                variant="outlined"
                startIcon={<Search />}
                onClick={() => void _buscarProducto()}
              >
                Buscar y sumar un producto
              </Button>
              {sugerencias.length > 0 && (
                <>
                  <Typography sx={{ fontWeight: 700, mt: 2, mb: 1 }}>Combina bien con…</Typography>
                  <div data-sugerencias style={{ display: 'flex', gap: 10, overflowX: 'auto', height: 150 }}>
                    {sugerencias.map((h) => (
                      <button
                        key={h.id}
                        type="button"
                        data-sugerencia={h.nombre}
                        onClick={() => _sumar(h)}
                        style={{
                          width: 112,
                          flex: 'none',
                          background: colores.blanco,
                          border: `1px solid ${colores.gris300}`,
                          borderRadius: 12,
                          padding: 6,
                          cursor: 'pointer',
                          textAlign: 'left',
                        }}
                      >
                        <div style={{ position: 'relative', width: 98, height: 98 }}>
                          <FotoMiniProducto herramienta={h} lado={98} />
                          <span
                            style={{
                              position: 'absolute',
                              right: 4,
                              bottom: 4,
                              width: 22,
                              height: 22,
                              borderRadius: 11,
                              background: colores.azul600,
                              color: colores.blanco,
                              display: 'flex',
                              alignItems: 'center',
                              justifyContent: 'center',
                            }}
                          >
                            <Add sx={{ fontSize: 16 }} />
                          </span>
                        </div>
                        <Typography
                          sx={{
                            fontWeight: 700,
                            fontSize: 11.5,
                            mt: 0.5,
                            display: '-webkit-box',
                            WebkitLineClamp: 2,
                            WebkitBoxOrient: 'vertical',
                            overflow: 'hidden',
                          }}
                        >
                          {h.nombre}
                        </Typography>
                      </button>
                    ))}
                  </div>
                </>
              )}
            </>
          )}

          <Titulo>2. Nombre del combo</Titulo>
          <TextField
            fullWidth
            value={nombre}
            placeholder="Se arma solo con los productos"
            onChange={(e) => {
              setNombre(e.target.value);
              // Any keystroke counts as a name set by hand, even one that empties the field. The
              // button for the automatic name then appears.
              setNombreManual(true);
            }}
            slotProps={{
              htmlInput: { maxLength: 80, autoCapitalize: 'sentences', 'aria-label': 'Nombre del combo' },
              input: nombreManual
                ? {
                    endAdornment: (
                      <InputAdornment position="end">
                        <Tooltip title="Volver al nombre automático">
                          <IconButton
                            aria-label="Volver al nombre automático"
                            onClick={() => {
                              setNombreManual(false);
                              // The false is given explicitly because nombreManual still holds
                              // true in this render, and the name would be left untouched.
                              _actualizarNombre(lineas, false);
                            }}
                          >
                            <Refresh />
                          </IconButton>
                        </Tooltip>
                      </InputAdornment>
                    ),
                  }
                : undefined,
            }}
          />

          <Titulo>3. Foto</Titulo>
          <FormControlLabel
            control={<Radio checked={!fotoPropia} onChange={() => setFotoPropia(false)} />}
            label="Automática: junta las fotos de los productos"
          />
          <Fila separacion={4} alinear="center">
            <FormControlLabel
              control={
                <Radio
                  checked={fotoPropia}
                  onChange={() => (fotoElegida ? setFotoPropia(true) : void _elegirFoto())}
                />
              }
              label="Subir una foto propia"
            />
            {fotoPropia && fotoElegida && (
              <Button size="small" onClick={() => void _elegirFoto()}>
                Cambiar foto
              </Button>
            )}
          </Fila>
          {fotoPropia && fotoElegida && (
            <div
              style={{ width: 140, height: 140, margin: '8px auto', borderRadius: 12, overflow: 'hidden' }}
            >
              {esFotoEnLinea(fotoElegida) ? (
                <FotoQuibo foto={fotoElegida} ancho={140} alto={140} ajuste="cover" anchoDescarga={300} />
              ) : (
                <img
                  src={`data:image/jpeg;base64,${fotoElegida}`}
                  alt=""
                  style={{ width: 140, height: 140, objectFit: 'cover' }}
                />
              )}
            </div>
          )}

          <Titulo>4. Precio del combo</Titulo>
          <TextField
            fullWidth
            label="Lo que querés recibir por el combo"
            value={precio}
            onChange={(e) => setPrecio(e.target.value)}
            error={masCaro}
            helperText={masCaro ? 'Es más caro que por separado: no se puede guardar.' : undefined}
            slotProps={{
              htmlInput: { inputMode: 'numeric' },
              input: { startAdornment: <InputAdornment position="start">$ </InputAdornment> },
            }}
          />
          <div style={{ background: colores.gris100, borderRadius: 12, padding: 12, marginTop: 10 }}>
            <Typography
              sx={{ fontWeight: 700 }}
            >{`Precio por separado: $${formatearPesos(neto)} (lo que recibís)`}</Typography>
            <Typography sx={{ fontSize: 12.5, color: colores.gris600 }}>
              {`El cliente pagaría por separado: $${formatearPesos(final)}`}
            </Typography>
            {precioCliente !== null && (
              <>
                <Typography sx={{ fontWeight: 700, mt: 0.5 }}>
                  {`El cliente paga el combo: $${formatearPesos(precioCliente)}`}
                </Typography>
                {ahorro !== null && ahorro > 0 && final > 0 && (
                  <Typography sx={{ fontWeight: 800, fontSize: 20, color: colores.rosa600 }}>
                    {`Ahorra $${formatearPesos(ahorro)} (${Math.round((ahorro * 100) / final)} %)`}
                  </Typography>
                )}
              </>
            )}
          </div>
          {conAlcohol && (
            <div style={{ marginTop: 10 }}>
              <LeyendaAlcohol pideDni={false} />
              <Typography sx={{ fontSize: 12, color: colores.gris700, mt: 0.5 }}>
                Tiene un producto con alcohol: el combo queda marcado "+18" solo.
              </Typography>
            </div>
          )}

          <FormControlLabel
            sx={{ mt: 2, alignItems: 'flex-start', ml: 0 }}
            labelPlacement="start"
            control={
              <Switch
                checked={vig.conVigencia}
                onChange={(_e, v) => setVig((x) => ({ ...x, conVigencia: v }))}
              />
            }
            label={
              <span>
                <Typography component="span" sx={{ fontWeight: 800, fontSize: 16, display: 'block' }}>
                  5. Solo algunos días u horarios
                </Typography>
                <Typography component="span" sx={{ fontSize: 12.5, color: colores.gris600 }}>
                  Ej.: viernes y sábados de 20 a 23. Si no lo prendés, vale siempre.
                </Typography>
              </span>
            }
          />
          {vig.conVigencia && (
            <Columna separacion={10} style={{ marginTop: 8 }}>
              <Fila separacion={6} style={{ flexWrap: 'wrap' }}>
                {DIAS.map((d, i) => {
                  // Turns the index into the stored day number, so a combo saved with day 5 lights
                  // the chip "vie".
                  const n = i + 1;
                  const marcado = vig.dias.has(n);
                  return (
                    <Chip
                      key={d}
                      label={d}
                      color={marcado ? 'primary' : 'default'}
                      variant={marcado ? 'filled' : 'outlined'}
                      aria-pressed={marcado}
                      onClick={() =>
                        setVig((x) => {
                          // The Set is copied before the toggle, since it may be the one shared by
                          // VIGENCIA_VACIA and since the earlier state must stay as it was.
                          // Working from x and not from vig makes quick taps on several days add
                          // up.
                          const dias = new Set(x.dias);
                          if (dias.has(n)) dias.delete(n);
                          else dias.add(n);
                          return { ...x, dias };
                        })
                      }
                    />
                  );
                })}
              </Fila>
              <Fila separacion={10}>
                <Button variant="outlined" sx={{ flex: 1 }} onClick={() => void _elegirHora(true)}>
                  {vig.horaDesde === '' ? 'Desde (hora)' : `Desde ${vig.horaDesde}`}
                </Button>
                <Button variant="outlined" sx={{ flex: 1 }} onClick={() => void _elegirHora(false)}>
                  {vig.horaHasta === '' ? 'Hasta (hora)' : `Hasta ${vig.horaHasta}`}
                </Button>
              </Fila>
              <Fila separacion={6} alinear="center">
                <Button
                  variant="outlined"
                  startIcon={<CalendarMonth />}
                  sx={{ flex: 1 }}
                  onClick={() => void _elegirFechas()}
                >
                  {vig.desde === null ? 'Fechas (opcional)' : (vigencia?.texto ?? 'Fechas')}
                </Button>
                {tieneAlgo && (
                  <Tooltip title="Borrar días, horas y fechas">
                    <IconButton
                      aria-label="Borrar días, horas y fechas"
                      onClick={() =>
                        setVig((x) => ({
                          ...x,
                          desde: null,
                          hasta: null,
                          dias: new Set(),
                          horaDesde: '',
                          horaHasta: '',
                        }))
                      }
                    >
                      <Clear />
                    </IconButton>
                  </Tooltip>
                )}
              </Fila>
              {vigencia && (
                <Typography
                  data-vale
                  sx={{ fontWeight: 700 }}
                >{`Vale: ${vigencia.texto.toLowerCase()}`}</Typography>
              )}
            </Columna>
          )}

          <Button
            fullWidth
            variant="contained"
            color="success"
            sx={{ height: 54, mt: 3, mb: 4, fontWeight: 800 }}
            disabled={guardando || masCaro}
            onClick={() => void _guardar()}
          >
            {guardando ? 'Guardando…' : editando ? 'Guardar cambios' : 'Publicar combo'}
          </Button>
        </CuerpoNegocio>
      )}
    </PaginaSimple>
  );
}
