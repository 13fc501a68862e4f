// The delivery sheet of a purchase: pick it up, have the seller bring it, or the app's own
// delivery, with the address, the phone's position, the price summary and the confirm button.
import CheckCircle from '@mui/icons-material/CheckCircle';
import Handshake from '@mui/icons-material/Handshake';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOff from '@mui/icons-material/LocationOff';
import MyLocation from '@mui/icons-material/MyLocation';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ServicioReglas } from '@/partes/combos/servicio_reglas';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { MiUbicacion, obtenerPosicionPrecisa } from '@/partes/fotos_y_utilidades/ubicacion';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { EleccionEntrega } from '@/partes/operaciones/nueva_operacion';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { useObservable } from '@/plataforma/ui/observable';
import { colores, conOpacidad, espacio, radio, texto } from '@/plataforma/ui/tokens';
import type { ConfigEnvioQuibo } from './config_envio';
import {
  confirmarEntrega,
  type EntradaHoja,
  type OpcionHoja,
  opcionesHoja,
  type TipoHoja,
  valoresHoja,
} from './eleccion_entrega';
import { EnviosGratis, type EstadoEnviosGratis } from './envios_gratis';

/**
 * A full Record, so a new kind added to TipoHoja does not compile until it has a colour and an
 * icon here. The icon elements are created once at module load and reused by every card.
 */
const ASPECTO: Record<TipoHoja, { color: string; icono: ReactNode }> = {
  retiro: { color: colores.exito, icono: <Handshake /> },
  vendedor: { color: colores.primario, icono: <LocalShipping /> },
  quibo: { color: colores.naranjaZefra, icono: <TwoWheeler /> },
};

/**
 * Partial on purpose: 'retiro' has no entry, so its lookup gives undefined and the note row is not
 * drawn.
 */
const NOTAS: Partial<Record<TipoHoja, string>> = {
  quibo:
    'Si no estás cuando llegamos, te esperamos 5 minutos y podés pedir una 2.ª visita sin cargo. Si tampoco estás, lo retirás en el punto de Zefra dentro de 7 días. Si no lo retirás, se cancela y te devolvemos el producto; el envío no.',
  vendedor:
    'Si no estás cuando llega el vendedor, te espera 5 minutos. Después lo retirás en su dirección dentro de 7 días. Si no lo retirás o cancelás cuando ya salió, te devolvemos el producto y la mitad del envío.',
};

/**
 * Neither promise is awaited, so the sound and the notice start together and the caller goes
 * straight on. An omitted duration is passed on as undefined.
 */
function enRojo(mensaje: string, duracionMs?: number): void {
  void Sonidos.error();
  void avisosGlobal.mostrar({ texto: mensaje, tipo: 'error', duracionMs });
}

/**
 * Being chosen and being enabled are independent: a chosen card can become disabled when the
 * buyer's point moves, and it then stays pressed at half opacity until another is tapped. The
 * price turns green only on an exact match with the text 'Gratis', so that wording in the option's
 * data also drives the colour.
 */
function Opcion({ o, elegida, alTocar }: { o: OpcionHoja; elegida: boolean; alTocar: () => void }) {
  const { color, icono } = ASPECTO[o.tipo];
  return (
    <button
      type="button"
      aria-pressed={elegida}
      disabled={!o.habilitada}
      onClick={alTocar}
      data-opcion-entrega={o.tipo}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: espacio.normal,
        width: '100%',
        textAlign: 'left',
        padding: espacio.normal,
        borderRadius: radio.medio,
        cursor: o.habilitada ? 'pointer' : 'default',
        opacity: o.habilitada ? 1 : 0.5,
        background: elegida ? conOpacidad(color, 0.08) : colores.superficie,
        border: elegida ? `2px solid ${color}` : `1px solid ${colores.borde}`,
        transition: 'background 180ms, border-color 180ms, opacity 180ms',
        fontFamily: 'inherit',
        color: colores.tintaProfunda,
      }}
    >
      <span style={{ color, display: 'flex' }}>{icono}</span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 700, fontSize: texto.cuerpo }}>{o.titulo}</span>
        <span style={{ display: 'block', color: colores.gris600, fontSize: texto.chico }}>{o.subtitulo}</span>
      </span>
      <span
        style={{
          fontWeight: 800,
          fontSize: texto.normal,
          whiteSpace: 'nowrap',
          color: o.precio === 'Gratis' ? colores.exito : colores.tintaProfunda,
        }}
      >
        {o.precio}
      </span>
    </button>
  );
}

/**
 * Takes plain numbers and formats them only when drawing, so the total is summed before
 * formatting: 10000 and 1000 give $11.000. A delivery of exactly 0 reads "Gratis" and leaves the
 * total equal to the product.
 */
function Resumen({ producto, envio }: { producto: number; envio: number }) {
  return (
    <Columna
      separacion={espacio.chico}
      data-resumen-entrega=""
      style={{ background: colores.fondoNube, borderRadius: radio.medio, padding: espacio.normal }}
    >
      <Fila justificar="space-between">
        <span>Producto</span>
        <span>{`$${formatearPesos(producto)}`}</span>
      </Fila>
      <Fila justificar="space-between">
        <span>Envío</span>
        <span>{envio === 0 ? 'Gratis' : `$${formatearPesos(envio)}`}</span>
      </Fila>
      <Fila
        justificar="space-between"
        style={{ borderTop: `1px solid ${colores.borde}`, paddingTop: espacio.chico }}
      >
        <strong>Total a pagar</strong>
        <strong>{`$${formatearPesos(producto + envio)}`}</strong>
      </Fila>
    </Columna>
  );
}

/**
 * Everything drawn derives from the state below on each render: it is gathered into one input,
 * valoresHoja computes from it, and both the cards and the confirm step use that same pair. The
 * sheet closes itself only with a valid choice.
 */
export function HojaEntrega({
  h,
  envios,
  totalPedido,
  cerrar,
}: {
  h: Herramienta;
  envios: ConfigEnvioQuibo;
  totalPedido: number | null;
  cerrar: Cerrar<EleccionEntrega>;
}) {
  // Pickup is the starting choice, the one kind for which the address fields and the position
  // button are not drawn.
  const [tipo, setTipo] = useState<TipoHoja>('retiro');
  const [direccion, setDireccion] = useState('');
  const [referencia, setReferencia] = useState('');
  // The last known position is read only on the first render; later changes to MiUbicacion do not
  // move this point, only ubicar does. Either coordinate may be null.
  const [punto, setPunto] = useState<{ lat: number | null; lng: number | null }>({
    lat: MiUbicacion.lat,
    lng: MiUbicacion.lng,
  });
  const [tomando, setTomando] = useState(false);
  // Null stands both for "no answer yet" and for "no promotion", so the sheet can draw normal
  // prices at once and redraw if a promotion arrives.
  const [gratis, setGratis] = useState<EstadoEnviosGratis | null>(null);
  const horario = useObservable(ServicioReglas.envioHorario);
  // A ref rather than state, because async code reads it after an await and must see the present
  // value, not the one from the render it started in.
  const abierta = useRef(true);
  /** Each free-shipping question gets a number; only the latest one's reply is kept. */
  const ultimaConsulta = useRef(0);

  // Rebuilt on every render, so a new point, promotion or schedule reaches the cards, the summary
  // and the confirm step together.
  const entrada: EntradaHoja = { h, envios, totalPedido, lat: punto.lat, lng: punto.lng, gratis, horario };
  const v = valoresHoja(entrada);

  // The point comes in as arguments instead of being read from state, since a caller that has just
  // called setPunto still sees the old value in its closure. Without a zone nothing is asked and
  // the promotion stays as it was.
  const consultarGratis = async (lat: number | null, lng: number | null) => {
    if (v.zona === null) return;
    // The opening question gets 1 and one after a new position gets 2. If reply 1 arrives after
    // reply 2, then 1 differs from the current 2 and it is dropped, so an old point cannot
    // overwrite the promotion of the new one.
    const numero = ++ultimaConsulta.current;
    const estado = await EnviosGratis.estado(lat, lng);
    if (abierta.current && numero === ultimaConsulta.current) setGratis(estado);
  };

  // Once, when the sheet opens; later questions follow each new position.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on opening only
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref; without it the flag would stay false and every reply would be ignored.
    abierta.current = true;
    void consultarGratis(punto.lat, punto.lng);
    return () => {
      abierta.current = false;
    };
  }, []);

  // Taking the position can outlast the sheet, so the closed check comes before any state is
  // touched. On failure the earlier point and its promotion stay in use.
  const ubicar = async () => {
    setTomando(true);
    const p = await obtenerPosicionPrecisa();
    if (!abierta.current) return;
    setTomando(false);
    if (!p) {
      enRojo(
        'No pudimos obtener tu ubicación. Revisá que el GPS esté prendido y que le diste permiso a Zefra.',
        4000,
      );
      return;
    }
    setPunto({ lat: p.lat, lng: p.lng });
    // Asked again because the promotion depends on the point. It is not awaited: the distance and
    // prices already follow the new point while the reply is on its way.
    void consultarGratis(p.lat, p.lng);
  };

  // Checks the same input and values that are on screen. An error leaves the sheet open with the
  // typed text intact: a point 7.24 km away with a seller's reach of 5 km gives the "7.2 km"
  // message and no close.
  const confirmar = () => {
    const r = confirmarEntrega(entrada, v, tipo, { direccion, referencia });
    if ('eleccion' in r) cerrar(r.eleccion);
    else enRojo(r.error, r.duracionMs);
  };

  // Compared with null rather than by truthiness, because 0 is a valid latitude or longitude.
  const conPunto = punto.lat !== null && punto.lng !== null;
  const nota = NOTAS[tipo];
  // The address fields leave the page for pickup, but their text lives in this component's state,
  // so switching to pickup and back keeps it. The summary is left out when the product total is
  // not above 0, and its delivery cost follows the chosen kind.
  return (
    <Columna separacion={espacio.normal} style={{ padding: espacio.amplio }} data-hoja-entrega="">
      <div
        aria-hidden
        style={{
          alignSelf: 'center',
          width: 40,
          height: 4,
          borderRadius: radio.pastilla,
          background: colores.gris300,
        }}
      />
      <Typography sx={{ fontWeight: 800, fontSize: texto.subtitulo }}>¿Cómo lo querés recibir?</Typography>
      {opcionesHoja(entrada, v).map((o) => (
        <Opcion key={o.tipo} o={o} elegida={tipo === o.tipo} alTocar={() => setTipo(o.tipo)} />
      ))}
      {tipo !== 'retiro' && (
        <>
          <TextField
            label="Dirección de entrega *"
            placeholder="Calle, número y barrio"
            value={direccion}
            onChange={(e) => setDireccion(e.target.value)}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          />
          <TextField
            label="Referencia (opcional)"
            placeholder="Piso, timbre, entre calles, color de la casa"
            value={referencia}
            onChange={(e) => setReferencia(e.target.value)}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          />
          <Fila separacion={espacio.medio}>
            {conPunto ? (
              <CheckCircle sx={{ fontSize: 18, color: colores.exito }} />
            ) : (
              <LocationOff sx={{ fontSize: 18, color: colores.gris500 }} />
            )}
            <Typography sx={{ fontSize: texto.chico, color: conPunto ? colores.exito : colores.gris600 }}>
              {conPunto
                ? 'Usamos la ubicación de tu celular para calcular la distancia.'
                : 'Todavía no tenemos tu ubicación.'}
            </Typography>
          </Fila>
          <Button
            variant="outlined"
            disabled={tomando}
            startIcon={tomando ? <CircularProgress size={16} /> : <MyLocation />}
            onClick={() => void ubicar()}
            sx={{ textTransform: 'none' }}
          >
            {conPunto ? 'Estoy en la dirección de entrega: usar mi ubicación exacta' : 'Usar mi ubicación'}
          </Button>
        </>
      )}
      {v.totalProductos > 0 && <Resumen producto={v.totalProductos} envio={v.costo(tipo)} />}
      {nota && (
        <Fila separacion={espacio.medio} alinear="flex-start">
          <InfoOutlined sx={{ fontSize: 18, color: colores.gris600 }} />
          <Typography sx={{ fontSize: texto.chico, color: colores.gris600 }}>{nota}</Typography>
        </Fila>
      )}
      <Button
        variant="contained"
        size="large"
        onClick={confirmar}
        sx={{ textTransform: 'none', fontWeight: 800 }}
      >
        Enviar pedido al vendedor
      </Button>
      <Typography sx={{ fontSize: texto.chico, color: colores.gris600, textAlign: 'center' }}>
        Todavía no pagás nada: primero el vendedor acepta.
      </Typography>
    </Columna>
  );
}
