// Keeps a user whose address is not verified yet away from the app until the mailed link is
// opened: it checks every 5 seconds by itself, sends the mail again, or leaves for another account.
import Check from '@mui/icons-material/Check';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnread';
import Refresh from '@mui/icons-material/Refresh';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { AuthError, auth, reload, sendEmailVerification, signOut } from '@/plataforma/auth';
import { enFondo, useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { colorQuibo } from '@/plataforma/ui/color';
import { colores } from '@/plataforma/ui/tokens';
import { type CamposPerfil, camposDeRevision, escribirPerfilVerificado } from './perfil_ingreso';
import { INTERVALO_REVISION_MS } from './revision_mail';

/** Replaces the whole stack with one screen. */
function soloEsta(clave: 'inicio' | 'login'): void {
  // With one page left in the stack, going back cannot bring this screen up again.
  void abrir(clave, {}, { soloEsta: true, reemplazar: true });
}

/**
 * Both fields are optional: opened without them, the screen starts in the layout that offers the
 * mail and builds the profile fields itself when the check succeeds.
 */
export interface PropsVerificarMail {
  /** The profile fields the sign-in screen built, written once the address is verified. */
  pendientes?: CamposPerfil | null;
  /** True right after a sign-up, whose verification mail was just requested. */
  mailEnviado?: boolean;
}

/**
 * Two callers share one check: the interval, which stays silent, and the button, which reports the
 * result. Whichever first gets a fresh token for a verified address writes the profile and goes
 * home; the refs keep the other from doing it twice.
 */
export function PantallaVerificarMail({ pendientes = null, mailEnviado = false }: PropsVerificarMail) {
  // The prop only gives the starting value; after that a successful send is what switches the
  // layout.
  const [_mandado, setMandado] = useState(mailEnviado);
  /** Set once a check found the address verified and went on; later checks stop there. */
  const terminado = useRef(false);
  // Kept in a ref because a check, the sign-out and the unmount cleanup all have to stop the same
  // interval, whichever render they come from.
  const temporizador = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Holds the fields from the first render; a later change of the prop is not picked up.
  const pendientesRef = useRef(pendientes);

  const aviso = (texto: string) => void avisosGlobal.mostrar({ texto, duracionMs: 5000 });
  const cancelarTemporizador = () => {
    clearInterval(temporizador.current);
    temporizador.current = undefined;
  };

  /** One check of the address; true once it is verified and the screen went on. */
  const comprobar = async (vigente: () => boolean): Promise<boolean> => {
    const usuario = auth.currentUser;
    // False also covers no session and a check that already finished, so the caller must look at
    // terminado before telling the user that the address is unconfirmed.
    if (!usuario || terminado.current) return false;
    await reload(usuario);
    // The user is read again after the wait, since the session may have ended or another check may
    // have finished meanwhile.
    const recargado = auth.currentUser;
    if (!recargado?.emailVerified || terminado.current) return false;
    // The timer stops only once the fresh token (which the database asks for) is in hand:
    // a failed refresh leaves the automatic check running.
    await recargado.getIdToken(true);
    // A second check can get this far while the first one waits for its token. Returning true here
    // keeps the write and the sound from running twice.
    if (terminado.current) return true;
    // Set before the write is awaited, so a check arriving meanwhile stops. It also means that a
    // failed write is not repeated from here: the user still goes home.
    terminado.current = true;
    cancelarTemporizador();
    // The sign-up's own fields stay pending on this phone and are written at the next start.
    await enFondo(
      escribirPerfilVerificado(recargado.email ?? '', pendientesRef.current ?? camposDeRevision()),
      'No se pudo guardar el perfil',
    );
    void Sonidos.login();
    // The write is not undone if the screen has gone by now; only the navigation is skipped.
    if (vigente()) soloEsta('inicio');
    return true;
  };

  const revisar = useAccionUsuario(
    async (vigente) => {
      // A failed reload or token refresh throws past this line and shows the connection text below
      // instead of this notice.
      if (!(await comprobar(vigente)) && vigente() && !terminado.current)
        aviso('Todavía no está confirmado. Tocá el link del mail que te mandamos y volvé acá.');
    },
    {
      error: 'No pudimos revisar. Fijate tu conexión y probá de nuevo.',
      registro: 'No se pudo revisar la verificación',
      sonido: false,
      duracionMs: 5000,
    },
  );
  // Disables the button and also makes the interval skip its turn.
  const revisando = revisar.ocupado;

  const mandar = useAccionUsuario(
    async (vigente) => {
      const usuario = auth.currentUser;
      if (!usuario) return;
      await sendEmailVerification(usuario);
      // The mail has already gone out here; only the layout change and the notice are dropped when
      // the action is no longer current.
      if (!vigente()) return;
      setMandado(true);
      aviso(`Te mandamos el mail a ${usuario.email ?? ''}. Mirá también en Spam o Promociones.`);
    },
    {
      error: 'No pudimos mandar el mail. Probá de nuevo en un rato.',
      // Null falls back to the general error text. The prefix is stripped first, so
      // 'auth/too-many-requests' and 'too-many-requests' both match.
      textoDe: (e) =>
        e instanceof AuthError && e.code.replace(/^auth\//, '') === 'too-many-requests'
          ? 'Ya te mandamos varios mails. Esperá unos minutos y revisá tu correo (también Spam).'
          : null,
      registro: 'No se pudo mandar el mail de verificación',
      sonido: false,
      duracionMs: 5000,
    },
  );
  const mandando = mandar.ocupado;
  const _mandar = mandar.correr;

  const salir = useAccionUsuario(
    async (vigente) => {
      // Timer and flag come before the sign-out, so no new tick starts and a check still waiting
      // for its reload or token stops before it writes the profile.
      cancelarTemporizador();
      terminado.current = true;
      // A failed sign-out does not stop the move to the sign-in screen.
      await enFondo(signOut(auth), 'No se pudo cerrar la sesión');
      if (vigente()) soloEsta('login');
    },
    { error: 'No se pudo cerrar la sesión.' },
  );

  // Checked by itself every 5 seconds, silently, except while the user's own check runs.
  const automatica = useRef({ comprobar, revisando });
  // The effect below runs once and would otherwise keep the first render's values, with revisando
  // forever false. Refreshing the ref on each render gives every tick the current ones.
  automatica.current = { comprobar, revisando };
  useEffect(() => {
    let vivo = true;
    temporizador.current = setInterval(() => {
      // The tick is dropped, not delayed: the next chance comes a full interval later.
      if (automatica.current.revisando) return;
      // A failure here shows nothing to the user and leaves the interval alive. If the token fails
      // at 5 s, the tick at 10 s tries again.
      void enFondo(
        automatica.current.comprobar(() => vivo),
        'No se pudo revisar la verificación',
      );
    }, INTERVALO_REVISION_MS);
    return () => {
      // Clearing the interval does not stop a check already under way; this flag keeps it from
      // navigating after the screen has closed.
      vivo = false;
      clearInterval(temporizador.current);
    };
  }, []);

  const correo = miEmail();
  return (
    <Box
      data-pantalla="verificar-mail"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        bgcolor: colores.fondoHielo,
        display: 'flex',
        alignItems: 'safe center',
        justifyContent: 'center',
        p: 'max(16px, env(safe-area-inset-top)) 16px max(16px, env(safe-area-inset-bottom))',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 440,
          bgcolor: colores.blanco,
          borderRadius: 5,
          boxShadow: '0 6px 24px rgba(13, 71, 161, 0.08)',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            bgcolor: colorQuibo(0x1f1e88e5),
            color: colores.primario,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MarkEmailUnread sx={{ fontSize: 36 }} />
        </Box>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800 }}>
          Confirmá tu mail
        </Typography>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {_mandado
            ? `Te mandamos un mail a:\n${correo}\n\nAbrilo y tocá el link para confirmar que es tuyo. Después volvé acá: entrás solo.`
            : `Para cuidar tu cuenta, confirmá que este mail es tuyo:\n${correo}\n\nTocá "Mandarme el mail", abrilo y tocá el link.`}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          ¿No lo ves? Mirá en Spam o Promociones.
        </Typography>
        {_mandado ? (
          <>
            <Button
              fullWidth
              variant="contained"
              color="success"
              disabled={revisando}
              startIcon={
                revisando ? <CircularProgress size={18} sx={{ color: colores.blanco }} /> : <Check />
              }
              onClick={() => void revisar.correr()}
              sx={{ height: 48, fontWeight: 700 }}
            >
              Ya lo confirmé
            </Button>
            <Button
              fullWidth
              variant="outlined"
              disabled={mandando}
              startIcon={<Refresh />}
              onClick={() => void _mandar()}
              sx={{ height: 48 }}
            >
              Mandármelo de nuevo
            </Button>
          </>
        ) : (
          <Button
            fullWidth
            variant="contained"
            disabled={mandando}
            startIcon={<Send />}
            onClick={() => void _mandar()}
            sx={{ height: 48, fontWeight: 700 }}
          >
            Mandarme el mail
          </Button>
        )}
        <Button onClick={() => void salir.correr()} sx={{ textTransform: 'none' }}>
          Usar otra cuenta
        </Button>
      </Box>
    </Box>
  );
}
