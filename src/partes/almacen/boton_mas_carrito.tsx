// The cart stepper over a card's photo: "+" while the listing is not in the cart, then minus,
// quantity and plus. It shows only for listings that go through the cart, to signed-in buyers.
import { type MouseEvent, useRef, useSyncExternalStore } from 'react';
import { miEmail, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import { Add, DeleteOutlined as DeleteOutline, Remove } from '@/plataforma/ui/kit/iconos';
import { colores } from '@/plataforma/ui/tokens';
import { sumarAlCarrito } from './agregar_carrito';
import { contarResultado, useSigueEnPantalla } from './avisos_carrito';
import { Carrito, HOLGURA_CARRITO as HOLGURA, type ItemCarrito, redondearCantidad } from './carrito';
import { elegirCantidad } from './elegir_cantidad';

const AZUL = colores.primario;

function paso(h: Herramienta): number {
  return h.unidadVenta === 'kg' ? 0.1 : 1;
}

/** This listing's line, re-rendering only when that line changes (not on every cart change). */
function useLinea(id: string): ItemCarrito | undefined {
  const leer = () => Carrito.items.valor.find((x) => x.id === id);
  return useSyncExternalStore(Carrito.items.suscribir, leer, leer);
}

function detener(e: MouseEvent, accion: () => void): void {
  e.stopPropagation();
  accion();
}

// Fixed looks as classes: every card of a grid has one of these.
hojaDeEstilos(
  'mas-carrito',
  `.mas-carrito{width:32px;height:32px;border:none;border-radius:16px;display:grid;place-items:center;color:${colores.blanco};background:transparent;padding:0;cursor:pointer}
.mas-carrito>svg{font-size:18px}
.mas-carrito:disabled{opacity:0.45;cursor:default}
.mas-carrito-solo{width:40px;height:40px;border-radius:20px;background:${AZUL};box-shadow:0 2px 6px rgba(0,0,0,0.3)}
.mas-carrito-solo>svg{font-size:22px}
.mas-carrito-pasos{display:flex;align-items:center;background:${AZUL};border-radius:16px;box-shadow:0 2px 6px rgba(0,0,0,0.3);color:${colores.blanco}}
.mas-carrito-cantidad{font-size:13px;font-weight:800;min-width:18px;text-align:center}`,
);

export function BotonMasCarrito({ herramienta: h }: { herramienta: Herramienta }) {
  const linea = useLinea(h.id);
  const vigente = useSigueEnPantalla();
  const corriendo = useRef(false);
  const yo = miEmail();
  if (!h.permiteCarrito || !h.disponible || yo === '' || yo === h.dueno) return null;
  const porKilo = h.unidadVenta === 'kg';
  const p = paso(h);
  const sumar = async () => {
    // A combo's cap and the first weighing are awaited: a second tap meanwhile adds nothing.
    if (corriendo.current) return;
    corriendo.current = true;
    try {
      const r = await sumarAlCarrito(h, linea, { vigente, elegir: elegirCantidad });
      // Raising a line already in the cart is silent.
      if (r.tipo === 'tope' || (r.tipo === 'agregado' && r.nueva)) contarResultado(r, { duracionMs: 3000 });
    } finally {
      corriendo.current = false;
    }
  };
  if (!linea) {
    return (
      <button
        type="button"
        aria-label="Agregar al carrito"
        title="Agregar al carrito"
        onClick={(e) => detener(e, () => void sumar())}
        className="mas-carrito mas-carrito-solo"
      >
        <Add />
      </button>
    );
  }
  const cantidad = linea.cantidad;
  const bajaVacia = cantidad - p <= HOLGURA;
  const topeAlcanzado = linea.enElMaximo || cantidad + p > h.maximoCarrito + HOLGURA;
  return (
    <div className="mas-carrito-pasos">
      <button
        type="button"
        aria-label={bajaVacia ? 'Sacar del carrito' : 'Uno menos'}
        onClick={(e) => detener(e, () => Carrito.cambiarCantidad(h.id, redondearCantidad(cantidad - p)))}
        className="mas-carrito"
      >
        {bajaVacia ? <DeleteOutline /> : <Remove />}
      </button>
      <span className="mas-carrito-cantidad" data-cantidad="">
        {textoCantidad(cantidad, porKilo).replace(' u.', '')}
      </span>
      <button
        type="button"
        aria-label="Uno más"
        disabled={topeAlcanzado}
        onClick={(e) => detener(e, () => void sumar())}
        className="mas-carrito"
      >
        <Add />
      </button>
    </div>
  );
}
