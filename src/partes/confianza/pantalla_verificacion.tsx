// "Verificar mi identidad": the name as on the DNI, its number, a phone and three photos (the card's
// front and back and a selfie), sent for review once. The form always opens empty.
import Badge from '@mui/icons-material/Badge';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Face from '@mui/icons-material/Face';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Shield from '@mui/icons-material/Shield';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ComponentType, useMemo, useState } from 'react';
import { elegirCamaraOGaleria, elegirFotoQuibo } from '@/partes/camara/elegir_fotos';
import { usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { imagenDeFoto } from '@/partes/fotos_y_utilidades/url_foto';
import { base64DeArchivo } from '@/plataforma/base64';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Columna, Fila, Tarjeta } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores, espacio, radio, texto } from '@/plataforma/ui/tokens';
import { identidadCargada } from './identidad';
import {
  ErrorVerificacion,
  enviarVerificacion,
  type FormularioIdentidad,
  type LadoFoto,
  revisarFormularioIdentidad,
} from './verificacion';

/**
 * Drives the row of photo buttons, left to right in this order. `lado` is both the React key and
 * the key into `fotos`, so it must be one of the sides the form stores. `abajo` is left out for
 * the selfie, which then shows a single line of text.
 */
const TILES: { lado: LadoFoto; arriba: string; abajo?: string; Icono: ComponentType<{ sx?: object }> }[] = [
  { lado: 'frente', arriba: 'DNI', abajo: 'frente', Icono: BadgeOutlined },
  { lado: 'dorso', arriba: 'DNI', abajo: 'dorso', Icono: Badge },
  { lado: 'selfie', arriba: 'Selfie', Icono: Face },
];

/**
 * The banner above the form. `cargada` switches its colours, icon and wording together, and
 * nothing else: the form below stays open either way, so a user with a loaded identity can send it
 * again.
 */
function Estado({ cargada }: { cargada: boolean }) {
  const Icono = cargada ? VerifiedUser : Shield;
  return (
    <Fila
      separacion={espacio.normal}
      data-estado-identidad={cargada ? 'cargada' : 'invitacion'}
      style={{
        background: cargada ? colores.verde50 : colores.azul50,
        border: `1px solid ${cargada ? colores.verde600 : colores.azul600}`,
        borderRadius: radio.medio,
        padding: espacio.normal,
        color: cargada ? colores.verde900 : colores.azul900,
      }}
    >
      <Icono sx={{ color: cargada ? colores.verde700 : colores.azul800, flex: 'none' }} />
      <Typography sx={{ fontSize: texto.cuerpo }}>
        {cargada
          ? 'Tu identidad ya está cargada. Si querés cambiar algún dato, volvé a completar el formulario.'
          : 'Con tu DNI y una selfie podés alquilar y le das tranquilidad a quien te presta sus cosas. Se hace una sola vez.'}
      </Typography>
    </Fila>
  );
}

/**
 * One photo button. It keeps no state of its own: the stored photo comes in through `foto`, and a
 * tap only calls `alTocar`. A filled tile stays tappable, which is how a photo gets replaced.
 */
function TileFoto({
  foto,
  arriba,
  abajo,
  Icono,
  alTocar,
}: {
  foto: string | null;
  arriba: string;
  abajo?: string;
  Icono: ComponentType<{ sx?: object }>;
  alTocar: () => void;
}) {
  // Memoised on `foto` because every keystroke in the text fields renders the screen again, and
  // the image source need not be rebuilt for that. The try matters since a throw here happens
  // during render and would take the screen down; a photo that cannot be turned into a source
  // gives null and the tile draws as empty.
  const src = useMemo(() => {
    try {
      return foto ? imagenDeFoto(foto) : null;
    } catch {
      return null;
    }
  }, [foto]);
  // The button's accessible name, "DNI frente" or just "Selfie". It is needed because the visible
  // words disappear once a photo is shown, and the image itself has an empty alt.
  const etiqueta = abajo ? `${arriba} ${abajo}` : arriba;
  return (
    <button
      type="button"
      onClick={alTocar}
      aria-label={etiqueta}
      data-foto-identidad={src ? 'cargada' : 'vacia'}
      style={{
        flex: 1,
        minWidth: 0,
        height: 130,
        position: 'relative',
        padding: 0,
        overflow: 'hidden',
        cursor: 'pointer',
        borderRadius: radio.medio,
        border: src ? `2px solid ${colores.exito}` : `1px solid ${colores.gris400}`,
        background: src ? colores.blanco : colores.gris200,
        font: 'inherit',
      }}
    >
      {src ? (
        <>
          <img
            src={src}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          <CheckCircle
            sx={{
              position: 'absolute',
              top: 6,
              right: 6,
              color: colores.exito,
              bgcolor: colores.blanco,
              borderRadius: '50%',
            }}
          />
        </>
      ) : (
        <Columna alinear="center" justificar="center" separacion={espacio.chico} style={{ height: '100%' }}>
          <Icono sx={{ fontSize: 34, color: colores.gris600 }} />
          <span style={{ fontWeight: 700, color: colores.gris800, lineHeight: 1.1 }}>{arriba}</span>
          {abajo && <span style={{ fontSize: texto.chico, color: colores.gris600 }}>{abajo}</span>}
        </Columna>
      )}
    </button>
  );
}

/**
 * Holds the whole form in local state and runs two actions over it: `elegir` fills one photo at a
 * time, `enviar` checks and sends everything. The tiles and fields only read that state and report
 * changes back.
 */
export function PantallaVerificacion() {
  const { pop } = usePagina();
  // Feeds the banner alone. None of the profile's values are copied into the fields below.
  const perfil = usePerfil(miEmail());
  const [nombre, setNombre] = useState('');
  const [dni, setDni] = useState('');
  const [telefono, setTelefono] = useState('');
  // Each side is null until a photo is picked, then holds its base64 text. The keys match `lado`
  // in TILES, so a tile finds its own photo with `fotos[t.lado]`.
  const [fotos, setFotos] = useState<FormularioIdentidad['fotos']>({
    frente: null,
    dorso: null,
    selfie: null,
  });

  // Takes one side from tap to state: ask for the source, get the photo, encode it, store it.
  // `vigente()` is asked after the source is chosen and once more before the state is written,
  // because the user may take long over each step and a run that no longer counts must not change
  // the form. Errors thrown along the way are left to the hook, with the text given below.
  const elegir = useAccionUsuario(
    async (vigente, lado: LadoFoto) => {
      // One flag decides both the title of the source dialog and whether the front camera is
      // requested.
      const selfie = lado === 'selfie';
      const origen = await elegirCamaraOGaleria({ titulo: selfie ? 'Tu selfie' : 'Foto del documento' });
      // Closing the dialog without choosing is a normal way out, so it ends quietly and the side
      // keeps whatever it had.
      if (!origen || !vigente()) return;
      const archivo = await elegirFotoQuibo(origen, 55, 800, { frontal: selfie });
      if (!archivo) return;
      const base64 = await base64DeArchivo(archivo);
      // The update starts from the current `f`, not from the `fotos` this function closed over,
      // which may be old after three waits. Only `[lado]` changes: storing "dorso" keeps a
      // "frente" saved meanwhile.
      if (vigente()) setFotos((f) => ({ ...f, [lado]: base64 }));
    },
    { error: 'No se pudo cargar la foto.', unaALaVez: true },
  );

  // Runs in a fixed order: check the form, send it, announce success, close the screen. Each
  // failure returns before the next step, so the success notice and `pop()` are reached only after
  // the send has resolved.
  const enviar = useAccionUsuario(
    async (vigente) => {
      // Read once: what is checked is what is stored.
      const formulario: FormularioIdentidad = { nombre, dni, telefono, fotos };
      // The result is the message to show, or something falsy when the form may go. With a
      // message, nothing is sent and the typed values stay for the user to correct.
      const falta = revisarFormularioIdentidad(formulario);
      if (falta) {
        void avisosGlobal.mostrar({ texto: falta });
        return;
      }
      // Caught here and not left to the hook so that the notice can carry the reason.
      try {
        await enviarVerificacion(miEmail(), formulario);
      } catch (e) {
        // A failure that arrives after the run stopped counting is dropped without a notice.
        if (!vigente()) return;
        // An ErrorVerificacion already carries wording for the user and is shown as it is.
        // Anything else gets a prefix: Error("sin red") reads "No pudimos guardar los datos: sin
        // red".
        const motivo =
          e instanceof ErrorVerificacion ? e.message : `No pudimos guardar los datos: ${textoDe(e)}`;
        void avisosGlobal.mostrar({ texto: motivo });
        return;
      }
      // The send has already resolved by now, so returning here skips only the notice and the
      // navigation, not the saving.
      if (!vigente()) return;
      void avisosGlobal.mostrar({
        texto: '¡Listo! Ya podés alquilar en Zefra.',
        tipo: 'exito',
        duracionMs: 4000,
      });
      // Leaving comes last because the form lives in this component's state. After a failed send
      // the screen stays, with its text and photos ready for another try.
      pop();
    },
    { error: 'No pudimos guardar los datos.' },
  );

  // While `enviar` is busy a spinner takes the button's place, which removes the way to send
  // twice. Both are 52 high, so the page does not jump.
  return (
    <PaginaSimple titulo="Verificar mi identidad" anchoMaximo={640}>
      <Columna separacion={espacio.amplio} style={{ paddingBottom: espacio.grande }}>
        <Estado cargada={identidadCargada(perfil.identidad)} />
        <Tarjeta>
          <Columna separacion={espacio.amplio}>
            <TextField
              label="Nombre y apellido (como en el DNI)"
              value={nombre}
              onChange={(e) => setNombre(e.target.value)}
              slotProps={{ htmlInput: { autoCapitalize: 'words', autoComplete: 'name' } }}
              fullWidth
            />
            <TextField
              label="Número de DNI (solo números)"
              value={dni}
              onChange={(e) => setDni(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              fullWidth
            />
            <TextField
              label="Teléfono de contacto"
              type="tel"
              value={telefono}
              onChange={(e) => setTelefono(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'tel' } }}
              fullWidth
            />
            <div>
              <Typography component="h2" sx={{ fontWeight: 800, fontSize: texto.destacado }}>
                Fotos
              </Typography>
              <Typography sx={{ fontSize: texto.normal, color: colores.gris600 }}>
                Que se lean bien los datos y se vea tu cara en la selfie.
              </Typography>
            </div>
            <Fila separacion={espacio.medio} alinear="stretch">
              {TILES.map((t) => (
                <TileFoto
                  key={t.lado}
                  foto={fotos[t.lado]}
                  arriba={t.arriba}
                  abajo={t.abajo}
                  Icono={t.Icono}
                  alTocar={() => void elegir.correr(t.lado)}
                />
              ))}
            </Fila>
          </Columna>
        </Tarjeta>
        <Fila separacion={espacio.medio} alinear="flex-start" style={{ color: colores.gris600 }}>
          <LockOutlined sx={{ fontSize: 18, mt: '2px' }} />
          <Typography sx={{ fontSize: texto.normal }}>
            Tus datos son privados: nadie los ve en la app. En los contratos solo aparece tu nombre y los
            últimos 3 números del DNI. Zefra los usa únicamente para resolver un problema con un alquiler y
            los entrega solo si lo pide la justicia.
          </Typography>
        </Fila>
        {enviar.ocupado ? (
          <Fila justificar="center" style={{ height: 52 }}>
            <CircularProgress aria-label="Enviando" />
          </Fila>
        ) : (
          <Button variant="contained" fullWidth sx={{ height: 52 }} onClick={() => void enviar.correr()}>
            Enviar mis datos
          </Button>
        )}
      </Columna>
    </PaginaSimple>
  );
}

/**
 * JavaScript can throw any value, so a caught `e` may not be an Error. Its message is used when it
 * is one; otherwise the value itself is turned into text.
 */
function textoDe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
