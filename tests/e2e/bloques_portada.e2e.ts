// The home blocks on a neighbourhood of their own: the banner carousel turning by itself (and the
// slide it cannot offer left out), the offers panel, a price alert and a saved search that then
// show in "Mis alertas" (opened from the side menu), and the reels viewer swiped with a finger,
// whose seller's shop is followed through the own server.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import type { Nube } from '../../nube-local/servidor';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Escritura } from '../../src/plataforma/bd/motor/tipos';
import { abrirApp, esperarQuieta, fotogramas, type SesionApp } from './app';
import { cuentaVerificada, ingresarEnPagina } from './cuentas';
import { nubePropia } from './nube_propia';

let s: SesionApp | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

const PUEBLO = { latitude: -34.6037, longitude: -58.3816 };
const FOTOS = resolve(import.meta.dirname, '../../nube-local/demo/fotos');
const foto = (archivo: string) => readFileSync(resolve(FOTOS, archivo)).toString('base64');
const TIENDA = 'ferreteria@tornillo.zefra.local';

function listado(id: string, claves: Record<string, unknown>): Escritura {
  return {
    tipo: 'set',
    ruta: `herramientas/${id}`,
    merge: false,
    datos: {
      modalidad: 'Vender',
      categoria: 'Herramientas',
      dueno: TIENDA,
      descripcion: 'En muy buen estado.',
      provincia: 'Buenos Aires',
      lat: PUEBLO.latitude,
      lng: PUEBLO.longitude,
      disponible: true,
      creado: Timestamp.fromMillis(Date.now()),
      ...claves,
    },
  };
}

async function sembrar(nube: Nube): Promise<void> {
  const enTresHoras = Timestamp.fromMillis(Date.now() + 3 * 3_600_000);
  await nube.canal.escribir([
    { tipo: 'set', ruta: `usuarios/${TIENDA}`, datos: { nombreTienda: 'Ferretería El Tornillo' } },
    // The first slide points at a screen the carousel never offers: it is left out.
    { tipo: 'set', ruta: 'banners/b0', datos: { titulo: 'Reels del barrio', accion: 'reels', orden: 0 } },
    {
      tipo: 'set',
      ruta: 'banners/b1',
      datos: {
        titulo: 'Semana del vecino',
        subtitulo: 'Ofertas de los comercios de tu barrio, hasta el domingo.',
        boton: 'Ver ofertas',
        accion: 'ofertas',
        colorA: '#FF6F3C',
        colorB: 'BF360C',
        orden: 1,
      },
    },
    {
      tipo: 'set',
      ruta: 'banners/b2',
      datos: {
        titulo: 'Publicá gratis en Zefra',
        subtitulo: 'Vos ponés el precio.',
        accion: 'publicar',
        orden: 2,
      },
    },
    {
      tipo: 'set',
      ruta: 'banners/b3',
      datos: {
        titulo: 'Herramientas por día',
        subtitulo: 'Alquilá lo que necesitás.',
        boton: 'Ver alquileres',
        accion: 'alquilar',
        colorA: '00A86B',
        colorB: '00695C',
        orden: 3,
      },
    },
    listado('h-amoladora', {
      nombre: 'Amoladora angular 115 mm',
      precioVentaNum: 42000,
      precioVentaTexto: '$42.000',
      enOferta: true,
      ofertaPrecioAntesNum: 56000,
      ofertaHasta: enTresHoras,
      fotosBase64: [foto('amoladora.jpg')],
    }),
    listado('h-escalera', {
      nombre: 'Escalera de aluminio 7 escalones',
      precioVentaNum: 61000,
      precioVentaTexto: '$61.000',
      enOferta: true,
      ofertaPrecioAntesNum: 78000,
      fotosBase64: [foto('escalera.jpg')],
    }),
    listado('h-bicicleta', {
      nombre: 'Bicicleta de paseo con canasto',
      precioVentaNum: 84000,
      precioVentaTexto: '$84.000',
      enOferta: true,
      ofertaPrecioAntesNum: 120000,
      fotosBase64: [foto('bicicleta.jpg')],
    }),
    listado('h-carpa', {
      nombre: 'Carpa para 4 personas',
      precioVentaNum: 95000,
      precioVentaTexto: '$95.000',
      fotosBase64: [foto('carpa.jpg')],
    }),
  ]);
}

/** A finger drag from the middle of `zona` by (dx, dy). */
async function arrastrar(sesion: SesionApp, zona: Locator, dx: number, dy: number): Promise<void> {
  const caja = (await zona.boundingBox())!;
  const x0 = caja.x + caja.width / 2;
  const y0 = caja.y + caja.height / 2;
  const cdp = await sesion.contexto.newCDPSession(sesion.pagina);
  const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await toque('touchStart', x0, y0);
  // A steady finger, one move a frame, then a rest of a few frames before lifting it, so the
  // browser starts no fling that would eat the next tap.
  for (let i = 1; i <= 10; i++) {
    await toque('touchMove', x0 + (dx * i) / 10, y0 + (dy * i) / 10);
    await fotogramas(sesion.pagina);
  }
  await fotogramas(sesion.pagina, 8);
  await toque('touchEnd', x0 + dx, y0 + dy);
  await cdp.detach();
}

test('home blocks: the carousel turns, an alert and a search show in "Mis alertas", reels swipe', async () => {
  const nube = await nubePropia({ demo: false });
  await sembrar(nube);
  const { email, clave } = await cuentaVerificada(nube.url, { prefijo: 'bloques' });
  s = await abrirApp({ ruta: nube.url });
  const { pagina, contexto } = s;
  await contexto.grantPermissions(['geolocation']);
  await contexto.setGeolocation(PUEBLO);
  await ingresarEnPagina(pagina, email, clave);
  // The home shows the blocks in its own page.
  const portada = pagina.locator('[data-pantalla="inicio"]');
  await portada.locator('[data-bloque="carrusel"]').waitFor();
  await expect.poll(() => portada.locator('[data-bloque="carrusel"]').getAttribute('data-cuenta')).toBe('3');
  // On a phone the carousel grows with the text size (the root's font size over 16 px), up to 1.6 times.
  const altoCarrusel = async (letra: string) => {
    await pagina.evaluate((l) => {
      document.documentElement.style.fontSize = l;
    }, letra);
    return portada.locator('[data-bloque="carrusel"]').evaluate((e) => e.getBoundingClientRect().height);
  };
  expect(await altoCarrusel('24px')).toBeCloseTo(255, 1);
  expect(await altoCarrusel('40px')).toBeCloseTo(266, 1);
  expect(await altoCarrusel('12px')).toBeCloseTo(200, 1);
  expect(await altoCarrusel('')).toBeCloseTo(200, 1);
  await esperarQuieta(pagina);
  await s.captura('bloques-portada');
  await portada.locator('[data-bloque="accesos"]').scrollIntoViewIfNeeded();
  // Each quick access shows its own picture (its icon stands in only when the picture fails).
  await expect
    .poll(() =>
      portada
        .locator('[data-bloque="accesos"] [data-acceso] img')
        .evaluateAll((l) => l.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(8);
  await esperarQuieta(pagina);
  await s.captura('bloques-portada-accesos');

  await pagina.evaluate(() =>
    window.zefraPruebas.bloques.mostrarBloques({ busqueda: 'Taladro, PERCUTOR', alertaDe: 'h-amoladora' }),
  );
  // The home under this page has its own blocks: look only at the test page's.
  const bloques = pagina.locator('[data-bloques]');
  const carrusel = bloques.locator('[data-bloque="carrusel"]');
  await carrusel.waitFor();
  await expect.poll(() => carrusel.getAttribute('data-cuenta')).toBe('3');
  await expect.poll(() => carrusel.locator('[data-punto="actual"]').count()).toBe(1);
  await s.captura('bloques-carrusel');

  // It turns by itself, one slide every 5 seconds.
  expect(await carrusel.getAttribute('data-indice')).toBe('0');
  await expect.poll(() => carrusel.getAttribute('data-indice'), { timeout: 8000 }).toBe('1');
  await expect.poll(() => carrusel.getAttribute('data-indice'), { timeout: 8000 }).toBe('2');
  // A finger moves it back.
  await arrastrar(s, carrusel, 200, 0);
  await expect.poll(() => carrusel.getAttribute('data-indice')).toBe('1');

  // The offers: the one whose offer ends first leads, with its countdown.
  const ofertas = bloques.locator('[data-bloque="ofertas"]');
  await ofertas.scrollIntoViewIfNeeded();
  await expect.poll(() => ofertas.getByText('3 productos bajaron de precio').isVisible()).toBe(true);
  const primera = ofertas.locator('[data-oferta="h-amoladora"]').first();
  await expect
    .poll(() => primera.locator('[data-reloj]').textContent())
    .toMatch(/^Termina en0[23]h:\d\dm:\d\ds$/);
  expect(await primera.locator('[data-descuento]').textContent()).toBe('\u201125%');
  await esperarQuieta(pagina);
  await s.captura('bloques-ofertas');

  // A price alert and a saved search.
  const alerta = pagina.getByRole('button', { name: 'Avisame si baja de precio' });
  await alerta.scrollIntoViewIfNeeded();
  await alerta.tap();
  await pagina.getByRole('button', { name: 'Te avisamos si baja de precio ✓' }).waitFor();
  await pagina.getByText('¿Querés que te avisemos cuando publiquen más "taladro percutor"?').waitFor();
  await pagina.getByRole('button', { name: 'Avisame', exact: true }).tap();
  await pagina
    .getByText('Te avisamos cuando alguien publique "taladro percutor".', { exact: true })
    .waitFor();
  await bloques.locator('[data-bloque="accesos"]').scrollIntoViewIfNeeded();
  await pagina.getByRole('button', { name: 'Alquilar' }).first().tap();
  await expect.poll(() => bloques.locator('[data-acceso="Alquilar"]').getAttribute('data-activo')).toBe('si');
  await s.captura('bloques-accesos');
  await bloques.locator('[data-bloque="como-funciona"]').scrollIntoViewIfNeeded();
  await s.captura('bloques-como-funciona');
  expect(await pagina.evaluate(() => window.zefraPruebas.bloques.accionesBloques())).toEqual(['alquilar']);

  // Reels: one listing per screen, swiped up; the heart saves it.
  await pagina.getByRole('button', { name: 'Ver Reels' }).tap();
  const reels = pagina.getByRole('region', { name: 'Reels' });
  await reels.waitFor();
  const visible = () => pagina.locator('[aria-hidden="false"] > [data-reel]').getAttribute('data-reel');
  const vistos = [await visible()];
  for (let i = 0; i < 4; i++) {
    await arrastrar(s, reels, 0, -300);
    await esperarQuieta(pagina);
    vistos.push(await visible());
  }
  // four listings, the last cannot be passed
  expect(new Set(vistos.slice(0, 4)).size).toBe(4);
  expect(vistos[4]).toBe(vistos[3]);
  await pagina.getByRole('button', { name: 'Guardar', exact: true }).tap();
  await pagina.getByRole('button', { name: 'Guardado', exact: true }).waitFor();
  await s.captura('bloques-reels');

  // The seller's shop, followed through the own server.
  await pagina.getByRole('button', { name: 'Ver Tienda' }).tap();
  await pagina.getByRole('button', { name: /^Seguir/ }).tap();
  await pagina.getByRole('button', { name: /^Siguiendo/ }).waitFor();
  await pagina.goBack();
  await reels.waitFor();

  // Back home, and "Mis alertas" from the side menu.
  await pagina.getByRole('button', { name: 'Volver' }).tap();
  await pagina.goBack();
  await pagina.getByRole('button', { name: 'Abrir el menú' }).first().tap();
  await pagina.getByText('Mis alertas', { exact: true }).tap();
  await pagina.getByRole('heading', { name: 'Mis alertas' }).waitFor();
  await pagina.locator('[data-busqueda="taladro percutor"]').waitFor();
  const tarjeta = pagina.locator('[data-alerta="h-amoladora"]');
  await expect.poll(() => tarjeta.textContent()).toContain('Amoladora angular 115 mm');
  expect(await tarjeta.textContent()).toContain('Ahora: $42.000');
  await expect
    .poll(() => pagina.locator('[data-tienda-seguida="ferreteria@tornillo.zefra.local"]').textContent())
    .toBe('Ferretería El TornilloDejar de seguir');
  await esperarQuieta(pagina);
  await s.captura('bloques-mis-alertas');
  expect(s.errores).toEqual([]);
}, 120_000);
