// The side menu's background choices, in a bubble: a photo, the shop's banner, or the brand's blue.
// Asked through `cambiarFondoMenu` (./acciones_menu.ts).
import FormatColorReset from '@mui/icons-material/FormatColorReset';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { colores } from '@/plataforma/ui/tokens';
import { type EleccionFondo, opcionesFondo } from './fondo_menu';

/**
 * Label and icon for each choice, in that order, since the component destructures the pair by
 * position. The `Record` over `EleccionFondo` makes a choice added to that union a type error
 * until it has an entry here.
 */
const TEXTO_OPCION: Record<EleccionFondo, [string, typeof SvgIcon]> = {
  foto: ['Elegir una foto', PhotoLibrary],
  banner: ['Usar el banner de mi tienda', Storefront],
  azul: ['Volver al azul de Zefra', FormatColorReset],
};

/**
 * Draws one button per entry of `opcionesFondo`, keeping its order, and a tap only hands the
 * chosen key to `cerrar`; nothing is uploaded or stored here. With both flags false only `foto` is
 * offered; a banner without a background gives `foto` and `azul`; both true give all three.
 */
export function HojaFondoMenu({
  tieneBanner,
  tieneFondo,
  cerrar,
}: {
  tieneBanner: boolean;
  tieneFondo: boolean;
  cerrar: Cerrar<EleccionFondo>;
}) {
  return (
    <Box sx={{ p: 2.5 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 800, mb: 0.5 }}>Fondo del menú</Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: 1.5 }}>
        Poné una foto tuya o de tu comercio. Se ve un poco más oscura para que se lea tu nombre.
      </Typography>
      {opcionesFondo(tieneBanner, tieneFondo).map((o) => {
        // `Icono` needs its capital letter: JSX would take a lower-case name for an HTML tag
        // instead of this variable's component.
        const [t, Icono] = TEXTO_OPCION[o];
        return (
          <ButtonBase
            key={o}
            onClick={() => cerrar(o)}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1.5,
              py: 1.25,
              px: 1,
              borderRadius: 2,
              fontSize: 15,
              fontWeight: 600,
            }}
          >
            <Icono sx={{ color: colores.primario }} />
            {t}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
