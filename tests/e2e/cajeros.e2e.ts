// A shop's cashier from end to end on two phones: the owner opens "Zefra Negocio", "Cajeros y
// empleados" and adds her second account as "Ana"; Ana's phone records a cash sale of the owner's
// listing, which takes the stock and is stored for the owner, sold by Ana; the owner switches her
// off and her next sale is refused with nothing written; "Sacar" removes her.
import { afterEach, expect, test } from 'vitest';
import { esperarQuieta, type SesionApp, sinAvisos } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { VENDEDOR } from './datos_entrega';
import { nubePropia } from './nube_propia';
import { abrirMenu, erroresApp as errores, perfilTienda, precio, publicacion } from './pasos_pedido';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

test('the owner adds a cashier who sells for the shop until switched off, and removes her', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'almacen' });
  const ana = await cuentaVerificada(base, { prefijo: 'ana' });
  await nube.canal.escribir([
    perfilTienda(duena.email, 'Almacén Don Tito'),
    publicacion('yerba', duena.email, 0, {
      nombre: 'Yerba',
      precioVentaNeto: 3000,
      ...precio(3300),
      stockTipo: 'cantidad',
      stock: { u: 5 },
    }),
  ]);
  const stock = async () => ((await nube.canal.leer('herramientas/yerba'))?.stock as { u?: number })?.u;
  const ventas = async () => nube.canal.listar('ventasLocal');
  const idCajera = `empleados/${duena.email}|${ana.email}`;

  // The owner opens the cashiers from the business desk.
  const d = await abrirComo(base, duena.email, sesiones, { ubicacion: VENDEDOR });
  await abrirMenu(d.pagina, 'Zefra Negocio');
  await d.pagina.locator('[data-herramienta="Cajeros y empleados"]').tap();
  await d.pagina.getByRole('heading', { name: 'Cajeros y empleados' }).waitFor({ timeout: 20_000 });
  await d.pagina.getByText('Todavía no agregaste cajeros.').waitFor({ timeout: 15_000 });
  await esperarQuieta(d.pagina);
  await d.captura('cajeros-vacio');

  // She adds her second account, typed with capitals and blanks.
  await d.pagina.getByRole('button', { name: 'Agregar cajero' }).tap();
  const dialogo = d.pagina.getByRole('dialog', { name: 'Agregar cajero' });
  await dialogo.getByLabel('Nombre').fill('Ana');
  await dialogo.getByLabel('Mail con el que entra a Zefra').fill(`  ${ana.email.toUpperCase()} `);
  await esperarQuieta(d.pagina);
  await d.captura('cajeros-dialogo');
  await dialogo.getByRole('button', { name: 'Agregar' }).tap();
  await d.pagina
    .getByText(
      'Listo. Cuando Ana entre a Zefra con ese mail, le aparece "Cajero de Almacén Don Tito" arriba de todo.',
    )
    .waitFor({ timeout: 15_000 });
  const fila = d.pagina.locator(`[data-cajero="${ana.email}"]`);
  await fila.getByText('Ana', { exact: true }).waitFor();
  expect(await nube.canal.leer(idCajera)).toMatchObject({
    dueno: duena.email,
    empleado: ana.email,
    nombre: 'Ana',
    nombreNegocio: 'Almacén Don Tito',
    activo: true,
  });
  await sinAvisos(d.pagina);
  await esperarQuieta(d.pagina);
  await d.captura('cajeros-ana');

  // Ana's phone records a cash sale of the owner's listing.
  const a = await abrirComo(base, ana.email, sesiones);
  const venta = await a.pagina.evaluate(
    ([dueno]) => window.zefraPruebas.ventasLocal.registrar(dueno, [{ id: 'yerba', cant: 1 }], 'efectivo'),
    [duena.email],
  );
  expect(venta).toEqual({ id: expect.any(String) });
  expect(await stock()).toBe(4);
  const [vendida] = await ventas();
  expect(vendida.datos).toMatchObject({
    dueno: duena.email,
    vendedor: ana.email,
    medio: 'efectivo',
    total: 3000,
  });

  // Switched off, her next sale is refused and nothing is written.
  await fila.getByRole('switch', { name: `Activo ${ana.email}` }).tap();
  await expect.poll(async () => (await nube.canal.leer(idCajera))?.activo).toBe(false);
  const rechazada = await a.pagina.evaluate(
    ([dueno]) => window.zefraPruebas.ventasLocal.registrar(dueno, [{ id: 'yerba', cant: 1 }], 'efectivo'),
    [duena.email],
  );
  expect(rechazada).toEqual({ error: 'permission-denied' });
  expect(await stock()).toBe(4);
  expect(await ventas()).toHaveLength(1);

  // "Sacar" removes her; her sale stays in the shop's box.
  await fila.getByRole('button', { name: 'Sacar' }).tap();
  const pregunta = d.pagina.getByRole('dialog', { name: '¿Sacar a este cajero?' });
  await pregunta
    .getByText('Ya no va a poder vender para tu negocio. Sus ventas quedan en tu caja.')
    .waitFor();
  await pregunta.getByRole('button', { name: 'Sacar' }).tap();
  await d.pagina.getByText('Todavía no agregaste cajeros.').waitFor({ timeout: 15_000 });
  expect(await nube.canal.leer(idCajera)).toBeNull();
  expect(await ventas()).toHaveLength(1);
  await esperarQuieta(d.pagina);
  await d.captura('cajeros-sacada');

  expect(errores(d)).toEqual([]);
  expect(errores(a)).toEqual([]);
});
