// The brand's marks, drawn in code so they scale and animate: the logo (image assets with a painted
// fallback), the wordmark with its map pin, the logo that jumps by itself, the arrow's sweep and
// the field of dots of wide banners.
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { colorQuibo } from '@/plataforma/ui/color';
import { usePestanaVisible } from '@/plataforma/ui/kit/bloque_activo';
import { usePaginaCubierta } from '@/plataforma/ui/pagina_cubierta';
import { colores } from '@/plataforma/ui/tokens';
import { limitar, useAnimacion, useValorSi } from './animacion';
import {
  ASSET_BOLSA,
  ASSET_FLECHA,
  ASSET_TEXTO,
  dosGolpecitos,
  FLECHA_CONTROL,
  FLECHA_FIN,
  PROPORCION_LOGO,
  paradasBarrido,
  paradasBrillo,
  puntaFlecha,
  puntitosCostados,
  rutaAsset,
} from './marcas_datos';
import {
  ALTO_LOGO as _AL,
  ANCHO_LOGO as _AN,
  type CuadrosSalto,
  cajaPinZefra,
  cuadrosReposo,
  cuadrosSalto,
  DURACION_SALTO_MS,
  estiloLetrasZefra,
  type GeometriaCapas,
  geometriaCapas,
  pintarSalto,
  TRAZO_PIN,
  transformFlecha,
  transformLetraFinal,
  transformPin,
  valoresSalto,
} from './marcas_pintar';
import { useImagen } from './usar_imagen';

// ---- the painted logo ----

const _FLECHA_INICIO = { x: 0.16, y: 0.8 };

/**
 * The logo painted from its geometry, in a space where W = 1 (x right, y down). Drawn inside an
 * SVG whose user unit is the logo's width; progress 1 draws the arrow whole.
 */
function _LogoQuiboPainter({ progreso, id }: { progreso: number; id: string }) {
  const a = `${id}a`;
  const b = `${id}b`;
  const punta = puntaFlecha(progreso);
  const curva = `M${_FLECHA_INICIO.x} ${_FLECHA_INICIO.y} Q${FLECHA_CONTROL.x} ${FLECHA_CONTROL.y} ${FLECHA_FIN.x} ${FLECHA_FIN.y}`;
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

export interface PropsCapasLogo {
  ancho: number;
  /** 0..1: how much of the arrow the sweep shows (1 = all of it, no mask). */
  barrido: number;
  /** The arrow's swell: it is scaled by 1 + 0.08 × pulso about (0.35, 0.25) in alignment coordinates. */
  pulso?: number;
  /** 0..1: where the light crossing the logo is (0 or 1: no light). */
  brillo?: number;
  opacidadBrillo?: number;
  /**
   * Drawn to be moved frame by frame by `pintarCapasLogo` rather than drawn again: the sweep's
   * mask and the shine are always there, at the values given.
   */
  vivo?: boolean;
}

/**
 * The bag image under the arrow image, W × W·716/620. Without the bag image the painted logo
 * (drawing its arrow with the sweep) takes its place; without the arrow image nothing does.
 */
export function CapasLogo({
  ancho,
  barrido,
  pulso = 0,
  brillo = 0,
  opacidadBrillo = 0.5,
  vivo = false,
}: PropsCapasLogo) {
  const id = useId();
  const bolsa = useImagen(ASSET_BOLSA);
  const flecha = useImagen(ASSET_FLECHA);
  const idBarrido = `${id}barr`;
  const idMascara = `${id}masc`;
  const idBrillo = `${id}bril`;
  const idForma = `${id}forma`;
  const [p1, p2] = paradasBarrido(barrido, 0.25);
  const conMascara = vivo || barrido < 1;
  const brillosAhora = paradasBrillo(brillo);
  // A live logo keeps the shine drawn, hidden while it is off the logo.
  const brillos = brillosAhora ?? (vivo ? ([0, 0, 0] as const) : null);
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
          <g data-flecha-escala="" transform={transformFlecha(pulso)}>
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
              <stop data-parada-barrido="" offset={p1} stopColor={colores.blanco} stopOpacity={1} />
              <stop data-parada-barrido="" offset={p2} stopColor={colores.blanco} stopOpacity={0} />
            </linearGradient>
            <mask id={idMascara} maskUnits="userSpaceOnUse" {...grande}>
              <rect {...grande} fill={`url(#${idBarrido})`} />
            </mask>
          </>
        )}
        {brillos && (
          <>
            <linearGradient id={idBrillo} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={_AN} y2={_AL}>
              <stop data-parada-brillo="" offset={brillos[0]} stopColor={colores.blanco} stopOpacity={0} />
              <stop
                data-parada-brillo=""
                offset={brillos[1]}
                stopColor={colores.blanco}
                stopOpacity={opacidadBrillo}
              />
              <stop data-parada-brillo="" offset={brillos[2]} stopColor={colores.blanco} stopOpacity={0} />
            </linearGradient>
            <mask id={idForma} maskUnits="userSpaceOnUse" {...grande} style={{ maskType: 'alpha' }}>
              {capas()}
            </mask>
          </>
        )}
      </defs>
      {capas()}
      {brillos && (
        <rect
          data-brillo=""
          {...grande}
          fill={`url(#${idBrillo})`}
          mask={`url(#${idForma})`}
          visibility={brillosAhora ? undefined : 'hidden'}
        />
      )}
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
      <path d={TRAZO_PIN} fill={color} />
      <ellipse cx={20} cy={19} rx={6} ry={6} fill={colores.blanco} />
    </svg>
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
  /** Drawn to be moved frame by frame by `pintarTextoZefra`: the pin is there even while unseen. */
  vivo?: boolean;
}

/** "zefra" with the map pin over its last letter. */
export function TextoZefra({
  tamano,
  colorLetras,
  colorPin,
  elevacionPin = 0,
  opacidadPin = 1,
  aplastar = 0,
  vivo = false,
}: PropsTextoZefra) {
  const letras = estiloLetrasZefra(tamano, colorLetras);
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
          data-letra-final=""
          style={{
            ...letras,
            display: 'inline-block',
            transform: transformLetraFinal(aplastar),
            transformOrigin: '50% 75%',
          }}
        >
          a
        </span>
        {(vivo || opacidadPin > 0) && (
          <span
            data-pin-zefra=""
            style={{
              ...cajaPinZefra(tamano),
              transform: transformPin(elevacionPin, tamano),
              opacity: limitar(opacidadPin),
              visibility: opacidadPin > 0 ? undefined : 'hidden',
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

TextoZefra.dosGolpecitos = dosGolpecitos;

/** The logo in a white rounded square that jumps 1.2 s after it appears, then every 5 s, and when touched. */
export function LogoQuiboSaltarin({ ancho }: { ancho: number }) {
  const bolsa = useImagen(ASSET_BOLSA);
  const flecha = useImagen(ASSET_FLECHA);
  // The painted logo, when the bag image cannot be loaded, draws its arrow's sweep by React; and a
  // browser without element animations gets every frame painted from script.
  const compuesto = bolsa !== 'fallo' && typeof Element !== 'undefined' && 'animate' in Element.prototype;
  return compuesto ? (
    <SaltoCompuesto ancho={ancho} bolsa={bolsa === 'ok'} flecha={flecha === 'ok'} />
  ) : (
    <SaltoPintado ancho={ancho} />
  );
}

/**
 * Runs `saltar` 1.2 s after the logo appears (or its page is shown again), then every 5 s; runs
 * `apartar` when its page is covered or the tab hidden.
 */
function useSaltosLogo(saltar: () => void, apartar?: () => void): void {
  const apartarRef = useRef(apartar);
  apartarRef.current = apartar;
  const saltarRef = useRef(saltar);
  saltarRef.current = saltar;
  // Resting while its page is covered or the tab hidden: nobody sees it, and every frame of a
  // jump is a frame the phone draws.
  const visible = usePestanaVisible();
  const cubierta = usePaginaCubierta();
  const activo = visible && !cubierta;
  useEffect(() => {
    if (!activo) return;
    let periodico: ReturnType<typeof setInterval> | undefined;
    const primero = setTimeout(() => {
      saltarRef.current();
      periodico = setInterval(() => saltarRef.current(), 5000);
    }, 1200);
    return () => {
      clearTimeout(primero);
      clearInterval(periodico);
      apartarRef.current?.();
    };
  }, [activo]);
}

/** The jumping logo's square: a touch or the mouse coming over it makes it jump. */
function MarcoSalto({
  raiz,
  S,
  saltar,
  children,
}: {
  raiz: RefObject<HTMLDivElement | null>;
  S: number;
  saltar: () => void;
  children: ReactNode;
}) {
  return (
    <div
      ref={raiz}
      data-logo-saltarin="quieto"
      onPointerDown={saltar}
      onMouseEnter={saltar}
      style={{ position: 'relative', width: S, height: S, flex: 'none' }}
    >
      {children}
    </div>
  );
}

const _estiloCajaSalto = (S: number): CSSProperties => ({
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
});

const _estiloSombraSalto = (S: number): CSSProperties => ({
  position: 'absolute',
  left: 0.16 * S,
  width: S - 0.32 * S,
  top: S,
  height: 6,
  borderRadius: 10,
  background: colores.negro,
  boxShadow: `0 0 4px ${colores.negro}`,
});

/** The jump's animations for one size of the logo, built once and played again at every jump. */
interface SaltoPreparado {
  S: number;
  objetivos: Element[];
  animaciones: Animation[];
  caja: Animation | undefined;
}

/**
 * The jump's animations for the logo's parts now in `r`: the ones built for an earlier jump while
 * the size and the parts are the same. Building them parses some 650 keyframes (a few milliseconds
 * on a phone), which every 5 s would fall now and then inside a typed letter; played again, a
 * finished animation costs next to nothing.
 */
function prepararSalto(
  r: HTMLElement,
  S: number,
  g: GeometriaCapas,
  preparado: { current: SaltoPreparado | null },
): Animation[] {
  const objetivos = [...r.querySelectorAll('[data-salto]')];
  const antes = preparado.current;
  if (antes && antes.S === S && mismosElementos(antes.objetivos, objetivos)) return antes.animaciones;
  for (const a of antes?.animaciones ?? []) a.cancel();
  const cuadros = cuadrosSalto(S, g);
  const opciones: KeyframeAnimationOptions = { duration: DURACION_SALTO_MS, easing: 'linear' };
  const animaciones: Animation[] = [];
  let caja: Animation | undefined;
  for (const el of objetivos) {
    const clave = el.getAttribute('data-salto') as keyof CuadrosSalto;
    const lista = cuadros[clave];
    if (!lista) continue;
    const a = el.animate(lista, opciones);
    if (clave === 'caja') caja = a;
    animaciones.push(a);
  }
  preparado.current = { S, objetivos, animaciones, caja };
  return animaciones;
}

const mismosElementos = (a: readonly Element[], b: readonly Element[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The jump as keyframes the compositor plays: the box, its shadow, the sweep's window with the
 * arrow in it, and the shine's band. Nothing of it runs on the page's thread between its start and
 * its end, so a key typed or a write received during a jump is never kept waiting by it.
 */
function SaltoCompuesto({ ancho, bolsa, flecha }: { ancho: number; bolsa: boolean; flecha: boolean }) {
  const S = ancho * PROPORCION_LOGO + 12;
  const g = geometriaCapas(ancho, 0.6);
  const raiz = useRef<HTMLDivElement>(null);
  const salto = useRef<Animation[] | null>(null);
  const preparado = useRef<SaltoPreparado | null>(null);

  const saltar = () => {
    const r = raiz.current;
    if (!r || salto.current) return;
    const animaciones = prepararSalto(r, S, g, preparado);
    // One clock for all of them, so the arrow never drifts against its window.
    const ahora = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
    if (ahora !== null && ahora !== undefined) for (const a of animaciones) a.startTime = ahora;
    else
      for (const a of animaciones) {
        a.currentTime = 0;
        a.play();
      }
    salto.current = animaciones;
    r.setAttribute('data-logo-saltarin', 'saltando');
    const caja = preparado.current?.caja;
    if (!caja) return;
    caja.onfinish = () => {
      if (salto.current !== animaciones) return;
      salto.current = null;
      r.setAttribute('data-logo-saltarin', 'quieto');
    };
  };
  // A jump left unseen (its page covered, the tab hidden), or of a logo that goes or changes
  // size, ends at once: an element not drawn cannot be animated on the compositor.
  const detener = () => {
    for (const a of salto.current ?? []) a.cancel();
    salto.current = null;
    raiz.current?.setAttribute('data-logo-saltarin', 'quieto');
  };
  useSaltosLogo(saltar, detener);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new size starts from rest
  useEffect(() => detener, [S]);

  const reposo = cuadrosReposo(g);
  const imagen = (nombre: string) => (
    <img
      src={rutaAsset(nombre)}
      alt=""
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
  const formas = [bolsa && ASSET_BOLSA, flecha && ASSET_FLECHA].filter((x): x is string => !!x);
  const mascaraForma = formas.map((f) => `url("${rutaAsset(f)}")`).join(', ');
  const ventana = 2 * g.radio;
  return (
    <MarcoSalto raiz={raiz} S={S} saltar={saltar}>
      <div data-salto="sombra" style={{ ..._estiloSombraSalto(S), opacity: 0 }} />
      <div data-salto="caja" style={_estiloCajaSalto(S)}>
        <div aria-hidden style={{ position: 'relative', width: g.ancho, height: g.alto, flex: 'none' }}>
          {bolsa && imagen(ASSET_BOLSA)}
          {flecha && (
            <div
              data-salto="ventana"
              style={{
                position: 'absolute',
                left: -g.radio,
                top: g.alto - g.radio,
                width: ventana,
                height: ventana,
                maskImage: g.mascaraBarrido,
                WebkitMaskImage: g.mascaraBarrido,
                transform: reposo.ventana,
                pointerEvents: 'none',
              }}
            >
              <div
                data-salto="flecha"
                style={{
                  position: 'absolute',
                  left: g.radio,
                  top: g.radio - g.alto,
                  width: g.ancho,
                  height: g.alto,
                  transform: reposo.flecha,
                }}
              >
                {imagen(ASSET_FLECHA)}
              </div>
            </div>
          )}
          {formas.length > 0 && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                overflow: 'hidden',
                maskImage: mascaraForma,
                WebkitMaskImage: mascaraForma,
                maskSize: '100% 100%',
                WebkitMaskSize: '100% 100%',
                maskRepeat: 'no-repeat',
                WebkitMaskRepeat: 'no-repeat',
                pointerEvents: 'none',
              }}
            >
              <div
                data-salto="brillo"
                style={{
                  position: 'absolute',
                  left: -g.radio,
                  top: -g.radio,
                  width: ventana,
                  height: ventana,
                  background: g.fondoBrillo,
                  transform: reposo.brillo,
                }}
              />
            </div>
          )}
        </div>
      </div>
    </MarcoSalto>
  );
}

/** The jump painted frame by frame, for the painted logo and for browsers without element animations. */
function SaltoPintado({ ancho }: { ancho: number }) {
  // Never shortened when the system reduces motion: the jump is the header's only movement.
  const c = useAnimacion(DURACION_SALTO_MS);
  // The jump is painted straight onto the marks, frame by frame, so the page around it is never
  // started again by it. Only the painted logo, when the bag image cannot be loaded, draws its
  // arrow's sweep by React.
  const pintado = useImagen(ASSET_BOLSA) === 'fallo';
  const vSeguido = useValorSi(c, pintado);
  const raiz = useRef<HTMLDivElement>(null);
  const montado = useRef(true);
  const S = ancho * PROPORCION_LOGO + 12;

  const saltar = () => {
    if (montado.current && !c.corriendo) void c.adelante(0);
  };
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  useSaltosLogo(saltar);

  useLayoutEffect(() => {
    const pintar = () => {
      if (raiz.current) pintarSalto(raiz.current, c.valor, S);
    };
    pintar();
    return c.escuchar(pintar);
  }, [c, S]);

  return (
    <MarcoSalto raiz={raiz} S={S} saltar={saltar}>
      <div data-sombra-salto="" style={{ ..._estiloSombraSalto(S), visibility: 'hidden' }} />
      <div data-caja-salto="" style={_estiloCajaSalto(S)}>
        <CapasLogo
          ancho={ancho}
          barrido={pintado ? valoresSalto(vSeguido, S).barrido : 1}
          opacidadBrillo={0.6}
          vivo
        />
      </div>
    </MarcoSalto>
  );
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
