// The barcode catalogue that users fill for each other (`catalogoBarras`), with the two public
// product databases asked for codes nobody has loaded yet. Lookups and contributions never fail:
// what to say when nothing is found is the caller's business.
import { config } from '@/config';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import {
  bd,
  type DocumentReference,
  doc,
  getDoc,
  increment,
  serverTimestamp,
  setDoc,
  updateDoc,
} from '@/plataforma/bd';
import { pedir } from '@/plataforma/http';
import { cargarCatalogo, esCategoria } from './catalogo';
import { detectarProducto } from './deteccion';

/** The shared barcode catalogue: one document per code. */
export const COLECCION_CATALOGO_BARRAS = 'catalogoBarras';

function refCodigo(codigo: string): DocumentReference {
  return doc(bd, COLECCION_CATALOGO_BARRAS, codigo);
}

export interface FichaCatalogo {
  codigo: string;
  nombre: string;
  marca: string;
  categoria: string;
  foto: string;
  unidadVenta: 'unidad' | 'kg';
  /** "quibo" for the own catalogue, "off" for a public database. */
  fuente: 'quibo' | 'off';
}

export interface AporteCatalogo {
  codigo: string;
  nombre: string;
  marca: string;
  categoria: string;
  foto: string;
  unidadVenta: 'unidad' | 'kg';
}

const CODIGO_DE_BARRAS = /^[0-9]{6,14}$/;
const ESPERA_PUBLICA_MS = 7000;
const CAMPOS_PUBLICOS =
  'product_name,product_name_es,brands,image_front_url,image_url,quantity,categories_tags';

export function esCodigoDeBarras(texto: string): boolean {
  return CODIGO_DE_BARRAS.test(String(texto ?? '').trim());
}

function comoTexto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor);
}

function fotoValida(foto: unknown): string {
  const f = comoTexto(foto);
  return f.startsWith('http') ? f : '';
}

function unidadDe(valor: unknown): 'unidad' | 'kg' {
  return comoTexto(valor) === 'kg' ? 'kg' : 'unidad';
}

const _etiquetas: ReadonlyArray<readonly [palabra: string, categoria: string]> = [
  ['yerba', 'Yerba y mate'],
  ['mate', 'Yerba y mate'],
  ['chocolate', 'Kiosco y golosinas'],
  ['candies', 'Kiosco y golosinas'],
  ['confectioner', 'Kiosco y golosinas'],
  ['snacks', 'Kiosco y golosinas'],
  ['biscuits', 'Kiosco y golosinas'],
  ['alfajor', 'Kiosco y golosinas'],
  ['pet-food', 'Mascotas'],
  ['dog', 'Mascotas'],
  ['cat-food', 'Mascotas'],
  ['baby', 'Bebés y niños'],
];

/** A plain substring test over all tags at once: "es:tomates" holds "mate". */
function _categoriaDesdeEtiquetas(etiquetas: readonly unknown[]): string {
  const juntas = etiquetas.map(comoTexto).join(' ');
  for (const [palabra, categoria] of _etiquetas) if (juntas.includes(palabra)) return categoria;
  return 'Almacén y bebidas';
}

async function categoriaDelNombre(nombre: string): Promise<string | null> {
  try {
    const c = detectarProducto(nombre, await cargarCatalogo()).categoria;
    return esCategoria(c) ? c : null;
  } catch (e) {
    console.debug('No se pudo detectar la categoría del producto: ', e);
    return null;
  }
}

async function _preguntarBasePublica(
  host: string,
  codigo: string,
  esBelleza: boolean,
): Promise<FichaCatalogo | null> {
  const url = `${host.replace(/\/+$/, '')}/api/v2/product/${codigo}.json?fields=${encodeURIComponent(CAMPOS_PUBLICOS)}`;
  let cuerpo: unknown;
  try {
    const r = await pedir(url, {
      encabezados: { 'User-Agent': `Zefra/1.0 (${config.soporte.mail})` },
      tiempoMs: ESPERA_PUBLICA_MS,
    });
    if (r.estado !== 200) return null;
    // Read in the declared charset, UTF-8 when none is declared (what these services send).
    cuerpo = r.json();
  } catch (e) {
    console.debug('No se pudo consultar la base pública de productos: ', e);
    return null;
  }
  if (typeof cuerpo !== 'object' || cuerpo === null || Array.isArray(cuerpo)) return null;
  const respuesta = cuerpo as Record<string, unknown>;
  if (respuesta.status !== 1) return null;
  const p = respuesta.product;
  if (typeof p !== 'object' || p === null || Array.isArray(p)) return null;
  const producto = p as Record<string, unknown>;

  let nombre = comoTexto(producto.product_name_es).trim();
  if (nombre === '') nombre = comoTexto(producto.product_name).trim();
  if (nombre === '') return null;
  const marca = comoTexto(producto.brands).split(',')[0].trim();
  const cantidad = comoTexto(producto.quantity).trim();
  if (marca !== '' && !normalizar(nombre.toLowerCase()).includes(normalizar(marca.toLowerCase()))) {
    nombre = `${nombre} ${marca}`;
  }
  if (cantidad !== '' && !nombre.toLowerCase().includes(cantidad.toLowerCase()))
    nombre = `${nombre} ${cantidad}`;
  if (nombre.length > 110) nombre = nombre.slice(0, 110);

  const categoria =
    (await categoriaDelNombre(nombre)) ??
    (esBelleza
      ? 'Perfumería y limpieza'
      : _categoriaDesdeEtiquetas(Array.isArray(producto.categories_tags) ? producto.categories_tags : []));
  const foto = fotoValida(producto.image_front_url ?? producto.image_url);
  return { codigo, nombre, marca, categoria, foto, unidadVenta: 'unidad', fuente: 'off' };
}

/** The product of a barcode: the own catalogue first, then Open Food Facts, then Open Beauty Facts. */
export async function buscarEnCatalogo(codigo: string): Promise<FichaCatalogo | null> {
  const c = String(codigo ?? '').trim();
  if (!esCodigoDeBarras(c)) return null;
  try {
    const s = await getDoc(refCodigo(c));
    const d = s.exists() ? (s.data() ?? {}) : null;
    const nombre = d ? comoTexto(d.nombre).trim() : '';
    if (d && nombre !== '') {
      return {
        codigo: c,
        nombre,
        marca: comoTexto(d.marca),
        categoria: comoTexto(d.categoria),
        foto: comoTexto(d.foto),
        unidadVenta: unidadDe(d.unidadVenta),
        fuente: 'quibo',
      };
    }
  } catch (e) {
    console.debug('No se pudo leer el catálogo de códigos: ', e);
  }
  return (
    (await _preguntarBasePublica(config.hosts.openFoodFacts, c, false)) ??
    (await _preguntarBasePublica(config.hosts.openBeautyFacts, c, true))
  );
}

/**
 * Adds a product to the shared catalogue: the first contribution of a code writes it, each later
 * one counts a use and may fill a missing photo. Started without waiting; never fails.
 */
export async function aportarAlCatalogo(aporte: AporteCatalogo): Promise<void> {
  const codigo = String(aporte.codigo ?? '').trim();
  const nombre = String(aporte.nombre ?? '').trim();
  if (!esCodigoDeBarras(codigo) || nombre.length < 2) return;
  try {
    const ref = refCodigo(codigo);
    const s = await getDoc(ref);
    if (s.exists()) {
      // An atomic increment, so that two contributions at once are both counted.
      const cambios: Record<string, unknown> = { usos: increment(1) };
      const foto = fotoValida(aporte.foto);
      if (comoTexto(s.data()?.foto) === '' && foto !== '') cambios.foto = foto;
      await updateDoc(ref, cambios);
      return;
    }
    await setDoc(ref, {
      codigo,
      nombre: nombre.slice(0, 120),
      marca: comoTexto(aporte.marca),
      categoria: comoTexto(aporte.categoria),
      foto: fotoValida(aporte.foto),
      unidadVenta: aporte.unidadVenta,
      contribuyo: miEmail(),
      fecha: serverTimestamp(),
      usos: 1,
    });
  } catch (e) {
    console.debug('No se pudo aportar al catálogo de códigos: ', e);
  }
}
