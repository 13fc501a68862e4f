// "Cobrar con QR" setup: once, the shop's street address, city, province and the position taken
// standing in the shop go to the own server, which creates the store QR. Then the same screen
// shows that it is ready, charges a free amount at once, shows the printable fixed QR and lets the
// owner redo the address. Opened from a charge, a successful save closes it with true.
import Check from '@mui/icons-material/CheckRounded';
import MyLocation from '@mui/icons-material/MyLocationRounded';
import Print from '@mui/icons-material/PrintRounded';
import QrCode from '@mui/icons-material/QrCode2Rounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import {
  AvisoNegocio,
  CuerpoNegocio,
  TarjetaNegocio,
  TituloNegocio,
} from '@/partes/fotos_y_utilidades/piezas_negocio';
import { PROVINCIAS, type Provincia } from '@/partes/fotos_y_utilidades/provincias';
import { lugarDesdeCoordenadas, obtenerPosicionPrecisa } from '@/partes/fotos_y_utilidades/ubicacion';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { ErrorParaUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Fila, MensajeCentrado } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { cobrarMontoConQR } from './cobro_qr';
import {
  conUbicacion,
  cuerpoConfigurarQr,
  FORMULARIO_QR_VACIO,
  type FormularioQr,
  faltaEnFormularioQr,
  TEXTO_SIN_UBICACION,
} from './configurar_qr';

/**
 * Shared by the street, city and reference fields, which hold names; the street number asks for a
 * numeric keyboard instead.
 */
const PALABRAS = { autoCapitalize: 'words' } as const;

/**
 * Draws the form without keeping any state. What is typed goes up through cambiar and comes back
 * in f, so the values belong to the screen and outlive this component when the ready view takes
 * its place.
 */
function FormularioConfigurarQr({
  f,
  cambiar,
  ubicando,
  guardando,
  alUbicar,
  alGuardar,
}: {
  f: FormularioQr;
  /**
   * Takes only the fields that changed; the screen merges them into the rest of the form.
   */
  cambiar: (c: Partial<FormularioQr>) => void;
  ubicando: boolean;
  guardando: boolean;
  alUbicar: () => void;
  alGuardar: () => void;
}) {
  // Compared with null and not by truthiness, because 0 is a valid latitude or longitude. The
  // result only changes the look and label of the button, which can still be tapped to take the
  // position again.
  const conPosicion = f.lat !== null && f.lng !== null;
  return (
    <div data-configurar-qr="formulario">
      <AvisoNegocio texto="Lo hacés una sola vez. Mercado Pago pide la dirección real del local para darte un QR de cobro. La plata entra directo a tu cuenta de Mercado Pago y Zefra no cobra comisión por las ventas del local." />
      <Button
        fullWidth
        variant="contained"
        disabled={ubicando}
        onClick={alUbicar}
        startIcon={conPosicion ? <Check /> : <MyLocation />}
        sx={{
          height: 48,
          mb: 2,
          bgcolor: conPosicion ? colores.verde700 : colores.azul600,
          '&:hover': { bgcolor: conPosicion ? colores.verde800 : colores.azul800 },
        }}
      >
        {ubicando ? 'Buscando…' : conPosicion ? 'Ubicación del local guardada' : 'Estoy en el local'}
      </Button>
      <Fila separacion={12} alinear="start">
        <TextField
          label="Calle"
          placeholder="Ej.: Av. San Martín"
          value={f.calle}
          onChange={(e) => cambiar({ calle: e.target.value })}
          slotProps={{ htmlInput: PALABRAS }}
          sx={{ flex: 3 }}
        />
        <TextField
          label="Número"
          value={f.numero}
          onChange={(e) => cambiar({ numero: e.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ flex: 2 }}
        />
      </Fila>
      <TextField
        fullWidth
        label="Ciudad o localidad"
        value={f.ciudad}
        onChange={(e) => cambiar({ ciudad: e.target.value })}
        slotProps={{ htmlInput: PALABRAS }}
        sx={{ mt: 2 }}
      />
      <TextField
        select
        fullWidth
        label="Provincia"
        value={f.provincia ?? ''}
        onChange={(e) => cambiar({ provincia: e.target.value as Provincia })}
        sx={{ mt: 2 }}
      >
        {PROVINCIAS.map((p) => (
          <MenuItem key={p} value={p}>
            {p}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        fullWidth
        label="Referencia (opcional)"
        placeholder="Ej.: Local 3, frente a la plaza"
        value={f.referencia}
        onChange={(e) => cambiar({ referencia: e.target.value })}
        slotProps={{ htmlInput: PALABRAS }}
        sx={{ mt: 2 }}
      />
      <Button
        fullWidth
        variant="contained"
        disabled={guardando}
        onClick={alGuardar}
        sx={{ height: 52, mt: 2, fontWeight: 700, fontSize: 16 }}
      >
        {guardando ? 'Creando tu QR…' : 'Crear mi QR de cobro'}
      </Button>
      <Typography sx={{ fontSize: 12, color: colores.gris600, textAlign: 'center', mt: 1 }}>
        Necesitás tener vinculado tu Mercado Pago (Mis cobros).
      </Typography>
    </div>
  );
}

/**
 * What the owner sees once the store QR exists. With imagen null the whole card for the fixed QR
 * is left out, while charging an amount and changing the address stay available.
 */
function VistaListo({ imagen, alRehacer }: { imagen: string | null; alRehacer: () => void }) {
  // Handed to cobrarMontoConQR, whose work can outlast this view, as a way to ask whether the view
  // is still there.
  const vigente = useVigente();
  // Turns true when the browser cannot load the picture, and nothing here turns it back. Redoing
  // the address swaps this view for the form, so after a new save it mounts afresh and tries the
  // image again.
  const [rota, setRota] = useState(false);
  return (
    <div data-configurar-qr="listo">
      <AvisoNegocio
        fondo={colores.verde50}
        borde={colores.verde200}
        texto={
          '✅ Tu QR está listo. Tocás "Cobrar", aparece el QR con el monto en la pantalla y el cliente lo escanea con Mercado Pago o la app de su banco o billetera. Cuando paga, la venta se anota sola en la caja.'
        }
      />
      <Button
        fullWidth
        variant="contained"
        startIcon={<QrCode />}
        sx={{ height: 54, mb: 1 }}
        onClick={() => void cobrarMontoConQR(vigente)}
      >
        Cobrar un monto ahora
      </Button>
      <Typography sx={{ fontSize: 13, color: colores.gris700, mb: 2 }}>
        También podés cobrar con QR desde "Vender en el local": elegís los productos y tocás el medio "QR".
      </Typography>
      {imagen && (
        <>
          <TituloNegocio>QR fijo para el mostrador</TituloNegocio>
          <TarjetaNegocio>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {rota ? (
                <div style={{ height: 60, display: 'grid', placeItems: 'center' }}>
                  <Typography>No se pudo mostrar la imagen</Typography>
                </div>
              ) : (
                <img
                  src={imagen}
                  alt="QR fijo del local"
                  width={220}
                  height={220}
                  onError={() => setRota(true)}
                  style={{ objectFit: 'contain', borderRadius: 12 }}
                />
              )}
              <Typography sx={{ fontSize: 13, textAlign: 'center', my: 1 }}>
                Imprimilo y pegalo en el mostrador: cuando cobrás desde la app, el cliente también puede
                escanear este QR impreso y le aparece el monto.
              </Typography>
              <Button startIcon={<Print />} onClick={() => void abrirEnlaceExterno(imagen)}>
                Abrir para imprimir
              </Button>
            </div>
          </TarjetaNegocio>
        </>
      )}
      <Button fullWidth onClick={alRehacer}>
        Cambiar la dirección del local
      </Button>
    </div>
  );
}

/** False once the screen is gone. */
function useVigente(): () => boolean {
  // A ref and not state: changing it must not cause a render, and code resumed after an await has
  // to read the current value, not the one from the render in which it started.
  const montada = useRef(true);
  useEffect(() => {
    // Looks redundant beside the initial true, but React's strict mode runs an effect, its cleanup
    // and the effect again in development. Without this line the flag would stay false on a
    // mounted screen.
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);
  // A new function is returned on each render, but they all read the same ref, so one captured by
  // an old closure still answers correctly.
  return () => montada.current;
}

/**
 * Shows one of three things: the spinner while the profile is read, the ready view when listo is
 * true and rehacer is not, and the form otherwise. "Cambiar la dirección del local" sets rehacer,
 * which brings the form back without touching listo; a successful save clears it again.
 */
export function PantallaConfigurarQR({ desdeCobro = false }: { desdeCobro?: boolean }) {
  const { pop } = usePagina();
  const vigente = useVigente();
  // Starts true so that an owner who already has a QR does not see the empty form flash by before
  // the profile arrives.
  const [cargando, setCargando] = useState(true);
  const [listo, setListo] = useState(false);
  const [imagen, setImagen] = useState<string | null>(null);
  // Does two jobs: it puts the form over the ready view, and it goes to the server with the form
  // as the second argument of cuerpoConfigurarQr.
  const [rehacer, setRehacer] = useState(false);
  const [f, setF] = useState<FormularioQr>(FORMULARIO_QR_VACIO);
  const [ubicando, setUbicando] = useState(false);
  const [guardando, setGuardando] = useState(false);
  // Merges into the latest state instead of the f of this render, so two changes made before the
  // next render are both kept.
  const cambiar = (c: Partial<FormularioQr>) => setF((x) => ({ ...x, ...c }));

  useEffect(() => {
    // Belongs to this one run of the effect, so an answer that arrives after its cleanup is
    // dropped.
    let vivo = true;
    obtenerPerfil(miEmail())
      .then((p) => {
        if (!vivo) return;
        // Only a stored true counts. With no profile, no such field or another kind of value, the
        // form is shown.
        setListo(p?.cobroQrListo === true);
        const img = p?.cobroQrImagen;
        // An empty string is turned into null, so the view has a single value meaning that there
        // is no image.
        setImagen(typeof img === 'string' && img !== '' ? img : null);
      })
      .catch((e: unknown) => console.debug('No se pudo leer el perfil: ', e))
      .finally(() => {
        // Runs after a failed read too. In that case listo is still false, so the spinner gives
        // way to the form instead of turning forever.
        if (vivo) setCargando(false);
      });
    return () => {
      vivo = false;
    };
  }, []);

  // Gets the position first and then looks up the place for those coordinates. The button stays on
  // "Buscando…" through both steps, and each wait is followed by a check that the screen is still
  // there.
  const ubicar = async () => {
    if (ubicando) return;
    setUbicando(true);
    const p = await obtenerPosicionPrecisa();
    // Without a position the form is left as it was, so the fields already typed are not lost, and
    // the button can be tapped again.
    if (!p) {
      if (vigente()) {
        setUbicando(false);
        void avisosGlobal.mostrar({ texto: TEXTO_SIN_UBICACION, duracionMs: 4000 });
      }
      return;
    }
    const lugar = await lugarDesdeCoordenadas(p.lat, p.lng);
    if (!vigente()) return;
    // Built on x and not on f: the text fields stay editable during the two waits, and f would
    // bring back what they held when the button was tapped.
    setF((x) => conUbicacion(x, p.lat, p.lng, lugar));
    setUbicando(false);
  };

  // Checks the form, sends it and moves to the ready view on the server's answer. A failure leaves
  // both the form and rehacer as they were, so the owner can correct the data and send again.
  const guardar = async () => {
    if (guardando) return;
    // A non-empty text means that something is missing and doubles as the message. The check comes
    // before guardando is set, so an incomplete form makes no request and leaves the button
    // enabled.
    const falta = faltaEnFormularioQr(f);
    if (falta) {
      void avisosGlobal.mostrar({ texto: falta });
      return;
    }
    setGuardando(true);
    try {
      const r = await llamar('/qr/configurar', cuerpoConfigurarQr(f, rehacer));
      // Placed before the check on the screen, so the owner hears that the save worked even after
      // leaving; the state changes below are skipped in that case.
      Sonidos.exito();
      if (!vigente()) return;
      // The ready view is shown from the answer itself, without reading the profile again.
      setListo(true);
      setRehacer(false);
      // An answer with no image keeps the one already loaded from the profile.
      if (r.qrImagen) setImagen(r.qrImagen);
      setGuardando(false);
      // The true tells the charge that opened this screen that the QR now exists. Opened any other
      // way, the screen stays and shows the ready view.
      if (desdeCobro) pop(true);
    } catch (e) {
      Sonidos.error();
      if (!vigente()) return;
      setGuardando(false);
      // Uses the message written for the user when there is one, then that of an ordinary Error,
      // and finally the thrown value turned into text, since JavaScript can throw anything.
      const texto = e instanceof ErrorParaUsuario ? e.mensaje : e instanceof Error ? e.message : String(e);
      void avisosGlobal.mostrar({ texto, tipo: 'error', duracionMs: 8000 });
    }
  };

  return (
    <PaginaSimple titulo="Cobrar con QR" relleno={0}>
      {cargando ? (
        <MensajeCentrado>
          <CircularProgress />
        </MensajeCentrado>
      ) : (
        <CuerpoNegocio>
          {listo && !rehacer ? (
            <VistaListo imagen={imagen} alRehacer={() => setRehacer(true)} />
          ) : (
            <FormularioConfigurarQr
              f={f}
              cambiar={cambiar}
              ubicando={ubicando}
              guardando={guardando}
              alUbicar={() => void ubicar()}
              alGuardar={() => void guardar()}
            />
          )}
        </CuerpoNegocio>
      )}
    </PaginaSimple>
  );
}
