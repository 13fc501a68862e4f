// The cart stepper over a card's photo: "+" while the listing is not in the cart, then minus,
// quantity and plus. It shows only for listings that go through the cart, to signed-in buyers.
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Remove from '@mui/icons-material/Remove';
import type { MouseEvent } from 'react';
import { miEmail, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { Carrito, HOLGURA_CARRITO as HOLGURA } from './carrito';

const AZUL = colores.primario;

function paso(h: Herramienta): number {
  return h.unidadVenta === 'kg' ? 0.1 : 1;
}

function redondearPaso(n: number, porKilo: boolean): number {
  return porKilo ? Math.round(n * 10) / 10 : Math.round(n);
}

const fijarCantidad = (h: Herramienta, cantidad: number) => Carrito.cambiarCantidad(h, cantidad);

function detener(e: MouseEvent, accion: () => void): void {
  e.stopPropagation();
  accion();
}

const boton = {
  width: 32,
  height: 32,
  border: 'none',
  borderRadius: 16,
  display: 'grid',
  placeItems: 'center',
  color: colores.blanco,
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
} as const;

export function BotonMasCarrito({ herramienta: h }: { herramienta: Herramienta }) {
  const items = useObservable(Carrito.items);
  const yo = miEmail();
  if (!h.permiteCarrito || !h.disponible || yo === '' || yo === h.dueno) return null;
  const linea = items.find((x) => x.id === h.id);
  const porKilo = h.unidadVenta === 'kg';
  const p = paso(h);
  if (!linea) {
    const inicial = porKilo ? Math.min(1, h.maximoCarrito) : 1;
    return (
      <button
        type="button"
        aria-label="Agregar al carrito"
        title="Agregar al carrito"
        disabled={inicial <= HOLGURA}
        onClick={(e) => detener(e, () => fijarCantidad(h, inicial))}
        style={{ ...boton, background: AZUL, boxShadow: '0 2px 6px rgba(0,0,0,0.3)' }}
      >
        <Add style={{ fontSize: 20 }} />
      </button>
    );
  }
  const cantidad = linea.cantidad;
  const bajaVacia = cantidad - p <= HOLGURA;
  const topeAlcanzado = cantidad + p > h.maximoCarrito + HOLGURA;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: AZUL,
        borderRadius: 16,
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        color: colores.blanco,
      }}
    >
      <button
        type="button"
        aria-label={bajaVacia ? 'Sacar del carrito' : 'Uno menos'}
        onClick={(e) => detener(e, () => fijarCantidad(h, redondearPaso(cantidad - p, porKilo)))}
        style={boton}
      >
        {bajaVacia ? <DeleteOutline style={{ fontSize: 18 }} /> : <Remove style={{ fontSize: 18 }} />}
      </button>
      <span style={{ fontSize: 13, fontWeight: 800, minWidth: 18, textAlign: 'center' }} data-cantidad="">
        {textoCantidad(cantidad, porKilo).replace(/ u\.$/, '')}
      </span>
      <button
        type="button"
        aria-label="Uno más"
        disabled={topeAlcanzado}
        onClick={(e) => detener(e, () => fijarCantidad(h, redondearPaso(cantidad + p, porKilo)))}
        style={{ ...boton, opacity: topeAlcanzado ? 0.45 : 1, cursor: topeAlcanzado ? 'default' : 'pointer' }}
      >
        <Add style={{ fontSize: 18 }} />
      </button>
    </div>
  );
}
