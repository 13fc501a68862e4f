// The row of five amber stars of a rating value: full, half or outlined, as narrow as its content.
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import StarHalf from '@mui/icons-material/StarHalf';
import { colores } from '@/plataforma/ui/tokens';
import { estrellasDe } from './estrellas';

export function FilaEstrellas({ valor, tam = 18 }: { valor: number; tam?: number }) {
  return (
    <span style={{ display: 'inline-flex', flex: 'none' }} role="img" aria-label={`${valor.toFixed(1)} de 5`}>
      {estrellasDe(valor).map((e, i) => {
        const Icono = e === 'llena' ? Star : e === 'media' ? StarHalf : StarBorder;
        return <Icono key={i} data-estrella={e} sx={{ fontSize: tam, color: colores.amarillo800 }} />;
      })}
    </span>
  );
}
