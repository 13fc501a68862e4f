// The picture of a category, fitted in a square; its rounded icon in blue when it has no picture
// or the picture cannot be loaded.
import type { SvgIconComponent } from '@mui/icons-material';
import { type ReactNode, useState } from 'react';
import { rutaAsset } from '@/partes/fotos_y_utilidades/ruta_asset';
import { colores } from '@/plataforma/ui/tokens';
import { iconoCategoria, imagenCategoria } from './categorias_dibujos';

/** A picture of the app in a square, or `alternativa` when it is missing or fails to load. */
export function ImagenConAlternativa({
  imagen,
  tamano,
  alternativa,
}: {
  imagen: string | null;
  tamano: number;
  alternativa: ReactNode;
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
  if (imagen === null || falla === imagen) return <span style={caja}>{alternativa}</span>;
  return (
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
}: {
  categoria: string;
  tamano: number;
  /** What shows in place of the category's icon when there is no picture. */
  alternativa?: ReactNode;
}) {
  return (
    <span data-categoria={categoria} style={{ display: 'inline-flex', flexShrink: 0 }}>
      <ImagenConAlternativa
        imagen={imagenCategoria(categoria)}
        tamano={tamano}
        alternativa={alternativa ?? <IconoEnCuadro icono={iconoCategoria(categoria)} tamano={tamano} />}
      />
    </span>
  );
}
