// The cart stepper over a card's photo: "+" while the listing is not in the cart, then minus,
// quantity and plus. It shows only for listings that go through the cart, to signed-in buyers.
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Remove from '@mui/icons-material/Remove';
import type { MouseEvent } from 'react';
import { miEmail, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { preferencias } from '@/plataforma/preferencias';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { Carrito, ItemCarrito } from './carrito';

const AZUL = colores.primario;
const CLAVE_CARRITO = 'carritoQuibo';
/** Room for the rounding of tenths of a kilogram. */
const HOLGURA = 1e-9;

function paso(h: Herramienta): number {
  return h.unidadVenta === 'kg' ? 0.1 : 1;
}

function redondearPaso(n: number, porKilo: boolean): number {
  return porKilo ? Math.round(n * 10) / 10 : Math.round(n);
}

function nuevaLinea(h: Herramienta, cantidad: number): ItemCarrito {
  const promo = h.promo;
  return new ItemCarrito(
    h.id,
    h.nombre,
    h.fotosBase64[0] ?? '',
    h.dueno,
    h.precioVentaNum ?? 0,
    h.precioVentaNeto,
    h.unidadVenta === 'kg',
    cantidad,
    h.maximoCarrito,
    '',
    promo?.desde ?? null,
    promo?.pct ?? null,
    false,
    h.datosCrudos.esCombo === true,
  );
}

/** The cart is kept on the phone in its stored form, the one `Carrito.cargar` reads back. */
function guardarCarrito(items: readonly ItemCarrito[]): void {
  preferencias
    .guardarTexto(CLAVE_CARRITO, JSON.stringify(items.map((i) => i.aMapa())))
    .catch((e) => console.debug('No se pudo guardar el carrito: ', e));
}

/** Sets the listing's line to `cantidad` (0 removes it), keeping the order of the other lines. */
function fijarCantidad(h: Herramienta, cantidad: number): void {
  const items = Carrito.items.valor;
  const i = items.findIndex((x) => x.id === h.id);
  let nuevos: readonly ItemCarrito[];
  if (cantidad <= HOLGURA) {
    if (i < 0) return;
    nuevos = items.filter((_, j) => j !== i);
  } else {
    const linea = nuevaLinea(h, cantidad);
    nuevos = i >= 0 ? items.map((x, j) => (j === i ? linea : x)) : [...items, linea];
  }
  Carrito.items.valor = nuevos;
  guardarCarrito(nuevos);
}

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
