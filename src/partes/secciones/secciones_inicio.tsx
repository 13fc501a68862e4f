// The home's way into the sections and the categories: "Explorá por sección" with six section
// tiles and their live counts, and a card with a row of category icons that ends in the sheet of
// every category. Each tap hands its section key to the home.
import { memo, type ReactNode } from 'react';
import { IconoAcceso3D } from '@/partes/fotos_y_utilidades/icono_acceso3d';
import type { ResumenHerramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { ChevronRight } from '@/plataforma/ui/kit/iconos';
import { colores } from '@/plataforma/ui/tokens';
import { FONDO_DIBUJO, iconoCategoria, imagenCategoria, VER_TODAS } from './categorias_dibujos';
import { IconoEnCuadro, ImagenConAlternativa } from './imagen_categoria';
import { mostrarTodasLasCategorias } from './mostrar_todas_categorias';
import {
  cuentasSecciones,
  FILA_CATEGORIAS,
  SECCIONES_INICIO,
  type SeccionInicio,
  textoCuentaSeccion,
} from './secciones_datos';
import { TituloBloqueQuibo } from './titulo_bloque';

/**
 * One section tile, a single button in two layouts: the wide one stacks the drawing above the
 * texts and adds the count, the narrow one puts a small drawing beside them.
 */
function Mosaico({
  s,
  cuenta,
  ancha,
  alTocar,
}: {
  s: SeccionInicio;
  /**
   * Reaches the screen only in the wide layout.
   */
  cuenta: number;
  ancha: boolean;
  alTocar: () => void;
}) {
  // Side of the picture itself. The narrow box adds 12 to it, 44 + 12 = 56 each way; the wide box
  // spans the tile and is 96 high, which leaves 12 above and below the 72 picture.
  const lado = ancha ? 72 : 44;
  // The alternative icon is drawn at the picture's own size, and is looked up by the tile's title
  // rather than its `clave`, so a changed title can change the icon too.
  const dibujo = (
    <span
      style={{
        width: ancha ? '100%' : lado + 12,
        height: ancha ? 96 : lado + 12,
        borderRadius: 14,
        background: FONDO_DIBUJO,
        display: 'grid',
        placeItems: 'center',
        flex: 'none',
      }}
    >
      <ImagenConAlternativa
        imagen={s.imagen}
        tamano={lado}
        alternativa={<IconoEnCuadro icono={iconoCategoria(s.titulo)} tamano={lado} />}
      />
    </span>
  );
  // The zero minimum width lets this column shrink inside the narrow row instead of pushing the
  // tile wider; the description is cut after two lines.
  const textos = (
    <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ fontWeight: 800, color: colores.marino, fontSize: 14.5 }}>{s.titulo}</span>
      <span
        style={{
          fontSize: 12,
          color: colores.gris600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {s.descripcion}
      </span>
      {ancha && (
        <span
          data-cuenta-seccion=""
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            marginTop: 4,
            color: colores.primario,
            fontWeight: 800,
            fontSize: 12.5,
          }}
        >
          {textoCuentaSeccion(s, cuenta)}
          <ChevronRight style={{ fontSize: 16 }} />
        </span>
      )}
    </span>
  );
  // The explicit button type keeps a tap from submitting a form the block may be placed in. The
  // zero minimum width lets the tile follow its grid column.
  return (
    <button
      type="button"
      data-seccion-inicio={s.clave}
      onClick={alTocar}
      style={{
        minWidth: 0,
        display: 'flex',
        flexDirection: ancha ? 'column' : 'row',
        alignItems: ancha ? 'stretch' : 'center',
        gap: 10,
        padding: 10,
        border: `1px solid ${colores.gris200}`,
        borderRadius: 18,
        background: colores.blanco,
        cursor: 'pointer',
        fontFamily: 'inherit',
        textAlign: 'left',
        boxShadow: '0 2px 8px rgba(15, 30, 60, 0.05)',
      }}
    >
      {dibujo}
      {textos}
    </button>
  );
}

/**
 * Shared by the outer component, which adds the listings, and the inner one, which adds the
 * counts.
 */
interface PropsSecciones {
  ancha: boolean;
  /**
   * Gets a tile's `clave` as it stands, such as `vehiculos`, or `cat:` and the category, such as
   * `cat:Hogar`. The sheet of every category is handed this same function.
   */
  accion: (clave: string) => void;
  /** What the home places under the category card (the neighbourhood shortcuts). */
  debajo?: ReactNode;
}

/**
 * Outer half of a pair: it reduces the listings to counts and passes the other props on. A new
 * listings array runs this half again, but the inner one is skipped as long as the counts object
 * and the other props keep their identity. A caller that builds `accion` or `debajo` anew at every
 * render therefore loses that saving.
 */
export const SeccionesInicio = memo(function SeccionesInicio({
  publicaciones,
  ...resto
}: PropsSecciones & { publicaciones: readonly ResumenHerramienta[] }) {
  // The same counts after a write that changed none of them: the block is not drawn again.
  return <BloqueSecciones cuentas={cuentasSecciones(publicaciones)} {...resto} />;
});

/**
 * Draws from the counts alone and knows no listings. The component above may name this constant
 * before it is defined because its body runs at render time, once the module has loaded.
 */
const BloqueSecciones = memo(function BloqueSecciones({
  cuentas,
  ancha,
  accion,
  debajo,
}: PropsSecciones & { cuentas: Record<string, number> }) {
  // Counts are matched to tiles by `clave`, and a key without a count shows 0 instead of failing.
  // In the category row the short label is only for display: "Electro" still sends
  // `cat:Electrodomésticos`. That row is at least as wide as its card, so the icons spread out
  // when they fit and scroll sideways when they don't.
  return (
    <section data-bloque="secciones" style={{ width: '100%' }}>
      <TituloBloqueQuibo titulo="Explorá por sección" subtitulo="Cada cosa en su lugar" />
      <nav
        aria-label="Accesos a las secciones"
        style={{
          display: 'grid',
          gridTemplateColumns: ancha ? 'repeat(6, minmax(0, 1fr))' : 'repeat(2, minmax(0, 1fr))',
          gap: ancha ? 12 : 8,
        }}
      >
        {SECCIONES_INICIO.map((s) => (
          <Mosaico
            key={s.clave}
            s={s}
            cuenta={cuentas[s.clave] ?? 0}
            ancha={ancha}
            alTocar={() => accion(s.clave)}
          />
        ))}
      </nav>
      <div
        data-fila-categorias=""
        style={{
          marginTop: 14,
          background: colores.blanco,
          borderRadius: 20,
          boxShadow: '0 4px 16px rgba(15, 30, 60, 0.08)',
          padding: '12px 6px 8px',
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            minWidth: '100%',
            width: 'max-content',
          }}
        >
          {FILA_CATEGORIAS.map(([categoria, texto]) => (
            <IconoAcceso3D
              key={categoria}
              imagen={imagenCategoria(categoria) ?? undefined}
              icono={iconoCategoria(categoria)}
              color={colores.primario}
              activo={false}
              texto={texto}
              alTocar={() => accion(`cat:${categoria}`)}
            />
          ))}
          <IconoAcceso3D
            imagen={VER_TODAS.imagen}
            icono={VER_TODAS.icono}
            color={colores.primario}
            activo={false}
            texto="Ver todas"
            alTocar={() => void mostrarTodasLasCategorias(accion)}
          />
        </div>
      </div>
      {debajo}
    </section>
  );
});
