// Stock and money that a forged write cannot move, with two shops and a buyer: the buyer orders
// from the almacén's cart; a hostile client of the almacén's own account, writing straight to the
// database socket, tries to accept the order recording 1,000 units of the kiosk's listing as taken
// (so that a give-back would hand them to the kiosk) and is refused; the almacén accepts on its
// screen, the buyer cancels on hers, and every stock of both shops is as it was. Then a lone order
// to the kiosk that calls itself an extra stop of a trip nobody pays is charged the whole trip.
import { afterEach, expect, test } from 'vitest';
import WebSocket from 'ws';
import { ConfigEnvioQuibo } from '../../src/partes/envios/config_envio';
import { distanciaKm } from '../../src/partes/fotos_y_utilidades/distancia';
import {
  type ConstructorSocket,
  crearAdaptadorLocal,
  fijarTokenBd,
} from '../../src/plataforma/bd/adaptadores/local';
import { Transformacion } from '../../src/plataforma/bd/motor/tipos';
import { esperarQuieta, type SesionApp } from './app';
import { abrirComo, CLAVE_PRUEBA, cuentaVerificada, postNube } from './cuentas';
import { alNorte, escriturasEntrega, VENDEDOR } from './datos_entrega';
import { nubePropia } from './nube_propia';
import {
  abrirCarrito,
  alCarrito,
  erroresApp as errores,
  estadoOperacion as estadoEn,
  pedidosDe,
  perfilTienda,
  precio,
  publicacion,
} from './pasos_pedido';

const sesiones: SesionApp[] = [];
const hostiles: { cerrar(): void }[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
  for (const h of hostiles.splice(0)) h.cerrar();
  fijarTokenBd(null);
});

/** A client of `email`'s own account on the database socket, as any client can open it. */
async function clienteHostil(base: string, email: string) {
  const sesion = await postNube(base, 'nube/auth/ingresar', { email, password: CLAVE_PRUEBA });
  const token = String(sesion.idToken);
  fijarTokenBd(token);
  const c = crearAdaptadorLocal(
    `${base.replace(/^http/, 'ws')}nube/ws`,
    WebSocket as unknown as ConstructorSocket,
  );
  hostiles.push(c);
  /** The refusal's code of a commit, or null when it went in. */
  const escribir = async (escrituras: Parameters<typeof c.confirmar>[0]) => {
    try {
      await c.confirmar(escrituras);
      return null;
    } catch (e) {
      return (e as { code?: string }).code ?? String(e);
    }
  };
  return { token, escribir };
}

test('a forged give-back and a lone extra stop are refused; an honest order and its cancellation leave every stock as it was', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const almacen = await cuentaVerificada(base, { prefijo: 'almacen' });
  const kiosco = await cuentaVerificada(base, { prefijo: 'kiosco' });
  const vecina = await cuentaVerificada(base, { prefijo: 'vecina' });
  const sufijo = Date.now().toString(36);
  const id = (n: string) => `${n}-${sufijo}`;
  await nube.canal.escribir([
    publicacion(id('yerba'), almacen.email, 0, {
      nombre: 'Yerba 1 kg',
      stockTipo: 'cantidad',
      stock: { u: 10 },
      ...precio(4700),
    }),
    publicacion(id('queso'), almacen.email, 1, {
      nombre: 'Queso cremoso',
      unidadVenta: 'kg',
      kilosDisponibles: 2.5,
      ...precio(12000),
    }),
    publicacion(id('galletitas'), kiosco.email, 2, {
      nombre: 'Galletitas de agua',
      stockTipo: 'cantidad',
      stock: { u: 5 },
      ...precio(1500),
    }),
    perfilTienda(almacen.email, 'Almacén Don Pepe'),
    perfilTienda(kiosco.email, 'Kiosco La Esquina'),
    ...escriturasEntrega(almacen.email, id('bici')),
    { tipo: 'set', ruta: 'config/enviosGratis', datos: { activo: false } },
  ]);
  const stock = async () => {
    const leer = async (h: string) => (await nube.canal.leer(`herramientas/${id(h)}`)) ?? {};
    const [y, q, g] = await Promise.all([leer('yerba'), leer('queso'), leer('galletitas')]);
    return {
      yerba: [(y.stock as { u: number }).u, y.disponible],
      queso: [q.kilosDisponibles, q.disponible],
      galletitas: [(g.stock as { u: number }).u, g.disponible],
    };
  };
  const alPrincipio = await stock();
  expect(alPrincipio).toEqual({ yerba: [10, true], queso: [2.5, true], galletitas: [5, true] });

  // The almacén keeps the app open.
  const a = await abrirComo(base, almacen.email, sesiones, { ubicacion: VENDEDOR });

  // The buyer orders two yerbas and half a kilo of cheese from the almacén, to pick up.
  const c = await abrirComo(base, vecina.email, sesiones, { ubicacion: alNorte(2) });
  const { pagina } = c;
  await alCarrito(pagina, id('yerba'));
  await alCarrito(pagina, id('queso'), '500 g');
  await abrirCarrito(pagina);
  const carta = pagina.locator(`[data-tarjeta-tienda="${almacen.email}"]`);
  await carta
    .locator(`[data-linea-carrito="${id('yerba')}"]`)
    .getByRole('button', { name: 'Uno más' })
    .tap();
  await expect.poll(() => carta.locator('[data-total-tienda]').textContent()).toBe('$15.400');
  await carta.getByRole('button', { name: 'Hacer pedido a Almacén Don Pepe' }).tap();
  await pagina.getByText('¿Cómo lo querés recibir?').waitFor({ timeout: 15_000 });
  await pagina.locator('[data-hoja-entrega] [data-opcion-entrega="retiro"]').tap();
  await pagina.getByRole('button', { name: 'Enviar pedido al vendedor' }).tap();
  await pagina
    .getByText('¡Pedido enviado a Almacén Don Pepe! Cuando lo acepte, pagás desde la operación.')
    .waitFor({ timeout: 20_000 });
  const [pedido] = await pedidosDe(nube.canal, vecina.email);
  expect(pedido.datos).toMatchObject({ estado: 'pendiente', total: 15400 });

  // A hostile client of the almacén's own account accepts it straight on the socket, recording
  // the kiosk's biscuits as taken: refused, and so is an acceptance that names only its own lines.
  const hostil = await clienteHostil(base, almacen.email);
  const aceptada = {
    estado: 'aceptada',
    vistaPorSolicitante: false,
    fechaAceptada: Transformacion.horaServidor(),
    stockReservado: true,
  };
  const ruta = `reservas/${pedido.id}`;
  expect(
    await hostil.escribir([
      {
        tipo: 'update',
        ruta,
        campos: { ...aceptada, stockDescontado: [{ id: id('galletitas'), tipo: 'u', cantidad: 1000 }] },
      },
    ]),
  ).toBe('permission-denied');
  expect(
    await hostil.escribir([
      {
        tipo: 'update',
        ruta,
        campos: { ...aceptada, stockDescontado: [{ id: id('yerba'), tipo: 'u', cantidad: 2 }] },
      },
    ]),
  ).toBe('permission-denied');
  // Nor may it ask the server to give back what the order never took.
  await expect(
    postNube(base, 'nube/servidor/liberar-fechas', { reservaId: pedido.id }, hostil.token),
  ).rejects.toThrow('409');
  expect((await nube.canal.leer(ruta))?.estado).toBe('pendiente');
  expect(await stock()).toEqual(alPrincipio);

  // The almacén accepts on its screen: the server takes the order's own lines.
  const barra = a.pagina.locator('[data-aviso-quibo]');
  await barra.getByText('Nuevo pedido').waitFor({ timeout: 20_000 });
  await barra.getByRole('button', { name: 'Ver', exact: true }).tap();
  await a.pagina.locator(`[data-reserva="${pedido.id}"]`).waitFor({ timeout: 15_000 });
  await a.pagina.locator('[data-tarjeta-accion]').getByRole('button', { name: 'Aceptar' }).tap();
  await expect.poll(() => estadoEn(a.pagina), { timeout: 15_000 }).toBe('aceptada');
  const tomado = await nube.canal.leer(ruta);
  expect(tomado?.stockDescontado).toEqual([
    { id: id('yerba'), tipo: 'u', cantidad: 2 },
    { id: id('queso'), tipo: 'kg', cantidad: 0.5 },
  ]);
  expect(await stock()).toEqual({ yerba: [8, true], queso: [2, true], galletitas: [5, true] });

  // The buyer's screen follows; she cancels before paying, and what was taken goes back.
  await pagina.locator(`[data-reserva="${pedido.id}"]`).last().waitFor({ timeout: 15_000 });
  await expect.poll(() => estadoEn(pagina), { timeout: 15_000 }).toBe('aceptada');
  const tarjeta = pagina.locator('[data-tarjeta-accion]').last();
  // Picked up, so the button is the products' total alone.
  await tarjeta.getByRole('button', { name: 'Pagar $15.400' }).waitFor();
  await tarjeta.getByRole('button', { name: 'Cancelar operación' }).tap();
  const dialogo = pagina.getByRole('dialog', { name: 'Cancelar la operación' });
  await dialogo.getByRole('combobox', { name: 'Motivo' }).tap();
  await pagina.getByRole('option', { name: 'Encontré otra opción' }).tap();
  await dialogo.getByRole('button', { name: 'Confirmar cancelación' }).tap();
  await expect.poll(() => estadoEn(pagina), { timeout: 15_000 }).toBe('cancelada');
  await expect.poll(stock, { timeout: 15_000 }).toEqual(alPrincipio);
  expect((await nube.canal.leer(ruta))?.stockLiberado).toBe(true);
  // Asked again, by either side: nothing more comes back.
  await postNube(base, 'nube/servidor/liberar-fechas', { reservaId: pedido.id }, hostil.token);
  expect(await stock()).toEqual(alPrincipio);
  await esperarQuieta(pagina);
  await c.captura('stock-a-salvo-cancelada');

  // A lone order to the kiosk, written straight on the socket by the buyer's own account as one
  // more stop of a trip ("grupoPrincipal" false) that no order of hers pays.
  const compradora = await clienteHostil(base, vecina.email);
  const sola = `sola-${sufijo}`;
  const punto = alNorte(2);
  expect(
    await compradora.escribir([
      {
        tipo: 'set',
        ruta: `reservas/${sola}`,
        datos: {
          herramientaId: id('galletitas'),
          herramientaNombre: 'Galletitas de agua',
          dueno: kiosco.email,
          solicitante: vecina.email,
          tipoOperacion: 'compra',
          precioVenta: '',
          total: 1500,
          neto: null,
          items: [
            {
              id: id('galletitas'),
              nombre: 'Galletitas de agua',
              cantidad: 1,
              unidad: 'u',
              precio: 1500,
              subtotal: 1500,
              foto: '',
            },
          ],
          siNoHay: 'proponer',
          grupoEnvio: `viaje-${sufijo}`,
          grupoPrincipal: false,
          entrega: { tipo: 'quibo', km: 2 },
          estado: 'pendiente',
          vistaPorSolicitante: false,
          fecha: Transformacion.horaServidor(),
        },
      },
      {
        tipo: 'set',
        ruta: `reservas/${sola}/privado/entrega`,
        datos: { direccion: 'Belgrano 1234', referencia: null, lat: punto.latitude, lng: punto.longitude },
      },
    ]),
  ).toBeNull();
  const deKiosco = await postNube(base, 'nube/auth/ingresar', {
    email: kiosco.email,
    password: CLAVE_PRUEBA,
  });
  expect(
    await postNube(base, 'nube/servidor/pedido/aceptar', { reservaId: sola }, String(deKiosco.idToken)),
  ).toEqual({ rechazo: null });
  const { url } = await postNube(base, 'nube/servidor/crear-pago', { reservaId: sola }, compradora.token);
  const checkout = await c.contexto.newPage();
  await checkout.goto(String(url));
  const envio = Number(await checkout.locator('[data-envio]').getAttribute('data-envio'));
  // 500 net for an extra stop would be 542: alone it pays the zone's whole trip.
  const h = (await nube.canal.leer(`herramientas/${id('galletitas')}`)) ?? {};
  const zona = ConfigEnvioQuibo.desdeMapa(await nube.canal.leer('config/envioQuibo')).zonaDe(
    Number(h.lat),
    Number(h.lng),
  );
  const viaje = zona?.precioPara(distanciaKm(h.lat, h.lng, punto.latitude, punto.longitude) ?? 0);
  expect(viaje).toBeGreaterThan(542);
  expect(envio).toBe(viaje);
  expect(Number(await checkout.locator('[data-monto]').getAttribute('data-monto'))).toBe(1500 + envio);
  await checkout.close();

  expect(errores(a)).toEqual([]);
  expect(errores(c)).toEqual([]);
});
