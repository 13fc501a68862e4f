// The notices inbox. Opening it marks the unread notices read and remembers them as the new ones,
// highlighted while the page lives; a tap on a notice opens what it is about, as its push would.
import ChevronRight from '@mui/icons-material/ChevronRight';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { abrirDestino, destinoDeNotificacion } from '@/partes/sonidos_y_avisos/ruteo';
import { enFondo } from '@/plataforma/ui/acciones';
import { colores } from '@/plataforma/ui/tokens';
import { avisoTocable, hace } from './avisos';
import { type Aviso, marcarAvisosLeidos, useAvisos } from './datos_avisos';
import { textoPendientes } from './pendientes';

const SOMBRA = '0 2px 8px rgba(0, 0, 0, 0.08)';

/**
 * The list has three states that must stay apart: null shows the spinner, an empty array the empty
 * state, anything else the cards. Treating null as empty would flash "no notices" while they load.
 * The reminder stands outside that choice, so it shows during loading too, and a count of 0 leaves
 * it out.
 */
export function PantallaAvisos({ pendientesOperaciones = 0 }: { pendientesOperaciones?: number }) {
  // The ref keeps the email of the first render; later results of miEmail() are dropped. The list
  // read and the notices marked therefore belong to one user for as long as the page is mounted.
  const email = useRef(miEmail()).current;
  const avisos = useAvisos(email);
  // Kept apart from the stored `leido`, which the marking turns to true: a highlight drawn from
  // that flag would vanish once the updated notices were read back. It starts empty, so no card is
  // highlighted until the marking returns its ids.
  const [nuevos, setNuevos] = useState<ReadonlySet<string>>(() => new Set());
  // biome-ignore lint/correctness/useExhaustiveDependencies: marked read once, when the inbox opens
  useEffect(() => {
    // An empty email means nobody is signed in, so there is no inbox to write to.
    if (email === '') return;
    let vigente = true;
    // A missing or empty list of ids leaves the set as it is and saves a render. `void` marks the
    // promise as deliberately not awaited, as an effect cannot be async.
    void enFondo(marcarAvisosLeidos(email), 'No se pudieron marcar los avisos como leídos').then((ids) => {
      if (vigente && ids && ids.length > 0) setNuevos(new Set(ids));
    });
    // Leaving the page does not stop the write, only its effect on state: ids that arrive
    // afterwards are ignored.
    return () => {
      vigente = false;
    };
  }, []);

  return (
    <PaginaSimple titulo="Avisos">
      {pendientesOperaciones > 0 && <RecordatorioPendientes n={pendientesOperaciones} />}
      {avisos === null ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
          <CircularProgress aria-label="Cargando avisos" />
        </div>
      ) : avisos.length === 0 ? (
        <SinAvisos />
      ) : (
        avisos.map((a) => <TarjetaAviso key={a.id} aviso={a} nuevo={nuevos.has(a.id)} />)
      )}
    </PaginaSimple>
  );
}

/**
 * Relies on the caller to render it for counts above 0. The tap opens the operations at index 0.
 */
function RecordatorioPendientes({ n }: { n: number }) {
  return (
    <ButtonBase
      onClick={() => void abrir('misReservas', { indice: 0 })}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'left',
        p: '12px',
        mb: '12px',
        borderRadius: '14px',
        bgcolor: colores.naranja50,
        border: `1px solid ${colores.naranja200}`,
      }}
    >
      <ReceiptLong sx={{ color: colores.naranja800 }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 700, fontSize: 14.5, color: colores.gris900 }}>
          {textoPendientes(n)}
        </span>
        <span style={{ display: 'block', fontSize: 13, color: colores.gris700 }}>
          Pedidos para aceptar, pagos o mensajes sin ver.
        </span>
      </span>
      <ChevronRight sx={{ color: colores.gris600 }} />
    </ButtonBase>
  );
}

function SinAvisos() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 16px' }}>
      <NotificationsNone sx={{ fontSize: 70, color: colores.gris400 }} />
      <div style={{ height: 12 }} />
      <div style={{ fontSize: 18, fontWeight: 700, color: colores.gris900 }}>Todavía no tenés avisos</div>
      <div style={{ height: 8 }} />
      <div style={{ textAlign: 'center', color: colores.gris600, fontSize: 14, lineHeight: 1.4 }}>
        Acá vas a ver cuando te compren, te acepten un pedido, te paguen, o baje de precio algo que seguís.
      </div>
    </div>
  );
}

/**
 * One `tocable` flag decides the wrapper, the arrow and the "Tocá para verlo" hint, so they cannot
 * disagree. With `datos` of `{ tipo: 'pagada', reservaId: 'r1' }` the card is a button; with `{
 * tipo: 'baja_precio' }` alone it is a plain block. An empty title falls back to the app's name,
 * and an empty body leaves no gap.
 */
function TarjetaAviso({ aviso, nuevo }: { aviso: Aviso; nuevo: boolean }) {
  const tocable = avisoTocable(aviso.datos);
  const contenido: ReactNode = (
    <>
      <span
        aria-hidden
        style={{
          width: 5,
          alignSelf: 'stretch',
          flex: 'none',
          background: nuevo ? colores.azul600 : 'transparent',
        }}
      />
      <span style={{ flex: 1, minWidth: 0, padding: '12px 12px 12px 11px', textAlign: 'left' }}>
        <span
          style={{
            display: 'block',
            fontSize: 15,
            color: colores.gris900,
            fontWeight: nuevo ? 900 : 700,
          }}
        >
          {aviso.titulo || 'Zefra'}
        </span>
        {aviso.cuerpo !== '' && (
          <span
            style={{
              display: 'block',
              marginTop: 4,
              fontSize: 13.5,
              color: colores.gris800,
              lineHeight: 1.35,
            }}
          >
            {aviso.cuerpo}
          </span>
        )}
        <span style={{ display: 'block', marginTop: 6, fontSize: 11.5, color: colores.gris600 }}>
          {hace(aviso.fecha)}
          {tocable ? ' · Tocá para verlo' : ''}
        </span>
      </span>
      {tocable && <ChevronRight sx={{ color: colores.gris500, alignSelf: 'center', mr: '8px' }} />}
    </>
  );
  // The same object goes to `style` on the div and to `sx` on the button, which is why lengths
  // carry their unit: `sx` scales bare numbers by the theme, so a margin of 10 would become 80px
  // with the default spacing. `overflow: 'hidden'` clips the square coloured bar to the rounded
  // corners.
  const estilo = {
    width: '100%',
    display: 'flex',
    alignItems: 'stretch',
    background: colores.blanco,
    borderRadius: '14px',
    boxShadow: SOMBRA,
    marginBottom: '10px',
    overflow: 'hidden',
  } as const;
  // Spread on both wrappers, so a card can be found by its id and its new state read whether or
  // not it is tappable.
  const marcas = { 'data-aviso': aviso.id, 'data-nuevo': nuevo ? 'si' : 'no' };
  // A card that leads nowhere stays a div, so it takes no keyboard focus and is not announced as a
  // button.
  if (!tocable) {
    return (
      <div {...marcas} style={estilo}>
        {contenido}
      </div>
    );
  }
  return (
    <ButtonBase {...marcas} onClick={() => void abrirDestino(destinoDeNotificacion(aviso.datos))} sx={estilo}>
      {contenido}
    </ButtonBase>
  );
}
