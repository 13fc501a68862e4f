// "Agregar al carrito" of the buy box: filled as the main action, outlined under "Comprar ahora".
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import Button from '@mui/material/Button';
import { useRef } from 'react';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { agregarAlCarrito, type Entorno } from './agregar_carrito';
import { contarResultado, useSigueEnPantalla } from './avisos_carrito';
import { elegirCantidad } from './elegir_cantidad';

export function BotonAgregarCarrito({
  herramienta,
  principal,
}: {
  herramienta: Herramienta;
  principal: boolean;
}) {
  const vigente = useSigueEnPantalla();
  const corriendo = useRef(false);
  const alTocar = async () => {
    // A combo's cap and the bubble are awaited: a second tap meanwhile must not add twice.
    if (corriendo.current) return;
    corriendo.current = true;
    try {
      const entorno: Entorno = { vigente, elegir: elegirCantidad };
      contarResultado(await agregarAlCarrito(herramienta, entorno));
    } finally {
      corriendo.current = false;
    }
  };
  return (
    <Button
      fullWidth
      variant={principal ? 'contained' : 'outlined'}
      startIcon={<AddShoppingCart />}
      onClick={() => void alTocar()}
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
