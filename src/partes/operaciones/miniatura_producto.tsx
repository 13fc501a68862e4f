// The square thumbnail of a listing given by its id, with a grey placeholder while it loads or
// when it has no photo.
import Image from '@mui/icons-material/Image';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { colores } from '@/plataforma/ui/tokens';
import { useFotoDeHerramienta } from './insignias';

const RADIO = 10;

export function MiniaturaProducto({ herramientaId, lado }: { herramientaId: string; lado: number }) {
  const foto = useFotoDeHerramienta(herramientaId);
  if (!foto) {
    return (
      <div
        data-miniatura="vacia"
        style={{
          width: lado,
          height: lado,
          flex: 'none',
          borderRadius: RADIO,
          background: colores.gris200,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Image sx={{ color: colores.gris500 }} />
      </div>
    );
  }
  return (
    <div
      data-miniatura=""
      style={{ width: lado, height: lado, flex: 'none', borderRadius: RADIO, overflow: 'hidden' }}
    >
      <FotoQuibo foto={foto} ancho={lado} alto={lado} ajuste="cover" />
    </div>
  );
}
