// The appointment box of a provider, in a service listing's buy box (large) and among a shop
// page's extras (compact): the trade, the first services with their duration and price, and the
// button that opens the booking. Nothing while the agenda is not usable, nor for the provider.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Button from '@mui/material/Button';
import { abrir } from '@/pantallas';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { colores } from '@/plataforma/ui/tokens';
import { detalleEnCaja, idDeServicio, nombreDeServicio, rubroDe, serviciosDeCaja } from './agenda_turnos';
import { usePerfilPrestador } from './datos_turnos';

/**
 * The checks run from cheapest to most dependent: an empty or own `prestador` first, then the
 * profile, then `agenda.usable`, so the rendering below can rely on at least one service to list.
 * `grande` sets the number of rows as well as the button's size.
 */
export function BotonSacarTurno({ prestador, grande }: { prestador: string; grande: boolean }) {
  const yo = useYo();
  // An empty `prestador` counts as the viewer's own, so a page that has no provider yet draws
  // nothing.
  const propio = prestador === '' || prestador === yo;
  // React needs the same hooks on every render, so this one runs even when the box will stay
  // hidden; the empty id stands for no provider.
  const { perfil, agenda } = usePerfilPrestador(propio ? '' : prestador);
  if (propio || perfil === undefined || !agenda.usable) return null;
  // The trade comes from the raw profile because `AgendaTurnos` does not keep it.
  const rubro = rubroDe(perfil);
  // With 8 services the large box lists 6 and adds "y 2 más"; the compact one lists 3 and adds "y
  // 5 más".
  const { mostrados, mas } = serviciosDeCaja(agenda, grande);
  return (
    <div
      data-caja-turnos={grande ? 'grande' : 'compacta'}
      style={{
        border: `1px solid ${colores.rosa100}`,
        background: colores.rosa50,
        borderRadius: 14,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 800, color: colores.rosa800 }}>
        <CalendarMonth fontSize="small" />
        <span>{rubro === '' ? 'Turnos online' : `Turnos online · ${rubro}`}</span>
      </div>
      {mostrados.map((s, i) => (
        <div key={`${idDeServicio(s)}|${i}`} style={{ display: 'flex', gap: 8, fontSize: 14, minWidth: 0 }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >{`•  ${nombreDeServicio(s)}`}</span>
          <span style={{ color: colores.gris700, flex: 'none' }}>{detalleEnCaja(s)}</span>
        </div>
      ))}
      {mas !== '' && <div style={{ fontSize: 13, color: colores.gris700 }}>{mas}</div>}
      <Button
        variant="contained"
        onClick={() => void abrir('reservarTurno', { prestador })}
        sx={{
          textTransform: 'none',
          fontWeight: 800,
          background: colores.rosa600,
          height: grande ? 50 : 38,
          fontSize: grande ? 16 : 14,
          mt: 0.5,
        }}
      >
        {rubro === '' ? 'Sacar turno' : `Sacar turno de ${rubro}`}
      </Button>
    </div>
  );
}
