// Pictures drawn by the app itself: photos decoded into bitmaps for a canvas (fetched as bytes, so
// a canvas that draws them can still be exported), the faces loaded before text is drawn, a canvas
// exported as PNG, and a part of the page rendered to PNG at a chosen pixel ratio.
import { pedir } from './http';

/** A photo (an address or a data address) decoded whole; fails when it cannot be read. */
export async function decodificarImagen(direccion: string, tiempoMs = 15_000): Promise<ImageBitmap> {
  let blob: Blob;
  if (direccion.startsWith('data:')) {
    const [cabeza, datos] = direccion.split(',', 2);
    const binario = atob(datos ?? '');
    const bytes = new Uint8Array(binario.length);
    for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
    blob = new Blob([bytes], { type: /data:([^;,]+)/.exec(cabeza)?.[1] ?? 'image/jpeg' });
  } else {
    const r = await pedir(direccion, { tiempoMs });
    if (!r.ok) throw new Error(`La imagen respondió ${r.estado}.`);
    blob = new Blob([r.bytes as BlobPart], { type: r.encabezados.get('content-type') ?? 'image/jpeg' });
  }
  return createImageBitmap(blob);
}

/** Waits for the faces (CSS font shorthands such as "700 17px Poppins"); one that fails is skipped. */
export async function cargarFuentes(fuentes: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(fuentes.map((f) => document.fonts.load(f).catch(() => [])));
}

/** A canvas of the given size in device pixels. */
export function nuevoLienzo(ancho: number, alto: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = ancho;
  c.height = alto;
  return c;
}

/** The canvas as PNG bytes; null when the browser gives none. */
export function pngDeLienzo(c: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((listo, fallo) => {
    try {
      c.toBlob((b) => {
        if (!b) listo(null);
        else b.arrayBuffer().then((a) => listo(new Uint8Array(a)), fallo);
      }, 'image/png');
    } catch (e) {
      fallo(e);
    }
  });
}

// ---- a part of the page to PNG

const PROPIEDADES_SALTADAS = new Set(['transition', 'animation', 'cursor', 'pointer-events']);

/** A copy of the element with every computed style written on it, so it draws alone. */
function copiaConEstilos(original: Element): Node {
  const copia = original.cloneNode(false) as Element;
  if (original instanceof HTMLCanvasElement) {
    const img = document.createElement('img');
    img.src = original.toDataURL('image/png');
    img.setAttribute('style', `width:${original.clientWidth}px;height:${original.clientHeight}px`);
    return img;
  }
  const estilo = getComputedStyle(original);
  const partes: string[] = [];
  for (let i = 0; i < estilo.length; i++) {
    const p = estilo[i];
    if (!PROPIEDADES_SALTADAS.has(p)) partes.push(`${p}:${estilo.getPropertyValue(p)}`);
  }
  copia.setAttribute('style', partes.join(';'));
  for (const hijo of original.childNodes) {
    if (hijo.nodeType === Node.ELEMENT_NODE) copia.appendChild(copiaConEstilos(hijo as Element));
    else if (hijo.nodeType === Node.TEXT_NODE) copia.appendChild(hijo.cloneNode());
  }
  return copia;
}

function comoDataUrl(bytes: Uint8Array, tipo: string): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${tipo};base64,${btoa(binario)}`;
}

/** The page's @font-face rules of the families in use, with their files inlined. */
async function fuentesEnLinea(familias: Set<string>): Promise<string> {
  const reglas: string[] = [];
  for (const hoja of Array.from(document.styleSheets)) {
    let lista: CSSRuleList;
    try {
      lista = hoja.cssRules;
    } catch {
      continue; // a sheet of another origin cannot be read
    }
    for (const regla of Array.from(lista)) {
      if (!(regla instanceof CSSFontFaceRule)) continue;
      const familia = regla.style.getPropertyValue('font-family').replace(/["']/g, '').trim();
      if (!familias.has(familia.toLowerCase())) continue;
      const src = regla.style.getPropertyValue('src');
      const url = /url\(["']?([^"')]+)["']?\)/.exec(src)?.[1];
      if (!url) continue;
      try {
        const r = await pedir(new URL(url, hoja.href ?? location.href).href, { tiempoMs: 10_000 });
        if (!r.ok) continue;
        const dato = comoDataUrl(r.bytes, 'font/woff2');
        reglas.push(regla.cssText.replace(src, `url("${dato}")`));
      } catch {
        // Without this face the text draws in another; the picture is still made.
      }
    }
  }
  return reglas.join('\n');
}

function familiasDe(el: Element, familias: Set<string>): void {
  for (const f of getComputedStyle(el).fontFamily.split(','))
    familias.add(f.replace(/["']/g, '').trim().toLowerCase());
  for (const hijo of Array.from(el.children)) familiasDe(hijo, familias);
}

/**
 * The element drawn to PNG at `ratio` device pixels per CSS pixel (the picture measures the
 * element's box times the ratio). Null when the drawing gives no bytes.
 */
export async function pngDeElemento(el: HTMLElement, ratio: number): Promise<Uint8Array | null> {
  // The element's own layout size: a scale applied around it (a preview fitted to the screen)
  // does not shrink the picture.
  const caja = el.getBoundingClientRect();
  const ancho = Math.max(1, el.offsetWidth || Math.ceil(caja.width));
  const alto = Math.max(1, el.offsetHeight || Math.ceil(caja.height));
  const familias = new Set<string>();
  familiasDe(el, familias);
  const fuentes = await fuentesEnLinea(familias);
  const copia = copiaConEstilos(el) as HTMLElement;
  copia.style.margin = '0';
  const envoltura = document.createElement('div');
  envoltura.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  if (fuentes !== '') {
    const st = document.createElement('style');
    st.textContent = fuentes;
    envoltura.appendChild(st);
  }
  envoltura.appendChild(copia);
  const xhtml = new XMLSerializer().serializeToString(envoltura);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ancho}" height="${alto}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`;
  const img = new Image();
  img.decoding = 'sync';
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await img.decode();
  const c = nuevoLienzo(Math.round(ancho * ratio), Math.round(alto * ratio));
  const ctx = c.getContext('2d');
  if (!ctx) return null;
  ctx.scale(ratio, ratio);
  ctx.drawImage(img, 0, 0, ancho, alto);
  return pngDeLienzo(c);
}
