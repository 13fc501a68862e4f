// Draws the app's small pictures under public/assets/iconos/<name>.png (the side menu's entries,
// the home's section tiles and category pictures): a glyph in a two-tone gradient with a soft
// shadow, from the Material icon shapes, with the headless Chromium the browser tests use. Run it
// again after changing one: node scripts/dibujar-iconos-menu.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const SALIDA = resolve(import.meta.dirname, '../public/assets/iconos');
/**
 * Side of each picture in pixels. The svg and the viewport both use it, and with a device scale of
 * 1 the PNG comes out 96 × 96.
 */
const LADO = 96;
const requerir = createRequire(import.meta.url);

// name: [Material icon, light colour, deep colour]
const ICONOS = {
  operaciones: ['ReceiptLong', '#64B5F6', '#1565C0'],
  favoritos: ['Favorite', '#FF8A65', '#E53935'],
  vender: ['AddAPhoto', '#FFCC80', '#F57C00'],
  tienda: ['Storefront', '#4FC3F7', '#0277BD'],
  inventario: ['Inventory2', '#BCAAA4', '#5D4037'],
  cobros: ['Payments', '#81C784', '#2E7D32'],
  verificar: ['VerifiedUser', '#A5D6A7', '#388E3C'],
  invitar: ['Groups', '#FFB74D', '#E65100'],
  tutoriales: ['OndemandVideo', '#EF9A9A', '#C62828'],
  ayuda: ['SupportAgent', '#80CBC4', '#00796B'],
  terminos: ['Policy', '#B0BEC5', '#455A64'],
  admin: ['AdminPanelSettings', '#B39DDB', '#512DA8'],
  alertas: ['NotificationsActive', '#FFE082', '#FF8F00'],
  comprar: ['ShoppingCart', '#A5D6A7', '#2E7D32'],
  estadisticas: ['Insights', '#9FA8DA', '#303F9F'],
  cupones: ['ConfirmationNumber', '#F48FB1', '#C2185B'],
  // the home's sections and categories
  vehiculos: ['DirectionsCarFilled', '#64B5F6', '#0D47A1'],
  indumentaria: ['Checkroom', '#CE93D8', '#8E24AA'],
  almacen: ['LocalGroceryStore', '#A5D6A7', '#2E7D32'],
  seccion_servicios: ['HomeRepairService', '#80CBC4', '#00695C'],
  herramientas: ['Handyman', '#FFCC80', '#E65100'],
  celulares: ['Smartphone', '#90CAF9', '#1565C0'],
  tecnologia: ['Devices', '#9FA8DA', '#303F9F'],
  hogar: ['Chair', '#FFAB91', '#BF360C'],
  electro: ['LocalLaundryService', '#80DEEA', '#00838F'],
  deportes: ['SportsSoccer', '#A5D6A7', '#1B5E20'],
  bebes: ['ChildFriendly', '#FFE082', '#F57F17'],
  ver_todas: ['Apps', '#B0BEC5', '#1E88E5'],
};

/** The shapes of a Material icon, as SVG elements of its 24-unit box. */
function formas(nombre) {
  // The icon's compiled module is read as text, not run: its JSX calls already hold the tag names
  // and path data, so React is not needed.
  const fuente = readFileSync(requerir.resolve(`@mui/icons-material/${nombre}`), 'utf8');
  const elementos = [];
  // For example, `jsx)("path", { d: "M4 6h16" })` gives the tag `path` and the body ` d: "M4 6h16"
  // `, which becomes `<path d="M4 6h16"/>`. The body ends at the first closing brace, and only
  // double-quoted values are picked up.
  for (const m of fuente.matchAll(/jsx\)\("(\w+)", \{([^}]*)\}/g)) {
    const atributos = [...m[2].matchAll(/(\w+): "([^"]*)"/g)].map(([, k, v]) => `${k}="${v}"`).join(' ');
    elementos.push(`<${m[1]} ${atributos}/>`);
  }
  // If the package's output changes shape and nothing matches, the run stops here instead of
  // saving an empty picture.
  if (elementos.length === 0) throw new Error(`Sin formas en ${nombre}`);
  return elementos.join('');
}

/**
 * The view box adds 2 units around the icon's 24, leaving room for the shadow: 96 / 28 is about
 * 3.4 pixels per unit, so the 0.9 drop is about 3 pixels. The filter sits on the group, giving one
 * shadow for the whole glyph, while the inherited gradient spans each shape's own box. The fixed
 * ids hold because a page contains one svg at a time.
 */
function svg(nombre, claro, oscuro) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${LADO}" height="${LADO}" viewBox="-2 -2 28 28">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${claro}"/><stop offset="1" stop-color="${oscuro}"/>
    </linearGradient>
    <filter id="s" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="0.9" stdDeviation="0.7" flood-color="${oscuro}" flood-opacity="0.35"/>
    </filter>
  </defs>
  <g fill="url(#g)" filter="url(#s)">${formas(nombre)}</g>
</svg>`;
}

/**
 * CHROMIUM wins when set; otherwise the shell looks for either command name, and finding neither
 * makes execFileSync throw. The trim drops the newline that would otherwise end the path.
 */
function rutaChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
}

mkdirSync(SALIDA, { recursive: true });
const navegador = await chromium.launch({ executablePath: rutaChromium(), args: ['--disable-gpu'] });
const pagina = await navegador.newPage({ deviceScaleFactor: 1, viewport: { width: LADO, height: LADO } });
// The key names the file and the tuple draws it: `vender` writes vender.png from AddAPhoto,
// replacing any earlier one. Removing an entry leaves its old PNG in the folder.
for (const [archivo, [icono, claro, oscuro]] of Object.entries(ICONOS)) {
  // The svg is inline and loads nothing, so no wait is needed before the screenshot.
  await pagina.setContent(
    `<html><body style="margin:0;background:transparent">${svg(icono, claro, oscuro)}</body></html>`,
  );
  // Transparency needs both this option, which drops the browser's white backdrop, and the
  // transparent body above.
  await pagina.locator('svg').screenshot({ path: resolve(SALIDA, `${archivo}.png`), omitBackground: true });
}
await navegador.close();
