// The drawn cover of a listing without photos: a gradient in colours picked from the listing's
// category, with the picture of its kind, and optionally its title over it.
import Checkroom from '@mui/icons-material/Checkroom';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Handyman from '@mui/icons-material/Handyman';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { colores } from '@/plataforma/ui/tokens';

/**
 * Builds a cover without any image file: a key taken from the listing picks a colour pair, its
 * kind picks an icon, and the title is laid on top on request. Nothing but the listing enters into
 * the choice, so its cover stays the same from one render to the next. Each pair is the start and
 * end of the gradient. Reordering, adding or removing pairs changes the colours that existing
 * categories get.
 */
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
  // The >>> 0 keeps the hash an unsigned 32-bit integer, so the index cannot be negative. For
  // "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 7 = 4 picks the fifth pair. An empty key stays
  // at 0 and takes the first.
  let hash = 0;
  for (const c of clave) hash = (hash * 31 + (c.codePointAt(0) ?? 0)) >>> 0;
  return PARES[hash % PARES.length];
}

/**
 * The first match wins, so a listing marked as both service and vehicle gets the handyman icon.
 */
function iconoDe(h: Herramienta) {
  if (h.esServicio) return Handyman;
  if (h.esVehiculo) return DirectionsCar;
  if (h.esRopa) return Checkroom;
  return Inventory2Outlined;
}

/** The cover's title: the first trade the provider picked, else the title up to its first "·". */
function tituloPortada(h: Herramienta): string {
  // "Plomería · Centro" becomes "Plomería"; a name without the dot is used whole, trimmed.
  return h.oficiosTitulos[0] ?? h.nombre.split('·')[0].trim();
}

export function PortadaRubro({
  herramienta: h,
  conTitulo,
}: {
  herramienta: Herramienta;
  conTitulo: boolean;
}) {
  // A service is coloured by its first trade, so two trades of one category can look different;
  // without a trade it uses the category, like other listings.
  const [a, b] = coloresDe(h.esServicio ? (h.oficios[0] ?? h.categoria) : h.categoria);
  const Icono = iconoDe(h);
  return (
    <div
      data-portada-rubro=""
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${a}, ${b})`,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <div
        style={{
          position: 'absolute',
          width: '70%',
          aspectRatio: '1',
          right: '-20%',
          top: '-30%',
          borderRadius: '50%',
          background: 'rgba(255,255,255,0.12)',
        }}
      />
      <Icono style={{ fontSize: 56, color: 'rgba(255,255,255,0.85)' }} />
      {conTitulo && (
        <div
          style={{
            position: 'absolute',
            left: 10,
            right: 10,
            bottom: 8,
            color: colores.blanco,
            fontWeight: 800,
            fontSize: 13,
            lineHeight: 1.2,
            textShadow: '0 1px 3px rgba(0,0,0,0.4)',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {tituloPortada(h)}
        </div>
      )}
    </div>
  );
}
