// Booking with a provider in three steps (service, day, time), then the confirmation, the booking
// on the own server and, with a deposit due, the payment on Mercado Pago. The free times follow
// the provider's agenda and busy slots live: a time someone else books leaves at once.
import Check from '@mui/icons-material/CheckCircle';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode, useMemo, useState } from 'react';
import { abrir } from '@/pantallas';
import { mostrarAvisoContacto } from '@/partes/confianza/aviso_contacto';
import { contieneContacto } from '@/partes/confianza/filtro_contacto';
import { claveDia, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { mostrarDialogoAbrirMP } from '@/partes/pagos/mercado_pago';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { ErrorParaUsuario, useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { Chip, MensajeCentrado, Tarjeta } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import {
  type AgendaTurnos,
  detalleEnReserva,
  diaCorto,
  diasOfrecidos,
  idDeServicio,
  minutosDeServicio,
  momentoDe,
  nombreDeServicio,
  ocupadosDelDia,
  type ServicioAgenda,
  textoHoraMin,
  textosConfirmacion,
} from './agenda_turnos';
import { reservarTurno, useOcupados, usePerfilPrestador } from './datos_turnos';
import { DialogoConfirmarTurno } from './dialogo_confirmar_turno';

/**
 * Keeps the chosen service, day and minute as state and derives the free times from them on each
 * render. PantallaReservarTurno loads the provider and mounts Pagina only once the agenda is
 * usable. Choosing a service or a day clears the time, so the time is settled last. The button
 * then runs one async action: confirmation dialog, contact check, booking on the server, payment
 * dialog or success notice, and finally the user's appointments in place of this page. Between
 * those waits the action asks vigente() whether it should still go on.
 */
const SIN_CONEXION = 'No se pudo conectar. Probá de nuevo en un minuto.';

function Paso({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

function Pagina({ prestador, agenda, nombre }: { prestador: string; agenda: AgendaTurnos; nombre: string }) {
  const pagina = usePagina();
  const ocupados = useOcupados(prestador);
  const [servicio, setServicio] = useState<ServicioAgenda | null>(null);
  const [dia, setDia] = useState<Date | null>(null);
  // A number, where 0 would count as false, so the checks on it compare with null; the service and
  // the day are objects and can be tested directly.
  const [minuto, setMinuto] = useState<number | null>(null);
  const [reservando, setReservando] = useState(false);
  // The strip starts today, as the screen opened.
  const dias = useMemo(() => diasOfrecidos(new Date(), agenda.diasAdelante), [agenda.diasAdelante]);
  // null means the service or the day is still missing, while an empty array means a day with
  // nothing left; the two give different texts under step 3. The length of the service is part of
  // the calculation, so another service can have other free times on the same day.
  const libres =
    servicio && dia
      ? agenda.horariosLibres(dia, minutosDeServicio(servicio), ocupadosDelDia(ocupados, claveDia(dia)))
      : null;

  // The choices come in as arguments, so what the dialog shows is exactly what gets booked, even
  // if the state changes while it is open.
  const reservar = useAccionUsuario(
    async (vigente, s: ServicioAgenda, d: Date, m: number) => {
      const inicio = momentoDe(d, m);
      const nota = await mostrarDialogo<string>((cerrar) =>
        createElement(DialogoConfirmarTurno, {
          nombre,
          textos: textosConfirmacion(s, d, m, agenda.cancelarHastaHoras),
          cerrar,
        }),
      );
      // undefined is a dialog closed without confirming. The comparison is explicit because the
      // note is optional text, and a blank one must not be taken for a cancellation.
      if (nota === undefined || !vigente()) return;
      // The note is checked before anything reaches the server: contact data in it brings up the
      // notice and ends the action with no booking made, so the user has to press the button
      // again.
      if (contieneContacto(nota)) {
        await mostrarAvisoContacto();
        return;
      }
      // Set only after the dialog, so the spinner and "Reservando…" stand for the server call and
      // not for the time spent reading the confirmation.
      setReservando(true);
      try {
        let r: { url: string; turnoId: string };
        try {
          r = await reservarTurno(prestador, idDeServicio(s), inicio, nota);
        } catch (e) {
          // A server error of this type goes on unchanged, which also lets duracionMs below
          // recognise it. Any other failure is logged and replaced by the connection text, without
          // sound.
          if (e instanceof ErrorBilletera) throw e;
          console.debug('No se pudo reservar el turno: ', e);
          throw new ErrorParaUsuario(SIN_CONEXION, { conSonido: false });
        }
        // The booking already exists at this point; stopping here only skips the dialogs and the
        // move to the list.
        if (!vigente()) return;
        // With a payment link the appointment still waits for its deposit, and volverId carries
        // the id of the new appointment to the payment dialog. Without one there is nothing to
        // pay, so it is announced as confirmed straight away.
        if (r.url !== '') {
          await mostrarDialogoAbrirMP(
            'Pagar en Mercado Pago',
            'Tenés 20 minutos para pagar la seña. Cuando se acredite, el turno queda confirmado y te avisamos.',
            'Pagá la seña',
            r.url,
            'turno',
            { volverId: r.turnoId },
          );
        } else {
          // Neither the sound nor the notice is awaited, so the list opens without waiting for
          // them to end.
          void Sonidos.exito();
          void avisosGlobal.mostrar({
            texto: '¡Turno confirmado! Te lo recordamos unas horas antes.',
            tipo: 'exito',
            duracionMs: 4000,
          });
        }
        // Both branches end here, the paid one after its dialog has closed. The list replaces this
        // page, so going back does not return to a form whose time is already booked.
        if (vigente()) await abrir('misTurnos', {}, { reemplazar: pagina.id });
      } finally {
        // Runs after success, early return and failure alike, so a failed booking leaves the
        // button usable for another try. The check avoids touching the state of a page that is no
        // longer current.
        if (vigente()) setReservando(false);
      }
    },
    {
      error: SIN_CONEXION,
      // An ErrorBilletera gets no duration from here, which leaves the choice to the hook; other
      // errors stay for 4 seconds.
      duracionMs: (e) => (e instanceof ErrorBilletera ? undefined : 4000),
    },
  );

  const listo = servicio !== null && dia !== null && minuto !== null && !reservando;
  return (
    <div style={{ paddingBottom: 24 }}>
      <Paso>1. ¿Qué te querés hacer?</Paso>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {agenda.servicios.map((s, i) => {
          // Compared by id and not by object, so the mark survives a new agenda object with the
          // same services. Two entries sharing an id would both be marked, and the index in the
          // key keeps React able to tell them apart.
          const elegido = servicio !== null && idDeServicio(s) === idDeServicio(servicio);
          return (
            <Tarjeta
              key={`${idDeServicio(s)}|${i}`}
              data-servicio-turno={nombreDeServicio(s)}
              aria-pressed={elegido}
              role="button"
              tabIndex={0}
              relleno={12}
              onClick={() => {
                // The free times depend on the service's length, so a time picked for a short
                // service might not fit a longer one; the pick is cleared with the change.
                setServicio(s);
                setMinuto(null);
              }}
              style={{
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                ...(elegido ? { borderColor: colores.rosa600, background: colores.rosa50 } : {}),
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontWeight: 800 }}>{nombreDeServicio(s)}</div>
                <div style={{ fontSize: 13, color: colores.gris700 }}>{detalleEnReserva(s)}</div>
              </div>
              {elegido && <Check sx={{ color: colores.rosa600 }} />}
            </Tarjeta>
          );
        })}
      </div>
      <Paso>2. Elegí el día</Paso>
      <div
        role="toolbar"
        aria-label="Días"
        style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 4 }}
      >
        {dias.map((d, i) => {
          // A day without service stays visible in the strip, but greyed and disabled.
          const atiende = agenda.atiende(d);
          // Two Date objects for the same day are not equal under ===, so the day keys are
          // compared.
          const elegido = dia !== null && claveDia(dia) === claveDia(d);
          return (
            <button
              key={claveDia(d)}
              type="button"
              data-dia={claveDia(d)}
              disabled={!atiende}
              aria-pressed={elegido}
              onClick={() => {
                // A time that is free on one day may be taken on another, so it is cleared here as
                // well.
                setDia(d);
                setMinuto(null);
              }}
              style={{
                flex: 'none',
                width: 58,
                padding: '8px 0',
                borderRadius: 12,
                cursor: atiende ? 'pointer' : 'default',
                border: `1px solid ${elegido ? colores.rosa600 : colores.borde}`,
                background: elegido ? colores.rosa600 : atiende ? colores.superficie : colores.gris200,
                color: elegido ? colores.blanco : atiende ? colores.tintaProfunda : colores.gris500,
              }}
            >
              <div style={{ fontSize: 12, fontWeight: 700 }}>{i === 0 ? 'Hoy' : diaCorto(d)}</div>
              <div style={{ fontSize: 15, fontWeight: 800 }}>{`${d.getDate()}/${d.getMonth() + 1}`}</div>
            </button>
          );
        })}
      </div>
      <Paso>3. Elegí el horario</Paso>
      {libres === null ? (
        <Typography sx={{ color: 'text.secondary' }}>Primero elegí el servicio y el día.</Typography>
      ) : libres.length === 0 ? (
        <Typography sx={{ color: 'text.secondary' }}>
          No quedan horarios libres ese día. Probá otro.
        </Typography>
      ) : (
        <div data-horarios="" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '0 -4px' }}>
          {libres.map((m) => (
            <Chip key={m} texto={textoHoraMin(m)} elegido={minuto === m} alTocar={() => setMinuto(m)} />
          ))}
        </div>
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={!listo || reservar.ocupado}
        startIcon={reservando ? <CircularProgress size={18} color="inherit" /> : <EventAvailable />}
        onClick={() => {
          // Repeats the null checks of listo so that correr receives plain values; minute 0 passes
          // because it is compared with null.
          if (servicio && dia && minuto !== null) void reservar.correr(servicio, dia, minuto);
        }}
        sx={{ mt: 3, height: 50, fontWeight: 800, textTransform: 'none', background: colores.rosa600 }}
      >
        {reservando ? 'Reservando…' : 'Reservar turno'}
      </Button>
      <Typography sx={{ mt: 1.5, fontSize: 13, color: 'text.secondary', textAlign: 'center' }}>
        La dirección del lugar te aparece cuando el turno queda confirmado.
      </Typography>
    </div>
  );
}

export function PantallaReservarTurno({ prestador }: { prestador: string }) {
  const { perfil, agenda } = usePerfilPrestador(prestador);
  // The stored field may be missing or not be text, hence the typeof. A name of only spaces trims
  // to nothing and falls back to nombreVisible, like a missing one.
  const tienda = typeof perfil?.nombreTienda === 'string' ? perfil.nombreTienda.trim() : '';
  const nombre = tienda !== '' ? tienda : nombreVisible(prestador);
  let cuerpo: ReactNode;
  // Tested before the agenda, so that a profile still loading shows the spinner and not the text
  // about a business that takes no appointments.
  if (perfil === undefined) {
    cuerpo = (
      <MensajeCentrado>
        <CircularProgress />
      </MensajeCentrado>
    );
  } else if (!agenda.usable) {
    cuerpo = <MensajeCentrado>Este negocio no está dando turnos por Zefra ahora.</MensajeCentrado>;
  } else {
    cuerpo = <Pagina prestador={prestador} agenda={agenda} nombre={nombre} />;
  }
  return <PaginaSimple titulo={`Turno en ${nombre}`}>{cuerpo}</PaginaSimple>;
}
