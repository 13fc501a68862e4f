// The signed-in user's appointments as a customer: upcoming ones soonest first, then the most
// recent past ones, each card with the actions of the moment.
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { mostrarDialogoAbrirMP } from '@/partes/pagos/mercado_pago';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { MensajeCentrado } from '@/plataforma/ui/kit';
import type { ContextoTurno } from './acciones_turno';
import { useTurnosDeCliente } from './datos_turnos';
import { TarjetaTurno } from './tarjeta_turno';
import { separarTurnos, type Turno } from './turnos';

/**
 * Loads the signed-in user's appointments and draws one of three bodies inside the same page: a
 * spinner, a hint for an empty list, or two groups of cards. The object below is built once for
 * the module and handed to every card, so a card's actions get the success sound and the payment
 * dialog from here. separarTurnos splits the list, and Grupo draws each part in the order it
 * receives it.
 */
const contexto: ContextoTurno = {
  sonarExito: () => void Sonidos.exito(),
  abrirPago: (url, texto, turnoId) =>
    mostrarDialogoAbrirMP('Pagar en Mercado Pago', texto, 'Pagá la seña', url, 'turno', {
      volverId: turnoId,
    }),
};

function Grupo({ titulo, turnos }: { titulo: string; turnos: Turno[] }) {
  // An empty group drops its heading too, so someone with only past appointments sees no
  // "Próximos" title.
  if (turnos.length === 0) return null;
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBottom: 20 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17 }}>
        {titulo}
      </Typography>
      {turnos.map((t) => (
        <TarjetaTurno key={t.id} turno={t} esPrestador={false} contexto={contexto} />
      ))}
    </section>
  );
}

export function PantallaMisTurnos() {
  const yo = useYo();
  const { valor: turnos } = useTurnosDeCliente(yo);
  let cuerpo: ReactNode;
  // undefined means the list has not arrived, unlike an empty array; testing it first keeps the
  // "no appointments" hint from showing during loading.
  if (turnos === undefined) {
    cuerpo = (
      <MensajeCentrado>
        <CircularProgress />
      </MensajeCentrado>
    );
  } else if (turnos.length === 0) {
    cuerpo = (
      <MensajeCentrado>
        <span style={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
          {'Todavía no sacaste turnos.\nBuscá peluquerías, uñas, barberías o clases y tocá "Sacar turno".'}
        </span>
      </MensajeCentrado>
    );
  } else {
    // The clock is read on render, so an appointment changes group only when this component
    // renders again.
    const { proximos, anteriores } = separarTurnos(turnos, Date.now());
    cuerpo = (
      <>
        <Grupo titulo="Próximos" turnos={proximos} />
        <Grupo titulo="Anteriores" turnos={anteriores} />
      </>
    );
  }
  return (
    <PaginaSimple titulo="Mis turnos" anchoMaximo={720}>
      {cuerpo}
    </PaginaSimple>
  );
}
