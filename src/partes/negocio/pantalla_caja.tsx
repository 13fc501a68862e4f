// The cash desk: one day of the shop's counter. For the owner, what was sold at the counter and
// through the app, how it was paid, the best sellers, today's shift, the day's shrinkage, closed
// shifts and the counter sales with their void, the day's close and its sheet. With the e-mail of
// another shop (`dueno`) it is a cashier's desk: only her own sales of the day, no app orders, no
// shrinkage and no close. The day steps back with the arrows, never past today.
import ChevronLeft from '@mui/icons-material/ChevronLeftRounded';
import ChevronRight from '@mui/icons-material/ChevronRightRounded';
import DeleteSweep from '@mui/icons-material/DeleteSweepRounded';
import Lock from '@mui/icons-material/LockRounded';
import TableChart from '@mui/icons-material/TableChartRounded';
import Undo from '@mui/icons-material/UndoRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { createElement, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { abrirYEsperar } from '@/pantallas';
import { compartirTextoComoArchivo } from '@/partes/fotos_y_utilidades/compartir_texto';
import type { RespuestaCajaTurno } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import {
  claveDia,
  fechaCorta,
  formatearPesos,
  nombreVisible,
  textoCant,
} from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { CuerpoNegocio, TarjetaNegocio, TituloNegocio } from '@/partes/fotos_y_utilidades/piezas_negocio';
import { useReservasComoDueno } from '@/partes/operaciones/datos_reservas';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { anularVentaLocal, useVentasDelDia, type VentaLocal } from '@/partes/ventas/datos_ventas_local';
import { mediosDePago } from '@/partes/ventas/medios_pago';
import { ErrorParaUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { confirmar } from '@/plataforma/ui/confirmar';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { Fila, MensajeCentrado } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import {
  cifrasDelDia,
  filasPorMedio,
  hhmm,
  lineasDeVenta,
  mismoDia,
  planillaDelDia,
  textoAnulada,
  textoAnular,
  textoProductos,
  textoVentas,
  tituloCaja,
} from './caja_dia';
import { abrirTurno, cargarTurno, cerrarCaja, cerrarTurno, useCajaCerrada } from './datos_caja';
import {
  DialogoAbrirTurno,
  DialogoCerrarTurno,
  DialogoResumenTurno,
  type TurnoEscrito,
} from './dialogos_turno';
import { FilaCaja, TarjetaTurno, TurnosCerrados } from './tarjetas_turno';
import { leerCierre, leerMontoTurno, TEXTO_FALTA_FONDO, textoResumenCierre } from './turno_caja';

/**
 * One step of the day arrows.
 */
const DIA_MS = 86_400_000;
/** A cashier voids her own sale only within this many whole minutes. */
const MINUTOS_CAJERO = 15;

/**
 * An `ErrorParaUsuario` carries its text in `mensaje`, so it is looked at first; other errors give
 * their `message`, and a thrown value that is no Error is turned into text.
 */
function textoDeError(e: unknown): string {
  if (e instanceof ErrorParaUsuario) return e.mensaje;
  return e instanceof Error ? e.message : String(e);
}

/**
 * Does not wait for the notice to go away, so the calling flow carries on at once. Failures that
 * carry an error's own text mostly pass 8000 to leave time to read it.
 */
function rojo(texto: string, duracionMs = 4000): void {
  void avisosGlobal.mostrar({ texto, tipo: 'error', duracionMs });
}

function verde(texto: string, duracionMs = 4000): void {
  void avisosGlobal.mostrar({ texto, tipo: 'exito', duracionMs });
}

/**
 * What a sale's row depends on. A prop added here must also be compared in `mismaFila`, or the row
 * will not redraw when it changes.
 */
interface PropsFilaVenta {
  v: VentaLocal;
  yo: string;
  cajero: boolean;
  /** The clock a cashier's row is drawn at (0 on the owner's desk, which always voids). */
  ahora: number;
}

/** The same sale drawn again only when something it shows changed: a new sale redraws one row. */
function mismaFila(a: PropsFilaVenta, b: PropsFilaVenta): boolean {
  // True means "do not redraw". `cobroQrId` and `libretaId` are not drawn by the row, but `v` goes
  // whole to `textoAnular` and `textoAnulada`; left out, the row could keep an older sale and word
  // the void from it.
  const x = a.v;
  const y = b.v;
  return (
    a.yo === b.yo &&
    a.cajero === b.cajero &&
    a.ahora === b.ahora &&
    x.id === y.id &&
    x.total === y.total &&
    x.fechaMs === y.fechaMs &&
    x.medio === y.medio &&
    x.vendedor === y.vendedor &&
    x.cobroQrId === y.cobroQrId &&
    x.libretaId === y.libretaId &&
    x.items.length === y.items.length &&
    x.items.every((i, k) => {
      // The index is in range because the equal lengths were checked just before, and `&&` stops
      // there when they differ.
      const j = y.items[k];
      return i.nombre === j.nombre && i.cantidad === j.cantidad && i.unidad === j.unidad;
    })
  );
}

const FilaVentaLocal = memo(function FilaVentaLocal({ v, yo, cajero, ahora }: PropsFilaVenta) {
  // A payment method missing from the table gives undefined, and the row then shows the time with
  // no method instead of failing.
  const medio = mediosDePago.find((m) => m.clave === v.medio);
  // Names the seller only on the owner's desk and only when someone else sold it; a cashier's list
  // holds just her own sales.
  const vendio =
    !cajero && v.vendedor !== '' && v.vendedor !== yo ? ` · vendió ${nombreVisible(v.vendedor)}` : '';
  // Whole minutes, rounded down: at 14 min 59 s the result is 14 and the button stays, at 15 min 0
  // s it is 15 and the button goes. `ahora` moves in steps of 20 seconds, so it can linger about
  // that long. The owner's `ahora` of 0 is never used, because `!cajero` decides first.
  const conAnular = !cajero || Math.floor((ahora - v.fechaMs) / 60_000) < MINUTOS_CAJERO;
  const anular = async () => {
    const si = await confirmar('¿Anular esta venta?', textoAnular(v), 'Anular', 'Volver');
    if (!si) return;
    try {
      // The row does not take itself off the list; what is listed comes from the sales the desk
      // reads. A failure leaves everything as it was and only shows the notice.
      await anularVentaLocal(v.id);
      verde(textoAnulada(v));
    } catch (e) {
      rojo(`No se pudo anular: ${textoDeError(e)}`, 8000);
    }
  };
  return (
    <TarjetaNegocio>
      <Fila data-venta-local={v.id} separacion={8}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: colores.gris600 }}>
            {`${hhmm(new Date(v.fechaMs))} · ${medio ? `${medio.emoji} ${medio.etiqueta}` : ''}${vendio}`}
          </Typography>
          <Typography
            sx={{
              fontSize: 14,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {textoProductos(lineasDeVenta(v), ' · ')}
          </Typography>
        </div>
        <Typography sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>${formatearPesos(v.total)}</Typography>
        {conAnular && (
          <Tooltip title="Anular">
            <IconButton aria-label="Anular" onClick={() => void anular()} sx={{ color: colores.rojo600 }}>
              <Undo />
            </IconButton>
          </Tooltip>
        )}
      </Fila>
    </TarjetaNegocio>
  );
}, mismaFila);

/**
 * Total and count are judged apart: the amount turns red from 1 peso, the line below changes with
 * any count. One item worth 0.4 therefore reads "1 cosa tirada" next to a grey "$0".
 */
function TarjetaMermaDia({
  merma,
  alTocar,
}: {
  merma: NonNullable<RespuestaCajaTurno['mermaDia']>;
  alTocar: () => void;
}) {
  const hay = merma.total >= 1;
  let debajo = 'No se anotó nada que se haya tirado.';
  if (merma.cantidad !== 0) {
    debajo = `${merma.cantidad} ${merma.cantidad === 1 ? 'cosa tirada' : 'cosas tiradas'}${merma.aproximado ? ' · aproximado' : ''}`;
  }
  return (
    <TarjetaNegocio color={hay ? colores.rojo50 : colores.blanco}>
      <Fila
        data-merma-dia
        role="button"
        tabIndex={0}
        separacion={10}
        onClick={alTocar}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter is
          // handled by hand.
          if (e.key === 'Enter') alTocar();
        }}
        style={{ cursor: 'pointer' }}
      >
        <DeleteSweep sx={{ color: hay ? colores.rojo600 : colores.gris500 }} />
        <div style={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 800 }}>Merma del día</Typography>
          <Typography sx={{ fontSize: 12, color: colores.gris600 }}>{debajo}</Typography>
        </div>
        <Typography sx={{ fontWeight: 900, color: hay ? colores.rojo600 : colores.gris500 }}>
          {hay ? `-$${formatearPesos(merma.total)}` : '$0'}
        </Typography>
        <ChevronRight sx={{ color: colores.gris500 }} />
      </Fila>
    </TarjetaNegocio>
  );
}

/**
 * The day on screen drives everything. Sales, app orders and the day's close come from reading
 * hooks and are summed into `cifras`; the shift, its closed shifts and the shrinkage come in one
 * server reply, asked for again after each shift action and after a visit to `mermas`. The actions
 * check `montada` after waiting, since the person may have left the screen meanwhile.
 */
export function PantallaCaja({ dueno: duenoDado }: { dueno?: string }) {
  const yo = useYo();
  const dueno = duenoDado ?? yo;
  // Decided by comparing e-mails, not by whether `dueno` was given: an owner who arrives with her
  // own e-mail still gets the owner's desk.
  const cajero = dueno !== yo;
  // Keeps the time of day as well; `clave` is the part that names the day in queries and
  // comparisons.
  const [dia, setDia] = useState(() => new Date());
  const [turno, setTurno] = useState<RespuestaCajaTurno | null>(null);
  const [errorTurno, setErrorTurno] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // Clock for the cashier's void limit, kept in state so that its change redraws the rows.
  const [ahora, setAhora] = useState(() => Date.now());
  const montada = useRef(true);
  // An async function keeps the `dia` of the render that created it. This ref is rewritten on
  // every render, so code resuming after a wait can see which day is on screen now.
  const diaActual = useRef(claveDia(dia));
  diaActual.current = claveDia(dia);
  const clave = claveDia(dia);
  const esHoy = mismoDia(dia, new Date());

  useEffect(() => {
    // Set again on mounting, not just by `useRef(true)`: in development Strict Mode runs the
    // cleanup and then the effect once more, and without this line the flag would stay false.
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  // The cashier's void button goes away as minutes pass.
  useEffect(() => {
    // The owner voids at any time, so her desk needs no timer.
    if (!cajero) return;
    const t = setInterval(() => setAhora(Date.now()), 20_000);
    return () => clearInterval(t);
  }, [cajero]);

  // Asks the server for the day's shift. Its identity changes with `dueno` and `dia`, and the
  // effect below relies on that to ask again when either one does.
  const recargarTurno = useCallback(async () => {
    // With no e-mail there is no shop to ask for.
    if (dueno === '') return;
    const pedido = claveDia(dia);
    try {
      const r = await cargarTurno(dueno, dia);
      // Drops a late answer. Asking for the 5th and stepping back to the 4th before the reply
      // leaves `pedido` on the 5th and `diaActual` on the 4th, so the 5th's shift is not put under
      // the 4th's date.
      if (montada.current && diaActual.current === pedido) {
        setTurno(r);
        setErrorTurno(null);
      }
    } catch (e) {
      if (montada.current) setErrorTurno(textoDeError(e));
    }
  }, [dueno, dia]);

  useEffect(() => {
    void recargarTurno();
  }, [recargarTurno]);

  // The third argument limits a cashier to the sales she made herself; the owner passes undefined
  // and gets everyone's.
  const locales = useVentasDelDia(dueno, clave, cajero ? yo : undefined);
  // Hooks cannot be called conditionally, so a cashier calls this one with an empty owner. Its
  // result is then unused: neither the spinner nor `cifras` looks at it on her desk.
  const operaciones = useReservasComoDueno(cajero ? '' : yo);
  // Null for a cashier, whose desk has no day's close.
  const cerrada = useCajaCerrada(cajero || yo === '' ? null : yo, clave);

  // Memoised so that the clock's tick and the busy flags redraw the desk without adding up the day
  // again.
  const cifras = useMemo(
    () => cifrasDelDia(locales.valor ?? [], cajero ? [] : (operaciones.valor ?? []), dia),
    [locales.valor, operaciones.valor, cajero, dia],
  );

  // Moves by whole steps from the time the desk was opened: opened at 10:00, one step back is
  // yesterday at 10:00 and one forward is today at 10:00 again.
  const cambiarDia = (n: number) => {
    const nuevo = new Date(dia.getTime() + n * DIA_MS);
    // From today, a step forward lands past the present moment and is ignored, which backs up the
    // disabled arrow.
    if (nuevo.getTime() > Date.now()) return;
    setDia(nuevo);
    // Cleared at once, so the closed shifts and shrinkage of the day just left are not shown under
    // the new date while its reply is on the way.
    setTurno(null);
    setErrorTurno(null);
  };

  const abrirElTurno = async () => {
    // Needs the shift reply, because the dialog takes its fund and known names from it.
    if (ocupado || !turno) return;
    const escrito = await mostrarDialogo<TurnoEscrito>((c) =>
      createElement(DialogoAbrirTurno, {
        fondo: turno.fondo,
        encargados: turno.encargados,
        conNombre: !cajero,
        cerrar: c,
      }),
    );
    // No value means the dialog was cancelled.
    if (!escrito || !montada.current) return;
    const fondo = leerMontoTurno(escrito.fondo);
    // Compared with null and not for falsiness: a typed 0 is a valid start, only an unreadable or
    // blank amount stops here.
    if (fondo === null) {
      rojo(TEXTO_FALTA_FONDO);
      return;
    }
    // Set after the dialog and the check, so cancelling or a refused amount cannot leave the card
    // busy.
    setOcupado(true);
    try {
      // Null says that this desk asks no name; an empty string says the owner left it blank. The
      // two are sent differently.
      await abrirTurno(dueno, fondo, cajero ? null : escrito.encargado.trim());
      void Sonidos.exito();
      verde('Turno abierto ✓');
    } catch (e) {
      void Sonidos.error();
      rojo(`No se pudo abrir el turno: ${textoDeError(e)}`, 8000);
    }
    if (montada.current) setOcupado(false);
    // Reloads after a failure too, so the card shows the shift as the server has it and not as
    // this phone supposed.
    await recargarTurno();
  };

  const cerrarElTurno = async () => {
    if (ocupado || !turno) return;
    const escrito = await mostrarDialogo<TurnoEscrito>((c) =>
      createElement(DialogoCerrarTurno, {
        fondo: turno.fondo,
        encargados: turno.encargados,
        conNombre: !cajero,
        cerrar: c,
      }),
    );
    if (!escrito || !montada.current) return;
    // Reads the three texts together because they depend on each other: 999 in cash with 1000 of
    // change to leave is refused here, before any request.
    const cierre = leerCierre(escrito.contado, escrito.salidas, escrito.cambio);
    if (!cierre.ok) {
      rojo(cierre.error);
      return;
    }
    // Takes `ok` off, so only the figures travel.
    const { ok: _, ...cifrasTurno } = cierre;
    setOcupado(true);
    try {
      const r = await cerrarTurno(dueno, cifrasTurno, cajero ? null : escrito.encargado.trim());
      void Sonidos.exito();
      if (!montada.current) return;
      // The role in the server's reply picks the ending, not the local `cajero`. The summary also
      // needs the cash counted and the change left as typed, so those are passed along from
      // `cierre`.
      if (r.rol === 'dueno') {
        const texto = textoResumenCierre(r, cierre.efectivoContado, cierre.cambioSiguiente);
        // Waited for, so the card stays busy and the shift is not reloaded until the summary is
        // closed.
        await mostrarDialogo<true>((c) => createElement(DialogoResumenTurno, { texto, cerrar: c }));
      } else {
        verde(`Turno cerrado ✓ (${r.ventas} ventas). Le avisamos al dueño.`);
      }
    } catch (e) {
      void Sonidos.error();
      rojo(`No se pudo cerrar el turno: ${textoDeError(e)}`, 8000);
    }
    if (!montada.current) return;
    setOcupado(false);
    await recargarTurno();
  };

  // Separate from `ocupado`: closing the day and working on a shift do not block each other.
  const [cerrando, setCerrando] = useState(false);
  const cerrarElDia = async () => {
    if (cerrando) return;
    setCerrando(true);
    try {
      // Sends the figures as they stand on screen at the tap. `yo` serves as the shop here because
      // the button is drawn only on the owner's desk.
      await cerrarCaja(yo, dia, {
        total: cifras.total,
        porMedio: cifras.porMedio,
        quibo: cifras.totalApp,
        ventas: cifras.ventas,
      });
      void Sonidos.exito();
      if (montada.current) verde(`Caja cerrada: $${formatearPesos(cifras.total)} ✓`);
    } catch (e) {
      if (montada.current) rojo(`No se pudo cerrar: ${textoDeError(e)}`);
    }
    if (montada.current) setCerrando(false);
  };

  const bajarPlanilla = async () => {
    // Built from the same `cifras` as the totals, so the sheet covers what the desk is showing; a
    // cashier's holds her own sales and no app orders.
    const { texto, nombre } = planillaDelDia(cifras.locales, cifras.app, dia);
    // The mounted check goes as a function, because a plain value would be fixed at the moment of
    // the tap.
    await compartirTextoComoArchivo(() => montada.current, texto, nombre);
  };

  const abrirMermas = async () => {
    // Resolves when the person comes back. What was noted there changes `mermaDia`, which arrives
    // with the shift, hence the reload.
    await abrirYEsperar('mermas', { dueno });
    if (montada.current) await recargarTurno();
  };

  const titulo = tituloCaja(dia, new Date(), cajero);
  let cuerpo: React.ReactNode;
  // Looked at before the missing value, so a read that failed without giving any sales shows its
  // message and not an endless spinner. The shift's own failure does not stop the desk; it goes to
  // the card through `errorTurno`.
  if (locales.error) {
    cuerpo = <MensajeCentrado>{`No se pudo abrir la caja: ${locales.error.message}`}</MensajeCentrado>;
  } else if (locales.valor === undefined || (!cajero && operaciones.valor === undefined)) {
    cuerpo = (
      <MensajeCentrado>
        <CircularProgress />
      </MensajeCentrado>
    );
  } else {
    // A close not read yet, or not asked for on a cashier's desk, counts as open.
    const estaCerrada = cerrada.valor === true;
    // The first five in the order `cifrasDelDia` gives them; nothing is sorted here.
    const masVendidos = cifras.productos.slice(0, 5);
    cuerpo = (
      <div data-caja={clave}>
        <Fila style={{ justifyContent: 'space-between', marginBottom: 8 }}>
          <IconButton aria-label="Día anterior" onClick={() => cambiarDia(-1)}>
            <ChevronLeft />
          </IconButton>
          <Typography data-dia-caja sx={{ fontWeight: 800 }}>
            {esHoy ? `Hoy · ${fechaCorta(dia)}` : fechaCorta(dia)}
          </Typography>
          <IconButton aria-label="Día siguiente" disabled={esHoy} onClick={() => cambiarDia(1)}>
            <ChevronRight />
          </IconButton>
        </Fila>
        {esHoy && (
          <TarjetaTurno
            turno={turno}
            error={errorTurno}
            ocupado={ocupado}
            recargar={() => void recargarTurno()}
            abrir={() => void abrirElTurno()}
            cerrar={() => void cerrarElTurno()}
          />
        )}
        <TarjetaNegocio>
          <div data-ventas-dia>
            <Typography sx={{ fontSize: 13, color: colores.gris600 }}>
              {estaCerrada ? '🔒 Caja cerrada' : 'Vendiste'}
            </Typography>
            <Typography data-total-dia sx={{ fontSize: 34, fontWeight: 900, color: colores.marino }}>
              ${formatearPesos(cifras.total)}
            </Typography>
            <Typography data-cuenta-ventas sx={{ color: colores.gris700 }}>
              {textoVentas(cifras.ventas, cifras.total)}
            </Typography>
          </div>
        </TarjetaNegocio>
        <TarjetaNegocio>
          <div data-como-pagaron>
            <TituloNegocio>Cómo te pagaron</TituloNegocio>
            {filasPorMedio(cifras.porMedio).map((f) => (
              <FilaCaja key={f.texto} texto={f.texto} monto={f.monto} />
            ))}
            {!cajero && <FilaCaja texto="🛍️ Pedidos por Zefra (lo que recibís)" monto={cifras.totalApp} />}
          </div>
        </TarjetaNegocio>
        {masVendidos.length > 0 && (
          <TarjetaNegocio>
            <div data-mas-vendido>
              <TituloNegocio>Lo más vendido</TituloNegocio>
              {masVendidos.map((p) => (
                <Fila key={p.id} style={{ justifyContent: 'space-between', padding: '3px 0' }}>
                  <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                    {p.nombre}
                  </Typography>
                  <Typography sx={{ fontWeight: 800 }}>{textoCant(p.cantidad, p.kg)}</Typography>
                </Fila>
              ))}
            </div>
          </TarjetaNegocio>
        )}
        {!cajero && esHoy && !estaCerrada && (
          <Button
            fullWidth
            variant="contained"
            startIcon={cerrando ? <CircularProgress size={16} color="inherit" /> : <Lock />}
            disabled={cifras.total === 0 || cerrando}
            onClick={() => void cerrarElDia()}
            sx={{ mb: 1.5, bgcolor: colores.azul600 }}
          >
            Cerrar caja
          </Button>
        )}
        <Button
          fullWidth
          variant="outlined"
          startIcon={<TableChart />}
          disabled={cifras.ventas === 0}
          onClick={() => void bajarPlanilla()}
          sx={{ mb: 1.5 }}
        >
          Bajar planilla del día
        </Button>
        {!cajero && turno?.mermaDia && (
          <TarjetaMermaDia merma={turno.mermaDia} alTocar={() => void abrirMermas()} />
        )}
        <TurnosCerrados turno={turno} />
        <TituloNegocio>Ventas del local</TituloNegocio>
        {cifras.locales.length === 0 ? (
          <Typography sx={{ color: colores.gris600 }}>
            Todavía no registraste ventas del local este día.
          </Typography>
        ) : (
          cifras.locales.map((v) => (
            <FilaVentaLocal key={v.id} v={v} yo={yo} cajero={cajero} ahora={cajero ? ahora : 0} />
          ))
        )}
      </div>
    );
  }
  // Title and frame are shared by the error, the wait and the day itself; only the body changes
  // between them.
  return (
    <PaginaSimple titulo={titulo} relleno={0}>
      <CuerpoNegocio>{cuerpo}</CuerpoNegocio>
    </PaginaSimple>
  );
}
