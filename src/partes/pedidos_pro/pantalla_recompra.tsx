// "Lo de siempre": the customer's usual basket at a shop, opened from the shop's reminder, to order
// it again in one tap, or to be reminded in a week, or never again.
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { abrir } from '@/pantallas';
import { volverAPedir } from '@/partes/almacen/volver_a_pedir';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { enFondo, useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Columna, Fila, MensajeCentrado } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores, espacio, radio, texto } from '@/plataforma/ui/tokens';
import {
  lineasParaPedir,
  type Recompra,
  responderRecompra,
  textoCantidadRecompra,
  useRecompraUnaVez,
} from './recompra';

/**
 * For the two reminder answers; ordering again has its own message.
 */
const TEXTO_SIN_CONEXION = 'No se pudo conectar con el servidor. Probá de nuevo.';

/**
 * Mounted once the reminder has been read, so the quantities can start from it. The customer's
 * changes live in this component and are not written back to the reminder.
 */
function Canasta({ tienda, recompra }: { tienda: string; recompra: Recompra }) {
  const { id: pagina, pop } = usePagina();
  // Built once, on mount, and keyed by entry id. Entries that shared an id would share one
  // quantity, that of the last.
  const [cantidades, setCantidades] = useState(
    () => new Map(recompra.items.map((e) => [e.id, e.cantidad] as const)),
  );
  // Nothing sets it back to false, so the button stays off after the action ends, which `ocupado`
  // would not ensure; the basket goes to the cart once per opened screen.
  const [pedido, setPedido] = useState(false);
  // Copies the map, because React skips a redraw when it gets the same object. Steps are of 1 and
  // stop at 0: 0.45 goes down to 0, not to -0.55, and then up to 1. The updater form makes quick
  // taps add up.
  const cambiar = (id: string, delta: number) =>
    setCantidades((m) => new Map(m).set(id, Math.max(0, (m.get(id) ?? 1) + delta)));
  // The order of steps matters: the button goes off, the lines go to the cart, and then the server
  // is told. If the cart step fails, the server is not told of an order.
  const pedir = useAccionUsuario(
    async (vigente) => {
      setPedido(true);
      const n = await volverAPedir(lineasParaPedir(recompra.items, cantidades), vigente);
      // Not awaited, so a slow or failed answer does not hold up the cart; a failure has its own
      // message.
      void enFondo(responderRecompra(tienda, 'pedido'), 'No se pudo avisar que volviste a pedir');
      // With lines added the cart is already open over this screen; without, it takes its place.
      if (vigente() && n === 0) void abrir('carrito', undefined, { reemplazar: pagina });
    },
    { error: 'No se pudo volver a pedir.' },
  );
  // Both answers share this action, so while one is being sent `ocupado` disables both buttons and
  // they cannot cross.
  const responder = useAccionUsuario(
    async (vigente, accion: 'semana' | 'nunca') => {
      // Awaited before anything is confirmed: when it fails, the confirmation and `pop` are
      // skipped and the screen stays for another try.
      await responderRecompra(tienda, accion);
      // The wait may outlast the screen, so this is asked again before showing the message and
      // closing.
      if (!vigente()) return;
      void avisosGlobal.mostrar({
        texto:
          accion === 'semana'
            ? 'Listo: te avisamos en una semana.'
            : 'Listo: no te avisamos más de esta tienda.',
        duracionMs: 4000,
      });
      pop();
    },
    { error: TEXTO_SIN_CONEXION },
  );
  return (
    <Columna separacion={espacio.normal} style={{ alignItems: 'stretch' }}>
      <Typography
        sx={{ fontSize: texto.grande, fontWeight: 800 }}
      >{`🔁 ${recompra.nombreTienda}`}</Typography>
      <Typography>¿Te preparamos lo de siempre?</Typography>
      <div
        style={{
          background: colores.blanco,
          borderRadius: radio.medio,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
          padding: `${espacio.medio}px ${espacio.normal}px`,
        }}
      >
        {recompra.items.map((e) => (
          <Fila key={e.id} separacion={espacio.medio} data-recompra={e.id} style={{ padding: '6px 0' }}>
            <Typography sx={{ flex: 1, minWidth: 0 }}>{e.nombre}</Typography>
            <IconButton aria-label={`Uno menos de ${e.nombre}`} onClick={() => cambiar(e.id, -1)}>
              <Remove />
            </IconButton>
            <Typography data-cantidad-recompra sx={{ minWidth: 24, textAlign: 'center', fontWeight: 700 }}>
              {textoCantidadRecompra(cantidades.get(e.id) ?? 1)}
            </Typography>
            <IconButton aria-label={`Uno más de ${e.nombre}`} onClick={() => cambiar(e.id, 1)}>
              <Add />
            </IconButton>
          </Fila>
        ))}
      </div>
      <Button
        variant="contained"
        color="success"
        fullWidth
        disabled={pedido}
        onClick={() => void pedir.correr()}
        sx={{ height: 48, color: colores.blanco, fontWeight: 700 }}
      >
        Pedir de nuevo
      </Button>
      <Button
        variant="outlined"
        fullWidth
        disabled={responder.ocupado}
        onClick={() => void responder.correr('semana')}
        sx={{ height: 44 }}
      >
        Avisame en una semana
      </Button>
      <Button disabled={responder.ocupado} onClick={() => void responder.correr('nunca')}>
        No me avises más
      </Button>
    </Columna>
  );
}

/**
 * The order of the checks matters: an error goes first, then undefined, which means still reading,
 * then null, which means the reminder is gone. Treating the last two alike would announce a
 * missing reminder while it loads.
 */
export function PantallaRecompra({ tienda }: { tienda: string }) {
  const yo = useYo();
  // Read once and not followed live, so a change on the server cannot move the basket while the
  // customer edits it. With an empty email no document is asked for.
  const { valor, error } = useRecompraUnaVez(yo, tienda);
  return (
    <PaginaSimple titulo="Lo de siempre" anchoMaximo={760}>
      {error ? (
        <MensajeCentrado>No se pudo leer el recordatorio.</MensajeCentrado>
      ) : valor === undefined ? (
        <Fila justificar="center" style={{ padding: espacio.enorme }}>
          <CircularProgress />
        </Fila>
      ) : valor === null ? (
        <MensajeCentrado>Este recordatorio ya no está.</MensajeCentrado>
      ) : (
        <Canasta tienda={tienda} recompra={valor} />
      )}
    </PaginaSimple>
  );
}
