// The first screen: the brand's intro, then the sign-in, the e-mail check or the home screen,
// depending on who is signed in. A tap skips the rest of the intro.
import {
  type ComponentType,
  type CSSProperties,
  createElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { cargarPantalla, TEXTO_FALLA_APERTURA } from '@/pantallas';
import { precargarInicio, precargarPublicacionesInicio } from '@/partes/portada/precarga_inicio';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { auth, onAuthStateChanged, reload } from '@/plataforma/auth';
import { enFondo } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { colorQuibo } from '@/plataforma/ui/color';
import { navegadorGlobal, type PaginaPreparada, usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import {
  curvas,
  limitar,
  prefiereMenosMovimiento,
  relojQuibo,
  tramo,
  useAnimacion,
  useValorSi,
} from './animacion';
import { CapasLogo, TextoZefra } from './marcas';
import {
  ASSET_BOLSA,
  ASSET_FLECHA,
  dosGolpecitos,
  PROPORCION_LOGO,
  paradasBarrido,
  precargarFuenteMarca,
  precargarImagen,
  useImagen,
} from './marcas_datos';
import { pintarCapasLogo, pintarTextoZefra } from './marcas_pintar';
import { completarAltaPendiente } from './perfil_ingreso';
import { DURACION_INTRO, ESPERA_TRAS_INTRO, LIMITE_USUARIO } from './tiempos_intro';

const DURACION_FLOTA = 2200;
/** The face of the app's text (the theme's body text), for the tagline. */
const FUENTE_TEXTO = '"Roboto", "Helvetica", "Arial", sans-serif';
const LIMITE_IMAGENES = 6000;
const LIMITE_PRIMER_EVENTO = 4000;
const LIMITE_RECARGA = 4000;

function espera(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Resolves at the first sign-in state event, or after `ms`. */
function primerEvento(ms: number): Promise<void> {
  return new Promise((resolver) => {
    let quitar: (() => void) | null = null;
    let hecho = false;
    const fin = () => {
      if (hecho) return;
      hecho = true;
      clearTimeout(t);
      quitar?.();
      resolver();
    };
    const t = setTimeout(fin, ms);
    quitar = onAuthStateChanged(auth, fin);
    if (hecho) quitar();
  });
}

/** Resolves when a sign-in event carries a user, or after `ms`. */
function eventoConUsuario(ms: number): Promise<void> {
  return new Promise((resolver) => {
    let quitar: (() => void) | null = null;
    let hecho = false;
    const fin = () => {
      if (hecho) return;
      hecho = true;
      clearTimeout(t);
      quitar?.();
      resolver();
    };
    const t = setTimeout(fin, ms);
    quitar = onAuthStateChanged(auth, (u) => {
      if (u) fin();
    });
    if (hecho) quitar();
  });
}

function useAnchoPantalla(): number {
  const [ancho, setAncho] = useState(() => (typeof window !== 'undefined' ? window.innerWidth : 390));
  useEffect(() => {
    const alCambiar = () => setAncho(window.innerWidth);
    window.addEventListener('resize', alCambiar);
    return () => window.removeEventListener('resize', alCambiar);
  }, []);
  return ancho;
}

type Destino = 'login' | 'inicio';

/**
 * The screen after the splash, loaded through the screen registry and drawn ahead of time while
 * the intro plays (hidden, its effects held), so that the hand-off only has to show it.
 */
/** A screen may fetch ahead what it shows first (the home, its listings), to be drawn with it. */
type ConPrecarga = ComponentType & { precargar?: () => Promise<void> };

class DestinoPreparado {
  private preparado: { destino: Destino; pagina: PaginaPreparada } | null = null;
  private pedido: Destino | null = null;

  private async elemento(destino: Destino): Promise<ReactNode> {
    return createElement((await cargarPantalla(destino)) as ComponentType);
  }

  /** Starts drawing `destino`, in place of another one asked for before. */
  async preparar(destino: Destino): Promise<void> {
    if (this.pedido === destino) return;
    this.descartar();
    this.pedido = destino;
    const Pantalla = (await cargarPantalla(destino).catch(() => null)) as ConPrecarga | null;
    if (!Pantalla || this.pedido !== destino) return;
    // Drawn once what it shows first is there, so it is drawn with it.
    await Pantalla.precargar?.().catch(() => {});
    if (this.pedido !== destino) return;
    this.preparado = { destino, pagina: navegadorGlobal.preparar(createElement(Pantalla)) };
  }

  /** The page to bring in: the one drawn ahead when it is that one, else drawn now. */
  async tomar(destino: Destino): Promise<ReactNode | PaginaPreparada> {
    const p = this.preparado;
    this.preparado = null;
    this.pedido = null;
    if (p?.destino === destino) return p.pagina;
    p?.pagina.descartar();
    return this.elemento(destino);
  }

  descartar(): void {
    this.preparado?.pagina.descartar();
    this.preparado = null;
    this.pedido = null;
  }
}

/** The word's mask: the part left of a soft edge moving from left to right; none once it is whole. */
function mascaraBarrido(x: number): string {
  if (x >= 1) return 'none';
  const [a, b] = paradasBarrido(x, 0.3);
  return `linear-gradient(to right, ${colores.blanco} ${a * 100}%, transparent ${b * 100}%)`;
}

/** Where every moving part of the intro is, at intro value `v` and float value `vFlota`. */
function cuadroIntro(v: number, vFlota: number) {
  const [aplastar, elevacion, aparicion, rebote] = dosGolpecitos(tramo(v, 0.6, 0.94, curvas.lineal));
  return {
    v,
    halo: tramo(v, 0, 0.45, curvas.easeOutCubic),
    fade: tramo(v, 0.04, 0.22, curvas.easeOut),
    rise: tramo(v, 0.04, 0.4, curvas.easeOutBack),
    sweep: tramo(v, 0.26, 0.52, curvas.easeInOutCubic),
    pulse: Math.sin(tramo(v, 0.48, 0.62, curvas.easeOut) * Math.PI),
    shine: tramo(v, 0.52, 0.76),
    wordmark: tramo(v, 0.42, 0.6, curvas.easeOutCubic),
    aplastar,
    elevacion,
    aparicion,
    rebote,
    tagline: tramo(v, 0.86, 1, curvas.easeOut),
    c: curvas.easeInOut(vFlota) * tramo(v, 0.92, 1),
  };
}

type CuadroIntro = ReturnType<typeof cuadroIntro>;

/** The styles that move, by the part of the splash they belong to (its `data-intro-parte`). */
function estilosIntro(k: CuadroIntro) {
  const mascara = mascaraBarrido(k.wordmark);
  return {
    marca: { transform: `translateY(${(1 - k.rise) * 28 - k.c * 4}px) scale(${0.72 + 0.28 * k.rise})` },
    halo: { transform: `scale(${0.35 + 0.65 * k.halo})`, opacity: limitar(k.halo) * k.fade },
    sombra: { opacity: 0.2 * k.fade, transform: `scaleX(${0.7 + 0.3 * k.rise - 0.06 * k.c})` },
    logo: { opacity: k.fade },
    palabra: { transform: `translateY(${(1 - k.wordmark) * 14}px) scale(${1 + 0.05 * k.rebote})` },
    barrido: { maskImage: mascara, WebkitMaskImage: mascara },
    lema: { opacity: k.tagline, transform: `translateY(${(1 - k.tagline) * 10}px)` },
  } satisfies Record<string, CSSProperties>;
}

const PARTES_INTRO = Object.keys(estilosIntro(cuadroIntro(0, 0))) as (keyof ReturnType<
  typeof estilosIntro
>)[];

/**
 * Moves the splash's parts to frame `k` without React. A render per frame would start the page
 * drawn behind the intro again at every frame, and it would never be ready in time.
 */
// The splash's moving parts, found once: React keeps these elements for the splash's whole life.
const partesDe = new WeakMap<HTMLElement, Map<string, HTMLElement>>();

function partesIntro(raiz: HTMLElement): Map<string, HTMLElement> {
  let partes = partesDe.get(raiz);
  if (!partes) {
    partes = new Map();
    for (const el of raiz.querySelectorAll<HTMLElement>('[data-intro-parte]'))
      partes.set(el.getAttribute('data-intro-parte') ?? '', el);
    partesDe.set(raiz, partes);
  }
  return partes;
}

const propiedadCss = (clave: string) => clave.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);

function pintarIntro(raiz: HTMLElement, k: CuadroIntro, anchoLogo: number): void {
  raiz.setAttribute('data-intro', k.v.toFixed(3));
  const estilos = estilosIntro(k);
  const partes = partesIntro(raiz);
  for (const parte of PARTES_INTRO) {
    const el = partes.get(parte);
    if (!el) continue;
    for (const [clave, valor] of Object.entries(estilos[parte]))
      el.style.setProperty(propiedadCss(clave), String(valor));
  }
  const logo = partes.get('logo');
  if (logo) pintarCapasLogo(logo, { barrido: k.sweep, pulso: k.pulse, brillo: k.shine, opacidadBrillo: 0.5 });
  const palabra = partes.get('barrido');
  if (palabra)
    pintarTextoZefra(palabra, 0.4 * anchoLogo, {
      elevacionPin: k.elevacion + 0.03 * k.c,
      opacidadPin: k.aparicion,
      aplastar: k.aplastar,
    });
}

export function PantallaSplash() {
  // With less motion asked for, the intro runs at a twentieth of its length and the mark holds still.
  const [menosMovimiento] = useState(prefiereMenosMovimiento);
  const intro = useAnimacion(menosMovimiento ? DURACION_INTRO / 20 : DURACION_INTRO);
  const flota = useAnimacion(DURACION_FLOTA);
  // The painted logo (when the bag image cannot be loaded) draws its arrow by React, frame by
  // frame; otherwise every frame is painted straight onto the page (`pintarIntro`).
  const pintado = useImagen(ASSET_BOLSA) === 'fallo';
  const vSeguido = useValorSi(intro, pintado);
  const v = pintado ? vSeguido : intro.valor;
  const raiz = useRef<HTMLDivElement>(null);
  const montado = useRef(false);
  const navegando = useRef(false);
  const anchoPantalla = useAnchoPantalla();
  // A page pushed over the splash (a link or a push message routed early) stays; the splash
  // gives its place to the next screen once it is uncovered again.
  const { esTope } = usePagina();
  const esTopeRef = useRef(esTope);
  esTopeRef.current = esTope;
  const pendiente = useRef<ReactNode | PaginaPreparada>(null);
  const destinos = useRef<DestinoPreparado | null>(null);
  destinos.current ??= new DestinoPreparado();

  const irAlInicio = useRef(async () => {
    if (navegando.current || !montado.current) return;
    navegando.current = true;
    if (!auth.currentUser) {
      await eventoConUsuario(LIMITE_USUARIO);
    }
    let sinVerificar = false;
    const usuario = auth.currentUser;
    if (usuario && !usuario.emailVerified) {
      await enFondo(Promise.race([reload(usuario), espera(LIMITE_RECARGA)]), 'No se pudo recargar la cuenta');
      const otra = auth.currentUser;
      sinVerificar = !!otra && !otra.emailVerified;
      if (otra && !sinVerificar) {
        // So the next call to the own server carries the verified state.
        await enFondo(otra.getIdToken(true), 'No se pudo renovar la sesión');
      }
    }
    if (!montado.current) return;
    const actual = auth.currentUser;
    let destino: ReactNode | PaginaPreparada;
    try {
      if (!actual) destino = await destinos.current!.tomar('login');
      else if (sinVerificar) {
        destinos.current?.descartar();
        const Verificar = await cargarPantalla('verificarMail');
        destino = <Verificar pendientes={null} mailEnviado={false} />;
      } else {
        // A sign-up whose profile fields never reached the database (verified elsewhere, or the
        // write failed) gets them now, in the background.
        void completarAltaPendiente(actual.email ?? '');
        destino = await destinos.current!.tomar('inicio');
      }
    } catch (e) {
      // The next screen's code did not arrive: said in red, and a tap on the splash tries again.
      console.debug('No se pudo abrir la pantalla siguiente: ', e);
      void avisosGlobal.mostrar({ texto: TEXTO_FALLA_APERTURA, tipo: 'error' });
      navegando.current = false;
      return;
    }
    if (!montado.current) return;
    pendiente.current = destino;
    if (esTopeRef.current) salir();
  }).current;

  const salir = () => {
    const pagina = pendiente.current;
    if (!pagina || !montado.current) return;
    pendiente.current = null;
    void navegadorGlobal.replace(pagina, { transicion: 'crecer' });
  };

  useEffect(() => {
    if (esTope) salir();
  });

  useEffect(() => {
    montado.current = true;
    // As soon as the sign-in state is known, the screen that follows is drawn behind the intro:
    // the home for a verified user, the sign-in screen for nobody (an unverified address is
    // checked again at the end). The home's code is fetched for whoever is signed in; for nobody,
    // the sign-in screen fetches it once it is up, so it never competes with the intro.
    void primerEvento(LIMITE_PRIMER_EVENTO).then(() => {
      if (!montado.current || navegando.current) return;
      const u = auth.currentUser;
      if (u) precargarInicio();
      if (!u) void destinos.current?.preparar('login');
      else if (u.emailVerified) {
        // The listings are asked for now, while the home's code is still arriving.
        precargarPublicacionesInicio().catch(() => {});
        void destinos.current?.preparar('inicio');
      }
    });
    const arrancar = async () => {
      await relojQuibo.proximoCuadro();
      if (!montado.current) return;
      await Promise.race([
        Promise.all([precargarImagen(ASSET_BOLSA), precargarImagen(ASSET_FLECHA), precargarFuenteMarca()]),
        espera(LIMITE_IMAGENES),
      ]);
      if (!montado.current) return;
      void Sonidos.abrir();
      const introYPausa = intro.adelante(0).then(() => espera(ESPERA_TRAS_INTRO));
      await Promise.all([introYPausa, primerEvento(LIMITE_PRIMER_EVENTO)]);
      await irAlInicio();
    };
    void arrancar();
    return () => {
      montado.current = false;
      destinos.current?.descartar();
    };
  }, [intro, irAlInicio]);

  // The float runs only while the splash is seen.
  useEffect(() => {
    if (esTope && !menosMovimiento) flota.idaYVuelta();
    else flota.detener();
  }, [esTope, menosMovimiento, flota]);

  const W = Math.min(0.58 * anchoPantalla, 280);
  const H = W * PROPORCION_LOGO;
  useLayoutEffect(() => {
    const pintar = () => {
      if (raiz.current) pintarIntro(raiz.current, cuadroIntro(intro.valor, flota.valor), W);
    };
    pintar();
    // Both animations move on the same frame: the splash is painted once for the two, right after.
    let pedido = false;
    const alMover = () => {
      if (pedido) return;
      pedido = true;
      queueMicrotask(() => {
        pedido = false;
        pintar();
      });
    };
    const dejarIntro = intro.escuchar(alMover);
    const dejarFlota = flota.escuchar(alMover);
    return () => {
      dejarIntro();
      dejarFlota();
    };
  }, [intro, flota, W]);
  const k = cuadroIntro(v, flota.valor);
  const e = estilosIntro(k);

  return (
    <div
      ref={raiz}
      data-pantalla="splash"
      data-intro={v.toFixed(3)}
      onClick={() => void irAlInicio()}
      style={{
        position: 'absolute',
        inset: 0,
        background: colores.blanco,
        cursor: 'default',
        // The page's text face, set here: the base styles come with the theme, after the splash.
        fontFamily: FUENTE_TEXTO,
        lineHeight: 1.5,
        letterSpacing: '0.00938em',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${colores.blanco}, ${colorQuibo(0xffeaf3fe)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            data-marca-splash=""
            data-intro-parte="marca"
            style={{ position: 'relative', width: W, height: H, ...e.marca }}
          >
            <div
              data-intro-parte="halo"
              style={{
                position: 'absolute',
                left: W / 2 - 1.3 * W,
                top: H / 2 - 1.3 * W,
                width: 2.6 * W,
                height: 2.6 * W,
                borderRadius: '50%',
                background: `radial-gradient(circle closest-side, ${colorQuibo(0x331e88e5)}, ${colorQuibo(0x001e88e5)})`,
                pointerEvents: 'none',
                ...e.halo,
              }}
            />
            <div
              data-intro-parte="sombra"
              style={{
                position: 'absolute',
                left: 0.18 * W,
                width: W - 0.36 * W,
                top: H,
                height: 14,
                borderRadius: 40,
                background: colores.azul900,
                boxShadow: `0 0 18px 1px ${colores.azul900}`,
                ...e.sombra,
              }}
            />
            <div data-intro-parte="logo" style={{ position: 'relative', ...e.logo }}>
              <CapasLogo
                ancho={W}
                barrido={k.sweep}
                pulso={k.pulse}
                brillo={k.shine}
                opacidadBrillo={0.5}
                vivo
              />
            </div>
          </div>
          <div style={{ height: 22 }} />
          <div data-intro-parte="palabra" style={e.palabra}>
            <div data-intro-parte="barrido" style={e.barrido}>
              <TextoZefra
                tamano={0.4 * W}
                colorLetras={colorQuibo(0xff0b1f5c)}
                colorPin={colorQuibo(0xff16c9be)}
                elevacionPin={k.elevacion + 0.03 * k.c}
                opacidadPin={k.aparicion}
                aplastar={k.aplastar}
                vivo
              />
            </div>
          </div>
          <div style={{ height: 10 }} />
          <p data-intro-parte="lema" style={{ margin: 0, textAlign: 'center', fontSize: 17, ...e.lema }}>
            <span style={{ color: colorQuibo(0xff0b1f5c), fontWeight: 500 }}>Si lo buscás, </span>
            <span style={{ color: colorQuibo(0xff1c8ef5), fontWeight: 700 }}>lo zefras.</span>
          </p>
        </div>
      </div>
    </div>
  );
}
