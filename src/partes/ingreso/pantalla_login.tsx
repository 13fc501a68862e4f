// Sign-in and sign-up with e-mail and password, and the password-reset mail. A verified address
// goes home; one not verified yet goes to the e-mail check, carrying the profile fields to write.
import Bolt from '@mui/icons-material/Bolt';
import EventAvailable from '@mui/icons-material/EventAvailable';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type KeyboardEvent, type ReactNode, useRef, useState } from 'react';
import { abrir, abrirApertura } from '@/pantallas';
import { precargarInicio } from '@/partes/portada/precarga_inicio';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { useEfectoMostrada } from '@/plataforma/ui/pagina_cubierta';
import { colores } from '@/plataforma/ui/tokens';
import { FALLA_INGRESO, ingresar, pedirCambioDeClave, textoDeFalloIngreso } from './cuenta';
import { LogoQuibo } from './marcas';

/** After the sign-in screen comes in (its entrance takes 550 ms), the home's code is fetched. */
const ESPERA_PRECARGA_INICIO = 800;

/**
 * Each entry is read by position: icon, title, text. The title also becomes the React key in
 * _beneficio, so two entries must not share one.
 */
const BENEFICIOS: readonly [icono: ReactNode, titulo: string, texto: string][] = [
  [
    <LocalOffer key="t" />,
    'Cobrás lo que pedís',
    'Vos ponés cuánto querés recibir y el comprador ve el precio final.',
  ],
  [<Bolt key="r" />, 'Retiralo en minutos', 'Productos de tus vecinos, sin costo de envío.'],
  [<EventAvailable key="a" />, 'Alquilá por día', 'Usá lo que necesitás solo el tiempo que lo necesitás.'],
];

/**
 * Passed straight to map as a callback, so it receives a whole tuple and ignores the index. As it
 * returns a list item, the key has to sit on its outermost Box.
 */
function _beneficio([icono, titulo, texto]: (typeof BENEFICIOS)[number]) {
  return (
    <Box key={titulo} sx={{ display: 'flex', gap: 2, alignItems: 'center', mt: 2.5 }}>
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: 3,
          bgcolor: 'rgba(255, 255, 255, 0.18)',
          color: colores.blanco,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {icono}
      </Box>
      <Box>
        <Typography sx={{ color: colores.blanco, fontWeight: 700 }}>{titulo}</Typography>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.85)', fontSize: 14 }}>{texto}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Called as a plain function, and just on wide screens, rather than rendered as an element. It
 * must stay free of hooks: one added here would belong to PantallaLogin and run conditionally,
 * breaking React's hook order when the width crosses the limit.
 */
function _panelIzquierdo() {
  // The "as const" keeps position typed as the literal 'absolute'; widened to string it would not
  // fit sx once spread into the two circles.
  const circulo = {
    position: 'absolute',
    borderRadius: '50%',
    bgcolor: 'rgba(255, 255, 255, 0.08)',
  } as const;
  // The negative offsets push the circles past the edges and overflow hidden crops them: the 420
  // px one, at top -160 and right -140, shows at most 280 by 260 px. The text box is positioned
  // too and comes later, so it paints over them.
  return (
    <Box
      data-panel-marca=""
      sx={{
        position: 'relative',
        overflow: 'hidden',
        flex: 5,
        background: `linear-gradient(135deg, ${colores.primario}, ${colores.azul900})`,
        display: 'flex',
        alignItems: 'center',
        px: 8,
      }}
    >
      <Box sx={{ ...circulo, width: 420, height: 420, top: -160, right: -140 }} />
      <Box sx={{ ...circulo, width: 360, height: 360, bottom: -140, left: -120 }} />
      <Box sx={{ position: 'relative', maxWidth: 480 }}>
        <Typography
          component="h2"
          sx={{ color: colores.blanco, fontSize: 56, fontWeight: 900, lineHeight: 1.05 }}
        >
          Si lo buscás, lo zefras.
        </Typography>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.9)', fontSize: 18, mt: 2, mb: 1 }}>
          El mercado entre vecinos, con pagos por Mercado Pago.
        </Typography>
        {BENEFICIOS.map(_beneficio)}
      </Box>
    </Box>
  );
}

/**
 * One form serves both modes. The state lives here and not in the fields, so what was typed
 * survives a mode switch even though the sign-up fields unmount.
 */
export function PantallaLogin() {
  // Kept exactly as typed, surrounding spaces included; nothing is trimmed on this screen.
  const [email, setEmail] = useState('');
  const [clave, setClave] = useState('');
  const [repetida, setRepetida] = useState('');
  // The field shows capitals through CSS alone, so typing abc12 displays ABC12 while this state
  // holds abc12. Whoever consumes the code has to convert it.
  const [invitacion, setInvitacion] = useState('');
  // False means sign-in. It picks the visible fields, the autocomplete hints and what Enter does
  // in the password field, and it tells ingresar which operation to run.
  const [registro, setRegistro] = useState(false);
  // Shared by both password fields, so the single eye button reveals or hides them together.
  const [claveVisible, setClaveVisible] = useState(false);
  // Null while in sign-in mode, because the repeated field is not mounted then; hence the optional
  // call when moving focus.
  const refRepetida = useRef<HTMLInputElement>(null);
  const refClave = useRef<HTMLInputElement>(null);
  const ancho = useMediaQuery('(min-width:900px)');
  // The home comes after signing in: its code is fetched once this screen is up, not while the
  // intro plays (this screen is drawn behind it), where it would hold the intro and this screen back.
  useEfectoMostrada(() => {
    const t = setTimeout(precargarInicio, ESPERA_PRECARGA_INICIO);
    // Leaving before the 800 ms are up cancels the fetch.
    return () => clearTimeout(t);
  }, []);

  // Failures thrown inside become notices through textoDe, and the busy flag clears so the user
  // can retry with the fields intact. The option called registro is a text and has nothing to do
  // with the mode state of the same name.
  const entrar = useAccionUsuario(
    async (vigente) => {
      // All five values go in both modes, so a sign-in may carry leftovers in repetida and
      // invitacion after a mode switch; registro says whether they count. A failure here throws,
      // and the navigation below is skipped.
      const destino = await ingresar({ email, clave, repetida, invitacion, registro });
      // Checked after the wait, since the attempt may no longer be current by then. Replacing
      // keeps the login from staying underneath the next screen.
      if (vigente()) void abrirApertura(destino, { reemplazar: true });
    },
    { error: FALLA_INGRESO, textoDe: textoDeFalloIngreso, registro: 'No se pudo completar el ingreso' },
  );
  // Disables the main button and the mode switch, so the mode can't flip during an attempt. The
  // fields stay editable, but later typing doesn't reach the running attempt, which already
  // received its values.
  const ocupado = entrar.ocupado;
  const enviar = entrar.correr;

  // Separate from entrar, so asking for the mail never turns the main button into a spinner. It
  // also sets sonido to false, unlike the sign-in.
  const cambioDeClave = useAccionUsuario(
    async (vigente) => {
      // Uses just the address from the form above. An empty one is rejected with a text asking to
      // fill it in, and the success notice is not reached.
      await pedirCambioDeClave(email);
      if (vigente())
        void avisosGlobal.mostrar({
          texto: 'Te enviamos un correo para crear una contraseña nueva. Revisá también la carpeta de spam.',
        });
    },
    {
      error: FALLA_INGRESO,
      textoDe: textoDeFalloIngreso,
      registro: 'No se pudo pedir el cambio de contraseña',
      sonido: false,
      unaALaVez: false,
    },
  );
  const olvideMiClave = cambioDeClave.correr;

  // Wraps an action as a key handler. It is rebuilt on each render, so the action sees the current
  // mode and the latest typed values.
  const alEnter = (accion: () => void) => (e: KeyboardEvent) => {
    // During IME composition, Enter confirms the candidate text and must not submit or move on.
    // The flag is read from the native event because React's synthetic one doesn't expose it.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Suppresses the browser's own response to Enter, leaving the given action as the only one.
    e.preventDefault();
    accion();
  };

  // The label names what a press will do, not the current state: with the password hidden it reads
  // "Mostrar contraseña".
  const ojo = (
    <InputAdornment position="end">
      <IconButton
        aria-label={claveVisible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
        onClick={() => setClaveVisible((v) => !v)}
        edge="end"
      >
        {claveVisible ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    </InputAdornment>
  );

  // Sending goes through enviar, from the button or Enter, so the form's own submit is cancelled
  // to avoid a page load. With noValidate the browser's e-mail check stays out of the way and a
  // malformed address gets this app's text. The form element and field names remain useful to
  // password managers. While busy, the spinner has no text, so the aria-label gives the button its
  // name.
  const columna = (
    <Box
      component="form"
      autoComplete="on"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{
        width: '100%',
        maxWidth: 400,
        mx: 'auto',
        px: 3,
        py: 4,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <LogoQuibo ancho={112} conTexto />
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800 }}>
          {registro ? 'Creá tu cuenta' : 'Ingresá a tu cuenta'}
        </Typography>
        <Typography color="text.secondary">
          {registro ? 'Es gratis y lleva menos de un minuto.' : 'Qué bueno verte de nuevo.'}
        </Typography>
      </Box>
      <TextField
        label="Correo electrónico"
        type="email"
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        onKeyDown={alEnter(() => refClave.current?.focus())}
        autoComplete="email"
        slotProps={{ htmlInput: { inputMode: 'email', enterKeyHint: 'next', name: 'email' } }}
      />
      <TextField
        label="Contraseña"
        type={claveVisible ? 'text' : 'password'}
        value={clave}
        onChange={(e) => setClave(e.target.value)}
        onKeyDown={alEnter(() => (registro ? refRepetida.current?.focus() : void enviar()))}
        inputRef={refClave}
        autoComplete={registro ? 'new-password' : 'current-password'}
        slotProps={{
          input: { endAdornment: ojo },
          htmlInput: { enterKeyHint: registro ? 'next' : 'done', name: 'password' },
        }}
      />
      {registro && (
        <>
          <TextField
            label="Repetí la contraseña"
            type={claveVisible ? 'text' : 'password'}
            value={repetida}
            onChange={(e) => setRepetida(e.target.value)}
            onKeyDown={alEnter(() => void enviar())}
            inputRef={refRepetida}
            autoComplete="new-password"
            slotProps={{ htmlInput: { enterKeyHint: 'done', name: 'password-repetida' } }}
          />
          <TextField
            label="Código de invitación (opcional)"
            value={invitacion}
            onChange={(e) => setInvitacion(e.target.value)}
            autoComplete="off"
            slotProps={{ htmlInput: { autoCapitalize: 'characters', style: { textTransform: 'uppercase' } } }}
          />
          <Button
            size="small"
            onClick={() => void abrir('terminos')}
            sx={{ textDecoration: 'underline', textTransform: 'none', alignSelf: 'center' }}
          >
            Al crear tu cuenta aceptás los Términos y seguridad de Zefra
          </Button>
        </>
      )}
      {!registro && (
        <Button
          size="small"
          onClick={() => void olvideMiClave()}
          sx={{ alignSelf: 'flex-end', textTransform: 'none' }}
        >
          ¿Olvidaste tu contraseña?
        </Button>
      )}
      <Button
        variant="contained"
        disabled={ocupado}
        aria-label={ocupado ? 'Procesando' : undefined}
        aria-busy={ocupado}
        onClick={() => void enviar()}
        sx={{ height: 52, fontWeight: 700, fontSize: 16 }}
      >
        {ocupado ? (
          <CircularProgress size={22} sx={{ color: colores.blanco }} />
        ) : registro ? (
          'Crear cuenta'
        ) : (
          'Ingresar'
        )}
      </Button>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
        <Typography color="text.secondary">
          {registro ? '¿Ya tenés cuenta?' : '¿Es tu primera vez?'}
        </Typography>
        <Button
          disabled={ocupado}
          onClick={() => setRegistro((r) => !r)}
          sx={{ textTransform: 'none', fontWeight: 700 }}
        >
          {registro ? 'Ingresar' : 'Crear cuenta'}
        </Button>
      </Box>
    </Box>
  );

  // With the panel present, spare width is shared 5 to 4; without it the form takes everything.
  // The zero minHeight lets this row shrink so the form column scrolls inside it. "safe center"
  // falls back to top alignment when the form is taller than the space, as in sign-up on a short
  // phone, keeping the logo reachable by scrolling.
  return (
    <Box data-pantalla="login" sx={{ flex: 1, display: 'flex', minHeight: 0, bgcolor: colores.blanco }}>
      {ancho && _panelIzquierdo()}
      <Box sx={{ flex: ancho ? 4 : 1, overflowY: 'auto', display: 'flex', alignItems: 'safe center' }}>
        {columna}
      </Box>
    </Box>
  );
}
