// Shop promotion's lines at the end of the buy box. The leftover of the day says until when it can
// be picked up; the shop's other lines (promotions, benefits, the visited seal) come with their
// screens.
import Schedule from '@mui/icons-material/Schedule';
import { sobraOfrecida } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Fila } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';

const NARANJA = colores.naranja800;

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

export function BloqueExtrasCompra({ herramienta: h }: { herramienta: Herramienta; propia: boolean }) {
  const vence = h.venceSobra;
  if (!vence || !sobraOfrecida(h)) return null;
  return (
    <Fila alinear="center" separacion={6} style={{ color: NARANJA, fontWeight: 700, fontSize: 14 }}>
      <Schedule sx={{ fontSize: 18, color: NARANJA }} />
      {`Sobra de hoy: retiralo hasta las ${dos(vence.getHours())}:${dos(vence.getMinutes())}`}
    </Fila>
  );
}
