// A cart order's blocks on its operation: the ordered lines, the shop's preparation box and the
// buyer's view of it.
import CheckCircle from '@mui/icons-material/CheckCircle';
import SoupKitchen from '@mui/icons-material/SoupKitchen';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { formatearPesos, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { numeroPedido } from '@/partes/operaciones/numero_pedido';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, radio } from '@/plataforma/ui/tokens';
import {
  lineasPedido,
  marcarPreparacion,
  type Preparacion,
  textoEstadoCliente,
  vistaPreparacion,
} from './preparacion';

interface PropsBloque {
  reservaId: string;
  datos: DatosOperacion;
}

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

export function BotonesPreparacion({ reservaId, datos }: PropsBloque) {
  const v = vistaPreparacion(datos);
  const marcar = useAccionUsuario((_v, valor: Preparacion) => marcarPreparacion(reservaId, valor), {
    error: 'No se pudo guardar.',
  });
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

export function EstadoPedidoCliente({ reservaId, datos }: PropsBloque) {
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

/** The shop's adjustment, shown to the buyer; the adjustment itself comes with the order adjustment. */
export function BannerAjustePedido(_p: PropsBloque) {
  return null;
}
