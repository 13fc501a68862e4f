// "Configurar Tienda y Perfil": the shop's name, days and hours, profile photo and banner, and,
// for internal use only, the person's name and a private phone. Its logic is ./perfil_tienda.ts's.
import Image from '@mui/icons-material/Image';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Storefront from '@mui/icons-material/Storefront';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useState } from 'react';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { imagenDeFoto } from '@/partes/fotos_y_utilidades/url_foto';
import { ErrorParaUsuario, useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Columna, EstadoError, Fila, MensajeCentrado, Tarjeta } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import {
  _cargarDatosPerfil,
  _elegirFotoPerfil,
  _guardarPerfil,
  type DatosPerfil,
  DIAS_ATENCION,
  HORAS_ATENCION,
  opcionesCon,
  type PerfilCargado,
} from './perfil_tienda';

/**
 * The error text exists only in `error` and the loaded profile only in `listo`, so neither can be
 * read in the wrong state. What the user edits is held apart, in `d`.
 */
type Carga =
  { estado: 'cargando' } | { estado: 'error'; texto: string } | { estado: 'listo'; perfil: PerfilCargado };

/**
 * Holds no state: the parent owns `valor` and gets the new string through `alElegir`. The items
 * are built from the fixed options together with the current value, because a MUI select shows
 * blank, with a console warning, when no item matches its value.
 */
function Desplegable({
  etiqueta,
  valor,
  opciones,
  alElegir,
}: {
  etiqueta: string;
  valor: string;
  opciones: readonly string[];
  alElegir: (v: string) => void;
}) {
  return (
    <TextField select fullWidth label={etiqueta} value={valor} onChange={(e) => alElegir(e.target.value)}>
      {opcionesCon(opciones, valor).map((o) => (
        <MenuItem key={o} value={o}>
          {o}
        </MenuItem>
      ))}
    </TextField>
  );
}

function Seccion({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Tarjeta>
      <Columna separacion={14}>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 800 }}>{titulo}</h2>
        {children}
      </Columna>
    </Tarjeta>
  );
}

/**
 * The loaded profile is kept twice: `carga.perfil` stays as it was read, while `d` takes each
 * edit. Saving needs both, so an edit must go through `cambiar` and never into `carga`.
 */
export function PantallaMiPerfil() {
  const yo = useYo();
  const { pop } = usePagina();
  // Its value isn't shown anywhere; raising it re-runs the loading effect.
  const [intento, setIntento] = useState(0);
  const [carga, setCarga] = useState<Carga>({ estado: 'cargando' });
  const [d, setD] = useState<DatosPerfil | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: "Reintentar" reads the profile again
  useEffect(() => {
    // With nobody signed in there is nothing to read. Signing in changes `yo`, which runs the
    // effect again without a press on "Reintentar".
    if (yo === '') {
      setCarga({ estado: 'error', texto: 'Ingresá a tu cuenta para configurar tu tienda.' });
      return;
    }
    // Each run has its own flag. If the user changes, a retry starts or the page closes while a
    // read is pending, the cleanup lowers the flag of that run, and its late answer can't
    // overwrite the newer form.
    let vivo = true;
    // Needed on a retry, so that the old error gives way to the spinner.
    setCarga({ estado: 'cargando' });
    // The failure handler is the second argument of `then`, so it deals with a failed read and not
    // with an exception thrown by the success handler beside it.
    _cargarDatosPerfil(yo).then(
      (perfil) => {
        if (!vivo) return;
        // Fills the form, replacing whatever was in it. `listo` without `d` counts as loading
        // further down, so the form can't be drawn without data.
        setD(perfil.datos);
        setCarga({ estado: 'listo', perfil });
      },
      (e: unknown) => {
        // Logged even for an abandoned run; only the state change depends on `vivo`.
        console.debug('No se pudo leer tu perfil: ', e);
        if (vivo) setCarga({ estado: 'error', texto: 'No pudimos cargar tu perfil.' });
      },
    );
    return () => {
      vivo = false;
    };
  }, [yo, intento]);

  // Merges into the latest state, not into the `d` of the render that created this function. A
  // photo can take a while to pick, and text typed meanwhile would be lost if the old copy were
  // spread instead. Before the first load there is nothing to merge into, so `null` stays `null`.
  const cambiar = (campos: Partial<DatosPerfil>) =>
    setD((actual) => (actual ? { ...actual, ...campos } : actual));

  // The profile and the data come in as arguments, fixed at the moment of the press; what is typed
  // while the write runs is not part of it.
  const guardar = useAccionUsuario(
    async (vigente, perfil: PerfilCargado, datos: DatosPerfil) => {
      // Gets what was stored at load time as well as the edits. If it throws, neither the success
      // notice nor the `pop` is reached, and the options below decide how the failure is told.
      await _guardarPerfil(yo, perfil.guardado, datos);
      // The write is already done here; a call no longer current only skips the notice and the
      // closing of the page.
      if (!vigente()) return;
      // Not awaited, so the page closes at once instead of after the notice's four seconds.
      void avisosGlobal.mostrar({ texto: '¡Perfil guardado con éxito!', tipo: 'exito', duracionMs: 4000 });
      pop();
    },
    {
      error: 'Error al guardar',
      // A sentence of its own (the photos too heavy) is told as it is.
      textoDe: (e) =>
        e instanceof ErrorParaUsuario
          ? undefined
          : `Error al guardar: ${e instanceof Error ? e.message : String(e)}`,
      // A failed write is told plainly, without the error colour or sound; the screen keeps what
      // was typed. Photos too heavy to store are the user's to fix, in red.
      sonido: false,
      // A lost connection reads "Error al guardar: sin conexión" in the plain style; photos too
      // heavy show their own sentence in red.
      aviso: (e) => (e instanceof ErrorParaUsuario ? 'error' : 'normal'),
    },
  );

  // One action serves photo and banner, so `elegir.ocupado` disables both buttons while either
  // pick is running.
  const elegir = useAccionUsuario(
    async (vigente, clave: 'fotoPerfil' | 'bannerTienda') => {
      // The banner is asked for at twice the size of the photo, which is drawn in a circle of 108
      // pixels.
      const foto = await _elegirFotoPerfil(clave === 'fotoPerfil' ? 400 : 800);
      // `null` is a cancelled pick and leaves the field as it was; the empty string is what stands
      // for no photo. `clave` is the field's own name, so the result lands in the right one.
      if (foto !== null && vigente()) cambiar({ [clave]: foto });
    },
    { error: 'No se pudo cargar la foto.' },
  );

  let cuerpo: ReactNode;
  if (carga.estado === 'cargando' || (carga.estado === 'listo' && !d)) {
    cuerpo = (
      <MensajeCentrado>
        <CircularProgress />
      </MensajeCentrado>
    );
  } else if (carga.estado === 'error') {
    // Pressing "Reintentar" while still signed out runs the effect again and ends at the same
    // message.
    cuerpo = (
      <MensajeCentrado>
        <EstadoError
          texto={carga.texto}
          color={colores.gris800}
          accion={{ etiqueta: 'Reintentar', alTocar: () => setIntento((n) => n + 1) }}
        />
      </MensajeCentrado>
    );
  } else if (d) {
    // The profile as loaded, handed to `guardar` next to the edited `d`.
    const perfil = carga.perfil;
    // While a save runs, a spinner of the same 52 pixel height takes the button's place, so a
    // second save can't be started and the page doesn't jump. The fields stay editable meanwhile.
    cuerpo = (
      <Columna separacion={16} style={{ paddingBottom: 24 }}>
        <Columna alinear="center" separacion={8}>
          <div style={{ position: 'relative', width: 108, height: 108 }}>
            <div
              data-foto-perfil={d.fotoPerfil === '' ? 'ninguna' : 'elegida'}
              style={{
                width: 108,
                height: 108,
                borderRadius: '50%',
                overflow: 'hidden',
                background: colores.azul50,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {d.fotoPerfil !== '' ? (
                <img
                  src={imagenDeFoto(d.fotoPerfil, { ancho: 400 })}
                  alt="Foto de perfil"
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              ) : (
                <Storefront sx={{ fontSize: 48, color: colores.primario }} />
              )}
            </div>
            <IconButton
              aria-label="Cambiar la foto de perfil"
              disabled={elegir.ocupado}
              onClick={() => void elegir.correr('fotoPerfil')}
              sx={{
                position: 'absolute',
                right: -2,
                bottom: -2,
                width: 36,
                height: 36,
                bgcolor: colores.primario,
                color: colores.blanco,
                '&:hover': { bgcolor: colores.azul800 },
              }}
            >
              <PhotoCamera sx={{ fontSize: 20 }} />
            </IconButton>
          </div>
          <div
            style={{
              color: colores.gris600,
              textAlign: 'center',
              overflowWrap: 'anywhere',
              maxWidth: '100%',
            }}
          >
            {yo}
          </div>
        </Columna>

        <Seccion titulo="Datos de la Tienda">
          <TextField
            label="Nombre de la Tienda / Negocio"
            value={d.nombreTienda}
            onChange={(e) => cambiar({ nombreTienda: e.target.value })}
            fullWidth
          />
          <div style={{ fontWeight: 700, color: colores.gris800 }}>Horarios de Atención (Desplegable)</div>
          <Desplegable
            etiqueta="Días de atención"
            valor={d.diasAtencion}
            opciones={DIAS_ATENCION}
            alElegir={(v) => cambiar({ diasAtencion: v })}
          />
          <Fila separacion={12}>
            <Desplegable
              etiqueta="Mañana Desde"
              valor={d.horaInicioManana}
              opciones={HORAS_ATENCION}
              alElegir={(v) => cambiar({ horaInicioManana: v })}
            />
            <Desplegable
              etiqueta="Hasta"
              valor={d.horaFinManana}
              opciones={HORAS_ATENCION}
              alElegir={(v) => cambiar({ horaFinManana: v })}
            />
          </Fila>
          <Fila separacion={12}>
            <Desplegable
              etiqueta="Tarde Desde"
              valor={d.horaInicioTarde}
              opciones={HORAS_ATENCION}
              alElegir={(v) => cambiar({ horaInicioTarde: v })}
            />
            <Desplegable
              etiqueta="Hasta"
              valor={d.horaFinTarde}
              opciones={HORAS_ATENCION}
              alElegir={(v) => cambiar({ horaFinTarde: v })}
            />
          </Fila>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<Image />}
            disabled={elegir.ocupado}
            onClick={() => void elegir.correr('bannerTienda')}
          >
            {d.bannerTienda !== '' ? 'Banner seleccionado (Cambiar)' : 'Subir Banner de Tienda'}
          </Button>
        </Seccion>

        <Seccion titulo="Información Personal (Privada - Solo Interna)">
          <TextField
            label="Nombre y Apellido"
            value={d.nombre}
            onChange={(e) => cambiar({ nombre: e.target.value })}
            fullWidth
          />
          <TextField
            label="Teléfono de contacto privado (Solo para administración)"
            type="tel"
            value={d.telefono}
            onChange={(e) => cambiar({ telefono: e.target.value })}
            helperText="Este número nunca será visible para los compradores."
            fullWidth
          />
        </Seccion>

        {guardar.ocupado ? (
          <MensajeCentrado style={{ height: 52, padding: 0 }}>
            <CircularProgress size={28} />
          </MensajeCentrado>
        ) : (
          <Button
            variant="contained"
            fullWidth
            sx={{ height: 52, fontWeight: 800 }}
            onClick={() => void guardar.correr(perfil, d)}
          >
            Guardar Cambios
          </Button>
        )}
      </Columna>
    );
  }

  // The title bar is outside `cuerpo`, so it stays in place through loading, error and form.
  return (
    <PaginaSimple titulo="Configurar Tienda y Perfil" anchoMaximo={720}>
      {cuerpo}
    </PaginaSimple>
  );
}
