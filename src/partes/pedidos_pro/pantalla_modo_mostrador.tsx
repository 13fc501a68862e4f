// The shop's counter board of incoming app orders: three columns that follow the shop's operations
// live, a bell for each new request, and on each card the one action that moves the order on.
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { marcarPreparacion, type Preparacion } from '@/partes/almacen/preparacion';
import { formatearPesos, miEmail, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { useAnchoDe } from '@/partes/fotos_y_utilidades/medir';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { abrirAjustePedido } from '@/partes/operaciones/abrir_ajuste';
import { type ReservaConId, useReservasComoDueno } from '@/partes/operaciones/datos_reservas';
import { numeroPedido } from '@/partes/operaciones/numero_pedido';
import { estadoDe } from '@/partes/operaciones/operacion';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Columna as ColumnaKit, Fila } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, radio, texto } from '@/plataforma/ui/tokens';
import {
  ANCHO_COLUMNAS,
  type ClaveColumna,
  type Columna,
  columnasMostrador,
  etiquetaEntrega,
  hace,
  lineasTarjeta,
  mismosDatos,
  momentoTarjeta,
  pendientesNuevos,
  resumenHoy,
  sonarDosVeces,
  TimbreMostrador,
} from './mostrador';

/**
 * One minute, the grain of "hace n min"; a longer step would leave the ages on the cards behind
 * the clock.
 */
const REFRESCO_MS = 60_000;

/**
 * Draws one order and its next step. The column is looked at first, then `estado` within "nuevos"
 * or `preparacion` within "preparando". The card keeps no copy of the order: a tap on a
 * preparation button saves the new value, and the live reading brings it back as new `datos`,
 * which changes the button or the column.
 */
function TarjetaMostrador({
  op,
  columna,
  color,
}: {
  /**
   * `datos` is the stored operation, so its loose fields go through `leerTexto` and the helpers of
   * `mostrador` before they are drawn.
   */
  op: ReservaConId;
  /**
   * Decides the action, which moment the second age counts from, and the glow that sets new orders
   * apart.
   */
  columna: ClaveColumna;
  /** The board's minute count: a new one draws the card's times again. */
  minuto: number;
  /**
   * Colours the left border and the glow. The memo below does not compare it, so a colour that
   * changed while the column key stayed the same would not redraw the card by itself.
   */
  color: string;
}) {
  const { id, datos } = op;
  // Nothing runs after the save, so the action's first argument goes unused. While the save is
  // under way `ocupado` disables the button, which keeps a double tap from saving twice.
  const marcar = useAccionUsuario((_v, valor: Preparacion) => marcarPreparacion(id, valor), {
    error: 'No se pudo guardar.',
  });
  const { lineas, mas, notas } = lineasTarjeta(datos);
  // When there is a delivery label it takes the place of the order's age in the top row; otherwise
  // that corner shows `hace(datos.fecha)`.
  const entrega = etiquetaEntrega(datos);
  // Matters in "nuevos" alone: "pendiente" still needs the shop's answer and gets the button,
  // while any other state there, such as "aceptada", shows that the payment is awaited.
  const estado = estadoDe(datos);
  // A missing value becomes an empty text. In "preparando" anything other than "preparando" offers
  // "Empezar a preparar", so a paid order with no preparation saved yet starts there.
  const preparacion = leerTexto(datos.preparacion) ?? '';
  return (
    <ColumnaKit
      separacion={espacio.chico}
      data-tarjeta-mostrador={id}
      style={{
        alignItems: 'stretch',
        background: colores.blanco,
        borderRadius: radio.medio,
        borderLeft: `6px solid ${color}`,
        padding: espacio.normal,
        boxShadow:
          columna === 'nuevos' ? `0 0 14px ${conOpacidad(color, 0.35)}` : '0 1px 4px rgba(0, 0, 0, 0.08)',
      }}
    >
      <Fila separacion={espacio.medio}>
        <Typography sx={{ fontSize: texto.subtitulo, fontWeight: 800, flex: 'none' }}>
          {`${numeroPedido(id)} `}
        </Typography>
        <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {nombreVisible(leerTexto(datos.solicitante))}
        </Typography>
        <Typography sx={{ fontSize: texto.chico, fontWeight: 700, flex: 'none' }}>
          {entrega ?? hace(datos.fecha)}
        </Typography>
      </Fila>
      <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
        {hace(momentoTarjeta(datos, columna))}
      </Typography>
      {lineas.map((l, i) => (
        <Typography key={i} noWrap sx={{ fontSize: texto.cuerpo, whiteSpace: 'pre' }}>
          {l}
        </Typography>
      ))}
      {mas && <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>{mas}</Typography>}
      {notas.map((n, i) => (
        <Typography
          key={i}
          sx={{
            fontSize: texto.chico,
            background: colores.ambar50,
            borderRadius: `${radio.chico}px`,
            padding: '3px 8px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {`✏️ ${n}`}
        </Typography>
      ))}
      {columna === 'nuevos' &&
        (estado === 'pendiente' ? (
          <Button
            variant="contained"
            color="success"
            sx={{ color: colores.blanco, fontWeight: 700, mt: 0.5 }}
            onClick={() =>
              void (Array.isArray(datos.items)
                ? abrirAjustePedido(id, datos)
                : abrir('operacion', { reservaId: id }))
            }
          >
            Revisar y aceptar
          </Button>
        ) : (
          <Typography sx={{ textAlign: 'center', color: colores.azul600, fontWeight: 700, mt: 0.5 }}>
            Esperando que pague
          </Typography>
        ))}
      {columna === 'preparando' &&
        (preparacion === 'preparando' ? (
          <Button
            variant="contained"
            color="success"
            disabled={marcar.ocupado}
            sx={{ color: colores.blanco, fontWeight: 700, mt: 0.5 }}
            onClick={() => void marcar.correr('listo')}
          >
            Listo ✓
          </Button>
        ) : (
          <Button
            variant="contained"
            disabled={marcar.ocupado}
            sx={{ fontWeight: 700, mt: 0.5 }}
            onClick={() => void marcar.correr('preparando')}
          >
            Empezar a preparar
          </Button>
        ))}
      {columna === 'listos' && (
        <Button
          variant="outlined"
          sx={{ fontWeight: 700, mt: 0.5 }}
          onClick={() => void abrir('operacion', { reservaId: id })}
        >
          Ver / entregar
        </Button>
      )}
    </ColumnaKit>
  );
}

/** A card is drawn again only when its operation changed: a new order redraws its own card alone. */
const Tarjeta = memo(
  TarjetaMostrador,
  // The board's minute tick is a change too: "hace n min" moves with it.
  (a, b) =>
    a.minuto === b.minuto &&
    a.columna === b.columna &&
    a.op.id === b.op.id &&
    mismosDatos(a.op.datos, b.op.datos),
);

/**
 * Serves both layouts: side by side on a wide board, or alone under the chips. The zero minimum
 * heights let the list shrink inside the flex column and scroll by itself, so the heading with its
 * count stays in view. `minuto` is only passed down, to get past the cards' memo.
 */
function ColumnaMostrador({ columna, minuto }: { columna: Columna; minuto: number }) {
  return (
    <ColumnaKit
      separacion={espacio.medio}
      data-columna-mostrador={columna.clave}
      style={{ flex: 1, minWidth: 0, minHeight: 0, alignItems: 'stretch' }}
    >
      <Fila separacion={espacio.medio}>
        <span style={{ width: 10, height: 10, borderRadius: 5, background: columna.color, flex: 'none' }} />
        <Typography sx={{ fontWeight: 800, flex: 1 }}>{columna.nombre}</Typography>
        <span
          style={{
            background: colores.tinta,
            color: colores.blanco,
            borderRadius: radio.pastilla,
            padding: '1px 9px',
            fontSize: texto.chico,
            fontWeight: 700,
          }}
        >
          {columna.ops.length}
        </span>
      </Fila>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 4 }}>
        {columna.ops.length === 0 ? (
          <Typography sx={{ color: colores.gris600, textAlign: 'center', mt: 2 }}>Nada por acá</Typography>
        ) : (
          <ColumnaKit separacion={espacio.normal} style={{ alignItems: 'stretch' }}>
            {columna.ops.map((op) => (
              <Tarjeta key={op.id} op={op} columna={columna.clave} color={columna.color} minuto={minuto} />
            ))}
          </ColumnaKit>
        )}
      </div>
    </ColumnaKit>
  );
}

/**
 * Keeps no state of its own; the screen holds the choice. The count is part of the label, so an
 * order that lands in a column not being shown can still be noticed on a narrow board.
 */
function ChipColumna({
  columna,
  elegido,
  alTocar,
}: {
  columna: Columna;
  /**
   * Sets the colours and `aria-pressed`, so the choice reaches screen readers as well as the eye.
   */
  elegido: boolean;
  alTocar: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={elegido}
      onClick={alTocar}
      style={{
        border: `1px solid ${elegido ? columna.color : colores.gris300}`,
        background: elegido ? columna.color : colores.blanco,
        color: elegido ? colores.blanco : colores.gris900,
        borderRadius: radio.chico,
        padding: '6px 12px',
        fontWeight: 700,
        fontSize: texto.normal,
        cursor: 'pointer',
      }}
    >
      {`${columna.nombre} (${columna.ops.length})`}
    </button>
  );
}

/**
 * Each reading of the shop's operations is sorted into columns; the same columns feed the bell,
 * the cards and the counts, while the day's total comes straight from the operations. A separate
 * minute count redraws the ages when no data changes. The body's width picks between all columns
 * side by side and one column chosen with chips.
 */
export function PantallaModoMostrador() {
  // The ref holds the email of the first render, so the board follows the same shop for as long as
  // it is open.
  const yo = useRef(miEmail()).current;
  // Has no value until the first reading arrives; the spinner, the zero total and the silent bell
  // all rest on that.
  const { valor: ops } = useReservasComoDueno(yo);
  // The number itself is not shown. It only has to differ from the last one, so that each card's
  // memo lets the redraw through.
  const [minuto, setTic] = useState(0);
  // A position in `columnas`, not a column key, so it depends on the order in which
  // `columnasMostrador` returns them. It starts at the first, the one the bell listens to, and is
  // kept while the board is wide.
  const [elegida, setElegida] = useState(0);
  // Counts rings, not plays of the sound: a ring adds one here however often `sonarDosVeces` plays
  // it. It is exposed as `data-timbres`.
  const [timbres, setTimbres] = useState(0);
  // One instance has to last as long as the screen, because it compares each reading with what it
  // was given before. A fresh one per render would have no earlier reading to tell a new request
  // from an old one.
  const timbre = useRef(new TimbreMostrador()).current;
  const cuerpo = useRef<HTMLDivElement>(null);
  const ancho = useAnchoDe(cuerpo, ANCHO_COLUMNAS);

  // The effect runs once, so its callback would see `minuto` as 0 for good; the updater form reads
  // the current count instead. Clearing the interval stops the ticks when the screen closes.
  useEffect(() => {
    const t = setInterval(() => setTic((n) => n + 1), REFRESCO_MS);
    return () => clearInterval(t);
  }, []);

  // Sorted again only when a new reading arrives. A minute tick or a chip tap keeps the same
  // array, so the bell effect, which depends on it, does not run for them.
  const columnas = useMemo(() => (ops ? columnasMostrador(ops) : null), [ops]);
  useEffect(() => {
    // The bell must not be given an empty list while the data loads: the orders already pending
    // would then look like arrivals at the first reading and ring on opening.
    if (!columnas) return;
    // Index 0 has to be the column of new orders. One reading is one call, so two requests that
    // arrive together make a single ring.
    if (timbre.revisar(pendientesNuevos(columnas[0]))) {
      sonarDosVeces(() => void Sonidos.pedido());
      setTimbres((n) => n + 1);
    }
  }, [columnas, timbre]);

  // Worked out on every render, minute ticks included, rather than kept with the columns. While
  // nothing has been read it shows "Hoy: 0".
  const hoy = ops ? resumenHoy(ops) : { cantidad: 0, suma: 0 };
  // A width of exactly `ANCHO_COLUMNAS` already counts as wide. It is the body that is measured,
  // so the layout follows the room the board really has.
  const anchas = ancho >= ANCHO_COLUMNAS;
  return (
    <PaginaSimple
      titulo="Modo mostrador"
      anchoMaximo={4000}
      relleno={espacio.normal}
      fondo={colores.fondoPantalla}
      acciones={
        <>
          <Tooltip title="Vender en el local">
            <IconButton
              color="inherit"
              aria-label="Vender en el local"
              onClick={() => void abrir('venderLocal')}
            >
              <PointOfSale />
            </IconButton>
          </Tooltip>
          <Tooltip title="Caja del día">
            <IconButton color="inherit" aria-label="Caja del día" onClick={() => void abrir('caja')}>
              <AccountBalanceWalletOutlined />
            </IconButton>
          </Tooltip>
          <Typography data-hoy-mostrador sx={{ fontWeight: 800, ml: 1, whiteSpace: 'nowrap' }}>
            {`Hoy: ${hoy.cantidad} · $${formatearPesos(hoy.suma)}`}
          </Typography>
        </>
      }
    >
      <div
        ref={cuerpo}
        data-mostrador={anchas ? 'columnas' : 'pestanas'}
        data-timbres={timbres}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        {!columnas ? (
          <div style={{ margin: 'auto' }}>
            <CircularProgress />
          </div>
        ) : anchas ? (
          <Fila separacion={espacio.amplio} alinear="stretch" style={{ flex: 1, minHeight: 0 }}>
            {columnas.map((c) => (
              <ColumnaMostrador key={c.clave} columna={c} minuto={minuto} />
            ))}
          </Fila>
        ) : (
          <>
            <Fila separacion={espacio.medio} style={{ marginBottom: espacio.normal, flexWrap: 'wrap' }}>
              {columnas.map((c, i) => (
                <ChipColumna
                  key={c.clave}
                  columna={c}
                  elegido={i === elegida}
                  alTocar={() => setElegida(i)}
                />
              ))}
            </Fila>
            <ColumnaMostrador columna={columnas[elegida]} minuto={minuto} />
          </>
        )}
      </div>
    </PaginaSimple>
  );
}
