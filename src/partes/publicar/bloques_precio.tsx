// The offer block and the rental advice of the price card.

import type { SvgIconComponent } from '@mui/icons-material';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Shield from '@mui/icons-material/Shield';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { ChipElegibleQuibo } from '@/partes/secciones/controles_seccion';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { useObservable } from '@/plataforma/ui/observable';
import { colores, conOpacidad, espacio } from '@/plataforma/ui/tokens';
import type { FormularioPublicar } from './formulario_publicar';
import { _avisosAlquiler, type ClaseLinea, chipsDuracion, vistaOferta } from './precio_publicar';

/**
 * Draws the rental advice and the offer controls, leaving the calculations to precio_publicar. The
 * advice arrives as classed lines plus a suggested deposit, and a table here gives each class its
 * icon and colour. The offer block shows only a hint for a new listing; for an edited one it shows
 * a switch that opens the previous price, a preview and the choice of end. Both read the form's
 * state and write through f.cambiar, and neither keeps state of its own. This red is shared by the
 * offer's background, border and preview.
 */
const ROJO_OFERTA = colores.rojo600;

/** One line of advice: the icon and the text in one colour. */
export function Linea({ Icono, color, texto }: { Icono: SvgIconComponent; color: string; texto: string }) {
  // The colour is set on the wrapper and inherited by the icon and the text alike. The icon may
  // not shrink, so it keeps its size when a long text wraps.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, marginTop: 6, color }}>
      <Icono style={{ fontSize: 17, flex: 'none' }} />
      <span style={{ fontSize: 12.5, fontWeight: 600, lineHeight: 1.3 }}>{texto}</span>
    </div>
  );
}

/**
 * Typed as a full Record, so a class added to ClaseLinea fails to compile until it gets an icon
 * and a colour here. 'bajo' and 'precioDia' share the orange and differ only by icon.
 */
const ASPECTO: Record<ClaseLinea, { Icono: SvgIconComponent; color: string }> = {
  info: { Icono: InfoOutlined, color: colores.gris600 },
  recomendado: { Icono: Shield, color: colores.azul600 },
  alto: { Icono: ErrorIcon, color: colores.rojo700 },
  bajo: { Icono: WarningAmber, color: colores.naranja800 },
  precioDia: { Icono: InfoOutlined, color: colores.naranja800 },
};

/** The advice under the rental amounts, with the button that fills in the suggested deposit. */
export function AvisosAlquiler({ f }: { f: FormularioPublicar }) {
  const { lineas, sugerido } = _avisosAlquiler(f.e);
  // The first line is split off so that the deposit button can sit right below it. With no lines,
  // primera is undefined and resto is empty, and only the button can remain.
  const [primera, ...resto] = lineas;
  // The class doubles as the React key, so the lines after the first need to have distinct
  // classes.
  const dibujar = (l: (typeof lineas)[number]) => (
    <Linea key={l.clase} Icono={ASPECTO[l.clase].Icono} color={ASPECTO[l.clase].color} texto={l.texto} />
  );
  // The check is against null, so a suggestion of 0 would still show its button. The field
  // receives the plain number as text, while the label shows it formatted. The "(30%)" is fixed
  // wording, so a change of rate in the calculation has to be repeated here.
  return (
    <div data-avisos-alquiler="">
      {primera && dibujar(primera)}
      {sugerido !== null && (
        <Button
          size="small"
          onClick={() => f.cambiar({ depositoController: String(sugerido) })}
          sx={{ alignSelf: 'flex-start', px: 0, fontWeight: 700 }}
        >
          {`Usar $${formatearPesos(sugerido)} (30%)`}
        </Button>
      )}
      {resto.map(dibujar)}
    </div>
  );
}

/** The offer block of an edited sale: switch, previous price, preview and the offer's end. */
export function BloqueOferta({ f }: { f: FormularioPublicar }) {
  // Redrawn with the live list of campaigns: the campaign's chip comes and goes with it.
  useObservable(ServicioCampanas.todas);
  // The subscription above comes before the early return below because React needs the same hooks
  // to run in the same order on each draw.
  const { e } = f;
  // No listing in the arguments means that a new one is being written, which has no earlier price
  // to compare with, so only the hint is drawn.
  if (!f.args.herramienta) {
    return (
      <Fila separacion={espacio.medio} alinear="flex-start" style={{ color: colores.gris600, fontSize: 13 }}>
        <LocalOffer style={{ fontSize: 18 }} />
        <span>
          Las ofertas se activan después, editando esta publicación: así el precio anterior es real.
        </span>
      </Fila>
    );
  }
  const vista = vistaOferta(e);
  // A plain read that subscribes to nothing: it stays current because the observable above redraws
  // the block. The campaign goes to chipsDuracion with the listing and the present time, so the
  // choices of duration are worked out again on each draw.
  const campana = ServicioCampanas.activa;
  // Switching the offer off hides its fields but changes only enOferta, so this block leaves the
  // previous price and the duration as they were. The previous price goes into the state exactly
  // as typed, with no characters stripped.
  return (
    <div
      data-bloque="oferta"
      style={{
        borderRadius: 14,
        padding: espacio.normal,
        background: e.enOferta ? conOpacidad(ROJO_OFERTA, 0.07) : colores.fondoNube,
        border: `1px solid ${e.enOferta ? conOpacidad(ROJO_OFERTA, 0.35) : colores.borde}`,
      }}
    >
      <FormControlLabel
        sx={{ mx: 0, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        control={
          <Switch checked={e.enOferta} onChange={(ev) => f.cambiar({ enOferta: ev.target.checked })} />
        }
        label={
          <Columna separacion={2}>
            <strong>Poner en oferta</strong>
            <span style={{ fontSize: 12, color: colores.gris600 }}>
              Bajá el precio y mostrá el descuento. Aparece en la sección Ofertas.
            </span>
          </Columna>
        }
      />
      {e.enOferta && (
        <Columna separacion={espacio.normal} style={{ marginTop: espacio.medio }}>
          <TextField
            label="Precio anterior (lo que pedías antes)"
            value={e.precioAntesController}
            onChange={(ev) => f.cambiar({ precioAntesController: ev.target.value })}
            helperText="Tiene que ser un precio que esta publicación tuvo de verdad."
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: { startAdornment: <InputAdornment position="start">$</InputAdornment> },
            }}
          />
          <span style={{ fontSize: 12, color: colores.gris600 }}>
            En "Querés recibir por la venta" poné el precio NUEVO, el de oferta.
          </span>
          {vista && (
            <strong data-vista-oferta="" style={{ color: ROJO_OFERTA }}>
              {vista}
            </strong>
          )}
          <strong>¿Hasta cuándo dura la oferta?</strong>
          <Fila envolver separacion={espacio.medio}>
            {chipsDuracion(f.args.herramienta, campana, new Date()).map((c) => (
              <ChipElegibleQuibo
                key={c.valor}
                texto={c.texto}
                elegido={e.ofertaDuracion === c.valor}
                alTocar={() => f.cambiar({ ofertaDuracion: c.valor })}
              />
            ))}
          </Fila>
          <span style={{ fontSize: 12, color: colores.gris600 }}>
            Con fecha de fin, la publicación muestra "Termina en …" con el reloj corriendo. Al terminar,
            vuelve sola al precio anterior.
          </span>
        </Columna>
      )}
    </div>
  );
}
