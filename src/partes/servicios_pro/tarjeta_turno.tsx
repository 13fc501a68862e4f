// The card of one appointment in the lists: the date block, the time and service, who, the state
// pill, the note, the place, the deposit, and the actions of the moment. A tap opens the appointment.
import ChevronRight from '@mui/icons-material/ChevronRight';
import { abrir } from '@/pantallas';
import { Tarjeta } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import type { ContextoTurno } from './acciones_turno';
import { AccionesTurno, PildoraTurno } from './acciones_turno_vista';
import { type Turno, vistaTarjetaTurno } from './turnos';

/**
 * Draws what `vistaTarjetaTurno` has already worded for the viewer's role and makes no decision
 * about the text itself. The note, the place and the deposit come as empty strings when they
 * should not show, and each line is then left out. `contexto` is not used here, just handed on to
 * the actions.
 */
export function TarjetaTurno({
  turno,
  esPrestador,
  contexto,
}: {
  turno: Turno;
  esPrestador: boolean;
  contexto: ContextoTurno;
}) {
  const v = vistaTarjetaTurno(turno, esPrestador);
  // Only the id is passed on, not the appointment already loaded for the list.
  const abrirTurno = () => void abrir('turno', { turnoId: turno.id });
  return (
    <Tarjeta
      data-tarjeta-turno={turno.id}
      relleno={12}
      role="button"
      tabIndex={0}
      onClick={abrirTurno}
      onKeyDown={(e) => {
        // The card takes the role of a button and can be focused, but browsers turn Enter into a
        // click only on native controls, so the key is handled here. It runs the same function as
        // the tap.
        if (e.key === 'Enter') abrirTurno();
      }}
      style={{ cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            width: 52,
            flex: 'none',
            textAlign: 'center',
            borderRadius: 12,
            padding: '6px 0',
            background: colores.rosa50,
            color: colores.rosa800,
          }}
        >
          <div style={{ fontSize: 12, fontWeight: 700 }}>{v.diaCorto}</div>
          <div style={{ fontSize: 17, fontWeight: 800 }}>{v.diaMes}</div>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div style={{ fontWeight: 800, fontSize: 15 }}>{v.titulo}</div>
          <div style={{ fontSize: 13, color: colores.gris700 }}>{v.subtitulo}</div>
          <PildoraTurno texto={v.pildora.texto} color={v.pildora.color} />
        </div>
        <ChevronRight sx={{ color: colores.gris500 }} />
      </div>
      {v.nota !== '' && <div style={{ fontSize: 13 }}>{v.nota}</div>}
      {v.lugar !== '' && <div style={{ fontSize: 13 }}>{v.lugar}</div>}
      {v.sena !== '' && <div style={{ fontSize: 13, color: colores.gris700 }}>{v.sena}</div>}
      <AccionesTurno turno={turno} esPrestador={esPrestador} contexto={contexto} />
    </Tarjeta>
  );
}
