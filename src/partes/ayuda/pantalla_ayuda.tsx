// The help centre: search the answers, browse them by topic, read them, and write to support on
// WhatsApp. Opened at its start, or on one question (from a help link), scrolled to it.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineRounded';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import ExpandMore from '@mui/icons-material/ExpandMore';
import HelpOutline from '@mui/icons-material/HelpOutlineRounded';
import OndemandVideo from '@mui/icons-material/OndemandVideo';
import Policy from '@mui/icons-material/Policy';
import Search from '@mui/icons-material/Search';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import {
  type ComponentType,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { abrir } from '@/pantallas';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { useAnchoDe } from '@/partes/fotos_y_utilidades/medir';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { decoracionTarjeta } from '@/plataforma/ui/kit';
import { colores, radio } from '@/plataforma/ui/tokens';
import { buscarAyuda, masConsultadas, type ResultadoAyuda } from './busqueda_ayuda';
import { TEMAS_AYUDA, type TemaAyuda } from './contenido_ayuda';
import { desplazarHasta } from './desplazar';
import { abrirWhatsAppSoporte, conCuenta } from './soporte';
import {
  anchoTarjetaTema,
  columnasTemas,
  estadoInicialAyuda,
  fotoAyuda,
  mensajeDeBusqueda,
  mensajeDePregunta,
  tituloResultados,
  vistaAyuda,
} from './vista_ayuda';

/**
 * Shared by the header, the topic cards and the contact block. Each sets it after spreading
 * decoracionTarjeta, so it wins over a shadow from there.
 */
const SOMBRA = '0 2px 10px rgba(0, 0, 0, 0.06)';

/**
 * Holds three pieces of state: the query, the chosen topic and the id of the open question. The
 * view is derived from the first two on each render, and the cards, the grid and the search field
 * only report back through callbacks. The linked question matters at mount alone: it sets the
 * starting topic and open card, and is then scrolled to.
 */
export function PantallaAyuda({ preguntaId }: { preguntaId?: string | null }) {
  // The initializer runs once per mount, so a later change of preguntaId does not move a screen
  // that is already open.
  const [inicial] = useState(() => estadoInicialAyuda(preguntaId));
  const [consulta, setConsulta] = useState('');
  const [temaId, setTemaId] = useState<string | null>(inicial.temaId);
  // A single id, not a set, which is what limits the screen to one open card. It is independent of
  // the query, so a card stays open while the reader searches and clears.
  const [abierta, setAbierta] = useState<string | null>(inicial.abierta);
  const objetivo = inicial.objetivo;
  // Attached by tarjeta to the card of the linked question; null while that card is not drawn.
  const marcaObjetivo = useRef<HTMLDivElement>(null);
  const montada = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again in development on the same ref. Without this line it would stay false on a
    // mounted screen.
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);
  // Reads the ref when called, not when rendered, so code that asks after an asynchronous step
  // gets the current answer. The empty dependency list keeps the function's identity stable.
  const sigueMontada = useCallback(() => montada.current, []);

  // Once the first frame is drawn, bring the question the screen was opened on into view.
  useEffect(() => {
    // Opened without a linked question, or with an unknown one, the screen stays where it is.
    if (!objetivo) return;
    // Stays null until the frame below has run. The cleanup therefore has two things to stop: a
    // frame still pending, or a scroll already under way.
    let cancelar: (() => void) | null = null;
    const cuadro = requestAnimationFrame(() => {
      // 0.08 leaves the card's top 8 % of the visible height below the top edge: with 600 px
      // visible, a card 900 px down the content gives 900 - 48 = 852. That is then limited to the
      // scrollable range, so a card near the end may rest lower.
      if (marcaObjetivo.current)
        cancelar = desplazarHasta(marcaObjetivo.current, { alineacion: 0.08, ms: 350 });
    });
    // Leaving during the 350 ms would otherwise let the animation go on writing scrollTop to an
    // element that is gone.
    return () => {
      cancelAnimationFrame(cuadro);
      cancelar?.();
    };
  }, [objetivo]);

  /** Writes to support; a help message carries the account it comes from. */
  const whatsapp = (mensaje?: string) => {
    // Read at each tap rather than at render, so the message names the account signed in at that
    // moment.
    const email = miEmail();
    // With no message an empty options object is passed, which leaves the default text to
    // abrirWhatsAppSoporte. The test is for undefined, so an empty string would still count as a
    // message. The promise is deliberately not awaited.
    void abrirWhatsAppSoporte(
      sigueMontada,
      mensaje === undefined ? {} : { mensaje: conCuenta(mensaje, email) },
    );
  };
  // Works from the latest state: with "cancelar" open, a tap on "cobrar" gives "cobrar", which
  // closes the first; tapping "cobrar" again gives null.
  const alternar = (id: string) => setAbierta((a) => (a === id ? null : id));
  // Null goes back to the list of topics. The open card is closed either way, so a topic picked
  // from the grid starts with all its answers folded.
  const elegirTema = (id: string | null) => {
    setTemaId(id);
    setAbierta(null);
  };

  // Derived, never stored, so it cannot disagree with the query and the topic. A real query
  // outranks the topic, and because temaId is kept meanwhile, clearing the search returns to that
  // topic.
  const vista = vistaAyuda(consulta, temaId);
  // Builds the card for all three views, so opening and writing work alike in each. The ref goes
  // only to the linked question. A search may unmount that card and draw it again, but this does
  // not scroll a second time, since the effect depends on objetivo and that is fixed for the
  // mount.
  const tarjeta = (r: ResultadoAyuda, conTema: boolean) => (
    <TarjetaPregunta
      key={r.pregunta.id}
      resultado={r}
      conTema={conTema}
      abierta={abierta === r.pregunta.id}
      alTocar={() => alternar(r.pregunta.id)}
      alEscribir={() => whatsapp(mensajeDePregunta(r.pregunta.pregunta))}
      marca={r.pregunta.id === objetivo ? marcaObjetivo : undefined}
    />
  );

  let cuerpo: ReactNode;
  if (vista.tipo === 'busqueda') {
    // Uses the query carried by the view, not the raw field text. The search runs again on each
    // render in this view, including when a card is opened or closed.
    const resultados = buscarAyuda(vista.consulta);
    cuerpo = (
      <>
        <Titulo texto={tituloResultados(resultados.length, vista.consulta)} />
        {resultados.length === 0 && (
          <div style={{ color: colores.gris700, fontSize: 14, lineHeight: 1.4, marginBottom: 12 }}>
            Probá con otras palabras (por ejemplo "tarjeta" o "devolver") o escribinos.
          </div>
        )}
        <Lista>{resultados.map((r) => tarjeta(r, true))}</Lista>
      </>
    );
  } else if (vista.tipo === 'inicio') {
    // The most asked questions come from several topics, so their cards carry the topic label.
    cuerpo = (
      <>
        <Titulo texto="Las más consultadas" />
        <Lista>{masConsultadas().map((r) => tarjeta(r, true))}</Lista>
        <Titulo texto="Elegí un tema" />
        <GrillaTemas alElegir={elegirTema} />
      </>
    );
  } else {
    // With the other two kinds ruled out, TypeScript knows that this view carries its topic.
    const { tema } = vista;
    // Each question is paired with the topic to give the same shape as a search result, so one
    // card component serves both. The label is off because the heading above already names the
    // topic.
    cuerpo = (
      <>
        <div>
          <Button
            startIcon={<ArrowBack />}
            onClick={() => elegirTema(null)}
            sx={{ textTransform: 'none', fontWeight: 700, ml: '-8px' }}
          >
            Todos los temas
          </Button>
        </div>
        <div
          data-tema-abierto={tema.id}
          style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '8px 0 12px' }}
        >
          <FotoAyuda icono={tema.icono} lado={48} Icono={HelpOutline} />
          <div style={{ minWidth: 0 }}>
            <div style={{ fontSize: 19, fontWeight: 800, color: colores.gris900 }}>{tema.titulo}</div>
            <div style={{ fontSize: 13.5, color: colores.gris700 }}>{tema.subtitulo}</div>
          </div>
        </div>
        <Lista>{tema.preguntas.map((pregunta) => tarjeta({ tema, pregunta }, false))}</Lista>
      </>
    );
  }

  // The app bar's handler must stay wrapped in an arrow: handing whatsapp over directly would pass
  // the click event as the message. That button sends the default text, while the contact block
  // builds its message from the current query. data-vista-ayuda exposes the kind of view, which
  // the tests read.
  return (
    <PaginaSimple
      titulo="Ayuda"
      anchoMaximo={760}
      acciones={
        <Tooltip title="Escribinos por WhatsApp">
          <IconButton color="inherit" aria-label="Escribinos por WhatsApp" onClick={() => whatsapp()}>
            <ChatOutlined />
          </IconButton>
        </Tooltip>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <Cabecera consulta={consulta} alCambiar={setConsulta} />
        <div data-vista-ayuda={vista.tipo}>{cuerpo}</div>
        <Contacto alEscribir={() => whatsapp(mensajeDeBusqueda(consulta))} />
      </div>
    </PaginaSimple>
  );
}

/**
 * The field is controlled: each keystroke goes up through alCambiar and comes back as consulta, so
 * results follow the typing with no submit step. The clear button depends on the raw text, so it
 * also shows for a query of blanks, which does not start a search.
 */
function Cabecera({ consulta, alCambiar }: { consulta: string; alCambiar: (t: string) => void }) {
  return (
    <div style={{ ...decoracionTarjeta, padding: 16, boxShadow: SOMBRA }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <FotoAyuda icono="ayuda" lado={56} Icono={SupportAgent} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 20, fontWeight: 800, color: colores.gris900 }}>¿En qué te ayudamos?</div>
          <div style={{ fontSize: 13.5, color: colores.gris700, lineHeight: 1.35 }}>
            Buscá tu duda o elegí un tema. La respuesta está al toque.
          </div>
        </div>
      </div>
      <TextField
        fullWidth
        size="small"
        value={consulta}
        onChange={(e) => alCambiar(e.target.value)}
        placeholder="Ej.: depósito, cancelar, envío, cobrar"
        sx={{ mt: '14px' }}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': 'Buscar en la ayuda', type: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              consulta !== '' ? (
                <InputAdornment position="end">
                  <Tooltip title="Borrar">
                    <IconButton aria-label="Borrar" edge="end" onClick={() => alCambiar('')}>
                      <Close />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
    </div>
  );
}

function Titulo({ texto, debajo }: { texto: string; debajo?: string }) {
  return (
    <div style={{ margin: '4px 0 10px' }}>
      <h2 style={{ margin: 0, fontSize: 16.5, fontWeight: 800, color: colores.gris900 }}>{texto}</h2>
      {debajo && <div style={{ fontSize: 13, color: colores.gris600 }}>{debajo}</div>}
    </div>
  );
}

function Lista({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBottom: 8 }}>{children}</div>;
}

/** An asset picture that gives way to its icon (80 % of its side, in blue) when it cannot load. */
function FotoAyuda({
  icono,
  lado,
  Icono,
}: {
  /**
   * The picture's name, not its address; fotoAyuda turns it into the source.
   */
  icono: string;
  /**
   * Side in pixels for both the box and the picture. The box keeps this size when the icon takes
   * over, so the text beside it does not move; at 44 the icon is drawn at 35.2.
   */
  lado: number;
  /**
   * Only sx is required of the icon, which is how size and colour reach it.
   */
  Icono: ComponentType<{ sx?: object }>;
}) {
  // Belongs to one picture and is never set back, so a failed picture stays replaced by its icon
  // until the component is unmounted.
  const [fallo, setFallo] = useState(false);
  return (
    <div
      style={{
        width: lado,
        height: lado,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {fallo ? (
        <Icono sx={{ fontSize: lado * 0.8, color: colores.primario }} />
      ) : (
        <img
          src={fotoAyuda(icono)}
          alt=""
          width={lado}
          height={lado}
          style={{ objectFit: 'contain' }}
          onError={() => setFallo(true)}
        />
      )}
    </div>
  );
}

/**
 * The grid measures its own box rather than the window, so the column count follows the room it
 * really has inside the page. The minimum of 0 in minmax lets a column become narrower than its
 * content, where a plain 1fr would let a long word push the grid wider.
 */
function GrillaTemas({ alElegir }: { alElegir: (id: string) => void }) {
  const caja = useRef<HTMLDivElement>(null);
  // While this is 0 there is no usable measure: the cards get no width of their own and fill their
  // cell instead.
  const ancho = useAnchoDe(caja);
  const columnas = columnasTemas(ancho);
  return (
    <div
      ref={caja}
      data-columnas={columnas}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columnas}, minmax(0, 1fr))`, gap: 10 }}
    >
      {TEMAS_AYUDA.map((t) => (
        <TarjetaTema
          key={t.id}
          tema={t}
          ancho={ancho > 0 ? anchoTarjetaTema(ancho) : undefined}
          alTocar={() => alElegir(t.id)}
        />
      ))}
    </div>
  );
}

/**
 * The card is one button, so its content is made of spans with a block display, as a div is not
 * valid inside a button. A given ancho above 1 is taken by sx as pixels. The subtitle is cut after
 * two lines, which limits how far card heights differ, and minWidth 0 lets the text column shrink
 * instead of pushing the chevron out.
 */
function TarjetaTema({ tema, ancho, alTocar }: { tema: TemaAyuda; ancho?: number; alTocar: () => void }) {
  return (
    <ButtonBase
      onClick={alTocar}
      data-tema={tema.id}
      sx={{
        ...decoracionTarjeta,
        // In `sx` a bare number would be read as a multiple of the theme's radius.
        borderRadius: `${radio.tarjeta}px`,
        width: ancho ?? '100%',
        boxShadow: SOMBRA,
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      <FotoAyuda icono={tema.icono} lado={44} Icono={HelpOutline} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 15, fontWeight: 800, color: colores.gris900 }}>
          {tema.titulo}
        </span>
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: 12.5,
            color: colores.gris700,
            lineHeight: 1.3,
          }}
        >
          {tema.subtitulo}
        </span>
        <span
          style={{ display: 'block', marginTop: 4, fontSize: 12, fontWeight: 700, color: colores.primario }}
        >
          {tema.preguntas.length} preguntas
        </span>
      </span>
      <ChevronRight sx={{ color: colores.gris500 }} />
    </ButtonBase>
  );
}

/**
 * Keeps no state of its own: the parent decides whether it is open, and both taps are reported
 * upward. The answer sits beside the header button, not inside it, because it holds a button too
 * and buttons must not be nested. With unmountOnExit the answer leaves the DOM once the 200 ms
 * closing animation ends.
 */
function TarjetaPregunta({
  resultado: { tema, pregunta },
  conTema,
  abierta,
  alTocar,
  alEscribir,
  marca,
}: {
  resultado: ResultadoAyuda;
  /**
   * True where questions of different topics are mixed; adds the topic's title in capitals above
   * the question.
   */
  conTema: boolean;
  abierta: boolean;
  alTocar: () => void;
  alEscribir: () => void;
  /**
   * Given for the linked question alone, so that the screen can find the element to scroll to.
   */
  marca?: Ref<HTMLDivElement>;
}) {
  // Border and margin add up to 2 px per side in both states, 2 + 0 open and 1 + 1 closed, so
  // opening a card does not shift its header or its neighbours. Changing one width means changing
  // the margin with it.
  return (
    <div
      ref={marca}
      data-pregunta={pregunta.id}
      data-abierta={abierta ? 'si' : 'no'}
      style={{
        ...decoracionTarjeta,
        border: abierta ? `2px solid ${colores.primario}` : `1px solid ${colores.borde}`,
        margin: abierta ? 0 : 1,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={alTocar}
        aria-expanded={abierta}
        sx={{
          width: '100%',
          p: '12px 14px',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          textAlign: 'left',
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          {conTema && (
            <span
              style={{
                display: 'block',
                fontSize: 11,
                fontWeight: 800,
                letterSpacing: 0.4,
                color: colores.primario,
                marginBottom: 2,
              }}
            >
              {tema.titulo.toUpperCase()}
            </span>
          )}
          <span style={{ display: 'block', fontSize: 15, fontWeight: 700, color: colores.gris900 }}>
            {pregunta.pregunta}
          </span>
        </span>
        <ExpandMore
          sx={{
            color: colores.gris600,
            transition: 'transform 200ms',
            transform: abierta ? 'rotate(180deg)' : 'none',
          }}
        />
      </ButtonBase>
      <Collapse in={abierta} timeout={200} unmountOnExit>
        <div style={{ padding: '0 14px 10px' }}>
          <div style={{ fontSize: 14, color: colores.gris800, lineHeight: 1.45 }}>{pregunta.respuesta}</div>
          <Button
            startIcon={<ChatBubbleOutline />}
            onClick={alEscribir}
            sx={{ textTransform: 'none', fontWeight: 700, mt: '6px', ml: '-8px' }}
          >
            ¿Seguís con dudas? Escribinos
          </Button>
        </div>
      </Collapse>
    </div>
  );
}

/**
 * The message is left to the parent, which knows the query; the two lower buttons need nothing
 * from it and open their screens directly. Repeating the green under hover keeps the theme's
 * darker primary colour from replacing it. The negative top margin combines with the title's 10 px
 * bottom margin, leaving a gap of 6.
 */
function Contacto({ alEscribir }: { alEscribir: () => void }) {
  return (
    <div style={{ ...decoracionTarjeta, padding: 16, boxShadow: SOMBRA }}>
      <Titulo texto="¿No encontraste tu respuesta?" />
      <div style={{ fontSize: 14, color: colores.gris700, lineHeight: 1.4, marginTop: -4 }}>
        Escribinos y te ayuda una persona del equipo. Respondemos de lunes a sábado.
      </div>
      <Button
        fullWidth
        variant="contained"
        startIcon={<ChatOutlined />}
        onClick={alEscribir}
        sx={{
          mt: '14px',
          py: '11px',
          textTransform: 'none',
          fontWeight: 800,
          borderRadius: '12px',
          bgcolor: colores.verdeWhatsApp,
          '&:hover': { bgcolor: colores.verdeWhatsApp },
        }}
      >
        Escribinos por WhatsApp
      </Button>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 8 }}>
        <Button
          startIcon={<OndemandVideo />}
          onClick={() => void abrir('tutoriales')}
          sx={{ textTransform: 'none' }}
        >
          Ver los videos
        </Button>
        <Button startIcon={<Policy />} onClick={() => void abrir('terminos')} sx={{ textTransform: 'none' }}>
          Términos y seguridad
        </Button>
      </div>
    </div>
  );
}
