// The private chat of a paid operation, embedded in the operation's page and in the tracker on its
// listing: its two parties coordinate the pickup, the delivery or the hand-over, and either may
// share where they are once. The messages and the unread mark are followed live.
import LocationOn from '@mui/icons-material/LocationOnRounded';
import MyLocation from '@mui/icons-material/MyLocationRounded';
import Send from '@mui/icons-material/Send';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { abrirEnMapa } from '@/partes/operaciones/abrir_en_mapa';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { conversacionEnPantalla } from '@/partes/sonidos_y_avisos/en_pantalla';
import { ErrorParaUsuario, useAccionUsuario } from '@/plataforma/ui/acciones';
import { Columna, Tarjeta } from '@/plataforma/ui/kit';
import { useMarcaEnPantalla } from '@/plataforma/ui/marca_en_pantalla';
import { colores, espacio } from '@/plataforma/ui/tokens';
import { type Mensaje, marcarChatLeido, useChatOperacionSinLeer, useMensajes } from './datos_conversaciones';
import { enviar, enviarUbicacion, notaChatOperacion, partesChatOperacion } from './flujos_chat_operacion';
import { BurbujaMensaje, ListaMensajes } from './lista_mensajes';

/**
 * Draws a message either as a shared location with a map button or as plain text. `mio` decides
 * the wording and the button's colours.
 */
function Burbuja({ mensaje: m, mio }: { mensaje: Mensaje; mio: boolean }) {
  // Needs the type and both coordinates; anything less is shown as text. The comparison is with
  // null and not by truthiness, so a latitude of 0 still counts as a position.
  const ubicacion =
    m.tipo === 'ubicacion' && m.lat !== null && m.lng !== null ? { lat: m.lat, lng: m.lng } : null;
  return (
    <BurbujaMensaje mio={mio} fecha={m.fecha} anchoMaximo={420}>
      {ubicacion ? (
        <div data-ubicacion="" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <LocationOn sx={{ fontSize: 20 }} />
            {mio ? 'Compartiste tu ubicación' : 'Te compartió su ubicación'}
          </span>
          <Button
            size="small"
            variant={mio ? 'contained' : 'outlined'}
            color={mio ? 'inherit' : 'primary'}
            sx={{ textTransform: 'none', alignSelf: 'flex-start', color: mio ? colores.primario : undefined }}
            onClick={() => void abrirEnMapa(ubicacion)}
          >
            Abrir en el mapa
          </Button>
        </div>
      ) : (
        <span>{m.texto}</span>
      )}
    </BurbujaMensaje>
  );
}

/** While the chat is open on the side it waits for, every incoming message is read at once. */
function MarcaLeido({
  reservaId,
  conversacionId,
  yo,
}: {
  reservaId: string;
  conversacionId: string;
  yo: string;
}) {
  // Living in a component that renders nothing, this subscription re-renders only itself when the
  // mark changes, not the whole chat.
  const sinLeer = useChatOperacionSinLeer(reservaId, yo);
  // Runs when the flag turns true, not once per message. Clearing the mark turns it false again,
  // and that is what lets the next incoming message trigger another clearing.
  useEffect(() => {
    if (sinLeer) void marcarChatLeido(conversacionId);
  }, [sinLeer, conversacionId]);
  return null;
}

/**
 * Ties the live messages, the unread mark and the two actions to one conversation, whose id and
 * parties `partesChatOperacion` derives from the operation and the current user. The parts are
 * worked out anew on each render, so a change of user or operation carries through.
 */
export function ChatOperacion({ reservaId, datos }: { reservaId: string; datos: DatosOperacion }) {
  const yo = useYo();
  const c = partesChatOperacion(reservaId, datos, yo);
  const { mensajes, hayMas, cargarMas } = useMensajes(c.conversacionId);
  // Publishes this conversation as the one on screen for as long as the chat is mounted.
  useMarcaEnPantalla(conversacionEnPantalla, c.conversacionId);
  const [texto, setTexto] = useState('');
  // Gives no text for an `ErrorParaUsuario`; any other failure gets the prefix plus its message,
  // so `new Error('sin conexión')` reads "No se pudo enviar el mensaje: sin conexión".
  const falla = (e: unknown) =>
    e instanceof ErrorParaUsuario
      ? undefined
      : `No se pudo enviar el mensaje: ${e instanceof Error ? e.message : String(e)}`;
  const mandar = useAccionUsuario(
    async (vigente, escrito: string) => {
      const enviado = await enviar(c, yo, escrito);
      // Empties the box only if something was sent and it still holds exactly that text. If "Hola"
      // is on its way and the user has typed on to "Hola, che", the longer text stays. The
      // comparison uses the updater's `t` because `texto` here may be from an older render.
      if (enviado && vigente()) setTexto((t) => (t === escrito ? '' : t));
    },
    { error: 'No se pudo enviar el mensaje.', textoDe: falla },
  );
  // The flow receives `vigente` itself because it waits several times, for the user's answer, the
  // position and the write, and may need to check between them.
  const ubicar = useAccionUsuario((vigente) => enviarUbicacion(c, yo, vigente), {
    error: 'No se pudo compartir tu ubicación.',
    textoDe: falla,
  });
  // Messages are undefined until the first read arrives, and the list is then drawn empty. The
  // invitation to write appears only once the chat is known to have none, so it doesn't flash
  // while loading.
  return (
    <Tarjeta data-chat-operacion={c.conversacionId}>
      <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>
          {`💬 Chat privado con ${nombreVisible(c.otroEmail)}`}
        </Typography>
        <Typography sx={{ fontSize: 13, color: colores.gris600 }}>{notaChatOperacion(datos)}</Typography>
        <MarcaLeido reservaId={reservaId} conversacionId={c.conversacionId} yo={yo} />
        <div
          style={{
            height: 320,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: 12,
            overflow: 'hidden',
            background: colores.fondo,
          }}
        >
          {mensajes !== undefined && mensajes.length === 0 ? (
            <div
              style={{
                margin: 'auto',
                padding: 16,
                textAlign: 'center',
                color: colores.gris600,
                fontSize: 14,
              }}
            >
              Todavía no hay mensajes. ¡Escribí el primero!
            </div>
          ) : (
            <ListaDelChat mensajes={mensajes ?? []} yo={yo} hayMas={hayMas} cargarMas={cargarMas} />
          )}
        </div>
        <form
          style={{ display: 'flex', gap: 4, alignItems: 'center' }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // Passes the raw text; trimming and refusals belong to `enviar`, and after a refusal
            // the box still shows what the user wrote.
            void mandar.correr(texto);
          }}
        >
          <TextField
            fullWidth
            size="small"
            placeholder="Escribí un mensaje..."
            value={texto}
            onChange={(e) => setTexto(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Mensaje', enterKeyHint: 'send' } }}
          />
          <Tooltip title="Compartir mi ubicación">
            <span>
              <IconButton
                color="primary"
                aria-label="Compartir mi ubicación"
                disabled={ubicar.ocupado}
                onClick={() => void ubicar.correr()}
              >
                <MyLocation />
              </IconButton>
            </span>
          </Tooltip>
          <IconButton color="primary" aria-label="Enviar" type="submit" disabled={mandar.ocupado}>
            <Send />
          </IconButton>
        </form>
      </Columna>
    </Tarjeta>
  );
}

/**
 * Adapts the shared message list to this chat. The height of 320 repeats that of the surrounding
 * box, which clips its overflow, so the two must change together.
 */
function ListaDelChat({
  mensajes,
  yo,
  hayMas,
  cargarMas,
}: {
  mensajes: Mensaje[];
  yo: string;
  hayMas: boolean;
  cargarMas: () => void;
}) {
  return (
    <ListaMensajes
      mensajes={mensajes}
      hayMas={hayMas}
      cargarMas={cargarMas}
      yo={yo}
      alto={320}
      alFondo
      fila={(m, mio) => <Burbuja mensaje={m} mio={mio} />}
    />
  );
}
