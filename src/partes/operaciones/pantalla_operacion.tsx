// The page of one operation, followed live: the header with the product and the other party, the
// timeline, the action card, the amounts and, once paid, the pickup address and the private chat.
// While it is open it is the operation on screen, so pushes about it arrive without a "Ver". The
// blocks of the modules above this one (payment, rating, the shop's order blocks) are handed to the
// card here.
import LockOutlined from '@mui/icons-material/LockOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { lazy, type ReactNode, Suspense, useEffect, useRef } from 'react';
import { esAdministrador } from '@/config';
import {
  BannerAjustePedido,
  BotonesPreparacion,
  EstadoPedidoCliente,
  ListaItemsPedido,
} from '@/partes/almacen/bloques_pedido';
import { volverAPedir } from '@/partes/almacen/volver_a_pedir';
import { EnlaceAyuda } from '@/partes/ayuda/enlace_ayuda';
import { mensajesDeOperacion } from '@/partes/chat_y_perfil/datos_conversaciones';
import { AvisoAlcoholPedido } from '@/partes/combos/caja_combo_alcohol';
import { BloqueCalificar } from '@/partes/confianza/bloque_calificar';
import { TarjetaAlquilerSeguro } from '@/partes/confianza/tarjeta_alquiler_seguro';
import { aceptarContratoComoDueno } from '@/partes/confianza/verificar_para_alquilar';
import { abrirComprobantePedido } from '@/partes/detalle/comprobante_pedido';
import { abrirPedidoPresupuesto } from '@/partes/detalle/solicitar_operacion';
import { TarjetaEntregaOperacion } from '@/partes/envios/tarjeta_entrega_operacion';
import { DesplazableConRefresco } from '@/partes/fotos_y_utilidades/desplazable_refresco';
import { miEmail, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { LeyendaMediosPago } from '@/partes/pagos/leyenda_medios_pago';
import { aplicarCupon, iniciarPagoMercadoPago, pedirCupon } from '@/partes/pagos/mercado_pago';
import { BloqueProbarCliente } from '@/partes/premium/bloque_probar_cliente';
import { type PropsSugerenciaOficio, SugerenciaOficio } from '@/partes/servicios_pro/sugerencia_oficio';
import { Columna, Fila, MensajeCentrado, Tarjeta } from '@/plataforma/ui/kit';
import { colores, espacio } from '@/plataforma/ui/tokens';
import { abrirPublicacionDeOperacion } from './abrir_publicacion';
import { ChipEstadoOperacion } from './chip_estado_operacion';
import { marcarVista, releerReserva, useReserva } from './datos_reservas';
import { DireccionRetiro } from './direccion_retiro';
import { descripcionTipoOperacion } from './estado_operacion';
import { LineaDeTiempoOperacion } from './linea_tiempo_operacion';
import { MarcaPantalla } from './marca_pantalla';
import { MiniaturaProducto } from './miniatura_producto';
import { numeroPedido } from './numero_pedido';
import { type DatosOperacion, esDuenoDe, estadoDe } from './operacion';
import {
  ContextoPiezasOperacion,
  type PiezasOperacion,
  type PropsBloqueOperacion,
  usePiezasOperacion,
} from './piezas_operacion';
import { TarjetaAccionOperacion } from './tarjeta_accion_operacion';
import { TarjetaMontosOperacion } from './tarjeta_montos_operacion';

// The private chat loads the first time a paid operation shows it.
const ChatOperacionDiferido = lazy(() =>
  import('@/partes/chat_y_perfil/chat_operacion').then((m) => ({ default: m.ChatOperacion })),
);

/**
 * Gives the lazily loaded chat its own Suspense boundary. While the code downloads only this spot
 * stays blank; without the boundary the wait would pass to one further up and could hide more of
 * the page.
 */
function ChatOperacion(props: PropsBloqueOperacion) {
  return (
    <Suspense fallback={null}>
      <ChatOperacionDiferido {...props} />
    </Suspense>
  );
}

/** The suggested providers; "Presupuesto" opens the quote chat as the listing detail does. */
function SugerenciaOficioOperacion(p: Omit<PropsSugerenciaOficio, 'pedirPresupuesto'>) {
  // The quote action is left out of the accepted props and fixed here, after the spread, so blocks
  // that place this piece never have to supply it.
  return <SugerenciaOficio {...p} pedirPresupuesto={abrirPedidoPresupuesto} />;
}

/**
 * Defined once at module level, so the context value keeps its identity between renders and
 * consumers are not redrawn on its account. The declared type makes the compiler demand an entry
 * for each required piece.
 */
const PIEZAS: PiezasOperacion = {
  aceptarContrato: aceptarContratoComoDueno,
  pagar: iniciarPagoMercadoPago,
  pedirCupon,
  // Adapts aplicarCupon, which takes the code as its middle argument, to the two arguments the
  // piece is declared with.
  quitarCupon: (reservaId, vigente) => aplicarCupon(reservaId, '', vigente),
  abrirComprobante: abrirComprobantePedido,
  volverAPedir,
  LeyendaMediosPago,
  BloqueCalificar,
  BannerAjustePedido,
  BotonesPreparacion,
  EstadoPedidoCliente,
  BloqueProbarCliente,
  SugerenciaOficio: SugerenciaOficioOperacion,
  EnlaceAyuda,
  ChatOperacion,
  TarjetaEntrega: TarjetaEntregaOperacion,
};

/**
 * Hands the operation's blocks what they place of the modules above: the operation screen and the
 * trackers on a listing show the same card. Pieces handed in further up (a test's) are kept.
 */
export function ConPiezasOperacion({ children }: { children: ReactNode }) {
  // Read from the context above this provider. Null means nobody handed in any pieces.
  const dadas = usePiezasOperacion();
  // The choice is all or nothing: a set given further up replaces PIEZAS whole, and the two are
  // never merged. Nesting this component inside itself therefore passes on the outer set.
  return (
    <ContextoPiezasOperacion.Provider value={dadas ?? PIEZAS}>{children}</ContextoPiezasOperacion.Provider>
  );
}

/**
 * The first card of the page: the product, the other party, the state and, for shop orders, the
 * items. It only reads the operation; its one action opens the listing.
 */
function Encabezado({
  reservaId,
  datos,
  soyDueno,
}: {
  reservaId: string;
  datos: DatosOperacion;
  soyDueno: boolean;
}) {
  // Used both for the thumbnail and for the button that opens the listing, so the two refer to the
  // same product.
  const herramientaId = leerTexto(datos.herramientaId) ?? '';
  const estado = estadoDe(datos);
  // What appears depends on the data. The order number is left out for rentals, the items need a
  // real array, and the alcohol notice needs exactly true, so a missing field hides it. The name
  // shown is the other party's: an owner sees the requester as "Comprador", and anyone else sees
  // the owner as "Vendedor".
  return (
    <Tarjeta data-encabezado-operacion="">
      <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
        <Fila separacion={espacio.normal} style={{ alignItems: 'flex-start' }}>
          <MiniaturaProducto herramientaId={herramientaId} lado={76} />
          <Columna separacion={espacio.chico} style={{ flex: 1, minWidth: 0, alignItems: 'flex-start' }}>
            <Typography sx={{ fontWeight: 700 }}>{leerTexto(datos.herramientaNombre) ?? ''}</Typography>
            <Typography sx={{ fontSize: 13, color: colores.gris600 }}>
              {descripcionTipoOperacion(datos)}
            </Typography>
            {datos.tipoOperacion !== 'alquiler' && (
              <Typography sx={{ fontSize: 13 }}>{`Pedido ${numeroPedido(reservaId)}`}</Typography>
            )}
            <Typography sx={{ fontSize: 13 }}>
              {soyDueno
                ? `Comprador: ${nombreVisible(leerTexto(datos.solicitante))}`
                : `Vendedor: ${nombreVisible(leerTexto(datos.dueno))}`}
            </Typography>
            <ChipEstadoOperacion estado={estado} soyDueno={soyDueno} />
          </Columna>
        </Fila>
        {Array.isArray(datos.items) && (
          <ListaItemsPedido items={datos.items} nota={leerTexto(datos.notaPedido) ?? ''} />
        )}
        {datos.conAlcohol === true && <AvisoAlcoholPedido />}
        <Button
          variant="text"
          sx={{ alignSelf: 'flex-start', textTransform: 'none' }}
          onClick={() => void abrirPublicacionDeOperacion(herramientaId)}
        >
          Ver la publicación
        </Button>
      </Columna>
    </Tarjeta>
  );
}

/**
 * The page once the operation is read and the user may see it. The role and the paid state are
 * worked out here once and handed down, so the blocks agree on them.
 */
function Cuerpo({ reservaId, datos }: { reservaId: string; datos: DatosOperacion }) {
  const yo = miEmail();
  const soyDueno = esDuenoDe(datos, yo);
  const estado = estadoDe(datos);
  // Both states count as paid. This opens the pickup address and the chat and, for rentals, the
  // TarjetaAlquilerSeguro card. In any other state the page shows the locked chat notice instead.
  const pagada = estado === 'depositada' || estado === 'completada';
  // Uses || and not ?? so that an empty text also falls through. With an empty direccionRevelada
  // and a filled direccionPrivada, the second one is shown; with neither, the result is an empty
  // text.
  const direccion = leerTexto(datos.direccionRevelada) || leerTexto(datos.direccionPrivada) || '';
  // The chat and its locked notice exclude each other, so one of them always closes the page. The
  // rental card receives mensajesDeOperacion as a prop to read the chat's messages.
  return (
    <Columna separacion={espacio.normal} style={{ alignItems: 'stretch' }}>
      <Encabezado reservaId={reservaId} datos={datos} soyDueno={soyDueno} />
      <LineaDeTiempoOperacion estado={estado} datos={datos} />
      <TarjetaAccionOperacion reservaId={reservaId} datos={datos} soyDueno={soyDueno} />
      {pagada && datos.tipoOperacion === 'alquiler' && (
        <TarjetaAlquilerSeguro
          reservaId={reservaId}
          datos={datos}
          soyDueno={soyDueno}
          leerChat={mensajesDeOperacion}
        />
      )}
      <TarjetaMontosOperacion datos={datos} soyDueno={soyDueno} />
      {/* Every paid operation, deliveries too: the delivery itself is followed in the tracker. */}
      {pagada && (
        <Tarjeta data-retiro="">
          <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
            <Typography sx={{ fontSize: 16, fontWeight: 700 }}>📍 Retiro</Typography>
            <Typography sx={{ fontSize: 13, color: colores.gris600 }}>
              La dirección exacta se revela porque el pago ya está hecho. Coordiná día y hora en el chat.
            </Typography>
            <DireccionRetiro herramientaId={leerTexto(datos.herramientaId) ?? ''} direccion={direccion} />
          </Columna>
        </Tarjeta>
      )}
      {pagada ? (
        <ChatOperacion reservaId={reservaId} datos={datos} />
      ) : (
        <Tarjeta data-chat-bloqueado="">
          <Fila separacion={espacio.medio} style={{ alignItems: 'center' }}>
            <LockOutlined sx={{ color: colores.gris600 }} />
            <Typography sx={{ fontSize: 13, color: colores.gris700 }}>
              El chat privado se habilita cuando el pago está hecho. Hasta entonces, las dudas se preguntan en
              la publicación, donde todos pueden ver las respuestas.
            </Typography>
          </Fila>
        </Tarjeta>
      )}
    </Columna>
  );
}

/**
 * Follows one operation and picks what to show from the state of the read: refused, waiting,
 * missing, not the user's, or the full page. Hooks and the access check run before that choice, so
 * they are evaluated in each of those cases.
 */
export function PantallaOperacion({ reservaId }: { reservaId: string }) {
  // The value has three meanings: undefined while nothing has arrived, null when the operation
  // does not exist, and otherwise its data. The branches below depend on keeping undefined and
  // null apart.
  const { valor: datos, cargando, error } = useReserva(reservaId);
  const desplazable = useRef<HTMLDivElement>(null);
  const yo = miEmail();
  // True for the owner, the requester or an administrator. An empty email is ruled out first, so
  // it cannot match an empty field in the document. It is also false while there is no data, which
  // is why the waiting and missing cases are tested before it.
  const acceso =
    datos === undefined || datos === null
      ? false
      : yo !== '' &&
        (leerTexto(datos.dueno) === yo || leerTexto(datos.solicitante) === yo || esAdministrador(yo));
  // The requester has now seen the latest change: once per snapshot that still says otherwise.
  useEffect(() => {
    // Only the requester's visit counts; an owner or administrator opening the page marks nothing.
    // The comparison with false is strict, so an operation without the field is left alone. Each
    // new snapshot runs the check again, and it does nothing once the flag is no longer false.
    if (datos && yo !== '' && leerTexto(datos.solicitante) === yo && datos.vistaPorSolicitante === false) {
      // Not awaited, as nothing drawn here waits for its result.
      void marcarVista(reservaId);
    }
  }, [datos, yo, reservaId]);
  // The order of these branches matters. A refused read leaves no data, so testing for missing
  // data first would show the spinner forever instead of the refusal.
  let contenido: ReactNode;
  // The rules refuse the read of another's operation outright: that refusal is the answer, where
  // any other failure keeps waiting for the listener.
  if (error?.code === 'permission-denied') {
    contenido = <MensajeCentrado>No tenés acceso a esta operación.</MensajeCentrado>;
  } else if (datos === undefined || cargando) {
    // Other errors land here too while there is no data, so the spinner stays until the listener
    // delivers something.
    contenido = (
      <MensajeCentrado>
        <CircularProgress />
      </MensajeCentrado>
    );
  } else if (datos === null) {
    // Has to come before the access test, which is also false for null and would give the wrong
    // message.
    contenido = <MensajeCentrado>La operación no existe.</MensajeCentrado>;
  } else if (!acceso) {
    // The document could be read, but the user is neither of its parties nor an administrator.
    contenido = <MensajeCentrado>No tenés acceso a esta operación.</MensajeCentrado>;
  } else {
    // Past the earlier branches the data is known to be present, which is what Cuerpo requires.
    contenido = <Cuerpo reservaId={reservaId} datos={datos} />;
  }
  // The wrappers stay mounted whatever the content is, so the mark and pull to refresh also work
  // while waiting or after a refusal. ConPiezasOperacion must enclose the content, since the
  // blocks inside get their pieces through its context.
  return (
    <MarcaPantalla reservaId={reservaId}>
      <ConPiezasOperacion>
        <PaginaSimple titulo="Detalle de la operación" relleno={0}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <DesplazableConRefresco refDesplazable={desplazable} alRefrescar={() => releerReserva(reservaId)}>
              <div data-reserva={reservaId} style={{ padding: espacio.amplio }}>
                {contenido}
              </div>
            </DesplazableConRefresco>
          </div>
        </PaginaSimple>
      </ConPiezasOperacion>
    </MarcaPantalla>
  );
}
