// What a buyer sees beyond the price, at 10:15 on the phones' clock. A shop (open, 20 minutes of
// preparation, exchange in 30 days, try-on, a stamp card, the visited seal given through the admin
// channel and an agenda), a seller of a drill and of an air conditioner, a neighbour renting a
// similar drill, installers without photos and a buyer. The home's cards show "Hoy" and a drawn
// cover; the garment's buy box its lines, seal and try-on notice; the drill the rental beside it;
// the air conditioner its installers; the shop page its seal, pills, stamp card and booking box;
// the owner its three tools, each opening its screen.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { esperarQuieta, type SesionApp, sinAvisos } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import { erroresApp, precio, publicacion } from './pasos_pedido';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

const HORA = 3_600_000;
const PUEBLO = { latitude: -34.6037, longitude: -58.3816 };

/** Today at hh:mm in Buenos Aires (UTC−3), before now. */
function hoyA(hora: number, minutos: number): number {
  const ahora = Date.now();
  const enBA = new Date(ahora - 3 * HORA);
  let dia = Date.UTC(enBA.getUTCFullYear(), enBA.getUTCMonth(), enBA.getUTCDate()) + 3 * HORA;
  if (dia + (hora * 60 + minutos) * 60_000 > ahora) dia -= 24 * HORA;
  return dia + (hora * 60 + minutos) * 60_000;
}

const HORAS_TIENDA = {
  horarios: 'Todos los días 8 a 13 y 17 a 21',
  diasAtencion: 'Todos los días',
  horaInicioManana: '08:00',
  horaFinManana: '13:00',
  horaInicioTarde: '17:00',
  horaFinTarde: '21:00',
};

async function abrirDetalle(pagina: Page, base: string, id: string): Promise<void> {
  await pagina.goto(`${base}p/${id}`);
  await pagina.locator(`[data-herramienta="${id}"] [data-extras-compra]`).waitFor({ timeout: 20_000 });
}

test('cards, buy boxes and a shop page show what the shop and the neighbours offer', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const [tienda, vendedor, vecina, instaladora, compradora] = await Promise.all(
    ['tienda', 'vendedor', 'vecina', 'instaladora', 'compradora'].map((prefijo) =>
      cuentaVerificada(base, { prefijo }),
    ),
  );
  const s = Date.now().toString(36);
  const [remera, taladro, alquiler, aire, split, mudanza] = [
    'remera',
    'taladro',
    'alquiler',
    'aire',
    'split',
    'mudanza',
  ].map((n) => `${n}-${s}`);
  const servicio = (id: string, nombre: string, categoria: string, orden: number) =>
    publicacion(id, instaladora.email, orden, {
      nombre,
      modalidad: 'Servicio',
      categoria,
      descripcion: 'Trabajos con garantía.',
      servicioZona: 'ciudad',
      servicioPrecioTipo: 'presupuesto',
    });
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `usuarios/${tienda.email}`,
      datos: {
        nombreTienda: 'Ropa Rosa',
        mpVinculado: true,
        ...HORAS_TIENDA,
        almacen: { minutosPreparacion: 20 },
        beneficios: { cambioDias: 30, pruebaEnLocal: true },
        sellos: { activo: true, compras: 5, premioPct: 10, minimo: 0 },
        visitadoPorQuibo: { fecha: Timestamp.fromMillis(Date.now() - 7 * 24 * HORA) },
        agenda: {
          activa: true,
          servicios: [{ id: 'arreglo', nombre: 'Arreglo de ruedo', minutos: 30, precio: 3000 }],
          dias: [1, 2, 3, 4, 5, 6, 7],
          tramos: [{ desde: '9:00', hasta: '13:00' }],
          intervalo: 30,
          anticipacionHoras: 1,
        },
      },
    },
    publicacion(remera, tienda.email, 1, {
      nombre: 'Remera de algodón',
      categoria: 'Indumentaria',
      ...precio(12000),
      precioVentaNeto: 10728,
    }),
    publicacion(taladro, vendedor.email, 2, {
      nombre: 'Taladro percutor 650 W',
      categoria: 'Herramientas',
      ...precio(85000),
      precioVentaNeto: 75990,
    }),
    publicacion(alquiler, vecina.email, 3, {
      nombre: 'Taladro percutor',
      categoria: 'Herramientas',
      modalidad: 'Alquilar',
      precio: '$5.000/Dia',
      precioDia: 5000,
    }),
    publicacion(aire, vendedor.email, 4, {
      nombre: 'Aire split 3000 frigorías',
      categoria: 'Electrodomésticos',
      ...precio(650000),
      precioVentaNeto: 581100,
    }),
    servicio(split, 'Instalación de split y climatizadores', 'Electricidad y plomería', 5),
    servicio(mudanza, 'Mudanzas · Fletes', 'Fletes y mudanzas', 6),
  ]);

  const c = await abrirComo(base, compradora.email, sesiones, {
    ubicacion: PUEBLO,
    antesDeAbrir: (p) => p.clock.install({ time: hoyA(10, 15) }),
  });
  const { pagina } = c;

  // The home: the shop's garment says "Hoy"; the installers' listings have drawn covers.
  const tarjeta = (id: string) => pagina.locator(`[data-grilla-portada] [data-tarjeta="${id}"]`).first();
  await tarjeta(remera).locator('[data-pastilla="Hoy"]').waitFor({ timeout: 20_000 });
  expect(await tarjeta(taladro).locator('[data-pastilla="Hoy"]').count()).toBe(0);
  await sinAvisos(pagina);
  await tarjeta(remera).scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await c.captura('extras-tarjetas');
  // The services: the providers' listings without photos, each with its drawn cover.
  await pagina.locator('[data-acceso="Servicios"]').first().tap();
  await tarjeta(split).locator('[data-portada-rubro][data-foto="aire"]').waitFor({ timeout: 20_000 });
  await tarjeta(mudanza).locator('[data-portada-rubro][data-icono="local_shipping"]').waitFor();
  expect(await tarjeta(split).getByText('Imagen ilustrativa').isVisible()).toBe(true);
  expect(await tarjeta(mudanza).locator('[data-portada-rubro]').textContent()).toBe('Mudanzaszefra');
  await tarjeta(split).scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await c.captura('extras-portadas');

  // The garment's buy box.
  await abrirDetalle(pagina, base, remera);
  const extras = pagina.locator(`[data-herramienta="${remera}"] [data-extras-compra]`);
  await extras.getByText('Lo tenés hoy · listo en ~20 min').waitFor({ timeout: 15_000 });
  await extras.getByText('Cambio en el local: 30 días').waitFor();
  await extras.getByText('Local visitado por Zefra').waitFor();
  await extras.getByText(/Este comercio te lo separa para que te lo pruebes en el local/).waitFor();
  await extras.scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await c.captura('extras-caja-compra');

  // The drill: the neighbour's rental beside it, by the day.
  await abrirDetalle(pagina, base, taladro);
  const alquila = pagina.locator(`[data-herramienta="${taladro}"] [data-tambien-se-alquila]`);
  await alquila.getByText('🔁 ¿Lo vas a usar una sola vez? También se alquila').waitFor({ timeout: 15_000 });
  expect(await alquila.locator(`[data-alquiler="${alquiler}"]`).textContent()).toBe(
    'Taladro percutor$5.000 / día',
  );
  await alquila.scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await c.captura('extras-tambien-se-alquila');

  // The air conditioner: the installer nearby.
  await abrirDetalle(pagina, base, aire);
  const sugerencia = pagina.locator(`[data-herramienta="${aire}"] [data-extras-compra]`);
  await sugerencia
    .getByText('🛠️ ¿Necesitás un instalador de aire acondicionado?')
    .waitFor({ timeout: 15_000 });
  await sugerencia
    .getByText('Si lo comprás, también podés pedir quién te lo instale o te lo arregle, acá en Zefra.')
    .waitFor();
  expect(await sugerencia.locator(`[data-sugerido="${split}"]`).count()).toBe(1);

  // The shop's page, from the garment.
  await abrirDetalle(pagina, base, remera);
  await pagina.locator(`[data-herramienta="${remera}"] [data-boton-tienda]`).first().tap();
  const pagTienda = pagina.locator(
    `[data-pantalla="tienda"][data-tienda="${tienda.email}"] [data-extras-tienda]`,
  );
  await pagTienda.locator('[data-sello-visitado]').waitFor({ timeout: 15_000 });
  expect(await pagTienda.locator('[data-pastilla-tienda]').allTextContents()).toEqual([
    'Cambio en el local: 30 días',
    'Probátelo antes de pagar',
    'Tarjeta de sellos: 10 % de premio',
  ]);
  await pagTienda.locator('[data-tarjeta-sellos]').waitFor({ timeout: 15_000 });
  await pagTienda.getByText(/^Sacar turno/).waitFor({ timeout: 15_000 });
  await pagTienda.scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await c.captura('extras-pagina-tienda');
  expect(erroresApp(c)).toEqual([]);

  // The owner, on her own page: the three tools only, each opening its screen.
  const t = await abrirComo(base, tienda.email, sesiones, {
    antesDeAbrir: (p) => p.clock.install({ time: hoyA(10, 15) }),
  });
  const abrirPropia = async () => {
    await abrirDetalle(t.pagina, base, remera);
    await t.pagina.locator(`[data-herramienta="${remera}"] [data-boton-tienda]`).first().tap();
    return t.pagina.locator(`[data-pantalla="tienda"][data-tienda="${tienda.email}"] [data-extras-tienda]`);
  };
  for (const [atajo, titulo] of [
    ['Link, QR y carteles', 'Tu tienda en la calle'],
    ['Beneficios', 'Beneficios para tus clientes'],
    ['Modo mostrador', 'Modo mostrador'],
  ]) {
    const propia = await abrirPropia();
    await propia.locator('[data-atajos-tienda]').waitFor({ timeout: 15_000 });
    expect(await propia.locator('[data-tarjeta-sellos], [data-caja-turnos]').count()).toBe(0);
    await sinAvisos(t.pagina);
    await propia.getByRole('button', { name: atajo }).tap();
    await t.pagina.getByRole('heading', { name: titulo }).waitFor({ timeout: 15_000 });
  }
  expect(erroresApp(t)).toEqual([]);
});
