// A grid of listing cards over the demo neighbourhood: photos, prices, instalments from the own
// server's stand-in, pick-up hints from the phone's position, and, on a listing of the tester's own,
// a photo carousel that turns by itself and an offer countdown that ticks.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, expect, inject, test } from 'vitest';
import { abrirApp, esperarQuieta, type SesionApp } from './app';
import { cuentaVerificada } from './cuentas';

let s: SesionApp | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

const FOTOS = resolve(import.meta.dirname, '../../nube-local/demo/fotos');
const foto = (archivo: string) => readFileSync(resolve(FOTOS, archivo)).toString('base64');
// The demo town.
const PUEBLO = { latitude: -34.6037, longitude: -58.3816 };

test('a grid of cards: demo listings, then a carousel that turns and a countdown that ticks', async () => {
  const { email, clave } = await cuentaVerificada(inject('urlApp'), { prefijo: 'tarjetas' });
  s = await abrirApp();
  const { pagina, contexto } = s;
  await contexto.grantPermissions(['geolocation']);
  await contexto.setGeolocation(PUEBLO);
  // Signed in through the sign-in screen, as a neighbour would; the grid then goes on top.
  const correo = pagina.getByLabel('Correo electrónico');
  await correo.fill(email);
  await pagina.getByLabel('Contraseña', { exact: true }).fill(clave);
  await pagina.getByRole('button', { name: 'Ingresar' }).tap();
  await correo.waitFor({ state: 'detached', timeout: 20_000 });

  const id = `a-oferta-${Date.now()}`; // first in id order, so it heads the grid
  const finOferta = Date.now() + 3 * 3_600_000;
  await pagina.evaluate(
    ({ email, clave, id, fotos, finOferta }) =>
      window.zefraPruebas.tarjetas.mostrarGrillaTarjetas({
        email,
        clave,
        listados: [
          {
            id,
            datos: {
              nombre: 'Bicicleta de paseo con canasto',
              modalidad: 'Vender',
              categoria: 'Deportes',
              dueno: email,
              precioVentaTexto: '$84.000',
              precioVentaNum: 84000,
              precioVentaNeto: 75096,
              enOferta: true,
              ofertaPrecioAntesNum: 120000,
              fotosBase64: fotos,
              lat: -34.6,
              lng: -58.38,
              provincia: 'Buenos Aires',
            },
            fechasMs: { ofertaHasta: finOferta },
          },
        ],
      }),
    { email, clave, id, fotos: ['bicicleta.jpg', 'carpa.jpg', 'escalera.jpg'].map(foto), finOferta },
  );

  // Every demo listing plus the tester's own, as cards.
  await expect
    .poll(() => pagina.locator('[data-tarjeta]').count(), { timeout: 20_000 })
    .toBeGreaterThanOrEqual(29);
  expect(await pagina.evaluate(() => window.zefraPruebas.tarjetas.miUbicacion())).toEqual({
    lat: PUEBLO.latitude,
    lng: PUEBLO.longitude,
    provincia: 'Buenos Aires',
  });

  const propia = pagina.locator(`[data-grilla] [data-tarjeta="${id}"]`);
  await expect
    .poll(() => propia.locator('[data-pastilla]').allTextContents())
    .toEqual(['Venta', '\u201130 %', expect.stringMatching(/^Termina en 0[23]:\d\d:\d\d$/)]);
  await expect.poll(() => propia.getByText('$120.000').isVisible()).toBe(true);
  // Instalments from the own server's stand-in: 3 without interest.
  // On a two-column card the line is too long even at its smallest size: its lead-in gives way and
  // the instalments with their amount show whole.
  const cuotas = propia.locator('[data-cuotas-tarjeta="Mismo precio en 3 cuotas de $28.000  ·  CFT 0,00 %"]');
  await expect.poll(() => cuotas.count(), { timeout: 10_000 }).toBe(1);
  await expect.poll(() => cuotas.innerText()).toMatch(/^3 cuotas de \$28\.000\s+·\s+CFT 0,00 %$/);
  await expect.poll(() => propia.locator('[data-retiro]').textContent()).toBe('Retiralo en 5 min');

  // The countdown ticks.
  const reloj = propia.locator('[data-pastilla^="Termina en"]');
  const antes = await reloj.textContent();
  await expect.poll(() => reloj.textContent(), { timeout: 5_000 }).not.toBe(antes);

  // Each pill is one line as wide as its text, nothing clipped; "Venta" has no icon, the countdown one.
  const pastillas = await propia.locator('[data-pastilla]').evaluateAll((ps) =>
    ps.map((p) => ({
      texto: p.textContent,
      ancho: p.getBoundingClientRect().width,
      alto: p.getBoundingClientRect().height,
      entero: p.scrollWidth <= p.clientWidth,
      icono: p.firstElementChild?.tagName.toLowerCase() ?? null,
      sombra: getComputedStyle(p).boxShadow,
    })),
  );
  for (const p of pastillas) {
    expect(p.entero, String(p.texto)).toBe(true);
    expect(p.alto, String(p.texto)).toBeLessThan(24);
    // A light shadow all round: no offset.
    expect(p.sombra).toBe('rgba(0, 0, 0, 0.26) 0px 0px 3px 0px');
  }
  expect([pastillas[0].icono, pastillas[2].icono]).toEqual([null, 'svg']);
  expect(pastillas[2].ancho).toBeGreaterThan(pastillas[0].ancho);

  // The carousel turns by itself (every 3.2 to 4.8 s) and its dot follows.
  const carrusel = propia.locator('[data-carrusel]');
  expect(await carrusel.getAttribute('data-carrusel')).toBe('0');
  await expect.poll(() => carrusel.getAttribute('data-carrusel'), { timeout: 8_000 }).toBe('1');
  expect(
    await propia.locator('[data-punto]').evaluateAll((ps) => ps.map((p) => p.getAttribute('data-punto'))),
  ).toEqual(['', 'actual', '']);

  // Demo cards: the demo shop's products go into the cart; rentals show their day price.
  const taladro = pagina.locator('[data-grilla] [data-tarjeta="demo-taladro"]');
  await expect.poll(() => taladro.locator('[data-pastilla]').first().textContent()).toBe('Alquiler');
  expect(await taladro.getByText(/ \/ día$/).count()).toBe(1);
  expect(await pagina.getByRole('button', { name: 'Agregar al carrito' }).count()).toBeGreaterThan(0);

  // A tap opens the listing; the heart only toggles the saved state.
  await propia.getByRole('button', { name: 'Guardar' }).tap();
  expect(await propia.getByRole('button', { name: 'Quitar de guardados' }).count()).toBe(1);
  await propia.tap();
  expect(await pagina.evaluate(() => window.zefraPruebas.tarjetas.tarjetasTocadas())).toEqual([id]);

  await esperarQuieta(pagina); // let the page turn finish for the picture
  await s.captura('tarjetas-grilla');

  // Service cards: their price line and the distance instead of a pick-up time.
  const fletes = pagina.locator('[data-grilla] [data-tarjeta="demo-fletes"]');
  await fletes.scrollIntoViewIfNeeded();
  expect(await fletes.locator('[data-pastilla]').first().textContent()).toBe('Servicio');
  expect(await fletes.locator('[data-retiro]').textContent()).toMatch(/^A \d+,\d km$/);
  await s.captura('tarjetas-servicios');
  expect(s.errores).toEqual([]);
});
