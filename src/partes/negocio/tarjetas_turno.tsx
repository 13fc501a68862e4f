// The cash desk's shift cards: today's shift (loading, open with its running figures, or closed
// with the open button), a closed shift of the day, and the small tiles, pills and rows they share.
import AccessTime from '@mui/icons-material/AccessTimeRounded';
import LockOpen from '@mui/icons-material/LockOpenRounded';
import Lock from '@mui/icons-material/LockRounded';
import Payments from '@mui/icons-material/PaymentsRounded';
import Refresh from '@mui/icons-material/RefreshRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { RespuestaCajaTurno, TurnoCajaCerrado } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { TarjetaNegocio, TituloNegocio } from '@/partes/fotos_y_utilidades/piezas_negocio';
import { colorQuibo } from '@/plataforma/ui/color';
import { Fila } from '@/plataforma/ui/kit';
import { argb, colores, conOpacidad } from '@/plataforma/ui/tokens';
import { hhmm } from './caja_dia';
import {
  type Dato,
  datoDiferencia,
  datoMerma,
  datoMermaAbierto,
  filasVendedor,
  horaConDia,
  lineaQuien,
  pastillasMedio,
  pieTurno,
  textoVentasTurno,
} from './turno_caja';

/**
 * One figure with its title above and its caption below. `dato.color` is converted once by
 * `colorQuibo` and used twice: at full strength for the value and at 9% opacity for the
 * background. Inside a `Fila`, `flex: 1` shares the width among the tiles, and `minWidth: 0` lets
 * them shrink below the length of their text so that `noWrap` can cut it with an ellipsis instead
 * of pushing the row wider than the card.
 */
export function DatoTurno({ titulo, dato }: { titulo: string; dato: Dato }) {
  const color = colorQuibo(dato.color);
  return (
    <div
      data-dato-turno={titulo}
      style={{ flex: 1, minWidth: 0, background: conOpacidad(color, 0.09), borderRadius: 12, padding: 10 }}
    >
      <Typography sx={{ fontSize: 11, color: colores.gris600 }} noWrap>
        {titulo}
      </Typography>
      <Typography data-valor sx={{ fontSize: 20, fontWeight: 900, color }} noWrap>
        {dato.valor}
      </Typography>
      <Typography sx={{ fontSize: 11, color: colores.gris600 }} noWrap>
        {dato.leyenda}
      </Typography>
    </div>
  );
}

/**
 * A label and its amount in one unbreakable pill. In the template the first `$` is the printed
 * peso sign and the second opens the `${…}` expression; dropping either one loses the sign or the
 * amount.
 */
export function PastillaMedio({ texto, monto }: { texto: string; monto: number }) {
  return (
    <span
      style={{
        background: colores.gris100,
        borderRadius: 20,
        padding: '4px 10px',
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      {`${texto}  $${formatearPesos(monto)}`}
    </span>
  );
}

/**
 * Label on the left and amount on the right. Here the `$` is plain JSX text followed by an
 * expression in braces, not a template string.
 */
export function FilaCaja({ texto, monto }: { texto: string; monto: number }) {
  return (
    <Fila data-fila-caja={texto} style={{ justifyContent: 'space-between', padding: '4px 0' }}>
      <Typography sx={{ fontSize: 14 }}>{texto}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 800 }}>${formatearPesos(monto)}</Typography>
    </Fila>
  );
}

/**
 * The amounts by payment method, as `pastillasMedio` lists them. Both the open and the closed
 * shift cards use it. The label is also the React key, so two entries with the same text would
 * clash.
 */
function Pastillas({ porMedio }: { porMedio: Record<string, number> }) {
  const p = pastillasMedio(porMedio);
  // An empty list returns null instead of an empty box, which would still add its 10 pixels of top
  // margin.
  if (p.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 10 }}>
      {p.map((x) => (
        <PastillaMedio key={x.texto} texto={x.texto} monto={x.monto} />
      ))}
    </div>
  );
}

/**
 * `titulo` serves as both tooltip and accessible name, since the button shows only an icon. The
 * card passes "Reintentar" after a failed load and otherwise leaves the default.
 */
function BotonActualizar({ alTocar, titulo = 'Actualizar' }: { alTocar: () => void; titulo?: string }) {
  return (
    <Tooltip title={titulo}>
      <IconButton size="small" aria-label={titulo} onClick={alTocar}>
        <Refresh fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Chooses one of three cards, and the order matters: first a null `turno`, then an open shift, and
 * the closed till as what remains. It holds no state and asks for nothing itself; the parent
 * supplies the data, the busy flag and the three actions.
 */
export function TarjetaTurno({
  turno,
  error,
  ocupado,
  recargar,
  abrir,
  cerrar,
}: {
  /**
   * Null until there is an answer to show.
   */
  turno: RespuestaCajaTurno | null;
  /**
   * Read only while `turno` is null. If a reload fails while the parent still holds an earlier
   * answer, this card goes on showing that answer without the message.
   */
  error: string | null;
  /**
   * Disables the open or close button and swaps its icon for the spinner, which prevents a second
   * tap while the action runs. The refresh button stays enabled.
   */
  ocupado: boolean;
  recargar: () => void;
  abrir: () => void;
  cerrar: () => void;
}) {
  const anillo = <CircularProgress size={16} color="inherit" />;
  // This check must come first because the code below reads fields of `turno`. A null `error`
  // means still loading, with no button; any string, even an empty one, counts as a failure and
  // brings the retry button.
  if (turno === null) {
    return (
      <TarjetaNegocio>
        <Fila data-turno="cargando" style={{ justifyContent: 'space-between' }}>
          <Typography>
            {error === null ? 'Cargando el turno…' : `No se pudo cargar el turno: ${error}`}
          </Typography>
          {error !== null && <BotonActualizar alTocar={recargar} titulo="Reintentar" />}
        </Fila>
      </TarjetaNegocio>
    );
  }
  if (turno.turnoAbierto) {
    // The running figures may be null even though the shift is open. The card then shows a
    // reminder to count the cash in place of the tiles and pills, while the opening time and
    // "Cerrar turno" stay available.
    const a = turno.abierto;
    // The expected cash comes from `a`, but the change named in its caption comes from
    // `turno.fondo`. Both are printed as received; nothing is added or subtracted here.
    return (
      <TarjetaNegocio color={colores.azul50}>
        <div data-turno="abierto">
          <Fila separacion={8}>
            <AccessTime sx={{ color: colores.azul800 }} />
            <Typography sx={{ flex: 1, fontWeight: 800 }}>
              Turno abierto desde las {horaConDia(turno.aperturaMs)}
            </Typography>
            <BotonActualizar alTocar={recargar} />
          </Fila>
          {turno.abiertoPor !== '' && (
            <Typography sx={{ fontSize: 13, color: colores.gris700 }}>Lo abrió {turno.abiertoPor}</Typography>
          )}
          {a === null ? (
            <Typography sx={{ fontSize: 13, mt: 1 }}>
              Al terminar tu turno, contá la plata en efectivo y tocá "Cerrar turno".
            </Typography>
          ) : (
            <>
              <Typography sx={{ fontSize: 12, color: colores.gris600, mt: 1 }}>
                Vendido en este turno
              </Typography>
              <Fila separacion={8} style={{ alignItems: 'baseline' }}>
                <Typography data-vendido-turno sx={{ fontSize: 28, fontWeight: 900 }}>
                  ${formatearPesos(a.total)}
                </Typography>
                <Typography sx={{ color: colores.gris700 }}>{a.ventas} ventas</Typography>
              </Fila>
              <Fila separacion={8} style={{ marginTop: 8, alignItems: 'stretch' }}>
                <DatoTurno
                  titulo="Debería haber en efectivo"
                  dato={{
                    valor: `$${formatearPesos(a.efectivoEsperado)}`,
                    color: argb.azul600,
                    leyenda: `con $${formatearPesos(turno.fondo)} de cambio`,
                  }}
                />
                <DatoTurno titulo="Merma del turno" dato={datoMermaAbierto(a.merma.total)} />
              </Fila>
              <Pastillas porMedio={a.porMedio} />
            </>
          )}
          <Button
            fullWidth
            variant="contained"
            disabled={ocupado}
            startIcon={ocupado ? anillo : <Lock />}
            onClick={cerrar}
            sx={{ mt: 1.5, bgcolor: colores.azul600 }}
          >
            Cerrar turno
          </Button>
        </div>
      </TarjetaNegocio>
    );
  }
  // Reached only with an answer in hand and no open shift. The button calls `abrir`, and the card
  // changes only when the parent passes a new `turno`.
  return (
    <TarjetaNegocio color={colores.gris100}>
      <div data-turno="cerrado">
        <Fila separacion={8}>
          <Lock sx={{ color: colores.gris600 }} />
          <Typography sx={{ flex: 1, fontWeight: 800 }}>Caja cerrada</Typography>
          <BotonActualizar alTocar={recargar} />
        </Fila>
        <Typography sx={{ fontSize: 13, mt: 0.5 }}>
          Cuando arranque el turno, contá el cambio que hay en la caja y tocá "Abrir turno".
        </Typography>
        <Button
          fullWidth
          variant="contained"
          color="success"
          disabled={ocupado}
          startIcon={ocupado ? anillo : <LockOpen />}
          onClick={abrir}
          sx={{ mt: 1.5, bgcolor: colores.verdeZefra }}
        >
          Abrir turno
        </Button>
      </div>
    </TarjetaNegocio>
  );
}

/**
 * Summary of one finished shift: hours and people on top, then sales, the cash tiles, the payment
 * methods, the sellers and a footer. The totals and the difference arrive already worked out in
 * `t`; the helpers from `turno_caja` turn them into text and colours. The start is written with
 * `horaConDia` from milliseconds, while `hhmm` takes a `Date`, so the end is converted first.
 */
export function TarjetaTurnoCerrado({
  t,
  nombres,
}: {
  t: TurnoCajaCerrado;
  /**
   * Lookup table that `filasVendedor` receives together with the shift to build the seller rows.
   * The same table serves each card in the list.
   */
  nombres: Record<string, string>;
}) {
  // Worked out before the markup because its length decides whether the seller block is drawn;
  // with no rows, its top margin goes too. Row texts are used as keys, so they need to differ
  // within a shift.
  const vendedores = filasVendedor(t, nombres);
  return (
    <div
      data-turno-cerrado
      style={{
        background: colores.blanco,
        borderRadius: 16,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        marginBottom: 12,
        overflow: 'hidden',
      }}
    >
      <Fila separacion={10} style={{ background: colores.azul50, padding: '10px 14px' }}>
        <span
          style={{
            width: 32,
            height: 32,
            borderRadius: 16,
            background: colores.blanco,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Lock sx={{ fontSize: 18, color: colores.azul800 }} />
        </span>
        <div style={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 800 }}>
            {horaConDia(t.aperturaMs)}
            {'  →  '}
            {hhmm(new Date(t.hastaMs))}
          </Typography>
          <Typography sx={{ fontSize: 12, color: colores.gris700 }} noWrap>
            {lineaQuien(t)}
          </Typography>
        </div>
      </Fila>
      <div style={{ padding: 14 }}>
        <Typography sx={{ fontSize: 12, color: colores.gris600 }}>Vendido en el mostrador</Typography>
        <Fila separacion={8} style={{ alignItems: 'baseline' }}>
          <Typography sx={{ fontSize: 24, fontWeight: 900 }}>${formatearPesos(t.total)}</Typography>
          <Typography sx={{ color: colores.gris700 }}>{textoVentasTurno(t.ventas)}</Typography>
        </Fila>
        <Fila separacion={8} style={{ marginTop: 8, alignItems: 'stretch' }}>
          <DatoTurno
            titulo="Efectivo contado"
            dato={{
              valor: `$${formatearPesos(t.efectivoContado)}`,
              color: argb.azul600,
              leyenda: `debía haber $${formatearPesos(t.efectivoEsperado)}`,
            }}
          />
          <DatoTurno titulo="Diferencia" dato={datoDiferencia(t.diferencia)} />
          <DatoTurno titulo="Merma" dato={datoMerma(t.mermaTotal, t.mermaCant, t.mermaAproximada)} />
        </Fila>
        <Pastillas porMedio={t.porMedio} />
        {vendedores.length > 0 && (
          <div style={{ marginTop: 8 }}>
            {vendedores.map((v) => (
              <FilaCaja key={v.texto} texto={v.texto} monto={v.monto} />
            ))}
          </div>
        )}
        <Divider sx={{ my: 1 }} />
        <Fila separacion={6}>
          <Payments sx={{ fontSize: 16, color: colores.gris600 }} />
          <Typography data-pie-turno sx={{ fontSize: 12, color: colores.gris700 }}>
            {pieTurno(t)}
          </Typography>
        </Fila>
      </div>
    </div>
  );
}

/**
 * Lists the closed shifts in the order in which they arrive, without sorting. It takes the same
 * answer as `TarjetaTurno` but ignores whether a shift is open, so closed shifts appear in both
 * cases.
 */
export function TurnosCerrados({ turno }: { turno: RespuestaCajaTurno | null }) {
  // With no answer yet or no closed shifts, the heading is left out as well, so it never stands
  // over an empty list.
  if (!turno || turno.turnos.length === 0) return null;
  // The key joins start and end. Shifts running 1000 to 2000 and 2000 to 3000 share a moment but
  // get "1000-2000" and "2000-3000", so React keeps their cards apart when the list changes.
  return (
    <>
      <TituloNegocio>Turnos cerrados</TituloNegocio>
      {turno.turnos.map((t) => (
        <TarjetaTurnoCerrado key={`${t.aperturaMs}-${t.hastaMs}`} t={t} nombres={turno.nombres} />
      ))}
    </>
  );
}
