// The one listing card of every grid and row: photo carousel with status pills, title, price,
// instalments and pick-up hint. A grid holds many of them, so each card is memoised, and its
// timers (carousel, countdown) run only while it is on screen.
import { type MouseEvent, memo, type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { BotonMasCarrito } from '@/partes/almacen/boton_mas_carrito';
import { PastillaFoto } from '@/partes/almacen/pastilla_foto';
import { dejarHeroPendiente } from '@/partes/compartir/hero';
import { ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import type { TrozoTexto } from '@/partes/fotos_y_utilidades/ancho_texto';
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { textoRetiro } from '@/partes/fotos_y_utilidades/retiro';
import { TextoAjustado } from '@/partes/fotos_y_utilidades/texto_ajustado';
import { esFotoEnLinea, urlFotoOptimizada } from '@/partes/fotos_y_utilidades/url_foto';
import { CuotasEnTarjeta } from '@/partes/pagos/cuotas_en_tarjeta';
import { InsigniasTarjetaExtra, InsigniaVisitado } from '@/partes/premium/insignias';
import { PuntosPagina } from '@/plataforma/ui/kit';
import { useEnPantalla } from '@/plataforma/ui/kit/en_pantalla';
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import {
  Bolt,
  EventBusy,
  Favorite,
  FavoriteBorder,
  LocalOffer,
  Place,
  Savings,
  ThreeSixty,
  Timer,
} from '@/plataforma/ui/kit/iconos';
import { useObservable } from '@/plataforma/ui/observable';
import { argb, colores } from '@/plataforma/ui/tokens';
import { _extraerNumero, etiquetaModalidad, formatearPrecioAlquilerTexto } from './derivados';
import type { Herramienta } from './herramienta';
import { PortadaRubro } from './portada_rubro';
import { MS_DIA, textoRelojCorto } from './reloj_tarjeta';

const OSCURO = colores.marino;
const GRIS = '#616161';
const VERDE = colores.verdeZefra;
const AZUL_GRIS = colores.grisAzulado500;
const ANCHO_FOTO = 600;
/** The price's weight, in its class and in the runs its fitted line is measured by. */
const PESO_PRECIO = 800;

// The card's fixed looks as classes: a grid adds a row of cards at every search letter, and each
// would otherwise have all of its declarations parsed and styled one element at a time.
hojaDeEstilos(
  'tarjeta-producto',
  `
.tp{display:flex;flex-direction:column;height:100%;background:${colores.blanco};border-radius:14px;border:1px solid ${colores.gris200};overflow:hidden;cursor:pointer;box-sizing:border-box;text-align:left;contain:content}
.tp-foto{position:relative;height:150px;flex-shrink:0;border-radius:14px 14px 0 0;overflow:hidden}
.tp-hero{position:absolute;inset:0}
.tp-visitado{position:absolute;left:8px;bottom:8px;pointer-events:none}
.tp-pastillas{position:absolute;top:8px;left:8px;right:8px;display:flex;flex-direction:column;align-items:flex-start;gap:4px;pointer-events:none}
.tp-corazon{position:absolute;top:4px;right:4px;width:34px;height:34px;border-radius:50%;border:none;padding:0;display:grid;place-items:center;background:rgba(255,255,255,0.92);cursor:pointer;color:${GRIS}}
.tp-corazon[aria-pressed="true"]{color:${colores.rojoA200}}
.tp-corazon .zi{font-size:20px}
.tp-carrito{position:absolute;right:8px;bottom:8px}
.tp-cuerpo{display:flex;flex-direction:column;flex:1;padding:10px 12px;min-width:0}
.tp-titulo{color:${OSCURO};font-weight:600;font-size:14px;line-height:1.25;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;word-break:break-word}
.tp-precio{margin-top:6px;min-width:0}
.tp-fuerte{color:${OSCURO};font-weight:${PESO_PRECIO};line-height:1.15}
.tp-linea{color:${GRIS};font-size:12px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tp-resumen{margin-top:3px}
.tp-relleno{flex:1;min-height:6px}
.tp-retiro{display:flex;align-items:center;gap:3px;color:${AZUL_GRIS};font-size:12px;font-weight:700;min-width:0}
.tp-retiro[data-retiro="cerca"]{color:${VERDE}}
.tp-retiro .zi{font-size:14px}
.tp-retiro>span{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
`,
);

/** The pill of a timed offer; it ticks every second while `activo` (its card is on screen). */
export function PastillaReloj({ hasta, activo }: { hasta: Date; activo: boolean }) {
  const [, setTic] = useState(0);
  useEffect(() => {
    if (!activo) return;
    const reloj = setInterval(() => setTic((t) => t + 1), 1000);
    return () => clearInterval(reloj);
  }, [activo]);
  const d = hasta.getTime() - Date.now();
  const texto = d < 0 ? 'Oferta terminada' : `Termina en ${textoRelojCorto(hasta)}`;
  return (
    <PastillaFoto texto={texto} color={d >= 0 && d < MS_DIA ? argb.rojo900 : argb.gris900} icono={Timer} />
  );
}

// ---- photo carousel

const PERIODO_MS = 3200;
const PERIODO_AZAR_MS = 1600;
const QUIETO_TRAS_TOQUE_MS = 5000;
const PASO_MS = 650;
const SOLTAR_MS = 280;
const UMBRAL_ARRASTRE_PX = 6;

function modulo(p: number, n: number): number {
  return ((p % n) + n) % n;
}

interface Arrastre {
  x: number;
  y: number;
  t: number;
  id: number;
  horizontal: boolean | null;
}

/**
 * The photos of a card: a still photo with fewer than two, else an endless swipeable run that turns
 * by itself every 3.2 to 4.8 seconds (drawn once per carousel, so a grid does not turn together),
 * and stays still for 5 seconds after the user drags it.
 */
export function CarruselFotosTarjeta({ fotos, activo }: { fotos: readonly string[]; activo: boolean }) {
  const n = fotos.length;
  const caja = useRef<HTMLDivElement>(null);
  const [pagina, setPagina] = useState(1000 * n);
  const [desvio, setDesvio] = useState(0);
  const [transicion, setTransicion] = useState<'paso' | 'soltar' | 'ninguna'>('ninguna');
  const ultimoToque = useRef(0);
  const arrastre = useRef<Arrastre | null>(null);
  const huboArrastre = useRef(false);
  const periodo = useRef(PERIODO_MS + Math.floor(Math.random() * PERIODO_AZAR_MS));
  const precargadas = useRef<string | null>(null);

  // Photos after the first are fetched ahead at the address their pages will ask for, the first
  // time the card comes on screen, so a page turn finds its photo in the cache.
  useEffect(() => {
    if (!activo || n < 2) return;
    const clave = fotos.join('\n');
    if (precargadas.current === clave) return;
    precargadas.current = clave;
    for (const f of fotos.slice(1)) {
      if (!esFotoEnLinea(f)) continue;
      const img = new Image();
      img.decoding = 'async';
      img.onerror = () => {};
      img.src = urlFotoOptimizada(f, ANCHO_FOTO);
    }
  }, [activo, fotos, n]);

  useEffect(() => {
    if (!activo || n < 2) return;
    const reloj = setInterval(() => {
      const el = caja.current;
      if (!el?.isConnected || el.clientWidth === 0) return;
      if (arrastre.current || Date.now() - ultimoToque.current < QUIETO_TRAS_TOQUE_MS) return;
      setTransicion('paso');
      setPagina((p) => p + 1);
    }, periodo.current);
    return () => clearInterval(reloj);
  }, [activo, n]);

  const alBajar = useCallback((e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    arrastre.current = { x: e.clientX, y: e.clientY, t: Date.now(), id: e.pointerId, horizontal: null };
    huboArrastre.current = false;
  }, []);

  const alMover = useCallback((e: PointerEvent<HTMLDivElement>) => {
    const a = arrastre.current;
    if (!a || a.id !== e.pointerId) return;
    const dx = e.clientX - a.x;
    const dy = e.clientY - a.y;
    if (a.horizontal === null) {
      if (Math.abs(dx) < UMBRAL_ARRASTRE_PX && Math.abs(dy) < UMBRAL_ARRASTRE_PX) return;
      a.horizontal = Math.abs(dx) >= Math.abs(dy);
      if (a.horizontal) {
        // The user starts dragging the pages: the automatic turn waits.
        ultimoToque.current = Date.now();
        huboArrastre.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
    }
    if (!a.horizontal) return;
    setTransicion('ninguna');
    setDesvio(dx);
  }, []);

  const alSoltar = useCallback((e: PointerEvent<HTMLDivElement>) => {
    const a = arrastre.current;
    if (!a || a.id !== e.pointerId) return;
    arrastre.current = null;
    if (!a.horizontal) return;
    ultimoToque.current = Date.now();
    const dx = e.clientX - a.x;
    const ancho = caja.current?.clientWidth || 1;
    const velocidad = dx / Math.max(1, Date.now() - a.t);
    const cambio = Math.abs(dx) > ancho * 0.25 || Math.abs(velocidad) > 0.5 ? (dx < 0 ? 1 : -1) : 0;
    setTransicion('soltar');
    setDesvio(0);
    if (cambio !== 0) setPagina((p) => p + cambio);
  }, []);

  // A drag is no tap: the card must not open when the user lets go of a swipe.
  const alClic = useCallback((e: MouseEvent) => {
    if (huboArrastre.current) {
      huboArrastre.current = false;
      e.stopPropagation();
      e.preventDefault();
    }
  }, []);

  if (n < 2) {
    return <FotoQuibo foto={fotos[0] ?? ''} ajuste="cover" anchoDescarga={ANCHO_FOTO} />;
  }

  const actual = modulo(pagina, n);
  const duracion = transicion === 'paso' ? PASO_MS : transicion === 'soltar' ? SOLTAR_MS : 0;
  const curva = transicion === 'paso' ? 'cubic-bezier(0.645, 0.045, 0.355, 1)' : 'ease-out';
  return (
    <div
      ref={caja}
      data-carrusel={actual}
      onPointerDown={alBajar}
      onPointerMove={alMover}
      onPointerUp={alSoltar}
      onPointerCancel={alSoltar}
      onClickCapture={alClic}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
    >
      {[pagina - 1, pagina, pagina + 1].map((p) => (
        <div
          key={p}
          data-pagina={p === pagina ? 'actual' : undefined}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translateX(calc(${(p - pagina) * 100}% + ${desvio}px))`,
            transition: duracion ? `transform ${duracion}ms ${curva}` : 'none',
            willChange: 'transform',
          }}
        >
          <FotoQuibo foto={fotos[modulo(p, n)]} ajuste="cover" anchoDescarga={ANCHO_FOTO} />
        </div>
      ))}
      <PuntosPagina
        cuenta={fotos.length}
        actual={actual}
        grosor={6}
        largoActual={14}
        separacion={5}
        opacidadApagados={0.6}
        sombra
        style={{ position: 'absolute', bottom: 6, left: 0, right: 0 }}
      />
    </div>
  );
}

// ---- pick-up hint

/** How soon (or where) the listing can be fetched, from the phone's last known position. */
export function EtiquetaRetiro({ herramienta: h }: { herramienta: Herramienta }) {
  const km = kmDesdeMi(h.lat, h.lng);
  let texto: string;
  if (!h.esServicio) texto = textoRetiro(km, h.provincia);
  else texto = km === null ? '' : `A ${km.toFixed(1).replace('.', ',')} km`;
  if (texto === '') return null;
  const cerca = km !== null && km <= 20;
  const Icono = cerca ? Bolt : Place;
  return (
    <div className="tp-retiro" data-retiro={cerca ? 'cerca' : 'lejos'}>
      <Icono />
      <span>{texto}</span>
    </div>
  );
}

// ---- pills

function PastillaCampana({ campana }: { campana: string }) {
  useObservable(ServicioCampanas.todas);
  const activa = ServicioCampanas.activa;
  if (!activa || activa.id !== campana) return null;
  return <PastillaFoto texto={`${activa.emoji} ${activa.nombre}`} color={activa.colorB} />;
}

function PastillasEstado({ herramienta: h, activo }: { herramienta: Herramienta; activo: boolean }) {
  const pausada = h.pausadaPorQuibo || h.pausadaPorDueno;
  let estado: { texto: string; color: number };
  if (pausada) estado = { texto: 'Pausada', color: argb.naranja800 };
  else if (h.disponible) estado = etiquetaModalidad(h);
  else if (h.stockTipo === null) estado = { texto: 'No disponible', color: 0xfff44336 };
  else estado = { texto: 'Sin stock', color: 0xfff44336 };

  const alquilado = h.disponible && h.modalidad !== 'Vender' ? h.alquiladoHasta : null;
  const descuento = h.disponible && !alquilado ? h.descuentoPct : null;
  const ahorro = h.disponible && !alquilado && descuento === null ? h.ahorroAlquilerPct : null;
  return (
    <div className="tp-pastillas">
      <PastillaFoto texto={estado.texto} color={estado.color} />
      {h.video360 && (h.videoUrl ?? '') !== '' && (
        <PastillaFoto texto="360°" color={argb.marinoOscuro} icono={ThreeSixty} />
      )}
      {h.campana !== '' && <PastillaCampana campana={h.campana} />}
      {alquilado && (
        <PastillaFoto
          texto={`Alquilado hasta el ${alquilado.getDate()}/${alquilado.getMonth() + 1}`}
          color={argb.violetaVivo}
          icono={EventBusy}
        />
      )}
      {descuento !== null && (
        <PastillaFoto texto={`\u2011${descuento} %`} color={argb.rojo600} icono={LocalOffer} />
      )}
      {descuento !== null && h.ofertaConReloj && h.ofertaHasta && (
        <PastillaReloj hasta={h.ofertaHasta} activo={activo} />
      )}
      {ahorro !== null && ahorro >= 50 && (
        <PastillaFoto texto={`Ahorrás ${ahorro} %`} color={argb.verdeZefra} icono={Savings} />
      )}
      <InsigniasTarjetaExtra herramienta={h} />
    </div>
  );
}

// ---- price

function Precio({ herramienta: h }: { herramienta: Herramienta }) {
  if (h.modalidad === 'Servicio') {
    const t = h.precioServicioTexto;
    return (
      <TextoAjustado tamano={17} clave={t} trozos={[{ texto: t, peso: PESO_PRECIO }]} className="tp-fuerte">
        {t}
      </TextoAjustado>
    );
  }
  if (h.modalidad === 'Vender') {
    // The old price shares the line and shrinks with the price (sizes in em of the price's 20).
    const antes = h.descuentoPct !== null && h.ofertaPrecioAntesNum !== null ? h.ofertaPrecioAntesNum : null;
    const clave = `${h.precioVentaTexto}|${antes ?? ''}`;
    const trozos: TrozoTexto[] = [{ texto: h.precioVentaTexto, peso: PESO_PRECIO }];
    if (antes !== null)
      trozos.push({ texto: `$${formatearPesos(antes)}`, peso: 400, escala: 0.6, margenEm: 0.5 });
    return (
      <TextoAjustado tamano={20} clave={clave} trozos={trozos} className="tp-fuerte">
        {h.precioVentaTexto}
        {antes !== null && (
          <span
            style={{
              color: colores.gris600,
              fontSize: '0.6em',
              fontWeight: 400,
              textDecoration: 'line-through',
              marginLeft: '0.5em',
            }}
          >
            {`$${formatearPesos(antes)}`}
          </span>
        )}
      </TextoAjustado>
    );
  }
  const alquiler = formatearPrecioAlquilerTexto(h.precio);
  return (
    <>
      <TextoAjustado
        tamano={17}
        clave={alquiler}
        trozos={[{ texto: alquiler, peso: PESO_PRECIO }]}
        className="tp-fuerte"
      >
        {alquiler}
      </TextoAjustado>
      {h.modalidad === 'Ambas' && <div className="tp-linea">{`o ${h.precioVentaTexto}`}</div>}
    </>
  );
}

// ---- the card

let instancias = 0;

export interface PropsTarjetaProducto {
  herramienta: Herramienta;
  /** The user has saved this listing. */
  guardado: boolean;
  /** Changes when the phone's position does: the card is drawn again for its pick-up hint. */
  versionPosicion?: number;
  /** Toggles the saved state; without it no heart is shown. */
  alGuardar?: () => void;
  /** Opens the listing. */
  alTocar: () => void;
}

function TarjetaProductoBase({ herramienta: h, guardado, alGuardar, alTocar }: PropsTarjetaProducto) {
  const raiz = useRef<HTMLDivElement>(null);
  const enPantalla = useEnPantalla(raiz);
  // Two cards of the same listing on one screen hand over different photos.
  const [instancia] = useState(() => ++instancias);
  const tag = `foto_${h.id}_${instancia}`;
  const fotos = h.fotosBase64;

  const tocar = () => {
    dejarHeroPendiente(tag);
    alTocar();
  };
  const guardar = (e: MouseEvent) => {
    e.stopPropagation();
    alGuardar?.();
  };

  const conCuotas = !h.esServicio && !h.esVehiculo;
  const montoCuotas = h.modalidad === 'Alquilar' ? (_extraerNumero(h.precio) ?? 0) : (h.precioVentaNum ?? 0);
  const resumenVehiculo = h.esVehiculo ? h.resumenVehiculo : '';

  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own buttons (heart, cart), which a <button> may not
    <div
      ref={raiz}
      role="button"
      tabIndex={0}
      aria-label={h.nombre}
      data-tarjeta={h.id}
      onClick={tocar}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tocar();
        }
      }}
      className="tp"
    >
      <div className="tp-foto">
        <div data-hero={tag} className="tp-hero">
          {fotos.length > 0 ? (
            <CarruselFotosTarjeta key={`fotos_${h.id}_${fotos.length}`} fotos={fotos} activo={enPantalla} />
          ) : (
            <PortadaRubro herramienta={h} grande={false} />
          )}
        </div>
        {h.datosCrudos.tiendaVisitada === true && (
          <div className="tp-visitado">
            <InsigniaVisitado compacto />
          </div>
        )}
        <PastillasEstado herramienta={h} activo={enPantalla} />
        {alGuardar && (
          <button
            type="button"
            aria-label={guardado ? 'Quitar de guardados' : 'Guardar'}
            aria-pressed={guardado}
            onClick={guardar}
            className="tp-corazon"
          >
            {guardado ? <Favorite /> : <FavoriteBorder />}
          </button>
        )}
        <div className="tp-carrito">
          {/* Its own per listing: a tap still running for the card's last listing never holds this one. */}
          <BotonMasCarrito key={h.id} herramienta={h} />
        </div>
      </div>
      <div className="tp-cuerpo">
        <div className="tp-titulo">{h.nombre}</div>
        <div className="tp-precio">
          <Precio herramienta={h} />
        </div>
        {resumenVehiculo !== '' && <div className="tp-linea tp-resumen">{resumenVehiculo}</div>}
        {conCuotas && (
          <CuotasEnTarjeta
            dueno={h.dueno}
            monto={montoCuotas}
            sufijo={h.modalidad === 'Alquilar' ? ' por día' : ''}
          />
        )}
        <div className="tp-relleno" />
        <EtiquetaRetiro herramienta={h} />
      </div>
    </div>
  );
}

/** The card of one listing; memoised, so a grid re-renders only the cards whose props changed. */
export const TarjetaProducto = memo(TarjetaProductoBase);
