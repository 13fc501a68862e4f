// The administrators' editor of the four app-wide shop rules: free shipping per user, the days and
// hours of the app's own delivery, the alcohol hours, and the combo relations and templates. Each
// tab sends its whole document to the own server; `ServicioReglas` brings it to every phone live.
import ArrowForward from '@mui/icons-material/ArrowForward';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { DocumentoReglas } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { CuerpoNegocio } from '@/partes/fotos_y_utilidades/piezas_negocio';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Fila } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import {
  _cargar,
  type _FilaRelacion,
  datosAlcohol,
  datosCombos,
  datosEnvioHorario,
  datosEnviosGratis,
  guardarRegla,
  type ValoresReglas,
} from './cargar_reglas';

/**
 * The position here is the tab's number, which the `switch` in `cuerpo` relies on: moving a name
 * means moving its case as well. The last one, "Plantillas", is drawn by `default`.
 */
const PESTANAS = ['Envíos gratis', 'Días de envío', 'Alcohol', 'Combinaciones', 'Plantillas'] as const;
/**
 * Monday first: position plus one is the stored day number, from 1 for "lun" to 7 for "dom". This
 * differs from `Date.getDay`, where Sunday is 0.
 */
const DIAS = ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'] as const;

/** A row of a list tab, with a key of its own for drawing. */
type FilaConId = _FilaRelacion & { id: number };
/**
 * Shared by both lists and never set back while the app runs, so a deleted row's number isn't
 * given to a new one.
 */
let siguienteId = 1;
/**
 * Copies the row and takes the next number, so calling it twice on the same row gives two
 * different keys.
 */
const conId = (f: _FilaRelacion): FilaConId => ({ ...f, id: siguienteId++ });

/**
 * The loaded values with numbered rows in place of the plain ones. The numbers serve the drawing
 * only and don't belong in the saved document.
 */
type Valores = Omit<ValoresReglas, 'filasRelaciones' | 'filasPlantillas'> & {
  filasRelaciones: FilaConId[];
  filasPlantillas: FilaConId[];
};

/**
 * A plain function called inside the markup, not a component, so it must not use hooks.
 */
function _titulo(texto: string): ReactNode {
  return <Typography sx={{ fontSize: 17, fontWeight: 900, my: 1 }}>{texto}</Typography>;
}

function _ayuda(texto: string): ReactNode {
  return <Typography sx={{ fontSize: 12.5, color: colores.gris700, mb: 1 }}>{texto}</Typography>;
}

function Interruptor({
  texto,
  subtitulo,
  valor,
  cambiar,
}: {
  texto: string;
  subtitulo?: string;
  valor: boolean;
  cambiar: (v: boolean) => void;
}) {
  // Both texts are spans because they sit inside a label, where the paragraphs that `Typography`
  // draws by default would not be valid HTML.
  return (
    <FormControlLabel
      sx={{ ml: 0, my: 0.5, justifyContent: 'space-between', width: '100%', alignItems: 'flex-start' }}
      labelPlacement="start"
      control={<Switch checked={valor} onChange={(_e, v) => cambiar(v)} />}
      label={
        <span>
          <Typography component="span" sx={{ fontWeight: 700, display: 'block' }}>
            {texto}
          </Typography>
          {subtitulo && (
            <Typography component="span" sx={{ fontSize: 12.5, color: colores.gris600 }}>
              {subtitulo}
            </Typography>
          )}
        </span>
      }
    />
  );
}

/**
 * The time is free text, handed to `cambiar` exactly as typed with no check here, so half-written
 * values such as "2" or "20:" pass through the state while the user types.
 */
function CampoHora({
  etiqueta,
  pista,
  valor,
  cambiar,
}: {
  etiqueta: string;
  pista: string;
  valor: string;
  cambiar: (v: string) => void;
}) {
  // The label is held in its raised position because Material UI hides the placeholder of an
  // empty, unfocused field while the label rests over it; the example time would not be seen.
  return (
    <TextField
      label={etiqueta}
      placeholder={pista}
      value={valor}
      onChange={(e) => cambiar(e.target.value)}
      slotProps={{ inputLabel: { shrink: true } }}
      sx={{ flex: 1 }}
    />
  );
}

/**
 * Keeps no state of its own: an edit, a deletion or an added row builds a new array and hands it
 * whole to `cambiar`, and the parent draws it again. An empty list shows just the button that adds
 * a row.
 */
function ListaFilas({
  filas,
  izquierda,
  cambiar,
}: {
  filas: FilaConId[];
  izquierda: string;
  cambiar: (filas: FilaConId[]) => void;
}) {
  // Finds the row by its number, not its position, and copies only that one; the others keep their
  // identity and `filas` itself is not changed.
  const editar = (id: number, campo: 'izquierda' | 'derecha', valor: string) =>
    cambiar(filas.map((f) => (f.id === id ? { ...f, [campo]: valor } : f)));
  // The number as key keeps each field's focus and cursor with its row when an earlier one is
  // deleted. `data-fila-regla` is the current position instead, so it shifts after a deletion.
  return (
    <>
      {filas.map((f, i) => (
        <Fila key={f.id} separacion={6} alinear="center" style={{ marginBottom: 8 }} data-fila-regla={i}>
          <TextField
            size="small"
            label={izquierda}
            value={f.izquierda}
            onChange={(e) => editar(f.id, 'izquierda', e.target.value)}
            sx={{ flex: 2 }}
          />
          <ArrowForward sx={{ color: colores.gris500, fontSize: 18 }} />
          <TextField
            size="small"
            label="Productos"
            value={f.derecha}
            onChange={(e) => editar(f.id, 'derecha', e.target.value)}
            sx={{ flex: 3 }}
          />
          <IconButton
            aria-label="Borrar fila"
            sx={{ color: colores.rojo600 }}
            onClick={() => cambiar(filas.filter((x) => x.id !== f.id))}
          >
            <DeleteOutline />
          </IconButton>
        </Fila>
      ))}
      <Button onClick={() => cambiar([...filas, conId({ izquierda: '', derecha: '' })])}>Agregar fila</Button>
    </>
  );
}

/**
 * Loads the rules once on opening and keeps them as one editable draft. Fields write to it through
 * `cambiar`; a save button turns its part of the draft into a document with a `datos…` function
 * and passes it to the shared action. Saving neither reloads nor alters the draft, so after a
 * failure the typed values are still there.
 */
export function PantallaAdminReglas() {
  const [pestana, setPestana] = useState(0);
  // Null until `_cargar` resolves. It holds the drafts of the five tabs together, so changing tabs
  // loses nothing, though leaving the screen drops what wasn't saved.
  const [v, setV] = useState<Valores | null>(null);
  // Whether the screen is still mounted, for the load that may finish after it closes. A ref,
  // because changing it must not draw again.
  const abierta = useRef(true);

  useEffect(() => {
    // Set again here and not only in `useRef`: React's strict mode runs the effect, its cleanup
    // and the effect again on the same ref, which would otherwise stay false and leave the spinner
    // on.
    abierta.current = true;
    void _cargar().then((leidos) => {
      if (!abierta.current) return;
      setV({
        ...leidos,
        filasRelaciones: leidos.filasRelaciones.map(conId),
        filasPlantillas: leidos.filasPlantillas.map(conId),
      });
    });
    return () => {
      abierta.current = false;
    };
  }, []);

  // One action for the five tabs, so `ocupado` blocks saving in all of them at once. That matters
  // most for the two combo tabs, which write the same document.
  const guardado = useAccionUsuario(
    async (_vigente, doc: DocumentoReglas, datos: Record<string, unknown>) => {
      // A rejected save throws here, so the sound and the success notice come only after the
      // server has accepted. Neither of those is awaited, so the button is freed without waiting
      // for the notice to close.
      await guardarRegla(doc, datos);
      void Sonidos.exito();
      void avisosGlobal.mostrar({
        texto: 'Guardado. Ya se aplica en la app.',
        tipo: 'exito',
        duracionMs: 4000,
      });
    },
    {
      error: 'No se pudo conectar con el servidor.',
      registro: 'No se pudieron guardar las reglas',
      // A server refusal carries its own text and gets no fixed duration from here; the connection
      // message stays four seconds.
      duracionMs: (e) => (e instanceof ErrorBilletera ? undefined : 4000),
    },
  );
  const _guardar = (doc: DocumentoReglas, datos: Record<string, unknown>) => void guardado.correr(doc, datos);
  const guardando = guardado.ocupado;

  // Takes the save as a function so that the document is built from the draft at the moment of the
  // tap. It is disabled during a save started in another tab as well.
  const _botonGuardar = (guardar: () => void) => (
    <Button
      fullWidth
      variant="contained"
      disabled={guardando}
      onClick={guardar}
      sx={{ height: 48, mt: 1.5, mb: 3, fontWeight: 800 }}
    >
      {guardando ? 'Guardando…' : 'Guardar'}
    </Button>
  );

  // Changes one part of the draft. An object is merged: `{ desde: '20:00' }` for `envioHorario`
  // keeps its `hasta` and `dias`. A list replaces the old one, since spreading an array into an
  // object would leave index keys instead of rows. Working from `x` lets two changes in a row
  // build on each other, and before the load ends it does nothing.
  const cambiar = <K extends keyof Valores>(clave: K, parte: Partial<Valores[K]> | Valores[K]) =>
    setV((x) =>
      x === null
        ? x
        : {
            ...x,
            [clave]: Array.isArray(parte) ? parte : { ...(x[clave] as object), ...(parte as object) },
          },
    );

  // Called as a function and not used as `<cuerpo />`: it is created anew on every draw, and as a
  // component type it would remount the fields and lose the focus at each key typed.
  const cuerpo = (): ReactNode => {
    // Narrows `v` for the code below; the page shows the spinner in this state and doesn't call
    // it.
    if (v === null) return null;
    const g = v.enviosGratis;
    const h = v.envioHorario;
    const a = v.alcohol;
    switch (pestana) {
      // The three amounts stay as text while edited, so a field can be empty or hold "1.500";
      // `datosEnviosGratis` makes the numbers, 1500 for that text and 0 for an empty minimum or
      // distance. `inputMode` only suggests a numeric keyboard and doesn't stop other characters.
      // The `as const` keeps the keys literal, so that `g[clave]` is typed.
      case 0:
        return (
          <>
            {_titulo('Envíos gratis por usuario')}
            {_ayuda(
              'Los primeros envíos de cada usuario con Envío Zefra son gratis. Cuentan los pagados y entregados (los cancelados no). También se cuentan por dirección de entrega, para que no se repita con otra cuenta.',
            )}
            <Interruptor
              texto="Envíos gratis prendidos"
              valor={g.activo}
              cambiar={(activo) => cambiar('enviosGratis', { activo })}
            />
            {(
              [
                ['cantidad', 'Cantidad de envíos gratis por usuario', null, null],
                ['minimo', 'Pedido mínimo para el envío gratis (vacío = sin mínimo)', '$ ', null],
                ['kmMax', 'Distancia máxima del comercio al cliente', null, 'km'],
              ] as const
            ).map(([clave, etiqueta, prefijo, sufijo]) => (
              <TextField
                key={clave}
                fullWidth
                label={etiqueta}
                value={g[clave]}
                onChange={(e) => cambiar('enviosGratis', { [clave]: e.target.value })}
                sx={{ my: 1 }}
                slotProps={{
                  htmlInput: { inputMode: 'numeric' },
                  input: {
                    ...(prefijo
                      ? { startAdornment: <InputAdornment position="start">{prefijo}</InputAdornment> }
                      : {}),
                    ...(sufijo
                      ? { endAdornment: <InputAdornment position="end">{sufijo}</InputAdornment> }
                      : {}),
                  },
                }}
              />
            ))}
            <Interruptor
              texto="Cobrar el Envío Zefra cuando no es gratis"
              subtitulo="APAGADO = cuando no corresponde envío gratis (se terminaron, pedido chico o muy lejos), el Envío Zefra no se ofrece. Prendelo recién cuando tengas el monotributo."
              valor={g.cobrarDespues}
              cambiar={(cobrarDespues) => cambiar('enviosGratis', { cobrarDespues })}
            />
            {_ayuda(
              'Importante: el Envío Zefra también tiene que estar prendido en "Envíos Zefra", con la zona y el radio.',
            )}
            {_botonGuardar(() => _guardar('enviosGratis', datosEnviosGratis(g)))}
          </>
        );
      // The switch doesn't lock the fields below it: days and times can be prepared while the
      // limit is off.
      case 1:
        return (
          <>
            {_titulo('Días y horas del Envío Zefra')}
            {_ayuda(
              'Prendido: el Envío Zefra solo se puede elegir en estos días y horas. El resto del tiempo aparece "No disponible ahora" y el cliente puede retirarlo o usar el envío del comercio. Apagado: se puede elegir siempre y el horario de la zona queda solo como texto.',
            )}
            <Interruptor
              texto="Solo en estos días y horas"
              valor={h.activo}
              cambiar={(activo) => cambiar('envioHorario', { activo })}
            />
            <Fila separacion={6} style={{ flexWrap: 'wrap', margin: '8px 0 12px' }}>
              {DIAS.map((d, i) => {
                // "vie" is at position 4, so its day number is 5.
                const n = i + 1;
                const marcado = h.dias.has(n);
                return (
                  <Chip
                    key={d}
                    label={d}
                    color={marcado ? 'primary' : 'default'}
                    variant={marcado ? 'filled' : 'outlined'}
                    aria-pressed={marcado}
                    onClick={() => {
                      // A copy, because `h.dias` belongs to the current state and must not be
                      // changed in place. With {5, 6} marked, tapping "vie" hands over {6};
                      // tapping it again gives {5, 6} back.
                      const dias = new Set(h.dias);
                      if (marcado) dias.delete(n);
                      else dias.add(n);
                      cambiar('envioHorario', { dias });
                    }}
                  />
                );
              })}
            </Fila>
            <Fila separacion={10}>
              <CampoHora
                etiqueta="Desde"
                pista="20:00"
                valor={h.desde}
                cambiar={(desde) => cambiar('envioHorario', { desde })}
              />
              <CampoHora
                etiqueta="Hasta"
                pista="02:30"
                valor={h.hasta}
                cambiar={(hasta) => cambiar('envioHorario', { hasta })}
              />
            </Fila>
            {_ayuda(
              'Formato 24 horas. Si "hasta" es más chico que "desde", pasa la medianoche: viernes de 20:00 a 02:30 incluye la madrugada del sábado.',
            )}
            {_botonGuardar(() => _guardar('envioHorario', datosEnvioHorario(h)))}
          </>
        );
      // `ConfigAlcohol.enHorario` applies this window in minutes of the day, with the end left
      // out. For 10:00 to 02:00 it compares 600 and 120: 23:30 is 1410, past the start, so it
      // sells; 01:59 is 119, below the end, so it sells; 02:00 is 120 and doesn't. Equal times set
      // no limit, even with the switch on.
      case 2:
        return (
          <>
            {_titulo('Horario de venta de alcohol')}
            {_ayuda(
              'Fuera de este horario no se pueden pedir ni pagar productos ni combos con alcohol. Revisá lo que dice la ordenanza de tu ciudad.',
            )}
            <Interruptor
              texto="Limitar el horario"
              valor={a.activo}
              cambiar={(activo) => cambiar('alcohol', { activo })}
            />
            <Fila separacion={10} style={{ margin: '8px 0' }}>
              <CampoHora
                etiqueta="Desde"
                pista="10:00"
                valor={a.desde}
                cambiar={(desde) => cambiar('alcohol', { desde })}
              />
              <CampoHora
                etiqueta="Hasta"
                pista="23:00"
                valor={a.hasta}
                cambiar={(hasta) => cambiar('alcohol', { hasta })}
              />
            </Fila>
            {_ayuda(
              'Formato 24 horas (ej.: 22:00). Si "hasta" es más chico que "desde", pasa la medianoche (ej.: 10:00 a 02:00).',
            )}
            {_botonGuardar(() => _guardar('alcohol', datosAlcohol(a)))}
          </>
        );
      // A row feeds `puntuarSugerencias`: with "fernet" leading to "coca", choosing a fernet gives
      // 10 points to products with a word starting with "coca". The whole draft goes to
      // `datosCombos`, not just these rows, because templates live in the same document; unsaved
      // template edits are therefore sent too.
      case 3:
        return (
          <>
            {_titulo('Combina bien con…')}
            {_ayuda(
              'Si el nombre del producto tiene la palabra de la izquierda, se sugieren los productos con las palabras de la derecha (separadas por comas). Sirve para cualquier rubro: "hamburguesa → papas, gaseosa". La fila "cualquier bebida" se aplica a todas las bebidas.',
            )}
            <ListaFilas
              filas={v.filasRelaciones}
              izquierda="Palabra"
              cambiar={(filas) => cambiar('filasRelaciones', filas)}
            />
            {_botonGuardar(() => _guardar('combos', datosCombos(v, 'relaciones')))}
          </>
        );
      // The templates tab. "2 coca" means two of the product that "coca" picks, and a word without
      // a number means one; `buscarParaPlantilla` later takes the shortest matching name in the
      // shop. Saving here also sends the relations as they stand in the draft.
      default:
        return (
          <>
            {_titulo('Plantillas de combos')}
            {_ayuda(
              'Nombre de la plantilla y los productos separados por comas. Para poner cantidad, el número adelante: "fernet, 2 coca, hielo".',
            )}
            <ListaFilas
              filas={v.filasPlantillas}
              izquierda="Nombre"
              cambiar={(filas) => cambiar('filasPlantillas', filas)}
            />
            {_botonGuardar(() => _guardar('combos', datosCombos(v, 'plantillas')))}
          </>
        );
    }
  };

  // The tabs sit outside the loading check, so one can be chosen before the values arrive. Only
  // the chosen tab's fields are mounted, and they are filled again from the draft on return.
  return (
    <PaginaSimple
      titulo="Combos, alcohol y envíos gratis"
      relleno={0}
      anchoMaximo={760}
      debajo={
        <Tabs
          value={pestana}
          onChange={(_e, n: number) => setPestana(n)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          indicatorColor="secondary"
        >
          {PESTANAS.map((p) => (
            <Tab key={p} label={p} />
          ))}
        </Tabs>
      }
    >
      {v === null ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
          <CircularProgress />
        </div>
      ) : (
        <CuerpoNegocio>
          <div data-pestana-reglas={PESTANAS[pestana]}>{cuerpo()}</div>
        </CuerpoNegocio>
      )}
    </PaginaSimple>
  );
}
