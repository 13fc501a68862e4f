// The "Unidades y talles" block: how many units there are, of one product or of each size or
// variant; the buyer picks one and the stock falls with each sale.
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Remove from '@mui/icons-material/Remove';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { etiquetaTalle, tallesSugeridos, tiposStock } from '@/partes/modelo_y_catalogo/derivados';
import { ChipElegibleQuibo } from '@/partes/secciones/controles_seccion';
import { Fila } from '@/plataforma/ui/kit';
import { colores, espacio } from '@/plataforma/ui/tokens';
import type { FormularioPublicar } from './formulario_publicar';
import { NotaGris } from './piezas_publicar';
import {
  _agregarVariante,
  _escribirCantidadStock,
  alternarSugerido,
  CLAVE_UNIDADES,
  cantidadDe,
  elegirTipoStock,
  entradasOrdenadas,
  LARGO_VARIANTE,
  quitarEntrada,
  textoTotal,
} from './stock_publicar';

/** Minus, the count (a tap types it) and plus, for one entry. */
function ContadorStock({ f, clave }: { f: FormularioPublicar; clave: string }) {
  // This number is for drawing and for disabling minus at zero or below. The buttons don't add to
  // it: they read the count again from the state given to the updater, so from 4, two updates
  // applied in turn give 5 and then 6, even if both taps came from the same draw.
  const n = cantidadDe(f.e, clave);
  // The name goes into the buttons' accessible labels. The single count has an internal key, so it
  // is read as "unidades", while a size is read as itself, as in "Menos 42".
  const nombre = clave === CLAVE_UNIDADES ? 'unidades' : clave;
  // Both buttons build a new stock object with one key replaced, so the other entries keep their
  // counts and the previous state is not mutated.
  return (
    <Fila separacion={espacio.chico} style={{ flex: 'none' }}>
      <IconButton
        size="small"
        aria-label={`Menos ${nombre}`}
        disabled={n <= 0}
        onClick={() =>
          f.actualizar((e) => ({ ...e, stock: { ...e.stock, [clave]: cantidadDe(e, clave) - 1 } }))
        }
      >
        <Remove />
      </IconButton>
      <button
        type="button"
        aria-label={`Cantidad de ${nombre}`}
        onClick={() => void _escribirCantidadStock(f, clave)}
        style={{
          minWidth: 56,
          padding: '6px 8px',
          borderRadius: 10,
          border: `1px solid ${colores.borde}`,
          background: colores.superficie,
          fontWeight: 800,
          fontSize: 16,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {n}
      </button>
      <IconButton
        size="small"
        aria-label={`Más ${nombre}`}
        onClick={() =>
          f.actualizar((e) => ({ ...e, stock: { ...e.stock, [clave]: cantidadDe(e, clave) + 1 } }))
        }
      >
        <Add />
      </IconButton>
    </Fila>
  );
}

/**
 * The stock type selects one of three layouts. With null there is nothing to count, 'cantidad'
 * shows one counter stored under CLAVE_UNIDADES, and other types show a list with one stock entry
 * for each size or variant. Changes to the type and to the entries go through functions of
 * stock_publicar handed to f.actualizar, so the rules about what a change does to the stock belong
 * there and not in this component.
 */
export function BloqueStock({ f }: { f: FormularioPublicar }) {
  const { e } = f;
  const tipo = e.stockTipo;
  // Used as a singular word in front of each entry, and in lower case with an "s" added for the
  // hint, so "Talle" would give "talles". A new label has to read well in both forms.
  const palabra = etiquetaTalle(tipo);
  // An empty list drops the hint and the chips, leaving the free text field as the way to add
  // entries.
  const sugeridos = tallesSugeridos(tipo);
  // Worked out for each draw but shown only when a type is chosen. Its sinStock flag picks orange
  // over green for the text.
  const total = textoTotal(e);
  // Shared by the Enter key and the plus button. No text is passed along, because the updater
  // receives the whole form state, which also holds what was typed in nuevaVarianteController.
  const agregar = () => f.actualizar(_agregarVariante);
  // A suggested chip is lit when its size is a key of the stock, whatever its count, so a size
  // with 0 units stays chosen. Object.hasOwn looks at own keys only, so names inherited from
  // Object.prototype don't count as entries. The new variant's length is limited twice: maxLength
  // restricts what the user types, and the slice cuts a longer value before it goes into the
  // state.
  return (
    <div data-bloque="stock" style={{ display: 'flex', flexDirection: 'column', gap: espacio.normal }}>
      <strong>Unidades y talles</strong>
      <NotaGris>
        Si tenés varias unidades o talles del mismo producto, cargalos acá. El comprador elige y el stock baja
        solo con cada venta.
      </NotaGris>
      <Fila envolver separacion={espacio.medio}>
        <ChipElegibleQuibo
          texto="Una sola unidad"
          elegido={tipo === null}
          alTocar={() => f.actualizar((x) => elegirTipoStock(x, null))}
        />
        {tiposStock.map(([clave, etiqueta]) => (
          <ChipElegibleQuibo
            key={clave}
            texto={etiqueta}
            elegido={tipo === clave}
            alTocar={() => f.actualizar((x) => elegirTipoStock(x, clave))}
          />
        ))}
      </Fila>
      {tipo === 'cantidad' && (
        <Fila separacion={espacio.medio} justificar="space-between">
          <span style={{ fontWeight: 600 }}>Unidades que tenés</span>
          <ContadorStock f={f} clave={CLAVE_UNIDADES} />
        </Fila>
      )}
      {tipo !== null && tipo !== 'cantidad' && (
        <>
          {sugeridos.length > 0 && (
            <>
              <span style={{ fontSize: 13 }}>{`Tocá los ${palabra.toLowerCase()}s que tenés`}</span>
              <Fila envolver separacion={espacio.medio} data-talles-sugeridos="">
                {sugeridos.map((t) => (
                  <ChipElegibleQuibo
                    key={t}
                    texto={t}
                    elegido={Object.hasOwn(e.stock, t)}
                    alTocar={() => f.actualizar((x) => alternarSugerido(x, t))}
                  />
                ))}
              </Fila>
            </>
          )}
          <Fila separacion={espacio.medio}>
            <TextField
              fullWidth
              size="small"
              label={
                tipo === 'otro'
                  ? 'Agregar variante (ej: Negro, 128 GB)'
                  : `Agregar otro ${palabra.toLowerCase()} (ej: 47)`
              }
              value={e.nuevaVarianteController}
              onChange={(ev) =>
                f.cambiar({ nuevaVarianteController: ev.target.value.slice(0, LARGO_VARIANTE) })
              }
              onKeyDown={(ev) => {
                // Enter adds the variant without leaving the field, so several can be typed in a
                // row.
                if (ev.key === 'Enter') {
                  // Stops the browser's default for Enter, which inside an HTML form can submit
                  // the form.
                  ev.preventDefault();
                  agregar();
                }
              }}
              slotProps={{ htmlInput: { maxLength: LARGO_VARIANTE, enterKeyHint: 'done' } }}
            />
            <IconButton aria-label="Agregar" onClick={agregar} color="primary">
              <Add />
            </IconButton>
          </Fila>
          {Object.keys(e.stock).length > 0 && (
            <>
              <span style={{ fontSize: 13 }}>¿Cuántas unidades de cada uno?</span>
              {entradasOrdenadas(e).map((clave) => (
                <Fila
                  key={clave}
                  data-fila-stock={clave}
                  separacion={espacio.medio}
                  justificar="space-between"
                >
                  <span
                    style={{ fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}
                  >{`${palabra} ${clave}`}</span>
                  <Fila separacion={espacio.chico}>
                    <ContadorStock f={f} clave={clave} />
                    <Tooltip title="Quitar">
                      <IconButton
                        aria-label={`Quitar ${clave}`}
                        onClick={() => f.actualizar((x) => quitarEntrada(x, clave))}
                      >
                        <Delete />
                      </IconButton>
                    </Tooltip>
                  </Fila>
                </Fila>
              ))}
            </>
          )}
        </>
      )}
      {tipo !== null && (
        <span
          data-total-stock=""
          style={{ fontWeight: 700, color: total.sinStock ? colores.naranja800 : colores.verde700 }}
        >
          {total.texto}
        </span>
      )}
    </div>
  );
}
