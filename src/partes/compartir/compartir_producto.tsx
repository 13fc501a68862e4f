// The share dialog of a listing: the story card's preview, the choices of a story video (photos,
// music, the voice with its script, its phone voices and one's own recording), and the two actions:
// copy the text alone, or share the story video or image with the text (./armado_video.ts).
// Opened by `compartirProducto` (./producto_compartido.ts).
import CreditCard from '@mui/icons-material/CreditCard';
import MusicNote from '@mui/icons-material/MusicNote';
import MusicNoteOutlined from '@mui/icons-material/MusicNoteOutlined';
import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import Share from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { esAdministrador } from '@/config';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { compartirArchivos } from '@/plataforma/compartir';
import { copiarTexto } from '@/plataforma/portapapeles';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { paleta } from '@/plataforma/ui/tokens';
import { type AccionesCompartir, compartirHistoria, type Dibujo } from './armado_video';
import { BloqueGrabarMiVoz } from './bloque_voz';
import { buscarCuotasCompartir, type CuotasCompartidas } from './cuotas_compartir';
import { MUSICAS } from './opciones_dialogo';
import {
  ALTO_TARJETA,
  ANCHO_TARJETA,
  COLOR_VACIO,
  cargarRecursosTarjeta,
  type DatosTarjeta,
  dibujarCapa,
  dibujarCierre,
  dibujarEn,
  dibujarFicha,
  dibujarTarjeta,
  pngDibujo,
  RATIO_TARJETA,
  type RecursosTarjeta,
} from './tarjeta_historia';
import {
  AVISO_SIN_PERMISO_REDES,
  type EstadoCuotas,
  lineaEstadoCuotas,
  muestraAvisoRedes,
  notaDialogo,
  ofertaParaCompartir,
  subtituloVideoDeFotos,
  textoParaCompartir,
  tieneVideoPropio,
  tituloDialogo,
} from './textos_compartir';
import { guionVoz, idVoz } from './voz_compartir';
import { useVozDialogo } from './voz_dialogo';

/**
 * Handed to `compartirHistoria` as its way to pause. It cannot be cancelled: once started, the
 * timer runs its full time even if the dialog closes.
 */
const esperar = (ms: number) => new Promise<void>((listo) => setTimeout(listo, ms));

/** Waits for a promise at most `ms`; resolves either way. */
function aLoSumo(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((listo) => {
    // The timer and `p` race, and the first to finish settles the outer promise; a later `listo`
    // changes nothing, since a promise settles once. Reaching the limit does not cancel `p`, so
    // whatever was chained to it still runs when it ends.
    const reloj = setTimeout(listo, ms);
    void p.finally(() => {
      // Without this, a lookup that ends after 1 s of an 8 s limit would leave a timer pending for
      // the other 7.
      clearTimeout(reloj);
      listo();
    });
  });
}

/** A picture of the card, drawn as it stands now. */
async function pngDe(dibujo: Dibujo, d: DatosTarjeta, r: RecursosTarjeta): Promise<Uint8Array> {
  // Typed as a full `Record<Dibujo, …>`, so a new kind of picture does not compile until it has
  // its drawing here. Each entry closes over the same `d` and `r`, which gives `pngDibujo` one
  // plain function of the context. The `ficha` entry needs only a flag, true when the listing has
  // no offer to share.
  const dibujar: Record<Dibujo, (ctx: CanvasRenderingContext2D) => void> = {
    tarjeta: (ctx) => dibujarTarjeta(ctx, d, r),
    capa: (ctx) => dibujarCapa(ctx, d, r),
    ficha: (ctx) => dibujarFicha(ctx, ofertaParaCompartir(d.h) === null),
    cierre: (ctx) => dibujarCierre(ctx, r),
  };
  const png = await pngDibujo(dibujar[dibujo]);
  // No bytes becomes an `ErrorBilletera`, the class whose own message the share action keeps
  // instead of adding its "No se pudo compartir" prefix. Nothing reaches the share sheet in that
  // case and the dialog stays open.
  if (!png) throw new ErrorBilletera('No se pudo dibujar la tarjeta.');
  return png;
}

/** The card drawn on a canvas of 1080 × 1920 pixels, shown at whatever width its box has. */
function Lienzo({
  dibujar,
  etiqueta,
  radio,
}: {
  dibujar: ((ctx: CanvasRenderingContext2D) => void) | null;
  etiqueta: string;
  radio: number;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Redraws whenever the identity of `dibujar` changes. The dialog passes arrow functions made
  // during render, so each render of the dialog draws again; keep the drawing cheap and without
  // side effects. While `dibujar` is null nothing is painted and the canvas shows just its
  // `COLOR_VACIO` background.
  useEffect(() => {
    if (ref.current && dibujar) dibujarEn(ref.current, dibujar);
  }, [dibujar]);
  return (
    <canvas
      ref={ref}
      role="img"
      aria-label={etiqueta}
      width={ANCHO_TARJETA * RATIO_TARJETA}
      height={ALTO_TARJETA * RATIO_TARJETA}
      style={{
        width: '100%',
        aspectRatio: `${ANCHO_TARJETA} / ${ALTO_TARJETA}`,
        borderRadius: radio,
        display: 'block',
        background: COLOR_VACIO,
      }}
    />
  );
}

/**
 * Two lookups start when it opens, the card's pictures and the instalment offer, and the preview
 * fills in as each arrives. Sharing does not wait for the preview: its callbacks use the same
 * lookups through refs, so a quick tap neither loads twice nor works on old values. `cerrar` is
 * called after a copy or a finished share, not after a failure.
 */
export function DialogoCompartir({ h, cerrar }: { h: Herramienta; cerrar: Cerrar<void> }) {
  const email = miEmail().toLowerCase();
  // The first half matters when nobody is signed in: without it, an empty e-mail would match a
  // listing whose `dueno` is empty and the visitor would be treated as the owner. Both sides are
  // lowercased, so capitals do not hide the owner from her own listing.
  const esMio = email !== '' && email === h.dueno.toLowerCase();
  const soyAdmin = esAdministrador(email);
  // The script without instalments. Besides being the first value of the text field, it is the
  // yardstick for telling, when the offer arrives, whether the user has edited the script.
  const guionInicial = guionVoz(h, esMio);

  const [cuotas, setCuotas] = useState<CuotasCompartidas | null>(null);
  // Goes from 'cargando' to either 'listas' or 'no', once per lookup. `cuotas` is set together
  // with 'listas' and stays null in the other two states.
  const [estadoCuotas, setEstadoCuotas] = useState<EstadoCuotas>('cargando');
  const [recursos, setRecursos] = useState<RecursosTarjeta | null>(null);
  const [progreso, setProgreso] = useState('');
  const [musica, setMusica] = useState('suave');
  const [conVoz, setConVoz] = useState(true);
  const [guion, setGuion] = useState(guionInicial);
  const [videoDeFotos, setVideoDeFotos] = useState(true);
  /** The file, made and ready, waiting for one more tap because the first one went stale. */
  const [pendiente, setPendiente] = useState<File | null>(null);
  // Sharing can go on through many renders, while its callbacks keep the variables of the render
  // in which the tap happened. This ref and `cuotasRef` are refreshed on each render, so those
  // callbacks read the current script and offer instead of the ones from the tap.
  const guionRef = useRef(guion);
  guionRef.current = guion;
  const cuotasRef = useRef(cuotas);
  cuotasRef.current = cuotas;
  const abierto = useRef(true);
  // Holds the promise and not its result, so the preview and a share tapped before the pictures
  // arrive wait for one and the same load.
  const recursosListos = useRef<Promise<RecursosTarjeta> | null>(null);
  const busquedaCuotas = useRef<Promise<unknown> | null>(null);
  // Receives a function instead of the text, so the voice hook can read the script at the moment
  // it needs it rather than the one of the first render.
  const voz = useVozDialogo(() => guionRef.current);
  // A file made for other choices is not the one to share: any change of them makes it afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each of these choices is what the file was made of
  useEffect(() => {
    // Any change discards the file, even one that is undone: switching the photo video on and off
    // again leaves the same choices, yet the next tap draws a new image. Every choice that alters
    // the file must be in the list below, or an outdated file would be shared.
    setPendiente(null);
  }, [musica, conVoz, guion, videoDeFotos, voz.propia, voz.voz, voz.grabacion]);

  // Runs during render, so the load starts before the effects need it. The null check keeps later
  // renders, such as each key typed in the script, from starting it again.
  if (recursosListos.current === null) recursosListos.current = cargarRecursosTarjeta(h);

  // The dialog is made for one listing and one user: its lookups run once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: run once per dialog
  useEffect(() => {
    // Set again here although the ref starts as true: React's strict mode runs an effect, its
    // cleanup and the effect once more in development, and the cleanup leaves it false.
    abierto.current = true;
    void recursosListos.current?.then((r) => abierto.current && setRecursos(r));
    // What is stored is the promise after the `then`, not the bare lookup. Whoever awaits it
    // therefore continues when `cuotasRef` and `guionRef` are already updated; storing the lookup
    // itself would lose that order.
    busquedaCuotas.current = buscarCuotasCompartir(h).then((c) => {
      if (!abierto.current) return;
      if (!c) {
        setEstadoCuotas('no');
        return;
      }
      setCuotas(c);
      // State reaches the ref on the next render only. Writing it here lets a share that is under
      // way draw the instalment line without waiting for that render.
      cuotasRef.current = c;
      setEstadoCuotas('listas');
      // The script is replaced only if it is blank or still the initial one, ignoring spaces at
      // the ends. A sentence the user wrote is kept; the instalments can then be added with the
      // button further down, which rebuilds the whole script.
      const actual = guionRef.current.trim();
      if (actual === '' || actual === guionInicial.trim()) {
        // The ref too: a share waiting on the lookup reads the script at once.
        guionRef.current = guionVoz(h, esMio, { cuotas: c.voz });
        setGuion(guionRef.current);
      }
    });
    return () => {
      // Lookups still under way are not stopped; their results are dropped when they find this
      // false.
      abierto.current = false;
    };
  }, []);

  const conVideo = tieneVideoPropio(h);
  const fotos = h.fotosBase64.length;
  const puedeVideoDeFotos = !conVideo && fotos > 0;
  // A listing with its own video makes a video whatever the switch says. With 3 photos and no
  // video the switch decides, and it starts on. With neither, the result is the story image, even
  // though `videoDeFotos` is still true.
  const haceVideo = conVideo || (puedeVideoDeFotos && videoDeFotos);
  const datos = { h, esMio, linea: cuotas?.linea ?? null };

  const compartir = useAccionUsuario(
    async (vigente) => {
      // With a file waiting, this tap skips the making, and the copying of the text that belongs
      // to it, and goes straight to the share sheet. Any slow step put before the call could make
      // this tap go stale as well.
      if (pendiente) {
        // The tap that was asked for: the file is ready, so the share sheet opens at once.
        const r = await compartirArchivos([pendiente], {
          texto: textoParaCompartir(h, esMio),
          pedirGesto: true,
        });
        // `pendiente` is left as it is, so the same file can be tried with yet another tap.
        if (r === 'sinGesto') return;
        terminar(vigente);
        return;
      }
      const texto = textoParaCompartir(h, esMio);
      // Belongs to this one share: `cargarFondo` fills it and `png` reads it. If a picture is
      // asked for before that, `png` loads the resources by itself.
      let r: RecursosTarjeta | null = null;
      const acciones: AccionesCompartir = {
        progreso: (t) => {
          if (vigente()) setProgreso(t);
        },
        aviso: (t, duracionMs) =>
          void avisosGlobal.mostrar({ texto: t, ...(duracionMs ? { duracionMs } : {}) }),
        copiar: copiarTexto,
        cargarFondo: async () => {
          // Normally awaits the load begun when the dialog opened, which costs nothing if it has
          // already finished.
          r = await (recursosListos.current ?? cargarRecursosTarjeta(h));
        },
        // The overlay is drawn as it stands at this moment, with the instalment line only if it came.
        png: async (dibujo) =>
          pngDe(
            dibujo,
            { h, esMio, linea: cuotasRef.current?.linea ?? null },
            r ?? (await cargarRecursosTarjeta(h)),
          ),
        detenerMusica: voz.detenerMusica,
        terminarGrabacion: voz.terminarGrabacion,
        // `estadoCuotas` is the value from the tap. If the lookup was pending then but has ended
        // since, the wait is over at once. An offer that takes 3 s gets into an unedited script;
        // one that takes 10 s does not, because the voice goes ahead at 8 s with the script as it
        // stands.
        idVoz: async (p) => {
          // The voice says the instalments when they arrive in time (8 s at most).
          if (estadoCuotas === 'cargando' && busquedaCuotas.current)
            await aLoSumo(busquedaCuotas.current, 8000);
          return idVoz(h, p, {
            guion: guionRef.current,
            propia: voz.propia,
            voz: voz.voz,
            grabacion: voz.grabacion,
            motor: voz.motor,
          });
        },
        esperar,
        compartir: (archivo, t) => compartirArchivos([archivo], { texto: t, pedirGesto: true }),
      };
      const hecho = await compartirHistoria(
        { h, esMio, texto, conVideo, haceVideo, musica, conVoz, vozPropia: voz.propia, linea: datos.linea },
        acciones,
      );
      // The file was made but the sheet did not open for lack of a fresh tap. Keeping it in
      // `pendiente` shows the "está lista" message and makes the next tap take the short path
      // above. There is no sound and no closing, since nothing has been shared yet.
      if (hecho.resultado === 'sinGesto') {
        if (vigente()) setPendiente(hecho.archivo);
        return;
      }
      terminar(vigente);
    },
    {
      error: 'No se pudo compartir.',
      // Null leaves an `ErrorBilletera` with its own message, already written for the user. Other
      // errors get the prefix plus their text; a thrown value that is not an `Error` goes through
      // `String`.
      textoDe: (e) =>
        e instanceof ErrorBilletera
          ? null
          : `No se pudo compartir: ${e instanceof Error ? e.message : String(e)}`,
    },
  );

  // Common ending for both paths, the direct share and the second tap. Closing depends on
  // `vigente`, but the sound and the message do not: the message goes through the global notices,
  // so it can appear with the dialog gone.
  function terminar(vigente: () => boolean) {
    void Sonidos.exito();
    if (vigente()) cerrar();
    void avisosGlobal.mostrar({
      texto: 'También copiamos el texto: pegalo si la red no lo agrega sola.',
      duracionMs: 4000,
    });
  }

  const copiar = useAccionUsuario(
    async (vigente) => {
      await copiarTexto(textoParaCompartir(h, esMio));
      // A failed copy throws before this point, so the dialog stays open and the error is told. If
      // the action is no longer current, it neither closes nor announces anything.
      if (!vigente()) return;
      cerrar();
      void avisosGlobal.mostrar({
        texto: 'Copiamos el texto. Pegalo donde quieras compartirlo.',
        duracionMs: 3000,
      });
    },
    { error: 'No se pudo copiar el texto.' },
  );

  // Either action locks both buttons and the controls for music, script, voice and photos. That
  // keeps the choices still while a file is being made from them, and prevents a second share from
  // starting over the first.
  const ocupado = compartir.ocupado || copiar.ocupado;
  useEffect(() => {
    // The progress row is already hidden when no share is running. Clearing the text keeps the
    // last step of one share from flashing at the start of the next.
    if (!compartir.ocupado) setProgreso('');
  }, [compartir.ocupado]);

  // Uses the state and not the promise, because the arrival of the pictures has to cause a render.
  // Until then it is null and the preview stays blank.
  const dibujarCard = recursos
    ? (ctx: CanvasRenderingContext2D) => dibujarTarjeta(ctx, datos, recursos)
    : null;
  // Drives three alternatives under the script: beside a spinner while loading, as plain text
  // afterwards, or, when it is null with the offer ready, replaced by the button that adds the
  // instalments.
  const estadoLinea = lineaEstadoCuotas(h, estadoCuotas, guion);

  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{tituloDialogo(haceVideo)}</DialogTitle>
      <DialogContent sx={{ width: 360, maxWidth: '100%', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <div style={{ flex: 3 }} data-tarjeta-historia="">
            <Lienzo
              // A new drawing whenever the instalment line or the pictures arrive.
              key={`${recursos ? 1 : 0}|${cuotas ? 1 : 0}`}
              dibujar={dibujarCard}
              etiqueta="Vista previa de la imagen para compartir"
              radio={10}
            />
          </div>
          {haceVideo && (
            <div style={{ flex: 1 }}>
              <Lienzo
                dibujar={recursos ? (ctx) => dibujarCierre(ctx, recursos) : null}
                etiqueta="Cierre del video"
                radio={6}
              />
              <Typography
                sx={{
                  fontSize: 11,
                  color: 'text.secondary',
                  textAlign: 'center',
                  whiteSpace: 'pre-line',
                  mt: 0.5,
                }}
              >
                {'Al final\n(2 seg.)'}
              </Typography>
            </div>
          )}
        </div>
        {puedeVideoDeFotos && (
          <FormControlLabel
            sx={{ mt: 1, alignItems: 'flex-start' }}
            control={
              <Switch checked={videoDeFotos} disabled={ocupado} onChange={(_, v) => setVideoDeFotos(v)} />
            }
            label={
              <div>
                <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Armar un video con tus fotos</Typography>
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {subtituloVideoDeFotos(fotos)}
                </Typography>
              </div>
            }
          />
        )}
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 1 }}>
          {notaDialogo(haceVideo)}
        </Typography>
        {haceVideo && (
          <div style={{ marginTop: 12 }}>
            <Typography sx={{ fontSize: 13, fontWeight: 600 }}>
              Música de fondo (tocá para escucharla)
            </Typography>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
              {MUSICAS.map(([id, etiqueta]) => (
                <Chip
                  key={id}
                  label={etiqueta}
                  disabled={ocupado}
                  color={musica === id ? 'primary' : 'default'}
                  variant={musica === id ? 'filled' : 'outlined'}
                  icon={id === '' ? undefined : musica === id ? <MusicNote /> : <MusicNoteOutlined />}
                  onClick={() => {
                    // The state decides which chip is highlighted and which music goes into the
                    // video; the call after it passes the same id to the voice hook, which handles
                    // the listening. Both are needed, or what is heard and what is shared could
                    // differ.
                    setMusica(id);
                    void voz.elegirMusica(id);
                  }}
                />
              ))}
            </div>
            <FormControlLabel
              sx={{ mt: 1, alignItems: 'flex-start' }}
              control={<Switch checked={conVoz} disabled={ocupado} onChange={(_, v) => setConVoz(v)} />}
              label={
                <div>
                  <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Voz que presenta el producto</Typography>
                  <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                    La lee el celular, o elegí "Grabar mi voz" y la decís vos. Podés cambiar el texto. Si es
                    más larga que el video, el cierre azul se alarga para que termine de hablar.
                  </Typography>
                </div>
              }
            />
            {conVoz && (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
                <TextField
                  multiline
                  minRows={2}
                  maxRows={4}
                  value={guion}
                  disabled={ocupado}
                  onChange={(e) => setGuion(e.target.value.slice(0, 320))}
                  slotProps={{ htmlInput: { maxLength: 320, 'aria-label': 'Texto de la voz' } }}
                  helperText={`${guion.length}/320`}
                />
                {estadoCuotas === 'cargando' && (
                  <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                    <CircularProgress size={14} />
                    <Typography sx={{ fontSize: 12 }}>{estadoLinea}</Typography>
                  </div>
                )}
                {estadoCuotas !== 'cargando' && estadoLinea !== null && (
                  <Typography
                    sx={
                      estadoCuotas === 'listas'
                        ? { fontSize: 12, fontWeight: 700, color: paleta.verdeZefra }
                        : { fontSize: 12, color: 'text.secondary' }
                    }
                  >
                    {estadoLinea}
                  </Typography>
                )}
                {estadoCuotas === 'listas' && estadoLinea === null && (
                  <Button
                    size="small"
                    startIcon={<CreditCard />}
                    disabled={ocupado}
                    sx={{ alignSelf: 'flex-start' }}
                    onClick={() => cuotas && setGuion(guionVoz(h, esMio, { cuotas: cuotas.voz }))}
                  >
                    Sumar las cuotas a la voz
                  </Button>
                )}
                <TextField
                  select
                  label="Voz"
                  value={voz.valor}
                  disabled={ocupado}
                  onChange={(e) => voz.elegir(e.target.value)}
                >
                  <MenuItem value="mia">🎤 Grabar mi voz</MenuItem>
                  {voz.conCelular && <MenuItem value="auto">La del celular (automática)</MenuItem>}
                  {voz.voces.map((v, i) => (
                    <MenuItem key={v.name} value={v.name}>
                      {`${i + 1}. ${v.locale}  (${v.name})`}
                    </MenuItem>
                  ))}
                </TextField>
                {voz.propia ? (
                  <BloqueGrabarMiVoz
                    grabando={voz.grabando}
                    segundosGrabando={voz.segundosGrabando}
                    grabada={voz.grabacion?.segundos ?? null}
                    ocupado={ocupado}
                    onGrabar={() => void voz.empezarGrabacion()}
                    onListo={() => void voz.terminarGrabacion()}
                    onEscuchar={() => void voz.escuchar()}
                  />
                ) : (
                  <Button
                    size="small"
                    startIcon={<RecordVoiceOver />}
                    disabled={ocupado}
                    sx={{ alignSelf: 'flex-start' }}
                    onClick={() => void voz.escuchar()}
                  >
                    Escuchar la voz
                  </Button>
                )}
              </div>
            )}
          </div>
        )}
        {muestraAvisoRedes(h, soyAdmin, esMio) && (
          <div
            role="note"
            style={{
              marginTop: 12,
              padding: 10,
              borderRadius: 8,
              background: paleta.naranja50,
              border: '1px solid #FB8C00',
              color: paleta.naranja900,
              fontSize: 13,
              fontWeight: 600,
            }}
          >
            {AVISO_SIN_PERMISO_REDES}
          </div>
        )}
        {compartir.ocupado && progreso !== '' && (
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 12 }}>
            <CircularProgress size={16} />
            <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{progreso}</Typography>
          </div>
        )}
        {pendiente && !ocupado && (
          <Typography sx={{ fontSize: 13, fontWeight: 700, mt: 1.5, color: paleta.azul600 }}>
            {pendiente.type === 'video/mp4'
              ? 'El video está listo: tocá "Compartir" otra vez para abrir dónde compartirlo.'
              : 'La imagen está lista: tocá "Compartir" otra vez para abrir dónde compartirla.'}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={ocupado} onClick={() => void copiar.correr()}>
          Solo copiar texto
        </Button>
        <Button
          variant="contained"
          disabled={ocupado}
          startIcon={<Share />}
          sx={{ bgcolor: paleta.azul600 }}
          onClick={() => void compartir.correr()}
        >
          Compartir
        </Button>
      </DialogActions>
    </>
  );
}
