// The card that tells each party where the operation stands and what to do next, one block per
// state and role, with the buttons that start the moves. It is drawn from the document as last
// received, so a move made anywhere changes it at once. Each button is busy while its move runs.
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Replay from '@mui/icons-material/Replay';
import Scale from '@mui/icons-material/Scale';
import Verified from '@mui/icons-material/Verified';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  fechaCorta,
  formatearPesos,
  miEmail,
  nombreVisible,
  redondear,
} from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerFecha, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { useAccionUsuario, type Vigente } from '@/plataforma/ui/acciones';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { colores, espacio, radio, texto } from '@/plataforma/ui/tokens';
import { abrirAjustePedido } from './abrir_ajuste';
import {
  aceptarSolicitudOperacion,
  cancelarAntesDelPago,
  cancelarCompraPagada,
  cancelarOperacionPagada,
  confirmarRecepcion,
  rechazarOperacion,
} from './acciones_operacion';
import { DetalleCancelacionVista } from './detalle_cancelacion_vista';
import { requiereAccion } from './estado_operacion';
import { montoAPagarOperacion } from './montos_operacion';
import {
  alquilerEstadoDe,
  claseDeOperacion,
  type DatosOperacion,
  estadoDe,
  tipoEntregaDe,
} from './operacion';
import { type PiezasOperacion, usePiezasOperacion } from './piezas_operacion';

const AZUL_OSCURO_GRIS = colores.marino;
const PURPURA = colores.purpura800;
const ROSA_FONDO = colores.rosa50;
const ROSA = colores.rosa600;
const ROSA_OSCURO = colores.rosa900;
/**
 * The action pair replaces the plain surface and `BORDE_NORMAL` together when the viewer has
 * something to do, so background and border must change under the same condition.
 */
const FONDO_ACCION = colores.naranja50;
const BORDE_ACCION = colores.naranja300;
const BORDE_NORMAL = colores.gris300;

function Titulo({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{children}</Typography>;
}

/**
 * Without `color` the text is grey; the delivery notes of a pending request pass their own colour
 * to stand out from the general explanation.
 */
function Detalle({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <Typography sx={{ fontSize: 13, lineHeight: 1.4, color: color ?? colores.gris700 }}>
      {children}
    </Typography>
  );
}

/**
 * Whether the card is still on screen. A move's own block goes as soon as the state it changed
 * arrives (the receipt's block gives way to the completed one), so what the move tells afterwards
 * asks the whole card, not its block.
 */
const TarjetaVigente = createContext<Vigente>(() => false);

/** One move of the card: busy while it runs, its failure told in red. */
function useMovimiento<A extends unknown[]>(fn: (vigente: Vigente, ...a: A) => Promise<void>, error: string) {
  // Outside a card the context's default answers false, so a move used there would be told that
  // its card is gone.
  const vigente = useContext(TarjetaVigente);
  // The action hook hands over its own check first. It is dropped as `_v` and the card's is passed
  // in its place; any further arguments follow unchanged.
  return useAccionUsuario((_v: Vigente, ...a: A) => fn(vigente, ...a), { error });
}

/**
 * The card and its blocks share these props: `reservaId` names the operation the moves act on,
 * `datos` is the last received document and `soyDueno` tells which side is looking.
 */
interface Props {
  reservaId: string;
  datos: DatosOperacion;
  soyDueno: boolean;
}

/**
 * Holds what must outlive a change of block: the frame and the on-screen check that the moves read
 * through the context. The state is worked out once here and feeds the frame's colours, the data
 * attribute and the choice of block, so the three cannot disagree.
 */
export function TarjetaAccionOperacion({ reservaId, datos, soyDueno }: Props) {
  const estado = estadoDe(datos);
  const accion = requiereAccion(estado, soyDueno);
  // A ref and not state: a move still running after the card has gone must read the current value,
  // and changing it must not draw the card again.
  const montada = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just by the initial value: React's strict mode runs the cleanup
    // and then the effect once more in development, which would otherwise leave the card marked as
    // gone.
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);
  // The outer arrow is the initializer that React calls, and the inner one is what gets stored.
  // With a single arrow the state would hold the boolean read at that moment. Keeping one function
  // for the card's whole life also spares the context's readers a needless redraw.
  const [vigente] = useState<Vigente>(() => () => montada.current);
  return (
    <TarjetaVigente.Provider value={vigente}>
      <div
        data-tarjeta-accion={estado}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: espacio.amplio,
          borderRadius: radio.tarjeta,
          background: accion ? FONDO_ACCION : colores.superficie,
          border: `1px solid ${accion ? BORDE_ACCION : BORDE_NORMAL}`,
        }}
      >
        <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
          <Bloques reservaId={reservaId} datos={datos} soyDueno={soyDueno} estado={estado} />
        </Columna>
      </div>
    </TarjetaVigente.Provider>
  );
}

/**
 * Picks the block by state and, where the two sides read different things, by role. The blocks are
 * different components, so a new state unmounts the old one along with the busy flags of its
 * moves. `estado` is taken out of the props because the blocks do not receive it.
 */
function Bloques({ estado, ...p }: Props & { estado: string }) {
  switch (estado) {
    case 'pendiente':
      return p.soyDueno ? <PendienteDueno {...p} /> : <PendienteSolicitante {...p} />;
    case 'aceptada':
      return p.soyDueno ? <AceptadaDueno {...p} /> : <AceptadaSolicitante {...p} />;
    case 'depositada':
      return p.soyDueno ? <DepositadaDueno {...p} /> : <DepositadaSolicitante {...p} />;
    case 'completada':
      return <Completada {...p} />;
    // No role here: both sides read the same text, and there is no move left to offer.
    case 'rechazada':
      return (
        <>
          <Titulo>Solicitud rechazada</Titulo>
          <Detalle>No se realizó ningún cobro.</Detalle>
        </>
      );
    case 'cancelada':
      return <DetalleCancelacionVista datos={p.datos} soyDueno={p.soyDueno} />;
    // A state without a block of its own is shown by its raw name, so the card is never empty.
    default:
      return <Detalle>{`Estado: ${estado}`}</Detalle>;
  }
}

/**
 * The secondary moves of the card, red by default because most of them cancel. `centrado` sets the
 * button's own alignment, since the column around it stretches its children.
 */
function BotonTexto({
  children,
  onClick,
  ocupado,
  color = 'error',
  icono,
  centrado = false,
}: {
  children: ReactNode;
  onClick: () => void;
  /**
   * Left out, the button stays enabled; a caller that starts a move should pass that move's
   * `ocupado`.
   */
  ocupado?: boolean;
  color?: 'error' | 'primary';
  icono?: ReactNode;
  centrado?: boolean;
}) {
  return (
    <Button
      variant="text"
      color={color}
      onClick={onClick}
      disabled={ocupado}
      startIcon={icono}
      sx={{ alignSelf: centrado ? 'center' : 'flex-start', textTransform: 'none', fontWeight: 700 }}
    >
      {children}
    </Button>
  );
}

/**
 * The one cancel move for everything before payment: the requester's pending block and both
 * accepted blocks use it. It takes the whole props because the cancellation depends on who asks
 * and on the document as well as on the id.
 */
function useCancelarAntes({ reservaId, datos, soyDueno }: Props) {
  return useMovimiento((v) => cancelarAntesDelPago(reservaId, datos, soyDueno, v), 'No se pudo cancelar.');
}

/**
 * The seller's answer to a request. Accept, reject and, for a cart, adjust are all disabled while
 * either accept or reject runs, so two opposite answers cannot be started from these buttons
 * together.
 */
function PendienteDueno({ reservaId, datos }: Props) {
  const piezas = usePiezasOperacion();
  // `aceptarContrato` comes from the pieces that the surrounding screen provides. Without them a
  // stand-by function answers false, so the accept move still receives something it can call.
  const aceptar = useMovimiento(
    (v) => aceptarSolicitudOperacion(reservaId, datos, v, piezas?.aceptarContrato ?? (async () => false)),
    'No se pudo aceptar. Probá de nuevo en un minuto.',
  );
  // Rejecting needs only the id, so the on-screen check that `useMovimiento` offers is left
  // unused.
  const rechazar = useMovimiento(() => rechazarOperacion(reservaId), 'No se pudo rechazar. Probá de nuevo.');
  const entrega = tipoEntregaDe(datos);
  // Null when the delivery is not a map or has no readable distance, and the sentence then leaves
  // the distance out. The test is against null and not for truthiness, so 0 is still written as "a
  // unos 0 km".
  const km = esMapa(datos.entrega) ? leerNumero(datos.entrega.km) : null;
  const nombre = nombreVisible(leerTexto(datos.solicitante));
  return (
    <>
      <Titulo>{`${nombre} quiere ${claseDeOperacion(datos) === 'alquiler' ? 'alquilar' : 'comprar'} tu producto`}</Titulo>
      <Detalle>Si aceptás, el comprador paga desde acá y el dinero llega directo a tu Mercado Pago.</Detalle>
      {entrega === 'vendedor' && (
        <Detalle color={AZUL_OSCURO_GRIS}>
          {`🚚 Pidió que se lo lleves${km !== null ? `, a unos ${km} km` : ''}. La dirección exacta la ves cuando pague.`}
        </Detalle>
      )}
      {entrega === 'quibo' && (
        <Detalle color={AZUL_OSCURO_GRIS}>
          🛵 Pidió Envío Zefra: Zefra pasa a retirarlo por tu dirección cuando pague.
        </Detalle>
      )}
      {entrega === 'probar' && (
        <Detalle color={PURPURA}>
          👗 Quiere probárselo en tu local antes de pagar. Si aceptás, se lo separás 48 h y le mostramos tu
          dirección.
        </Detalle>
      )}
      {Array.isArray(datos.items) && (
        <>
          <Button
            variant="contained"
            fullWidth
            startIcon={<Scale />}
            disabled={aceptar.ocupado || rechazar.ocupado}
            onClick={() => void abrirAjustePedido(reservaId, datos)}
          >
            Revisar, pesar y ajustar
          </Button>
          <Detalle>
            Si pesó distinto, si algo no hay o si querés proponer otro producto. El cliente paga el monto
            exacto.
          </Detalle>
        </>
      )}
      <Fila separacion={espacio.medio}>
        <Button
          variant="contained"
          color="success"
          sx={{ flex: 1, fontWeight: 700 }}
          disabled={aceptar.ocupado || rechazar.ocupado}
          onClick={() => void aceptar.correr()}
        >
          Aceptar
        </Button>
        <Button
          variant="outlined"
          color="error"
          sx={{ flex: 1, fontWeight: 700 }}
          disabled={aceptar.ocupado || rechazar.ocupado}
          onClick={() => void rechazar.correr()}
        >
          Rechazar
        </Button>
      </Fila>
    </>
  );
}

/**
 * The requester can only wait or withdraw here; the block changes when the seller's answer arrives
 * in the document.
 */
function PendienteSolicitante(p: Props) {
  const cancelar = useCancelarAntes(p);
  return (
    <>
      <Titulo>Esperando que el vendedor responda</Titulo>
      <Detalle>Te avisamos acá apenas responda. No se cobra nada hasta que él acepte.</Detalle>
      <BotonTexto onClick={() => void cancelar.correr()} ocupado={cancelar.ocupado}>
        Cancelar solicitud
      </BotonTexto>
    </>
  );
}

/**
 * Nothing is left for the seller to do except cancel. The text depends on the delivery type: with
 * "probar" the buyer tries the product first and pays in the shop, otherwise the seller just waits
 * for the payment.
 */
function AceptadaDueno(p: Props) {
  const cancelar = useCancelarAntes(p);
  return (
    <>
      <Titulo>Aceptaste la operación</Titulo>
      <Detalle>
        {tipoEntregaDe(p.datos) === 'probar'
          ? 'Le separaste el producto: tiene 48 h para pasar a probárselo. Si le gusta, lo paga ahí desde su celular (te llega el aviso). Si no pasa, se libera solo.'
          : 'Ahora esperamos que el comprador pague. Apenas pague te avisamos y se habilita el chat y la dirección de retiro.'}
      </Detalle>
      <BotonTexto onClick={() => void cancelar.correr()} ocupado={cancelar.ocupado}>
        Cancelar operación
      </BotonTexto>
    </>
  );
}

/**
 * The coupon's discount in rounded pesos, 0 when the operation has none. It serves the "ahorrás"
 * text only: the pay button takes its amount from `montoAPagarOperacion`, so nothing is subtracted
 * here a second time.
 */
function descuentoDe(datos: DatosOperacion): number {
  return redondear(leerNumero(datos.cuponDescuento) ?? 0);
}

/**
 * The paying step. The payment, coupon and help parts come from the pieces, which may be null:
 * their views are then left out, while the title, the amount and the cancel button are still
 * drawn.
 */
function AceptadaSolicitante(p: Props) {
  const { reservaId, datos } = p;
  const piezas = usePiezasOperacion();
  const cancelar = useCancelarAntes(p);
  // With no pieces the optional call gives undefined and the move ends without an error. The same
  // holds for the two coupon moves below.
  const pagar = useMovimiento(
    async (v) => piezas?.pagar(reservaId, v),
    'No se pudo abrir el pago. Probá de nuevo.',
  );
  const cupon = useMovimiento(async (v) => piezas?.pedirCupon(reservaId, v), 'No se pudo aplicar el cupón.');
  const quitar = useMovimiento(async (v) => piezas?.quitarCupon(reservaId, v), 'No se pudo quitar el cupón.');
  const probar = tipoEntregaDe(datos) === 'probar';
  // An empty code means no coupon, and that decides which control shows: the strip with "Quitar"
  // when there is a code, or the button that asks for one when there is not. The two never show
  // together.
  const codigo = leerTexto(datos.cuponCodigo) ?? '';
  // With `cuponPct` 10 and `cuponDescuento` 100 the strip reads 10 % off and a saving of 100. Both
  // come from the document; neither is worked out from the other.
  const descuento = descuentoDe(datos);
  // What the checkout will charge: the delivery is paid with the product.
  const aPagar = montoAPagarOperacion(datos);
  // Shared by the payment legend and the pay button, so both start the same move and set the same
  // busy flag.
  const alPagar = () => void pagar.correr();
  return (
    <>
      {esMapa(datos.ajuste) && piezas && <piezas.BannerAjustePedido reservaId={reservaId} datos={datos} />}
      {probar && piezas && <piezas.BloqueProbarCliente reservaId={reservaId} datos={datos} />}
      <Titulo>{probar ? '¿Te gustó? Pagalo desde acá' : '¡Aceptada! Ya podés pagar'}</Titulo>
      <Detalle>
        Pagás en la página segura de Mercado Pago. Después volvé a Zefra: esta pantalla se actualiza sola.
      </Detalle>
      {piezas && <piezas.EnlaceAyuda preguntaId="pago-seguro" texto="¿Es seguro pagar? ¿Y si se cancela?" />}
      {codigo !== '' && (
        <Fila
          separacion={espacio.medio}
          data-cupon={codigo}
          style={{ background: ROSA_FONDO, borderRadius: 10, padding: espacio.medio, alignItems: 'center' }}
        >
          <LocalOfferOutlined sx={{ color: ROSA }} />
          <Typography sx={{ flex: 1, fontWeight: 700, color: ROSA_OSCURO, fontSize: texto.normal }}>
            {`Cupón ${codigo}: \u2011${leerNumero(datos.cuponPct) ?? 0} % (ahorrás $${formatearPesos(descuento)})`}
          </Typography>
          <Button size="small" disabled={quitar.ocupado} onClick={() => void quitar.correr()}>
            Quitar
          </Button>
        </Fila>
      )}
      {piezas && <piezas.LeyendaMediosPago alPagar={alPagar} />}
      <Button
        variant="contained"
        fullWidth
        startIcon={<LockOutlined />}
        disabled={pagar.ocupado}
        onClick={alPagar}
        sx={{
          height: 48,
          background: colores.azulMercadoPago,
          color: colores.blanco,
          fontWeight: 700,
          fontSize: 15,
          '&:hover': { background: colores.azulMercadoPago },
        }}
      >
        {`Pagar $${formatearPesos(aPagar)}`}
      </Button>
      {codigo === '' && (
        <Button
          variant="text"
          startIcon={<LocalOfferOutlined />}
          disabled={cupon.ocupado}
          onClick={() => void cupon.correr()}
          sx={{ alignSelf: 'center', color: ROSA, textTransform: 'none', fontWeight: 700 }}
        >
          ¿Tenés un cupón de descuento?
        </Button>
      )}
      <BotonTexto centrado onClick={() => void cancelar.correr()} ocupado={cancelar.ocupado}>
        Cancelar operación
      </BotonTexto>
    </>
  );
}

/**
 * An empty string when `hasta` holds no readable date, so the sentences that include it never
 * print "null".
 */
function fechaDevolucion(datos: DatosOperacion): string {
  const hasta = leerFecha(datos.hasta);
  return hasta ? fechaCorta(hasta) : '';
}

/**
 * Used by the seller's paid block and by the completed one. Both call it even for a rental, where
 * they draw no receipt button, because React needs the same hooks in the same order at each
 * render.
 */
function useComprobante(piezas: PiezasOperacion | null, { reservaId, datos }: Props) {
  return useMovimiento(
    async (vigente) => piezas?.abrirComprobante(reservaId, datos, vigente),
    'No se pudo abrir el comprobante.',
  );
}

/**
 * What shows depends on the kind and the rental step. A purchase gets the preparation buttons, the
 * receipt and the cancel button; a rental not yet handed over gets the same without the receipt; a
 * rental already handed over keeps just the title and the text, as its next steps are further down
 * the screen.
 */
function DepositadaDueno(p: Props) {
  const { reservaId, datos } = p;
  const piezas = usePiezasOperacion();
  const alquiler = claseDeOperacion(datos) === 'alquiler';
  // True for a rental in any step other than "pendienteEntrega", so claims and damage count as
  // well. A purchase is never in course, whatever `alquilerEstadoDe` answers for it.
  const enCurso = alquiler && alquilerEstadoDe(datos) !== 'pendienteEntrega';
  // Worked out for purchases too, but read only inside the `enCurso` branch, so it has an effect
  // on rentals alone.
  const reclamo = ['conDanos', 'reclamo'].includes(alquilerEstadoDe(datos));
  const cancelar = useMovimiento((v) => cancelarOperacionPagada(reservaId, true, v), 'No se pudo cancelar.');
  const comprobante = useComprobante(piezas, p);
  return (
    <>
      <Titulo>{enCurso ? '🔑 Alquiler en curso' : '💰 ¡Te pagaron!'}</Titulo>
      <Detalle>
        {enCurso
          ? reclamo
            ? 'Seguí el reclamo más abajo.'
            : `Lo tiene ${nombreVisible(leerTexto(datos.solicitante))} hasta el ${fechaDevolucion(datos)}. Cuando vuelva, registrá la devolución abajo.`
          : `El dinero va directo a tu cuenta de Mercado Pago. ${
              tipoEntregaDe(datos) === 'vendedor'
                ? 'Llevale el producto a la dirección de abajo y coordiná por el chat.'
                : 'Coordiná la entrega en el chat de abajo.'
            } Si hay que cancelar, usá el botón de abajo: Zefra devuelve el dinero al comprador por vos.`}
      </Detalle>
      {!enCurso && piezas && <piezas.BotonesPreparacion reservaId={reservaId} datos={datos} />}
      {!alquiler && (
        <BotonTexto
          color="primary"
          icono={<ReceiptLongOutlined />}
          onClick={() => void comprobante.correr()}
          ocupado={comprobante.ocupado}
        >
          Comprobante para armar el pedido
        </BotonTexto>
      )}
      {!enCurso && (
        <BotonTexto onClick={() => void cancelar.correr()} ocupado={cancelar.ocupado}>
          Cancelar la venta
        </BotonTexto>
      )}
    </>
  );
}

/**
 * The order of the checks matters. Rentals leave first, by their step, and the delivery checks
 * below are reached by purchases only.
 */
function textoPagadoSolicitante(datos: DatosOperacion): string {
  if (claseDeOperacion(datos) === 'alquiler') {
    const paso = alquilerEstadoDe(datos);
    if (paso === 'pendienteEntrega') {
      return 'Coordiná la entrega con el vendedor en el chat. Más abajo tenés tu código de entrega.';
    }
    // Must come before the last return of this branch, which takes every remaining step and would
    // ask for the product back in the middle of a claim.
    if (paso === 'conDanos' || paso === 'reclamo')
      return 'La dueña registró un problema: mirá el detalle más abajo.';
    return `Devolvelo el ${fechaDevolucion(datos)}. Cuando lo devuelvas, avisá con el botón de abajo.`;
  }
  // A missed delivery goes before the delivery type: a purchase with "vendedor" and "ausente" must
  // say where to collect it, not that the seller is bringing it.
  if (datos.entregaEstado === 'ausente') {
    return 'No estabas cuando fueron a entregarlo: más abajo ves dónde retirarlo. Cuando lo tengas, confirmalo acá.';
  }
  const entrega = tipoEntregaDe(datos);
  if (entrega === 'vendedor') {
    return 'El vendedor te lo lleva: coordiná día y hora en el chat. Cuando lo tengas en tus manos, confirmalo acá.';
  }
  if (entrega === 'quibo') return 'Zefra te lo lleva. Cuando lo tengas en tus manos, confirmalo acá.';
  // The fallback for pickup, for "probar" and for any other delivery type.
  return 'Coordiná el retiro con el vendedor en el chat de abajo. Cuando tengas el producto en tus manos, confirmalo acá.';
}

/** What was bought, for the trade suggestion: the cart lines' names, or the listing's title. */
function productoComprado(datos: DatosOperacion): string {
  // Lines "Yerba" and "Queso" give "Yerba · Queso". A line that is not a map, or has no readable
  // name, adds an empty text instead of failing, and an empty cart gives an empty string.
  if (Array.isArray(datos.items)) {
    return datos.items.map((l) => (esMapa(l) ? (leerTexto(l.nombre) ?? '') : '')).join(' · ');
  }
  return leerTexto(datos.herramientaNombre) ?? '';
}

/**
 * The buyer's side after paying. Only a purchase can be confirmed as received here; a rental moves
 * on through its own steps, so it gets neither that button nor the trade suggestion. Cancelling is
 * offered for a purchase, and for a rental until it is handed over.
 */
function DepositadaSolicitante(p: Props) {
  const { reservaId, datos } = p;
  const piezas = usePiezasOperacion();
  const alquiler = claseDeOperacion(datos) === 'alquiler';
  // The same rule as in `DepositadaDueno`; change both together, or the two sides will see
  // different titles for one rental.
  const enCurso = alquiler && alquilerEstadoDe(datos) !== 'pendienteEntrega';
  const recibir = useMovimiento((v) => confirmarRecepcion(reservaId, v), 'No se pudo confirmar.');
  const cancelar = useMovimiento((v) => cancelarCompraPagada(reservaId, datos, v), 'No se pudo cancelar.');
  return (
    <>
      <Titulo>{enCurso ? '🔑 Alquiler en curso' : '✓ Pago recibido'}</Titulo>
      {!enCurso && piezas && <piezas.EstadoPedidoCliente reservaId={reservaId} datos={datos} />}
      <Detalle>{textoPagadoSolicitante(datos)}</Detalle>
      {!alquiler && (
        <Button
          variant="contained"
          color="success"
          fullWidth
          startIcon={<Verified />}
          disabled={recibir.ocupado}
          onClick={() => void recibir.correr()}
          sx={{ height: 48, fontWeight: 700, fontSize: 15, color: colores.blanco }}
        >
          Ya recibí el producto
        </Button>
      )}
      {!alquiler && piezas && (
        <piezas.SugerenciaOficio
          producto={productoComprado(datos)}
          categoria=""
          excluidos={[miEmail()]}
          introduccion="Para lo que compraste, hay quien te lo instala o te lo arregla acá en Zefra."
          dueno={leerTexto(datos.dueno) ?? ''}
        />
      )}
      {!enCurso && (
        <BotonTexto centrado onClick={() => void cancelar.correr()} ocupado={cancelar.ocupado}>
          Cancelar la compra
        </BotonTexto>
      )}
    </>
  );
}

/**
 * The final block, for both roles. Rating is offered to either side, the receipt for purchases
 * only, and ordering again to a requester whose operation was a cart.
 */
function Completada(p: Props) {
  const { reservaId, datos, soyDueno } = p;
  const piezas = usePiezasOperacion();
  const alquiler = claseDeOperacion(datos) === 'alquiler';
  const comprobante = useComprobante(piezas, p);
  // The recorded lines are handed over as they are, without filtering. The button shows only when
  // `items` is an array, so the empty list just covers the type. Awaiting inside braces makes the
  // move return nothing while a failure still reaches the error message.
  const otraVez = useMovimiento(async () => {
    await piezas?.volverAPedir(Array.isArray(datos.items) ? datos.items : []);
  }, 'No se pudo volver a pedir.');
  // Four texts, by kind and then by role. Inside this component the name hides the imported
  // `texto` tokens, so a font size such as `texto.normal` cannot be used here without renaming it.
  const texto = alquiler
    ? soyDueno
      ? 'El alquiler terminó. ¡Gracias por alquilar en Zefra!'
      : 'Alquiler terminado. ¡Gracias por alquilar en Zefra!'
    : soyDueno
      ? 'El comprador confirmó que recibió el producto. ¡Gracias por vender en Zefra!'
      : 'Confirmaste que recibiste el producto. ¡Gracias por comprar en Zefra!';
  return (
    <>
      <Titulo>🎉 Operación completada</Titulo>
      <Detalle>{texto}</Detalle>
      {piezas && <piezas.BloqueCalificar reservaId={reservaId} datos={datos} soyDueno={soyDueno} />}
      {!soyDueno && Array.isArray(datos.items) && (
        <Button
          variant="contained"
          fullWidth
          startIcon={<Replay />}
          disabled={otraVez.ocupado}
          onClick={() => void otraVez.correr()}
        >
          Volver a pedir lo mismo
        </Button>
      )}
      {!alquiler && (
        <BotonTexto
          color="primary"
          icono={<ReceiptLongOutlined />}
          onClick={() => void comprobante.correr()}
          ocupado={comprobante.ocupado}
        >
          Ver comprobante
        </BotonTexto>
      )}
    </>
  );
}
