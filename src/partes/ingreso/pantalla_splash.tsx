// The first screen: the brand's intro, then the sign-in, the e-mail check or the home screen,
// depending on who is signed in. A tap skips the rest of the intro.
import { type ComponentType, createElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { cargarPantalla, TEXTO_FALLA_APERTURA } from '@/pantallas';
import { precargarInicio } from '@/partes/portada/precarga_inicio';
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
  useValor,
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
} from './marcas_datos';
import { completarAltaPendiente } from './perfil_ingreso';
import { DURACION_INTRO, ESPERA_TRAS_INTRO, LIMITE_USUARIO } from './tiempos_intro';

const DURACION_FLOTA = 2200;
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

/** The mask of `_conBarrido`: the part left of a soft edge moving from left to right. */
function _conBarrido(hijo: ReactNode, x: number): ReactNode {
  if (x >= 1) return hijo;
  const [a, b] = paradasBarrido(x, 0.3);
  const mascara = `linear-gradient(to right, ${colores.blanco} ${a * 100}%, transparent ${b * 100}%)`;
  return <div style={{ maskImage: mascara, WebkitMaskImage: mascara }}>{hijo}</div>;
}

export function PantallaSplash() {
  // With less motion asked for, the intro runs at a twentieth of its length and the mark holds still.
  const [menosMovimiento] = useState(prefiereMenosMovimiento);
  const intro = useAnimacion(menosMovimiento ? DURACION_INTRO / 20 : DURACION_INTRO);
  const flota = useAnimacion(DURACION_FLOTA);
  const v = useValor(intro);
  const vFlota = useValor(flota);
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
    precargarInicio();
    // As soon as the sign-in state is known, the screen that follows is drawn behind the intro:
    // the home for a verified user, the sign-in screen for nobody (an unverified address is
    // checked again at the end).
    void primerEvento(LIMITE_PRIMER_EVENTO).then(() => {
      if (!montado.current || navegando.current) return;
      const u = auth.currentUser;
      if (!u) void destinos.current?.preparar('login');
      else if (u.emailVerified) void destinos.current?.preparar('inicio');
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
  const halo = tramo(v, 0, 0.45, curvas.easeOutCubic);
  const fade = tramo(v, 0.04, 0.22, curvas.easeOut);
  const rise = tramo(v, 0.04, 0.4, curvas.easeOutBack);
  const sweep = tramo(v, 0.26, 0.52, curvas.easeInOutCubic);
  const pulse = Math.sin(tramo(v, 0.48, 0.62, curvas.easeOut) * Math.PI);
  const shine = tramo(v, 0.52, 0.76);
  const wordmark = tramo(v, 0.42, 0.6, curvas.easeOutCubic);
  const [aplastar, elevacion, aparicion, rebote] = dosGolpecitos(tramo(v, 0.6, 0.94, curvas.lineal));
  const tagline = tramo(v, 0.86, 1, curvas.easeOut);
  const c = curvas.easeInOut(vFlota) * tramo(v, 0.92, 1);

  return (
    <div
      data-pantalla="splash"
      data-intro={v.toFixed(3)}
      onClick={() => void irAlInicio()}
      style={{ position: 'absolute', inset: 0, background: colores.blanco, cursor: 'default' }}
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
            style={{
              position: 'relative',
              width: W,
              height: H,
              transform: `translateY(${(1 - rise) * 28 - c * 4}px) scale(${0.72 + 0.28 * rise})`,
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: W / 2 - 1.3 * W,
                top: H / 2 - 1.3 * W,
                width: 2.6 * W,
                height: 2.6 * W,
                borderRadius: '50%',
                background: `radial-gradient(circle closest-side, ${colorQuibo(0x331e88e5)}, ${colorQuibo(0x001e88e5)})`,
                transform: `scale(${0.35 + 0.65 * halo})`,
                opacity: limitar(halo) * fade,
                pointerEvents: 'none',
              }}
            />
            <div
              style={{
                position: 'absolute',
                left: 0.18 * W,
                width: W - 0.36 * W,
                top: H,
                height: 14,
                borderRadius: 40,
                background: colores.azul900,
                boxShadow: `0 0 18px 1px ${colores.azul900}`,
                opacity: 0.2 * fade,
                transform: `scaleX(${0.7 + 0.3 * rise - 0.06 * c})`,
              }}
            />
            <div style={{ position: 'relative', opacity: fade }}>
              <CapasLogo ancho={W} barrido={sweep} pulso={pulse} brillo={shine} opacidadBrillo={0.5} />
            </div>
          </div>
          <div style={{ height: 22 }} />
          <div style={{ transform: `translateY(${(1 - wordmark) * 14}px) scale(${1 + 0.05 * rebote})` }}>
            {_conBarrido(
              <TextoZefra
                tamano={0.4 * W}
                colorLetras={colorQuibo(0xff0b1f5c)}
                colorPin={colorQuibo(0xff16c9be)}
                elevacionPin={elevacion + 0.03 * c}
                opacidadPin={aparicion}
                aplastar={aplastar}
              />,
              wordmark,
            )}
          </div>
          <div style={{ height: 10 }} />
          <p
            style={{
              margin: 0,
              textAlign: 'center',
              fontSize: 17,
              opacity: tagline,
              transform: `translateY(${(1 - tagline) * 10}px)`,
            }}
          >
            <span style={{ color: colorQuibo(0xff0b1f5c), fontWeight: 500 }}>Si lo buscás, </span>
            <span style={{ color: colorQuibo(0xff1c8ef5), fontWeight: 700 }}>lo zefras.</span>
          </p>
        </div>
      </div>
    </div>
  );
}
