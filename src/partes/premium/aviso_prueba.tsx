// The purple notice on a garment of a shop that lets buyers try it on before paying.
import { colores } from '@/plataforma/ui/tokens';

export function AvisoPrueba() {
  return (
    <div
      data-aviso-prueba=""
      style={{
        background: colores.lavandaRopa,
        color: colores.purpura900,
        borderRadius: 12,
        padding: '10px 12px',
        fontSize: 13.5,
        fontWeight: 600,
      }}
    >
      👗 Este comercio te lo separa para que te lo pruebes en el local antes de pagar. Usá el botón
      "Probármelo en el local".
    </div>
  );
}
