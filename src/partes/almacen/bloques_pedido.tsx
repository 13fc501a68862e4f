// A cart order's blocks on its operation: the ordered lines, the shop's preparation box and the
// buyer's view of it.
import CheckCircle from '@mui/icons-material/CheckCircle';
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined';
import SoupKitchen from '@mui/icons-material/SoupKitchen';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { formatearPesos, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { numeroPedido } from '@/partes/operaciones/numero_pedido';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { ErrorParaUsuario, useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, radio } from '@/plataforma/ui/tokens';
import {
  lineasCambios,
  propuestosDe,
  quitarPropuesto,
  TEXTO_SIN_CONEXION_BANNER,
  textoTotalesAjuste,
} from './ajuste_visto';
import {
  lineasPedido,
  marcarPreparacion,
  type Preparacion,
  textoEstadoCliente,
  vistaPreparacion,
} from './preparacion';

/**
 * Shared by the three blocks that read the whole operation; ListaItemsPedido takes its items and
 * note already separated. reservaId serves both the server calls and the order number on screen.
 */
interface PropsBloque {
  reservaId: string;
  datos: DatosOperacion;
}

/**
 * The heading and data-items-pedido count the raw items, while the rows come from lineasPedido,
 * which turns those unknown entries into typed lines. An empty aclaracion or nota means there is
 * none, and its row is left out. Rows are keyed by position, which is enough because they hold no
 * state of their own.
 */
export function ListaItemsPedido({ items, nota }: { items: readonly unknown[]; nota: string }) {
  return (
    <Columna
      separacion={espacio.medio}
      data-items-pedido={items.length}
      style={{
        background: colores.gris200,
        borderRadius: radio.medio,
        padding: espacio.normal,
        alignItems: 'stretch',
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>{`Productos del pedido (${items.length})`}</Typography>
      {lineasPedido(items).map((l, i) => (
        <Fila key={i} separacion={espacio.medio} style={{ alignItems: 'flex-start' }}>
          <Typography sx={{ width: 56, flex: 'none', fontWeight: 700 }}>
            {textoCantidad(l.cantidad, l.porPeso)}
          </Typography>
          <Columna separacion={2} style={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {`${l.propuesto ? '🔁 ' : ''}${l.nombre}`}
            </Typography>
            {l.aclaracion !== '' && (
              <Typography sx={{ fontSize: 12, color: colores.marron600 }}>{`✏️ ${l.aclaracion}`}</Typography>
            )}
            {l.combo.map((c) => (
              <Typography key={c} sx={{ fontSize: 12, color: colores.gris600 }}>
                {c}
              </Typography>
            ))}
            {l.alcohol && (
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: colores.naranja800 }}>
                +18 · se pide DNI al entregar
              </Typography>
            )}
          </Columna>
          <Typography sx={{ fontWeight: 700 }}>{`$${formatearPesos(l.subtotal)}`}</Typography>
        </Fila>
      ))}
      {nota !== '' && (
        <>
          <Divider />
          <Typography sx={{ fontStyle: 'italic', color: colores.gris600 }}>{`📝 Nota: ${nota}`}</Typography>
        </>
      )}
    </Columna>
  );
}

/**
 * The shop's side. vistaPreparacion decides all of it from datos: whether the box shows, its text
 * and which buttons appear; v.listo is both the condition for the second button and its label. The
 * chosen value is not kept here, so the box moves on only when it is rendered with new datos.
 */
export function BotonesPreparacion({ reservaId, datos }: PropsBloque) {
  const v = vistaPreparacion(datos);
  // One action serves both buttons, so while either value is being saved marcar.ocupado disables
  // the two of them.
  const marcar = useAccionUsuario((_v, valor: Preparacion) => marcarPreparacion(reservaId, valor), {
    error: 'No se pudo guardar.',
  });
  // Has to stay below useAccionUsuario: React needs the same hooks to run in every render,
  // including those where the box is hidden.
  if (v.oculto) return null;
  return (
    <Columna
      separacion={espacio.medio}
      data-preparacion={leerTexto(datos.preparacion) ?? ''}
      style={{
        alignItems: 'stretch',
        padding: espacio.normal,
        borderRadius: radio.medio,
        background: colores.azul50,
        border: `1px solid ${colores.azul600}`,
      }}
    >
      <Typography sx={{ color: colores.azul900, fontSize: 20, fontWeight: 800 }}>
        {`Pedido ${numeroPedido(reservaId)}`}
      </Typography>
      <Typography sx={{ fontSize: 13.5 }}>{v.estado}</Typography>
      {v.empezar && (
        <Button
          variant="contained"
          startIcon={<SoupKitchen />}
          disabled={marcar.ocupado}
          onClick={() => void marcar.correr('preparando')}
          sx={{ height: 44 }}
        >
          Empezar a preparar
        </Button>
      )}
      {v.listo && (
        <Button
          variant="contained"
          color="success"
          startIcon={<CheckCircle />}
          disabled={marcar.ocupado}
          onClick={() => void marcar.correr('listo')}
          sx={{ height: 44, color: colores.blanco }}
        >
          {v.listo}
        </Button>
      )}
    </Columna>
  );
}

/**
 * The buyer's side of the same field: a strip with the order number and the text from
 * textoEstadoCliente. It has no actions and no state, so it follows datos directly.
 */
export function EstadoPedidoCliente({ reservaId, datos }: PropsBloque) {
  // Only the exact value 'listo' turns the strip green; any other one, a missing value included,
  // leaves it blue. This picks the colour alone, the wording is decided in textoEstadoCliente.
  const listo = datos.preparacion === 'listo';
  const fondo = listo ? colores.verde600 : colores.azul600;
  return (
    <Fila
      separacion={espacio.normal}
      data-estado-pedido={leerTexto(datos.preparacion) ?? ''}
      style={{
        alignItems: 'center',
        padding: espacio.normal,
        borderRadius: radio.medio,
        background: conOpacidad(fondo, 0.1),
      }}
    >
      <span
        style={{
          background: colores.azul900,
          color: colores.blanco,
          fontWeight: 800,
          borderRadius: radio.chico,
          padding: '4px 8px',
        }}
      >
        {numeroPedido(reservaId)}
      </span>
      <Typography sx={{ fontWeight: 700, fontSize: 13.5 }}>{textoEstadoCliente(datos)}</Typography>
    </Fila>
  );
}

/** What the shop changed in the order, for its buyer before paying, with a way to refuse each proposal. */
export function BannerAjustePedido({ reservaId, datos }: PropsBloque) {
  // Id of the proposal being refused, or null when idle. Any id here disables all the refuse
  // buttons, so refusals go one at a time, and the button whose id matches shows the spinner.
  const [quitando, setQuitando] = useState<string | null>(null);
  // Refuses one proposal. The order is not edited here: the product leaves the list once datos
  // arrives without it, or with its propuesto no longer true, since propuestosDe reads it afresh
  // in each render.
  const quitar = useAccionUsuario(
    async (vigente, productoId: string) => {
      // Set before the await, so the buttons are already disabled while the server answers.
      setQuitando(productoId);
      try {
        await quitarPropuesto(reservaId, productoId);
        // Not tied to vigente, unlike the notice and the reset below: the sound plays even if the
        // buyer has moved on, because the refusal did go through.
        void Sonidos.exito();
      } catch (e) {
        // These errors carry a text meant for the buyer, such as a product no longer in the order.
        // Rethrowing leaves the telling to useAccionUsuario; handling them here would replace that
        // text with the connection message.
        if (e instanceof ErrorParaUsuario) throw e;
        console.debug('No se pudo quitar la propuesta: ', e);
        // Asked after the await, when the banner may no longer be there to speak for.
        if (vigente())
          void avisosGlobal.mostrar({ texto: TEXTO_SIN_CONEXION_BANNER, tipo: 'error', duracionMs: 4000 });
      } finally {
        // Runs after success and after both kinds of failure, the rethrown one included. Without
        // it a failed refusal would leave every refuse button disabled.
        if (vigente()) setQuitando(null);
      }
    },
    { error: TEXTO_SIN_CONEXION_BANNER },
  );
  // Sits below the hooks, which must run in every render. The check is on ajuste and not on the
  // items, so an order with proposed lines but no adjustment record shows no banner.
  if (!esMapa(datos.ajuste)) return null;
  return (
    <Columna
      separacion={espacio.chico}
      data-banner-ajuste
      style={{
        alignItems: 'stretch',
        padding: espacio.normal,
        borderRadius: radio.medio,
        background: colores.naranja50,
        border: `1px solid ${colores.naranja600}`,
      }}
    >
      <Typography sx={{ fontWeight: 800 }}>El comercio ajustó tu pedido</Typography>
      {lineasCambios(datos.ajuste).map((l, i) => (
        <Typography key={i} sx={{ fontSize: 13.5 }}>
          {l}
        </Typography>
      ))}
      <Typography data-totales-banner sx={{ fontWeight: 800, mt: 0.5 }}>
        {textoTotalesAjuste(datos)}
      </Typography>
      {propuestosDe(datos).map((p) => (
        <Button
          key={p.id}
          variant="text"
          color="error"
          disabled={quitando !== null}
          onClick={() => void quitar.correr(p.id)}
          startIcon={
            quitando === p.id ? (
              <CircularProgress size={16} color="inherit" />
            ) : (
              <RemoveCircleOutlineOutlined />
            )
          }
          sx={{ alignSelf: 'flex-start', textTransform: 'none', fontWeight: 700 }}
        >
          {`No quiero ${p.nombre}`}
        </Button>
      ))}
      <Typography sx={{ fontSize: 12, color: colores.gris600 }}>
        Si no te sirve, cancelás sin costo (abajo).
      </Typography>
    </Columna>
  );
}
