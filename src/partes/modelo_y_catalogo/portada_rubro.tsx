// The drawn cover of a listing without photos: a gradient in colours picked from the listing's
// category, with the picture of its kind, and optionally its title over it.

import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import { Checkroom, DirectionsCar, Handyman, Inventory2Outlined } from '@/plataforma/ui/kit/iconos';
import { colores } from '@/plataforma/ui/tokens';
import type { Herramienta } from './herramienta';

// Fixed looks as classes (a grid of listings without photos draws one cover per card); the light
// disc in the top corner is the box's own ::before, painted above the picture as before.
hojaDeEstilos(
  'portada-rubro',
  `.portada-rubro{position:relative;width:100%;height:100%;overflow:hidden;display:grid;place-items:center}
.portada-rubro::before{content:"";position:absolute;width:70%;aspect-ratio:1;right:-20%;top:-30%;border-radius:50%;background:rgba(255,255,255,0.12)}
.portada-rubro>svg{font-size:56px;color:rgba(255,255,255,0.85)}
.portada-rubro-titulo{position:absolute;left:10px;right:10px;bottom:8px;color:${colores.blanco};font-weight:800;font-size:13px;line-height:1.2;text-shadow:0 1px 3px rgba(0,0,0,0.4);overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}`,
);

const PARES: ReadonlyArray<readonly [string, string]> = [
  [colores.primario, colores.azul900],
  [colores.verdeZefra, colores.verdeAzulado800],
  [colores.naranjaZefra, colores.naranjaIntenso800],
  [colores.violetaVivo, '#4C1D95'],
  [colores.rosa600, '#880E4F'],
  [colores.amarillo800, colores.naranja900],
  [colores.cian700, '#01579B'],
];

/** The same category always gets the same colours. */
function coloresDe(clave: string): readonly [string, string] {
  let hash = 0;
  for (const c of clave) hash = (hash * 31 + (c.codePointAt(0) ?? 0)) >>> 0;
  return PARES[hash % PARES.length];
}

function iconoDe(h: Herramienta) {
  if (h.esServicio) return Handyman;
  if (h.esVehiculo) return DirectionsCar;
  if (h.esRopa) return Checkroom;
  return Inventory2Outlined;
}

/** The cover's title: the first trade the provider picked, else the title up to its first "·". */
function tituloPortada(h: Herramienta): string {
  return h.oficiosTitulos[0] ?? h.nombre.split('·')[0].trim();
}

export function PortadaRubro({
  herramienta: h,
  conTitulo,
}: {
  herramienta: Herramienta;
  conTitulo: boolean;
}) {
  const [a, b] = coloresDe(h.esServicio ? (h.oficios[0] ?? h.categoria) : h.categoria);
  const Icono = iconoDe(h);
  return (
    <div
      data-portada-rubro=""
      className="portada-rubro"
      style={{ background: `linear-gradient(135deg, ${a}, ${b})` }}
    >
      <Icono />
      {conTitulo && <div className="portada-rubro-titulo">{tituloPortada(h)}</div>}
    </div>
  );
}
