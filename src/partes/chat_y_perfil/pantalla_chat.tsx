// The chat of a conversation about a listing, an appointment or a neighbour request, between the
// offering side (`dueno`) and the asking side (`interesado`). Everything but the input is read
// live, so a message, a block or an unblock on either phone shows at once.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Block from '@mui/icons-material/Block';
import LockOpen from '@mui/icons-material/LockOpen';
import MoreVert from '@mui/icons-material/MoreVert';
import Send from '@mui/icons-material/Send';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { contieneContacto } from '@/partes/confianza/filtro_contacto';
import { usePerfil, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { mandarPresupuesto } from '@/partes/servicios_pro/mandar_presupuesto';
import { TarjetaPresupuestoChat } from '@/partes/servicios_pro/tarjeta_presupuesto_chat';
import { conversacionEnPantalla } from '@/partes/sonidos_y_avisos/en_pantalla';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { ErrorParaUsuario, useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Chip, FilaChips } from '@/plataforma/ui/kit';
import { useMarcaEnPantalla } from '@/plataforma/ui/marca_en_pantalla';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores, texto } from '@/plataforma/ui/tokens';
import { BarraRespuestasRapidas } from './barra_respuestas_rapidas';
import {
  abrirConversacion,
  agregarMensajeAlLote,
  type DatosConversacion,
  type Mensaje,
  useMensajes,
} from './datos_conversaciones';
import { propuestaDeDiaYHora } from './dia_y_hora';
import { AvisoPagoAfuera } from './dialogos_chat';
import {
  _alternarBloqueo,
  _bloqueadosDe,
  elegirDiaYHora,
  enviar,
  otroEmailDe,
  TEXTO_CHAT_AJENO,
  TEXTO_FALLA_BLOQUEO,
  TITULO_DIA_Y_HORA,
} from './flujos_chat';
import { BurbujaMensaje, ListaMensajes } from './lista_mensajes';
import { hablaDePagoAfuera } from './pago_afuera';

/**
 * The whole object is handed on when sending, so the chat's first message can store these fields
 * with it.
 */
export interface PropsChat extends DatosConversacion {
  /** Put into the empty input while the conversation does not exist yet. */
  textoInicial: string;
}

/**
 * The advice at the top depends on the kind and on the side reading it. Any other kind, such as
 * "turno" or an empty one, gives null and no strip is drawn.
 */
function bannerDe(tipo: string, soyDueno: boolean, interesado: string): string | null {
  if (tipo === 'vehiculo')
    return soyDueno
      ? `Consulta por tu vehículo de ${nombreVisible(interesado)}. Coordiná para que lo vea en persona, de día y en un lugar público.`
      : 'Consulta por un vehículo. Nunca señes ni transfieras sin verlo en persona y sin revisar la documentación en el Registro.';
  if (tipo === 'servicio')
    return soyDueno
      ? `Pedido de presupuesto de ${nombreVisible(interesado)}. Respondé con el precio y el día. Por seguridad, no se pueden pasar teléfonos ni direcciones por acá.`
      : 'Contá qué necesitás: desde dónde, hasta dónde, qué día y qué hay que llevar. Por seguridad, no se pueden pasar teléfonos ni direcciones por acá.';
  return null;
}

/**
 * The warning goes under the other side's words alone; my own payment talk was already asked about
 * before it was sent.
 */
function Burbuja({ mensaje: m, mio }: { mensaje: Mensaje; mio: boolean }) {
  return (
    <BurbujaMensaje mio={mio} fecha={m.fecha} anchoMaximo="80%">
      <span>{m.texto}</span>
      {!mio && hablaDePagoAfuera(m.texto) && <AvisoPagoAfuera />}
    </BurbujaMensaje>
  );
}

/**
 * Messages and both profiles come in through live hooks, while the input's text is local state.
 * The typed text, a quick reply and a proposed day all leave through `mandar`, so the same checks
 * hold for the three; a quote has its own path, since it writes its message together with the
 * quote.
 */
export function PantallaChat(props: PropsChat) {
  const { conversacionId, herramientaNombre, dueno, interesado, tipo, textoInicial } = props;
  const { pop } = usePagina();
  const yo = useYo();
  const otroEmail = otroEmailDe(props, yo);
  const soyDueno = yo === dueno;
  const [mensaje, setMensaje] = useState('');
  // Set when the database refuses the chat on opening. From then on `mandar` stops before any
  // write.
  const [ajena, setAjena] = useState(false);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const { mensajes, hayMas, cargarMas } = useMensajes(conversacionId);
  // A block is kept in the profile of whoever made it: mine lists the other side, and theirs lists
  // me. Both are needed, as either one closes the input.
  const yoBloquee = _bloqueadosDe(usePerfil(yo)).includes(otroEmail);
  const perfilOtro = usePerfil(otroEmail);
  // Without a signed-in e-mail there is nobody to look for in the list, so an empty `yo` never
  // counts as blocked.
  const meBloqueo = yo !== '' && _bloqueadosDe(perfilOtro).includes(yo);
  useMarcaEnPantalla(conversacionEnPantalla, conversacionId);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    // An answer that arrives after the screen has closed must not touch its state.
    let vivo = true;
    abrirConversacion(conversacionId, yo).then(
      ({ existe }) => {
        // The read takes a while and the user may already be typing. The input is looked at when
        // the answer arrives, and the suggested text goes in only if it is still empty.
        if (vivo && !existe && textoInicial !== '') setMensaje((m) => (m === '' ? textoInicial : m));
      },
      (e: unknown) => {
        // An id that folds to another account's chat is not this user's to read.
        if ((e as { code?: string }).code === 'permission-denied') {
          // Other failures, such as a lost connection, go only to the debug log and leave the
          // input usable; a send then reports its own error.
          if (vivo) setAjena(true);
        } else console.debug('No se pudo leer el chat: ', e);
      },
    );
    return () => {
      vivo = false;
    };
  }, []);

  // Sends the text it is given rather than reading the input, so replies and proposals can use it
  // too. A false result from `enviar`, as when the user chooses to change the message, keeps the
  // text in the input without an error.
  const mandar = useAccionUsuario(
    async (vigente, texto: string) => {
      // Thrown before `enviar`, so neither its dialogs nor its writes are reached.
      if (ajena) throw new ErrorParaUsuario(TEXTO_CHAT_AJENO);
      const enviado = await enviar(props, yo, texto, vigente);
      // Empties the input only if it still holds what was sent. If "Hola" goes out while the user
      // types on to "Hola, ¿estás?", the longer text stays.
      if (enviado && vigente()) setMensaje((m) => (m === texto ? '' : m));
    },
    {
      error: 'No se pudo enviar el mensaje.',
      // Undefined leaves the wording of a user error to the action hook. Any other error is told
      // with its cause: "sin conexión" gives "No se pudo enviar el mensaje: sin conexión".
      textoDe: (e) =>
        e instanceof ErrorParaUsuario
          ? undefined
          : `No se pudo enviar el mensaje: ${e instanceof Error ? e.message : String(e)}`,
    },
  );
  // The text goes into the input as well, replacing any draft: if the send is refused or fails it
  // is there to correct, and if it succeeds `mandar` finds the same text and clears it. It is also
  // passed directly, because the new state can't be read until the next render.
  const ponerYEnviar = (texto: string) => {
    setMensaje(texto);
    void mandar.correr(texto);
  };
  const proponer = useAccionUsuario(
    async (vigente) => {
      // The picker gives undefined when it is dismissed, and then the input and the chat stay as
      // they were.
      const resultado = await elegirDiaYHora(TITULO_DIA_Y_HORA);
      if (resultado !== undefined && vigente()) ponerYEnviar(propuestaDeDiaYHora(resultado));
    },
    { error: 'No se pudo abrir el selector.' },
  );
  // The quote's flow gets what it needs from the chat as functions: the contact filter, the day
  // picker, the sound and the way to add a message to its batch. Because the message joins that
  // batch, the quote and its message are stored together or not at all.
  const presupuesto = useAccionUsuario(
    (vigente) =>
      mandarPresupuesto(
        {
          vigente,
          contieneContacto: (t) => contieneContacto(t),
          elegirDiaYHora,
          // The quote's message goes with the chat's summary, as a service chat's.
          agregarAlChat: (lote, texto, presupuestoId) =>
            agregarMensajeAlLote(lote, { ...props, tipo: 'servicio' }, yo, texto, { presupuestoId }),
          sonarExito: () => void Sonidos.exito(),
        },
        interesado,
        conversacionId,
        props.herramientaId,
        herramientaNombre,
      ),
    { error: 'No se pudo mandar el presupuesto.' },
  );
  // The direction comes from the caller, so one action serves both ways. The confirmation before a
  // block is asked inside `_alternarBloqueo`; unblocking asks nothing.
  const bloqueo = useAccionUsuario(
    (vigente, bloquear: boolean) => _alternarBloqueo(yo, otroEmail, bloquear, vigente),
    {
      error: TEXTO_FALLA_BLOQUEO,
      duracionMs: 4000,
    },
  );

  // Tells the refusal once, when `ajena` turns true. Later attempts to send are told by `mandar`
  // itself.
  useEffect(() => {
    if (ajena) void avisosGlobal.mostrar({ texto: TEXTO_CHAT_AJENO, tipo: 'error' });
  }, [ajena]);

  const banner = bannerDe(tipo, soyDueno, interesado);
  const cerrado = yoBloquee || meBloqueo;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      data-conversacion={conversacionId}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Volver" onClick={() => pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1, flex: 1 }} noWrap>
            {herramientaNombre || 'Chat'}
          </Typography>
          <Tooltip title="Más opciones">
            <IconButton color="inherit" aria-label="Más opciones" onClick={(e) => setMenu(e.currentTarget)}>
              <MoreVert />
            </IconButton>
          </Tooltip>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            <MenuItem
              onClick={() => {
                // The menu closes first, so it is not left open over the confirmation dialog.
                setMenu(null);
                // Asks for the opposite of the state now shown, which is also the one the item's
                // label and icon follow.
                void bloqueo.correr(!yoBloquee);
              }}
              sx={{ color: yoBloquee ? colores.verde700 : colores.rojo700 }}
            >
              <ListItemIcon sx={{ color: 'inherit' }}>{yoBloquee ? <LockOpen /> : <Block />}</ListItemIcon>
              {yoBloquee ? 'Desbloquear usuario' : 'Bloquear usuario'}
            </MenuItem>
          </Menu>
        </Toolbar>
      </AppBar>
      {banner !== null && (
        <div
          role="note"
          style={{
            padding: '10px 14px',
            background: colores.azul50,
            color: colores.azul900,
            fontSize: texto.normal,
          }}
        >
          {banner}
        </div>
      )}
      <ListaMensajes
        mensajes={mensajes ?? []}
        hayMas={hayMas}
        cargarMas={cargarMas}
        yo={yo}
        fila={(m, mio) =>
          m.presupuestoId !== '' ? (
            <TarjetaPresupuestoChat presupuestoId={m.presupuestoId} sonarExito={() => void Sonidos.exito()} />
          ) : (
            <Burbuja mensaje={m} mio={mio} />
          )
        }
      />
      {cerrado ? (
        <div
          style={{
            display: 'flex',
            gap: 8,
            alignItems: 'center',
            padding: 14,
            background: colores.gris200,
            color: colores.gris800,
            fontSize: texto.normal,
          }}
        >
          <Block sx={{ fontSize: 20 }} />
          {yoBloquee
            ? 'Bloqueaste a este usuario. Para volver a escribirle, desbloquealo desde los tres puntitos de arriba.'
            : 'No podés enviarle mensajes a este usuario.'}
        </div>
      ) : (
        <div
          style={{
            padding: '6px 8px 8px',
            background: colores.blanco,
            borderTop: `1px solid ${colores.gris300}`,
          }}
        >
          {soyDueno && <BarraRespuestasRapidas alElegir={ponerYEnviar} />}
          {(tipo === 'servicio' || tipo === 'turno') && (
            <FilaChips etiqueta="Acciones del chat">
              {tipo === 'servicio' && soyDueno && (
                <Chip texto="Mandar presupuesto" elegido={false} alTocar={() => void presupuesto.correr()} />
              )}
              <Chip texto="Proponer día y hora" elegido={false} alTocar={() => void proponer.correr()} />
            </FilaChips>
          )}
          <div style={{ display: 'flex', gap: 6, alignItems: 'flex-end', marginTop: 6 }}>
            <TextField
              fullWidth
              multiline
              minRows={1}
              maxRows={4}
              size="small"
              placeholder="Escribí un mensaje..."
              value={mensaje}
              onChange={(e) => setMensaje(e.target.value)}
              slotProps={{ htmlInput: { 'aria-label': 'Mensaje', enterKeyHint: 'enter' } }}
            />
            <IconButton
              color="primary"
              aria-label="Enviar"
              disabled={mandar.ocupado}
              onClick={() => void mandar.correr(mensaje)}
            >
              <Send />
            </IconButton>
          </div>
        </div>
      )}
    </div>
  );
}
