// The "Categorías" pill of the header and its drop-down of every section and category.
import GridView from '@mui/icons-material/GridView';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useState } from 'react';
import { ImagenCategoria } from '@/partes/secciones/imagen_categoria';
import { BotonPlano } from '@/plataforma/ui/kit/boton_plano';
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import { ExpandMore, Menu as MenuIcon } from '@/plataforma/ui/kit/iconos';
import { Sugerencia } from '@/plataforma/ui/kit/sugerencia';
import { colores } from '@/plataforma/ui/tokens';
import { entradasMenuCategorias } from './entradas_categorias';

// The pill is drawn at every start of the home: its looks are classes.
hojaDeEstilos(
  'menu-categorias',
  `.menu-categorias{color:${colores.blanco};gap:4px;padding:0 10px;height:32px;border-radius:999px;font-size:13.5px;font-weight:700;white-space:nowrap;flex-shrink:0;background-color:rgba(255,255,255,0.14);border:1px solid rgba(255,255,255,0.28)}
.menu-categorias[data-destacada]{background-color:rgba(255,255,255,0.34)}
.menu-categorias>.zi{font-size:18px}`,
);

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
  // The drop-down is made at its first opening, not with the header; once made it stays, so it
  // closes with its animation.
  const [abierto, setAbierto] = useState(false);
  return (
    <>
      <Sugerencia titulo="Ver todas las categorías">
        <BotonPlano
          aria-haspopup="menu"
          data-destacada={destacada ? '' : undefined}
          onClick={(e) => {
            setAbierto(true);
            setAncla(e.currentTarget);
          }}
          className="menu-categorias"
        >
          <MenuIcon />
          Categorías
          <ExpandMore />
        </BotonPlano>
      </Sugerencia>
      {abierto && (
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
      )}
    </>
  );
}
