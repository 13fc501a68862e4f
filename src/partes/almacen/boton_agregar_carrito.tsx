// "Agregar al carrito" of the buy box: filled as the main action, outlined under "Comprar ahora".
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import Button from '@mui/material/Button';
import { abrir } from '@/pantallas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { agregarAlCarrito } from './agregar_carrito';

function verCarrito(): void {
  void abrir('carrito');
}

export function BotonAgregarCarrito({
  herramienta,
  principal,
}: {
  herramienta: Herramienta;
  principal: boolean;
}) {
  const alTocar = () => {
    const r = agregarAlCarrito(herramienta);
    if (r.tipo === 'nada') return;
    avisosGlobal.ocultarActual();
    if (r.tipo === 'tope') {
      void avisosGlobal.mostrar({ texto: r.texto });
      return;
    }
    void Sonidos.exito();
    void avisosGlobal.mostrar({
      texto: r.texto,
      tipo: 'exito',
      accion: { etiqueta: 'Ver carrito', alPulsar: verCarrito },
    });
  };
  return (
    <Button
      fullWidth
      variant={principal ? 'contained' : 'outlined'}
      startIcon={<AddShoppingCart />}
      onClick={alTocar}
      sx={{
        height: principal ? 50 : 46,
        borderRadius: 3,
        fontWeight: 800,
        textTransform: 'none',
        fontSize: 16,
      }}
    >
      Agregar al carrito
    </Button>
  );
}
