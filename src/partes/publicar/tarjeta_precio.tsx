// The card "Precio y ubicación": what the seller wants to receive, with the buyer's final price
// shown at once, and where the thing is.
import CheckCircle from '@mui/icons-material/CheckCircle';
import MyLocation from '@mui/icons-material/MyLocation';
import Sell from '@mui/icons-material/Sell';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useId } from 'react';
import { PROVINCIAS } from '@/partes/fotos_y_utilidades/provincias';
import { BloqueDatosVehiculo } from '@/partes/secciones/bloque_datos_vehiculo';
import { ChipElegibleQuibo } from '@/partes/secciones/controles_seccion';
import { Fila } from '@/plataforma/ui/kit';
import { colores, espacio } from '@/plataforma/ui/tokens';
import { BloqueServicio } from './bloque_servicio';
import { BloqueStock } from './bloque_stock';
import { AvisosAlquiler, BloqueOferta } from './bloques_precio';
import { BloqueCampana, BloqueEnvioVendedor } from './bloques_venta';
import { _esServicio, _esVehiculo, alquila, porKilo, vende } from './estado_publicar';
import type { FormularioPublicar } from './formulario_publicar';
import { obtenerUbicacionGpsReal } from './medios_publicar';
import { NotaGris, TarjetaSeccion, TituloSeccionQuibo } from './piezas_publicar';
import { vistaPrecioDia, vistaPrecioVenta } from './precio_publicar';
import { COMISION_PCT } from './valores_publicar';

/**
 * Collects what the seller wants to receive and where the offer is, writing each edit back to the
 * form through `f.cambiar`. The kind of listing steers the card: a service brings its own block, a
 * vehicle brings its data and drops the rental, stock, offer and shipping parts, and the remaining
 * products get rental or sale fields according to `alquila` and `vende`. Both previews are
 * computed from the form's current values on each render, so they follow the typing without any
 * stored result. The location part closes the card for each kind, with the private address left
 * out for services and administrators.
 */
function Vista({ texto, nombre }: { texto: string | null; nombre: string }) {
  // Null is how the price functions say there is nothing to preview, and then no element is drawn
  // at all, so no empty line takes up space in the card.
  if (texto === null) return null;
  // The attribute tells the two previews apart, 'dia' for the rental and 'venta' for the sale, as
  // both can be on the page together.
  return (
    <div data-vista-precio={nombre} style={{ color: colores.verde700, fontWeight: 600, fontSize: 14 }}>
      {texto}
    </div>
  );
}

/**
 * Builds the slot props of a money field: the currency sign in front and a decimal keypad on
 * phones. `inputMode` is only a hint to the keyboard and rejects nothing, so the state receives
 * whatever was typed, as text. `as const` keeps the type as the literal 'decimal', where a plain
 * `string` would not fit the property. The sale price field spreads this result and then replaces
 * `input` whole to add its end text, so only `htmlInput` survives there and the sign has to be
 * given again.
 */
const pesos = (prefijo = '$') => ({
  input: { startAdornment: <InputAdornment position="start">{prefijo}</InputAdornment> },
  htmlInput: { inputMode: 'decimal' as const },
});

/**
 * The rental and sale blocks are independent conditions, not alternatives: when both `alquila(e)`
 * and `vende(e)` hold, both are drawn, each with its own price and preview. The stock block is
 * narrower than the sale block, as it needs the exact modality 'Vender', a price per unit and no
 * vehicle. The campaign block is the one extra that vehicles keep.
 */
export function TarjetaPrecio({ f }: { f: FormularioPublicar }) {
  const { e } = f;
  // Changes the wording of the heading and the location texts, adds `BloqueServicio` and removes
  // the commission note and the exact address.
  const servicio = _esServicio(e);
  // Besides adding the vehicle data, this switches off the rental block, the unit or kilo choice,
  // stock, offer and shipping. It also lets the sale price show 'US$' when `monedaPrecio` is
  // 'USD'; for other listings the sign stays '$' whatever currency the state holds.
  const vehiculo = _esVehiculo(e);
  // Selling by weight relabels the price, adds 'por kg' behind it and swaps the stock block for
  // the optional kilos field. The chips compare with 'kg' alone, so any other stored `unidadVenta`
  // shows as 'Por unidad'.
  const kilo = porKilo(e);
  // While an operation is running, only the daily price and the sale price are disabled, and their
  // help text says why. Deposit, product value and kilos stay editable in this card.
  const bloqueado = e.operacionEnCurso;
  // Ties the separate `<label>` to the address input. The label stands outside the `TextField`, so
  // without a shared id a tap on it would not focus the field and a screen reader would not
  // announce it. `useId` keeps the id unique if the card is drawn more than once.
  const idDireccion = useId();

  // A vehicle is always sold: the modality follows right after the page is drawn.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render, and this condition is what
    // stops it from looping: 'Alquilar' is changed to 'Vender' once, and the render that follows
    // finds nothing to do. Until then the `!vehiculo` checks already keep the rental fields
    // hidden. `f.vigente()` must hold as well before anything is written.
    if (vehiculo && e.modalidadSeleccionada !== 'Vender' && f.vigente())
      f.cambiar({ modalidadSeleccionada: 'Vender' });
  });

  // The location button tests `lat` against null, not for truthiness, so a latitude of 0 counts as
  // saved. During a search it is disabled and shows only the spinner. `provinciaElegida ?? ''`
  // keeps the drop-down controlled before a choice is made. Typing an address also sets
  // `direccionTocada` in the same patch, so the text and the mark that it was edited cannot drift
  // apart. The commission is printed without decimals, so 3 reads as '3 %'.
  return (
    <TarjetaSeccion nombre="precio">
      <TituloSeccionQuibo
        Icono={Sell}
        titulo="Precio y ubicación"
        subtitulo={servicio ? 'Cuánto cobrás y dónde trabajás' : 'Vos ponés lo que querés recibir'}
      />
      {servicio && <BloqueServicio f={f} />}
      {vehiculo && (
        <BloqueDatosVehiculo
          tipo={e.tipoVehiculo}
          combustible={e.combustible}
          caja={e.caja}
          moneda={e.monedaPrecio}
          puertas={e.puertas}
          mostrarWhatsapp={e.mostrarWhatsapp}
          anio={{ valor: e.anioController, cambiar: (t) => f.cambiar({ anioController: t }) }}
          km={{ valor: e.kmController, cambiar: (t) => f.cambiar({ kmController: t }) }}
          version={{ valor: e.versionController, cambiar: (t) => f.cambiar({ versionController: t }) }}
          color={{ valor: e.colorController, cambiar: (t) => f.cambiar({ colorController: t }) }}
          cilindrada={{
            valor: e.cilindradaController,
            // The vehicle's text fields travel as pairs of value and setter, each setter patching
            // one field. The text is stored as typed; nothing here turns it into a number.
            cambiar: (t) => f.cambiar({ cilindradaController: t }),
          }}
          whatsapp={{ valor: e.whatsappController, cambiar: (t) => f.cambiar({ whatsappController: t }) }}
          alElegirTipo={(t) => f.cambiar({ tipoVehiculo: t })}
          alElegirCombustible={(c) => f.cambiar({ combustible: c })}
          alElegirCaja={(c) => f.cambiar({ caja: c })}
          alElegirMoneda={(m) => f.cambiar({ monedaPrecio: m })}
          alElegirPuertas={(n) => f.cambiar({ puertas: n })}
          alCambiarWhatsapp={(v) => f.cambiar({ mostrarWhatsapp: v })}
        />
      )}
      {!servicio && !vehiculo && (
        <NotaGris>
          {`Escribí cuánto querés RECIBIR vos. Zefra suma su comisión (${COMISION_PCT.toFixed(0)} %) y el costo de cobro de Mercado Pago, y el comprador ve un único precio final.`}
        </NotaGris>
      )}

      {alquila(e) && !vehiculo && (
        <>
          <TextField
            fullWidth
            label="Valor del producto hoy (lo que cuesta)"
            helperText="Protege el alquiler: define el tope del depósito y va en el contrato."
            value={e.valorProductoController}
            onChange={(ev) => f.cambiar({ valorProductoController: ev.target.value })}
            slotProps={pesos()}
          />
          <Fila separacion={espacio.normal} alinear="flex-start">
            <TextField
              label="Querés recibir por día"
              value={e.precioAlquilerController}
              disabled={bloqueado}
              helperText={bloqueado ? 'Bloqueado: hay una operación en curso' : undefined}
              onChange={(ev) => f.cambiar({ precioAlquilerController: ev.target.value })}
              slotProps={pesos()}
              sx={{ flex: 1, minWidth: 0 }}
            />
            <TextField
              label="Depósito"
              value={e.depositoController}
              onChange={(ev) => f.cambiar({ depositoController: ev.target.value })}
              slotProps={pesos()}
              sx={{ flex: 1, minWidth: 0 }}
            />
          </Fila>
          <AvisosAlquiler f={f} />
          <Vista nombre="dia" texto={vistaPrecioDia(e.precioAlquilerController)} />
        </>
      )}

      {vende(e) && (
        <>
          {!vehiculo && (
            <Fila separacion={espacio.medio} envolver>
              <span style={{ fontWeight: 700, fontSize: 13 }}>Lo vendés:</span>
              <ChipElegibleQuibo
                texto="Por unidad"
                elegido={e.unidadVenta !== 'kg'}
                alTocar={() => f.cambiar({ unidadVenta: 'unidad' })}
              />
              <ChipElegibleQuibo
                texto="Por kilo"
                elegido={e.unidadVenta === 'kg'}
                alTocar={() => f.cambiar({ unidadVenta: 'kg' })}
              />
            </Fila>
          )}
          <TextField
            fullWidth
            label={
              vehiculo
                ? 'Precio del vehículo'
                : kilo
                  ? 'Querés recibir por KILO'
                  : 'Querés recibir por la venta'
            }
            value={e.precioVentaController}
            disabled={bloqueado}
            helperText={
              bloqueado
                ? 'Bloqueado: hay una venta en curso. Cuando termine, podés cambiarlo.'
                : 'En pesos enteros. Podés usar punto de miles (4.850); los centavos se redondean.'
            }
            onChange={(ev) => f.cambiar({ precioVentaController: ev.target.value })}
            slotProps={{
              ...pesos(vehiculo && e.monedaPrecio === 'USD' ? 'US$' : '$'),
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    {vehiculo && e.monedaPrecio === 'USD' ? 'US$' : '$'}
                  </InputAdornment>
                ),
                endAdornment: kilo ? <InputAdornment position="end">por kg</InputAdornment> : undefined,
              },
            }}
          />
          <Vista nombre="venta" texto={vistaPrecioVenta(e)} />
          {e.modalidadSeleccionada === 'Vender' && !kilo && !vehiculo && <BloqueStock f={f} />}
          {kilo && (
            <TextField
              fullWidth
              label="Kilos disponibles (opcional)"
              helperText="Si los cargás, cada pedido descuenta los kilos y nadie puede pedir más de lo que tenés. Vacío = sin control."
              value={e.kilosController}
              onChange={(ev) => f.cambiar({ kilosController: ev.target.value })}
              slotProps={{
                htmlInput: { inputMode: 'decimal' },
                input: { endAdornment: <InputAdornment position="end">kg</InputAdornment> },
              }}
            />
          )}
          {!vehiculo && <BloqueOferta f={f} />}
          <BloqueCampana f={f} />
          {!vehiculo && <BloqueEnvioVendedor f={f} />}
        </>
      )}

      <Divider />

      <strong style={{ fontWeight: 600 }}>
        {servicio ? '¿Desde dónde trabajás?' : '¿Dónde está el producto?'}
      </strong>
      <NotaGris>
        {servicio
          ? 'Sirve para mostrarte a la gente que está cerca. Tu dirección no se muestra.'
          : 'Los compradores solo ven qué tan cerca están ("Retiralo en 5 min"). Tu ciudad y tu dirección no se muestran.'}
      </NotaGris>
      <Button
        variant="outlined"
        fullWidth
        disabled={e.buscandoUbicacion}
        onClick={() => void obtenerUbicacionGpsReal(f)}
        startIcon={
          e.buscandoUbicacion ? (
            <CircularProgress size={18} />
          ) : e.lat === null ? (
            <MyLocation />
          ) : (
            <CheckCircle style={{ color: colores.verde600 }} />
          )
        }
        sx={{ height: 46, textTransform: 'none' }}
      >
        {e.buscandoUbicacion
          ? ''
          : e.lat === null
            ? 'Usar mi ubicación actual'
            : 'Ubicación guardada ✓ (tocá para actualizar)'}
      </Button>
      {e.provinciaDetectada !== '' && <NotaGris>{`Provincia detectada: ${e.provinciaDetectada}`}</NotaGris>}
      <TextField
        select
        fullWidth
        label="O elegí la provincia a mano"
        value={e.provinciaElegida ?? ''}
        onChange={(ev) => f.cambiar({ provinciaElegida: ev.target.value })}
      >
        {PROVINCIAS.map((p) => (
          <MenuItem key={p} value={p}>
            {p}
          </MenuItem>
        ))}
      </TextField>
      {!servicio && !f.comoAdmin && (
        // A label this long does not fit a field's floating label on a phone: it goes above the
        // field, whole, wrapping when it must.
        <div>
          <label
            htmlFor={idDireccion}
            data-etiqueta-direccion=""
            style={{
              display: 'block',
              fontSize: 13,
              color: colores.gris700,
              marginBottom: 4,
              whiteSpace: 'normal',
            }}
          >
            Dirección exacta (Privada - se revela solo tras el pago)
          </label>
          <TextField
            fullWidth
            id={idDireccion}
            value={e.direccionController}
            onChange={(ev) => f.cambiar({ direccionController: ev.target.value, direccionTocada: true })}
          />
        </div>
      )}
      {f.comoAdmin && (
        <NotaGris>La dirección exacta la carga el comercio desde su cuenta (es privada).</NotaGris>
      )}
    </TarjetaSeccion>
  );
}
