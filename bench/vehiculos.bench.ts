// The vehicles section follows every vehicle listing and derives its page on the phone: a new
// snapshot of 3,000 vehicles read, filtered and sorted into the results; and a range thumb moved
// in the more-filters panel, which recounts the three histograms and the count over all of them.
// Each is timed twice: the work alone, in Node; and in headless Chromium against the built app on
// nube-local/, from the write (another client's) or the thumb's move to the frame that draws it,
// at full speed and with the CPU four times slower.

import type { CDPSession, Page } from 'playwright-core';
import { MiUbicacion } from '../src/partes/fotos_y_utilidades/ubicacion';
import { Herramienta } from '../src/partes/modelo_y_catalogo/herramienta';
import { rangoConBarras } from '../src/partes/secciones/rango';
import { CotizacionDolar } from '../src/partes/vehiculos/cotizacion_dolar';
import { FiltrosVehiculos } from '../src/partes/vehiculos/filtros_vehiculos';
import { conteoPorTipo, ordenarVehiculos, vistaPanel } from '../src/partes/vehiculos/seccion_vehiculos';
import { Timestamp } from '../src/plataforma/bd/motor/timestamp';
import type { Escritura } from '../src/plataforma/bd/motor/tipos';
import { cuentaVerificada } from '../tests/e2e/cuentas';
import { type Medicion, mediana } from './medicion';
import {
  construir,
  escritor,
  esperarMarca,
  lanzarChromium,
  nubeDelBanco,
  paginaNueva,
  RITMOS,
  type Ritmo,
  sesionGuardada,
} from './navegador';

const TIPOS = ['Auto', 'Camioneta', 'Moto', 'Utilitario', 'Cuatriciclo', 'Otro'];
const MARCAS = ['Toyota', 'Ford', 'Fiat', 'Volkswagen', 'Honda', 'Renault', 'Peugeot'];
const COMBUSTIBLES = ['Nafta', 'Diésel', 'GNC', 'Nafta y GNC'];

const VEHICULOS = 3000;
/** Headless Chromium hands a finger's move injected through DevTools to the page some 25 ms late. */
const ENTREGA_MS = 30;

function documento(i: number, dueno = `vecino${i % 300}@demo.zefra.local`): Record<string, unknown> {
  const usd = i % 3 === 0;
  return {
    nombre: `${MARCAS[i % MARCAS.length]} ${i}`,
    categoria: 'Vehículos',
    modalidad: 'Vender',
    dueno,
    marca: MARCAS[i % MARCAS.length],
    disponible: i % 17 !== 0,
    precioVentaNum: usd ? 4000 + (i % 50) * 700 : 3000000 + (i % 90) * 350000,
    precioVentaTexto: usd ? `US$ ${4000 + (i % 50) * 700}` : `$ ${3000000 + (i % 90) * 350000}`,
    ...(usd ? { monedaPrecio: 'USD' } : {}),
    provincia: i % 2 ? 'Córdoba' : 'Buenos Aires',
    lat: -34.6 + (i % 100) / 100,
    lng: -58.4 + (i % 70) / 100,
    creado: { seconds: 1_700_000_000 + i * 60, nanoseconds: 0 },
    vehiculo: {
      tipo: TIPOS[i % TIPOS.length],
      anio: 1995 + (i % 30),
      km: (i * 7919) % 250000,
      combustible: COMBUSTIBLES[i % COMBUSTIBLES.length],
      caja: i % 2 ? 'Manual' : 'Automática',
      puertas: 2 + (i % 4),
    },
  };
}

function tiempos(veces: number, paso: (i: number) => void): number[] {
  const t: number[] = [];
  for (let i = 0; i < veces; i++) {
    const inicio = performance.now();
    paso(i);
    t.push(performance.now() - inicio);
  }
  return t;
}

/** The work alone: what each redraw computes before React lays anything out. */
function medirTrabajo(): Medicion[] {
  CotizacionDolar.venta.valor = 1045;
  Object.assign(MiUbicacion, { lat: -34.6, lng: -58.38 });
  const docs = Array.from({ length: VEHICULOS }, (_, i) => ({ id: `v${i}`, datos: documento(i) }));
  const filtros = Object.assign(new FiltrosVehiculos(), { precioHasta: 25000000, anioDesde: 2005 });
  filtros.combustibles.add('Nafta').add('GNC');
  const esTienda = () => null;

  const snapshot = () => {
    const creado = new Map<string, number>();
    const todas = docs.map((d) => {
      const c = d.datos.creado as { seconds: number };
      creado.set(d.id, c.seconds * 1000);
      return Herramienta.desdeFirestore(d.id, d.datos);
    });
    const disponibles = todas.filter((h) => h.disponible);
    conteoPorTipo(disponibles);
    const r = todas.filter((h) => filtros.cumple(h, esTienda()));
    return ordenarVehiculos(r, creado, 'Menor precio', filtros.moneda);
  };
  snapshot();
  const fotos = tiempos(30, snapshot);

  const todas = docs.map((d) => Herramienta.desdeFirestore(d.id, d.datos));
  const copia = filtros.copia();
  const panel = (i: number) => {
    copia.precioDesde = 1000000 + (i % 40) * 100000;
    const v = vistaPanel(copia, todas, esTienda);
    rangoConBarras(v.precios, copia.precioDesde, copia.precioHasta);
    rangoConBarras(v.anios, copia.anioDesde, copia.anioHasta);
    rangoConBarras(v.kms, copia.kmDesde, copia.kmHasta);
  };
  panel(0);
  const pulgar = tiempos(60, panel);
  CotizacionDolar.reiniciar();
  MiUbicacion.reiniciar();

  return [
    {
      nombre:
        'sección de vehículos: foto de 3.000 a resultados (leer, filtrar, ordenar; solo el trabajo), mediana',
      valor: mediana(fotos),
      unidad: 'ms',
      presupuesto: 80,
    },
    {
      nombre:
        'panel de vehículos: pulgar movido a histogramas y cuenta sobre 3.000 (solo el trabajo), mediana',
      valor: mediana(pulgar),
      unidad: 'ms',
      presupuesto: 16,
    },
  ];
}

const nombreRitmo = (ritmo: Ritmo) => (ritmo === 1 ? 'CPU normal' : 'CPU 4x más lenta');

/** A page of this test run waiting for an event, then for the frame after the change it caused. */
declare global {
  interface Window {
    zVeh?: Promise<unknown>;
  }
}

/**
 * The owner renames the first card of the results; timed from the write until the frame after the
 * card shows the new name (the whole snapshot read, filtered, sorted and drawn again).
 */
async function fotoHastaResultados(pagina: Page, autor: Awaited<ReturnType<typeof escritor>>) {
  const tiempos: number[] = [];
  for (let i = 0; i < 16; i++) {
    const id = await pagina.evaluate(
      () =>
        document
          .querySelector('[data-seccion="vehiculos"] [data-tarjeta-vehiculo]')
          ?.getAttribute('data-tarjeta-vehiculo') ?? '',
    );
    const nombre = `Vehículo renombrado ${i} ${Date.now()}`;
    await pagina.evaluate(
      ([id, nombre]) => {
        const seccion = document.querySelector('[data-seccion="vehiculos"]');
        window.zVeh = new Promise<number>((resolver) => {
          // (No named helpers in here: the bundler would wrap them in its own, unknown to the page.)
          const observador = new MutationObserver(() => {
            if (!seccion?.querySelector(`[data-tarjeta-vehiculo="${id}"]`)?.textContent?.includes(nombre))
              return;
            observador.disconnect();
            requestAnimationFrame(() =>
              setTimeout(() => resolver(performance.timeOrigin + performance.now()), 0),
            );
          });
          if (seccion)
            observador.observe(seccion, {
              subtree: true,
              childList: true,
              characterData: true,
              attributes: true,
            });
        });
      },
      [id, nombre],
    );
    await pagina.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    const inicio = performance.timeOrigin + performance.now();
    await autor.renombrar(id, nombre);
    const fin = (await pagina.evaluate(() => window.zVeh)) as number;
    if (i >= 2) tiempos.push(fin - inicio);
  }
  return tiempos;
}

/**
 * A finger holds the price range's lower thumb and moves it back and forth between two far points,
 * as on a phone (a mouse would have Chromium test every move for a text selection and restyle what
 * it hovers, work a finger never causes). Each sample runs to the frame after the panel shows the
 * new range (its histograms, its text and the count drawn again), from when the page gets the move
 * and, beside it, from the move's own time: headless Chromium hands a touch injected through
 * DevTools to the page some 25 ms late, before any of the app's code runs. The moves go out at
 * spread moments, so the wait for the next frame is sampled over the whole frame instead of at the
 * one phase a back-to-back loop locks onto.
 */
async function pulgarHastaPanel(pagina: Page, cdp: CDPSession) {
  const panel = pagina.locator('[data-panel-vehiculos]');
  const rango = panel.locator('[data-rango="Precio"]');
  await rango.scrollIntoViewIfNeeded();
  const pulgar = rango.locator('.MuiSlider-thumb').first();
  const riel = await rango.locator('.MuiSlider-root').boundingBox();
  const caja = await pulgar.boundingBox();
  if (!riel || !caja) throw new Error('no se ve el rango de precio');
  const y = caja.y + caja.height / 2;
  const dedo = (tipo: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type: tipo, touchPoints: x === undefined ? [] : [{ x, y }] });
  await dedo('touchStart', caja.x + caja.width / 2);
  const recibidos: number[] = [];
  const desdeElToque: number[] = [];
  for (let i = 0; i < 34; i++) {
    await pagina.evaluate(() => {
      const texto = document.querySelector('[data-rango="Precio"] [data-rango-texto]');
      const antes = texto?.textContent;
      window.zVeh = new Promise<[number, number]>((resolver) => {
        window.addEventListener(
          'pointermove',
          (e) => {
            const recibido = performance.now();
            const observador = new MutationObserver(() => {
              if (texto?.textContent === antes) return;
              observador.disconnect();
              requestAnimationFrame(() =>
                setTimeout(
                  () => resolver([performance.now() - recibido, performance.now() - e.timeStamp]),
                  0,
                ),
              );
            });
            if (texto) observador.observe(texto, { subtree: true, childList: true, characterData: true });
          },
          { once: true, capture: true },
        );
      });
    });
    await new Promise((r) => setTimeout(r, (i * 7) % 17));
    await dedo('touchMove', riel.x + riel.width * (i % 2 ? 0.15 : 0.45));
    const [recibido, toque] = (await pagina.evaluate(() => window.zVeh)) as [number, number];
    if (i >= 2) {
      recibidos.push(recibido);
      desdeElToque.push(toque);
    }
  }
  await dedo('touchEnd');
  return { recibidos, desdeElToque };
}

/** The same two redraws in the browser, with the frame that draws them. */
async function medirEnNavegador(): Promise<Medicion[]> {
  const local = construir('local');
  const navegador = await lanzarChromium();
  const { nube, cerrar } = await nubeDelBanco('vehiculos', local);
  const f: Medicion[] = [];
  let autor: Awaited<ReturnType<typeof escritor>> | null = null;
  try {
    const vendedor = await cuentaVerificada(nube.url, { prefijo: 'autos' });
    const comprador = await cuentaVerificada(nube.url, { prefijo: 'compra' });
    const ahora = Date.now();
    const escrituras: Escritura[] = Array.from({ length: VEHICULOS }, (_, i) => ({
      tipo: 'set',
      ruta: `herramientas/v${String(i).padStart(4, '0')}`,
      merge: false,
      datos: { ...documento(i, vendedor.email), creado: Timestamp.fromMillis(ahora - i * 60_000) },
    }));
    for (let i = 0; i < escrituras.length; i += 500) await nube.canal.escribir(escrituras.slice(i, i + 500));
    const estado = await sesionGuardada(navegador, nube.url, comprador.email, comprador.clave);
    autor = await escritor(nube, vendedor.email, vendedor.clave);
    for (const ritmo of RITMOS) {
      const p = await paginaNueva(navegador, ritmo, { estado, soloLocal: true });
      try {
        await p.pagina.goto(nube.url);
        await esperarMarca(p.pagina, 'grilla');
        await p.pagina
          .getByRole('navigation', { name: 'Accesos a las secciones' })
          .getByRole('button', { name: /Vehículos/ })
          .tap();
        await p.pagina
          .locator('[data-seccion="vehiculos"] [data-tarjeta-vehiculo]')
          .first()
          .waitFor({ timeout: 60_000 });
        const fotos = await fotoHastaResultados(p.pagina, autor);
        await p.pagina.locator('[data-mas-filtros]').tap();
        await p.pagina.locator('[data-panel-vehiculos] [data-rango="Precio"]').waitFor();
        const pulgar = await pulgarHastaPanel(p.pagina, p.cdp);
        f.push(
          {
            nombre: `sección de vehículos: escritura de otro cliente hasta los resultados dibujados, 3.000, ${nombreRitmo(ritmo)} (mediana)`,
            valor: mediana(fotos),
            unidad: 'ms',
            // The budget is for full speed; four times slower, four times longer.
            presupuesto: 80 * ritmo,
            decimales: 1,
          },
          {
            nombre: `panel de vehículos: dedo en un pulgar hasta el panel dibujado, 3.000, desde que la página recibe el movimiento, ${nombreRitmo(ritmo)} (mediana)`,
            valor: mediana(pulgar.recibidos),
            unidad: 'ms',
            presupuesto: 16 * ritmo,
            decimales: 1,
          },
          {
            nombre: '  desde la hora del movimiento (con la entrega del toque inyectado a la página)',
            valor: mediana(pulgar.desdeElToque),
            unidad: 'ms',
            presupuesto: (16 + ENTREGA_MS) * ritmo,
            decimales: 1,
          },
        );
      } finally {
        await p.cerrar();
      }
    }
  } finally {
    autor?.cerrar();
    await navegador.close();
    await cerrar();
  }
  return f;
}

export async function medir(): Promise<Medicion[]> {
  return [...medirTrabajo(), ...(await medirEnNavegador())];
}
