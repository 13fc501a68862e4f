// The picture of a category, fitted in a square; its rounded icon in blue when it has no picture
// or the picture cannot be loaded.
import type { SvgIconComponent } from '@mui/icons-material';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { rutaAsset } from '@/partes/fotos_y_utilidades/ruta_asset';
import { colores } from '@/plataforma/ui/tokens';
import { iconoCategoria, imagenCategoria } from './categorias_dibujos';

/** A picture of the app in a square, or `alternativa` when it is missing or fails to load. */
export function ImagenConAlternativa({
  imagen,
  tamano,
  alternativa,
  marco,
}: {
  imagen: string | null;
  tamano: number;
  alternativa: ReactNode;
  /** A box drawn around the picture only: the alternative sits bare, on whatever is behind. */
  marco?: CSSProperties;
}) {
  const [falla, setFalla] = useState<string | null>(null);
  const caja = {
    width: tamano,
    height: tamano,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  } as const;
  if (imagen === null || falla === imagen)
    return (
      <span data-imagen="alternativa" style={caja}>
        {alternativa}
      </span>
    );
  const foto = (
    <img
      src={rutaAsset(imagen)}
      alt=""
      width={tamano}
      height={tamano}
      decoding="async"
      draggable={false}
      onError={() => setFalla(imagen)}
      style={{ ...caja, objectFit: 'contain' }}
    />
  );
  return marco ? (
    <span data-imagen="marco" style={{ display: 'grid', placeItems: 'center', flex: 'none', ...marco }}>
      {foto}
    </span>
  ) : (
    foto
  );
}

/** An icon centred at 70 % of a square, in the app's blue unless told otherwise. */
export function IconoEnCuadro({
  icono: Icono,
  tamano,
  color = colores.primario,
}: {
  icono: SvgIconComponent;
  tamano: number;
  color?: string;
}) {
  return <Icono sx={{ fontSize: Math.round(tamano * 0.7), color }} />;
}

export function ImagenCategoria({
  categoria,
  tamano,
  alternativa,
  marco,
}: {
  categoria: string;
  tamano: number;
  /** What shows in place of the category's icon when there is no picture. */
  alternativa?: ReactNode;
  /** A box around the picture alone (see `ImagenConAlternativa`). */
  marco?: CSSProperties;
}) {
  return (
    <span data-categoria={categoria} style={{ display: 'inline-flex', flexShrink: 0 }}>
      <ImagenConAlternativa
        imagen={imagenCategoria(categoria)}
        tamano={tamano}
        marco={marco}
        alternativa={alternativa ?? <IconoEnCuadro icono={iconoCategoria(categoria)} tamano={tamano} />}
      />
    </span>
  );
}
