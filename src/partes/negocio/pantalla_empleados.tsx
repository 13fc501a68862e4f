// "Cajeros y empleados": the owner's cashiers, live; add one by e-mail, switch one on or off,
// remove one. Every write runs as a user action, so a failure is told in red.
import Badge from '@mui/icons-material/BadgeRounded';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import PersonAdd from '@mui/icons-material/PersonAddAlt1Rounded';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { CuerpoNegocio, TarjetaNegocio } from '@/partes/fotos_y_utilidades/piezas_negocio';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { ErrorParaUsuario, useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { confirmar } from '@/plataforma/ui/confirmar';
import { type Cerrar, mostrarDialogo } from '@/plataforma/ui/dialogos';
import { Fila, MensajeCentrado } from '@/plataforma/ui/kit';
import { colores, texto } from '@/plataforma/ui/tokens';
import {
  agregarCajero,
  cambiarActivoCajero,
  type Empleado,
  sacarCajero,
  textoCajeroAgregado,
  useEmpleadosDe,
} from './datos_empleados';

const QUE_PUEDEN =
  'Tus cajeros entran a Zefra con su propia cuenta y pueden: vender en el local, cobrar con QR y ver sus propias ventas del día. No ven tu ganancia, tus costos, tus proveedores ni la libreta de fiado, y no pueden cambiar precios.';

/**
 * What the dialog hands back: both fields exactly as typed, with no trimming.
 */
interface DatosCajero {
  nombre: string;
  email: string;
}

/**
 * Keeps its own two fields, so each opening starts blank. Both buttons close it, and what they
 * pass to cerrar is the difference: "Cancelar" passes nothing and "Agregar" passes the data. The
 * dialog itself writes nothing; that is left to the screen that opened it.
 */
function DialogoCajero({ cerrar }: { cerrar: Cerrar<DatosCajero> }) {
  const [nombre, setNombre] = useState('');
  const [email, setEmail] = useState('');
  return (
    <>
      <DialogTitle>Agregar cajero</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Nombre"
          placeholder="Ej.: Ana"
          value={nombre}
          onChange={(e) => setNombre(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
          sx={{ mt: 1, mb: 2 }}
        />
        <TextField
          fullWidth
          label="Mail con el que entra a Zefra"
          type="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          helperText="Tiene que tener su propia cuenta de Zefra."
          slotProps={{
            htmlInput: { inputMode: 'email', autoCapitalize: 'none' },
            formHelperText: {
              sx: {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              },
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button onClick={() => cerrar({ nombre, email })}>Agregar</Button>
      </DialogActions>
    </>
  );
}

/**
 * One row with its own two actions, so a removal in progress disables the delete button of this
 * cashier and not those of the others.
 */
function FilaCajero({ e }: { e: Empleado }) {
  // The switch draws e.activo from the list and keeps no copy of its own. It therefore shows the
  // new position when the list brings it, and a write that fails leaves it showing the stored
  // value. Unlike the delete button, it is not disabled while its action runs.
  const cambiar = useAccionUsuario(
    async (_vigente, activo: boolean) => {
      await cambiarActivoCajero(e.id, activo);
    },
    { error: 'No se pudo cambiar el cajero.', unaALaVez: false },
  );
  // The question is asked inside the action, so the button counts as busy from the tap until the
  // removal ends, and a second tap cannot open another dialog.
  const sacar = useAccionUsuario(
    async () => {
      const si = await confirmar(
        '¿Sacar a este cajero?',
        'Ya no va a poder vender para tu negocio. Sus ventas quedan en tu caja.',
        'Sacar',
        'Volver',
      );
      // Any answer other than a yes ends the action quietly, with nothing written and no error
      // shown.
      if (si) await sacarCajero(e.id);
    },
    { error: 'No se pudo sacar al cajero.' },
  );
  return (
    <Fila
      data-cajero={e.empleado}
      separacion={12}
      alinear="center"
      style={{
        background: colores.blanco,
        borderRadius: 14,
        padding: '10px 12px',
        marginBottom: 8,
      }}
    >
      <Avatar sx={{ bgcolor: colores.verdeAzulado100, color: colores.verdeAzulado800 }}>
        <Badge />
      </Avatar>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {e.nombre}
        </Typography>
        <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }} noWrap>
          {e.empleado}
        </Typography>
      </div>
      <Switch
        checked={e.activo}
        onChange={(ev) => void cambiar.correr(ev.target.checked)}
        slotProps={{ input: { 'aria-label': `Activo ${e.empleado}` } }}
      />
      <Tooltip title="Sacar">
        <span>
          <IconButton aria-label="Sacar" disabled={sacar.ocupado} onClick={() => void sacar.correr()}>
            <DeleteOutline />
          </IconButton>
        </span>
      </Tooltip>
    </Fila>
  );
}

/**
 * Takes the signed-in user, follows the list of that user's cashiers and draws it. The actions
 * here and in the rows never edit the list themselves: a change shows up when useEmpleadosDe
 * delivers it, so there is no second copy to keep in step.
 */
export function PantallaEmpleados() {
  const yo = useYo();
  const lista = useEmpleadosDe(yo);
  // Runs in a fixed order: ask for the data, write it, then tell the result. The dialog is part of
  // the action, so the floating button stays disabled while it is open.
  const agregar = useAccionUsuario(
    async (vigente) => {
      const datos = await mostrarDialogo<DatosCajero>((cerrar) => <DialogoCajero cerrar={cerrar} />);
      // Cancelling gives no data and ends here. The second test covers a screen that went away
      // while the dialog was open: nothing is added then.
      if (!datos || !vigente()) return;
      const negocio = await agregarCajero(datos.nombre, datos.email);
      // Sounds as soon as the write succeeds, whether or not the screen is still there; the notice
      // below does depend on the screen.
      Sonidos.exito();
      if (vigente()) {
        // The name is trimmed for the message because the dialog returns it as typed: " Ana " is
        // announced as "Ana". The add itself received the untrimmed text.
        void avisosGlobal.mostrar({
          texto: textoCajeroAgregado(datos.nombre.trim(), negocio),
          tipo: 'exito',
          duracionMs: 6000,
        });
      }
    },
    {
      error: 'No se pudo agregar.',
      // Returns null for an error that already carries words for the user, so no text is built
      // over it. Any other error gets the general phrase followed by its own detail, or by the
      // thrown value as text when it is not an Error.
      textoDe: (e) =>
        e instanceof ErrorParaUsuario
          ? null
          : `No se pudo agregar: ${e instanceof Error ? e.message : String(e)}`,
      // A message written for the user stays for 4 seconds; for the rest, undefined leaves the
      // duration to the action.
      duracionMs: (e) => (e instanceof ErrorParaUsuario ? 4000 : undefined),
    },
  );
  // Loading is tested first, then the error, so the "no cashiers yet" text appears only for a list
  // that was really read and came back empty. The add button sits outside these branches and is
  // there in all of them. It floats over the page 16 pixels from the bottom, and the list's 88
  // pixels of bottom padding let the last row scroll clear of it.
  return (
    <PaginaSimple titulo="Cajeros y empleados" relleno={0}>
      <CuerpoNegocio>
        {lista.cargando ? (
          <MensajeCentrado>
            <CircularProgress />
          </MensajeCentrado>
        ) : lista.error ? (
          <MensajeCentrado>
            <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
              {`No se pudo cargar. ¿Publicaste las reglas nuevas de Firebase?\n${lista.error.message}`}
            </Typography>
          </MensajeCentrado>
        ) : (
          <div data-cajeros style={{ paddingBottom: 88 }}>
            <TarjetaNegocio>
              <Typography sx={{ fontSize: texto.normal }}>{QUE_PUEDEN}</Typography>
            </TarjetaNegocio>
            {(lista.valor ?? []).length === 0 && (
              <Typography sx={{ textAlign: 'center', color: colores.gris600, my: 2 }}>
                Todavía no agregaste cajeros.
              </Typography>
            )}
            {(lista.valor ?? []).map((e) => (
              <FilaCajero key={e.id} e={e} />
            ))}
          </div>
        )}
      </CuerpoNegocio>
      <Fab
        variant="extended"
        disabled={agregar.ocupado}
        onClick={() => void agregar.correr()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          bgcolor: colores.verdeAzulado600,
          color: colores.blanco,
          '&:hover': { bgcolor: colores.verdeAzulado800 },
        }}
      >
        <PersonAdd sx={{ mr: 1 }} />
        Agregar cajero
      </Fab>
    </PaginaSimple>
  );
}
