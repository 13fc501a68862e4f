// The home's giant banner: while ads of the placement "portada" or a special-date campaign run, a
// large self-turning band of their slides sits above the page; otherwise the page stands alone.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { type Campana, ServicioCampanas } from '@/partes/fechas_especiales/servicio_campanas';
import { SlideCampana } from '@/partes/fechas_especiales/slide_campana';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { useAnchoPantalla, useMedidaDe } from '@/partes/fotos_y_utilidades/medir';
import { colorQuibo } from '@/plataforma/ui/color';
import { useBloqueActivo } from '@/plataforma/ui/kit/bloque_activo';
import { BotonGigante } from '@/plataforma/ui/kit/boton_gigante';
import { Paginador } from '@/plataforma/ui/kit/paginador';
import { useObservable } from '@/plataforma/ui/observable';
import { useEfectoMostrada } from '@/plataforma/ui/pagina_cubierta';
import { colores } from '@/plataforma/ui/tokens';
import { type Publicidad, ServicioPublicidades } from './servicio_publicidades';

interface SlideGigante {
  clave: string;
  titulo: string;
  subtitulo: string;
  boton: string;
  colorA: number;
  colorB: number;
  imagen: string;
  /** The ad of an ad slide, whose view the slide counts. */
  publicidad: Publicidad | null;
  /** The campaign of the campaign slide, which draws itself. */
  campana: Campana | null;
  /**
   * Run by a click and by the Enter key alike.
   */
  alTocar: () => void;
}

function slides(campana: Campana | null, ads: readonly Publicidad[]): SlideGigante[] {
  const lista: SlideGigante[] = [];
  if (campana) {
    lista.push({
      clave: `c-${campana.id}`,
      titulo: campana.titulo,
      subtitulo: campana.subtitulo,
      boton: 'Ver ofertas',
      colorA: campana.colorA,
      colorB: campana.colorB,
      imagen: '',
      publicidad: null,
      campana,
      alTocar: () => void abrir('campana', { campana }),
    });
  }
  for (const p of ads) {
    lista.push({
      clave: `p-${p.id}`,
      titulo: p.textosGigante ? p.titulo : '',
      subtitulo: p.textosGigante ? p.subtitulo : '',
      boton: p.textoBoton,
      colorA: p.colorA,
      colorB: p.colorB,
      imagen: p.imagenHorizontal !== '' ? p.imagenHorizontal : p.imagenVertical,
      publicidad: p,
      campana: null,
      alTocar: () => void ServicioPublicidades.abrir(p),
    });
  }
  return lista;
}

function VistaSlide({ s, compacto }: { s: SlideGigante; compacto: boolean }) {
  const b = colorQuibo(s.colorB);
  // A view counts once the page is shown, not while it is drawn ahead behind the intro.
  useEfectoMostrada(() => {
    // A new snapshot brings new Publicidad objects, so this effect can run again for the same ad;
    // contarVista remembers the id and does not add a second view.
    if (s.publicidad) ServicioPublicidades.contarVista(s.publicidad);
  }, [s.publicidad]);
  // The picture is absolutely positioned, so the texts and the pill carry position: relative to be
  // painted over it. A div has no keyboard click of its own, hence the tabIndex and the Enter
  // handler. Without a title, the pill's text names the slide for screen readers.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a large slide that holds a pill
    <div
      role="button"
      tabIndex={0}
      aria-label={s.titulo || s.boton}
      data-slide-gigante={s.clave}
      onClick={s.alTocar}
      onKeyDown={(e) => e.key === 'Enter' && s.alTocar()}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        cursor: 'pointer',
        background: `linear-gradient(135deg, ${colorQuibo(s.colorA)}, ${b})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        gap: compacto ? 6 : 12,
        padding: compacto ? '14px 16px 26px' : '28px 40px 40px',
        boxSizing: 'border-box',
        color: colores.blanco,
      }}
    >
      {s.imagen !== '' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <FotoQuibo foto={s.imagen} ajuste="cover" />
        </div>
      )}
      {s.titulo !== '' && (
        <span
          style={{
            position: 'relative',
            fontWeight: 900,
            fontSize: compacto ? 22 : 40,
            lineHeight: 1.05,
            textShadow: '0 2px 8px rgba(0,0,0,0.25)',
          }}
        >
          {s.titulo}
        </span>
      )}
      {s.subtitulo !== '' && (
        <span style={{ position: 'relative', fontSize: compacto ? 13 : 17, opacity: 0.92, maxWidth: 620 }}>
          {s.subtitulo}
        </span>
      )}
      <span style={{ position: 'relative' }}>
        <BotonGigante texto={s.boton} color={b} compacto={compacto} />
      </span>
    </div>
  );
}

/**
 * The limit itself is not compact: 599 gives the 200 px band, 600 the 380 px one.
 */
const esCompacto = (ancho: number) => ancho < 600;

function BannerGigante({ lista }: { lista: SlideGigante[] }) {
  const raiz = useRef<HTMLDivElement>(null);
  // It spans the page: the window's width is its own.
  const compacto = useMedidaDe(raiz, esCompacto, useAnchoPantalla());
  const activo = useBloqueActivo(raiz);
  const [pagina, setPagina] = useState(0);
  const n = lista.length;
  const alto = compacto ? 200 : 380;
  const actual = pagina < n ? pagina : 0;
  useEffect(() => {
    if (!activo || n <= 1) return;
    const t = setInterval(() => setPagina((p) => (p + 1) % n), 6000);
    return () => clearInterval(t);
  }, [activo, n]);
  return (
    <div ref={raiz} data-banner-gigante="" style={{ position: 'relative', height: alto, flex: 'none' }}>
      <Paginador
        eje="x"
        etiqueta="Destacados"
        pagina={actual}
        minimo={0}
        maximo={n - 1}
        todas
        alCambiarPagina={setPagina}
        duracionMs={500}
        curva="cubic-bezier(0.42, 0, 0.58, 1)"
        renderizar={(p) => {
          const s = lista[p];
          return s.campana ? (
            <SlideCampana campana={s.campana} alto={alto} altoSlide={alto} compacto={compacto} />
          ) : (
            <VistaSlide s={s} compacto={compacto} />
          );
        }}
      />
    </div>
  );
}

export function EnvolturaBannerGigante({ activo, children }: { activo: boolean; children: ReactNode }) {
  // The returned values are not used: these two subscriptions redraw the wrapper when ads or
  // campaigns change, and the list below is then read afresh from the services.
  useObservable(ServicioPublicidades.todas);
  useObservable(ServicioCampanas.todas);
  // With activo false the services are not asked at all, and the empty list removes the banner
  // while the children stay.
  const lista = activo ? slides(ServicioCampanas.activa, ServicioPublicidades.para('portada')) : [];
  // The page keeps its place below the banner's, banner or not: it is the same page when the
  // banner comes and goes (a search's first letter, an ad that starts), not one built anew.
  return (
    <>
      {lista.length > 0 ? <BannerGigante lista={lista} /> : null}
      {children}
    </>
  );
}
