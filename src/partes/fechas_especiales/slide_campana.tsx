// The running campaign's slide of the giant home banner: its gradient with two faint circles, the
// emoji large on the right, and on the left the "ESPECIAL ZEFRA" pill, the headline, the second
// line (wide only), the time left and "Ver ofertas". A tap anywhere opens the campaign's page.
import { abrir } from '@/pantallas';
import { colorQuibo } from '@/plataforma/ui/color';
import { BotonGigante } from '@/plataforma/ui/kit/boton_gigante';
import { colores } from '@/plataforma/ui/tokens';
import { CuentaRegresiva } from './cuenta_regresiva';
import type { Campana } from './servicio_campanas';

const CIRCULO = 'rgba(255, 255, 255, 0.08)';
const CAJA_CUENTA = 'rgba(255, 255, 255, 0.2)';

/**
 * Cuts a text after two lines. The clamp works only with the box display, the vertical orientation
 * and the hidden overflow together, so keep all four. `as const` holds the literal types that a
 * style object asks for.
 */
const dosLineas = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The root takes the whole `alto`, while the texts and the emoji are centred in the top
 * `altoSlide` pixels, so any height beyond that shows just the gradient and circles. With both at
 * 380, the circles measure 342 and 209 px and hang partly outside, where the root's hidden
 * overflow cuts them; the emoji is 190 px wide-layout and about 160 px compact. The texts keep to
 * 60% of the width, or 70% when compact. The root is a div acting as a button, so it needs its own
 * `tabIndex` and Enter handler.
 */
export function SlideCampana({
  campana: c,
  alto,
  altoSlide,
  compacto,
}: {
  /**
   * Its texts and colours already carry their fallbacks, so they are drawn without further checks.
   * Only an empty `subtitulo` needs care: its line is left out so that it adds no gap to the
   * column.
   */
  campana: Campana;
  /** The banner's whole height, which sizes the circles. */
  alto: number;
  /** The height of the visible part, in which the emoji and the texts are placed. */
  altoSlide: number;
  /**
   * Chooses the small layout: smaller type and paddings, no second line, and the countdown without
   * the "Termina en" label.
   */
  compacto: boolean;
}) {
  // The second colour serves three places: the far end of the gradient, the letters of the white
  // pill and the button's `color`, which ties them together.
  const b = colorQuibo(c.colorB);
  // The countdown runs to the close of the last day, not to the stored `hasta`: an end stored as
  // 24 December 00:00 counts down to 23:59:59 that day. Without an end this is null and no
  // countdown is drawn.
  const fin = c.fin;
  // Shared by the click and the Enter key. The page gets the whole campaign, and the promise from
  // `abrir` is not awaited.
  const abrirPagina = () => void abrir('campana', { campana: c });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a large slide that holds a pill
    <div
      role="button"
      tabIndex={0}
      aria-label={c.titulo}
      data-slide-gigante={`c-${c.id}`}
      data-slide-campana={c.id}
      onClick={abrirPagina}
      onKeyDown={(e) => e.key === 'Enter' && abrirPagina()}
      style={{
        position: 'relative',
        height: alto,
        overflow: 'hidden',
        cursor: 'pointer',
        background: `linear-gradient(135deg, ${colorQuibo(c.colorA)}, ${b})`,
        color: colores.blanco,
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          width: alto * 0.9,
          height: alto * 0.9,
          right: -alto * 0.2,
          top: -alto * 0.3,
          borderRadius: '50%',
          background: CIRCULO,
        }}
      />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          width: alto * 0.55,
          height: alto * 0.55,
          left: -alto * 0.15,
          bottom: -alto * 0.2,
          borderRadius: '50%',
          background: CIRCULO,
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: altoSlide,
          display: 'flex',
          alignItems: 'center',
          padding: compacto ? '0 16px' : '0 48px',
          boxSizing: 'border-box',
          zIndex: 1,
        }}
      >
        <div
          style={{
            width: compacto ? '70%' : '60%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: compacto ? 6 : 12,
            position: 'relative',
          }}
        >
          <span
            style={{
              background: colores.blanco,
              color: b,
              fontWeight: 800,
              letterSpacing: 1.5,
              fontSize: compacto ? 9.5 : 12,
              padding: compacto ? '3px 8px' : '5px 12px',
              borderRadius: 999,
            }}
          >
            ESPECIAL ZEFRA
          </span>
          <span
            data-titulo-campana=""
            style={{
              ...dosLineas,
              fontWeight: 900,
              fontSize: compacto ? 22 : 52,
              lineHeight: 1.05,
              textShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
            }}
          >
            {c.titulo}
          </span>
          {!compacto && c.subtitulo !== '' && (
            <span data-subtitulo-campana="" style={{ ...dosLineas, fontSize: 18, opacity: 0.92 }}>
              {c.subtitulo}
            </span>
          )}
          {fin &&
            (compacto ? (
              <CuentaRegresiva hasta={fin} colorDigitos={colores.blanco} colorCajas={CAJA_CUENTA} />
            ) : (
              <span style={{ display: 'flex', alignItems: 'center', fontWeight: 700, fontSize: 16 }}>
                {'Termina en\u00a0\u00a0'}
                <CuentaRegresiva hasta={fin} grande colorDigitos={colores.blanco} colorCajas={CAJA_CUENTA} />
              </span>
            ))}
          <BotonGigante texto="Ver ofertas" color={b} compacto={compacto} />
        </div>
      </div>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          right: compacto ? 14 : 56,
          top: altoSlide / 2,
          transform: 'translateY(-50%)',
          fontSize: altoSlide * (compacto ? 0.42 : 0.5),
          lineHeight: 1,
        }}
      >
        {c.emoji}
      </span>
    </div>
  );
}
