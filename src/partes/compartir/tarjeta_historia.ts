// The story card of a shared listing, drawn on a canvas in its logical size of 270 × 480 so that
// the same drawing gives the dialog's preview and the 1080 × 1920 PNG that is shared: the photo on
// its blue info sheet (or the video's still, or a grey card), the kind pill, the offer badge, the
// white info panel with the name, the price and the instalments, and the brand. Also the closing
// frame that ends a story video.
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { imagenDeFoto } from '@/partes/fotos_y_utilidades/url_foto';
import { ASSET_BOLSA, ASSET_FLECHA, PROPORCION_LOGO, rutaAsset } from '@/partes/ingreso/marcas_datos';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { LineaCuotas } from '@/partes/pagos/tabla_cuotas';
import { cargarFuentes, decodificarImagen, nuevoLienzo, pngDeLienzo } from '@/plataforma/lienzo';
import { paleta } from '@/plataforma/ui/tokens';
import {
  dominioSitio,
  entradaPie,
  lineaTambienVenta,
  ofertaParaCompartir,
  pastillaTipo,
  textoPrecioCompartir,
  tieneVideoPropio,
} from './textos_compartir';
import { miniaturaDeVideo } from './video_compartir';

export const ANCHO_TARJETA = 270;
export const ALTO_TARJETA = 480;
/** Every captured picture is the logical card times this: 1080 × 1920. */
export const RATIO_TARJETA = 4;

/** The plain card behind a missing picture. */
export const COLOR_VACIO = '#DCE3EA';

const C = {
  hoja: ['#0A2A6E', '#0F3E96', paleta.azul800],
  cierre: ['#0A2A6E', paleta.azul800, paleta.azul600],
  vacio: COLOR_VACIO,
  pin: paleta.pinZefra,
  precio: paleta.azul900,
  oferta: paleta.rojo600,
  insignia: '#FFD43B',
  insigniaTexto: paleta.rojo800,
  verde: paleta.verdeZefra,
  cuotas: paleta.grisAzulado800,
  cft: paleta.naranjaIntenso800,
  nombre: paleta.marino,
  pie: '#5B6676',
  divisor: '#E3E8EE',
  gris: '#8A94A3',
  marcaImagen: '#9AA5B1',
};

const LETRA = 'Roboto, "Helvetica Neue", Arial, sans-serif';
const LETRA_MARCA = 'Poppins, "Segoe UI", Roboto, Arial, sans-serif';

/** The faces the card draws with, loaded before the first drawing. */
export const FUENTES_TARJETA = [
  `400 12px ${LETRA}`,
  `500 12px ${LETRA}`,
  `700 12px ${LETRA}`,
  `900 12px ${LETRA}`,
  `700 12px ${LETRA_MARCA}`,
];

export const ESLOGAN_CIERRE = 'Comprá, vendé y alquilá\nentre vecinos';

export interface DatosTarjeta {
  h: Herramienta;
  esMio: boolean;
  /** The instalment line, once the lookup found one. */
  linea: LineaCuotas | null;
}

export interface RecursosTarjeta {
  /** The background picture: the video's still or the first photo; null without one. */
  fondo: ImageBitmap | null;
  /** There was a picture to show but it could not be read. */
  fondoFallo: boolean;
  bolsa: ImageBitmap | null;
  flecha: ImageBitmap | null;
}

/** The address of the card's background picture; null when the listing has neither video nor photo. */
export function direccionFondo(h: Herramienta): string | null {
  if (tieneVideoPropio(h)) {
    const still = miniaturaDeVideo(h);
    return still === '' ? null : still;
  }
  const foto = h.fotosBase64[0];
  return foto === undefined ? null : imagenDeFoto(foto, { ancho: 1080 });
}

async function intentar(direccion: string): Promise<ImageBitmap | null> {
  try {
    return await decodificarImagen(direccion);
  } catch (e) {
    console.debug('No se pudo leer la imagen de la tarjeta: ', e);
    return null;
  }
}

/** Faces loaded and pictures decoded, all at once, so the card draws whole on the first try. */
export async function cargarRecursosTarjeta(h: Herramienta): Promise<RecursosTarjeta> {
  let direccion: string | null = null;
  try {
    direccion = direccionFondo(h);
  } catch {
    direccion = null; // a photo stored as broken Base64: the grey mark stands in for it
  }
  const [, fondo, bolsa, flecha] = await Promise.all([
    cargarFuentes(FUENTES_TARJETA),
    direccion === null ? Promise.resolve(null) : intentar(direccion),
    intentar(rutaAsset(ASSET_BOLSA)),
    intentar(rutaAsset(ASSET_FLECHA)),
  ]);
  return { fondo, fondoFallo: direccion !== null && fondo === null, bolsa, flecha };
}

type Ctx = CanvasRenderingContext2D;

function fuente(ctx: Ctx, peso: number, tamano: number, familia = LETRA, espaciado = 0): void {
  ctx.font = `${peso} ${tamano}px ${familia}`;
  ctx.letterSpacing = `${espaciado}px`;
}

function rectRedondo(ctx: Ctx, x: number, y: number, an: number, al: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, an, al, r);
}

function conSombra(ctx: Ctx, alfa: number, desenfoque: number, abajo: number, dibujar: () => void): void {
  ctx.save();
  ctx.shadowColor = `rgba(0,0,0,${alfa})`;
  // A Flutter-like blur radius is about twice the canvas sigma.
  ctx.shadowBlur = desenfoque;
  ctx.shadowOffsetY = abajo;
  dibujar();
  ctx.restore();
}

/** The grey picture mark, centred at (cx, cy). */
function marcaImagen(ctx: Ctx, cx: number, cy: number, tamano: number): void {
  const s = tamano / 24;
  ctx.save();
  ctx.translate(cx - tamano / 2, cy - tamano / 2);
  ctx.scale(s, s);
  ctx.fillStyle = C.marcaImagen;
  ctx.fill(
    new Path2D(
      'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
    ),
  );
  ctx.restore();
}

function cubrir(
  ctx: Ctx,
  img: ImageBitmap,
  x: number,
  y: number,
  an: number,
  al: number,
  dentro: boolean,
): void {
  const escala = dentro
    ? Math.min(an / img.width, al / img.height)
    : Math.max(an / img.width, al / img.height);
  const w = img.width * escala;
  const h = img.height * escala;
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, an, al);
  ctx.clip();
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, x + (an - w) / 2, y + (al - h) / 2, w, h);
  ctx.restore();
}

/** The logo symbol, `ancho` wide, its top left at (x, y); the painted mark when its images are missing. */
function logo(ctx: Ctx, r: RecursosTarjeta, x: number, y: number, ancho: number): void {
  const alto = ancho * PROPORCION_LOGO;
  if (r.bolsa) ctx.drawImage(r.bolsa, x, y, ancho, alto);
  else {
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(ancho, ancho);
    ctx.fillStyle = paleta.azul800;
    ctx.fill(
      new Path2D(
        'M0.24 0.3 H0.76 A0.1 0.1 0 0 1 0.86 0.4 V0.68 A0.26 0.26 0 0 1 0.6 0.94 H0.4 A0.26 0.26 0 0 1 0.14 0.68 V0.4 A0.1 0.1 0 0 1 0.24 0.3 Z',
      ),
    );
    ctx.restore();
  }
  if (r.flecha) ctx.drawImage(r.flecha, x, y, ancho, alto);
}

/** "zefra" with its map pin over the last letter, its top left at (x, y); returns its width. */
function textoZefra(ctx: Ctx, x: number, y: number, tamano: number, color: string, colorPin: string): number {
  ctx.save();
  fuente(ctx, 700, tamano, LETRA_MARCA, -0.04 * tamano);
  ctx.fillStyle = color;
  ctx.textBaseline = 'middle';
  const medio = y + 0.7 * tamano;
  ctx.fillText('zefr', x, medio);
  const anchoZefr = ctx.measureText('zefr').width;
  ctx.fillText('a', x + anchoZefr, medio);
  const total = anchoZefr + ctx.measureText('a').width;
  const pinX = x + anchoZefr + 0.17 * tamano;
  const pinY = y + 0.063 * tamano;
  const pinAn = 0.27 * tamano;
  const pinAl = 0.35 * tamano;
  ctx.translate(pinX + pinAn / 2, pinY + pinAl / 2);
  ctx.rotate(0.2792526803190927);
  ctx.translate(-pinAn / 2, -pinAl / 2);
  ctx.scale(pinAn / 40, pinAl / 52);
  ctx.fillStyle = colorPin;
  ctx.fill(new Path2D('M20 50 C10 36 4 28 4 19 A16 16 0 0 1 36 19 C36 28 30 36 20 50 Z'));
  ctx.fillStyle = paleta.blanco;
  ctx.beginPath();
  ctx.ellipse(20, 19, 6, 6, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  return total;
}

/**
 * A pill: white heaviest text of size 8.5 on the colour, corner radius 20, inner margin 7 across and
 * 3 down. Placed by its top and its left or right edge; returns its width.
 */
export function dibujarPastilla(
  ctx: Ctx,
  texto: string,
  color: string,
  borde: { top: number; left?: number; right?: number },
): number {
  ctx.save();
  fuente(ctx, 900, 8.5);
  const an = ctx.measureText(texto).width + 14;
  const al = 8.5 * 1.2 + 6;
  const x = borde.left ?? ANCHO_TARJETA - (borde.right ?? 0) - an;
  ctx.fillStyle = color;
  rectRedondo(ctx, x, borde.top, an, al, 20);
  ctx.fill();
  ctx.fillStyle = paleta.blanco;
  ctx.textBaseline = 'middle';
  ctx.fillText(texto, x + 7, borde.top + al / 2);
  ctx.restore();
  return an;
}

/** The info sheet: the blue gradient, its glow, the brand word (unless on offer) and the white photo frame. */
export function dibujarFicha(ctx: Ctx, conMarca: boolean): void {
  const g = ctx.createLinearGradient(0, 0, 0, ALTO_TARJETA);
  for (const [i, c] of C.hoja.entries()) g.addColorStop(i / 2, c);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, ANCHO_TARJETA, ALTO_TARJETA);
  // The glow: a radial gradient stretched over its box (40 past each side, from top 20, 318 high).
  ctx.save();
  const anchoBrillo = ANCHO_TARJETA + 80;
  ctx.translate(-40, 20);
  ctx.scale(anchoBrillo / 318, 1);
  const radial = ctx.createRadialGradient(159, 159, 0, 159, 159, 159);
  radial.addColorStop(0, 'rgba(255,255,255,0.16)');
  radial.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = radial;
  ctx.fillRect(0, 0, 318, 318);
  ctx.restore();
  if (conMarca) textoZefra(ctx, 16, 15, 17, paleta.blanco, C.pin);
  conSombra(ctx, 0.35, 18, 8, () => {
    ctx.fillStyle = paleta.blanco;
    rectRedondo(ctx, 14, 50, 242, 258, 16);
    ctx.fill();
  });
}

/** Lines of at most `ancho`, at most `max` of them, the last cut with an ellipsis. */
function partirLineas(ctx: Ctx, texto: string, ancho: number, max: number): string[] {
  const palabras = texto.split(/\s+/).filter((p) => p !== '');
  const lineas: string[] = [];
  let actual = '';
  let i = 0;
  for (; i < palabras.length; i++) {
    const prueba = actual === '' ? palabras[i] : `${actual} ${palabras[i]}`;
    if (ctx.measureText(prueba).width <= ancho || actual === '') {
      actual = prueba;
    } else {
      lineas.push(actual);
      actual = palabras[i];
      if (lineas.length === max) break;
    }
  }
  if (lineas.length < max && actual !== '') {
    lineas.push(actual);
    actual = '';
    i = palabras.length;
  }
  const sobra = i < palabras.length;
  const ultima = lineas.length - 1;
  if (ultima >= 0 && (sobra || ctx.measureText(lineas[ultima]).width > ancho)) {
    let l = lineas[ultima];
    while (l.length > 0 && ctx.measureText(`${l}…`).width > ancho) l = l.slice(0, -1);
    lineas[ultima] = `${l.trimEnd()}…`;
  }
  return lineas;
}

/** Draws one line from the left at the baseline, shrinking the whole line to fit `ancho`. */
function lineaAjustada(ctx: Ctx, x: number, base: number, ancho: number, trozos: Trozo[]): void {
  let total = 0;
  for (const t of trozos) {
    fuente(ctx, t.peso, t.tamano, LETRA, t.espaciado ?? 0);
    total += ctx.measureText(t.texto).width;
  }
  const escala = total > ancho ? ancho / total : 1;
  ctx.save();
  ctx.translate(x, base);
  ctx.scale(escala, escala);
  let cx = 0;
  for (const t of trozos) {
    fuente(ctx, t.peso, t.tamano, LETRA, t.espaciado ?? 0);
    ctx.fillStyle = t.color;
    ctx.fillText(t.texto, cx, 0);
    const w = ctx.measureText(t.texto).width;
    if (t.tachado) {
      ctx.strokeStyle = C.oferta;
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(cx, -t.tamano * 0.32);
      ctx.lineTo(cx + w, -t.tamano * 0.32);
      ctx.stroke();
    }
    cx += w;
  }
  ctx.restore();
}

interface Trozo {
  texto: string;
  peso: number;
  tamano: number;
  color: string;
  espaciado?: number;
  tachado?: boolean;
}

function insigniaOferta(ctx: Ctx, pct: number): void {
  const texto = `OFERTA -${pct}%`;
  ctx.save();
  fuente(ctx, 900, 11.5);
  const an = 9 + 13 + 3 + ctx.measureText(texto).width + 9;
  const al = 4 + 14 + 4;
  ctx.translate(14 + an / 2, 14 + al / 2);
  ctx.rotate(-0.06);
  ctx.translate(-an / 2, -al / 2);
  conSombra(ctx, 0.35, 8, 3, () => {
    ctx.fillStyle = C.insignia;
    rectRedondo(ctx, 0, 0, an, al, 9);
    ctx.fill();
  });
  // The flame mark, 13 across.
  ctx.save();
  ctx.translate(9, (al - 13) / 2);
  ctx.scale(13 / 24, 13 / 24);
  ctx.fillStyle = C.insigniaTexto;
  ctx.fill(
    new Path2D(
      'M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67zM11.71 19c-1.78 0-3.22-1.4-3.22-3.14 0-1.62 1.05-2.76 2.81-3.12 1.77-.36 3.6-1.21 4.62-2.58.39 1.29.59 2.65.59 4.04 0 2.65-2.15 4.8-4.8 4.8z',
    ),
  );
  ctx.restore();
  fuente(ctx, 900, 11.5);
  ctx.fillStyle = C.insigniaTexto;
  ctx.textBaseline = 'middle';
  ctx.fillText(texto, 9 + 13 + 3, al / 2 + 0.5);
  ctx.restore();
}

/** The overlay layer: the kind pill, the offer badge and the white info panel at the bottom. */
export function dibujarCapa(ctx: Ctx, d: DatosTarjeta, r: RecursosTarjeta): void {
  const { h } = d;
  const oferta = ofertaParaCompartir(h);
  const tipo = pastillaTipo(h);
  dibujarPastilla(ctx, tipo.texto, tipo.color, { top: 17.5, right: 14 });
  if (oferta) insigniaOferta(ctx, oferta.pct);

  const x = 14;
  const ancho = ANCHO_TARJETA - 28;
  const izq = x + 11.5;
  const interior = ancho - 23;
  fuente(ctx, 700, 12.5);
  const nombre = partirLineas(ctx, h.nombre, interior, 2);
  const tambien = lineaTambienVenta(h);
  // Heights of the blocks, top to bottom.
  const altoNombre = nombre.length * 12.5 * 1.2;
  const altoPrecio = oferta ? 11 * 1.3 + 29 * 1.1 + 9.5 * 1.3 : 29 * 1.1;
  const altoTambien = tambien !== '' ? 9 * 1.3 : 0;
  const altoCuotas = d.linea ? 10 * 1.35 : 0;
  const altoPie = 8.5 * 1.2 + 6;
  const alto = 10 + altoNombre + 2 + altoPrecio + altoTambien + altoCuotas + 6 + 0.8 + 6 + altoPie + 9;
  const y0 = ALTO_TARJETA - 22 - alto;
  conSombra(ctx, 0.4, 17, 7, () => {
    ctx.fillStyle = paleta.blanco;
    rectRedondo(ctx, x, y0, ancho, alto, 11);
    ctx.fill();
  });

  let y = y0 + 10;
  ctx.textBaseline = 'alphabetic';
  fuente(ctx, 700, 12.5);
  ctx.fillStyle = C.nombre;
  for (const l of nombre) {
    ctx.fillText(l, izq, y + 12.5 * 0.95);
    y += 12.5 * 1.2;
  }
  y += 2;
  if (!oferta) {
    lineaAjustada(ctx, izq, y + 29 * 0.88, interior, [
      { texto: textoPrecioCompartir(h), peso: 900, tamano: 29, color: C.precio, espaciado: -0.8 },
    ]);
    y += 29 * 1.1;
  } else {
    lineaAjustada(ctx, izq, y + 11, interior, [
      { texto: 'Antes ', peso: 400, tamano: 10, color: C.gris },
      { texto: `$${formatearPesos(oferta.antes)}`, peso: 400, tamano: 11, color: C.gris, tachado: true },
    ]);
    y += 11 * 1.3;
    lineaAjustada(ctx, izq, y + 29 * 0.88, interior, [
      { texto: `$${formatearPesos(oferta.ahora)}`, peso: 900, tamano: 29, color: C.oferta, espaciado: -0.8 },
    ]);
    y += 29 * 1.1;
    lineaAjustada(ctx, izq, y + 9.5, interior, [
      {
        texto: `Ahorrás $${formatearPesos(oferta.antes - oferta.ahora)}`,
        peso: 700,
        tamano: 9.5,
        color: C.verde,
      },
    ]);
    y += 9.5 * 1.3;
  }
  if (tambien !== '') {
    lineaAjustada(ctx, izq, y + 9, interior, [{ texto: tambien, peso: 400, tamano: 9, color: C.gris }]);
    y += altoTambien;
  }
  if (d.linea) {
    lineaAjustada(ctx, izq, y + 10.5, interior, [
      { texto: `${d.linea.texto}  `, peso: 700, tamano: 10, color: d.linea.sinInteres ? C.verde : C.cuotas },
      { texto: `CFT: ${d.linea.cft}`, peso: 700, tamano: 9.5, color: C.cft },
    ]);
    y += altoCuotas;
  }
  y += 6;
  ctx.fillStyle = C.divisor;
  ctx.fillRect(izq, y, interior, 0.8);
  y += 0.8 + 6;
  // The footer: logo, lead text and "Zefra", then the site's pill at the right.
  const altoLogo = 13 * PROPORCION_LOGO;
  logo(ctx, r, izq, y + (altoPie - altoLogo) / 2, 13);
  ctx.textBaseline = 'middle';
  const entrada = entradaPie(h, d.esMio);
  fuente(ctx, 700, 9);
  ctx.fillStyle = C.pie;
  const xTexto = izq + 13 + 4;
  ctx.fillText(entrada, xTexto, y + altoPie / 2);
  const anchoEntrada = ctx.measureText(entrada).width;
  fuente(ctx, 900, 9);
  ctx.fillStyle = C.precio;
  ctx.fillText('Zefra', xTexto + anchoEntrada, y + altoPie / 2);
  dibujarPastilla(ctx, dominioSitio(), paleta.naranjaZefra, {
    top: y,
    right: ANCHO_TARJETA - (izq + interior),
  });
}

/** The whole card: background or info sheet with the photo window, then the overlay. */
export function dibujarTarjeta(ctx: Ctx, d: DatosTarjeta, r: RecursosTarjeta): void {
  const { h } = d;
  const conFoto = !tieneVideoPropio(h) && h.fotosBase64.length > 0;
  if (!conFoto) {
    ctx.fillStyle = C.vacio;
    ctx.fillRect(0, 0, ANCHO_TARJETA, ALTO_TARJETA);
    if (r.fondo) cubrir(ctx, r.fondo, 0, 0, ANCHO_TARJETA, ALTO_TARJETA, false);
    else if (!r.fondoFallo) marcaImagen(ctx, ANCHO_TARJETA / 2, ALTO_TARJETA / 2, 60);
  } else {
    dibujarFicha(ctx, ofertaParaCompartir(h) === null);
    if (r.fondo) cubrir(ctx, r.fondo, 23, 59, 224, 240, true);
    else marcaImagen(ctx, 23 + 112, 59 + 120, 60);
  }
  dibujarCapa(ctx, d, r);
}

/** The closing frame of a story video: the logo, the brand, the slogan and the site. */
export function dibujarCierre(ctx: Ctx, r: RecursosTarjeta): void {
  const g = ctx.createLinearGradient(0, 0, ANCHO_TARJETA, ALTO_TARJETA);
  for (const [i, c] of C.cierre.entries()) g.addColorStop(i / 2, c);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, ANCHO_TARJETA, ALTO_TARJETA);
  const lineasEslogan = ESLOGAN_CIERRE.split('\n');
  const altoLogo = 75 * PROPORCION_LOGO;
  const altoMarca = 37 * 1.4;
  const altoEslogan = lineasEslogan.length * 14 * 1.3;
  const altoCaja = 30 * 1.2 + 20;
  const total = altoLogo + 4 + altoMarca + 2 + altoEslogan + 20 + 12 * 1.3 + 6 + altoCaja + 12 + 11 * 1.3;
  const cx = ANCHO_TARJETA / 2;
  let y = (ALTO_TARJETA - total) / 2;
  logo(ctx, r, cx - 75 / 2, y, 75);
  y += altoLogo + 4;
  // The brand word is measured once, then drawn centred.
  fuente(ctx, 700, 37, LETRA_MARCA, -0.04 * 37);
  const anchoMarca = ctx.measureText('zefra').width;
  textoZefra(ctx, cx - anchoMarca / 2, y, 37, paleta.blanco, C.pin);
  y += altoMarca + 2;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  fuente(ctx, 600, 14);
  ctx.fillStyle = '#CFE6FF';
  for (const l of lineasEslogan) {
    ctx.fillText(l, cx, y + 14 * 0.65);
    y += 14 * 1.3;
  }
  y += 20;
  fuente(ctx, 700, 12);
  ctx.fillStyle = paleta.blanco;
  ctx.fillText('Encontralo en', cx, y + 12 * 0.65);
  y += 12 * 1.3 + 6;
  ctx.fillStyle = paleta.blanco;
  rectRedondo(ctx, 16, y, ANCHO_TARJETA - 32, altoCaja, 16);
  ctx.fill();
  ctx.textAlign = 'left';
  const dominio = dominioSitio();
  fuente(ctx, 900, 30, LETRA, -0.5);
  const anchoDominio = ctx.measureText(dominio).width;
  const libre = ANCHO_TARJETA - 32 - 28;
  const escala = Math.min(1, libre / anchoDominio);
  ctx.save();
  ctx.translate(cx - (anchoDominio * escala) / 2, y + altoCaja / 2);
  ctx.scale(escala, escala);
  ctx.fillStyle = C.precio;
  ctx.fillText(dominio, 0, 0);
  ctx.restore();
  y += altoCaja + 12;
  ctx.textAlign = 'center';
  fuente(ctx, 800, 11);
  ctx.fillStyle = '#FFE066';
  ctx.fillText('Pagás con Mercado Pago', cx, y + 11 * 0.65);
  ctx.textAlign = 'left';
}

/** Draws on a canvas whose pixel size is the logical size times its ratio. */
export function dibujarEn(lienzo: HTMLCanvasElement, dibujar: (ctx: Ctx) => void): void {
  const ctx = lienzo.getContext('2d');
  if (!ctx) return;
  ctx.save();
  ctx.setTransform(lienzo.width / ANCHO_TARJETA, 0, 0, lienzo.height / ALTO_TARJETA, 0, 0);
  ctx.clearRect(0, 0, ANCHO_TARJETA, ALTO_TARJETA);
  dibujar(ctx);
  ctx.restore();
}

/** A drawing of the card's size as a 1080 × 1920 PNG (transparent where nothing is drawn); null when the browser gives no bytes. */
export async function pngDibujo(dibujar: (ctx: Ctx) => void): Promise<Uint8Array | null> {
  const lienzo = nuevoLienzo(ANCHO_TARJETA * RATIO_TARJETA, ALTO_TARJETA * RATIO_TARJETA);
  dibujarEn(lienzo, dibujar);
  return pngDeLienzo(lienzo);
}

/** The card as a 1080 × 1920 PNG; null when the browser gives no bytes. */
export function pngTarjeta(d: DatosTarjeta, r: RecursosTarjeta): Promise<Uint8Array | null> {
  return pngDibujo((ctx) => dibujarTarjeta(ctx, d, r));
}
