// One appointment, live, as its provider or its customer sees it: the state, when, the lines of the
// card, the chat with the other party, the way there, and the actions of the moment.

import type { SvgIconComponent } from '@mui/icons-material';
import AccessTime from '@mui/icons-material/AccessTime';
import Block from '@mui/icons-material/Block';
import Chat from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ContentCut from '@mui/icons-material/ContentCut';
import Directions from '@mui/icons-material/Directions';
import EditNote from '@mui/icons-material/EditNote';
import EventAvailable from '@mui/icons-material/EventAvailable';
import LocationOn from '@mui/icons-material/LocationOn';
import Paid from '@mui/icons-material/Paid';
import Person from '@mui/icons-material/Person';
import Savings from '@mui/icons-material/Savings';
import Star from '@mui/icons-material/Star';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { abrir } from '@/pantallas';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { abrirEnMapa } from '@/partes/operaciones/abrir_en_mapa';
import { mostrarDialogoAbrirMP } from '@/partes/pagos/mercado_pago';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { MensajeCentrado, Tarjeta } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import type { ContextoTurno } from './acciones_turno';
import { AccionesTurno, PildoraTurno } from './acciones_turno_vista';
import { useTurno } from './datos_turnos';
import {
  type FilaTurno,
  fechaLargaTurno,
  filasTurno,
  horarioTurno,
  type IconoFila,
  idChatTurno,
  pildoraTurno,
  type Turno,
} from './turnos';

/**
 * Follows one appointment by its id and draws it, or a spinner or short message when there is none
 * to draw. PantallaTurno works out whether the viewer is the provider, and that one boolean
 * decides the rows, the label of the chat button, the directions button and the actions. Cuerpo
 * keeps no state of its own, so a new value from useTurno changes the whole card at once. The
 * object below gives AccionesTurno its success sound and its payment dialog, with the
 * appointment's id as volverId.
 */
const contexto: ContextoTurno = {
  sonarExito: () => void Sonidos.exito(),
  abrirPago: (url, texto, turnoId) =>
    mostrarDialogoAbrirMP('Pagar en Mercado Pago', texto, 'Pagá la seña', url, 'turno', {
      volverId: turnoId,
    }),
};

/**
 * The Record type demands an entry for each IconoFila, so a new kind of row does not compile until
 * it has an icon here.
 */
const ICONOS: Record<IconoFila, SvgIconComponent> = {
  servicio: ContentCut,
  precio: Paid,
  sena: Savings,
  persona: Person,
  lugar: LocationOn,
  nota: EditNote,
  creado: EventAvailable,
  cancelo: Block,
  estrellas: Star,
};

function Fila({ fila }: { fila: FilaTurno }) {
  const Icono = ICONOS[fila.icono];
  // Only 'gris' and 'ambar' have a colour of their own; any other tone, or none, falls through to
  // pink.
  const color =
    fila.tono === 'gris' ? colores.gris500 : fila.tono === 'ambar' ? colores.ambar700 : colores.rosa600;
  return (
    <div data-fila-turno={fila.etiqueta} style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
      <Icono sx={{ color, mt: '2px' }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 12, color: colores.gris600 }}>{fila.etiqueta}</div>
        <div style={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{fila.valor}</div>
      </div>
    </div>
  );
}

/**
 * The id derived from the appointment serves as both conversation and herramientaId, so provider
 * and customer reach the same chat from their own screens. The provider goes in as dueno and the
 * customer as interesado, whoever presses the button.
 */
function abrirChat(t: Turno) {
  const id = idChatTurno(t.id);
  void abrir('chat', {
    conversacionId: id,
    herramientaId: id,
    herramientaNombre: `Turno: ${t.servicioNombre}`,
    dueno: t.prestador,
    interesado: t.cliente,
    tipo: 'turno',
    textoInicial: '',
  });
}

/**
 * Row labels double as React keys, so filasTurno must not give the same label twice for one
 * appointment.
 */
function Cuerpo({ turno: t, esPrestador }: { turno: Turno; esPrestador: boolean }) {
  const pildora = pildoraTurno(t.estado);
  // Directions are for the customer alone, and need both an address and a state of confirmado or
  // cumplido. A customer whose appointment is in another state gets no button even if lugar is
  // filled in, and neither does the provider of a confirmed one.
  const conLugar = !esPrestador && t.lugar !== '' && (t.estado === 'confirmado' || t.estado === 'cumplido');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Tarjeta style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <PildoraTurno texto={pildora.texto} color={pildora.color} />
        <div>
          <div style={{ fontSize: 24, fontWeight: 800 }}>{fechaLargaTurno(t.inicio)}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: colores.gris700 }}>
            <AccessTime fontSize="small" />
            <span>{horarioTurno(t)}</span>
          </div>
        </div>
        {filasTurno(t, esPrestador).map((f) => (
          <Fila key={f.etiqueta} fila={f} />
        ))}
      </Tarjeta>
      <Button
        variant="outlined"
        startIcon={<Chat />}
        onClick={() => abrirChat(t)}
        sx={{ textTransform: 'none' }}
      >
        {esPrestador ? 'Escribirle al cliente' : 'Escribirle al negocio'}
      </Button>
      {conLugar && (
        <Button
          variant="outlined"
          startIcon={<Directions />}
          onClick={() => void abrirEnMapa({ direccion: t.lugar })}
          sx={{ textTransform: 'none' }}
        >
          Cómo llegar
        </Button>
      )}
      <AccionesTurno turno={t} esPrestador={esPrestador} contexto={contexto} />
    </div>
  );
}

export function PantallaTurno({ turnoId }: { turnoId: string }) {
  // When no user is known, the check on yo further down gives the customer's view, so the
  // provider's actions need a real match with prestador.
  const yo = useYo();
  const { valor, error } = useTurno(turnoId);
  let cuerpo: ReactNode;
  // The order matters: after an error valor may still be undefined, and testing that first would
  // leave the spinner turning for good. undefined stands for loading and null for an appointment
  // that does not exist, so they need separate tests.
  if (error) cuerpo = <MensajeCentrado>No pudimos abrir este turno.</MensajeCentrado>;
  else if (valor === undefined)
    cuerpo = (
      <MensajeCentrado>
        <CircularProgress />
      </MensajeCentrado>
    );
  else if (valor === null) cuerpo = <MensajeCentrado>Este turno ya no existe.</MensajeCentrado>;
  else cuerpo = <Cuerpo turno={valor} esPrestador={yo !== '' && valor.prestador === yo} />;
  return (
    <PaginaSimple titulo="Turno">
      <div data-turno={turnoId} style={{ minHeight: '100%' }}>
        {cuerpo}
      </div>
    </PaginaSimple>
  );
}
