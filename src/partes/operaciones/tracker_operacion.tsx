// The four-step tracker of one operation, as its listing shows it: where the operation stands and,
// under the current step, what to do now (the action card, once paid the pickup address and the
// private chat). The whole page of the operation is one tap away.
import Check from '@mui/icons-material/Check';
import Route from '@mui/icons-material/RouteRounded';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect } from 'react';
import { abrir } from '@/pantallas';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { AparecerSuave, Columna, Fila, Tarjeta } from '@/plataforma/ui/kit';
import { colores, espacio } from '@/plataforma/ui/tokens';
import { ChipEstadoOperacion } from './chip_estado_operacion';
import { marcarVista } from './datos_reservas';
import { DireccionRetiro } from './direccion_retiro';
import { type DatosOperacion, estadoDe } from './operacion';
import { usePiezasOperacion } from './piezas_operacion';
import {
  type PasoSeguimiento,
  pasoActual,
  pasosSeguimiento,
  tituloSeguimiento,
  vaPorEntrega,
} from './seguimiento';
import { TarjetaAccionOperacion } from './tarjeta_accion_operacion';

/**
 * Fades the circle's background and ring when a step changes state. The number turning into a
 * check mark and the title's new colour are not covered, so those switch at once.
 */
const ANIMACION_COLOR = 'background-color 400ms ease-out, box-shadow 400ms ease-out';

/**
 * Draws one step: the circle and connector on the left, the title and optional content on the
 * right. It keeps no state; the tracker derives the flags from a single index, so `hecho` and
 * `actual` are never both true, and a step with neither is pending.
 */
function FilaPasoTracker({
  numero,
  paso,
  hecho,
  actual,
  ultimo,
  children,
}: {
  /**
   * Counts from 1, unlike the tracker's index, and also goes out as `data-paso`. The circle shows
   * it until the step is done, when the check mark takes its place.
   */
  numero: number;
  /**
   * `titulo` is shown while the step is pending or current and `tituloHecho` once it is done.
   * `detalle` appears only on a done step, and an empty string leaves its line out.
   */
  paso: PasoSeguimiento;
  hecho: boolean;
  actual: boolean;
  /**
   * The last step has no connector below it and ends with 2 px of padding instead of 14, as no row
   * follows.
   */
  ultimo: boolean;
  /**
   * Must be `undefined`, not an empty element, when there is nothing to show: any other value
   * renders the wrapper with its 10 px top margin.
   */
  children?: ReactNode;
}) {
  // Done is tested before current, the same precedence the title and `data-estado-paso` use; keep
  // them in step when adding a state.
  const circulo = hecho ? colores.verde600 : actual ? colores.primario : colores.gris300;
  return (
    <div
      data-paso={numero}
      data-estado-paso={hecho ? 'hecho' : actual ? 'actual' : 'pendiente'}
      style={{ display: 'flex', gap: 12 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 26 }}>
        <div
          style={{
            width: 26,
            height: 26,
            flex: 'none',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: circulo,
            color: hecho || actual ? colores.blanco : colores.gris700,
            fontSize: 13,
            fontWeight: 700,
            boxShadow: actual ? `0 0 0 4px ${colores.azul100}` : 'none',
            transition: ANIMACION_COLOR,
          }}
        >
          {hecho ? <Check sx={{ fontSize: 16 }} /> : numero}
        </div>
        {!ultimo && (
          <div
            style={{
              width: 2,
              flex: 1,
              minHeight: 14,
              marginTop: 2,
              background: hecho ? colores.verde600 : colores.gris300,
              transition: 'background-color 400ms',
            }}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingBottom: ultimo ? 2 : 14 }}>
        <Typography
          sx={{
            fontSize: 14,
            lineHeight: '26px',
            fontWeight: hecho || actual ? 700 : 500,
            color: hecho ? colores.gris900 : actual ? colores.gris800 : colores.gris600,
          }}
        >
          {hecho ? paso.tituloHecho : paso.titulo}
        </Typography>
        {hecho && paso.detalle !== '' && (
          <Typography sx={{ fontSize: 12, color: colores.gris600 }}>{paso.detalle}</Typography>
        )}
        {children !== undefined && <div style={{ marginTop: 10 }}>{children}</div>}
      </div>
    </div>
  );
}

/** What to do at the current step. */
function ContenidoActual({
  reservaId,
  datos,
  soyDueno,
}: {
  reservaId: string;
  /**
   * Its state decides how much is shown: the action card alone, or, for 'depositada', also the
   * delivery or pickup card, the chat and, for a rental, a button to the operation's page.
   */
  datos: DatosOperacion;
  soyDueno: boolean;
}) {
  // The hook has to stay above the early return below, since React needs the same hooks on every
  // render. While `piezas` is falsy, the delivery card and the chat are left out and the rest
  // still renders.
  const piezas = usePiezasOperacion();
  const accion = <TarjetaAccionOperacion reservaId={reservaId} datos={datos} soyDueno={soyDueno} />;
  // This test is what keeps the address and the chat off the screen in every other state, so code
  // that shows either belongs after it.
  if (estadoDe(datos) !== 'depositada') return accion;
  // The revealed address wins over the private one. `||` rather than `??` makes an empty text fall
  // through too, so '' and "Calle 1" give "Calle 1"; with neither, `DireccionRetiro` receives ''.
  // Only the pickup branch uses the result.
  const direccion = leerTexto(datos.direccionRevelada) || leerTexto(datos.direccionPrivada) || '';
  return (
    <Columna separacion={10} style={{ alignItems: 'stretch' }}>
      {accion}
      {/* A delivery shows its delivery card here; a pickup, where to pick it up. */}
      {vaPorEntrega(datos) ? (
        piezas && <piezas.TarjetaEntrega reservaId={reservaId} datos={datos} soyVendedor={soyDueno} />
      ) : (
        <Tarjeta data-direccion-retiro="">
          <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
            <Typography sx={{ fontSize: 15, fontWeight: 700 }}>📍 Dirección de retiro</Typography>
            <Typography sx={{ fontSize: 13, color: colores.gris600 }}>
              Se muestra porque el pago ya está hecho. Coordiná día y hora en el chat.
            </Typography>
            <DireccionRetiro herramientaId={leerTexto(datos.herramientaId) ?? ''} direccion={direccion} />
          </Columna>
        </Tarjeta>
      )}
      {piezas && <piezas.ChatOperacion reservaId={reservaId} datos={datos} />}
      {datos.tipoOperacion === 'alquiler' && (
        <Button
          variant="text"
          sx={{ alignSelf: 'flex-start', textTransform: 'none' }}
          onClick={() => void abrir('operacion', { reservaId })}
        >
          Entrega, devolución y contrato
        </Button>
      )}
    </Columna>
  );
}

/**
 * Everything is derived from `datos` on each render, so the tracker moves on when its parent
 * passes new data; it holds no copy of its own.
 */
export function TrackerOperacion({
  reservaId,
  datos,
  soyDueno,
}: {
  reservaId: string;
  datos: DatosOperacion;
  soyDueno: boolean;
}) {
  const estado = estadoDe(datos);
  // The strict comparison matters: a missing `vistaPorSolicitante` does not count as unseen. The
  // owner never marks the operation, as the flag belongs to the requester.
  const pendienteDeVer = !soyDueno && datos.vistaPorSolicitante === false;
  // The requester has now seen the latest change; a failure is left alone.
  useEffect(() => {
    // Runs again only when the flag or the id changes, so a re-render with the same values sends
    // nothing. If a later change sets the field back to false after it was true, the operation is
    // marked again.
    if (pendienteDeVer) void marcarVista(reservaId);
  }, [pendienteDeVer, reservaId]);
  // Index of the current step, from 0. With c = 2, steps 0 and 1 are done, step 2 (shown as number
  // 3) is current and holds the content, and step 3 is pending. An index past the end would leave
  // all steps done and none current.
  const c = pasoActual(estado);
  // These two states replace the steps with the action card alone. 'completada' is not among them:
  // it keeps the steps and adds the card underneath.
  const final = estado === 'rechazada' || estado === 'cancelada';
  // The steps are keyed by position, so a row stays mounted as the operation advances and its
  // colours can fade. The content inside is keyed by step and state instead: a change in either
  // mounts it afresh, replaying the entrance and dropping any local state the content held.
  const pasos = pasosSeguimiento(datos, soyDueno);
  return (
    <Tarjeta data-tracker={reservaId} data-estado={estado}>
      <Columna separacion={espacio.normal} style={{ alignItems: 'stretch' }}>
        <Fila separacion={espacio.medio} style={{ alignItems: 'center' }}>
          <Route sx={{ color: colores.primario }} />
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15 }}>
            {tituloSeguimiento(datos, soyDueno)}
          </Typography>
          <ChipEstadoOperacion estado={estado} soyDueno={soyDueno} />
        </Fila>
        {final ? (
          <AparecerSuave key={`fin_${estado}`}>
            <TarjetaAccionOperacion reservaId={reservaId} datos={datos} soyDueno={soyDueno} />
          </AparecerSuave>
        ) : (
          <div>
            {pasos.map((paso, i) => (
              <FilaPasoTracker
                key={i}
                numero={i + 1}
                paso={paso}
                hecho={i < c}
                actual={i === c}
                ultimo={i === pasos.length - 1}
              >
                {i === c ? (
                  <AparecerSuave key={`paso_${c}_${estado}`}>
                    <ContenidoActual reservaId={reservaId} datos={datos} soyDueno={soyDueno} />
                  </AparecerSuave>
                ) : undefined}
              </FilaPasoTracker>
            ))}
            {estado === 'completada' && (
              <div style={{ marginTop: 4 }}>
                <AparecerSuave key="completada">
                  <TarjetaAccionOperacion reservaId={reservaId} datos={datos} soyDueno={soyDueno} />
                </AparecerSuave>
              </div>
            )}
          </div>
        )}
        <Button
          variant="text"
          sx={{ alignSelf: 'flex-start', textTransform: 'none' }}
          onClick={() => void abrir('operacion', { reservaId })}
        >
          Ver el detalle completo
        </Button>
      </Columna>
    </Tarjeta>
  );
}
