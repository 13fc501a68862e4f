// Trades and quotes, a buyer and two providers on three phones: on the buyer's card of a paid
// air conditioner, at the step of confirming receipt, the installers nearby are offered (the
// nearer first at equal score); "Presupuesto" opens the quote chat; the provider, pushed, sends a
// quote whose card appears live on the buyer's chat; the buyer accepts, the provider is on the way
// and finishes, the buyer rates the work and both cards show the stars. "Ver todos" opens the
// trades screen on the installers' category, with distances, and typing "split" filters it.
// Screenshots of the suggestion card, the rated quote card and the trades screen.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { deslizarAviso, esperarQuieta, type SesionApp, sinAvisos } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import { abrirMenu, abrirOperacion, erroresApp } from './pasos_pedido';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

const PUEBLO = { latitude: -34.6037, longitude: -58.3816 };
/** A point `km` north of the town's centre. */
const alNorte = (km: number) => ({ lat: PUEBLO.latitude + km / 111.195, lng: PUEBLO.longitude });

const CATEGORIA = 'Electricidad y plomería';
const PREGUNTA = '🛠️ ¿Necesitás un instalador de aire acondicionado?';

function servicio(id: string, dueno: string, nombre: string, km: number, precio: Record<string, unknown>) {
  return {
    tipo: 'set' as const,
    ruta: `herramientas/${id}`,
    datos: {
      dueno,
      nombre,
      descripcion: 'Trabajos con garantía.',
      modalidad: 'Servicio',
      categoria: CATEGORIA,
      provincia: 'Buenos Aires',
      ...alNorte(km),
      disponible: true,
      creado: Timestamp.fromMillis(Date.now()),
      servicioZona: 'ciudad',
      ...precio,
    },
  };
}

const tarjetaPresupuesto = (pagina: Page) => pagina.locator('[data-presupuesto]').last();

/** Swipes away the push that shows `texto` once it has come in and stands still. */
async function quitarAviso(pagina: Page, texto: string): Promise<void> {
  await pagina.locator('[data-aviso-quibo]').filter({ hasText: texto }).waitFor({ timeout: 20_000 });
  await esperarQuieta(pagina);
  await deslizarAviso(pagina, texto);
}

test('a paid air conditioner offers its installers; a quote asked, sent, accepted, done and rated; the trades screen', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const [compradora, vendedora, instaladora, otro] = await Promise.all(
    ['compradora', 'vendedora', 'instaladora', 'otro'].map((prefijo) => cuentaVerificada(base, { prefijo })),
  );
  const sufijo = Date.now().toString(36);
  const aire = `aire-${sufijo}`;
  const reservaId = `op-aire-${sufijo}`;
  const cerca = `split-cerca-${sufijo}`;
  const lejos = `split-lejos-${sufijo}`;
  const gasista = `gasista-${sufijo}`;
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${aire}`,
      datos: {
        dueno: vendedora.email,
        nombre: 'Aire split 3000 frigorías',
        modalidad: 'Vender',
        categoria: 'Electrodomésticos',
        provincia: 'Buenos Aires',
        ...alNorte(0.5),
        disponible: true,
        creado: Timestamp.fromMillis(Date.now()),
        precioVentaTexto: '$650.000',
        precioVentaNum: 650000,
        precioVentaNeto: 581100,
      },
    },
    {
      tipo: 'set',
      ruta: `reservas/${reservaId}`,
      datos: {
        herramientaId: aire,
        herramientaNombre: 'Aire split 3000 frigorías',
        dueno: vendedora.email,
        solicitante: compradora.email,
        tipoOperacion: 'compra',
        precioVenta: '$650.000',
        total: 650000,
        neto: 581100,
        estado: 'depositada',
        vistaPorSolicitante: true,
        fecha: Timestamp.fromMillis(Date.now() - 3_600_000),
        fechaDeposito: Timestamp.fromMillis(Date.now() - 1_800_000),
        mpMonto: 650000,
      },
    },
    // Both fit by the same words and category (score 7): the nearer comes first.
    servicio(lejos, otro.email, 'Colocación de split y climatizadores', 3.4, {
      servicioPrecioTipo: 'presupuesto',
    }),
    servicio(cerca, instaladora.email, 'Instalación de split y climatizadores', 1.2, {
      servicioPrecioTipo: 'hora',
      servicioPrecio: 15000,
    }),
    servicio(gasista, otro.email, 'Gasista matriculado', 2, { servicioPrecioTipo: 'presupuesto' }),
  ]);

  // The installer's phone is on; the buyer, in town, opens her paid purchase.
  const p = await abrirComo(base, instaladora.email, sesiones);
  const c = await abrirComo(base, compradora.email, sesiones, { ubicacion: PUEBLO });
  // The home asks for her position as it shows; by the time she opens the purchase it is known.
  await c.pagina.locator('[data-grilla-portada]').waitFor({ timeout: 20_000 });
  await abrirOperacion(c.pagina, reservaId, 'Comprando');
  const accion = c.pagina.locator(`[data-reserva="${reservaId}"]`).last().locator('[data-tarjeta-accion]');
  await accion.getByRole('button', { name: 'Ya recibí el producto' }).waitFor();
  const sugerencia = accion.getByRole('region', { name: PREGUNTA.replace('🛠️ ', '') });
  await sugerencia.getByText(PREGUNTA).waitFor({ timeout: 15_000 });
  await sugerencia
    .getByText('Para lo que compraste, hay quien te lo instala o te lo arregla acá en Zefra.')
    .waitFor();
  const filas = sugerencia.locator('[data-sugerido]');
  expect(await filas.evaluateAll((f) => f.map((e) => e.getAttribute('data-sugerido')))).toEqual([
    cerca,
    lejos,
  ]);
  expect(await filas.first().textContent()).toContain('$15.000 por hora · a 1,2 km');
  expect(await filas.nth(1).textContent()).toContain('A presupuesto · a 3,4 km');
  await sugerencia.scrollIntoViewIfNeeded();
  await esperarQuieta(c.pagina);
  await c.captura('oficios-sugerencia');

  // "Presupuesto" opens the quote chat with the nearer installer; the first message goes.
  await filas.first().getByRole('button', { name: 'Presupuesto' }).tap();
  const idChat = `srv_${cerca}_${compradora.email.replace(/[^A-Za-z0-9]/g, '_')}`;
  await c.pagina.locator(`[data-conversacion="${idChat}"]`).waitFor({ timeout: 15_000 });
  const entrada = c.pagina.getByRole('textbox', { name: 'Mensaje' });
  await expect.poll(() => entrada.inputValue()).toContain('Hola, quiero pedir presupuesto para:');
  await entrada.fill('Hola, quiero pedir presupuesto para instalar un split de 3000 frigorías.');
  await c.pagina.getByRole('button', { name: 'Enviar' }).tap();
  await expect.poll(() => entrada.inputValue()).toBe('');

  // The installer is pushed the message and answers it with a quote.
  await quitarAviso(p.pagina, 'Nuevo mensaje');
  await abrirMenu(p.pagina, 'Mis operaciones');
  await p.pagina.getByRole('heading', { name: 'Mis operaciones' }).waitFor({ timeout: 20_000 });
  await p.pagina.getByRole('tab', { name: /^Consultas/ }).tap();
  await p.pagina.locator(`[data-consulta="${idChat}"]`).tap({ timeout: 15_000 });
  await p.pagina.locator(`[data-conversacion="${idChat}"]`).waitFor({ timeout: 15_000 });
  await p.pagina
    .locator('[data-mensaje]', { hasText: 'instalar un split de 3000 frigorías' })
    .first()
    .waitFor({ timeout: 15_000 });
  await p.pagina.getByRole('button', { name: 'Mandar presupuesto' }).tap();
  const hoja = p.pagina.locator('[data-hoja-presupuesto]');
  await hoja.waitFor();
  await hoja
    .getByRole('textbox', { name: 'Qué trabajo vas a hacer' })
    .fill('Instalación de split con caño de 3 m');
  await hoja.getByRole('textbox', { name: 'Mano de obra' }).fill('60000');
  await hoja.getByRole('textbox', { name: 'Materiales (opcional)' }).fill('25.000');
  await hoja.getByText('Total: $85.000').waitFor();
  await hoja.getByRole('textbox', { name: 'Cuándo lo podés hacer' }).fill('el sábado a la mañana');
  await hoja.getByRole('button', { name: 'Mandar presupuesto' }).tap();
  await hoja.waitFor({ state: 'detached', timeout: 15_000 });

  // The buyer's chat shows the card live, and she accepts it.
  const tarjetaC = tarjetaPresupuesto(c.pagina);
  await tarjetaC.getByText('Esperando respuesta').waitFor({ timeout: 15_000 });
  expect(await tarjetaC.textContent()).toContain('Total$85.000');
  await quitarAviso(c.pagina, 'Te mandaron un presupuesto');
  await tarjetaC.getByRole('button', { name: 'Aceptar' }).tap();
  const tarjetaP = tarjetaPresupuesto(p.pagina);
  await tarjetaP.getByText('Aceptado').waitFor({ timeout: 15_000 });

  // On the way, then finished.
  await quitarAviso(p.pagina, 'Aceptaron tu presupuesto');
  await tarjetaP.getByRole('button', { name: 'Voy en camino' }).tap();
  await tarjetaC.getByText('En camino').waitFor({ timeout: 15_000 });
  await tarjetaP.getByRole('button', { name: 'Trabajo terminado' }).tap();
  await tarjetaC.locator('[data-estado-presupuesto="Trabajo terminado"]').waitFor({ timeout: 15_000 });

  // The buyer is told the work is done (a push that stays until swiped, in place of the one that
  // told her they were on the way), and rates it; both cards show the stars and the button goes.
  await quitarAviso(c.pagina, 'Ya podés calificarlo.');
  await tarjetaC.getByRole('button', { name: 'Calificar el trabajo' }).tap();
  const dialogo = c.pagina.getByRole('dialog');
  await dialogo.getByText('¿Cómo fue el trabajo?').waitFor();
  await dialogo.getByRole('button', { name: '4 estrellas' }).tap();
  await dialogo.getByRole('textbox', { name: 'Comentario' }).fill('Prolijo y puntual');
  await dialogo.getByRole('button', { name: 'Calificar' }).tap();
  await tarjetaC.getByText('★★★★ calificado').waitFor({ timeout: 15_000 });
  await tarjetaP.getByText('★★★★ calificado').waitFor({ timeout: 15_000 });
  expect(await tarjetaC.getByRole('button', { name: 'Calificar el trabajo' }).count()).toBe(0);
  const [presupuesto] = await nube.canal.listar('presupuestos');
  expect(presupuesto.datos).toEqual(
    expect.objectContaining({
      prestador: instaladora.email,
      cliente: compradora.email,
      conversacionId: idChat,
      herramientaId: cerca,
      manoObra: 60000,
      materiales: 25000,
      total: 85000,
      estado: 'terminado',
      calificacion: expect.objectContaining({ estrellas: 4, comentario: 'Prolijo y puntual' }),
    }),
  );
  await sinAvisos(c.pagina);
  await tarjetaC.scrollIntoViewIfNeeded();
  await esperarQuieta(c.pagina);
  await c.captura('oficios-presupuesto-calificado');

  // Back on the purchase, "Ver todos" opens the trades screen on the installers' category.
  await c.pagina.goBack();
  await sugerencia.getByRole('button', { name: 'Ver todos' }).tap();
  await c.pagina.getByRole('heading', { name: 'Oficios y servicios' }).waitFor({ timeout: 15_000 });
  await c.pagina.getByRole('button', { name: CATEGORIA, pressed: true }).waitFor();
  const lista = c.pagina.locator(`[data-lista-oficios="${CATEGORIA}"] [data-oficio]`);
  // The town's own services are in the list too; ours come in their order of distance.
  const nuestros = () =>
    lista.evaluateAll(
      (t, sufijo) => t.map((e) => e.getAttribute('data-oficio') ?? '').filter((id) => id.endsWith(sufijo)),
      sufijo,
    );
  await expect.poll(nuestros, { timeout: 15_000 }).toEqual([cerca, gasista, lejos]);
  const tarjetaOficio = (id: string) => c.pagina.locator(`[data-oficio="${id}"]`);
  expect(await tarjetaOficio(cerca).textContent()).toContain('$15.000 por hora · a 1,2 km');
  expect(await tarjetaOficio(gasista).textContent()).toContain('A presupuesto · a 2,0 km');
  await sinAvisos(c.pagina);
  await esperarQuieta(c.pagina);
  await c.captura('oficios-pantalla');
  await c.pagina.getByRole('textbox', { name: 'Buscar un servicio' }).fill('split');
  await expect.poll(nuestros).toEqual([cerca, lejos]);
  expect(await lista.count()).toBe(2);
  await esperarQuieta(c.pagina);
  await c.captura('oficios-pantalla-split');

  expect(erroresApp(c)).toEqual([]);
  expect(erroresApp(p)).toEqual([]);
});
