// "Probármelo en el local": clothing, or a listing with sizes, of a shop that lets buyers try it on
// before paying (the shop's `beneficios.pruebaEnLocal`, followed live).
import Checkroom from '@mui/icons-material/Checkroom';
import Button from '@mui/material/Button';
import { usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { colores } from '@/plataforma/ui/tokens';
import { BeneficiosTienda } from './beneficios_tienda';
import { admitePrueba, ofrecePrueba } from './prueba_en_local';

const VIOLETA = colores.purpura700;

export function BotonProbarEnLocal({
  herramienta: h,
  alTocar,
}: {
  herramienta: Herramienta;
  alTocar: () => void;
}) {
  const aplica = admitePrueba(h);
  const beneficios = BeneficiosTienda.de(usePerfil(aplica ? h.dueno : ''));
  if (!ofrecePrueba(h, beneficios)) return null;
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<Checkroom />}
      onClick={alTocar}
      sx={{
        height: 48,
        borderRadius: 3,
        fontWeight: 800,
        textTransform: 'none',
        color: VIOLETA,
        borderColor: '#E1BEE7',
      }}
    >
      Probármelo en el local
    </Button>
  );
}
