// The "Categorías" pill of the header and its drop-down of every section and category.
import { lazy, Suspense, useState } from 'react';
import { BotonPlano } from '@/plataforma/ui/kit/boton_plano';
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import { ExpandMore, Menu as MenuIcon } from '@/plataforma/ui/kit/iconos';
import { Sugerencia } from '@/plataforma/ui/kit/sugerencia';
import { colores } from '@/plataforma/ui/tokens';

// The drop-down (Material's menu) comes in a chunk of its own at the first opening: the home's
// start does not read its code.
const ListaCategorias = lazy(() =>
  import('./lista_categorias').then((m) => ({ default: m.ListaCategorias })),
);

// The pill is drawn at every start of the home: its looks are classes.
hojaDeEstilos(
  'menu-categorias',
  `.menu-categorias{color:${colores.blanco};gap:4px;padding:0 10px;height:32px;border-radius:999px;font-size:13.5px;font-weight:700;white-space:nowrap;flex-shrink:0;background-color:rgba(255,255,255,0.14);border:1px solid rgba(255,255,255,0.28)}
.menu-categorias[data-destacada]{background-color:rgba(255,255,255,0.34)}
.menu-categorias>.zi{font-size:18px}`,
);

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
        <Suspense fallback={null}>
          <ListaCategorias
            ancla={ancla}
            cerrar={() => setAncla(null)}
            alElegir={(valor) => {
              setAncla(null);
              alElegir(valor);
            }}
          />
        </Suspense>
      )}
    </>
  );
}
