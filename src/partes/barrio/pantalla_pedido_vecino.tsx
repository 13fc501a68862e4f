// One neighbour request with its answers: the author sees them all, marks it obtained, deletes it
// and writes to whoever answered; anybody else answers while it is open and sees their own answers.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { formatearPesos, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { abrirPublicacionPorId } from '@/partes/sonidos_y_avisos/ruteo';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { Columna, Fila, MensajeCentrado, Tarjeta } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores, texto } from '@/plataforma/ui/tokens';
import { borrarPedido, marcarResuelto, usePedidoVecino, useRespuestas } from './datos_pedidos_vecinos';
import { hablar, responder } from './flujos_pedidos';
import {
  ESTADO_ABIERTO,
  type PedidoVecino,
  pastillaEstado,
  type RespuestaPedido,
  subtituloPedido,
} from './pedidos_vecinos';

/**
 * Shows one answer in two forms. The request's author sees who wrote it and a button to write
 * back; any other viewer sees "Vos" in place of the name. That label is right only while the list
 * given to other viewers holds nothing but their own answers, which `Cuerpo` asks for by passing
 * their id to `useRespuestas`.
 */
function TarjetaRespuesta({
  r,
  pedido,
  esAutor,
}: {
  r: RespuestaPedido;
  pedido: PedidoVecino;
  /**
   * True when the viewer wrote the request, not when the viewer wrote this answer.
   */
  esAutor: boolean;
}) {
  // The price is compared with null, so a price of 0 still gets its line; decimals are rounded
  // first, 1999.6 to 2000. The link needs a listing id that is neither null nor empty, and a
  // missing name reads "Ver: publicación". The cast in the click handler is there because
  // TypeScript does not carry the null check into the callback.
  return (
    <Tarjeta relleno={12} data-respuesta-pedido={r.id}>
      <Columna separacion={4} style={{ alignItems: 'stretch' }}>
        <div style={{ fontWeight: 800 }}>{esAutor ? nombreVisible(r.autor) : 'Vos'}</div>
        <div>{r.texto}</div>
        {r.precio !== null && (
          <div style={{ fontWeight: 700 }}>{`$${formatearPesos(Math.round(r.precio))}`}</div>
        )}
        {r.herramientaId !== null && r.herramientaId !== '' && (
          <button
            type="button"
            onClick={() => void abrirPublicacionPorId(r.herramientaId as string)}
            style={{
              alignSelf: 'flex-start',
              padding: 0,
              border: 'none',
              background: 'none',
              color: colores.primario,
              fontWeight: 700,
              cursor: 'pointer',
              fontFamily: 'inherit',
              fontSize: texto.normal,
            }}
          >
            {`Ver: ${r.herramientaNombre ?? 'publicación'}`}
          </button>
        )}
        {esAutor && (
          <Button
            variant="outlined"
            size="small"
            onClick={() => hablar(pedido, r)}
            sx={{ alignSelf: 'flex-start', textTransform: 'none' }}
          >
            Escribirle
          </Button>
        )}
      </Columna>
    </Tarjeta>
  );
}

/**
 * Decides what a viewer can do from two facts, being the author and the request being open. It is
 * mounted only with a loaded request, so its hooks can count on `p`.
 */
function Cuerpo({ pedido: p, yo }: { pedido: PedidoVecino; yo: string }) {
  const { pop } = usePagina();
  // An empty id never counts as the author, not even if the request's own author were empty too.
  const esAutor = yo !== '' && p.autor === yo;
  // Any state other than this one hides both answering and marking as obtained. The author can
  // still delete.
  const abierto = p.estado === ESTADO_ABIERTO;
  // The author passes null, to get everybody's answers, and others pass their own id. With the
  // author 'a', viewer 'a' gives (null, true), viewer 'b' gives ('b', true), and an empty id gives
  // ('', false).
  const respuestas = useRespuestas(p.id, esAutor ? null : yo, yo !== '');
  // `vigente` is handed on, so the flow can check it after its own waits.
  const contestar = useAccionUsuario((vigente) => responder(vigente, p), { error: 'No se pudo responder.' });
  // Changes nothing locally on success: the pill and the buttons follow `p.estado` once the
  // request is read with its new state.
  const resolver = useAccionUsuario(() => marcarResuelto(p.id), {
    error: 'No se pudo marcar como conseguido.',
    textoDe: (e) => `No se pudo marcar como conseguido: ${e instanceof Error ? e.message : String(e)}`,
  });
  const borrar = useAccionUsuario(
    async (vigente) => {
      await borrarPedido(p.id);
      // Comes after the deletion, so a failure leaves the page open with the request on it. If the
      // run is no longer current, the pop is skipped, because the user may already be elsewhere.
      if (vigente()) pop();
    },
    {
      error: 'No se pudo borrar.',
      textoDe: (e) => `No se pudo borrar: ${e instanceof Error ? e.message : String(e)}`,
    },
  );
  const pastilla = pastillaEstado(p.estado);
  // Undefined until the answers arrive. In that time neither the cards nor the empty text show, so
  // the page does not claim that nobody answered before it knows; that text needs a list of length
  // zero.
  const lista = respuestas.valor;
  return (
    <Columna separacion={12} style={{ alignItems: 'stretch' }}>
      <Tarjeta relleno={16} style={{ background: colores.blanco }}>
        <div style={{ fontSize: 20, fontWeight: 800 }}>{p.texto}</div>
        <div style={{ color: colores.gris600, fontSize: texto.chico, marginTop: 6 }}>
          {subtituloPedido(p, yo)}
        </div>
        {pastilla !== null && (
          <span
            data-estado-pedido={p.estado}
            style={{
              display: 'inline-block',
              marginTop: 8,
              padding: '2px 8px',
              borderRadius: 999,
              background: colores.gris600,
              color: colores.blanco,
              fontSize: texto.chico,
              fontWeight: 700,
            }}
          >
            {pastilla}
          </span>
        )}
      </Tarjeta>
      {!esAutor && abierto && (
        <Button
          variant="contained"
          color="success"
          fullWidth
          onClick={() => void contestar.correr()}
          disabled={contestar.ocupado}
          sx={{ textTransform: 'none', height: 48 }}
        >
          Lo tengo / lo hago: responder
        </Button>
      )}
      {esAutor && (
        <Fila separacion={8}>
          {abierto && (
            <Button
              variant="contained"
              onClick={() => void resolver.correr()}
              disabled={resolver.ocupado}
              sx={{ textTransform: 'none', flex: 1 }}
            >
              Ya lo conseguí
            </Button>
          )}
          <Button
            variant="outlined"
            color="error"
            onClick={() => void borrar.correr()}
            disabled={borrar.ocupado}
            sx={{ textTransform: 'none', flex: 1 }}
          >
            Borrar
          </Button>
        </Fila>
      )}
      <div style={{ fontWeight: 800, fontSize: 17 }}>{esAutor ? 'Respuestas' : 'Tu respuesta'}</div>
      {lista !== undefined && lista.length === 0 && (
        <div style={{ color: colores.gris600 }}>
          {esAutor ? 'Todavía nadie respondió. Te avisamos cuando pase.' : 'Todavía no respondiste.'}
        </div>
      )}
      {lista?.map((r) => (
        <TarjetaRespuesta key={r.id} r={r} pedido={p} esAutor={esAutor} />
      ))}
    </Columna>
  );
}

/**
 * Tells three cases of the read apart: undefined is still loading, null is a request that no
 * longer exists, and a value goes to `Cuerpo`. Undefined and null must not be merged, or a deleted
 * request would show the spinner for good. `Cuerpo` is a separate component because hooks cannot
 * be called conditionally, and its own need the loaded request.
 */
export function PantallaPedidoVecino({ pedidoVecinoId }: { pedidoVecinoId: string }) {
  const yo = useYo();
  const pedido = usePedidoVecino(pedidoVecinoId);
  return (
    <PaginaSimple titulo="¿Alguien tiene…?">
      {pedido.valor === undefined ? (
        <MensajeCentrado>
          <CircularProgress />
        </MensajeCentrado>
      ) : pedido.valor === null ? (
        <MensajeCentrado>Esta búsqueda ya no existe.</MensajeCentrado>
      ) : (
        <Cuerpo pedido={pedido.valor} yo={yo} />
      )}
    </PaginaSimple>
  );
}
