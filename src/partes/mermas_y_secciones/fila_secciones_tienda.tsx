// The shop page's row of section banners; selection and filtering belong to the page.
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import Edit from '@mui/icons-material/Edit';
import GridView from '@mui/icons-material/GridView';
import Button from '@mui/material/Button';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { colores } from '@/plataforma/ui/tokens';
import type { SeccionTienda } from './secciones_tienda';

/**
 * Draws a sideways-scrolling strip of banner buttons, one per section, under a heading with an
 * optional edit button. It keeps no state: the selected id comes in as a prop, a tap hands the
 * whole section back through a callback, and the highlight moves only when the parent renders
 * again with another id. Banners and the tile for creating sections share this width.
 */
const ANCHO_BANNER = 180;

/**
 * The flex basis neither grows nor shrinks, so many sections overflow and scroll instead of being
 * squeezed. The border is 3px in both states, transparent when not selected, so selecting a banner
 * does not shift its content. Without a photo the button's own gradient is the picture.
 */
function Banner({
  seccion: s,
  elegida,
  alTocar,
}: {
  seccion: SeccionTienda;
  elegida: boolean;
  alTocar: () => void;
}) {
  return (
    <button
      type="button"
      data-seccion={s.id}
      aria-pressed={elegida}
      onClick={alTocar}
      style={{
        position: 'relative',
        flex: `0 0 ${ANCHO_BANNER}px`,
        height: '100%',
        padding: 0,
        borderRadius: 14,
        overflow: 'hidden',
        border: `3px solid ${elegida ? colores.primario : 'transparent'}`,
        transition: 'border-color 180ms',
        boxShadow: '0 2px 6px rgba(0,0,0,0.18)',
        background: `linear-gradient(90deg, ${colores.primario}, ${colores.primarioOscuro})`,
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {s.foto !== '' && <FotoQuibo foto={s.foto} ajuste="cover" anchoDescarga={500} />}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(180deg, transparent 45%, rgba(0,0,0,0.7))',
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 8,
          color: colores.blanco,
          fontWeight: 800,
          fontSize: 16,
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {s.nombre}
      </span>
    </button>
  );
}

export function FilaSeccionesTienda({
  secciones,
  seleccionada,
  alElegir,
  alEditar,
  margen,
}: {
  secciones: readonly SeccionTienda[];
  /**
   * Compared with each section's id; null, or an id not in the list, leaves every banner
   * unpressed.
   */
  seleccionada: string | null;
  /**
   * Also called for the banner already selected, so undoing a selection is up to the receiver.
   */
  alElegir: (s: SeccionTienda) => void;
  /**
   * Its presence is the switch for editing: it brings the heading's button and, with an empty
   * list, the creation tile, which calls it too.
   */
  alEditar?: () => void;
  margen: number;
}) {
  // With no sections, a visitor gets nothing, not even the top margin, while someone who can edit
  // still gets the heading and the creation tile.
  if (secciones.length === 0 && !alEditar) return null;
  return (
    <section data-fila-secciones="" style={{ marginTop: 18 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: `0 ${margen}px`,
          minHeight: 36,
        }}
      >
        <GridView sx={{ color: colores.primario, fontSize: 20 }} />
        <span style={{ fontWeight: 800, color: colores.marino, flex: 1 }}>Secciones</span>
        {alEditar && (
          <Button size="small" startIcon={<Edit />} onClick={alEditar} sx={{ textTransform: 'none' }}>
            Editar
          </Button>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          gap: 10,
          height: 112,
          overflowX: 'auto',
          padding: `4px ${margen}px`,
          scrollbarWidth: 'none',
        }}
      >
        {secciones.length === 0 && alEditar ? (
          <button
            type="button"
            onClick={alEditar}
            style={{
              flex: `0 0 ${ANCHO_BANNER}px`,
              borderRadius: 14,
              border: `1.5px solid ${colores.primario}`,
              background: colores.azul50,
              color: colores.primario,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              fontWeight: 700,
              cursor: 'pointer',
              fontFamily: 'inherit',
            }}
          >
            <AddPhotoAlternate />
            Crear secciones
          </button>
        ) : (
          secciones.map((s) => (
            <Banner key={s.id} seccion={s} elegida={s.id === seleccionada} alTocar={() => alElegir(s)} />
          ))
        )}
      </div>
    </section>
  );
}
