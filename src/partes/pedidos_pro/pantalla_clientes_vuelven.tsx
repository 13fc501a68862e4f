// The shop's switch for the repurchase reminders the server sends its customers, and the interval
// for a customer who bought only once.
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { usePerfil, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { enFondo } from '@/plataforma/ui/acciones';
import { Chip, Columna, Fila } from '@/plataforma/ui/kit';
import { colores, espacio, radio, texto } from '@/plataforma/ui/tokens';
import { configRecompra, DIAS_RECOMPRA, guardarRecompraActiva, guardarRecompraDias } from './recompra';

/**
 * Keeps no state of its own: the switch and the chips show what the stored profile says. A tap
 * only starts a write, and the control changes when usePerfil delivers the new value, so after a
 * failed write it still shows the stored setting. Both writes run through enFondo with their own
 * failure text. While reminders are off the chips are dimmed and locked, but the stored interval
 * remains marked.
 */
export function PantallaClientesVuelven() {
  // The same user key feeds the profile read and both writes. They must stay on one key, or a tap
  // would change a profile other than the one displayed.
  const yo = useYo();
  // Turns the raw profile into a usable setting, including for a shop that never chose one: with
  // no stored profile the result is off and 30 days. A chip is marked only when its number equals
  // dias exactly, so an interval outside DIAS_RECOMPRA would leave every chip unmarked.
  const { activa, dias } = configRecompra(usePerfil(yo));
  return (
    <PaginaSimple titulo="Clientes que vuelven">
      <Columna
        separacion={espacio.normal}
        style={{
          alignItems: 'stretch',
          background: colores.blanco,
          borderRadius: radio.tarjeta,
          padding: espacio.amplio,
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
        }}
      >
        <Typography sx={{ fontWeight: 800, fontSize: texto.subtitulo }}>
          🔁 "¿Te preparo lo de siempre?"
        </Typography>
        <Typography sx={{ color: colores.gris700 }}>
          Alimento de mascotas, garrafa, pañales, agua, yerba… Zefra aprende cada cuánto te compra cada
          cliente y, justo antes de que le toque, le manda un aviso para pedir de nuevo con un toque.
        </Typography>
        <FormControlLabel
          sx={{ alignItems: 'flex-start', ml: 0 }}
          labelPlacement="start"
          control={
            <Switch
              checked={activa}
              onChange={(e) =>
                void enFondo(
                  guardarRecompraActiva(yo, e.target.checked),
                  'No se pudo guardar el recordatorio',
                )
              }
            />
          }
          label={
            <Columna style={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>Recordarles a mis clientes</Typography>
              <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
                Como mucho un aviso por cliente cada vez que le toca. Pueden pausarlo o pedir que no les
                avisemos más.
              </Typography>
            </Columna>
          }
        />
        <Typography>Si compró una sola vez, le avisamos a los</Typography>
        {/* A disabled fieldset disables every chip in it while the reminders are off. */}
        <fieldset disabled={!activa} style={{ border: 0, padding: 0, margin: 0, opacity: activa ? 1 : 0.5 }}>
          <Fila separacion={espacio.medio} envolver>
            {DIAS_RECOMPRA.map((n) => (
              <Chip
                key={n}
                texto={`${n} días`}
                elegido={n === dias}
                alTocar={() => void enFondo(guardarRecompraDias(yo, n), 'No se pudo guardar el intervalo')}
              />
            ))}
          </Fila>
        </fieldset>
        <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>
          Con 2 compras o más, la app usa lo que tarda de verdad ese cliente.
        </Typography>
      </Columna>
    </PaginaSimple>
  );
}
