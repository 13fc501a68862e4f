// The seller panel under the buy box's actions: the button to the seller's shop and the
// reputation thermometer (operations, level, ratings), both from the owner's profile.
import ChevronRight from '@mui/icons-material/ChevronRight';
import Storefront from '@mui/icons-material/Storefront';
import { mostrarOpiniones } from '@/partes/confianza/mostrar_opiniones';
import { usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { colorQuibo } from '@/plataforma/ui/color';
import { Fila } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import { type Metrica, nombreEnBotonTienda, termometroVendedor } from './vendedor';

/**
 * The whole row is one button and the tap belongs to the caller: nothing here opens the shop, it
 * only runs alTocar. The middle span takes the free width, and its minWidth of 0 lets it shrink
 * below its content, so a long name does not push the arrow out of the row.
 */
export function BotonVerTienda({ dueno, alTocar }: { dueno: string; alTocar: () => void }) {
  const perfil = usePerfil(dueno);
  return (
    <button
      type="button"
      data-boton-tienda=""
      onClick={alTocar}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 12,
        border: 0,
        borderRadius: 14,
        background: colores.azul50,
        cursor: 'pointer',
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: colores.primario,
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
        }}
      >
        <Storefront sx={{ color: colores.blanco, fontSize: 22 }} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 12, color: colores.pizarraClara }}>
          Visitar la tienda de:
        </span>
        <span
          style={{
            display: 'block',
            fontWeight: 800,
            fontSize: 15,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {nombreEnBotonTienda(perfil, dueno)}
        </span>
      </span>
      <ChevronRight sx={{ color: colores.primario }} />
    </button>
  );
}

/**
 * Draws one figure above its label. Given alTocar it is a real button, so it takes keyboard focus;
 * without it, it is a plain div that promises no action. Both forms carry data-metrica.
 */
function MetricaVendedor({ m, alTocar }: { m: Metrica; alTocar?: () => void }) {
  // Built once and placed in either branch, so a metric looks the same whether or not it can be
  // tapped. A metric without a colour falls back to near-black.
  const contenido = (
    <>
      <span
        style={{
          display: 'block',
          fontSize: 15,
          fontWeight: 700,
          color: m.color ? colorQuibo(m.color) : 'rgba(0,0,0,0.87)',
        }}
      >
        {m.valor}
      </span>
      <span style={{ display: 'block', fontSize: 12, color: colores.gris600 }}>{m.etiqueta}</span>
    </>
  );
  // The const assertion keeps 'center' as a literal type, which the style prop demands. A flex of
  // 1 with minWidth 0 gives the metrics equal widths however long their texts are.
  const estilo = { flex: 1, textAlign: 'center', minWidth: 0 } as const;
  return alTocar ? (
    <button
      type="button"
      data-metrica={m.etiqueta}
      onClick={alTocar}
      style={{
        ...estilo,
        border: 0,
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      {contenido}
    </button>
  ) : (
    <div data-metrica={m.etiqueta} style={estilo}>
      {contenido}
    </div>
  );
}

/**
 * The figures are worked out again on each render from what usePerfil returns. Only the ratings
 * receive alTocar, so the other two come out as plain divs.
 */
export function TermometroReputacion({ dueno }: { dueno: string }) {
  const t = termometroVendedor(usePerfil(dueno));
  return (
    <Fila
      data-termometro=""
      justificar="space-evenly"
      separacion={8}
      alinear="stretch"
      style={{ background: colores.fondoPantalla, borderRadius: 14, padding: '12px 8px' }}
    >
      <MetricaVendedor m={t.operaciones} />
      <MetricaVendedor m={t.nivel} />
      <MetricaVendedor m={t.opiniones} alTocar={() => mostrarOpiniones(dueno)} />
    </Fila>
  );
}
