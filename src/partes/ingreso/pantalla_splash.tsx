// The first screen: the brand's intro, then the sign-in, the e-mail check or the home screen,
// depending on who is signed in. A tap skips the rest of the intro.
import {
  type ComponentType,
  createElement,
  type ReactElement,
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
import { trasElCuadro } from '@/plataforma/tiempo';
import { enFondo } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { retenerFueraDePantalla } from '@/plataforma/ui/kit/fuera_de_pantalla';
import { navegadorGlobal, PaginaPreparada, usePagina } from '@/plataforma/ui/navegador';
import { prefiereMenosMovimiento, relojQuibo, useAnimacion, useValorSi } from './animacion';
import {
  arbolSplashCompuesto,
  type NodoSplash,
  puedeComponerIntro,
  seguirIntroCompuesta,
} from './intro_compuesta';
import {
  COLORES_SPLASH,
  cuadroIntro,
  DURACION_FLOTA,
  estilosIntro,
  estilosSplash,
  LEMA,
  LIMITE_IMAGENES,
  medidasLogo,
  seguirIntro,
} from './intro_splash';
import { tomarIntroTemprana } from './intro_temprana';
import { CapasLogo, TextoZefra } from './marcas';
import { ASSET_BOLSA, ASSET_FLECHA, precargarFuenteMarca, precargarImagen } from './marcas_datos';
import { completarAltaPendiente } from './perfil_ingreso';
import { DURACION_INTRO, ESPERA_TRAS_INTRO, LIMITE_USUARIO } from './tiempos_intro';
import { useImagen } from './usar_imagen';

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

/** The splash's tree as React elements; `raiz` adds to its root's props. */
function elementos(n: NodoSplash, raiz: Record<string, unknown> = {}): ReactElement {
  return createElement(
    n.e,
    { ...n.a, style: n.s, ...raiz },
    ...(n.h ?? []).map((h) => (typeof h === 'string' ? h : elementos(h))),
  );
}

/**
 * The screen after the splash, loaded through the screen registry and drawn ahead of time while
 * the intro plays (hidden, its effects held), so that the hand-off only has to show it.
 */
/** A screen may fetch ahead what it shows first (the home, its listings), to be drawn with it. */
type ConPrecarga = ComponentType & { precargar?: () => Promise<void> };

class DestinoPreparado {
  private preparado: { destino: Destino; pagina: PaginaPreparada } | null = null;
  private pedido: Destino | null = null;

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

  /**
   * The page to bring in: the one drawn ahead when it is that one. Otherwise (its data still on
   * the way) it is drawn now, behind the splash at low priority, in slices that keep the frames
   * going, and comes up once drawn: drawn on top at once, it would be one long task.
   */
  async tomar(destino: Destino): Promise<PaginaPreparada> {
    const p = this.preparado;
    this.preparado = null;
    this.pedido = null;
    if (p?.destino === destino) return p.pagina;
    p?.pagina.descartar();
    const Pantalla = (await cargarPantalla(destino)) as ComponentType;
    return navegadorGlobal.preparar(createElement(Pantalla));
  }

  descartar(): void {
    this.preparado?.pagina.descartar();
    this.preparado = null;
    this.pedido = null;
  }
}

export function PantallaSplash() {
  // The intro the page's first script drew and started, taken over as it runs: its animations
  // carry on from where they are, and its copy of the splash leaves in the frame this one appears.
  const [temprana] = useState(tomarIntroTemprana);
  // With less motion asked for, the intro runs at a twentieth of its length and the mark holds still.
  const [menosMovimiento] = useState(() => temprana?.menosMovimiento ?? prefiereMenosMovimiento());
  const intro = useAnimacion(menosMovimiento ? DURACION_INTRO / 20 : DURACION_INTRO, temprana?.intro);
  const flota = useAnimacion(DURACION_FLOTA, temprana?.flota);
  // The painted logo (when the bag image cannot be loaded) draws its arrow by React, frame by
  // frame; otherwise every frame is painted straight onto the page (`pintarIntro`).
  const pintado = useImagen(ASSET_BOLSA) === 'fallo';
  const sinFlecha = useImagen(ASSET_FLECHA) === 'fallo';
  // Played by the compositor where the browser can (the painted logo is drawn by React).
  const compuesta = !pintado && puedeComponerIntro();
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
  const soltarBloques = useRef<(() => void) | null>(null);
  // A sign-up whose profile fields never reached the database (verified elsewhere, or the write
  // failed) gets them in the background, once per address: at the first sign-in event when the
  // address is verified already, so that its read and the work on its answer stay out of the
  // hand-off to the home, where at 4x CPU they held the home's first frame back; otherwise once
  // the check at the intro's end finds it verified.
  const altaCompletada = useRef<string | null>(null);
  const completarAlta = useRef((email: string) => {
    if (altaCompletada.current === email) return;
    altaCompletada.current = email;
    void completarAltaPendiente(email);
  }).current;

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
        completarAlta(actual.email ?? '');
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
    // The splash holds still while it gives way to a page still being drawn behind it: the page
    // gets the frames' time, on a slow phone most of what is left to wait. A page drawn already
    // comes up in the next frame, and the splash stops once it is covered (below): stopping the
    // float plays the intro's parts again, which that frame need not wait for.
    if (!(pagina instanceof PaginaPreparada && pagina.dibujada)) flota.detener();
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
        completarAlta(u.email ?? '');
      }
    });
    const arrancar = async () => {
      // An intro already started carries on. One the first script left to this screen (an image
      // failed, or all the wait for them passed) starts at once: what it waited for is settled.
      const empezada = temprana ? await temprana.empezada : false;
      if (!montado.current) return;
      if (!empezada) {
        await relojQuibo.proximoCuadro();
        if (!montado.current) return;
        if (!temprana)
          await Promise.race([
            Promise.all([
              precargarImagen(ASSET_BOLSA),
              precargarImagen(ASSET_FLECHA),
              precargarFuenteMarca(),
            ]),
            espera(LIMITE_IMAGENES),
          ]);
        if (!montado.current) return;
      }
      void Sonidos.abrir();
      const corrida = temprana && empezada ? temprana.fin : intro.adelante(0);
      // The pause is counted from the intro's end as it runs, not from when its timer got to run:
      // with the page behind still being drawn, on a slow phone that came tens of ms late.
      const { inicio, desde } = intro.marcha;
      const finPausa = inicio + (1 - desde) * intro.duracionMs + ESPERA_TRAS_INTRO;
      const introYPausa = corrida.then(() => {
        // From the intro's end until the splash is gone, the blocks below the first screen of the
        // page drawn behind it wait their turn: one falling at the hand-off held its commit and
        // frame back by as much as it took.
        if (montado.current) soltarBloques.current ??= retenerFueraDePantalla();
        return espera(Math.min(ESPERA_TRAS_INTRO, finPausa - relojQuibo.ahora()));
      });
      await Promise.all([introYPausa, primerEvento(LIMITE_PRIMER_EVENTO)]);
      await irAlInicio();
    };
    void arrancar();
    return () => {
      montado.current = false;
      destinos.current?.descartar();
      soltarBloques.current?.();
      soltarBloques.current = null;
    };
  }, [intro, irAlInicio, completarAlta, temprana]);

  // The float runs only while the splash is seen: covered, it stops after the frame that covers
  // it, which does not wait for the intro's parts to be played again.
  useEffect(() => {
    if (esTope && !menosMovimiento) {
      // A float taken over keeps its phase.
      if (!flota.corriendo) flota.idaYVuelta();
      return;
    }
    if (!esTope) {
      let vigente = true;
      trasElCuadro(() => {
        if (vigente) flota.detener();
      });
      return () => {
        vigente = false;
      };
    }
    flota.detener();
  }, [esTope, menosMovimiento, flota]);

  const { W, H } = medidasLogo(anchoPantalla);
  useLayoutEffect(() => {
    if (!raiz.current) return;
    const dejar = (compuesta ? seguirIntroCompuesta : seguirIntro)(raiz.current, intro, flota, W);
    // Painted at the intro's current value, this splash covers the first script's from this frame.
    temprana?.soltar();
    return dejar;
  }, [intro, flota, W, temprana, compuesta]);
  const k = cuadroIntro(v, flota.valor);
  if (compuesta)
    return elementos(arbolSplashCompuesto(k, W, H, !sinFlecha), {
      key: 'compuesta',
      ref: raiz,
      onClick: () => void irAlInicio(),
    });
  const e = estilosIntro(k);
  const f = estilosSplash(W, H);

  return (
    <div
      key="pintada"
      ref={raiz}
      data-pantalla="splash"
      data-intro={v.toFixed(3)}
      onClick={() => void irAlInicio()}
      style={f.raiz}
    >
      <div style={f.fondo}>
        <div style={f.columna}>
          <div data-marca-splash="" data-intro-parte="marca" style={{ ...f.marca, ...e.marca }}>
            <div data-intro-parte="halo" style={{ ...f.halo, ...e.halo }} />
            <div data-intro-parte="sombra" style={{ ...f.sombra, ...e.sombra }} />
            <div data-intro-parte="logo" style={{ ...f.logo, ...e.logo }}>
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
          <div style={f.bajoMarca} />
          <div data-intro-parte="palabra" style={e.palabra}>
            <div data-intro-parte="barrido" style={e.barrido}>
              <TextoZefra
                tamano={0.4 * W}
                colorLetras={COLORES_SPLASH.letras}
                colorPin={COLORES_SPLASH.pin}
                elevacionPin={k.elevacion + 0.03 * k.c}
                opacidadPin={k.aparicion}
                aplastar={k.aplastar}
                vivo
              />
            </div>
          </div>
          <div style={f.bajoPalabra} />
          <p data-intro-parte="lema" style={{ ...f.lema, ...e.lema }}>
            <span style={f.lemaInicio}>{LEMA[0]}</span>
            <span style={f.lemaFin}>{LEMA[1]}</span>
          </p>
        </div>
      </div>
    </div>
  );
}
