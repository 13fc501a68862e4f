// The app's own trade pictures: flat illustrations drawn in SVG, each on a 300×200 scene that the
// cover crops to its box (centred, filling it).
import type { JSX } from 'react';
import { colores } from '@/plataforma/ui/tokens';
import type { FotoRubro } from './rubro_portada';

/**
 * Skin tone shared by the head, foot, hand, leg, arm and eye scenes, so a change here shifts those
 * pictures together.
 */
const PIEL = '#F2C7A5';
/**
 * Used for the toes in Podologia, which would vanish against the foot if they were filled with
 * PIEL.
 */
const PIEL_OSCURA = '#D9A27E';
/**
 * Default hair of Cabeza and also the beard in Barberia, which keeps the two matching there.
 */
const PELO = colores.marron800;

/**
 * Paints the full 300×200 rectangle, so a scene must place it first: SVG paints in document order
 * and anything before it would be hidden. Both colours must be written as "#" plus digits, because
 * the id is cut from them.
 */
function Fondo({ a, b }: { a: string; b: string }) {
  // The id is built from the colours without their "#", so "#81D4FA" and "#B2EBF2" give
  // "fr-81D4FA-B2EBF2". Ids are shared by the whole page; when two pictures repeat one, they also
  // repeat the same gradient, so the reference resolves to the right colours either way.
  const id = `fr-${a.slice(1)}-${b.slice(1)}`;
  // The gradient runs corner to corner of the rectangle. The two pale circles reach past the scene
  // on purpose of shape: the first spans x 185 to 325, and what lies beyond 300 is cut off by the
  // svg's box.
  return (
    <>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={a} />
          <stop offset="1" stopColor={b} />
        </linearGradient>
      </defs>
      <rect width="300" height="200" fill={`url(#${id})`} />
      <circle cx="255" cy="30" r="70" fill={colores.blanco} opacity="0.12" />
      <circle cx="30" cy="190" r="50" fill={colores.blanco} opacity="0.08" />
    </>
  );
}

/** A head seen from the front, at (x, y) with radius r; hair optional. */
function Cabeza({ x, y, r, pelo = PELO }: { x: number; y: number; r: number; pelo?: string | null }) {
  // Measures are multiples of r, so a head scales as a whole. Hair goes before the face, which
  // covers its middle: with y 95 and r 42 the hair spans y 40.4 to 128.6 and the face 53 to 137,
  // leaving a rim on top and a bare chin. Leaving `pelo` out gives PELO; only an explicit null
  // draws no hair, since a default does not replace null.
  return (
    <g>
      {pelo && <ellipse cx={x} cy={y - r * 0.25} rx={r * 1.1} ry={r * 1.05} fill={pelo} />}
      <circle cx={x} cy={y} r={r} fill={PIEL} />
      <circle cx={x - r * 0.35} cy={y - r * 0.05} r={r * 0.08} fill="#3E2723" />
      <circle cx={x + r * 0.35} cy={y - r * 0.05} r={r * 0.08} fill="#3E2723" />
      <path
        d={`M${x - r * 0.3} ${y + r * 0.35} q${r * 0.3} ${r * 0.25} ${r * 0.6} 0`}
        stroke="#8D4B3B"
        strokeWidth={r * 0.08}
        fill="none"
        strokeLinecap="round"
      />
    </g>
  );
}

function Barberia() {
  // Stripes start at y 50, 76, 102, 128 and 154 on the left edge, rise 18 to the right and are 10
  // thick; even ones are red, odd ones blue. The caps come after the stripes because the first
  // stripe reaches y 32, under the top cap (24 to 36). The beard must follow the head or the face
  // would cover it; its upper edge dips to y 135 in the middle, below the mouth at about 115.
  return (
    <>
      <Fondo a={colores.grisAzulado800} b={colores.marron600} />
      {/* the barber's pole */}
      <rect x="30" y="30" width="34" height="140" rx="17" fill="#ECEFF1" />
      {[0, 1, 2, 3, 4].map((i) => (
        <path
          key={i}
          d={`M30 ${50 + i * 26} l34 -18 v10 l-34 18z`}
          fill={i % 2 ? colores.azul600 : colores.rojo600}
        />
      ))}
      <rect x="26" y="24" width="42" height="12" rx="6" fill={colores.grisAzulado200} />
      <rect x="26" y="164" width="42" height="12" rx="6" fill={colores.grisAzulado200} />
      {/* a customer with a beard */}
      <Cabeza x={180} y={95} r={42} />
      <path d="M140 100 q40 70 80 0 q-10 40 -40 42 q-30 -2 -40 -42z" fill={PELO} />
      <rect x="120" y="150" width="120" height="50" rx="24" fill="#ECEFF1" />
      {/* scissors */}
      <g transform="translate(250 60) rotate(35)" stroke={colores.bordeColorRopa} strokeWidth="5" fill="none">
        <circle cx="-8" cy="30" r="8" />
        <circle cx="8" cy="30" r="8" />
        <path d="M-4 23 L10 -20 M4 23 L-10 -20" strokeLinecap="round" />
      </g>
    </>
  );
}

function Podologia() {
  // The water's ellipse has the same 60 to 240 width as the bowl's top edge, so bowl and water
  // must be resized together. The foot follows both in order to lie over the rim. Toes step 6
  // right and 2 down while shrinking from radius 5 to 3.
  return (
    <>
      <Fondo a={colores.verdeAzulado600} b={colores.verdeAzulado200} />
      <ellipse cx="150" cy="175" rx="120" ry="18" fill={colores.verdeAzulado900} opacity="0.25" />
      {/* a bowl of water */}
      <path d="M60 140 h180 l-18 40 h-144z" fill={colores.verdeAzulado50} />
      <ellipse cx="150" cy="140" rx="90" ry="12" fill="#4DD0E1" />
      {/* a foot resting on the rim */}
      <path d="M110 60 q-10 50 0 80 h70 q25 0 25 -14 q0 -12 -30 -16 l-30 -6 q-8 -20 -5 -44z" fill={PIEL} />
      {[0, 1, 2, 3, 4].map((i) => (
        <circle key={i} cx={180 + i * 6} cy={112 + i * 2} r={5 - i * 0.5} fill={PIEL_OSCURA} />
      ))}
      {/* a drop and a leaf */}
      <path d="M240 50 q12 18 0 28 q-12 -10 0 -28z" fill={colores.blanco} opacity="0.8" />
      <path d="M45 60 q30 -30 50 0 q-25 20 -50 0z" fill={colores.verde200} />
    </>
  );
}

/**
 * Draws an open eye with lashes and brow around the centre (x, y). Offsets are fixed units, not
 * multiples of a size, so it can be moved but not scaled; the brow is the widest part, from x - 55
 * to x + 55.
 */
function Ojo({ x, y }: { x: number; y: number }) {
  // The upper lid is a quadratic curve whose control point sits 40 above the corners, so its peak
  // is 20 above them. The iris spans y - 19 to y + 15 and just fits between the lids, which peak
  // at y - 20 and y + 17.
  return (
    <g>
      <path d={`M${x - 50} ${y} q50 -40 100 0 q-50 34 -100 0z`} fill={colores.blanco} />
      <circle cx={x} cy={y - 2} r="17" fill={colores.marron700} />
      <circle cx={x} cy={y - 2} r="8" fill={colores.gris900} />
      <circle cx={x + 5} cy={y - 7} r="4" fill={colores.blanco} />
      {Array.from({ length: 9 }, (_, i) => {
        // Takes the middle of nine equal parts, so no lash grows from a corner of the eye: t goes
        // from about 0.056 through 0.5 (i = 4) to 0.944.
        const t = (i + 0.5) / 9;
        // The lid's control point is halfway between the corners, so x advances evenly with t,
        // from about x - 44.4 to x + 44.4.
        const px = x - 50 + t * 100;
        // Height of the lid's own curve at t, which roots the lash on the lid: 20 above y at t
        // 0.5, about 4.2 above at the first lash. The 40 here must equal the 40 in the lid's path,
        // or the lashes float off it.
        const py = y - 40 * 2 * t * (1 - t);
        // The lean fans the lashes outward: about 10.7 left for the first, upright at the centre,
        // 10.7 right for the last.
        return (
          <path
            key={i}
            d={`M${px} ${py} l${(t - 0.5) * 24} -22`}
            stroke={colores.gris900}
            strokeWidth="4"
            strokeLinecap="round"
          />
        );
      })}
      <path
        d={`M${x - 55} ${y - 52} q55 -30 110 0`}
        stroke={colores.marron800}
        strokeWidth="9"
        fill="none"
        strokeLinecap="round"
      />
    </g>
  );
}

function Pestanas() {
  // The skin panel has to precede the eye. With the eye at y 118 the brow peaks at y 51, still
  // inside the panel, which starts at y 40.
  return (
    <>
      <Fondo a={colores.rosa800} b={colores.rosa100} />
      <rect x="40" y="40" width="220" height="130" rx="65" fill={PIEL} />
      <Ojo x={150} y={118} />
      <circle cx="250" cy="160" r="10" fill={colores.blanco} opacity="0.6" />
      <circle cx="60" cy="40" r="6" fill={colores.blanco} opacity="0.6" />
    </>
  );
}

function Unas() {
  // One finger is drawn per colour, and the colour doubles as the React key, so the entries must
  // stay distinct.
  const esmaltes = [colores.rosa600, colores.rosa400, colores.rosa300, colores.rosa800];
  // 1.5 is the midpoint of indexes 0 to 3, so the fingertips sit at y 65, 55, 55 and 65, an arch
  // with the middle fingers longest. Another colour would need a new midpoint and spacing. The
  // nail is inset 3 on both sides of the finger and starts 4 below its tip.
  return (
    <>
      <Fondo a={colores.rosa100} b={colores.rosa600} />
      {/* a hand with painted nails */}
      <path d="M80 200 v-70 q0 -20 20 -20 h100 q20 0 20 20 v70z" fill={PIEL} />
      {esmaltes.map((c, i) => (
        <g key={c}>
          <rect x={88 + i * 30} y={50 + Math.abs(i - 1.5) * 10} width="24" height="90" rx="12" fill={PIEL} />
          <rect x={91 + i * 30} y={54 + Math.abs(i - 1.5) * 10} width="18" height="24" rx="9" fill={c} />
        </g>
      ))}
      {/* a bottle of polish */}
      <rect x="232" y="110" width="44" height="60" rx="10" fill={colores.rosa600} />
      <rect x="244" y="80" width="20" height="32" rx="4" fill={colores.gris900} />
      <rect x="238" y="120" width="8" height="36" rx="4" fill={colores.blanco} opacity="0.4" />
    </>
  );
}

function Depilacion() {
  // Both strip rectangles turn around (115, 87), the centre they share, which keeps the border
  // between them an even 6. The stick likewise turns around its own centre (249, 63). Moving any
  // of these shapes means moving its pivot too, or the rotation swings it elsewhere.
  return (
    <>
      <Fondo a={colores.rosa200} b={colores.purpura200} />
      {/* a leg */}
      <path
        d="M70 20 q-10 90 10 150 q4 16 30 16 h90 q14 0 14 -14 q0 -14 -30 -16 l-40 -4 q-20 -60 -4 -132z"
        fill={PIEL}
      />
      {/* a wax strip being pulled */}
      <rect
        x="80"
        y="70"
        width="70"
        height="34"
        rx="6"
        fill={colores.ambar50}
        transform="rotate(-12 115 87)"
      />
      <rect
        x="86"
        y="76"
        width="58"
        height="22"
        rx="4"
        fill="#FFCA28"
        opacity="0.7"
        transform="rotate(-12 115 87)"
      />
      {/* a pot of wax */}
      <path d="M200 80 h70 l-8 60 h-54z" fill={colores.purpura700} />
      <ellipse cx="235" cy="80" rx="35" ry="9" fill={colores.ambar600} />
      <rect
        x="245"
        y="40"
        width="8"
        height="46"
        rx="4"
        fill={colores.marron400}
        transform="rotate(20 249 63)"
      />
    </>
  );
}

function Masajes() {
  // Stones are painted from the bottom up, each narrower and overlapping the one below by 8, 6 and
  // then 4, so the pile shows no gaps. The flame starts at y 110, the candle's top edge.
  return (
    <>
      <Fondo a={colores.marron600} b={colores.marron100} />
      {/* stones, a candle and a towel */}
      <ellipse cx="90" cy="160" rx="60" ry="16" fill="#3E2723" />
      <ellipse cx="90" cy="138" rx="48" ry="14" fill={colores.marron700} />
      <ellipse cx="90" cy="118" rx="36" ry="12" fill="#795548" />
      <ellipse cx="90" cy="101" rx="24" ry="9" fill={colores.marron400} />
      <path d="M160 60 q30 -30 60 0 q-30 24 -60 0z" fill={colores.verde200} />
      <path d="M190 60 v-30" stroke={colores.verde400} strokeWidth="4" />
      <rect x="220" y="110" width="40" height="60" rx="6" fill={colores.ambar50} />
      <path d="M240 110 q-8 -14 0 -26 q8 12 0 26z" fill={colores.ambar600} />
      <rect x="140" y="150" width="70" height="30" rx="8" fill={colores.blanco} />
      <rect x="140" y="160" width="70" height="6" fill={colores.marron200} />
    </>
  );
}

function Estetica() {
  // The slices are placed by hand over the eyes that Cabeza computes: 130 ± 55 × 0.35 gives x
  // 110.75 and 149.25, hence 111 and 149. Moving or resizing the head means recomputing them and
  // the mask, whose slight transparency lets the face show through.
  return (
    <>
      <Fondo a={colores.rosa300} b={colores.rosa50} />
      <Cabeza x={130} y={105} r={55} pelo={colores.marron600} />
      {/* a face mask and cucumber slices */}
      <path d="M90 95 q40 -30 80 0 q6 40 -40 60 q-46 -20 -40 -60z" fill={colores.verde100} opacity="0.85" />
      <circle cx="111" cy="100" r="12" fill={colores.verdeClaro400} stroke="#558B2F" strokeWidth="3" />
      <circle cx="149" cy="100" r="12" fill={colores.verdeClaro400} stroke="#558B2F" strokeWidth="3" />
      {/* a jar of cream */}
      <rect x="215" y="120" width="60" height="44" rx="8" fill={colores.blanco} />
      <rect x="210" y="108" width="70" height="18" rx="6" fill={colores.rosa800} />
      <circle cx="245" cy="70" r="8" fill={colores.blanco} opacity="0.7" />
    </>
  );
}

function Tatuajes() {
  // The machine's parts are centred on x 230 and turned as one group around (230, 60). That
  // carries the needle's tip from (230, 112) to about (256, 105), just inside the arm's upper
  // edge; changing the angle lifts it off the skin.
  return (
    <>
      <Fondo a={colores.grisAzulado900} b={colores.grisAzulado500} />
      {/* an arm with a rose drawn on it */}
      <path d="M0 120 q150 -40 300 -10 v70 q-150 -20 -300 20z" fill={PIEL} />
      <circle cx="140" cy="120" r="20" fill={colores.rojo800} />
      <path d="M128 118 q12 -14 24 0 q-12 12 -24 0z" fill="#8E0000" />
      <path d="M140 140 q-4 20 6 34" stroke={colores.verde800} strokeWidth="4" fill="none" />
      <path d="M144 156 q16 -8 22 4 q-14 6 -22 -4z" fill={colores.verde700} />
      {/* the machine */}
      <g transform="rotate(-30 230 60)">
        <rect x="205" y="30" width="50" height="26" rx="8" fill={colores.grisAzulado300} />
        <rect x="222" y="56" width="16" height="40" rx="4" fill={colores.bordeColorRopa} />
        <path d="M230 96 v16" stroke="#ECEFF1" strokeWidth="3" />
      </g>
    </>
  );
}

function Salud() {
  // Text lines shorten from 70 to 46 and begin at y 110, exactly where the cross ends. The second
  // tube starts at (235, 130), the lowest point of the U, and the disc is painted last to cover
  // the tube's other end.
  return (
    <>
      <Fondo a={colores.azul800} b="#81D4FA" />
      {/* a clipboard, a cross and a stethoscope */}
      <rect x="60" y="40" width="110" height="140" rx="10" fill={colores.blanco} />
      <rect x="90" y="30" width="50" height="20" rx="6" fill={colores.grisAzulado300} />
      {[0, 1, 2, 3].map((i) => (
        <rect key={i} x="78" y={110 + i * 16} width={70 - i * 8} height="7" rx="3" fill={colores.azul100} />
      ))}
      <path d="M105 60 h20 v15 h15 v20 h-15 v15 h-20 v-15 h-15 v-20 h15z" fill={colores.rojo600} />
      <path
        d="M200 40 v50 q0 40 35 40 q35 0 35 -40 v-50"
        stroke={colores.grisAzulado900}
        strokeWidth="7"
        fill="none"
        strokeLinecap="round"
      />
      <path d="M235 130 v20 q0 20 -25 20" stroke={colores.grisAzulado900} strokeWidth="7" fill="none" />
      <circle
        cx="205"
        cy="172"
        r="12"
        fill={colores.grisAzulado200}
        stroke={colores.grisAzulado900}
        strokeWidth="5"
      />
    </>
  );
}

function Entrenador() {
  // The dumbbell is symmetric about x 130 and y 95. The inner plates overlap the bar's ends by 6
  // and are painted after it, which hides its rounded tips.
  return (
    <>
      <Fondo a={colores.naranja900} b={colores.naranja200} />
      {/* a dumbbell, a bottle and a mat */}
      <rect x="40" y="150" width="220" height="20" rx="10" fill={colores.marron800} opacity="0.35" />
      <rect x="70" y="88" width="120" height="14" rx="7" fill={colores.grisAzulado500} />
      <rect x="50" y="60" width="26" height="70" rx="8" fill={colores.grisAzulado900} />
      <rect x="184" y="60" width="26" height="70" rx="8" fill={colores.grisAzulado900} />
      <rect x="36" y="72" width="16" height="46" rx="6" fill={colores.grisAzulado800} />
      <rect x="208" y="72" width="16" height="46" rx="6" fill={colores.grisAzulado800} />
      <rect x="240" y="80" width="34" height="70" rx="10" fill={colores.azulClaro400} />
      <rect x="248" y="66" width="18" height="16" rx="4" fill={colores.blanco} />
      <path d="M246 110 h22" stroke={colores.blanco} strokeWidth="4" />
    </>
  );
}

function Peluqueria() {
  // The hair is in two layers, so Cabeza gets null to skip its own. The long hair goes behind the
  // face, and the fringe after it, spanning x 96 to 164, the exact width of a face of radius 34 at
  // 130. The comb's ten teeth start 2 above the lower edge of its back so that they join it.
  return (
    <>
      <Fondo a={colores.purpura600} b={colores.rosa200} />
      {/* a mirror with a long-haired customer, scissors and a comb */}
      <ellipse cx="130" cy="100" rx="78" ry="90" fill={colores.blanco} opacity="0.9" />
      <path d="M80 80 q50 -70 100 0 v90 h-24 v-70 h-52 v70 h-24z" fill={colores.marron600} />
      <Cabeza x={130} y={95} r={34} pelo={null} />
      <path d="M96 80 q34 -36 68 0 q-34 -12 -68 0z" fill={colores.marron600} />
      <g transform="translate(250 70) rotate(-25)" stroke="#ECEFF1" strokeWidth="5" fill="none">
        <circle cx="-9" cy="34" r="9" />
        <circle cx="9" cy="34" r="9" />
        <path d="M-5 26 L12 -24 M5 26 L-12 -24" strokeLinecap="round" />
      </g>
      <rect x="220" y="150" width="70" height="12" rx="4" fill={colores.gris900} />
      {Array.from({ length: 10 }, (_, i) => (
        <rect key={i} x={224 + i * 6.5} y="160" width="3" height="14" fill={colores.gris900} />
      ))}
    </>
  );
}

function Camaras() {
  // Keypad buttons are laid out by row f and column c: row 1, column 2 has key "12" and sits at
  // (244, 154). The last button ends at (256, 174), inside the panel, which ends at (270, 180).
  return (
    <>
      <Fondo a={colores.grisAzulado900} b={colores.grisAzulado400} />
      {/* a wall camera and an alarm panel */}
      <rect x="40" y="40" width="16" height="60" fill={colores.grisAzulado200} />
      <path d="M50 60 l110 -20 v50 l-110 10z" fill="#ECEFF1" />
      <circle cx="160" cy="65" r="26" fill={colores.grisAzulado800} />
      <circle cx="160" cy="65" r="14" fill={colores.azul600} />
      <circle cx="165" cy="60" r="5" fill={colores.blanco} opacity="0.8" />
      <circle cx="70" cy="66" r="5" fill={colores.rojo600} />
      <rect x="200" y="110" width="70" height="70" rx="8" fill="#ECEFF1" />
      <rect x="210" y="120" width="50" height="14" rx="3" fill={colores.verde400} />
      {[0, 1, 2].map((f) =>
        [0, 1, 2].map((c) => (
          <rect
            key={`${f}${c}`}
            x={212 + c * 16}
            y={142 + f * 12}
            width="12"
            height="8"
            rx="2"
            fill={colores.grisAzulado300}
          />
        )),
      )}
    </>
  );
}

function Aire() {
  // The snowflake is drawn around the origin, where its three strokes cross, and the group's
  // translate puts it in the corner; its position is changed there, not in the path.
  return (
    <>
      <Fondo a={colores.azulClaro700} b="#B2EBF2" />
      {/* a split unit blowing cold air */}
      <rect x="40" y="40" width="220" height="66" rx="14" fill={colores.blanco} />
      <rect x="56" y="88" width="188" height="8" rx="4" fill={colores.bordeColorRopa} />
      <circle cx="236" cy="58" r="4" fill={colores.verde400} />
      {[0, 1, 2].map((i) => (
        <path
          key={i}
          d={`M${90 + i * 60} 118 q-12 20 0 36 q12 16 0 32`}
          stroke={colores.blanco}
          strokeWidth="6"
          fill="none"
          strokeLinecap="round"
          opacity="0.8"
        />
      ))}
      <g stroke={colores.blanco} strokeWidth="4" strokeLinecap="round" transform="translate(260 160)">
        <path d="M0 -18 v36 M-16 -9 l32 18 M-16 9 l32 -18" />
      </g>
    </>
  );
}

function Gasista() {
  // Both flames stay within the dark window (y 130 to 164), the white core after the blue one. The
  // pipe leaves from x 160, the heater's right edge.
  return (
    <>
      <Fondo a={colores.naranja900} b={colores.naranja100} />
      {/* a water heater with its flame and a pipe wrench */}
      <rect x="60" y="20" width="100" height="160" rx="16" fill="#ECEFF1" />
      <rect x="76" y="130" width="68" height="34" rx="6" fill={colores.grisAzulado800} />
      <path d="M110 158 q-14 -10 0 -24 q14 14 0 24z" fill={colores.azulClaro400} />
      <path d="M110 154 q-6 -6 0 -14 q6 8 0 14z" fill={colores.blanco} />
      <circle cx="110" cy="60" r="16" fill={colores.blanco} stroke={colores.grisAzulado300} strokeWidth="4" />
      <path d="M110 60 l8 -8" stroke={colores.rojo600} strokeWidth="3" />
      <path d="M160 90 h60 v90" stroke={colores.ambar600} strokeWidth="12" fill="none" />
      <g transform="rotate(-35 250 80)">
        <rect x="240" y="60" width="16" height="100" rx="6" fill={colores.grisAzulado700} />
        <path d="M232 40 h32 v26 h-12 v-12 h-8 v12 h-12z" fill={colores.grisAzulado400} />
      </g>
    </>
  );
}

function Plomero() {
  // The tap's outline ends at y 122, the top of the counter, so the two must move together. The
  // counter is painted over the basin's upper edge to hide the joint.
  return (
    <>
      <Fondo a={colores.azulClaro800} b="#B3E5FC" />
      {/* a tap over a sink, a drop and pipes */}
      <path d="M40 130 h220 l-20 50 h-180z" fill="#ECEFF1" />
      <rect x="30" y="122" width="240" height="14" rx="7" fill={colores.bordeColorRopa} />
      <path d="M150 122 v-60 q0 -20 20 -20 h40 v20 h-34 q-6 0 -6 6 v54z" fill={colores.grisAzulado300} />
      <rect x="196" y="34" width="20" height="34" rx="4" fill={colores.grisAzulado400} />
      <path d="M205 80 q12 18 0 28 q-12 -10 0 -28z" fill={colores.azulClaro400} />
      <path d="M40 40 h40 v40 h40" stroke={colores.blanco} strokeWidth="10" fill="none" opacity="0.7" />
      <circle cx="80" cy="40" r="8" fill={colores.blanco} opacity="0.7" />
    </>
  );
}

function Electricista() {
  return (
    <>
      <Fondo a={colores.amarillo800} b="#FFF59D" />
      {/* a lit bulb, a plug and a bolt */}
      <circle cx="120" cy="80" r="48" fill={colores.blanco} />
      <circle cx="120" cy="80" r="40" fill="#FFEE58" />
      <rect x="100" y="124" width="40" height="30" rx="6" fill={colores.grisAzulado300} />
      <path d="M100 134 h40 M100 144 h40" stroke={colores.grisAzulado500} strokeWidth="3" />
      <path d="M110 90 l10 -20 l10 20" stroke="#F57F17" strokeWidth="4" fill="none" />
      {[0, 1, 2, 3, 4].map((i) => {
        // SVG's y grows downwards, so negative angles point up: the rays run from -150 to -30
        // degrees in steps of 30, and i = 2 is straight up. Math.cos and Math.sin need radians.
        const a = (-150 + i * 30) * (Math.PI / 180);
        // A ray runs from 58 to 74 units off the bulb's centre, 10 clear of its radius of 48; the
        // upright one goes from (120, 22) to (120, 6).
        return (
          <path
            key={i}
            d={`M${120 + Math.cos(a) * 58} ${80 + Math.sin(a) * 58} L${120 + Math.cos(a) * 74} ${80 + Math.sin(a) * 74}`}
            stroke={colores.blanco}
            strokeWidth="5"
            strokeLinecap="round"
          />
        );
      })}
      <path d="M230 30 l-30 70 h24 l-14 60 l44 -80 h-26 l16 -50z" fill={colores.grisAzulado900} />
    </>
  );
}

/**
 * The Record type demands an entry for every FotoRubro, so a new trade without a drawing fails to
 * compile. Values are components, not elements, so only the chosen scene is rendered.
 */
const DIBUJOS: Readonly<Record<FotoRubro, () => JSX.Element>> = {
  barberia: Barberia,
  podologia: Podologia,
  pestanas: Pestanas,
  unas: Unas,
  depilacion: Depilacion,
  masajes: Masajes,
  estetica: Estetica,
  tatuajes: Tatuajes,
  salud: Salud,
  entrenador: Entrenador,
  peluqueria: Peluqueria,
  camaras: Camaras,
  aire: Aire,
  gasista: Gasista,
  plomero: Plomero,
  electricista: Electricista,
};

/** One trade picture, filling its box and cropped to it. */
export function DibujoRubro({ foto }: { foto: FotoRubro }) {
  // The capital letter matters: JSX takes a lower-case tag for a DOM element instead of a
  // component held in a variable.
  const Dibujo = DIBUJOS[foto];
  // In a square box the scene is scaled to the height and loses 50 units on both sides, leaving x
  // 50 to 250 visible, so details near the edges may disappear. Being absolutely positioned, the
  // svg fills its nearest positioned ancestor, which the caller must provide. It is hidden from
  // screen readers, so the trade has to be named elsewhere.
  return (
    <svg
      viewBox="0 0 300 200"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      data-foto-rubro={foto}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <Dibujo />
    </svg>
  );
}
