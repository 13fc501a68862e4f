// The categories drop-down of the header's pill: every section and category, in Material's menu.
import GridView from '@mui/icons-material/GridView';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import { ImagenCategoria } from '@/partes/secciones/imagen_categoria';
import { colores } from '@/plataforma/ui/tokens';
import { entradasMenuCategorias } from './entradas_categorias';

/**
 * Two names, 'grilla' and 'camion', are reserved for Material icons; whatever else arrives is
 * taken as a category and handed to `ImagenCategoria`. A category with one of those names would
 * get the icon instead.
 */
function Imagen({ imagen }: { imagen: string }): ReactNode {
  // The icons share the 28-pixel size passed to the category picture, so the texts of the menu
  // line up.
  const caja = {
    width: 28,
    height: 28,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  if (imagen === 'grilla') return <GridView sx={{ ...caja, color: colores.primario }} />;
  if (imagen === 'camion') return <LocalShipping sx={{ ...caja, color: colores.primario }} />;
  return <ImagenCategoria categoria={imagen} tamano={28} />;
}

/** Open while `ancla` is set; a choice runs `alElegir`, and whatever else closes it runs `cerrar`. */
export function ListaCategorias({
  ancla,
  cerrar,
  alElegir,
}: {
  ancla: HTMLElement | null;
  cerrar: () => void;
  /**
   * Receives the entry's `valor`, not the text shown. The menu doesn't close itself on a choice:
   * it stays open until the parent sets `ancla` to null.
   */
  alElegir: (valor: string) => void;
}) {
  // Dividers carry no `valor`, so their key comes from their position, as in 'd3'. The other
  // entries are keyed by `valor`, which therefore has to be unique in the menu.
  return (
    <Menu
      anchorEl={ancla}
      open={ancla !== null}
      onClose={cerrar}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{ paper: { sx: { minWidth: 250, maxHeight: 520, mt: 0.5, borderRadius: 3 } } }}
    >
      {entradasMenuCategorias().map((e, i) =>
        e === 'divisor' ? (
          <Divider key={`d${i}`} />
        ) : (
          <MenuItem key={e.valor} onClick={() => alElegir(e.valor)}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <Imagen imagen={e.imagen} />
            </ListItemIcon>
            <ListItemText
              slotProps={{ primary: { sx: { fontWeight: e.fuerte ? 800 : 500, fontSize: 14.5 } } }}
            >
              {e.texto}
            </ListItemText>
          </MenuItem>
        ),
      )}
    </Menu>
  );
}
