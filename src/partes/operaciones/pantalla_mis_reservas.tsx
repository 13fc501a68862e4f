// "Mis operaciones": four tabs of live lists, each label with its count: what the user asked for,
// what was asked of them, their paid rentals, and the quote and vehicle conversations. Opened on
// the tab of the given index.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChatBubble from '@mui/icons-material/ChatBubble';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventRepeat from '@mui/icons-material/EventRepeat';
import FormatQuote from '@mui/icons-material/FormatQuote';
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import Storefront from '@mui/icons-material/Storefront';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import {
  type ConversacionConId,
  useChatOperacionSinLeer,
  useConsultasDe,
  useConsultasSinLeer,
} from '@/partes/chat_y_perfil/datos_conversaciones';
import { DesplazableConRefresco } from '@/partes/fotos_y_utilidades/desplazable_refresco';
import {
  formatearFechaHora,
  formatearPesos,
  miEmail,
  nombreVisible,
} from '@/partes/fotos_y_utilidades/formato';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { despertarServidor } from '@/partes/fotos_y_utilidades/servidor';
import { Columna, Fila, MensajeCentrado } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, radio } from '@/plataforma/ui/tokens';
import { ChipEstadoOperacion } from './chip_estado_operacion';
import { ContadorAlquileres } from './contador_alquileres';
import {
  type ReservaConId,
  refrescarConsulta,
  reservasComoDueno,
  reservasComoSolicitante,
  streamEnviadasSinVer,
  streamRecibidasPendientes,
  useReservasDe,
} from './datos_reservas';
import { descripcionTipoOperacion, requiereAccion, textoSiguientePaso } from './estado_operacion';
import { EtiquetaConBadge } from './etiqueta_con_badge';
import { gruposAlquiler } from './grupos_alquiler';
import { MiniaturaProducto } from './miniatura_producto';
import { netoOperacion, totalOperacion } from './montos_operacion';
import { estadoDe } from './operacion';
import { PESTANAS_RESERVAS } from './pestanas_reservas';
import { PuntoBadge } from './punto_badge';
import { resumenAlquiler } from './resumen_alquiler';

/**
 * Turns the given index into a valid tab position. The fraction is dropped and the result is held
 * between 0 and 3, so 2.7 gives 2, 9 gives 3 and -1 gives 0. The upper bound has to follow the
 * number of tabs and of panels drawn below.
 */
function indiceValido(indice: number): number {
  // The finiteness test comes first because NaN would pass through trunc, max and min unchanged
  // and match no panel. Infinity also falls back to 0 here, not to the last tab.
  return Number.isFinite(indice) ? Math.min(3, Math.max(0, Math.trunc(indice))) : 0;
}

/**
 * Label for a tab whose number is already known to the caller, as for rentals and conversations.
 * The first two tabs use EtiquetaConBadge instead, which takes a query and not a number.
 */
function Etiqueta({ texto, n }: { texto: string; n: number }) {
  // The badge is guarded by a comparison, not by the bare number, since React would print a plain
  // 0 next to the text.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: n > 0 ? espacio.chico : 0 }}>
      <span>{texto}</span>
      {n > 0 && <PuntoBadge numero={n} />}
    </span>
  );
}

/**
 * Shared by the three list components, each of which returns it in place of its content until its
 * first data arrives.
 */
function Cargando() {
  return (
    <MensajeCentrado>
      <CircularProgress />
    </MensajeCentrado>
  );
}

/**
 * Centred message for a list without entries. The second line is tested for truthiness, so leaving
 * it out and passing an empty text both draw nothing.
 */
function Vacio({ icono, texto, segunda }: { icono: ReactNode; texto: string; segunda?: string }) {
  return (
    <MensajeCentrado color={colores.gris600} style={{ paddingTop: 64 }}>
      <Columna separacion={espacio.medio} style={{ alignItems: 'center' }}>
        {icono}
        <Typography>{texto}</Typography>
        {segunda && <Typography sx={{ fontSize: 13 }}>{segunda}</Typography>}
      </Columna>
    </MensajeCentrado>
  );
}

const ICONO_VACIO = { fontSize: 64, color: colores.gris400 } as const;
/** A card's height before it is measured. */
const ALTO_TARJETA = 150;

/** One operation in a list: what, when, how much, its state and what comes next. */
function TarjetaOperacion({
  reserva,
  soyDueno,
  enAlquileres,
}: {
  /**
   * The operation's id together with its document data. The id opens the operation and finds its
   * chat; the rest of the card is worked out from the data.
   */
  reserva: ReservaConId;
  /**
   * Which side the user is on in this operation. It selects the amount shown (what the owner will
   * collect or what the requester pays), the wording of the state chip and the next step.
   */
  soyDueno: boolean;
  /**
   * Set by the rentals tab, where operations from both sides are mixed, so the card adds a line
   * telling the user's role. In the other two lists the tab already says it.
   */
  enAlquileres: boolean;
}) {
  const { id, datos } = reserva;
  const yo = miEmail();
  const estado = estadoDe(datos);
  // May come back empty, in which case the coloured box at the foot of the card is left out.
  const resumen = resumenAlquiler(datos, yo);
  // The card stands out when either source asks for something: the operation's state for this
  // side, or the rental summary. Comparing with true turns a missing summary into false. The
  // result drives the border, the weight and colour of the next step, and the data-resaltada
  // attribute, which React omits when its value is undefined.
  const resaltada = requiereAccion(estado, soyDueno) || resumen?.requiereAccion === true;
  // A hook, so it has to run on every render of the card, before anything conditional. It runs
  // once per drawn card, and the windowing in ListaOperaciones keeps that number low there.
  const chatSinLeer = useChatOperacionSinLeer(id, yo);
  // An empty result means there is no date to show, and the card then skips that line.
  const fecha = formatearFechaHora(datos.fecha);
  return (
    <button
      type="button"
      data-tarjeta-operacion={id}
      data-resaltada={resaltada ? '' : undefined}
      onClick={() => void abrir('operacion', { reservaId: id })}
      style={{
        display: 'flex',
        gap: espacio.normal,
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
        background: colores.superficie,
        borderRadius: radio.tarjeta,
        border: resaltada ? `1.5px solid ${colores.naranja600}` : `1px solid ${colores.gris300}`,
        padding: espacio.normal,
        marginBottom: espacio.normal,
      }}
    >
      <MiniaturaProducto herramientaId={leerTexto(datos.herramientaId) ?? ''} lado={64} />
      <Columna separacion={3} style={{ flex: 1, minWidth: 0, alignItems: 'stretch' }}>
        <Fila separacion={espacio.chico} style={{ alignItems: 'center', minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
            {leerTexto(datos.herramientaNombre) ?? ''}
          </Typography>
          {chatSinLeer && <ChatBubble sx={{ color: colores.rojo700, fontSize: 18 }} />}
        </Fila>
        <Typography sx={{ fontSize: 13, color: colores.gris700 }}>
          {descripcionTipoOperacion(datos)}
        </Typography>
        {fecha !== '' && <Typography sx={{ fontSize: 12, color: colores.gris600 }}>{fecha}</Typography>}
        <Typography sx={{ fontSize: 13, fontWeight: 600 }}>
          {soyDueno
            ? `Vas a cobrar $${formatearPesos(netoOperacion(datos))}`
            : `Total $${formatearPesos(totalOperacion(datos))}`}
        </Typography>
        <Fila separacion={espacio.medio} style={{ alignItems: 'center' }}>
          <ChipEstadoOperacion estado={estado} soyDueno={soyDueno} />
          <Typography
            sx={{
              fontSize: 12.5,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              fontWeight: resaltada ? 700 : 400,
              color: resaltada ? colores.naranja800 : colores.gris600,
            }}
          >
            {textoSiguientePaso(estado, soyDueno)}
          </Typography>
        </Fila>
        {enAlquileres && (
          <Typography sx={{ fontSize: 12, color: colores.gris600 }}>
            {soyDueno ? 'Sos el dueño' : 'Sos el inquilino'}
          </Typography>
        )}
        {resumen && (
          <div
            style={{
              background: conOpacidad(resumen.color, 0.1),
              color: resumen.color,
              borderRadius: radio.chico,
              padding: '4px 8px',
              fontSize: 12.5,
              fontWeight: 600,
            }}
          >
            {resumen.texto}
          </div>
        )}
      </Columna>
    </button>
  );
}

/** Only the cards near the screen are drawn, so a long history stays light. */
function ListaOperaciones({ email, comoDueno }: { email: string; comoDueno: boolean }) {
  // The same component serves both sides; comoDueno picks the query, the empty message and the
  // role handed to each card.
  const { valor, cargando } = useReservasDe(email, comoDueno);
  // This one ref goes to the scrolling container and is read back by the virtualizer. Both must
  // refer to the same element, or the cards drawn would not follow the scroll.
  const desplazable = useRef<HTMLDivElement>(null);
  const reservas = valor ?? [];
  // Called before the loading return because hooks must run in the same order on each render.
  // Until the scrolling element exists, initialRect stands for its size: 844 px over cards of 150
  // px reaches the sixth card, and the overscan of 4 brings the first draw to about 10 cards.
  const virtual = useVirtualizer({
    count: reservas.length,
    // A function, not the element itself, since the ref is still null on the first render and
    // while the spinner is shown.
    getScrollElement: () => desplazable.current,
    // Only a starting guess. Twenty unmeasured cards give a total height of 3000 px; once
    // measureElement finds one to be 180 px, the total becomes 3030 and the cards after it move
    // down by 30. The card's bottom margin counts in the measure because its absolutely positioned
    // wrapper contains it.
    estimateSize: () => ALTO_TARJETA,
    overscan: 4,
    initialRect: { width: 390, height: 844 },
  });
  if (cargando) return <Cargando />;
  // Refreshes the query of the side this list shows. Without an email there is no query to build,
  // so it resolves at once, still giving the container the promise it expects.
  const refrescar = () =>
    email === ''
      ? Promise.resolve()
      : refrescarConsulta(comoDueno ? reservasComoDueno(email) : reservasComoSolicitante(email));
  // The empty message sits inside the refreshing container too, so a list without entries can also
  // be refreshed. With entries, the inner div takes the full computed height to give the scrollbar
  // its true length, and each card is placed in it by its offset. The data-index attribute is what
  // lets measureElement know which card it measured.
  return (
    <DesplazableConRefresco refDesplazable={desplazable} alRefrescar={refrescar}>
      <div
        style={{ padding: espacio.amplio }}
        data-lista-operaciones={comoDueno ? 'dueno' : 'solicitante'}
        data-cantidad={reservas.length}
      >
        {reservas.length === 0 ? (
          comoDueno ? (
            <Vacio
              icono={<Storefront sx={ICONO_VACIO} />}
              texto="Todavía nadie te compró ni te alquiló nada."
            />
          ) : (
            <Vacio
              icono={<ShoppingBagOutlined sx={ICONO_VACIO} />}
              texto="Todavía no hiciste ninguna compra ni alquiler."
            />
          )
        ) : (
          <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
            {virtual.getVirtualItems().map((v) => (
              <div
                key={reservas[v.index].id}
                data-index={v.index}
                ref={virtual.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${v.start}px)`,
                }}
              >
                <TarjetaOperacion reserva={reservas[v.index]} soyDueno={comoDueno} enAlquileres={false} />
              </div>
            ))}
          </div>
        )}
      </div>
    </DesplazableConRefresco>
  );
}

/**
 * A coloured heading followed by its cards, returned as a fragment so they stay in the normal flow
 * of the list. It has no empty state of its own: the caller leaves the whole group out when it has
 * no cards.
 */
function Grupo({
  titulo,
  color,
  icono,
  children,
}: {
  titulo: string;
  /**
   * Set on the row as well as on the title, because the icons are passed without a colour and take
   * the one they inherit.
   */
  color: string;
  icono: ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      <Fila
        separacion={espacio.medio}
        style={{ alignItems: 'center', color, margin: `${espacio.normal}px 0` }}
      >
        {icono}
        <Typography sx={{ fontWeight: 700, color }}>{titulo}</Typography>
      </Fila>
      {children}
    </>
  );
}

/**
 * Rentals can be on either side, so this list reads both of the user's queries and lets
 * gruposAlquiler sort the operations into three groups. The cards are all drawn, without the
 * windowing of ListaOperaciones.
 */
function ListaAlquileres({ email }: { email: string }) {
  const dueno = useReservasDe(email, true);
  const solicitante = useReservasDe(email, false);
  // The spinner stays only while both queries are loading. As soon as one answers, its rentals are
  // shown and the other side counts as an empty list until it arrives.
  if (dueno.cargando && solicitante.cargando) return <Cargando />;
  const grupos = gruposAlquiler(dueno.valor ?? [], solicitante.valor ?? [], email);
  // The role is decided card by card from the operation's own owner, since a single group can hold
  // rentals the user gave and rentals the user took.
  const tarjetas = (lista: ReservaConId[]) =>
    lista.map((r) => (
      <TarjetaOperacion key={r.id} reserva={r} soyDueno={r.datos.dueno === email} enAlquileres />
    ));
  // Counts what the grouping kept, not what the queries returned. A user with five operations,
  // none of them placed in a group, still gets the empty message.
  if (grupos.a.length + grupos.b.length + grupos.c.length === 0) {
    return (
      <Vacio
        icono={<EventRepeat sx={ICONO_VACIO} />}
        texto="Todavía no tenés alquileres pagados."
        segunda="Acá vas a ver los alquileres en curso, los vencimientos y los reclamos."
      />
    );
  }
  // This panel scrolls by itself and has no pull to refresh. With border-box the padding is taken
  // from the 100% height; otherwise it would be added to it and overflow the panel.
  return (
    <div style={{ padding: espacio.amplio, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      {grupos.a.length > 0 && (
        <Grupo titulo="Necesitan que hagas algo" color={colores.rojo700} icono={<NotificationImportant />}>
          {tarjetas(grupos.a)}
        </Grupo>
      )}
      {grupos.b.length > 0 && (
        <Grupo titulo="En curso" color={colores.azul600} icono={<CalendarMonth />}>
          {tarjetas(grupos.b)}
        </Grupo>
      )}
      {grupos.c.length > 0 && (
        <Grupo titulo="Terminados" color={colores.gris600} icono={<CheckCircle />}>
          {tarjetas(grupos.c)}
        </Grupo>
      )}
    </div>
  );
}

/**
 * One conversation, worded from the side of the user reading it. Both parties see the same
 * document, so the role, the name of the other party and the unread mark are all derived here from
 * the email.
 */
function FilaConsulta({ c, email }: { c: ConversacionConId; email: string }) {
  const { id, datos } = c;
  const dueno = leerTexto(datos.dueno) ?? '';
  const interesado = leerTexto(datos.interesado) ?? '';
  const soyDueno = dueno === email;
  // A conversation without a type is taken as a service one. Only 'vehiculo' changes the wording
  // below; any other value reads as a quote request.
  const tipo = leerTexto(datos.tipo) ?? 'servicio';
  // The fallback name is also what the chat receives when the row is opened.
  const nombre = leerTexto(datos.herramientaNombre) ?? 'Servicio';
  // The document names the single person who still has to read it. The check for an empty email
  // keeps an empty noLeidoPor from marking the row as unread when there is no user.
  const sinLeer = datos.noLeidoPor === email && email !== '';
  // Two choices give four sentences, and the name is always that of the other party. For type
  // 'vehiculo' and a user who is not the owner, the result is "Consultaste a" plus the owner's
  // name.
  const linea =
    tipo === 'vehiculo'
      ? soyDueno
        ? `Te consultó: ${nombreVisible(interesado)}`
        : `Consultaste a ${nombreVisible(dueno)}`
      : soyDueno
        ? `Te pidió presupuesto: ${nombreVisible(interesado)}`
        : `Pediste presupuesto a ${nombreVisible(dueno)}`;
  // The chat is opened with the details already read here, including both parties. The product
  // name passed is the one with its fallback applied, so row and chat get the same text.
  return (
    <button
      type="button"
      data-consulta={id}
      onClick={() =>
        void abrir('chat', {
          conversacionId: id,
          herramientaId: leerTexto(datos.herramientaId) ?? '',
          herramientaNombre: nombre,
          dueno,
          interesado,
          tipo,
          textoInicial: '',
        })
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: espacio.normal,
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
        background: colores.superficie,
        borderRadius: radio.tarjeta,
        border: sinLeer ? `1.6px solid ${colores.verdeAzulado600}` : `1px solid ${colores.gris300}`,
        padding: espacio.normal,
        marginBottom: 10,
      }}
    >
      <MiniaturaProducto herramientaId={leerTexto(datos.herramientaId) ?? ''} lado={56} />
      <Columna separacion={2} style={{ flex: 1, minWidth: 0, alignItems: 'stretch' }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {nombre}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: colores.gris700 }}>{linea}</Typography>
        <Typography
          sx={{
            fontSize: 13,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontWeight: sinLeer ? 700 : 400,
            color: sinLeer ? colores.gris900 : colores.gris600,
          }}
        >
          {leerTexto(datos.ultimoMensaje) ?? ''}
        </Typography>
      </Columna>
      {sinLeer && (
        <span
          style={{ width: 8, height: 8, borderRadius: 4, background: colores.verdeAzulado600, flex: 'none' }}
        />
      )}
      <ChevronRight sx={{ color: colores.gris500 }} />
    </button>
  );
}

/**
 * A single query covers the conversations the user started and those received, so each row works
 * out its own role. Rows appear in the order the hook delivers them.
 */
function ListaPresupuestos({ email }: { email: string }) {
  const { valor, cargando } = useConsultasDe(email);
  if (cargando) return <Cargando />;
  // Loading can end without a value, and that is treated as having no conversations.
  const lista = valor ?? [];
  if (lista.length === 0) {
    return (
      <Vacio
        icono={<FormatQuote sx={ICONO_VACIO} />}
        texto="Todavía no hay consultas."
        segunda="Acá vas a ver los pedidos de presupuesto de servicios y las consultas por vehículos (las que te hagan y las que hagas vos)."
      />
    );
  }
  return (
    <div style={{ padding: espacio.amplio, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      {lista.map((c) => (
        <FilaConsulta key={c.id} c={c} email={email} />
      ))}
    </div>
  );
}

/**
 * Holds the chosen tab and mounts only that tab's panel, so changing tabs unmounts the previous
 * list and its scroll position goes with it. The labels are independent of the panel and keep
 * their counts on every tab.
 */
export function PantallaMisReservas({ indice = 0 }: { indice?: number }) {
  // The index only sets the starting tab. A different value arriving while the screen is mounted
  // does not move the user, because the state is initialised once.
  const [pestana, setPestana] = useState(() => indiceValido(indice));
  const email = miEmail();
  const consultasSinLeer = useConsultasSinLeer(email);
  // The empty dependency list makes this run once when the screen mounts, not on each change of
  // tab.
  useEffect(() => {
    // The operations call the server soon; wake it now.
    despertarServidor();
  }, []);
  // Taken by position, so the order of PESTANAS_RESERVAS must agree with the order of the Tab
  // elements and with the numbers compared in the panels.
  const [comprando, vendiendo, alquileres, consultas] = PESTANAS_RESERVAS;
  // The tabs carry no value of their own, so Material UI numbers them by position and onChange
  // delivers 0 to 3, the same numbers the panels compare. Without an email the first two labels
  // are plain text, since their badge queries are built from it.
  return (
    <PaginaSimple
      titulo="Mis operaciones"
      anchoMaximo={760}
      relleno={0}
      debajo={
        <Tabs
          value={pestana}
          onChange={(_e, v: number) => setPestana(v)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          indicatorColor="secondary"
        >
          <Tab
            label={
              email === '' ? (
                comprando
              ) : (
                <EtiquetaConBadge etiqueta={comprando} consulta={streamEnviadasSinVer(email)} />
              )
            }
          />
          <Tab
            label={
              email === '' ? (
                vendiendo
              ) : (
                <EtiquetaConBadge etiqueta={vendiendo} consulta={streamRecibidasPendientes(email)} />
              )
            }
          />
          <Tab
            label={
              <ContadorAlquileres email={email} builder={(n) => <Etiqueta texto={alquileres} n={n} />} />
            }
          />
          <Tab label={<Etiqueta texto={consultas} n={consultasSinLeer} />} />
        </Tabs>
      }
    >
      <div role="tabpanel" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {pestana === 0 && <ListaOperaciones key="solicitante" email={email} comoDueno={false} />}
        {pestana === 1 && <ListaOperaciones key="dueno" email={email} comoDueno />}
        {pestana === 2 && <ListaAlquileres email={email} />}
        {pestana === 3 && <ListaPresupuestos email={email} />}
      </div>
    </PaginaSimple>
  );
}
