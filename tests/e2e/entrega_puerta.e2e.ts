// Delivery to the door on the local backend. The administrator opens "Envíos Zefra" from the hub,
// adds a zone (pasted centre, prices, pickup point) and saves it; an app delivery goes through the
// board ("Ya lo retiré", "Salgo a entregarlo", "Llegué a la puerta") while the buyer's open
// operation follows it live, and the buyer's receipt moves it to "Entregados". Then a seller's own
// delivery: "Salí a entregarlo" turns the buyer's badge, at the door both clocks move 5 minutes on
// and "No había nadie" goes with a photo from Chromium's fake camera; the buyer sees where to pick
// it up and the photo; 7 days later "Venció el plazo: cancelar y devolver" cancels it.
// Screenshots of the card by state, the editor and the board.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Escritura } from '../../src/plataforma/bd/motor/tipos';
import { abrirApp, esperarQuieta, type SesionApp } from './app';
import { cuentaVerificada, ingresarEnPagina, postNube } from './cuentas';
import { alNorte, VENDEDOR } from './datos_entrega';
import { nubePropia } from './nube_propia';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

const ADMIN = 'admin@zefra.local';
const CAMARA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

async function abrirMenu(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Abrir el menú' }).tap();
  await pagina.locator('[data-entrada="Mis operaciones"]').waitFor();
  await esperarQuieta(pagina);
}

/** Opens the operation from "Mis operaciones", on the side of the viewer. */
async function abrirOperacion(pagina: Page, id: string, pestana: 'Comprando' | 'Vendiendo'): Promise<void> {
  await abrirMenu(pagina);
  await pagina.locator('[data-entrada="Mis operaciones"]').tap();
  await pagina.getByRole('heading', { name: 'Mis operaciones' }).waitFor({ timeout: 20_000 });
  await pagina.getByRole('tab', { name: new RegExp(`^${pestana}`) }).tap();
  await pagina.locator(`[data-tarjeta-operacion="${id}"]`).tap({ timeout: 20_000 });
  await pagina.getByRole('heading', { name: 'Detalle de la operación' }).waitFor();
}

/** A paid purchase with delivery, as the payment leaves it: charged, the buyer's address revealed. */
function compraPagada(
  id: string,
  herramientaId: string,
  vendedora: string,
  comprador: string,
  tipo: 'vendedor' | 'quibo',
  nombre: string,
): Escritura[] {
  const punto = alNorte(3);
  return [
    {
      tipo: 'set',
      ruta: `herramientas/${herramientaId}`,
      datos: {
        dueno: vendedora,
        nombre,
        modalidad: 'Vender',
        categoria: 'Deportes',
        provincia: 'Buenos Aires',
        lat: VENDEDOR.latitude,
        lng: VENDEDOR.longitude,
        disponible: false,
        creado: Timestamp.fromMillis(Date.now()),
        precioVentaTexto: '$120.000',
        precioVentaNum: 120000,
        precioVentaNeto: 107280,
        envioVendedor: true,
        envioPrecioNeto: 1000,
      },
    },
    {
      tipo: 'set',
      ruta: `herramientas/${herramientaId}/privado/datos`,
      datos: { direccion: 'Av. Rivadavia 5400, Caballito', dueno: vendedora },
    },
    {
      tipo: 'set',
      ruta: `reservas/${id}`,
      datos: {
        herramientaId,
        herramientaNombre: nombre,
        dueno: vendedora,
        solicitante: comprador,
        tipoOperacion: 'compra',
        precioVenta: '$120.000',
        total: 120000,
        neto: 107280,
        estado: 'depositada',
        vistaPorSolicitante: true,
        fecha: Timestamp.fromMillis(Date.now() - 3_600_000),
        fechaDeposito: Timestamp.fromMillis(Date.now() - 1_800_000),
        mpMonto: 121090,
        envioCobrado: tipo === 'vendedor' ? 1090 : 2600,
        ...(tipo === 'quibo' ? { envioZona: { id: 'zona-centro', nombre: 'Centro' } } : {}),
        entrega: {
          tipo,
          km: 3,
          costoEstimado: tipo === 'vendedor' ? 1090 : 2600,
          ...(tipo === 'quibo' ? { zona: 'zona-centro' } : {}),
          direccion: 'Belgrano 1234, Centro',
          referencia: 'Portón verde',
          lat: punto.latitude,
          lng: punto.longitude,
        },
      },
    },
    {
      tipo: 'set',
      ruta: `reservas/${id}/privado/entrega`,
      datos: {
        direccion: 'Belgrano 1234, Centro',
        referencia: 'Portón verde',
        lat: punto.latitude,
        lng: punto.longitude,
      },
    },
  ];
}

const tarjetaEntrega = (pagina: Page) => pagina.locator('[data-tarjeta-entrega]');
const estadoEntrega = (pagina: Page) =>
  pagina.locator('[data-estado-entrega]').textContent({ timeout: 2000 });

test('the administrator runs Envío Zefra: a zone saved, a delivery carried to the door and delivered', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  await cuentaVerificada(base, { email: ADMIN });
  const vendedora = await cuentaVerificada(base, { prefijo: 'vendedora' });
  const comprador = await cuentaVerificada(base, { prefijo: 'comprador' });
  const id = `envio${Date.now().toString(36)}`;
  await nube.canal.escribir(
    compraPagada(id, `pelota-${id}`, vendedora.email, comprador.email, 'quibo', 'Pelota de fútbol'),
  );

  // The administrator, from the hub.
  const a = await abrirApp({ ruta: base });
  sesiones.push(a);
  await ingresarEnPagina(a.pagina, ADMIN);
  await abrirMenu(a.pagina);
  await a.pagina.locator('[data-entrada="Panel de administración"]').tap();
  await a.pagina.getByRole('heading', { name: 'Panel de administración' }).waitFor();
  await a.pagina.getByRole('button', { name: 'Envíos Zefra' }).tap();
  await a.pagina.getByRole('heading', { name: 'Envío Zefra' }).waitFor();
  await a.pagina.getByText('Envíos por hacer (1)').waitFor({ timeout: 20_000 });
  await a.pagina.getByText('Todavía no hay zonas: el Envío Zefra no aparece en ningún lado.').waitFor();

  // A new zone: its centre pasted as a map copies it, prices with a thousands point, a pickup point.
  await a.pagina.getByRole('button', { name: 'Agregar zona' }).tap();
  await a.pagina.getByRole('heading', { name: 'Nueva zona' }).waitFor();
  const editor = a.pagina.locator('[data-editor-zona]');
  const idZona = (await editor.getAttribute('data-editor-zona')) ?? '';
  expect(idZona).toMatch(/^z\d+$/);
  await a.pagina.getByLabel('Nombre de la zona').fill('Centro');
  await a.pagina.getByLabel('Coordenadas del centro').fill('-34,6037, -58,3816');
  await a.pagina.getByText('Tienen que ser dos números separados por una coma').waitFor();
  expect(await a.pagina.getByRole('button', { name: 'Ver en el mapa' }).isDisabled()).toBe(true);
  await a.pagina.getByLabel('Coordenadas del centro').fill(`${VENDEDOR.latitude}, ${VENDEDOR.longitude}`);
  await a.pagina.getByLabel('Radio').fill('5');
  await a.pagina.getByLabel('Fijo por envío').fill('1.500');
  await a.pagina.getByLabel('Por km').fill('300');
  await editor.getByText('A 2 km: recibís $2.100 · el comprador paga $2.280').waitFor();
  await a.pagina.getByLabel('Dirección del punto de retiro').fill('Mitre 50, local 3');
  await a.pagina.getByLabel('Horario para retirar').fill('Lunes a viernes de 16 a 20 hs');
  await esperarQuieta(a.pagina);
  await a.captura('envios-editor-zona');
  await a.pagina.getByRole('button', { name: 'Listo' }).tap();
  await a.pagina.getByRole('heading', { name: 'Nueva zona' }).waitFor({ state: 'detached' });
  await a.pagina.getByText('Tenés cambios sin guardar: tocá "Guardar".').waitFor();
  await a.pagina.getByLabel('Interruptor general').tap();
  await a.pagina.getByText('Envío Zefra ACTIVADO', { exact: true }).waitFor();
  await a.pagina.getByRole('button', { name: 'Guardar' }).tap();
  await a.pagina.getByText('Envío Zefra ACTIVADO en 1 zona').waitFor();
  await a.pagina.getByText('Tenés cambios sin guardar: tocá "Guardar".').waitFor({ state: 'detached' });
  expect(await nube.canal.leer('config/envioQuibo')).toMatchObject({
    activo: true,
    zonas: [
      {
        id: idZona,
        nombre: 'Centro',
        lat: VENDEDOR.latitude,
        lng: VENDEDOR.longitude,
        radioKm: 5,
        base: 1500,
      },
    ],
  });
  expect(await nube.canal.leer('puntosRetiro/zonas')).toEqual({
    puntos: { [idZona]: { direccion: 'Mitre 50, local 3', horario: 'Lunes a viernes de 16 a 20 hs' } },
  });
  const envio = a.pagina.locator(`[data-envio="${id}"]`);
  await envio.getByText('Cobrás $2.600 · 3 km · Centro').waitFor();
  await envio.getByText('Av. Rivadavia 5400, Caballito').waitFor();
  await envio.getByText('Belgrano 1234, Centro').waitFor();
  await esperarQuieta(a.pagina);
  await a.captura('envios-tablero');

  // The buyer follows the operation while it moves.
  const c = await abrirApp({ ruta: base });
  sesiones.push(c);
  await ingresarEnPagina(c.pagina, comprador.email);
  await abrirOperacion(c.pagina, id, 'Comprando');
  await expect.poll(() => estadoEntrega(c.pagina)).toMatch(/^⏳ Zefra pasa a retirarlo/);

  const paso = async (boton: string, estado: string) => {
    await envio.getByRole('button', { name: boton }).tap();
    await a.pagina.getByRole('dialog', { name: '¿Confirmás?' }).getByRole('button', { name: 'Sí' }).tap();
    await a.pagina.getByText('Listo. Avisamos por notificación.').waitFor();
    await expect.poll(() => envio.getAttribute('data-envio-estado')).toBe(estado);
  };
  await paso('Ya lo retiré', 'Retirado: falta entregar');
  await expect.poll(() => estadoEntrega(c.pagina)).toBe('📦 Zefra ya retiró el producto');
  await paso('Salgo a entregarlo', 'En camino');
  await expect.poll(() => estadoEntrega(c.pagina)).toBe('🛵 En camino a la dirección de entrega');
  await envio.getByRole('button', { name: 'Llegué a la puerta' }).tap();
  await a.pagina.getByRole('button', { name: 'Sí, llegué' }).tap();
  await a.pagina.getByText('Avisamos al comprador que estás en la puerta.').waitFor();
  await expect.poll(() => envio.getAttribute('data-envio-estado')).toBe('En la puerta');
  const banner = c.pagina.locator('[data-banner-puerta]');
  await banner.waitFor();
  expect(await banner.textContent()).toMatch(
    /^📍 ¡Tu pedido está en la puerta! Te esperan hasta las \d\d:\d\d\. Si no podés salir, avisá por el chat\.$/,
  );
  await esperarQuieta(c.pagina);
  await c.captura('entrega-zefra-en-puerta-comprador');

  // The buyer has it: the board moves it to the delivered.
  await c.pagina.getByRole('button', { name: 'Ya recibí el producto' }).tap();
  await c.pagina.getByRole('button', { name: 'Sí, ya lo recibí' }).tap();
  await c.pagina.getByText('¡Gracias! Operación completada.').waitFor();
  await a.pagina.getByRole('button', { name: 'Actualizar' }).tap();
  await a.pagina.getByText('Entregados (1)').waitFor();
  await a.pagina.getByText('No hay envíos pendientes.').waitFor();
  await expect.poll(() => envio.getAttribute('data-envio-estado')).toBe('Entregado ✓');
  await esperarQuieta(a.pagina);
  await a.captura('envios-tablero-entregado');
  expect(a.errores).toEqual([]);
  expect(c.errores).toEqual([]);
});

test('a seller’s own delivery: on the way, at the door, nobody home with a photo, cancelled past the deadline', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const vendedora = await cuentaVerificada(base, { prefijo: 'vendedora' });
  const comprador = await cuentaVerificada(base, { prefijo: 'comprador' });
  const id = `propia${Date.now().toString(36)}`;
  const herramientaId = `bici-${id}`;
  await nube.canal.escribir([
    ...compraPagada(id, herramientaId, vendedora.email, comprador.email, 'vendedor', 'Bicicleta rodado 26'),
    {
      tipo: 'set',
      ruta: `usuarios/${vendedora.email}`,
      datos: { horarios: 'Lunes a Sábados: 08:00 a 12:00 y 16:00 a 20:00 hs', mpVinculado: true },
    },
  ]);

  const v = await abrirApp({ ruta: base, reloj: true, argumentos: CAMARA });
  sesiones.push(v);
  await ingresarEnPagina(v.pagina, vendedora.email);
  await abrirOperacion(v.pagina, id, 'Vendiendo');
  const c = await abrirApp({ ruta: base });
  sesiones.push(c);
  await ingresarEnPagina(c.pagina, comprador.email);
  await abrirOperacion(c.pagina, id, 'Comprando');
  await expect.poll(() => estadoEntrega(c.pagina)).toBe('⏳ Por salir');
  await tarjetaEntrega(c.pagina).getByText('Envío: $1.090').waitFor();
  await tarjetaEntrega(v.pagina).getByText('Envío cobrado: $1.090 (te llega con el pago)').waitFor();
  await tarjetaEntrega(c.pagina).scrollIntoViewIfNeeded();
  await esperarQuieta(c.pagina);
  await c.captura('entrega-vendedor-por-salir-comprador');

  await tarjetaEntrega(v.pagina).getByRole('button', { name: 'Salí a entregarlo' }).tap();
  await v.pagina.getByRole('button', { name: 'Sí, salgo' }).tap();
  await expect.poll(() => estadoEntrega(c.pagina)).toBe('🚚 En camino');
  expect(await nube.canal.leer(`reservas/${id}`)).toMatchObject({ entregaEstado: 'en_camino' });
  await tarjetaEntrega(c.pagina).scrollIntoViewIfNeeded();
  await esperarQuieta(c.pagina);
  await c.captura('entrega-vendedor-en-camino-comprador');

  await tarjetaEntrega(v.pagina).getByRole('button', { name: 'Llegué a la puerta' }).tap();
  await v.pagina.getByRole('button', { name: 'Sí, llegué' }).tap();
  await expect.poll(() => estadoEntrega(c.pagina)).toBe('📍 En la puerta');
  await c.pagina.locator('[data-banner-puerta]').waitFor();
  const noHabia = tarjetaEntrega(v.pagina).getByRole('button', { name: /^No había nadie/ });
  await expect.poll(() => noHabia.textContent()).toMatch(/^No había nadie \(en 0[45]:\d\d\)$/);
  expect(await noHabia.isDisabled()).toBe(true);
  await tarjetaEntrega(v.pagina).scrollIntoViewIfNeeded();
  await esperarQuieta(v.pagina);
  await v.captura('entrega-vendedor-en-puerta-vendedor');

  // Five minutes on, on both clocks.
  await postNube(base, 'nube/admin/reloj', { adelantarMs: 300_000 });
  await v.pagina.clock.fastForward(300_000);
  await expect.poll(() => noHabia.textContent()).toBe('No había nadie');
  expect(await noHabia.isDisabled()).toBe(false);
  await noHabia.tap();
  const dialogo = v.pagina.locator('[data-dialogo-foto-ausente]');
  await dialogo.getByRole('button', { name: 'Sacar foto' }).tap();
  await v.pagina.getByRole('heading', { name: 'Sacar foto' }).waitFor();
  const vista = v.pagina.getByTestId('vista-camara');
  await expect
    .poll(() => vista.evaluate((e: HTMLVideoElement) => e.videoWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await v.pagina.getByRole('button', { name: 'Sacar la foto' }).tap();
  await v.pagina.getByRole('button', { name: 'Usar foto' }).tap({ timeout: 20_000 });
  await dialogo.getByAltText('Foto de la visita').waitFor();
  await esperarQuieta(v.pagina);
  await v.captura('entrega-dialogo-foto');
  await dialogo.getByRole('button', { name: 'Avisar al comprador' }).tap();
  await v.pagina.getByText('Listo. Le avisamos al comprador dónde retirarlo.').waitFor({ timeout: 20_000 });

  await expect.poll(() => estadoEntrega(c.pagina)).toBe('🏠 No había nadie: a retirar');
  const retiro = c.pagina.locator('[data-retiro-ausente]');
  await retiro.getByText('Av. Rivadavia 5400, Caballito').waitFor();
  await retiro.getByText('Horario: Lunes a Sábados: 08:00 a 12:00 y 16:00 a 20:00 hs').waitFor();
  await retiro.getByText(/^Tenés hasta el \d\d\/\d\d\/\d{4}\.$/).waitFor();
  await retiro.locator('[data-foto-visita] img').waitFor();
  await expect
    .poll(() => retiro.locator('[data-foto-visita] img').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  expect(await tarjetaEntrega(c.pagina).getByText('Te lo llevan a:').count()).toBe(0);
  const guardada = await nube.canal.leer(`reservas/${id}`);
  expect(guardada?.entregaAusente).toMatchObject({
    punto: { direccion: 'Av. Rivadavia 5400, Caballito' },
    visita: 1,
  });
  expect(String((guardada?.entregaAusente as { foto?: string } | undefined)?.foto)).toContain(
    '/nube/medios/',
  );
  await retiro.scrollIntoViewIfNeeded();
  await esperarQuieta(c.pagina);
  await c.captura('entrega-vendedor-ausente-comprador');

  // Seven days on: the seller cancels and the buyer is refunded.
  await postNube(base, 'nube/admin/reloj', { adelantarMs: 7 * 86_400_000 });
  await v.pagina.clock.fastForward(7 * 86_400_000);
  await v.pagina.goBack();
  await tarjetaEntrega(v.pagina).waitFor({ state: 'detached' });
  await v.pagina.locator(`[data-tarjeta-operacion="${id}"]`).tap();
  const cancelar = tarjetaEntrega(v.pagina).getByRole('button', {
    name: 'Venció el plazo: cancelar y devolver',
  });
  await cancelar.waitFor();
  await tarjetaEntrega(v.pagina).scrollIntoViewIfNeeded();
  await esperarQuieta(v.pagina);
  await v.captura('entrega-vendedor-vencido-vendedor');
  await cancelar.tap();
  await v.pagina.getByRole('button', { name: 'Sí, cancelar' }).tap();
  await v.pagina.getByText('Compra cancelada y producto devuelto al comprador.').waitFor();
  await c.pagina.locator('[data-linea-tiempo="cancelada"]').waitFor();
  expect(await nube.canal.leer(`reservas/${id}`)).toMatchObject({
    estado: 'cancelada',
    cancelacion: { por: 'sistema', reembolso: 'hecho', envioDevuelto: 545 },
  });
  expect((await nube.canal.leer(`herramientas/${herramientaId}`))?.disponible).toBe(true);
  expect(v.errores).toEqual([]);
  expect(c.errores).toEqual([]);
});
