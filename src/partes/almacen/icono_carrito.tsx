// The cart button: a cart icon with the number of cart lines while the cart is not empty, and an
// optional text after it. A tap opens the cart.
import { PuntoBadge } from '@/partes/operaciones/punto_badge';
import { BotonPlano } from '@/plataforma/ui/kit/boton_plano';
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import { ShoppingCartOutlined } from '@/plataforma/ui/kit/iconos';
import { useObservableDe } from '@/plataforma/ui/observable';
import { abrirCarrito } from './avisos_carrito';
import { Carrito, cantidadDeLineas } from './carrito';

// Drawn in the home's header at every start: fixed looks as classes.
hojaDeEstilos(
  'icono-carrito',
  `.carrito-boton{border-radius:999px;padding:6px;gap:6px;font-weight:700;font-size:14px}
.carrito-boton-texto{padding:6px 10px}
.carrito-icono{position:relative;display:inline-flex}
.carrito-insignia{position:absolute;top:-7px;right:-9px}`,
);

export function IconoCarrito({ color, texto }: { color: string; texto?: string }) {
  // The count only: a quantity changed in the cart does not redraw the header.
  const lineas = useObservableDe(Carrito.items, cantidadDeLineas);
  return (
    <BotonPlano
      aria-label={texto ? undefined : 'Carrito'}
      onClick={abrirCarrito}
      className={texto ? 'carrito-boton carrito-boton-texto' : 'carrito-boton'}
      style={{ color }}
    >
      <span className="carrito-icono">
        <ShoppingCartOutlined />
        {lineas > 0 && (
          <span className="carrito-insignia">
            <PuntoBadge numero={lineas} />
          </span>
        )}
      </span>
      {texto}
    </BotonPlano>
  );
}
