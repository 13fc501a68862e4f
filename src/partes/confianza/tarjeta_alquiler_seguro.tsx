// The protected rental's card on a paid rental's operation page: what happens now for this side,
// the renter's delivery code, the owner's records and claims, the renter's notice and version, the
// deposit (in hand or held on the card), both records' photos side by side, the evidence pack and
// the contract. It follows the operation live; administrators read the renter's side, and only the
// renter acts on it.
import AssignmentReturn from '@mui/icons-material/AssignmentReturnOutlined';
import CheckCircle from '@mui/icons-material/CheckCircleOutlineOutlined';
import Checklist from '@mui/icons-material/Checklist';
import ContentCopy from '@mui/icons-material/ContentCopy';
import CreditCard from '@mui/icons-material/CreditCardOutlined';
import Description from '@mui/icons-material/DescriptionOutlined';
import EventAvailable from '@mui/icons-material/EventAvailableOutlined';
import Gavel from '@mui/icons-material/Gavel';
import Handshake from '@mui/icons-material/HandshakeOutlined';
import Key from '@mui/icons-material/KeyOutlined';
import Lock from '@mui/icons-material/LockOutlined';
import Notifications from '@mui/icons-material/NotificationsOutlined';
import RecordVoiceOver from '@mui/icons-material/RecordVoiceOverOutlined';
import Report from '@mui/icons-material/ReportOutlined';
import Schedule from '@mui/icons-material/ScheduleOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import VerifiedUser from '@mui/icons-material/VerifiedUserOutlined';
import WarningAmber from '@mui/icons-material/WarningAmberOutlined';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { esAdministrador } from '@/config';
import type { RutaServidor } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { formatearFechaHora, miEmail } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { esMapa, leerListaTextos, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { usePiezasOperacion } from '@/partes/operaciones/piezas_operacion';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Columna, Fila, Tarjeta } from '@/plataforma/ui/kit';
import { colores, conOpacidad, espacio, paleta, radio, texto } from '@/plataforma/ui/tokens';
import {
  aceptarCobroDeposito,
  avisarDevolucion,
  type ContextoTarjeta,
  cerrarReclamo,
  cobrarAhoraDeposito,
  confirmarDeposito,
  copiarPaquete,
  iniciarReclamo,
  mostrarProtocolo,
  noEstoyDeAcuerdo,
  pedirCobroDeposito,
  rechazarCobroDeposito,
  registrarDevolucion,
  registrarEntrega,
  reservarDeposito,
  resolverDepositoAdmin,
  type ServidorDeposito,
  TEXTO_FALLA_REGISTRO,
  TEXTO_SIN_SERVIDOR,
  verContrato,
  verFotos,
} from './acciones_alquiler_seguro';
import {
  accionesAlquiler,
  actaDevolucionDe,
  actaEntregaDe,
  bloqueDepositoTarjeta,
  codigoEspaciado,
  conDanos,
  conDeposito,
  depReservado,
  depTarjeta,
  estadoAlq,
  type Franja,
  franjaFecha,
  franjaReclamo,
  hayActa,
  type IconoFranja,
  lineasDepositoMano,
  preguntasDepositoMano,
  textoResultadoReclamo,
} from './alquiler_seguro';
import { escribirCodigoSiFalta, useCodigoEntrega } from './datos_alquiler';
import type { MensajePaquete } from './paquete_pruebas';

/**
 * One element per icon name, so the rules that build a band can name an icon without touching
 * React. The Record type makes a name added to IconoFranja fail type-checking until it has an
 * entry here.
 */
const ICONOS: Record<IconoFranja, ReactNode> = {
  alerta: <WarningAmber />,
  calendario: <EventAvailable />,
  apreton: <Handshake />,
  llave: <Key />,
  campana: <Notifications />,
  listo: <CheckCircle />,
  candado: <Lock />,
  reporte: <Report />,
  reloj: <Schedule />,
  tarjeta: <CreditCard />,
};

/**
 * Draws one band from plain data. The single colour of the band gives the background at 10 %, the
 * border at 35 % and the icon and title at full strength. An empty text leaves the title alone,
 * and pre-line keeps the line breaks a text carries.
 */
function FranjaVista({ f }: { f: Franja }) {
  return (
    <div
      data-franja={f.titulo}
      style={{
        background: conOpacidad(f.color, 0.1),
        border: `1px solid ${conOpacidad(f.color, 0.35)}`,
        borderRadius: radio.medio,
        padding: espacio.normal,
      }}
    >
      <Fila separacion={espacio.medio} style={{ alignItems: 'flex-start' }}>
        <span style={{ color: f.color, display: 'flex' }}>{ICONOS[f.icono]}</span>
        <Columna separacion={espacio.minimo} style={{ alignItems: 'flex-start', flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, color: f.color }}>{f.titulo}</Typography>
          {f.texto !== '' && (
            <Typography sx={{ fontSize: texto.normal, color: colores.gris800, whiteSpace: 'pre-line' }}>
              {f.texto}
            </Typography>
          )}
        </Columna>
      </Fila>
    </div>
  );
}

/**
 * The filled button for a main step. It takes no disabled flag: leaving alTocar undefined is how a
 * caller says the action can't run now, and the button then stays visible but disabled.
 */
function BotonPrincipal({
  etiqueta,
  icono,
  alTocar,
  color = paleta.azul600,
}: {
  etiqueta: string;
  icono: ReactNode;
  alTocar?: () => void;
  color?: string;
}) {
  return (
    <Button
      variant="contained"
      startIcon={icono}
      disabled={!alTocar}
      onClick={alTocar}
      fullWidth
      sx={{ minHeight: 46, bgcolor: color, color: paleta.blanco, fontWeight: 700, textTransform: 'none' }}
    >
      {etiqueta}
    </Button>
  );
}

/**
 * The outlined counterpart of BotonPrincipal, disabled in the same way when alTocar is undefined.
 * Without a colour the spread adds nothing, so the theme's own outline applies.
 */
function BotonBorde({
  etiqueta,
  icono,
  alTocar,
  color,
}: {
  etiqueta: string;
  icono: ReactNode;
  alTocar?: () => void;
  color?: string;
}) {
  return (
    <Button
      variant="outlined"
      startIcon={icono}
      disabled={!alTocar}
      onClick={alTocar}
      fullWidth
      sx={{ textTransform: 'none', ...(color ? { color, borderColor: color } : {}) }}
    >
      {etiqueta}
    </Button>
  );
}

/**
 * A record whose photos can't be read as a list of texts gives an empty list, which ColumnaFotos
 * turns into its grey placeholder, so callers need no check of their own.
 */
function fotosDe(acta: Readonly<Record<string, unknown>>): string[] {
  return leerListaTextos(acta.fotos) ?? [];
}

/**
 * Shows the first photo as a cover for the whole list, and a tap opens them all. The pill counts
 * those hidden behind the cover: 4 photos give +3, and a single photo gives no pill. The
 * placeholder has the same 110 px height, so two columns side by side stay level when one has no
 * photos.
 */
function ColumnaFotos({ etiqueta, fotos }: { etiqueta: string; fotos: string[] }) {
  return (
    <Columna
      separacion={espacio.chico}
      style={{ flex: 1, minWidth: 0, alignItems: 'stretch' }}
      data-columna-fotos={etiqueta}
    >
      <Typography sx={{ fontWeight: 800, fontSize: texto.normal }}>{etiqueta}</Typography>
      {fotos.length === 0 ? (
        <div
          style={{
            height: 110,
            borderRadius: radio.chico,
            background: colores.gris200,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>Sin fotos</Typography>
        </div>
      ) : (
        <button
          type="button"
          aria-label={etiqueta}
          onClick={() => verFotos(etiqueta, fotos)}
          style={{
            position: 'relative',
            height: 110,
            padding: 0,
            border: 0,
            borderRadius: radio.chico,
            overflow: 'hidden',
          }}
        >
          <FotoQuibo foto={fotos[0]} alto={110} ajuste="cover" />
          {fotos.length > 1 && (
            <span
              style={{
                position: 'absolute',
                right: 6,
                bottom: 6,
                background: 'rgba(0, 0, 0, 0.54)',
                color: paleta.blanco,
                borderRadius: radio.pastilla,
                padding: '1px 8px',
                fontSize: texto.chico,
              }}
            >{`+${fotos.length - 1}`}</span>
          )}
        </button>
      )}
    </Columna>
  );
}

/**
 * Puts the hand-over photos beside the return photos, with the note of the return record above
 * them. Either record may still be missing: its column then reads "Sin fotos", and an absent note
 * hides both of its lines.
 */
function ComparacionFotos({ d }: { d: DatosOperacion }) {
  const nota = leerTexto(actaDevolucionDe(d).nota) ?? '';
  return (
    <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }} data-comparacion-fotos="">
      {nota !== '' && (
        <>
          <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
            Lo que registró la dueña al recibirlo:
          </Typography>
          <Typography sx={{ fontWeight: 700 }}>{`“${nota}”`}</Typography>
        </>
      )}
      <Fila separacion={espacio.medio} style={{ alignItems: 'flex-start' }}>
        <ColumnaFotos etiqueta="Al entregarlo" fotos={fotosDe(actaEntregaDe(d))} />
        <ColumnaFotos etiqueta="Al devolverlo" fotos={fotosDe(actaDevolucionDe(d))} />
      </Fila>
      <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
        Tocá una foto para verla grande.
      </Typography>
    </Columna>
  );
}

/**
 * Shows the renter's version of a claim, or the button to give one. Once a version is stored it
 * replaces the button, so this block offers no second one. With nothing stored and no alDescargar
 * it renders nothing, which is what an owner sees before the renter answers. Because the card
 * passes undefined while an action runs, the button disappears during that time instead of being
 * greyed out.
 */
function BloqueDescargo({
  d,
  soyDueno,
  alDescargar,
}: {
  d: DatosOperacion;
  soyDueno: boolean;
  /** The button for a version; none once the rental ended, or for the owner. */
  alDescargar?: () => void;
}) {
  // Anything stored here that isn't a map counts as no version given.
  const x = esMapa(d.descargoInquilino) ? d.descargoInquilino : null;
  if (!x) {
    return alDescargar ? (
      <BotonBorde etiqueta="No estoy de acuerdo" icono={<RecordVoiceOver />} alTocar={alDescargar} />
    ) : null;
  }
  // The photos are optional. Their keys below join the position to the end of the address, so the
  // same photo listed twice still gets two different keys.
  const fotos = leerListaTextos(x.fotos) ?? [];
  return (
    <div
      style={{ background: paleta.azul50, borderRadius: radio.medio, padding: espacio.normal }}
      data-descargo=""
    >
      <Columna separacion={espacio.chico} style={{ alignItems: 'stretch' }}>
        <Typography sx={{ fontWeight: 800, color: paleta.azul900 }}>
          {soyDueno ? 'Respuesta del inquilino' : 'Tu respuesta (la ve la dueña y Zefra)'}
        </Typography>
        <Typography>{`“${leerTexto(x.texto) ?? ''}”`}</Typography>
        <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
          {formatearFechaHora(x.fecha)}
        </Typography>
        {fotos.length > 0 && (
          <Fila separacion={espacio.chico}>
            {fotos.map((f, i) => (
              <button
                key={`${i}-${f.slice(-12)}`}
                type="button"
                aria-label="Fotos del inquilino"
                onClick={() => verFotos('Fotos del inquilino', fotos)}
                style={{
                  width: 70,
                  height: 70,
                  padding: 0,
                  border: 0,
                  borderRadius: radio.chico,
                  overflow: 'hidden',
                }}
              >
                <FotoQuibo foto={f} ancho={70} alto={70} ajuste="cover" />
              </button>
            ))}
          </Fila>
        )}
      </Columna>
    </div>
  );
}

/**
 * What the card lends to its deposit block. The block holds no state of its own: both busy flags,
 * the runner and the context come from the card, so its buttons share their locks with the buttons
 * outside it.
 */
interface PropsBloqueDeposito {
  d: DatosOperacion;
  soyDueno: boolean;
  soyInquilino: boolean;
  /**
   * An action started through correr is still running, including the time its dialog is open.
   */
  ocupado: boolean;
  correr: (fn: () => Promise<unknown>) => void;
  /**
   * A call made through the card's servidor is waiting for its answer. It is kept apart from
   * ocupado because it also drives the progress bar.
   */
  servidorOcupado: boolean;
  /**
   * A function, not a value, so that the context is built at the tap with the newest snapshot of
   * the operation.
   */
  ctx: () => ContextoTarjeta;
}

/**
 * The deposit in its two forms: in hand, as lines of text with yes/no questions for the renter, or
 * held on the card, as a band whose rules name the buttons to draw. A rental without a deposit
 * renders nothing, so the card can place this block without asking first.
 */
function BloqueDeposito({
  d,
  soyDueno,
  soyInquilino,
  ocupado,
  correr,
  servidorOcupado,
  ctx,
}: PropsBloqueDeposito) {
  // This hook has to stay above the early returns below: React needs the same hooks in the same
  // order on every render, and a deposit can change between snapshots.
  const piezas = usePiezasOperacion();
  const yo = miEmail();
  if (!conDeposito(d)) return null;
  // Either lock quiets the buttons, so a question can't be answered while a server call runs, nor
  // a charge started while a dialog is open.
  const quieto = ocupado || servidorOcupado;
  // The owner and an administrator get the lines without the questions, since the answers belong
  // to the renter. The lines are keyed by their first 12 characters, so two lines shown together
  // must differ within that stretch.
  if (!depTarjeta(d)) {
    const preguntas = soyInquilino ? preguntasDepositoMano(d) : [];
    return (
      <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }} data-deposito-mano="">
        <div style={{ background: colores.gris200, borderRadius: radio.chico, padding: espacio.normal }}>
          {lineasDepositoMano(d).map((l) => (
            <Typography key={l.slice(0, 12)} sx={{ fontSize: texto.normal }}>
              {l}
            </Typography>
          ))}
        </div>
        {preguntas.map((p) => (
          <Columna key={p.clave} separacion={espacio.chico} style={{ alignItems: 'stretch' }}>
            <Typography sx={{ fontWeight: 700 }}>{p.texto}</Typography>
            <Fila separacion={espacio.medio}>
              <Button
                variant="outlined"
                disabled={quieto}
                onClick={() => correr(() => confirmarDeposito(ctx(), p, false))}
              >
                No
              </Button>
              <Button
                variant="contained"
                disabled={quieto}
                sx={{ bgcolor: paleta.verdeZefra }}
                onClick={() => correr(() => confirmarDeposito(ctx(), p, true))}
              >
                Sí, es correcto
              </Button>
            </Fila>
          </Columna>
        ))}
      </Columna>
    );
  }
  // Which buttons appear is decided in bloqueDepositoTarjeta from the operation, the viewer's role
  // and the time of this render; the markup below just maps each name to a button. A new button
  // name therefore needs a branch here as well, or nothing is drawn for it.
  const b = bloqueDepositoTarjeta(d, {
    soyDueno,
    soyInquilino,
    esAdmin: esAdministrador(yo),
    ahora: new Date(),
  });
  if (!b) return null;
  // Reserving is the one button that skips correr: it calls reservarDeposito directly, and the
  // lock inside servidor stops a second tap. It also stays visible but disabled while
  // reservarHabilitado is false. The other actions hold the card's lock from the tap on, which
  // covers their dialogs too. The help link needs piezas as well as the rule's ayuda, as the
  // component comes from there.
  return (
    <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }} data-deposito-tarjeta="">
      <FranjaVista f={b} />
      {b.botones.includes('reservar') && (
        <BotonPrincipal
          etiqueta="Reservar depósito con tarjeta"
          icono={<CreditCard />}
          color={paleta.azulMercadoPago}
          alTocar={b.reservarHabilitado && !quieto ? () => void reservarDeposito(ctx()) : undefined}
        />
      )}
      {b.botones.includes('cobrar') && (
        <BotonPrincipal
          etiqueta="Cobrar del depósito"
          icono={<CreditCard />}
          color={paleta.rojo700}
          alTocar={quieto ? undefined : () => correr(() => pedirCobroDeposito(ctx()))}
        />
      )}
      {b.botones.includes('acepto') && (
        <Fila separacion={espacio.medio}>
          <Button
            variant="outlined"
            fullWidth
            disabled={quieto}
            onClick={() => correr(() => rechazarCobroDeposito(ctx()))}
            sx={{ textTransform: 'none' }}
          >
            No estoy de acuerdo
          </Button>
          <Button
            variant="contained"
            fullWidth
            disabled={quieto}
            onClick={() => correr(() => aceptarCobroDeposito(ctx()))}
            sx={{ bgcolor: paleta.verdeZefra, textTransform: 'none' }}
          >
            Acepto
          </Button>
        </Fila>
      )}
      {b.botones.includes('cobrarAhora') && (
        <BotonPrincipal
          etiqueta="Cobrar ahora"
          icono={<CreditCard />}
          color={paleta.rojo700}
          alTocar={quieto ? undefined : () => correr(() => cobrarAhoraDeposito(ctx()))}
        />
      )}
      {b.ayuda && piezas && <piezas.EnlaceAyuda preguntaId="dep-cobro" texto="¿Cómo funciona el depósito?" />}
      {b.decidir && (
        <BotonPrincipal
          etiqueta="Decidir el depósito (Zefra)"
          icono={<Gavel />}
          color={paleta.azul900}
          alTocar={quieto ? undefined : () => correr(() => resolverDepositoAdmin(ctx()))}
        />
      )}
      {servidorOcupado && <LinearProgress data-deposito-ocupado="" />}
    </Columna>
  );
}

/**
 * The card loads neither the operation nor the chat: the parent passes a new datos for each change
 * and a way to read the messages when the evidence pack asks for them.
 */
export interface PropsTarjetaAlquilerSeguro {
  reservaId: string;
  datos: DatosOperacion;
  /**
   * Decided by the parent. When false the card takes the renter's layout, whether the viewer is
   * the renter or an administrator.
   */
  soyDueno: boolean;
  /** The operation's chat for the evidence pack, oldest first. */
  leerChat: (reservaId: string) => Promise<readonly MensajePaquete[]>;
}

/**
 * Turns the operation into one state with estadoAlq and picks the body for that state and side.
 * The pieces that several states share, such as the deposit block and the notice band, are built
 * first and then placed by the branches. Buttons write through correr or ask the server through
 * servidor, and the result comes back as a new datos, not as local state. All hooks run before the
 * branches.
 */
export function TarjetaAlquilerSeguro({
  reservaId,
  datos: d,
  soyDueno,
  leerChat,
}: PropsTarjetaAlquilerSeguro) {
  const yo = miEmail();
  // Three kinds of viewer come out of two flags: the owner, the renter, and someone who is neither
  // and gets the renter's layout without working buttons. The test for an empty e-mail keeps a
  // signed-out viewer from matching an operation whose solicitante is empty too.
  const soyInquilino = yo !== '' && leerTexto(d.solicitante) === yo && !soyDueno;
  const estado = estadoAlq(d);
  // Dialogs and server calls can outlast the card. This lets their later steps see that it has
  // gone and skip the notices and state changes.
  const montada = useRef(true);
  const [servidorOcupado, setServidorOcupado] = useState(false);
  // The real lock for server calls. The state beside it changes on the next render, so two taps
  // before that render would both read false; the ref changes at once. The state is there to
  // redraw the buttons and the bar.
  const ocupadoRef = useRef(false);
  const ultimo = useRef(d);
  // Refreshed on every render, so a ctx kept from an earlier render still reads the latest
  // operation.
  ultimo.current = d;

  useEffect(() => {
    // Set again here and not just in useRef: React's strict mode runs the effect, its cleanup and
    // the effect once more in development, which would otherwise leave the flag false on a visible
    // card.
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  // The renter's code, drawn once when the card first shows for the renter before the hand-over.
  const pendiente = estado === 'pendienteEntrega';
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn once per card on screen, never on a later snapshot
  useEffect(() => {
    // The empty dependency list means this condition is judged with the values of the first
    // render. An owner or an administrator writes no code, and a code already stored is kept. A
    // failed write is logged without a notice, and the card goes on showing.
    if (soyInquilino && pendiente) {
      escribirCodigoSiFalta(reservaId).catch((e: unknown) =>
        console.debug('No se pudo guardar el código de entrega: ', e),
      );
    }
  }, []);
  // A hook can't be called conditionally, so every case other than the renter awaiting delivery
  // passes an empty id in place of the reservation's.
  const { valor: codigo } = useCodigoEntrega(soyInquilino && pendiente ? reservaId : '');

  // Sends one deposit call at a time and tells its outcome. It resolves with the answer, or with
  // null when the call failed or another was running, so a caller must read null as not done. It
  // doesn't reject: the failure has been told here already, and a rejection inside correr would
  // add a second red notice.
  const servidor = useCallback(
    async (ruta: RutaServidor, cuerpo: object, exito: string): Promise<unknown> => {
      // The check and the set below have no await between them, so two taps in a row can't both
      // get through.
      if (ocupadoRef.current) return null;
      ocupadoRef.current = true;
      setServidorOcupado(true);
      try {
        // The reservation's id goes into every body, so callers pass the extra fields alone: an
        // empty cuerpo for r1 sends { reservaId: 'r1' }. The cast sets aside llamar's typing by
        // route; ServidorDeposito gives callers their types instead.
        const r = await llamar(ruta, ...([{ reservaId, ...cuerpo }] as never[]));
        // An empty exito means the caller wants no success notice, for instance because it has its
        // own next step.
        if (exito !== '' && montada.current) {
          void avisosGlobal.mostrar({ texto: exito, tipo: 'exito' });
        }
        return r;
      } catch (e) {
        // An ErrorBilletera carries a message meant for the user and is shown word for word, such
        // as "El depósito ya está reservado." Anything else, like a TypeError from a failed fetch,
        // gets the fixed no-connection text, and its detail goes to the console.
        const textoFalla = e instanceof ErrorBilletera ? e.mensaje : TEXTO_SIN_SERVIDOR;
        if (!(e instanceof ErrorBilletera)) console.debug('Depósito: ', e);
        if (montada.current) void avisosGlobal.mostrar({ texto: textoFalla, tipo: 'error' });
        return null;
      } finally {
        // The ref is released in every case, or one failure would block all later calls. The state
        // is touched only while the card is on screen.
        ocupadoRef.current = false;
        if (montada.current) setServidorOcupado(false);
      }
    },
    [reservaId],
  ) as ServidorDeposito;

  // Built anew for each action. Its d is the snapshot at that moment and doesn't follow later
  // changes, even if a dialog stays open for long.
  const ctx = (): ContextoTarjeta => ({
    reservaId,
    d: ultimo.current,
    soyDueno,
    // Lets an action ask, after a dialog or a write, whether the card is still on screen before it
    // goes on.
    vigente: () => montada.current,
    servidor,
    leerChat,
  });

  // One action of the card at a time; a failed write is told in red.
  const accion = useAccionUsuario(async (_vigente, fn: () => Promise<unknown>) => fn(), {
    error: TEXTO_FALLA_REGISTRO,
  });
  // The promise is dropped on purpose: accion tells a rejection with TEXTO_FALLA_REGISTRO, so the
  // click handlers have nothing to await or catch.
  const correr = (fn: () => Promise<unknown>) => void accion.correr(fn);
  const ocupado = accion.ocupado;
  // The actions the operation's state allows to this side. It says nothing about who is looking,
  // so puede below adds that check.
  const disponibles = accionesAlquiler(d, soyDueno);
  // The renter side's buttons act for the renter only; an administrator reads them.
  const puede = (a: (typeof disponibles)[number]) => disponibles.includes(a) && (soyDueno || soyInquilino);
  // Gives the tap handler for an action, or undefined when it isn't available to this viewer or
  // another one is running. Since undefined disables BotonPrincipal and BotonBorde, this one
  // expression both guards and greys out the button. Where a button should be absent instead of
  // grey, the markup tests puede first, as with the claim for a product not returned.
  const boton = (a: (typeof disponibles)[number], fn: (c: ContextoTarjeta) => Promise<unknown>) =>
    puede(a) && !ocupado ? () => correr(() => fn(ctx())) : undefined;

  // Built once and placed by the branches below. A deposit held on the card shows in every state;
  // one in hand appears for the renter from the hand-over on, and for the owner once the rental is
  // returned, claimed or closed.
  const deposito = (
    <BloqueDeposito
      d={d}
      soyDueno={soyDueno}
      soyInquilino={soyInquilino}
      ocupado={ocupado}
      correr={correr}
      servidorOcupado={servidorOcupado}
      ctx={ctx}
    />
  );
  // Owner only, and offered during a claim and after it is closed. Its condition is the busy flag
  // alone, not the list of available actions.
  const copiar = soyDueno ? (
    <BotonBorde
      etiqueta="Copiar paquete de pruebas"
      icono={<ContentCopy />}
      alTocar={ocupado ? undefined : () => correr(() => copiarPaquete(ctx()))}
    />
  ) : null;
  // A missing field and a stored null both mean that no notice was given.
  const avisoDevuelto = d.avisoDevolucion !== undefined && d.avisoDevolucion !== null;
  // The owner's view of the notice, with its date. The renter sees the same fact as the disabled
  // button of botonAviso.
  const bandaAviso = avisoDevuelto ? (
    <FranjaVista
      f={{
        icono: 'campana',
        color: paleta.azul600,
        titulo: 'El inquilino avisó que ya lo devolvió',
        texto: formatearFechaHora(d.avisoDevolucion),
      }}
    />
  ) : null;
  // A function because the label differs between a rental under way and a claim. After the notice
  // the button stays as a greyed reminder: it gets no handler, so a second notice can't be sent
  // from here.
  const botonAviso = (etiqueta: string) =>
    avisoDevuelto ? (
      <BotonBorde etiqueta="Ya avisaste que lo devolviste" icono={<Notifications />} />
    ) : (
      <BotonBorde
        etiqueta={etiqueta}
        icono={<Notifications />}
        alTocar={boton('avisarDevolucion', avisarDevolucion)}
      />
    );
  // Serves two states: closed without a return in good order, and returned when a claim's result
  // is stored.
  const cerradoBanda = (
    <FranjaVista
      f={{
        icono: 'candado',
        color: paleta.gris700,
        titulo: 'Reclamo cerrado',
        texto: textoResultadoReclamo(d, soyDueno),
      }}
    />
  );

  // Stays null for a state with no branch below; the card then shows just its title and the
  // contract button.
  let cuerpo: ReactNode = null;
  if (estado === 'pendienteEntrega') {
    // With a deposit on the card the owner can't register the hand-over until it is reserved, so
    // the product doesn't leave before the money is held; with one in hand the button follows the
    // available actions alone. On the other side, the box with the code is for the renter, and an
    // administrator reads the band without it.
    cuerpo = soyDueno ? (
      <>
        <FranjaVista
          f={{
            icono: 'apreton',
            color: paleta.azul600,
            titulo: 'Entrega pendiente',
            texto:
              'Cuando el inquilino llegue, pedile su código de entrega, controlá el DNI y sacá fotos del estado. Con eso queda registrada la entrega.',
          }}
        />
        {depTarjeta(d) && deposito}
        <BotonPrincipal
          etiqueta="Registrar entrega"
          icono={<Checklist />}
          alTocar={
            depTarjeta(d) && !depReservado(d) ? undefined : boton('registrarEntrega', registrarEntrega)
          }
        />
      </>
    ) : (
      <>
        <FranjaVista
          f={{
            icono: 'llave',
            color: paleta.azul600,
            titulo: 'Tu código de entrega',
            texto:
              'Mostrale este código al vendedor cuando retires el producto. Es la forma de dejar registrada la entrega.',
          }}
        />
        {soyInquilino && (
          <div
            data-codigo-entrega={codigo ?? ''}
            style={{
              background: colores.gris200,
              border: `2px solid ${paleta.azul600}`,
              borderRadius: radio.medio,
              padding: espacio.normal,
              textAlign: 'center',
            }}
          >
            <Typography sx={{ fontSize: 32, fontWeight: 800, color: paleta.azul900, letterSpacing: 4 }}>
              {codigoEspaciado(codigo ?? null)}
            </Typography>
          </div>
        )}
        {depTarjeta(d) && deposito}
      </>
    );
  } else if (estado === 'enCurso') {
    // There may be no date band to show, so it is tested before drawing.
    const banda = franjaFecha(d);
    cuerpo = (
      <>
        {banda && <FranjaVista f={banda} />}
        {soyDueno ? (
          <>
            {bandaAviso}
            {depTarjeta(d) && deposito}
            <BotonPrincipal
              etiqueta="Registrar devolución"
              icono={<AssignmentReturn />}
              color={paleta.verdeZefra}
              alTocar={boton('registrarDevolucion', registrarDevolucion)}
            />
            {puede('iniciarReclamo') && (
              <BotonBorde
                etiqueta="No me lo devolvió: iniciar reclamo"
                icono={<Gavel />}
                color={paleta.rojo700}
                alTocar={boton('iniciarReclamo', iniciarReclamo)}
              />
            )}
          </>
        ) : (
          <>
            {deposito}
            {botonAviso('Ya lo devolví: avisar al vendedor')}
          </>
        )}
      </>
    );
  } else if (estado === 'devuelto') {
    // Two endings share this state. With damage recorded, the band speaks of a resolved claim, and
    // the photos and the renter's version stay on view. Without it, the sentence about the deposit
    // is added only for one in hand marked as given back: "El producto volvió en buen estado y el
    // depósito fue devuelto. ¡Gracias!" A card deposit is told by its own block.
    const devolucion = actaDevolucionDe(d);
    cuerpo = (
      <>
        <FranjaVista
          f={
            conDanos(d)
              ? {
                  icono: 'listo',
                  color: paleta.verdeZefra,
                  titulo: 'Alquiler cerrado',
                  texto:
                    'Hubo un reclamo por daños y se marcó como resuelto. ¡Gracias por alquilar en Zefra!',
                }
              : {
                  icono: 'listo',
                  color: paleta.verdeZefra,
                  titulo: 'Alquiler completado',
                  texto: `El producto volvió en buen estado${conDeposito(d) && !depTarjeta(d) && devolucion.depositoDevuelto === true ? ' y el depósito fue devuelto' : ''}. ¡Gracias!`,
                }
          }
        />
        {leerTexto(d.reclamoResultado) !== null && cerradoBanda}
        {conDanos(d) && (
          <>
            <ComparacionFotos d={d} />
            <BloqueDescargo d={d} soyDueno={soyDueno} />
          </>
        )}
        {deposito}
      </>
    );
  } else if (estado === 'cerrado') {
    // The history stays readable, but no alDescargar is passed, so a renter who gave no version
    // can't add one after the close.
    cuerpo = (
      <>
        {cerradoBanda}
        <ComparacionFotos d={d} />
        <BloqueDescargo d={d} soyDueno={soyDueno} />
        {deposito}
        {copiar}
      </>
    );
  } else if (estado === 'conDanos' || estado === 'reclamo') {
    // Whether a return was recorded splits this shared branch. Without it the product may still be
    // out, so the renter can give notice and the owner can register the return. With it both go
    // away, and the closing button asks how the claim ended. The formal claim is offered in
    // conDanos alone and reuses iniciarReclamo under its own action name, so its availability is
    // judged apart from the claim for a product not returned.
    const conActa = hayActa(actaDevolucionDe(d));
    cuerpo = (
      <>
        <FranjaVista f={franjaReclamo(d, soyDueno)} />
        <ComparacionFotos d={d} />
        <BloqueDescargo
          d={d}
          soyDueno={soyDueno}
          alDescargar={boton('noEstoyDeAcuerdo', (c) => noEstoyDeAcuerdo(c))}
        />
        {deposito}
        {!soyDueno && !conActa && botonAviso('Ya lo devolví: avisar al dueño')}
        {soyDueno && (
          <>
            {!conActa && (
              <>
                {bandaAviso}
                <BotonPrincipal
                  etiqueta="Me lo devolvió: registrar devolución"
                  icono={<AssignmentReturn />}
                  color={paleta.verdeZefra}
                  alTocar={boton('registrarDevolucion', registrarDevolucion)}
                />
              </>
            )}
            <BotonPrincipal
              etiqueta="Ver qué hacer ahora"
              icono={<Gavel />}
              color={paleta.rojo700}
              alTocar={ocupado ? undefined : () => correr(() => mostrarProtocolo(ctx()))}
            />
            {copiar}
            {estado === 'conDanos' && (
              <BotonBorde
                etiqueta="Iniciar reclamo formal"
                icono={<Gavel />}
                alTocar={boton('iniciarReclamoFormal', iniciarReclamo)}
              />
            )}
            <Button
              variant="contained"
              fullWidth
              startIcon={<TaskAlt />}
              disabled={!puede('cerrarReclamo') || ocupado}
              onClick={() => correr(() => cerrarReclamo(ctx()))}
              sx={{ bgcolor: paleta.grisAzulado700, textTransform: 'none', minHeight: 46 }}
            >
              {conActa ? 'Cerrar el reclamo: ¿cómo terminó?' : 'Cerrar el reclamo de otra forma'}
            </Button>
          </>
        )}
      </>
    );
  }

  // The contract button sits outside the branches and the locks, so it works in any state, for
  // each viewer, and while another action runs. Without rental dates in the operation the tap
  // opens no contract.
  return (
    <Tarjeta data-alquiler-seguro={estado}>
      <Columna separacion={espacio.normal} style={{ alignItems: 'stretch' }}>
        <Fila separacion={espacio.medio} style={{ alignItems: 'center' }}>
          <VerifiedUser sx={{ color: paleta.verdeZefra }} />
          <Typography sx={{ fontSize: 16, fontWeight: 800, flex: 1 }}>Alquiler protegido</Typography>
          <Button startIcon={<Description />} sx={{ textTransform: 'none' }} onClick={() => verContrato(d)}>
            Ver contrato
          </Button>
        </Fila>
        {cuerpo}
      </Columna>
    </Tarjeta>
  );
}
