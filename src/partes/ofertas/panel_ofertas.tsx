// The red "OFERTAS" panel of the home: an endless vertical pager over the listings whose price
// really went down, the ones whose offer ends soonest first. It reads nothing itself: the home
// gives it the offers.
import { type CSSProperties, memo, useEffect, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { CuentaRegresiva } from '@/partes/fechas_especiales/cuenta_regresiva';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { TextoAjustado } from '@/partes/fotos_y_utilidades/texto_ajustado';
import type { Herramienta, ResumenOferta } from '@/partes/modelo_y_catalogo/herramienta';
import { CuotasEnTarjeta } from '@/partes/pagos/cuotas_en_tarjeta';
import { PuntosPagina, useAnimacionSinFin } from '@/plataforma/ui/kit';
import { useBloqueActivo } from '@/plataforma/ui/kit/bloque_activo';
import { Add, ImageOutlined, LocalFireDepartment, LocalOffer, Timer } from '@/plataforma/ui/kit/iconos';
import { Paginador } from '@/plataforma/ui/kit/paginador';
import { colores } from '@/plataforma/ui/tokens';
import { ordenarOfertas, subtituloOfertas } from './orden_ofertas';

/**
 * Time between automatic turns. It has to stay above the 750 ms that a turn takes, or a new turn
 * would begin before the last one ended; as it is, a page rests about three seconds.
 */
const AVANCE_MS = 3800;
const MOVER_MS = 750;
/**
 * Compared in whole seconds and inclusive, so the automatic turn stays off until six full seconds
 * have passed since the drag began.
 */
const PAUSA_ARRASTRE_S = 5;
/**
 * A longer list gets no more dots than this, and from the ninth offer on none of them is
 * highlighted.
 */
const MAX_PUNTOS = 8;

// The fire's pulse, to and fro.
const LATIDO: Keyframe[] = [{ transform: 'scale(0.88)' }, { transform: 'scale(1.08)' }];
/**
 * 800 ms is one way only. `alternate` plays the next pass backwards, so a full beat takes 1.6 s
 * and the size never jumps from 1.08 back to 0.88.
 */
const RITMO_LATIDO: KeyframeAnimationOptions = {
  duration: 800,
  easing: 'ease-in-out',
  direction: 'alternate',
};

const _abrir = (h: Herramienta) => void abrir('detalle', { herramienta: h });

/**
 * One offer's card, drawn again only when its listing changes or its countdown runs out (the panel
 * draws again with every write to any offer, and every few seconds as it moves on).
 */
const TarjetaOferta = memo(function TarjetaOferta({ h, conReloj }: { h: Herramienta; conReloj: boolean }) {
  // Undefined when the listing has no photos, and the card then shows the grey box with the icon.
  const foto = h.fotosBase64[0];
  // Null when there is no price before, which drops both the struck price and the saving line.
  const antes = h.ofertaPrecioAntesNum;
  // Null when the price is not a number, as with "Consultar". The saving line is then left out,
  // and the instalments line gets 0 as its amount.
  const ahora = h.precioVentaNum;
  return (
    // The padding keeps the card's shadow inside the pager, which clips what lies outside it.
    <div style={{ height: '100%', padding: '4px 8px 12px', boxSizing: 'border-box' }}>
      <button
        type="button"
        data-oferta={h.id}
        onClick={() => _abrir(h)}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          border: 0,
          padding: 0,
          borderRadius: 18,
          overflow: 'hidden',
          background: colores.blanco,
          boxShadow: '0 6px 12px rgba(80, 0, 0, 0.28)',
          textAlign: 'left',
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 90, width: '100%' }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            {foto ? (
              <FotoQuibo foto={foto} ajuste="cover" anchoDescarga={700} />
            ) : (
              <div
                style={{ height: '100%', background: colores.gris200, display: 'grid', placeItems: 'center' }}
              >
                <ImageOutlined style={{ color: colores.gris500, fontSize: 42 }} />
              </div>
            )}
          </div>
          <span
            data-descuento=""
            style={{
              position: 'absolute',
              top: 10,
              left: 8,
              transform: 'rotate(-0.08rad)',
              background: '#FFD600',
              color: colores.rojo900,
              fontWeight: 900,
              fontSize: 17,
              padding: '4px 10px',
              borderRadius: 8,
              boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
            }}
          >
            {`\u2011${h.descuentoPct ?? 0}%`}
          </span>
        </div>
        <div
          style={{
            padding: '10px 14px 12px',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            width: '100%',
            boxSizing: 'border-box',
          }}
        >
          <span
            style={{
              fontWeight: 700,
              fontSize: 15,
              color: colores.tinta,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {h.nombre}
          </span>
          <span style={{ display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0 }}>
            <span style={{ flex: '0 1 auto', minWidth: 0 }}>
              <TextoAjustado
                tamano={26}
                clave={h.precioVentaTexto}
                style={{ color: colores.rojo700, fontWeight: 900 }}
              >
                <span data-precio="">{h.precioVentaTexto}</span>
              </TextoAjustado>
            </span>
            {antes !== null && (
              <span
                data-antes=""
                style={{
                  color: colores.gris500,
                  textDecoration: 'line-through',
                  fontSize: 14,
                  whiteSpace: 'nowrap',
                }}
              >
                {`$${formatearPesos(antes)}`}
              </span>
            )}
          </span>
          {antes !== null && ahora !== null && (
            <span data-ahorro="" style={{ color: colores.verde800, fontWeight: 800, fontSize: 13 }}>
              {`Ahorrás $${formatearPesos(antes - ahora)}`}
            </span>
          )}
          <CuotasEnTarjeta dueno={h.dueno} monto={ahora ?? 0} sufijo="" />
        </div>
        {conReloj && h.ofertaHasta && (
          <div
            data-reloj=""
            style={{
              width: '100%',
              boxSizing: 'border-box',
              background: colores.rojo700,
              color: colores.blanco,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '7px 14px',
              fontWeight: 700,
              fontSize: 13,
            }}
          >
            <Timer style={{ fontSize: 17 }} />
            Termina en
            <CuentaRegresiva
              hasta={h.ofertaHasta}
              colorDigitos={colores.blanco}
              colorCajas="rgba(255, 255, 255, 0.22)"
            />
          </div>
        )}
      </button>
    </div>
  );
});

/**
 * A translucent circle behind the content. Negative offsets push it past the panel's edge, where
 * the section's `overflow: hidden` cuts it: 200 px wide at `right: -60` leaves 140 px inside. The
 * header, the pager's row and the button are positioned and come later in the section, so they
 * paint over it.
 */
function _circulo(tam: number, alfa: number, pos: CSSProperties) {
  return (
    <span
      style={{
        position: 'absolute',
        width: tam,
        height: tam,
        borderRadius: '50%',
        background: `rgba(255, 255, 255, ${alfa})`,
        ...pos,
      }}
    />
  );
}

/**
 * Takes the pager's place when the list is empty. It is called as a plain function and not mounted
 * as a component, so it must not use hooks.
 */
function _vacio() {
  return (
    <div
      data-ofertas-vacio=""
      style={{
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 18,
        background: 'rgba(255, 255, 255, 0.14)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 10,
        padding: 22,
        color: colores.blanco,
      }}
    >
      <LocalOffer style={{ fontSize: 44 }} />
      <span style={{ fontWeight: 800, fontSize: 17 }}>Muy pronto, las mejores ofertas de tus vecinos</span>
      <span style={{ fontSize: 13.5, opacity: 0.9, lineHeight: 1.4 }}>
        ¿Vendés algo? Editá tu publicación, bajale el precio y activá "Poner en oferta" para aparecer acá.
      </span>
    </div>
  );
}

/**
 * The panel's title with its beating fire: drawn again only when the count of offers changes, or
 * when the panel starts or stops moving (the fire rests with it).
 */
const CabeceraOfertas = memo(function CabeceraOfertas({ n, activo }: { n: number; activo: boolean }) {
  const fuego = useRef<HTMLDivElement>(null);
  // `activo` is the same flag that runs the panel's timer, so the fire and the automatic turns
  // stop and resume together.
  useAnimacionSinFin(fuego, LATIDO, RITMO_LATIDO, activo);
  return (
    <header style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 12 }}>
      <div
        ref={fuego}
        data-latido=""
        style={{
          width: 46,
          height: 46,
          flex: '0 0 46px',
          borderRadius: 14,
          background: '#FFD600',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LocalFireDepartment style={{ color: '#D50000', fontSize: 30 }} />
      </div>
      <div style={{ minWidth: 0 }}>
        <h2 style={{ margin: 0, color: colores.blanco, fontWeight: 900, fontSize: 22, letterSpacing: 0.5 }}>
          OFERTAS
        </h2>
        <div style={{ color: 'rgba(255, 255, 255, 0.92)', fontSize: 13, fontWeight: 600 }}>
          {subtituloOfertas(n)}
        </div>
      </div>
    </header>
  );
});

export interface PropsPanelOfertas {
  /** Ordered by their summaries; only the offers on the pages drawn are read whole. */
  ofertas: readonly ResumenOferta[];
  /**
   * Called by the foot button only when there are offers; with none, the button opens the
   * publishing form. The panel is memoised, so a caller that passes a new function at each draw
   * makes it draw again each time.
   */
  alVerTodas: () => void;
}

/**
 * The state is a page number without bounds, moved by the timer and by the pager; the offer shown
 * is that number modulo the count. Props are compared by identity, so a changed list has to arrive
 * as a new array: one altered in place would neither redraw the panel nor renew its stored order.
 */
export const PanelOfertas = memo(function PanelOfertas({ ofertas, alVerTodas }: PropsPanelOfertas) {
  const raiz = useRef<HTMLElement>(null);
  const activo = useBloqueActivo(raiz);
  const n = ofertas.length;
  // Starts a thousand laps in, at a multiple of the count, so it falls on the first offer and
  // leaves room to drag backwards: three offers start at 3000, and 3000 % 3 is 0. For an empty
  // list the number hardly matters, since no pager is drawn.
  const inicial = (m: number) => (m === 0 ? 1000 : m * 1000);
  // The count is stored beside the page because a page number only makes sense for the length it
  // was made for: 3002 is the third offer of three, but the first of two.
  const [estado, setEstado] = useState({ n, pagina: inicial(n) });
  // A list of another length starts over at the first ordered offer.
  if (estado.n !== n) setEstado({ n, pagina: inicial(n) });
  // Setting state while drawing makes React draw again at once, but the rest of this pass still
  // runs. It must already use the new starting page and not the one left from the old length.
  const pagina = estado.n === n ? estado.pagina : inicial(n);
  // `%` keeps the sign in JavaScript, so the count is added before a second `%`: with three
  // offers, page -1 gives -1, then 2. An empty list is handled apart because a remainder by zero
  // is NaN.
  const actual = n === 0 ? 0 : ((pagina % n) + n) % n;
  // Zero puts the last drag far in the past, so a fresh panel advances from its first tick. It is
  // a ref because noting a drag needs no redraw.
  const ultimoArrastre = useRef(0);
  const cuenta = useRef(n);
  // Refreshed at every draw for the interval below, whose closure would otherwise keep the count
  // from when it was started. Making the count a dependency instead would restart the 3.8 s wait
  // at each change of length.
  cuenta.current = n;

  useEffect(() => {
    // No timer exists while the panel is inactive. When it becomes active again a new one starts,
    // so the page in view gets a full 3.8 s before it turns.
    if (!activo) return;
    const t = setInterval(() => {
      // The timer keeps running with one offer or none, so if a second arrives the turns begin at
      // the next tick.
      if (cuenta.current < 2) return;
      // Counted from the start of the drag, not from its release. A tick 5.9 s later truncates to
      // 5 and waits; one at 6.8 s truncates to 6 and turns the page.
      if (Math.floor((Date.now() - ultimoArrastre.current) / 1000) <= PAUSA_ARRASTRE_S) return;
      // Works from the latest state, as the page may have been dragged since the timer started.
      // The number is not wrapped at the end of the list: going from 3002 to 3003 moves on to the
      // first offer in the same direction, where wrapping would run back through all the pages.
      setEstado((e) => ({ ...e, pagina: e.pagina + 1 }));
    }, AVANCE_MS);
    return () => clearInterval(t);
  }, [activo]);

  // Asked for at every draw, which is cheap while the stored order holds. These repeated calls are
  // also what notices that a countdown has ended, since the list itself doesn't change then; the
  // redraw after each automatic turn brings one.
  const ordenadas = ordenarOfertas(ofertas);
  return (
    <section
      ref={raiz}
      data-bloque="ofertas"
      data-actual={actual}
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 22,
        background: `linear-gradient(135deg, #FF3D00, ${colores.rojo900})`,
        padding: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {_circulo(200, 0.1, { top: -70, right: -60 })}
      {_circulo(180, 0.08, { top: '45%', left: -110 })}
      <CabeceraOfertas n={n} activo={activo} />
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', gap: 8 }}>
        {n === 0 ? (
          <div style={{ flex: 1 }}>{_vacio()}</div>
        ) : (
          <>
            <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
              <Paginador
                eje="y"
                etiqueta="Ofertas"
                pagina={pagina}
                alCambiarPagina={(p) => setEstado({ n, pagina: p })}
                alEmpezarArrastre={() => {
                  // Only the start is noted, for the timer to read at its next tick; the page
                  // itself changes through `alCambiarPagina`.
                  ultimoArrastre.current = Date.now();
                }}
                duracionMs={MOVER_MS}
                curva="cubic-bezier(0.65, 0, 0.35, 1)"
                renderizar={(p) => {
                  // `p` is the pager's unbounded page, reduced in the same way as `actual` so that
                  // the card and the highlighted dot agree: with three offers, page 3004 is index
                  // 1. The pager is only drawn when there are offers, so the count is not zero
                  // here.
                  const o = ordenadas[((p % n) + n) % n];
                  // The whole listing is read here, for the drawn pages only. `conReloj` goes as
                  // its own prop because the listing stays the same object when its countdown runs
                  // out, and the memoised card would otherwise keep showing the clock.
                  return <TarjetaOferta h={o.herramienta} conReloj={o.ofertaConReloj} />;
                }}
              />
            </div>
            {n >= 2 && (
              <PuntosPagina
                eje="y"
                cuenta={Math.min(n, MAX_PUNTOS)}
                actual={actual}
                grosor={6}
                largoActual={18}
                separacion={5}
                style={{ width: 6 }}
              />
            )}
          </>
        )}
      </div>
      <button
        type="button"
        onClick={() => (n === 0 ? void abrir('publicar') : alVerTodas())}
        style={{
          position: 'relative',
          border: 0,
          borderRadius: 999,
          background: colores.blanco,
          color: colores.rojo800,
          fontWeight: 800,
          fontSize: 15,
          padding: '11px 16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        {n === 0 ? <Add style={{ fontSize: 20 }} /> : <LocalOffer style={{ fontSize: 19 }} />}
        {n === 0 ? 'Publicar un producto' : 'Ver todas las ofertas'}
      </button>
    </section>
  );
});
