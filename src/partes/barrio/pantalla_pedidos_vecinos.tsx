// "¿Alguien tiene…?": the open neighbour requests, the category subscriptions and a new request.
import Campaign from '@mui/icons-material/Campaign';
import ChevronRight from '@mui/icons-material/ChevronRight';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useState } from 'react';
import { abrir } from '@/pantallas';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Chip, Columna, EstadoVacio, FilaChips, MensajeCentrado, Tarjeta } from '@/plataforma/ui/kit';
import { colores, texto } from '@/plataforma/ui/tokens';
import { usePedidosAbiertos, useRubrosPedidos } from './datos_pedidos_vecinos';
import { elegirRubros, nuevoPedido } from './flujos_pedidos';
import {
  kRubrosPedidos,
  ordenarPedidos,
  type PedidoVecino,
  subtituloTarjetaPedido,
  textoSuscripcion,
} from './pedidos_vecinos';

/**
 * Passes just the id when opened; the request's page reads the request again by itself. Long texts
 * are cut at three lines, which takes the `-webkit-box` display, the clamp, the orientation and
 * the hidden overflow together. `minWidth: 0` lets the text column shrink, so the arrow keeps its
 * place.
 */
function TarjetaPedidoVecino({ p, yo }: { p: PedidoVecino; yo: string }) {
  return (
    <Tarjeta
      relleno={12}
      role="button"
      tabIndex={0}
      data-pedido-vecino={p.id}
      onClick={() => void abrir('pedidoVecino', { pedidoVecinoId: p.id })}
      style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontWeight: 800,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {p.texto}
        </div>
        <div style={{ color: colores.gris600, fontSize: texto.chico, marginTop: 4 }}>
          {subtituloTarjetaPedido(p, yo)}
        </div>
      </div>
      <ChevronRight sx={{ color: colores.gris400 }} />
    </Tarjeta>
  );
}

/**
 * Reads the open requests once for all categories and narrows them on screen with the chips. Two
 * similar values must be kept apart: `rubro` is the filter of this visit, `rubros` the categories
 * the user is subscribed to, and neither changes the other. The actions that subscribe and create
 * a request are delegated to flows.
 */
export function PantallaPedidosVecinos() {
  const yo = useYo();
  const [rubro, setRubro] = useState<string | null>(null);
  const lectura = usePedidosAbiertos();
  const rubros = useRubrosPedidos(yo);
  // The flow receives `vigente` to check it after its own waits.
  const nuevo = useAccionUsuario((vigente) => nuevoPedido(vigente), {
    error: 'No se pudo abrir el formulario.',
  });
  // Starts from the subscriptions as last rendered. The result is not stored here: the button's
  // label follows `useRubrosPedidos`.
  const suscribir = useAccionUsuario(() => elegirRubros(rubros), {
    error: 'No se pudieron guardar tus avisos.',
    textoDe: (e) => `No se pudieron guardar tus avisos: ${e instanceof Error ? e.message : String(e)}`,
  });
  // Undefined is passed through and not turned into an empty list, because the two look different
  // below: a spinner while loading, the empty text when there is nothing. Sorting again on each
  // render lets a tap on a chip take effect without another read.
  const pedidos = lectura.valor === undefined ? undefined : ordenarPedidos(lectura.valor, rubro);
  // The floating button stands outside the loading condition, so a request can be started before
  // the list arrives. It sits 16 from the corner over the content, and the bottom padding of 88
  // keeps the last card from ending up beneath it. The empty text also appears when the chosen
  // category has no requests, even if others do.
  return (
    <PaginaSimple titulo="¿Alguien tiene…?">
      {pedidos === undefined ? (
        <MensajeCentrado>
          <CircularProgress />
        </MensajeCentrado>
      ) : (
        <Columna separacion={10} style={{ alignItems: 'stretch', paddingBottom: 88 }}>
          <div style={{ color: colores.gris600 }}>
            Lo que buscan los vecinos. Si lo tenés o lo hacés, respondé: es una venta segura.
          </div>
          <Button
            variant="outlined"
            startIcon={<NotificationsActive />}
            onClick={() => void suscribir.correr()}
            disabled={suscribir.ocupado}
            data-suscripcion-pedidos=""
            sx={{ textTransform: 'none', justifyContent: 'flex-start' }}
          >
            {textoSuscripcion(rubros)}
          </Button>
          <FilaChips etiqueta="Rubros">
            <Chip texto="Todo" elegido={rubro === null} alTocar={() => setRubro(null)} />
            {kRubrosPedidos.map((r) => (
              <Chip key={r} texto={r} elegido={rubro === r} alTocar={() => setRubro(r)} />
            ))}
          </FilaChips>
          {pedidos.length === 0 && (
            <EstadoVacio texto="Todavía no hay búsquedas. ¡Animate a publicar la tuya!" />
          )}
          {pedidos.map((p) => (
            <TarjetaPedidoVecino key={p.id} p={p} yo={yo} />
          ))}
        </Columna>
      )}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void nuevo.correr()}
        sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none' }}
      >
        <Campaign sx={{ mr: 1 }} />
        Busco algo
      </Fab>
    </PaginaSimple>
  );
}
