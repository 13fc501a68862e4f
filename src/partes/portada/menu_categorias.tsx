// The "Categorías" pill of the header and its drop-down of every section and category.
import ExpandMore from '@mui/icons-material/ExpandMore';
import GridView from '@mui/icons-material/GridView';
import LocalShipping from '@mui/icons-material/LocalShipping';
import MenuIcon from '@mui/icons-material/Menu';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useState } from 'react';
import { ImagenCategoria } from '@/partes/secciones/imagen_categoria';
import { colores } from '@/plataforma/ui/tokens';
import { entradasMenuCategorias } from './entradas_categorias';

function Imagen({ imagen }: { imagen: string }): ReactNode {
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

export function MenuCategorias({
  destacada,
  alElegir,
}: {
  destacada: boolean;
  alElegir: (valor: string) => void;
}) {
  const [ancla, setAncla] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Ver todas las categorías">
        <ButtonBase
          aria-haspopup="menu"
          data-destacada={destacada ? '' : undefined}
          onClick={(e) => setAncla(e.currentTarget)}
          sx={{
            color: colores.blanco,
            gap: 0.5,
            px: 1.25,
            height: 32,
            borderRadius: 999,
            fontSize: 13.5,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            flexShrink: 0,
            bgcolor: destacada ? 'rgba(255,255,255,0.34)' : 'rgba(255,255,255,0.14)',
            border: '1px solid rgba(255,255,255,0.28)',
          }}
        >
          <MenuIcon sx={{ fontSize: 18 }} />
          Categorías
          <ExpandMore sx={{ fontSize: 18 }} />
        </ButtonBase>
      </Tooltip>
      <Menu
        anchorEl={ancla}
        open={ancla !== null}
        onClose={() => setAncla(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{ paper: { sx: { minWidth: 250, maxHeight: 520, mt: 0.5, borderRadius: 3 } } }}
      >
        {entradasMenuCategorias().map((e, i) =>
          e === 'divisor' ? (
            <Divider key={`d${i}`} />
          ) : (
            <MenuItem
              key={e.valor}
              onClick={() => {
                setAncla(null);
                alElegir(e.valor);
              }}
            >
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
    </>
  );
}
