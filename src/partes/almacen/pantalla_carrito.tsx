// The multi-shop cart, one card per shop because each shop gets its own order: quantities, notes,
// what to do when something is missing, the shop's minimum and conditions, and the order button;
// with several shops inside the app's delivery area, all of them in one trip.

import Add from '@mui/icons-material/Add';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import DeliveryDining from '@mui/icons-material/DeliveryDining';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Remove from '@mui/icons-material/Remove';
import Send from '@mui/icons-material/Send';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Storefront from '@mui/icons-material/Storefront';
import Timer from '@mui/icons-material/Timer';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { ServicioEnvios } from '@/partes/envios/servicio_envios';
import { type Perfil, usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { formatearPesos, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { PaginaSimple } from '@/partes/fotos_y_utilidades/pagina_simple';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { Columna, Fila } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { useObservable, useObservableDe } from '@/plataforma/ui/observable';
import { argb, colores, conOpacidad, espacio, radio, texto } from '@/plataforma/ui/tokens';
import { pedirAclaracion } from './aclaracion';
import { useSigueEnPantalla } from './avisos_carrito';
import { Carrito, type ItemCarrito } from './carrito';
import { ChipHorarioTienda } from './chip_horario_tienda';
import { ConfigAlmacen } from './config_almacen';
import { PastillaFoto } from './pastilla_foto';
import { type SiNoHay, totalLineas } from './pedido_carrito';
import { nombreTiendaDe, type PantallaPedidos, pedir, pedirTodoJunto } from './pedir';
import {
  faltaParaMinimo,
  subtotalLinea,
  textoFaltaMinimo,
  textoPrecioLinea,
  textoPromoLinea,
  textoVariasTiendas,
} from './vista_carrito';

/**
 * Shared by the over-18 notice, the "no more available" line and the missing amount for the
 * minimum.
 */
const NARANJA = colores.naranja800;

// A stepper tap redraws the row's stepper, promotion and subtotal; the parts below keep their
// elements, each drawn again only when what it shows changes.
const FotoLinea = memo(function FotoLinea({ foto }: { foto: string }) {
  // The frame and the grey placeholder have the same fixed size, and the frame may not shrink, so
  // a long name beside it neither squeezes the picture nor shifts the rows that have no photo.
  return (
    <div style={{ width: 56, height: 56, borderRadius: radio.medio, overflow: 'hidden', flex: 'none' }}>
      {foto !== '' ? (
        <FotoQuibo foto={foto} ancho={56} alto={56} ajuste="cover" anchoDescarga={200} />
      ) : (
        <div
          style={{
            width: 56,
            height: 56,
            background: colores.gris200,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ImageOutlined sx={{ color: colores.gris500 }} />
        </div>
      )}
    </div>
  );
});

/**
 * Takes plain strings and a boolean instead of the whole line: a stepper tap brings a new line
 * object, but equal primitives pass the shallow comparison and this part is skipped.
 */
const DatosLinea = memo(function DatosLinea({
  nombre,
  precio,
  alcohol,
}: {
  nombre: string;
  /**
   * Already formatted by the row, so it is compared as text and redraws only when the visible
   * price differs.
   */
  precio: string;
  alcohol: boolean;
}) {
  return (
    <>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {nombre}
      </Typography>
      <Typography sx={{ fontSize: texto.chico, color: colores.gris700 }}>{precio}</Typography>
      {alcohol && (
        <Typography sx={{ fontSize: 11, color: NARANJA }}>
          +18 · Beber con moderación. Prohibida su venta a menores de 18 años.
        </Typography>
      )}
    </>
  );
});

/**
 * Edits the note of one cart line through a dialog and writes the answer straight to the cart; the
 * new text comes back as a prop once the cart's line changes, so no copy is held here.
 */
const NotaLinea = memo(function NotaLinea({
  id,
  nombre,
  aclaracion,
}: {
  id: string;
  nombre: string;
  aclaracion: string;
}) {
  const editarNota = async () => {
    const nota = await pedirAclaracion(aclaracion, nombre);
    // Only undefined means "leave it as it was". An empty answer has to get through, because that
    // is how a note is deleted; a plain truthiness check would make deleting do nothing.
    if (nota !== undefined) Carrito.ponerAclaracion(id, nota);
  };
  return aclaracion !== '' ? (
    <ButtonBase
      onClick={() => void editarNota()}
      sx={{
        justifyContent: 'flex-start',
        textAlign: 'left',
        background: colores.ambar50,
        borderRadius: radio.chico,
        padding: '4px 8px',
        fontSize: texto.chico,
      }}
    >
      {`✏️ ${aclaracion}`}
    </ButtonBase>
  ) : (
    <ButtonBase
      onClick={() => void editarNota()}
      sx={{
        justifyContent: 'flex-start',
        color: colores.primario,
        fontSize: texto.chico,
        fontWeight: 700,
      }}
    >
      + Agregar aclaración
    </ButtonBase>
  );
});

/**
 * Quantity zero is how a line leaves the cart, the same route the minus button takes on the last
 * unit. Taking only the id keeps this button out of quantity redraws.
 */
const BotonQuitar = memo(function BotonQuitar({ id }: { id: string }) {
  return (
    <Tooltip title="Quitar">
      <IconButton size="small" aria-label="Quitar" onClick={() => Carrito.cambiarCantidad(id, 0)}>
        <DeleteOutline fontSize="small" />
      </IconButton>
    </Tooltip>
  );
});

/**
 * Redrawn when the line object itself is replaced, since memo compares by identity: a line changed
 * in place would leave the row showing the old quantity. Both steppers work out the new quantity
 * from the drawn line and its own step, so kilos and units share the code. Minus has no lower
 * bound here because reaching zero removes the line.
 */
const FilaLinea = memo(function FilaLinea({ l }: { l: ItemCarrito }) {
  // Present before the promotion is reached as well as after: with 2 units of a "3 or more" offer
  // it says one more is needed, and with 3 it says the discount is applied.
  const promo = textoPromoLinea(l);
  // Decides only whether the full subtotal is shown struck through. For 3 units at $1.000 with 20
  // % off, $3.000 is crossed out above $2.400; with 2 units the offer text shows but there is
  // nothing to cross out.
  const conPromo = l.conPromo;
  return (
    <Fila
      separacion={espacio.medio}
      alinear="flex-start"
      data-linea-carrito={l.id}
      style={{ padding: '8px 0' }}
    >
      <FotoLinea foto={l.foto} />
      <Columna separacion={2} style={{ flex: 1, minWidth: 0 }}>
        <DatosLinea nombre={l.nombre} precio={textoPrecioLinea(l)} alcohol={l.alcohol} />
        <Fila separacion={espacio.chico}>
          <IconButton
            size="small"
            aria-label="Uno menos"
            onClick={() => Carrito.cambiarCantidad(l.id, l.cantidad - l.paso)}
            sx={{ border: `1px solid ${colores.gris300}` }}
          >
            <Remove fontSize="small" />
          </IconButton>
          <span data-cantidad="" style={{ minWidth: 56, textAlign: 'center', fontWeight: 700 }}>
            {textoCantidad(l.cantidad, l.porKilo)}
          </span>
          <IconButton
            size="small"
            aria-label="Uno más"
            disabled={l.enElMaximo}
            onClick={() => Carrito.cambiarCantidad(l.id, l.cantidad + l.paso)}
            sx={{ border: `1px solid ${colores.gris300}` }}
          >
            <Add fontSize="small" />
          </IconButton>
        </Fila>
        {l.enElMaximo && (
          <Typography sx={{ fontSize: texto.chico, color: NARANJA }}>
            {l.porKilo ? 'No hay más kilos disponibles' : 'No hay más unidades disponibles'}
          </Typography>
        )}
        {promo && (
          <Typography sx={{ fontSize: texto.chico, color: colores.purpura700, fontWeight: 700 }}>
            {promo}
          </Typography>
        )}
        <NotaLinea id={l.id} nombre={l.nombre} aclaracion={l.aclaracion} />
      </Columna>
      <Columna separacion={2} style={{ alignItems: 'flex-end' }}>
        {conPromo && (
          <Typography sx={{ fontSize: texto.chico, color: colores.gris600, textDecoration: 'line-through' }}>
            {`$${formatearPesos(l.subtotalSinPromo)}`}
          </Typography>
        )}
        <Typography
          sx={{ fontWeight: 800 }}
          data-subtotal-linea=""
        >{`$${formatearPesos(subtotalLinea(l))}`}</Typography>
        <BotonQuitar id={l.id} />
      </Columna>
    </Fila>
  );
});

// The shop's name (to its page) and its chips: drawn again only when the shop's profile changes.
const CabeceraTienda = memo(function CabeceraTienda({
  tienda,
  nombre,
  perfil,
  config,
}: {
  tienda: string;
  nombre: string;
  /**
   * Handed over whole because the opening-hours chip works from the raw profile data.
   */
  perfil: Perfil;
  /**
   * Must be the memoized object from the card. One built on each render would be a new reference
   * every time and this header would redraw with every stepper tap.
   */
  config: ConfigAlmacen;
}) {
  // A preparation time of zero shows no chip. A delivery cost of zero matters only when the shop
  // delivers: it then turns "Hace envíos" into "Envío gratis".
  return (
    <>
      <ButtonBase
        onClick={() => void abrir('tiendaVendedor', { email: tienda })}
        sx={{ justifyContent: 'flex-start', gap: 1, borderRadius: radio.chico }}
      >
        <Storefront sx={{ color: colores.primario }} />
        <Typography sx={{ fontWeight: 800, fontSize: 16, flex: 1, textAlign: 'left' }}>{nombre}</Typography>
        <ChevronRight sx={{ color: colores.gris600 }} />
      </ButtonBase>
      <Fila separacion={espacio.chico} style={{ flexWrap: 'wrap' }}>
        <ChipHorarioTienda datos={perfil} />
        {config.minutosPreparacion > 0 && (
          <PastillaFoto
            texto={`Listo en ~${config.minutosPreparacion} min`}
            color={argb.azul800}
            icono={Timer}
          />
        )}
        {config.envio && (
          <PastillaFoto
            texto={config.envioCosto !== 0 ? 'Hace envíos' : 'Envío gratis'}
            color={argb.verde700}
            icono={DeliveryDining}
          />
        )}
      </Fila>
      <Divider />
    </>
  );
});

// The note for the shop and what to do if something is missing. Kept out of a stepper tap's redraw:
// the growing note field measures itself on every render, a forced layout of the whole page.
const NotaYFaltantes = memo(function NotaYFaltantes({
  tienda,
  nota,
  siNoHay,
  cambiarNota,
  cambiarSiNoHay,
}: {
  /**
   * Passed back as the first argument of both callbacks, so one pair of functions serves every
   * card and their references can stay fixed.
   */
  tienda: string;
  nota: string;
  siNoHay: SiNoHay;
  cambiarNota: (tienda: string, nota: string) => void;
  cambiarSiNoHay: (tienda: string, v: SiNoHay) => void;
}) {
  // The field is controlled, so what it shows is the page's note for this shop, and the browser
  // stops typing at 200 characters. The two chips act as a pair of radio buttons: the one equal to
  // the current choice is filled and marked as pressed for screen readers, and tapping it again
  // just sets the same value.
  return (
    <>
      <Divider />
      <TextField
        label="Nota para el comercio (opcional)"
        placeholder="Ej.: paso a buscarlo a las 19 h"
        multiline
        minRows={1}
        maxRows={3}
        value={nota}
        onChange={(e) => cambiarNota(tienda, e.target.value)}
        slotProps={{ htmlInput: { maxLength: 200 } }}
        size="small"
      />
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Si algo no hay, ¿qué hacemos?</Typography>
      <Fila separacion={espacio.chico} style={{ flexWrap: 'wrap' }}>
        {(
          [
            ['proponer', 'Que me propongan otro parecido'],
            ['sacar', 'Sacarlo del pedido'],
          ] as const
        ).map(([valor, etiqueta]) => (
          <Chip
            key={valor}
            label={etiqueta}
            color={siNoHay === valor ? 'primary' : 'default'}
            variant={siNoHay === valor ? 'filled' : 'outlined'}
            aria-pressed={siNoHay === valor}
            onClick={() => cambiarSiNoHay(tienda, valor)}
          />
        ))}
      </Fila>
    </>
  );
});

// Under the shop's total: its conditions and the order button, drawn again only when one changes.
const PieTienda = memo(function PieTienda({
  nombre,
  conKilos,
  falta,
  minimo,
  deshabilitado,
  esta,
  alPedir,
}: {
  nombre: string;
  /**
   * True as soon as one line is sold by weight; it brings up the notice that the final amount may
   * be adjusted.
   */
  conKilos: boolean;
  /**
   * Pesos still missing for the shop's minimum; the message appears only above zero.
   */
  falta: number;
  minimo: number;
  /**
   * Wider than the flag below: it is also set while another shop's order is being sent, or when
   * the minimum is not met. Only the card being sent shows the spinner and "Enviando…".
   */
  deshabilitado: boolean;
  /** This shop's order is on its way. */
  esta: boolean;
  /**
   * Has to keep its reference between renders, or this footer would redraw on every quantity
   * change.
   */
  alPedir: () => void;
}) {
  return (
    <>
      <Typography sx={{ fontSize: texto.chico, color: colores.gris700 }}>
        El envío (si elegís) se suma en el paso siguiente. Precio final, no pagás nada más.
      </Typography>
      {conKilos && (
        <Typography sx={{ fontSize: texto.chico, color: colores.gris700 }}>
          Los productos por kilo se pesan al preparar el pedido: si el peso cambia un poco, el comercio lo
          ajusta y pagás el monto exacto.
        </Typography>
      )}
      {falta > 0 && (
        <Typography sx={{ fontSize: 13.5, color: NARANJA, fontWeight: 700 }}>
          {textoFaltaMinimo(falta, minimo)}
        </Typography>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={deshabilitado}
        startIcon={esta ? <CircularProgress size={16} color="inherit" /> : <Send />}
        onClick={alPedir}
        sx={{ height: 48, fontWeight: 800, textTransform: 'none' }}
      >
        {esta ? 'Enviando…' : `Hacer pedido a ${nombre}`}
      </Button>
      <Typography sx={{ fontSize: texto.chico, color: colores.gris700, textAlign: 'center' }}>
        El comercio acepta tu pedido y recién ahí pagás con Mercado Pago.
      </Typography>
    </>
  );
});

interface PropsTarjeta {
  tienda: string;
  /**
   * Compared line by line, so a regrouped array holding the same objects in the same order does
   * not redraw the card.
   */
  lineas: readonly ItemCarrito[];
  nota: string;
  siNoHay: SiNoHay;
  /** The shop whose order is on its way, or null. */
  enviando: string | null;
  cambiarNota: (tienda: string, nota: string) => void;
  cambiarSiNoHay: (tienda: string, v: SiNoHay) => void;
  /**
   * The card hands over its lines, settings and name because it is the one that reads the shop's
   * profile; the page knows only the shop's key.
   */
  hacerPedido: (
    tienda: string,
    lineas: readonly ItemCarrito[],
    config: ConfigAlmacen,
    nombre: string,
  ) => void;
}

/**
 * Replaces memo's default comparison, which would see a new array of lines as a change. The two
 * change callbacks are not compared: the page creates them once with no dependencies, so they
 * cannot go stale. A prop added to the card must be added here too, or its changes will not be
 * drawn.
 */
function mismasLineas(a: PropsTarjeta, b: PropsTarjeta): boolean {
  // The length check is needed before comparing elements: going from one line to two, the loop
  // over the old array alone would find its single element equal and miss the added one. Order
  // counts as well, since elements are matched by position.
  return (
    a.tienda === b.tienda &&
    a.nota === b.nota &&
    a.siNoHay === b.siNoHay &&
    a.enviando === b.enviando &&
    a.hacerPedido === b.hacerPedido &&
    a.lineas.length === b.lineas.length &&
    a.lineas.every((l, i) => l === b.lineas[i])
  );
}

const TarjetaTiendaCarrito = memo(function TarjetaTiendaCarrito(p: PropsTarjeta) {
  const { tienda, lineas, hacerPedido } = p;
  // The card follows its own shop's profile, so a profile that arrives or changes later redraws it
  // even though its props are the same.
  const perfil = usePerfil(tienda);
  const nombre = nombreTiendaDe(perfil, tienda);
  // Rebuilt only with the profile, which keeps the reference steady for the memoized header across
  // quantity changes.
  const config = useMemo(() => ConfigAlmacen.de(perfil), [perfil]);
  const total = totalLineas(lineas);
  // Measured on the products alone, without delivery. Three units at $1.000 against a minimum of
  // $5.000 leave $2.000 missing, which shows the message and disables the button.
  const falta = faltaParaMinimo(total, config.pedidoMinimo);
  // The button orders what the card shows when it is tapped, without being drawn again per line.
  const actual = useRef({ lineas, config, nombre });
  // Refreshed on each render, so it matches what is on screen: after two taps on plus, the order
  // carries 3 units and not the 1 the card started with.
  actual.current = { lineas, config, nombre };
  // Reads the ref at the moment of the tap. Closing over the lines directly would mean either a
  // new function per quantity change, redrawing the footer, or an order sent with old quantities.
  const alPedir = useCallback(() => {
    const a = actual.current;
    hacerPedido(tienda, a.lineas, a.config, a.nombre);
  }, [hacerPedido, tienda]);
  // One order at a time for the whole page: any shop being sent disables the button on each card,
  // while the spinner goes only to the matching one. Keying rows by line id keeps each row's
  // elements when a line above it is removed.
  return (
    <div
      data-tarjeta-tienda={tienda}
      style={{
        background: colores.blanco,
        borderRadius: radio.grande,
        padding: espacio.normal,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
      }}
    >
      <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
        <CabeceraTienda tienda={tienda} nombre={nombre} perfil={perfil} config={config} />
        <div>
          {lineas.map((l) => (
            <FilaLinea key={l.id} l={l} />
          ))}
        </div>
        <NotaYFaltantes
          tienda={tienda}
          nota={p.nota}
          siNoHay={p.siNoHay}
          cambiarNota={p.cambiarNota}
          cambiarSiNoHay={p.cambiarSiNoHay}
        />
        <Fila style={{ justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700 }}>Total de productos</Typography>
          <Typography sx={{ fontWeight: 800, fontSize: 18 }} data-total-tienda={tienda}>
            {`$${formatearPesos(total)}`}
          </Typography>
        </Fila>
        <PieTienda
          nombre={nombre}
          conKilos={lineas.some((l) => l.porKilo)}
          falta={falta}
          minimo={config.pedidoMinimo}
          deshabilitado={p.enviando !== null || falta > 0}
          esta={p.enviando === tienda}
          alPedir={alPedir}
        />
      </Columna>
    </div>
  );
}, mismasLineas);

/**
 * Gives a boolean on purpose: going from one line to three yields false both times, so the page
 * sees no change.
 */
const vacio = (items: readonly ItemCarrito[]) => items.length === 0;

// The page follows only whether the cart is empty: a quantity changed redraws the cards, not the
// page's bar. What the buyer chose per shop lives here, so it stays while the cart empties and fills.
export function PantallaCarrito() {
  const sinLineas = useObservableDe(Carrito.items, vacio);
  const { id: entrada } = usePagina();
  const sigue = useSigueEnPantalla();
  // Keyed by shop; a shop without an entry has no note yet.
  const [notas, setNotas] = useState<Record<string, string>>({});
  // Holds only what the buyer picked. The default, 'proponer', is filled in both where the chips
  // are drawn and where the order reads it; the two must agree, or the order would carry something
  // other than the chip shown.
  const [siNoHay, setSiNoHay] = useState<Record<string, SiNoHay>>({});
  // The shop whose order is being sent, or null. The ordering sets and clears it through `marcar`.
  const [enviando, setEnviando] = useState<string | null>(null);
  // The ordering reads what the buyer typed last, whenever it reads it.
  const estado = useRef({ notas, siNoHay });
  // Assigned during render, so the functions below see the latest choices without being recreated.
  estado.current = { notas, siNoHay };

  // What the ordering code may ask of this page. It has to stay the same object while the buyer
  // types: `hacerPedido` depends on it and the cards compare `hacerPedido`, so a new object per
  // keystroke would redraw every card.
  const pantalla = useMemo<PantallaPedidos>(
    () => ({
      sigue,
      marcar: setEnviando,
      // Goes through the ref because this function outlives the render that made it; reading
      // `notas` directly would return the notes as they were when the object was built.
      nota: (t) => estado.current.notas[t] ?? '',
      // Empties one shop's note from the latest state, leaving the notes of the other shops in
      // place.
      limpiarNota: (t) => setNotas((n) => ({ ...n, [t]: '' })),
      siNoHay: (t) => estado.current.siNoHay[t] ?? 'proponer',
      entrada,
    }),
    [sigue, entrada],
  );
  // Updating from the previous state removes the need to depend on `notas`, so the function never
  // changes; the cards' comparison counts on that.
  const cambiarNota = useCallback((t: string, v: string) => setNotas((n) => ({ ...n, [t]: v })), []);
  const cambiarSiNoHay = useCallback((t: string, v: SiNoHay) => setSiNoHay((s) => ({ ...s, [t]: v })), []);
  // Starts the order without waiting for it; progress reaches the page through `marcar`, not
  // through the returned promise.
  const hacerPedido = useCallback(
    (t: string, lineas: readonly ItemCarrito[], config: ConfigAlmacen, nombre: string) =>
      void pedir(pantalla, t, lineas, config, nombre),
    [pantalla],
  );

  // Must stay below all the hooks: React needs the same hooks in the same order on each render,
  // and this branch switches as the cart empties and fills.
  if (sinLineas) {
    return (
      <PaginaSimple titulo="Mi carrito">
        <Columna
          separacion={espacio.normal}
          style={{ alignItems: 'center', paddingTop: 48, textAlign: 'center' }}
        >
          <ShoppingCartOutlined sx={{ fontSize: 96, color: colores.gris400 }} />
          <Typography sx={{ fontWeight: 800, fontSize: 20 }}>Tu carrito está vacío</Typography>
          <Typography sx={{ color: colores.gris700, maxWidth: 360 }}>
            Entrá a un producto y tocá "Agregar al carrito". Podés pedir varias cosas de la misma tienda y
            pagar todo junto.
          </Typography>
        </Columna>
      </PaginaSimple>
    );
  }

  return (
    <PaginaSimple titulo="Mi carrito" fondo={colores.fondoPantalla}>
      <CuerpoCarrito
        pantalla={pantalla}
        notas={notas}
        siNoHay={siNoHay}
        enviando={enviando}
        cambiarNota={cambiarNota}
        cambiarSiNoHay={cambiarSiNoHay}
        hacerPedido={hacerPedido}
      />
    </PaginaSimple>
  );
}

/**
 * Subscribes to the full cart and draws the cards. Being a component of its own confines those
 * redraws to this part. It unmounts when the cart empties, so anything that must survive that has
 * to be kept in the page.
 */
function CuerpoCarrito({
  pantalla,
  notas,
  siNoHay,
  enviando,
  cambiarNota,
  cambiarSiNoHay,
  hacerPedido,
}: {
  pantalla: PantallaPedidos;
  notas: Record<string, string>;
  siNoHay: Record<string, SiNoHay>;
  enviando: string | null;
  cambiarNota: PropsTarjeta['cambiarNota'];
  cambiarSiNoHay: PropsTarjeta['cambiarSiNoHay'];
  hacerPedido: PropsTarjeta['hacerPedido'];
}) {
  const items = useObservable(Carrito.items);
  const envios = useObservable(ServicioEnvios.config);
  // `Carrito.porTienda()` takes no argument and reads the cart by itself, so `items` serves as the
  // signal to group again. Without it as a dependency the cards would stay with the first
  // grouping; the `void` line has no effect at run time and only marks the value as used.
  const porTienda = useMemo(() => {
    void items;
    return Carrito.porTienda();
  }, [items]);

  const n = porTienda.size;
  // With a single shop the check stops at the first condition and the zone is not looked up. The
  // position is read as it stands at each render.
  const conZona = n > 1 && envios.zonaDe(MiUbicacion.lat, MiUbicacion.lng) !== null;
  // Keying by shop keeps a card, with its open field and its ref, when another shop leaves the
  // cart. The empty-text default keeps the note field controlled from the first render, since
  // React treats an undefined value as uncontrolled.
  return (
    <Columna separacion={espacio.normal} style={{ alignItems: 'stretch' }} data-carrito="">
      {n > 1 && (
        <Typography sx={{ color: colores.gris700, fontSize: 14 }}>{textoVariasTiendas(n)}</Typography>
      )}
      {conZona && <BannerJunto n={n} pantalla={pantalla} enCurso={enviando !== null} />}
      {[...porTienda.entries()].map(([tienda, lineas]) => (
        <TarjetaTiendaCarrito
          key={tienda}
          tienda={tienda}
          lineas={lineas}
          nota={notas[tienda] ?? ''}
          siNoHay={siNoHay[tienda] ?? 'proponer'}
          enviando={enviando}
          cambiarNota={cambiarNota}
          cambiarSiNoHay={cambiarSiNoHay}
          hacerPedido={hacerPedido}
        />
      ))}
    </Columna>
  );
}

// Several shops inside the delivery area: all of them in one Envío Zefra trip.
const BannerJunto = memo(function BannerJunto({
  n,
  pantalla,
  enCurso,
}: {
  n: number;
  pantalla: PantallaPedidos;
  /**
   * True while a single shop's order is being sent, so a joint order cannot be started on top of
   * it.
   */
  enCurso: boolean;
}) {
  // The cart is grouped at the moment of the tap, not taken from props. This banner does not
  // redraw when a quantity changes, and grouping then still sends the current lines.
  return (
    <div
      data-junto=""
      style={{
        background: conOpacidad(colores.verde600, 0.12),
        border: `1px solid ${colores.verde600}`,
        borderRadius: radio.grande,
        padding: espacio.normal,
      }}
    >
      <Columna separacion={espacio.medio} style={{ alignItems: 'stretch' }}>
        <Typography sx={{ fontWeight: 800, color: colores.verde800 }}>
          {`🛵 Un solo envío para las ${n} tiendas`}
        </Typography>
        <Typography sx={{ fontSize: 13.5 }}>
          Con Envío Zefra juntamos todo en un viaje: el primer pedido paga el envío y los demás, solo una
          parada extra.
        </Typography>
        <Button
          variant="contained"
          color="success"
          startIcon={<AddShoppingCart />}
          disabled={enCurso}
          onClick={() => void pedirTodoJunto(pantalla, Carrito.porTienda())}
          sx={{ fontWeight: 800, textTransform: 'none', color: colores.blanco }}
        >
          Pedir todo junto
        </Button>
      </Columna>
    </div>
  );
});
