// The brand's marks, drawn in code so they scale and animate: the logo (image assets with a painted
// fallback), the wordmark with its map pin, the logo that jumps by itself, the arrow's sweep and
// the field of dots of wide banners.
import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { colorQuibo } from '@/plataforma/ui/color';
import { colores } from '@/plataforma/ui/tokens';
import { curvas, limitar, tramo, useAnimacion, useValor } from './animacion';

export const ASSET_BOLSA = 'assets/logo_bolsa_base.png';
export const ASSET_FLECHA = 'assets/logo_flecha.png';
export const ASSET_TEXTO = 'assets/logo_quibo_texto.png';

/** The logo's image box is W wide and this many times W high. */
export const PROPORCION_LOGO = 716 / 620;

// ---- image assets ----

export type EstadoImagen = 'cargando' | 'ok' | 'fallo';

const _estados = new Map<string, EstadoImagen>();
const _cargas = new Map<string, Promise<boolean>>();
const _oyentesImagen = new Set<() => void>();

export function rutaAsset(nombre: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${nombre}`;
}

/** Loads an asset into the browser's cache; resolves true when it decoded, false otherwise. Never rejects. */
export function precargarImagen(nombre: string): Promise<boolean> {
  const previa = _cargas.get(nombre);
  if (previa) return previa;
  const carga = new Promise<boolean>((resolver) => {
    if (typeof Image === 'undefined') {
      resolver(false);
      return;
    }
    const img = new Image();
    img.onload = () => resolver(true);
    img.onerror = () => resolver(false);
    img.src = rutaAsset(nombre);
  }).then((ok) => {
    _estados.set(nombre, ok ? 'ok' : 'fallo');
    for (const o of [..._oyentesImagen]) o();
    return ok;
  });
  _cargas.set(nombre, carga);
  return carga;
}

export function estadoImagen(nombre: string): EstadoImagen {
  return _estados.get(nombre) ?? 'cargando';
}

/** Tests only: forgets what was loaded, or states how an asset loads. */
export function fijarEstadoImagen(nombre: string, estado: EstadoImagen | null): void {
  if (estado === null) {
    _estados.delete(nombre);
    _cargas.delete(nombre);
  } else {
    _estados.set(nombre, estado);
    _cargas.set(nombre, Promise.resolve(estado === 'ok'));
  }
  for (const o of [..._oyentesImagen]) o();
}

/** Starts loading the asset and redraws when it is known whether it loads. */
export function useImagen(nombre: string): EstadoImagen {
  const [, redibujar] = useState(0);
  useEffect(() => {
    const oyente = () => redibujar((n) => n + 1);
    _oyentesImagen.add(oyente);
    void precargarImagen(nombre);
    return () => {
      _oyentesImagen.delete(oyente);
    };
  }, [nombre]);
  return estadoImagen(nombre);
}

// ---- the painted logo ----

const _FLECHA_INICIO = { x: 0.16, y: 0.8 };
const _FLECHA_CONTROL = { x: 0.48, y: 0.92 };
const _FLECHA_FIN = { x: 0.84, y: 0.5 };

/** Tip and base corners of the arrow head at progress `p` (none at 0.9 or below), in fractions of W. */
export function puntaFlecha(progreso: number): [number, number][] | null {
  if (!(progreso > 0.9)) return null;
  const k = limitar((progreso - 0.9) / 0.1);
  const dx = _FLECHA_FIN.x - _FLECHA_CONTROL.x;
  const dy = _FLECHA_FIN.y - _FLECHA_CONTROL.y;
  const largo = Math.hypot(dx, dy);
  const v = { x: dx / largo, y: dy / largo };
  const n = { x: -v.y, y: v.x };
  const base = { x: _FLECHA_FIN.x - 0.02 * v.x, y: _FLECHA_FIN.y - 0.02 * v.y };
  const punta: [number, number] = [_FLECHA_FIN.x + 0.09 * k * v.x, _FLECHA_FIN.y + 0.09 * k * v.y];
  const media = 0.075 * k;
  return [punta, [base.x + media * n.x, base.y + media * n.y], [base.x - media * n.x, base.y - media * n.y]];
}

/**
 * The logo painted from its geometry, in a space where W = 1 (x right, y down). Drawn inside an
 * SVG whose user unit is the logo's width; progress 1 draws the arrow whole.
 */
function _LogoQuiboPainter({ progreso, id }: { progreso: number; id: string }) {
  const a = `${id}a`;
  const b = `${id}b`;
  const punta = puntaFlecha(progreso);
  const curva = `M${_FLECHA_INICIO.x} ${_FLECHA_INICIO.y} Q${_FLECHA_CONTROL.x} ${_FLECHA_CONTROL.y} ${_FLECHA_FIN.x} ${_FLECHA_FIN.y}`;
  const tramoDibujado = { pathLength: 1, strokeDasharray: `${limitar(progreso)} 2` };
  return (
    <g data-logo-pintado={progreso}>
      <defs>
        <linearGradient id={a} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={1} y2={1}>
          <stop offset={0} stopColor={colorQuibo(0xff42a5f5)} />
          <stop offset={1} stopColor={colores.azul800} />
        </linearGradient>
        <linearGradient id={b} gradientUnits="userSpaceOnUse" x1={0} y1={0.5} x2={1} y2={0.5}>
          <stop offset={0} stopColor={colorQuibo(0xff26c6da)} />
          <stop offset={1} stopColor={colores.azulClaro400} />
        </linearGradient>
      </defs>
      <path
        d="M0.33 0.3 A0.17 0.24 0 0 1 0.67 0.3"
        fill="none"
        stroke={`url(#${a})`}
        strokeWidth={0.07}
        strokeLinecap="round"
      />
      <path
        d="M0.24 0.3 H0.76 A0.1 0.1 0 0 1 0.86 0.4 V0.68 A0.26 0.26 0 0 1 0.6 0.94 H0.4 A0.26 0.26 0 0 1 0.14 0.68 V0.4 A0.1 0.1 0 0 1 0.24 0.3 Z"
        fill={`url(#${a})`}
      />
      <path
        d="M0.37 0.42 V0.64 A0.13 0.13 0 0 0 0.63 0.64 V0.42"
        fill="none"
        stroke={colores.blanco}
        strokeWidth={0.1}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {progreso > 0 && (
        <>
          <path
            d={curva}
            fill="none"
            stroke={colores.blanco}
            strokeWidth={0.105}
            strokeLinecap="round"
            {...tramoDibujado}
          />
          <path
            d={curva}
            fill="none"
            stroke={`url(#${b})`}
            strokeWidth={0.06}
            strokeLinecap="round"
            {...tramoDibujado}
          />
        </>
      )}
      {punta && (
        <polygon
          data-punta-flecha=""
          points={punta.map((p) => p.join(',')).join(' ')}
          fill={colores.azulClaro400}
          stroke={colores.blanco}
          strokeWidth={0.03}
          strokeLinejoin="round"
          paintOrder="stroke"
        />
      )}
    </g>
  );
}

// ---- the logo's layers (bag, arrow, sweep, shine) ----

/** Stops of the sweep mask: from bottom-left (opaque) to top-right (clear) with a soft edge of width w. */
export function paradasBarrido(x: number, w: number): [number, number] {
  const x2 = (w + 1) * x - w;
  return [limitar(x2), limitar(x2 + w)];
}

/** Stops of the shine (0, peak, 0) for a value 0..1; null when it is off the logo. */
export function paradasBrillo(valor: number): [number, number, number] | null {
  if (valor <= 0 || valor >= 1) return null;
  const s = 1.5 * valor - 0.25;
  return [limitar(s - 0.12), limitar(s), limitar(s + 0.12)];
}

const _AN = 620;
const _AL = 716;

export interface PropsCapasLogo {
  ancho: number;
  /** 0..1: how much of the arrow the sweep shows (1 = all of it, no mask). */
  barrido: number;
  /** The arrow's swell: it is scaled by 1 + 0.08 × pulso about (0.35, 0.25) in alignment coordinates. */
  pulso?: number;
  /** 0..1: where the light crossing the logo is (0 or 1: no light). */
  brillo?: number;
  opacidadBrillo?: number;
}

/**
 * The bag image under the arrow image, W × W·716/620. Without the bag image the painted logo
 * (drawing its arrow with the sweep) takes its place; without the arrow image nothing does.
 */
export function CapasLogo({ ancho, barrido, pulso = 0, brillo = 0, opacidadBrillo = 0.5 }: PropsCapasLogo) {
  const id = useId();
  const bolsa = useImagen(ASSET_BOLSA);
  const flecha = useImagen(ASSET_FLECHA);
  const idBarrido = `${id}barr`;
  const idMascara = `${id}masc`;
  const idBrillo = `${id}bril`;
  const idForma = `${id}forma`;
  const [p1, p2] = paradasBarrido(barrido, 0.25);
  const conMascara = barrido < 1;
  const escala = 1 + 0.08 * pulso;
  const cx = ((0.35 + 1) / 2) * _AN;
  const cy = ((0.25 + 1) / 2) * _AL;
  const brillos = paradasBrillo(brillo);
  const grande = { x: -_AN, y: -_AL, width: 3 * _AN, height: 3 * _AL };

  const capas = (): ReactNode => (
    <>
      {bolsa === 'ok' && (
        <image href={rutaAsset(ASSET_BOLSA)} width={_AN} height={_AL} preserveAspectRatio="xMidYMid meet" />
      )}
      {bolsa === 'fallo' && (
        <g transform={`scale(${_AN})`}>
          <_LogoQuiboPainter progreso={barrido} id={`${id}pint`} />
        </g>
      )}
      {flecha === 'ok' && (
        <g mask={conMascara ? `url(#${idMascara})` : undefined}>
          <g transform={`translate(${cx} ${cy}) scale(${escala}) translate(${-cx} ${-cy})`}>
            <image
              href={rutaAsset(ASSET_FLECHA)}
              width={_AN}
              height={_AL}
              preserveAspectRatio="xMidYMid meet"
            />
          </g>
        </g>
      )}
    </>
  );

  return (
    <svg
      width={ancho}
      height={ancho * PROPORCION_LOGO}
      viewBox={`0 0 ${_AN} ${_AL}`}
      overflow="visible"
      aria-hidden
      style={{ display: 'block', overflow: 'visible' }}
    >
      <defs>
        {conMascara && (
          <>
            <linearGradient id={idBarrido} gradientUnits="userSpaceOnUse" x1={0} y1={_AL} x2={_AN} y2={0}>
              <stop offset={p1} stopColor={colores.blanco} stopOpacity={1} />
              <stop offset={p2} stopColor={colores.blanco} stopOpacity={0} />
            </linearGradient>
            <mask id={idMascara} maskUnits="userSpaceOnUse" {...grande}>
              <rect {...grande} fill={`url(#${idBarrido})`} />
            </mask>
          </>
        )}
        {brillos && (
          <>
            <linearGradient id={idBrillo} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={_AN} y2={_AL}>
              <stop offset={brillos[0]} stopColor={colores.blanco} stopOpacity={0} />
              <stop offset={brillos[1]} stopColor={colores.blanco} stopOpacity={opacidadBrillo} />
              <stop offset={brillos[2]} stopColor={colores.blanco} stopOpacity={0} />
            </linearGradient>
            <mask id={idForma} maskUnits="userSpaceOnUse" {...grande} style={{ maskType: 'alpha' }}>
              {capas()}
            </mask>
          </>
        )}
      </defs>
      {capas()}
      {brillos && <rect {...grande} fill={`url(#${idBrillo})`} mask={`url(#${idForma})`} />}
    </svg>
  );
}

/** The logo, W wide; with the wordmark image (or the word "Zefra" when it cannot be loaded) below. */
export function LogoQuibo({ ancho, conTexto = false }: { ancho: number; conTexto?: boolean }) {
  const texto = useImagen(ASSET_TEXTO);
  const caja = <CapasLogo ancho={ancho} barrido={1} />;
  if (!conTexto) return caja;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {caja}
      <div style={{ height: 0.08 * ancho }} />
      {texto === 'ok' && (
        <img
          src={rutaAsset(ASSET_TEXTO)}
          alt="Zefra"
          style={{ width: 1.05 * ancho, objectFit: 'contain', display: 'block' }}
        />
      )}
      {texto === 'fallo' && (
        <span
          style={{
            color: colorQuibo(0xff0b1b3a),
            fontSize: 44,
            fontWeight: 800,
            letterSpacing: -1.5,
            lineHeight: 1.2,
          }}
        >
          Zefra
        </span>
      )}
    </div>
  );
}

// ---- the wordmark ----

/** The map pin on a 40 × 52 grid stretched to its box, with its white hole. */
export function PinZefraPainter({ color }: { color: string }) {
  return (
    <svg
      viewBox="0 0 40 52"
      preserveAspectRatio="none"
      width="100%"
      height="100%"
      aria-hidden
      style={{ display: 'block' }}
    >
      <path d="M20 50 C10 36 4 28 4 19 A16 16 0 0 1 36 19 C36 28 30 36 20 50 Z" fill={color} />
      <ellipse cx={20} cy={19} rx={6} ry={6} fill={colores.blanco} />
    </svg>
  );
}

export const FUENTE_MARCA = 'Poppins, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * Loads the brand word's face, so the splash reveals it in Poppins rather than swapping faces
 * mid-animation. Resolves true when it is ready; never rejects.
 */
export function precargarFuenteMarca(): Promise<boolean> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve(false);
  return document.fonts.load('700 1em Poppins', 'zefra').then(
    (caras) => caras.length > 0,
    () => false,
  );
}

export interface PropsTextoZefra {
  tamano: number;
  colorLetras: string;
  colorPin: string;
  /** In units of the size; 0 = resting, negative = lower. */
  elevacionPin?: number;
  /** Not drawn at 0 or below; clamped to 1. */
  opacidadPin?: number;
  /** 0..1: how much the last letter is squashed. */
  aplastar?: number;
}

/** "zefra" with the map pin over its last letter. */
export function TextoZefra({
  tamano,
  colorLetras,
  colorPin,
  elevacionPin = 0,
  opacidadPin = 1,
  aplastar = 0,
}: PropsTextoZefra) {
  const letras: CSSProperties = {
    color: colorLetras,
    fontSize: tamano,
    fontWeight: 700,
    letterSpacing: -0.04 * tamano,
    lineHeight: 1.4,
    fontFamily: FUENTE_MARCA,
    whiteSpace: 'pre',
  };
  return (
    <div
      role="img"
      aria-label="zefra"
      style={{
        display: 'inline-flex',
        alignItems: 'flex-start',
        overflow: 'visible',
        textSizeAdjust: 'none',
      }}
    >
      <span style={letras}>zefr</span>
      <span style={{ position: 'relative', display: 'inline-block' }}>
        <span
          style={{
            ...letras,
            display: 'inline-block',
            transform: aplastar ? `scale(${1 + 0.12 * aplastar}, ${1 - 0.2 * aplastar})` : undefined,
            transformOrigin: '50% 75%',
          }}
        >
          a
        </span>
        {opacidadPin > 0 && (
          <span
            data-pin-zefra=""
            style={{
              position: 'absolute',
              left: 0.17 * tamano,
              top: (0.063 - elevacionPin) * tamano,
              width: 0.27 * tamano,
              height: 0.35 * tamano,
              transform: 'rotate(0.2792526803190927rad)',
              opacity: limitar(opacidadPin),
              pointerEvents: 'none',
            }}
          >
            <PinZefraPainter color={colorPin} />
          </span>
        )}
      </span>
    </div>
  );
}

/** The pin's two taps on the word, for x in 0..1: squash, lift, fade and bounce, in that order. */
export function dosGolpecitos(
  x: number,
): [aplastar: number, elevacion: number, aparicion: number, rebote: number] {
  let elevacion: number;
  if (x < 0.28) elevacion = 0.9 - 1.002 * curvas.easeIn(x / 0.28);
  else if (x < 0.5) elevacion = 0.3 * Math.sin(((x - 0.28) / 0.22) * Math.PI) - 0.102;
  else elevacion = 0.102 * curvas.easeOutBack(limitar((x - 0.5) / 0.32)) - 0.102;
  const aparicion = limitar(x / 0.1);
  const aplastar = Math.max(
    Math.max(0, 1 - Math.abs(x - 0.29) / 0.07),
    0.6 * Math.max(0, 1 - Math.abs(x - 0.51) / 0.06),
  );
  const rebote = Math.sin(limitar((x - 0.5) / 0.18) * Math.PI);
  return [aplastar, elevacion, aparicion, rebote];
}

TextoZefra.dosGolpecitos = dosGolpecitos;

// ---- the jumping logo ----

export interface PoseSalto {
  elevacion: number;
  sx: number;
  sy: number;
  g: number;
  giro: number;
}

/** Where the jumping logo is at value v of its jump, for a square of side S. */
export function poseSalto(v: number, S: number): PoseSalto {
  const pose: PoseSalto = { elevacion: 0, sx: 1, sy: 1, g: 1, giro: 0 };
  if (!(v > 0 && v < 1)) return pose;
  if (v < 0.4) {
    const s = v / 0.4;
    if (s < 0.14) {
      const k = 0.16 * Math.sin((s / 0.14) * Math.PI);
      pose.sx = 1 + k;
      pose.sy = 1 - k;
    } else {
      const u = (s - 0.14) / 0.86;
      pose.elevacion = 0.8 * S * Math.sin(u * Math.PI);
      pose.g = 1 + 0.1 * Math.sin(u * Math.PI);
      pose.giro = 0.1 * Math.sin(2 * u * Math.PI);
      // Stretched while rising and falling; the last stretch eases back so the landing starts from 1.
      const estirar = u <= 0.85 ? 1 : Math.max(0, 1 - (u - 0.85) / 0.15);
      pose.sx = 1 - 0.08 * estirar;
      pose.sy = 1 + 0.1 * estirar;
    }
  } else if (v < 0.58) {
    const s = (v - 0.4) / 0.18;
    if (s < 0.2) {
      const k = 0.18 * Math.sin((s / 0.2) * Math.PI);
      pose.sx = 1 + k;
      pose.sy = 1 - k;
    } else {
      const w = Math.sin(((s - 0.2) / 0.8) * Math.PI);
      pose.elevacion = 0.3 * S * w;
      pose.giro = -0.05 * w;
    }
  } else if (v < 0.68) {
    const s = (v - 0.58) / 0.1;
    if (s < 0.3) {
      const k = 0.1 * Math.sin((s / 0.3) * Math.PI);
      pose.sx = 1 + k;
      pose.sy = 1 - k;
    } else pose.elevacion = 0.08 * S * Math.sin(((s - 0.3) / 0.7) * Math.PI);
  }
  return pose;
}

/** The logo in a white rounded square that jumps 1.2 s after it appears, then every 5 s, and when touched. */
export function LogoQuiboSaltarin({ ancho }: { ancho: number }) {
  // Never shortened when the system reduces motion: the jump is the header's only movement.
  const c = useAnimacion(2200);
  const v = useValor(c);
  const montado = useRef(true);
  const S = ancho * PROPORCION_LOGO + 12;

  const saltar = () => {
    if (montado.current && !c.corriendo) void c.adelante(0);
  };
  const saltarRef = useRef(saltar);
  saltarRef.current = saltar;

  useEffect(() => {
    montado.current = true;
    let periodico: ReturnType<typeof setInterval> | undefined;
    const primero = setTimeout(() => {
      saltarRef.current();
      periodico = setInterval(() => saltarRef.current(), 5000);
    }, 1200);
    return () => {
      montado.current = false;
      clearTimeout(primero);
      clearInterval(periodico);
    };
  }, []);

  const corriendo = v > 0 && v < 1;
  const pose = poseSalto(v, S);
  const barrido = corriendo ? tramo(v, 0.12, 0.6, curvas.easeInOutCubic) : 1;
  const brillo = tramo(v, 0.55, 0.95);
  const h = limitar(pose.elevacion / (0.8 * S));

  return (
    <div
      data-logo-saltarin={corriendo ? 'saltando' : 'quieto'}
      onPointerDown={saltar}
      onMouseEnter={saltar}
      style={{ position: 'relative', width: S, height: S, flex: 'none' }}
    >
      {corriendo && (
        <div
          style={{
            position: 'absolute',
            left: 0.16 * S,
            width: S - 0.32 * S,
            top: S,
            height: 6,
            borderRadius: 10,
            background: colores.negro,
            boxShadow: `0 0 4px ${colores.negro}`,
            transform: `scaleX(${1 - 0.45 * h})`,
            opacity: 0.45 * (1 - 0.6 * h),
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: 6,
          boxSizing: 'border-box',
          background: colores.blanco,
          borderRadius: 0.3 * S,
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.15)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transformOrigin: '50% 100%',
          transform: corriendo
            ? `translateY(${-pose.elevacion}px) rotate(${pose.giro}rad) scale(${pose.sx * pose.g}, ${pose.sy * pose.g})`
            : undefined,
        }}
      >
        <CapasLogo ancho={ancho} barrido={barrido} brillo={corriendo ? brillo : 0} opacidadBrillo={0.6} />
      </div>
    </div>
  );
}

// ---- the dots of wide banners ----

/** Centres and opacities of the dots: columns every 22 px fading from the left and right edges. */
export function puntitosCostados(ancho: number, alto: number): { x: number; y: number; opacidad: number }[] {
  const puntos: { x: number; y: number; opacidad: number }[] = [];
  const banda = 0.12 * ancho;
  for (let x = 11; x < ancho; x += 22) {
    let distancia: number;
    if (x < banda) distancia = x;
    else if (x > ancho - banda) distancia = ancho - x;
    else continue;
    const opacidad = 0.32 * limitar(1 - distancia / banda);
    for (let y = 11; y < alto; y += 22) puntos.push({ x, y, opacidad });
  }
  return puntos;
}

/** Fills its parent with the fading dots; place it in a positioned box. */
export function PuntitosCostados() {
  const ref = useRef<HTMLDivElement>(null);
  const [tam, setTam] = useState({ ancho: 0, alto: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const obs = new ResizeObserver(([e]) =>
      setTam({ ancho: e.contentRect.width, alto: e.contentRect.height }),
    );
    obs.observe(el);
    return () => obs.disconnect();
  }, []);
  return (
    <div ref={ref} aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <svg width={tam.ancho} height={tam.alto} aria-hidden style={{ display: 'block' }}>
        {puntitosCostados(tam.ancho, tam.alto).map((p) => (
          <circle
            key={`${p.x}-${p.y}`}
            cx={p.x}
            cy={p.y}
            r={1.6}
            fill={colores.blanco}
            fillOpacity={p.opacidad}
          />
        ))}
      </svg>
    </div>
  );
}
